// The orders table: a sortable header and a body that draws only the rows in view, so 50 000
// sales scroll as lightly as 50.
import { memo, useCallback, useRef, type KeyboardEvent } from 'react';
import { useVirtualizer } from '@tanstack/react-virtual';
import { Trash2 } from 'lucide-react';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { EnteteTri } from '../../core/widgets/EnteteTri';
import { Pastille } from '../../core/widgets/Pastille';
import type { EtatTri } from '../../core/widgets/tri';
import { dateCourte } from '../../fiches/detail/resumeFiche';
import { formaterEuros } from '../argent';
import type { Vente } from '../ventes/types';
import { estLivree } from '../ventes/ventes';
import { colonnesCommandes, livraisonsActives } from './lignesCommandes';

export interface ProprietesTableCommandes {
  ventes: readonly Vente[];
  vivantes: ReadonlySet<string>;
  tri: EtatTri;
  surTri: (cle: string) => void;
  surOuverture: (vente: Vente) => void;
  surSuppression: (vente: Vente) => void;
  surLivraison: (vente: Vente, livree: boolean) => void;
}

const hauteurLigne = 45;
const estimateSize = () => hauteurLigne;
const styleDefilement = { maxHeight: 'max(320px, calc(100vh - 220px))', overflow: 'auto' } as const;
const arreter = (e: { stopPropagation: () => void }) => e.stopPropagation();

interface ProprietesLigne {
  vente: Vente;
  archivee: boolean;
  index: number;
  refLigne: (element: HTMLTableRowElement | null) => void;
  surOuverture: (vente: Vente) => void;
  surSuppression: (vente: Vente) => void;
  surLivraison: (vente: Vente, livree: boolean) => void;
}

const LigneCommande = memo(function LigneCommande({ vente, archivee, index, refLigne, surOuverture, surSuppression, surLivraison }: ProprietesLigne) {
  const livree = estLivree(vente);
  const surTouche = (e: KeyboardEvent<HTMLTableRowElement>) => {
    if (e.target === e.currentTarget && (e.key === 'Enter' || e.key === ' ')) {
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

export function TableCommandes({ ventes, vivantes, tri, surTri, surOuverture, surSuppression, surLivraison }: ProprietesTableCommandes) {
  const refDefilement = useRef<HTMLDivElement>(null);
  const getScrollElement = useCallback(() => refDefilement.current, []);
  const cleLigne = useCallback((index: number) => ventes[index]?.id ?? index, [ventes]);
  const virtualiseur = useVirtualizer({ count: ventes.length, getScrollElement, estimateSize, overscan: 12, getItemKey: cleLigne });
  const visibles = virtualiseur.getVirtualItems();
  const total = virtualiseur.getTotalSize();
  const avant = visibles.length > 0 ? visibles[0].start : 0;
  const apres = visibles.length > 0 ? total - visibles[visibles.length - 1].end : 0;
  const largeur = colonnesCommandes.length;

  return (
    <div className="tableau-enveloppe" ref={refDefilement} style={styleDefilement}>
      <table className="tableau-commerce tableau-commandes">
        <colgroup>
          {colonnesCommandes.map((colonne) => (
            <col key={colonne.cle} className={`colonne-${colonne.cle}`} />
          ))}
        </colgroup>
        <EnteteTri colonnes={colonnesCommandes} tri={tri} surTri={surTri} />
        <tbody>
          {avant > 0 && (
            <tr className="espaceur" aria-hidden="true" style={{ height: avant }}>
              <td colSpan={largeur} />
            </tr>
          )}
          {visibles.map((visible) => {
            const vente = ventes[visible.index];
            return (
              <LigneCommande
                key={visible.key}
                vente={vente}
                archivee={!vivantes.has(vente.ficheId)}
                index={visible.index}
                refLigne={virtualiseur.measureElement}
                surOuverture={surOuverture}
                surSuppression={surSuppression}
                surLivraison={surLivraison}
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
