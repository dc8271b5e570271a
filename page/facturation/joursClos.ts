// A closed fiscal year locks its days: a payment or a refund dated there would change its VAT.
import { dateDansExerciceClos } from '../compta/exercices';
import { dateComptaEnClair } from '../compta/saisies';
import type { Exercice } from '../compta/types';

export function refusJourClos(jour: string | null | undefined, exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>[]): string | null {
  if (!jour || !dateDansExerciceClos(exercices, jour)) return null;
  return `Le ${dateComptaEnClair(jour)} appartient à un exercice clôturé : choisissez un jour d’un exercice ouvert.`;
}
