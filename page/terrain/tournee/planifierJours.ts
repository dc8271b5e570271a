// Lays an ordered tour over the working hours: each stop's day, arrival, wait and misses,
// then the return leg. Minutes since midnight throughout; days are ISO dates.
import type { Position } from '../geo/types';
import type { MatriceTrajets } from '../routage/types';
import { heureDesMinutes, reglagesTourneeParDefaut } from './heures';
import { EtatJours, ParcoursJours } from './parcoursJours';
import type { EtapePlacee, EtapeTournee, JourTournee, PlanTournee, ReglagesJours } from './types';

export { matriceDuPlan } from './parcoursJours';

/**
 * Turns an ordered list of stops into dated days, placed stops and totals. ParcoursJours does the
 * timekeeping on a shared EtatJours and reports through the journal callbacks, which build the
 * plan's objects: ouvert starts a day, place fills the latest one, and impossible sets a stop
 * aside. The walk must begin with commencer and then advance through the stops in index order,
 * since each placement depends on the clock left by the one before. Empty days are then dropped,
 * the return leg is added to the last kept day, and the totals are summed last.
 */
export function planifierJours<E extends EtapeTournee>(
  depart: Position,
  etapes: readonly E[],
  reglages: ReglagesJours = reglagesTourneeParDefaut,
  premierJour: string | null = null,
  matriceDonnee?: MatriceTrajets | null,
): PlanTournee<E> {
  const parcours = new ParcoursJours(depart, etapes, reglages, premierJour, matriceDonnee);
  const matrice = parcours.matrice;
  const vide = (impossibles: E[]): PlanTournee<E> => {
    const plan: PlanTournee<E> = { jours: [], etapes: [], km: 0, duree: 0, retour: null, source: matrice.source, impossibles };
    // The key is set only when there is a reason, so a plan without one has no raison property at
    // all.
    if (matrice.raison !== undefined) plan.raison = matrice.raison;
    return plan;
  };
  // With no day to work in, every stop is handed back as impossible, in a copy so the plan does
  // not share the caller's array.
  if (parcours.sansJour) return vide([...etapes]);
  if (etapes.length === 0) return vide([]);

  const jours: JourTournee<E>[] = [];
  // Assigned by ouvert, so a day must be opened before the first call to place.
  let courant!: JourTournee<E>;
  const placees: EtapePlacee<E>[] = [];
  const impossibles: E[] = [];
  const etat = new EtatJours();
  const journal = {
    ouvert(date: string | null, jourSemaine: number, amplitude: { debut: string; fin: string }, exceptionnel: boolean): void {
      courant = { index: jours.length, date, jourSemaine, debut: amplitude.debut, fin: amplitude.fin, etapes: [], duree: 0, km: 0, exceptionnel };
      jours.push(courant);
    },
    impossible(k: number): void {
      impossibles.push(etapes[k]);
    },
    // p becomes the arrival and p - f the wait: f = 540 and p = 570 give 30 minutes, and a
    // 45-minute visit then leaves at 615.
    place(k: number, km: number, trajet: number, f: number, p: number, reportee: boolean, heureManquee: boolean, jourManque: boolean): void {
      const etape = etapes[k];
      const placee: EtapePlacee<E> = {
        etape,
        rang: placees.length + 1,
        depuisPrecedente: km,
        trajet,
        arrivee: heureDesMinutes(p),
        sortie: heureDesMinutes(p + etape.duree),
        jourIndex: courant.index,
        date: courant.date,
        reportee,
        attente: Math.max(0, p - f),
        heureManquee,
        jourManque,
      };
      courant.etapes.push(placee);
      placees.push(placee);
      courant.km += km;
      // Replaced at each stop, not added to: the day's length is the span from its start to the
      // clock as it stands at this call.
      courant.duree = etat.horloge - etat.debut;
    },
  };
  parcours.commencer(etat, journal);
  for (let k = 0; k < etapes.length; k++) parcours.avancer(etat, k, journal);

  // Dropping empty days shifts the indexes, so they are renumbered here. If day 1 of days 0, 1 and
  // 2 is empty, day 2 becomes 1. The stops are the same objects as in placees, so plan.etapes
  // follows.
  const gardes = jours.filter((j) => j.etapes.length > 0);
  gardes.forEach((j, i) => {
    j.index = i;
    for (const e of j.etapes) e.jourIndex = i;
  });

  let retour: PlanTournee<E>['retour'] = null;
  const leg = parcours.retour(etat);
  if (leg) {
    retour = { km: leg.km, trajet: leg.trajet, arrivee: heureDesMinutes(etat.horloge + leg.trajet) };
    const jour = gardes[gardes.length - 1];
    // Must come before the sums below, so that the plan's km and duree include the way back.
    jour.km += leg.km;
    jour.duree += leg.trajet;
  }

  const plan: PlanTournee<E> = {
    jours: gardes,
    etapes: placees,
    km: gardes.reduce((s, j) => s + j.km, 0),
    duree: gardes.reduce((s, j) => s + j.duree, 0),
    retour,
    source: matrice.source,
    impossibles,
  };
  if (matrice.raison !== undefined) plan.raison = matrice.raison;
  return plan;
}
