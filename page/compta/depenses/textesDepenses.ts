// The words of the expenses screen and dialog that depend on a count or a month.
import { libelleMois } from '../../core/mois';
import { motSelon } from '../../core/mots';
import type { CasSuppression } from './saisieDepense';

export const texteIntroDepenses = 'Les dépenses classées pour l’expert-comptable : leur catégorie, leur TVA, leur justificatif.';
export const texteMoisClos = 'Ce mois appartient à un exercice clôturé : ses dépenses se lisent, elles ne se corrigent plus.';
export const texteLectureSeule = 'Elle appartient à un exercice clôturé : elle se lit, elle ne se corrige plus. Rouvrez l’exercice pour y toucher.';
export const texteFranchiseDepense = 'En franchise en base, la TVA de vos achats ne se récupère pas : elle se note quand même, l’expert-comptable la lira.';
export const texteJoindreJustificatif = 'Joignez le ticket ou la facture : c’est ce qui justifie la dépense, et la TVA qu’on récupère.';

/**
 * The count is written as given and motSelon picks the matching noun. The proposals are only
 * suggestions: validerProposition is what stores the category of one line.
 */
export const textePropositions = (n: number) => `${n} ${motSelon(n, 'dépense sans catégorie', 'dépenses sans catégorie')} : Tabrio en propose une d’après le libellé, à confirmer.`;
/**
 * Only exactly 1 takes the form without a number; 3 gives "Valider les 3 propositions".
 */
export const boutonPropositions = (n: number) => (n === 1 ? 'Valider la proposition' : `Valider les ${n} propositions`);
/**
 * The plural starts at 2, so 0 and 1 both take the singular, as French does.
 */
export const texteAClasserMain = (k: number) =>
  k > 1 ? `${k} dépenses restent à classer à la main : ouvrez-la et choisissez sa catégorie.` : `${k} dépense reste à classer à la main : ouvrez-la et choisissez sa catégorie.`;
/**
 * A VAT left empty is stored as undefined rather than 0, which is how such an expense can still be
 * told from one entered with no VAT.
 */
export const texteTvaNonSaisie = (n: number) =>
  `La TVA de ${n} ${motSelon(n, 'dépense', 'dépenses')} n’est pas saisie : elle compte zéro, et la TVA récupérable du mois est donc plus haute que celle affichée.`;
export const texteFraisHorsCompta = (n: number) =>
  n === 1
    ? 'Un frais de ce mois n’est pas dans la comptabilité. Vous pouvez l’y ajouter, ce n’est pas obligatoire.'
    : `${n} frais de ce mois ne sont pas dans la comptabilité. Vous pouvez les y ajouter, ce n’est pas obligatoire.`;

/**
 * Takes the sum returned by ajouterALaComptabilite, which counts months per expense and not
 * expenses: two costs of the same closed month add 2.
 */
export const texteMoisClosLaisses = (n: number) =>
  n === 1
    ? 'Un mois d’un exercice clôturé n’a rien reçu : ses comptes sont arrêtés. Rouvrez l’exercice pour l’y ajouter.'
    : `${n} mois d’exercices clôturés n’ont rien reçu : leurs comptes sont arrêtés. Rouvrez l’exercice pour les y ajouter.`;

/**
 * Both arguments are month keys: premier is where the series starts, mois the month of the line
 * opened. With 2026-01 and 2026-04, the text dates the series from January and a new amount from
 * April.
 */
export const texteRecurrence = (premier: string, mois: string) =>
  `Ce frais revient chaque mois depuis ${libelleMois(premier)}. Un nouveau montant vaut à partir de ${libelleMois(mois)} ; la catégorie et le paiement valent pour tous les mois.`;

/**
 * The case comes from casSuppression, which confirmerSuppression also uses, so the wording must
 * follow what that function does. A series started in 2026-01 gives "arret" when opened on
 * 2026-04, but "retrait" or "hors" when opened on 2026-01.
 */
export function questionSuppression(cas: CasSuppression, libelle: string, mois: string): { question: string; detail: string; bouton: string } {
  // The text can promise that the receipt stays because a withdrawal clears only enCompta, and
  // confirmerSuppression then returns before it removes receipts.
  if (cas === 'retrait')
    return { question: `Retirer « ${libelle} » de la comptabilité ?`, detail: 'Elle quitte la Comptabilité. Le frais reste dans la Rentabilité, avec son justificatif.', bouton: 'Retirer' };
  const question = `Supprimer « ${libelle} » ?`;
  // The month named is the first one to go, not the last one kept: opened on 2026-04, the series
  // keeps January to March.
  if (cas === 'arret')
    return { question, detail: `Ce frais revient chaque mois : il s’arrêtera avant ${libelleMois(mois)}. Les mois d’avant le gardent, avec leurs justificatifs.`, bouton: 'Supprimer' };
  // This expense exists only in the accounting, so nothing would be left to carry its receipts.
  if (cas === 'hors') return { question, detail: 'La dépense disparaît de la Comptabilité, avec ses justificatifs.', bouton: 'Supprimer' };
  return { question, detail: 'La dépense disparaît de la Comptabilité et de la Rentabilité, avec ses justificatifs.', bouton: 'Supprimer' };
}
