// The payment of one invoice, from its row of the invoices screen.
import { useState } from 'react';
import { formaterEuros } from '../../core/argent';
import { magasinCompta } from '../../compta/magasinCompta';
import { dateDuJour } from '../../core/dates';
import { Champ } from '../../core/widgets/Champ';
import { ChampDate } from '../../core/widgets/ChampDate';
import { Fenetre } from '../../core/widgets/Fenetre';
import { avoirsDeLaFacture, resteDuFacture } from '../avoirs';
import { noterEncaissement } from '../envois';
import { refusJourClos } from '../joursClos';
import { factureEncaissable } from '../listeFactures';
import { magasinDocuments } from '../magasinDocuments';
import type { DocumentCommercial } from '../types';

/**
 * Shared with the invoice window. Both show it unless the operation is goods alone, so an invoice
 * without a stated operation gets it too.
 */
export const aideTvaEncaissement = 'Une prestation de services doit sa TVA au jour où elle est encaissée : c’est ce jour qui compte.';

/**
 * The typed day is checked against closed days at each drawing, which drives the button and the
 * alert; noterEncaissement then has the last word when the user confirms.
 */
export function FenetreEncaissement({ facture, surFermeture }: { facture: DocumentCommercial; surFermeture: () => void }) {
  const documents = magasinDocuments((s) => s.documents);
  const exercices = magasinCompta((s) => s.exercices);
  // The function itself is passed, so today's date is read once at opening and later drawings do
  // not overwrite the typed day.
  const [jour, poserJour] = useState(dateDuJour);
  const [erreur, poserErreur] = useState<string | null>(null);
  // The store's version wins over the prop, so a credit note or payment recorded meanwhile counts.
  // The prop serves when the invoice is no longer in the store.
  const actuelle = documents.find((d) => d.id === facture.id) ?? facture;
  const avoirs = avoirsDeLaFacture(actuelle, documents);
  const encaissable = factureEncaissable(actuelle, avoirs, exercices);
  // A closed day disables the button, and its text takes the place of any earlier error until
  // another day is picked.
  const clos = refusJourClos(jour, exercices);
  // A returned text is the refusal and keeps the window open; no text means the payment is noted
  // and the window can close.
  const noter = () => {
    const refus = noterEncaissement(actuelle.id, jour);
    if (refus) poserErreur(refus);
    else surFermeture();
  };
  return (
    <Fenetre
      ouverte
      titre={`Encaisser la facture ${actuelle.numero}`}
      largeur={420}
      surFermeture={surFermeture}
      actions={
        <>
          <button type="button" className="bouton" onClick={surFermeture}>
            Annuler
          </button>
          <button type="button" className="bouton bouton-primaire" disabled={!jour || !encaissable || clos !== null} onClick={noter}>
            Noter l’encaissement
          </button>
        </>
      }
    >
      <Champ
        libelle="Date de l’encaissement"
        aide={
          <>
            {`${actuelle.ficheNom} — ${formaterEuros(resteDuFacture(actuelle, avoirs))} à encaisser.`}
            {actuelle.operation !== 'biens' && (
              <>
                <br />
                {aideTvaEncaissement}
              </>
            )}
          </>
        }
      >
        {(id) => <ChampDate id={id} value={jour} onChange={(e) => poserJour(e.target.value)} />}
      </Champ>
      {(clos ?? erreur) && (
        <p className="note note-alerte" role="alert">
          {clos ?? erreur}
        </p>
      )}
    </Fenetre>
  );
}
