// The lock screen's follow-up of a forgotten-password link: one call every 4 s while the link
// is out. Calls do not wait for each other (the host may take 15 s to answer). Once the
// follow-up has stopped, a late answer is ignored, except "reinitialise": the host has then
// removed the password and opened the workstation, whatever the screen shows meanwhile.
import { useEffect, useRef } from 'react';
import { pageApi } from '../monTabrio';

export const periodeSuivi = 4000;

export type FinSuivi = 'reinitialise' | 'expire';

export function utiliserSuiviReinitialisation(actif: boolean, surFin: (fin: FinSuivi) => void): void {
  const refFin = useRef(surFin);
  const refMonte = useRef(false);
  useEffect(() => {
    refFin.current = surFin;
  });
  useEffect(() => {
    refMonte.current = true;
    return () => {
      refMonte.current = false;
    };
  }, []);

  useEffect(() => {
    if (!actif) return;
    let enCours = true;
    const arreter = () => {
      enCours = false;
      clearInterval(minuterie);
    };
    const minuterie = setInterval(() => {
      const securite = pageApi()?.securite;
      if (typeof securite?.suivre !== 'function') return;
      securite.suivre().then(
        (reponse) => {
          const statut = (reponse as { statut?: unknown } | null)?.statut;
          if (statut === 'reinitialise') {
            if (!refMonte.current) return;
            arreter();
            refFin.current('reinitialise');
          } else if (enCours && (statut === 'expiree' || statut === 'aucune')) {
            arreter();
            refFin.current('expire');
          }
        },
        // A follow-up that failed is one more wait, as the host does when the service is silent.
        () => {},
      );
    }, periodeSuivi);
    return arreter;
  }, [actif]);
}
