// The rows of the sellers team screen: who the viewer sees, at which level, and this month's
// figures of each.
import { descendantsVendeur, niveauxReseau } from './arbre';
import { tauxReseau } from './commissions';
import type { Vendeur } from './vendeurs';
import { assietteCommission, type VenteReseau } from './ventesReseau';
import { vipsDuMois } from './vip';

/**
 * `ca` and `ventes` cover the sales that have a commission base in the month; `taux` and `part`
 * are what the viewer earns on them, both 0 for an administrator.
 */
export interface LigneEquipe {
  vendeur: Vendeur;
  niveau: number;
  ventes: number;
  ca: number;
  taux: number;
  part: number;
}

export function lignesEquipe(vendeurs: readonly Vendeur[], ventes: readonly VenteReseau[], administrateur: boolean, moiId: string, mois: string): LigneEquipe[] {
  // A viewer linked to no seller gets an empty map, hence no rows.
  const niveaux = administrateur ? niveauxReseau(vendeurs) : moiId ? descendantsVendeur(vendeurs, moiId) : new Map<string, number>();
  const vip = !administrateur && vipsDuMois(mois, ventes, vendeurs).has(moiId);
  const lignes: LigneEquipe[] = [];
  for (const vendeur of vendeurs) {
    // An administrator sees a seller without a computed level at level 1; for anyone else that
    // seller is outside their team and skipped.
    const niveau = niveaux.get(vendeur.id) ?? (administrateur ? 1 : undefined);
    if (niveau === undefined) continue;
    let ca = 0;
    let nombre = 0;
    for (const vente of ventes) {
      if (vente.vendeurId !== vendeur.id) continue;
      const base = assietteCommission(vente, mois);
      if (!base) continue;
      ca += base.assiette;
      nombre += 1;
    }
    const taux = administrateur ? 0 : (tauxReseau(niveau, vip) ?? 0);
    // Rounded once on the sum: three bases of 10 at a rate of 0.25 give 7.5, so 8, where rounding
    // each would give 9.
    lignes.push({ vendeur, niveau, ventes: nombre, ca, taux, part: Math.round(ca * taux) });
  }
  return lignes.sort((a, b) => a.niveau - b.niveau || b.ca - a.ca);
}
