// The printable A4 page of a document. Everything typed by the user or copied from a record
// is escaped, quotes included, so that no text can open a tag or leave an attribute.
import { formaterEuros } from '../commerce/argent';
import { nomComplet } from '../fiches/contacts';
import { dateCourte } from '../fiches/detail/resumeFiche';
import { expirationDevis, tauxEnSaisie, totauxDocument } from './documents';
import type { Emetteur } from './emetteur';
import { policesDocument } from './policesDocument';
import type { DocumentCommercial } from './types';

export function echapperHtml(valeur: unknown): string {
  const texte = valeur === null || valeur === undefined ? '' : String(valeur);
  return texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

const avecSauts = (texte: string) => echapperHtml(texte).replace(/\r?\n/g, '<br>');

const titres = { devis: 'Devis', facture: 'Facture', avoir: 'Avoir' } as const;

const faces = policesDocument
  .map((p) => `@font-face{font-family:'${p.famille}';font-weight:${p.graisse};font-style:normal;src:url(${p.fichier}) format('woff2');}`)
  .join('\n');

const style = `${faces}
@page { size: A4; margin: 16mm 14mm; }
* { box-sizing: border-box; }
body { font-family: 'Public Sans'; font-size: 10pt; color: #1c1c22; margin: 0; }
h1, h2, th, .etiquette { font-family: 'Karla'; font-weight: 700; }
h1 { font-size: 20pt; margin: 0 0 2mm; }
.entete { display: flex; justify-content: space-between; gap: 10mm; margin-bottom: 10mm; }
.bloc { width: 48%; }
.destinataire { border: 1px solid #c9c9d2; border-radius: 2mm; padding: 4mm; }
.etiquette { font-size: 8pt; text-transform: uppercase; color: #5b5b66; margin: 0 0 1mm; }
.nombre, .montant { text-align: right; white-space: nowrap; }
td.nombre, td.montant { font-family: 'IBM Plex Mono'; }
table { width: 100%; border-collapse: collapse; margin-top: 4mm; }
th { text-align: left; font-size: 9pt; border-bottom: 1.5px solid #1c1c22; padding: 2mm 1.5mm; }
td { border-bottom: 1px solid #e2e2e8; padding: 2mm 1.5mm; vertical-align: top; }
.totaux { margin-left: auto; width: 45%; margin-top: 6mm; }
.totaux td { border: none; padding: 1mm 1.5mm; }
.totaux tr.ttc td { font-weight: 700; border-top: 1.5px solid #1c1c22; }
.totaux tr.ttc td.montant { font-weight: 600; }
.notes { margin-top: 10mm; color: #3b3b44; }
.mention { margin-top: 4mm; font-size: 8.5pt; color: #5b5b66; }
p { margin: 0 0 1mm; }
`;

export function rendreDocumentHtml(document: DocumentCommercial, emetteur: Emetteur): string {
  const titre = titres[document.type];
  const numero = document.numero || 'brouillon';
  const totaux = totauxDocument(document);
  const fin = expirationDevis(document);
  const contact = nomComplet(document.ficheContact);
  const lignes = document.lignes
    .map(
      (l) =>
        `<tr><td>${echapperHtml(l.designation)}</td><td class="nombre">${echapperHtml(l.quantite)}</td>` +
        `<td class="montant">${echapperHtml(formaterEuros(l.prixUnitaire))}</td><td class="montant">${echapperHtml(formaterEuros(l.prixUnitaire * l.quantite))}</td></tr>`,
    )
    .join('');
  const emetteurLignes = [
    emetteur.raison && `<p><strong>${echapperHtml(emetteur.raison)}</strong></p>`,
    emetteur.adresse && `<p>${avecSauts(emetteur.adresse)}</p>`,
    emetteur.siret && `<p>SIRET ${echapperHtml(emetteur.siret)}</p>`,
    emetteur.tva && `<p>TVA ${echapperHtml(emetteur.tva)}</p>`,
    emetteur.telephone && `<p>${echapperHtml(emetteur.telephone)}</p>`,
    emetteur.email && `<p>${echapperHtml(emetteur.email)}</p>`,
  ]
    .filter(Boolean)
    .join('');
  const taux = tauxEnSaisie(document.tauxTva);
  const ligneTva =
    totaux.tva === 0 && document.tauxTva === 0 && emetteur.mentionTva
      ? ''
      : `<tr><td>TVA ${echapperHtml(taux)} %</td><td class="montant">${echapperHtml(formaterEuros(totaux.tva))}</td></tr>`;
  const mentionTva = document.tauxTva === 0 && emetteur.mentionTva ? `<p class="mention">${echapperHtml(emetteur.mentionTva)}</p>` : '';
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${echapperHtml(`${titre} ${numero}`)}</title><style>${style}</style></head><body>
<div class="entete">
<div class="bloc">${emetteurLignes}</div>
<div class="bloc"><h1>${echapperHtml(titre)} ${echapperHtml(numero)}</h1>
<p>Date : ${echapperHtml(dateCourte(document.date))}</p>
${fin ? `<p>Valable jusqu’au ${echapperHtml(dateCourte(fin))}</p>` : ''}
<div class="destinataire"><p class="etiquette">Client</p><p><strong>${echapperHtml(document.ficheNom)}</strong></p>
${document.ficheAdresse ? `<p>${avecSauts(document.ficheAdresse)}</p>` : ''}${contact ? `<p>${echapperHtml(contact)}</p>` : ''}</div></div>
</div>
<table><thead><tr><th>Désignation</th><th class="nombre">Quantité</th><th class="montant">Prix unitaire HT</th><th class="montant">Total HT</th></tr></thead>
<tbody>${lignes}</tbody></table>
<table class="totaux"><tbody>
<tr><td>Total brut HT</td><td class="montant">${echapperHtml(formaterEuros(totaux.brut))}</td></tr>
${totaux.remise > 0 ? `<tr><td>Remise</td><td class="montant">${echapperHtml(formaterEuros(-totaux.remise))}</td></tr>` : ''}
<tr><td>Total HT</td><td class="montant">${echapperHtml(formaterEuros(totaux.ht))}</td></tr>
${ligneTva}
<tr class="ttc"><td>Total TTC</td><td class="montant">${echapperHtml(formaterEuros(totaux.ttc))}</td></tr>
</tbody></table>
${mentionTva}
${document.notes ? `<div class="notes">${avecSauts(document.notes)}</div>` : ''}
</body></html>`;
}
