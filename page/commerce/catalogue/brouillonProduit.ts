// The product dialog's draft: the product's fields, and the texts typed in its price fields.
import { centimesEnSaisie } from '../../core/argent';
import type { Produit } from './types';

/**
 * An empty id and an empty creeLe mark a product not yet in the catalogue, as produitNeuf gives
 * it.
 */
export type Brouillon = Omit<Produit, 'id' | 'creeLe'> & { id: string; creeLe: string };

export function produitNeuf(): Brouillon {
  return {
    id: '',
    nom: '',
    marque: '',
    categorie: '',
    sousCategorie: '',
    reference: '',
    description: '',
    notesDegustation: '',
    prix: 0,
    prixAchat: null,
    commission: null,
    commissionPourcent: null,
    actif: true,
    suiviEnStock: false,
    fournisseurId: null,
    creeLe: '',
  };
}

/** Cents as an input text with a decimal comma ("12,50"); "" for none. */
export function euroEnSaisie(centimes: number | null | undefined): string {
  return typeof centimes === 'number' && Number.isFinite(centimes) ? centimesEnSaisie(centimes) : '';
}

/**
 * The number is written as it is, with only its point turned into a comma: 12.5 gives "12,5".
 */
export function pourcentEnSaisie(taux: number | null | undefined): string {
  return typeof taux === 'number' && Number.isFinite(taux) ? String(taux).replace('.', ',') : '';
}

export interface TextesProduit {
  prixAchat: string;
  prix: string;
  commission: string;
}

/**
 * One commission text serves both kinds, and the rate wins when set, even at 0. A price of 0
 * starts as an empty field, while a purchase price of 0 is a known value and keeps its text.
 */
export function textesDepart(brouillon: Brouillon): TextesProduit {
  return {
    prixAchat: euroEnSaisie(brouillon.prixAchat),
    prix: brouillon.prix === 0 ? '' : euroEnSaisie(brouillon.prix),
    commission: brouillon.commissionPourcent !== null && brouillon.commissionPourcent !== undefined ? pourcentEnSaisie(brouillon.commissionPourcent) : euroEnSaisie(brouillon.commission),
  };
}

/**
 * Walks the keys of both sides, so a field added to the draft counts as a change. A key missing on
 * one side and undefined on the other counts as equal.
 */
export function brouillonChange(depart: Brouillon, brouillon: Brouillon): boolean {
  const cles = new Set([...Object.keys(depart), ...Object.keys(brouillon)]) as Set<keyof Brouillon>;
  for (const cle of cles) if (JSON.stringify(depart[cle]) !== JSON.stringify(brouillon[cle])) return true;
  return false;
}

/**
 * A new draft fails both conditions, with its blank name and its price of 0.
 */
export function brouillonEnregistrable(brouillon: Brouillon): boolean {
  return brouillon.nom.trim() !== '' && brouillon.prix > 0;
}
