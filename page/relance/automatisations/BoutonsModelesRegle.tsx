// The proposed rules, one button each: a click hands the model to the screen, which adds it.
import { editionAutomatisations } from '../../core/menus/edition';
import { Pastille } from '../../core/widgets/Pastille';
import { resumeDeclencheur } from './textesRegle';
import { libelleAction, type ModeleRegle } from './vocabulaire';

/**
 * surChoix receives the very object found in modeles, with no id or active flag added here.
 */
export interface ProprietesBoutonsModeles {
  modeles: readonly ModeleRegle[];
  surChoix: (modele: ModeleRegle) => void;
}

/**
 * Keeps no state: a model leaves the screen only when the parent passes a list without it. The
 * name serves as the React key, so two models in one list must not share it.
 */
export function BoutonsModelesRegle({ modeles, surChoix }: ProprietesBoutonsModeles) {
  return (
    <ul className="modeles">
      {modeles.map((m) => (
        <li key={m.nom}>
          <button type="button" className="modele" onClick={() => surChoix(m)}>
            <span className="modele-texte">
              <span className="modele-nom">{m.nom}</span>
              <span className="modele-detail">{resumeDeclencheur(m, editionAutomatisations)}</span>
            </span>
            <Pastille ton="accent">{libelleAction(m.action)}</Pastille>
          </button>
        </li>
      ))}
    </ul>
  );
}
