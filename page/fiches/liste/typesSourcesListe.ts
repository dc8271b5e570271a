// The shapes of what the records lists take from the subsystems built after them: the
// subsystems give these, the composition table in `sourcesListe.ts` gathers them.
import type { ComponentType } from 'react';
import type { TonPastille } from '../../core/widgets/tons';
import type { Fiche } from '../types';
import type { ScoreLead } from './lignesFiches';

/** A store as work done outside a drawing reads it: its reading awaited, its state as it stands, its changes followed. */
export interface MagasinLu<E> {
  readonly cle: string;
  getState(): E;
  subscribe(ecouteur: () => void): () => void;
}

export type CleRefusEcart = 'ailleurs' | 'gele' | 'change' | 'saisi';

/** What the leads screen asks of prospecting. */
export interface ProspectionListe {
  /** `noterLead` of `profilDuLead` against the first profile's criteria (or the empty ones). */
  utiliserNoteur(): (fiche: Fiche, jour: string) => ScoreLead | null;
  tonDuScore(total: number): TonPastille;
  detailDuScore(score: ScoreLead): string;
  ecartAutoriseIci(): boolean;
  ecarterLead(id: string, definitif?: boolean): CleRefusEcart | null;
  ecarterPlusieurs(entrees: { ficheId: string; signatures: string[] }[]): void;
  signaturesFiche(fiche: Fiche): string[];
  /** The OpenStreetMap enrichment of the leads, once it exists. */
  enrichirLeadsOsm?(): void;
  /** The leads list is left: the background enrichment stops after its current request. */
  arreterEnrichissementOsm?(): void;
  refusEcarter: Readonly<Record<CleRefusEcart, string>>;
  BoutonGenerationLeads: ComponentType;
}

/** A new order (`'neuve'`) or an existing sale. */
export type CibleCommande = 'neuve' | { id: string };
/** A new event on a day, or an existing event. */
export type CibleEvenement = { jour: string } | { id: string };

export interface ProprietesFenetreCommande {
  cible: CibleCommande | null;
  fichePreselectionnee?: string;
  surFermeture: () => void;
}

export interface ProprietesFenetreEvenement {
  cible: CibleEvenement | null;
  fichePreselectionnee?: string;
  surFermeture: () => void;
}
