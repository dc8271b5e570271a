// What the export dialog ticks and in what order it writes: pure rules over a column set.
import { compte } from '../mots';
import type { ColonneExport } from './types';

/**
 * The remembered keys that still exist in the set; the defaults when none remains (a column
 * that depends on a condition may have gone since).
 */
export function colonnesCocheesAuDepart<T>(colonnes: readonly ColonneExport<T>[], retenues: unknown): Set<string> {
  const existantes = new Set(colonnes.map((colonne) => colonne.cle));
  const gardees = Array.isArray(retenues) ? retenues.filter((cle): cle is string => typeof cle === 'string' && existantes.has(cle)) : [];
  if (gardees.length > 0) return new Set(gardees);
  return new Set(colonnes.filter((colonne) => colonne.parDefaut).map((colonne) => colonne.cle));
}

/** The ticked columns, in the order of the set whatever the order of ticking. */
export function colonnesChoisies<T>(colonnes: readonly ColonneExport<T>[], cochees: ReadonlySet<string>): ColonneExport<T>[] {
  return colonnes.filter((colonne) => cochees.has(colonne.cle));
}

/** Groups in the order they first appear in the set. */
export function groupesColonnes<T>(colonnes: readonly ColonneExport<T>[]): { groupe: string; colonnes: ColonneExport<T>[] }[] {
  const groupes = new Map<string, ColonneExport<T>[]>();
  for (const colonne of colonnes) {
    const liste = groupes.get(colonne.groupe);
    if (liste) liste.push(colonne);
    else groupes.set(colonne.groupe, [colonne]);
  }
  return [...groupes].map(([groupe, liste]) => ({ groupe, colonnes: liste }));
}

/** "1 fiche", "0 fiche", "2 fiches". */
export function nombreEtUnite(n: number, [un, plusieurs]: readonly [string, string]): string {
  return compte(n, un, plusieurs);
}
