// The screen `commandes`: the sales with year and month filters, a search, the total of what is
// shown, and the order dialog.
import { useCallback, useDeferredValue, useMemo, useState } from 'react';
import { Plus, SearchX, ShoppingCart } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { trierLignes } from '../../core/widgets/tri';
import { triColonnes } from '../../core/widgets/triColonnes';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import { magasinFiches } from '../../fiches/magasinFiches';
import { formaterEuros } from '../../core/argent';
import { magasinVenteBloque, messageVenteBloquee } from '../ventes/inscription';
import { magasinVentes } from '../ventes/magasinVentes';
import type { Vente } from '../ventes/types';
import { anneesDesVentes, moisDAujourdhui } from '../ventes/ventes';
import { detailSuppression, FenetreCommande } from './FenetreCommande';
import { colonnesCommandes, etatVideCommandes, filtrerCommandes, optionsMois, texteAvoirsHorsVentes, texteTotalCommandes } from './lignesCommandes';
import { TableCommandes } from './TableCommandes';

/**
 * Lists the sales from the store after sorting them, then filtering them by year, month and search
 * text, and shows a total for the rows left. Opening a row or starting a new order sets `cible`,
 * which drives the order dialog; the delete button sets `aSupprimer`, which drives a separate
 * confirmation. Writes go straight to the sales store, and the subscription to `ventes` brings the
 * result back into the list. A deletion checks first that the store accepts writes, and a refusal
 * is shown above the table.
 */
export function EcranCommandes() {
  const ventes = magasinVentes((s) => s.ventes);
  const fiches = magasinFiches((s) => s.fiches);
  const documents = magasinDocuments((s) => s.documents);
  const [recherche, poserRecherche] = useState('');
  // For both year and month, null means no filter. The selects can only hold strings, so null is
  // shown as the empty option and an empty choice is turned back into null.
  const [annee, poserAnnee] = useState<string | null>(null);
  const [mois, poserMois] = useState<string | null>(null);
  // Null keeps the dialog closed, 'neuve' opens it blank, and a sale opens it for editing.
  const [cible, poserCible] = useState<'neuve' | Vente | null>(null);
  // Holds the sale awaiting confirmation and, by being non-null, also opens the confirmation
  // window.
  const [aSupprimer, poserASupprimer] = useState<Vente | null>(null);
  const [erreur, poserErreur] = useState<string | null>(null);

  // Ids of the records still active. A sale whose `ficheId` is not in this set gets the archived
  // badge in the table.
  const vivantes = useMemo(() => new Set(fiches.map((f) => f.id)), [fiches]);
  const annees = useMemo(() => anneesDesVentes(ventes), [ventes]);
  const { tri, basculer } = triColonnes(colonnesCommandes, 'date');
  // Sorting comes before filtering, so typing in the search or changing the period filters again
  // without sorting again.
  const triees = useMemo(() => trierLignes(ventes, colonnesCommandes, tri), [ventes, tri]);
  // The field shows `recherche` at once while the list follows this deferred copy, so typing stays
  // responsive on a long list.
  const rechercheAppliquee = useDeferredValue(recherche);
  // This object is new at each render, so the memo below depends on its separate values; depending
  // on the object itself would filter again every time.
  const filtres = { annee, mois, recherche: rechercheAppliquee };
  const affichees = useMemo(() => filtrerCommandes(triees, { annee, mois, recherche: rechercheAppliquee }), [triees, annee, mois, rechercheAppliquee]);

  const courant = moisDAujourdhui();
  // The current month is cut by position: '2031-04' gives year '2031' and month '04'. Both filters
  // must match for the shortcut to show as pressed.
  const ceMois = annee === courant.slice(0, 4) && mois === courant.slice(5, 7);
  // Pressed, the shortcut clears both filters; otherwise it sets both, even if one of them already
  // matched.
  const basculerCeMois = () => {
    poserAnnee(ceMois ? null : courant.slice(0, 4));
    poserMois(ceMois ? null : courant.slice(5, 7));
  };

  // These three callbacks keep the same identity between renders, which lets the memoised table
  // rows skip drawing when their sale has not changed.
  const ouvrir = useCallback((vente: Vente) => poserCible(vente), []);
  const demanderSuppression = useCallback((vente: Vente) => poserASupprimer(vente), []);
  // Ticking records today as the delivery day and unticking passes null. The store is read at the
  // time of the click, so the callback needs no dependency.
  const livrer = useCallback((vente: Vente, livree: boolean) => magasinVentes.getState().marquerLivree(vente.id, livree ? dateDuJour() : null), []);

  // The confirmation closes whether the sale was deleted or refused; on a refusal the reason stays
  // on the screen behind it.
  const confirmerSuppression = () => {
    const bloque = magasinVenteBloque();
    if (bloque !== null) poserErreur(messageVenteBloquee(bloque));
    else if (aSupprimer) magasinVentes.getState().supprimer(aSupprimer.id);
    poserASupprimer(null);
  };

  // Built from the deferred search, like the list, so the empty message describes the filter that
  // was really applied.
  const vide = affichees.length === 0 ? etatVideCommandes(filtres) : null;
  // Follows the year and month but not the search, so typing leaves this note unchanged.
  const avoirs = useMemo(() => texteAvoirsHorsVentes(documents, annee, mois), [documents, annee, mois]);

  return (
    <div className="ecran-commerce ecran-commandes">
      <div className="outils-commerce">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher une commande…" />
        <select aria-label="Année" value={annee ?? ''} onChange={(e) => poserAnnee(e.target.value || null)} className="filtre-periode">
          <option value="">Toutes les années</option>
          {annees.map((a) => (
            <option key={a} value={a}>
              {a}
            </option>
          ))}
        </select>
        <select aria-label="Mois" value={mois ?? ''} onChange={(e) => poserMois(e.target.value || null)} className="filtre-periode">
          <option value="">Tous les mois</option>
          {optionsMois.map((m) => (
            <option key={m.valeur} value={m.valeur}>
              {m.libelle}
            </option>
          ))}
        </select>
        <div role="group" aria-label="Raccourci de période">
          <button type="button" className="bouton" aria-pressed={ceMois} onClick={basculerCeMois}>
            Ce mois
          </button>
        </div>
        <button type="button" className="bouton bouton-primaire" data-visite="nouvelle-commande" onClick={() => poserCible('neuve')}>
          <Plus size={15} aria-hidden />
          Nouvelle commande
        </button>
        <span className="total-commerce">{texteTotalCommandes(affichees, annee, mois)}</span>
      </div>
      {avoirs && <p className="note muet">{avoirs}</p>}

      {erreur && (
        <p className="encadre-alerte" role="alert">
          {erreur}
        </p>
      )}

      {vide ? (
        <EtatVide icone={rechercheAppliquee.trim() !== '' || annee !== null || mois !== null ? SearchX : ShoppingCart} titre={vide.titre}>
          {vide.texte}
        </EtatVide>
      ) : (
        <TableCommandes
          ventes={affichees}
          vivantes={vivantes}
          tri={tri}
          surTri={basculer}
          surOuverture={ouvrir}
          surSuppression={demanderSuppression}
          surLivraison={livrer}
        />
      )}

      <Fenetre ouverte={aSupprimer !== null} titre="Supprimer la commande" surFermeture={() => poserASupprimer(null)}>
        {aSupprimer && (
          <Confirmation
            question={`Supprimer la commande de ${formaterEuros(aSupprimer.montant)} ?`}
            detail={detailSuppression(aSupprimer, false)}
            libelleConfirmer="Supprimer"
            danger
            surConfirmation={confirmerSuppression}
            surAnnulation={() => poserASupprimer(null)}
          />
        )}
      </Fenetre>
      <FenetreCommande
        cible={cible}
        surFermeture={() => {
          poserCible(null);
          // Closing the order dialog also removes the message left by a refused deletion.
          poserErreur(null);
        }}
      />
    </div>
  );
}
