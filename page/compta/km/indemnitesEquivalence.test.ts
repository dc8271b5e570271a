/*
 * Checks that the numeric sort used by the allowance code gives the same entries, in the same
 * order, as a slower reference kept here that sorts text keys. Random trip lists are drawn from a
 * seeded generator, once with ordinary stored values and once with odd ones mixed in. Each list
 * goes through the computation over all trips, then through the one starting at a given year,
 * whose expected result is the reference run on the trips that computation should read. A last
 * test fixes small lists where an id repeats.
 */
import { describe, expect, it } from 'vitest';
import type { TrajetKm, VehiculeKm } from '../types';
import { indemnitesDepuisLAnnee, indemnitesDesTrajets, tranchesDuVehicule, type IndemniteTrajet } from './bareme';
import { hasardFixe as hasard } from '../../core/hasardFixe';

// The previous way, kept as the reference: one text key per trip, every vehicle-year sorted by
// those keys, the entries then set in input order, or in key order when an id repeats.
function parClesDeTexte(trajets: readonly TrajetKm[], vehicules: readonly VehiculeKm[]): Map<string, IndemniteTrajet> {
  const parId = new Map(vehicules.map((v) => [v.id, v]));
  // String() turns a missing value into text, so undefined sorts as "undefined" instead of
  // throwing. The NUL separator sorts below every other character, which puts '2025-01-01' before
  // '2025-01-01 ' whatever instant follows.
  const cles = trajets.map((t) => `${String(t.jour)}\u0000${String(t.creeLe)}\u0000${String(t.id)}`);
  const parCle = (i: number, j: number) => (cles[i] < cles[j] ? -1 : cles[i] > cles[j] ? 1 : 0);
  const comptes: { vehicule: VehiculeKm; annee: number; rangs: number[] }[] = [];
  const parVehicule = new Map<string, Map<number, number[]>>();
  trajets.forEach((trajet, i) => {
    const vehicule = parId.get(trajet.vehiculeId);
    if (!vehicule) return;
    // A day whose first four characters are no number gives NaN, which a Map still treats as one
    // key, so such trips share one total per vehicle. The empty day gives 0.
    const annee = Number(String(trajet.jour).slice(0, 4));
    let annees = parVehicule.get(trajet.vehiculeId);
    if (!annees) parVehicule.set(trajet.vehiculeId, (annees = new Map()));
    const rangs = annees.get(annee);
    if (rangs) rangs.push(i);
    else {
      annees.set(annee, [i]);
      // The very array stored in the map, not a copy: indexes pushed for later trips must reach
      // this account too.
      comptes.push({ vehicule, annee, rangs: annees.get(annee)! });
    }
  });
  const dixiemesDe = (t: TrajetKm) => {
    const km = typeof t.km === 'number' ? t.km : 0;
    const aller = Number.isFinite(km) ? Math.round(km * 10) : 0;
    return t.allerRetour === true ? aller * 2 : aller;
  };
  // Places of trips without a known vehicle stay undefined and become zero entries below.
  const montants: (IndemniteTrajet | undefined)[] = new Array(trajets.length);
  for (const { vehicule, annee, rangs } of comptes) {
    const tranches = tranchesDuVehicule(vehicule, annee);
    let dixiemes = 0;
    let cumules = 0;
    for (const i of rangs.sort(parCle)) {
      const apres = dixiemes + dixiemesDe(trajets[i]);
      const t = tranches.find((b) => b.jusqua === null || b.jusqua * 10 >= apres) ?? tranches[tranches.length - 1];
      // 100 km at 0.636 is 636 × 1000 tenths = 636000, and (636000 + 50) / 100 floors to 6360
      // cents. The added 50 rounds halves up in integers; b is in euros, hence × 100.
      const centimes = apres <= 0 ? 0 : Math.floor((Math.round(t.a * 1000) * apres + 50) / 100) + Math.round(t.b * 100);
      montants[i] = { montant: centimes - cumules, cumul: apres / 10 };
      dixiemes = apres;
      cumules = centimes;
    }
  }
  const resultat = new Map<string, IndemniteTrajet>();
  let doublon = false;
  trajets.forEach((t, i) => {
    const avant = resultat.size;
    resultat.set(t.id, montants[i] ?? { montant: 0, cumul: 0 });
    if (resultat.size === avant) doublon = true;
  });
  if (!doublon) return resultat;
  resultat.clear();
  // Setting an id again replaces its value but not its place, so an id stands where its first trip
  // by key falls and holds the amounts of its last.
  for (const i of trajets.map((_, i) => i).sort(parCle)) resultat.set(trajets[i].id, montants[i] ?? { montant: 0, cumul: 0 });
  return resultat;
}

/** The trips the former computation kept from `annee` on: every trip once an id repeats. */
function trajetsDepuisLAnnee(trajets: readonly TrajetKm[], annee: number): readonly TrajetKm[] {
  const ids = new Set<string>();
  const retenus: TrajetKm[] = [];
  for (const t of trajets) {
    // The left size is read before add runs, so equal sizes mean the id was already there.
    if (ids.size === ids.add(t.id).size) return trajets;
    // Negated rather than written >=, so that a day with an unreadable year (NaN) is kept.
    if (!(Number(String(t.jour).slice(0, 4)) < annee)) retenus.push(t);
  }
  return retenus;
}

const vehicules: VehiculeKm[] = [
  { id: 'v0', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' },
  { id: 'v1', nom: 'Zoé', genre: 'voiture', puissance: 3, electrique: true, creeLe: '', modifieLe: '' },
  { id: 'v2', nom: 'Moto', genre: 'moto', puissance: 4, electrique: false, creeLe: '', modifieLe: '' },
];

// Days and instants drawn from few values so that ties are common; odd stored values among them:
// a day not written "AAAA-MM-JJ", a missing instant, an instant that begins another followed by
// a NUL, an id that is not a text.
const joursCourants = ['2024-12-31', '2025-01-01', '2025-01-02', '2025-06-15', '2025-12-31', '2026-01-01', '2026-03-04'];
const joursBizarres: unknown[] = ['2025-1-5', '2025-01-01 ', '', '2025', 'é025-01-01', undefined, null, 20250101];
const creationsCourantes = ['2025-01-01T08:00:00.000Z', '2025-01-01T08:00:00.001Z', '2025-01-02T00:00:00.000Z'];
const creationsBizarres: unknown[] = [undefined, '', '2025-01-01T08:00:00.000Z\u0000a', '2025-01-01T08:00:00.000Z\u0000', null, 0];

function trajetsAuHasard(h: (n: number) => number, bizarres: boolean): TrajetKm[] {
  const longueur = [0, 1, 2, 7, 60, 400, 1500][h(7)];
  const jours = bizarres ? [...joursCourants, ...joursBizarres] : joursCourants;
  const creations = bizarres ? [...creationsCourantes, ...creationsBizarres] : creationsCourantes;
  // Decided once per list, so that lists with and without repeated ids both occur and both ways of
  // building the result are compared.
  const repetes = h(3) === 0;
  return Array.from({ length: longueur }, (_, i) => ({
    id: (bizarres && h(30) === 0 ? h(3) : `t${repetes && h(4) === 0 ? h(20) : i}`) as string,
    jour: jours[h(jours.length)] as string,
    vehiculeId: `v${h(4)}`,
    ficheId: null,
    depart: '',
    arrivee: '',
    km: h(9) === 0 ? Number.NaN : h(4000) / 10,
    allerRetour: h(2) === 0,
    motif: '',
    creeLe: creations[h(creations.length)] as string,
    modifieLe: '',
  }));
}

const enListe = (m: Map<string, IndemniteTrajet>) => [...m.entries()];

describe('indemnités kilométriques face au tri par clés de texte', () => {
  it.each([
    ['jours et heures courants', false, 11],
    ['valeurs enregistrées étranges', true, 5077],
  ])('donne les mêmes entrées, dans le même ordre : %s', (_, bizarres, graine) => {
    // One generator feeds every round: adding or reordering a draw changes all the lists after it.
    const h = hasard(graine);
    for (let essai = 0; essai < 400; essai++) {
      const trajets = trajetsAuHasard(h, bizarres);
      const attendu = parClesDeTexte(trajets, vehicules);
      // Compared as arrays of entries because the order of the map is part of what must match.
      expect(enListe(indemnitesDesTrajets(trajets, vehicules))).toEqual(enListe(attendu));
      const annee = 2024 + h(3);
      expect(enListe(indemnitesDepuisLAnnee(trajets, vehicules, annee))).toEqual(enListe(parClesDeTexte([...trajetsDepuisLAnnee(trajets, annee)], vehicules)));
    }
  });

  it('garde tous les trajets quand un identifiant revient d’une année écartée', () => {
    const trajet = (id: string, jour: string): TrajetKm => ({ id, jour, vehiculeId: 'v0', ficheId: null, depart: '', arrivee: '', km: 100, allerRetour: false, motif: '', creeLe: '', modifieLe: '' });
    // Each list reaches the full computation by its own path: an id both left out and kept, an id
    // repeated among the trips left out, and an id repeated among those kept, where the map ends
    // up smaller than the list.
    for (const trajets of [
      [trajet('a', '2024-05-01'), trajet('a', '2025-05-01')],
      [trajet('a', '2024-05-01'), trajet('a', '2024-06-01'), trajet('b', '2025-05-01')],
      [trajet('a', '2025-05-01'), trajet('a', '2025-06-01')],
    ])
      expect(enListe(indemnitesDepuisLAnnee(trajets, vehicules, 2025))).toEqual(enListe(parClesDeTexte(trajets, vehicules)));
  });
});
