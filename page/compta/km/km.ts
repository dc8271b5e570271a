// What the mileage screen and its dialogs work out from the stores: the month's trips, the
// vehicles' yearly totals, the fuel warning, and which vehicle keeps its scale for good.
import type { Depense } from '../../commerce/rentabilite/types';
import { proposerCategorie } from '../categories';
import { dateDansExerciceClos } from '../exercices';
import type { Exercice, TrajetKm, VehiculeKm } from '../types';
import { kmDuTrajet, type IndemniteTrajet } from './bareme';

type Trajet = Pick<TrajetKm, 'jour' | 'creeLe'>;

/** The trips of a month, by day then by creation instant. */
export function trajetsDuMois<T extends Trajet>(trajets: readonly T[], mois: string): T[] {
  return trajets
    .filter((t) => typeof t.jour === 'string' && t.jour.startsWith(mois))
    .sort((x, y) => (x.jour < y.jour ? -1 : x.jour > y.jour ? 1 : x.creeLe < y.creeLe ? -1 : x.creeLe > y.creeLe ? 1 : 0));
}

export interface LigneVehicule {
  vehicule: VehiculeKm;
  km: number;
  /** Cents. */
  montant: number;
}

/** Every vehicle, retired ones too, with the distance and allowances of its trips of the year. */
export function lignesVehicules(vehicules: readonly VehiculeKm[], trajets: readonly TrajetKm[], indemnites: ReadonlyMap<string, IndemniteTrajet>, annee: string): LigneVehicule[] {
  const totaux = new Map<string, { dixiemes: number; montant: number }>();
  for (const t of trajets) {
    if (typeof t.jour !== 'string' || !t.jour.startsWith(`${annee}-`)) continue;
    const total = totaux.get(t.vehiculeId) ?? { dixiemes: 0, montant: 0 };
    total.dixiemes += Math.round(kmDuTrajet(t) * 10);
    total.montant += indemnites.get(t.id)?.montant ?? 0;
    totaux.set(t.vehiculeId, total);
  }
  return vehicules.map((vehicule) => {
    const total = totaux.get(vehicule.id);
    return { vehicule, km: (total?.dixiemes ?? 0) / 10, montant: total?.montant ?? 0 };
  });
}

export interface TotauxMois {
  km: number;
  montant: number;
}

export function totauxDuMois(trajets: readonly TrajetKm[], indemnites: ReadonlyMap<string, IndemniteTrajet>): TotauxMois {
  let dixiemes = 0;
  let montant = 0;
  for (const t of trajets) {
    dixiemes += Math.round(kmDuTrajet(t) * 10);
    montant += indemnites.get(t.id)?.montant ?? 0;
  }
  return { km: dixiemes / 10, montant };
}

/** Fuel noted in a month that has trips: its own month only, a series begun earlier does not count. */
export function carburantDuMois(frais: readonly Pick<Depense, 'mois' | 'categorie' | 'libelle'>[], mois: string, nombreTrajets: number): boolean {
  if (nombreTrajets === 0) return false;
  return frais.some((d) => d.mois === mois && (d.categorie || proposerCategorie(d.libelle ?? '')) === 'carburant');
}

/** A whole number of fiscal horsepower from 1 to 99, or null. */
export function lirePuissance(texte: string): number | null {
  const nettoye = String(texte ?? '').trim();
  if (!/^\d{1,2}$/.test(nettoye)) return null;
  const n = Number(nettoye);
  return n >= 1 && n <= 99 ? n : null;
}

/** Offered for a trip: those in service, plus the trip's own when retired; stored order. */
export function vehiculesOfferts(vehicules: readonly VehiculeKm[], vehiculeDuTrajet: string | null): VehiculeKm[] {
  return vehicules.filter((v) => v.retire !== true || v.id === vehiculeDuTrajet);
}

type FicheLue = { id: string; nom: string; genre: string; adresse?: string };

const collation = new Intl.Collator('fr', { sensitivity: 'base' });

/** Records with an address, leads aside, by name. */
export function fichesOffertes<F extends FicheLue>(fiches: readonly F[]): F[] {
  return fiches.filter((f) => f.genre !== 'lead' && (f.adresse ?? '').trim() !== '').sort((x, y) => collation.compare(x.nom, y.nom));
}

/**
 * A vehicle with a trip in a closed fiscal year keeps its kind, power and energy: changing them
 * would rewrite the allowances already in a closed year.
 */
export function vehiculeFige(vehiculeId: string, trajets: readonly Pick<TrajetKm, 'vehiculeId' | 'jour'>[], exercices: readonly Pick<Exercice, 'debut' | 'fin' | 'clotureLe'>[]): boolean {
  if (!exercices.some((e) => e.clotureLe)) return false;
  return trajets.some((t) => t.vehiculeId === vehiculeId && dateDansExerciceClos(exercices, t.jour));
}

export const texteVehiculeFige = 'Ce véhicule a des trajets dans un exercice clôturé : son barème ne change plus. Ajoutez un nouveau véhicule.';
