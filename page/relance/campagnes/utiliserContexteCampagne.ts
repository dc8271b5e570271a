// What the campaign screens compute recipients from: today's day, what each record bought, and
// the products' names. Rebuilt when the sales, the catalogue or the day change.
import { useMemo } from 'react';
import { dateDuJour } from '../../core/dates';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { achatsParFiche, type ContexteCampagne } from './destinataires';
import type { NomProduit } from './textesCampagne';

export function utiliserContexteCampagne(): { contexte: ContexteCampagne; nomProduit: NomProduit } {
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  const jour = dateDuJour();
  const commandes = useMemo(() => achatsParFiche(ventes), [ventes]);
  const contexte = useMemo(() => ({ commandes, jour }), [commandes, jour]);
  const nomProduit = useMemo(() => {
    const noms = new Map(produits.map((p) => [p.id, p.nom]));
    return (id: string) => noms.get(id);
  }, [produits]);
  return { contexte, nomProduit };
}
