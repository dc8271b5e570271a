// The fiscal mileage scale and the allowance of every trip. A vehicle's allowance is the scale
// of the distance it drove since 1 January, so each trip gets what the scale gives after it
// minus what it gave before it. Worked in integers (a in thousandths, km in tenths) so that a
// half cent always rounds up, whatever the float error of a × d.
import type { TrajetKm, VehiculeKm } from '../types';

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

export function indemnitesDesTrajets(trajets: readonly TrajetCompte[], vehicules: readonly (Vehicule & Pick<VehiculeKm, 'id'>)[]): Map<string, IndemniteTrajet> {
  const parId = new Map<string, Vehicule>(vehicules.map((v) => [v.id, v]));
  // One running total and one set of bands per vehicle and calendar year.
  const comptes = new Map<string, { dixiemes: number; centimes: number; tranches: TrancheBareme[] }>();
  const resultat = new Map<string, IndemniteTrajet>();
  // One key per trip, compared as plain text: the day, the instant and the id in that order.
  const cles = trajets.map((t) => ({ t, cle: `${String(t.jour)}\u0000${String(t.creeLe)}\u0000${String(t.id)}` }));
  cles.sort((x, y) => (x.cle < y.cle ? -1 : x.cle > y.cle ? 1 : 0));
  for (const { t: trajet } of cles) {
    const vehicule = parId.get(trajet.vehiculeId);
    if (!vehicule) {
      resultat.set(trajet.id, { montant: 0, cumul: 0 });
      continue;
    }
    const annee = Number(String(trajet.jour).slice(0, 4));
    const cle = `${trajet.vehiculeId}\u0000${annee}`;
    let compte = comptes.get(cle);
    if (!compte) comptes.set(cle, (compte = { dixiemes: 0, centimes: 0, tranches: tranchesDuVehicule(vehicule, annee) }));
    const apres = compte.dixiemes + dixiemesDuTrajet(trajet);
    const centimes = centimesAuBareme(compte.tranches, apres);
    resultat.set(trajet.id, { montant: centimes - compte.centimes, cumul: apres / 10 });
    compte.dixiemes = apres;
    compte.centimes = centimes;
  }
  return resultat;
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
