/*
 * Checks the path from a lookup entry and raw Overpass elements to the name, phone and hours a
 * lead receives. Hand-made elements are first turned into JSON and read by the real parser, so the
 * matcher sees what a network answer would give it. Places are offsets in metres from one point,
 * which lets the cases be read against the limits of 25, 60 and 200 m. The search itself runs
 * first on a scripted sender, then on loopback servers with a real time limit.
 */
import { describe, expect, it } from 'vitest';
import { demarrerServiceOverpass, type ElementOverpass } from '../../../e2e/standins/overpass';
import { demarrerServeurBouclage } from '../../../e2e/standins/serveurBouclage';
import type { Position } from '../../terrain/geo/types';
import { getBorne } from '../sortieBornee';
import type { CandidatRegistre } from '../candidats';
import { candidatsOsm } from './entrees';
import { filtreOsmDeLActivite, nomGenerique, nomsConcordent } from './filtres';
import { adresseOverpass, chercherOsm, lireReponseOverpass, requeteOverpass, type EnvoiOsm } from './overpass';
import { apportOsm, compterEtablissements, nomUtilisableOsm, rapprocherOsm, rapprocherTous, telephoneOsm, type EntreeOsm } from './rapprocher';

// About 1 m of latitude is 1/111 200 of a degree.
const ici: Position = [45.76, 4.83];
/**
 * Moves due north, so the longitude stays the same: aM(40) adds about 0.00036 degrees of latitude.
 */
const aM = (m: number, depuis: Position = ici): Position => [depuis[0] + m / 111_200, depuis[1]];
/**
 * A degree of longitude shrinks with the cosine of the latitude, about 0.70 here; without it
 * aEst(30) would stand some 21 m away. aM(30) and aEst(30) are equally far from the lead but about
 * 42 m from each other.
 */
const aEst = (m: number): Position => [ici[0], ici[1] + m / (111_200 * Math.cos((ici[0] * Math.PI) / 180))];

/**
 * Shared by both builders to give distinct ids. The parser does not read ids, so no result depends
 * on the order in which tests run.
 */
let numero = 1;
/** An element as Overpass publishes it: a node with lat/lon, or a way with its centre. */
const noeud = (position: Position, tags: Record<string, unknown>) => ({ type: 'node', id: numero++, lat: position[0], lon: position[1], tags });
/**
 * No lat or lon of its own: lireElementOsm has to fall back on the centre, the path a building
 * takes.
 */
const chemin = (position: Position, tags: Record<string, unknown>) => ({ type: 'way', id: numero++, center: { lat: position[0], lon: position[1] }, tags });
/**
 * The parser reads only the element list and a possible remark; the other fields just give the
 * answer its usual shape.
 */
const reponse = (...elements: unknown[]) => ({ version: 0.6, generator: 'Overpass API 0.7.62', osm3s: { timestamp_osm_base: '2026-12-31T00:00:00Z', copyright: 'The data included in this document is from www.openstreetmap.org. The data is made available under ODbL.' }, elements });
/**
 * Unusable elements are already dropped here, before any matching. The assertion holds because the
 * status is 200 and the helper's bodies carry an element list.
 */
const elementsDe = (corps: unknown) => lireReponseOverpass({ status: 200, corps: JSON.stringify(corps) })!;

/**
 * By default a bar at the reference point with neither name nor SIRET, which takes the nearest
 * usable bar. Each case overrides only what it tests.
 */
const entree = (e: Partial<EntreeOsm> = {}): EntreeOsm => ({ cle: 'a', position: ici, activite: '56.30Z', siret: null, nom: null, raisonSociale: false, ...e });
const bar = (nom: string, position: Position, autres: Record<string, unknown> = {}) => noeud(position, { amenity: 'bar', name: nom, ...autres });

describe('rapprochement d’un lead et d’un élément OpenStreetMap', () => {
  // Each row holds a title, the entry's overrides, the raw elements and the expected name. 'Bar
  // Tabac' is generic, so no name is compared and the last chance decides: two bars count as two
  // establishments and give null. 'LE ZINC' at 30 m is 10 m from 'Le Zinc' at 20 m, so the two
  // count as one and the nearer is returned. A SIRET reaches 200 m and ignores the trade, hence a
  // match at 150 m and none at 250 m.
  const cas: [string, Partial<EntreeOsm>, unknown[], string | null][] = [
    ['un bar évident à 40 m donne son nom à un lead au nom générique', {}, [bar('Le Zinc', aM(40))], 'Le Zinc'],
    ['aucun élément', {}, [], null],
    ['un bar trop loin (80 m)', {}, [bar('Le Zinc', aM(80))], null],
    ['un élément d’un autre métier', {}, [noeud(aM(10), { shop: 'bakery', name: 'Au Bon Pain' })], null],
    ['deux bars à égale distance et un nom générique : deux établissements, aucun choix', { nom: 'Bar Tabac' }, [bar('Le Zinc', aM(30)), bar('Bar du Port', aEst(30))], null],
    ['deux bars à égale distance : celui dont le nom concorde', { nom: 'Bar du Port' }, [bar('Le Zinc', aM(30)), bar('Bar du Port', aEst(30))], 'Bar du Port'],
    ['un nom qui se plie à l’égal', { nom: 'CAFÉ DE L’ÉGLISE' }, [bar('Le Zinc', aM(20)), noeud(aEst(30), { amenity: 'cafe', name: 'Cafe de l Eglise' })], 'Cafe de l Eglise'],
    ['une enseigne propre loin de tout nom qui concorde : rien', { nom: 'Le Comptoir' }, [bar('Le Zinc', aM(20)), bar('Bar du Port', aEst(30))], null],
    ['une raison sociale devant un seul établissement du métier', { nom: 'SARL Dupuis et fils', raisonSociale: true }, [bar('Le Zinc', aM(20))], 'Le Zinc'],
    ['le même nom à 10 m (le nœud et le bâtiment) : un seul établissement', { nom: 'Bar Tabac' }, [bar('Le Zinc', aM(20)), chemin(aM(30), { amenity: 'bar', name: 'LE ZINC' })], 'Le Zinc'],
    ['un seul établissement mais un autre SIRET : ce n’est pas lui', { nom: 'Bar Tabac', siret: '12345678900011' }, [bar('Le Zinc', aM(20), { 'ref:FR:SIRET': '99999999900011' })], null],
    ['le SIRET à 150 m l’emporte même hors du métier', { siret: '12345678900011' }, [bar('Le Zinc', aM(20)), noeud(aM(150), { office: 'company', name: 'Siège Dupuis', 'ref:FR:SIRET': '12345678900011' })], 'Siège Dupuis'],
    ['le SIRET à 250 m est trop loin', { siret: '12345678900011', nom: 'Le Comptoir' }, [noeud(aM(250), { amenity: 'bar', name: 'Siège Dupuis', 'ref:FR:SIRET': '12345678900011' })], null],
    ['une activité sans ligne de tags n’est jamais rapprochée', { activite: '43.21A' }, [bar('Le Zinc', aM(5))], null],
    ['un nom de personne n’est pas un nom utilisable', {}, [bar('M. Dupont', aM(10)), bar('Dr Martin', aM(20))], null],
    ['le plus proche quand le lead n’a pas de nom', {}, [bar('Loin', aM(50)), chemin(aM(10), { amenity: 'pub', name: 'Près' })], 'Près'],
  ];
  it.each(cas)('%s', (_, e, elements, attendu) => {
    const trouve = rapprocherOsm(entree(e), elementsDe(reponse(...elements)));
    // Every element of the table has a name, so null here can only mean that nothing was matched.
    expect(trouve?.tags.name ?? null).toBe(attendu);
  });

  // Expected names follow the order of the entries. With leads at 50 m and 5 m and a bar at 10 m,
  // the gaps are 40 m and 5 m, so the second lead wins. Two identical leads tie down to list
  // order: the first takes the bar at 10 m, the second finds the other at 30 m in the next round.
  // In the last row, taking one drawing also takes its twin 5 m away, which leaves the second lead
  // with nothing.
  const tous: [string, Partial<EntreeOsm>[], unknown[], (string | null)[]][] = [
    ['le nom qui concorde l’emporte sur le lead listé avant', [{ raisonSociale: true, nom: 'SARL Dupuis' }, { raisonSociale: true, nom: 'SAS Comptoir Lyonnais' }], [bar('Le Comptoir Lyonnais', aM(10))], [null, 'Le Comptoir Lyonnais']],
    ['le SIRET l’emporte sur un nom qui concorde', [{ nom: 'Le Zinc' }, { nom: 'Bar Tabac', siret: '12345678900011' }], [bar('Le Zinc', aM(10), { 'ref:FR:SIRET': '12345678900011' })], [null, 'Le Zinc']],
    ['à égalité de nom, le lead le plus proche', [{ position: aM(50) }, { position: aM(5) }], [bar('Le Zinc', aM(10))], [null, 'Le Zinc']],
    ['le perdant poursuit sa propre recherche parmi les autres éléments', [{}, {}], [bar('Le Zinc', aM(10)), bar('Bar du Port', aEst(30))], ['Le Zinc', 'Bar du Port']],
    ['le dernier recours ne redonne pas l’établissement seul déjà pris', [{ nom: 'SARL Un', raisonSociale: true }, { nom: 'SARL Deux', raisonSociale: true }], [bar('Le Zinc', aM(10)), chemin(aM(15), { amenity: 'bar', name: 'LE ZINC' })], ['Le Zinc', null]],
  ];
  it.each(tous)('plusieurs leads : %s', (_t, liste, elements, attendus) => {
    // The result map is keyed by the entry objects, not by cle, so the same objects must be kept
    // to read it below.
    const entrees = liste.map((e, i) => entree({ cle: String(i), ...e }));
    const choix = rapprocherTous(entrees, elementsDe(reponse(...elements)));
    expect(entrees.map((e) => choix.get(e)?.tags.name ?? null)).toEqual(attendus);
  });

  it('ne prend pas le nom OpenStreetMap d’un lead qui a sa propre enseigne, mais bien son téléphone et ses horaires', () => {
    const els = elementsDe(reponse(bar('Le Zinc', aM(20), { phone: '+33 4 78 00 00 01', opening_hours: 'Mo-Sa  07:00-20:00' })));
    // The lead is matched through its name, yet nom stays null because that name is its own. The
    // phone goes from +33 4… to 04…, and the double space in the hours is reduced to one.
    expect(apportOsm(entree({ nom: 'Le Zinc' }), els)).toEqual({ nom: null, telephone: '04 78 00 00 01', horaires: 'Mo-Sa 07:00-20:00' });
    // A name that is only the registered company name may be replaced, unlike the one above.
    expect(apportOsm(entree({ nom: 'Zinc SARL', raisonSociale: true }), els).nom).toBe('Le Zinc');
    expect(apportOsm(entree(), els).nom).toBe('Le Zinc');
  });

  it('lit les horaires tels qu’écrits, jusqu’à 255 caractères, et le premier numéro français des tags dans leur ordre', () => {
    // 19 characters, then 40 times 8, less the trimmed last space: 338 in all.
    const long = `Mo-Fr 08:00-12:00; ${'PH off; '.repeat(40)}`.trim();
    // Guards the sample itself: were it shorter, the null hours below would prove nothing about
    // the limit.
    expect(long.length).toBeGreaterThan(255);
    // The British number gives null, so the next tag is tried; its first piece is French and ends
    // the search before the second piece and mobile are read. Hours over the limit are dropped
    // whole, not cut.
    const els = elementsDe(reponse(bar('Le Zinc', aM(10), { opening_hours: long, phone: '+44 20 7946 0958', 'contact:phone': '+33 6 12 34 56 78;+33 1 00 00 00 00', mobile: '07 00 00 00 00' })));
    expect(apportOsm(entree(), els)).toEqual({ nom: 'Le Zinc', telephone: '06 12 34 56 78', horaires: null });
    // Only phone tags are split on semicolons; in the hours they stay.
    expect(apportOsm(entree(), elementsDe(reponse(bar('Le Zinc', aM(10), { opening_hours: 'Tu-Su 10:00-02:00; Mo off' })))).horaires).toBe('Tu-Su 10:00-02:00; Mo off');
  });

  it('saute un élément dont le nom ou les horaires ne sont pas du texte, et ignore un téléphone qui n’en est pas', () => {
    // Numeric hours, a name in a list and a missing place each remove the whole element. A numeric
    // phone removes only that tag.
    const els = elementsDe(reponse(bar('Le Zinc', aM(10), { opening_hours: 7 }), noeud(aM(12), { amenity: 'bar', name: ['x'] }), bar('Le Comptoir', aM(30), { phone: 33478000001 }), { type: 'node', id: 9, tags: { amenity: 'bar', name: 'Sans lieu' } }));
    expect(els.map((e) => e.tags.name)).toEqual(['Le Comptoir']);
    expect(els[0]!.tags).not.toHaveProperty('phone');
  });
});

describe('règles de l’enrichissement', () => {
  // '(0)' goes first, then the punctuation, then the country code becomes a single 0: '+262 692 12
  // 34 56' turns into 0692123456. '+33 1 23 45 67' has seven digits after the code where nine are
  // needed, and '00 12 34 56 78' fails because the second digit may not be 0.
  it.each([
    ['+33 1 23 45 67 89', '01 23 45 67 89'],
    ['+33 (0)1 23 45 67 89', '01 23 45 67 89'],
    ['01.23.45.67.89', '01 23 45 67 89'],
    ['0123456789', '01 23 45 67 89'],
    ['0033 6-12-34-56-78', '06 12 34 56 78'],
    ['+262 692 12 34 56', '06 92 12 34 56'],
    ['(04) 78/00/00/01', '04 78 00 00 01'],
    ['+44 20 7946 0958', null],
    ['+33 1 23 45 67', null],
    ['00 12 34 56 78', null],
    ['3615', null],
  ])('le numéro « %s » donne %s', (brut, attendu) => {
    expect(telephoneOsm(brut)).toBe(attendu);
  });

  // A title counts only when a space, or a dot and a space, follows it: 'Madeleine' passes while
  // 'Me Too' is refused. 'chez Paulette' has no title and is stopped by motifComplementPersonne.
  // The last name is one character over the limit of 80.
  it.each([
    ['Le Zinc', 'Le Zinc'],
    ['  Le   Zinc ', 'Le Zinc'],
    ['M. Dupont', null],
    ['Dr Martin', null],
    ['Maître Roux', null],
    ['chez Paulette', null],
    ['Madeleine', 'Madeleine'],
    ['Me Too', null],
    ['x'.repeat(81), null],
  ])('le nom « %s » utilisable : %s', (nom, attendu) => {
    expect(nomUtilisableOsm({ name: nom })).toBe(attendu);
  });

  // The brand is read only when the name tag is absent; an empty name does not fall back on it.
  it('prend la marque à défaut de nom', () => {
    expect(nomUtilisableOsm({ brand: 'Carrefour City' })).toBe('Carrefour City');
  });

  it('compare les noms sur leurs mots pliés, le plus court tout entier dans l’autre', () => {
    expect(nomsConcordent('Le Zinc', 'Bar Le Zinc')).toBe(true);
    // 'Au' has no counterpart in the longer name, so this holds only because the folding drops it.
    expect(nomsConcordent('Au Pic', 'Le Pic Vert')).toBe(true);
    expect(nomsConcordent('AB', 'AB Café')).toBe(false);
    expect(nomsConcordent('Le Zinc', '')).toBe(false);
    expect(nomGenerique('Bar Tabac')).toBe(true);
    expect(nomGenerique('Boulangerie Pâtisserie')).toBe(true);
    // 'salon' is not in motsGeneriques, so this result rests on more than that list.
    expect(nomGenerique('Salon de coiffure')).toBe(true);
    // One word outside the trade words, 'port', is enough to make the name a shop's own.
    expect(nomGenerique('Bar du Port')).toBe(false);
    expect(nomGenerique('')).toBe(false);
  });

  it('prend la ligne du plus long préfixe de l’activité', () => {
    expect(filtreOsmDeLActivite('56.30Z')?.prefixe).toBe('56.30');
    // Both '56.2' and '56' fit this code; the next one, '56.99Z', has only '56' left.
    expect(filtreOsmDeLActivite('56.29A')?.prefixe).toBe('56.2');
    expect(filtreOsmDeLActivite('56.99Z')?.prefixe).toBe('56');
    expect(filtreOsmDeLActivite('47.78B')).toBeNull();
    expect(filtreOsmDeLActivite(null)).toBeNull();
  });

  it('compte les établissements : même nom plié à moins de 25 m de chacun, sinon à part', () => {
    // The third bar is only 20 m from the second, so joining on a single near member would give 2.
    // The bar without a name forms a group by itself.
    const els = elementsDe(reponse(bar('Le Zinc', aM(0)), bar('le zinc', aM(20)), bar('Le Zinc', aM(40)), noeud(aM(5), { amenity: 'bar' })));
    // The third is 40 m from the first: a second group of the same name.
    expect(compterEtablissements(els)).toBe(3);
  });
});

describe('recherche sur les interpréteurs Overpass', () => {
  const zinc = reponse(bar('Le Zinc', aM(40), { phone: '04 78 00 00 01' }));
  // A scripted sender: each call records its address and uses up the next answer, and an Error
  // becomes a rejected request.
  const envoi = (reponses: ({ status: number; corps: string } | Error)[]) => {
    const adresses: string[] = [];
    const envoyer: EnvoiOsm = async (adresse) => {
      adresses.push(adresse);
      // A call beyond the script is rejected. chercherOsm catches that, so an unplanned request
      // shows in the recorded addresses rather than as an exception.
      const r = reponses.shift() ?? new Error('plus rien');
      if (r instanceof Error) throw r;
      return r;
    };
    return { adresses, envoyer };
  };
  const ok = (corps: unknown) => ({ status: 200, corps: JSON.stringify(corps) });

  it('écrit la requête en formulaire, avec la clause SIRET seulement pour 14 chiffres', () => {
    const q = requeteOverpass([entree({ siret: '12345678900011' }), entree({ position: [45.1234567, 4.5], siret: '123' })]);
    // '123' is not 14 digits, so the second entry gets no 200 m clause, and 45.1234567 is rounded
    // to six decimals. The trade is absent from the query: it is applied later, to the elements
    // received.
    expect(q).toBe(
      '[out:json][timeout:25];(nwr(around:60,45.760000,4.830000)["name"][~"^(shop|amenity|tourism|healthcare)$"~"."];nwr(around:200,45.760000,4.830000)["name"]["ref:FR:SIRET"];' +
        'nwr(around:60,45.123457,4.500000)["name"][~"^(shop|amenity|tourism|healthcare)$"~"."];);out tags center;',
    );
    // The encoded query holds no bare '?' or '=', so the address splits in exactly one place.
    expect(decodeURIComponent(adresseOverpass('https://o.exemple/api/interpreter', q).split('?data=')[1]!)).toBe(q);
  });

  // The runtime error comes with status 200 and an empty list; without the test on the remark it
  // would pass for a search that found nothing, and the second interpreter would not be asked.
  it.each([
    ['une erreur du serveur', { status: 504, corps: 'Gateway Timeout' }],
    ['une réponse qui n’est pas du JSON', { status: 200, corps: '<html>' }],
    ['une réponse sans liste d’éléments', ok({ remark: 'x' })],
    ['une erreur d’exécution signalée', ok({ elements: [], remark: 'RunTime Error: Query timed out' })],
    ['une requête qui échoue', new Error('délai')],
  ])('passe au second interpréteur sur %s', async (_, premiere) => {
    const { adresses, envoyer } = envoi([premiere, ok(zinc)]);
    const r = await chercherOsm([entree()], envoyer, ['https://un.exemple/api/interpreter', 'https://deux.exemple/api/interpreter']);
    expect(adresses.map((a) => a.split('?')[0])).toEqual(['https://un.exemple/api/interpreter', 'https://deux.exemple/api/interpreter']);
    expect(r?.get('a')).toEqual({ nom: 'Le Zinc', telephone: '04 78 00 00 01', horaires: null });
  });

  // The two results must stay distinct: null means that nobody answered, an empty map that there
  // was nothing to ask or nothing found.
  it('ne rend rien quand aucun interpréteur ne répond, et une carte vide sans entrée à chercher', async () => {
    const { envoyer } = envoi([new Error('a'), { status: 429, corps: '' }]);
    expect(await chercherOsm([entree()], envoyer, ['https://un.exemple', 'https://deux.exemple'])).toBeNull();
    const rien = envoi([]);
    // The first entry has no tag row and the second no finite position, so both are set aside
    // before a query is built; the empty list of addresses below confirms it.
    expect(await chercherOsm([entree({ activite: '43.21A' }), entree({ position: [Number.NaN, 4] })], rien.envoyer, ['https://un.exemple'])).toEqual(new Map());
    expect(rien.adresses).toEqual([]);
  });

  it('n’envoie que les 30 premières entrées utiles et ne garde que celles qui ont trouvé quelque chose ; un élément ne sert qu’un lead', async () => {
    // Entry 0 stands 5 km away but still uses one of the 30 places, because the cut comes before
    // any matching.
    const entrees = Array.from({ length: 35 }, (_, i) => entree({ cle: String(i), position: i === 0 ? aM(5000) : ici }));
    const { adresses, envoyer } = envoi([ok(zinc)]);
    const r = await chercherOsm(entrees, envoyer, ['https://un.exemple']);
    // These entries have no SIRET, so each one sent adds exactly one 60 m clause.
    expect(decodeURIComponent(adresses[0]!).match(/around:60/g)).toHaveLength(30);
    // Entries 1 to 29 tie on name and distance, so list order gives the bar to entry 1. The others
    // find nothing and get no key.
    expect([...r!.keys()]).toEqual(['1']);
  });

  it('dix leads à la même porte : un seul prend le nom et le numéro du seul bar', async () => {
    const comptoir = reponse(bar('Le Comptoir Lyonnais', aM(10), { phone: '04 78 00 00 02' }));
    // None of these names agrees with the bar's; each lead claims it only as the single
    // establishment there. The tie goes to entry 0, and the nine others have no candidate left.
    const entrees = Array.from({ length: 10 }, (_, i) => entree({ cle: String(i), nom: `SARL Société ${i}`, raisonSociale: true }));
    const r = await chercherOsm(entrees, envoi([ok(comptoir)]).envoyer, ['https://un.exemple']);
    expect([...r!.entries()]).toEqual([['0', { nom: 'Le Comptoir Lyonnais', telephone: '04 78 00 00 02', horaires: null }]]);
  });

  it('fait des candidats d’une génération des entrées clées par leur rang', () => {
    const c = (nom: string, e: Partial<CandidatRegistre> = {}): CandidatRegistre => ({ nom, adresse: '', codePostal: '69002', commune: 'Lyon', siren: null, siret: null, activite: '56.30Z', motif: '', date: null, position: ici, canal: 'annuaire', url: null, ...e });
    // The key is the rank in the full list: the candidate without a position is skipped but keeps
    // its number, hence 0, 2, 3. A generic name becomes null, so that any usable name can replace
    // it.
    expect(candidatsOsm([c('Bar — Lyon'), c('Sans lieu', { position: null }), c('DUPUIS SARL', { nomDe: 'raison-sociale', siret: '12345678900011' }), c('Le Zinc', { nomDe: 'enseigne' })])).toEqual([
      { cle: '0', position: ici, activite: '56.30Z', siret: null, nom: null, raisonSociale: false },
      { cle: '2', position: ici, activite: '56.30Z', siret: '12345678900011', nom: 'DUPUIS SARL', raisonSociale: true },
      { cle: '3', position: ici, activite: '56.30Z', siret: null, nom: 'Le Zinc', raisonSociale: false },
    ]);
  });
});

describe('recherche contre des interpréteurs de bouclage', () => {
  it('passe d’un interpréteur qui refuse ou se tait au second, chaque requête coupée par son délai', async () => {
    const elements: ElementOverpass[] = [{ type: 'way', id: 7, lat: aM(40)[0], lon: aM(40)[1], tags: { amenity: 'bar', name: 'Le Zinc', phone: '+33 4 78 00 00 01', opening_hours: 'Mo-Sa 07:00-20:00' } }];
    const refuse = await demarrerServiceOverpass(elements);
    // Its handler never answers, so only the sender's own time limit can end the request.
    const muet = await demarrerServeurBouclage(() => undefined);
    const bon = await demarrerServiceOverpass(elements);
    try {
      refuse.refuser(504);
      const envoyer = getBorne(300);
      const attendu = { nom: 'Le Zinc', telephone: '04 78 00 00 01', horaires: 'Mo-Sa 07:00-20:00' };
      expect((await chercherOsm([entree()], envoyer, [`${refuse.adresse}/api/interpreter`, `${bon.adresse}/api/interpreter`]))?.get('a')).toEqual(attendu);
      expect((await chercherOsm([entree()], envoyer, [`${muet.adresse}/api/interpreter`, `${bon.adresse}/api/interpreter`]))?.get('a')).toEqual(attendu);
      // With no second interpreter to turn to, the expired request must end in null, not in an
      // exception or an empty map.
      expect(await chercherOsm([entree()], envoyer, [`${muet.adresse}/api/interpreter`])).toBeNull();
      expect(bon.requetes[0]).toContain('nwr(around:60,45.760000,4.830000)');
    } finally {
      // In a finally block so that a failed expectation does not leave the three servers
      // listening.
      await Promise.all([refuse.arreter(), muet.arreter(), bon.arreter()]);
    }
  });
});
