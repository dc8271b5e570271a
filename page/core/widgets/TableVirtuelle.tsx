// The one table of every list: a header, and a body that draws only the rows in view (plus a
// margin) inside its own bounded scroll area, so 20 000 rows open as lightly as 20. Rows are
// measured as drawn, since a second line makes some taller. The actions cell of a row
// (`td.cellule-actions`) is never cut: its column widens to the widest actions drawn so far,
// and stays in view at the right edge when the middle columns scroll sideways.
import { useCallback, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';

/** Where a row stands: its row element takes `refLigne` and `data-index={index}`. */
export interface PlaceLigne {
  index: number;
  refLigne: (element: HTMLTableRowElement | null) => void;
}

export interface ColonneTable {
  cle: string;
  /** Width in pixels; without it the column shares what the others leave. */
  largeur?: number;
}

export interface ProprietesTableVirtuelle<L> {
  lignes: readonly L[];
  cleLigne: (ligne: L) => string;
  /** In order; the one keyed `actions` holds the row actions and is the last. */
  colonnes: readonly ColonneTable[];
  /** The header: `EnteteTri`, or a `thead` of its own. */
  entete: ReactNode;
  dessinerLigne: (ligne: L, place: PlaceLigne) => ReactNode;
  hauteurLigne: number;
  classeTable: string;
  classeDefilement?: string;
  styleTable?: CSSProperties;
  /** Height left to the list under the screen's toolbar. */
  hauteurMaximale?: string;
}

/** Up to this many rows everything is drawn: cheaper than measuring, and about a screenful. */
export const seuilVirtuel = 60;
export const lignesEnMarge = 12;
const sansMesure = () => {};

/** Width a cell needs for its whole content, paddings included. */
function largeurNecessaire(cellule: HTMLElement): number {
  const contenu = document.createRange();
  contenu.selectNodeContents(cellule);
  const style = getComputedStyle(cellule);
  const bords = ['paddingLeft', 'paddingRight', 'borderLeftWidth', 'borderRightWidth'] as const;
  return Math.ceil(contenu.getBoundingClientRect().width + bords.reduce((somme, cle) => somme + (parseFloat(style[cle]) || 0), 0));
}

export function TableVirtuelle<L>(p: ProprietesTableVirtuelle<L>) {
  const { lignes, cleLigne, colonnes, hauteurLigne } = p;
  const refDefilement = useRef<HTMLDivElement>(null);
  const refCorps = useRef<HTMLTableSectionElement>(null);
  const getScrollElement = useCallback(() => refDefilement.current, []);
  const virtuelle = lignes.length > seuilVirtuel;
  // Stable options: the virtualiser recomputes the positions of every row when they change.
  const getItemKey = useCallback((index: number) => (lignes[index] === undefined ? index : cleLigne(lignes[index])), [lignes, cleLigne]);
  const estimateSize = useCallback(() => hauteurLigne, [hauteurLigne]);
  const virtualiseur = useVirtualizer({ count: virtuelle ? lignes.length : 0, getScrollElement, estimateSize, overscan: lignesEnMarge, getItemKey });

  const [largeurActions, poserLargeurActions] = useState(0);
  const avecActions = colonnes.some((c) => c.cle === 'actions');
  // Read after every drawing, before the paint: rows come and go while scrolling, and a wider
  // set of actions may scroll in. The column only widens, so it never jumps back and forth.
  useLayoutEffect(() => {
    if (!avecActions || !refCorps.current) return;
    let plus = largeurActions;
    for (const cellule of refCorps.current.querySelectorAll<HTMLElement>(':scope > tr > td.cellule-actions')) {
      plus = Math.max(plus, largeurNecessaire(cellule));
    }
    if (plus > largeurActions) poserLargeurActions(plus);
  });

  const style = { maxHeight: p.hauteurMaximale ?? 'max(320px, calc(100vh - 220px))', overflow: 'auto' } as const;
  let corps: ReactNode;
  if (!virtuelle) {
    corps = lignes.map((ligne, index) => p.dessinerLigne(ligne, { index, refLigne: sansMesure }));
  } else {
    const visibles = virtualiseur.getVirtualItems();
    const total = virtualiseur.getTotalSize();
    const avant = visibles.length > 0 ? visibles[0].start : 0;
    const apres = visibles.length > 0 ? total - visibles[visibles.length - 1].end : 0;
    corps = (
      <>
        {avant > 0 && (
          <tr className="espaceur" aria-hidden="true" style={{ height: avant }}>
            <td colSpan={colonnes.length} />
          </tr>
        )}
        {visibles.map((visible) => p.dessinerLigne(lignes[visible.index], { index: visible.index, refLigne: virtualiseur.measureElement }))}
        {apres > 0 && (
          <tr className="espaceur" aria-hidden="true" style={{ height: apres }}>
            <td colSpan={colonnes.length} />
          </tr>
        )}
      </>
    );
  }

  return (
    // Inline rather than in the style sheet: without its own bounded scroll area the body would draw every row.
    <div className={p.classeDefilement ?? 'tableau-enveloppe'} ref={refDefilement} style={style}>
      <table className={`${p.classeTable} table-virtuelle${avecActions ? ' avec-actions' : ''}`} style={p.styleTable}>
        <colgroup>
          {colonnes.map((colonne) => {
            const largeur = colonne.cle === 'actions' ? Math.max(colonne.largeur ?? 0, largeurActions) || undefined : colonne.largeur;
            return <col key={colonne.cle} className={`colonne-${colonne.cle}`} style={largeur === undefined ? undefined : { width: largeur }} />;
          })}
        </colgroup>
        {p.entete}
        <tbody ref={refCorps}>{corps}</tbody>
      </table>
    </div>
  );
}
