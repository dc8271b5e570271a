// The search of a product to add: a field, and under it the active products that match.
import type { ReactNode } from 'react';
import { Search } from 'lucide-react';
import { nomProduit } from '../catalogue/produits';
import type { Produit } from '../catalogue/types';

export interface ProprietesRechercheProduit {
  id?: string;
  /**
   * The text belongs to the parent, which must also work out `suggestions` from it: nothing is
   * filtered, sorted or cut here.
   */
  texte: string;
  surTexte: (texte: string) => void;
  /**
   * Shown in the order given, and the first one is what Enter takes. An empty array under a
   * non-blank text shows the "no match" message, while a blank text hides the list whatever the
   * array holds.
   */
  suggestions: readonly Produit[];
  surChoix: (produit: Produit) => void;
  /** The price shown on the right of a suggestion. */
  prix: (produit: Produit) => string;
  /** Said after the name, told apart from its namesakes, and the brand. */
  mention?: (produit: Produit) => ReactNode;
  /** Enter takes the first suggestion. */
  entreeChoisit?: boolean;
}

/**
 * Without `entreeChoisit` no key handler is attached, so Enter keeps its usual effect in the page.
 * Pressing the mouse on a suggestion is kept from moving the focus, so the user can go on typing
 * after a choice.
 */
export function RechercheProduit({ id, texte, surTexte, suggestions, surChoix, prix, mention, entreeChoisit = false }: ProprietesRechercheProduit) {
  return (
    <>
      <div className="recherche panier-recherche">
        <Search className="recherche-icone" size={15} aria-hidden />
        <input
          id={id}
          type="search"
          className="recherche-champ"
          placeholder="Ajouter un produit du catalogue…"
          aria-label="Ajouter un produit du catalogue"
          autoComplete="off"
          value={texte}
          onChange={(e) => surTexte(e.target.value)}
          onKeyDown={
            entreeChoisit
              ? (e) => {
                  if (e.key === 'Enter') {
                    // Done even when there is nothing to choose, so that Enter never submits a
                    // form around the field.
                    e.preventDefault();
                    // The list can be empty, when the text is blank or matches nothing; Enter then
                    // does nothing.
                    if (suggestions[0]) surChoix(suggestions[0]);
                  }
                }
              : undefined
          }
        />
      </div>
      {texte.trim() !== '' && (
        <ul className="panier-suggestions" role="listbox" aria-label="Produits du catalogue">
          {suggestions.length === 0 ? (
            <li className="panier-aucun muet">Aucun produit actif ne correspond.</li>
          ) : (
            suggestions.map((produit) => (
              <li key={produit.id} role="option" aria-selected={false} className="panier-suggestion" onMouseDown={(e) => e.preventDefault()} onClick={() => surChoix(produit)}>
                <span>
                  {nomProduit(produit)}
                  {produit.marque && <span className="muet"> · {produit.marque}</span>}
                  {mention?.(produit)}
                </span>
                <span className="nombre">{prix(produit)}</span>
              </li>
            ))
          )}
        </ul>
      )}
    </>
  );
}
