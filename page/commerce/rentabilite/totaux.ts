// What a month brought (margins and commissions of its sales) less what it cost.
import { motSelon } from '../../core/mots';
import { resultatLigne } from '../catalogue/produits';
import type { Produit } from '../catalogue/types';
import { moisDe } from '../../core/mois';
import { totalLignes } from '../ventes/ventes';
import type { Vente } from '../ventes/types';
import { totalFraisDuMois } from './frais';
import type { Depense } from './types';

export const primeParClient = 2000;

export interface TotauxMois {
  marge: number;
  commission: number;
  /** The revenue that could be weighed. */
  evalue: number;
  chiffre: number;
  sansLignes: number;
  sansPrixAchat: number;
  clients: number;
  primes: number;
  total: number;
  frais: number;
  reelle: number;
}

type VenteMois = Pick<Vente, 'date' | 'montant' | 'lignes'>;
type ProduitPese = Pick<Produit, 'id' | 'commissionPourcent' | 'commission' | 'prixAchat'>;

/**
 * What a sale's lines keep of their value once the document's discount is off: the amount over
 * the lines' total when the amount is the smaller, else 1.
 */
export function partApresRemise(montant: number, lignes: readonly { prixUnitaire: number; quantite: number }[]): number {
  const brut = totalLignes(lignes);
  return brut > 0 && montant >= 0 && montant < brut ? montant / brut : 1;
}

/** `ventes` may be all sales or those of the month already (the analyses' month groups). */
export function totauxDuMois(mois: string, ventes: readonly VenteMois[], produits: readonly ProduitPese[], clients = 0, frais: readonly Depense[] = []): TotauxMois {
  const parId = new Map<string, ProduitPese>();
  for (const p of produits) parId.set(p.id, p);
  let marge = 0;
  let commission = 0;
  let evalue = 0;
  let chiffre = 0;
  let sansLignes = 0;
  let sansPrixAchat = 0;
  for (const vente of ventes) {
    if (moisDe(vente.date) !== mois) continue;
    chiffre += vente.montant;
    if (!vente.lignes || vente.lignes.length === 0) {
      sansLignes++;
      continue;
    }
    const part = partApresRemise(vente.montant, vente.lignes);
    for (const brute of vente.lignes) {
      // Weighed at the price paid: the margin loses the discount, a percentage commission
      // follows it, a fixed one per unit does not move.
      const ligne = part === 1 ? brute : { ...brute, prixUnitaire: brute.prixUnitaire * part };
      const resultat = resultatLigne(ligne, parId.get(ligne.produitId));
      if (resultat === null) {
        sansPrixAchat++;
        continue;
      }
      evalue += ligne.prixUnitaire * ligne.quantite;
      if (resultat.nature === 'commission') commission += resultat.montant;
      else marge += resultat.montant;
    }
  }
  // Discounted lines weigh in fractions of a cent: the figures are rounded once, here.
  marge = Math.round(marge);
  commission = Math.round(commission);
  evalue = Math.round(evalue);
  const primes = clients * primeParClient;
  const total = marge + commission + primes;
  const totalFrais = totalFraisDuMois(frais, mois);
  return { marge, commission, evalue, chiffre, sansLignes, sansPrixAchat, clients, primes, total, frais: totalFrais, reelle: total - totalFrais };
}

/** round(100 × weighed / revenue), 0 without revenue. */
export function partPesee(totaux: Pick<TotauxMois, 'evalue' | 'chiffre'>): number {
  return totaux.chiffre === 0 ? 0 : Math.round((100 * totaux.evalue) / totaux.chiffre);
}


/** The note under the margins when part of the revenue could not be weighed, or null. */
export function noteNonPese(totaux: TotauxMois): string | null {
  if (!(totaux.chiffre > 0 && totaux.evalue < totaux.chiffre)) return null;
  const phrases = [totaux.evalue === 0 ? 'Rien n’a pu être pesé ce mois-ci.' : `Seuls ${partPesee(totaux)} % du chiffre ont pu être pesés.`];
  if (totaux.sansLignes > 0)
    phrases.push(`${totaux.sansLignes} ${motSelon(totaux.sansLignes, 'commande')} ${motSelon(totaux.sansLignes, 'saisie')} en montant libre, sans passer par le catalogue.`);
  if (totaux.sansPrixAchat > 0)
    phrases.push(`${totaux.sansPrixAchat} ${motSelon(totaux.sansPrixAchat, 'ligne')} dont le produit n’a ni commission ni prix d’achat au catalogue.`);
  phrases.push('Les rentrées réelles sont donc supérieures à celles affichées.');
  return phrases.join(' ');
}
