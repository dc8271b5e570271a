import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServeurTuiles, type ServeurTuiles } from '../e2e/standins/tuiles.js';
import { demarrerServeurBouclage, type ServeurBouclage } from '../e2e/standins/serveurBouclage.js';
import { demarrerServiceCommunes } from '../e2e/standins/communes.js';
import { demarrerServiceRegistres, fixturesRegistres } from '../e2e/standins/registres.js';
import { demarrerServiceOverpass } from '../e2e/standins/overpass.js';
import { politiqueContenu } from './politiqueContenu.js';
import { basesSorties, lireAdressesExterieures, sousUneBase } from './adressesExterieures.js';
import { creerSorties, type RequeteSortante, type RouteSortante } from './sortiesWeb.js';

const origine = 'https://app.tabrio-garvo.invalid';

describe('adresses des services extérieurs', () => {
  it('prend les adresses publiques par défaut', () => {
    const a = lireAdressesExterieures({});
    expect(a.adresses).toBe('https://data.geopf.fr');
    expect(a.tuiles).toBe('https://tile.openstreetmap.org/{z}/{x}/{y}.png');
    expect(a.contours).toMatch(/^https:\/\/data\.geopf\.fr\/wfs/);
  });

  it.each([
    ['TABRIO_ADRESSES', 'http://api-adresse.exemple.fr'],
    ['TABRIO_TUILES', 'http://tuiles.exemple.fr/{z}/{x}/{y}.png'],
    ['TABRIO_CONTOURS', 'ftp://contours.exemple.fr/dep.json'],
    ['TABRIO_ITINERAIRES', 'pas une adresse'],
    ['TABRIO_ANNUAIRE', 'https://moi:secret@annuaire.exemple.fr'],
    ['TABRIO_COMMUNES', 'http://geo.exemple.fr'],
    ['TABRIO_BODACC', 'http://bodacc.exemple.fr'],
    ['TABRIO_SIRENE', 'ftp://sirene.exemple.fr'],
    ['TABRIO_OVERPASS', 'http://overpass.exemple.fr/api/interpreter'],
    ['TABRIO_OVERPASS_SECOURS', 'https://moi:secret@overpass.exemple.fr/api/interpreter'],
    ['TABRIO_TUILES', 'https://tuiles.exemple.fr/tuile.png'],
  ])('%s = %s est refusée en nommant la variable', (variable, valeur) => {
    expect(() => lireAdressesExterieures({ [variable]: valeur })).toThrow(new RegExp(`\\(${variable}\\)`));
  });

  it('accepte http vers cette machine', () => {
    expect(lireAdressesExterieures({ TABRIO_TUILES: 'http://127.0.0.1:9/{z}/{x}/{y}.png' }).tuiles).toBe('http://127.0.0.1:9/{z}/{x}/{y}.png');
  });

  it.each([
    ['https://data.geopf.fr/geocodage/search/?q=Lyon', true],
    ['https://tile.openstreetmap.org/6/31/22.png', true],
    ['https://data.geopf.fr.autre.com/geocodage/search/', false],
    ['http://data.geopf.fr/geocodage/search/', false],
    ['https://moi@data.geopf.fr/geocodage/', false],
    ['https://geo.api.gouv.fr/communes?nom=Lyon', true],
    ['https://exemple.fr/', false],
  ])('%s sous une base : %s', (adresse, attendu) => {
    expect(sousUneBase(adresse, basesSorties(lireAdressesExterieures({})))).toBe(attendu);
  });

  it('une base avec un chemin ne laisse passer que ce chemin', () => {
    const bases = basesSorties(lireAdressesExterieures({ TABRIO_ADRESSES: 'https://exemple.fr/api/' }));
    expect(sousUneBase('https://exemple.fr/api/geocodage/search/', bases)).toBe(true);
    expect(sousUneBase('https://exemple.fr/admin', bases)).toBe(false);
  });
});

function requete(adresse: string, { methode = 'GET', sorte = 'fetch', navigation = false } = {}): RequeteSortante {
  return { url: () => adresse, method: () => methode, resourceType: () => sorte, isNavigationRequest: () => navigation };
}

function routeEssai() {
  const r: { reponse?: { status: number; headers: Record<string, string>; body: Buffer | string }; abandon?: string } = {};
  const route: RouteSortante = {
    fulfill: async (reponse) => void (r.reponse = reponse),
    abort: async (code) => void (r.abandon = code ?? 'failed'),
  };
  return { route, r };
}

describe('requêtes sortantes de la fenêtre', () => {
  let tuiles: ServeurTuiles;
  let autre: ServeurBouclage;
  const agents: string[] = [];
  beforeEach(async () => {
    agents.length = 0;
    tuiles = await demarrerServeurTuiles();
    autre = await demarrerServeurBouclage((req, res) => {
      agents.push(req.headers['user-agent'] ?? '');
      res.writeHead(200, { 'Content-Type': 'application/json', 'Set-Cookie': 'suivi=1' });
      res.end('x'.repeat(64));
    });
  });
  afterEach(async () => {
    await tuiles.arreter();
    await autre.arreter();
  });

  const sorties = (plafond?: number) =>
    creerSorties({ bases: basesSorties(lireAdressesExterieures({ TABRIO_TUILES: tuiles.modele, TABRIO_ADRESSES: autre.adresse })), plafond, agent: 'Tabrio Garvo/1.0' });

  it('une tuile passe par l’hôte, avec l’en-tête CORS de l’application et sans cookie', async () => {
    const { route, r } = routeEssai();
    expect(await sorties()(route, requete(`${tuiles.adresse}/6/31/22.png`, { sorte: 'image' }), origine)).toBe(true);
    expect(r.reponse?.status).toBe(200);
    expect(r.reponse?.headers['Access-Control-Allow-Origin']).toBe(origine);
    expect(r.reponse?.headers['content-type']).toBe('image/png');
    expect(Buffer.from(r.reponse!.body).subarray(1, 4).toString()).toBe('PNG');
    expect(tuiles.demandes).toEqual(['/6/31/22.png']);

    const { route: route2, r: r2 } = routeEssai();
    await sorties()(route2, requete(`${autre.adresse}/geocodage/search/?q=Lyon`), origine);
    expect(Object.keys(r2.reponse!.headers).map((n) => n.toLowerCase())).not.toContain('set-cookie');
    expect(agents).toEqual(['Tabrio Garvo/1.0']);
  });

  it('tout ce qui n’est pas un GET vers une base est refusé ou laissé au routeur', async () => {
    const { route, r } = routeEssai();
    expect(await sorties()(route, requete(`${tuiles.adresse}/6/31/22.png`, { methode: 'POST' }), origine)).toBe(true);
    expect(r.abandon).toBe('accessdenied');
    const { route: route2, r: r2 } = routeEssai();
    expect(await sorties()(route2, requete('https://exemple.fr/'), origine)).toBe(false);
    expect(r2).toEqual({});
    expect(tuiles.demandes).toEqual([]);
  });

  it('une page, un cadre ou un script sous une base ne se charge pas dans la fenêtre', async () => {
    const { route, r } = routeEssai();
    // A link to the service's site: left to the router, which opens it in the system browser.
    expect(await sorties()(route, requete(`${autre.adresse}/geocodage/`, { sorte: 'document', navigation: true }), origine)).toBe(false);
    expect(r).toEqual({});
    for (const sorte of ['document', 'script', 'stylesheet']) {
      const { route: autreRoute, r: refus } = routeEssai();
      expect(await sorties()(autreRoute, requete(`${autre.adresse}/geocodage/x`, { sorte }), origine)).toBe(true);
      expect(refus.abandon).toBe('accessdenied');
    }
    expect(agents).toEqual([]);
  });

  it('une réponse au-delà du plafond n’est pas transmise', async () => {
    const { route, r } = routeEssai();
    await sorties(32)(route, requete(`${autre.adresse}/gros`), origine);
    expect(r.reponse?.status).toBe(502);
  });

  it('un service injoignable fait échouer la requête de la page', async () => {
    const adresse = autre.adresse;
    await autre.arreter();
    autre = await demarrerServeurBouclage((_q, s) => void s.end());
    const { route, r } = routeEssai();
    const s = creerSorties({ bases: basesSorties(lireAdressesExterieures({ TABRIO_ADRESSES: adresse })) });
    await s(route, requete(`${adresse}/geocodage/search/?q=Lyon`), origine);
    expect(r.abandon).toBe('failed');
  });
});

describe('le service des communes par la sortie bornée de l’hôte', () => {
  it('sa base est une sortie de la fenêtre et une source de la politique de contenu', async () => {
    const service = await demarrerServiceCommunes([{ nom: 'Lyon', codesPostaux: ['69001', '69002'], codeDepartement: '69', population: 500000 }]);
    try {
      const adresses = lireAdressesExterieures({ TABRIO_COMMUNES: service.adresse });
      expect(politiqueContenu(adresses)).toContain(`${service.adresse}/`);
      const { route, r } = routeEssai();
      await creerSorties({ bases: basesSorties(adresses) })(route, requete(`${service.adresse}/communes?nom=Lyon&limit=5`), origine);
      expect(r.reponse?.status).toBe(200);
      expect(JSON.parse(String(r.reponse!.body))).toEqual([{ nom: 'Lyon', codesPostaux: ['69001', '69002'], codeDepartement: '69' }]);
      // The host holds its own deadline: a silent service fails the page's request.
      service.ralentir(2000);
      const { route: lente, r: coupee } = routeEssai();
      await creerSorties({ bases: basesSorties(adresses), delai: 100 })(lente, requete(`${service.adresse}/communes?nom=Lyon`), origine);
      expect(coupee.abandon).toBe('failed');
    } finally {
      await service.arreter();
    }
  });
});

describe('les registres des annonces et des établissements par la sortie bornée de l’hôte', () => {
  it('leurs bases sont des sorties de la fenêtre et des sources de la politique de contenu', async () => {
    const service = await demarrerServiceRegistres(fixturesRegistres(3));
    try {
      const adresses = lireAdressesExterieures({ TABRIO_BODACC: service.adresse, TABRIO_SIRENE: `${service.adresse}/` });
      expect(politiqueContenu(adresses)).toContain(`${service.adresse}/`);
      for (const chemin of ['annonces-commerciales', 'economicref-france-sirene-v3']) {
        const { route, r } = routeEssai();
        await creerSorties({ bases: basesSorties(adresses) })(route, requete(`${service.adresse}/api/explore/v2.1/catalog/datasets/${chemin}/records?limit=2`), origine);
        expect(r.reponse?.status).toBe(200);
        expect((JSON.parse(String(r.reponse!.body)) as { results: unknown[] }).results).toHaveLength(2);
      }
      expect(lireAdressesExterieures({})).toMatchObject({ cessions: 'https://bodacc-datadila.opendatasoft.com', creations: 'https://public.opendatasoft.com' });
    } finally {
      await service.arreter();
    }
  });
});

describe('les interpréteurs Overpass par la sortie bornée de l’hôte', () => {
  it('leurs deux adresses sont des sorties de la fenêtre, des sources de la politique de contenu, et le formulaire passe en GET', async () => {
    const premier = await demarrerServiceOverpass([{ type: 'node', id: 1, lat: 45.76, lon: 4.83, tags: { amenity: 'bar', name: 'Le Zinc' } }]);
    const second = await demarrerServiceOverpass([], '/interpreteur');
    try {
      const adresses = lireAdressesExterieures({ TABRIO_OVERPASS: `${premier.adresse}/api/interpreter`, TABRIO_OVERPASS_SECOURS: `${second.adresse}/interpreteur` });
      expect(politiqueContenu(adresses)).toContain(`${premier.adresse}/api/`);
      expect(politiqueContenu(adresses)).toContain(`${second.adresse}/`);
      const data = encodeURIComponent('[out:json][timeout:25];(nwr(around:60,45.760000,4.830000)["name"][~"^(shop|amenity|tourism|healthcare)$"~"."];);out tags center;');
      const { route, r } = routeEssai();
      await creerSorties({ bases: basesSorties(adresses) })(route, requete(`${premier.adresse}/api/interpreter?data=${data}`), origine);
      expect(r.reponse?.status).toBe(200);
      expect((JSON.parse(String(r.reponse!.body)) as { elements: { tags: { name: string } }[] }).elements.map((e) => e.tags.name)).toEqual(['Le Zinc']);
      const { route: autre, r: r2 } = routeEssai();
      await creerSorties({ bases: basesSorties(adresses) })(autre, requete(`${second.adresse}/interpreteur?data=${data}`), origine);
      expect(r2.reponse?.status).toBe(200);
      expect(lireAdressesExterieures({})).toMatchObject({ overpass: 'https://overpass-api.de/api/interpreter', overpassSecours: 'https://overpass.kumi.systems/api/interpreter' });
    } finally {
      await premier.arreter();
      await second.arreter();
    }
  });
});
