// Functions of plain suppliers, and the record `ajouter` makes.
import type { EntreeFournisseur, Fournisseur, PersonneFournisseur } from './types';

export type NatureFournisseur = 'fournisseur' | 'mandant';

export function natureFournisseur(fournisseur: Pick<Fournisseur, 'nature'>): NatureFournisseur {
  return fournisseur.nature === 'mandant' ? 'mandant' : 'fournisseur';
}

export function estMandant(fournisseur: Pick<Fournisseur, 'nature'>): boolean {
  return natureFournisseur(fournisseur) === 'mandant';
}

/** The company name, "" for an empty or unknown id. */
export function raisonFournisseur(liste: readonly Pick<Fournisseur, 'id' | 'raison'>[], id: string | null | undefined): string {
  if (!id) return '';
  return liste.find((f) => f.id === id)?.raison ?? '';
}

export const personneVide = (): PersonneFournisseur => ({ prenom: '', nom: '', email: '', telephone: '' });

export function nouveauFournisseur(entree: EntreeFournisseur, id: string, instant: string): Fournisseur {
  const fournisseur: Fournisseur = {
    id,
    raison: entree.raison,
    marques: entree.marques ?? '',
    adresse: entree.adresse ?? '',
    contact: entree.contact ?? personneVide(),
    notes: entree.notes ?? '',
    creeLe: instant,
  };
  if (entree.nature === 'mandant') fournisseur.nature = 'mandant';
  if (entree.autresContacts && entree.autresContacts.length > 0) fournisseur.autresContacts = entree.autresContacts;
  if (entree.commissionsAnterieures && Object.keys(entree.commissionsAnterieures).length > 0) {
    fournisseur.commissionsAnterieures = { ...entree.commissionsAnterieures };
  }
  if (entree.cibles && entree.cibles.length > 0) fournisseur.cibles = [...entree.cibles];
  return fournisseur;
}
