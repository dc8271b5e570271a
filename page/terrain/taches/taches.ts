// Which tasks the screens show, and how the automation tasks are named and grouped.
import { dateDuJour } from '../../core/dates';
import type { Tache } from './types';

/**
 * Looked for at the very start of a description, not further in. `noteAutomatisation` spells out
 * the same words itself, so its text is recognised only while the two agree.
 */
export const prefixeAutomatisation = "Créée par l'automatisation";

export function estTacheAutomatique(tache: Pick<Tache, 'automatisation' | 'description'>): boolean {
  return Boolean(tache.automatisation) || (tache.description ?? '').startsWith(prefixeAutomatisation);
}

/**
 * Does not check that the task is automatic: a manual task without a quoted name would also get
 * 'Automatisation', so filter first. The pattern takes the first « » pair and stops at its first
 * closing mark.
 */
export function regleDeLaTache(tache: Pick<Tache, 'automatisation' | 'description'>): string {
  if (tache.automatisation) return tache.automatisation;
  const m = /«([^»]*)»/.exec(tache.description ?? '');
  const nom = m ? m[1].trim() : '';
  return nom !== '' ? nom : 'Automatisation';
}

/**
 * Compares the dates as text, which matches calendar order for year-month-day strings such as
 * '2026-03-09' and '2026-03-10'.
 */
const parEcheance = (a: Tache, b: Tache): number => (a.echeance < b.echeance ? -1 : a.echeance > b.echeance ? 1 : 0);
const manuellesOuvertes = (taches: readonly Tache[]): Tache[] => taches.filter((t) => !t.faite && !estTacheAutomatique(t));

/**
 * `filter` has already made a new array, so the in-place sort leaves the caller's list as it was.
 */
export function tachesOuvertes(taches: readonly Tache[]): Tache[] {
  return manuellesOuvertes(taches).sort(parEcheance);
}

export function tachesAutomatiquesOuvertes(taches: readonly Tache[]): Tache[] {
  return taches
    .filter((t) => !t.faite && estTacheAutomatique(t))
    .sort((a, b) => (a.creeLe < b.creeLe ? -1 : a.creeLe > b.creeLe ? 1 : 0));
}

/**
 * The comparison is strict: a task due on `jour` belongs to `tachesDuJour`, so the late, due and
 * coming lists never share a task.
 */
export function tachesEnRetard(taches: readonly Tache[], jour: string = dateDuJour()): Tache[] {
  return tachesOuvertes(taches).filter((t) => t.echeance < jour);
}

export function tachesDuJour(taches: readonly Tache[], jour: string = dateDuJour()): Tache[] {
  return tachesOuvertes(taches).filter((t) => t.echeance === jour);
}

export function tachesAVenir(taches: readonly Tache[], jour: string = dateDuJour()): Tache[] {
  return tachesOuvertes(taches).filter((t) => t.echeance > jour);
}

export interface GroupeAutomatisation {
  regle: string;
  taches: Tache[];
}

/** By automation name, groups in the order of their first task. */
export function grouperParRegle(taches: readonly Tache[]): GroupeAutomatisation[] {
  // A Map is walked in insertion order, which is what keeps the groups in the order of their first
  // task. Inside a group the tasks keep the order of the input.
  const groupes = new Map<string, Tache[]>();
  for (const tache of taches) {
    const regle = regleDeLaTache(tache);
    const liste = groupes.get(regle);
    if (liste) liste.push(tache);
    else groupes.set(regle, [tache]);
  }
  return [...groupes].map(([regle, liste]) => ({ regle, taches: liste }));
}

/** The line under a task's title. */
export function texteSousTache(tache: Pick<Tache, 'titre' | 'ficheNom' | 'description'>, sansDescription: boolean): string {
  const nom = tache.ficheNom ?? '';
  // The short form leaves the name out when the title already has it: "Appeler Laverie Sud" gives
  // "", "Appeler" gives "Laverie Sud". The long form below makes no such test.
  if (sansDescription) return nom !== '' && !tache.titre.includes(nom) ? nom : '';
  return [nom, tache.description ?? ''].filter((partie) => partie !== '').join(' — ');
}

export function noteAutomatisation(regle: string): string {
  return `Créée par l'automatisation « ${regle} » : sans échéance, elle attend dans « Tâches des automatisations », au tableau de bord.`;
}
