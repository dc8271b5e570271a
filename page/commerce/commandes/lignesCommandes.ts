// What the orders screen shows of the sales: the period and search filters, the columns, the
// total line and the empty-state texts.
import type { ColonneTri } from '../../core/widgets/EnteteTri';
import { formaterEurosRonds } from '../../core/argent';
import { nomsDesMois } from '../../core/mois';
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
