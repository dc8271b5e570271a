// The VIP status month by month. A named VIP holds it three months after entering, then in
// each month its team sells; lost, it is won back by a team base strictly above the smallest
// of the VIPs of its level who hold it. The whole history replays from the earliest entry,
// since a month's status depends on the months before.
import { descendantsVendeur, niveauxReseau } from './arbre';
import { ecartMois, entreeVendeur } from './datesReseau';
import { decalerMois } from '../core/mois';
import { assietteCommission, type VenteReseau } from './ventesReseau';
import type { Vendeur } from './vendeurs';

export interface StatutVipMois {
  vip: boolean;
  perdu: boolean;
  /** For a VIP without the status: the threshold it was measured against, else null. */
  seuil: number | null;
  /** The team's base this month, cents. */
  caEquipe: number;
}

/** A named VIP: rank "vip" and not a partner. */
export const estVipNomme = (v: Pick<Vendeur, 'rang' | 'partenaire'>): boolean => v.rang === 'vip' && v.partenaire !== true;

const moisLisible = /^\d{4}-(0[1-9]|1[0-2])/;

interface Equipe {
  vendeur: Vendeur;
  entree: string;
  niveau: number;
  ventes: VenteReseau[];
}

const aVenduEn = (e: Equipe, mois: string) => e.ventes.some((v) => typeof v.date === 'string' && v.date.slice(0, 7) === mois);
const baseEquipe = (e: Equipe, mois: string) => e.ventes.reduce((s, v) => s + (assietteCommission(v, mois)?.assiette ?? 0), 0);

export function statutsVipMois(mois: string, ventes: readonly VenteReseau[], vendeurs: readonly Vendeur[]): Map<string, StatutVipMois> {
  const resultat = new Map<string, StatutVipMois>();
  // A VIP whose entry cannot be read never holds the status rather than holding it for good.
  const nommes = vendeurs.filter((v) => estVipNomme(v) && moisLisible.test(entreeVendeur(v)));
  if (nommes.length === 0 || !moisLisible.test(mois)) return resultat;
  const niveaux = niveauxReseau(vendeurs);
  const equipes: Equipe[] = nommes.map((vendeur) => {
    const membres = new Set([vendeur.id, ...descendantsVendeur(vendeurs, vendeur.id).keys()]);
    return {
      vendeur,
      entree: entreeVendeur(vendeur).slice(0, 7),
      niveau: niveaux.get(vendeur.id) ?? 1,
      // Pending sales count as sold; refused ones do not.
      ventes: ventes.filter((v) => membres.has(v.vendeurId) && v.confirmee !== false),
    };
  });
  const premier = equipes.reduce((m, e) => (e.entree < m ? e.entree : m), equipes[0]!.entree);
  const nombreMois = ecartMois(premier, mois);
  const perdus = new Set<string>();
  for (let k = 0; k <= nombreMois; k += 1) {
    const courant = decalerMois(premier, k);
    const tiennent = new Set<string>();
    const immunises = new Set<string>();
    const aMesurer: Equipe[] = [];
    const seuils = new Map<string, number | null>();
    for (const e of equipes) {
      const depuis = ecartMois(e.entree, courant);
      if (depuis < 0) continue;
      const id = e.vendeur.id;
      if (depuis <= 2) {
        tiennent.add(id);
        immunises.add(id);
      } else if (perdus.has(id)) aMesurer.push(e);
      else if (depuis === 3 ? [0, 1, 2].some((k) => aVenduEn(e, decalerMois(e.entree, k))) && aVenduEn(e, courant) : aVenduEn(e, courant)) tiennent.add(id);
      else perdus.add(id);
    }
    const bases = new Map(equipes.map((e) => [e.vendeur.id, baseEquipe(e, courant)] as const));
    const seuilDuNiveau = new Map<number, number>();
    for (const e of equipes) {
      if (!tiennent.has(e.vendeur.id)) continue;
      // A VIP still in its first three months is no yardstick: it holds without selling.
      if (immunises.has(e.vendeur.id)) continue;
      const base = bases.get(e.vendeur.id)!;
      const avant = seuilDuNiveau.get(e.niveau);
      if (avant === undefined || base < avant) seuilDuNiveau.set(e.niveau, base);
    }
    for (const e of aMesurer) {
      const id = e.vendeur.id;
      const seuil = seuilDuNiveau.get(e.niveau);
      seuils.set(id, seuil ?? null);
      const regagne = seuil !== undefined ? bases.get(id)! > seuil : aVenduEn(e, courant);
      if (regagne) {
        perdus.delete(id);
        tiennent.add(id);
      }
    }
    if (k < nombreMois) continue;
    for (const e of equipes) {
      if (ecartMois(e.entree, mois) < 0) continue;
      const vip = tiennent.has(e.vendeur.id);
      resultat.set(e.vendeur.id, { vip, perdu: !vip, seuil: vip ? null : (seuils.get(e.vendeur.id) ?? null), caEquipe: bases.get(e.vendeur.id)! });
    }
  }
  return resultat;
}

export function vipsDuMois(mois: string, ventes: readonly VenteReseau[], vendeurs: readonly Vendeur[]): Set<string> {
  const vips = new Set<string>();
  for (const [id, s] of statutsVipMois(mois, ventes, vendeurs)) if (s.vip) vips.add(id);
  return vips;
}
