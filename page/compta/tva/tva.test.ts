import { describe, expect, it } from 'vitest';
import type { Depense } from '../../commerce/rentabilite/types';
import type { Exercice, Recette } from '../types';
import { appliquerPourcentage, dernierJourDuMois, formaterTaux, reporterCredits } from './bases';
import { bilanTvaPeriode, type DepenseTva } from './bilan';
import { recettesPourTva, tvaDeLExercice, tvaPeriodeEnCours } from './exerciceTva';
import { periodesTva } from './periodes';

const exercice = (champs: Partial<Exercice> & Pick<Exercice, 'id' | 'debut' | 'fin'>): Exercice => ({ regimeTva: 'reel-normal', periodicite: 'mensuelle', surLesDebits: false, clotureLe: null, ...champs });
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
const depense = (champs: Partial<Depense>): Depense => ({ id: 'd', mois: '2026-01', libelle: 'Fournitures', montant: 6_000, categorie: 'fournitures', tva: 1_000, taux: 20, creeLe: '', ...champs });

describe('the bases', () => {
  it('writes rates, month ends and shares', () => {
    expect([formaterTaux(5.5), formaterTaux(20), formaterTaux(2.1)]).toEqual(['5,5 %', '20 %', '2,1 %']);
    expect([dernierJourDuMois(2028, 2), dernierJourDuMois(2026, 2), dernierJourDuMois(2026, 4)]).toEqual(['2028-02-29', '2026-02-28', '2026-04-30']);
    expect([appliquerPourcentage(1001, 80), appliquerPourcentage(1000, 140), appliquerPourcentage(1000, -5)]).toEqual([801, 1000, 0]);
  });

  it('carries credits: 500, −300, 100, 400', () => {
    const lignes = reporterCredits([500, -300, 100, 400].map((solde) => ({ solde })));
    expect(lignes.map((l) => [l.report, l.due, l.credit])).toEqual([
      [0, 500, 0],
      [0, 0, 300],
      [300, 0, 200],
      [200, 200, 0],
    ]);
    expect(reporterCredits([{ solde: 100 }], -50)[0]).toMatchObject({ report: 0, due: 100 });
  });
});

describe('periodesTva', () => {
  it('cuts a monthly year opening mid-month', () => {
    expect(periodesTva('2026-01-15', '2026-03-31', 'mensuelle')).toEqual([
      { cle: '2026-01', debut: '2026-01-15', fin: '2026-01-31', libelle: 'Janvier 2026' },
      { cle: '2026-02', debut: '2026-02-01', fin: '2026-02-28', libelle: 'Février 2026' },
      { cle: '2026-03', debut: '2026-03-01', fin: '2026-03-31', libelle: 'Mars 2026' },
    ]);
  });

  it('starts quarters on the calendar quarter and clips both ends', () => {
    expect(periodesTva('2026-02-01', '2026-12-31', 'trimestrielle')[0]).toEqual({ cle: '2026-T1', debut: '2026-02-01', fin: '2026-03-31', libelle: '1er trimestre 2026' });
    const decale = periodesTva('2025-07-15', '2026-07-14', 'trimestrielle');
    expect(decale.map((p) => [p.cle, p.debut, p.fin, p.libelle])).toEqual([
      ['2025-T3', '2025-07-15', '2025-09-30', '3e trimestre 2025'],
      ['2025-T4', '2025-10-01', '2025-12-31', '4e trimestre 2025'],
      ['2026-T1', '2026-01-01', '2026-03-31', '1er trimestre 2026'],
      ['2026-T2', '2026-04-01', '2026-06-30', '2e trimestre 2026'],
      ['2026-T3', '2026-07-01', '2026-07-14', '3e trimestre 2026'],
    ]);
    expect(periodesTva('2026-01-01', '2026-12-31', 'annuelle')).toEqual([{ cle: 'exercice', debut: '2026-01-01', fin: '2026-12-31', libelle: 'L’exercice entier' }]);
    expect(periodesTva('2026-02-01', '2026-01-01', 'mensuelle')).toEqual([]);
  });
});

describe('bilanTvaPeriode', () => {
  const periode = { debut: '2026-01-01', fin: '2026-01-31' };
  it('groups receipts by rate, typed VAT last, and lets a credit note take a group below zero', () => {
    const recettes = [
      { jour: '2026-01-02', ttc: 1_000, tva: 0, taux: 0 },
      { jour: '2026-01-03', ttc: 11_000, tva: 1_000, taux: 10 },
      { jour: '2026-01-04', ttc: 500, tva: 50, taux: null },
      { jour: '2026-01-05', ttc: 1_200, tva: 200, taux: 20 },
      { jour: '2026-01-06', ttc: -2_400, tva: -400, taux: 20 },
      { jour: '2026-02-01', ttc: 1_200, tva: 200, taux: 20 },
    ];
    const bilan = bilanTvaPeriode([], recettes, periode);
    expect(bilan.collectee).toEqual([
      { taux: 20, base: -1_000, tva: -200 },
      { taux: 10, base: 10_000, tva: 1_000 },
      { taux: 0, base: 1_000, tva: 0 },
      { taux: null, base: 450, tva: 50 },
    ]);
    expect([bilan.totalCollectee, bilan.recettes]).toEqual([850, 5]);
  });

  it('splits fixed assets from the rest and counts what has no VAT typed, a VAT-free category apart', () => {
    const entree = (champs: Partial<DepenseTva>): DepenseTva => ({ jour: '2026-01-10', tva: 0, recuperable: 100, immobilisation: false, tvaConnue: true, sansTva: false, ...champs });
    const bilan = bilanTvaPeriode(
      [entree({ tva: 1_001, recuperable: 80 }), entree({ tva: 400, immobilisation: true }), entree({ tvaConnue: false }), entree({ tvaConnue: false, sansTva: true })],
      [],
      periode,
    );
    expect(bilan).toMatchObject({ deductibleBiensServices: 801, deductibleImmobilisations: 400, totalDeductible: 1_201, solde: -1_201, depenses: 4, aSaisir: 1 });
  });
});

describe('the VAT of a fiscal year', () => {
  it('counts an uncategorised line without VAT in aSaisir, an insurance one not', () => {
    const annee = exercice({ id: 'e', debut: '2026-01-01', fin: '2026-12-31', periodicite: 'annuelle' });
    const depenses = [depense({ id: 'a', categorie: 'assurances', tva: undefined, taux: undefined }), depense({ id: 'b', categorie: 'autre', tva: undefined, taux: undefined })];
    expect(tvaDeLExercice(annee, [annee], depenses, []).aSaisir).toBe(1);
  });

  it('puts an invoiced service on its cash-in day, or on its invoice day under debits; goods and typed receipts on their day', () => {
    const sansOption = [exercice({ id: '2026', debut: '2026-01-01', fin: '2026-12-31' }), exercice({ id: '2027', debut: '2027-01-01', fin: '2027-12-31', surLesDebits: true })];
    const service = recette({ id: 's', factureId: 'f', jour: '2026-12-20', encaisseeLe: '2027-01-05' });
    const jours = (recettes: Recette[], exercices: Exercice[]) => recettesPourTva(recettes, exercices).map((r) => r.jour);
    expect(jours([service, recette({ factureId: 'f', encaisseeLe: null }), recette({ factureId: 'g', categorie: 'marchandises', encaisseeLe: null }), recette({ jour: '2026-03-01' })], sansOption)).toEqual([
      '2027-01-05',
      '2026-01-10',
      '2026-03-01',
    ]);
    // The next year's option does not move an invoice of this year: it counts once, in January.
    const [annee2026, annee2027] = sansOption;
    const decembre = tvaDeLExercice(annee2026, sansOption, [], [service]);
    const janvier = tvaDeLExercice(annee2027, sansOption, [], [service]);
    expect(decembre.soldes[11].bilan.recettes + janvier.soldes[0].bilan.recettes).toBe(1);
    expect(janvier.soldes[0].bilan.totalCollectee).toBe(2_000);
    const avecOption = [{ ...annee2026, surLesDebits: true }, annee2027];
    expect(jours([service], avecOption)).toEqual(['2026-12-20']);
  });

  it('carries the credit of the year before into the first period, and none from a franchise year', () => {
    const premiere = exercice({ id: '2025', debut: '2025-01-01', fin: '2025-12-31', periodicite: 'trimestrielle' });
    const seconde = exercice({ id: '2026', debut: '2026-01-01', fin: '2026-12-31', periodicite: 'trimestrielle' });
    const achat = depense({ id: 'achat', mois: '2025-11', jour: '2025-11-10', tva: 5_000 });
    const ventes = [recette({ id: 'v1', jour: '2025-02-01', tva: 1_000, ttc: 6_000 }), recette({ id: 'v2', jour: '2026-01-15', tva: 3_000, ttc: 18_000 })];
    const annee1 = tvaDeLExercice(premiere, [seconde, premiere], [achat], ventes);
    expect(annee1.creditFinal).toBe(5_000);
    const annee2 = tvaDeLExercice(seconde, [seconde, premiere], [achat], ventes);
    expect(annee2.reportEntrant).toBe(5_000);
    expect(annee2.soldes[0]).toMatchObject({ report: 5_000, due: 0, credit: 2_000 });
    expect(tvaPeriodeEnCours(seconde, [achat], ventes, '2026-02-01', [premiere, seconde])).toMatchObject({ due: 0, credit: 2_000 });
    const franchise = { ...premiere, regimeTva: 'franchise' as const };
    expect(tvaDeLExercice(seconde, [franchise, seconde], [achat], ventes).soldes[0]).toMatchObject({ report: 0, due: 3_000 });
  });

  it('chains the credit over three years', () => {
    const annees = ['2024', '2025', '2026'].map((a) => exercice({ id: a, debut: `${a}-01-01`, fin: `${a}-12-31`, periodicite: 'annuelle' }));
    const achat = depense({ id: 'achat', mois: '2024-05', jour: '2024-05-10', tva: 9_000 });
    const ventes = [recette({ id: 'v', jour: '2025-06-01', tva: 4_000, ttc: 24_000 })];
    expect(tvaDeLExercice(annees[2], annees, [achat], ventes).soldes[0]).toMatchObject({ report: 5_000, credit: 5_000 });
  });

  it('leaves a recurring line after today out of the current period, not out of the screen', () => {
    const annee = exercice({ id: 'e', debut: '2026-01-01', fin: '2026-12-31', periodicite: 'trimestrielle' });
    const loyer = depense({ id: 'loyer', recurrent: true, jour: '2026-01-25', tva: 2_000, categorie: 'loyer' });
    const vente = recette({ jour: '2026-03-02', tva: 10_000, ttc: 60_000 });
    expect(tvaPeriodeEnCours(annee, [loyer], [vente], '2026-03-10')).toMatchObject({ periode: { cle: '2026-T1' }, due: 6_000, credit: 0 });
    expect(tvaDeLExercice(annee, [annee], [loyer], [vente]).soldes[0].due).toBe(4_000);
    expect(tvaPeriodeEnCours({ ...annee, regimeTva: 'franchise' }, [loyer], [vente], '2026-03-10')).toBeNull();
    expect(tvaPeriodeEnCours(annee, [loyer], [vente], '2027-01-01')).toBeNull();
    expect(tvaPeriodeEnCours(null, [loyer], [vente], '2026-03-10')).toBeNull();
  });
});
