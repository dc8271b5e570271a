// The menu guard of the centre: no map while the centre works at its posts only, no loyalty
// screen while loyalty is off. Set when the edition loads, and again at every change of either.
import { useEffect } from 'react';
import { gardeEcrans } from '../core/menus/gardeEcrans';
import type { IdEcran } from '../core/navigation/ecrans';
import { magasinGarvo } from './magasinGarvo';
import { modeEffectif } from './reglagesGarvo';

export function appliquerGardeGarvo(): void {
  const { mode, fidelite } = magasinGarvo.getState();
  const centre = modeEffectif(mode) === 'centre';
  const fideliteActive = fidelite?.actif !== false;
  gardeEcrans.setState({ garde: (id: IdEcran) => !(id === 'carte' && centre) && !(id === 'fidelite' && !fideliteActive) });
}

/** The root's service: follows the mode and the loyalty switch. */
export function suivreGardeGarvo(): void {
  useEffect(() => {
    appliquerGardeGarvo();
    return magasinGarvo.subscribe((etat, avant) => {
      if (etat.mode !== avant.mode || etat.fidelite?.actif !== avant.fidelite?.actif) appliquerGardeGarvo();
    });
  }, []);
}
