// The printable A4 page of a seller's invoice. Every inserted text goes through the documents'
// escaping, quotes included, and only ever lands in element content.
import { formaterEuros } from '../../core/argent';
import { policesDocument } from '../../facturation/policesDocument';
import { echapperHtmlDocument as e } from '../../facturation/vocabulaire';
import { identiteSociete, type IdentiteSociete } from '../societe';
import {
  dateFrFactureVendeur,
  dernierJourMoisFactureVendeur,
  echeanceTrenteJours,
  libelleMoisFactureVendeur,
  type FactureVendeur,
} from './factureVendeur';

const faces = policesDocument
  .map((p) => `@font-face{font-family:'${p.famille}';font-weight:${p.graisse};font-style:normal;src:url(${p.fichier}) format('woff2');}`)
  .join('\n');

const style = `${faces}
@page { size: A4; margin: 18mm 16mm; }
* { box-sizing: border-box; }
body { font-family: 'Public Sans'; font-size: 10pt; color: #1c1c22; margin: 0; }
h1, th, .cle { font-family: 'Karla'; font-weight: 700; }
h1 { font-size: 22pt; margin: 0 0 1mm; }
p { margin: 0 0 1mm; }
.entete, .blocs { display: flex; justify-content: space-between; gap: 8mm; margin-bottom: 7mm; }
.emetteur { text-align: right; }
.numero { font-family: 'IBM Plex Mono'; font-size: 11pt; }
.blocs > div { width: 50%; border: 1px solid #d4d4dc; border-radius: 2mm; padding: 3mm 4mm; }
.cle { font-size: 7.5pt; text-transform: uppercase; letter-spacing: .04em; color: #5b5b66; margin: 0 0 1.5mm; }
.dates { display: flex; gap: 10mm; margin-bottom: 5mm; }
table { width: 100%; border-collapse: collapse; }
th { text-align: left; font-size: 9pt; border-bottom: 1.5px solid #1c1c22; padding: 2mm 1.5mm; }
td { border-bottom: 1px solid #e2e2e8; padding: 2mm 1.5mm; vertical-align: top; }
.nombre { text-align: right; white-space: nowrap; }
td.nombre { font-family: 'IBM Plex Mono'; }
.totaux { margin-left: auto; width: 64mm; margin-top: 5mm; }
.totaux td { border: none; padding: 1mm 1.5mm; }
.totaux tr.final td { font-weight: 700; border-top: 1.5px solid #1c1c22; }
.virement { border: 1px solid #d4d4dc; border-radius: 2mm; padding: 3mm 4mm; margin: 7mm 0 5mm; }
.mentions p { font-size: 8pt; color: #6b6b76; margin-bottom: 1.5mm; }
.pied { margin-top: 8mm; font-size: 8pt; color: #6b6b76; border-top: 1px solid #e2e2e8; padding-top: 2mm; }
`;

/**
 * Expects content that is already escaped and returns nothing for an empty string, so a missing
 * address leaves no blank paragraph.
 */
const ligne = (contenu: string) => (contenu ? `<p>${contenu}</p>` : '');

function entete(f: FactureVendeur): string {
  const m = f.emetteur;
  // The VAT number is tested before its label is added: ligne() would take the label alone for
  // content and print it. An empty value left by && disappears in the join.
  const bloc = [
    `<p><strong>${e(m.nom)}</strong></p>`,
    ligne(e(m.forme)),
    ligne(e(m.adresse)),
    ligne(`SIRET ${e(m.siret)}`),
    m.numeroTva && ligne(`TVA intracommunautaire ${e(m.numeroTva)}`),
    m.courriel && ligne(e(m.courriel)),
  ].join('');
  return `<div class="entete"><div><h1>Facture</h1><p class="numero">N° ${e(f.numero)}</p></div><div class="emetteur">${bloc}</div></div>`;
}

function blocs(f: FactureVendeur, societe: IdentiteSociete): string {
  // The separator appears only when both parts exist; with neither, the result is empty and
  // ligne() drops the paragraph.
  const immatriculation = [societe.siret && `SIRET ${e(societe.siret)}`, e(societe.rcs)].filter(Boolean).join(' · ');
  const facture = [
    '<p class="cle">Facturé à</p>',
    `<p><strong>${e(societe.nom)}</strong></p>`,
    ligne(e(societe.forme)),
    ligne(e(societe.adresse)),
    ligne(immatriculation),
    societe.tva && ligne(`TVA intracommunautaire ${e(societe.tva)}`),
  ].join('');
  // The period covers the whole commission month whatever the issue day: "2026-03" prints "mars
  // 2026, du 1er au 31/03/2026".
  const objet = [
    '<p class="cle">Objet</p>',
    '<p><strong>Commissions d’apport d’affaires</strong></p>',
    ligne(`Période : ${e(libelleMoisFactureVendeur(f.mois))}, du 1er au ${e(dernierJourMoisFactureVendeur(f.mois))}`),
    ligne('Contrat de vendeur Tabrio Vaskel'),
  ].join('');
  return `<div class="blocs"><div>${facture}</div><div>${objet}</div></div>`;
}

function tableau(f: FactureVendeur): string {
  // An invoice without lines gives an empty body under the same header.
  const corps = f.lignes.map((l) => `<tr><td>${e(l.designation)}</td><td class="nombre">${e(formaterEuros(l.montant))}</td></tr>`).join('');
  return `<table><thead><tr><th>Désignation</th><th class="nombre">Montant HT</th></tr></thead><tbody>${corps}</tbody></table>`;
}

function totaux(f: FactureVendeur): string {
  // libelle and classe go in unescaped, so they must stay constants of this code. classe brings
  // its own leading space, as it follows the tag name directly.
  const rang = (libelle: string, montant: number, classe = '') => `<tr${classe}><td>${libelle}</td><td class="nombre">${e(formaterEuros(montant))}</td></tr>`;
  // The VAT row is left out at zero, as for a seller who charges none. Its "20 %" is plain text,
  // not read from tauxTvaFactureVendeur, so a change of rate has to be made here too.
  const rangs = [rang('Total hors taxes', f.totalHT), f.tva > 0 ? rang('TVA 20 %', f.tva) : '', rang('Total à payer', f.totalTTC, ' class="final"')];
  return `<table class="totaux"><tbody>${rangs.join('')}</tbody></table>`;
}

/**
 * Assembles the page from the parts above, which return finished markup and must not be escaped a
 * second time. The billed company is a parameter with a default, so a caller can print for another
 * identity.
 */
export function htmlFactureVendeur(f: FactureVendeur, societe: IdentiteSociete = identiteSociete): string {
  // Counted from the issue day, not from the payment month: issued on 2026-01-31, it falls due on
  // 02/03/2026. The same value serves the dates row and the transfer sentence, so the two can't
  // differ.
  const echeance = e(dateFrFactureVendeur(echeanceTrenteJours(f.emiseLe)));
  // Carries its own leading space, so without a BIC the sentence runs on from the IBAN with no gap
  // or empty brackets.
  const bic = f.emetteur.bic ? ` (BIC ${e(f.emetteur.bic)})` : '';
  const mois = e(libelleMoisFactureVendeur(f.mois));
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>Facture ${e(f.numero)}</title><style>${style}</style></head><body>
${entete(f)}
${blocs(f, societe)}
<div class="dates"><p>Émise le ${e(dateFrFactureVendeur(f.emiseLe))}</p><p>Échéance ${echeance}</p></div>
${tableau(f)}
${totaux(f)}
<div class="virement"><p>Règlement par virement sur le compte ${e(f.emetteur.iban)}${bic}, au plus tard le ${echeance}.</p></div>
<div class="mentions">${f.mentions.map((m) => `<p>${e(m)}</p>`).join('')}</div>
<p class="pied">Facture établie avec Tabrio Vaskel, sur le relevé de commissions de ${mois} calculé par ${e(societe.nom)} sur les abonnements Stripe.</p>
</body></html>`;
}
