// Short announcements of fresh site arrivals, on every screen; a system notification too while
// the window is not visible.
import { useEffect, useRef, useState } from 'react';
import { CalendarCheck, Gift } from 'lucide-react';
import { dureeAnnonceMs, prendreAnnonces, texteArrivee, titresArrivee } from './annonces';
import { etatSiteEnDirect, type ArriveeSite } from './etatsGarvo';

/**
 * Moves arrivals from the shared etatSiteEnDirect queue to the screen, and to system notifications
 * when the window is hidden. AnnoncesSite empties the queue, lets prendreAnnonces decide what is
 * kept and what is shown, then removes the oldest announcement each time the delay runs out. The
 * shown list lives in both a state, which draws, and a ref, which the long-lived subscription
 * reads.
 */
function notifier(arrivees: readonly ArriveeSite[]): void {
  if (typeof document === 'undefined' || document.visibilityState !== 'hidden') return;
  if (typeof Notification === 'undefined' || Notification.permission !== 'granted') return;
  for (const a of arrivees) {
    try {
      new Notification(titresArrivee[a.type], { body: texteArrivee(a) });
    } catch {
      // A notification the system refuses changes nothing here.
    }
  }
}

export function AnnoncesSite() {
  const [montrees, poserMontrees] = useState<ArriveeSite[]>([]);
  // The subscription is made once and would otherwise see the first drawing's empty list for good.
  // Whoever changes the list must write both this ref and the state.
  const courantes = useRef<ArriveeSite[]>([]);

  useEffect(() => {
    const prendre = () => {
      const file = etatSiteEnDirect.getState().aAnnoncer;
      // Emptying the queue below triggers the subscription again; that nested call stops here.
      if (file.length === 0) return;
      // Taken and emptied in one step: each arrival is looked at once.
      etatSiteEnDirect.setState({ aAnnoncer: [] });
      const { gardees, montrees: suite } = prendreAnnonces(file, courantes.current);
      if (gardees.length === 0) return;
      courantes.current = suite;
      poserMontrees(suite);
      notifier(gardees);
    };
    // The subscription reports later changes only, so arrivals queued before mounting are taken
    // now.
    prendre();
    return etatSiteEnDirect.subscribe((etat, avant) => {
      if (etat.aAnnoncer !== avant.aAnnoncer) prendre();
    });
  }, []);

  useEffect(() => {
    if (montrees.length === 0) return;
    // One timeout serves the whole list. Any change of the list cancels it and starts a full delay
    // again for the oldest entry.
    const minuterie = setTimeout(() => {
      courantes.current = courantes.current.slice(1);
      poserMontrees(courantes.current);
    }, dureeAnnonceMs);
    return () => clearTimeout(minuterie);
  }, [montrees]);

  return (
    <div className="garvo-annonces" role="status" aria-live="polite">
      {montrees.map((a) => {
        const Icone = a.type === 'reservation' ? CalendarCheck : Gift;
        return (
          <div key={`${a.type}-${a.id}`} className="garvo-annonce">
            <Icone size={18} aria-hidden="true" />
            <div>
              <strong>{titresArrivee[a.type]}</strong>
              <p>{texteArrivee(a)}</p>
            </div>
          </div>
        );
      })}
    </div>
  );
}
