// The clients screen's products filter: a button, the chips of the chosen products, and the
// window where products are ticked.
import { useMemo, useState } from 'react';
import { Package, X } from 'lucide-react';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { Fenetre } from '../../core/widgets/Fenetre';
import { libelleProduitChoisi, listeProduitsFiltre, texteReste } from './produitsFiltre';
import { libelleProduit, type ProduitLu } from './ventesListe';

export interface ProprietesLigneProduitFiltre {
  produit: ProduitLu;
  coche: boolean;
  /**
   * Receives the id only; whether it is added or removed is decided by the filter, from the
   * current choice.
   */
  surBascule: (id: string) => void;
}

/**
 * The checkbox is controlled: a click only reports the id, and the tick changes once the parent
 * passes a new choice. The strict test on actif means a product without that field is shown as
 * active.
 */
export function LigneProduitFiltre({ produit, coche, surBascule }: ProprietesLigneProduitFiltre) {
  return (
    <label className="ligne-produit-filtre">
      <input type="checkbox" checked={coche} onChange={() => surBascule(produit.id)} />
      <span>{libelleProduit(produit)}</span>
      {produit.actif === false && <span className="muet"> retiré du catalogue</span>}
    </label>
  );
}

export interface ProprietesFiltreProduits {
  /** Chosen product ids, in the order of choice. */
  choisis: readonly string[];
  /**
   * Receives the complete new choice, not a difference, and always as a new array: the one passed
   * in choisis is never modified.
   */
  surChangement: (ids: string[]) => void;
  /** The whole catalogue, active or not. */
  produits: readonly ProduitLu[];
}

/**
 * The choice belongs to the parent, while the opening and the search text live here. Each tick,
 * chip removal or clearing is reported at once, so "Voir la liste" has nothing to validate and
 * only closes the window.
 */
export function FiltreProduits({ choisis, surChangement, produits }: ProprietesFiltreProduits) {
  const [ouvert, setOuvert] = useState(false);
  // Closing the window does not reset this text: the state sits outside the window, so the same
  // search is there when it opens again.
  const [texte, setTexte] = useState('');
  // Splits the catalogue into ticked rows, other rows and a remaining count. The memo compares
  // references, so it saves work only if the parent keeps the same arrays between renders.
  const liste = useMemo(() => listeProduitsFiltre(produits, choisis, texte), [produits, choisis, texte]);
  // Counts ids, not rows: a chosen product missing from the catalogue is included, so the button
  // can announce 2 while the window shows one ticked row.
  const n = choisis.length;

  // Keeps the order of choice: from ['x', 'c'], toggling 'a' gives ['x', 'c', 'a'], and toggling
  // 'c' gives ['x'].
  const basculer = (id: string) => surChangement(choisis.includes(id) ? choisis.filter((autre) => autre !== id) : [...choisis, id]);

  return (
    <span className="filtre-produits">
      <button type="button" className={n > 0 ? 'bouton bouton-actif' : 'bouton'} aria-pressed={n > 0} onClick={() => setOuvert(true)}>
        <Package size={15} aria-hidden />
        {n > 0 ? `Produits (${n})` : 'Par produit'}
      </button>
      {choisis.map((id) => {
        // No label comes back for an id absent from the catalogue. The chip is still drawn, with a
        // fallback text, because it is the only place where that id can be removed on its own.
        const libelle = libelleProduitChoisi(id, produits);
        return (
          <span key={id} className="puce-produit">
            {libelle ?? 'Produit retiré'}
            <button
              type="button"
              className="puce-produit-retirer"
              aria-label={`Retirer ${libelle ?? 'ce produit'}`}
              title={`Retirer ${libelle ?? 'ce produit'}`}
              onClick={() => surChangement(choisis.filter((autre) => autre !== id))}
            >
              <X size={12} aria-hidden />
            </button>
          </span>
        );
      })}
      <Fenetre
        ouverte={ouvert}
        titre="Clients par produit"
        largeur={520}
        surFermeture={() => setOuvert(false)}
        actions={
          <>
            <button type="button" className="bouton" disabled={n === 0} onClick={() => surChangement([])}>
              Tout effacer
            </button>
            <button type="button" className="bouton bouton-primaire" onClick={() => setOuvert(false)}>
              Voir la liste
            </button>
          </>
        }
      >
        <p className="filtre-produits-note">
          Cochez un ou plusieurs produits : la liste ne gardera que les fiches qui en ont commandé au moins un.
        </p>
        <ChampRecherche valeur={texte} surChangement={setTexte} placeholder="Chercher un produit…" />
        {produits.length === 0 ? (
          <p className="muet">Le catalogue est vide : rien à chercher pour l'instant.</p>
        ) : (
          <div className="liste-produits-filtre">
            {liste.choisis.map((produit) => (
              <LigneProduitFiltre key={produit.id} produit={produit} coche surBascule={basculer} />
            ))}
            {liste.choisis.length > 0 && liste.autres.length > 0 && <hr className="separateur-produits" />}
            {liste.autres.map((produit) => (
              <LigneProduitFiltre key={produit.id} produit={produit} coche={false} surBascule={basculer} />
            ))}
            {liste.reste > 0 && <p className="muet">{texteReste(liste.reste)}</p>}
            {liste.choisis.length === 0 && liste.autres.length === 0 && <p className="muet">Aucun produit ne correspond.</p>}
          </div>
        )}
      </Fenetre>
    </span>
  );
}
