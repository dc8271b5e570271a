// A firm the user buys from, or (nature "mandant") one the user represents.

export interface PersonneFournisseur {
  prenom: string;
  nom: string;
  email: string;
  telephone: string;
  fonction?: string;
}

export interface Fournisseur {
  id: string;
  nature?: 'mandant';
  raison: string;
  marques: string;
  adresse: string;
  contact: PersonneFournisseur;
  autresContacts?: (PersonneFournisseur & { id?: string })[];
  notes: string;
  /** Year → cents. */
  commissionsAnterieures?: Record<string, number>;
  /** Customer category ids. */
  cibles?: string[];
  creeLe: string;
  modifieLe?: string;
}

export type EntreeFournisseur = Partial<Omit<Fournisseur, 'id' | 'creeLe' | 'modifieLe'>> & { raison: string };

export interface EtatFournisseurs {
  liste: Fournisseur[];
  supprimes: Record<string, string>;
}
