/*
 * Draws one customer's row in the loyalty table: name, phone, washes, stamps, and either the
 * discount due or the number of washes left before it. Everything comes from the props and nothing
 * is computed or stored here.
 */
import { Gift } from 'lucide-react';
import { Pastille } from '../../core/widgets/Pastille';
import type { PlaceLigne } from '../../core/widgets/TableVirtuelle';
import type { CycleFidelite } from '../offre';
import { TamponsFidelite } from '../TamponsFidelite';

export interface ProprietesLigneCarteFidelite {
  fiche: { id: string; nom: string; contact?: { telephone?: string } };
  etat: CycleFidelite;
  seuil: number;
  remise: number;
  enLigne: boolean;
  /**
   * Gives the table its hold on the row: the ref reaches the `tr` element itself and the index is
   * written as `data-index`.
   */
  place: PlaceLigne;
}

export function LigneCarteFidelite({ fiche, etat, seuil, remise, enLigne, place }: ProprietesLigneCarteFidelite) {
  return (
    <tr ref={place.refLigne} data-index={place.index}>
      <td>
        <strong>{fiche.nom}</strong>
        {enLigne && (
          <>
            {' '}
            <Pastille ton="bon">Compte en ligne</Pastille>
          </>
        )}
      </td>
      <td>{fiche.contact?.telephone}</td>
      <td className="nombre">{etat.lavages}</td>
      <td>
        <TamponsFidelite fidelite={etat.dansLeCycle} seuil={seuil} />
      </td>
      <td>
        {etat.prochainRemise ? (
          <Pastille ton="accent">
            <Gift size={12} /> −{remise} %
          </Pastille>
        ) : (
          `encore ${etat.restants}`
        )}
      </td>
    </tr>
  );
}
