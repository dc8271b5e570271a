// The receipts of a month and what their dialog starts from: totals, the line under each label,
// the principals offered, and whether a receipt is only read.
import { estMandant } from '../../commerce/fournisseurs/fournisseurs';
import type { Fournisseur } from '../../commerce/fournisseurs/types';
import { montantEnChamps, type ChampsMontant } from '../champsDepense';
import { dateDansExerciceClos, exerciceDeDate } from '../exercices';
import { dateComptaEnClair } from '../saisies';
import type { Exercice, Recette, RegimeTva } from '../types';

/**
 * Gathers the pure rules behind the receipts of a month and their dialog; they work on the lists
 * they are given and read no store. Days are ISO text, so the prefix "2026-03" selects a month and
 * plain string comparison sorts by date, with the creation time settling equal days. Sorting is
 * done on the new array made by filter, which leaves the caller's list in its order. For the
 * dialog, valeursRecette gives the starting fields, mandantsOfferts the choices and
 * lectureSeuleRecette the reason for locking them.
 */
export function recettesDuMois(recettes: readonly Recette[], mois: string): Recette[] {
  return recettes
    .filter((r) => typeof r.jour === 'string' && r.jour.startsWith(mois))
    .sort((x, y) => (x.jour < y.jour ? -1 : x.jour > y.jour ? 1 : x.creeLe < y.creeLe ? -1 : x.creeLe > y.creeLe ? 1 : 0));
}

export interface TotauxRecettes {
  ht: number;
  tva: number;
  ttc: number;
}

/**
 * The net is the difference of the two sums, not a sum of rounded nets, so ht + tva equals ttc: 12
 * 000 with 2 000 of VAT gives 10 000. An empty list gives zeros.
 */
export function totauxRecettes(recettes: readonly Pick<Recette, 'ttc' | 'tva'>[]): TotauxRecettes {
  let ttc = 0;
  let tva = 0;
  for (const r of recettes) {
    ttc += r.ttc;
    tva += r.tva;
  }
  return { ht: ttc - tva, tva, ttc };
}

/**
 * The fiscal year covering the first of the month answers for the whole month; with no such year
 * the answer is false.
 */
export function surLesDebitsDuMois(exercices: readonly Exercice[], mois: string): boolean {
  return exerciceDeDate(exercices, `${mois}-01`)?.surLesDebits === true;
}

/** The muted line under a receipt's label: its principal, then where it came from. */
export function origineRecette(recette: Recette, fournisseurs: readonly Pick<Fournisseur, 'id' | 'raison'>[]): string {
  if (!recette.factureId && !recette.fournisseurId) return '';
  const parties: string[] = [];
  // A supplier no longer in the list simply adds no name; the invoice part is still written.
  const mandant = recette.fournisseurId ? fournisseurs.find((f) => f.id === recette.fournisseurId) : undefined;
  if (mandant) parties.push(mandant.raison);
  // The credit note is tested first because such a receipt can carry a factureId too, and would
  // otherwise read as an ordinary invoice. A principal "Maison Durand" and an invoice paid on
  // 2026-03-20 give "Maison Durand · facture encaissée le 20/03/2026".
  if (recette.avoirDe) parties.push(`avoir sur la facture${recette.encaisseeLe ? `, réglé le ${dateComptaEnClair(recette.encaisseeLe)}` : ''}`);
  else if (recette.factureId) parties.push(recette.encaisseeLe ? `facture encaissée le ${dateComptaEnClair(recette.encaisseeLe)}` : 'facture à encaisser');
  return parties.join(' · ');
}

export type LectureRecette = null | 'avoir' | 'facture' | 'clos';

/** Why an existing receipt is only read; a new one never is. */
export function lectureSeuleRecette(recette: Recette | null, exercices: readonly Exercice[]): LectureRecette {
  if (!recette) return null;
  // The invoice comes before the closed year: a receipt concerned by both shows the invoice's
  // note.
  if (recette.factureId) return recette.avoirDe ? 'avoir' : 'facture';
  return dateDansExerciceClos(exercices, recette.jour) ? 'clos' : null;
}

/**
 * Keyed by the reasons themselves, so a reason added to LectureRecette does not compile until it
 * has its note.
 */
export const notesLectureRecette: Record<Exclude<LectureRecette, null>, string> = {
  avoir: 'Elle vient d’un avoir : elle retranche la recette de sa facture, s’est écrite seule, et se suit depuis Comptabilité → Factures.',
  facture: 'Elle vient d’une facture : elle s’est écrite seule, et se suit depuis Comptabilité → Factures.',
  clos: 'Elle appartient à un exercice clôturé : elle se lit, elle ne se corrige plus.',
};

/**
 * Base sensitivity ignores case and accents: "Élan" and "elan" compare as equal and keep their
 * order from the list.
 */
const collation = new Intl.Collator('fr', { sensitivity: 'base' });

/** The principals, plus the receipt's own supplier when it is no longer one; by company name. */
export function mandantsOfferts(fournisseurs: readonly Fournisseur[], fournisseurId: string | null | undefined): Fournisseur[] {
  return fournisseurs.filter((f) => estMandant(f) || (fournisseurId != null && f.id === fournisseurId)).sort((x, y) => collation.compare(x.raison, y.raison));
}

/**
 * The fields as the form holds them; an empty fournisseurId stands for no principal, to match the
 * select's "Aucun" option.
 */
export interface ValeursRecette {
  jour: string;
  libelle: string;
  categorie: Recette['categorie'];
  montant: ChampsMontant;
  fournisseurId: string;
}

/**
 * An existing receipt ignores the default day and the regime. A new one starts at rate "0" under
 * franchise and "20" under the other regimes, with the amounts left empty.
 */
export function valeursRecette(recette: Recette | null, jourParDefaut: string, regime: RegimeTva): ValeursRecette {
  if (recette)
    return { jour: recette.jour, libelle: recette.libelle, categorie: recette.categorie, montant: montantEnChamps(recette.ttc, recette.tva, recette.taux), fournisseurId: recette.fournisseurId ?? '' };
  return { jour: jourParDefaut, libelle: '', categorie: 'prestations', montant: { ttc: '', taux: regime === 'franchise' ? '0' : '20', tva: '' }, fournisseurId: '' };
}

export const texteRecetteSansTva = 'Une recette dit sa TVA, ne serait-ce que « Sans TVA ».';
export const texteRecetteJourClos = 'Ce jour appartient à un exercice clôturé : rouvrez-le d’abord.';
export const texteRecetteRefusee = 'La recette n’a pas pu être enregistrée.';
