// The wait of background jobs for a store's reading. They skip their work on false; nothing is
// shown for a time-out itself (an unreadable store has its own data-health dialog).
import { entreeMagasin } from './registre';
import { estNoteIllisible, santeDonnees } from './santeDonnees';

export const delaiAttenteHydratation = 8000;

export function attendreHydratation(magasin: { readonly cle: string }): Promise<boolean> {
  const { cle } = magasin;
  const entree = entreeMagasin(cle);
  if (entree?.hydrate) return Promise.resolve(true);
  if (!entree || estNoteIllisible(cle)) return Promise.resolve(false);
  return new Promise((resoudre) => {
    const surFin = (): void => finir(true);
    const arreter = santeDonnees.subscribe((s) => {
      if (cle in s.illisibles) finir(false);
    });
    const minuterie = setTimeout(() => finir(false), delaiAttenteHydratation);
    function finir(reponse: boolean): void {
      clearTimeout(minuterie);
      arreter();
      entree!.ecouteursFin.delete(surFin);
      resoudre(reponse);
    }
    entree.ecouteursFin.add(surFin);
  });
}

/** True only when every one of the stores answered true; all are awaited side by side. */
export async function attendreHydratations(...magasins: { readonly cle: string }[]): Promise<boolean> {
  const reponses = await Promise.all(magasins.map(attendreHydratation));
  return reponses.every(Boolean);
}

/**
 * For background jobs that can be stopped meanwhile: true only when every store hydrated and
 * the job was not stopped; false too when `delai` ms passed first.
 */
export async function attendreHydratationsSaufArret(magasins: readonly { readonly cle: string }[], arrete: () => boolean, delai?: number): Promise<boolean> {
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  const attentes: Promise<boolean>[] = [attendreHydratations(...magasins)];
  if (delai !== undefined) attentes.push(new Promise((resoudre) => (minuterie = setTimeout(() => resoudre(false), delai))));
  const prets = await Promise.race(attentes);
  clearTimeout(minuterie);
  return prets && !arrete();
}
