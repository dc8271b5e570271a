// The live records offered by the record pickers of the agenda: by name, French order.
import { useMemo } from 'react';
import { comparateurTri } from '../../core/widgets/tri';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche } from '../../fiches/types';

export function trierParNom<F extends Pick<Fiche, 'nom'>>(fiches: readonly F[]): F[] {
  return [...fiches].sort((a, b) => comparateurTri(a.nom, b.nom));
}

export function utiliserFichesTriees(): Fiche[] {
  const fiches = magasinFiches((s) => s.fiches);
  return useMemo(() => trierParNom(fiches), [fiches]);
}
