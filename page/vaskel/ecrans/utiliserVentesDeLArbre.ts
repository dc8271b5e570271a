// The sales the tree and the team screen count: the store's, and those the subscriptions give.
import { useMemo } from 'react';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinVentesReseau } from '../magasinVentesReseau';
import { ventesDeLArbre } from '../organigramme';
import { ventesDesAbonnements } from '../ventesAbonnements';
import type { VenteReseau } from '../ventesReseau';

export function utiliserVentesDeLArbre(): VenteReseau[] {
  const ventesReseau = magasinVentesReseau((s) => s.ventes);
  const fiches = magasinFiches((s) => s.fiches);
  const archivees = magasinFiches((s) => s.archivees);
  return useMemo(() => ventesDeLArbre(ventesReseau, ventesDesAbonnements([...fiches, ...archivees])), [ventesReseau, fiches, archivees]);
}
