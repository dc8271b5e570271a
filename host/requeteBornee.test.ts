import type http from 'node:http';
import { afterEach, describe, expect, it } from 'vitest';
import { demarrerServeurBouclage, envoyerReponse, type ReponseBouclage, type ServeurBouclage } from '../e2e/standins/serveurBouclage.js';
import { DelaiDepasse, FileRequetes, requeteBornee } from './requeteBornee.js';
import { creerSorties, type RequeteSortante, type RouteSortante } from './sortiesWeb.js';
import { ramasserSansCesse } from './test-support/ramasseMiettes.js';

let serveurs: ServeurBouclage[] = [];
afterEach(async () => {
  await Promise.all(serveurs.map((s) => s.arreter()));
  serveurs = [];
});

async function serveur(traiter: http.RequestListener): Promise<string> {
  const s = await demarrerServeurBouclage(traiter);
  serveurs.push(s);
  return s.adresse;
}

/** A server answering every request the same way; `fins` tells how each answer ended. */
async function serveurFixe(reponse: (fin: (octets: number, complet: boolean) => void) => ReponseBouclage) {
  const fins: Array<{ octets: number; complet: boolean }> = [];
  const adresse = await serveur((req, res) => envoyerReponse(req, res, reponse((octets, complet) => fins.push({ octets, complet }))));
  return { adresse, fins };
}

/** Far above every deadline here: reached only when the deadline did not hold. */
const bienAuDela = <T>(promesse: Promise<T>) =>
  Promise.race([promesse, new Promise<'toujours en cours'>((r) => setTimeout(() => r('toujours en cours'), 10_000))]);

describe('délai tenu par la requête elle-même', () => {
  it.each<[string, ReponseBouclage | 'muet']>([
    ['un corps qui goutte un octet à la fois', { flot: { morceau: 'x', intervalle: 100 } }],
    ['des en-têtes qui ne viennent jamais', 'muet'],
  ])('%s est abandonné au délai, même quand le ramasse-miettes passe pendant la lecture', async (_cas, reponse) => {
    const ouvertes: boolean[] = [];
    const fermees: boolean[] = [];
    const adresse = await serveur((req, res) => {
      ouvertes.push(true);
      req.socket.once('close', () => fermees.push(true));
      if (reponse !== 'muet') envoyerReponse(req, res, reponse);
    });
    const arreter = ramasserSansCesse();
    try {
      const issue = await bienAuDela(requeteBornee(`${adresse}/lent`, { delai: 1500, file: new FileRequetes() }).then(() => 'lu', (e: unknown) => e));
      expect(issue).toBeInstanceOf(DelaiDepasse);
      expect((issue as Error).message).toBe(`${adresse} n’a pas répondu dans les 2 s.`);
    } finally {
      arreter();
    }
    // The connection is cut, not left dripping (on a loaded machine the request may not even have arrived).
    await expect.poll(() => fermees.length, { timeout: 15_000 }).toBe(ouvertes.length);
  });

  it('les requêtes sortantes de la fenêtre échouent au délai sous le ramasse-miettes', async () => {
    const { adresse } = await serveurFixe(() => ({ flot: { morceau: 'x', intervalle: 100 } }));
    const sorties = creerSorties({ bases: [{ origine: adresse, chemin: '/' }], delai: 600, file: new FileRequetes() });
    const r: { abandon?: string; reponse?: unknown } = {};
    const route: RouteSortante = { fulfill: async (x) => void (r.reponse = x), abort: async (code) => void (r.abandon = code) };
    const requete: RequeteSortante = { url: () => `${adresse}/tuile`, method: () => 'GET', resourceType: () => 'fetch', isNavigationRequest: () => false };
    const arreter = ramasserSansCesse();
    try {
      expect(await bienAuDela(sorties(route, requete, 'https://app.exemple.invalid'))).toBe(true);
    } finally {
      arreter();
    }
    expect(r).toEqual({ abandon: 'failed' });
  });
});

describe('corps lu jusqu’à son plafond', () => {
  it.each<[string, ReponseBouclage]>([
    ['annoncé trop long', { texte: 'x'.repeat(200) }],
    ['envoyé sans fin', { flot: { morceau: 'x'.repeat(64) } }],
  ])('un corps %s donne null et la connexion est coupée', async (_cas, reponse) => {
    const { adresse, fins } = await serveurFixe((fin) => (reponse.flot ? { flot: { ...reponse.flot, surFin: fin } } : reponse));
    const r = await requeteBornee(adresse, { delai: 5000, plafond: 100, file: new FileRequetes() });
    expect(r.statut).toBe(200);
    expect(r.corps).toBeNull();
    if (reponse.flot) await expect.poll(() => fins).toEqual([expect.objectContaining({ complet: false })]);
  });

  it('un corps sous le plafond est rendu entier, avec son statut et ses en-têtes', async () => {
    const { adresse } = await serveurFixe(() => ({ statut: 201, texte: 'é'.repeat(50), entetes: { 'X-Essai': 'oui' } }));
    const r = await requeteBornee(adresse, { delai: 5000, plafond: 100, file: new FileRequetes() });
    expect([r.statut, r.entetes.get('x-essai'), r.corps?.toString('utf8')]).toEqual([201, 'oui', 'é'.repeat(50)]);
  });
});

describe('requêtes en vol bornées', () => {
  /** Servers that hold every request until told; they count what they hold. */
  async function serveursRetenus(nombre: number) {
    const retenues: Array<{ service: number; finir: () => void }> = [];
    const adresses = await Promise.all(
      Array.from({ length: nombre }, (_, service) => serveur((_req, res) => void retenues.push({ service, finir: () => res.end('ok') }))),
    );
    return { adresses, retenues };
  }
  const enVolPar = (retenues: Array<{ service: number }>, service: number) => retenues.filter((r) => r.service === service).length;

  it.each([
    // [case, bounds, requests per service, expected in flight per service at first]
    ['par service', { parService: 2, enTout: 10, octets: 1e9, attenteMax: 100 }, [5, 1], [2, 1]],
    ['en tout', { parService: 5, enTout: 3, octets: 1e9, attenteMax: 100 }, [5, 5], [3, 0]],
    ['par octets tenus', { parService: 5, enTout: 10, octets: 250, attenteMax: 100 }, [5, 0], [2, 0]],
  ])('bornées %s, les autres attendent leur tour puis passent toutes', async (_cas, bornes, demandes, enVol) => {
    const file = new FileRequetes(bornes);
    const { adresses, retenues } = await serveursRetenus(2);
    const toutes = demandes.flatMap((n, service) => Array.from({ length: n }, () => requeteBornee(adresses[service], { delai: 10_000, plafond: 100, file })));
    await expect.poll(() => retenues.length).toBe(enVol[0] + enVol[1]);
    // Nothing more goes out while nothing ends.
    await new Promise((r) => setTimeout(r, 100));
    expect([enVolPar(retenues, 0), enVolPar(retenues, 1)]).toEqual(enVol);
    let finies = 0;
    while (finies < toutes.length) {
      await expect.poll(() => retenues.length).toBeGreaterThan(finies);
      retenues[finies++].finir();
    }
    expect((await Promise.all(toutes)).map((r) => r.corps?.toString())).toEqual(toutes.map(() => 'ok'));
    expect(file.etat()).toEqual({ enCours: 0, octets: 0, enAttente: 0 });
  });

  it('une réponse qui annonce sa taille ne tient que cette taille : d’autres partent pendant qu’elle arrive', async () => {
    const file = new FileRequetes({ parService: 5, enTout: 10, octets: 250, attenteMax: 100 });
    const retenues: Array<() => void> = [];
    const adresse = await serveur((_req, res) => {
      res.writeHead(200, { 'Content-Length': '2' });
      res.flushHeaders();
      retenues.push(() => res.end('ok'));
    });
    const toutes = Array.from({ length: 5 }, () => requeteBornee(adresse, { delai: 10_000, plafond: 100, file }));
    // Counted at their cap, only two would fit; counted at the two bytes they announce, all five go.
    await expect.poll(() => retenues.length).toBe(5);
    for (const finir of retenues) finir();
    expect((await Promise.all(toutes)).map((r) => r.corps?.toString())).toEqual(Array(5).fill('ok'));
    expect(file.etat()).toEqual({ enCours: 0, octets: 0, enAttente: 0 });
  });

  it('un service saturé ne retient pas la demande vers un autre', async () => {
    const file = new FileRequetes({ parService: 1, enTout: 4, octets: 1e9, attenteMax: 100 });
    const { adresses, retenues } = await serveursRetenus(2);
    const premieres = [1, 2, 3].map(() => requeteBornee(adresses[0], { delai: 10_000, file }));
    await expect.poll(() => retenues.length).toBe(1);
    const autre = requeteBornee(adresses[1], { delai: 10_000, file });
    await expect.poll(() => retenues.map((r) => r.service)).toEqual([0, 1]);
    retenues[1].finir();
    expect((await autre).corps?.toString()).toBe('ok');
    for (let i = 0; i < 3; i++) {
      await expect.poll(() => retenues.filter((r) => r.service === 0).length).toBe(i + 1);
      retenues.filter((r) => r.service === 0)[i].finir();
    }
    await Promise.all(premieres);
  });

  it('une place est rendue quand la requête échoue, et l’attente trop longue est refusée', async () => {
    const file = new FileRequetes({ parService: 1, enTout: 1, octets: 1e9, attenteMax: 1 });
    const adresse = await serveur(() => {});
    const premiere = requeteBornee(adresse, { delai: 300, file });
    const seconde = requeteBornee(adresse, { delai: 300, file });
    await expect(requeteBornee(adresse, { delai: 300, file })).rejects.toThrow('Trop de demandes vers les services extérieurs attendent déjà');
    await expect(premiere).rejects.toBeInstanceOf(DelaiDepasse);
    await expect(seconde).rejects.toBeInstanceOf(DelaiDepasse);
    expect(file.etat()).toEqual({ enCours: 0, octets: 0, enAttente: 0 });
  });
});
