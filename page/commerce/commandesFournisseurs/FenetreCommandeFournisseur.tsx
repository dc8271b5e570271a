// The supplier order dialog. Saving puts the goods into the stock at once; a change takes
// out what the order had brought in and puts its new lines in.
import { useMemo, useState } from 'react';
import { Info, Trash2, X } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { messageMagasinBloque } from '../../core/persistance';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChampDate } from '../../core/widgets/ChampDate';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { formaterEuros } from '../../core/argent';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import { nomProduit } from '../catalogue/produits';
import { estMandant } from '../fournisseurs/fournisseurs';
import { magasinFournisseurs } from '../fournisseurs/magasinFournisseurs';
import { mandantsDisponibles } from '../fournisseurs/ouverture';
import { magasinStock } from '../stock/magasinStock';
import type { Avis } from './AvisStock';
import {
  chercherProduitsCommande,
  dateCommandeEnClair,
  lirePrixAchat,
  lireQuantiteEntiere,
  fournisseursAchat,
  messageCommandeDisparue,
  messageCommandeStock,
  messageSuppressionCommande,
  montantCommandeFournisseur,
  produitsDuFournisseur,
} from './commandesFournisseurs';
import {
  ajouterProduitCommande,
  commandeEnregistrable,
  formulaireChange,
  formulaireDepart,
  messageLignes,
  prixLisible,
  quantiteLisible,
  texteSansPrix,
  valeurFormulaire,
  type CibleCommandeFournisseur,
  type FormulaireCommandeFournisseur,
} from './formulaireCommandeFournisseur';
import { commandeFournisseurBloquee, magasinCommandesFournisseurs } from './magasinCommandesFournisseurs';
import type { CommandeFournisseur } from './types';
import { RechercheProduit } from '../panier/RechercheProduit';

/**
 * A save calls surFait, then surFermeture, so the caller has the message before the dialog goes.
 * Giving up calls surFermeture alone.
 */
export interface ProprietesFenetreCommandeFournisseur {
  /**
   * Null shows nothing, 'neuve' opens a blank order, and an order opens that order for a change or
   * a deletion.
   */
  cible: CibleCommandeFournisseur;
  fournisseurId?: string;
  surFermeture: () => void;
  surFait: (avis: Avis) => void;
}

/**
 * Mounts the dialog only while there is a target, under a key made from that target.
 * FenetreOuverte reads its starting form once, at mount, so the key is what gives another order a
 * fresh form: without it, going straight from one order to another would keep the first one's
 * lines and save them under the second one's id.
 */
export function FenetreCommandeFournisseur({ cible, fournisseurId, surFermeture, surFait }: ProprietesFenetreCommandeFournisseur) {
  if (cible === null) return null;
  // A new order preset to supplier f1 has the key "neuve:f1", and "neuve:" without a preset. An
  // existing order uses its id, so a newer copy of the same order keeps the key and does not wipe
  // what is being typed.
  const cle = cible === 'neuve' ? `neuve:${fournisseurId ?? ''}` : cible.id;
  return <FenetreOuverte key={cle} cible={cible} preset={fournisseurId} surFermeture={surFermeture} surFait={surFait} />;
}

interface ProprietesOuverte {
  /**
   * Null is already ruled out by the wrapper, so the hooks of FenetreOuverte run unconditionally,
   * as React requires.
   */
  cible: 'neuve' | CommandeFournisseur;
  preset?: string;
  surFermeture: () => void;
  surFait: (avis: Avis) => void;
}

/**
 * Quantities and prices stay in the form as typed text. At each render valeurFormulaire turns the
 * form into the value the store takes, and that same value feeds the total shown and the save. The
 * stores are changed only by enregistrer and supprimer; everything before them can be dropped
 * without a trace.
 */
function FenetreOuverte({ cible, preset, surFermeture, surFait }: ProprietesOuverte) {
  const commande = cible === 'neuve' ? null : cible;
  // Computed once and kept as it was, since garde compares the form with it to know whether
  // anything was typed. Rebuilding it at each render could make an untouched form look changed,
  // for instance once the day has turned.
  const [depart] = useState(() => formulaireDepart(cible, preset, dateDuJour()));
  const [form, poserForm] = useState<FormulaireCommandeFournisseur>(depart);
  // While a question is open it takes the place of the form on the screen, but the form's state
  // stays in this component: answering no brings back what was typed.
  const [question, poserQuestion] = useState<'abandon' | 'suppression' | null>(null);
  const [recherche, poserRecherche] = useState('');
  // Set when a save or a deletion is held back by an unreadable store, and shown above the fields.
  const [refus, poserRefus] = useState<string | null>(null);
  const fournisseurs = magasinFournisseurs((s) => s.liste);
  const produits = magasinCatalogue((s) => s.produits);
  const avecMandants = mandantsDisponibles();
  // The order's own supplier is passed so that it stays in the list even when it is a mandant that
  // would otherwise be left out. The id comes from the stored order and not from the form, so the
  // user can pick another supplier and still go back to the first.
  const choix = useMemo(() => fournisseursAchat(fournisseurs, commande?.fournisseurId ?? '', avecMandants), [fournisseurs, commande, avecMandants]);
  // A line whose product has left the catalogue finds nothing here. It still shows, because its
  // designation is kept on the line itself.
  const parId = useMemo(() => new Map(produits.map((p) => [p.id, p])), [produits]);
  // Depends on the supplier as well as on the text, because that supplier's products are suggested
  // first.
  const suggestions = useMemo(() => chercherProduitsCommande(produits, form.fournisseurId, recherche), [produits, form.fournisseurId, recherche]);
  const enLignes = new Set(form.lignes.map((l) => l.produitId));
  // Products already on the order are removed before the cut to eight, so adding one lets the next
  // one appear. With ten products and one on the order, nine remain and eight show; with three on
  // the order, seven show.
  const raccourcis = produitsDuFournisseur(produits, form.fournisseurId)
    .filter((p) => !enLignes.has(p.id))
    .slice(0, 8);
  // Disables the save button, and is tested again by enregistrer before anything is written.
  const enregistrable = commandeEnregistrable(form);
  const valeur = valeurFormulaire(form);
  // The amount covers only the lines that have a price, and incomplet counts the others so that
  // the total can say so. Two units at 300 cents beside a line without a price give 600 and 1.
  const { montant, incomplet } = montantCommandeFournisseur(valeur.lignes);
  const message = messageLignes(form.lignes, parId);
  // Taken from the stored order, so the title and the deletion question go on naming the order as
  // it was saved while another supplier is being picked in the form. The empty string for a new
  // order is not displayed.
  const raisonStockee = commande ? (fournisseurs.find((f) => f.id === commande.fournisseurId)?.raison ?? 'fournisseur supprimé') : '';
  // True when the form points to a supplier that is no longer in the list. It adds an option for
  // that id: without one, the select would show a choice other than the one the form holds.
  const inconnu = form.fournisseurId !== '' && !fournisseurs.some((f) => f.id === form.fournisseurId);

  // Merges into the form of the current render, not into the latest state. Two calls in one
  // handler would therefore keep only the second, so a handler must pass all its fields in one
  // call.
  const changer = (champs: Partial<FormulaireCommandeFournisseur>) => poserForm({ ...form, ...champs });
  // Shared by the search and the shortcuts. The search text is cleared even if the id is not in
  // the catalogue, which also empties the suggestions.
  const choisirProduit = (id: string) => {
    const produit = parId.get(id);
    if (produit) changer({ lignes: ajouterProduitCommande(form.lignes, produit) });
    poserRecherche('');
  };
  // Finds the line by its position and copies only that one; the order of the lines and the other
  // objects stay the same. Rows are keyed by product, so the field being typed in keeps its focus.
  const changerLigne = (i: number, champs: Partial<FormulaireCommandeFournisseur['lignes'][number]>) =>
    changer({ lignes: form.lignes.map((l, j) => (j === i ? { ...l, ...champs } : l)) });

  // Tells the window whether it may close. An untouched form gives true; a changed one opens the
  // "abandon" question and gives false. The confirmation then calls surFermeture directly, as
  // going through here again would never let it close.
  const garde = () => {
    // One return for two cases: false when a question is already open, so that a second attempt to
    // close does not skip the answer, and true when nothing was changed.
    if (question !== null || !formulaireChange(form, depart)) return question === null;
    poserQuestion('abandon');
    return false;
  };

  /** The order and the stock move together: with either unreadable, the dialog stays as typed. */
  const refuseCarBloquee = (): boolean => {
    // Read before either store is touched, by the save and by the deletion alike. Null means that
    // neither is blocked.
    const bloque = commandeFournisseurBloquee();
    if (bloque === null) return false;
    // The refusal is drawn in the form's branch, so an open deletion question has to go or it
    // would hide the message.
    poserQuestion(null);
    poserRefus(messageMagasinBloque(bloque));
    return true;
  };

  const enregistrer = () => {
    if (!enregistrable || refuseCarBloquee()) return;
    // Read at the moment of the click, so the change applies to the store's present content and
    // not to that of the last render.
    const magasin = magasinCommandesFournisseurs.getState();
    if (!commande) {
      const faite = magasin.ajouter(valeur);
      // The store answers null to an order it does not accept, such as one without lines. The
      // dialog then stays open and nothing typed is lost.
      if (!faite) return;
      surFait({ texte: messageCommandeStock('enregistree', faite.effet), bon: true });
    } else {
      // Null when the order was deleted elsewhere in the meantime: there is nothing left to
      // change, so the dialog closes all the same, with a warning. A save that changes nothing
      // answers 0 in and 0 out, which is still an object and so counts as a success.
      const effet = magasin.modifier(commande.id, valeur);
      surFait(effet ? { texte: messageCommandeStock('modifiee', effet), bon: true } : { texte: messageCommandeDisparue, bon: false });
    }
    surFermeture();
  };

  // Reached only from the confirmation. If the order is already gone, the store answers null and
  // the dialog closes without a message, since no goods left the stock.
  const supprimer = () => {
    if (refuseCarBloquee()) return;
    if (commande) {
      const effet = magasinCommandesFournisseurs.getState().supprimer(commande.id);
      if (effet) surFait({ texte: messageCommandeStock('supprimee', effet), bon: true });
    }
    surFermeture();
  };

  const titre = commande ? `Commande fournisseur — ${raisonStockee}` : 'Nouvelle commande fournisseur';
  // No footer while a question is open: the confirmation brings its own two buttons, and a save
  // beside it would bypass the answer.
  const actions =
    question !== null ? null : (
      <>
        {commande && (
          <button type="button" className="bouton bouton-discret bouton-supprimer-commande" title="Supprimer" aria-label="Supprimer" onClick={() => poserQuestion('suppression')}>
            <Trash2 size={15} aria-hidden />
          </button>
        )}
        <button type="button" className="bouton" onClick={surFermeture}>
          Annuler
        </button>
        <button type="button" className="bouton bouton-primaire" disabled={!enregistrable} onClick={enregistrer}>
          {commande ? 'Enregistrer' : 'Enregistrer la commande'}
        </button>
      </>
    );

  // The body shows one of three things: the abandon question, the deletion question or the form.
  // The detail of the deletion comes from the entries the stock recorded under the order's id, not
  // from the order's lines, because those entries are what will be taken out; with none recorded,
  // the message says that nothing will leave.
  return (
    <Fenetre ouverte titre={titre} largeur={720} garde={garde} surFermeture={surFermeture} actions={actions}>
      {question === 'abandon' ? (
        <Confirmation
          question="Abandonner cette commande ?"
          detail="Ce qui a été saisi sera perdu. Le stock reste inchangé."
          libelleConfirmer="Abandonner"
          danger
          surConfirmation={surFermeture}
          surAnnulation={() => poserQuestion(null)}
        />
      ) : question === 'suppression' && commande ? (
        <Confirmation
          question={`Supprimer la commande du ${dateCommandeEnClair(commande.date)} à ${raisonStockee} ?`}
          detail={messageSuppressionCommande(magasinStock.getState().entreesFournisseurs[commande.id] ?? [])}
          libelleConfirmer="Supprimer"
          danger
          surConfirmation={supprimer}
          surAnnulation={() => poserQuestion(null)}
        />
      ) : (
        <div className="fenetre-commande-fournisseur">
          {refus && (
            <p className="encadre-alerte" role="alert">
              {refus}
            </p>
          )}
          <p className="note avis-stock">
            <Info size={15} aria-hidden />
            {commande
              ? 'Enregistrer retire du stock ce que la commande y avait fait entrer, puis y fait entrer ses nouvelles lignes.'
              : 'La marchandise commandée entre au stock dès que vous enregistrez la commande : il n’y a pas de réception à valider.'}
          </p>
          <GrilleChamps>
            <Champ
              libelle="Fournisseur"
              large
              aide={choix.length === 0 ? 'Aucun fournisseur : ajoutez-le d’abord dans Contacts → Fournisseurs.' : avecMandants ? 'Vos fournisseurs : on ne passe pas commande à un mandant.' : undefined}
            >
              {(id) => (
                <select id={id} value={form.fournisseurId} onChange={(e) => changer({ fournisseurId: e.target.value })}>
                  <option value="">Choisir un fournisseur…</option>
                  {choix.map((f) => (
                    <option key={f.id} value={f.id}>
                      {f.raison}
                      {avecMandants && estMandant(f) ? ' (mandant)' : ''}
                    </option>
                  ))}
                  {inconnu && <option value={form.fournisseurId}>Fournisseur supprimé</option>}
                </select>
              )}
            </Champ>
            <Champ libelle="Date">{(id) => <ChampDate id={id} value={form.date} onChange={(e) => changer({ date: e.target.value })} />}</Champ>
            <Champ libelle="Référence" aide="Le numéro de commande du fournisseur, facultatif">
              {(id) => <input id={id} type="text" value={form.reference} onChange={(e) => changer({ reference: e.target.value })} />}
            </Champ>
            <Champ libelle="Produits commandés" large erreur={message?.erreur ? message.texte : undefined} aide={message && !message.erreur ? message.texte : undefined}>
              {(id) => (
                <div className="panier">
                  <RechercheProduit
                    id={id}
                    texte={recherche}
                    surTexte={poserRecherche}
                    suggestions={suggestions}
                    surChoix={(p) => choisirProduit(p.id)}
                    prix={(p) => (p.prixAchat === null ? '—' : formaterEuros(p.prixAchat))}
                    mention={(p) => form.fournisseurId !== '' && p.fournisseurId === form.fournisseurId && <span className="muet"> · ce fournisseur</span>}
                  />
                  {raccourcis.length > 0 && (
                    <div className="raccourcis-produits">
                      <span className="muet">Ses produits :</span>
                      {raccourcis.map((p) => (
                        <button key={p.id} type="button" className="bouton bouton-discret" onClick={() => choisirProduit(p.id)}>
                          {nomProduit(p)}
                        </button>
                      ))}
                    </div>
                  )}
                  {form.lignes.length > 0 && (
                    <>
                      <table className="lignes-commande-fournisseur">
                        <thead>
                          <tr>
                            <th>Produit</th>
                            <th>Quantité</th>
                            <th>Prix d'achat unitaire</th>
                            <th className="nombre">Total</th>
                            <th />
                          </tr>
                        </thead>
                        <tbody>
                          {form.lignes.map((l, i) => {
                            // May be undefined for a product no longer in the catalogue, so the
                            // "non suivi en stock" mention needs a known product that is not
                            // tracked.
                            const produit = parId.get(l.produitId);
                            const q = lireQuantiteEntiere(l.quantite);
                            // Three answers: cents, null for an empty field, undefined for text
                            // that is not a price. The typeof test below turns the last two into a
                            // dash and lets a price of zero through. A quantity of 2 at "12,50"
                            // gives 2 × 1250 = 2500, shown as 25,00 €.
                            const prix = lirePrixAchat(l.prixAchat);
                            return (
                              <tr key={l.produitId}>
                                <td>
                                  {l.designation}
                                  {produit && !produit.suiviEnStock && <span className="seconde-ligne muet">non suivi en stock</span>}
                                </td>
                                <td>
                                  <input
                                    type="text"
                                    inputMode="numeric"
                                    aria-label={`Quantité commandée : ${l.designation}`}
                                    aria-invalid={!quantiteLisible(l)}
                                    value={l.quantite}
                                    onChange={(e) => changerLigne(i, { quantite: e.target.value })}
                                  />
                                </td>
                                <td>
                                  <input
                                    type="text"
                                    inputMode="decimal"
                                    placeholder="—"
                                    aria-label={`Prix d'achat unitaire : ${l.designation}`}
                                    aria-invalid={!prixLisible(l)}
                                    value={l.prixAchat}
                                    onChange={(e) => changerLigne(i, { prixAchat: e.target.value })}
                                  />
                                </td>
                                <td className="nombre">{q !== null && typeof prix === 'number' ? formaterEuros(q * prix) : '—'}</td>
                                <td>
                                  <button
                                    type="button"
                                    className="bouton bouton-discret"
                                    aria-label={`Retirer ${l.designation}`}
                                    title={`Retirer ${l.designation}`}
                                    onClick={() => changer({ lignes: form.lignes.filter((_, j) => j !== i) })}
                                  >
                                    <X size={14} aria-hidden />
                                  </button>
                                </td>
                              </tr>
                            );
                          })}
                        </tbody>
                      </table>
                      <p className="panier-total">
                        <span>
                          Total d'achat
                          {incomplet > 0 && texteSansPrix(incomplet)}
                        </span>
                        <strong className="nombre">{formaterEuros(montant)}</strong>
                      </p>
                    </>
                  )}
                </div>
              )}
            </Champ>
            <Champ libelle="Note" large>
              {(id) => <textarea id={id} rows={2} value={form.note} onChange={(e) => changer({ note: e.target.value })} />}
            </Champ>
          </GrilleChamps>
        </div>
      )}
    </Fenetre>
  );
}
