// The orders screen of the phone companion: the desktop's search, total and order dialog, with
// each order on two lines (the establishment and its amount, then the day and what was sold)
// instead of a table whose columns a phone cannot hold side by side.
import { memo, useCallback, useDeferredValue, useMemo, useState } from 'react';
import { SearchX, ShoppingCart } from 'lucide-react';
import { formaterEuros } from '../../core/argent';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { ListeVirtuelle, type PlaceLigne } from '../../core/widgets/TableVirtuelle';
import { trierLignes } from '../../core/widgets/tri';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinVentes } from '../ventes/magasinVentes';
import type { Vente } from '../ventes/types';
import { FenetreCommande } from './FenetreCommande';
import { colonnesCommandes, etatVideCommandes, filtrerCommandes, texteTotalCommandes } from './lignesCommandes';

/**
 * Shows the sales as a virtual list of two-line buttons, newest first, with a search and the total
 * of what it leaves. The sales are sorted once per change of the store, then filtered by the
 * deferred search text; year and month are not offered here. Tapping a row puts its sale in
 * `cible`, which opens the order dialog, and closing the dialog sets it back to null.
 */
const hauteurLigne = 64;
/**
 * The order is fixed because there is no header to tap; 'date' must remain a column key of
 * `colonnesCommandes`, which the sort receives with it.
 */
const triDate = { colonne: 'date', sens: 'decroissant' } as const;
const cleVente = (v: Vente) => v.id;

/**
 * The whole row is one button, so a tap anywhere opens the sale. The list's ref and index go on
 * the outer `li`, the element the virtual list places. An empty description is replaced by muted
 * words so that the second line still says something after the day.
 */
const LigneCommandeTrelvo = memo(function LigneCommandeTrelvo({ vente, archivee, place, surOuverture }: { vente: Vente; archivee: boolean; place: PlaceLigne<HTMLElement>; surOuverture: (v: Vente) => void }) {
  return (
    <li ref={place.refLigne} data-index={place.index}>
      <button type="button" className="bouton bouton-discret trelvo-ligne trelvo-commande" onClick={() => surOuverture(vente)}>
        <span className="trelvo-ligne-haut">
          <span className="trelvo-ligne-titre">{vente.ficheNom}</span>
          <span className="trelvo-ligne-montant chiffres">{formaterEuros(vente.montant)}</span>
        </span>
        <span className="trelvo-ligne-bas">
          <span className="chiffres">{dateCourte(vente.date)}</span>
          {' · '}
          {vente.description ? vente.description : <span className="muet">sans désignation</span>}
          {archivee && <Pastille ton="alerte">fiche archivée</Pastille>}
        </span>
      </button>
    </li>
  );
});

export function EcranCommandesTelephone() {
  const ventes = magasinVentes((s) => s.ventes);
  const fiches = magasinFiches((s) => s.fiches);
  const [recherche, poserRecherche] = useState('');
  // Only an existing sale or null: unlike the desktop screen, this one never passes 'neuve' to the
  // dialog.
  const [cible, poserCible] = useState<Vente | null>(null);
  // Each row looks its record up here; a sale whose record is absent is marked as archived but can
  // still be opened.
  const vivantes = useMemo(() => new Set(fiches.map((f) => f.id)), [fiches]);
  // `triDate` is a module constant, so `ventes` is the only dependency and a keystroke does not
  // sort again.
  const triees = useMemo(() => trierLignes(ventes, colonnesCommandes, triDate), [ventes]);
  const appliquee = useDeferredValue(recherche);
  // With year and month null, the search is the only filter, and the total above the list covers
  // the whole history when the search is empty.
  const affichees = useMemo(() => filtrerCommandes(triees, { annee: null, mois: null, recherche: appliquee }), [triees, appliquee]);
  const ouvrir = useCallback((v: Vente) => poserCible(v), []);
  // Uses the same deferred text as the list, so the message and its icon match the search that
  // found nothing.
  const vide = affichees.length === 0 ? etatVideCommandes({ annee: null, mois: null, recherche: appliquee }) : null;

  return (
    <section className="trelvo-commandes" aria-label="Commandes">
      <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher une commande…" />
      <p className="note trelvo-total">{texteTotalCommandes(affichees, null, null)}</p>
      {vide ? (
        <EtatVide icone={appliquee.trim() !== '' ? SearchX : ShoppingCart} titre={vide.titre}>
          {vide.texte}
        </EtatVide>
      ) : (
        <ListeVirtuelle
          balise="ul"
          classe="liste-simple trelvo-liste"
          lignes={affichees}
          cleLigne={cleVente}
          hauteurLigne={hauteurLigne}
          dessinerLigne={(vente, place) => <LigneCommandeTrelvo key={vente.id} vente={vente} archivee={!vivantes.has(vente.ficheId)} place={place} surOuverture={ouvrir} />}
        />
      )}
      <FenetreCommande cible={cible} surFermeture={() => poserCible(null)} />
    </section>
  );
}
