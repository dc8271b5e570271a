// Where an edition module hands the follow-up what only it knows, such as the cleaning centre's
// loyalty rule. A provider nobody registered gives nothing.
import { create } from 'zustand';

export interface RegleFideliteRelance {
  actif: boolean;
  seuil: number;
  remise: number;
}

/** What the follow-up reads of a property-agency mandate. */
export interface MandatRelance {
  vendeurId: string | null;
  acquereurId: string | null;
  phase: string;
  etape: string;
  echeance: string | null;
  creeLe: string;
  modifieLe?: string;
}

export interface SourcesRelanceEditions {
  fidelite?: () => RegleFideliteRelance;
  mandats?: () => readonly MandatRelance[];
}

export const sourcesRelanceEditions = create<SourcesRelanceEditions>()(() => ({}));

export function inscrireSourceRelance<K extends keyof SourcesRelanceEditions>(nom: K, fournisseur: NonNullable<SourcesRelanceEditions[K]>): void {
  sourcesRelanceEditions.setState({ [nom]: fournisseur } as Partial<SourcesRelanceEditions>);
}
