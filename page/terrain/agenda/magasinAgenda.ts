// The agenda `agenda-v1`: events, the tombstones of deleted ones, and the Google copies still to
// delete there. Each operation stamps one instant for what it changes and writes nothing when
// it finds nothing to change.
import { create } from 'zustand';
import { dateDuJour, maintenantIso, nouvelId } from '../../core/dates';
import { attendreHydratations, declarerMagasin } from '../../core/persistance';
import { inscriptibleSelonSynchro } from '../../synchro/inscriptible';
import { magasinFiches } from '../../fiches/magasinFiches';
import { noterVisiteFaite } from '../visites';
import { dernieresVisitesFaites } from './evenements';
import type { ChampsEvenement, EntreeEvenement, Evenement } from './types';

export interface EtatAgenda {
  evenements: Evenement[];
  /** Event id → deletion instant. */
  supprimes: Record<string, string>;
  /** Google ids whose copy is still to delete there. */
  aEffacerGoogle: string[];
}

export interface OperationsAgenda {
  /** null, and nothing stored, when no live record has the id. */
  ajouter(entree: EntreeEvenement): Evenement | null;
  /** `ficheNom` stays the one taken at creation. */
  modifier(id: string, champs: ChampsEvenement): void;
  marquerFait(id: string, fait: boolean): void;
  supprimer(id: string): void;
  supprimerPlusieurs(ids: Iterable<string>): void;
  /** Each event keeps its time; those already on the day are left alone. */
  deplacerPlusieurs(ids: Iterable<string>, date: string): void;
  effacementFait(gcalId: string): void;
}

export type EtatMagasinAgenda = EtatAgenda & OperationsAgenda;

/** A visit done: the record's last visit, and its mark when the visit is recent. */
function noterSiVisite(evenement: Evenement): void {
  if (evenement.type === 'visite' && evenement.fait && evenement.ficheId) noterVisiteFaite(evenement.ficheId, evenement.date);
}

export const magasinAgenda = declarerMagasin<EtatMagasinAgenda>('agenda-v1', (set, get) => {
  const retirer = (ids: Iterable<string>): void => {
    const choisis = new Set(ids);
    const { evenements, supprimes, aEffacerGoogle } = get();
    const partis = evenements.filter((e) => choisis.has(e.id));
    if (partis.length === 0) return;
    const le = maintenantIso();
    const marques = { ...supprimes };
    for (const e of partis) marques[e.id] = le;
    const google = partis.map((e) => e.gcalId).filter((g): g is string => Boolean(g) && !aEffacerGoogle.includes(g!));
    set({
      evenements: evenements.filter((e) => !choisis.has(e.id)),
      supprimes: marques,
      aEffacerGoogle: google.length > 0 ? [...aEffacerGoogle, ...google] : aEffacerGoogle,
    });
  };

  return {
    evenements: [],
    supprimes: {},
    aEffacerGoogle: [],

    ajouter: (entree) => {
      const fiche = magasinFiches.getState().fiches.find((f) => f.id === entree.ficheId);
      if (!fiche) return null;
      const le = maintenantIso();
      const evenement: Evenement = {
        id: nouvelId(),
        ficheId: fiche.id,
        ficheNom: fiche.nom,
        type: entree.type,
        date: entree.date ?? dateDuJour(),
        heure: entree.heure ?? '09:00',
        notes: entree.notes ?? '',
        compteRendu: entree.compteRendu ?? '',
        fait: entree.fait ?? false,
        rdv: entree.rdv ?? false,
        duree: entree.duree ?? null,
        gcalId: null,
        empreinteGoogle: null,
        creeLe: le,
        modifieLe: le,
      };
      set({ evenements: [...get().evenements, evenement] });
      noterSiVisite(evenement);
      return evenement;
    },

    modifier: (id, champs) => {
      const { evenements } = get();
      if (!evenements.some((e) => e.id === id)) return;
      // The id, the creation and the name taken then are never changed by an edit.
      const { ficheNom: _nom, id: _id, creeLe: _cree, ...reste } = champs as ChampsEvenement & Partial<Pick<Evenement, 'id' | 'creeLe'>>;
      const le = maintenantIso();
      set({ evenements: evenements.map((e) => (e.id === id ? { ...e, ...reste, modifieLe: le } : e)) });
    },

    marquerFait: (id, fait) => {
      const { evenements } = get();
      const avant = evenements.find((e) => e.id === id);
      if (!avant || avant.fait === fait) return;
      const le = maintenantIso();
      const apres = fait ? { ...avant, fait, modifieLe: le } : { ...avant, fait, rouvertLe: le, modifieLe: le };
      set({ evenements: evenements.map((e) => (e.id === id ? apres : e)) });
      noterSiVisite(apres);
    },

    supprimer: (id) => retirer([id]),
    supprimerPlusieurs: (ids) => retirer(ids),

    deplacerPlusieurs: (ids, date) => {
      const choisis = new Set(ids);
      const { evenements } = get();
      if (!evenements.some((e) => choisis.has(e.id) && e.date !== date)) return;
      const le = maintenantIso();
      set({ evenements: evenements.map((e) => (choisis.has(e.id) && e.date !== date ? { ...e, date, modifieLe: le } : e)) });
    },

    effacementFait: (gcalId) => {
      const { aEffacerGoogle } = get();
      if (aEffacerGoogle.includes(gcalId)) set({ aEffacerGoogle: aEffacerGoogle.filter((g) => g !== gcalId) });
    },
  };
});

/** After a sync pass: every record's last visit brought up to its latest done visit. */
export async function rattraperDernieresVisites(): Promise<void> {
  if (!(await attendreHydratations(magasinAgenda, magasinFiches)) || !inscriptibleSelonSynchro(magasinFiches.cle)) return;
  magasinFiches.getState().rattraperVisites(dernieresVisitesFaites(magasinAgenda.getState().evenements));
}

/** A request for the tour of a prospecting event; live only, no screen of this edition reads it. */
export const demandeTournee = create<{ tourneeAOuvrir: { tournee: string } | null }>()(() => ({ tourneeAOuvrir: null }));

export function ouvrirTourneeProspection(tourneeId: string): void {
  demandeTournee.setState({ tourneeAOuvrir: { tournee: tourneeId } });
}
