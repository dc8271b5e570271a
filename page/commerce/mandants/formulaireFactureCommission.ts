// The texts and checks of the commission invoice dialog, as plain functions of what is typed.
import { libelleMoisNote, montantPourSaisie } from '../../compta/saisies';
import { formaterEuros, lireMontantEuros } from '../../core/argent';
import { plurielSelon } from './moisConnus';
import type { CommissionDuMandant } from './commissions';

export function designationParDefaut(mois: string, raison: string): string {
  return `Commissions de ${libelleMoisNote(mois)} — ${raison}`;
}

/** What the amount field shows: what was typed, else the catalogue's amount ("" when nothing). */
export function texteCommission(saisi: string | null, commission: CommissionDuMandant): string {
  if (saisi !== null) return saisi;
  return commission.montant > 0 ? montantPourSaisie(commission.montant) : '';
}

export interface MontantLu {
  montant: number | null;
  erreur: string | null;
}

/**
 * The amount to invoice. Once something is typed it alone counts: an emptied or unreadable field
 * never falls back on the catalogue amount it no longer shows.
 */
export function montantFacture(saisi: string | null, commission: CommissionDuMandant): MontantLu {
  if (saisi === null) return { montant: commission.montant, erreur: null };
  if (saisi.trim() === '') return { montant: null, erreur: null };
  const montant = lireMontantEuros(saisi);
  if (montant === null || montant < 0) return { montant: null, erreur: 'Un montant en euros' };
  return { montant, erreur: null };
}

export function aideCommission(commission: CommissionDuMandant): string {
  if (commission.lignes === 0) return 'Aucune commission convenue au catalogue ce mois-ci : tapez le montant du relevé.';
  return `D’après le catalogue : ${formaterEuros(commission.montant)} sur ${commission.lignes} ${plurielSelon(commission.lignes, 'ligne')} de commande.`;
}

export function alerteMontantsLibres(nombre: number): string {
  return `${nombre} ${plurielSelon(nombre, 'commande')} du mois en montant libre : sans lignes, elles ne disent pas leur mandant, et leur commission n’est pas comptée. Vérifiez sur le relevé.`;
}

export const noteBrouillon =
  'La facture est créée en brouillon : elle attend dans Factures que vous en validiez les informations, puis part comme les autres et entre dans vos recettes au nom de ce mandant.';

export const noteFactureCreee = 'Facture de commission créée en brouillon.';

export function peutCreerFacture(montant: number | null, designation: string): boolean {
  return montant !== null && montant > 0 && designation.trim() !== '';
}
