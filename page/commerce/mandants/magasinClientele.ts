// The agent's settings of the principal cards (`clientele-v1`).
import { maintenantIso } from '../../core/dates';
import { declarerMagasin } from '../../core/persistance';
import { reglagesClienteleDefaut, seuilBorne, type ReglagesClientele } from './clientele';

/**
 * The settings plus the time of their last real change, which is null as long as none was made.
 */
export interface EtatClientele extends ReglagesClientele {
  modifieLe: string | null;
  /** Absent fields keep their value; writes only when something changed. */
  poser(champs: Partial<ReglagesClientele>): void;
}

export const magasinClientele = declarerMagasin<EtatClientele>('clientele-v1', (set, get) => ({
  ...reglagesClienteleDefaut,
  modifieLe: null,
  poser: (champs) => {
    const avant = get();
    // The threshold is tested by presence, unlike the other two fields: a "seuil" key holding
    // undefined or NaN resets it to 50, whereas an undefined status or number of years keeps the
    // current one.
    const apres: ReglagesClientele = {
      statut: champs.statut ?? avant.statut,
      seuil: 'seuil' in champs ? seuilBorne(champs.seuil) : avant.seuil,
      annees: champs.annees ?? avant.annees,
    };
    // Compared after rounding and clamping, so typing 50.2 over 50 changes neither the store nor
    // the modification date.
    if (apres.statut === avant.statut && apres.seuil === avant.seuil && apres.annees === avant.annees) return;
    set({ ...apres, modifieLe: maintenantIso() });
  },
}));

/**
 * Returns a new object with the three settings only, without the date or the method.
 */
export function reglagesClientele(): ReglagesClientele {
  const { statut, seuil, annees } = magasinClientele.getState();
  return { statut, seuil, annees };
}
