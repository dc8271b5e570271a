import { useCallback, useState } from 'react';
import { sensInitialColonne, type ColonneTriable, type EtatTri } from './tri';

interface Memoire {
  defaut: string;
  tri: EtatTri;
}

function triParDefaut<L>(colonnes: readonly ColonneTriable<L>[], defaut: string): EtatTri {
  return { colonne: defaut, sens: sensInitialColonne(colonnes.find((colonne) => colonne.cle === defaut)) };
}

/** The sort state of one table of a screen, starting on `colonneParDefaut`; not persisted. */
export function triColonnes<L>(
  colonnes: readonly ColonneTriable<L>[],
  colonneParDefaut: string,
): { tri: EtatTri; basculer: (cle: string) => void } {
  const [memoire, poserMemoire] = useState<Memoire>(() => ({
    defaut: colonneParDefaut,
    tri: triParDefaut(colonnes, colonneParDefaut),
  }));

  // Another default column (the leads screen and the others share one table): start afresh,
  // during this very drawing so that the old order never shows.
  let courante = memoire;
  if (memoire.defaut !== colonneParDefaut) {
    courante = { defaut: colonneParDefaut, tri: triParDefaut(colonnes, colonneParDefaut) };
    poserMemoire(courante);
  }

  const basculer = useCallback(
    (cle: string) => {
      poserMemoire((avant) => {
        if (avant.tri.colonne === cle) {
          const sens = avant.tri.sens === 'croissant' ? 'decroissant' : 'croissant';
          return { ...avant, tri: { colonne: cle, sens } };
        }
        return { ...avant, tri: triParDefaut(colonnes, cle) };
      });
    },
    [colonnes],
  );

  return { tri: courante.tri, basculer };
}
