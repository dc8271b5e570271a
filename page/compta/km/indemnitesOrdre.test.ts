/*
 * Checks the allowances against a deliberately simple model that sorts all trips together and
 * walks them once, keeping a running total per vehicle and year. Seeded random trips are compared
 * with that model by id, without regard to the order of entries. A second group uses a handful of
 * fixed trips to show that starting from a given year leaves later allowances unchanged, and that
 * a repeated id brings every trip back into the computation.
 */
import { describe, expect, it } from 'vitest';
import type { TrajetKm, VehiculeKm } from '../types';
import { indemnitesDepuisLAnnee, indemnitesDesTrajets, tranchesDuVehicule, type IndemniteTrajet } from './bareme';
import { hasardFixe as hasard } from '../../core/hasardFixe';

// The allowances worked out the plain way: every trip sorted by one text key, one running total
// per vehicle and year, the last trip of an id kept.
function parUneSeuleCle(trajets: readonly TrajetKm[], vehicules: readonly VehiculeKm[]): Map<string, IndemniteTrajet> {
  const parId = new Map(vehicules.map((v) => [v.id, v]));
  const comptes = new Map<string, { dixiemes: number; centimes: number }>();
  const resultat = new Map<string, IndemniteTrajet>();
  const tries = trajets.map((t) => ({ t, cle: `${t.jour}\u0000${t.creeLe}\u0000${t.id}` })).sort((x, y) => (x.cle < y.cle ? -1 : x.cle > y.cle ? 1 : 0));
  for (const { t } of tries) {
    const vehicule = parId.get(t.vehiculeId);
    if (!vehicule) {
      // Set here in key order like the others, so a trip without a vehicle can also replace an
      // earlier entry of the same id.
      resultat.set(t.id, { montant: 0, cumul: 0 });
      continue;
    }
    const annee = Number(t.jour.slice(0, 4));
    const compte = comptes.get(`${t.vehiculeId}/${annee}`) ?? { dixiemes: 0, centimes: 0 };
    comptes.set(`${t.vehiculeId}/${annee}`, compte);
    const aller = Number.isFinite(t.km) ? Math.round(t.km * 10) : 0;
    const apres = compte.dixiemes + (t.allerRetour ? aller * 2 : aller);
    // The assertion holds because the last band has no upper limit and so matches any distance.
    const tranche = tranchesDuVehicule(vehicule, annee).find((b) => b.jusqua === null || b.jusqua * 10 >= apres)!;
    const centimes = apres <= 0 ? 0 : Math.floor((Math.round(tranche.a * 1000) * apres + 50) / 100) + Math.round(tranche.b * 100);
    resultat.set(t.id, { montant: centimes - compte.centimes, cumul: apres / 10 });
    // Changes the object already stored in the map, so the next trip of this vehicle and year
    // starts from these totals.
    Object.assign(compte, { dixiemes: apres, centimes });
  }
  return resultat;
}

const vehicules: VehiculeKm[] = [
  { id: 'v0', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' },
  { id: 'v1', nom: 'Zoé', genre: 'voiture', puissance: 3, electrique: true, creeLe: '', modifieLe: '' },
  { id: 'v2', nom: 'Moto', genre: 'moto', puissance: 4, electrique: false, creeLe: '', modifieLe: '' },
];

describe('indemnitesDesTrajets triées par véhicule et par année', () => {
  it.each([1, 7, 42, 1234, 99_999])('donne à chaque trajet ce que donne un seul tri de tous les trajets (tirage %i)', (graine) => {
    const h = hasard(graine);
    // Months and days need two digits, since the days are compared as text.
    const deux = (n: number) => String(n).padStart(2, '0');
    // Few days, instants and ids, so that ties, same-id trips and unknown vehicles all occur,
    // and enough km for a vehicle to cross the scale's bands within a year.
    const trajets: TrajetKm[] = Array.from({ length: 400 }, (_, i) => ({
      id: `t${h(3) === 0 ? h(40) : i}`,
      jour: `${2025 + h(2)}-${deux(1 + h(2) * 11)}-${deux(1 + h(3))}`,
      vehiculeId: `v${h(4)}`,
      ficheId: null,
      depart: '',
      arrivee: '',
      km: h(5) === 0 ? Number.NaN : h(4000) / 10,
      allerRetour: h(2) === 0,
      motif: '',
      creeLe: `2025-01-0${1 + h(2)}T08:00:00.000Z`,
      modifieLe: '',
    }));
    const attendu = parUneSeuleCle(trajets, vehicules);
    const obtenu = indemnitesDesTrajets(trajets, vehicules);
    // Turned into plain objects because the model fills its map in key order while the tested code
    // uses input order when no id repeats.
    expect(Object.fromEntries(obtenu)).toEqual(Object.fromEntries(attendu));
    // Guards the draw itself: without a total above 5000 km, the first limit for cars, the
    // comparison could pass without a car changing band.
    expect([...attendu.values()].some((i) => i.cumul > 5000)).toBe(true);
  });
});

describe('indemnitesDepuisLAnnee', () => {
  const trajet = (id: string, jour: string): TrajetKm => ({ id, jour, vehiculeId: 'v0', ficheId: null, depart: '', arrivee: '', km: 4_000, allerRetour: false, motif: '', creeLe: '', modifieLe: '' });
  it('laisse telle quelle l’indemnité de chaque trajet plus tardif, et lit chaque trajet quand un id se répète', () => {
    const trajets = [trajet('a', '2024-03-01'), trajet('b', '2025-02-01'), trajet('c', '2025-06-01'), trajet('d', '2026-01-05'), trajet('e', '2025-12-31')];
    const toutes = indemnitesDesTrajets(trajets, vehicules);
    const lues = indemnitesDepuisLAnnee(trajets, vehicules, 2025);
    // Input order, not date order: 'd' of 2026 comes before 'e' of December 2025.
    expect([...lues.keys()]).toEqual(['b', 'c', 'd', 'e']);
    // For 2025 the totals run 4000, 8000 and 12000 km, worth 254400, 425100 and 567900 cents, so
    // 'b', 'c' and 'e' get 254400, 170700 and 142800.
    for (const [id, indemnite] of lues) expect(indemnite).toEqual(toutes.get(id));
    // The third trip of 2025 reaches the second band: it is not the scale of its own 4 000 km.
    expect(lues.get('e')!.cumul).toBe(12_000);
    // This 'a' is kept while the one of 2024 is left out. The shared id forces the computation
    // over all trips, where the 2026 trip, last by key, gives the entry.
    const repete = [...trajets, trajet('a', '2026-02-01')];
    expect(Object.fromEntries(indemnitesDepuisLAnnee(repete, vehicules, 2025))).toEqual(Object.fromEntries(indemnitesDesTrajets(repete, vehicules)));
  });
});
