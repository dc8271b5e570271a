// The month's invoice as the seller checks it before saving the PDF.
import { Fenetre } from '../../core/widgets/Fenetre';
import { formaterEuros } from '../../core/argent';
import { pageApi } from '../../core/monTabrio';
import { NotePdf, utiliserImpressionPdf } from '../../facturation/ecrans/NotePdf';
import { enregistrerEtOuvrirPdf } from '../../facturation/imprimerPdf';
import type { FactureVendeur } from '../facture/factureVendeur';
import { htmlFactureVendeur } from '../facture/htmlFactureVendeur';
import { nomFichierFactureVendeur } from '../facture/factureVendeur';
import { identiteSociete } from '../societe';
import { libelleMoisReseau } from '../vuesCommissions';

/**
 * Lays out an invoice that is already computed, with its issuer, lines, totals, legal mentions and
 * transfer, and offers to save it as a PDF. The window adds nothing up: the screen and the PDF
 * both start from the same `facture` object. The VAT row appears only when the tax is above zero.
 */
export interface ProprietesFenetreFacture {
  facture: FactureVendeur;
  ouverte: boolean;
  surFermeture: () => void;
}

export function FenetreFactureVendeur({ facture: f, ouverte, surFermeture }: ProprietesFenetreFacture) {
  // Keeps the progress and the outcome of the printing: `enCours` disables the button while a PDF
  // is being made, and `issue` feeds the note at the bottom.
  const impression = utiliserImpressionPdf();
  // Without the bridge's `pdf` part the button is left out, and the invoice can still be read on
  // screen.
  const avecPdf = Boolean(pageApi()?.pdf);
  // The work is passed as a function, so the HTML is built when the click comes and `impression`
  // can follow the run from start to end.
  const telecharger = () => impression.imprimer(() => enregistrerEtOuvrirPdf(htmlFactureVendeur(f), nomFichierFactureVendeur(f)));
  return (
    <Fenetre ouverte={ouverte} titre={`Facture ${f.numero}`} surFermeture={surFermeture}>
      <p>{`${f.emetteur.nom} · SIRET ${f.emetteur.siret}`}</p>
      <p className="muet">{`à ${identiteSociete.nom} — commissions de ${libelleMoisReseau(f.mois)}`}</p>
      <table className="facture-vendeur-lignes">
        <tbody>
          {f.lignes.map((l) => (
            <tr key={l.designation}>
              <td>{l.designation}</td>
              <td className="nombre">{formaterEuros(l.montant)}</td>
            </tr>
          ))}
          <tr>
            <td>Total hors taxes</td>
            <td className="nombre">{formaterEuros(f.totalHT)}</td>
          </tr>
          {f.tva > 0 && (
            <tr>
              <td>TVA 20 %</td>
              <td className="nombre">{formaterEuros(f.tva)}</td>
            </tr>
          )}
          <tr className="facture-vendeur-total">
            <td>Total à payer</td>
            <td className="nombre">{formaterEuros(f.totalTTC)}</td>
          </tr>
        </tbody>
      </table>
      {f.mentions.map((m) => (
        <p key={m} className="note">
          {m}
        </p>
      ))}
      <p>{`Virement sur ${f.emetteur.iban || '— IBAN manquant —'}, en ${libelleMoisReseau(f.payeLe)}.`}</p>
      {avecPdf && (
        <div className="actions-ecran">
          <button type="button" className="bouton bouton-primaire" disabled={impression.enCours} onClick={() => void telecharger()}>
            {impression.enCours ? 'Préparation…' : 'Télécharger en PDF'}
          </button>
        </div>
      )}
      <NotePdf issue={impression.issue} />
    </Fenetre>
  );
}
