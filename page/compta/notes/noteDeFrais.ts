// The expense report of a month: what the person paid from their own pocket, and the
// kilometres driven with their own vehicles, to be paid back by the business.
import { libelleMoisNote } from '../saisies';
import { kmDuTrajet, type IndemniteTrajet } from '../km/bareme';
import type { LigneDepense } from '../lignes';
import type { TrajetKm, VehiculeKm } from '../types';

export { libelleMoisNote };

export interface TrajetNote {
  trajet: TrajetKm;
  vehicule: VehiculeKm | null;
  km: number;
  /** Cents. */
  montant: number;
}

export interface NoteDeFrais {
  mois: string;
  depenses: LigneDepense[];
  trajets: TrajetNote[];
  totalDepenses: number;
  totalKm: number;
  totalIndemnites: number;
  total: number;
  sansJustificatif: number;
}

export function noteDeFraisDuMois(
  mois: string,
  lignes: readonly LigneDepense[],
  trajets: readonly TrajetKm[],
  vehicules: readonly VehiculeKm[],
  indemnites: ReadonlyMap<string, IndemniteTrajet>,
  proprietaires: ReadonlySet<string>,
): NoteDeFrais {
  const depenses = lignes.filter((l) => l.personnel);
  const parId = new Map(vehicules.map((v) => [v.id, v]));
  const duMois = trajets
    .filter((t) => typeof t.jour === 'string' && t.jour.slice(0, 7) === mois)
    .sort((a, b) => (a.jour < b.jour ? -1 : a.jour > b.jour ? 1 : a.creeLe < b.creeLe ? -1 : a.creeLe > b.creeLe ? 1 : 0))
    .map((trajet) => ({ trajet, vehicule: parId.get(trajet.vehiculeId) ?? null, km: kmDuTrajet(trajet), montant: indemnites.get(trajet.id)?.montant ?? 0 }));
  const totalDepenses = depenses.reduce((s, l) => s + l.ttc, 0);
  // Tenths summed as integers, so that 0.1 + 0.2 stays 0.3.
  const totalKm = duMois.reduce((s, t) => s + Math.round(t.km * 10), 0) / 10;
  const totalIndemnites = duMois.reduce((s, t) => s + t.montant, 0);
  return {
    mois,
    depenses,
    trajets: duMois,
    totalDepenses,
    totalKm,
    totalIndemnites,
    total: totalDepenses + totalIndemnites,
    sansJustificatif: depenses.filter((l) => !proprietaires.has(l.cle)).length,
  };
}

/** The `total` of `noteDeFraisDuMois`, without sorting nor listing the month's trips. */
export function totalNoteDeFrais(mois: string, lignes: readonly LigneDepense[], trajets: readonly TrajetKm[], indemnites: ReadonlyMap<string, IndemniteTrajet>): number {
  let total = 0;
  for (const l of lignes) if (l.personnel) total += l.ttc;
  // The day's first seven characters are the month: read in place, no text cut for each trip.
  for (const t of trajets) if (typeof t.jour === 'string' && t.jour.startsWith(mois) && mois.length === Math.min(7, t.jour.length)) total += indemnites.get(t.id)?.montant ?? 0;
  return total;
}

/** "Note de frais 2026-03.pdf". */
export function nomFichierNoteDeFrais(mois: string): string {
  return `Note de frais ${mois}.pdf`;
}
