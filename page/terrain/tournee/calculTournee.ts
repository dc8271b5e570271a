// One computation of the tour screen: the order, then its plan in days. Runs in the worker,
// or on the page when no worker can be made.
import type { Position } from '../geo/types';
import { reglagesTourneeParDefaut } from './heures';
import { ordonnerPourPlan, type OptionsOrdre } from './ordonnerTournee';
import { planifierJours } from './planifierJours';
import type { EtapeTournee, PlanTournee } from './types';

export interface EntreeCalcul<E extends EtapeTournee = EtapeTournee> {
  depart: Position;
  etapes: E[];
  options: OptionsOrdre;
}

export function calculerTournee<E extends EtapeTournee>({ depart, etapes, options }: EntreeCalcul<E>): PlanTournee<E> {
  const { ordre, matricePlan } = ordonnerPourPlan(depart, etapes, options);
  return planifierJours(depart, ordre, options.reglages ?? reglagesTourneeParDefaut, options.date ?? null, matricePlan);
}

export interface DemandeCalcul {
  numero: number;
  entree: EntreeCalcul;
}

export type ReponseCalcul = { numero: number; plan: PlanTournee } | { numero: number; erreur: string };

/** What the worker's side needs of its port. */
export interface PortServeur {
  postMessage(message: ReponseCalcul): void;
  onmessage: ((evenement: { data: DemandeCalcul }) => void) | null;
}

export function servirCalculs(port: PortServeur): void {
  port.onmessage = ({ data }) => {
    try {
      port.postMessage({ numero: data.numero, plan: calculerTournee(data.entree) });
    } catch (e) {
      port.postMessage({ numero: data.numero, erreur: e instanceof Error ? e.message : String(e) });
    }
  };
}
