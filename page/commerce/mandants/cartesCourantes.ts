// The cards over the current stores, up to the month before this one.
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import { magasinFournisseurs } from '../fournisseurs/magasinFournisseurs';
import type { Fournisseur } from '../fournisseurs/types';
import { decalerMois, moisCourant } from '../../core/mois';
import { magasinVentes } from '../ventes/magasinVentes';
import { calculerCartes, type BilanCartes } from './cartes';
import { reglagesClientele } from './magasinClientele';

/** The supplier being edited stands in for its stored version (a new one has no id yet). */
export const idFournisseurNouveau = 'nouveau-fournisseur';

export function cartesDuMoisPrecedent(edite?: Fournisseur): BilanCartes {
  let fournisseurs = magasinFournisseurs.getState().liste;
  if (edite) {
    const id = edite.id || idFournisseurNouveau;
    const remplace = { ...edite, id };
    fournisseurs = fournisseurs.some((f) => f.id === id) ? fournisseurs.map((f) => (f.id === id ? remplace : f)) : [...fournisseurs, remplace];
  }
  return calculerCartes(magasinVentes.getState().ventes, magasinCatalogue.getState().produits, fournisseurs, decalerMois(moisCourant(), -1), reglagesClientele());
}
