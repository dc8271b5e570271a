// What the fiscal-years screen works out: the first values of its form, the figures and
// controls of one year, and the words that depend on a count.
import { exercicesRecentsDabord, finDouzeMois, lendemain } from '../exercices';
import type { LigneDepense } from '../lignes';
import { regimeTvaParDefaut } from '../regimeTva';
import { periodiciteParDefaut } from '../tva/bases';
import type { Exercice, Periodicite, RegimeTva } from '../types';

export interface ValeursExercice {
  debut: string;
  fin: string;
  regimeTva: RegimeTva;
  periodicite: Periodicite;
  surLesDebits: boolean;
}

export function valeursExercice(exercice: Exercice | null, exercices: readonly Exercice[], aujourdhui: string, numeroTva: string | null | undefined): ValeursExercice {
  // An edit starts from the saved year and ignores the list, the day and the VAT number. A missing
  // cadence takes the regime's default, and a missing option for debits reads as false.
  if (exercice)
    return {
      debut: exercice.debut,
      fin: exercice.fin,
      regimeTva: exercice.regimeTva,
      periodicite: exercice.periodicite ?? periodiciteParDefaut(exercice.regimeTva),
      surLesDebits: exercice.surLesDebits === true,
    };
  // Undefined when there is no year yet, which sends the next two lines to their fallbacks.
  const dernier = exercicesRecentsDabord(exercices)[0];
  // After a year ending 2026-06-30 the new one opens on 2026-07-01. With no year, 2026-05-10 gives
  // 2026-01-01.
  const debut = dernier ? lendemain(dernier.fin) : `${aujourdhui.slice(0, 4)}-01-01`;
  const regimeTva = dernier ? dernier.regimeTva : regimeTvaParDefaut(numeroTva);
  // The regime carries over from the last year, but the cadence and the option do not: after a
  // quarterly reel-normal year the form proposes mensuelle and no debits.
  return { debut, fin: finDouzeMois(debut), regimeTva, periodicite: periodiciteParDefaut(regimeTva), surLesDebits: false };
}

export interface ControlesExercice {
  aClasser: number;
  tvaInconnue: number;
  sansPiece: number;
  /** Lines to classify that carry a proposed category. */
  propositions: number;
}

/**
 * One line can count in several controls at once, so the numbers must not be added up as a number
 * of expenses.
 */
export function controlesExercice(lignes: readonly LigneDepense[], regime: RegimeTva, proprietaires: ReadonlySet<string>): ControlesExercice {
  let aClasser = 0;
  let tvaInconnue = 0;
  let sansPiece = 0;
  let propositions = 0;
  for (const l of lignes) {
    if (l.aClasser) aClasser += 1;
    if (l.aClasser && l.proposee) propositions += 1;
    if (!l.tvaConnue) tvaInconnue += 1;
    if (!proprietaires.has(l.cle)) sansPiece += 1;
  }
  return { aClasser, tvaInconnue: regime === 'franchise' ? 0 : tvaInconnue, sansPiece, propositions };
}

/**
 * Null, undefined and an empty text all read as an open year.
 */
export const exerciceClos = (exercice: Pick<Exercice, 'clotureLe'>): boolean => Boolean(exercice.clotureLe);

const s = (n: number) => (n > 1 ? 's' : '');

export const texteExporte = (n: number) => `Exporté : ${n} ligne${s(n)}.`;
export const textePropositionsExercice = (k: number) => `${k} dépense${s(k)} de l’exercice sans catégorie : Tabrio en propose une d’après le libellé.`;
export const texteAClasser = (n: number) => (n > 0 ? `${n} dépense${s(n)} à classer` : 'Toutes les dépenses sont classées');
export const texteTvaInconnue = (n: number) => (n > 0 ? `${n} dépense${s(n)} sans TVA saisie` : 'La TVA de chaque dépense est saisie');
export const texteSansPiece = (n: number) => (n > 0 ? `${n} dépense${s(n)} sans justificatif` : 'Chaque dépense a son justificatif');
