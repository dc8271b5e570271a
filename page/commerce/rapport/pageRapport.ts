// The one-page A4 activity report. Every text from the user's data is escaped, quotes included,
// since some of them land inside attributes.
import type { Fiche } from '../../fiches/types';
import { formaterEuros } from '../../core/argent';
import type { Vente } from '../ventes/types';
import { policesDocument } from './polices';
import { meilleursClientsPeriode, tendanceEntreValeurs, type ChiffresRapport, type PeriodeRapport } from './periodes';
import { dateDuJour, midiLocal } from '../../core/dates';

/**
 * Takes any value so that counts can go through the same path as texts; null and undefined become
 * an empty string instead of printing as words.
 */
export function echapperHtmlRapport(valeur: unknown): string {
  if (valeur === null || valeur === undefined) return '';
  // The ampersand must be replaced first: done later, it would turn the `&lt;` just written for
  // `<` into `&amp;lt;`, and the entity would show on the page.
  return String(valeur).replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

export interface EmetteurRapport {
  raison?: string;
  adresse?: string;
}

const formatEdition = new Intl.DateTimeFormat('fr-FR', { day: '2-digit', month: 'long', year: 'numeric' });

/**
 * The cards print in this order. `cle` reads the same figure from both periods, and `euros` picks
 * the money format over the plain number.
 */
const cartes: readonly { cle: keyof ChiffresRapport; libelle: string; euros?: boolean }[] = [
  { cle: 'visites', libelle: 'Visites' },
  { cle: 'appels', libelle: 'Appels' },
  { cle: 'commandes', libelle: 'Commandes' },
  { cle: 'chiffre', libelle: "Chiffre d'affaires", euros: true },
  { cle: 'nouveauxClients', libelle: 'Nouveaux clients' },
];

/**
 * The classes `haut`, `bas` and `plat` must match the values of `sens` in a Tendance, which are
 * written as class names. The font families must match those declared by policesDocument.
 * `pre-line` keeps the line breaks typed in the address.
 */
const style = `
  @page { size: A4; margin: 18mm 16mm; }
  * { box-sizing: border-box; }
  body { margin: 0; font-family: 'Public Sans', sans-serif; font-size: 10.5pt; color: #1d1d24; }
  h1, h2, .valeur { font-family: 'Karla', sans-serif; font-weight: 700; }
  .entete { display: flex; justify-content: space-between; align-items: flex-start; border-bottom: 1px solid #d8d8e0; padding-bottom: 10px; }
  h1 { margin: 0; font-size: 20pt; }
  .periode { margin-top: 4px; color: #55556a; }
  .emetteur { text-align: right; max-width: 45%; white-space: pre-line; }
  .cartes { display: flex; gap: 8px; margin: 18px 0; }
  .carte { flex: 1; border: 1px solid #d8d8e0; border-radius: 6px; padding: 10px 8px; }
  .valeur { font-size: 15pt; white-space: nowrap; }
  .libelle { margin-top: 2px; font-size: 7.5pt; letter-spacing: 0.04em; text-transform: uppercase; color: #55556a; }
  .evo { margin-top: 6px; font-weight: 700; }
  .haut { color: #1b7a3d; } .bas { color: #b3261e; } .plat, .sans { color: #8a8a99; }
  h2 { font-size: 12pt; margin: 18px 0 8px; }
  table { width: 100%; border-collapse: collapse; }
  th, td { padding: 6px 4px; border-bottom: 1px solid #e6e6ee; text-align: left; }
  th { font-size: 8pt; text-transform: uppercase; color: #55556a; }
  .nombre { text-align: right; font-variant-numeric: tabular-nums; }
  .pied { margin-top: 24px; color: #55556a; font-size: 8.5pt; display: flex; justify-content: space-between; }
`;

/**
 * Builds the whole document as one string. `chiffresAvant` serves only for the trend on each card;
 * the table of best clients is worked out again from `ventes` within `periode`, so the full list
 * of sales can be passed in.
 */
export function pageRapportActivite(
  periode: PeriodeRapport,
  chiffres: ChiffresRapport,
  chiffresAvant: ChiffresRapport,
  ventes: readonly Vente[],
  fiches: readonly Fiche[],
  emetteur: EmetteurRapport | null | undefined,
  libelleComparaison: string,
): string {
  const e = echapperHtmlRapport;
  const blocCartes = cartes
    .map(({ cle, libelle, euros }) => {
      const tendance = tendanceEntreValeurs(chiffres[cle], chiffresAvant[cle]);
      // A null trend, when both periods are at 0, prints a dash. Otherwise 12500 after 10000 gives
      // the class `haut` and the text "+ 25 %". `sens` goes in unescaped because it can only be
      // one of three fixed words.
      const marque = tendance ? `<div class="evo ${tendance.sens}">${e(tendance.texte)}</div>` : '<div class="evo sans">—</div>';
      const valeur = euros ? formaterEuros(chiffres[cle]) : String(chiffres[cle]);
      return `<div class="carte"><div class="valeur">${e(valeur)}</div><div class="libelle">${e(libelle)}</div>${marque}</div>`;
    })
    .join('');
  const meilleurs = meilleursClientsPeriode(periode, ventes, fiches, 5);
  // Without a sale in the period, one sentence takes the place of both the heading and the table,
  // so no empty table is printed.
  const blocClients =
    meilleurs.length === 0
      ? '<p>Aucune commande sur la période.</p>'
      : `<h2>Meilleurs clients de la période</h2><table><thead><tr><th>Établissement</th><th class="nombre">Commandes</th><th class="nombre">Montant</th></tr></thead><tbody>${meilleurs
          .map((c) => `<tr><td>${e(c.nom)}</td><td class="nombre">${e(c.commandes)}</td><td class="nombre">${e(formaterEuros(c.montant))}</td></tr>`)
          .join('')}</tbody></table>`;
  // The trim only decides whether there is a name: one made of spaces falls back to the title,
  // while a real one is printed as it was typed.
  const raison = emetteur?.raison?.trim() ? emetteur.raison : 'Rapport d’activité';
  const edition = formatEdition.format(midiLocal(dateDuJour()) ?? new Date());
  // The card and client blocks go in as they are, since their data was escaped piece by piece and
  // a second pass would print the tags as text. The style sheets are not escaped either: a style
  // element does not decode entities, so the quotes around font names would break.
  return `<!doctype html><html lang="fr"><head><meta charset="utf-8"><title>${e(`Rapport — ${periode.libelle}`)}</title><style>${policesDocument()}${style}</style></head><body>
<div class="entete"><div><h1>Rapport d'activité</h1><div class="periode">${e(periode.libelle)}</div></div><div class="emetteur"><b>${e(raison)}</b>${emetteur?.adresse ? `<br>${e(emetteur.adresse)}` : ''}</div></div>
<div class="cartes">${blocCartes}</div>
${blocClients}
<div class="pied"><span>${e(`Comparaison : ${libelleComparaison}`)}</span><span>${e(`Édité le ${edition}`)}</span></div>
</body></html>`;
}

/** "Rapport <libellé>.pdf" without a character a file system refuses. */
export function nomFichierRapport(libelle: string): string {
  // Each refused character becomes one dash, so "a/b" gives "Rapport a-b.pdf".
  return `Rapport ${libelle}.pdf`.replace(/[\\/:*?"<>|]/g, '-');
}
