// Store files as the host wrote them in the user-data folder, read back while the page works.
import { readFile } from 'node:fs/promises';
import path from 'node:path';

export async function lireMagasin<T>(dossier: string, cle: string): Promise<T | null> {
  const texte = await readFile(path.join(dossier, 'donnees', `${cle}.json`), 'utf8').catch(() => null);
  return texte === null ? null : (JSON.parse(texte) as { state: T }).state;
}

/** The store's state once it meets the condition; the writes reach the disk a little after the gesture. */
export async function etatDuMagasin<T>(dossier: string, cle: string, condition: (etat: T) => boolean): Promise<T> {
  for (const limite = Date.now() + 60_000; Date.now() < limite; ) {
    const etat = await lireMagasin<T>(dossier, cle).catch(() => null);
    if (etat && condition(etat)) return etat;
    await new Promise((r) => setTimeout(r, 100));
  }
  throw new Error(`${cle}.json n’a pas pris l’état attendu.`);
}
