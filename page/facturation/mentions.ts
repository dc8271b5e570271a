// What an invoice may not be numbered without, in the words of the missing items.
import { totauxDocument } from './documents';
import { manquesEmetteur, type Emetteur } from './emetteur';
import { numeroTvaSansPays, sirenDe } from './siren';
import type { DocumentCommercial } from './types';

const vide = (texte: string | null | undefined): boolean => (texte ?? '').trim() === '';

/** Said where the invoice would leave: the platform refuses it whole, after it took its number. */
export const manqueTvaSansPays = 'un numéro de TVA de votre entreprise qui commence par le code de son pays (FR, puis 11 chiffres, en France) : corrigez-le dans Réglages, Mon entreprise';

/** The missing items, empty when the invoice may be numbered. */
export function mentionsManquantes(document: DocumentCommercial, emetteur: Emetteur): string[] {
  const manques = manquesEmetteur(emetteur).map((m) => `${m} de votre entreprise`);
  // An invoice charging VAT must carry the issuer's VAT number; the platform refuses it otherwise.
  if (document.tauxTva > 0 && vide(emetteur.tva)) manques.push('le numéro de TVA de votre entreprise');
  else if (numeroTvaSansPays(emetteur.tva)) manques.push(manqueTvaSansPays);
  if (vide(document.ficheNom)) manques.push('le nom du client');
  if (vide(document.ficheAdresse)) manques.push("l'adresse du client");
  // A private customer has no SIREN: asking for one would make him impossible to invoice.
  if (document.clientParticulier !== true && sirenDe(document.clientSiren) === null) manques.push('le SIREN du client (9 chiffres)');
  if (!document.operation) manques.push("la nature de l'opération");
  if ((document.lignes ?? []).length === 0 || totauxDocument(document).ttc <= 0) manques.push('au moins une ligne');
  if (!document.echeancePaiement) manques.push("la date d'échéance");
  if (document.tauxTva === 0 && vide(emetteur.mentionTva)) manques.push("la mention d'exonération de TVA");
  return manques;
}
