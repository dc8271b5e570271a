// What the network tree shows: the viewer's tree, each seller's sales and base this month, and
// what each depth of the tree brings to the viewer.
import { arbreReseau, noeudsDeLArbre, type NoeudArbre } from './arbre';
import { tauxReseau } from './commissions';
import { baremeApplicable, type GenreBareme } from './textesRegles';
import type { Vendeur } from './vendeurs';
import { assietteCommission, type VenteReseau } from './ventesReseau';
import { vipsDuMois } from './vip';

/** What a node of the given depth brings the viewer: nothing to the administrator nor on one's own sales. */
export function tauxPourMoi(profondeur: number, administrateur: boolean, vip: boolean): number {
  if (administrateur || profondeur <= 0) return 0;
  return tauxReseau(profondeur, vip) ?? 0;
}

export interface FiguresVendeur {
  ventes: number;
  montant: number;
}

export function figuresDuMois(ventes: readonly VenteReseau[], mois: string): Map<string, FiguresVendeur> {
  const figures = new Map<string, FiguresVendeur>();
  for (const vente of ventes) {
    const base = assietteCommission(vente, mois);
    if (!base) continue;
    const f = figures.get(vente.vendeurId) ?? { ventes: 0, montant: 0 };
    figures.set(vente.vendeurId, { ventes: f.ventes + 1, montant: f.montant + base.assiette });
  }
  return figures;
}

/** The network's own sales, then those the subscriptions give that the store does not hold. */
export function ventesDeLArbre(duMagasin: readonly VenteReseau[], desAbonnements: readonly VenteReseau[]): VenteReseau[] {
  const connues = new Set(duMagasin.map((v) => v.id));
  return [...duMagasin, ...desAbonnements.filter((v) => !connues.has(v.id))];
}

export interface VueOrganigramme {
  racines: NoeudArbre[];
  noeuds: NoeudArbre[];
  vip: boolean;
  genre: GenreBareme;
  figures: Map<string, FiguresVendeur>;
  montantReseau: number;
  partPourMoi: number;
}

export const partDuNoeud = (montant: number, taux: number): number => Math.round(montant * taux);

export function vueOrganigramme(vendeurs: readonly Vendeur[], ventes: readonly VenteReseau[], moiId: string, administrateur: boolean, mois: string): VueOrganigramme {
  const moi = vendeurs.find((v) => v.id === moiId);
  const vip = !administrateur && moi !== undefined && vipsDuMois(mois, ventes, vendeurs).has(moiId);
  const { racines } = arbreReseau(vendeurs, administrateur, moiId);
  const noeuds = racines.flatMap(noeudsDeLArbre);
  const figures = figuresDuMois(ventes, mois);
  const montantDe = (n: NoeudArbre) => figures.get(n.vendeur.id)?.montant ?? 0;
  return {
    racines,
    noeuds,
    vip,
    genre: baremeApplicable({ vip, partenaire: moi?.partenaire === true ? true : undefined }),
    figures,
    montantReseau: noeuds.reduce((s, n) => s + montantDe(n), 0),
    partPourMoi: noeuds.reduce((s, n) => s + partDuNoeud(montantDe(n), tauxPourMoi(n.profondeur, administrateur, vip)), 0),
  };
}
