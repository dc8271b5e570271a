// The fields of a draft invoice as the invoice dialog types them, and what saving them writes.
import type { ChangementsDocument, DocumentCommercial, NatureOperation } from './types';
import { deuxChiffres } from '../core/dates';

export interface FormulaireFacture {
  ficheNom: string;
  clientSiren: string;
  clientParticulier: boolean;
  ficheAdresse: string;
  adresseLivraison: string;
  date: string;
  echeancePaiement: string;
  operation: NatureOperation | '';
}

export function formulaireFacture(facture: DocumentCommercial): FormulaireFacture {
  return {
    ficheNom: facture.ficheNom,
    clientSiren: facture.clientSiren ?? '',
    clientParticulier: facture.clientParticulier === true,
    ficheAdresse: facture.ficheAdresse,
    adresseLivraison: facture.adresseLivraison ?? '',
    date: facture.date,
    echeancePaiement: facture.echeancePaiement ?? '',
    operation: facture.operation ?? '',
  };
}

export function changementsDuFormulaire(f: FormulaireFacture, facture: DocumentCommercial): ChangementsDocument {
  return {
    ficheNom: f.ficheNom.trim(),
    ficheAdresse: f.ficheAdresse.trim(),
    // A private customer has no SIREN: none is kept once the box is ticked.
    clientSiren: f.clientParticulier ? '' : f.clientSiren.trim(),
    clientParticulier: f.clientParticulier,
    adresseLivraison: f.adresseLivraison.trim(),
    date: f.date || facture.date,
    echeancePaiement: f.echeancePaiement || undefined,
    operation: f.operation || undefined,
  };
}

/** The invoice as it would stand once the form is saved, for the missing mentions. */
export function factureAvecFormulaire(facture: DocumentCommercial, f: FormulaireFacture): DocumentCommercial {
  return { ...facture, ...changementsDuFormulaire(f, facture) };
}

/** The local calendar day of an instant: an invoice validated at 00:30 in France is of that day. */
export function jourLocalDeLInstant(instant: string | null | undefined): string | null {
  if (!instant) return null;
  const d = new Date(instant);
  if (Number.isNaN(d.getTime())) return null;
  return `${d.getFullYear()}-${deuxChiffres(d.getMonth() + 1)}-${deuxChiffres(d.getDate())}`;
}
