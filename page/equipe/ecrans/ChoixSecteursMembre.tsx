// The field "Ses secteurs" of a member's settings: the map's sectors to tick, twenty at most.
import { secteursParZoneMax } from '../modele';
import type { LigneSecteurZone } from '../zones';

/**
 * The component holds no state: each box shows attribue from its row, so a tick appears only once
 * the parent has handled surBascule and passed new rows.
 */
export interface ProprietesChoixSecteursMembre {
  /**
   * Rows may include a sector that is no longer on the map. It stays listed with a note, so that
   * it can still be unticked.
   */
  choix: readonly LigneSecteurZone[];
  /** The map's cut is the hand-drawn one. */
  carteEnSecteurs: boolean;
  surBascule: (ligne: LigneSecteurZone, coche: boolean) => void;
}

export function ChoixSecteursMembre({ choix, carteEnSecteurs, surBascule }: ProprietesChoixSecteursMembre) {
  // Counts ticked rows, including those gone from the map. At 19 every box is free; at 20 only the
  // unticked ones are locked, so one can be removed to make room for another. The help text spells
  // out the number 20, so a new maximum must be written there too.
  const plein = choix.filter((l) => l.attribue).length >= secteursParZoneMax;
  return (
    <div className="champ champ-large">
      <span className="champ-libelle">Ses secteurs</span>
      {choix.length > 0 && (
        <div role="group" aria-label="Ses secteurs" className="choix-secteurs-membre">
          {choix.map((l) => (
            <label key={l.id} className="case-secteur">
              <input type="checkbox" checked={l.attribue} disabled={!l.attribue && plein} onChange={(e) => surBascule(l, e.target.checked)} />
              {l.nom}
              {!l.surLaCarte && <span className="muet"> · plus sur votre carte</span>}
              {l.nomSurLaCarte !== undefined && <span className="muet">{` · nommé « ${l.nomSurLaCarte} » sur votre carte : décochez puis recochez pour le renommer`}</span>}
            </label>
          ))}
        </div>
      )}
      {!choix.some((l) => l.surLaCarte) && (
        <p className="muet">
          {carteEnSecteurs
            ? 'Aucun secteur tracé sur votre carte : tracez-en dans Carte, l’interrupteur « Secteurs » allumé, avec « Tracer ».'
            : 'Aucun secteur tracé sur votre carte : choisissez la sectorisation « Personnalisée » dans les Réglages, puis tracez-en dans Carte, l’interrupteur « Secteurs » allumé, avec « Tracer ».'}
        </p>
      )}
      <p className="champ-aide">
        {plein ? '20 secteurs au plus dans une zone : décochez-en un pour en mettre un autre.' : 'Une fiche compte dans un secteur si elle est placée sur la carte de son poste à l’intérieur du tracé.'}
      </p>
    </div>
  );
}
