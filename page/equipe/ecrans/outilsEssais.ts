// The team screens under test: the client switched on, and a stand-in for the host's `equipe`
// family that plays the service on a small state of its own and notes every call.
import { vi } from 'vitest';
import type { ContenuRemontee, EtatEquipe, InvitationEquipe, RemonteeMembre } from '../types';

export const equipeNord = (membres: EtatEquipe['membres'] = [], invitations: InvitationEquipe[] = []): EtatEquipe => ({
  role: 'manager',
  equipe: { nom: 'Nord' },
  membres,
  invitations,
  secteurs: true,
});

/**
 * One date fills both the last activity and the last upload, so a member left at null has neither.
 */
export const membreEssai = (id: string, nom: string, derniereActivite: string | null = null) => ({ id, nom, rejointLe: '2026-03-01T09:00:00.000Z', derniereActivite, derniereRemontee: derniereActivite });

/**
 * `contenu` is spread last, so whatever a test passes replaces the empty defaults.
 * `derniereActivite` has no default and stays absent unless given.
 */
export function remonteeEssai(id: string, nom: string, contenu: Partial<ContenuRemontee & Pick<RemonteeMembre, 'tronque' | 'derniereActivite'>> = {}): RemonteeMembre {
  return { id, nom, fiches: [], evenements: [], ventes: [], affaires: [], mandats: [], derniereRemontee: null, tronque: false, ...contenu };
}

export interface PortEquipe {
  etat: EtatEquipe;
  membres: RemonteeMembre[];
  /**
   * Calls in the order they were made, refused ones included.
   */
  appels: { op: string; args: unknown[] }[];
  /**
   * Operation name to refusal reason. It is read at each call, so a test can fill it after
   * loading; an empty reason counts as no refusal.
   */
  refus: Record<string, string>;
  ops(): string[];
}

/** Loads the stores afresh with the team client on and the stand-in in place. */
export async function chargerEquipeEssai({ etat = { role: null } as EtatEquipe, membres = [] as RemonteeMembre[], maintenant = '2026-03-10T12:00:00' } = {}) {
  // Empties the module registry so that the dynamic imports below build new stores. A store
  // imported statically by a test would be another instance, untouched by this setup.
  vi.resetModules();
  delete (window as unknown as { monTabrio?: unknown }).monTabrio;
  localStorage.clear();
  // The page's storage is chosen before the family appears: the browser's, not a host's.
  const persistance = await import('../../core/persistance');
  // The clock is frozen: each reading gives a new Date at the same instant, so time does not
  // advance between two operations.
  (await import('../../core/dates')).reglerHorloge(() => new Date(maintenant));
  const port: PortEquipe = { etat, membres, appels: [], refus: {}, ops: () => port.appels.map((a) => a.op) };
  const reponses: Record<string, (...args: unknown[]) => object> = {
    etat: () => ({ ok: true, etat: port.etat }),
    remontees: () => ({ ok: true, membres: port.membres, lueLe: new Date(maintenant).toISOString() }),
    publier: () => ({ ok: true, publieLe: new Date(maintenant).toISOString() }),
    creer: (nom) => {
      port.etat = { ...equipeNord(port.etat.membres ?? [], port.etat.invitations ?? []), equipe: { nom: String(nom) } };
      return { ok: true };
    },
    // The new invitation is only returned, not added to `port.etat`, so a later `etat` call does
    // not list it.
    inviter: (nom) => ({ ok: true, code: 'EQP-7K2M-9QXD-4HWB', invitation: { id: 'i-new', nom, emiseLe: '2026-03-10T09:00:00.000Z', expireLe: '2026-03-17T09:00:00.000Z' } }),
    revoquer: (id) => {
      port.etat = { ...port.etat, invitations: (port.etat.invitations ?? []).filter((i) => i.id !== id) };
      return { ok: true };
    },
    // Any code is accepted; a test obtains a refusal through `port.refus.rejoindre`.
    rejoindre: (_code, nom) => {
      port.etat = { role: 'membre', equipe: { nom: 'Nord' }, membre: { nom: String(nom), rejointLe: '2026-03-10T09:00:00.000Z' } };
      return { ok: true };
    },
    quitter: () => {
      port.etat = { role: null };
      return { ok: true };
    },
    // The member leaves both lists, so that the next `etat` and `remontees` answers agree.
    retirer: (id) => {
      port.etat = { ...port.etat, membres: (port.etat.membres ?? []).filter((m) => m.id !== id) };
      port.membres = port.membres.filter((m) => m.id !== id);
      return { ok: true };
    },
  };
  const famille = Object.fromEntries(
    Object.entries(reponses).map(([op, f]) => [
      op,
      async (...args: unknown[]) => {
        port.appels.push({ op, args });
        return port.refus[op] ? { ok: false, motif: port.refus[op] } : f(...args);
      },
    ]),
  );
  (window as unknown as { monTabrio?: unknown }).monTabrio = { equipe: famille };
  const { reglerClientEquipe } = await import('../interrupteur');
  reglerClientEquipe(true);
  const { magasinConsignesEquipe } = await import('../magasinConsignesEquipe');
  const { magasinEtatEquipe } = await import('../magasinEtatEquipe');
  const { magasinRemonteesEquipe } = await import('../magasinRemonteesEquipe');
  const { magasinEquipe } = await import('../magasinEquipe');
  // Stored state must be loaded before `recevoir` runs, or a late hydration could replace what the
  // test has just set.
  await persistance.attendreHydratations(magasinConsignesEquipe, magasinEtatEquipe, magasinRemonteesEquipe, magasinEquipe);
  // The workstation as the service last told it, and what its last read brought.
  magasinEtatEquipe.getState().recevoir(etat, new Date(maintenant).toISOString());
  // With no members the store is left untouched, and its `lueLe` stays null as before a first
  // read.
  if (membres.length > 0) magasinRemonteesEquipe.getState().recevoir(membres, new Date(maintenant).toISOString());
  return { port, consignes: magasinConsignesEquipe, etatEquipe: magasinEtatEquipe, remontees: magasinRemonteesEquipe, recue: magasinEquipe };
}

/** Back to this edition: no family, the switch off. */
export async function couperEquipeEssai(): Promise<void> {
  delete (window as unknown as { monTabrio?: unknown }).monTabrio;
  // Imported dynamically to reach the same module instance that the last load switched on.
  const { reglerClientEquipe } = await import('../interrupteur');
  reglerClientEquipe(false);
}
