/*
 * Checks the travel estimates on their own, then the two calls to the routing service that lean on
 * them. No request leaves the machine: each call receives a fake `envoyer` that returns a prepared
 * answer, throws, or waits to be aborted. The matrix tests follow one path from a full answer,
 * through single missing cells, to a failure where the whole matrix is estimated and carries its
 * reason. The line tests expect null wherever the matrix would have been estimated.
 */
import { describe, expect, it, vi } from 'vitest';
import { distanceKm } from '../geo/distance';
import type { Position } from '../geo/types';
import { dureeEstimee, dureeMarche, indiceCle, kmEstimes, matriceEstimee, vitesseVoiture } from './estimation';
import { calculerMatriceTrajets, raisonInjoignable, traceRoute, type EnvoiRoutage } from './routage';

// A point due north of Paris at a given straight-line distance.
const paris: Position = [48.8566, 2.3522];
/**
 * Along a meridian the angle is the distance over the radius, turned into degrees, and the
 * longitude stays put. For 10 km the latitude grows by about 0.09°. The round trip through
 * distanceKm below holds only while both use the same radius.
 */
const auNord = (km: number): Position => [paris[0] + (km / 12742) * 2 * (180 / Math.PI), paris[1]];

describe('estimations', () => {
  // The minutes are written out by hand, not taken from the module's constants, so a changed
  // factor or speed shows up. For 10 km by car, the detour of 1.3 gives 13 km of road, which falls
  // in the 45 km/h band: about 17.3 minutes.
  it.each([
    ['voiture, 10 km', 10, 'voiture', 13 / 45 * 60],
    ['voiture, 3 km', 3, 'voiture', 3.9 / 25 * 60],
    ['à pied, 1 km', 1, 'pied', 1.15 / 4.5 * 60],
    ['points identiques en voiture', 0, 'voiture', 0],
    ['points identiques à pied', 0, 'pied', 0],
  ] as const)('%s', (_, km, mode, minutes) => {
    const q = auNord(km);
    expect(distanceKm(paris, q)).toBeCloseTo(km, 6);
    expect(dureeEstimee(paris, q, mode)).toBeCloseTo(minutes, 4);
    const m = matriceEstimee([paris, q], [null, 'a'], undefined, mode);
    // Distance is read in one direction and time in the other, so both halves of the matrix are
    // touched.
    expect(m.km[1][0]).toBeCloseTo(km * (mode === 'pied' ? 1.15 : 1.3), 6);
    expect(m.duree[0][1]).toBeCloseTo(minutes, 4);
  });

  it.each(['voiture', 'pied'] as const)('estime en matrice (%s) exactement ce qu’estime chaque trajet', (mode) => {
    // The same position stands at ranks 2 and 4, which gives a zero leg off the diagonal; the
    // others mix a very short leg with very long ones.
    const points: Position[] = [paris, auNord(0.4), [48.1, 2.9], [-33.9, 151.2], [48.1, 2.9], [0, -179.9]];
    const m = matriceEstimee(points, [null, 'a', 'b', 'c', 'd', 'e'], undefined, mode);
    points.forEach((p, i) =>
      points.forEach((q, j) => {
        // toBe allows no rounding gap: the matrix has to multiply the same numbers in the same
        // order as the single-leg functions, or the last digits drift apart.
        expect(m.km[i][j]).toBe(i === j ? 0 : kmEstimes(p, q, mode));
        expect(m.duree[i][j]).toBe(i === j ? 0 : dureeEstimee(p, q, mode));
      }),
    );
  });

  it('choisit la tranche de vitesse sur toute la distance par la route', () => {
    // Each limit belongs to the faster band: 4.99 km still goes at 25, 5 km already at 45.
    expect([4.99, 5, 19.9, 20, 59, 60, 149, 150].map(vitesseVoiture)).toEqual([25, 45, 45, 65, 65, 80, 80, 95]);
    expect(dureeMarche(4.5)).toBe(60);
  });

  it('lit le rang d’une clé, le premier quand elle se répète', () => {
    expect(indiceCle({ cles: [null, 'a', 'b', 'a'] }, 'a')).toBe(1);
    expect(indiceCle({ cles: [null, 'a'] }, 'z')).toBe(-1);
  });
});

/**
 * As with fetch, `ok` follows the status, so a 500 comes back as an answer and not as a thrown
 * error.
 */
const reponse = (status: number, corps: unknown) => ({ ok: status >= 200 && status < 300, status, json: async () => corps });

describe('calculerMatriceTrajets', () => {
  const points: Position[] = [paris, auNord(10), auNord(20)];
  const cles = [null, 'a', 'b'];

  it('demande la table longitude d’abord, et lit secondes et mètres', async () => {
    const envoyer = vi.fn<EnvoiRoutage>(async () =>
      reponse(200, { code: 'Ok', durations: [[0, 600, 1200], [600, 0, 600], [1200, 600, 0]], distances: [[0, 11000, 22000], [11000, 0, 11000], [22000, 11000, 0]] }),
    );
    const m = await calculerMatriceTrajets(points, cles, 'voiture', { envoyer, base: 'http://routes.test/' });
    const adresse = envoyer.mock.calls[0][0];
    // The base ends with a slash and the path starts with one, yet the address holds only one
    // between them.
    expect(adresse).toBe(`http://routes.test/table/v1/driving/2.3522,48.8566;2.3522,${points[1][0]};2.3522,${points[2][0]}?annotations=duration,distance`);
    expect(m).toMatchObject({ source: 'osrm', mode: 'voiture', cles });
    expect(m.raison).toBeUndefined();
    // The service's 1200 seconds become 20 minutes, and its 11000 metres become 11 km.
    expect(m.duree[0][2]).toBe(20);
    expect(m.km[1][2]).toBe(11);
  });

  it('n’estime que les cellules nulles, et garde le service pour source', async () => {
    const envoyer: EnvoiRoutage = async () =>
      reponse(200, { code: 'Ok', durations: [[0, null, 1200], [600, 0, 600], [1200, 600, 0]], distances: [[0, 11000, 22000], [null, 0, 11000], [22000, 11000, 0]] });
    const m = await calculerMatriceTrajets(points, cles, 'voiture', { envoyer, base: 'http://r' });
    expect(m.source).toBe('osrm');
    // Only the missing cell is estimated. Its mirror keeps the service's 600 seconds, read below
    // as 10 minutes, because the two directions are filled separately.
    expect(m.duree[0][1]).toBeCloseTo(dureeEstimee(points[0], points[1]), 9);
    expect(m.km[1][0]).toBeCloseTo(distanceKm(points[1], points[0]) * 1.3, 9);
    expect(m.duree[1][0]).toBe(10);
  });

  it('à pied, parcourt les distances du service, jamais ses durées', async () => {
    const envoyer: EnvoiRoutage = async (adresse) => {
      expect(adresse).toContain('/table/v1/driving/');
      // Durations of one second would stand out at once if they were used. On foot, 4500 m at 4.5
      // km/h makes 60 minutes, and 9000 m makes 120.
      return reponse(200, { code: 'Ok', durations: [[0, 1, 1], [1, 0, 1], [1, 1, 0]], distances: [[0, 4500, 9000], [4500, 0, 4500], [9000, 4500, 0]] });
    };
    const m = await calculerMatriceTrajets(points, cles, 'pied', { envoyer, base: 'http://r' });
    expect(m.duree[0][1]).toBe(60);
    expect(m.duree[0][2]).toBe(120);
    expect(m.duree[1][1]).toBe(0);
  });

  // The reason depends on where the call stops: the status is looked at before the body, then the
  // service's code, then the table's size. An Error thrown on the way gives the same sentence
  // whatever its message; a thrown value that is not an Error gets its own.
  it.each([
    ['HTTP 500', async () => reponse(500, {}), 'réponse 500'],
    ['un code de refus', async () => reponse(200, { code: 'NoTable' }), 'le service d’itinéraires a refusé le calcul (NoTable)'],
    ['aucune table', async () => reponse(200, { code: 'Ok' }), 'réponse inattendue'],
    ['une table de la mauvaise taille', async () => reponse(200, { code: 'Ok', durations: [[0]] }), 'réponse inattendue'],
    ['une erreur de réseau, en anglais du navigateur', async () => { throw new TypeError('Failed to fetch'); }, raisonInjoignable],
    ['une erreur sans message', async () => { throw new Error(''); }, raisonInjoignable],
    ['quelque chose de levé qui n’est pas une erreur', async () => { throw 'non'; }, 'appel impossible'],
  ] as [string, EnvoiRoutage, string][])('%s donne l’estimation avec sa raison', async (_, envoyer, raison) => {
    const m = await calculerMatriceTrajets(points, cles, 'pied', { envoyer, base: 'http://r' });
    expect(m).toMatchObject({ source: 'estimation', raison, mode: 'pied' });
    expect(m.duree[0][1]).toBeCloseTo(dureeEstimee(points[0], points[1], 'pied'), 9);
  });

  it('abandonne après le délai, et sa minuterie ne survit pas à l’appel', async () => {
    vi.useFakeTimers();
    try {
      // This request settles only when its signal is aborted, so nothing but the module's timer
      // can end the call.
      const envoyer: EnvoiRoutage = (_, signal) =>
        new Promise((_r, rejeter) => signal.addEventListener('abort', () => rejeter(new DOMException('aborted', 'AbortError'))));
      const attendue = calculerMatriceTrajets(points, cles, 'voiture', { envoyer, base: 'http://r' });
      // One millisecond short of the default 8000, the timer is still pending; the next step fires
      // it.
      await vi.advanceTimersByTimeAsync(7999);
      expect(vi.getTimerCount()).toBe(1);
      await vi.advanceTimersByTimeAsync(1);
      expect(await attendue).toMatchObject({ source: 'estimation', raison: 'délai dépassé' });
      expect(vi.getTimerCount()).toBe(0);
    } finally {
      // Real timers come back even when an expectation fails, otherwise the tests after this one
      // would run on a frozen clock.
      vi.useRealTimers();
    }
  });

  it('ne fait aucune requête sous 2 ou au-delà de 95 points', async () => {
    const envoyer = vi.fn<EnvoiRoutage>();
    const un = await calculerMatriceTrajets([paris], [null], 'voiture', { envoyer, base: 'http://r' });
    // A lone point is an ordinary case, not a failure, so its matrix carries no reason, unlike the
    // one with too many points.
    expect(un).toEqual({ duree: [[0]], km: [[0]], cles: [null], source: 'estimation', mode: 'voiture' });
    // One point more than the limit of 95.
    const beaucoup = Array.from({ length: 96 }, (_, i) => auNord(i));
    const trop = await calculerMatriceTrajets(beaucoup, beaucoup.map((_, i) => (i === 0 ? null : `e${i}`)), 'voiture', { envoyer, base: 'http://r' });
    expect(trop.raison).toBe('plus de 95 points');
    expect(trop.duree).toHaveLength(96);
    expect(await traceRoute(beaucoup, { envoyer, base: 'http://r' })).toBeNull();
    expect(await traceRoute([paris], { envoyer, base: 'http://r' })).toBeNull();
    expect(envoyer).not.toHaveBeenCalled();
  });
});

describe('traceRoute', () => {
  it('remet la ligne en latitude d’abord', async () => {
    // The service gives longitude first; each pair has to come back swapped.
    const envoyer = vi.fn<EnvoiRoutage>(async () => reponse(200, { code: 'Ok', routes: [{ geometry: { coordinates: [[2.35, 48.85], [2.36, 48.9]] } }] }));
    expect(await traceRoute([paris, auNord(5)], { envoyer, base: 'http://r' })).toEqual([[48.85, 2.35], [48.9, 2.36]]);
    expect(envoyer.mock.calls[0][0]).toMatch(/^http:\/\/r\/route\/v1\/driving\/2\.3522,48\.8566;2\.3522,[\d.]+\?overview=full&geometries=geojson$/);
  });

  // A single unreadable coordinate drops the whole line, so no partial route is returned.
  it.each([
    ['HTTP 500', async () => reponse(500, {})],
    ['un code de refus', async () => reponse(200, { code: 'NoRoute', routes: [] })],
    ['aucune coordonnée', async () => reponse(200, { code: 'Ok', routes: [{ geometry: {} }] })],
    ['une coordonnée cassée', async () => reponse(200, { code: 'Ok', routes: [{ geometry: { coordinates: [[2.35, 'x']] } }] })],
    ['une erreur de réseau', async () => { throw new Error('hors ligne'); }],
  ] as [string, EnvoiRoutage][])('%s ne donne aucune ligne', async (_, envoyer) => {
    expect(await traceRoute([paris, auNord(5)], { envoyer, base: 'http://r' })).toBeNull();
  });
});
