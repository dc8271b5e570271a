// The root's hook that keeps Google Calendar up to date: a pass 1.5 s after the last change of
// the agenda, its deletion queue or the link's status, while something waits to be sent. A
// link that Google withdrew waits for "Reconnecter"; a pass that failed otherwise is tried
// again later and later, until one goes through.
import { useEffect } from 'react';
import { pageApi } from '../../core/monTabrio';
import { etatVerrouPoste, posteOuvert } from '../../core/verrou/etatVerrouPoste';
import { magasinAgenda } from '../agenda/magasinAgenda';
import { evenementsAEnvoyerGoogle } from './entreeGoogle';
import { magasinGoogle } from './magasinGoogle';

export const delaiEnvoiGoogle = 1500;
/** The longest wait between two passes that keep failing. */
export const delaiReessaiGoogleMax = 300_000;

/** The wait before the next pass after `echecs` failed passes in a row. */
export function delaiApresEchecs(echecs: number): number {
  return Math.min(delaiEnvoiGoogle * 2 ** echecs, delaiReessaiGoogleMax);
}

/** Whether a pass has something to do with this link. */
export function envoiAttendu(): boolean {
  const { statut } = magasinGoogle.getState();
  if (!statut?.connecte || statut.tenuParLeServeur || statut.expire) return false;
  const { evenements, aEffacerGoogle } = magasinAgenda.getState();
  return aEffacerGoogle.length > 0 || evenementsAEnvoyerGoogle(evenements).length > 0;
}

export function surveillerAgendaGoogle(): void {
  // The host refuses every channel but the lock's while the workstation is closed.
  const ouvert = etatVerrouPoste(posteOuvert);
  useEffect(() => {
    if (!ouvert || !pageApi()?.google) return;
    let minuterie: ReturnType<typeof setTimeout> | null = null;
    let arrete = false;
    // A change made while a pass ran, with no write of the pass after it, would otherwise wait
    // for the next change.
    let manquee = false;
    // Passes that failed in a row: Google or the network is down, so the next waits longer.
    let echecs = 0;
    // What waits is weighed once the changes settle, not at each of a pass's own writes.
    const planifier = () => {
      if (minuterie !== null) clearTimeout(minuterie);
      minuterie = setTimeout(() => {
        minuterie = null;
        if (!envoiAttendu()) return;
        if (magasinGoogle.getState().enCours) {
          manquee = true;
          return;
        }
        magasinGoogle
          .getState()
          .synchroniser()
          .then((bilan) => {
            echecs = bilan.echecs > 0 ? echecs + 1 : 0;
            if (bilan.echecs > 0 && !arrete) planifier();
          })
          .catch(() => {});
      }, delaiApresEchecs(echecs));
    };
    const arreterAgenda = magasinAgenda.subscribe((etat, avant) => {
      if (etat.evenements !== avant.evenements || etat.aEffacerGoogle !== avant.aEffacerGoogle) planifier();
    });
    const arreterStatut = magasinGoogle.subscribe((etat, avant) => {
      const finDePasseManquee = manquee && avant.enCours && !etat.enCours;
      if (finDePasseManquee) manquee = false;
      // A new link (reconnected, another account) starts afresh.
      if (etat.statut !== avant.statut) echecs = 0;
      if (etat.statut !== avant.statut || finDePasseManquee) planifier();
    });
    magasinGoogle
      .getState()
      .rafraichirStatut()
      .catch(() => {});
    return () => {
      arrete = true;
      arreterAgenda();
      arreterStatut();
      if (minuterie !== null) clearTimeout(minuterie);
    };
  }, [ouvert]);
}
