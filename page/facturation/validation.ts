// From quote to invoice, and the validation that gives an invoice its definitive number.
import { magasinCompta } from '../compta/magasinCompta';
import { dateDansExerciceClos, dateJourMoisAnnee } from '../compta/exercices';
import { clesVente } from '../commerce/ventes/inscription';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { centimesEnSaisie } from '../core/argent';
import { dateDuJour } from '../core/dates';
import { magasinBloque } from '../core/persistance';
import { dernieresFactures } from './derniereFacture';
import { prefixeDocument, totauxDocument } from './documents';
import { magasinDocuments } from './magasinDocuments';
import { magasinEmetteur } from './magasinEmetteur';
import { mentionsManquantes } from './mentions';
import { environnementPlateforme } from './plateforme/etatPlateforme';
import { envoyerDocument } from './plateforme/envoi';
import { essaisAvantServiceReel, texteEssaisASupprimer } from './plateforme/essais';
import { magasinFacturation } from './plateforme/magasinFacturation';
import type { Exercice } from '../compta/types';
import type { Emetteur } from './emetteur';
import type { DocumentCommercial } from './types';
import { facturesInscriptibles } from './verrouNumerotation';

export type ResultatValidation = { ok: true } | { ok: false; manques: string[] };

/** The stores a quote turned into an invoice writes: the documents and those of its sale. */
export const clesFacturationDevis = ['devis-v1', ...clesVente] as const;

/** The quote's invoice; the sale it stands for is recorded once, whatever the number of calls. */
export function facturerDevis(id: string): DocumentCommercial | null {
  if (magasinBloque(clesFacturationDevis) !== null) return null;
  const magasin = magasinDocuments.getState();
  const devis = magasin.documents.find((d) => d.id === id);
  if (!devis || devis.type !== 'devis') return null;
  const facture = magasin.transformerEnFacture(id);
  if (!facture) return null;
  const relu = magasinDocuments.getState().documents.find((d) => d.id === id);
  if (relu && relu.ficheId && !relu.venteId && relu.lignes.length > 0) {
    const totaux = totauxDocument(relu);
    let description = `${relu.numero ? `Devis ${relu.numero}` : 'Devis'} transformé en facture`;
    if (totaux.remise > 0) description += ` (remise de ${centimesEnSaisie(totaux.remise)} € déduite)`;
    const vente = magasinVentes.getState().ajouter(relu.ficheId, dateDuJour(), totaux.ht, description, relu.lignes.map((l) => ({ ...l })));
    if (vente) magasinDocuments.getState().modifier(id, { venteId: vente.id });
  }
  return facture;
}

/**
 * French invoice numbers run continuously and in date order: an invoice numbered after another
 * may not be dated before it, nor in the future, nor in a fiscal year already closed.
 */
export function manquesDeDate(
  facture: DocumentCommercial,
  documents: readonly DocumentCommercial[],
  exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>[],
  aujourdhui = dateDuJour(),
): string[] {
  if (facture.numero) return [];
  const manques: string[] = [];
  // A numbered document is never the draft itself: the series' last invoice is another one.
  const derniere = dernieresFactures(documents).get(`${prefixeDocument('facture', facture.date)}-`);
  if (derniere && facture.date < derniere.date) manques.push(`une date au plus tôt le ${dateJourMoisAnnee(derniere.date)} (celle de la facture ${derniere.numero})`);
  if (facture.date > aujourdhui) manques.push('une date qui ne soit pas après aujourd’hui');
  if (dateDansExerciceClos(exercices, facture.date)) manques.push('une date hors d’un exercice clôturé');
  return manques;
}

export interface ContexteValidation {
  documents: readonly DocumentCommercial[];
  emetteur: Emetteur;
  exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>[];
  /** The invoices are up to date with the online copy: a number may be given. */
  inscriptible: boolean;
  /** Sandbox trials still standing in real service. */
  essais: readonly Pick<DocumentCommercial, 'numero'>[];
  aujourdhui?: string;
}

/** Everything that keeps a draft invoice from being numbered: the dialog, the list and the validation read this one list. */
export function manquesAvantValidation(facture: DocumentCommercial, c: ContexteValidation): string[] {
  const manques = [...mentionsManquantes(facture, c.emetteur), ...manquesDeDate(facture, c.documents, c.exercices, c.aujourdhui)];
  if (!c.inscriptible) manques.push('la mise à jour des factures avec la copie en ligne (réessayez dans un instant : la facture ne doit pas prendre un numéro déjà donné)');
  else if (c.essais.length > 0) manques.push(texteEssaisASupprimer(c.essais));
  return manques;
}

/** The context of the check, from the stores as they stand. */
export function contexteValidation(): ContexteValidation {
  const { documents } = magasinDocuments.getState();
  return {
    documents,
    emetteur: magasinEmetteur.getState().emetteur,
    exercices: magasinCompta.getState().exercices,
    inscriptible: facturesInscriptibles(),
    essais: essaisAvantServiceReel(documents, magasinFacturation.getState().envois, environnementPlateforme()),
  };
}

export function validerFacture(id: string): ResultatValidation {
  const { documents } = magasinDocuments.getState();
  const facture = documents.find((d) => d.id === id);
  if (!facture || facture.type !== 'facture') return { ok: false, manques: ['la facture'] };
  if (facture.etat !== 'brouillon') return { ok: true };
  const manques = manquesAvantValidation(facture, contexteValidation());
  if (manques.length > 0) return { ok: false, manques };
  magasinDocuments.getState().emettre(id);
  const emise = magasinDocuments.getState().documents.find((d) => d.id === id);
  if (!emise?.numero || emise.etat === 'brouillon') return { ok: false, manques: ['un numéro (la facture n’a pas pu être émise)'] };
  void envoyerDocument(emise);
  return { ok: true };
}
