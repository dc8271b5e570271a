// What the orders screen shows of the sales: the period and search filters, the columns, the
// total line and the empty-state texts.
import type { ColonneTri } from '../../core/widgets/EnteteTri';
import { formaterEuros, formaterEurosRonds } from '../../core/argent';
import { nomsDesMois } from '../../core/mois';
import { compteGroupe, motSelon } from '../../core/mots';
import { totauxDocument } from '../../facturation/documents';
import type { DocumentCommercial } from '../../facturation/types';
import type { Vente } from '../ventes/types';
import { totalVentes, ventesDeLaPeriode } from '../ventes/ventes';

/** Build switch: delivery tracking on the screen and in the dialog. */
export const livraisonsActives = false as boolean;

// A day as the number 20260302: tens of thousands of sales sort far faster by number than by
// French collation, in the same order.
const jourEnNombre = (jour: string): number | string => (/^\d{4}-\d{2}-\d{2}$/.test(jour) ? Number(jour.replace(/-/g, '')) : jour);

export const colonnesCommandes: readonly ColonneTri<Vente>[] = [
  { cle: 'date', libelle: 'Date', valeur: (v) => jourEnNombre(v.date), sensInitial: 'decroissant' },
  { cle: 'etablissement', libelle: 'Établissement', valeur: (v) => v.ficheNom },
  { cle: 'designation', libelle: 'Désignation', valeur: (v) => v.description },
  { cle: 'montant', libelle: 'Montant', valeur: (v) => v.montant, nombre: true },
  { cle: 'actions', libelle: '' },
];

/** "Janvier" … "Décembre", with their values "01" … "12". */
export const optionsMois = nomsDesMois.map((nom, i) => ({ valeur: String(i + 1).padStart(2, '0'), libelle: nom.charAt(0).toUpperCase() + nom.slice(1) }));

export interface FiltresCommandes {
  annee: string | null;
  mois: string | null;
  recherche: string;
}

// Sales are replaced, never changed in place: each one's lower-cased text is made once.
const textesVentes = new WeakMap<Vente, string>();

function texteVente(vente: Vente): string {
  let texte = textesVentes.get(vente);
  if (texte === undefined) {
    texte = `${vente.ficheNom} ${vente.description}`.toLowerCase();
    textesVentes.set(vente, texte);
  }
  return texte;
}

/** The sales of the period, then those whose record name and designation hold the search. */
export function filtrerCommandes(ventes: readonly Vente[], { annee, mois, recherche }: FiltresCommandes): Vente[] {
  const periode = ventesDeLaPeriode(ventes, annee, mois);
  const q = recherche.trim().toLowerCase();
  if (q === '') return periode;
  return periode.filter((v) => texteVente(v).includes(q));
}

function periode(annee: string | null, mois: string | null): string {
  const nom = mois === null ? '' : (nomsDesMois[Number(mois) - 1] ?? mois);
  if (annee !== null && mois !== null) return `en ${nom} ${annee}`;
  if (annee !== null) return `en ${annee}`;
  if (mois !== null) return `en ${nom}, toutes années`;
  return 'au total';
}

export function texteTotalCommandes(ventes: readonly Vente[], annee: string | null, mois: string | null): string {
  return `${formaterEurosRonds(totalVentes(ventes))} ${periode(annee, mois)}`;
}

/**
 * A credit note corrects an invoice, never the sale it came from: the sales total keeps it out
 * while the accounting takes it off. Said under the total when issued credit notes fall in the
 * period, so that the two figures are not read as a fault; null when there is none.
 */
export function texteAvoirsHorsVentes(
  documents: readonly Pick<DocumentCommercial, 'type' | 'numero' | 'date' | 'lignes' | 'remise' | 'tauxTva' | 'tvaAvoir'>[],
  annee: string | null,
  mois: string | null,
): string | null {
  let nombre = 0;
  let ht = 0;
  for (const d of documents) {
    if (d.type !== 'avoir' || d.numero === '') continue;
    if ((annee !== null && d.date.slice(0, 4) !== annee) || (mois !== null && d.date.slice(5, 7) !== mois)) continue;
    nombre += 1;
    ht += totauxDocument(d).ht;
  }
  if (nombre === 0) return null;
  const periode = annee !== null || mois !== null ? ' sur la période' : '';
  return `Ce total ne déduit pas les avoirs : ${compteGroupe(nombre, 'avoir')} de ${formaterEuros(ht)} HT${periode}, ${motSelon(nombre, 'déduit', 'déduits')} dans la comptabilité.`;
}

export function etatVideCommandes({ annee, mois, recherche }: FiltresCommandes): { titre: string; texte: string } {
  const cherche = recherche.trim() !== '';
  const filtre = annee !== null || mois !== null;
  return {
    titre: cherche || filtre ? 'Aucun résultat' : 'Aucune commande',
    texte: cherche
      ? 'Aucune commande ne correspond à cette recherche.'
      : filtre
        ? 'Aucune commande sur cette période.'
        : 'Enregistrez une première commande avec « Nouvelle commande ».',
  };
}
