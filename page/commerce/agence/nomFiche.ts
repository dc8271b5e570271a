// The name of a customer record, live or archived, by its id.
import { magasinFiches } from '../../fiches/magasinFiches';

export function nomFiche(id: string | null | undefined): string | null {
  if (!id) return null;
  const { fiches, archivees } = magasinFiches.getState();
  return (fiches.find((f) => f.id === id) ?? archivees.find((f) => f.id === id))?.nom ?? null;
}
