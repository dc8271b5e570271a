// The commission lines of a month: the seller's own share of each sale, then its sponsors'
// shares down to the third level. Every line is rounded on its own, halves up.
import { parrainsVendeur } from './arbre';
import { assietteCommission, commissionOuverte, partArrondie, type VenteReseau } from './ventesReseau';
import { vipsDuMois } from './vip';
import type { Vendeur } from './vendeurs';

export const tauxVenteDirecte = 0.4;
export const tauxVenteDirecteBonus = 0.45;
export const tauxRenouvellement = 0.2;
export const tauxRenouvellementVip = 0.4;
export const tauxPartenaire = 0.4;
export const tauxReseauClassique: readonly number[] = [0.1, 0.01, 0.001];
export const tauxReseauVip: readonly number[] = [0.1, 0.1, 0.01];

export interface LigneCommission {
  venteId: string;
  /** The earning seller. */
  vendeurId: string;
  /** 0 the seller's own sale; 1 to 3 the earner is that many sponsors above the sale's seller. */
  profondeur: number;
  taux: number;
  assiette: number;
  montant: number;
  premiereAnnee: boolean;
  vip: boolean;
}

/** The network rate of levels 1 to 3, null beyond. */
export function tauxReseau(niveau: number, vip: boolean): number | null {
  return (vip ? tauxReseauVip : tauxReseauClassique)[niveau - 1] ?? null;
}

export function tauxVentePropre(age: number, bareme: { vip: boolean; bonus: boolean; partenaire: boolean }): number {
  if (bareme.partenaire) return tauxPartenaire;
  if (age < 12) return bareme.bonus ? tauxVenteDirecteBonus : tauxVenteDirecte;
  return bareme.vip ? tauxRenouvellementVip : tauxRenouvellement;
}

export function lignesCommissionVente(vente: VenteReseau, mois: string, vendeurs: readonly Vendeur[], vips: ReadonlySet<string>): LigneCommission[] {
  const base = assietteCommission(vente, mois);
  if (!base) return [];
  const { assiette, age } = base;
  const premiereAnnee = age < 12;
  const vendeur = vendeurs.find((v) => v.id === vente.vendeurId);
  const partenaire = vendeur?.partenaire === true;
  const vip = !partenaire && vips.has(vente.vendeurId);
  const chaine = parrainsVendeur(vendeurs, vente.vendeurId);
  const bonus = !partenaire && (vip || chaine.some((p) => vips.has(p.id)));
  const lignes: LigneCommission[] = [];
  // A sale credited to nobody pays nobody its own share; its sponsors have none either.
  if (vente.vendeurId && commissionOuverte(vendeur, vente, mois)) {
    const taux = tauxVentePropre(age, { vip, bonus, partenaire });
    lignes.push({ venteId: vente.id, vendeurId: vente.vendeurId, profondeur: 0, taux, assiette, montant: partArrondie(assiette, taux), premiereAnnee, vip });
  }
  chaine.forEach((parrain, i) => {
    const niveau = i + 1;
    if (parrain.partenaire === true) return;
    const vipParrain = vips.has(parrain.id);
    const taux = tauxReseau(niveau, vipParrain);
    if (taux === null || !commissionOuverte(parrain, vente, mois)) return;
    const montant = partArrondie(assiette, taux);
    if (montant > 0) lignes.push({ venteId: vente.id, vendeurId: parrain.id, profondeur: niveau, taux, assiette, montant, premiereAnnee, vip: vipParrain });
  });
  return lignes;
}

/** Every line of the month: the VIP set first, then each sale's lines in list order. */
export function lignesDuMois(mois: string, ventes: readonly VenteReseau[], vendeurs: readonly Vendeur[]): LigneCommission[] {
  const vips = vipsDuMois(mois, ventes, vendeurs);
  return ventes.flatMap((v) => lignesCommissionVente(v, mois, vendeurs, vips));
}
