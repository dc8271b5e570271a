// The part of the sync state between workstations that other subsystems touch: which store keys
// changed here, and when. The sync pass sends every touched key.

export const cleEtatSynchro = 'synchro-etat';

export interface EtatSynchro {
  /** Store key → the server's revision this workstation holds. */
  revisions: Record<string, unknown>;
  /** Store key → the instant of its last local change. */
  touches: Record<string, string>;
}

export const etatSynchroVide: EtatSynchro = { revisions: {}, touches: {} };

/** What belongs to one workstation and never travels. */
export const clesJamaisEchangees: ReadonlySet<string> = new Set(['garvo-jeu', 'geo-v1', 'tournee-v1', 'tournee-en-cours-v1']);

export function marquerTouche(etat: EtatSynchro, cle: string, instant: string): EtatSynchro {
  if (clesJamaisEchangees.has(cle)) return etat;
  return { ...etat, touches: { ...etat.touches, [cle]: instant } };
}

const objet = (v: unknown): Record<string, unknown> | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Record<string, unknown>) : null);

/** A stored state read as far as it can be: anything unreadable starts empty. */
export function lireEtatSynchro(valeur: unknown): EtatSynchro {
  const v = objet(valeur);
  const touches = Object.fromEntries(Object.entries(objet(v?.touches) ?? {}).filter(([, le]) => typeof le === 'string')) as Record<string, string>;
  return { revisions: { ...(objet(v?.revisions) ?? {}) }, touches };
}
