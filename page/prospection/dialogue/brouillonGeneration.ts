// What the user typed in the lead dialog and has not run yet, kept while the page lives: closing
// the dialog and opening it again finds the sentence, the criteria and the channels as they were.
// A run saves them in the profile first, so a draft equal to the profile is dropped.
import { copierCriteres, memesCriteres, type Canal, type CriteresProspection } from '../criteres';

export interface BrouillonGeneration {
  description: string;
  criteres: CriteresProspection;
  canaux: Canal[];
}

let brouillon: BrouillonGeneration | null = null;

const copie = (b: BrouillonGeneration): BrouillonGeneration => ({ description: b.description, criteres: copierCriteres(b.criteres), canaux: [...b.canaux] });

export function lireBrouillonGeneration(): BrouillonGeneration | null {
  return brouillon && copie(brouillon);
}

/** Kept only when it differs from what the profile holds. */
export function garderBrouillonGeneration(b: BrouillonGeneration, enregistre: BrouillonGeneration): void {
  const meme = b.description.trim() === enregistre.description.trim() && memesCriteres(b.criteres, enregistre.criteres) && JSON.stringify(b.canaux) === JSON.stringify(enregistre.canaux);
  brouillon = meme ? null : copie(b);
}

export function oublierBrouillonGeneration(): void {
  brouillon = null;
}
