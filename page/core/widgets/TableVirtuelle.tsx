// The one table of every list: a header, and a body that draws only the rows in view (plus a
// margin) inside its own bounded scroll area, so 20 000 rows open as lightly as 20. Rows are
// measured as drawn, since a second line makes some taller. The actions cell of a row
// (`td.cellule-actions`) is never cut: its column widens to the widest actions drawn so far,
// and stays in view at the right edge when the middle columns scroll sideways. Lines that are
// not table rows (the agenda's) take the same drawing through `ListeVirtuelle`.
import { useCallback, useEffect, useLayoutEffect, useRef, useState, type CSSProperties, type ReactNode, type RefObject } from 'react';
import { measureElement, useVirtualizer, type Virtualizer } from '@tanstack/react-virtual';

/** Where a row stands: its row element takes `refLigne` and `data-index={index}`. */
export interface PlaceLigne<E extends HTMLElement = HTMLTableRowElement> {
  index: number;
  refLigne: (element: E | null) => void;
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
  /** The table's accessible name, when the screen gives it one. */
  libelle?: string;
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

// Nothing is read from the layout while a list is first drawn: the first such read lays the
// whole new screen out inside the same task. The virtualiser takes its scroll area only after
// the first paint, when reading it costs nothing; until then the area is taken as high as the
// window, and each row as its estimate. Without a resize observer to give the rows their
// heights later, it takes the area at once and measures the rows as they come.
const avecObservateur = () => typeof window !== 'undefined' && typeof window.ResizeObserver === 'function';

function mesureApresPeinture<E extends Element>(element: E, entree: ResizeObserverEntry | undefined, instance: Virtualizer<HTMLDivElement, E>): number {
  if (entree || instance.scrollElement || !avecObservateur()) return measureElement(element, entree, instance);
  const index = instance.indexFromElement(element);
  return instance.itemSizeCache.get(instance.options.getItemKey(index)) ?? instance.options.estimateSize(index);
}

/** False until the first paint after mounting; true at once without a resize observer. */
function utiliserApresPeinture(): boolean {
  const [peinte, poserPeinte] = useState(() => !avecObservateur());
  useEffect(() => {
    if (peinte) return;
    let attente: ReturnType<typeof setTimeout> | undefined;
    const image = requestAnimationFrame(() => {
      attente = setTimeout(() => poserPeinte(true), 0);
    });
    return () => {
      cancelAnimationFrame(image);
      clearTimeout(attente);
    };
  }, [peinte]);
  return peinte;
}

interface Virtuelles<E extends HTMLElement> {
  refDefilement: RefObject<HTMLDivElement | null>;
  style: CSSProperties;
  /** Null while everything is drawn. */
  espaces: { avant: number; apres: number } | null;
  places: readonly PlaceLigne<E>[];
  /** Whether the list was painted once: what is read from the layout waits for it. */
  peinte: boolean;
}

/** The rows to draw out of `nombre`, and the room left above and below them. */
function utiliserVirtuelles<E extends HTMLElement>(nombre: number, cleIndex: (index: number) => string | number, hauteurLigne: number, hauteurMaximale: string | undefined): Virtuelles<E> {
  const refDefilement = useRef<HTMLDivElement>(null);
  const peinte = utiliserApresPeinture();
  const getScrollElement = useCallback(() => (peinte ? refDefilement.current : null), [peinte]);
  const virtuelle = nombre > seuilVirtuel;
  const estimateSize = useCallback(() => hauteurLigne, [hauteurLigne]);
  const virtualiseur = useVirtualizer<HTMLDivElement, E>({
    count: virtuelle ? nombre : 0,
    getScrollElement,
    estimateSize,
    // The margin rows wait for the first paint too: the first drawing makes only what shows.
    overscan: peinte ? lignesEnMarge : 0,
    getItemKey: cleIndex,
    initialRect: { width: 0, height: typeof window === 'undefined' ? 0 : window.innerHeight },
    measureElement: mesureApresPeinture,
  });
  // Inline rather than in the style sheet: without its own bounded scroll area the body would draw every row.
  const style = { maxHeight: hauteurMaximale ?? 'max(320px, calc(100vh - 220px))', overflow: 'auto' } as const;
  if (!virtuelle) return { refDefilement, style, espaces: null, places: Array.from({ length: nombre }, (_, index) => ({ index, refLigne: sansMesure })), peinte };
  const visibles = virtualiseur.getVirtualItems();
  const total = virtualiseur.getTotalSize();
  return {
    refDefilement,
    style,
    espaces: { avant: visibles.length > 0 ? visibles[0].start : 0, apres: visibles.length > 0 ? total - visibles[visibles.length - 1].end : 0 },
    places: visibles.map((v) => ({ index: v.index, refLigne: virtualiseur.measureElement })),
    peinte,
  };
}

export interface ProprietesListeVirtuelle<L> {
  lignes: readonly L[];
  cleLigne: (ligne: L) => string;
  /** Each line's element takes `refLigne` and `data-index={index}`. */
  dessinerLigne: (ligne: L, place: PlaceLigne<HTMLElement>) => ReactNode;
  hauteurLigne: number;
  classe?: string;
  hauteurMaximale?: string;
  /** A list element whose lines are its `li` (a `div` unless told). */
  balise?: 'div' | 'ul';
}

function Espace({ balise, hauteur }: { balise: 'div' | 'ul'; hauteur: number }) {
  return balise === 'ul' ? <li aria-hidden="true" style={{ height: hauteur }} /> : <div aria-hidden="true" style={{ height: hauteur }} />;
}

/** The same drawing for lines that are not table rows. */
export function ListeVirtuelle<L>({ lignes, cleLigne, dessinerLigne, hauteurLigne, classe, hauteurMaximale, balise: Balise = 'div' }: ProprietesListeVirtuelle<L>) {
  const cleIndex = useCallback((index: number) => (lignes[index] === undefined ? index : cleLigne(lignes[index])), [lignes, cleLigne]);
  const { refDefilement, style, espaces, places } = utiliserVirtuelles<HTMLElement>(lignes.length, cleIndex, hauteurLigne, hauteurMaximale);
  return (
    <Balise className={['liste-virtuelle', espaces && 'defilante', classe].filter(Boolean).join(' ')} ref={refDefilement as RefObject<never>} style={espaces ? style : undefined}>
      {espaces && espaces.avant > 0 && <Espace balise={Balise} hauteur={espaces.avant} />}
      {places.map((place) => dessinerLigne(lignes[place.index], place))}
      {espaces && espaces.apres > 0 && <Espace balise={Balise} hauteur={espaces.apres} />}
    </Balise>
  );
}

export function TableVirtuelle<L>(p: ProprietesTableVirtuelle<L>) {
  const { lignes, cleLigne, colonnes, hauteurLigne } = p;
  const refCorps = useRef<HTMLTableSectionElement>(null);
  // Stable options: the virtualiser recomputes the positions of every row when they change.
  const cleIndex = useCallback((index: number) => (lignes[index] === undefined ? index : cleLigne(lignes[index])), [lignes, cleLigne]);
  const { refDefilement, style, espaces, places, peinte } = utiliserVirtuelles<HTMLTableRowElement>(lignes.length, cleIndex, hauteurLigne, p.hauteurMaximale);

  const [largeurActions, poserLargeurActions] = useState(0);
  const avecActions = colonnes.some((c) => c.cle === 'actions');
  // Read after every drawing, before the paint: rows come and go while scrolling, and a wider
  // set of actions may scroll in. The column only widens, so it never jumps back and forth.
  // Not before the first paint, though: that read would lay the whole new screen out.
  useLayoutEffect(() => {
    if (!peinte || !avecActions || !refCorps.current) return;
    let plus = largeurActions;
    for (const cellule of refCorps.current.querySelectorAll<HTMLElement>(':scope > tr > td.cellule-actions')) {
      plus = Math.max(plus, largeurNecessaire(cellule));
    }
    if (plus > largeurActions) poserLargeurActions(plus);
  });

  const corps = (
    <>
      {espaces && espaces.avant > 0 && (
        <tr className="espaceur" aria-hidden="true" style={{ height: espaces.avant }}>
          <td colSpan={colonnes.length} />
        </tr>
      )}
      {places.map((place) => p.dessinerLigne(lignes[place.index], place))}
      {espaces && espaces.apres > 0 && (
        <tr className="espaceur" aria-hidden="true" style={{ height: espaces.apres }}>
          <td colSpan={colonnes.length} />
        </tr>
      )}
    </>
  );

  return (
    <div className={p.classeDefilement ?? 'tableau-enveloppe'} ref={refDefilement} style={style}>
      <table className={`${p.classeTable} table-virtuelle${avecActions ? ' avec-actions' : ''}`} style={p.styleTable} aria-label={p.libelle}>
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
