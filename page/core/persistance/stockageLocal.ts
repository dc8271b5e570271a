// The backend in use seen through one object, whose `ecrire` also tells the write listeners
// which key was written (the sync layer marks it as changed on this workstation).
import { stockageBase } from './choixSupport';
import type { SupportStockage } from './support';
import { tourSuivant } from '../auRepos';
import { texteJsonParTranches } from './texteJson';

type EcouteurEcriture = (cle: string) => void;
const ecouteurs = new Set<EcouteurEcriture>();

/** Answers the function that removes the listener. */
export function ecouterEcritures(ecouteur: EcouteurEcriture): () => void {
  ecouteurs.add(ecouteur);
  return () => {
    ecouteurs.delete(ecouteur);
  };
}

export const stockageLocal: SupportStockage = {
  nom: stockageBase.nom,
  lire: (cle) => stockageBase.lire(cle),
  async ecrire(cle, valeur, texte) {
    await stockageBase.ecrire(cle, valeur, texte);
    for (const ecouteur of [...ecouteurs]) {
      try {
        ecouteur(cle);
      } catch {
        // A listener's fault must not turn a written store into a failed write.
      }
    }
  },
  supprimer: (cle) => stockageBase.supprimer(cle),
  listerCles: () => stockageBase.listerCles(),
  ...(stockageBase.garderCopie ? { garderCopie: (cle: string) => stockageBase.garderCopie!(cle) } : {}),
};

/**
 * Writes straight to the backend without telling the listeners (a value that came from the
 * server). Such a value is made of fresh objects: its text is made in slices.
 */
export async function ecrireSansSignal(cle: string, valeur: unknown): Promise<void> {
  await stockageBase.ecrire(cle, valeur, await texteJsonParTranches(valeur, tourSuivant));
}
