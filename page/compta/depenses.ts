// How the accounting sees an expense of the profitability.
import { fraisDuMois } from '../commerce/rentabilite/frais';
import type { Depense } from '../commerce/rentabilite/types';
import { libelleMois } from '../core/mois';
import type { Exercice } from './types';

export { categorieParId, type CategorieDepense } from './categories';

/** What the expenses read of a fiscal year: its days and whether it was closed. */
export type ExerciceCompta = Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>;

export interface ExercicesEtJustificatifs {
  exercices: readonly ExerciceCompta[];
  justifiees: ReadonlySet<string>;
  /** Owner keys "<id>@<month>" read once per change: id → months. */
  moisJustifies?: ReadonlyMap<string, readonly string[]>;
}

const champsComptables = ['jour', 'categorie', 'tva', 'taux', 'recuperable', 'paiement', 'fournisseur'] as const;

/**
 * Tells whether a receipt is filed on a month the expense really reaches. The map gives the months
 * of the owner directly; without it every key is scanned, and both ways must agree.
 */
function moisCouverts(depense: Depense, justifiees: ReadonlySet<string>, moisJustifies?: ReadonlyMap<string, readonly string[]>): boolean {
  if (moisJustifies) return (moisJustifies.get(depense.serie ?? depense.id) ?? []).some((mois) => fraisDuMois(depense, mois));
  const prefixe = `${depense.serie ?? depense.id}@`;
  // The second `@` test keeps ids apart: for the prefix "f@", the key "f@x@2026-03" belongs to the
  // id "f@x" and is skipped.
  for (const cle of justifiees) if (cle.startsWith(prefixe) && !cle.includes('@', prefixe.length) && fraisDuMois(depense, cle.slice(prefixe.length))) return true;
  return false;
}

export function depenseEnCompta(depense: Depense, contexte: ExercicesEtJustificatifs): boolean {
  // Most expenses carry the mark: it answers first.
  if (depense.enCompta === true || depense.horsRentabilite === true) return true;
  // An explicit false is final, even with a category filled in. Only an expense without a boolean
  // mark is deduced.
  if (typeof depense.enCompta === 'boolean') return depense.enCompta;
  return deduireEnCompta(depense, contexte);
}

export function deduireEnCompta(depense: Depense, { exercices, justifiees, moisJustifies }: ExercicesEtJustificatifs): boolean {
  for (const cle of champsComptables) {
    const valeur = depense[cle];
    // Zero is a real value here: a VAT or a recoverable share of 0 is enough to enter the
    // accounts.
    if (valeur !== undefined && valeur !== null && valeur !== '') return true;
  }
  if (justifiees.has(depense.id) || moisCouverts(depense, justifiees, moisJustifies)) return true;
  // Days are compared as text, so "-31" is a valid upper bound for every month: "2026-02-31" sorts
  // after "2026-02-28".
  const debut = `${depense.mois}-01`;
  const fin = depense.recurrent === true ? `${depense.jusqua || '9999-12'}-31` : `${depense.mois}-31`;
  return exercices.some((e) => Boolean(e.clotureLe) && e.debut <= fin && e.fin >= debut);
}

/**
 * The first month of a series keeps the bare id. An expense carrying `serie` uses that owner for
 * all its months, so receipts keep the same key after a split: "s@2026-03", not its own id.
 */
export function cleLigneDepense(depense: Pick<Depense, 'id' | 'recurrent' | 'serie' | 'mois'>, mois: string): string {
  if (depense.recurrent !== true || (!depense.serie && mois === depense.mois)) return depense.id;
  return `${depense.serie ?? depense.id}@${mois}`;
}

export function libelleRecurrenceDepense(depense: Pick<Depense, 'recurrent' | 'mois' | 'jusqua'>, mois: string): string | null {
  if (depense.recurrent !== true) return null;
  let texte = mois === depense.mois ? 'Chaque mois à partir de ce mois-ci' : `Chaque mois depuis ${libelleMois(depense.mois)}`;
  if (depense.jusqua) texte += depense.jusqua === mois ? ', dernier mois' : `, jusqu’en ${libelleMois(depense.jusqua)}`;
  return texte;
}
