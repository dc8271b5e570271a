// What each principal brought over the last twelve complete months, its share, the trend and,
// for an agent, the indicative value of the customer base (twice the yearly mean).
import { resultatLigne } from '../catalogue/produits';
import type { Produit } from '../catalogue/types';
import type { Fournisseur } from '../fournisseurs/types';
import { decalerMois, moisDe } from '../../core/mois';
import type { Vente } from '../ventes/types';
import { reglagesClienteleDefaut, type ReglagesClientele } from './clientele';
import {
  arrondirDixieme,
  moisConnusDeLAnnee,
  moisConnusMinimum,
  premierMoisConnu,
  sommeSurFenetre,
  tendanceCommissions,
  type Tendance,
  type ValeurDuMois,
} from './moisConnus';

type ProduitCarte = Pick<Produit, 'id' | 'nom' | 'fournisseurId' | 'commissionPourcent' | 'commission' | 'prixAchat'>;
type FournisseurCarte = Pick<Fournisseur, 'id' | 'raison' | 'commissionsAnterieures'>;
type VenteCarte = Pick<Vente, 'date' | 'montant' | 'lignes'>;

/**
 * 0 counts as known: a product at 0 % has a commission, which is not the same as having none
 * entered. NaN and infinities do not.
 */
const connu = (n: number | null | undefined): boolean => typeof n === 'number' && Number.isFinite(n);

export function produitACommission(produit: Pick<Produit, 'commissionPourcent' | 'commission'>): boolean {
  return connu(produit.commissionPourcent) || connu(produit.commission);
}

/**
 * True for a product with neither a commission nor a purchase price, the two things its result
 * could be worked out from.
 */
export function produitNonPese(produit: Pick<Produit, 'commissionPourcent' | 'commission' | 'prixAchat'>): boolean {
  return !produitACommission(produit) && !connu(produit.prixAchat);
}

export interface ProduitARattacher {
  id: string;
  nom: string;
  commissions: number;
}

/**
 * Amounts are in cents. `part` and `dependance` need the other cards, so `carte` sets them to 0
 * and false and the end of `calculerCartes` fills them in.
 */
export interface CarteMandant {
  /** null for "Sans mandant". */
  fournisseurId: string | null;
  nom: string;
  /**
   * Commissions from sales for each month up to the reference, including months older than the
   * window; the typed yearly amounts are not in it.
   */
  parMois: Record<string, number>;
  douzeMois: number;
  /**
   * Sum of the months' coverage, rounded to a tenth for display; the calculations use the exact
   * sum.
   */
  moisConnus12: number;
  /**
   * The twelve-month commissions brought to a full year of known months, or 0 when none is known.
   */
  rythmeAnnuel: number;
  /**
   * Percentage of the total yearly pace, "Sans mandant" included.
   */
  part: number;
  dependance: boolean;
  moyenneAnnuelle: number | null;
  /**
   * Null for a status other than agent, without a principal, or when too few months are known for
   * a mean.
   */
  indemnite: number | null;
  moisEstimation: number;
  tendance: Tendance | null;
  lignesNonPesees: number;
  produitsSansCommission: { id: string; nom: string }[];
  produitsARattacher?: ProduitARattacher[];
}

export interface VentesNonVentilees {
  nombre: number;
  montant: number;
}

export interface BilanCartes {
  cartes: CarteMandant[];
  sansMandant: CarteMandant | null;
  reference: string;
  debut: string;
  /**
   * Length in months: three years give 36.
   */
  fenetre: number;
  totalDouzeMois: number;
  totalIndemnites: number | null;
  nonVentilees12: VentesNonVentilees;
  nonVentileesFenetre: VentesNonVentilees;
  lignesInconnues: number;
}

const ordreFrancais = new Intl.Collator('fr');
/**
 * The leading null character keeps this map key apart from an ordinary supplier id.
 */
const sansMandant = '\u0000sans-mandant';

/**
 * What the sales say under the supplier id each product carries ("" for none), whether or not
 * that supplier still exists: the cards decide that.
 */
interface AgregatVentes {
  debut: string;
  /**
   * Turnover per month, from each sale up to the reference.
   */
  chiffre: Map<string, number>;
  /**
   * The part of that turnover that came from sales without lines.
   */
  libre: Map<string, number>;
  /** Supplier id of the product → month → commission. */
  commissions: Map<string, Record<string, number>>;
  /** Product id → its commissions inside the window. */
  commissionsFenetre: Map<string, number>;
  /** Supplier id of the product → lines inside the window that nothing weighs. */
  nonPesees: Map<string, number>;
  nonVentilees12: VentesNonVentilees;
  nonVentileesFenetre: VentesNonVentilees;
  lignesInconnues: number;
}

// Editing a supplier recomputes the cards at each keystroke: the pass over the sales is kept
// for as long as the sales and the catalogue are the same lists.
const agregats = new WeakMap<readonly VenteCarte[], WeakMap<readonly ProduitCarte[], Map<string, AgregatVentes>>>();

/**
 * One pass over the sales, kept per pair of lists and then per reference and window. Lists are
 * recognised by identity, so they must be replaced rather than changed in place, or the old result
 * would be returned. The suppliers are left out on purpose: editing one does not invalidate the
 * pass. Callers must treat the result as read-only.
 */
function agregerVentes(ventes: readonly VenteCarte[], produits: readonly ProduitCarte[], reference: string, fenetre: number): AgregatVentes {
  let parProduits = agregats.get(ventes);
  if (!parProduits) agregats.set(ventes, (parProduits = new WeakMap()));
  let parCle = parProduits.get(produits);
  if (!parCle) parProduits.set(produits, (parCle = new Map()));
  const cle = `${reference}|${fenetre}`;
  // Inside this function the name hides the module's `connu` test.
  const connu = parCle.get(cle);
  if (connu) return connu;

  // The reference month is included, hence the minus one: 24 months ending in 2025-12 start in
  // 2024-01.
  const debutFenetre = decalerMois(reference, -(fenetre - 1));
  const debut12 = decalerMois(reference, -11);
  const parIdProduit = new Map(produits.map((p) => [p.id, p]));
  const a: AgregatVentes = {
    debut: premierMoisConnu(ventes, reference),
    chiffre: new Map(),
    libre: new Map(),
    commissions: new Map(),
    commissionsFenetre: new Map(),
    nonPesees: new Map(),
    nonVentilees12: { nombre: 0, montant: 0 },
    nonVentileesFenetre: { nombre: 0, montant: 0 },
    lignesInconnues: 0,
  };
  const ajouter = (table: Map<string, number>, k: string, n: number) => table.set(k, (table.get(k) ?? 0) + n);

  for (const vente of ventes) {
    const mois = moisDe(vente.date);
    // "YYYY-MM" strings sort in date order. Months after the reference are dropped, so the
    // unfinished month does not weigh on the figures.
    if (mois > reference) continue;
    const dansFenetre = mois >= debutFenetre;
    // Added before looking at the lines, because `couverture` needs the whole turnover of the
    // month, free sales included.
    ajouter(a.chiffre, mois, vente.montant);
    if (!vente.lignes || vente.lignes.length === 0) {
      ajouter(a.libre, mois, vente.montant);
      if (dansFenetre) {
        a.nonVentileesFenetre.nombre += 1;
        a.nonVentileesFenetre.montant += vente.montant;
      }
      if (mois >= debut12) {
        a.nonVentilees12.nombre += 1;
        a.nonVentilees12.montant += vente.montant;
      }
      continue;
    }
    for (const ligne of vente.lignes) {
      const produit = parIdProduit.get(ligne.produitId);
      // Without its product a line cannot be tied to a supplier, so it is counted once for the
      // whole result and not on a card.
      if (!produit) {
        if (dansFenetre) a.lignesInconnues += 1;
        continue;
      }
      const fournisseur = produit.fournisseurId ?? '';
      const apport = resultatLigne(ligne, produit);
      // A null result means the line could not be weighed. It is counted, so that the card can
      // report it instead of passing it off as 0.
      if (apport === null) {
        if (dansFenetre) ajouter(a.nonPesees, fournisseur, 1);
        continue;
      }
      // A product sold at a margin brings a result of another nature, which is no commission from
      // a principal.
      if (apport.nature !== 'commission') continue;
      let parMois = a.commissions.get(fournisseur);
      if (!parMois) a.commissions.set(fournisseur, (parMois = {}));
      // Not limited to the window: the twelve months and the trend may look at months that the
      // window leaves out.
      parMois[mois] = (parMois[mois] ?? 0) + apport.montant;
      if (dansFenetre) ajouter(a.commissionsFenetre, produit.id, apport.montant);
    }
  }
  parCle.set(cle, a);
  return a;
}

/**
 * Starts from the kept pass over the sales, groups its supplier ids under the principals that
 * exist now, then builds one card each. Shares, dependence and order come last, because they need
 * the pace of all the cards.
 */
export function calculerCartes(
  ventes: readonly VenteCarte[],
  produits: readonly ProduitCarte[],
  fournisseurs: readonly FournisseurCarte[],
  reference: string,
  reglages: ReglagesClientele = reglagesClienteleDefaut,
): BilanCartes {
  const fenetre = reglages.annees * 12;
  const agregat = agregerVentes(ventes, produits, reference, fenetre);
  const { debut, chiffre, libre } = agregat;
  const parIdFournisseur = new Map(fournisseurs.map((f) => [f.id, f]));
  // The rule of `cleDe` applied to a product: an id that matches no supplier is worth the same as
  // no id.
  const mandantDe = (p: ProduitCarte): string | null => (p.fournisseurId && parIdFournisseur.has(p.fournisseurId) ? p.fournisseurId : null);

  // The supplier ids the products carry, gathered under their principal, or under none.
  const cleDe = (fournisseurId: string): string => (fournisseurId !== '' && parIdFournisseur.has(fournisseurId) ? fournisseurId : sansMandant);
  const commissions = new Map<string, Record<string, number>>();
  for (const [fournisseurId, parMois] of agregat.commissions) {
    const cle = cleDe(fournisseurId);
    const deja = commissions.get(cle);
    if (!deja) {
      // This is the kept object itself, not a copy, so it must not be written to. That is why a
      // second id under the same key is summed into a new object below.
      commissions.set(cle, parMois);
      continue;
    }
    // Several ids can end up without a principal: 900 in a month under a deleted supplier and 100
    // under none become 1,000.
    const total = { ...deja };
    for (const [mois, montant] of Object.entries(parMois)) total[mois] = (total[mois] ?? 0) + montant;
    commissions.set(cle, total);
  }
  const nonPesees = new Map<string, number>();
  // Ids without a principal are left out, so the "Sans mandant" card reports no unweighed line.
  for (const [fournisseurId, n] of agregat.nonPesees) if (cleDe(fournisseurId) !== sansMandant) nonPesees.set(fournisseurId, n);

  // Only the share of a month's turnover that went through the catalogue tells its principals.
  const couverture = (mois: string): number => {
    const ca = chiffre.get(mois) ?? 0;
    // 100,000 of turnover with 25,000 typed freely gives 0.75. A month without positive turnover
    // counts as fully known, since nothing sold means nothing earned. The floor at 0 covers a
    // month whose free amounts exceed its total, as when a catalogue sale is negative.
    return ca > 0 ? Math.max(0, 1 - (libre.get(mois) ?? 0) / ca) : 1;
  };

  const carte = (cle: string, fournisseurId: string | null, nom: string, anterieures: Record<string, number> | undefined): CarteMandant => {
    const parMois = commissions.get(cle) ?? {};
    // Gives a month's amount with how much of it is known, from 0 to 1. Sums add both, so an
    // unknown month weighs neither as income nor as a month at 0.
    const valeur: ValeurDuMois = (mois) => {
      if (mois >= debut) return { montant: parMois[mois] ?? 0, couverture: couverture(mois) };
      const annee = mois.slice(0, 4);
      const saisi = anterieures?.[annee];
      // Months of that year before the first one known from sales: with a start in 2026-04, 3 for
      // 2026 and 12 for 2025.
      const n = moisConnusDeLAnnee(annee, debut);
      // 1,200,000 typed for 2026 then gives 400,000 for each of the three months. Without a usable
      // amount the month stays unknown.
      return typeof saisi === 'number' && Number.isFinite(saisi) && n > 0 ? { montant: saisi / n, couverture: 1 } : { montant: 0, couverture: 0 };
    };
    const s12 = sommeSurFenetre(valeur, reference, 12);
    const sW = sommeSurFenetre(valeur, reference, fenetre);
    // Scaled to twelve known months: 30,000 over 18 gives 20,000 a year, hence a value of 40,000.
    // Below the minimum of known months there is no mean, so no value either.
    const moyenne = sW.couverture >= moisConnusMinimum ? (sW.montant * 12) / sW.couverture : null;
    return {
      fournisseurId,
      nom,
      parMois: { ...parMois },
      douzeMois: Math.round(s12.montant),
      moisConnus12: arrondirDixieme(s12.couverture),
      rythmeAnnuel: s12.couverture === 0 ? 0 : Math.round((s12.montant * 12) / s12.couverture),
      part: 0,
      dependance: false,
      moyenneAnnuelle: moyenne === null ? null : Math.round(moyenne),
      indemnite: reglages.statut === 'agent' && fournisseurId !== null && moyenne !== null ? Math.round(2 * moyenne) : null,
      moisEstimation: arrondirDixieme(sW.couverture),
      tendance: tendanceCommissions(valeur, reference),
      lignesNonPesees: nonPesees.get(cle) ?? 0,
      produitsSansCommission: fournisseurId
        ? produits
            .filter((p) => p.fournisseurId === fournisseurId && produitNonPese(p))
            .map((p) => ({ id: p.id, nom: p.nom }))
            .sort((a, b) => ordreFrancais.compare(a.nom, b.nom))
        : [],
    };
  };

  const cartes: CarteMandant[] = [];
  for (const f of fournisseurs) {
    const aDesProduits = produits.some((p) => p.fournisseurId === f.id && produitACommission(p));
    const aDesAnterieures = Object.keys(f.commissionsAnterieures ?? {}).length > 0;
    // One trace is enough to earn a card: a product with a commission, past commissions, an
    // unweighed line or a typed year. A supplier whose goods are all bought and resold gets none.
    if (aDesProduits || commissions.has(f.id) || nonPesees.has(f.id) || aDesAnterieures) cartes.push(carte(f.id, f.id, f.raison, f.commissionsAnterieures));
  }

  // Includes products that have not been sold, so they can be attached before their first
  // commission.
  const orphelins = produits.filter((p) => produitACommission(p) && !mandantDe(p));
  let carteSans: CarteMandant | null = null;
  if (commissions.has(sansMandant) || orphelins.length > 0) {
    // No typed years here: they belong to a supplier, so the months before the first sale stay
    // unknown on this card.
    carteSans = carte(sansMandant, null, 'Sans mandant', undefined);
    carteSans.produitsARattacher = orphelins
      .map((p) => ({ id: p.id, nom: p.nom, commissions: Math.round(agregat.commissionsFenetre.get(p.id) ?? 0) }))
      .sort((a, b) => b.commissions - a.commissions || ordreFrancais.compare(a.nom, b.nom));
  }

  const toutes = carteSans ? [...cartes, carteSans] : cartes;
  // Shares rest on the yearly pace, not on the raw twelve months, so that a partly known card is
  // compared on the same footing. "Sans mandant" counts in the total; otherwise the other shares
  // would be overstated.
  const totalRythme = toutes.reduce((s, c) => s + c.rythmeAnnuel, 0);
  for (const c of toutes) {
    c.part = totalRythme > 0 ? (100 * c.rythmeAnnuel) / totalRythme : 0;
    // Strictly above the threshold: at a threshold of 50, two principals at 50 % each raise no
    // alert.
    c.dependance = c.fournisseurId !== null && c.part > reglages.seuil;
  }
  // Highest pace first, then by name in French order. "Sans mandant" is returned apart and does
  // not take part in the sort.
  cartes.sort((a, b) => b.rythmeAnnuel - a.rythmeAnnuel || ordreFrancais.compare(a.nom, b.nom));

  // The two free-sale counters are copied because the originals belong to the kept pass. For an
  // agent, the total value counts a card without one as 0; for the other statuses it is null,
  // which is not a value of zero.
  return {
    cartes,
    sansMandant: carteSans,
    reference,
    debut,
    fenetre,
    totalDouzeMois: toutes.reduce((s, c) => s + c.douzeMois, 0),
    totalIndemnites: reglages.statut === 'agent' ? cartes.reduce((s, c) => s + (c.indemnite ?? 0), 0) : null,
    nonVentilees12: { ...agregat.nonVentilees12 },
    nonVentileesFenetre: { ...agregat.nonVentileesFenetre },
    lignesInconnues: agregat.lignesInconnues,
  };
}
