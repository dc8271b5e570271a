// The declared stores by key, so that one store can be read again by its key.

export interface EntreeRegistre {
  readonly cle: string;
  /** True once a reading of the store succeeded (and as long as the last one did). */
  hydrate: boolean;
  readonly ecouteursFin: Set<() => void>;
  /** Reads the store again; rejects with the failure of that reading. */
  relire(): Promise<void>;
}

const registre = new Map<string, EntreeRegistre>();

export function inscrireMagasin(entree: EntreeRegistre): void {
  if (registre.has(entree.cle)) throw new Error(`Le magasin ${entree.cle} est déjà déclaré.`);
  registre.set(entree.cle, entree);
}

export function entreeMagasin(cle: string): EntreeRegistre | undefined {
  return registre.get(cle);
}

/** The keys of the stores declared so far. */
export function clesInscrites(): string[] {
  return [...registre.keys()];
}

/** Reads a registered store again from its backend; nothing when no store has that key. */
export async function rehydraterMagasin(cle: string): Promise<void> {
  await registre.get(cle)?.relire();
}
