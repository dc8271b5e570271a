// The engine's readings for screens: recomputed whenever a store it reads changes.
import { useMemo } from 'react';
import { dateDuJour } from '../../core/dates';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinStock } from '../../commerce/stock/magasinStock';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import type { RelanceTableau } from './cibles';
import { magasinAutomatisations } from './magasinAutomatisations';
import { relancesDuTableau } from './moteur';

/** A value that changes whenever one of the engine's read stores does, for `useMemo`. */
export function suivreDonneesMoteur(): readonly unknown[] {
  return [
    magasinFiches((s) => s.fiches),
    magasinVentes((s) => s.ventes),
    magasinAgenda((s) => s.evenements),
    magasinDocuments((s) => s.documents),
    magasinCatalogue((s) => s.produits),
    magasinStock((s) => s.quantites),
    magasinAutomatisations((s) => s.regles),
    magasinAutomatisations((s) => s.faites),
  ];
}

export function suivreRelancesDuTableau(): RelanceTableau[] {
  const jour = dateDuJour();
  const dependances = suivreDonneesMoteur();
  return useMemo(() => relancesDuTableau(jour), [jour, ...dependances]);
}
