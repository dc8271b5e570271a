// The merged write of the sync layer: lays a value from the server over a store without
// losing a local change made at the same moment. While it runs, local writes of the key wait
// in its parked slot instead of reaching the backend; each one is merged and written by it.
import { ecritureEnVol, fermerGarage, numeroterEcriture, ouvrirGarage } from './ecritures';
import { rehydraterMagasin } from './registre';
import { ecrireSansSignal, stockageLocal } from './stockageLocal';
import { texteJson } from './texteJson';

/** `fusion(local, entrant)` merges two stored documents of the key. */
export async function ecrireFusionne<V>(cle: string, entrant: V, fusion: (local: V, entrant: V) => V): Promise<void> {
  let valeur = entrant;
  let fusionnee = false;
  let premierPassage = true;
  for (;;) {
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
      if (fusionnee) await stockageLocal.ecrire(cle, valeur, texteJson(valeur));
      else await ecrireSansSignal(cle, valeur);
      reussie();
      await rehydraterMagasin(cle);
    } finally {
      fermerGarage(cle);
    }
    premierPassage = false;
    if (garage.texte === null) return;
    valeur = fusion(JSON.parse(garage.texte) as V, valeur);
    fusionnee = true;
  }
}
