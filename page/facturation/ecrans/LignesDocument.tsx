// The lines and totals of an issued document, as the invoice and credit-note dialogs show them.
import { formaterEuros } from '../../core/argent';
import { debutEchecPdf, imprimerDocument } from '../imprimerDocument';
import { montantLigne, totauxDocument } from '../documents';
import type { Emetteur } from '../emetteur';
import type { DocumentCommercial } from '../types';

const nombre = (n: number) => String(n).replace('.', ',');

export function LignesDocument({ document: d, libelleTtc }: { document: DocumentCommercial; libelleTtc: string }) {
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

/** Prints the document; answers the sentence to show when it failed. */
export async function imprimerOuDire(document: DocumentCommercial, emetteur: Emetteur): Promise<string | null> {
  try {
    await imprimerDocument(document, emetteur);
    return null;
  } catch (erreur) {
    return debutEchecPdf + (erreur instanceof Error ? erreur.message : String(erreur));
  }
}
