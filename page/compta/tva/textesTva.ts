// The words of the VAT screen.
import { formaterEuros } from '../../core/argent';
import { dateJourMoisAnnee } from '../exercices';
import type { Exercice } from '../types';
import { formaterTaux, libelleRegimeTva } from './bases';
import type { GroupeCollecte } from './bilan';

export const texteAucunExercice = 'La TVA se calcule sur les périodes de votre exercice, selon votre régime. Créez-le d’abord.';

export const texteFranchise =
  'En franchise en base (article 293 B du CGI), vous ne facturez pas la TVA et vous ne la récupérez pas : il n’y a rien à déclarer. Vos factures portent la mention « TVA non applicable, art. 293 B du CGI ».';

export const texteSeuilFranchise = 'Si votre chiffre dépasse le seuil de la franchise, changez le régime de l’exercice : le calcul suivra.';

/**
 * The two percentages are words for the reader; no calculation here takes them up.
 */
export const texteReelSimplifie =
  'Au réel simplifié, la déclaration annuelle (CA12) solde l’exercice ; deux acomptes se versent en cours d’année, en juillet (55 % de la TVA de l’exercice précédent) et en décembre (40 %).';

export const texteFinDeclaration =
  'À reporter sur votre déclaration, après vérification : Tabrio prépare les chiffres, il ne télédéclare pas. Les recettes comptent au jour saisi — l’encaissement d’une commission, la livraison d’une vente.';

/**
 * The bare "du … au …", without capital or full stop, because it serves both as an option of the
 * year selector and inside the sentence of `sousTitreExercice`.
 */
export function libelleExercice(e: Pick<Exercice, 'debut' | 'fin'>): string {
  return `du ${dateJourMoisAnnee(e.debut)} au ${dateJourMoisAnnee(e.fin)}`;
}

/**
 * The mention of the debit option comes just before the final full stop, and nothing is added when
 * the option is off.
 */
export function sousTitreExercice(e: Pick<Exercice, 'debut' | 'fin' | 'regimeTva' | 'surLesDebits'>): string {
  return `${libelleRegimeTva(e.regimeTva)}, ${libelleExercice(e)}${e.surLesDebits ? ', option pour les débits' : ''}.`;
}

/**
 * Noun, pronoun and verb agree together: 1 gives "1 dépense … elle compte", 2 gives "2 dépenses …
 * elles comptent". There is no wording for zero.
 */
export function texteSansTvaSaisie(n: number): string {
  return `${n} dépense${n > 1 ? 's' : ''} de l’exercice sans TVA saisie : elle${n > 1 ? 's comptent' : ' compte'} zéro, la TVA déductible est donc sous-estimée — et la TVA due, surestimée.`;
}

/**
 * Zero takes the ready-made phrase, as "aucune" has to agree with the noun; from 2 on, the noun
 * takes an s.
 */
const compte = (n: number, mot: string, aucun: string): string => (n === 0 ? aucun : `${n} ${mot}${n > 1 ? 's' : ''}`);

/**
 * With 0 receipts and 1 expense the end reads "aucune recette, 1 dépense."
 */
export function sousTitreDeclaration(debut: string, fin: string, recettes: number, depenses: number): string {
  return `Du ${dateJourMoisAnnee(debut)} au ${dateJourMoisAnnee(fin)} — ${compte(recettes, 'recette', 'aucune recette')}, ${compte(depenses, 'dépense', 'aucune dépense')}.`;
}

/**
 * Keys are what `String` makes of the rate, hence "5.5" with a point and not the comma shown on
 * screen.
 */
const lignesDuFormulaire: Readonly<Record<string, string>> = { '20': ' — ligne 08', '10': ' — ligne 9B', '5.5': ' — ligne 09' };

export function ligneCollectee(groupe: Pick<GroupeCollecte, 'taux'>): { texte: string; reference: string } {
  // Null and 0 are told apart: null is a VAT typed without a rate, 0 a receipt that bears none.
  // Both leave before the rate is formatted, and neither has a form line.
  if (groupe.taux === null) return { texte: 'TVA collectée, montants tapés', reference: '' };
  if (groupe.taux === 0) return { texte: 'Recettes sans TVA', reference: '' };
  // A rate missing from the table, such as 2.1, keeps its label and gets an empty reference.
  return { texte: `TVA collectée à ${formaterTaux(groupe.taux)}`, reference: lignesDuFormulaire[String(groupe.taux)] ?? '' };
}

/** A zero reads as a dash in the carried, due and credit columns. */
export function montantOuTiret(centimes: number): string {
  // Only an exact zero becomes a dash; a negative amount is still written out.
  return centimes === 0 ? '—' : formaterEuros(centimes);
}

/** An earlier year changed after the next one was closed: the closed year keeps its figures. */
export const texteEcartReportFige = (ecart: number) =>
  `Le crédit à reporter a ${ecart > 0 ? 'augmenté' : 'baissé'} de ${formaterEuros(Math.abs(ecart))} depuis la clôture de l’exercice suivant, qui garde le crédit reçu à sa clôture : régularisez cet écart sur votre prochaine déclaration.`;
