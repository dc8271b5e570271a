// The screen `catalogue`: the products with a search, a category filter and the withdrawn ones
// on request, their prices, margins and commissions; the product dialog.
import { useMemo, useState } from 'react';
import { Archive, ArchiveRestore, Package, Plus, SearchX } from 'lucide-react';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { EnteteTri } from '../../core/widgets/EnteteTri';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle, type PlaceLigne } from '../../core/widgets/TableVirtuelle';
import { trierLignes } from '../../core/widgets/tri';
import { triColonnes } from '../../core/widgets/triColonnes';
import { formaterEuros } from '../../core/argent';
import { magasinFournisseurs } from '../fournisseurs/magasinFournisseurs';
import { FenetreProduit } from './FenetreProduit';
import { baseCatalogue, basculesCategories, colonnesCatalogue, detailMarge, lignesCatalogue, type LigneCatalogue } from './lignesCatalogue';
import { magasinCatalogue } from './magasinCatalogue';
import type { Produit } from './types';

/**
 * Stands for a value that is not known, as distinct from an amount of 0, which is shown as a
 * price.
 */
const tiret = <span className="muet">—</span>;

/**
 * The id follows a product through sorting and filtering, where a position in the list would pass
 * from one product to another. Declared outside the component, the function keeps the same
 * identity across renders.
 */
const cleLigneProduit = (ligne: LigneCatalogue) => ligne.produit.id;
const hauteurLigneProduit = 56;

/**
 * The whole row opens the dialog, by click or by Enter. The key handler acts only when the row
 * itself has the focus; without that check, Enter on a button inside would open the dialog as
 * well. For the same reason the actions cell stops its clicks: withdrawing a product must not open
 * it.
 */
function LigneProduit({ ligne, surOuverture, index, refLigne }: { ligne: LigneCatalogue; surOuverture: (produit: Produit) => void } & PlaceLigne) {
  const { produit } = ligne;
  // Empty parts are dropped before joining, so a product with only a brand shows "Brio" and no
  // stray separator; with neither, the second line is not drawn.
  const sous = [produit.reference ? `Réf. ${produit.reference}` : '', produit.marque].filter((p) => p !== '').join(' · ');
  // The rate is drawn only beside a known margin, while the commission stands on its own: a
  // product without purchase price can show a dash and "commission 7,5 %" below it.
  const { taux, commission } = detailMarge(produit);
  // Holds the getter, not the state: it is called at the click, so the row reads the current
  // actions without subscribing to the store.
  const catalogue = magasinCatalogue.getState;
  return (
    <tr ref={refLigne} data-index={index} className="ligne-produit" tabIndex={0} onClick={() => surOuverture(produit)} onKeyDown={(e) => e.target === e.currentTarget && e.key === 'Enter' && surOuverture(produit)}>
      <td>
        <span className="ligne-produit-nom">
          {produit.nom}
          {!produit.actif && <Pastille>retiré</Pastille>}
        </span>
        {sous !== '' && <span className="seconde-ligne muet">{sous}</span>}
      </td>
      <td>
        {ligne.categorie}
        {produit.sousCategorie !== '' && <span className="seconde-ligne muet">{produit.sousCategorie}</span>}
      </td>
      <td>{ligne.fournisseur || tiret}</td>
      <td className="nombre">{produit.prixAchat === null ? tiret : formaterEuros(produit.prixAchat)}</td>
      <td className="nombre">{formaterEuros(produit.prix)}</td>
      <td className="nombre">
        {ligne.marge === null ? tiret : formaterEuros(ligne.marge)}
        {ligne.marge !== null && taux && <span className="seconde-ligne muet">{taux}</span>}
        {commission && <span className="seconde-ligne muet">{commission}</span>}
      </td>
      <td className="cellule-actions" onClick={(e) => e.stopPropagation()}>
        <span className="actions-ligne">
          <button type="button" className="bouton bouton-discret" onClick={() => surOuverture(produit)}>
            Modifier
          </button>
          {produit.actif ? (
            <BoutonIcone titre="Retirer du catalogue" icone={Archive} classe="bouton-icone" surClic={() => catalogue().desactiver(produit.id)} />
          ) : (
            <BoutonIcone titre="Remettre au catalogue" icone={ArchiveRestore} classe="bouton-icone" surClic={() => catalogue().reactiver(produit.id)} />
          )}
        </span>
      </td>
    </tr>
  );
}

export function EcranCatalogue() {
  // These two selectors subscribe the screen: withdrawing or saving a product changes the list,
  // and the rows, counts and filter below are worked out again.
  const produits = magasinCatalogue((s) => s.produits);
  const fournisseurs = magasinFournisseurs((s) => s.liste);
  const [recherche, poserRecherche] = useState('');
  const [voirRetires, poserVoirRetires] = useState(false);
  // null means all categories. The choice is not erased when its category leaves the list, only
  // ignored, so it applies again if the category comes back.
  const [categorie, poserCategorie] = useState<string | null>(null);
  // Drives the dialog: null keeps it closed, "neuf" opens an empty form, a product opens that
  // product.
  const [cible, poserCible] = useState<'neuf' | Produit | null>(null);

  // First of three stages: withdrawn products are kept or dropped here, then category and search
  // narrow the rows, then the sort orders them.
  const base = useMemo(() => baseCatalogue(produits, voirRetires), [produits, voirRetires]);
  // Counted on the base set, before category and search, so the numbers on the buttons hold still
  // while the user types.
  const bascules = useMemo(() => basculesCategories(base), [base]);
  // A category that left the base set (all its products withdrawn) leaves the filter too.
  const categorieValide = categorie !== null && bascules.some((b) => b.valeur === categorie) ? categorie : null;
  // Uses the checked category, not the raw state; a category without a button would otherwise
  // leave an empty table and no pressed button to explain it.
  const lignes = useMemo(() => lignesCatalogue(base, categorieValide, recherche, fournisseurs), [base, categorieValide, recherche, fournisseurs]);
  const { tri, basculer } = triColonnes(colonnesCatalogue, 'produit');
  // Sorting comes last and has its own memo, so a click on a column header does not filter the
  // products again.
  const triees = useMemo(() => trierLignes(lignes, colonnesCatalogue, tri), [lignes, tri]);
  // Chooses between the two empty messages; a search made of spaces only does not count as a
  // search.
  const cherche = recherche.trim() !== '';

  return (
    <div className="ecran-commerce ecran-catalogue">
      <div className="outils-commerce">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher un produit ou une référence…" />
        <div className="filtres" role="group" aria-label="Catégorie">
          {bascules.map((b) => (
            <button key={b.valeur ?? ''} type="button" className="onglet" aria-pressed={b.valeur === categorieValide} onClick={() => poserCategorie(b.valeur)}>
              <span>{b.libelle}</span>
              <span className="filtre-compte">{b.nombre}</span>
            </button>
          ))}
        </div>
        <label className="interrupteur">
          <input type="checkbox" role="switch" checked={voirRetires} onChange={(e) => poserVoirRetires(e.target.checked)} />
          Voir les retirés
        </label>
        <button type="button" className="bouton bouton-primaire" data-visite="nouveau-produit" onClick={() => poserCible('neuf')}>
          <Plus size={15} aria-hidden />
          Nouveau produit
        </button>
      </div>

      {triees.length === 0 ? (
        <EtatVide icone={cherche ? SearchX : Package} titre={cherche ? 'Aucun résultat' : 'Catalogue vide'}>
          {cherche ? 'Aucun produit ne correspond à cette recherche.' : 'Ajoutez un premier produit avec « Nouveau produit ».'}
        </EtatVide>
      ) : (
        <TableVirtuelle
          lignes={triees}
          cleLigne={cleLigneProduit}
          colonnes={colonnesCatalogue}
          entete={<EnteteTri colonnes={colonnesCatalogue} tri={tri} surTri={basculer} />}
          hauteurLigne={hauteurLigneProduit}
          classeTable="tableau-commerce tableau-catalogue"
          dessinerLigne={(ligne, place) => <LigneProduit key={ligne.produit.id} ligne={ligne} surOuverture={poserCible} {...place} />}
        />
      )}
      <FenetreProduit cible={cible} surFermeture={() => poserCible(null)} />
    </div>
  );
}
