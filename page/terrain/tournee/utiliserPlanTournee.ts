// The plan of the tour being composed, computed off the page's thread; `calcul` is true
// while the latest request waits for its answer.
import { useEffect, useRef, useState } from 'react';
import type { EntreeCalcul } from './calculTournee';
import { creerFileCalculs, type FabriqueTravailleur, type FileCalculs } from './fileCalculs';
import type { EtapeTournee, PlanTournee } from './types';

/**
 * Sends each new entree to a computation queue owned by the component and returns the latest plan
 * received. The queue is created in the first effect and used in the second, so their order
 * matters. Requests are compared by identity: callers must keep entree stable between renders, or
 * each render asks again.
 */
export function utiliserPlanTournee<E extends EtapeTournee>(
  entree: EntreeCalcul<E> | null,
  fabrique?: FabriqueTravailleur,
): { plan: PlanTournee<E> | null; calcul: boolean } {
  const file = useRef<FileCalculs | null>(null);
  const [etat, setEtat] = useState<{ plan: PlanTournee<E> | null; pour: EntreeCalcul<E> | null }>({ plan: null, pour: null });

  useEffect(() => {
    const f = creerFileCalculs(fabrique);
    file.current = f;
    return () => {
      f.fermer();
      // Cleared only if it still holds this queue, so a newer one is not lost.
      if (file.current === f) file.current = null;
    };
  }, [fabrique]);

  useEffect(() => {
    if (!entree) return;
    // Turned off by the cleanup, so an answer arriving after a change of request or an unmount is
    // ignored.
    let actuelle = true;
    file.current?.demander(entree).then((plan) => {
      if (actuelle && plan) setEtat({ plan, pour: entree });
    });
    return () => {
      actuelle = false;
    };
  }, [entree, fabrique]);

  if (!entree) return { plan: null, calcul: false };
  // The previous plan stays available while the next one is computed.
  return { plan: etat.plan, calcul: etat.pour !== entree };
}
