// The cart: picks from the catalogue become sale lines. It keeps no lines of its own: every
// change hands the whole new list to the caller.
import { useMemo, useState } from 'react';
import { Minus, Plus, X } from 'lucide-react';
import { formaterEuros } from '../../core/argent';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import type { Produit } from '../catalogue/types';
import { totalLignes } from '../ventes/ventes';
import type { LigneVente } from '../ventes/types';
import { ajouterAuPanier, changerQuantite, retirerLigne, suggestionsPanier } from './lignes';
import { RechercheProduit } from './RechercheProduit';

export interface ProprietesPanier {
  lignes: readonly LigneVente[];
  /**
   * Receives a new array, never the one in `lignes` changed in place. The parent must pass it back
   * through `lignes`, or the screen will not show the change.
   */
  surChangement: (lignes: LigneVente[]) => void;
  /**
   * Handed to the search field, so that a label outside the cart can point at it.
   */
  id?: string;
}

export function Panier({ lignes, surChangement, id }: ProprietesPanier) {
  // Subscribes to the catalogue, so a product edited or deactivated elsewhere updates the
  // suggestions. Lines already in the cart keep their copied name and price.
  const produits = magasinCatalogue((s) => s.produits);
  const [texte, poserTexte] = useState('');
  // Filtering and sorting run again only when the catalogue or the text changes, not when a
  // quantity does.
  const suggestions = useMemo(() => suggestionsPanier(produits, texte), [produits, texte]);

  const choisir = (produit: Produit) => {
    // Picking a product already in the cart raises its line by one instead of adding a second.
    // That keeps `produitId` unique among the lines made here, which the list below relies on for
    // its React keys.
    surChangement(ajouterAuPanier(lignes, produit));
    // A blank text gives no suggestions and hides the list, so the field is ready for the next
    // product.
    poserTexte('');
  };

  return (
    <div className="panier">
      <RechercheProduit id={id} texte={texte} surTexte={poserTexte} suggestions={suggestions} surChoix={choisir} prix={(produit) => formaterEuros(produit.prix)} entreeChoisit />
      {lignes.length > 0 && (
        <>
          <ul className="panier-lignes" aria-label="Lignes du panier">
            {lignes.map((ligne, index) => (
              <li key={ligne.produitId} className="panier-ligne">
                <span className="panier-designation">{ligne.designation}</span>
                <span className="panier-quantite">
                  <button type="button" className="bouton bouton-discret" aria-label={`Retirer un ${ligne.designation}`} onClick={() => surChangement(changerQuantite(lignes, index, -1))}>
                    <Minus size={14} aria-hidden />
                  </button>
                  <span className="chiffres">{ligne.quantite}</span>
                  <button type="button" className="bouton bouton-discret" aria-label={`Ajouter un ${ligne.designation}`} onClick={() => surChangement(changerQuantite(lignes, index, 1))}>
                    <Plus size={14} aria-hidden />
                  </button>
                </span>
                <span className="nombre panier-montant">{formaterEuros(ligne.prixUnitaire * ligne.quantite)}</span>
                <button type="button" className="bouton bouton-discret" aria-label={`Retirer ${ligne.designation}`} title={`Retirer ${ligne.designation}`} onClick={() => surChangement(retirerLigne(lignes, index))}>
                  <X size={14} aria-hidden />
                </button>
              </li>
            ))}
          </ul>
          <p className="panier-total">
            <span>Total du panier</span>
            <strong className="nombre">{formaterEuros(totalLignes(lignes))}</strong>
          </p>
        </>
      )}
    </div>
  );
}
