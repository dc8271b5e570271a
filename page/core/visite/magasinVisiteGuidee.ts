// The guided tours' progress on this workstation (`visite-v1`, device-local: an unreadable
// value restarts empty), and the tours put off until the page is next loaded.
import { create } from 'zustand';
import { maintenantIso } from '../dates';
import { declarerMagasin } from '../persistance';
import {
  ajouterUneFois,
  memeSuivi,
  suiviArrete,
  suiviCommence,
  suiviDe,
  suiviPasse,
  suiviRattrape,
  suiviRecommence,
  suiviRefuse,
  suiviValide,
  suiviVers,
  suivisLus,
} from './suivi';
import type { ParcoursRestreint, SuiviParcours, SuivisParcours } from './types';

export interface EtatVisiteGuidee {
  parcours: SuivisParcours;
  commencer(parcours: ParcoursRestreint, cle: string | null, faitesEnPlus?: readonly string[], passeesEnPlus?: readonly string[]): void;
  recommencer(parcours: ParcoursRestreint, cle: string | null): void;
  /** null finishes the tour. */
  aller(id: string, cle: string | null): void;
  valider(id: string, cle: string): void;
  passer(id: string, cle: string): void;
  reduire(id: string, reduit: boolean): void;
  arreter(id: string): void;
  refuser(parcours: ParcoursRestreint): void;
  rattraper(parcours: ParcoursRestreint): void;
}

export const magasinVisiteGuidee = declarerMagasin<EtatVisiteGuidee>('visite-v1', (set, get) => {
  // Every operation writes a new map, and nothing when the record would not change.
  const poser = (id: string, suivi: SuiviParcours) => {
    const parcours = suivisLus(get().parcours);
    if (memeSuivi(suiviDe(parcours, id), suivi)) return;
    set({ parcours: { ...parcours, [id]: suivi } });
  };
  // The operations that take an id work on an existing record only.
  const changer = (id: string, calcul: (suivi: SuiviParcours) => SuiviParcours) => {
    const suivi = suiviDe(get().parcours, id);
    if (suivi) poser(id, calcul(suivi));
  };
  return {
    parcours: {},
    commencer: (parcours, cle, faitesEnPlus = [], passeesEnPlus = []) =>
      poser(parcours.id, suiviCommence(suiviDe(get().parcours, parcours.id), parcours, cle, maintenantIso(), faitesEnPlus, passeesEnPlus)),
    recommencer: (parcours, cle) => poser(parcours.id, suiviRecommence(parcours, cle, maintenantIso())),
    aller: (id, cle) => changer(id, (s) => suiviVers(s, cle, maintenantIso())),
    valider: (id, cle) => changer(id, (s) => suiviValide(s, cle)),
    passer: (id, cle) => changer(id, (s) => suiviPasse(s, cle)),
    reduire: (id, reduit) => changer(id, (s) => ({ ...s, reduit })),
    arreter: (id) => changer(id, suiviArrete),
    refuser: (parcours) => poser(parcours.id, suiviRefuse(suiviDe(get().parcours, parcours.id), parcours)),
    rattraper: (parcours) => {
      const rattrape = suiviRattrape(suiviDe(get().parcours, parcours.id), parcours);
      if (rattrape) poser(parcours.id, rattrape);
    },
  };
});

export interface SessionVisiteGuidee {
  plusTard: readonly string[];
  suspendue: boolean;
}

/** Live only: "Plus tard" holds until the page is next loaded. */
export const sessionVisiteGuidee = create<SessionVisiteGuidee>()(() => ({ plusTard: [], suspendue: false }));

export function remettreAPlusTard(id: string): void {
  const { plusTard } = sessionVisiteGuidee.getState();
  if (!plusTard.includes(id)) sessionVisiteGuidee.setState({ plusTard: ajouterUneFois(plusTard, id) });
}
