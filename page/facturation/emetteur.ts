// The issuer of the documents: who the quotes and invoices are from, and what an invoice may
// not go without.

export interface Emetteur {
  /** Company name. */
  raison: string;
  adresse: string;
  siret: string;
  /** VAT number; empty for a business under the VAT threshold. */
  tva: string;
  telephone: string;
  email: string;
  /** The words printed instead of VAT under the threshold. */
  mentionTva: string;
}

export const emetteurParDefaut: Readonly<Emetteur> = {
  raison: '',
  adresse: '',
  siret: '',
  tva: '',
  telephone: '',
  email: '',
  mentionTva: 'TVA non applicable, art. 293 B du CGI',
};

/** The empty issuer of a fresh workstation. */
export const emetteurVide = emetteurParDefaut;

const mentionsObligatoires: readonly [keyof Emetteur, string][] = [
  ['raison', 'la raison sociale'],
  ['adresse', "l'adresse"],
  ['siret', 'le SIRET'],
];

/** The mentions an invoice needs that the issuer lacks, in the order they are asked for. */
export function manquesEmetteur(emetteur: Emetteur): string[] {
  // The store keeps the stored issuer as it is: a document written elsewhere may lack a field.
  return mentionsObligatoires.filter(([champ]) => (emetteur[champ] ?? '').trim() === '').map(([, mention]) => mention);
}
