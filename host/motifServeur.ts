// The one rule that turns a failed answer of the maker's service into a reason word.
import type { ReponseService } from './service.js';

export const statutsServeur = ['trop-gros', 'quota', 'aucune', 'illisible'] as const;
export type MotifServeur = (typeof statutsServeur)[number] | 'indisponible' | 'refus';

/** The body's `statut` when it is one of the four words, else the HTTP status decides. */
export function motifServeur(statut: number, corps: unknown): MotifServeur {
  const mot = typeof corps === 'object' && corps !== null ? (corps as { statut?: unknown }).statut : undefined;
  if ((statutsServeur as readonly unknown[]).includes(mot)) return mot as MotifServeur;
  if (statut === 413) return 'quota';
  if (statut === 404) return 'aucune';
  if (statut === 409) return 'illisible';
  if (statut === 503) return 'indisponible';
  return 'refus';
}

/** A failed answer of the client: no answer, or an answer that could not be read, is the service not answering. */
export function motifDeReponse(reponse: Exclude<ReponseService, { ok: true }>): MotifServeur {
  if (reponse.motif === 'injoignable' || reponse.motif === 'illisible') return 'indisponible';
  return motifServeur(reponse.statut, reponse.corps);
}
