// How long ago a day was, as the recency badges of the lists say it.
import { joursEntre } from '../../core/dates';
import type { TonPastille } from '../../core/widgets/tons';

export interface Recence {
  texte: string;
  ton: TonPastille;
}

/** Null without a readable day: the badge then shows its empty label. */
export function recence(jour: string | null | undefined, aujourdhui: string): Recence | null {
  if (!jour) return null;
  const n = joursEntre(jour, aujourdhui);
  if (Number.isNaN(n)) return null;
  // A day ahead (a visit typed in advance, a clock set wrong) is not a freshness to grade.
  if (n < 0) return { texte: n === -1 ? 'demain' : `dans ${-n} j`, ton: 'neutre' };
  const texte = n === 0 ? "aujourd'hui" : n === 1 ? 'hier' : `il y a ${n} j`;
  return { texte, ton: n <= 30 ? 'bon' : n <= 60 ? 'alerte' : 'danger' };
}
