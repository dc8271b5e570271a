// The phone companion's sync engine over the browser backend and the service that served the
// page; and the companion root's hook: the token taken from the link, a pass at start, every
// minute, 3 s after a change, and whenever the page is hidden or shown again, every store write
// marked. Off the companion nothing starts.
import { useEffect } from 'react';
import { attendreHydratations, delaiReessaiEcriture, ecouterEcritures, ecrireSansSignal, estBureau, estIllisible, stockageLocal } from '../../core/persistance';
import { maintenantIso } from '../../core/dates';
import { rattraperDernieresVisites } from '../../terrain/agenda/magasinAgenda';
import { magasinsDuPoste } from '../passe/portsPoste';
import { planifierSynchro } from '../surveillerSynchro';
import { ecrireDernierPassageTrelvo, ecrireJetonTrelvo, lireDernierPassageTrelvo, lireJetonTrelvo } from './jetonTrelvo';
import { saisiesEnAttente, type EnAttenteTrelvo } from './enAttenteTrelvo';
import { jetonDuFragment } from './lienTrelvo';
import { accesDuNavigateur, serviceTrelvo } from './serviceTrelvo';
import { creerSynchroTrelvo } from './synchroTrelvo';

export { refusRetire } from './synchroTrelvo';
export type { EnAttenteTrelvo } from './enAttenteTrelvo';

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
  noterPassage: ecrireDernierPassageTrelvo,
});

/** What was entered here since the last pass that went through and has not left, read from the stores. */
export async function lireSaisiesEnAttente(): Promise<EnAttenteTrelvo[]> {
  const touches = synchroTrelvo.moteur.getState().etat.touches;
  const documents: Record<string, unknown> = {};
  for (const cle of Object.keys(touches)) documents[cle] = await stockageLocal.lire(cle).catch(() => null);
  return saisiesEnAttente(touches, lireDernierPassageTrelvo(), documents);
}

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
    // A phone leaves the page for another application more than it closes it: an order entered
    // just before leaves then, not at the next opening.
    const surVisibilite = () => void synchroTrelvo.passer();
    // A link opened in the tab that already shows the page changes only its fragment.
    const surLien = () => {
      if (prendreJetonDuLien()) void synchroTrelvo.passer();
    };
    window.addEventListener('hashchange', surLien);
    document.addEventListener('visibilitychange', surVisibilite);
    window.addEventListener('pagehide', surVisibilite);
    window.addEventListener('pageshow', surVisibilite);
    return () => {
      arretEcoute();
      arretPlan();
      window.removeEventListener('hashchange', surLien);
      document.removeEventListener('visibilitychange', surVisibilite);
      window.removeEventListener('pagehide', surVisibilite);
      window.removeEventListener('pageshow', surVisibilite);
    };
  }, []);
}
