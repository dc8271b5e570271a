// The workstation lock state as the page knows it (live, never persisted).
//
// - `lireEtatVerrou()` asks the host and copies its answer; the start-up awaits it before the
//   root is drawn, and the password panel calls it again after each change.
// - The lock screen sets the state itself: `etatVerrouPoste.setState({ ouvert: true })` after
//   an unlock, `etatVerrouPoste.setState({ protege: false, ouvert: true, adresse: null })`
//   after a confirmed reset.
// - The desktop storage backend reads no store before the state is ready and open
//   (`attendrePosteOuvert`), because the host refuses the data channels until then.
import { create } from 'zustand';
import { pageApi } from '../monTabrio';

export interface EtatVerrouPoste {
  /** False until the first reading. */
  pret: boolean;
  protege: boolean;
  ouvert: boolean;
  /** The recovery address kept by the host, or null. */
  adresse: string | null;
}

export const etatVerrouPoste = create<EtatVerrouPoste>()(() => ({ pret: false, protege: false, ouvert: true, adresse: null }));

let lecturesEnCours = 0;

/** Never fails. */
export async function lireEtatVerrou(): Promise<void> {
  const securite = pageApi()?.securite;
  if (typeof securite?.etat !== 'function') {
    // No host, or a host without the password: nothing guards the data.
    etatVerrouPoste.setState({ pret: true, protege: false, ouvert: true, adresse: null });
    return;
  }
  lecturesEnCours++;
  try {
    const etat = await securite.etat();
    etatVerrouPoste.setState({
      pret: true,
      protege: etat?.protege === true,
      ouvert: etat?.ouvert === true,
      adresse: typeof etat?.adresse === 'string' ? etat.adresse : null,
    });
  } catch {
    // Unknown state: show the lock screen rather than let every store read be refused.
    // Without a password file on the host, any unlock attempt opens the workstation.
    etatVerrouPoste.setState({ pret: true, protege: true, ouvert: false });
  } finally {
    lecturesEnCours--;
  }
}

export const posteOuvert = (etat: EtatVerrouPoste): boolean => etat.pret && etat.ouvert;

/** Resolves once the lock state is known and open; starts its reading if nobody did yet. */
export function attendrePosteOuvert(): Promise<void> {
  if (posteOuvert(etatVerrouPoste.getState())) return Promise.resolve();
  return new Promise((resoudre) => {
    const arreter = etatVerrouPoste.subscribe((etat) => {
      if (!posteOuvert(etat)) return;
      arreter();
      resoudre();
    });
    if (!etatVerrouPoste.getState().pret && lecturesEnCours === 0) void lireEtatVerrou();
  });
}
