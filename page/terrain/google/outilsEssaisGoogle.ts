// Test helper: the host's Google family as a script. It keeps what it was sent, answers each
// operation from a queue of failures when the test put one there, and says the status it holds,
// as a fresh record at each answer like the real bridge.
import { vi } from 'vitest';
import type { EntreeGoogle, StatutGoogle } from './types';

export const statutConnecte: StatutGoogle = {
  connecte: true,
  compte: 'agenda@exemple.fr',
  connecteLe: '2026-03-02T08:00:00.000Z',
  clientEmbarque: true,
  expire: false,
  tenuParLeServeur: false,
};

export const statutDeconnecte: StatutGoogle = { ...statutConnecte, connecte: false, compte: null, connecteLe: null };

type Operation = 'creer' | 'modifier' | 'supprimer' | 'connecter';

export function fauxGoogle(statutInitial: StatutGoogle = statutConnecte) {
  const tenus = new Map<string, EntreeGoogle>();
  const echecs = new Map<Operation, (string | { disparu: true })[]>();
  const journal: string[] = [];
  let statut = statutInitial;

  const suivant = (operation: Operation) => {
    const reponse = echecs.get(operation)?.shift();
    if (typeof reponse === 'string') throw new Error(reponse);
    return reponse;
  };

  const famille = {
    statut: vi.fn(async () => ({ ...statut })),
    connecter: vi.fn(async (_client?: { id: string; secret: string }) => {
      suivant('connecter');
      statut = { ...statutConnecte, clientEmbarque: statut.clientEmbarque };
      return { ...statut };
    }),
    oublier: vi.fn(async () => {
      statut = { ...statut, connecte: false, compte: null, connecteLe: null, expire: false };
      return { ...statut };
    }),
    creer: vi.fn(async (entree: EntreeGoogle, id: string) => {
      journal.push(`creer ${id}`);
      suivant('creer');
      const gcalId = `tabrio${id.replace(/-/g, '')}`;
      tenus.set(gcalId, entree);
      return gcalId;
    }),
    modifier: vi.fn(async (gcalId: string, entree: EntreeGoogle) => {
      journal.push(`modifier ${gcalId}`);
      const reponse = suivant('modifier');
      if (reponse) return reponse;
      tenus.set(gcalId, entree);
      return { disparu: false };
    }),
    supprimer: vi.fn(async (gcalId: string) => {
      journal.push(`supprimer ${gcalId}`);
      suivant('supprimer');
      tenus.delete(gcalId);
    }),
  };

  return {
    famille,
    tenus,
    journal,
    /** The next calls of that operation fail with these messages (or, for `modifier`, find the event gone). */
    echouer(operation: Operation, ...reponses: (string | { disparu: true })[]) {
      echecs.set(operation, [...(echecs.get(operation) ?? []), ...reponses]);
    },
    poserStatut(nouveau: Partial<StatutGoogle>) {
      statut = { ...statut, ...nouveau };
    },
  };
}
