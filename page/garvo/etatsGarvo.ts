// What the centre knows only while the page is open: demonstration data left on this workstation,
// the demonstration wipe under way, and the live state of the booking-site link.
import { create } from 'zustand';
import { stockageLocal } from '../core/persistance/stockageLocal';

/** What the booking feed brought, for the screens. */
export interface ArriveeSite {
  id: string;
  type: 'compte' | 'reservation' | 'annulation';
  le: string;
  nom: string;
  detail: string;
}

export interface EtatSite {
  joignable: boolean | null;
  dernierePublication: string | null;
  derniereReleve: string | null;
  erreur: string | null;
  /** The most recent batch first, at most 40. */
  arrivees: ArriveeSite[];
  aAnnoncer: ArriveeSite[];
}

export const cleMarqueurDemonstration = 'garvo-jeu';

export const demonstrationGarvo = create<{ demonstrationRestee: boolean }>()(() => ({ demonstrationRestee: false }));

export const effacementEnCours = create<{ enCours: boolean }>()(() => ({ enCours: false }));

export const etatSiteEnDirect = create<EtatSite>()(() => ({
  joignable: null,
  dernierePublication: null,
  derniereReleve: null,
  erreur: null,
  arrivees: [],
  aAnnoncer: [],
}));

/** The marker comes with demonstration data; anything but {le: text} counts as absent. */
export async function verifierDemonstrationRestee(): Promise<void> {
  let restee = false;
  try {
    const marqueur = await stockageLocal.lire(cleMarqueurDemonstration);
    restee = typeof marqueur === 'object' && marqueur !== null && typeof (marqueur as { le?: unknown }).le === 'string';
  } catch {
    restee = false;
  }
  demonstrationGarvo.setState({ demonstrationRestee: restee });
}
