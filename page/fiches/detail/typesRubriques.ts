// The shapes of what other subsystems bring to the record detail: they give these, the
// composition table in `rubriques.ts` gathers them.
import type { ComponentType, ReactNode } from 'react';
import type { Fiche } from '../types';
import type { EvenementDetail, VenteDetail } from './resumeFiche';

/** What an added block or button of the detail is given. */
export interface ContexteRubrique {
  /** The record shown (its live copy when there is one). */
  fiche: Fiche;
  /** Closes the detail, e.g. before asking for another screen. */
  fermer: () => void;
}

export type Rubrique = ComponentType<ContexteRubrique>;

// Methods rather than function fields: a source may take and give its own, richer records.

/** The sales kept on this installation. */
export interface SourceVentes {
  /** A hook: every sale, as the store holds them (a stable list between changes). */
  utiliserVentes(): readonly VenteDetail[];
  ventesDeLaFiche(ventes: readonly VenteDetail[], ficheId: string): VenteDetail[];
  totalVentes(ventes: readonly VenteDetail[]): number;
  formaterEuros(centimes: number): string;
}

/** The agenda. */
export interface SourceEvenements {
  /** A hook: every agenda event, as the store holds them. */
  utiliserEvenements(): readonly EvenementDetail[];
  /** The record's events, newest first. */
  evenementsDeFiche(evenements: readonly EvenementDetail[], ficheId: string): EvenementDetail[];
  /** One agenda line with its date; `surEdition` opens the event. */
  ligne(evenement: EvenementDetail, surEdition: (() => void) | undefined): ReactNode;
}

/** The discarding of leads by prospecting. */
export interface EcartLeads {
  /** Whether leads may be discarded on this device. */
  autorise(): boolean;
  /** null when done, else a refusal key. */
  ecarter(ficheId: string, definitif: boolean): string | null;
  /** The text of a refusal key. */
  refus(cle: string): string;
}

export interface RubriquesDetail {
  ventes: SourceVentes | null;
  evenements: SourceEvenements | null;
  /** Without it a lead is archived like any record. */
  ecartLeads: EcartLeads | null;
  /** Buttons between "Commande" and "Modifier" (the quote dialog, the follow-up ideas). */
  actions: readonly Rubrique[];
  /** Blocks between the figures and the tabs (the loyalty progress). */
  blocs: readonly Rubrique[];
  /** "Fiche" tab, after the coordinates (the suppliers addressing the record's categories). */
  apresCoordonnees: readonly Rubrique[];
  /** "Fiche" tab, after the orders (the attachments). */
  finFiche: readonly Rubrique[];
}
