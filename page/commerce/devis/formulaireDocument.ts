// The document dialog's form: what it starts from, whether it can be saved, and the changes
// it hands to the store.
import { lireMontantEuros } from '../../core/argent';
import { documentVerrouille, lireTauxTva, messageTauxTva, tauxEnSaisie } from '../../facturation/documents';
import type { ChangementsDocument, DocumentCommercial, EtatDocument, TypeDocument } from '../../facturation/types';
import type { LigneVente } from '../ventes/types';

export type CibleFenetreDocument = TypeDocument | DocumentCommercial | null;

/**
 * `remise` and `taux` stay as typed text, so a half-written number is not rewritten while the user
 * types. `changementsDocument` turns them into numbers.
 */
export interface FormulaireDocument {
  ficheId: string;
  lignes: LigneVente[];
  remise: string;
  taux: string;
  notes: string;
  etat: EtatDocument;
}

export function formulaireDocumentDepart(cible: Exclude<CibleFenetreDocument, null>, ficheInitiale?: string): FormulaireDocument {
  if (typeof cible === 'string') return { ficheId: ficheInitiale ?? '', lignes: [], remise: '', taux: '20', notes: '', etat: 'brouillon' };
  // The stored discount is in hundredths of a euro: 1250 gives 12.5, shown as "12,5", and 0 gives
  // an empty field. The lines go into an array of the form's own.
  return {
    ficheId: cible.ficheId,
    lignes: [...cible.lignes],
    remise: cible.remise ? String(cible.remise / 100).replace('.', ',') : '',
    taux: tauxEnSaisie(cible.tauxTva),
    notes: cible.notes,
    etat: cible.etat,
  };
}

export function erreurTaux(form: Pick<FormulaireDocument, 'taux'>): string | null {
  return lireTauxTva(form.taux) === null ? messageTauxTva : null;
}

export function documentEnregistrable(form: FormulaireDocument, document: DocumentCommercial | null): boolean {
  if (document && documentVerrouille(document)) return false;
  if (erreurTaux(form) !== null) return false;
  // A client is a chosen sheet or, on a saved document, a supplier id without a sheet. A new
  // document has no supplier to fall back on, so it needs the sheet.
  const client = form.ficheId !== '' || (document !== null && !!document.fournisseurId && !document.ficheId);
  return form.lignes.length > 0 && client;
}

/**
 * Call this once `documentEnregistrable` has agreed: it refuses an unreadable rate, so the
 * fallback to 0 does not come into play on a save. The client is not among the changes, so an edit
 * cannot move a document to another one.
 */
export function changementsDocument(form: FormulaireDocument): ChangementsDocument {
  const remise = lireMontantEuros(form.remise);
  return {
    lignes: form.lignes,
    remise: remise === null ? 0 : remise,
    tauxTva: lireTauxTva(form.taux) ?? 0,
    notes: form.notes,
    etat: form.etat,
  };
}

export const texteDocumentArchive = 'Cette fiche a été archivée entre-temps : choisissez-en une autre pour enregistrer le document.';
export const texteVerrouille = "Cette facture est émise : elle n'est plus modifiable. Seul son état peut encore changer.";
