// The records table: a sortable header over the list table, which draws only the rows in view.
// Its columns have fixed widths here, the name taking what is left.
import { useMemo } from 'react';
import { EnteteTri } from '../../core/widgets/EnteteTri';
import { TableVirtuelle, type PlaceLigne } from '../../core/widgets/TableVirtuelle';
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
  /** The most optional buttons that one of these rows shows (`iconesParLigne`). */
  icones: number;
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

const hauteurMaximale = 'max(320px, calc(100vh - 240px))';
const cleFiche = (ligne: LigneTableFiche) => ligne.fiche.id;

export function TableFiches({ lignes, colonnes, tri, surTri, selection, avecScore, etroite, actions, icones }: ProprietesTableFiches) {
  const colonnesTable = useMemo(() => colonnes.map(({ cle }) => ({ cle, largeur: cle === 'nom' ? undefined : largeurColonne(cle, icones) })), [colonnes, icones]);
  const dessinerLigne = (ligne: LigneTableFiche, { index, refLigne }: PlaceLigne) => {
    const { fiche } = ligne;
    return (
      <LigneFiche
        key={fiche.id}
        index={index}
        refLigne={refLigne}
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
  };

  return (
    <TableVirtuelle
      lignes={lignes}
      cleLigne={cleFiche}
      colonnes={colonnesTable}
      entete={<EnteteTri colonnes={colonnes} tri={tri} surTri={surTri} />}
      dessinerLigne={dessinerLigne}
      hauteurLigne={hauteurLigneEstimee}
      classeTable={selection ? 'tableau-fiches en-selection' : 'tableau-fiches'}
      classeDefilement="tableau-fiches-defilement"
      styleTable={etroite ? undefined : { minWidth: largeurMinimaleTable(colonnes, icones) }}
      hauteurMaximale={hauteurMaximale}
    />
  );
}
