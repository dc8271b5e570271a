// The page's door to the team service: the host's `equipe` family when the build has the team
// client on and the host exposes it; else a stub that answers "non-configure" at once.
import { pageApi } from '../../core/monTabrio';
import { clientEquipeActif } from '../interrupteur';
import type { ConsignesPubliees, EtatEquipe, InvitationEquipe, RemonteeMembre } from '../types';

export type Echec = { ok: false; motif: string };
export type Reponse<T extends object = object> = ({ ok: true } & T) | Echec;

export interface ApiEquipe {
  etat(): Promise<Reponse<{ etat: EtatEquipe }>>;
  remontees(): Promise<Reponse<{ membres: RemonteeMembre[]; lueLe: string }>>;
  publier(consignes: ConsignesPubliees): Promise<Reponse<{ publieLe: string }>>;
  creer(nom: string): Promise<Reponse>;
  inviter(nom: string): Promise<Reponse<{ code: string; invitation: Partial<InvitationEquipe> }>>;
  revoquer(id: string): Promise<Reponse>;
  rejoindre(code: string, nom: string, consentement: true): Promise<Reponse>;
  quitter(): Promise<Reponse>;
  retirer(id: string): Promise<Reponse>;
}

export const operationsEquipe = ['etat', 'remontees', 'publier', 'creer', 'inviter', 'revoquer', 'rejoindre', 'quitter', 'retirer'] as const;

const nonConfigure = async (): Promise<Echec> => ({ ok: false, motif: 'non-configure' });

export const equipeNonConfiguree: ApiEquipe = Object.freeze(Object.fromEntries(operationsEquipe.map((nom) => [nom, nonConfigure])) as unknown as ApiEquipe);

const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);

/** Whatever the host answers becomes a result record: a throw or a shapeless answer is a failure. */
function enveloppe(operation: (...args: unknown[]) => Promise<unknown>): (...args: unknown[]) => Promise<Reponse> {
  return async (...args) => {
    let reponse: unknown;
    try {
      reponse = await operation(...args);
    } catch {
      return { ok: false, motif: 'hors-ligne' };
    }
    if (!estObjet(reponse) || typeof reponse.ok !== 'boolean') return { ok: false, motif: 'demande' };
    if (reponse.ok) return reponse as Reponse;
    return { ok: false, motif: typeof reponse.motif === 'string' ? reponse.motif : 'demande' };
  };
}

export function apiEquipe(): ApiEquipe {
  const famille = clientEquipeActif() ? pageApi()?.equipe : undefined;
  if (!famille) return equipeNonConfiguree;
  return Object.fromEntries(
    operationsEquipe.map((nom) => [nom, typeof famille[nom as keyof typeof famille] === 'function' ? enveloppe(famille[nom as keyof typeof famille]) : nonConfigure]),
  ) as unknown as ApiEquipe;
}
