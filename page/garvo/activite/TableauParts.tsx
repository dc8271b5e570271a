// The share of the revenue of each formula or vehicle type.
import { formaterEurosRonds } from '../../core/argent';
import type { PartActivite } from '../activite';

export interface ProprietesTableauParts {
  titre: string;
  /**
   * Shown in the order received. Each nom serves as the row key and so must be unique, which holds
   * for parts built from a map keyed by name.
   */
  parts: readonly PartActivite[];
  /**
   * The revenue that counts as 100 %, given by the caller and not summed from the rows.
   */
  total: number;
}

export function TableauParts({ titre, parts, total }: ProprietesTableauParts) {
  return (
    <div className="tableau-enveloppe">
      <table className="tableau-commerce garvo-parts" aria-label={titre}>
        <thead>
          <tr>
            <th>{titre}</th>
            <th className="nombre">Lavages</th>
            <th className="nombre">Chiffre</th>
            <th className="nombre">Marge</th>
            <th>Part du chiffre</th>
          </tr>
        </thead>
        <tbody>
          {parts.map((p) => {
            // A ratio, kept unrounded for the gauge: 2000 out of 5500 prints 36 %. The gauge stops
            // at 100% so that it cannot overflow, whereas the printed figure has no such cap.
            const part = total === 0 ? 0 : p.chiffre / total;
            return (
              <tr key={p.nom}>
                <td>{p.nom}</td>
                <td className="nombre">{p.lavages}</td>
                <td className="nombre">{formaterEurosRonds(p.chiffre)}</td>
                <td className="nombre">{formaterEurosRonds(p.marge)}</td>
                <td>
                  <span className="garvo-jauge">
                    <span style={{ width: `${Math.min(100, part * 100)}%` }} />
                  </span>{' '}
                  {Math.round(part * 100)} %
                </td>
              </tr>
            );
          })}
        </tbody>
      </table>
    </div>
  );
}
