/*
 * Checks the mileage scale and the allowances drawn from it, in whole cents, against figures
 * worked out by hand. Two small builders supply vehicles and trips; the first group follows the
 * running distance of a vehicle from trip to trip, the next checks brackets, power classes and
 * formulas, and the last the reading and writing of distances. One test replaces fixed figures
 * with generated trips to check that the parts add up to the whole.
 */
import { describe, expect, it } from 'vitest';
import type { TrajetKm, VehiculeKm } from '../types';
import {
  baremeDeLAnnee,
  baremeKilometrique,
  classeDePuissance,
  formaterKm,
  formuleDuBareme,
  indemniteAuBareme,
  indemnitesDesTrajets,
  kmDuTrajet,
  libelleClassePuissance,
  lireKm,
  tranchesDuVehicule,
} from './bareme';

const vehicule = (id: string, genre: VehiculeKm['genre'], puissance: number, electrique = false): VehiculeKm => ({
  id,
  nom: id,
  genre,
  puissance,
  electrique,
  creeLe: '2026-01-01T00:00:00.000Z',
  modifieLe: '2026-01-01T00:00:00.000Z',
});

/**
 * Shared by all the tests of the file, so that no two built trips get the same default id.
 */
let n = 0;
/**
 * Creation times follow the order of calls but start over every 60 trips, while ids keep growing.
 * The extra fields are spread last, so a test can impose its own id or creation time.
 */
const trajet = (vehiculeId: string, jour: string, km: number, extra: Partial<TrajetKm> = {}): TrajetKm => {
  n += 1;
  return {
    id: `t${String(n).padStart(4, '0')}`,
    jour,
    vehiculeId,
    ficheId: null,
    depart: 'Lyon',
    arrivee: 'Vienne',
    km,
    allerRetour: false,
    motif: '',
    creeLe: `2026-01-01T00:00:${String(n % 60).padStart(2, '0')}.000Z`,
    modifieLe: '2026-01-01T00:00:00.000Z',
    ...extra,
  };
};

const c5 = vehicule('c5', 'voiture', 5);

describe('indemnités des trajets', () => {
  it('donne à chaque trajet le barème d’après lui moins le barème d’avant lui', () => {
    const trajets = [240, 240, 4600, 240].map((km, i) => trajet('c5', `2026-02-0${i + 1}`, km));
    const resultat = indemnitesDesTrajets(trajets, [c5]);
    // At 63.6 cents per km, 240 km give 15264. The third trip crosses 5000 km: the scale is worth
    // 320856 at 5080 and 30528 at 480, a difference of 290328. The last one lies wholly in the
    // second bracket, 240 × 35.7 = 8568.
    expect(trajets.map((t) => resultat.get(t.id))).toEqual([
      { montant: 15264, cumul: 240 },
      { montant: 15264, cumul: 480 },
      { montant: 290328, cumul: 5080 },
      { montant: 8568, cumul: 5320 },
    ]);
  });

  it('compte deux fois un aller-retour, et nulle part un trajet sans véhicule', () => {
    const ar = trajet('c5', '2026-03-01', 12.4, { allerRetour: true });
    const orphelin = trajet('disparu', '2026-03-02', 500);
    const apres = trajet('c5', '2026-03-03', 10);
    // Passed out of order on purpose: the trip of 3 March must still come after the 24.8 km of 1
    // March, hence its running distance of 34.8.
    const resultat = indemnitesDesTrajets([apres, orphelin, ar], [c5]);
    expect(kmDuTrajet(ar)).toBe(24.8);
    expect(formaterKm(kmDuTrajet(ar))).toBe('24,8 km');
    // A trip whose vehicle is unknown still has an entry, at zero, and adds nothing to the others.
    expect(resultat.get(orphelin.id)).toEqual({ montant: 0, cumul: 0 });
    expect(resultat.get(apres.id)?.cumul).toBe(34.8);
  });

  it('repart à chaque année civile et trie par jour, création, puis id', () => {
    const a = trajet('c5', '2026-05-01', 100, { creeLe: '2026-05-01T10:00:00.000Z', id: 'b' });
    const b = trajet('c5', '2026-05-01', 100, { creeLe: '2026-05-01T09:00:00.000Z', id: 'c' });
    const c = trajet('c5', '2026-05-01', 100, { creeLe: '2026-05-01T10:00:00.000Z', id: 'a' });
    const annee = trajet('c5', '2027-01-02', 100);
    const resultat = indemnitesDesTrajets([a, b, c, annee], [c5]);
    // The variable b was created first, at 09:00. The other two share 10:00, so their ids decide:
    // c carries 'a' and passes before a, which carries 'b'.
    expect([b, c, a].map((t) => resultat.get(t.id)?.cumul)).toEqual([100, 200, 300]);
    expect(resultat.get(annee.id)?.cumul).toBe(100);
  });

  it('peut donner un montant négatif là où le barème baisse, en centimes entiers', () => {
    const e5 = vehicule('e5', 'voiture', 5, true);
    const resultat = indemnitesDesTrajets([trajet('e5', '2026-01-01', 4999.9), trajet('e5', '2026-01-02', 0.2)], [e5]);
    // Electric rates give 4999.9 × 76.3 = 381492.37 cents. At 5000.1 km the second bracket gives
    // 5000.1 × 42.8 + 167400 = 381404.28. Each is rounded before subtracting, hence 381404 −
    // 381492 = −88.
    expect([...resultat.values()].map((r) => r.montant)).toEqual([381492, -88]);
  });

  it('s’additionne, pour tous les trajets d’un véhicule dans l’année, au barème arrondi du total', () => {
    // A fixed seed makes the pseudo-random trips identical on every run, so a failure can be
    // reproduced.
    let graine = 7;
    const hasard = () => ((graine = (graine * 48271) % 2147483647) / 2147483647);
    for (const v of [c5, vehicule('e5', 'voiture', 5, true), vehicule('m', 'moto', 4), vehicule('y', 'cyclo', 9)]) {
      for (let essai = 0; essai < 20; essai++) {
        const trajets = Array.from({ length: 1 + Math.floor(hasard() * 40) }, (_, i) =>
          trajet(v.id, `2026-${String(1 + (i % 12)).padStart(2, '0')}-10`, Math.round(hasard() * 15000) / 10, { allerRetour: hasard() < 0.3 }),
        );
        const resultat = indemnitesDesTrajets(trajets, [v]);
        // Adds whole tenths of a kilometre and divides once at the end, which avoids the drift of
        // summing decimals.
        const total = trajets.reduce((s, t) => s + Math.round(kmDuTrajet(t) * 10), 0) / 10;
        const somme = [...resultat.values()].reduce((s, r) => s + r.montant, 0);
        // Differences between rounded values cancel out in pairs, leaving the rounded scale of the
        // total; rounding each trip separately would drift by cents. The tiny addition lifts half
        // cents that floating point leaves just below the half.
        expect(somme).toBe(Math.round(indemniteAuBareme(tranchesDuVehicule(v, 2026), total) + 1e-7));
        expect(Math.max(...[...resultat.values()].map((r) => r.cumul))).toBe(total);
      }
    }
  });
});

describe('le barème', () => {
  it('tient les 18 rangs de 2025 et les sert pour chaque année', () => {
    expect(Object.keys(baremeKilometrique[2025])).toHaveLength(18);
    // Compares by identity: other years receive the very same table, not a copy.
    for (const annee of [2024, 2026, 2030]) expect(baremeDeLAnnee(annee)).toBe(baremeKilometrique[2025]);
  });

  // The upper limit belongs to the lower bracket: 5000 km give 5000 × 63.6 = 318000, while 5000.1
  // km already give 5000.1 × 35.7 + 139500 = 318003.57.
  it.each([
    ['5 CV essence à 5000 km, tranche 1', c5, 5000, 318000],
    ['5 CV essence à 5000,1 km, tranche 2', c5, 5000.1, 318003.57],
    ['3 CV essence à 20000 km, tranche 2', vehicule('c3', 'voiture', 3), 20000, 738500],
    ['3 CV essence à 20000,1 km, tranche 3', vehicule('c3', 'voiture', 3), 20000.1, 740003.7],
    ['5 CV électrique à 5000 km', vehicule('e5', 'voiture', 5, true), 5000, 381500],
    ['5 CV électrique à 5000,1 km', vehicule('e5', 'voiture', 5, true), 5000.1, 381404.28],
    ['rien sans distance', c5, 0, 0],
    ['rien pour une distance négative', c5, -5, 0],
  ])('%s', (_cas, v, km, centimes) => {
    // The scale itself is not rounded and returns fractions of a cent, so the comparison allows
    // for floating-point noise.
    expect(indemniteAuBareme(tranchesDuVehicule(v, 2026), km)).toBeCloseTo(centimes, 6);
  });

  // Out-of-range powers are brought to the nearest class, −4 to '3' and 9 to '7' for cars, and a
  // cyclo ignores its power.
  it.each([
    [vehicule('y', 'cyclo', 9), '0', '50 cm³ au plus'],
    [vehicule('c', 'voiture', 1), '3', '3 CV et moins'],
    [vehicule('c', 'voiture', -4), '3', '3 CV et moins'],
    [vehicule('c', 'voiture', 5.4), '5', '5 CV'],
    [vehicule('c', 'voiture', 9), '7', '7 CV et plus'],
    [vehicule('m', 'moto', 2), '2', '1 ou 2 CV'],
    [vehicule('m', 'moto', 4), '5', '3 à 5 CV'],
    [vehicule('m', 'moto', 6), '6', 'plus de 5 CV'],
  ])('range %o en %s', (v, classe, libelle) => {
    expect(classeDePuissance(v)).toBe(classe);
    expect(libelleClassePuissance(v)).toBe(libelle);
  });

  it('écrit la formule de la tranche qui tient la distance', () => {
    expect(formuleDuBareme(c5, 3000, 2026)).toBe('0,636 € × d');
    // The thousands separator is a narrow no-break space, written as an escape because it looks
    // like an ordinary space.
    expect(formuleDuBareme(c5, 6000, 2026)).toBe('0,357 € × d + 1\u202f395 €');
    expect(formuleDuBareme(c5, 25000, 2026)).toBe('0,427 € × d');
  });
});

describe('distances saisies', () => {
  // Units and ordinary or no-break spaces are accepted, and 1204,26 is rounded to 1204.3. Zero is
  // a valid reading, distinct from the null given for empty, negative or malformed text.
  it.each([
    ['12,5 km', 12.5],
    ['1 204', 1204],
    ['1\u00a0204,26', 1204.3],
    ['12KM', 12],
    ['0', 0],
    ['', null],
    ['-3', null],
    ['douze', null],
    ['1e3', null],
    ['12,5,3', null],
  ])('lit %j comme %j', (texte, km) => {
    expect(lireKm(texte)).toBe(km);
  });

  it('écrit les distances au dixième, milliers groupés', () => {
    // Rounded to the tenth, 1234.46 becomes 1234,5; a whole distance is written without a decimal.
    expect(formaterKm(1234.46)).toBe('1\u202f234,5 km');
    expect(formaterKm(240)).toBe('240 km');
  });
});
