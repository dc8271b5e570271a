// The lists of events the screens show, from the whole agenda. Days and times sort as texts.
import { dateDuJour } from '../../core/dates';
import type { Evenement } from './types';

type Datable = Pick<Evenement, 'date' | 'heure'>;

const parHeure = (a: Datable, b: Datable): number => (a.heure < b.heure ? -1 : a.heure > b.heure ? 1 : 0);
const parDateHeure = (a: Datable, b: Datable): number => (a.date < b.date ? -1 : a.date > b.date ? 1 : parHeure(a, b));

export function evenementsDuJour<E extends Datable>(evenements: readonly E[], jour: string): E[] {
  return evenements.filter((e) => e.date === jour).sort(parHeure);
}

/** Open events of the days before, the newest day first. */
export function evenementsEnRetard<E extends Datable & Pick<Evenement, 'fait'>>(evenements: readonly E[], jour: string = dateDuJour()): E[] {
  return evenements.filter((e) => !e.fait && e.date < jour).sort((a, b) => (a.date > b.date ? -1 : a.date < b.date ? 1 : parHeure(a, b)));
}

/** Open events from the day on, by date and time. */
export function evenementsAVenir<E extends Datable & Pick<Evenement, 'fait'>>(evenements: readonly E[], jour: string = dateDuJour()): E[] {
  return evenements.filter((e) => !e.fait && e.date >= jour).sort(parDateHeure);
}

export function evenementsDuMois<E extends Datable>(evenements: readonly E[], mois: string): E[] {
  return evenements.filter((e) => e.date.slice(0, 7) === mois);
}

/** A record's events, the newest first. */
export function evenementsDeFiche<E extends Datable & Pick<Evenement, 'ficheId'>>(evenements: readonly E[], ficheId: string): E[] {
  return evenements.filter((e) => e.ficheId === ficheId).sort((a, b) => parDateHeure(b, a));
}

/** Record id → latest day of a done visit. */
export function dernieresVisitesFaites(evenements: readonly Evenement[]): Map<string, string> {
  const dates = new Map<string, string>();
  for (const e of evenements) {
    if (e.type !== 'visite' || !e.fait || !e.ficheId) continue;
    const avant = dates.get(e.ficheId);
    if (avant === undefined || e.date > avant) dates.set(e.ficheId, e.date);
  }
  return dates;
}

/** The records with an open event today or later. */
export function fichesPlanifiees(evenements: readonly Evenement[], jour: string = dateDuJour()): Set<string> {
  const ids = new Set<string>();
  for (const e of evenements) if (!e.fait && e.date >= jour && e.ficheId) ids.add(e.ficheId);
  return ids;
}
