// What a channel of the page API is, as the channel table and each family that fills it
// declare it: beside the shell's types, so that a family needs nothing from the table itself.
import type { GestionnaireCanal } from './types.js';

/** How the host takes one of the page's arguments before the handler sees it. */
export type Conversion =
  /** As sent. */
  | 'tel-quel'
  /** The value's text; absent (or null) gives "". */
  | 'texte'
  /** The number it converts to; anything that is not a number, or 0, gives 0. */
  | 'nombre'
  /** True only for exactly true. */
  | 'vrai'
  /** A new record of these fields only, each taken as text. */
  | { champsTexte: readonly string[] };

export interface Operation {
  canal: string;
  gestionnaire: GestionnaireCanal;
  /** The page's arguments by position; those beyond the list reach the handler as sent. */
  arguments?: readonly Conversion[];
  /** Values the host adds after the page's declared arguments; the page's extra ones are then dropped. */
  ajoute?: readonly unknown[];
  /** Runs while the workstation is locked: only what the lock screen and the page's start-up need. */
  sousVerrou?: boolean;
  /** Its large text arguments reach the handler as their UTF-8 bytes (see `Coquille.gererCanal`). */
  envoisEnOctets?: boolean;
}

export type FamilleCanaux = Record<string, Operation>;
export type TableCanaux = Record<string, FamilleCanaux>;

export const op = (canal: string, gestionnaire: GestionnaireCanal, options: Omit<Operation, 'canal' | 'gestionnaire'> = {}): Operation => ({
  canal,
  gestionnaire,
  ...options,
});
