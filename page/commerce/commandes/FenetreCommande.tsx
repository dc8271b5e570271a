// The order dialog: creates, edits and deletes one sale. It works on a form and writes only when
// saved; a refusal (a store that could not be read, a record archived meanwhile) keeps the
// dialog open on what was typed, with the reason above it.
import { useMemo, useState, type ReactNode } from 'react';
import { dateDuJour } from '../../core/dates';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChoixFiche } from '../../fiches/widgets/ChoixFiche';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { comparateurTri } from '../../core/widgets/tri';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { magasinFiches } from '../../fiches/magasinFiches';
import { formaterEuros, lireMontantEuros } from '../../core/argent';
import { Panier } from '../panier/Panier';
import { magasinVenteBloque, messageVenteBloquee } from '../ventes/inscription';
import { magasinVentes } from '../ventes/magasinVentes';
import type { Vente } from '../ventes/types';
import {
  avecLignes,
  formulaireChange,
  formulaireDepart,
  livraisonFormulaire,
  montantFormulaire,
  peutEnregistrer,
  type CibleFenetreCommande,
  type FormulaireCommande,
} from './formulaireCommande';
import { livraisonsActives } from './lignesCommandes';
import { ActionsEdition } from '../../core/widgets/ActionsEdition';

/**
 * Edits one sale, or a new one, on a private copy held in component state, and touches the sales
 * store only on save or confirmed deletion. The outer component mounts the inner one under a key
 * made from the target, and that mount is what builds the form. Each edit goes through `changer`,
 * and the amount and the right to save are derived again from the form at each render. An unsaved
 * change turns a close request into a question shown in place of the form. The parent owns the
 * target: after `surFermeture` it must set `cible` to null for the dialog to go away.
 */
export interface ProprietesFenetreCommande {
  cible: CibleFenetreCommande;
  /**
   * Read for a new order only; when editing, the record comes from the sale itself.
   */
  fichePreselectionnee?: string;
  /**
   * Called after a save, a deletion, a cancel or a confirmed abandonment.
   */
  surFermeture: () => void;
}

/**
 * Shown when the store's `ajouter` returns nothing for a new order; the form stays filled in, so
 * only the record has to be chosen again.
 */
export const texteFicheArchivee = 'Cette fiche a été archivée entre-temps : choisissez-en une autre pour enregistrer la commande.';

/**
 * Null unmounts the inner dialog and its form with it. State initialisers run only on mount, so
 * the key decides when the form is rebuilt: going from 'vente:v1' to 'vente:v2', or from 'neuve:'
 * to 'neuve:g', gives a new one.
 */
export function FenetreCommande({ cible, fichePreselectionnee, surFermeture }: ProprietesFenetreCommande) {
  if (cible === null) return null;
  // Another target starts afresh; the same sale handed again keeps what is being typed.
  const cle = cible === 'neuve' ? `neuve:${fichePreselectionnee ?? ''}` : `vente:${cible.id}`;
  return <FenetreOuverte key={cle} cible={cible} fichePreselectionnee={fichePreselectionnee} surFermeture={surFermeture} />;
}

/**
 * One question at a time; while one is set it replaces the form and the action buttons are hidden.
 */
type Question = 'abandon' | 'suppression' | null;

/**
 * Same as the outer properties but without null, which the outer component has already ruled out.
 */
interface ProprietesFenetreOuverte {
  cible: 'neuve' | Vente;
  fichePreselectionnee?: string;
  surFermeture: () => void;
}

/**
 * Shared by this dialog and the desktop list's confirmation. `avecStock` only chooses the sentence
 * shown; it has no effect on the deletion itself.
 */
export function detailSuppression(vente: Vente, avecStock: boolean): string {
  const recalcul = avecStock ? "Le chiffre d'affaires sera recalculé et le stock rendu." : "Le chiffre d'affaires sera recalculé.";
  return `${vente.ficheNom}, le ${dateCourte(vente.date)}. ${recalcul} Si cette commande avait fait passer un prospect en client, la fiche reste client — supprimer une saisie fautive ne défait pas une relation commerciale.`;
}

function FenetreOuverte({ cible, fichePreselectionnee, surFermeture }: ProprietesFenetreOuverte) {
  const neuve = cible === 'neuve';
  const vente = neuve ? null : cible;
  // The function is passed, not called, so the day is read once on opening. A dialog left open
  // past midnight keeps the same day for its default date and for the delivery switch.
  const [aujourdhui] = useState(dateDuJour);
  // Built once from the sale as it was on opening; a later change of that sale in the store does
  // not overwrite what is being typed.
  const [form, poserForm] = useState<FormulaireCommande>(() => formulaireDepart(cible, fichePreselectionnee, aujourdhui));
  const [question, poserQuestion] = useState<Question>(null);
  const [erreur, poserErreur] = useState<string | null>(null);
  const fiches = magasinFiches((s) => s.fiches);
  const archivees = magasinFiches((s) => s.archivees);
  // Sorts a copy, because `sort` works in place and the array belongs to the records store.
  const choix = useMemo(() => [...fiches].sort((a, b) => comparateurTri(a.nom, b.nom)), [fiches]);

  // Takes the complete next form, so callers spread the current one. Any edit also removes the
  // last refusal, which may no longer apply.
  const changer = (suivant: FormulaireCommande) => {
    poserForm(suivant);
    poserErreur(null);
  };

  // In cents, like the stored amount: 4200 stands for 42 euros. The cart total wins as soon as the
  // cart has a line; null means there is no readable amount.
  const montant = montantFormulaire(form);
  const enregistrable = peutEnregistrer(form);
  const ficheVivante = fiches.some((f) => f.id === form.ficheId);
  // Looks at the record the sale came with, not the one now selected, so the warning stays after
  // another record is chosen.
  const origineArchivee = vente !== null && !fiches.some((f) => f.id === vente.ficheId);
  // Label for a selected record that is no longer active. If the selection is still the sale's
  // own, the name kept on the sale is used; otherwise it is looked up among the archived records.
  // With nothing selected, both parts are empty and so is the label.
  const nomAbsent =
    vente && form.ficheId === vente.ficheId
      ? `${vente.ficheNom} (archivée)`
      : (archivees.find((f) => f.id === form.ficheId)?.nom ?? '') + (form.ficheId ? ' (archivée)' : '');

  // Returns true when closing may go ahead. An unchanged form closes at once; a changed one raises
  // the abandon question and stays. While a question is already shown, a further close request
  // does nothing, so the question must be answered.
  const garde = (): boolean => {
    if (question !== null) return false;
    if (!formulaireChange(form, cible, fichePreselectionnee)) return true;
    poserQuestion('abandon');
    return false;
  };

  const enregistrer = () => {
    // Repeats the condition behind the save button and narrows `montant` to a number for the calls
    // below.
    if (!enregistrable || montant === null) return;
    // Checked before anything is written; the early return leaves the dialog open with the form
    // intact.
    const bloque = magasinVenteBloque();
    if (bloque !== null) {
      poserErreur(messageVenteBloquee(bloque));
      return;
    }
    const magasin = magasinVentes.getState();
    // Undefined when the order is not delivered, and the opening day when the switch is on but its
    // date was emptied.
    const livreeLe = livraisonFormulaire(form, aujourdhui);
    if (neuve) {
      const faite = magasin.ajouter(form.ficheId, form.date, montant, form.description, form.lignes, livreeLe);
      if (!faite) {
        poserErreur(texteFicheArchivee);
        return;
      }
    } else {
      // The sale keeps its own copy of the record's name. It is replaced only when the order moves
      // to another record, so saving an order whose record is archived does not lose the name.
      const nouvelle = fiches.find((f) => f.id === form.ficheId);
      magasin.modifier(vente!.id, {
        ficheId: form.ficheId,
        ...(nouvelle && form.ficheId !== vente!.ficheId ? { ficheNom: nouvelle.nom } : {}),
        date: form.date,
        montant,
        description: form.description,
        lignes: form.lignes,
        ...(livreeLe ? { livreeLe } : {}),
      });
    }
    // Reached only when no refusal returned earlier, so a refused order never closes the dialog.
    surFermeture();
  };

  const supprimer = () => {
    const bloque = magasinVenteBloque();
    if (bloque !== null) {
      // The question must go first: the error is drawn only with the form, which the question
      // would still be hiding.
      poserQuestion(null);
      poserErreur(messageVenteBloquee(bloque));
      return;
    }
    magasinVentes.getState().supprimer(vente!.id);
    surFermeture();
  };

  const titre = neuve ? 'Nouvelle commande' : `Commande — ${vente!.ficheNom}`;
  // An empty field is not called unreadable, although it still prevents saving. With cart lines
  // the typed text is ignored, so it raises no error either.
  const montantIllisible = form.lignes.length === 0 && form.montantSaisi.trim() !== '' && lireMontantEuros(form.montantSaisi) === null;

  // Left out during a question, so that the only buttons are those of the confirmation. A new
  // order gets no delete action, as there is nothing stored to remove.
  const actions: ReactNode =
    question !== null ? null : (
      <ActionsEdition
        surSuppression={vente ? () => poserQuestion('suppression') : undefined}
        surAnnulation={surFermeture}
        surEnregistrement={enregistrer}
        libelleEnregistrer={neuve ? 'Enregistrer la commande' : 'Enregistrer'}
        enregistrable={enregistrable}
      />
    );

  return (
    <Fenetre ouverte titre={titre} largeur={640} garde={garde} surFermeture={surFermeture} actions={actions}>
      {question === 'abandon' ? (
        <Confirmation
          question="Abandonner cette commande ?"
          detail="Ce qui a été saisi sera perdu."
          libelleConfirmer="Abandonner"
          danger
          surConfirmation={surFermeture}
          surAnnulation={() => poserQuestion(null)}
        />
      ) : question === 'suppression' && vente ? (
        <Confirmation
          question={`Supprimer la commande de ${formaterEuros(vente.montant)} ?`}
          detail={detailSuppression(vente, true)}
          libelleConfirmer="Supprimer"
          danger
          surConfirmation={supprimer}
          surAnnulation={() => poserQuestion(null)}
        />
      ) : (
        <div className="fenetre-commande">
          {erreur && (
            <p className="encadre-alerte" role="alert">
              {erreur}
            </p>
          )}
          <GrilleChamps>
            <Champ
              libelle="Établissement"
              large
              aide={
                origineArchivee
                  ? `La fiche d'origine (${vente!.ficheNom}) est archivée : en choisir une autre rattacherait la commande ailleurs.`
                  : 'Un prospect passe automatiquement en client.'
              }
            >
              {(id) => (
                <ChoixFiche
                  id={id}
                  fiches={choix}
                  valeur={form.ficheId}
                  nomAbsent={ficheVivante ? undefined : nomAbsent}
                  surChoix={(ficheId) => changer({ ...form, ficheId })}
                />
              )}
            </Champ>
            <Champ libelle="Date">{(id) => <input id={id} type="date" value={form.date} onChange={(e) => changer({ ...form, date: e.target.value })} />}</Champ>
            {form.lignes.length > 0 ? (
              <Champ libelle="Montant" aide="Calculé depuis le panier">
                {(id) => <input id={id} type="text" readOnly value={formaterEuros(montant ?? 0)} />}
              </Champ>
            ) : (
              // Every sale counts before tax, like catalogue lines and invoiced quotes: the totals add up.
              <Champ libelle="Montant" aide="En euros, hors taxes" erreur={montantIllisible ? 'Montant illisible : tapez un nombre, par exemple 12,50.' : undefined}>
                {(id) => (
                  <input id={id} type="text" inputMode="decimal" value={form.montantSaisi} onChange={(e) => changer({ ...form, montantSaisi: e.target.value })} />
                )}
              </Champ>
            )}
            <Champ libelle="Produits du catalogue" large aide="Facultatif : sans produit, saisissez simplement un montant.">
              {(id) => <Panier id={id} lignes={form.lignes} surChangement={(lignes) => changer(avecLignes(form, lignes))} />}
            </Champ>
            <Champ libelle="Désignation" large aide="Ce qui apparaîtra dans l'historique">
              {(id) => <input id={id} type="text" value={form.description} onChange={(e) => changer({ ...form, description: e.target.value })} />}
            </Champ>
            {livraisonsActives && (
              <Champ libelle="Livraison">
                {(id) => (
                  <label className="interrupteur">
                    <input
                      id={id}
                      type="checkbox"
                      role="switch"
                      checked={form.livree}
                      onChange={(e) => changer({ ...form, livree: e.target.checked, livreeLe: e.target.checked ? aujourdhui : '' })}
                    />
                    Livrée
                  </label>
                )}
              </Champ>
            )}
            {livraisonsActives && form.livree && (
              <Champ libelle="Livrée le">{(id) => <input id={id} type="date" value={form.livreeLe} onChange={(e) => changer({ ...form, livreeLe: e.target.value })} />}</Champ>
            )}
          </GrilleChamps>
        </div>
      )}
    </Fenetre>
  );
}
