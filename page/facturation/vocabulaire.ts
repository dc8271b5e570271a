// The words of the commercial documents: types, natures of operation, credit-note reasons,
// and the file name proposed for a printed document.
import type { DocumentCommercial, MotifAvoir, NatureOperation, TypeDocument } from './types';

export const libellesTypesDocument: Readonly<Record<TypeDocument, string>> = { devis: 'Devis', facture: 'Facture', avoir: 'Avoir' };

export const naturesOperation: readonly { valeur: NatureOperation; libelle: string }[] = [
  { valeur: 'biens', libelle: 'Livraison de biens' },
  { valeur: 'services', libelle: 'Prestation de services' },
  { valeur: 'mixte', libelle: 'Livraison de biens et prestation de services' },
];

export function libelleOperation(operation: NatureOperation | undefined): string {
  return naturesOperation.find((n) => n.valeur === operation)?.libelle ?? '';
}

export const motifsAvoir: readonly { valeur: MotifAvoir; libelle: string }[] = [
  { valeur: 'erreur', libelle: 'Erreur sur la facture' },
  { valeur: 'annulation', libelle: 'Vente annulée' },
  { valeur: 'retour', libelle: 'Marchandise retournée' },
  { valeur: 'rabais', libelle: 'Geste commercial (rabais, remise)' },
  { valeur: 'refus', libelle: 'Facture refusée par le client' },
];

/** "Marchandise retournée — deux cartons abîmés"; "Avoir" without reason. */
export function libelleMotifAvoir(avoir: Pick<DocumentCommercial, 'motifAvoir' | 'precisionMotif'>): string {
  const libelle = motifsAvoir.find((m) => m.valeur === avoir.motifAvoir)?.libelle ?? 'Avoir';
  const precision = (avoir.precisionMotif ?? '').trim();
  return precision ? `${libelle} — ${precision}` : libelle;
}

/**
 * Text for the printed page: "&", "<" and ">" as entities, and both quotes too, so that no
 * typed text can open a tag or leave an attribute.
 */
export function echapperHtmlDocument(valeur: unknown): string {
  const texte = valeur === null || valeur === undefined ? '' : String(valeur);
  return texte.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;').replace(/"/g, '&quot;').replace(/'/g, '&#39;');
}

/** "Facture F2026-0003 — Garage des Lilas.pdf", with the characters a file system refuses as "-". */
export function nomFichierDocument(document: Pick<DocumentCommercial, 'type' | 'numero' | 'ficheNom'>): string {
  const nom = `${libellesTypesDocument[document.type]} ${document.numero || 'brouillon'} — ${document.ficheNom ?? ''}.pdf`;
  return nom.replace(/[\\/:*?"<>|]/g, '-');
}
