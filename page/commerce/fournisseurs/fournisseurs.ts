// Functions of plain suppliers, and the record `ajouter` makes.
import { texteContacts } from '../../fiches/contacts';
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

/**
 * The dialog's copy as the changes of the stored firm: a field the copy no longer has is sent
 * as undefined, which the store removes, since its changes lay over what it holds.
 */
export function changementsFournisseur(depart: Fournisseur, copie: Fournisseur): Partial<Omit<Fournisseur, 'id'>> {
  const { id: _id, ...champs } = copie;
  const changements: Partial<Omit<Fournisseur, 'id'>> = { ...champs };
  for (const cle of Object.keys(depart) as (keyof Fournisseur)[]) if (cle !== 'id' && !Object.hasOwn(copie, cle)) changements[cle] = undefined;
  return changements;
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

/** Every firm for a blank text; else those whose name, brands, address and persons hold it. */
export function chercherFournisseurs<F extends Fournisseur>(fournisseurs: readonly F[], texte: string): F[] {
  const q = texte.trim().toLowerCase();
  if (q === '') return [...fournisseurs];
  return fournisseurs.filter((f) => [f.raison, f.marques, f.adresse, texteContacts(f)].join(' ').toLowerCase().includes(q));
}

export interface VocabulaireFournisseur {
  singulier: string;
  pluriel: string;
  nouveau: string;
  aucun: string;
  texteVide: string;
}

export const vocabulaireFournisseurs: Readonly<Record<NatureFournisseur, VocabulaireFournisseur>> = {
  fournisseur: {
    singulier: 'fournisseur',
    pluriel: 'fournisseurs',
    nouveau: 'Nouveau fournisseur',
    aucun: 'Aucun fournisseur',
    texteVide: 'Référencez ici les maisons chez qui vous achetez, pour pouvoir les rattacher à vos produits.',
  },
  mandant: {
    singulier: 'mandant',
    pluriel: 'mandants',
    nouveau: 'Nouveau mandant',
    aucun: 'Aucun mandant',
    texteVide:
      'Les maisons que vous représentez : la Comptabilité ne voit qu’elles, et leur facture vos commissions. Ajoutez-les ici, ou passez un fournisseur en mandant par « Catégorie », sur sa fiche.',
  },
};

/** "<n> produit du catalogue y est rattaché. …" for the delete window; `singulier` names the firm's nature. */
export function detailSuppressionFournisseur(produits: number, avecCommandes: boolean, singulier = 'fournisseur'): string {
  const base =
    produits > 1
      ? `${produits} produits du catalogue y sont rattachés. Ils resteront au catalogue, simplement sans ${singulier}.`
      : produits === 1
        ? `1 produit du catalogue y est rattaché. Ils resteront au catalogue, simplement sans ${singulier}.`
        : 'Aucun produit du catalogue n’y est rattaché.';
  return avecCommandes ? `${base} Ses commandes restent, et le stock qu’elles ont fait entrer aussi.` : base;
}
