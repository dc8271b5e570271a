// What the centre knows only while the page is open: demonstration data left on this workstation,
// the demonstration wipe under way, and the live state of the booking-site link.
import { create } from 'zustand';
import { stockageLocal } from '../core/persistance/stockageLocal';

import type { ArriveeSite } from './annonces';
export type { ArriveeSite } from './annonces';

export interface EtatSite {
  joignable: boolean | null;
  dernierePublication: string | null;
  derniereReleve: string | null;
  erreur: string | null;
  /** The most recent batch first, at most 40. */
  arrivees: ArriveeSite[];
  aAnnoncer: ArriveeSite[];
  /** Feed entries left aside, most recent first, at most 40. */
  illisibles: string[];
}

export const cleMarqueurDemonstration = 'garvo-jeu';

/** `le`: when the demonstration data were laid; what was created after is the user's own. */
export const demonstrationGarvo = create<{ demonstrationRestee: boolean; le: string | null }>()(() => ({ demonstrationRestee: false, le: null }));

/** `numero`: how many wipes began; a feed answer asked before the last one is the old data's. */
export const effacementEnCours = create<{ enCours: boolean; numero: number }>()(() => ({ enCours: false, numero: 0 }));

export const etatSiteEnDirect = create<EtatSite>()(() => ({
  joignable: null,
  dernierePublication: null,
  derniereReleve: null,
  erreur: null,
  arrivees: [],
  aAnnoncer: [],
  illisibles: [],
}));

/** The marker comes with demonstration data; anything but {le: text} counts as absent. */
export async function verifierDemonstrationRestee(): Promise<void> {
  let le: string | null = null;
  try {
    const marqueur = await stockageLocal.lire(cleMarqueurDemonstration);
    const valeur = typeof marqueur === 'object' && marqueur !== null ? (marqueur as { le?: unknown }).le : undefined;
    le = typeof valeur === 'string' ? valeur : null;
  } catch {
    le = null;
  }
  demonstrationGarvo.setState({ demonstrationRestee: le !== null, le });
}

/** Data that came from elsewhere (a sync account joined) are no demonstration any more. */
export async function oublierMarqueurDemonstration(): Promise<void> {
  await stockageLocal.supprimer(cleMarqueurDemonstration);
  demonstrationGarvo.setState({ demonstrationRestee: false, le: null });
}
