// The root: starts the page's background services, holds the current screen, applies the
// navigation requests, and draws either the lock screen alone or the frame around the
// routed screen and its row of overlays. What it starts and draws is given by its table
// (`tableRacine.tsx`), the one place that names the subsystems.
import { Fragment, useCallback, useEffect, useRef, useState, type ComponentType, type ReactNode } from 'react';
import { CadreApplication } from './cadre/CadreApplication';
import { suivreMenus } from './menus/disponibilite';
import { demandeEcran } from './navigation/demandes';
import { ecranAfficheDe } from './navigation/ecranAffiche';
import type { Routeur } from './navigation/ecranPour';
import type { IdEcran } from './navigation/ecrans';
import { etatVerrouPoste } from './verrou/etatVerrouPoste';

/** A hook whose effect starts once with the root and stops when the root goes away. */
export type ServiceDeFond = () => void;

export interface ContexteSuperposition {
  /** The screen drawn. */
  ecran: IdEcran;
  /** The root's own setter of the current screen (no scroll): for the data-health notice only. */
  allerA: (ecran: IdEcran) => void;
}

export type Superposition = (contexte: ContexteSuperposition) => ReactNode;

/** Where the routed screen sits in the row of overlays. */
export const ECRAN = 'ecran';

export interface InstallationRacine {
  services: readonly ServiceDeFond[];
  rangee: readonly (Superposition | typeof ECRAN)[];
  ecranPour: Routeur;
  disponible: (id: IdEcran) => boolean;
  /** Drawn alone while the workstation is protected and closed; null draws nothing. */
  verrou: ComponentType | null;
}

export function CorpsRacine({ services, rangee, ecranPour: routeur, disponible, verrou: Verrou }: InstallationRacine) {
  // Started before the lock gate below: they run whether or not the workstation is open.
  for (const service of services) service();

  suivreMenus();
  const verrouille = etatVerrouPoste((s) => s.protege && !s.ouvert);
  const [courant, poserCourant] = useState<IdEcran>('tableau');
  const refContenu = useRef<HTMLElement>(null);

  // Every screen opens at its top, not where the previous one was left, also a screen asked again
  // while shown. The scroll goes back up before the new screen is drawn, while the page shown is
  // still laid out: done once the new one is in the document, it would force its whole layout
  // within the drawing.
  const enHaut = () => {
    const contenu = refContenu.current;
    if (contenu && contenu.scrollTop !== 0) contenu.scrollTop = 0;
  };
  const refCourant = useRef(courant);
  refCourant.current = courant;
  const ouvrir = useCallback((id: IdEcran) => {
    if (id !== refCourant.current) enHaut();
    poserCourant(id);
  }, []);

  const demande = demandeEcran((s) => s.demande);
  useEffect(() => {
    if (demande === null) return;
    enHaut();
    poserCourant(demande);
    demandeEcran.setState({ demande: null });
  }, [demande]);

  if (verrouille) return Verrou ? <Verrou /> : null;

  const affiche = ecranAfficheDe(courant, disponible);
  const contexte: ContexteSuperposition = { ecran: affiche, allerA: ouvrir };
  return (
    <CadreApplication ecran={affiche} surChangement={ouvrir} refContenu={refContenu}>
      {rangee.map((place, i) => (
        <Fragment key={i}>{place === ECRAN ? routeur(affiche) : place(contexte)}</Fragment>
      ))}
    </CadreApplication>
  );
}
