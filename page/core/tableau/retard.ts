// What the overdue and coming-next cards show of the agenda's lists: the agenda chooses and
// orders the items, the dashboard only cuts them to the room it has.

export const evenementsRetardMontres = 6;
export const tachesRetardMontrees = 4;
export const prochainsMontres = 6;

export interface ResumeRetard<E, T> {
  /** Overdue events and tasks together, those not shown included. */
  nombre: number;
  evenements: E[];
  taches: T[];
  /** Overdue events beyond those shown; the tasks beyond theirs count in `nombre` only. */
  evenementsEnPlus: number;
}

export function resumeRetard<E, T>(evenements: readonly E[], taches: readonly T[]): ResumeRetard<E, T> {
  return {
    nombre: evenements.length + taches.length,
    evenements: evenements.slice(0, evenementsRetardMontres),
    taches: taches.slice(0, tachesRetardMontrees),
    evenementsEnPlus: Math.max(0, evenements.length - evenementsRetardMontres),
  };
}

export function prochainsDuTableau<E>(aVenir: readonly E[]): E[] {
  return aVenir.slice(0, prochainsMontres);
}

export const texteRetard = 'Passé sans avoir été clôturé. C\'est la seule chose qui empire toute seule.';

export function texteEnteteRetard(nombre: number): string {
  return `${nombre} en retard`;
}

export function texteAutresRetard(enPlus: number): string {
  return `et ${enPlus} autres — voir Aujourd'hui.`;
}
