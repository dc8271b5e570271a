// The merged write of the sync layer: lays a value from the server over a store without
// losing a local change made at the same moment. While it runs, local writes of the key wait
// in its parked slot instead of reaching the backend; each one is merged and written by it.
import { tourSuivant } from '../auRepos';
import { ecritureEnVol, fermerGarage, numeroterEcriture, ouvrirGarage, preparationEnCours } from './ecritures';
import { rehydraterMagasin } from './registre';
import { ecrireSansSignal, stockageLocal } from './stockageLocal';
import { texteJsonParTranches } from './texteJson';

/** `fusion(local, entrant)` merges two stored documents of the key. */
export async function ecrireFusionne<V>(cle: string, entrant: V, fusion: (local: V, entrant: V) => V): Promise<void> {
  let valeur = entrant;
  let fusionnee = false;
  let premierPassage = true;
  for (;;) {
    // A local change made before, whose text is still being made, is then in flight below. The
    // wait is asked again right after each end, with no turn between that a change could take.
    for (let fin = premierPassage ? preparationEnCours(cle) : undefined; fin; fin = preparationEnCours(cle)) await fin;
    const garage = ouvrirGarage(cle);
    try {
      const vol = premierPassage ? ecritureEnVol(cle) : undefined;
      if (vol) {
        await vol.fin.catch(() => {});
        valeur = fusion(JSON.parse(vol.texte) as V, entrant);
        fusionnee = true;
      }
      const reussie = numeroterEcriture(cle);
      // Only a value that holds a local change is news for the write listeners.
      if (fusionnee) await stockageLocal.ecrire(cle, valeur, await texteJsonParTranches(valeur, tourSuivant));
      else await ecrireSansSignal(cle, valeur);
      reussie();
      await rehydraterMagasin(cle);
      // A local change made meanwhile, whose text is still being made, lands in the slot first.
      for (let fin = preparationEnCours(cle); fin; fin = preparationEnCours(cle)) await fin;
    } finally {
      fermerGarage(cle);
    }
    premierPassage = false;
    if (garage.texte === null) return;
    valeur = fusion(JSON.parse(garage.texte) as V, valeur);
    fusionnee = true;
  }
}
