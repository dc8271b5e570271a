// The printable A4 expense report. Every text from the data is escaped, double quote included.
import { formaterEuros } from '../../core/argent';
import { libelleMois } from '../../core/mois';
import { echapperHtml } from '../../facturation/rendreDocument';
import type { Emetteur } from '../../facturation/emetteur';
import { dateJourMoisAnnee } from '../exercices';
import { formaterKm, genresVehicule, libelleClassePuissance, sourceBareme } from '../km/bareme';
import type { NoteDeFrais, TrajetNote } from './noteDeFrais';
import type { LigneDepense } from '../lignes';

const e = echapperHtml;
/**
 * Formatting comes first and escaping last, so the formatter gets the raw day and its output is
 * what gets escaped.
 */
const jour = (j: string) => e(dateJourMoisAnnee(j));
const euros = (centimes: number) => e(formaterEuros(centimes));

/**
 * Fixed text with no data in it, placed unescaped in the style element. `tabular-nums` gives
 * digits one width, so amounts line up in their right-aligned columns.
 */
const styles = `
  @page { size: A4; margin: 18mm 16mm; }
  body { font-family: 'Public Sans', 'Helvetica Neue', Arial, sans-serif; font-size: 10pt; color: #1a1a1a; margin: 0; }
  header { display: flex; justify-content: space-between; align-items: flex-start; border-bottom: 1px solid #444; padding-bottom: 8pt; margin-bottom: 12pt; }
  header h1 { font-size: 18pt; margin: 0 0 2pt; }
  header .emetteur { text-align: right; }
  h2 { font-size: 12pt; margin: 14pt 0 6pt; }
  table { width: 100%; border-collapse: collapse; }
  th, td { text-align: left; padding: 4pt 6pt; border-bottom: 1px solid #ddd; vertical-align: top; }
  th { font-size: 9pt; color: #555; }
  .nombre { text-align: right; font-variant-numeric: tabular-nums; white-space: nowrap; }
  .sous { display: block; font-size: 8pt; color: #777; }
  .vide { font-style: italic; color: #555; }
  .totaux { width: 50%; margin: 14pt 0 0 auto; }
  .totaux td { border: none; }
  .totaux tr.final td { font-weight: bold; border-top: 1px solid #444; }
  .mentions { font-size: 8pt; color: #555; margin-top: 14pt; }
  .signatures { display: flex; gap: 24pt; margin-top: 24pt; }
  .signatures div { flex: 1; border-top: 1px solid #999; padding-top: 4pt; height: 60pt; font-size: 9pt; }
`;

/**
 * Returns one row of five cells, in the order of the headings written in `htmlNoteDeFrais`. A
 * column added or moved here must change there too.
 */
function ligneDepense(l: LigneDepense): string {
  const fournisseur = l.frais.fournisseur ? `<span class="sous">${e(l.frais.fournisseur)}</span>` : '';
  // A dash stands for both unknown VAT and a known VAT of 0; a known amount of 300 cents is
  // printed in euros.
  const tva = l.tvaConnue && l.tva !== 0 ? euros(l.tva) : '—';
  return (
    `<tr><td>${jour(l.jour)}</td><td>${e(l.frais.libelle)}${fournisseur}</td>` +
    `<td>${e(l.categorie.libelle)}<span class="sous">${e(l.categorie.compte)}</span></td>` +
    `<td class="nombre">${tva}</td><td class="nombre">${euros(l.ttc)}</td></tr>`
  );
}

/**
 * The distance and allowance printed are the `km` and `montant` of the note's entry, not
 * `trajet.km`. The five cells follow the headings of the trips table.
 */
function ligneTrajet({ trajet, vehicule, km, montant }: TrajetNote): string {
  // A reason made of spaces alone counts as absent, so no empty second line is printed.
  const motif = trajet.motif?.trim() ? `<span class="sous">${e(trajet.motif.trim())}</span>` : '';
  // A trip whose vehicle is gone keeps its row and its amount, with a notice in the vehicle cell.
  // A `genre` without a label in `genresVehicule` is printed as stored.
  const vehiculeTexte = vehicule
    ? `${e(vehicule.nom)}<span class="sous">${e(genresVehicule[vehicule.genre] ?? vehicule.genre)}, ${e(libelleClassePuissance(vehicule))}${vehicule.electrique ? ', électrique' : ''}</span>`
    : '<em>véhicule supprimé</em>';
  return (
    `<tr><td>${jour(trajet.jour)}</td><td>${e(trajet.depart)} → ${e(trajet.arrivee)}${trajet.allerRetour ? ' (aller-retour)' : ''}${motif}</td>` +
    `<td>${vehiculeTexte}</td><td class="nombre">${e(formaterKm(km))}</td><td class="nombre">${euros(montant)}</td></tr>`
  );
}

/**
 * Builds the whole page as one string from a note already computed: nothing is added up here, so
 * the totals printed are those of `note`. A null `rembourseeLe` simply leaves out the sentence
 * about reimbursement.
 */
export function htmlNoteDeFrais(note: NoteDeFrais, emetteur: Pick<Emetteur, 'raison' | 'siret'>, beneficiaire: string | null | undefined, rembourseeLe: string | null): string {
  const mois = e(libelleMois(note.mois));
  // Trimming serves the test alone: a blank name gives the default wording, but a real one is
  // printed with its spaces as stored.
  const raison = emetteur.raison?.trim() ? e(emetteur.raison) : 'Votre entreprise';
  // Without a number the whole line disappears, label included.
  const siret = emetteur.siret?.trim() ? `<div>SIRET ${e(emetteur.siret)}</div>` : '';
  const nom = beneficiaire?.trim() ? e(beneficiaire) : '—';
  // Rows are joined with an empty string because an array placed directly in a template would
  // print commas between them. An empty list gives a sentence in place of a table with headings
  // and no rows.
  const depenses = note.depenses.length
    ? `<table><thead><tr><th>Date</th><th>Nature</th><th>Catégorie</th><th class="nombre">dont TVA</th><th class="nombre">Montant TTC</th></tr></thead><tbody>${note.depenses.map(ligneDepense).join('')}</tbody></table>`
    : '<p class="vide">Aucune dépense avancée ce mois-ci.</p>';
  const trajets = note.trajets.length
    ? `<table><thead><tr><th>Date</th><th>Trajet et motif</th><th>Véhicule</th><th class="nombre">Distance</th><th class="nombre">Indemnité</th></tr></thead><tbody>${note.trajets.map(ligneTrajet).join('')}</tbody></table>`
    : '<p class="vide">Aucun trajet ce mois-ci.</p>';
  // The leading space separates this sentence from the one it follows in the same paragraph.
  const remboursee = rembourseeLe ? ` Note remboursée le ${jour(rembourseeLe)}.` : '';
  // The pieces inserted below are already escaped or are markup built above. Escaping them again
  // would show tags and entities as text, so a new value must be escaped once, before it gets
  // here.
  return `<!doctype html>
<html lang="fr"><head><meta charset="utf-8"><title>Note de frais — ${mois}</title><style>${styles}</style></head>
<body>
<header><div><h1>Note de frais</h1><div>${mois}</div></div>
<div class="emetteur"><div><strong>${raison}</strong></div>${siret}<div>Bénéficiaire : ${nom}</div></div></header>
<h2>Dépenses avancées</h2>
${depenses}
<h2>Indemnités kilométriques</h2>
${trajets}
<table class="totaux"><tbody>
<tr><td>Dépenses avancées</td><td class="nombre">${euros(note.totalDepenses)}</td></tr>
<tr><td>Indemnités kilométriques (${e(formaterKm(note.totalKm))})</td><td class="nombre">${euros(note.totalIndemnites)}</td></tr>
<tr class="final"><td>À rembourser</td><td class="nombre">${euros(note.total)}</td></tr>
</tbody></table>
<div class="mentions"><p>Indemnités calculées selon le ${e(sourceBareme)}, sur la distance parcourue depuis le 1er janvier avec chaque véhicule. Le barème couvre le carburant, l’entretien, l’assurance et l’usure du véhicule ; péages et stationnement figurent parmi les dépenses.</p>
<p>Les justificatifs des dépenses sont joints à chaque ligne dans Tabrio.${remboursee}</p></div>
<div class="signatures"><div>Le bénéficiaire, date et signature</div><div>Pour l’entreprise, visa</div></div>
</body></html>`;
}
