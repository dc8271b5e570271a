// Where an edition module hands the follow-up what only it knows, such as the cleaning centre's
// loyalty rule. A provider nobody registered gives nothing.
import { create } from 'zustand';

export interface RegleFideliteRelance {
  actif: boolean;
  seuil: number;
  remise: number;
}

export interface SourcesRelanceEditions {
  fidelite?: () => RegleFideliteRelance;
}

export const sourcesRelanceEditions = create<SourcesRelanceEditions>()(() => ({}));

export function inscrireSourceRelance<K extends keyof SourcesRelanceEditions>(nom: K, fournisseur: NonNullable<SourcesRelanceEditions[K]>): void {
  sourcesRelanceEditions.setState({ [nom]: fournisseur } as Partial<SourcesRelanceEditions>);
}
