// The order dialog's form, as plain data: where it starts, the amount it carries, whether it
// can be saved and whether it holds something to lose.
import { centimesEnEuros, lireMontantEuros } from '../../core/argent';
import { resumeLignesAffaire } from '../panier/lignes';
import type { LigneVente, Vente } from '../ventes/types';
import { totalLignes } from '../ventes/ventes';

export interface FormulaireCommande {
  ficheId: string;
  date: string;
  /** What was typed in the amount field; kept while lines exist. */
  montantSaisi: string;
  description: string;
  lignes: LigneVente[];
  livree: boolean;
  /** The delivery day field; empty means today when saving. */
  livreeLe: string;
}

export type CibleFenetreCommande = 'neuve' | Vente | null;

export function formulaireDepart(cible: 'neuve' | Vente, fichePreselectionnee: string | undefined, aujourdhui: string): FormulaireCommande {
  if (cible === 'neuve') {
    return { ficheId: fichePreselectionnee ?? '', date: aujourdhui, montantSaisi: '', description: '', lignes: [], livree: false, livreeLe: '' };
  }
  return {
    ficheId: cible.ficheId,
    date: cible.date,
    montantSaisi: String(centimesEnEuros(cible.montant)),
    description: cible.description,
    lignes: cible.lignes,
    livree: !!cible.livreeLe,
    livreeLe: cible.livreeLe ?? '',
  };
}

/** The cart total when the cart has lines, else the typed amount (null when empty or unreadable). */
export function montantFormulaire(f: FormulaireCommande): number | null {
  return f.lignes.length > 0 ? totalLignes(f.lignes) : lireMontantEuros(f.montantSaisi);
}

export function peutEnregistrer(f: FormulaireCommande): boolean {
  const montant = montantFormulaire(f);
  return f.ficheId !== '' && montant !== null && montant > 0;
}

/** The delivery day to save: none when not delivered, today when the field was emptied. */
export function livraisonFormulaire(f: FormulaireCommande, aujourdhui: string): string | undefined {
  if (!f.livree) return undefined;
  return f.livreeLe || aujourdhui;
}

const memesLignes = (a: readonly LigneVente[], b: readonly LigneVente[]) => JSON.stringify(a) === JSON.stringify(b);

export function formulaireChange(f: FormulaireCommande, cible: 'neuve' | Vente, fichePreselectionnee: string | undefined): boolean {
  if (cible === 'neuve') {
    return f.ficheId !== (fichePreselectionnee ?? '') || montantFormulaire(f) !== null || f.description !== '' || f.livree;
  }
  return (
    f.ficheId !== cible.ficheId ||
    (f.livree ? f.livreeLe : '') !== (cible.livreeLe ?? '') ||
    f.date !== cible.date ||
    montantFormulaire(f) !== cible.montant ||
    f.description !== cible.description ||
    !memesLignes(f.lignes, cible.lignes)
  );
}

/** New lines from the cart; a designation typed by hand is never overwritten. */
export function avecLignes(f: FormulaireCommande, lignes: LigneVente[]): FormulaireCommande {
  const automatique = f.description === '' || f.description === resumeLignesAffaire(f.lignes);
  return { ...f, lignes, description: automatique ? resumeLignesAffaire(lignes) : f.description };
}
