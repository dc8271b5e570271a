// The day's context for the follow-up screens, built again whenever one of its lists changes.
import { useMemo } from 'react';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinAffaires } from '../../commerce/pipeline/magasinAffaires';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { dateDuJour } from '../../core/dates';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAgenda } from '../../terrain/agenda/magasinAgenda';
import { magasinTaches } from '../../terrain/taches/magasinTaches';
import { construireContexteRelance } from '../contexteRelance';
import { sourcesRelance } from '../sourcesRelance';

export function utiliserContexteRelance() {
  const fiches = magasinFiches((s) => s.fiches);
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  const affaires = magasinAffaires((s) => s.affaires);
  const documents = magasinDocuments((s) => s.documents);
  const evenements = magasinAgenda((s) => s.evenements);
  const taches = magasinTaches((s) => s.taches);
  const jour = dateDuJour();
  const ctx = useMemo(
    () => construireContexteRelance(sourcesRelance(jour)),
    // The lists are read through `sourcesRelance`; they are named here so a change rebuilds it.
    // eslint-disable-next-line react-hooks/exhaustive-deps
    [jour, fiches, ventes, produits, affaires, documents, evenements, taches],
  );
  return { fiches, ctx, jour };
}
