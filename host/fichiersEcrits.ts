// Files the host writes for the user (CSV exports, documents, address files): written whole,
// and openable from the page only during the run that wrote them, so that the page can never
// make the system open a path of its own choosing.
import path from 'node:path';
import type { Coquille } from './coquille/types.js';
import { modeDocument, remplacerFichier } from './fichierAtomique.js';
import { refuserNomReserve } from './nomsReserves.js';

export interface FichiersEcrits {
  /** Writes the file whole and remembers its full path; answers that path. */
  ecrire(chemin: string, octets: Uint8Array): Promise<string>;
  /** Opens with the system a path written in this run; any other path is refused with the family's message. */
  ouvrir(coquille: Pick<Coquille, 'ouvrirChemin'>, chemin: unknown): Promise<void>;
  /** Opens the folder of a path written in this run, refused like `ouvrir`. */
  afficher(coquille: Pick<Coquille, 'ouvrirChemin'>, chemin: unknown): Promise<void>;
}

/**
 * One set per family, living as long as the family: it starts empty at every start of the host.
 * `mode`: the user's own documents take the usual rights; a file of customers' data is private.
 */
export function creerFichiersEcrits(messageRefus: string, mode = modeDocument): FichiersEcrits {
  const ecrits = new Set<string>();
  const ecrit = (chemin: unknown): string => {
    const cible = typeof chemin === 'string' && chemin !== '' ? path.resolve(chemin) : null;
    if (cible === null || !ecrits.has(cible)) throw new Error(messageRefus);
    return cible;
  };
  return {
    async ecrire(chemin, octets) {
      const cible = path.resolve(chemin);
      refuserNomReserve(path.basename(cible));
      await remplacerFichier(cible, octets, mode);
      ecrits.add(cible);
      return cible;
    },
    async ouvrir(coquille, chemin) {
      const erreur = await coquille.ouvrirChemin(ecrit(chemin));
      if (erreur) throw new Error(erreur);
    },
    async afficher(coquille, chemin) {
      const erreur = await coquille.ouvrirChemin(path.dirname(ecrit(chemin)));
      if (erreur) throw new Error(erreur);
    },
  };
}
