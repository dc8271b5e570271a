// The root's sync schedule: a pass at start, every minute, and 3 s after a change while some
// store waits to leave. Desktop only.
import { useEffect } from 'react';
import { estBureau } from '../core/persistance';
import { rapprocherVentesTrelvo } from '../commerce/ventes/rapprochement';
import { rattraperDernieresVisites } from '../terrain/agenda/magasinAgenda';
import { purgerLeadsOpposes } from '../prospection/magasinLeads';
import { delaiApresChangement, periodeSynchro, type MoteurSynchro } from './moteur/moteurSynchro';
import { etapesApresPasse, inscriptibleSelonSynchro, moteurSynchro } from './moteurPoste';

// After each successful pass, in this order: the records' last visits from the done visits,
// then the stock of the sales entered on the web companion, then the leads opposed elsewhere.
etapesApresPasse.push(
  rattraperDernieresVisites,
  () => {
    if (inscriptibleSelonSynchro('ventes-v1') && inscriptibleSelonSynchro('stock-v1')) rapprocherVentesTrelvo();
  },
  purgerLeadsOpposes,
);

/** Starts the schedule of an engine; answers the function that stops it. */
export function planifierSynchro(m: MoteurSynchro): () => void {
  let arrete = false;
  let apresChangement: ReturnType<typeof setTimeout> | undefined;
  const passer = () => {
    if (!arrete) void m.passer();
  };
  // A state that could not be read yet is read again at the next turn.
  const tour = () => {
    if (!arrete) void m.charger().then(passer, () => {});
  };
  const periode = setInterval(tour, periodeSynchro);
  const arretSuivi = m.moteur.subscribe((s, avant) => {
    if (s.etat === avant.etat && s.pret === avant.pret) return;
    if (!s.pret || Object.keys(s.etat.touches).length === 0) return;
    clearTimeout(apresChangement);
    apresChangement = setTimeout(passer, delaiApresChangement);
  });
  // A window closed right after an edit: its pending state write leaves now, not a second later.
  const surFermeture = () => void m.attendreEcritureEtat();
  const fenetre = typeof window !== 'undefined' && typeof window.addEventListener === 'function' ? window : null;
  fenetre?.addEventListener('pagehide', surFermeture);
  tour();
  return () => {
    arrete = true;
    clearInterval(periode);
    clearTimeout(apresChangement);
    arretSuivi();
    fenetre?.removeEventListener('pagehide', surFermeture);
  };
}

export function surveillerSynchro(): void {
  useEffect(() => (estBureau ? planifierSynchro(moteurSynchro) : undefined), []);
}
