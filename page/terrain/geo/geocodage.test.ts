import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { migrerCacheGeo } from './cacheGeo';
import { communesConcordent, motsProches, voiesConcordent } from './concordance';
import { distanceKm } from './distance';
import { localiserAdresse } from './geocodage';
import type { EnvoiRequete, ReponseRequete } from './types';

// Fake timers and stubbed globals would otherwise carry over into the next test.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

interface Lieu {
  type: string;
  coords: [number, number];
  street?: string;
  city: string;
  postcode: string;
}

const json = (corps: unknown, status = 200): ReponseRequete => ({ status, json: async () => corps });
/**
 * Coordinates are held latitude first, as in the page's positions, and swapped here because
 * GeoJSON puts longitude first. A place without a street takes its town as name.
 */
const features = (lieux: Lieu[]) =>
  json({ features: lieux.map((l) => ({ geometry: { coordinates: [l.coords[1], l.coords[0]] }, properties: { type: l.type, street: l.street, name: l.street ?? l.city, city: l.city, postcode: l.postcode } })) });

/** Answers by the search's parameters; records every search. */
function service(repondre: (p: URLSearchParams) => ReponseRequete | Promise<ReponseRequete>) {
  const recherches: URLSearchParams[] = [];
  const envoyer: EnvoiRequete = async (adresse) => {
    const url = new URL(adresse);
    // A wrong path throws inside the sender, and a sender that throws counts as a failed search,
    // so such a mistake shows up as "echec" with nothing recorded.
    expect(url.pathname).toBe('/geocodage/search/');
    recherches.push(url.searchParams);
    return repondre(url.searchParams);
  };
  // One search reads as text, postcode, type, with a missing parameter left empty:
  // "Lyon||municipality" is a town search without postcode.
  const vues = () => recherches.map((p) => [p.get('q'), p.get('postcode') ?? '', p.get('type') ?? ''].join('|'));
  return { envoyer, vues };
}

const rueParis: Lieu = { type: 'housenumber', coords: [48.869, 2.331], street: 'Rue de la Paix', city: 'Paris', postcode: '75002' };
/**
 * Its postcode is not the 75002 typed in the cases below, so a town answer need not carry the
 * typed one.
 */
const centreParis: Lieu = { type: 'municipality', coords: [48.857, 2.352], city: 'Paris', postcode: '75001' };

describe('localiserAdresse', () => {

  // The letters name the steps: A, full text with postcode; B, town with postcode; C, full text
  // without postcode; D, town alone. A step runs only when the earlier ones found nothing fitting.
  // An address without a postcode starts at C, so "Zone artisanale, Saint-Jean" makes two
  // searches.
  it.each([
    [
      'A : la rue dans le code postal',
      '12 rue de la Paix 75002 Paris',
      (p: URLSearchParams) => features(p.get('postcode') === '75002' && !p.get('type') ? [rueParis] : []),
      { statut: 'trouvee', precision: 'adresse', commune: 'Paris', position: [48.869, 2.331] },
      ['12 rue de la Paix 75002 Paris|75002|'],
    ],
    [
      'A écarte une autre rue et une autre ville, B prend la commune',
      '12 rue des Peupliers 75002 Paris',
      (p: URLSearchParams) =>
        features(
          p.get('type') === 'municipality'
            ? [{ ...centreParis, city: 'Parisot' }, centreParis]
            : [rueParis, { ...rueParis, street: 'Rue des Peupliers', city: 'Lyon' }],
        ),
      { statut: 'trouvee', precision: 'commune', commune: 'Paris', position: [48.857, 2.352] },
      ['12 rue des Peupliers 75002 Paris|75002|', 'Paris|75002|municipality'],
    ],
    [
      'C puis D : mauvais code postal, la ville du même département',
      '5 rue des Tileuls 69999 Lyon',
      (p: URLSearchParams) =>
        p.get('type') === 'municipality' && !p.get('postcode')
          ? features([
              { type: 'municipality', coords: [47.0, 1.0], city: 'Lyons-la-Forêt', postcode: '27480' },
              { type: 'municipality', coords: [45.76, 4.83], city: 'Lyon', postcode: '69001' },
            ])
          : features([]),
      { statut: 'trouvee', precision: 'commune', commune: 'Lyon', position: [45.76, 4.83] },
      ['5 rue des Tileuls 69999 Lyon|69999|', 'Lyon|69999|municipality', '5 rue des Tileuls 69999 Lyon||', 'Lyon||municipality'],
    ],
    [
      'C trouve la rue sans le code postal',
      '5 rue des Tileuls 69999 Lyon',
      (p: URLSearchParams) =>
        !p.get('type') && !p.get('postcode')
          ? features([{ type: 'street', coords: [45.7, 4.8], street: 'Rue des Tilleuls', city: 'Lyon', postcode: '69005' }])
          : features([]),
      { statut: 'trouvee', precision: 'rue', commune: 'Lyon', position: [45.7, 4.8] },
      ['5 rue des Tileuls 69999 Lyon|69999|', 'Lyon|69999|municipality', '5 rue des Tileuls 69999 Lyon||'],
    ],
    ['un 400 est introuvable, pas un échec', 'Zone artisanale, Saint-Jean', () => json({ code: 400 }, 400), { statut: 'introuvable' }, ['Zone artisanale, Saint-Jean||', 'Saint-Jean||municipality']],
    ['un échec arrête tout de suite', '12 rue de la Paix 75002 Paris', () => json('', 502), { statut: 'echec' }, ['12 rue de la Paix 75002 Paris|75002|']],
    ['un corps sans features est un échec', 'Lyon', () => json({ autre: 1 }), { statut: 'echec' }, ['Lyon||']],
    ['une ville seule : une recherche, le premier résultat', 'Lyon', () => features([{ ...centreParis, city: 'Lyon' }]), { statut: 'trouvee', precision: 'commune' }, ['Lyon||']],
    ['deux caractères : aucune recherche', 'ab', () => features([rueParis]), { statut: 'introuvable' }, []],
  ])('%s', async (_cas, adresse, repondre, attendu, recherches) => {
    const s = service(repondre);
    // Only the listed fields are compared, so a case may leave out those it does not care about.
    expect(await localiserAdresse(adresse, s.envoyer)).toMatchObject(attendu);
    // The order and number of searches must match exactly: a 502 stops after the first, while a
    // 400 goes on to the next step.
    expect(s.vues()).toEqual(recherches);
  });

  it('une requête qui lève et une position non finie', async () => {
    // A rejected request comes back as a status; the caller never has to catch it.
    expect(await localiserAdresse('Lyon', async () => Promise.reject(new Error('réseau')))).toEqual({ statut: 'echec' });
    // One latitude is missing and one longitude is text. Both results are passed over, which
    // leaves "not found" and not a failure, since the reply itself was well formed.
    const s = service(() => json({ features: [{ geometry: { coordinates: ['x', 1] } }, { geometry: { coordinates: [4.8] } }] }));
    expect(await localiserAdresse('Lyon', s.envoyer)).toEqual({ statut: 'introuvable' });
  });

  it('quatre recherches au plus', async () => {
    const s = service(() => features([]));
    // With both a postcode and a town, all four steps apply, which makes this the longest path.
    expect(await localiserAdresse('1 rue Inconnue 12345 Nulle-Part', s.envoyer)).toEqual({ statut: 'introuvable' });
    expect(s.vues()).toHaveLength(4);
  });
});

describe('comparaison des noms', () => {
  it.each([
    ['Rue des Tileuls', 'Rue des Tilleuls', true],
    ['Avenue Foch', 'Av. Foch', true],
    ['12 rue X', 'rue Y', false],
    ['Route 12', 'Route 13', false],
    ['rue', 'rue de la Gare', false],
    ['Bd Victor Hugo', 'Boulevard Victor-Hugo', true],
    ['rue Pasteur', 'rue Pastor', false],
  ])('voiesConcordent(%j, %j) = %j', (a, b, attendu) => {
    // Each typed word must match some found word. "tileul" and "tilleul" are one edit apart and
    // pass; "pasteur" and "pastor" are two apart, too many for six letters. Numbers get no
    // tolerance, and "rue" alone leaves no word to compare, hence false.
    expect(voiesConcordent(a, b)).toBe(attendu);
  });

  it.each([
    ['abcde', 'abcdf', true],
    ['abcd', 'abce', false],
    ['tilleuls', 'tileulse', true],
    ['marseille', 'marsielle', true],
    ['toulon', 'troulons', false],
  ])('motsProches(%j, %j) = %j', (a, b, attendu) => {
    // The shorter word sets the tolerance: none under 5 letters, one edit from 5 to 7, two from 8.
    // "toulon" has 6 letters and is two edits from "troulons", so it fails.
    expect(motsProches(a, b)).toBe(attendu);
  });

  it.each([
    ['Saint-Denis', 'St Denis la Plaine', true],
    ['Paris', 'Parisot', false],
    ['', 'Paris', false],
    ['Marseile', 'Marseille', true],
  ])('communesConcordent(%j, %j) = %j', (a, b, attendu) => {
    // A longer name matches only when it continues after a space: "saint denis" begins "saint
    // denis la plaine", but "paris" does not match "parisot", which is also two edits away.
    expect(communesConcordent(a, b)).toBe(attendu);
  });
});

it('distanceKm : Paris–Lyon à peu près 392 km', () => {
  // Zero digits of precision still means within half a kilometre of 391.5.
  expect(distanceKm([48.8566, 2.3522], [45.764, 4.8357])).toBeCloseTo(391.5, 0);
  expect(distanceKm([45, 4], [45, 4])).toBe(0);
});

describe('migrerCacheGeo', () => {
  // Outside the metropolitan bounds, so it is doubtful for a 75002 address but not for 97400, as
  // postcodes in 97 and 98 are exempt.
  const etranger: [number, number] = [-21.1, 55.5];
  it.each([
    [
      0,
      { positions: { '1 rue A 75001 Paris': [48.8, 2.3], 'x 69001 Lyon': null, '2 rue B 75002 Paris': etranger, 'Réunion 97400': etranger } },
      { positions: { '1 rue A 75001 Paris': [48.8, 2.3], '2 rue B 75002 Paris': etranger, 'Réunion 97400': etranger }, communes: {}, aRevoir: { '2 rue B 75002 Paris': true } },
    ],
    [
      1,
      {
        positions: { 'a 75001 Paris': [48.8, 2.3], 'b 75002 Paris': etranger, 'c 69001 Lyon': null },
        communes: { 'a 75001 Paris': 'Paris' },
        aRevoir: { 'a 75001 Paris': true, 'b 75002 Paris': true },
      },
      { positions: { 'a 75001 Paris': [48.8, 2.3], 'b 75002 Paris': etranger, 'c 69001 Lyon': null }, communes: { 'a 75001 Paris': 'Paris' }, aRevoir: { 'b 75002 Paris': true } },
    ],
    [
      2,
      { positions: { 'a 75001 Paris': [48.8, 2.3], 'c 69001 Lyon': null, abîmée: 'x' }, aRevoir: { 'a 75001 Paris': true } },
      { positions: { 'a 75001 Paris': [48.8, 2.3], 'c 69001 Lyon': null }, communes: {}, aRevoir: { 'a 75001 Paris': true } },
    ],
    [0, null, { positions: {}, communes: {}, aRevoir: {} }],
  ])('depuis la version %i', (version, stocke, attendu) => {
    // Version 0 loses its null entries so that they are searched again; later versions keep them.
    // Version 1 drops the flag of the address placed in Paris, while version 2 keeps its flags
    // untested.
    expect(migrerCacheGeo(stocke, version)).toEqual(attendu);
  });
});

it('le magasin geo-v1 migre à la lecture un document de version 0 et le réécrit en version 2', async () => {
  const p = await chargerPersistance();
  // Must be stored before the store is imported, or hydration would find no old document to
  // migrate.
  await p.stockageBase.ecrire('geo-v1', { state: { positions: { 'a 75001 Paris': [-21, 55], 'b 69001 Lyon': null } }, version: 0 });
  const { magasinGeo } = await import('./magasinGeo');
  expect(await p.attendreHydratation(magasinGeo)).toBe(true);
  expect(magasinGeo.getState()).toMatchObject({ positions: { 'a 75001 Paris': [-21, 55] }, communes: {}, aRevoir: { 'a 75001 Paris': true } });
  // The rewrite may land after hydration has reported success, so the stored document is polled
  // for.
  await vi.waitFor(async () => expect(await p.stockageBase.lire('geo-v1')).toMatchObject({ version: 2, state: { aRevoir: { 'a 75001 Paris': true } } }), { timeout: 15_000 });
});

describe('geocoderLot', () => {
  async function ouvrir(etat?: unknown) {
    const p = await chargerPersistance();
    // Saved as version 2, so migration leaves the flags as the test set them.
    if (etat) await p.stockageBase.ecrire('geo-v1', { state: etat, version: 2 });
    const { magasinGeo } = await import('./magasinGeo');
    expect(await p.attendreHydratation(magasinGeo)).toBe(true);
    const geocodage = await import('./geocodage');
    return { magasinGeo, ...geocodage };
  }

  it('trois échecs de suite arrêtent un lot de dix après le troisième ; les sept autres restent à chercher', async () => {
    const { magasinGeo, geocoderLot, adressesEnCours } = await ouvrir();
    const s = service(() => json('', 503));
    const adresses = Array.from({ length: 10 }, (_, i) => `Ville numéro ${i}`);
    const etapes: [number, number][] = [];
    // These names have no comma or postcode, so each address costs one search and three failures
    // mean three searches.
    expect(await geocoderLot(adresses, (f, t) => etapes.push([f, t]), 0, s.envoyer)).toEqual({ echecs: 3 });
    expect(s.vues()).toHaveLength(3);
    expect(etapes).toEqual([[1, 10], [2, 10], [3, 10]]);
    // A failure writes nothing; a null here would mark the address as searched and not found.
    expect(magasinGeo.getState().positions).toEqual({});
    // The set must be empty even after an early stop, including the seven addresses never reached.
    expect(adressesEnCours.size).toBe(0);
  });

  it('une réussite remet le compte à zéro ; introuvable est noté, un échec ne l’est pas', async () => {
    const { magasinGeo, geocoderLot } = await ouvrir();
    let n = 0;
    // Replies alternate failure and empty result, so two failures never come in a row and the
    // batch reaches its end.
    const s = service(() => (n++ % 2 === 0 ? json('', 503) : features([])));
    // The count returned is the total for the batch, not the current run of failures.
    expect(await geocoderLot(['Aaaa1', 'Bbbb2', 'Cccc3', 'Dddd4'], undefined, 0, s.envoyer)).toEqual({ echecs: 2 });
    expect(magasinGeo.getState().positions).toEqual({ Bbbb2: null, Dddd4: null });
  });

  it.each([
    [4, 'garde l’ancienne position, sans commune', [48.9, 2.35], {}],
    [15, 'prend le centre de la commune et note la commune', [48.857, 2.352], { [`1 rue Douteuse 75002 Paris`]: 'Paris' }],
  ])('une position douteuse à %i km de la commune : %s', async (km, _cas, position, communes) => {
    const adresse = '1 rue Douteuse 75002 Paris';
    // Straight north of the town centre by the given distance.
    const ancienne: [number, number] = [48.857 + km / 111.2, 2.352];
    const { magasinGeo, geocoderLot } = await ouvrir({ positions: { [adresse]: ancienne }, communes: {}, aRevoir: { [adresse]: true } });
    // The street is never found, so the town centre is the only new position to weigh against the
    // old one.
    const s = service((p) => features(p.get('type') === 'municipality' ? [centreParis] : []));
    await geocoderLot([adresse], undefined, 0, s.envoyer);
    const etat = magasinGeo.getState();
    // For the near case the computed old position is expected unchanged; the pair in the table
    // only approximates it.
    expect(etat.positions[adresse]).toEqual(km < 10 ? ancienne : position);
    expect(etat.communes).toEqual(communes);
    // The flag goes in both cases: keeping the old position also settles the doubt, and the
    // address is not searched again for it.
    expect(etat.aRevoir).toEqual({});
  });

  it('une adresse déjà cherchée par un autre lot n’est pas cherchée deux fois', async () => {
    const { geocoderLot } = await ouvrir();
    let liberer!: () => void;
    // The reply stays pending until the test releases it, which keeps the first batch in the
    // middle of its search.
    const s = service(() => new Promise((r) => (liberer = () => r(features([])))));
    const premier = geocoderLot(['Lyon centre'], undefined, 0, s.envoyer);
    // The second batch must start only once the first search is under way, or there would be
    // nothing in progress to skip.
    await vi.waitFor(() => expect(s.vues()).toHaveLength(1), { timeout: 15_000 });
    // Returns while the first reply is still held back: the second batch skips the address,
    // repeated or not, without waiting for its result. If it waited, the test would hang here, as
    // the release comes after.
    expect(await geocoderLot(['Lyon centre', 'Lyon centre'], undefined, 0, s.envoyer)).toEqual({ echecs: 0 });
    liberer();
    await premier;
    expect(s.vues()).toHaveLength(1);
  });
});
