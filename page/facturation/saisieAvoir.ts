// What the credit-note window's choices ask for, and the words of its help line.
import { formaterEuros, lireMontantEuros } from '../core/argent';
import type { DemandeAvoir } from './projetAvoir';
import type { MotifAvoir } from './types';

export type ModeAvoir = 'totale' | 'lignes' | 'montant';

/**
 * Holds the fields of all three modes at once; `demandeDeSaisie` reads only those of the chosen
 * mode, so leftovers from another do no harm. `quantites` maps an invoice line's index to the text
 * typed for it.
 */
export interface SaisieAvoir {
  mode: ModeAvoir;
  quantites: Readonly<Record<number, string>>;
  montant: string;
  motif: MotifAvoir;
  precision: string;
}

/** The first comma read as a decimal point; anything that is not a number counts as 0. */
export function lireQuantiteReprise(texte: string): number {
  // "1,5" gives 1.5; "1,2,3" becomes "1.2,3", which is not a number and ends as 0.
  const n = Number(texte.trim().replace(',', '.'));
  return texte.trim() !== '' && Number.isFinite(n) ? n : 0;
}

export function demandeDeSaisie(s: SaisieAvoir): DemandeAvoir {
  const base = { motif: s.motif, precision: s.precision };
  if (s.mode === 'totale') return { portee: 'totale', ...base };
  // An amount that cannot be read is passed on as 0, not refused here.
  if (s.mode === 'montant') return { portee: 'partielle', montantHt: lireMontantEuros(s.montant) ?? 0, ...base };
  // Blank entries are dropped, but "abc" stays as a line of quantity 0. Integer keys are listed in
  // ascending order, so lines follow their index, not the order of typing.
  const lignes = Object.entries(s.quantites)
    .filter(([, texte]) => texte.trim() !== '')
    .map(([index, texte]) => ({ index: Number(index), quantite: lireQuantiteReprise(texte) }));
  return { portee: 'partielle', lignes, ...base };
}

/**
 * `avoirsAvant` and `resteHt` (in cents) matter only in 'totale' mode.
 */
export function aideModeAvoir(mode: ModeAvoir, avoirsAvant: number, resteHt: number): string {
  if (mode === 'lignes') return 'Les articles repris, aux prix de la facture — un retour, une ligne facturée en trop.';
  if (mode === 'montant') return 'Un montant hors taxes, au taux de TVA de la facture — un geste commercial, un prix à corriger.';
  if (avoirsAvant > 0)
    return `La facture a déjà ${avoirsAvant} avoir${avoirsAvant > 1 ? 's' : ''} : celui-ci reprend les ${formaterEuros(resteHt)} HT qui restent, et l’annule entièrement.`;
  return 'L’avoir annule la facture entière : le mauvais client, le mauvais taux de TVA, une vente qui n’a pas eu lieu.';
}
