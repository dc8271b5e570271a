// The order dialog as the records screens open it: a new order, or a sale named by its id
// (taken from the store as it is now; a sale deleted meanwhile opens nothing).
import type { ProprietesFenetreCommande as ProprietesListe } from '../../fiches/liste/typesSourcesListe';
import { magasinVentes } from '../ventes/magasinVentes';
import { FenetreCommande } from './FenetreCommande';

export function FenetreCommandeParId({ cible, fichePreselectionnee, surFermeture }: ProprietesListe) {
  const ventes = magasinVentes((s) => s.ventes);
  const vente = cible === null || cible === 'neuve' ? null : (ventes.find((v) => v.id === cible.id) ?? null);
  return <FenetreCommande cible={cible === 'neuve' ? 'neuve' : vente} fichePreselectionnee={fichePreselectionnee} surFermeture={surFermeture} />;
}
