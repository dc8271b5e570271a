// What each seller is owed: the month summaries of the company's screen, the monthly statements
// the company sends down (13 months, newest first), their defensive reading on a seller's
// workstation, and the VIP statuses published per seller code.
import { decalerMois } from '../core/mois';
import { parrainsVendeur } from './arbre';
import { lignesCommissionVente, lignesDuMois, type LigneCommission } from './commissions';
import { assietteCommission, type VenteReseau } from './ventesReseau';
import { estVipNomme, statutsVipMois, vipsDuMois } from './vip';
import { nomVendeur, type Vendeur } from './vendeurs';

export interface BaremeReleve {
  vip: boolean;
  vipSuspendu: boolean;
  bonus: boolean;
  partenaire?: true;
}

export interface LigneReleve extends LigneCommission {
  /** The sale's customer on an own line, else null. */
  client: string | null;
  designation: string;
  /** On a network line, the name of the sale's seller when known. */
  deLaVente: string | null;
}

export interface ReleveCommissions {
  mois: string;
  /** The month of payment: the month after `mois`. */
  paye: string;
  totalPropre: number;
  totalReseau: number;
  total: number;
  bareme: BaremeReleve;
  lignes: LigneReleve[];
}

export interface BilanVendeurMois {
  mois: string;
  paye: string;
  vendeurId: string;
  propres: LigneCommission[];
  reseau: LigneCommission[];
  totalPropre: number;
  totalReseau: number;
  total: number;
  /** The seller's sales of the month still awaiting verification. */
  enAttente: VenteReseau[];
}

export interface StatutVip {
  code: string;
  vip: boolean;
  nomme: boolean;
  bonus: boolean;
  partenaire?: true;
  entreLe: string | null;
  seuil: number | null;
}

/** The sum of the lines' amounts. */
export const sommeLignes = (lignes: readonly { montant: number }[]): number => lignes.reduce((s, l) => s + l.montant, 0);

function bilan(vendeurId: string, mois: string, lignes: readonly LigneCommission[], enAttente: VenteReseau[]): BilanVendeurMois {
  const propres = lignes.filter((l) => l.profondeur === 0);
  const reseau = lignes.filter((l) => l.profondeur !== 0);
  const totalPropre = sommeLignes(propres);
  const totalReseau = sommeLignes(reseau);
  return { mois, paye: decalerMois(mois, 1), vendeurId, propres, reseau, totalPropre, totalReseau, total: totalPropre + totalReseau, enAttente };
}

const enAttenteDu = (vendeurId: string, mois: string, ventes: readonly VenteReseau[]) =>
  ventes.filter((v) => v.vendeurId === vendeurId && v.confirmee === null && (v.date ?? '').slice(0, 7) === mois);

export function bilanVendeurMois(vendeurId: string, mois: string, ventes: readonly VenteReseau[], vendeurs: readonly Vendeur[]): BilanVendeurMois {
  const lignes = lignesDuMois(mois, ventes, vendeurs).filter((l) => l.vendeurId === vendeurId);
  return bilan(vendeurId, mois, lignes, enAttenteDu(vendeurId, mois, ventes));
}

/** Every seller with a line that month, the largest total first (ties in order of first line). */
export function bilansDuMois(mois: string, ventes: readonly VenteReseau[], vendeurs: readonly Vendeur[]): BilanVendeurMois[] {
  const parVendeur = new Map<string, LigneCommission[]>();
  for (const l of lignesDuMois(mois, ventes, vendeurs)) parVendeur.set(l.vendeurId, [...(parVendeur.get(l.vendeurId) ?? []), l]);
  const bilans = [...parVendeur].map(([id, lignes]) => bilan(id, mois, lignes, enAttenteDu(id, mois, ventes)));
  return bilans.sort((a, b) => b.total - a.total);
}

/** What the company cashed that month on the network's subscriptions. */
export function encaisseDuMois(mois: string, ventes: readonly VenteReseau[]): number {
  return ventes.reduce((s, v) => s + (assietteCommission(v, mois)?.assiette ?? 0), 0);
}

function baremeDe(vendeur: Vendeur, vendeurs: readonly Vendeur[], vips: ReadonlySet<string>): BaremeReleve {
  const partenaire = vendeur.partenaire === true;
  const vip = !partenaire && vips.has(vendeur.id);
  return {
    vip,
    vipSuspendu: estVipNomme(vendeur) && !vip,
    bonus: !partenaire && (vip || parrainsVendeur(vendeurs, vendeur.id).some((p) => vips.has(p.id))),
    ...(partenaire ? { partenaire: true as const } : {}),
  };
}

/** Seller id → its statements of the month and the `nombre` − 1 months before, newest first. */
export function relevesCommissions(ventes: readonly VenteReseau[], vendeurs: readonly Vendeur[], mois: string, nombre = 13): Map<string, ReleveCommissions[]> {
  const parId = new Map(vendeurs.map((v) => [v.id, v] as const));
  const releves = new Map<string, ReleveCommissions[]>(vendeurs.map((v) => [v.id, []]));
  for (let k = 0; k < nombre; k += 1) {
    const m = decalerMois(mois, -k);
    const vips = vipsDuMois(m, ventes, vendeurs);
    const lignes = new Map<string, LigneReleve[]>();
    for (const vente of ventes) {
      for (const l of lignesCommissionVente(vente, m, vendeurs, vips)) {
        const vendeurDeLaVente = parId.get(vente.vendeurId);
        const ligne: LigneReleve = {
          ...l,
          client: l.profondeur === 0 ? (vente.clientNom ?? null) : null,
          designation: vente.designation ?? '',
          deLaVente: l.profondeur !== 0 && vendeurDeLaVente ? nomVendeur(vendeurDeLaVente) : null,
        };
        lignes.set(l.vendeurId, [...(lignes.get(l.vendeurId) ?? []), ligne]);
      }
    }
    for (const vendeur of vendeurs) {
      const siennes = lignes.get(vendeur.id) ?? [];
      const b = bilan(vendeur.id, m, siennes, []);
      releves.get(vendeur.id)!.push({
        mois: m,
        paye: b.paye,
        totalPropre: b.totalPropre,
        totalReseau: b.totalReseau,
        total: b.total,
        bareme: baremeDe(vendeur, vendeurs, vips),
        lignes: siennes,
      });
    }
  }
  return releves;
}

/** A seller's workstation does not see the company's verification queue: nothing is pending. */
export function bilanDuReleve(releve: ReleveCommissions, vendeurId: string): BilanVendeurMois {
  return {
    mois: releve.mois,
    paye: releve.paye,
    vendeurId,
    propres: releve.lignes.filter((l) => l.profondeur === 0),
    reseau: releve.lignes.filter((l) => l.profondeur !== 0),
    totalPropre: releve.totalPropre,
    totalReseau: releve.totalReseau,
    total: releve.total,
    enAttente: [],
  };
}

/** The statuses to publish this month, one per seller holding a code, sorted by code. */
export function statutsVipDuMois(mois: string, ventes: readonly VenteReseau[], vendeurs: readonly Vendeur[]): StatutVip[] {
  const statuts = statutsVipMois(mois, ventes, vendeurs);
  const vips = new Set([...statuts].filter(([, s]) => s.vip).map(([id]) => id));
  const publies: StatutVip[] = [];
  for (const v of vendeurs) {
    if (!v.code) continue;
    const s = statuts.get(v.id);
    const partenaire = v.partenaire === true;
    publies.push({
      code: v.code,
      vip: s?.vip ?? false,
      nomme: estVipNomme(v),
      bonus: baremeDe(v, vendeurs, vips).bonus,
      ...(partenaire ? { partenaire: true as const } : {}),
      entreLe: v.entreLe ?? null,
      seuil: estVipNomme(v) && s?.perdu ? s.seuil : null,
    });
  }
  return publies.sort((a, b) => (a.code < b.code ? -1 : a.code > b.code ? 1 : 0));
}
