// One invoice: the editor of a draft, the file of an issued invoice with the corrective
// actions that its platform outcome allows.
import { useState } from 'react';
import { formaterEuros } from '../../core/argent';
import { FenetreDocument } from '../../commerce/devis/FenetreDocument';
import { dateDansExerciceClos } from '../../compta/exercices';
import { magasinCompta } from '../../compta/magasinCompta';
import { dateComptaEnClair } from '../../compta/saisies';
import { dateDuJour } from '../../core/dates';
import { ouvrirReglages } from '../../core/navigation/demandes';
import { magasinBloque, messageMagasinBloque } from '../../core/persistance';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChampDate } from '../../core/widgets/ChampDate';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { avoirsDeLaFacture, estAnnuleeParAvoirs, resteDuFacture } from '../avoirs';
import { totauxDocument } from '../documents';
import {
  clesEffacementEssai,
  estDernierDeSaSerie,
  estRefuseeParPlateforme,
  noterEncaissement,
  reessayerEnvoi,
  refusSuppressionEssai,
  remettreEnPdf,
  rouvrirFactureRejetee,
  supprimerFactureDEssai,
} from '../envois';
import { factureAvecFormulaire, formulaireFacture, changementsDuFormulaire, jourLocalDeLInstant, type FormulaireFacture } from '../formulaireFacture';
import { magasinDocuments } from '../magasinDocuments';
import { magasinEmetteur } from '../magasinEmetteur';
import { manqueTvaSansPays } from '../mentions';
import { envoiDAutreEnvironnement, environnementDeLEnvoi, estEssaiBacASable } from '../plateforme/environnements';
import { etatPlateformeEnDirect } from '../plateforme/etatPlateforme';
import { essaisAvantServiceReel } from '../plateforme/essais';
import { magasinFacturation } from '../plateforme/magasinFacturation';
import type { EnvoiFacture } from '../plateforme/types';
import { refusAvoir } from '../projetAvoir';
import type { DocumentCommercial, NatureOperation } from '../types';
import { manquesAvantValidation, validerFacture } from '../validation';
import { facturesInscriptibles, verrouNumerotation } from '../verrouNumerotation';
import { libelleOperation, naturesOperation } from '../vocabulaire';
import { aideTvaEncaissement } from './FenetreEncaissement';
import { FenetreCreerAvoir } from './FenetreCreerAvoir';
import { LignesDocument } from './LignesDocument';
import { NotePdf, utiliserImpressionPdf } from './NotePdf';
import { imprimerDocument } from '../imprimerDocument';
import { PastilleEnvoi } from './PastilleEnvoi';
import { VerificationAnnuaire } from './VerificationAnnuaire';

/**
 * A bare host name, put into the help text under the SIREN field as words to read, not as a link.
 */
export const adresseAnnuaireEntreprises = 'annuaire-entreprises.data.gouv.fr';

/**
 * The two other views replace the whole window, whereas the confirmations below are drawn inside
 * it.
 */
type Vue = 'corps' | 'document' | 'avoir';
/**
 * Which question takes the place of the body; null shows the ordinary content. One value rather
 * than several flags means two questions can never be open together.
 */
type Confirmer = null | 'remise' | 'essai' | 'brouillon';

export interface ProprietesFenetreFacture {
  facture: DocumentCommercial;
  /**
   * Null and undefined are treated alike: the invoice has no sending to report.
   */
  envoi: EnvoiFacture | null | undefined;
  surFermeture: () => void;
  /**
   * Asks the parent to show another document by its id: a credit note from the list, or the one
   * just created, or its corrected copy.
   */
  surOuvrir: (id: string) => void;
}

/**
 * The prop serves to find the invoice and to fill the fields at opening; everything else reads the
 * live version from the store. Its state splits the window in two: a draft is edited through a
 * local form that must be saved before validation, while an issued invoice is read-only and offers
 * actions. Those depend on its sending, its credit notes, the platform's environment and closed
 * accounting years.
 */
export function FenetreFacture({ facture: initiale, envoi: e, surFermeture, surOuvrir }: ProprietesFenetreFacture) {
  const documents = magasinDocuments((s) => s.documents);
  const envois = magasinFacturation((s) => s.envois);
  const exercices = magasinCompta((s) => s.exercices);
  const emetteur = magasinEmetteur((s) => s.emetteur);
  // Null as long as the platform's state is not known, which the trial checks below have to allow
  // for.
  const ici = etatPlateformeEnDirect((s) => s.etat?.environnement ?? null);
  // Filled once at opening. Later changes to the invoice in the store do not overwrite what the
  // user is typing.
  const [form, poserForm] = useState<FormulaireFacture>(() => formulaireFacture(initiale));
  // Proposes the recorded payment day if there is one, otherwise today.
  const [jourPaiement, poserJourPaiement] = useState(() => initiale.payeeLe ?? dateDuJour());
  const [message, poserMessage] = useState<string | null>(null);
  const [vue, poserVue] = useState<Vue>('corps');
  const [confirmer, poserConfirmer] = useState<Confirmer>(null);

  // Looked up again at each drawing, so validation, payment or a new credit note shows at once
  // without the parent passing a new prop.
  const facture = documents.find((d) => d.id === initiale.id);
  // Has to stay above the early return: React needs the same hooks in the same order at each
  // drawing, including the one where the invoice has gone.
  const impression = utiliserImpressionPdf();
  // The invoice may leave the store while the window is open, for instance when it is deleted from
  // here; there is then nothing to draw.
  if (!facture) return null;

  const brouillon = facture.etat === 'brouillon';
  // The sending's own environment comes first, then the current one. If neither is known, the
  // invoice is not treated as a trial and its deletion is not offered.
  const avecEnvironnement = !!e && (environnementDeLEnvoi(e) ?? ici) !== null;
  const essai = avecEnvironnement && estEssaiBacASable(e, ici);
  // Null means either that this is not a trial or that nothing prevents its deletion, so the
  // footer tests essai as well before it shows the button. A text is the reason for the lock and
  // appears in the body.
  const verrouEssai = essai ? refusSuppressionEssai(facture, documents, envois, ici) : null;
  const avoirs = avoirsDeLaFacture(facture, documents);
  const annulee = estAnnuleeParAvoirs(facture, documents);
  // What the client still owes once the credit notes are deducted; shown under their list and
  // beside the payment field.
  const du = resteDuFacture(facture, documents);
  // Handed to both the credit note check and the validation check, so the two judge from the same
  // list of trials.
  const essaisAvant = essaisAvantServiceReel(documents, envois, ici);
  // Null when a credit note can be created, but also for a draft, which is why the hints below
  // test the draft state separately. A text hides the buttons and is shown as the explanation,
  // except while the sending is pending or once the invoice is cancelled.
  const refusAvoirTexte = brouillon ? null : refusAvoir(facture, e, documents, exercices, dateDuJour(), { ici, essais: essaisAvant });
  // Turns false once credit notes cancel the invoice, so the alert goes away when the refusal has
  // been dealt with. It is also passed to the credit note window, where it presets the reason and
  // the redo switch.
  const refuseeClient = e?.etat === 'refusee' && !annulee;
  const rejetee = estRefuseeParPlateforme(facture, envois);
  // Whether the sending belongs to another environment than the current one. A failed sending then
  // gets an explanation in place of its retry and correction buttons.
  const ailleurs = envoiDAutreEnvironnement(e, ici);
  // Judged on the invoice's own date, not on the payment day. It disables noting a payment,
  // correcting and switching to PDF, and hides the cancelling of a payment.
  const close = dateDansExerciceClos(exercices, facture.date);
  // Exactly what validation checks, the typed date included: the button waits for an empty list.
  const manques = brouillon
    ? manquesAvantValidation(factureAvecFormulaire(facture, form), { documents, emetteur, exercices, inscriptible: facturesInscriptibles(), essais: essaisAvant })
    : [];
  // Merges into the latest form rather than the one drawn, so two quick changes do not erase each
  // other. One call may carry several fields, as the private client box does.
  const changer = (champs: Partial<FormulaireFacture>) => poserForm((f) => ({ ...f, ...champs }));

  // Writes to the store what changementsDuFormulaire draws from the form and the live invoice;
  // until then the typed values exist in this window alone.
  const enregistrer = () => magasinDocuments.getState().modifier(facture.id, changementsDuFormulaire(form, facture));
  // Saving comes first because validerFacture receives nothing but the id: without it, the values
  // just typed would not be part of what is validated. If it refuses, they stay saved and the
  // missing items are listed.
  const valider = () => {
    enregistrer();
    const r = validerFacture(facture.id);
    poserMessage(r.ok ? null : `Il manque ${r.manques.join(', ')}.`);
  };
  // What was typed in the draft is kept: the user comes back to it once the setting is right.
  const allerAuxReglages = () => {
    enregistrer();
    ouvrirReglages('entreprise', 'emetteur');
  };
  // A day notes the payment and null cancels it. The returned text becomes the message, and a null
  // result clears the previous one.
  const encaisser = (jour: string | null) => poserMessage(noterEncaissement(facture.id, jour));
  // The printing is passed as a function, so the hook decides when it runs, can disable the button
  // meanwhile and can report the outcome in the note at the bottom.
  const pdf = () => impression.imprimer(() => imprimerDocument(facture, emetteur));
  // Success closes the window at once, since the invoice no longer exists. On failure the question
  // closes before the message is set, because messages are drawn with the ordinary body and would
  // not be seen behind it.
  const supprimerEssai = () => {
    if (supprimerFactureDEssai(facture.id, ici)) {
      surFermeture();
      return;
    }
    poserConfirmer(null);
    // Read from the store now, not from the drawing: the attempt came after that drawing, and the
    // reason given must match the present state.
    const relus = magasinDocuments.getState().documents;
    const bloque = magasinBloque(clesEffacementEssai);
    // The first reason found wins: a blocked store, then the numbering lock, then a rule against
    // deleting this invoice, then a general sentence. With no blocked store the bracket gives a
    // null value and the search goes on.
    poserMessage((bloque && messageMagasinBloque(bloque, 'La facture n’est pas supprimée')) ?? verrouNumerotation() ?? refusSuppressionEssai(relus.find((d) => d.id === facture.id), relus, magasinFacturation.getState().envois, ici) ?? 'La facture n’a pas pu être supprimée.');
  };
  // Offered for a draft without a number, so no gap appears in the series.
  const supprimerBrouillon = () => {
    const { supprimer, modifier } = magasinDocuments.getState();
    supprimer(facture.id);
    // The quote still points at the deleted invoice; clearing that link is what lets it be turned
    // into an invoice again. A draft made without a quote has nothing to clear.
    if (facture.devisId) modifier(facture.devisId, { factureId: null });
    surFermeture();
  };

  // These early returns come after all the hooks, and this component stays mounted, so text typed
  // in the draft is still there when the user returns from the lines editor.
  if (vue === 'document') return <FenetreDocument cible={facture} surFermeture={() => poserVue('corps')} />;
  // The live invoice is passed, and closing without creating anything leads back to the body.
  if (vue === 'avoir')
    return (
      <FenetreCreerAvoir
        facture={facture}
        refus={refuseeClient}
        surFermeture={() => poserVue('corps')}
        surCree={(avoir, copie) => {
          // The view is reset before the parent is called, so this window does not stay on the
          // credit note form if it remains mounted. The corrected copy is opened in preference to
          // the credit note, as it is the one that needs work.
          poserVue('corps');
          surOuvrir(copie ? copie.id : avoir.id);
        }}
      />
    );

  // A draft that already has a number is an invoice the platform stopped and that was reopened for
  // correction; it keeps that number, so its title differs from a draft still waiting for one.
  const titre = brouillon
    ? facture.numero
      ? `Facture ${facture.numero} à corriger — ${facture.ficheNom}`
      : `Facture à valider — ${facture.ficheNom}`
    : `Facture ${facture.numero} — ${facture.ficheNom}`;
  // The stored instant is turned into a local day, since a validation shortly after midnight could
  // otherwise show the day before. Without a usable day, a dash is shown.
  const valideeLe = jourLocalDeLInstant(facture.emisLe);

  // The footer is absent during the two deletion questions, which have their own buttons. A draft
  // can be deleted while it has no number; once numbered, deletion is offered for a trial with no
  // lock. Saving a draft is possible at any time, whereas validating waits until nothing is
  // missing.
  const pied =
    confirmer === 'essai' || confirmer === 'brouillon' ? null : brouillon ? (
      <>
        {!facture.numero && (
          <button type="button" className="bouton bouton-discret actions-gauche" onClick={() => poserConfirmer('brouillon')}>
            Supprimer
          </button>
        )}
        {facture.numero && essai && verrouEssai === null && (
          <button type="button" className="bouton bouton-discret actions-gauche" onClick={() => poserConfirmer('essai')}>
            Supprimer la facture d’essai
          </button>
        )}
        <button
          type="button"
          className="bouton"
          onClick={() => {
            // Closing may discard the local form, so it has to reach the store first.
            enregistrer();
            surFermeture();
          }}
        >
          Enregistrer
        </button>
        <button type="button" className="bouton bouton-primaire" disabled={manques.length > 0} onClick={valider}>
          Valider la facture
        </button>
      </>
    ) : (
      <>
        {essai && verrouEssai === null && (
          <button type="button" className="bouton bouton-discret actions-gauche" onClick={() => poserConfirmer('essai')}>
            Supprimer la facture d’essai
          </button>
        )}
        {refusAvoirTexte === null && (
          <button type="button" className="bouton" onClick={() => poserVue('avoir')}>
            Créer un avoir
          </button>
        )}
        <button type="button" className="bouton" disabled={impression.enCours} onClick={() => void pdf()}>
          PDF
        </button>
        <button type="button" className="bouton bouton-primaire" onClick={surFermeture}>
          Fermer
        </button>
      </>
    );

  // A question replaces the entire body, messages included. In the body, the payment field
  // disappears for a cancelled invoice that was never paid, but remains for a paid one, whose
  // payment is still on record. A failed sending shows its buttons in its own environment:
  // correcting needs a rejected invoice without credit notes, since those cite it, while PDF needs
  // just the rejection.
  return (
    <Fenetre ouverte titre={titre} largeur={680} surFermeture={surFermeture} actions={pied}>
      {confirmer === 'remise' ? (
        <Confirmation
          question={`Remettre la facture ${facture.numero} en PDF ?`}
          detail={`Elle ne passera pas par la plateforme : téléchargez-la et remettez-la vous-même au client, comme avant la réforme. Elle entre dans vos recettes et ne repartira jamais seule. À choisir quand le client ne reçoit pas de facture électronique.${essai ? ' Remise en PDF, ce n’est plus un essai : c’est une vraie facture, qui ne se supprimera plus.' : ''}`}
          libelleConfirmer="Remettre en PDF"
          surConfirmation={() => {
            // The function takes a list of ids, here a single one. The question closes afterwards,
            // and the body then shows the invoice's new sending state.
            remettreEnPdf([facture.id]);
            poserConfirmer(null);
          }}
          surAnnulation={() => poserConfirmer(null)}
        />
      ) : confirmer === 'essai' ? (
        <Confirmation
          question={`Supprimer la facture d’essai ${facture.numero} ?`}
          detail={`Elle est partie dans le bac à sable de la plateforme : rien n’a été émis pour de bon. Elle disparaît avec sa recette, et ${
            estDernierDeSaSerie(facture, documents, avoirs.map((a) => a.id))
              ? 'son numéro sera repris par la prochaine facture.'
              : `son numéro ${facture.numero} ne sera pas repris : d’autres factures ont été numérotées après elle, et la série gardera ce trou — notez qu’il s’agit d’un essai supprimé.`
          }${avoirs.length > 0 ? ` ${avoirs.length === 1 ? 'Son avoir part' : `Ses ${avoirs.length} avoirs partent`} avec elle.` : ''}`}
          libelleConfirmer="Supprimer"
          danger
          surConfirmation={supprimerEssai}
          surAnnulation={() => poserConfirmer(null)}
        />
      ) : confirmer === 'brouillon' ? (
        <Confirmation
          question="Supprimer ce brouillon de facture ?"
          detail="Il n’a pas de numéro : rien n’est perdu. Le devis reste accepté ; il pourra être transformé de nouveau."
          libelleConfirmer="Supprimer"
          danger
          surConfirmation={supprimerBrouillon}
          surAnnulation={() => poserConfirmer(null)}
        />
      ) : (
        <>
          {!brouillon && (
            <p className="fenetre-tete-ligne">
              <span>
                {`Validée le ${valideeLe ? dateComptaEnClair(valideeLe) : '—'}`}
                {e?.motif ? ` — ${e.motif}` : ''}
              </span>{' '}
              <PastilleEnvoi envoi={e} />
            </p>
          )}
          {brouillon && facture.numero && (
            <p className="note note-alerte" role="alert">
              {`La plateforme n’avait pas laissé partir cette facture. Elle garde son numéro ${facture.numero} et sa date : corrigez-la, puis validez-la de nouveau ; elle repartira sous le même.`}
            </p>
          )}
          {brouillon ? (
            <ChampsBrouillon facture={facture} form={form} changer={changer} />
          ) : (
            <GrilleChamps>
              <Champ libelle="Client">
                {(id) => (
                  <p id={id}>
                    {facture.ficheNom}
                    {facture.clientSiren && <span className="muet cellule-sous">{`SIREN ${facture.clientSiren}`}</span>}
                  </p>
                )}
              </Champ>
              <Champ libelle="Date et échéance">
                {(id) => (
                  <p id={id}>
                    {`${dateComptaEnClair(facture.date)} → ${facture.echeancePaiement ? dateComptaEnClair(facture.echeancePaiement) : '—'}`}
                    {facture.operation && <span className="muet cellule-sous">{libelleOperation(facture.operation)}</span>}
                  </p>
                )}
              </Champ>
            </GrilleChamps>
          )}
          <LignesDocument document={facture} libelleTtc="Total TTC" />
          {brouillon && (
            <p>
              <button type="button" className="bouton" onClick={() => poserVue('document')}>
                Modifier les lignes, la remise ou la TVA
              </button>
            </p>
          )}
          {brouillon &&
            (manques.length > 0 ? (
              <p className="note note-alerte" role="alert">
                {`Pour valider, il manque ${manques.join(', ')}.`}
                {manques.includes(manqueTvaSansPays) && (
                  <>
                    {' '}
                    <button type="button" className="lien-bouton" onClick={allerAuxReglages}>
                      Ouvrir Réglages, Mon entreprise
                    </button>
                  </>
                )}
              </p>
            ) : (
              <p className="note">Tout y est. Validée, la facture reçoit son numéro et ne se modifie plus ; elle part par la plateforme agréée et entre dans vos recettes.</p>
            ))}
          {refuseeClient && (
            <p className="note note-alerte" role="alert">
              Votre client a refusé cette facture. Elle reste émise — elle a son numéro : annulez-la par un avoir, puis refaites-la corrigée.
              {refusAvoirTexte === null && (
                <>
                  {' '}
                  <button type="button" className="lien-bouton" onClick={() => poserVue('avoir')}>
                    Créer l’avoir
                  </button>
                </>
              )}
            </p>
          )}
          {avoirs.length > 0 && (
            <div className="factures-avoirs-liste">
              <h3 className="bloc-tableau-titre">Avoirs</h3>
              <ul>
                {avoirs.map((a) => (
                  <li key={a.id}>
                    <button type="button" className="lien-bouton" onClick={() => surOuvrir(a.id)}>
                      {a.numero}
                    </button>
                    {` — ${dateComptaEnClair(a.date)} ${a.portee === 'totale' ? 'avoir total' : 'avoir partiel'} − ${formaterEuros(totauxDocument(a).ttc)}`}
                  </li>
                ))}
              </ul>
              <p className="muet">
                {annulee ? 'La facture est entièrement annulée : il n’y a plus rien à encaisser.' : facture.etat === 'paye' ? 'Encaissée avant ses avoirs : ils se remboursent.' : `Reste dû : ${formaterEuros(du)}.`}
              </p>
            </div>
          )}
          {!brouillon && !(annulee && facture.etat !== 'paye') && (
            <Champ
              libelle="Encaissement"
              aide={
                <>
                  {facture.operation !== 'biens' && aideTvaEncaissement}
                  {facture.etat !== 'paye' && avoirs.length > 0 && (
                    <>
                      {facture.operation !== 'biens' && <br />}
                      {`Le client doit ${formaterEuros(du)} : ses avoirs se déduisent.`}
                    </>
                  )}
                </>
              }
            >
              {(id) =>
                facture.etat === 'paye' ? (
                  <span className="ligne-actions" id={id}>
                    <Pastille ton="bon">{` encaissée le ${facture.payeeLe ? dateComptaEnClair(facture.payeeLe) : '—'}`}</Pastille>
                    {!close && (
                      <button type="button" className="bouton bouton-discret" onClick={() => encaisser(null)}>
                        Annuler
                      </button>
                    )}
                  </span>
                ) : (
                  <span className="ligne-actions">
                    <ChampDate id={id} value={jourPaiement} onChange={(ev) => poserJourPaiement(ev.target.value)} />
                    <button type="button" className="bouton" disabled={!jourPaiement || close} onClick={() => encaisser(jourPaiement)}>
                      Noter l’encaissement
                    </button>
                  </span>
                )
              }
            </Champ>
          )}
          {!brouillon && refusAvoirTexte !== null && !annulee && e?.etat !== 'en-attente' && <p className="muet">{refusAvoirTexte}</p>}
          {!brouillon && refusAvoirTexte === null && avoirs.length === 0 && (
            <p className="muet">Une erreur sur cette facture ? Elle ne se modifie plus : « Créer un avoir » l’annule en tout ou en partie, sans la supprimer.</p>
          )}
          {rejetee && (
            <p className="note note-alerte" role="alert">
              {avoirs.length > 0
                ? 'La plateforme n’a pas laissé partir cette facture, après son avoir. Elle reste dans vos recettes avec ses avoirs, qui la citent : remettez-la en PDF à votre client, ou réessayez l’envoi une fois la cause réglée.'
                : 'La plateforme n’a pas laissé partir cette facture : elle est réputée jamais émise, et n’est plus dans vos recettes. Corrigez-la — elle garde son numéro —, ou remettez-la en PDF si votre client ne reçoit pas de facture électronique.'}
            </p>
          )}
          {e?.etat === 'remise-pdf' && <p className="muet">Remise en PDF : elle ne passe pas par la plateforme. Téléchargez-la pour la remettre au client.</p>}
          {verrouEssai && <p className="muet">{verrouEssai}</p>}
          {e?.etat === 'echec' && !ailleurs && (
            <p className="ligne-actions">
              {rejetee && avoirs.length === 0 && (
                <button type="button" className="bouton bouton-primaire" disabled={close} onClick={() => rouvrirFactureRejetee(facture.id)}>
                  Corriger la facture
                </button>
              )}
              {rejetee && (
                <button type="button" className="bouton" disabled={close} onClick={() => poserConfirmer('remise')}>
                  Remettre en PDF
                </button>
              )}
              <button type="button" className="bouton" onClick={() => void reessayerEnvoi(facture.id)}>
                Réessayer l’envoi
              </button>
            </p>
          )}
          {e?.etat === 'echec' && ailleurs && (
            <p className="muet">
              {essai
                ? 'Cet envoi a échoué dans le bac à sable : c’est un essai. Il ne se réessaie pas en service réel — il y partirait pour de bon.'
                : 'Cet envoi a échoué en service réel : il se réessaiera quand la plateforme y sera revenue, jamais dans le bac à sable.'}
            </p>
          )}
          {close && <p className="note">Elle appartient à un exercice clôturé.</p>}
          {message && (
            <p className="note note-alerte" role="alert">
              {message}
            </p>
          )}
          <NotePdf issue={impression.issue} />
        </>
      )}
    </Fenetre>
  );
}

/**
 * Holds no state of its own: each field shows the parent's form and reports its change through
 * changer, so nothing reaches the store before saving.
 */
function ChampsBrouillon({ facture, form, changer }: { facture: DocumentCommercial; form: FormulaireFacture; changer: (champs: Partial<FormulaireFacture>) => void }) {
  // Ticking the private client box also empties the SIREN, so a number typed earlier is not kept
  // behind a disabled field; unticking does not bring it back. The date is locked once the invoice
  // has a number, because changing it could put the series out of order. An empty operation means
  // that no choice has been made yet.
  return (
    <GrilleChamps>
      <Champ libelle="Client">{(id) => <input id={id} className="saisie" value={form.ficheNom} onChange={(e) => changer({ ficheNom: e.target.value })} />}</Champ>
      <Champ
        libelle="SIREN du client"
        aide={
          form.clientParticulier ? null : (
            <>
              {`Obligatoire sur une facture depuis la réforme ; il se trouve sur ${adresseAnnuaireEntreprises}.`}
              <VerificationAnnuaire siren={form.clientSiren} />
            </>
          )
        }
      >
        {(id) => (
          <>
            <input
              id={id}
              className="saisie"
              inputMode="numeric"
              placeholder="9 chiffres, ou le SIRET"
              disabled={form.clientParticulier}
              value={form.clientSiren}
              onChange={(e) => changer({ clientSiren: e.target.value })}
            />
            <label className="interrupteur">
              <input type="checkbox" checked={form.clientParticulier} onChange={(e) => changer({ clientParticulier: e.target.checked, ...(e.target.checked ? { clientSiren: '' } : {}) })} />
              <span>Client particulier (pas de SIREN)</span>
            </label>
          </>
        )}
      </Champ>
      <Champ libelle="Adresse du client">{(id) => <input id={id} className="saisie" value={form.ficheAdresse} onChange={(e) => changer({ ficheAdresse: e.target.value })} />}</Champ>
      <Champ libelle="Adresse de livraison, si elle diffère">
        {(id) => (
          <input id={id} className="saisie" placeholder="Laisser vide si c’est l’adresse du client" value={form.adresseLivraison} onChange={(e) => changer({ adresseLivraison: e.target.value })} />
        )}
      </Champ>
      <Champ libelle="Date de la facture" aide={facture.numero ? 'Celle de son numéro : la série reste dans l’ordre.' : null}>
        {(id) => <ChampDate id={id} disabled={!!facture.numero} value={form.date} onChange={(e) => changer({ date: e.target.value })} />}
      </Champ>
      <Champ libelle="Échéance de paiement">{(id) => <ChampDate id={id} value={form.echeancePaiement} onChange={(e) => changer({ echeancePaiement: e.target.value })} />}</Champ>
      {/* The whole row: "Livraison de biens et prestation de services" does not fit in half of it. */}
      <Champ large libelle="Nature de l’opération" aide="Une commission d’agent est une prestation de services ; la vente de vos produits, une livraison de biens.">
        {(id) => (
          <select id={id} className="saisie" value={form.operation} onChange={(e) => changer({ operation: e.target.value as NatureOperation | '' })}>
            <option value="">À choisir</option>
            {naturesOperation.map((n) => (
              <option key={n.valeur} value={n.valeur}>
                {n.libelle}
              </option>
            ))}
          </select>
        )}
      </Champ>
    </GrilleChamps>
  );
}
