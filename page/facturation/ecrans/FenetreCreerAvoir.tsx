// The credit note on a validated invoice: the whole invoice, some lines or an amount.
import { useMemo, useState } from 'react';
import { formaterEuros } from '../../core/argent';
import { dateDuJour } from '../../core/dates';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { avoirsDeLaFacture, quantitesReprises, resteHtFacture } from '../avoirs';
import { numeroterDocument, totauxDocument } from '../documents';
import { magasinDocuments } from '../magasinDocuments';
import { annulerEtRefaireFacture, emettreAvoir } from '../operationsAvoirs';
import { projetAvoir } from '../projetAvoir';
import { aideModeAvoir, demandeDeSaisie, type ModeAvoir } from '../saisieAvoir';
import type { DocumentCommercial, MotifAvoir } from '../types';
import { motifsAvoir } from '../vocabulaire';

/**
 * The parent hands over the invoice and learns of success through surCree alone; a refusal stays
 * inside the window as a message.
 */
export interface ProprietesCreerAvoir {
  facture: DocumentCommercial;
  /**
   * Read when the window mounts, to preset the reason and the redo switch; changing it later does
   * not move either of them.
   */
  refus?: boolean;
  surFermeture: () => void;
  /**
   * The second argument is null unless a corrected copy was asked for along with the credit note,
   * so the caller can tell which document to open next.
   */
  surCree: (avoir: DocumentCommercial, copie: DocumentCommercial | null) => void;
}

/**
 * Shows a quantity or a rate with a decimal comma: 1.5 becomes "1,5" and 3 stays "3". Replacing
 * one dot is enough, as a number's text has at most one.
 */
const nombre = (n: number) => String(n).replace('.', ',');
/**
 * The buttons appear in this order. The first label gives way to « Tout ce qui reste » once the
 * invoice has a credit note, because the same mode then covers the remainder.
 */
const modes: readonly { mode: ModeAvoir; libelle: string }[] = [
  { mode: 'totale', libelle: 'Toute la facture' },
  { mode: 'lignes', libelle: 'Certaines lignes' },
  { mode: 'montant', libelle: 'Un montant' },
];

/**
 * What is typed stays as text until demandeDeSaisie turns it into a request, which projetAvoir
 * checks and prices for the preview at each change. Issuing takes two steps: the footer button
 * opens a confirmation, and confirming runs emettre. That function sends the same request, or
 * cancels and redoes the invoice when the switch applies.
 */
export function FenetreCreerAvoir({ facture, refus = false, surFermeture, surCree }: ProprietesCreerAvoir) {
  const documents = magasinDocuments((s) => s.documents);
  const numerosEmis = magasinDocuments((s) => s.numerosEmis);
  const [mode, poserMode] = useState<ModeAvoir>('totale');
  // Keyed by the index of the line in the invoice, with the text exactly as typed. A line that was
  // never touched has no entry and shows as empty; switching mode keeps what was typed.
  const [quantites, poserQuantites] = useState<Record<number, string>>({});
  const [montant, poserMontant] = useState('');
  const [motif, poserMotif] = useState<MotifAvoir>(refus ? 'refus' : 'erreur');
  const [precision, poserPrecision] = useState('');
  // Starts on for an invoice the client refused, so the default path there is to cancel it and
  // prepare a corrected copy.
  const [refaire, poserRefaire] = useState(refus);
  const [confirmant, poserConfirmant] = useState(false);
  const [erreur, poserErreur] = useState<string | null>(null);

  const avant = avoirsDeLaFacture(facture, documents);
  const reste = resteHtFacture(facture, documents);
  // Runs parallel to the invoice's lines: entry i is the quantity already credited on line i. The
  // table disables an input when invoiced minus credited is at most 1e-9, a margin that absorbs
  // rounding left by decimal quantities such as 0.1 + 0.2.
  const reprises = quantitesReprises(facture, documents);
  // Used for display: neither issuing call receives this number. It is worked out again at each
  // drawing from the documents and the numbers already issued, so it follows the store while the
  // window is open.
  const numero = numeroterDocument(documents, { type: 'avoir', date: dateDuJour() }, numerosEmis).numero;
  const demande = demandeDeSaisie({ mode, quantites, montant, motif, precision });
  // The request is a new object at each drawing: its content decides, not its identity.
  const resultat = useMemo(() => projetAvoir(facture, demande, documents), [facture, JSON.stringify(demande), documents]);
  // Redoing makes sense when this credit note cancels the entire invoice. With an earlier credit
  // note, the same mode takes back just the remainder, so the switch disappears.
  const avecRefaire = mode === 'totale' && avant.length === 0;
  // The switch keeps its value while hidden, so it cannot be read alone. Opened on a refusal and
  // then moved to « Certaines lignes », refaire is still true but no copy must be made.
  const refaitCorrigee = avecRefaire && refaire;
  const paye = facture.etat === 'paye';
  const totauxFacture = totauxDocument(facture);

  // Runs from the confirmation. On a refusal the confirmation has to close as well, because the
  // error is drawn with the form and would otherwise stay hidden; what was typed is still there
  // for another try.
  const emettre = () => {
    if (refaitCorrigee) {
      // This path covers the whole invoice, so it passes the reason and the note instead of the
      // request. A note made of spaces becomes undefined.
      const r = annulerEtRefaireFacture(facture.id, motif, precision.trim() || undefined);
      if (r.ok) surCree(r.avoir, r.brouillon);
      else {
        poserConfirmant(false);
        poserErreur(r.motif);
      }
      // Without this return, the code below would go on to issue a second credit note for the same
      // invoice.
      return;
    }
    const r = emettreAvoir(facture.id, demande);
    if (r.ok) surCree(r.avoir, null);
    else {
      poserConfirmant(false);
      poserErreur(r.motif);
    }
  };

  // Empty when the request is not valid; the button that leads to the confirmation is disabled in
  // that case, so the question is reached with an amount.
  const ttc = resultat.ok ? formaterEuros(resultat.projet.totaux.ttc) : '';
  // The footer vanishes during the confirmation, which brings its own pair of buttons. In the
  // form, an invalid request shows its reason, except for a whole invoice without any credit note,
  // where the button is simply disabled. The tax part is left out at a zero rate, and the last
  // sentence depends on whether the invoice was already paid: refund the client, or deduct from
  // what is owed.
  return (
    <Fenetre
      ouverte
      titre={`Créer un avoir — facture ${facture.numero}`}
      largeur={700}
      surFermeture={surFermeture}
      actions={
        confirmant ? null : (
          <>
            <button type="button" className="bouton" onClick={surFermeture}>
              Annuler
            </button>
            <button type="button" className="bouton bouton-primaire" disabled={!resultat.ok} onClick={() => poserConfirmant(true)}>
              Émettre l’avoir
            </button>
          </>
        )
      }
    >
      {confirmant ? (
        <Confirmation
          question={`Émettre l’avoir ${numero} de ${ttc} ?`}
          detail={`Il cite la facture ${facture.numero} et en retranche ce montant. Une fois émis, il ne se modifie ni ne se supprime — c’est une pièce comptable, comme la facture.${refaitCorrigee ? ' Une copie de la facture vous attendra ensuite dans « À valider », pour la refaire corrigée.' : ''}`}
          libelleConfirmer="Émettre l’avoir"
          surConfirmation={emettre}
          surAnnulation={() => poserConfirmant(false)}
        />
      ) : (
        <>
          <p className="note">
            Une facture validée ne se modifie pas et ne se supprime pas : c’est une pièce comptable. Pour corriger une erreur, on émet un<strong> avoir</strong>
            {` — un document qui cite la facture et en annule tout ou partie. Il a son propre numéro (${numero}), part comme la facture et se déduit de vos recettes.`}
          </p>
          <Champ libelle="Ce que l’avoir reprend" aide={aideModeAvoir(mode, avant.length, reste)} large>
            {(id) => (
              <div className="bascule-deux bascule-avoir" role="group" id={id}>
                {modes.map((m) => (
                  <button key={m.mode} type="button" className="bouton" aria-pressed={mode === m.mode} onClick={() => poserMode(m.mode)}>
                    {m.mode === 'totale' && avant.length > 0 ? 'Tout ce qui reste' : m.libelle}
                  </button>
                ))}
              </div>
            )}
          </Champ>
          {mode === 'lignes' && (
            <div className="tableau-enveloppe">
              <table className="tableau-commerce tableau-dans-fenetre">
                <thead>
                  <tr>
                    <th>Désignation</th>
                    <th className="nombre">Facturé</th>
                    <th className="nombre">P.U. HT</th>
                    <th>À reprendre</th>
                  </tr>
                </thead>
                <tbody>
                  {facture.lignes.map((l, i) => (
                    <tr key={i}>
                      <td>
                        {l.designation}
                        {reprises[i] > 0 && <span className="muet cellule-sous">{`${nombre(reprises[i])} déjà repris`}</span>}
                      </td>
                      <td className="nombre">{nombre(l.quantite)}</td>
                      <td className="nombre">{formaterEuros(l.prixUnitaire)}</td>
                      <td>
                        <input
                          type="text"
                          inputMode="decimal"
                          className="saisie saisie-reprise"
                          placeholder="0"
                          aria-label={`Quantité reprise : ${l.designation}`}
                          disabled={l.quantite - reprises[i] <= 1e-9}
                          value={quantites[i] ?? ''}
                          onChange={(e) => poserQuantites({ ...quantites, [i]: e.target.value })}
                        />
                      </td>
                    </tr>
                  ))}
                </tbody>
              </table>
            </div>
          )}
          {mode === 'montant' && (
            <Champ libelle="Montant hors taxes de l’avoir" aide={`${formaterEuros(reste)} HT au plus — ce qui reste de la facture. La TVA à ${nombre(facture.tauxTva)} % s’ajoute d’elle-même.`}>
              {(id) => <input id={id} type="text" inputMode="decimal" className="saisie" placeholder="0,00" value={montant} onChange={(e) => poserMontant(e.target.value)} />}
            </Champ>
          )}
          <GrilleChamps>
            <Champ libelle="Pourquoi cet avoir">
              {(id) => (
                <select id={id} className="saisie" value={motif} onChange={(e) => poserMotif(e.target.value as MotifAvoir)}>
                  {motifsAvoir.map((m) => (
                    <option key={m.valeur} value={m.valeur}>
                      {m.libelle}
                    </option>
                  ))}
                </select>
              )}
            </Champ>
            <Champ libelle="En quelques mots (facultatif)" aide="Il s’imprime sur l’avoir et part avec lui : votre client le lira.">
              {(id) => <input id={id} type="text" className="saisie" placeholder="Taux de TVA erroné, carton abîmé…" value={precision} onChange={(e) => poserPrecision(e.target.value)} />}
            </Champ>
          </GrilleChamps>
          {avecRefaire && (
            <label className="interrupteur">
              <input type="checkbox" role="switch" checked={refaire} onChange={(e) => poserRefaire(e.target.checked)} />
              <span>Puis refaire la facture corrigée — une copie à corriger vous attendra dans « À valider »</span>
            </label>
          )}
          {resultat.ok ? (
            <p className="note factures-issue">
              {`Avoir ${numero} : ${formaterEuros(resultat.projet.totaux.ht)} HT`}
              {facture.tauxTva > 0 ? ` + TVA ${formaterEuros(resultat.projet.totaux.tva)}` : ''}
              {' = '}
              <strong>{ttc}</strong>
              {resultat.projet.solde ? ` — la facture ${facture.numero} sera annulée.` : ` — sur les ${formaterEuros(totauxFacture.ttc)} de la facture.`}{' '}
              {paye
                ? 'La facture est déjà encaissée : ce montant est à rembourser à votre client ; notez le remboursement sur l’avoir quand il sera fait.'
                : 'La facture n’est pas encore encaissée : ce montant se déduit de ce que votre client doit.'}
            </p>
          ) : (
            (mode !== 'totale' || avant.length > 0) && (
              <p className="note note-alerte" role="alert">
                {resultat.motif}
              </p>
            )
          )}
          {erreur && (
            <p className="note note-alerte" role="alert">
              {erreur}
            </p>
          )}
        </>
      )}
    </Fenetre>
  );
}
