/*
 * Compares `moisARembourser` with `parTextes`, a plainer computation that groups by month text in
 * maps, over 400 random draws. One seeded generator feeds the sources, the arguments and the
 * optional ready-made lines, so a failing draw comes back on the next run. Both functions get the
 * same arguments and must return the same months, order and totals. A last group tests
 * `totalNoteDeFrais` alone, on trips whose day is cut short, too long or absent.
 */
import { describe, expect, it } from 'vitest';
import type { Depense } from '../../commerce/rentabilite/types';
import { decalerMois } from '../../core/mois';
import { idNoteDeFrais } from '../exercices';
import { indemnitesDesTrajets } from '../km/bareme';
import { lignesDepensesEntre, type LigneDepense } from '../lignes';
import { regimeTvaDuJour } from '../regimeTva';
import { dernierJourDuMois } from '../tva/bases';
import type { Exercice, RegimeTva, TrajetKm, VehiculeKm } from '../types';
import { moisARembourser, type LignesConnues, type SourcesNotes } from './aRembourser';
import { totalNoteDeFrais } from './noteDeFrais';
import { hasardFixe as hasard } from '../../core/hasardFixe';

// The previous way, kept as the reference: lines and trips gathered by the text of their month.
function parTextes(sources: SourcesNotes, depuis: string, nombre: number, sauf?: string, connues?: LignesConnues) {
  const finDuMois = (mois: string) => dernierJourDuMois(Number(mois.slice(0, 4)), Number(mois.slice(5, 7)));
  const regimeDuMois = (mois: string) => regimeTvaDuJour(sources.exercices, `${mois}-01`, sources.numeroTva ?? null);
  const marques = new Set(sources.remboursements.filter((r) => r.rembourseeLe).map((r) => r.id));
  const retenus = Array.from({ length: nombre }, (_, i) => decalerMois(depuis, -i)).filter((m) => m !== sauf && !marques.has(idNoteDeFrais(m)));
  if (retenus.length === 0) return [];
  // `retenus` runs from the newest month to the oldest, so its last entry is the lower bound for
  // trips.
  const premier = retenus[retenus.length - 1];
  const lignesParMois = new Map<string, LigneDepense[]>();
  const ajouter = (l: LigneDepense) => lignesParMois.set(l.mois, [...(lignesParMois.get(l.mois) ?? []), l]);
  const chronologiques = [...retenus].reverse();
  const regimes = chronologiques.map(regimeDuMois);
  // ISO days compare correctly as text. With lines known up to 2026-04-20, April ends on
  // 2026-04-30, beyond that limit, so it is built again instead of being read in part.
  const dejaFaits = new Set(connues ? chronologiques.filter((m, i) => connues.debut <= `${m}-01` && finDuMois(m) <= connues.jusquau && regimes[i] === connues.regime) : []);
  // Known lines may include expenses paid by the company, which are not owed to anyone here, hence
  // the test on `personnel`.
  if (connues && dejaFaits.size > 0) for (const l of connues.lignes) if (l.personnel && dejaFaits.has(l.mois)) ajouter(l);
  const personnelles = sources.depenses.filter((d) => d.paiement === 'personnel');
  for (let i = 0; i < chronologiques.length; ) {
    if (dejaFaits.has(chronologiques[i])) {
      i++;
      continue;
    }
    let j = i;
    // The run stops before a month already filled from `connues`, whose lines would otherwise be
    // counted twice. It may step over a marked or set-aside month: those lines land in the map,
    // but the final loop does not read them.
    while (j + 1 < chronologiques.length && !dejaFaits.has(chronologiques[j + 1]) && regimes[j + 1] === regimes[i]) j++;
    for (const l of lignesDepensesEntre(personnelles, `${chronologiques[i]}-01`, finDuMois(chronologiques[j]), regimes[i])) ajouter(l);
    i = j + 1;
  }
  const trajetsParMois = new Map<string, TrajetKm[]>();
  for (const t of sources.trajets) {
    // A day that is not text becomes an empty string, which sorts before `premier` and is skipped
    // by the next test.
    const mois = typeof t.jour === 'string' ? t.jour.slice(0, 7) : '';
    if (mois < premier || mois > depuis) continue;
    trajetsParMois.set(mois, [...(trajetsParMois.get(mois) ?? []), t]);
  }
  const resultat: { mois: string; total: number }[] = [];
  for (const mois of retenus) {
    let total = 0;
    for (const l of lignesParMois.get(mois) ?? []) if (l.personnel) total += l.ttc;
    // A trip without an allowance counts for 0 and does not make the total NaN.
    for (const t of trajetsParMois.get(mois) ?? []) if (typeof t.jour === 'string' && t.jour.slice(0, 7) === mois) total += sources.indemnites.get(t.id)?.montant ?? 0;
    if (total > 0) resultat.push({ mois, total });
  }
  return resultat;
}

const clio: VehiculeKm = { id: 'v', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' };
const mois = ['2025-09', '2025-10', '2025-11', '2025-12', '2026-01', '2026-02', '2026-03', '2026-04'];
// Odd stored days among the trips: not a text, a month that is no month, a day cut short.
const joursBizarres: unknown[] = [undefined, 20260105, '2026-1-05', '2026-13-01', '2026-0:', '2026', ''];
/**
 * With no fiscal year, the VAT number decides the regime of every month. With 2026 alone it
 * decides for the 2025 months, and the last set changes regime between December and January.
 */
const exercices: Exercice[][] = [
  [],
  [{ id: 'e', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', clotureLe: null }],
  [
    { id: 'a', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'franchise', clotureLe: null },
    { id: 'b', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', clotureLe: null },
  ],
];

function sourcesAuHasard(h: (n: number) => number): SourcesNotes {
  const depenses: Depense[] = Array.from({ length: h(80) }, (_, i) => {
    const m = mois[h(mois.length)];
    // About one amount in five carries an extra 0.1 cent. Floating-point sums can depend on the
    // order of their terms, and `toEqual` allows no rounding gap. About a third of the expenses
    // have no `paiement` and must not be counted.
    return {
      id: `d${i}`, mois: m, jour: `${m}-${String(1 + h(28)).padStart(2, '0')}`, libelle: 'Repas', montant: 100 + h(5_000) + (h(5) === 0 ? 0.1 : 0),
      ...(h(3) ? { paiement: 'personnel' as const } : {}), ...(h(2) ? { tva: h(300), categorie: 'repas' } : {}), creeLe: `2025-0${1 + h(3)}-01T00:00:00.000Z`,
    };
  });
  // About a quarter of the trips take an id from t0 to t9, so several can share one id and
  // therefore one allowance.
  const trajets: TrajetKm[] = Array.from({ length: h(60) }, (_, i) => ({
    id: `t${h(4) === 0 ? h(10) : i}`, jour: (h(8) === 0 ? joursBizarres[h(joursBizarres.length)] : `${mois[h(mois.length)]}-${String(1 + h(28)).padStart(2, '0')}`) as string,
    vehiculeId: h(6) === 0 ? 'ailleurs' : 'v', ficheId: null, depart: '', arrivee: '', km: h(800), allerRetour: h(2) === 0, motif: '', creeLe: '', modifieLe: '',
  }));
  const remboursements = mois.filter(() => h(4) === 0).map((m) => ({ id: idNoteDeFrais(m), mois: m, rembourseeLe: h(2) ? '2026-05-01' : null, creeLe: '', modifieLe: '' }));
  // About one trip in five is left out when the allowances are computed, to exercise trips with no
  // entry in the map.
  return { depenses, exercices: exercices[h(exercices.length)], remboursements, trajets, vehicules: [clio], indemnites: indemnitesDesTrajets(trajets.filter(() => h(5) > 0), [clio]), proprietaires: new Set(), numeroTva: h(2) ? 'FR1' : null };
}

describe('notes de frais à rembourser face au regroupement par textes', () => {
  it('donne les mêmes mois et les mêmes totaux, tirages au hasard', () => {
    const h = hasard(8191);
    for (let essai = 0; essai < 400; essai++) {
      const s = sourcesAuHasard(h);
      // One starting month lacks its leading zero: both computations must still agree on it.
      const depuis = ['2026-04', '2026-02', '2026-1', '2026-03'][h(4)];
      const nombre = [0, 1, 3, 6, 12][h(5)];
      const sauf = h(3) === 0 ? mois[h(mois.length)] : undefined;
      let connues: LignesConnues | undefined;
      if (h(2)) {
        // The first period cuts April short and the third starts on 3 February, so neither month
        // may be read from the known lines. The regime is drawn apart from the fiscal years, so it
        // may match none of the months.
        const [debut, jusquau] = [['2026-01-01', '2026-04-20'], ['2025-11-01', '2026-02-28'], ['2026-02-03', '2026-03-31']][h(3)];
        const regime: RegimeTva = h(2) ? 'reel-normal' : 'franchise';
        connues = { lignes: lignesDepensesEntre(s.depenses, debut, jusquau, regime), debut, jusquau, regime };
      }
      expect(moisARembourser(s, depuis, nombre, sauf, connues)).toEqual(parTextes(s, depuis, nombre, sauf, connues));
    }
  });
});

describe('total d’une note de frais', () => {
  const trajet = (id: string, jour: unknown) => ({ id, jour, vehiculeId: 'v', ficheId: null, depart: '', arrivee: '', km: 10, allerRetour: false, motif: '', creeLe: '', modifieLe: '' }) as TrajetKm;
  const trajets = [trajet('a', '2026-01-05'), trajet('b', '2026-01'), trajet('c', '2026-0'), trajet('d', '2026-010'), trajet('e', undefined), trajet('f', '2026-02-01')];
  // Each trip is worth a different power of ten, so a total tells which ones were counted: 1,011
  // means the first, second and fourth.
  const indemnites = new Map(trajets.map((t, i) => [t.id, { montant: 10 ** i, cumul: 0 }]));
  it.each([
    ['2026-01', 1 + 10 + 1_000],
    ['2026-0', 100],
    ['2026-02', 100_000],
    ['', 0],
  ])('ne compte que les trajets dont les sept premiers caractères du jour sont le mois « %s »', (mois, attendu) => {
    // The day "2026-010" counts for 2026-01 because its first seven characters match, while
    // "2026-0" matches just itself. The empty month gives 0: an undefined day is not taken for an
    // empty text.
    expect(totalNoteDeFrais(mois, [], trajets, indemnites)).toBe(attendu);
  });
});
