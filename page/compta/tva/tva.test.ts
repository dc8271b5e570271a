/*
 * Checks the VAT calculation from its small helpers up to whole fiscal years. Rates, shares and
 * credit carrying come first, then the cutting of a year into periods and the sorting of receipts
 * and expense lines into them. A comparison on pseudo-random years holds the incremental
 * `repartirTva` against the plain `bilanTvaPeriode`. The last group follows complete years, with
 * due dates, credits passed from one year to the next and the current period. Amounts are whole
 * cents and days are YYYY-MM-DD strings.
 */
import { describe, expect, it } from 'vitest';
import type { Depense } from '../../commerce/rentabilite/types';
import { hasardFixe } from '../../core/hasardFixe';
import { categorieParId } from '../categories';
import { lignesDepensesEntre, moisDeLaPeriode, parcourirTvaDesLignes, type LigneTva } from '../lignes';
import type { Exercice, Periodicite, Recette, RegimeTva } from '../types';
import { appliquerPourcentage, dernierJourDuMois, formaterTaux, reporterCredits } from './bases';
import { bilanTvaPeriode, depensePourBilanTva, repartirTva, type BilanTva, type RecetteTva } from './bilan';
import { recettesPourTva, tvaDeLExercice, tvaPeriodeEnCours } from './exerciceTva';
import { periodesTva, type PeriodeTva } from './periodes';

/**
 * Monthly by default, so `soldes[0]` is January and `soldes[11]` December for a calendar year.
 */
const exercice = (champs: Partial<Exercice> & Pick<Exercice, 'id' | 'debut' | 'fin'>): Exercice => ({ regimeTva: 'reel-normal', periodicite: 'mensuelle', surLesDebits: false, clotureLe: null, ...champs });
/**
 * Without a `factureId` this is a receipt typed by hand, which counts on its own `jour`.
 */
const recette = (champs: Partial<Recette>): Recette => ({
  id: 'r',
  jour: '2026-01-10',
  libelle: 'Vente',
  ttc: 12_000,
  tva: 2_000,
  taux: 20,
  categorie: 'prestations',
  creeLe: '',
  modifieLe: '',
  ...champs,
});
/**
 * Carries a month but no `jour`; tests that depend on the day give one.
 */
const depense = (champs: Partial<Depense>): Depense => ({ id: 'd', mois: '2026-01', libelle: 'Fournitures', montant: 6_000, categorie: 'fournitures', tva: 1_000, taux: 20, creeLe: '', ...champs });

/** A line as the year's walk hands it over, in a real category. */
const ligne = (champs: Partial<Omit<LigneTva, 'categorie'>> & { categorie?: string }): Omit<LigneTva, 'rang'> => ({
  jour: '2026-01-10',
  tva: 0,
  recuperable: 100,
  tvaConnue: true,
  ...champs,
  categorie: categorieParId(champs.categorie ?? 'fournitures')!,
});

/** The balances as the year's VAT makes them: each line in the period of its month, each receipt by its day. */
function bilansRepartis(periodes: readonly PeriodeTva[], recettes: readonly RecetteTva[], lignes: readonly Omit<LigneTva, 'rang'>[] = []): BilanTva[] {
  const repartition = repartirTva(periodes);
  // The rank of the period is looked up from the month as the real walk does; `rang` is only there
  // to satisfy the type.
  for (const l of lignes) repartition.ligne(repartition.periodeDuMois(l.jour.slice(0, 7)), { ...l, rang: 0 });
  for (const r of recettes) repartition.recette(r);
  return repartition.bilans();
}

describe('les bases', () => {
  it('écrit les taux, les fins de mois et les parts', () => {
    expect([formaterTaux(5.5), formaterTaux(20), formaterTaux(2.1)]).toEqual(['5,5 %', '20 %', '2,1 %']);
    expect([dernierJourDuMois(2028, 2), dernierJourDuMois(2026, 2), dernierJourDuMois(2026, 4)]).toEqual(['2028-02-29', '2026-02-28', '2026-04-30']);
    // 800.8 rounds to 801, a share above 100 is capped and a negative one counts as 0.
    expect([appliquerPourcentage(1001, 80), appliquerPourcentage(1000, 140), appliquerPourcentage(1000, -5)]).toEqual([801, 1000, 0]);
  });

  it('reporte les crédits : 500, −300, 100, 400', () => {
    const lignes = reporterCredits([500, -300, 100, 400].map((solde) => ({ solde })));
    // The 300 of the second period is used up in two steps: 100 takes a part of it and leaves 200,
    // then 400 absorbs the rest and owes 200.
    expect(lignes.map((l) => [l.report, l.due, l.credit])).toEqual([
      [0, 500, 0],
      [0, 0, 300],
      [300, 0, 200],
      [200, 200, 0],
    ]);
    // Were the −50 not raised to 0, the period would owe 150.
    expect(reporterCredits([{ solde: 100 }], -50)[0]).toMatchObject({ report: 0, due: 100 });
  });
});

describe('periodesTva', () => {
  it('coupe par mois un exercice ouvert en milieu de mois', () => {
    expect(periodesTva('2026-01-15', '2026-03-31', 'mensuelle')).toEqual([
      { cle: '2026-01', debut: '2026-01-15', fin: '2026-01-31', libelle: 'Janvier 2026' },
      { cle: '2026-02', debut: '2026-02-01', fin: '2026-02-28', libelle: 'Février 2026' },
      { cle: '2026-03', debut: '2026-03-01', fin: '2026-03-31', libelle: 'Mars 2026' },
    ]);
  });

  it('commence les trimestres au trimestre civil et rogne les deux bouts', () => {
    // The quarter keeps its calendar key and its end on 31 March although the year starts in
    // February.
    expect(periodesTva('2026-02-01', '2026-12-31', 'trimestrielle')[0]).toEqual({ cle: '2026-T1', debut: '2026-02-01', fin: '2026-03-31', libelle: '1er trimestre 2026' });
    // Twelve months from mid-July touch five quarters: the third quarter appears twice, once per
    // calendar year, and the year in the key tells them apart.
    const decale = periodesTva('2025-07-15', '2026-07-14', 'trimestrielle');
    expect(decale.map((p) => [p.cle, p.debut, p.fin, p.libelle])).toEqual([
      ['2025-T3', '2025-07-15', '2025-09-30', '3e trimestre 2025'],
      ['2025-T4', '2025-10-01', '2025-12-31', '4e trimestre 2025'],
      ['2026-T1', '2026-01-01', '2026-03-31', '1er trimestre 2026'],
      ['2026-T2', '2026-04-01', '2026-06-30', '2e trimestre 2026'],
      ['2026-T3', '2026-07-01', '2026-07-14', '3e trimestre 2026'],
    ]);
    expect(periodesTva('2026-01-01', '2026-12-31', 'annuelle')).toEqual([{ cle: 'exercice', debut: '2026-01-01', fin: '2026-12-31', libelle: 'L’exercice entier' }]);
    // An end before the start gives no period, and not an error.
    expect(periodesTva('2026-02-01', '2026-01-01', 'mensuelle')).toEqual([]);
  });
});

describe('repartirTva', () => {
  const mois = periodesTva('2026-01-01', '2026-02-28', 'mensuelle');

  it('groupe les recettes de chaque période par taux, TVA tapée en dernier, et laisse un avoir faire passer un groupe sous zéro', () => {
    // The order is mixed on purpose, so the expected groups can only come from the sorting. The
    // credit note of −2_400 outweighs the sale of 1_200 at the same rate.
    const recettes = [
      { jour: '2026-01-02', ttc: 1_000, tva: 0, taux: 0 },
      { jour: '2026-01-03', ttc: 11_000, tva: 1_000, taux: 10 },
      { jour: '2026-01-04', ttc: 500, tva: 50, taux: null },
      { jour: '2026-01-05', ttc: 1_200, tva: 200, taux: 20 },
      { jour: '2026-01-06', ttc: -2_400, tva: -400, taux: 20 },
      { jour: '2026-02-01', ttc: 1_200, tva: 200, taux: 20 },
    ];
    const [janvier, fevrier] = bilansRepartis(mois, recettes);
    // At 20 %, the base is 1_000 − 2_000 = −1_000 and the VAT 200 − 400 = −200. The rate 0 and the
    // null rate stay separate groups.
    expect(janvier.collectee).toEqual([
      { taux: 20, base: -1_000, tva: -200 },
      { taux: 10, base: 10_000, tva: 1_000 },
      { taux: 0, base: 1_000, tva: 0 },
      { taux: null, base: 450, tva: 50 },
    ]);
    // −200 + 1_000 + 0 + 50 = 850; the receipt of 1 February is left to the next period.
    expect([janvier.totalCollectee, janvier.recettes]).toEqual([850, 5]);
    expect(fevrier).toMatchObject({ collectee: [{ taux: 20, base: 1_000, tva: 200 }], totalCollectee: 200, recettes: 1, solde: 200 });
  });

  it('sépare les immobilisations du reste et compte ce qui n’a pas de TVA saisie, hors catégorie sans TVA', () => {
    // One line for each case: a partial share, a fixed asset, a missing VAT that counts as to be
    // entered, and a missing VAT in a category that has none.
    const [janvier, fevrier] = bilansRepartis(
      mois,
      [],
      [
        ligne({ tva: 1_001, recuperable: 80 }),
        ligne({ tva: 400, categorie: 'materiel-informatique' }),
        ligne({ tvaConnue: false, categorie: 'autre' }),
        ligne({ tvaConnue: false, categorie: 'assurances' }),
        ligne({ jour: '2026-02-03', tva: 300 }),
      ],
    );
    // 80 % of 1_001 gives 801, and the asset adds 400 apart. All four lines are counted as
    // expenses, but only the one in "autre" is still to be completed.
    expect(janvier).toMatchObject({ deductibleBiensServices: 801, deductibleImmobilisations: 400, totalDeductible: 1_201, solde: -1_201, depenses: 4, aSaisir: 1 });
    expect(fevrier).toMatchObject({ deductibleBiensServices: 300, depenses: 1, aSaisir: 0 });
  });

  it('ne range rien hors des jours des périodes, même dans un mois qu’elles touchent', () => {
    const rognees = periodesTva('2026-01-15', '2026-03-20', 'mensuelle');
    const repartition = repartirTva(rognees);
    // January and March have a rank although the year covers only a part of each; the months just
    // outside have none.
    expect(['2025-12', '2026-01', '2026-03', '2026-04'].map(repartition.periodeDuMois)).toEqual([-1, 0, 2, -1]);
    // Each end of the year is tested on its last day inside and its first day outside. Only 15
    // January and 20 March should remain.
    const jours = ['2026-01-14', '2026-01-15', '2026-03-20', '2026-03-21', '2025-12-31'];
    const bilans = bilansRepartis(
      rognees,
      jours.map((jour) => ({ jour, ttc: 1_200, tva: 200, taux: 20 })),
      jours.map((jour) => ligne({ jour, tva: 100 })),
    );
    expect(bilans.map((b) => [b.recettes, b.totalCollectee, b.depenses, b.totalDeductible])).toEqual([
      [1, 200, 1, 100],
      [0, 0, 0, 0],
      [1, 200, 1, 100],
    ]);
  });

  it('range un mois dans son trimestre, et tout l’exercice dans une seule période annuelle', () => {
    const trimestres = repartirTva(periodesTva('2026-02-01', '2026-12-31', 'trimestrielle'));
    // The year starts in February, so rank 0 is a quarter of two months and January has no period.
    // December is in the fourth one, rank 3.
    expect(['2026-01', '2026-02', '2026-03', '2026-04', '2026-12'].map(trimestres.periodeDuMois)).toEqual([-1, 0, 0, 1, 3]);
    // The first and last days of the year are used, to show that both ends are included.
    const [annee] = bilansRepartis(periodesTva('2026-01-01', '2026-12-31', 'annuelle'), [{ jour: '2026-12-31', ttc: 600, tva: 100, taux: 20 }], [ligne({ jour: '2026-01-01', tva: 40 })]);
    expect(annee).toMatchObject({ totalCollectee: 100, totalDeductible: 40, solde: 60 });
  });
});

// `bilanTvaPeriode` sums one period over plain expense inputs: the rule in its simplest form,
// against which the year's walk (lines handed over one by one, each put in its period by its
// month) is held on random years.
describe('repartirTva face à bilanTvaPeriode', () => {
  // `undefined` stands for an expense without a category; the others mix ordinary lines, fixed
  // assets and a category without VAT.
  const categories = [undefined, 'fournitures', 'carburant', 'assurances', 'materiel-informatique', 'autre'];
  const cadences: Periodicite[] = ['mensuelle', 'trimestrielle', 'annuelle'];
  // Days stop at 28, so that each one exists in any month.
  const jourDe = (h: (n: number) => number, annee: number) => `${annee}-${String(1 + h(12)).padStart(2, '0')}-${String(1 + h(28)).padStart(2, '0')}`;

  it.each([7, 31, 1009])('donne les mêmes bilans, graine %i', (graine) => {
    // A fixed seed makes a failure repeatable. Each draw moves the sequence on, so adding or
    // moving one changes all the data drawn after it.
    const h = hasardFixe(graine);
    for (let essai = 0; essai < 40; essai++) {
      // The start is in 2026 and the end in 2027, so the year is never reversed. Its length runs
      // from a few days to almost two years, with clipped months at both ends.
      const debut = jourDe(h, 2026);
      const fin = jourDe(h, 2027);
      const regime: RegimeTva = h(2) ? 'reel-normal' : 'reel-simplifie';
      // Some expenses have no VAT, no category or no share of their own, and some recur, which
      // covers the defaults as well as the values entered.
      const frais: Depense[] = Array.from({ length: h(60) }, (_, i) => {
        const jour = jourDe(h, 2026 + h(2));
        const categorie = categories[h(categories.length)];
        return {
          id: `d${i}`,
          mois: jour.slice(0, 7),
          jour,
          libelle: 'Achat',
          montant: 100 + h(10_000),
          ...(h(3) ? { tva: h(2_000) } : {}),
          ...(categorie ? { categorie } : {}),
          ...(h(5) === 0 ? { recuperable: h(101) } : {}),
          ...(h(8) === 0 ? { recurrent: true } : {}),
          creeLe: '2026-01-01T00:00:00.000Z',
        };
      });
      // VAT is drawn without regard to the rate, since only the sums are compared. Some amounts
      // are negative, as with credit notes.
      const recettes: RecetteTva[] = Array.from({ length: h(40) }, () => ({ jour: jourDe(h, 2026 + h(2)), ttc: h(20_000) - 2_000, tva: h(3_000) - 300, taux: [20, 10, 5.5, 0, null][h(5)] }));
      const periodes = periodesTva(debut, fin, cadences[h(cadences.length)]);

      const repartition = repartirTva(periodes);
      // These ranks follow the list of months, and the walk gets the same list; `l.rang` is an
      // index into it and would point to a wrong period with another one.
      const rangs = moisDeLaPeriode(debut, fin).map(repartition.periodeDuMois);
      parcourirTvaDesLignes(frais, moisDeLaPeriode(debut, fin), debut, fin, regime, (l) => repartition.ligne(rangs[l.rang], l));
      for (const r of recettes) repartition.recette(r);

      // The expected side takes another path: lines built whole, then each period filtering all of
      // them by day. An error in finding a period by its month would show as a difference.
      const entrees = lignesDepensesEntre(frais, debut, fin, regime).map(depensePourBilanTva);
      expect(repartition.bilans()).toEqual(periodes.map((p) => bilanTvaPeriode(entrees, recettes, p)));
    }
  });
});

describe('la TVA d’un exercice', () => {
  it('compte dans aSaisir une ligne « autre » sans TVA, pas une ligne d’assurance', () => {
    const annee = exercice({ id: 'e', debut: '2026-01-01', fin: '2026-12-31', periodicite: 'annuelle' });
    // Both have no VAT, but insurance belongs to a category where none is expected, so a single
    // line is left to complete.
    const depenses = [depense({ id: 'a', categorie: 'assurances', tva: undefined, taux: undefined }), depense({ id: 'b', categorie: 'autre', tva: undefined, taux: undefined })];
    expect(tvaDeLExercice(annee, [annee], depenses, []).aSaisir).toBe(1);
  });

  it('met une prestation facturée au jour de son encaissement, ou de sa facture sous l’option pour les débits ; les marchandises et les recettes tapées à leur jour', () => {
    // The two years differ in the debit option, and the invoice of `service` is dated in one and
    // paid in the other: the result shows which year's option was read.
    const sansOption = [exercice({ id: '2026', debut: '2026-01-01', fin: '2026-12-31' }), exercice({ id: '2027', debut: '2027-01-01', fin: '2027-12-31', surLesDebits: true })];
    const service = recette({ id: 's', factureId: 'f', jour: '2026-12-20', encaisseeLe: '2027-01-05' });
    const jours = (recettes: Recette[], exercices: Exercice[]) => recettesPourTva(recettes, exercices).map((r) => r.jour);
    // Four receipts give three days: the invoiced service that is not paid has no due day yet and
    // is left out, while the unpaid goods count on their invoice day.
    expect(jours([service, recette({ factureId: 'f', encaisseeLe: null }), recette({ factureId: 'g', categorie: 'marchandises', encaisseeLe: null }), recette({ jour: '2026-03-01' })], sansOption)).toEqual([
      '2027-01-05',
      '2026-01-10',
      '2026-03-01',
    ]);
    // The next year's option does not move an invoice of this year: it counts once, in January.
    const [annee2026, annee2027] = sansOption;
    const decembre = tvaDeLExercice(annee2026, sansOption, [], [service]);
    const janvier = tvaDeLExercice(annee2027, sansOption, [], [service]);
    // Summed over December and January to prove that the invoice is neither lost between the two
    // years nor counted in both.
    expect(decembre.soldes[11].bilan.recettes + janvier.soldes[0].bilan.recettes).toBe(1);
    expect(janvier.soldes[0].bilan.totalCollectee).toBe(2_000);
    // With the option set on 2026, the year that holds the invoice's day, the VAT falls due on 20
    // December and the payment date no longer matters.
    const avecOption = [{ ...annee2026, surLesDebits: true }, annee2027];
    expect(jours([service], avecOption)).toEqual(['2026-12-20']);
  });

  it('reporte le crédit de l’exercice d’avant sur la première période, et aucun d’un exercice en franchise', () => {
    const premiere = exercice({ id: '2025', debut: '2025-01-01', fin: '2025-12-31', periodicite: 'trimestrielle' });
    const seconde = exercice({ id: '2026', debut: '2026-01-01', fin: '2026-12-31', periodicite: 'trimestrielle' });
    const achat = depense({ id: 'achat', mois: '2025-11', jour: '2025-11-10', tva: 5_000 });
    const ventes = [recette({ id: 'v1', jour: '2025-02-01', tva: 1_000, ttc: 6_000 }), recette({ id: 'v2', jour: '2026-01-15', tva: 3_000, ttc: 18_000 })];
    // The years are given newest first: the one before is found by its start date, not by its
    // place in the list.
    const annee1 = tvaDeLExercice(premiere, [seconde, premiere], [achat], ventes);
    // The 1_000 due in the first quarter stays due; a credit born in November only goes forward,
    // so all 5_000 remain.
    expect(annee1.creditFinal).toBe(5_000);
    const annee2 = tvaDeLExercice(seconde, [seconde, premiere], [achat], ventes);
    expect(annee2.reportEntrant).toBe(5_000);
    // 3_000 collected less the 5_000 received leaves a credit of 2_000.
    expect(annee2.soldes[0]).toMatchObject({ report: 5_000, due: 0, credit: 2_000 });
    expect(tvaPeriodeEnCours(seconde, [achat], ventes, '2026-02-01', [premiere, seconde])).toMatchObject({ due: 0, credit: 2_000 });
    const franchise = { ...premiere, regimeTva: 'franchise' as const };
    // A franchise year passes on 0 in spite of its purchase, so the whole 3_000 is due.
    expect(tvaDeLExercice(seconde, [franchise, seconde], [achat], ventes).soldes[0]).toMatchObject({ report: 0, due: 3_000 });
  });

  it('enchaîne le crédit sur trois exercices', () => {
    const annees = ['2024', '2025', '2026'].map((a) => exercice({ id: a, debut: `${a}-01-01`, fin: `${a}-12-31`, periodicite: 'annuelle' }));
    const achat = depense({ id: 'achat', mois: '2024-05', jour: '2024-05-10', tva: 9_000 });
    const ventes = [recette({ id: 'v', jour: '2025-06-01', tva: 4_000, ttc: 24_000 })];
    // 2024 leaves 9_000, 2025 uses 4_000 of it, and 2026 has no movement of its own: it receives
    // 5_000 and keeps it.
    expect(tvaDeLExercice(annees[2], annees, [achat], ventes).soldes[0]).toMatchObject({ report: 5_000, credit: 5_000 });
  });

  it('laisse une ligne récurrente d’après aujourd’hui hors de la période en cours, pas hors de l’écran', () => {
    const annee = exercice({ id: 'e', debut: '2026-01-01', fin: '2026-12-31', periodicite: 'trimestrielle' });
    // One entry that recurs on the 25th of each month, with 2_000 of VAT each time.
    const loyer = depense({ id: 'loyer', recurrent: true, jour: '2026-01-25', tva: 2_000, categorie: 'loyer' });
    const vente = recette({ jour: '2026-03-02', tva: 10_000, ttc: 60_000 });
    // On 10 March only the lines of January and February have passed: 10_000 − 4_000 = 6_000.
    expect(tvaPeriodeEnCours(annee, [loyer], [vente], '2026-03-10')).toMatchObject({ periode: { cle: '2026-T1' }, due: 6_000, credit: 0 });
    // The full year also counts the line of 25 March, hence 10_000 − 6_000 = 4_000.
    expect(tvaDeLExercice(annee, [annee], [loyer], [vente]).soldes[0].due).toBe(4_000);
    expect(tvaPeriodeEnCours({ ...annee, regimeTva: 'franchise' }, [loyer], [vente], '2026-03-10')).toBeNull();
    // The day lies after the year, so no period holds it and the answer is null, not a zero
    // amount.
    expect(tvaPeriodeEnCours(annee, [loyer], [vente], '2027-01-01')).toBeNull();
    expect(tvaPeriodeEnCours(null, [loyer], [vente], '2026-03-10')).toBeNull();
  });
});
