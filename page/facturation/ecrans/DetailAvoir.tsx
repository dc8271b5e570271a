// One credit note: its content, its PDF, the refund to note, and what the platform did with it.
import { useState } from 'react';
import { magasinCompta } from '../../compta/magasinCompta';
import { dateComptaEnClair } from '../../compta/saisies';
import { dateDuJour } from '../../core/dates';
import { magasinBloque, messageMagasinBloque } from '../../core/persistance';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChampDate } from '../../core/widgets/ChampDate';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { clesEffacementEssai, reessayerEnvoi, refusSuppressionEssai, remettreEnPdf, supprimerAvoirDEssai } from '../envois';
import { refusJourClos } from '../joursClos';
import { magasinDocuments } from '../magasinDocuments';
import { magasinEmetteur } from '../magasinEmetteur';
import { poserRemboursementAvoir } from '../operationsAvoirs';
import { envoiDAutreEnvironnement, environnementDeLEnvoi, estEssaiBacASable } from '../plateforme/environnements';
import { etatPlateformeEnDirect } from '../plateforme/etatPlateforme';
import { envoiDuDocument, magasinFacturation } from '../plateforme/magasinFacturation';
import type { DocumentCommercial } from '../types';
import { verrouNumerotation } from '../verrouNumerotation';
import { libelleMotifAvoir } from '../vocabulaire';
import { LignesDocument } from './LignesDocument';
import { NotePdf, utiliserImpressionPdf } from './NotePdf';
import { imprimerDocument } from '../imprimerDocument';
import { PastilleEnvoi } from './PastilleEnvoi';

/**
 * Which question replaces the body of the window; null shows the credit note itself. While a
 * question is open the footer buttons are hidden too, so its own two choices are the ones on
 * offer.
 */
type Confirmer = null | 'remise' | 'essai';

export interface ProprietesDetailAvoir {
  avoir: DocumentCommercial;
  surFermeture: () => void;
  surOuvrir: (id: string) => void;
}

/**
 * Shows a credit note from the live stores: the `avoir` prop gives only its id and the starting
 * day of the refund field, and the rest is read again from the document list at each render. A
 * refund or a change of sending state therefore appears without the parent passing a new object.
 * Actions go to operations outside the component, and their refusals come back as one sentence in
 * `erreur`.
 */
export function DetailAvoir({ avoir: initial, surFermeture, surOuvrir }: ProprietesDetailAvoir) {
  const documents = magasinDocuments((s) => s.documents);
  const envois = magasinFacturation((s) => s.envois);
  const exercices = magasinCompta((s) => s.exercices);
  const emetteur = magasinEmetteur((s) => s.emetteur);
  // Null as long as the platform's state, and so its current environment, is not known.
  const ici = etatPlateformeEnDirect((s) => s.etat?.environnement ?? null);
  // Computed once, on the first render: the noted refund day if there is one, else today, but
  // never before the credit note's date. A note dated 12 March and opened on the 10th proposes the
  // 12th, since an earlier day would be refused.
  const [jour, poserJour] = useState(() => {
    const aujourdhui = dateDuJour();
    return initial.payeeLe ?? (aujourdhui < initial.date ? initial.date : aujourdhui);
  });
  const [confirmer, poserConfirmer] = useState<Confirmer>(null);
  const [erreur, poserErreur] = useState<string | null>(null);
  // Once the note has been deleted, this finds nothing and the window renders null. That exit has
  // to stay below every hook, as React needs the same hooks in the same order on each render.
  const avoir = documents.find((d) => d.id === initial.id);
  const impression = utiliserImpressionPdf();
  if (!avoir) return null;

  const e = envoiDuDocument(envois, avoir.id);
  const facture = avoir.factureOrigineId ? documents.find((d) => d.id === avoir.factureOrigineId) : undefined;
  // The invoice date kept on the credit note comes first; an empty one falls back to the invoice,
  // if it is still in the list.
  const dateFacture = avoir.factureOrigineDate || facture?.date;
  // The sending's own environment is used when it is known, else the current one. With neither,
  // nothing tells a trial from a real sending, and deletion is not offered.
  const avecEnvironnement = !!e && (environnementDeLEnvoi(e) ?? ici) !== null;
  // Three conditions must hold before the delete button appears: a known environment, a sandbox
  // sending, and no reason for refusal from the deletion rule.
  const essai = avecEnvironnement && estEssaiBacASable(e, ici) && refusSuppressionEssai(avoir, documents, envois, ici) === null;
  // A rejection is a narrower case than a failure: each failed sending from here can be retried,
  // but only a rejected one can be handed over as a PDF.
  const rejet = e?.etat === 'echec' && e.rejet === true;
  // Hides the retry when the sending belongs to another environment than the current one.
  const ailleurs = envoiDAutreEnvironnement(e, ici);

  // Takes the refund day, or null to erase the one noted.
  const noterRemboursement = (day: string | null) => {
    // When erasing, the day checked is the one already noted, so a refund inside a closed year can
    // be neither added nor removed. This check runs first and stops before the store is touched.
    const clos = refusJourClos(day ?? avoir.payeeLe, exercices);
    if (clos) {
      poserErreur(clos);
      return;
    }
    // A false result means the date was not written. Success clears the previous error, which
    // would otherwise stay on screen beside the noted refund.
    if (!poserRemboursementAvoir(avoir.id, day)) poserErreur(`Un remboursement ne se date pas avant l’avoir, émis le ${dateComptaEnClair(avoir.date)}.`);
    else poserErreur(null);
  };
  const supprimer = () => {
    if (supprimerAvoirDEssai(avoir.id, ici)) {
      surFermeture();
      return;
    }
    // The question must close first, because the error paragraph belongs to the normal body and
    // would not be seen behind it.
    poserConfirmer(null);
    const bloque = magasinBloque(clesEffacementEssai);
    // The first reason found is shown: blocked storage, then the numbering lock, then the deletion
    // rule, then a general sentence. The stores are read afresh with `getState`, since the values
    // of this render may predate the attempt.
    poserErreur((bloque && messageMagasinBloque(bloque, 'L’avoir n’est pas supprimé')) ?? verrouNumerotation() ?? refusSuppressionEssai(avoir, magasinDocuments.getState().documents, magasinFacturation.getState().envois, ici) ?? 'L’avoir n’a pas pu être supprimé.');
  };
  // The PDF is made from the live credit note and the current issuer; `impression` runs it,
  // disables the button meanwhile and holds the outcome that `NotePdf` shows.
  const pdf = () => impression.imprimer(() => imprimerDocument(avoir, emetteur));

  const actions =
    confirmer === null ? (
      <>
        {essai && (
          <button type="button" className="bouton bouton-discret actions-gauche" onClick={() => poserConfirmer('essai')}>
            Supprimer l’avoir d’essai
          </button>
        )}
        {avoir.factureOrigineId && (
          <button type="button" className="bouton" onClick={() => surOuvrir(avoir.factureOrigineId as string)}>
            Voir la facture
          </button>
        )}
        <button type="button" className="bouton" disabled={impression.enCours} onClick={() => void pdf()}>
          PDF
        </button>
        <button type="button" className="bouton bouton-primaire" onClick={surFermeture}>
          Fermer
        </button>
      </>
    ) : null;

  return (
    <Fenetre ouverte titre={`Avoir ${avoir.numero} — ${avoir.ficheNom}`} largeur={680} surFermeture={surFermeture} actions={actions}>
      {confirmer === 'essai' ? (
        <Confirmation
          question={`Supprimer l’avoir d’essai ${avoir.numero} ?`}
          detail="Il est parti dans le bac à sable de la plateforme : rien n’a été émis pour de bon. Il disparaît avec sa recette."
          libelleConfirmer="Supprimer"
          danger
          surConfirmation={supprimer}
          surAnnulation={() => poserConfirmer(null)}
        />
      ) : confirmer === 'remise' ? (
        <Confirmation
          question={`Remettre l’avoir ${avoir.numero} en PDF ?`}
          detail="Il ne passera pas par la plateforme : téléchargez-le et remettez-le vous-même au client, comme avant la réforme. Il reste dans vos recettes et ne repartira jamais seul."
          libelleConfirmer="Remettre en PDF"
          surConfirmation={() => {
            // The operation takes a list of ids, here a single one. Going back to null shows the
            // credit note again with its new sending state.
            remettreEnPdf([avoir.id]);
            poserConfirmer(null);
          }}
          surAnnulation={() => poserConfirmer(null)}
        />
      ) : (
        <>
          <p className="fenetre-tete-ligne">
            <span>
              {`Émis le ${dateComptaEnClair(avoir.date)}`}
              {avoir.factureOrigineNumero ? ` — sur la facture ${avoir.factureOrigineNumero}${dateFacture ? ` du ${dateComptaEnClair(dateFacture)}` : ''}` : ''}
              {e?.motif ? ` — ${e.motif}` : ''}
            </span>{' '}
            <PastilleEnvoi envoi={e} document={avoir} />
          </p>
          <GrilleChamps>
            <Champ libelle="Client">
              {(id) => (
                <p id={id}>
                  {avoir.ficheNom}
                  {avoir.clientSiren && <span className="muet cellule-sous">{`SIREN ${avoir.clientSiren}`}</span>}
                </p>
              )}
            </Champ>
            <Champ libelle={avoir.portee === 'totale' ? 'Avoir total' : 'Avoir partiel'}>{(id) => <p id={id}>{libelleMotifAvoir(avoir)}</p>}</Champ>
          </GrilleChamps>
          <LignesDocument document={avoir} libelleTtc="Total TTC de l’avoir" />
          {avoir.reglement === 'rembourse' ? (
            <Champ libelle="Remboursement au client" aide="La facture était déjà encaissée : cet avoir se rembourse. Pour une prestation, la TVA se récupère au jour du remboursement.">
              {(id) =>
                avoir.payeeLe ? (
                  <span className="ligne-actions" id={id}>
                    <Pastille ton="bon">{` remboursé le ${dateComptaEnClair(avoir.payeeLe)}`}</Pastille>
                    <button type="button" className="bouton bouton-discret" onClick={() => noterRemboursement(null)}>
                      Annuler
                    </button>
                  </span>
                ) : (
                  <span className="ligne-actions">
                    <ChampDate id={id} min={avoir.date} value={jour} onChange={(ev) => poserJour(ev.target.value)} />
                    <button type="button" className="bouton" disabled={!jour} onClick={() => noterRemboursement(jour)}>
                      Noter le remboursement
                    </button>
                  </span>
                )
              }
            </Champ>
          ) : (
            <p className="muet">{`Il se déduit de ce que le client doit sur la facture ${avoir.factureOrigineNumero ?? ''}.`}</p>
          )}
          {rejet && (
            <p className="note note-alerte" role="alert">
              La plateforme n’a pas laissé partir cet avoir. Il compte toujours contre sa facture, et reste dans vos recettes : remettez-le en PDF à votre client, ou réessayez l’envoi une fois la cause réglée.
            </p>
          )}
          {e?.etat === 'echec' && !ailleurs && (
            <p className="ligne-actions">
              {rejet && (
                <button type="button" className="bouton" onClick={() => poserConfirmer('remise')}>
                  Remettre en PDF
                </button>
              )}
              <button type="button" className="bouton" onClick={() => void reessayerEnvoi(avoir.id)}>
                Réessayer l’envoi
              </button>
            </p>
          )}
          {e?.etat === 'remise-pdf' && <p className="muet">Remis en PDF : il ne passe pas par la plateforme. Téléchargez-le pour le remettre au client.</p>}
          {erreur && (
            <p className="note note-alerte" role="alert">
              {erreur}
            </p>
          )}
          <NotePdf issue={impression.issue} />
        </>
      )}
    </Fenetre>
  );
}
