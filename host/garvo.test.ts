import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServiceGarvo, type ServiceGarvo } from '../e2e/standins/serviceGarvo.js';
import { annuler, empreinteCourriel, fideliteHachee, maxEntreesFidelite, publier, purger, relever } from './garvo.js';
import { enteteInstallation, identiteInstallation } from './service.js';
import { ramasserSansCesse } from './test-support/ramasseMiettes.js';

let dossier: string;
let service: ServiceGarvo;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-garvo-'));
  service = await demarrerServiceGarvo();
});
// The service is stopped before the folder is removed; both are made anew for the next test.
afterEach(async () => {
  await service.arreter();
  await rm(dossier, { recursive: true, force: true });
});

/**
 * A function rather than a constant, because the folder and the service exist only once beforeEach
 * has run. Without `delai`, appelGarvo falls back to its 20,000 ms.
 */
const config = (plus: { delai?: number; adresse?: string } = {}) => ({
  dossier,
  env: { TABRIO_GARVO_SERVEUR: plus.adresse ?? service.adresse, TABRIO_SERVICE: 'http://127.0.0.1:1' },
  delai: plus.delai,
});

describe('requêtes au service du site', () => {
  it('publier : PUT de la vitrine avec en-têtes, e-mails hachés, jamais en clair', async () => {
    const r = await publier(config(), {
      centre: 'lavage-essai',
      vitrine: { nom: 'Centre' },
      occupations: [{ debut: 1, fin: 2, lieu: 'centre' }],
      fidelite: { ' Ana@Exemple.fr ': 3, 'ana@exemple.fr': 5, 'sans-arobase': 2, 'b@c.fr': 'deux' },
      curseur: 7,
    });
    expect(r).toMatchObject({ ok: true });
    expect(typeof (r as unknown as { publieLe: unknown }).publieLe).toBe('string');
    const [requete] = service.requetes;
    expect(requete).toMatchObject({ methode: 'PUT', chemin: '/garvo/lavage-essai/vitrine' });
    expect(requete!.entetes['content-type']).toBe('application/json');
    // The expected identity is read from the same folder that the configuration names, so the
    // header must carry that folder's identity.
    expect(requete!.entetes[enteteInstallation.toLowerCase()]).toBe(await identiteInstallation(dossier));
    // Two keys with the same hash: the later value stays.
    expect(requete!.corps).toEqual({
      vitrine: { nom: 'Centre' },
      occupations: [{ debut: 1, fin: 2, lieu: 'centre' }],
      fidelite: { [empreinteCourriel('ana@exemple.fr')]: 5 },
      curseur: 7,
    });
    expect(requete!.texte).not.toContain('exemple.fr');
    expect(empreinteCourriel('ana@exemple.fr')).toMatch(/^[0-9a-f]{64}$/);
  });

  // The ceiling counts accepted entries, not keys seen: the key without an @ comes first and takes
  // no place. With 20,005 valid addresses, c0 to c19999 are kept and c20000 is the first one
  // dropped.
  it('la fidélité envoyée garde les 20 000 premières entrées valables', () => {
    const fidelite: Record<string, unknown> = { 'pas-un-courriel': 1 };
    for (let i = 0; i < maxEntreesFidelite + 5; i++) fidelite[`c${i}@x.fr`] = i;
    const hachee = fideliteHachee(fidelite);
    expect(Object.keys(hachee)).toHaveLength(maxEntreesFidelite);
    expect(hachee[empreinteCourriel(`c${maxEntreesFidelite - 1}@x.fr`)]).toBe(maxEntreesFidelite - 1);
    expect(hachee[empreinteCourriel(`c${maxEntreesFidelite}@x.fr`)]).toBeUndefined();
  });

  // An answer with an empty body object has no text `publieLe`, so publier puts in the host's
  // clock time; the lower bound leaves one second of slack.
  it('publier sans publieLe dans la réponse donne maintenant', async () => {
    service.imposer('PUT /garvo/lavage-essai/vitrine', { corps: {} });
    const avant = Date.now();
    const r = (await publier(config(), { centre: 'lavage-essai', vitrine: {} })) as { ok: boolean; publieLe: string };
    expect(r.ok).toBe(true);
    expect(Date.parse(r.publieLe)).toBeGreaterThanOrEqual(avant - 1000);
  });

  // The cursor is rounded down and held at 0 or above: 12.7 gives 12 and -3 gives 0. NaN and
  // undefined are not finite numbers, so they fall back to 0 before the rounding.
  it.each([
    [12.7, '12'],
    [-3, '0'],
    [Number.NaN, '0'],
    [undefined, '0'],
  ])('relever avec le curseur %s demande depuis=%s', async (curseur, attendu) => {
    const r = await relever(config(), 'lavage-essai', curseur);
    expect(r).toEqual({ ok: true, seq: Number(attendu), suite: false, comptes: [], reservations: [] });
    expect(service.requetes[0]).toMatchObject({ methode: 'GET', chemin: '/garvo/lavage-essai/flux', parametres: { depuis: attendu } });
    expect(service.requetes[0]!.entetes['content-type']).toBeUndefined();
  });

  it('relever lit la page du flux ; une réponse sans seq ni listes donne 0 et des listes vides', async () => {
    service.ajouterCompte('lavage-essai', { id: 'c1' });
    service.ajouterReservation('lavage-essai', { id: 'r1' });
    expect(await relever(config(), 'lavage-essai', 0)).toEqual({ ok: true, seq: 2, suite: false, comptes: [{ id: 'c1' }], reservations: [{ id: 'r1' }] });
    // Every field has the wrong type or is missing: the text '4' is not converted and becomes 0,
    // 'oui' is not exactly true, an object is no list, and `reservations` is absent.
    service.imposer('GET /garvo/lavage-essai/flux', { corps: { seq: '4', suite: 'oui', comptes: {} } });
    expect(await relever(config(), 'lavage-essai', 0)).toEqual({ ok: true, seq: 0, suite: false, comptes: [], reservations: [] });
  });

  it('annuler : les 80 premiers caractères de l’id ; 404 compte comme fait', async () => {
    const long = 'a'.repeat(100);
    expect(await annuler(config(), 'lavage-essai', long)).toEqual({ ok: true });
    expect(service.requetes[0]!.corps).toEqual({ id: 'a'.repeat(80) });
    service.refuserAnnulations(1);
    // toEqual would fail on an extra `definitif: true`, so this also checks that the refusal stays
    // open to another try.
    expect(await annuler(config(), 'lavage-essai', 'r1')).toEqual({ ok: false, motif: 'indisponible' });
  });

  it('purger rend les nombres effacés', async () => {
    service.ajouterCompte('lavage-essai', { id: 'c1' });
    service.ajouterReservation('lavage-essai', { id: 'r1' });
    // Only the boolean true asks for the accounts to be erased. The text 'oui' is sent as false,
    // so the account added above is not counted.
    expect(await purger(config(), 'lavage-essai', 'oui')).toEqual({ ok: true, reservations: 1, comptes: 0 });
    expect(service.requetes[0]!.corps).toEqual({ comptes: false });
  });

  // Only a 4xx other than 404, 408 and 429 carries `definitif`. A 404 is success only when its
  // body says 'inconnue' or 'annulee'; without a text `statut` in the body, the motive is built
  // from the number, as in http-403.
  it.each([
    ['réponse non JSON en succès', { statut: 200, texte: 'bonjour' }, { ok: true }],
    ['refus pour de bon, avec statut texte', { statut: 409, corps: { statut: 'trop-tard' } }, { ok: false, motif: 'trop-tard', definitif: true }],
    ['refus pour de bon, sans corps', { statut: 403, texte: '' }, { ok: false, motif: 'http-403', definitif: true }],
    ['délai dépassé chez le service : à redemander', { statut: 408, corps: { statut: 'lent' } }, { ok: false, motif: 'lent' }],
    ['trop de demandes : à redemander', { statut: 429, texte: '' }, { ok: false, motif: 'http-429' }],
    ['404 d’une réservation déjà annulée : fait', { statut: 404, corps: { statut: 'annulee' } }, { ok: true }],
    ['404 d’une route inconnue : pas fait, à redemander', { statut: 404, corps: { statut: 'route-inconnue' } }, { ok: false, motif: 'route-inconnue' }],
    ['404 sans corps JSON : pas fait', { statut: 404, texte: '<html>' }, { ok: false, motif: 'http-404' }],
    ['refus non JSON', { statut: 500, texte: '<html>' }, { ok: false, motif: 'http-500' }],
    ['redirection non suivie', { statut: 302, entetes: { Location: 'http://ailleurs.exemple/' } }, { ok: false, motif: 'http-302' }],
    ['connexion coupée', { couper: true }, { ok: false, motif: 'injoignable' }],
  ])('%s', async (_cas, reponse, attendu) => {
    service.imposer('POST /garvo/lavage-essai/annulation', reponse);
    expect(await annuler(config(), 'lavage-essai', 'r1')).toEqual(attendu);
    // One request per call, even after a failure: the host does not retry by itself.
    expect(service.requetes).toHaveLength(1);
  });

  it('une lecture du flux qui goutte sans fin est abandonnée au délai, et la suivante lit le flux', async () => {
    // A space every 100 ms keeps the connection active, so the 500 ms limit must cover the whole
    // reading and not just the silence between pieces.
    service.imposer('GET /garvo/lavage-essai/flux', { flot: { morceau: ' ', intervalle: 100 } });
    const arreter = ramasserSansCesse();
    try {
      expect(await relever(config({ delai: 500 }), 'lavage-essai', 0)).toEqual({ ok: false, motif: 'injoignable' });
    } finally {
      // Stopped even when the expectation fails, so that it does not run on into the following
      // tests.
      arreter();
    }
    // Lifts the imposed answer; otherwise the second reading would drip as well.
    service.imposer('GET /garvo/lavage-essai/flux', null);
    service.ajouterReservation('lavage-essai', { id: 'r1' });
    expect(await relever(config({ delai: 500 }), 'lavage-essai', 0)).toMatchObject({ ok: true, reservations: [{ id: 'r1' }] });
  });

  it('un service qui tarde au-delà du délai est injoignable', async () => {
    service.retarder(500);
    expect(await relever(config({ delai: 100 }), 'lavage-essai', 0)).toEqual({ ok: false, motif: 'injoignable' });
  });
});

describe('refus avant tout envoi', () => {
  // The centre is valid in these calls because it is checked before the address: a bad one would
  // give another motive and hide the case under test.
  it.each([
    ['http vers une autre machine', 'http://service.exemple.fr'],
    ['adresse illisible', 'pas une adresse'],
    ['ftp', 'ftp://127.0.0.1'],
  ])('adresse %s : motif « adresse »', async (_cas, adresse) => {
    const c = config({ adresse });
    expect(await publier(c, { centre: 'lavage-essai' })).toEqual({ ok: false, motif: 'adresse' });
    expect(await relever(c, 'lavage-essai', 0)).toEqual({ ok: false, motif: 'adresse' });
    expect(await annuler(c, 'lavage-essai', 'r1')).toEqual({ ok: false, motif: 'adresse' });
    expect(service.requetes).toHaveLength(0);
  });

  // The pattern takes 2 to 40 characters, so 'x' is too short and 41 letters too long. The centre
  // is placed unescaped in the request path, where a slash or '..' would lead to another route.
  it.each(['', 'A-majuscule', 'x', '../autre', 'a'.repeat(41), 'centre/flux'])('centre « %s » refusé', async (centre) => {
    expect(await publier(config(), { centre })).toEqual({ ok: false, motif: 'centre' });
    expect(await relever(config(), centre, 0)).toEqual({ ok: false, motif: 'centre' });
    expect(await purger(config(), centre, true)).toEqual({ ok: false, motif: 'centre' });
    // annuler checks the centre and the id in one condition, hence 'illisible' here instead of
    // 'centre'.
    expect(await annuler(config(), centre, 'r1')).toEqual({ ok: false, motif: 'illisible' });
    expect(service.requetes).toHaveLength(0);
  });

  it('annuler sans id texte est illisible', async () => {
    // The number 12 is refused, not turned into the text '12'.
    expect(await annuler(config(), 'lavage-essai', 12)).toEqual({ ok: false, motif: 'illisible' });
    expect(service.requetes).toHaveLength(0);
  });
});
