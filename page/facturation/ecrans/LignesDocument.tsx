// The lines and totals of an issued document, as the invoice and credit-note dialogs show them.
import { formaterEuros } from '../../core/argent';
import { montantLigne, totauxDocument } from '../documents';
import { decimalEn16931 } from '../plateforme/charge';
import type { Emetteur } from '../emetteur';
import type { DocumentCommercial } from '../types';

// Never 1e-7: the plain decimal of the printed document, with the screen's comma.
const nombre = (n: number) => decimalEn16931(n).replace('.', ',');

/**
 * Draws the document read-only: one row per entry of `d.lignes`, then a single totals sentence.
 * The prop is renamed to `d` so that the browser's global `document` is not shadowed. Rows are
 * keyed by their index, which holds as long as the lines are neither reordered nor edited here.
 * The caller supplies `libelleTtc`, the wording in front of the final amount.
 */
export function LignesDocument({ document: d, libelleTtc }: { document: DocumentCommercial; libelleTtc: string }) {
  // Computed once per drawing, and the discount, HT, TVA and TTC below all come from this one
  // result. The discount part appears only above zero; a rate of 5.5 reads "TVA 5,5 %" through
  // `nombre`.
  const t = totauxDocument(d);
  return (
    <>
      <div className="tableau-enveloppe">
        <table className="tableau-commerce tableau-dans-fenetre">
          <thead>
            <tr>
              <th>Désignation</th>
              <th className="nombre">Qté</th>
              <th className="nombre">P.U. HT</th>
              <th className="nombre">Total HT</th>
            </tr>
          </thead>
          <tbody>
            {d.lignes.map((l, i) => (
              <tr key={i}>
                <td>{l.designation}</td>
                <td className="nombre">{nombre(l.quantite)}</td>
                <td className="nombre">{formaterEuros(l.prixUnitaire)}</td>
                <td className="nombre">{formaterEuros(montantLigne(l))}</td>
              </tr>
            ))}
          </tbody>
        </table>
      </div>
      <p className="muet totaux-document">
        {t.remise > 0 ? `Remise ${formaterEuros(t.remise)} · ` : ''}
        {`Total HT ${formaterEuros(t.ht)} · TVA ${nombre(d.tauxTva)} % ${formaterEuros(t.tva)} · `}
        <strong>{`${libelleTtc} ${formaterEuros(t.ttc)}`}</strong>
      </p>
    </>
  );
}
