// The live state of the platform for this run, and the slot of the installed adapter.
import { create } from 'zustand';
import type { AdaptateurPlateforme, BilanReleve, EnvironnementPlateforme, EtatPlateforme } from './types';

export interface EtatPlateformeEnDirect {
  etat: EtatPlateforme | null;
  refus: string | null;
  derniereReleve: string | null;
  bilan: BilanReleve | null;
  erreur: string | null;
}

export const etatPlateformeEnDirect = create<EtatPlateformeEnDirect>(() => ({ etat: null, refus: null, derniereReleve: null, bilan: null, erreur: null }));

let adaptateur: AdaptateurPlateforme | null = null;

/** Puts the adapter in the slot, replacing any other, or empties it. */
export function installerAdaptateurPlateforme(suivant: AdaptateurPlateforme | null | undefined): void {
  adaptateur = suivant ?? null;
}

export function adaptateurPlateforme(): AdaptateurPlateforme | null {
  return adaptateur;
}

export function plateformeConnectee(): boolean {
  try {
    return adaptateur?.connectee() === true;
  } catch {
    return false;
  }
}

export function environnementPlateforme(): EnvironnementPlateforme | null {
  try {
    const environnement = adaptateur?.environnement();
    return environnement === 'sandbox' || environnement === 'production' ? environnement : null;
  } catch {
    return null;
  }
}

export function plateformeEnVerification(): boolean {
  try {
    return adaptateur?.enVerification() === true;
  } catch {
    return false;
  }
}
