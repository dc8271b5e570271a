// The keys whose reading succeeded: only these may be written or removed, so that a store
// whose reading failed is never replaced by an empty state.

const inscriptibles = new Set<string>();

export function magasinInscriptible(cle: string): boolean {
  return inscriptibles.has(cle);
}

export function marquerInscriptible(cle: string): void {
  inscriptibles.add(cle);
}

export function retirerInscriptible(cle: string): void {
  inscriptibles.delete(cle);
}
