// How anything on the page asks for another screen: a pending request that the root applies
// on its next drawing (then clears it and scrolls the content to the top). Live state only:
// every start shows the dashboard.
import { create } from 'zustand';
import type { IdEcran } from './ecrans';

export interface DemandeEcran {
  demande: IdEcran | null;
}

export const demandeEcran = create<DemandeEcran>()(() => ({ demande: null }));

export interface ReglagesDemandes {
  onglet: string | null;
  bloc: string | null;
}

/** Read by the settings screen when it opens. */
export const reglagesDemandes = create<ReglagesDemandes>()(() => ({ onglet: null, bloc: null }));

/** A second request before the root applied the first one replaces it. */
export function demanderEcran(id: IdEcran): void {
  demandeEcran.setState({ demande: id });
}

export function ouvrirReglages(onglet: string, bloc: string | null = null): void {
  reglagesDemandes.setState({ onglet, bloc });
  demanderEcran('reglages');
}
