// The fiscal mileage scale and the allowance of every trip. A vehicle's allowance is the scale
// of the distance it drove since 1 January, so each trip gets what the scale gives after it
// minus what it gave before it. Worked in integers (a in thousandths, km in tenths) so that a
// half cent always rounds up, whatever the float error of a × d.
import type { TrajetKm, VehiculeKm } from '../types';
import { jourEnNombre, rangsParCle, trierRangs } from './ordreTrajets';

export type GenreVehicule = VehiculeKm['genre'];

export const genresVehicule: Record<GenreVehicule, string> = {
  voiture: 'Voiture',
  moto: 'Moto (plus de 50 cm³)',
  cyclo: 'Deux-roues de 50 cm³ au plus',
};

export interface TrancheBareme {
  /** Upper limit of the yearly distance in km, inclusive; null for the last band. */
  jusqua: number | null;
  /** Euros per km. */
  a: number;
  /** Euros added. */
  b: number;
}

export interface RangBareme {
  a1: number;
  a2: number;
  b2: number;
  a3: number;
  l1: number;
  l2: number;
}

const voiture = (a1: number, a2: number, b2: number, a3: number): RangBareme => ({ a1, a2, b2, a3, l1: 5000, l2: 20000 });
const deuxRoues = (a1: number, a2: number, b2: number, a3: number): RangBareme => ({ a1, a2, b2, a3, l1: 3000, l2: 6000 });

/** By scale year. Electric rows are stored as published (raised by 20 % and rounded), never computed. */
export const baremeKilometrique: Readonly<Record<number, Readonly<Record<string, RangBareme>>>> = {
  2025: {
    'voiture-thermique-3': voiture(0.529, 0.316, 1065, 0.37),
    'voiture-thermique-4': voiture(0.606, 0.34, 1330, 0.407),
    'voiture-thermique-5': voiture(0.636, 0.357, 1395, 0.427),
    'voiture-thermique-6': voiture(0.665, 0.374, 1457, 0.447),
    'voiture-thermique-7': voiture(0.697, 0.394, 1515, 0.47),
    'voiture-electrique-3': voiture(0.635, 0.379, 1278, 0.444),
    'voiture-electrique-4': voiture(0.727, 0.408, 1596, 0.488),
    'voiture-electrique-5': voiture(0.763, 0.428, 1674, 0.512),
    'voiture-electrique-6': voiture(0.798, 0.449, 1748, 0.536),
    'voiture-electrique-7': voiture(0.836, 0.473, 1818, 0.564),
    'moto-thermique-2': deuxRoues(0.395, 0.099, 891, 0.248),
    'moto-thermique-5': deuxRoues(0.468, 0.082, 1158, 0.275),
    'moto-thermique-6': deuxRoues(0.606, 0.079, 1583, 0.343),
    'moto-electrique-2': deuxRoues(0.474, 0.119, 1069, 0.298),
    'moto-electrique-5': deuxRoues(0.562, 0.098, 1390, 0.33),
    'moto-electrique-6': deuxRoues(0.727, 0.095, 1900, 0.412),
    'cyclo-thermique-0': deuxRoues(0.315, 0.079, 711, 0.198),
    'cyclo-electrique-0': deuxRoues(0.378, 0.095, 853, 0.238),
  },
};

export const sourceBareme = 'barème fiscal publié en 2026 (revenus 2025), gelé depuis 2023';

export function tranchesBareme(rang: RangBareme): TrancheBareme[] {
  return [
    { jusqua: rang.l1, a: rang.a1, b: 0 },
    { jusqua: rang.l2, a: rang.a2, b: rang.b2 },
    { jusqua: null, a: rang.a3, b: 0 },
  ];
}

const anneesBareme = Object.keys(baremeKilometrique).map(Number).sort((x, y) => x - y);

export function baremeDeLAnnee(annee: number): Readonly<Record<string, RangBareme>> {
  let retenue = anneesBareme[0];
  for (const a of anneesBareme) if (a <= annee) retenue = a;
  return baremeKilometrique[retenue];
}

type Vehicule = Pick<VehiculeKm, 'genre' | 'puissance' | 'electrique'>;

export function classeDePuissance(vehicule: Pick<VehiculeKm, 'genre' | 'puissance'>): string {
  const brute = Number.isFinite(vehicule.puissance) ? Math.round(vehicule.puissance) : 0;
  const puissance = Math.max(0, brute);
  if (vehicule.genre === 'cyclo') return '0';
  if (vehicule.genre === 'moto') return puissance <= 2 ? '2' : puissance <= 5 ? '5' : '6';
  return String(Math.min(7, Math.max(3, puissance)));
}

const libellesClasses: Record<string, string> = { '2': '1 ou 2 CV', '5': '3 à 5 CV', '6': 'plus de 5 CV' };

export function libelleClassePuissance(vehicule: Pick<VehiculeKm, 'genre' | 'puissance'>): string {
  const classe = classeDePuissance(vehicule);
  if (vehicule.genre === 'cyclo') return '50 cm³ au plus';
  if (vehicule.genre === 'moto') return libellesClasses[classe];
  if (classe === '3') return '3 CV et moins';
  if (classe === '7') return '7 CV et plus';
  return `${classe} CV`;
}

export function tranchesDuVehicule(vehicule: Vehicule, annee: number): TrancheBareme[] {
  const cle = `${vehicule.genre}-${vehicule.electrique === true ? 'electrique' : 'thermique'}-${classeDePuissance(vehicule)}`;
  return tranchesBareme(baremeDeLAnnee(annee)[cle]);
}

/** Tenths of a km, the unit every distance is counted in. */
const enDixiemes = (km: number): number => (Number.isFinite(km) ? Math.round(km * 10) : 0);

function trancheDe(tranches: readonly TrancheBareme[], dixiemes: number): TrancheBareme {
  return tranches.find((t) => t.jusqua === null || t.jusqua * 10 >= dixiemes) ?? tranches[tranches.length - 1];
}

/** Amount in cents, not rounded. */
export function indemniteAuBareme(tranches: readonly TrancheBareme[], km: number): number {
  if (!(km > 0)) return 0;
  const t = trancheDe(tranches, enDixiemes(km));
  return (t.a * km + t.b) * 100;
}

/** The scale of a distance in whole cents, halves up: a × d in (thousandths × tenths) / 100. */
function centimesAuBareme(tranches: readonly TrancheBareme[], dixiemes: number): number {
  if (dixiemes <= 0) return 0;
  const t = trancheDe(tranches, dixiemes);
  const produit = Math.round(t.a * 1000) * dixiemes;
  return Math.floor((produit + 50) / 100) + Math.round(t.b * 100);
}

const formatEntier = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 0 });

export function formuleDuBareme(vehicule: Vehicule, km: number, annee: number): string {
  const t = trancheDe(tranchesDuVehicule(vehicule, annee), enDixiemes(km));
  const formule = `${t.a.toFixed(3).replace('.', ',')} € × d`;
  return t.b === 0 ? formule : `${formule} + ${formatEntier.format(t.b)} €`;
}

export function kmDuTrajet(trajet: Pick<TrajetKm, 'km' | 'allerRetour'>): number {
  return dixiemesDuTrajet(trajet) / 10;
}

function dixiemesDuTrajet(trajet: Pick<TrajetKm, 'km' | 'allerRetour'>): number {
  const aller = enDixiemes(typeof trajet.km === 'number' ? trajet.km : 0);
  return trajet.allerRetour === true ? aller * 2 : aller;
}

export interface IndemniteTrajet {
  /** Cents. */
  montant: number;
  /** Km of the vehicle in the calendar year, up to and including this trip. */
  cumul: number;
}

type TrajetCompte = Pick<TrajetKm, 'id' | 'jour' | 'creeLe' | 'vehiculeId' | 'km' | 'allerRetour'>;

/** The year a trip counts in: the number its first four characters read. */
function anneeDuJour(jour: unknown): number {
  if (typeof jour === 'string' && jour.length >= 4) {
    const a = jour.charCodeAt(0) - 48;
    const b = jour.charCodeAt(1) - 48;
    const c = jour.charCodeAt(2) - 48;
    const d = jour.charCodeAt(3) - 48;
    if (a >= 0 && a <= 9 && b >= 0 && b <= 9 && c >= 0 && c <= 9 && d >= 0 && d <= 9) return a * 1000 + b * 100 + c * 10 + d;
  }
  return Number(String(jour).slice(0, 4));
}

export function indemnitesDesTrajets(trajets: readonly TrajetCompte[], vehicules: readonly (Vehicule & Pick<VehiculeKm, 'id'>)[]): Map<string, IndemniteTrajet> {
  const parId = new Map<string, Vehicule>(vehicules.map((v) => [v.id, v]));
  // Each vehicle's calendar year runs its own total: its trips are sorted apart from the others.
  const comptes: { vehicule: Vehicule; annee: number; rangs: number[] }[] = [];
  const parVehicule = new Map<string, Map<number, number[]>>();
  // Each trip read once, in the order it came: its day as a number and its distance.
  const jours = new Float64Array(trajets.length);
  const distances = new Float64Array(trajets.length);
  for (let i = 0; i < trajets.length; i++) {
    const trajet = trajets[i];
    const vehicule = parId.get(trajet.vehiculeId);
    if (!vehicule) continue;
    const jour = jourEnNombre(trajet.jour);
    const annee = jour >= 0 ? Math.floor(jour / 10_000) : anneeDuJour(trajet.jour);
    jours[i] = jour;
    distances[i] = dixiemesDuTrajet(trajet);
    let annees = parVehicule.get(trajet.vehiculeId);
    if (!annees) parVehicule.set(trajet.vehiculeId, (annees = new Map()));
    const rangs = annees.get(annee);
    if (rangs) rangs.push(i);
    else {
      const nouveaux = [i];
      annees.set(annee, nouveaux);
      comptes.push({ vehicule, annee, rangs: nouveaux });
    }
  }
  // Worked out in key order but kept by place, 0 for a trip without a vehicle: the entries are
  // made in input order, and lie in memory in the order the totals read them.
  const montants = new Float64Array(trajets.length);
  const cumuls = new Float64Array(trajets.length);
  for (const { vehicule, annee, rangs } of comptes) {
    const tranches = tranchesDuVehicule(vehicule, annee);
    let dixiemes = 0;
    let cumules = 0;
    for (const i of trierRangs(trajets, rangs, jours)) {
      const apres = dixiemes + distances[i];
      const centimes = centimesAuBareme(tranches, apres);
      montants[i] = centimes - cumules;
      cumuls[i] = apres / 10;
      dixiemes = apres;
      cumules = centimes;
    }
  }
  const resultat = new Map<string, IndemniteTrajet>();
  let doublon = false;
  for (let i = 0; i < trajets.length; i++) {
    const avant = resultat.size;
    resultat.set(trajets[i].id, { montant: montants[i], cumul: cumuls[i] });
    if (resultat.size === avant) doublon = true;
  }
  if (!doublon) return resultat;
  // Two trips under one id: the last by key, then by input order, is the one kept.
  resultat.clear();
  for (const i of rangsParCle(trajets, trajets.map((_, i) => i))) resultat.set(trajets[i].id, { montant: montants[i], cumul: cumuls[i] });
  return resultat;
}

/**
 * The allowances of the trips from `annee` on, as `indemnitesDesTrajets` gives them over all
 * trips: a trip's allowance reads only its own vehicle and calendar year. Two trips under one id
 * share one entry whatever their years, so then every trip counts; the entries of the trips kept
 * tell whether an id repeats, without a set of every id.
 */
export function indemnitesDepuisLAnnee(trajets: readonly TrajetCompte[], vehicules: readonly (Vehicule & Pick<VehiculeKm, 'id'>)[], annee: number): Map<string, IndemniteTrajet> {
  // Copied only from the first trip left out, when one is.
  let retenus: TrajetCompte[] | null = null;
  const ecartes = new Set<string>();
  let ecartesRepetes = false;
  for (let i = 0; i < trajets.length; i++) {
    const t = trajets[i];
    if (!(anneeDuJour(t.jour) < annee)) retenus?.push(t);
    else {
      retenus ??= trajets.slice(0, i);
      if (ecartes.size === ecartes.add(t.id).size) ecartesRepetes = true;
    }
  }
  const gardes = retenus ?? trajets;
  const indemnites = indemnitesDesTrajets(gardes, vehicules);
  let repete = ecartesRepetes || indemnites.size !== gardes.length;
  if (!repete) for (const id of ecartes) if (indemnites.has(id)) repete = true;
  return repete ? indemnitesDesTrajets(trajets, vehicules) : indemnites;
}

const formatKm = new Intl.NumberFormat('fr-FR', { maximumFractionDigits: 1 });

export function formaterKm(km: number): string {
  return `${formatKm.format(Math.round(km * 10) / 10)} km`;
}

const motifDistance = /^(\d+(\.\d*)?|\.\d+)$/;

export function lireKm(texte: string): number | null {
  const nettoye = String(texte ?? '').replace(/\s+/gu, '').replace(/km/gi, '').replace(',', '.');
  if (nettoye === '' || !motifDistance.test(nettoye)) return null;
  const km = Number(nettoye);
  return Number.isFinite(km) && km >= 0 ? Math.round(km * 10) / 10 : null;
}
