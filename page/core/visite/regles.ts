// When a record counts for a step: made after the step started, and not dated so far ahead of
// this workstation's clock that it must come from another one.
import { maintenant } from '../dates';
import { elements, type ContexteVisite } from './contexte';

export const avanceToleree = 300_000;

/** Both are ISO UTC texts, so they order as texts. */
export function depuisDebut(instant: unknown, debut: string): boolean {
  if (typeof instant !== 'string' || instant === '' || instant < debut) return false;
  const ms = Date.parse(instant);
  if (Number.isNaN(ms)) return true;
  return ms - maintenant().getTime() <= avanceToleree;
}

/** Whether some item of a store's list was created since the step started. */
export function creeDepuis(etat: unknown, liste: string, debut: string, garder: (e: Record<string, unknown>) => boolean = () => true): boolean {
  return elements(etat, liste).some((e) => garder(e) && depuisDebut(e.creeLe, debut));
}

/** The snapshot of the steps about closing a visit: the events already done. */
export function idsEvenementsFaits(contexte: ContexteVisite): Set<string> {
  const ids = new Set<string>();
  for (const e of elements(contexte.lire('agenda-v1'), 'evenements')) if (e.fait === true && typeof e.id === 'string') ids.add(e.id);
  return ids;
}

export function clotureeDepuis(evenement: Record<string, unknown>, debut: string, temoin: unknown): boolean {
  const dejaFaits = temoin instanceof Set ? temoin : new Set();
  return evenement.fait === true && depuisDebut(evenement.modifieLe, debut) && !dejaFaits.has(evenement.id);
}
