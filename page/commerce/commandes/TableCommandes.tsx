// The orders table: a sortable header over the list table, which draws only the rows in view.
import { memo, type KeyboardEvent } from 'react';
import { Trash2 } from 'lucide-react';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { EnteteTri } from '../../core/widgets/EnteteTri';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import type { EtatTri } from '../../core/widgets/tri';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { formaterEuros } from '../../core/argent';
import type { Vente } from '../ventes/types';
import { estLivree } from '../ventes/ventes';
import { colonnesCommandes, livraisonsActives } from './lignesCommandes';

/**
 * Draws the sales it is given, in the order it is given them, and reports each action to its
 * parent; it sorts, filters and stores nothing itself. The header and the virtual table share the
 * same column definitions, so both follow one list. A row opens by click or keyboard, while its
 * last cell holds controls whose clicks must not reach the row.
 */
export interface ProprietesTableCommandes {
  ventes: readonly Vente[];
  /**
   * Ids of the active records, used to work out the archived badge for each row.
   */
  vivantes: ReadonlySet<string>;
  tri: EtatTri;
  surTri: (cle: string) => void;
  surOuverture: (vente: Vente) => void;
  surSuppression: (vente: Vente) => void;
  /**
   * `livree` is the state wanted after the click, not the current one.
   */
  surLivraison: (vente: Vente, livree: boolean) => void;
}

const hauteurLigne = 45;
/**
 * Stops a click in the actions cell from bubbling up to the row. Without it, deleting or ticking a
 * sale would also open it, and the edit button would open it twice.
 */
const arreter = (e: { stopPropagation: () => void }) => e.stopPropagation();

interface ProprietesLigne {
  vente: Vente;
  archivee: boolean;
  index: number;
  /**
   * Callback ref from the virtual table; React calls it with null when the row is removed.
   */
  refLigne: (element: HTMLTableRowElement | null) => void;
  surOuverture: (vente: Vente) => void;
  surSuppression: (vente: Vente) => void;
  surLivraison: (vente: Vente, livree: boolean) => void;
}

/**
 * Memoised on shallow comparison, so the callbacks should keep their identity. The row receives a
 * ready `archivee` flag rather than the whole set, since a new set would otherwise redraw rows
 * whose status is the same.
 */
const LigneCommande = memo(function LigneCommande({ vente, archivee, index, refLigne, surOuverture, surSuppression, surLivraison }: ProprietesLigne) {
  const livree = estLivree(vente);
  const surTouche = (e: KeyboardEvent<HTMLTableRowElement>) => {
    // Only keys pressed on the row itself count. Keys from the checkbox or the buttons bubble up
    // here too, and without the first test Space on the checkbox would open the sale.
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
      // Space would otherwise scroll the page.
      e.preventDefault();
      surOuverture(vente);
    }
  };
  return (
    <tr ref={refLigne} data-index={index} className="ligne-commande" tabIndex={0} onClick={() => surOuverture(vente)} onKeyDown={surTouche}>
      <td className="chiffres">{dateCourte(vente.date)}</td>
      <td>
        <span className="ligne-commande-nom">{vente.ficheNom}</span>
        {archivee && <Pastille ton="alerte">fiche archivée</Pastille>}
        {livraisonsActives && livree && <Pastille ton="bon">{`livrée le ${dateCourte(vente.livreeLe!)}`}</Pastille>}
      </td>
      <td>{vente.description ? vente.description : <span className="muet">—</span>}</td>
      <td className="nombre">{formaterEuros(vente.montant)}</td>
      <td className="cellule-actions" onClick={arreter}>
        <span className="actions-ligne">
          {livraisonsActives && (
            <input
              type="checkbox"
              aria-label={`Commande de ${vente.ficheNom} livrée`}
              title={livree ? 'Livrée — décocher' : 'Marquer livrée aujourd’hui'}
              checked={livree}
              onChange={(e) => surLivraison(vente, e.target.checked)}
            />
          )}
          <button type="button" className="bouton bouton-discret" onClick={() => surOuverture(vente)}>
            Modifier
          </button>
          <BoutonIcone titre="Supprimer" icone={Trash2} classe="bouton-icone" danger surClic={() => surSuppression(vente)} />
        </span>
      </td>
    </tr>
  );
});

const cleVente = (vente: Vente) => vente.id;

/**
 * Keys and row identity come from the sale's id, so a row follows its sale when the sort changes.
 */
export function TableCommandes({ ventes, vivantes, tri, surTri, surOuverture, surSuppression, surLivraison }: ProprietesTableCommandes) {
  return (
    <TableVirtuelle
      lignes={ventes}
      cleLigne={cleVente}
      colonnes={colonnesCommandes}
      entete={<EnteteTri colonnes={colonnesCommandes} tri={tri} surTri={surTri} />}
      hauteurLigne={hauteurLigne}
      classeTable="tableau-commerce tableau-commandes"
      dessinerLigne={(vente, { index, refLigne }) => (
        <LigneCommande
          key={vente.id}
          vente={vente}
          archivee={!vivantes.has(vente.ficheId)}
          index={index}
          refLigne={refLigne}
          surOuverture={surOuverture}
          surSuppression={surSuppression}
          surLivraison={surLivraison}
        />
      )}
    />
  );
}
