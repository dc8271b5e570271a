// The screen `stocks`: the tracked products with their quantities and values, the supplier
// orders that bring goods in, the latest movements and the inventory count.
import { useMemo, useState } from 'react';
import { Boxes, ClipboardList } from 'lucide-react';
import { messageMagasinBloque } from '../../core/persistance';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Pastille } from '../../core/widgets/Pastille';
import { formaterEuros, formaterEurosRonds } from '../../core/argent';
import { motSelon, nombreEcrit } from '../../core/mots';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import { BlocCommandesFournisseurs } from '../commandesFournisseurs/BlocCommandesFournisseurs';
import { magasinStock } from '../stock/magasinStock';
import { lignesDeStock, mouvementsSuivis, produitsEnRupture, totauxDuStock } from '../stock/valeur';
import { DialogueInventaire, type ModeInventaire } from './DialogueInventaire';
import { filtrerLignesStock, texteMouvements, texteRuptures, texteSansPrixAchat } from './textesStocks';

/**
 * No time zone is given, so the day is that of the user's machine: 23:30 UTC on 1 March reads
 * 02/03 in France.
 */
const dateCourteInstant = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: '2-digit', year: 'numeric' });
/**
 * Null, empty and unparseable instants all give an empty string. The NaN check has to come before
 * formatting, because Intl.DateTimeFormat throws a RangeError on an invalid date.
 */
const jourDe = (instant: string | null) => {
  const t = instant ? Date.parse(instant) : Number.NaN;
  return Number.isNaN(t) ? '' : dateCourteInstant.format(new Date(t));
};

/**
 * Everything shown derives from the two stores on each change; the screen itself keeps only the
 * search text and the dialog mode. Recording an inventory therefore needs no refresh here: the
 * store changes, and the rows, totals and movements follow.
 */
export function EcranStocks() {
  const produits = magasinCatalogue((s) => s.produits);
  const quantites = magasinStock((s) => s.quantites);
  const mouvements = magasinStock((s) => s.mouvements);
  const inventaireLe = magasinStock((s) => s.inventaireLe);
  const [recherche, poserRecherche] = useState('');
  // Null keeps the inventory dialog closed; the button sets 'complet'.
  const [mode, poserMode] = useState<ModeInventaire>(null);

  // The totals, the shortages and the filtered table all start from this one list, so they cannot
  // disagree on which products are tracked.
  const lignes = useMemo(() => lignesDeStock(produits, quantites), [produits, quantites]);
  const totaux = useMemo(() => totauxDuStock(lignes), [lignes]);
  const ruptures = useMemo(() => produitsEnRupture(lignes), [lignes]);
  // Filtering comes before the cut: cutting first could leave fewer than 15 lines, or none, when
  // the newest movements belong to untracked products. The journal is newest first, so the slice
  // keeps the latest.
  const suivis = useMemo(() => mouvementsSuivis(mouvements, produits).slice(0, 15), [mouvements, produits]);
  // Gives the movement table its product names by id, without searching the catalogue for each
  // line.
  const noms = useMemo(() => new Map(produits.map((p) => [p.id, p.nom])), [produits]);
  // Only the table uses this filtered list. The counters and warnings keep reading lignes, so a
  // search does not alter the stock's value.
  const affichees = useMemo(() => filtrerLignesStock(lignes, recherche), [lignes, recherche]);

  // Without tracked products the empty state replaces counters and table, but the supplier orders
  // stay reachable below. The margin is resale value minus cost, and a product without purchase
  // price adds nothing to the cost: 3 units sold at 1000 put the full 3000 into the margin, hence
  // the warning beside it. In the table, a negative quantity gets a danger badge, zero an alert
  // badge and a positive one plain text. Movements show an explicit plus sign when goods come in;
  // negative numbers carry their own.
  return (
    <div className="ecran-commerce ecran-stocks">
      <div className="outils-commerce">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher un produit…" />
        <button type="button" className="bouton" disabled={lignes.length === 0} onClick={() => poserMode('complet')}>
          <ClipboardList size={15} aria-hidden />
          Déclencher un inventaire
        </button>
        <span className="total-commerce">{inventaireLe ? `dernier inventaire le ${jourDe(inventaireLe)}` : 'aucun inventaire enregistré'}</span>
      </div>
      {lignes.length === 0 ? (
        <EtatVide icone={Boxes} titre="Aucun produit suivi">
          Activez « Suivre ce produit en stock » sur une fiche du catalogue pour qu'il apparaisse ici. Ses quantités se déduiront alors des commandes, et les
          commandes fournisseurs les feront entrer.
        </EtatVide>
      ) : (
        <>
          <div className="compteurs-stock">
            <p className="compteur-stock">
              <strong>{nombreEcrit(totaux.articles)}</strong>
              <span className="muet">{motSelon(totaux.articles, 'article en stock', 'articles en stock')}</span>
            </p>
            <p className="compteur-stock">
              <strong>{formaterEurosRonds(totaux.cout)}</strong>
              <span className="muet">coût du stock</span>
            </p>
            <p className="compteur-stock">
              <strong>{formaterEurosRonds(totaux.revente)}</strong>
              <span className="muet">valeur à la revente</span>
            </p>
            <p className="compteur-stock">
              <strong>{formaterEurosRonds(totaux.revente - totaux.cout)}</strong>
              <span className="muet">marge potentielle</span>
            </p>
          </div>
          {totaux.sansPrixAchat > 0 && <p className="note note-alerte">{texteSansPrixAchat(totaux.sansPrixAchat)}</p>}
          {ruptures.length > 0 && <p className="note note-danger">{texteRuptures(ruptures)}</p>}
          <div className="tableau-enveloppe">
            <table className="tableau-commerce tableau-stocks">
              <thead>
                <tr>
                  <th>Produit</th>
                  <th className="nombre">Quantité</th>
                  <th className="nombre">Prix d'achat</th>
                  <th className="nombre">Coût total</th>
                  <th className="nombre">Prix de vente</th>
                  <th className="nombre">Valeur revente</th>
                </tr>
              </thead>
              <tbody>
                {affichees.map((l) => (
                  <tr key={l.produit.id} className="ligne-stock">
                    <td>
                      {l.produit.nom}
                      {l.produit.marque && <span className="seconde-ligne muet">{l.produit.marque}</span>}
                    </td>
                    <td className="nombre">
                      {l.quantite < 0 ? <Pastille ton="danger">{l.quantite}</Pastille> : l.quantite === 0 ? <Pastille ton="alerte">0</Pastille> : l.quantite}
                    </td>
                    <td className="nombre">{l.produit.prixAchat === null ? '—' : formaterEuros(l.produit.prixAchat)}</td>
                    <td className="nombre">{l.cout === null ? '—' : formaterEuros(l.cout)}</td>
                    <td className="nombre">{formaterEuros(l.produit.prix)}</td>
                    <td className="nombre">{formaterEuros(l.revente)}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </>
      )}
      <BlocCommandesFournisseurs />
      {suivis.length > 0 && (
        <section className="encart" aria-labelledby="titre-mouvements">
          <h2 className="encart-titre" id="titre-mouvements">
            Derniers mouvements
          </h2>
          <p className="encart-sous">{texteMouvements}</p>
          <div className="tableau-enveloppe">
            <table className="tableau-commerce tableau-mouvements">
              <thead>
                <tr>
                  <th>Quand</th>
                  <th>Produit</th>
                  <th>Motif</th>
                  <th className="nombre">Mouvement</th>
                </tr>
              </thead>
              <tbody>
                {suivis.map((m) => (
                  <tr key={m.id}>
                    <td className="chiffres">{jourDe(m.creeLe)}</td>
                    <td>{noms.get(m.produitId) ?? ''}</td>
                    <td>{m.motif}</td>
                    <td className="nombre">{m.quantite > 0 ? `+${m.quantite}` : m.quantite}</td>
                  </tr>
                ))}
              </tbody>
            </table>
          </div>
        </section>
      )}
      <DialogueInventaire
        mode={mode}
        surFermeture={() => poserMode(null)}
        surValidation={(comptes) => {
          // The write is tried first and its result decides what follows: null means the count was
          // recorded, anything else identifies the store that blocked it.
          const bloque = magasinStock.getState().inventorier(comptes);
          // Returning before poserMode keeps the dialog mounted, so it can show this message with
          // the typed counts intact.
          if (bloque !== null) return messageMagasinBloque(bloque, 'L’inventaire n’est pas enregistré');
          // Reached only once the count is recorded; closing unmounts the dialog and discards its
          // fields.
          poserMode(null);
          return null;
        }}
      />
    </div>
  );
}
