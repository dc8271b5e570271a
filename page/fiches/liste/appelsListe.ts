// The last call of each record: the latest call marked done in the agenda, or the record's own
// `dernierAppel` (received from another device) when that one is later.
import type { Fiche } from '../types';

/** The fields of an agenda event that the lists read. */
export interface EvenementLu {
  ficheId?: string | null;
  type: string;
  date?: string;
  fait?: boolean;
}

export function derniersAppels(evenements: readonly EvenementLu[]): Map<string, string> {
  const parFiche = new Map<string, string>();
  for (const evenement of evenements) {
    if (evenement.type !== 'appel' || evenement.fait !== true || !evenement.ficheId || !evenement.date) continue;
    const avant = parFiche.get(evenement.ficheId);
    if (avant === undefined || evenement.date > avant) parFiche.set(evenement.ficheId, evenement.date);
  }
  return parFiche;
}

export function dernierAppelFiche(fiche: Pick<Fiche, 'id' | 'dernierAppel'>, appels: ReadonlyMap<string, string>): string | null {
  const agenda = appels.get(fiche.id) ?? null;
  const propre = fiche.dernierAppel ?? null;
  if (agenda === null) return propre;
  if (propre === null) return agenda;
  return propre > agenda ? propre : agenda;
}
