// One principal's row of the accounting screen, and its detail once opened.
import { ChevronDown, ChevronRight } from 'lucide-react';
import { totauxDocument } from '../../facturation/documents';
import type { DocumentCommercial } from '../../facturation/types';
import type { Fournisseur } from '../fournisseurs/types';
import { etatFactureMandant, type BilanMandant } from './commissions';
import { libelleDocumentMandant, montantDocumentMandant, montantOuTiret, resumeLigneMandant } from './textesMandants';

export interface ProprietesLigneMandant {
  mandant: Fournisseur;
  /**
   * Figures already computed by the caller; the row formats them and lists `bilan.factures`
   * without recalculating.
   */
  bilan: BilanMandant;
  /**
   * Handed to `etatFactureMandant` next to each invoice, so that its state can be worked out from
   * the other documents as well as from itself.
   */
  documents: readonly DocumentCommercial[];
  /**
   * The caller owns the open state: the row asks for a change through `surBascule` and waits for
   * the new value.
   */
  ouverte: boolean;
  /** null when the invoices screen is not offered. */
  versFactures: (() => void) | null;
  surBascule: () => void;
  surFacturer: () => void;
}

/**
 * The whole row toggles on a click, and so does the button around the name, which adds keyboard
 * access and `aria-expanded`. Both buttons stop propagation: otherwise a click on the name would
 * call `surBascule` twice, opening and closing at once, and a click on the invoicing button would
 * toggle the row too. The detail is a second `tr` whose `colSpan` of 5 matches the five cells
 * above, so adding a column means changing both.
 */
export function LigneMandant({ mandant, bilan, documents, ouverte, versFactures, surBascule, surFacturer }: ProprietesLigneMandant) {
  const resume = resumeLigneMandant(mandant, bilan);
  // The capital letter matters: JSX treats a lowercase tag as an HTML element, not as the
  // component held in the variable.
  const Chevron = ouverte ? ChevronDown : ChevronRight;
  return (
    <>
      <tr className="ligne-mandant" data-mandant={mandant.id} onClick={surBascule}>
        <td>
          <button type="button" className="lien-ligne" aria-expanded={ouverte} onClick={(e) => (e.stopPropagation(), surBascule())}>
            <Chevron size={14} aria-hidden />
            {mandant.raison}
          </button>
          {resume && <span className="seconde-ligne muet">{resume}</span>}
        </td>
        <td className="nombre">{montantOuTiret(bilan.factureHt)}</td>
        <td className="nombre">{montantOuTiret(bilan.encaisseTtc)}</td>
        <td className="nombre">{montantOuTiret(bilan.aEncaisserTtc)}</td>
        <td className="cellule-actions">
          <button type="button" className="bouton" onClick={(e) => (e.stopPropagation(), surFacturer())}>
            Facturer la commission
          </button>
        </td>
      </tr>
      {ouverte && (
        <tr className="detail-mandant">
          <td colSpan={5}>
            {bilan.factures.length === 0 ? (
              <p className="muet">Aucune facture de commission cette année.</p>
            ) : (
              <ul className="liste-factures-mandant">
                {bilan.factures.map((d) => (
                  <li key={d.id}>
                    <span>{libelleDocumentMandant(d)}</span>
                    <span className="muet">{etatFactureMandant(d, documents)}</span>
                    <span className="nombre">{montantDocumentMandant(d, totauxDocument(d).ttc)}</span>
                  </li>
                ))}
              </ul>
            )}
            {versFactures && (
              <button type="button" className="lien-bouton" onClick={versFactures}>
                Les voir dans Factures
              </button>
            )}
          </td>
        </tr>
      )}
    </>
  );
}
