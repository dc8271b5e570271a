// The printable A4 page of a quote, invoice or credit note. Everything typed by the user or
// copied from a record is escaped, quotes included, and only ever lands in element content.
import { formaterEuros } from '../core/argent';
import { formaterTaux } from '../compta/tva/bases';
import { nomComplet } from '../fiches/contacts';
import { dateCourte } from '../fiches/detail/resumeFiche';
import { estFactureOuAvoir, expirationDevis, montantLigne, totauxDocument } from './documents';
import type { Emetteur } from './emetteur';
import { decimalEn16931 } from './plateforme/charge';
import { policesDocument } from './policesDocument';
import { sirenDe } from './siren';
import type { DocumentCommercial } from './types';
import { echapperHtmlDocument, libelleMotifAvoir, libelleOperation, libellesTypesDocument } from './vocabulaire';

export { echapperHtmlDocument as echapperHtml } from './vocabulaire';

export interface OptionsDocument {
  /** The VAT-on-debits option of the document's fiscal year. */
  surLesDebits?: boolean;
}

const e = echapperHtmlDocument;
/**
 * Escapes first, then adds the breaks; the other way round, `<br>` itself would be escaped and
 * printed as text.
 */
const avecSauts = (texte: string) => e(texte).replace(/\r?\n/g, '<br>');
/**
 * Takes whole cents: 333 prints as "3,33 €".
 */
const euros = (centimes: number) => e(formaterEuros(centimes));
const jour = (j: string) => e(dateCourte(j));

/**
 * Built once, when the module loads. The values go in without `e` because entities are not decoded
 * inside a style element; they come from the font module, not from a document.
 */
const faces = policesDocument
  .map((p) => `@font-face{font-family:'${p.famille}';font-weight:${p.graisse};font-style:normal;src:url(${p.fichier}) format('woff2');}`)
  .join('\n');

/**
 * The family names used below must match `famille` in `policesDocument`, as no fallback family is
 * given. `.totaux tr.final td` is more specific than `.totaux td`, which is how the last row gets
 * back a top border that the other total rows lose.
 */
const style = `${faces}
@page { size: A4; margin: 18mm 16mm; }
* { box-sizing: border-box; }
body { font-family: 'Public Sans'; font-size: 10pt; color: #1c1c22; margin: 0; }
h1, th, .cle { font-family: 'Karla'; font-weight: 700; }
h1 { font-size: 20pt; margin: 0 0 1mm; }
.deux { display: flex; justify-content: space-between; gap: 10mm; margin-bottom: 8mm; }
.deux > div { width: 48%; }
.droite { text-align: right; }
.numero { font-family: 'IBM Plex Mono'; font-size: 11pt; }
.cle { font-size: 7.5pt; text-transform: uppercase; letter-spacing: .04em; color: #5b5b66; margin: 2mm 0 .5mm; }
.objet { background: #f1f1f5; border-left: 3px solid #1c1c22; padding: 3mm 4mm; margin-bottom: 6mm; }
.nombre { text-align: right; white-space: nowrap; }
td.nombre { font-family: 'IBM Plex Mono'; }
table { width: 100%; border-collapse: collapse; }
th { text-align: left; font-size: 9pt; border-bottom: 1.5px solid #1c1c22; padding: 2mm 1.5mm; }
th.nombre { text-align: right; }
td { border-bottom: 1px solid #e2e2e8; padding: 2mm 1.5mm; vertical-align: top; }
.totaux { margin-left: auto; width: 58mm; margin-top: 6mm; }
.totaux td { border: none; padding: 1mm 1.5mm; }
.totaux tr.final td { font-weight: 700; border-top: 1.5px solid #1c1c22; }
.pied { margin-top: 10mm; font-size: 8.5pt; color: #3b3b44; }
p { margin: 0 0 1mm; }
`;

/**
 * The issuer's name is printed in any case; the other details drop out when empty, through
 * `filter(Boolean)`. A document without a number shows "brouillon" in its place.
 */
function entete(document: DocumentCommercial, emetteur: Emetteur): string {
  const lignes = [
    `<p><strong>${e(emetteur.raison)}</strong></p>`,
    emetteur.adresse && `<p>${avecSauts(emetteur.adresse)}</p>`,
    emetteur.siret && `<p>SIRET ${e(emetteur.siret)}</p>`,
    emetteur.tva && `<p>TVA ${e(emetteur.tva)}</p>`,
    emetteur.telephone && `<p>${e(emetteur.telephone)}</p>`,
    emetteur.email && `<p>${e(emetteur.email)}</p>`,
  ].filter(Boolean);
  return `<div class="deux"><div>${lignes.join('')}</div><div class="droite"><h1>${e(libellesTypesDocument[document.type])}</h1><p class="numero">${e(document.numero || 'brouillon')}</p></div></div>`;
}

/**
 * Client on the left, dates and references on the right. Entries that do not apply evaluate to a
 * falsy value and are filtered out before the join, so the document's type and its filled fields
 * decide what appears.
 */
function parties(document: DocumentCommercial): string {
  const commerce = estFactureOuAvoir(document);
  const contact = nomComplet(document.ficheContact);
  // Nine digits or null, so it can be printed without escaping. "73282932000074" gives 732829320,
  // and a value with any count of digits other than 9 or 14 prints no SIREN line.
  const siren = commerce ? sirenDe(document.clientSiren) : null;
  // The client's address is put on one line: a line break and the blanks around it become ", ", so
  // "5 allée des Lilas\n69003 Lyon" prints as "5 allée des Lilas, 69003 Lyon". A delivery address
  // made only of blanks is left out.
  const gauche = [
    `<p class="cle">Client</p><p><strong>${e(document.ficheNom)}</strong></p>`,
    contact && `<p>${e(contact)}</p>`,
    document.ficheAdresse && `<p>${e(document.ficheAdresse.replace(/\s*\r?\n\s*/g, ', '))}</p>`,
    siren && `<p>SIREN ${siren}</p>`,
    commerce && (document.adresseLivraison ?? '').trim() && `<p class="cle">Livraison</p><p>${e(document.adresseLivraison)}</p>`,
  ];
  // Asked for whatever the type; a falsy answer removes the "Valable jusqu'au" entry.
  const fin = expirationDevis(document);
  const operation = commerce ? libelleOperation(document.operation) : '';
  const droite = [
    `<p class="cle">Date</p><p>${jour(document.date)}</p>`,
    fin && `<p class="cle">Valable jusqu'au</p><p>${jour(fin)}</p>`,
    document.type === 'avoir' &&
      document.factureOrigineNumero &&
      `<p class="cle">Facture rectifiée</p><p>${e(document.factureOrigineNumero)}${document.factureOrigineDate ? ` du ${jour(document.factureOrigineDate)}` : ''}</p>`,
    document.type === 'facture' && document.echeancePaiement && `<p class="cle">Échéance</p><p>${jour(document.echeancePaiement)}</p>`,
    operation && `<p class="cle">Opération</p><p>${e(operation)}</p>`,
  ];
  // The filter matters for `false`, which `join` would print as the word "false".
  return `<div class="deux"><div>${gauche.filter(Boolean).join('')}</div><div class="droite">${droite.filter(Boolean).join('')}</div></div>`;
}

/**
 * The box that says which invoice a credit note corrects and why. Other types, and a credit note
 * without an origin number, get an empty string, which leaves a blank line in the HTML.
 */
function objet(document: DocumentCommercial): string {
  if (document.type !== 'avoir' || !document.factureOrigineNumero) return '';
  // Only 'totale' announces a cancellation; an absent `portee` reads as partial.
  const debut = document.portee === 'totale' ? 'Avoir total : il annule la facture' : 'Avoir partiel sur la facture';
  const du = document.factureOrigineDate ? ` du ${jour(document.factureOrigineDate)}` : '';
  return `<div class="objet"><p>${debut} ${e(document.factureOrigineNumero)}${du}.</p><p>Motif : ${e(libelleMotifAvoir(document))}.</p></div>`;
}

/**
 * `decimalEn16931` writes the quantity without an exponent, even for 1e-7. The line total comes
 * from `montantLigne`: 1.5 × 333 cents prints as 5,00 €. Without lines, one cell spans the four
 * columns, so a change in their number must reach `colspan` too.
 */
function tableau(document: DocumentCommercial): string {
  const corps =
    document.lignes.length === 0
      ? '<tr><td colspan="4">Aucune ligne.</td></tr>'
      : document.lignes
          .map(
            (l) =>
              `<tr><td>${e(l.designation)}</td><td class="nombre">${decimalEn16931(l.quantite)}</td><td class="nombre">${euros(l.prixUnitaire)}</td><td class="nombre">${euros(montantLigne(l))}</td></tr>`,
          )
          .join('');
  return `<table><thead><tr><th>Désignation</th><th class="nombre">Qté</th><th class="nombre">P.U.</th><th class="nombre">Total</th></tr></thead><tbody>${corps}</tbody></table>`;
}

function totaux(document: DocumentCommercial): string {
  // All rows read this one result, so discount, VAT and total come from the same calculation.
  const t = totauxDocument(document);
  const suffixe = document.type === 'avoir' ? ' de l’avoir' : '';
  // Inserts its arguments as they are: amounts must come through `euros`, and text typed by the
  // user must not be passed as a label.
  const ligne = (libelle: string, montant: string, classe = '') => `<tr${classe ? ` class="${classe}"` : ''}><td>${libelle}</td><td class="nombre">${montant}</td></tr>`;
  // The subtotal and discount rows appear together, only for a discount above 0. At rate 0 the VAT
  // row goes and the last label becomes "Total": 500 less 100 prints 5,00, − 1,00, 4,00 and 4,00
  // €.
  const rangs = [
    t.remise > 0 && ligne('Sous-total', euros(t.brut)),
    t.remise > 0 && ligne('Remise', `− ${euros(t.remise)}`),
    ligne(`Total HT${suffixe}`, euros(t.ht)),
    document.tauxTva > 0 && ligne(`TVA ${formaterTaux(document.tauxTva)}`, euros(t.tva)),
    ligne(`${document.tauxTva > 0 ? 'Total TTC' : 'Total'}${suffixe}`, euros(t.ttc), 'final'),
  ];
  return `<table class="totaux"><tbody>${rangs.filter(Boolean).join('')}</tbody></table>`;
}

/**
 * Parts print in the order they are pushed. When none applies, as for a quote with VAT and no
 * notes, no footer block is made.
 */
function pied(document: DocumentCommercial, emetteur: Emetteur, { surLesDebits = false }: OptionsDocument): string {
  const parts: string[] = [];
  if (document.notes) parts.push(`<p>${avecSauts(document.notes)}</p>`);
  // The issuer's exemption wording goes with a zero rate, quotes included; a wording made only of
  // blanks is skipped.
  if (document.tauxTva === 0 && (emetteur.mentionTva ?? '').trim() !== '') parts.push(`${e(emetteur.mentionTva)}<br>`);
  // The option has no effect on a quote, even when the caller passes it.
  if (estFactureOuAvoir(document) && surLesDebits) parts.push('Option pour le paiement de la taxe d’après les débits.<br>');
  // Anything but 'rembourse', an absent settlement included, prints the deduction sentence.
  if (document.type === 'avoir')
    parts.push(
      document.reglement === 'rembourse'
        ? '<p>Ce montant vous est remboursé.</p>'
        : `<p>Ce montant vient en déduction de la facture ${e(document.factureOrigineNumero ?? '')}.</p>`,
    );
  if (document.type === 'facture')
    parts.push(
      '<p>En cas de retard de paiement, des pénalités au taux de trois fois l’intérêt légal et une indemnité forfaitaire de 40 € pour frais de recouvrement sont dues (art. L441-10 du code de commerce). Pas d’escompte pour paiement anticipé.</p>',
    );
  return parts.length > 0 ? `<div class="pied">${parts.join('')}</div>` : '';
}

/**
 * Returns the whole page as a string, with its styles inside, and changes neither the document nor
 * the issuer. The blocks follow reading order. Each helper escapes its own text, so their results
 * are inserted as they are; escaping them again here would print the tags.
 */
export function rendreDocumentHtml(document: DocumentCommercial, emetteur: Emetteur, options: OptionsDocument = {}): string {
  const titre = `${libellesTypesDocument[document.type]} ${document.numero}`;
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${e(titre)}</title><style>${style}</style></head><body>
${entete(document, emetteur)}
${parties(document)}
${objet(document)}
${tableau(document)}
${totaux(document)}
${pied(document, emetteur, options)}
</body></html>`;
}
