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
