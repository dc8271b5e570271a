// A table of supplier orders, in the order given.
import { useMemo } from 'react';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { formaterEuros } from '../../core/argent';
import { magasinFournisseurs } from '../fournisseurs/magasinFournisseurs';
import { dateCommandeEnClair, montantCommandeFournisseur, quantiteDesLignes } from './commandesFournisseurs';
import type { CommandeFournisseur } from './types';

export interface ProprietesTableauCommandesFournisseurs {
  commandes: readonly CommandeFournisseur[];
  avecFournisseur: boolean;
  /**
   * Left out, the table is read-only: rows take neither clicks nor keyboard focus, and "Modifier"
   * is disabled.
   */
  surOuverture?: (commande: CommandeFournisseur) => void;
}

/**
 * The actions cell sits inside a clickable row. Without this, a click on "Modifier" would bubble
 * up to the row and call surOuverture a second time.
 */
const arreter = (e: { stopPropagation: () => void }) => e.stopPropagation();
/**
 * Must keep the order of the header and of the cells drawn below. Built once outside the
 * component, so the table receives the same array at each render.
 */
const colonnesSansFournisseur = [{ cle: 'date' }, { cle: 'reference' }, { cle: 'articles' }, { cle: 'montant' }, { cle: 'actions' }];
/**
 * Puts the supplier second, right after the date, as the conditional header and cell do.
 */
const colonnesAvecFournisseur = [colonnesSansFournisseur[0], { cle: 'fournisseur' }, ...colonnesSansFournisseur.slice(1)];

const cleCommande = (c: CommandeFournisseur) => c.id;

export function TableauCommandesFournisseurs({ commandes, avecFournisseur, surOuverture }: ProprietesTableauCommandesFournisseurs) {
  const fournisseurs = magasinFournisseurs((s) => s.liste);
  // Indexed once per supplier list, so that drawing a row does not search the whole list.
  const parId = useMemo(() => new Map(fournisseurs.map((f) => [f.id, f])), [fournisseurs]);
  const colonnes = avecFournisseur ? colonnesAvecFournisseur : colonnesSansFournisseur;
  return (
    <TableVirtuelle
      lignes={commandes}
      cleLigne={cleCommande}
      colonnes={colonnes}
      entete={
        <thead>
          <tr>
            <th>Date</th>
            {avecFournisseur && <th>Fournisseur</th>}
            <th>Référence</th>
            <th className="nombre">Articles</th>
            <th className="nombre">Montant d'achat</th>
            <th />
          </tr>
        </thead>
      }
      hauteurLigne={56}
      classeTable="tableau-commerce tableau-commandes-fournisseurs"
      dessinerLigne={(c, { index, refLigne }) => {
        // Undefined once the supplier has been deleted; its orders stay in the table with a muted
        // mention instead of a name.
        const fournisseur = parId.get(c.fournisseurId);
        // When every line lacks a price, incomplet equals the number of lines and a dash replaces
        // a misleading 0,00 €. With one line of 2 at 300 cents and one without a price, the cell
        // shows 6,00 € and "1 ligne sans prix" under it.
        const { montant, incomplet } = montantCommandeFournisseur(c.lignes);
        return (
          <tr key={c.id} ref={refLigne} data-index={index} onClick={surOuverture ? () => surOuverture(c) : undefined} tabIndex={surOuverture ? 0 : undefined}>
            <td className="chiffres">{dateCommandeEnClair(c.date)}</td>
            {avecFournisseur && <td>{fournisseur ? fournisseur.raison : <span className="muet">Fournisseur supprimé</span>}</td>}
            <td>{c.reference || <span className="muet">—</span>}</td>
            <td className="nombre">{quantiteDesLignes(c.lignes)}</td>
            <td className="nombre">
              {incomplet === c.lignes.length ? (
                <span className="muet">—</span>
              ) : (
                <>
                  {formaterEuros(montant)}
                  {incomplet > 0 && <span className="seconde-ligne muet">{incomplet > 1 ? `${incomplet} lignes sans prix` : `${incomplet} ligne sans prix`}</span>}
                </>
              )}
            </td>
            <td className="cellule-actions" onClick={arreter}>
              <button type="button" className="bouton bouton-discret" disabled={!surOuverture} onClick={() => surOuverture?.(c)}>
                Modifier
              </button>
            </td>
          </tr>
        );
      }}
    />
  );
}
