// Test helpers: a scripted `securite` family on `window.monTabrio`, each operation a mock, and
// the workstation set in a given state before each test and taken down after it.
import { vi } from 'vitest';
import { cleanup } from '@testing-library/react';
import type { MonTabrio } from '../monTabrio';
import { demandeEcran, reglagesDemandes } from '../navigation/demandes';
import { etatVerrouPoste, type EtatVerrouPoste } from './etatVerrouPoste';

export function fauxSecurite() {
  return {
    etat: vi.fn(async (): Promise<unknown> => ({ protege: true, ouvert: false, adresse: 'moi@exemple.fr' })),
    deverrouiller: vi.fn(async (_texte: string): Promise<unknown> => ({ ok: false, attente: 0 })),
    definir: vi.fn(async (_demande: { actuel: string; nouveau: string; adresse: string }): Promise<unknown> => ({ ok: true })),
    retirer: vi.fn(async (_texte: string): Promise<unknown> => true),
    verrouiller: vi.fn(async (): Promise<void> => {}),
    oublier: vi.fn(async (_adresse?: string): Promise<unknown> => ({ ok: true, adresse: 'moi@exemple.fr' })),
    suivre: vi.fn(async (): Promise<unknown> => ({ statut: 'en-attente' })),
  };
}

export type FauxSecurite = ReturnType<typeof fauxSecurite>;

export function installerPageApi(securite: FauxSecurite | null): void {
  if (securite === null) delete window.monTabrio;
  else window.monTabrio = { securite } as unknown as MonTabrio;
}

/** A fresh scripted family installed, the workstation in this state, no screen or settings request pending. */
export function installerPoste(etat: Omit<EtatVerrouPoste, 'illisible'> & { illisible?: boolean }): FauxSecurite {
  const securite = fauxSecurite();
  installerPageApi(securite);
  etatVerrouPoste.setState({ illisible: false, ...etat });
  demandeEcran.setState({ demande: null });
  reglagesDemandes.setState({ onglet: null, bloc: null });
  return securite;
}

export function rangerPoste(): void {
  cleanup();
  vi.useRealTimers();
  installerPageApi(null);
}

/** A promise the test settles when it wants. */
export function promesseTenue<T>() {
  let tenir!: (valeur: T) => void;
  const promesse = new Promise<T>((res) => (tenir = res));
  return { promesse, tenir };
}
