// "À traiter": one button per item, the most pressing first, each opening the screen that
// settles it.
import { ArrowRight, CircleCheck } from 'lucide-react';
import { formaterEuros } from '../../core/argent';
import type { IdEcran } from '../../core/navigation/ecrans';
import { iconeDuTon } from '../cadre';
import type { ElementATraiter } from './aTraiter';

/**
 * Draws the items in the order received: elementsATraiter has already sorted them by tone, and
 * nothing is sorted again here. An empty list is a normal state and shows the message that all is
 * up to date.
 */
export function ListeATraiter({ elements, ouvrir }: { elements: readonly ElementATraiter[]; ouvrir: (ecran: IdEcran, mois?: string) => void }) {
  return (
    <section className="encart liste-a-traiter" data-visite="compta-a-traiter">
      <h2 className="encart-titre">À traiter</h2>
      {elements.length === 0 ? (
        <>
          <p className="encart-sous">Rien n’attend.</p>
          <p className="note note-bon">
            <CircleCheck size={15} aria-hidden /> Vos factures, vos dépenses, vos notes de frais et votre exercice sont à jour.
          </p>
        </>
      ) : (
        <>
          <p className="encart-sous">Ce qui attend un geste, le plus pressant d’abord. Chaque ligne ouvre l’écran qui le règle.</p>
          <ul className="a-traiter">
            {elements.map((e) => {
              // The capital letter matters: JSX would take a lowercase name for an HTML tag
              // instead of the component held in the variable.
              const Icone = iconeDuTon(e.ton);
              // `cle` is the React key, so it must be unique in the list; several years to close
              // stay distinct because their keys carry the year's id. The amount is compared with
              // undefined and zero explicitly, because `e.montant && …` would print a bare 0.
              // `e.mois` is undefined for items tied to no month.
              return (
                <li key={e.cle}>
                  <button type="button" className={`a-traiter-element ton-${e.ton}`} onClick={() => ouvrir(e.ecran, e.mois)}>
                    <span className={`a-traiter-badge ton-${e.ton}`}>
                      <Icone size={15} aria-hidden />
                    </span>
                    <span className="a-traiter-textes">
                      <span className="a-traiter-titre">{e.titre}</span>
                      <span className="a-traiter-detail muet">{e.detail}</span>
                    </span>
                    {e.montant !== undefined && e.montant !== 0 && <span className="nombre">{formaterEuros(e.montant)}</span>}
                    <ArrowRight size={15} aria-hidden />
                  </button>
                </li>
              );
            })}
          </ul>
        </>
      )}
    </section>
  );
}
