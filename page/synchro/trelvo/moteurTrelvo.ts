// The phone companion's sync engine over the browser backend and the service that served the
// page; and the companion root's hook: the token taken from the link, a pass at start, every
// minute and 3 s after a change, every store write marked. Off the companion nothing starts.
import { useEffect } from 'react';
import { attendreHydratations, delaiReessaiEcriture, ecouterEcritures, ecrireSansSignal, estBureau, estIllisible, stockageLocal } from '../../core/persistance';
import { maintenantIso } from '../../core/dates';
import { rattraperDernieresVisites } from '../../terrain/agenda/magasinAgenda';
import { magasinsDuPoste } from '../passe/portsPoste';
import { planifierSynchro } from '../surveillerSynchro';
import { ecrireJetonTrelvo, lireJetonTrelvo } from './jetonTrelvo';
import { jetonDuFragment } from './lienTrelvo';
import { accesDuNavigateur, serviceTrelvo } from './serviceTrelvo';
import { creerSynchroTrelvo } from './synchroTrelvo';

export const synchroTrelvo = creerSynchroTrelvo({
  actif: !estBureau,
  service: serviceTrelvo(accesDuNavigateur),
  magasins: magasinsDuPoste,
  // The state is the companion's own: writing it is no change to exchange.
  stockage: { lire: (cle) => stockageLocal.lire(cle), ecrire: ecrireSansSignal },
  estIllisible,
  maintenant: maintenantIso,
  attendreHydratations,
  // The companion runs the catch-up of the last visits only.
  apresPasse: () => rattraperDernieresVisites(),
  signalerEcritureEtat: () => {},
  delaiReessaiEtat: delaiReessaiEcriture,
  jeton: lireJetonTrelvo,
  oublierJeton: () => ecrireJetonTrelvo(null),
});

/**
 * A link opened ("#jeton=…"): its token is kept, then taken out of the address so that it stays
 * in no history, bookmark or screenshot. A new link replaces a removed device's token.
 */
export function prendreJetonDuLien(fenetre: Pick<Window, 'location' | 'history'> = window): boolean {
  const jeton = jetonDuFragment(fenetre.location.hash);
  if (fenetre.location.hash.startsWith('#jeton=')) fenetre.history.replaceState(null, '', fenetre.location.pathname + fenetre.location.search);
  if (jeton === null) return false;
  ecrireJetonTrelvo(jeton);
  return true;
}

export function surveillerSynchroTrelvo(): void {
  useEffect(() => {
    if (estBureau) return undefined;
    prendreJetonDuLien();
    const arretEcoute = ecouterEcritures((cle) => synchroTrelvo.marquer(cle));
    const arretPlan = planifierSynchro(synchroTrelvo);
    return () => {
      arretEcoute();
      arretPlan();
    };
  }, []);
}
