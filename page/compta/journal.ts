// The journal handed to the accountant: every accounting expense, every mileage allowance and
// every receipt of a fiscal year, one row each, written in the application's one CSV form.
import { dateCsv, ecrireCsv, montantCsv, type ColonneCsv } from '../core/csv/csv';
import type { DocumentCommercial } from '../facturation/types';
import { comptesProduits } from './exercices';
import { formaterKm, kmDuTrajet, type IndemniteTrajet } from './km/bareme';
import type { LigneDepense } from './lignes';
import type { Recette, TrajetKm } from './types';

/**
 * The spelling matters: these values are written as they are in the first CSV column and are the
 * keys of `rangJournal`.
 */
export type JournalCompta = 'Achats' | 'Notes de frais' | 'Ventes';

/**
 * One row of the journal. Amounts are in cents and `ht + tva` equals `ttc`, since `ht` is obtained
 * by subtraction. `jour` is an ISO day, which lets the sort compare it as text.
 */
export interface LigneJournal {
  journal: JournalCompta;
  jour: string;
  /**
   * The line key for an expense, the id for a trip, and for a receipt the number of its document
   * or else its own id.
   */
  piece: string;
  compte: string;
  intitule: string;
  libelle: string;
  tiers: string;
  ht: number;
  tva: number;
  /**
   * Null on trips and receipts, where recoverable VAT doesn't apply; the CSV cell is then empty.
   */
  tvaRecuperable: number | null;
  ttc: number;
  paiement: string;
  justificatifs: string;
  remarque: string;
}

export const compteIndemnitesKm = '6251';
const intituleIndemnitesKm = 'Indemnités kilométriques';
const avanceParBeneficiaire = 'Avancé par le bénéficiaire';

/**
 * The order here is the order of the CSV columns, and the spreadsheet test reads cells by
 * position. Moving or inserting a column shifts them.
 */
export const colonnesJournal: ColonneCsv<LigneJournal>[] = [
  { libelle: 'Journal', valeur: (l) => l.journal },
  { libelle: 'Date', valeur: (l) => dateCsv(l.jour) },
  { libelle: 'Pièce', valeur: (l) => l.piece },
  { libelle: 'Compte', valeur: (l) => l.compte },
  { libelle: 'Intitulé du compte', valeur: (l) => l.intitule },
  { libelle: 'Libellé', valeur: (l) => l.libelle },
  { libelle: 'Fournisseur', valeur: (l) => l.tiers },
  { libelle: 'HT', valeur: (l) => montantCsv(l.ht) },
  { libelle: 'TVA', valeur: (l) => montantCsv(l.tva) },
  { libelle: 'TVA récupérable', valeur: (l) => montantCsv(l.tvaRecuperable) },
  { libelle: 'TTC', valeur: (l) => montantCsv(l.ttc) },
  { libelle: 'Paiement', valeur: (l) => l.paiement },
  { libelle: 'Justificatifs', valeur: (l) => l.justificatifs },
  { libelle: 'Remarque', valeur: (l) => l.remarque },
];

/**
 * Breaks ties within one day: purchases, then expense claims, then sales. The `Record` type forces
 * a new journal to be given a rank.
 */
const rangJournal: Record<JournalCompta, number> = { Achats: 0, 'Notes de frais': 1, Ventes: 2 };

/**
 * These narrowed types list what the journal reads, so a caller can pass either whole records or
 * just these fields.
 */
type TrajetJournal = Pick<TrajetKm, 'id' | 'jour' | 'depart' | 'arrivee' | 'allerRetour' | 'km' | 'motif'>;
type RecetteJournal = Pick<Recette, 'id' | 'jour' | 'libelle' | 'ttc' | 'tva' | 'categorie' | 'factureId'>;
type DocumentJournal = Pick<DocumentCommercial, 'id' | 'type' | 'numero' | 'factureOrigineNumero'>;

/**
 * Gathers what the accountant still has to check, in a fixed order. A complete line gives an empty
 * string.
 */
function remarqueDepense(ligne: LigneDepense): string {
  const items: string[] = [];
  // `proposee` counts only while the line is still to be classified: it tells a guessed category
  // from none at all.
  if (ligne.aClasser) items.push(ligne.proposee ? 'catégorie proposée, à confirmer' : 'à classer');
  if (!ligne.tvaConnue) items.push('TVA non saisie');
  if (!ligne.jourConnu) items.push('jour non saisi');
  return items.join(', ');
}

/**
 * Subtracting VAT from the total keeps the three amounts consistent: 1200 with 200 of VAT gives
 * 1000. Attachments are looked up by line key and not by expense id, so each month of a recurring
 * expense, such as `s@2026-10`, has its own.
 */
function ligneDeDepense(ligne: LigneDepense, noms: (proprietaire: string) => readonly string[]): LigneJournal {
  return {
    journal: ligne.personnel ? 'Notes de frais' : 'Achats',
    jour: ligne.jour,
    piece: ligne.cle,
    compte: ligne.categorie.compte,
    intitule: ligne.categorie.libelle,
    libelle: ligne.frais.libelle,
    tiers: ligne.frais.fournisseur ?? '',
    ht: ligne.ttc - ligne.tva,
    tva: ligne.tva,
    tvaRecuperable: ligne.tvaRecuperable,
    ttc: ligne.ttc,
    paiement: ligne.personnel ? avanceParBeneficiaire : 'Entreprise',
    justificatifs: noms(ligne.cle).join(' | '),
    remarque: remarqueDepense(ligne),
  };
}

/**
 * The distance shown is the one travelled, so a return trip of 12.4 km reads 24,8 km. The reason
 * comes last, after a dash.
 */
export function libelleTrajetJournal(trajet: TrajetJournal): string {
  const aller = `${trajet.depart} → ${trajet.arrivee}${trajet.allerRetour ? ' (aller-retour)' : ''}`;
  // A reason made only of spaces counts as none, so the label doesn't end in a bare dash.
  const motif = (trajet.motif ?? '').trim();
  return `${aller}, ${formaterKm(kmDuTrajet(trajet))}${motif ? ` — ${motif}` : ''}`;
}

/**
 * The amount comes in ready-made because it depends on the other trips of the year and can't be
 * worked out from this one alone. It carries no VAT, so the amounts before and after tax are
 * equal.
 */
function ligneDeTrajet(trajet: TrajetJournal, indemnite: IndemniteTrajet | undefined): LigneJournal {
  // A trip without an allowance, for instance because its vehicle is gone, is kept at 0 so that it
  // still shows in the journal.
  const montant = indemnite?.montant ?? 0;
  return {
    journal: 'Notes de frais',
    jour: trajet.jour,
    piece: trajet.id,
    compte: compteIndemnitesKm,
    intitule: intituleIndemnitesKm,
    libelle: libelleTrajetJournal(trajet),
    tiers: '',
    ht: montant,
    tva: 0,
    tvaRecuperable: null,
    ttc: montant,
    paiement: avanceParBeneficiaire,
    justificatifs: '',
    remarque: '',
  };
}

/**
 * `document` is the invoice or credit note behind the receipt. If it is undefined or has no
 * number, the receipt's id becomes the reference. Only a credit note gets a remark, and the trim
 * removes the trailing space when the original invoice number is absent.
 */
function ligneDeRecette(recette: RecetteJournal, document: DocumentJournal | undefined, noms: (proprietaire: string) => readonly string[]): LigneJournal {
  // A category with no entry in the table is booked as services.
  const compte = comptesProduits[recette.categorie] ?? comptesProduits.prestations;
  return {
    journal: 'Ventes',
    jour: recette.jour,
    piece: document && document.numero ? document.numero : recette.id,
    compte: compte.compte,
    intitule: compte.libelle,
    libelle: recette.libelle,
    tiers: '',
    ht: recette.ttc - recette.tva,
    tva: recette.tva,
    tvaRecuperable: null,
    ttc: recette.ttc,
    paiement: '',
    justificatifs: noms(recette.id).join(' | '),
    remarque: document?.type === 'avoir' ? `Avoir sur la facture ${document.factureOrigineNumero ?? ''}`.trim() : '',
  };
}

/**
 * Builds every row, then sorts by day and by journal. Nothing is filtered by date here, so the
 * caller must pass only what belongs to the fiscal year. The inputs are left untouched: the sort
 * works on the array built here.
 */
export function lignesDuJournal(
  lignes: readonly LigneDepense[],
  trajets: readonly TrajetJournal[],
  indemnites: ReadonlyMap<string, IndemniteTrajet>,
  recettes: readonly RecetteJournal[],
  nomsJustificatifs: (proprietaire: string) => readonly string[],
  documents: readonly DocumentJournal[] = [],
): LigneJournal[] {
  // Indexed once so that each receipt finds its document without a scan.
  const parId = new Map(documents.map((d) => [d.id, d]));
  const rangs: LigneJournal[] = [];
  // Expenses must be added before trips: both can be expense claims on the same day, and the sort
  // then keeps this order.
  for (const ligne of lignes) rangs.push(ligneDeDepense(ligne, nomsJustificatifs));
  for (const trajet of trajets) rangs.push(ligneDeTrajet(trajet, indemnites.get(trajet.id)));
  // A receipt typed by hand has no `factureId`, and one whose document is gone finds nothing; both
  // are built with an undefined document.
  for (const recette of recettes) rangs.push(ligneDeRecette(recette, recette.factureId ? parId.get(recette.factureId) : undefined, nomsJustificatifs));
  // Array sort is stable: rows equal on day and journal keep the order they were built in.
  return rangs.sort((a, b) => (a.jour < b.jour ? -1 : a.jour > b.jour ? 1 : rangJournal[a.journal] - rangJournal[b.journal]));
}

/**
 * Rows are written in the order received, so the sorting has to be done beforehand. An empty list
 * still gives the byte order mark, the header and a line ending.
 */
export function journalEnCsv(lignes: readonly LigneJournal[]): string {
  return ecrireCsv(lignes, colonnesJournal);
}

/** "Tabrio — journal 2026-01-01 au 2026-12-31.csv". */
export function nomFichierJournal(debut: string, fin: string): string {
  return `Tabrio — journal ${debut} au ${fin}.csv`;
}
