// Whether a fiscal year may stand beside the others: the first rule broken gives its message.
import { dateJourMoisAnnee, moisCouverts, motifJourIso } from './exercices';
import type { Exercice } from './types';

type Bornes = Pick<Exercice, 'debut' | 'fin'>;

export function verifierExercice(exercice: Bornes, exercices: readonly (Bornes & { id: string })[], sauf?: string): string | null {
  const { debut, fin } = exercice;
  // The form is tested first because the checks below compare plain strings, which follow calendar
  // order only when written YYYY-MM-DD.
  if (typeof debut !== 'string' || typeof fin !== 'string' || !motifJourIso.test(debut) || !motifJourIso.test(fin)) return 'Les deux dates sont à remplir.';
  if (!(fin > debut)) return 'La clôture doit venir après l’ouverture.';
  if (moisCouverts(debut, fin) > 24) return 'Un exercice ne dure pas plus de vingt-quatre mois.';
  // Sharing one day counts as overlap: a year ending 2024-12-31 clashes with one starting that
  // day, not with one starting 2025-01-01. `sauf` keeps an edited year from clashing with itself.
  const autre = exercices.find((e) => e.id !== sauf && e.debut <= fin && debut <= e.fin);
  if (autre) return `Il chevauche l’exercice du ${dateJourMoisAnnee(autre.debut)} au ${dateJourMoisAnnee(autre.fin)}.`;
  return null;
}
