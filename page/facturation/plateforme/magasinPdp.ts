// What this workstation reads of the platform (`pdp-v1`): its cursors, pending PDFs, reported
// payments and notice stamps. Each workstation reads with its own cursors.
import { declarerMagasin } from '../../core/persistance';
import type { EnvironnementPlateforme } from './types';

/** A received document that makes no expense by itself, to be entered by hand. */
export interface RecueIgnoree {
  id: string;
  numero: string;
  fournisseur: string;
  /** Cents, in its own currency. */
  ttc: number;
  devise: string;
  type: number;
}

export interface ChampsPdp {
  environnement: EnvironnementPlateforme | null;
  curseurEvenements: number;
  curseurRecues: number;
  piecesAttendues: Record<string, string>;
  encaissees: Record<string, string>;
  avisVu: string | null;
  avisVuSiege: string | null;
  recuesIgnorees: RecueIgnoree[];
}

export interface EtatPdp extends ChampsPdp {
  /** Sets the fields only when one of them differs from the stored value. */
  poser(champs: Partial<ChampsPdp>): void;
}

export const magasinPdp = declarerMagasin<EtatPdp>('pdp-v1', (set, get) => ({
  environnement: null,
  curseurEvenements: 0,
  curseurRecues: 0,
  piecesAttendues: {},
  encaissees: {},
  avisVu: null,
  avisVuSiege: null,
  recuesIgnorees: [],
  poser: (champs) => {
    const etat = get();
    const change = (Object.keys(champs) as (keyof ChampsPdp)[]).some((cle) => JSON.stringify(champs[cle]) !== JSON.stringify(etat[cle]));
    if (change) set(champs);
  },
}));

/** The notice stamp of this workstation: a team member's has its own. */
export function champAvisVu(role: string | null | undefined): 'avisVu' | 'avisVuSiege' {
  return role === 'membre' ? 'avisVuSiege' : 'avisVu';
}
