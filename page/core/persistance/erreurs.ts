// The error of a store whose stored value cannot be read, and how to recognise it anywhere.

export class MagasinIllisible extends Error {
  readonly code = 'illisible';
  override readonly name = 'MagasinIllisible';
  readonly cle: string;
  /** Where the copy of the damaged value lies, or null when none could be kept. */
  readonly quarantaine: string | null;

  constructor(cle: string, quarantaine: string | null, message?: string) {
    super(message ?? `illisible: le magasin ${cle} n'a pas pu être relu`);
    this.cle = cle;
    this.quarantaine = quarantaine;
  }
}

const marqueIllisible = /(?:^|[\s:])illisible:/;

/** True for a MagasinIllisible, or for any failure whose message says "illisible:". */
export function estIllisible(erreur: unknown): boolean {
  if (erreur instanceof MagasinIllisible) return true;
  return marqueIllisible.test(texteErreur(erreur));
}

/** The message of a failure, whatever was thrown. */
export function texteErreur(erreur: unknown): string {
  if (erreur instanceof Error) return erreur.message;
  if (typeof erreur === 'object' && erreur !== null && typeof (erreur as { message?: unknown }).message === 'string') {
    return (erreur as { message: string }).message;
  }
  return String(erreur);
}
