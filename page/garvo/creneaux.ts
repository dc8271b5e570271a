// Places, capacities, busy periods and free slots of the centre, computed from the settings and
// the agenda's visits on demand. The form, its preview and the storefront take the same steps.
import type { Evenement } from '../terrain/agenda/types';
import { horairesComplets, modeEffectif, type HorairesGarvo, type LieuGarvo, type ModeGarvo } from './reglagesGarvo';
import { creneauxLibres, decalerDate, heureDeMinutes, maintenantMinute, minutesAbsolues, minutesDeHeure, tauxOccupation, type Intervalle } from './temps';

export interface Occupation {
  /** "YYYY-MM-DDTHH:MM", local wall clock. */
  debut: string;
  fin: string;
  lieu: LieuGarvo;
}

/** What this file reads of an agenda event. */
export type EvenementCreneau = Pick<Evenement, 'type' | 'date' | 'heure'> & {
  duree?: number | null;
  reservation?: { lieu?: unknown; [champ: string]: unknown };
};

const motifHeureLue = /^\d{2}:\d{2}$/;

export function lieuxDuMode(mode: ModeGarvo | null | undefined): LieuGarvo[] {
  const m = modeEffectif(mode);
  if (m === 'mixte') return ['centre', 'domicile'];
  if (m === 'domicile') return ['domicile'];
  return ['centre'];
}

export function placesDuLieu(horaires: Partial<HorairesGarvo>, lieu: string): { capacite: number; marge: number } {
  const h = horairesComplets(horaires);
  return lieu === 'domicile' ? { capacite: h.equipes, marge: h.trajet } : { capacite: h.postes, marge: 0 };
}

export function capaciteDomicile(horaires: Partial<HorairesGarvo>): { equipes: number; trajet: number } {
  const h = horairesComplets(horaires);
  return { equipes: h.equipes, trajet: h.trajet };
}

export function estVisite(evenement: Pick<Evenement, 'type'>): boolean {
  return evenement.type === 'visite';
}

export function lieuRendezVous(evenement: Pick<EvenementCreneau, 'reservation'>): LieuGarvo {
  return evenement.reservation?.lieu === 'domicile' ? 'domicile' : 'centre';
}

/** A visit of no length still holds its place for half an hour. */
export function dureeRendezVous(evenement: { duree?: number | null }): number {
  const d = evenement.duree;
  return typeof d === 'number' && d > 0 ? d : 30;
}

/** Day and time plus the minutes, on the wall clock: crossing midnight moves the date. */
export function finOccupation(jour: string, heure: string, minutes: number): string {
  const total = minutesDeHeure(heure) + minutes;
  if (total >= 0 && total < 1440) return `${jour}T${heureDeMinutes(total)}`;
  const jours = Math.floor(total / 1440);
  return `${decalerDate(jour, jours)}T${heureDeMinutes(total - jours * 1440)}`;
}

/** Every visit from the first day to n days later, booked or not, done or not. */
export function occupationsAgenda(evenements: readonly EvenementCreneau[], premierJour: string, n: number): Occupation[] {
  const dernier = decalerDate(premierJour, n);
  const occupations: Occupation[] = [];
  for (const e of evenements) {
    if (!estVisite(e) || e.date < premierJour || e.date > dernier || !motifHeureLue.test(e.heure)) continue;
    occupations.push({ debut: `${e.date}T${e.heure}`, fin: finOccupation(e.date, e.heure, dureeRendezVous(e)), lieu: lieuRendezVous(e) });
  }
  return occupations;
}

export function intervallesOccupation(occupations: readonly Occupation[], lieu?: LieuGarvo, marge = 0): Intervalle[] {
  const intervalles: Intervalle[] = [];
  for (const o of occupations) {
    if (lieu !== undefined && (o.lieu ?? 'centre') !== lieu) continue;
    intervalles.push([minutesAbsolues(o.debut), minutesAbsolues(o.fin) + marge]);
  }
  return intervalles;
}

/** The day's occupancy over every place of the mode, each weighted by its capacity. */
export function tauxOccupationJour(horaires: Partial<HorairesGarvo>, mode: ModeGarvo | null | undefined, jour: string, evenements: readonly EvenementCreneau[]): number | null {
  const occupations = occupationsAgenda(evenements, jour, 0);
  let somme = 0;
  let poids = 0;
  for (const lieu of lieuxDuMode(mode)) {
    const { capacite, marge } = placesDuLieu(horaires, lieu);
    const part = tauxOccupation(horaires, jour, intervallesOccupation(occupations, lieu, marge), capacite);
    if (part === null) continue;
    somme += part * capacite;
    poids += capacite;
  }
  return poids === 0 ? null : somme / poids;
}

/**
 * Visits of one place and one day in lanes that never overlap. A visit of no length counts as
 * half an hour, as it does in the occupancy, so the planning and the free slots agree.
 */
export function couloirsDuJour<V extends Pick<Evenement, 'heure'> & { duree?: number | null }>(visites: readonly V[], marge = 0): V[][] {
  const triees = [...visites].sort((a, b) => (a.heure < b.heure ? -1 : a.heure > b.heure ? 1 : 0));
  const couloirs: V[][] = [];
  const fins: number[] = [];
  for (const v of triees) {
    const debut = minutesDeHeure(v.heure);
    const fin = debut + dureeRendezVous(v) + marge;
    const i = fins.findIndex((f) => f <= debut);
    if (i === -1) {
      couloirs.push([v]);
      fins.push(fin);
    } else {
      couloirs[i].push(v);
      fins[i] = fin;
    }
  }
  return couloirs;
}

export interface DemandeCreneauxDuJour {
  lieu: LieuGarvo;
  jour: string;
  /** Minutes of the formula and its options. */
  duree: number;
  horaires: Partial<HorairesGarvo>;
  evenements: readonly EvenementCreneau[];
  /** "YYYY-MM-DDTHH:MM"; the clock's minute when absent. */
  maintenant?: string;
}

/** The free start times of one day at one place, as the booking form offers them. */
export function creneauxDuJour(d: DemandeCreneauxDuJour): string[] {
  const h = horairesComplets(d.horaires);
  const maintenant = d.maintenant ?? maintenantMinute();
  const { capacite, marge } = placesDuLieu(h, d.lieu);
  // The busy periods run from today to the horizon; of those only the visits of the day and of
  // the day before (which may run past midnight) can touch the day's slots.
  const aujourdhui = maintenant.slice(0, 10);
  const fin = decalerDate(aujourdhui, h.horizon + 1);
  const dansLaPeriode = (jour: string) => (jour >= aujourdhui && jour <= fin ? jour : null);
  const veille = dansLaPeriode(decalerDate(d.jour, -1));
  const jour = dansLaPeriode(d.jour);
  const proches: EvenementCreneau[] = [];
  if (veille !== null || jour !== null) for (const e of d.evenements) if (e.date === jour || e.date === veille) proches.push(e);
  const occupations = intervallesOccupation(occupationsAgenda(proches, aujourdhui, h.horizon + 1), d.lieu, marge);
  return creneauxLibres({ jour: d.jour, duree: d.duree, horaires: h, occupations, maintenant, capacite, marge });
}

/** Today and the following days, `horizon` days in all. */
export function joursProposes(horaires: Partial<HorairesGarvo>, aujourdhui: string): string[] {
  const { horizon } = horairesComplets(horaires);
  return Array.from({ length: Math.max(0, horizon) }, (_, i) => decalerDate(aujourdhui, i));
}
