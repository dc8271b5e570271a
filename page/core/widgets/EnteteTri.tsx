/*
 * Draws the header row of a table whose columns can be sorted. It keeps no state: tri names the
 * sorted column and its direction, a click passes the column's key to surTri, and the caller must
 * hand back a new tri for the arrows to change.
 */
import type { ReactNode } from 'react';
import { ArrowDown, ArrowUp, ArrowUpDown } from 'lucide-react';
import type { ColonneTriable, EtatTri } from './tri';

export interface ColonneTri<L> extends ColonneTriable<L> {
  libelle: ReactNode;
  /** Pixels in a fixed-layout table; a column without it shares what is left. */
  largeur?: number;
}

export interface ProprietesEnteteTri<L> {
  colonnes: readonly ColonneTri<L>[];
  tri: EtatTri;
  surTri: (cle: string) => void;
}

/**
 * A tooltip can only hold a string, so a label made of elements falls back to "cette colonne".
 */
function infobulle(libelle: ReactNode): string {
  return `Trier par ${typeof libelle === 'string' ? libelle.toLocaleLowerCase('fr-FR') : 'cette colonne'}`;
}

export function EnteteTri<L>({ colonnes, tri, surTri }: ProprietesEnteteTri<L>) {
  return (
    <thead>
      <tr>
        {colonnes.map((colonne) => {
          const classe = colonne.nombre ? 'nombre' : undefined;
          // Without valeur there is nothing to sort by: the cell stays empty, its label unused,
          // but is still drawn to keep the following headers over their columns.
          if (!colonne.valeur) return <th key={colonne.cle} className={classe} />;
          const triee = tri.colonne === colonne.cle;
          const Fleche = !triee ? ArrowUpDown : tri.sens === 'croissant' ? ArrowUp : ArrowDown;
          return (
            <th
              key={colonne.cle}
              className={classe}
              aria-sort={!triee ? 'none' : tri.sens === 'croissant' ? 'ascending' : 'descending'}
            >
              <button
                type="button"
                className={triee ? 'tete-tri tete-tri-active' : 'tete-tri'}
                title={infobulle(colonne.libelle)}
                onClick={() => surTri(colonne.cle)}
              >
                {colonne.libelle}
                <Fleche className="tete-tri-fleche" size={13} />
              </button>
            </th>
          );
        })}
      </tr>
    </thead>
  );
}
