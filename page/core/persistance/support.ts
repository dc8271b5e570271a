// One storage backend of the stores: the desktop host, the browser's storage, or memory.
// Values go in and come out as plain JSON-able data; `lire` answers null when nothing is stored.

export type NomSupport = 'bureau' | 'navigateur' | 'memoire';

export interface SupportStockage {
  readonly nom: NomSupport;
  lire(cle: string): Promise<unknown>;
  /**
   * The backend serialises the value before it returns, so a later change cannot reach it.
   * `texte`, when given, is the value's JSON text already made: the backend keeps it instead of
   * making it again.
   */
  ecrire(cle: string, valeur: unknown, texte?: string): Promise<void>;
  supprimer(cle: string): Promise<void>;
  listerCles(): Promise<string[]>;
  /**
   * Keeps a copy of what is stored under the key, as it stands, and answers where it lies;
   * null when no copy could be made. Absent when the backend has no place for copies.
   */
  garderCopie?(cle: string): Promise<string | null>;
}
