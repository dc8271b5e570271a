// The follow-up's state on this workstation (`relance-v1`, never exchanged by sync): the consent
// to the assistant, the ideas of the day, the last proposal asked by hand and the day's counter
// of automatic requests. Day-bound parts are read only on their day and replaced on the next.
import { create } from 'zustand';
import { maintenantIso } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import type { CompteurIaDuJour, IdeesDuJour, PropositionRelance } from './ideesRelance';

export interface EtatRelance {
  consentement: boolean;
  consentiLe: string | null;
  duJour: IdeesDuJour | null;
  derniere: PropositionRelance | null;
  auto: CompteurIaDuJour | null;
  poserConsentement(oui: boolean): void;
  garder(proposition: Omit<PropositionRelance, 'le'>): void;
  poserDuJour(idees: Omit<IdeesDuJour, 'le'>): void;
  compterDemandeAuto(jour: string): void;
  noterEnvoyees(jour: string, ficheIds: readonly string[]): void;
  epuiserAuto(jour: string, plafond: number): void;
}

const compteurDuJour = (auto: CompteurIaDuJour | null, jour: string): { compteur: CompteurIaDuJour; frais: boolean } =>
  auto && auto.jour === jour ? { compteur: auto, frais: false } : { compteur: { jour, demandes: 0, envoyees: [] }, frais: true };

export const magasinRelance = declarerMagasin<EtatRelance>('relance-v1', (set, get) => ({
  consentement: false,
  consentiLe: null,
  duJour: null,
  derniere: null,
  auto: null,
  poserConsentement: (oui) => {
    if (get().consentement === oui) return;
    set({ consentement: oui, consentiLe: oui ? maintenantIso() : null });
  },
  garder: (proposition) => set({ derniere: { ...proposition, le: maintenantIso() } }),
  poserDuJour: (idees) => {
    const stocke = get().duJour;
    if (stocke) {
      const { le: _le, ...sansLe } = stocke;
      // The instant the list was made stays while its content does not move.
      if (JSON.stringify(sansLe) === JSON.stringify(idees)) return;
    }
    set({ duJour: { ...idees, le: maintenantIso() } });
  },
  compterDemandeAuto: (jour) => {
    const { compteur } = compteurDuJour(get().auto, jour);
    set({ auto: { ...compteur, demandes: compteur.demandes + 1 } });
  },
  noterEnvoyees: (jour, ficheIds) => {
    const { compteur, frais } = compteurDuJour(get().auto, jour);
    const envoyees = [...compteur.envoyees];
    for (const id of ficheIds) if (!envoyees.includes(id)) envoyees.push(id);
    if (!frais && envoyees.length === compteur.envoyees.length) return;
    set({ auto: { ...compteur, envoyees } });
  },
  epuiserAuto: (jour, plafond) => {
    const { compteur, frais } = compteurDuJour(get().auto, jour);
    if (!frais && compteur.demandes >= plafond) return;
    set({ auto: { ...compteur, demandes: Math.max(compteur.demandes, plafond) } });
  },
}));

/** The records the follow-up screen must show first, handed over from another screen. */
export const selectionRelance = create<{ ficheIds: string[] | null }>()(() => ({ ficheIds: null }));
