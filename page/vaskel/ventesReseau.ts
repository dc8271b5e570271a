// The sale on which commissions are computed, and its base in a month: what the customer paid
// for it that month, after the discount in force. Amounts are whole cents.
import { ajouterMois, echeanceDuMois, ecartMois, finDesCommissions, joursEntreUtc } from './datesReseau';
import { prixParPeriode, type LigneOffre, type PeriodeOffre } from './offres';
import type { Vendeur } from './vendeurs';

export type Echeances = Record<PeriodeOffre, number>;

export interface VenteReseau {
  id: string;
  vendeurId: string;
  clientId: string;
  clientNom: string;
  /** The first paid instalment: its day is the due day of every instalment. */
  date: string;
  /** When the customer subscribed, if earlier than `date` (a trial first). */
  souscriteLe?: string;
  lignes: LigneOffre[];
  echeances: Echeances;
  passage?: { le: string; avant: Echeances };
  remise?: number;
  remiseMois?: number | null;
  montant: number;
  designation: string;
  /** true verified, false refused, null awaiting verification. */
  confirmee: boolean | null;
  resilieeLe: string | null;
  /** Instalments stop after this day (moved to the team offer). */
  arreteeLe?: string;
  creeLe: string;
  modifieLe: string;
}

const nombre = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);

/**
 * round(amount × rate), halves up: a commission's share, a base after its discount. The rates are
 * whole millionths: the product is taken on whole numbers, so that a half stays a half instead
 * of landing a hair below it in binary (1010 cents at 45 % is 454.5, hence 455, not 454).
 */
export function partArrondie(montant: number, taux: number): number {
  return Math.round((montant * Math.round(taux * 1_000_000)) / 1_000_000);
}

/** The discount in force at that age: none once `remiseMois` months passed, never above 1. */
export function tauxRemise(vente: Pick<VenteReseau, 'remise' | 'remiseMois'>, age: number): number {
  const remise = nombre(vente.remise);
  if (remise <= 0) return 0;
  if (typeof vente.remiseMois === 'number' && age >= vente.remiseMois) return 0;
  return Math.min(remise, 1);
}

/** The instalments of the sale, before any upgrade of the month. */
function echeancesDeLaVente(vente: VenteReseau): Echeances {
  const e = vente.echeances;
  if (e && (nombre(e.mois) !== 0 || nombre(e.an) !== 0)) return { mois: nombre(e.mois), an: nombre(e.an) };
  const lignes = Array.isArray(vente.lignes) ? vente.lignes : [];
  const montant = nombre(vente.montant);
  if (lignes.length > 0) {
    const prix = prixParPeriode(lignes);
    // Lines of free offers only: nothing was paid, whatever amount the sale carries.
    if (prix.mois === 0 && prix.an === 0) return { mois: 0, an: 0 };
    const periodes = new Set(lignes.map((l) => l.periode));
    if (periodes.size === 1 && montant > 0) return periodes.has('mois') ? { mois: montant, an: 0 } : { mois: 0, an: montant };
    return prix;
  }
  return { mois: 0, an: montant };
}

/** The upgrade's share of the month: the price difference over what remains of each period. */
export function proratPassage(vente: VenteReseau, mois: string, apres: Echeances): number {
  const passage = vente.passage;
  if (!passage || passage.le.slice(0, 7) !== mois || passage.le < (vente.date ?? '')) return 0;
  let total = 0;
  for (const [periode, duree] of [['mois', 1], ['an', 12]] as const) {
    const difference = apres[periode] - nombre(passage.avant?.[periode]);
    if (difference <= 0) continue;
    let debutMois = periode === 'mois' ? mois : `${mois.slice(0, 4)}-${vente.date.slice(5, 7)}`;
    if (echeanceDuMois(vente, debutMois) > passage.le) debutMois = ajouterMois(`${debutMois}-01`, -duree).slice(0, 7);
    const debut = echeanceDuMois(vente, debutMois);
    const fin = echeanceDuMois(vente, ajouterMois(`${debutMois}-01`, duree).slice(0, 7));
    const jours = joursEntreUtc(debut, fin);
    if (jours > 0) total += Math.round((difference * joursEntreUtc(passage.le, fin)) / jours);
  }
  return total;
}

/** The sale's base in the month with its age in months, or null when it earns nothing that month. */
export function assietteCommission(vente: VenteReseau, mois: string): { assiette: number; age: number } | null {
  if (vente.confirmee !== true || typeof vente.date !== 'string') return null;
  const age = ecartMois(vente.date.slice(0, 7), mois);
  if (age < 0) return null;
  if (vente.resilieeLe && mois >= vente.resilieeLe.slice(0, 7)) return null;
  const echeance = echeanceDuMois(vente, mois);
  if (vente.arreteeLe && echeance > vente.arreteeLe) return null;
  const apres = echeancesDeLaVente(vente);
  const passage = vente.passage;
  const du = passage && echeance <= passage.le ? { mois: nombre(passage.avant?.mois), an: nombre(passage.avant?.an) } : apres;
  const brut = du.mois + (age % 12 === 0 ? du.an : 0) + (passage ? proratPassage(vente, mois, apres) : 0);
  const assiette = partArrondie(brut, 1 - tauxRemise(vente, age));
  return assiette > 0 ? { assiette, age } : null;
}

/** Whether a seller still earns on that sale that month: 12 months past its contract, on what it signed before. */
export function commissionOuverte(vendeur: Pick<Vendeur, 'finLe'> | undefined, vente: Pick<VenteReseau, 'date' | 'souscriteLe'>, mois: string): boolean {
  const fin = vendeur?.finLe;
  if (!fin) return true;
  const souscrite = (vente.souscriteLe || vente.date || '').slice(0, 10);
  return souscrite <= fin && echeanceDuMois(vente, mois) <= finDesCommissions(fin);
}
