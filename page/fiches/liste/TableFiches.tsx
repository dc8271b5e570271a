// The records table: a sortable header and a body that draws only the rows in view (plus a
// margin), so 20 000 records scroll as lightly as 20. Rows are measured as drawn, since a
// second line (phone, notes, origin) makes some taller.
import { useCallback, useMemo, useRef } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { EnteteTri } from '../../core/widgets/EnteteTri';
import type { EtatTri } from '../../core/widgets/tri';
import type { Fiche } from '../types';
import type { ColonneFiches, LigneTableFiche } from './lignesFiches';
import { LigneFiche } from './LigneFiche';

export interface ActionsLignes {
  surOuverture: (fiche: Fiche) => void;
  surEdition: (fiche: Fiche) => void;
  surChoix: (fiche: Fiche) => void;
  /** Per record: which of the optional buttons it shows. */
  surBascule: (fiche: Fiche) => ((fiche: Fiche) => void) | undefined;
  surRetourLead: (fiche: Fiche) => ((fiche: Fiche) => void) | undefined;
  surSuppression: (fiche: Fiche) => ((fiche: Fiche) => void) | undefined;
  surEcart: (fiche: Fiche) => ((fiche: Fiche) => void) | undefined;
  surOpposition: (fiche: Fiche) => ((fiche: Fiche) => void) | undefined;
}

export interface ProprietesTableFiches {
  lignes: readonly LigneTableFiche[];
  colonnes: readonly ColonneFiches[];
  tri: EtatTri;
  surTri: (cle: string) => void;
  /** Null outside selection mode. */
  selection: ReadonlySet<string> | null;
  avecScore: boolean;
  etroite: boolean;
  actions: ActionsLignes;
}

export const hauteurLigneEstimee = 55;

// Column widths in pixels; the name takes what is left, never less than its minimum.
const largeursColonnes: Readonly<Record<string, number>> = {
  choix: 40,
  score: 72,
  contact: 150,
  ville: 140,
  visite: 96,
  appel: 96,
  commande: 104,
  ca: 116,
  quantite: 100,
};
const largeurNomMinimale = 200;

/** "Modifier" and as many icons as the busiest row carries, so that none is ever cut. */
export function largeurActions(icones: number): number {
  return 108 + 32 * icones;
}

/** Below it the middle columns scroll sideways, the name and the actions staying in view. */
export function largeurMinimaleTable(colonnes: readonly { cle: string }[], icones: number): number {
  return colonnes.reduce((total, { cle }) => total + largeurColonne(cle, icones), 0);
}

function largeurColonne(cle: string, icones: number): number {
  return cle === 'actions' ? largeurActions(icones) : (largeursColonnes[cle] ?? largeurNomMinimale);
}

/** The most optional buttons that one row shows. */
function iconesParLigne(lignes: readonly LigneTableFiche[], actions: ActionsLignes): number {
  // Asked again of every row at each change of a large file: nothing is made per row.
  const offertes = [actions.surBascule, actions.surRetourLead, actions.surSuppression, actions.surEcart, actions.surOpposition];
  let plus = 0;
  for (const { fiche } of lignes) {
    let n = 0;
    for (const offerte of offertes) if (offerte(fiche) !== undefined) n++;
    if (n > plus) plus = n;
    if (plus === offertes.length) break;
  }
  return plus;
}

// Inline rather than in the style sheet: without its own bounded scroll area the body would
// draw every row.
const styleDefilement = { maxHeight: 'max(320px, calc(100vh - 240px))', overflow: 'auto' } as const;
export const lignesEnMarge = 12;
const estimateSize = () => hauteurLigneEstimee;

export function TableFiches({ lignes, colonnes, tri, surTri, selection, avecScore, etroite, actions }: ProprietesTableFiches) {
  const refDefilement = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => refDefilement.current, []);
  // Stable options: the virtualiser recomputes the positions of every row when they change.
  const cleLigne = useCallback((index: number) => lignes[index]?.fiche.id ?? index, [lignes]);
  const virtualiseur = useVirtualizer({
    count: lignes.length,
    getScrollElement,
    estimateSize,
    overscan: lignesEnMarge,
    getItemKey: cleLigne,
  });
  const visibles = virtualiseur.getVirtualItems();
  const total = virtualiseur.getTotalSize();
  const avant = visibles.length > 0 ? visibles[0].start : 0;
  const apres = visibles.length > 0 ? total - visibles[visibles.length - 1].end : 0;
  const largeur = colonnes.length;
  const icones = useMemo(() => iconesParLigne(lignes, actions), [lignes, actions]);

  return (
    <div className="tableau-fiches-defilement" ref={refDefilement} style={styleDefilement}>
      <table className={selection ? 'tableau-fiches en-selection' : 'tableau-fiches'} style={etroite ? undefined : { minWidth: largeurMinimaleTable(colonnes, icones) }}>
        <colgroup>
          {colonnes.map((colonne) => (
            <col key={colonne.cle} className={`colonne-${colonne.cle}`} style={colonne.cle === 'nom' ? undefined : { width: largeurColonne(colonne.cle, icones) }} />
          ))}
        </colgroup>
        <EnteteTri colonnes={colonnes} tri={tri} surTri={surTri} />
        <tbody>
          {avant > 0 && (
            <tr className="espaceur" aria-hidden="true" style={{ height: avant }}>
              <td colSpan={largeur} />
            </tr>
          )}
          {visibles.map((visible) => {
            const ligne = lignes[visible.index];
            const { fiche } = ligne;
            return (
              <LigneFiche
                key={visible.key}
                index={visible.index}
                refLigne={virtualiseur.measureElement}
                fiche={fiche}
                score={avecScore ? ligne.score : undefined}
                choix={selection ? selection.has(fiche.id) : undefined}
                surChoix={actions.surChoix}
                ca={ligne.ca}
                nbVentes={ligne.nbVentes}
                dernierAppel={ligne.dernierAppel}
                derniereCommande={ligne.derniereCommande}
                quantiteProduits={ligne.quantiteProduits}
                surOuverture={actions.surOuverture}
                surEdition={actions.surEdition}
                surBascule={actions.surBascule(fiche)}
                surRetourLead={actions.surRetourLead(fiche)}
                surSuppression={actions.surSuppression(fiche)}
                surEcart={actions.surEcart(fiche)}
                surOpposition={actions.surOpposition(fiche)}
                etroite={etroite}
              />
            );
          })}
          {apres > 0 && (
            <tr className="espaceur" aria-hidden="true" style={{ height: apres }}>
              <td colSpan={largeur} />
            </tr>
          )}
        </tbody>
      </table>
    </div>
  );
}
