// Tour computations handed to the worker one at a time: a newer request replaces the one
// still waiting, and the answer of a request that was replaced is dropped.
import { calculerTournee, type DemandeCalcul, type EntreeCalcul, type ReponseCalcul } from './calculTournee';
import type { EtapeTournee, PlanTournee } from './types';

/** What the page's side needs of a worker. */
export interface PortCalcul {
  postMessage(message: DemandeCalcul): void;
  onmessage: ((evenement: { data: ReponseCalcul }) => void) | null;
  onerror?: ((evenement: unknown) => void) | null;
  terminate(): void;
}

export type FabriqueTravailleur = () => PortCalcul | null;

export const travailleurDuNavigateur: FabriqueTravailleur = () => {
  if (typeof Worker === 'undefined') return null;
  try {
    return new Worker(new URL('./travailleurTournee.ts', import.meta.url), { type: 'module' }) as unknown as PortCalcul;
  } catch {
    return null;
  }
};

/** A worker on the page's own thread, for a platform without workers. */
function travailleurSurPlace(): PortCalcul {
  const port: PortCalcul = {
    onmessage: null,
    postMessage(demande) {
      setTimeout(() => {
        let reponse: ReponseCalcul;
        try {
          reponse = { numero: demande.numero, plan: calculerTournee(demande.entree) };
        } catch (e) {
          reponse = { numero: demande.numero, erreur: e instanceof Error ? e.message : String(e) };
        }
        port.onmessage?.({ data: reponse });
      }, 0);
    },
    terminate() {
      port.onmessage = null;
    },
  };
  return port;
}

export interface FileCalculs {
  /** Resolves to the plan, or null when a newer request replaced this one. */
  demander<E extends EtapeTournee>(entree: EntreeCalcul<E>): Promise<PlanTournee<E> | null>;
  fermer(): void;
}

interface Attente {
  numero: number;
  entree: EntreeCalcul;
  resoudre: (plan: PlanTournee | null) => void;
}

export function creerFileCalculs(fabrique: FabriqueTravailleur = travailleurDuNavigateur): FileCalculs {
  let port: PortCalcul | null = null;
  let numero = 0;
  let enCours: Attente | null = null;
  let suivante: Attente | null = null;
  let ferme = false;

  const envoyer = (attente: Attente): void => {
    enCours = attente;
    port ??= ouvrir();
    port.postMessage({ numero: attente.numero, entree: attente.entree });
  };
  const terminer = (plan: PlanTournee | null): void => {
    const fini = enCours;
    enCours = null;
    // Only the latest request's answer is worth showing.
    fini?.resoudre(suivante ? null : plan);
    if (suivante && !ferme) {
      const prochaine = suivante;
      suivante = null;
      envoyer(prochaine);
    }
  };
  function ouvrir(): PortCalcul {
    const p = fabrique() ?? travailleurSurPlace();
    p.onmessage = ({ data }) => {
      if (!enCours || data.numero !== enCours.numero) return;
      terminer('plan' in data ? data.plan : null);
    };
    p.onerror = () => {
      // A worker that cannot run (its script refused): the page computes from now on.
      p.terminate();
      port = travailleurSurPlace();
      port.onmessage = p.onmessage;
      if (enCours) port.postMessage({ numero: enCours.numero, entree: enCours.entree });
    };
    return p;
  }

  return {
    demander<E extends EtapeTournee>(entree: EntreeCalcul<E>): Promise<PlanTournee<E> | null> {
      return new Promise((resoudre) => {
        const attente: Attente = { numero: ++numero, entree, resoudre: resoudre as (plan: PlanTournee | null) => void };
        if (ferme) return resoudre(null);
        if (!enCours) return envoyer(attente);
        suivante?.resoudre(null);
        suivante = attente;
      });
    },
    fermer() {
      ferme = true;
      suivante?.resoudre(null);
      suivante = null;
      enCours?.resoudre(null);
      enCours = null;
      port?.terminate();
      port = null;
    },
  };
}
