// The workstation lock state as the page knows it (live, never persisted).
//
// - `lireEtatVerrou()` asks the host and copies its answer; the start-up awaits it before the
//   root is drawn, and the password panel calls it again after each change.
// - The lock screen sets the state itself: `etatVerrouPoste.setState({ ouvert: true })` after
//   an unlock, `etatVerrouPoste.setState({ protege: false, ouvert: true, adresse: null, illisible: false })`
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
  /** The host's password file is damaged: the reset link needs an address typed by the user. */
  illisible: boolean;
}

export const etatVerrouPoste = create<EtatVerrouPoste>()(() => ({ pret: false, protege: false, ouvert: true, adresse: null, illisible: false }));

let lecturesEnCours = 0;

function estEtatVerrou(etat: unknown): etat is { protege: boolean; ouvert: boolean; adresse?: unknown; illisible?: unknown } {
  if (typeof etat !== 'object' || etat === null) return false;
  const { protege, ouvert } = etat as Record<string, unknown>;
  return typeof protege === 'boolean' && typeof ouvert === 'boolean';
}

/**
 * Never fails. A failed first reading counts as protected and closed; a later one keeps the
 * fields as they were.
 */
export async function lireEtatVerrou(): Promise<void> {
  const securite = pageApi()?.securite;
  if (typeof securite?.etat !== 'function') {
    // No host, or a host without the password: nothing guards the data.
    etatVerrouPoste.setState({ pret: true, protege: false, ouvert: true, adresse: null, illisible: false });
    return;
  }
  const premiere = !etatVerrouPoste.getState().pret;
  lecturesEnCours++;
  try {
    const etat: unknown = await securite.etat();
    // An answer without both flags is no reading: guessing from it could draw the application
    // while the store reads wait for an opening that never comes.
    if (!estEtatVerrou(etat)) throw new Error('État du verrou inattendu.');
    etatVerrouPoste.setState({
      pret: true,
      protege: etat.protege,
      ouvert: etat.ouvert,
      adresse: typeof etat.adresse === 'string' ? etat.adresse : null,
      illisible: etat.illisible === true,
    });
  } catch {
    if (premiere) {
      // Unknown at start: the lock screen, rather than a page whose every store read the host
      // may refuse with no way to unlock. Without a password file any attempt opens the workstation.
      etatVerrouPoste.setState({ pret: true, protege: true, ouvert: false });
    } else {
      // After a change in the password panel the last known state is the best guess.
      etatVerrouPoste.setState({ pret: true });
    }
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
