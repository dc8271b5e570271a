// The screen `devis`: the quotes, issued, printed to PDF and deleted from their line.
import { useMemo, useState } from 'react';
import { FileCheck2, FilePenLine, Plus, Printer, SearchX, Send, Trash2 } from 'lucide-react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { demanderEcran } from '../../core/navigation/demandes';
import { ecranConstruit } from '../../core/navigation/ecransConstruits';
import { clesFacturationDevis, facturerDevis } from '../../facturation/validation';
import { magasinBloque, messageMagasinBloque } from '../../core/persistance';
import { estBureau } from '../../core/monTabrio';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EnteteTri } from '../../core/widgets/EnteteTri';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { trierLignes } from '../../core/widgets/tri';
import { triColonnes } from '../../core/widgets/triColonnes';
import { devisExpire, expirationDevis, libellesEtatDocument, totauxDocument } from '../../facturation/documents';
import { manquesEmetteur } from '../../facturation/emetteur';
import { NotePdf, utiliserImpressionPdf } from '../../facturation/ecrans/NotePdf';
import { enregistrerEtOuvrirPdf } from '../../facturation/imprimerPdf';
import { magasinDocuments } from '../../facturation/magasinDocuments';
import { magasinEmetteur } from '../../facturation/magasinEmetteur';
import { rendreDocumentHtml } from '../../facturation/rendreDocument';
import type { DocumentCommercial } from '../../facturation/types';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { formaterEuros } from '../../core/argent';
import { FenetreDocument } from './FenetreDocument';
import type { CibleFenetreDocument } from './formulaireDocument';
import { colonnesDevis, filtrerDevis, nomPdfDevis, questionSuppressionDevis, texteFactureCreee, texteManquesEmetteur, texteVideDevis, tonsEtat } from './lignesDevis';

/**
 * The whole row opens the quote on click, so the actions cell stops its clicks here; otherwise
 * deleting or printing would open the dialog as well. For the keyboard, the row compares target
 * and currentTarget instead, so Enter on an inner button does not open it.
 */
const arreter = (e: { stopPropagation: () => void }) => e.stopPropagation();
const cleDocument = (d: DocumentCommercial) => d.id;
const hauteurLigneDevis = 56;

/**
 * The table is derived from the document store and never kept in local state, so a quote issued,
 * edited or deleted shows up as soon as the store changes. `cible`, `aEmettre` and `aSupprimer`
 * each drive one window: a value opens it, null closes it.
 */
export function EcranDevis() {
  const documents = magasinDocuments((s) => s.documents);
  const emetteur = magasinEmetteur((s) => s.emetteur);
  const [recherche, poserRecherche] = useState('');
  const [cible, poserCible] = useState<CibleFenetreDocument>(null);
  const [aEmettre, poserAEmettre] = useState<DocumentCommercial | null>(null);
  const [aSupprimer, poserASupprimer] = useState<DocumentCommercial | null>(null);
  // Holds the outcome of turning a quote into an invoice; `bon` chooses between the success and
  // the alert style. Printing reports separately, through NotePdf.
  const [note, poserNote] = useState<{ texte: string; bon: boolean } | null>(null);
  // Sorting starts on the date column. The same column definitions serve the header, the sort and
  // the table, so the three stay in step.
  const { tri, basculer } = triColonnes(colonnesDevis, 'date');
  // Filters first, then sorts what remains, and recomputes only when the documents, the search or
  // the sort change, not each time a window opens.
  const lignes = useMemo(() => trierLignes(filtrerDevis(documents, recherche), colonnesDevis, tri), [documents, recherche, tri]);
  const manques = texteManquesEmetteur(manquesEmetteur(emetteur));

  const impression = utiliserImpressionPdf();
  // An earlier invoice message is cleared first so that it is not read as the result of the print.
  // Building the HTML and the file happens inside the callback, which leaves `impression` in
  // charge of running it and of exposing its progress and outcome; the button is disabled while a
  // print is under way.
  const imprimer = (document: DocumentCommercial) => {
    poserNote(null);
    return impression.imprimer(() => enregistrerEtOuvrirPdf(rendreDocumentHtml(document, emetteur), nomPdfDevis(document)));
  };

  // Creates an invoice from the quote, then either moves to the invoices screen or stays here with
  // a message. The button that calls it is not shown for a refused quote.
  const transformer = (document: DocumentCommercial) => {
    const facture = facturerDevis(document.id);
    if (!facture) {
      // When no invoice comes back, the stores it needs are checked to find out whether one is
      // blocked. Only that case gives a message; with any other cause the screen stays as it is.
      const bloque = magasinBloque(clesFacturationDevis);
      if (bloque !== null) poserNote({ texte: messageMagasinBloque(bloque, 'La facture n’est pas créée'), bon: false });
      return;
    }
    // The move needs the invoices screen to be both built and available in the menus. If either
    // fails, the user stays here and the message is the sign that the invoice exists.
    if (ecranConstruit('comptaFactures') && ecranDisponible('comptaFactures')) demanderEcran('comptaFactures');
    else {
      // Removes the last print outcome so that only the invoice message is left on screen.
      impression.effacer();
      poserNote({ texte: texteFactureCreee(facture), bon: true });
    }
  };

  // Worked out from the chosen quote, since the wording depends on it: deleting a numbered quote
  // warns that its number will stay unused. It is null while nothing is chosen, and the window
  // then has no content.
  const suppression = aSupprimer ? questionSuppressionDevis(aSupprimer) : null;

  return (
    <div className="ecran-commerce ecran-devis">
      <div className="outils-commerce">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher…" />
        <button type="button" className="bouton bouton-primaire" onClick={() => poserCible('devis')}>
          <Plus size={15} aria-hidden />
          Devis
        </button>
      </div>
      {manques && <p className="note note-alerte">{manques}</p>}
      {note && (
        <p className={note.bon ? 'note note-bon' : 'note note-alerte'} role="status">
          {note.texte}
        </p>
      )}
      <NotePdf issue={impression.issue} />
      {lignes.length === 0 ? (
        <EtatVide icone={recherche.trim() !== '' ? SearchX : FilePenLine} titre={recherche.trim() !== '' ? 'Aucun résultat' : 'Aucun devis'}>
          {texteVideDevis}
        </EtatVide>
      ) : (
        <TableVirtuelle
          lignes={lignes}
          cleLigne={cleDocument}
          colonnes={colonnesDevis}
          entete={<EnteteTri colonnes={colonnesDevis} tri={tri} surTri={basculer} />}
          hauteurLigne={hauteurLigneDevis}
          classeTable="tableau-commerce tableau-devis"
          dessinerLigne={(d, { index, refLigne }) => {
            // The second line of the date cell appears only when there is an expiry date. Expiry
            // also takes over the state badge: an expired quote shows "expiré" in place of its own
            // state.
            const fin = expirationDevis(d);
            return (
              <tr key={d.id} ref={refLigne} data-index={index} tabIndex={0} onClick={() => poserCible(d)} onKeyDown={(e) => e.target === e.currentTarget && e.key === 'Enter' && poserCible(d)}>
                <td>
                  <span className={d.numero ? 'chiffres' : 'muet'}>{d.numero || 'brouillon'}</span>
                  <span className="seconde-ligne muet">Devis</span>
                </td>
                <td>{d.ficheNom}</td>
                <td>
                  <span className="chiffres">{dateCourte(d.date)}</span>
                  {fin && <span className="seconde-ligne muet">{`jusqu'au ${dateCourte(fin)}`}</span>}
                </td>
                <td>{devisExpire(d) ? <Pastille ton="danger">expiré</Pastille> : <Pastille ton={tonsEtat[d.etat]}>{libellesEtatDocument[d.etat]}</Pastille>}</td>
                <td className="nombre">{formaterEuros(totauxDocument(d).ttc)}</td>
                <td className="cellule-actions" onClick={arreter}>
                  <span className="actions-ligne">
                    {d.etat === 'brouillon' && (
                      <button type="button" className="bouton bouton-discret" onClick={() => poserAEmettre(d)}>
                        <Send size={14} aria-hidden />
                        Émettre
                      </button>
                    )}
                    {d.etat !== 'refuse' && (
                      <BoutonIcone titre="Transformer en facture" icone={FileCheck2} classe="bouton-icone" surClic={() => transformer(d)} />
                    )}
                    <button type="button" className="bouton bouton-discret bouton-icone" title="Imprimer en PDF" aria-label="Imprimer en PDF" disabled={!estBureau || impression.enCours} onClick={() => void imprimer(d)}>
                      <Printer size={15} aria-hidden />
                    </button>
                    <BoutonIcone titre="Supprimer" icone={Trash2} classe="bouton-icone" danger surClic={() => poserASupprimer(d)} />
                  </span>
                </td>
              </tr>
            );
          }}
        />
      )}

      <Fenetre ouverte={aEmettre !== null} titre="Émettre le document" surFermeture={() => poserAEmettre(null)}>
        <Confirmation
          question="Émettre ce devis ?"
          detail="Un numéro définitif lui sera attribué. Le devis reste modifiable."
          libelleConfirmer="Émettre"
          surConfirmation={() => {
            // Only the id is passed, so the store acts on its current copy and not on the one kept
            // when the button was clicked. Clearing `aEmettre` afterwards closes the window;
            // cancelling clears it without calling the store.
            if (aEmettre) magasinDocuments.getState().emettre(aEmettre.id);
            poserAEmettre(null);
          }}
          surAnnulation={() => poserAEmettre(null)}
        />
      </Fenetre>
      <Fenetre ouverte={aSupprimer !== null} titre="Supprimer le document" surFermeture={() => poserASupprimer(null)}>
        {suppression && (
          <Confirmation
            question={suppression.question}
            detail={suppression.detail}
            libelleConfirmer="Supprimer"
            danger
            surConfirmation={() => {
              // Deletion happens only here, after confirmation; the bin icon in the row merely
              // sets `aSupprimer`. Resetting it to null closes the window and empties the
              // question.
              if (aSupprimer) magasinDocuments.getState().supprimer(aSupprimer.id);
              poserASupprimer(null);
            }}
            surAnnulation={() => poserASupprimer(null)}
          />
        )}
      </Fenetre>
      <FenetreDocument cible={cible} surFermeture={() => poserCible(null)} />
    </div>
  );
}
