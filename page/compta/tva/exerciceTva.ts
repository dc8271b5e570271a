// The VAT of a fiscal year, period by period, and the position of the current period. A credit
// left at the end of a year moves on into the next year's first period, as the return says.
import type { Depense } from '../../commerce/rentabilite/types';
import { dateExigibiliteTva, exerciceDeDate } from '../exercices';
import { moisDeLaPeriode, parcourirTvaDesLignes } from '../lignes';
import type { Exercice, Recette } from '../types';
import { periodiciteParDefaut, reporterCredits, type SoldeReporte } from './bases';
import { repartirTva, type BilanTva, type RecetteTva } from './bilan';
import { periodesTva, type PeriodeTva } from './periodes';

export interface TvaExercice {
  periodes: PeriodeTva[];
  soldes: SoldeReporte<BilanTva>[];
  /** The credit of the year before, carried into the first period. */
  reportEntrant: number;
  totalDue: number;
  /** The credit of the last period. */
  creditFinal: number;
  aSaisir: number;
  /** Sum of the VAT of the year's expense lines (what a franchise year paid and keeps). */
  tvaPayee: number;
  /**
   * This year's credit to carry less the one the next year froze at its closing: what changed
   * here since, to regularise on a later return. 0 when the next year is open or agrees.
   */
  ecartReportFige: number;
}

export type ExerciceTva = Pick<Exercice, 'id' | 'debut' | 'fin' | 'regimeTva' | 'periodicite' | 'surLesDebits' | 'clotureLe' | 'reportTvaFige'>;

/** The credit a closed year froze at its closing, or null. */
function creditFige(exercice: ExerciceTva): number | null {
  const fige = exercice.reportTvaFige;
  return exercice.clotureLe && typeof fige === 'number' && Number.isSafeInteger(fige) && fige >= 0 ? fige : null;
}

/**
 * The receipts with the day their VAT falls due. The debit option is the one of the year that
 * holds the invoice's day: an invoice counts once, whatever the option of another year.
 */
export function recettesPourTva(recettes: readonly Recette[], exercices: readonly ExerciceTva[]): RecetteTva[] {
  const entrees: RecetteTva[] = [];
  for (const r of recettes) {
    const jour = dateExigibiliteTva(r, exerciceDeDate(exercices, r.jour)?.surLesDebits === true);
    if (jour) entrees.push({ jour, ttc: r.ttc, tva: r.tva, taux: r.taux });
  }
  return entrees;
}

function exercicePrecedent(exercice: ExerciceTva, exercices: readonly ExerciceTva[]): ExerciceTva | null {
  let precedent: ExerciceTva | null = null;
  for (const e of exercices) if (e.debut < exercice.debut && (!precedent || e.debut > precedent.debut)) precedent = e;
  return precedent;
}

function exerciceSuivant(exercice: ExerciceTva, exercices: readonly ExerciceTva[]): ExerciceTva | null {
  let suivant: ExerciceTva | null = null;
  for (const e of exercices) if (e.debut > exercice.debut && (!suivant || e.debut < suivant.debut)) suivant = e;
  return suivant;
}

interface Sources {
  exercices: readonly ExerciceTva[];
  depenses: readonly Depense[];
  recettes: readonly RecetteTva[];
}

function calculer(exercice: ExerciceTva, sources: Sources, jusquau: string | null, reportEntrant: number): TvaExercice {
  const periodes = periodesTva(exercice.debut, exercice.fin, exercice.periodicite ?? periodiciteParDefaut(exercice.regimeTva));
  const repartition = repartirTva(periodes);
  const mois = moisDeLaPeriode(exercice.debut, exercice.fin);
  const periodeDuRang = mois.map(repartition.periodeDuMois);
  let tvaPayee = 0;
  parcourirTvaDesLignes(sources.depenses, mois, exercice.debut, exercice.fin, exercice.regimeTva, (ligne) => {
    if (jusquau !== null && ligne.jour > jusquau) return;
    tvaPayee += ligne.tva;
    repartition.ligne(periodeDuRang[ligne.rang], ligne);
  });
  for (const r of sources.recettes) repartition.recette(r);
  const soldes = reporterCredits(repartition.bilans(), reportEntrant);
  return {
    periodes,
    soldes,
    reportEntrant,
    totalDue: soldes.reduce((s, l) => s + l.due, 0),
    creditFinal: soldes.length > 0 ? soldes[soldes.length - 1].credit : 0,
    aSaisir: soldes.reduce((s, l) => s + l.bilan.aSaisir, 0),
    tvaPayee,
    ecartReportFige: 0,
  };
}

/**
 * The credit a year starts with, chained through every earlier year in date order. A closed year
 * starts from the credit it froze at its closing, whatever became of the years before it.
 */
function creditEntrant(exercice: ExerciceTva, sources: Sources): number {
  const fige = creditFige(exercice);
  return fige ?? creditCalcule(exercice, sources);
}

/** The credit the year before hands on today, frozen credits of closed years included. */
function creditCalcule(exercice: ExerciceTva, sources: Sources): number {
  const chaine: ExerciceTva[] = [];
  for (let e = exercicePrecedent(exercice, sources.exercices); e; e = exercicePrecedent(e, sources.exercices)) chaine.unshift(e);
  let credit = 0;
  for (const e of chaine) credit = e.regimeTva === 'franchise' ? 0 : calculer(e, sources, null, creditFige(e) ?? credit).creditFinal;
  return credit;
}

export function tvaDeLExercice(exercice: ExerciceTva, exercices: readonly ExerciceTva[], depenses: readonly Depense[], recettes: readonly Recette[]): TvaExercice {
  const sources: Sources = { exercices, depenses, recettes: recettesPourTva(recettes, exercices) };
  const tva = calculer(exercice, sources, null, creditEntrant(exercice, sources));
  const suivant = exerciceSuivant(exercice, exercices);
  const figeSuivant = suivant && suivant.regimeTva !== 'franchise' ? creditFige(suivant) : null;
  if (figeSuivant !== null) tva.ecartReportFige = (exercice.regimeTva === 'franchise' ? 0 : tva.creditFinal) - figeSuivant;
  return tva;
}

/** The credit a year receives today from the one before: what its closing freezes. */
export function creditTvaRecu(exercice: ExerciceTva, exercices: readonly ExerciceTva[], depenses: readonly Depense[], recettes: readonly Recette[]): number {
  return creditCalcule(exercice, { exercices, depenses, recettes: recettesPourTva(recettes, exercices) });
}

export interface TvaPeriodeEnCours {
  periode: PeriodeTva;
  due: number;
  credit: number;
  aSaisir: number;
}

export function tvaPeriodeEnCours(
  exercice: ExerciceTva | null | undefined,
  depenses: readonly Depense[],
  recettes: readonly Recette[],
  jour: string,
  exercices: readonly ExerciceTva[] = exercice ? [exercice] : [],
): TvaPeriodeEnCours | null {
  if (!exercice || exercice.regimeTva === 'franchise') return null;
  const sources: Sources = { exercices, depenses, recettes: recettesPourTva(recettes, exercices) };
  const tva = calculer(exercice, sources, jour, creditEntrant(exercice, sources));
  const i = tva.periodes.findIndex((p) => p.debut <= jour && jour <= p.fin);
  if (i < 0) return null;
  const { due, credit, bilan } = tva.soldes[i];
  return { periode: tva.periodes[i], due, credit, aSaisir: bilan.aSaisir };
}
