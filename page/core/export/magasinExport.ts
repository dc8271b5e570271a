// The columns last exported from each list, on this workstation only (`export-v1`).
import { declarerMagasin } from '../persistance';

export interface EtatExport {
  /** List key ("clients", "fournisseurs", "equipe-fiches"…) → column keys last exported. */
  parListe: Record<string, string[]>;
  retenir(liste: string, cles: readonly string[]): void;
}

export const magasinExport = declarerMagasin<EtatExport>('export-v1', (set) => ({
  parListe: {},
  retenir: (liste, cles) => set((s) => ({ parListe: { ...s.parListe, [liste]: [...cles] } })),
}));
