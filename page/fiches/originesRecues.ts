// The contact origin of a record received from the sales network, against the local copy.
import type { Fiche, OrigineContactFiche } from './types';

/** An origin as it travels: at least an id and a name, possibly more (a resolved origin). */
export type OrigineRecue = (Partial<OrigineContactFiche> & Record<string, unknown>) | OrigineContactFiche | null | undefined;

function vide(origine: OrigineRecue): origine is null | undefined {
  return !origine || typeof origine.id !== 'string' || origine.id === '';
}

/** The local object is kept when it names the same origin, so an unchanged record stays equal. */
export function reprendreOrigine(recue: OrigineRecue, locale: OrigineContactFiche | undefined): OrigineContactFiche | undefined {
  if (vide(recue)) return undefined;
  if (locale && locale.id === recue.id) return locale;
  return { id: recue.id as string, nom: typeof recue.nom === 'string' ? recue.nom : '' };
}

export function reduireOrigineFiche<F extends { origineContact?: OrigineRecue }>(fiche: F): Omit<F, 'origineContact'> & { origineContact?: OrigineContactFiche } {
  const { origineContact, ...reste } = fiche;
  const reduite = reprendreOrigine(origineContact, undefined);
  return reduite ? { ...reste, origineContact: reduite } : reste;
}

/**
 * `connues` are the ids of this workstation's own origins (absent when they cannot be trusted);
 * `recueAvant` is the origin id this record arrived with last time. An emptied origin clears a
 * received one, and clears an own one only when it is the one the administrator had sent.
 */
export function origineApresReception(
  recue: { origineContact?: OrigineRecue },
  locale: Pick<Fiche, 'origineContact'> | undefined,
  connues?: ReadonlySet<string> | null,
  recueAvant?: string | null,
): OrigineContactFiche | undefined {
  const actuelle = locale?.origineContact;
  if (!('origineContact' in recue)) return actuelle;
  if (!vide(recue.origineContact)) return reprendreOrigine(recue.origineContact, actuelle);
  if (!actuelle || !connues) return actuelle;
  if (connues.has(actuelle.id)) return actuelle.id === recueAvant ? undefined : actuelle;
  return undefined;
}
