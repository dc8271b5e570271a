// The company the sellers invoice: a setting of the sales network's edition, filled by whoever
// deploys it. It heads the addressee block and signs the footer of every seller invoice.

export interface IdentiteSociete {
  nom: string;
  /** Legal form as printed ("SAS au capital de …"). */
  forme: string;
  adresse: string;
  siret: string;
  /** Registration text ("RCS Lyon 123 456 789"). */
  rcs: string;
  /** Intra-community VAT number. */
  tva: string;
}

export const identiteSociete: Readonly<IdentiteSociete> = {
  nom: 'Brovik',
  forme: 'SAS',
  adresse: '',
  siret: '',
  rcs: '',
  tva: '',
};
