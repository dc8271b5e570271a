// The lists the user names himself (customer categories, contact origins): how a name is
// cleaned and compared, and how an entry is added, renamed, deleted and restored. An entry is
// never destroyed: deleting stamps `supprimeeLe`, and records keep pointing at it.
import { sansAccents } from '../core/recherche/accents';
import { instantDateLongue } from '../core/widgets/textesDates';

export const longueurNomListe = 40;

export interface EntreeListe {
  id: string;
  /** Cleaned name, 1 to 40 characters. */
  nom: string;
  creeLe: string;
  modifieLe: string;
  /** Absent on a live entry. */
  supprimeeLe?: string;
}

const blancs = /\s+/g;

/** Blanks collapsed, trimmed, cut to 40 UTF-16 units and trimmed again. */
export function nettoyerNomListe(nom: string): string {
  let propre = nom.replace(blancs, ' ').trim().slice(0, longueurNomListe);
  // A cut through a surrogate pair would store half a character.
  if (/[\uD800-\uDBFF]$/.test(propre)) propre = propre.slice(0, -1);
  return propre.trim();
}

/** Two names are the same when these keys are equal: accents and case do not count. */
export function cleNomListe(nom: string): string {
  return sansAccents(nettoyerNomListe(nom)).toLocaleLowerCase('fr');
}

export function estSupprimee(entree: EntreeListe): boolean {
  return entree.supprimeeLe !== undefined;
}

export function sansSupprimees<E extends EntreeListe>(liste: readonly E[]): E[] {
  return liste.filter((e) => !estSupprimee(e));
}

export function nomAffiche(entree: EntreeListe): string {
  return estSupprimee(entree) ? `${entree.nom} (supprimée)` : entree.nom;
}

/** "3 mars 2026", or null when the entry is live or its instant cannot be read. */
export function dateSuppression(entree: EntreeListe): string | null {
  return entree.supprimeeLe === undefined ? null : instantDateLongue(entree.supprimeeLe);
}

const collation = new Intl.Collator('fr', { sensitivity: 'base' });

/** By name, case and accents ignored; a new list. */
export function trierParNom<E extends { nom: string }>(liste: readonly E[]): E[] {
  return [...liste].sort((a, b) => collation.compare(a.nom, b.nom));
}

/** Among the other entries of the same key: the first live one, else the first deleted one. */
export function homonymeListe<E extends EntreeListe>(nom: string, liste: readonly E[], sauf?: string): E | null {
  const cle = cleNomListe(nom);
  let supprimee: E | null = null;
  for (const entree of liste) {
    if (entree.id === sauf || cleNomListe(entree.nom) !== cle) continue;
    if (!estSupprimee(entree)) return entree;
    supprimee ??= entree;
  }
  return supprimee;
}

// The transitions below answer the very list they were given when they change nothing,
// so that the store can skip the write.

function remplacer<E extends EntreeListe>(liste: readonly E[], id: string, entree: E): E[] {
  return liste.map((e) => (e.id === id ? entree : e));
}

export function restaurerEntree<E extends EntreeListe>(
  liste: readonly E[],
  id: string,
  le: string,
): { liste: readonly E[]; entree: E | null } {
  const entree = liste.find((e) => e.id === id);
  if (!entree || !estSupprimee(entree)) return { liste, entree: null };
  const cle = cleNomListe(entree.nom);
  if (liste.some((e) => e.id !== id && !estSupprimee(e) && cleNomListe(e.nom) === cle)) return { liste, entree: null };
  const { supprimeeLe: _, ...vivante } = entree;
  const restauree = { ...vivante, modifieLe: le } as E;
  return { liste: remplacer(liste, id, restauree), entree: restauree };
}

/**
 * A blank name gives nothing; a live namesake is answered as it is; a deleted namesake comes
 * back (same id, same name, with its records); otherwise a new entry goes at the end.
 */
export function ajouterEntree<E extends EntreeListe>(
  liste: readonly E[],
  nom: string,
  le: string,
  nouvelId: () => string,
): { liste: readonly E[]; entree: E | null } {
  const propre = nettoyerNomListe(nom);
  if (propre === '') return { liste, entree: null };
  const homonyme = homonymeListe(propre, liste);
  if (homonyme && !estSupprimee(homonyme)) return { liste, entree: homonyme };
  if (homonyme) return restaurerEntree(liste, homonyme.id, le);
  const entree = { id: nouvelId(), nom: propre, creeLe: le, modifieLe: le } as E;
  return { liste: [...liste, entree], entree };
}

/** Refused for a blank name, an unknown or deleted entry, or a name another entry (live or deleted) has. */
export function renommerEntree<E extends EntreeListe>(
  liste: readonly E[],
  id: string,
  nom: string,
  le: string,
): { liste: readonly E[]; accepte: boolean } {
  const propre = nettoyerNomListe(nom);
  const entree = liste.find((e) => e.id === id);
  if (propre === '' || !entree || estSupprimee(entree)) return { liste, accepte: false };
  if (homonymeListe(propre, liste, id)) return { liste, accepte: false };
  if (propre === entree.nom) return { liste, accepte: true };
  return { liste: remplacer(liste, id, { ...entree, nom: propre, modifieLe: le }), accepte: true };
}

export function supprimerEntree<E extends EntreeListe>(liste: readonly E[], id: string, le: string): readonly E[] {
  const entree = liste.find((e) => e.id === id);
  if (!entree || estSupprimee(entree)) return liste;
  return remplacer(liste, id, { ...entree, supprimeeLe: le, modifieLe: le });
}
