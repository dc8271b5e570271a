/*
 * Checks which months still owe an expense report, and how much. Small builders make expenses,
 * trips, fiscal years and payment marks, and `sources` joins them into the object the month
 * functions read. The first group fixes exact results for hand-picked months. The second draws
 * data from fixed seeds and wants the same list whether the lines are built inside
 * `moisARembourser` or handed in ready made, then checks each total against the month's full note.
 */
import { describe, expect, it } from 'vitest';
import type { Depense } from '../../commerce/rentabilite/types';
import { indemnitesDesTrajets } from '../km/bareme';
import type { Exercice, TrajetKm, VehiculeKm } from '../types';
import { lignesDepensesEntre } from '../lignes';
import { dateDeRemboursement, moisARembourser, noteDuMois, type SourcesNotes } from './aRembourser';
import { hasardFixe as hasard } from '../../core/hasardFixe';

/**
 * `champs` is spread last, so a test's own values win over the defaults: paid personally, 2,000
 * cents, on the 5th of `mois`.
 */
const frais = (id: string, mois: string, champs: Partial<Depense> = {}): Depense => ({
  id,
  mois,
  jour: `${mois}-05`,
  libelle: 'Repas',
  montant: 2_000,
  paiement: 'personnel',
  categorie: 'repas',
  tva: 200,
  taux: 10,
  enCompta: true,
  creeLe: `${mois}-05T08:00:00.000Z`,
  ...champs,
});
const clio: VehiculeKm = { id: 'v', nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false, creeLe: '', modifieLe: '' };
const trajet = (id: string, jour: string, km: number): TrajetKm => ({ id, jour, vehiculeId: 'v', ficheId: null, depart: '', arrivee: 'Vienne', km, allerRetour: false, motif: '', creeLe: `${jour}T08:00:00.000Z`, modifieLe: '' });
const exercice = (champs: Partial<Exercice>): Exercice => ({ id: 'e', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal', clotureLe: null, ...champs });
/**
 * Marks are looked up by id and their `mois` is not read, so this id must equal what
 * `idNoteDeFrais` gives for the month. A null `rembourseeLe` leaves the month owed.
 */
const marque = (mois: string, rembourseeLe: string | null) => ({ id: `ndf-${mois}`, mois, rembourseeLe, creeLe: '', modifieLe: '' });

/**
 * The allowances are computed from the very trips placed in the sources. A trip with no entry in
 * that map would add 0 to its month.
 */
function sources(champs: Partial<SourcesNotes> = {}): SourcesNotes {
  const trajets = champs.trajets ?? [];
  return { depenses: [], exercices: [], remboursements: [], trajets, vehicules: [clio], indemnites: indemnitesDesTrajets(trajets, [clio]), proprietaires: new Set(), numeroTva: 'FR1', ...champs };
}

describe('moisARembourser', () => {
  const depenses = [frais('a', '2026-05'), frais('b', '2026-03'), frais('c', '2025-06'), frais('d', '2025-05'), frais('e', '2026-04', { paiement: 'entreprise' })];
  const trajets = [trajet('t', '2026-02-10', 10)];

  it('remonte depuis le mois en cours, le mois affiché à part, les mois marqués à part, au-delà de douze mois écartés', () => {
    const s = sources({ depenses, trajets, remboursements: [marque('2026-03', '2026-04-01'), marque('2026-02', null)] });
    // Twelve months back from 2026-05 end at 2025-06, so 2025-05 falls out. March has a dated
    // mark, April was paid by the company, and February's mark has no date: its 10 km at 0.636 €
    // make 636 cents.
    expect(moisARembourser(s, '2026-05', 12, '2026-05')).toEqual([
      { mois: '2026-02', total: 636 },
      { mois: '2025-06', total: 2_000 },
    ]);
    // Seen from another month, the current one is listed; the month of thirteen months ago never.
    expect(moisARembourser(s, '2026-05', 12, '2026-02').map((m) => m.mois)).toEqual(['2026-05', '2025-06']);
  });

  it('liste les mois des deux côtés d’un changement de régime, un mois marqué entre eux', () => {
    const exercices = [exercice({ regimeTva: 'franchise', debut: '2025-01-01', fin: '2025-12-31' }), exercice({ id: 'f', debut: '2026-01-01', fin: '2026-12-31' })];
    const s = sources({ exercices, depenses: [frais('a', '2025-11'), frais('b', '2025-12'), frais('c', '2026-01'), frais('d', '2026-02', { paiement: 'entreprise' })], remboursements: [marque('2025-12', '2026-01-05')] });
    // December goes out by its dated mark. That leaves November alone under one regime, then
    // January and February built in a single pass under the other. February holds just a company
    // expense, and a total of 0 is not listed.
    expect(moisARembourser(s, '2026-02', 4)).toEqual([
      { mois: '2026-01', total: 2_000 },
      { mois: '2025-11', total: 2_000 },
    ]);
  });

  it('lit chaque mois d’une dépense récurrente sous le régime de son propre premier jour', () => {
    const tapee = frais('x', '2026-05', { categorie: 'fournitures', taux: null, tva: 300, recurrent: true });
    const s = sources({ depenses: [tapee], exercices: [exercice({ regimeTva: 'franchise', fin: '2026-05-31' }), exercice({ id: 'f', debut: '2026-06-01', fin: '2027-05-31' })] });
    // One expense stored in May gives a line in both months. The regime changes the recoverable
    // VAT, 0 then 300, while the 2,000 to pay back stays the same.
    expect(noteDuMois(s, '2026-05').depenses[0]).toMatchObject({ ttc: 2_000, tvaRecuperable: 0 });
    expect(noteDuMois(s, '2026-06').depenses[0]).toMatchObject({ ttc: 2_000, tvaRecuperable: 300 });
    expect(dateDeRemboursement([marque('2026-05', '2026-06-02')], '2026-05')).toBe('2026-06-02');
    // A mark found without a day gives null, the same answer as no mark at all.
    expect(dateDeRemboursement([marque('2026-05', null)], '2026-05')).toBeNull();
  });
});

describe('moisARembourser lisant des lignes déjà construites', () => {
  const deux = (n: number) => String(n).padStart(2, '0');
  // Periods that start and end within a month, a year under another regime, months marked
  // paid back, a month shown aside: only whole months under the lines' regime may be read there.
  const cas: { debut: string; jusquau: string; regime: Exercice['regimeTva']; sauf?: string }[] = [
    { debut: '2026-01-01', jusquau: '2026-11-20', regime: 'reel-normal' },
    { debut: '2026-03-15', jusquau: '2026-10-31', regime: 'reel-normal', sauf: '2026-06' },
    { debut: '2025-07-01', jusquau: '2026-11-20', regime: 'franchise' },
    { debut: '2025-12-01', jusquau: '2026-09-30', regime: 'reel-simplifie' },
    { debut: '2026-01-01', jusquau: '2026-08-14', regime: 'reel-normal' },
  ];
  it.each(cas.flatMap((c) => [3, 17, 2026].map((graine) => ({ ...c, graine }))))('donne les totaux des rapports séparés : $debut – $jusquau, $regime, tirage $graine', ({ debut, jusquau, regime, sauf, graine }) => {
    const h = hasard(graine);
    const categories = [undefined, 'repas', 'fournitures', 'telecom'];
    // The values come from one seeded sequence, so adding, removing or moving a call to `h`
    // changes what is drawn after it. Days stop at 28 to exist in February too.
    const depenses = Array.from({ length: 300 }, (_, i) => {
      const mois = `${2025 + h(2)}-${deux(1 + h(12))}`;
      const categorie = categories[h(4)];
      return frais(`f${i}`, mois, {
        jour: `${mois}-${deux(1 + h(28))}`,
        libelle: ['Repas client', 'Péage', 'Divers'][h(3)],
        montant: 100 + h(9_000),
        paiement: h(3) === 0 ? 'entreprise' : 'personnel',
        categorie,
        ...(h(3) === 0 ? { tva: undefined } : {}),
        ...(h(20) === 0 ? { recurrent: true, ...(h(2) ? { jusqua: `2026-${deux(1 + h(12))}` } : {}) } : {}),
      });
    });
    const trajets = Array.from({ length: 80 }, (_, i) => trajet(`t${i}`, `${2025 + h(2)}-${deux(1 + h(12))}-${deux(1 + h(28))}`, h(900)));
    const exercices = [
      exercice({ id: 'a', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'franchise' }),
      exercice({ id: 'b', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal' }),
    ];
    const s = sources({ depenses, trajets, exercices, remboursements: [marque('2026-02', '2026-03-01'), marque('2026-04', null)] });
    // Built from all the expenses, company ones included, so `moisARembourser` has to drop those
    // itself through `personnel`.
    const lignes = lignesDepensesEntre(depenses, debut, jusquau, regime);
    const separes = moisARembourser(s, '2026-10', 12, sauf);
    // With the period ending on 2026-08-14, August is not whole: it is built again with September
    // and October, while July is read from `lignes`. Under reel-simplifie no month has the same
    // regime, so none is read there.
    expect(moisARembourser(s, '2026-10', 12, sauf, { lignes, debut, jusquau, regime })).toEqual(separes);
    // Two empty lists would also be equal, so a minimum length keeps the comparison above
    // meaningful.
    expect(separes.length).toBeGreaterThan(5);
    // Each total is the one of the month's full report, its trips sorted and listed.
    for (const m of separes) expect(m.total).toBe(noteDuMois(s, m.mois).total);
  });
});
