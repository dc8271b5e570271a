// The records to follow up. Today only the marks « à visiter » feed it; the automation rules
// and the ideas of the day join with the follow-up subsystem.
import { magasinAVisiter } from '../magasinAVisiter';
import { Pastille } from '../../core/widgets/Pastille';
import { texteARelancer, texteMarquesAVisiter, vueARelancer } from '../../core/tableau/aRelancer';

export function CarteARelancer() {
  const aVisiter = magasinAVisiter((s) => s.ids.length);
  const vue = vueARelancer({ relances: 0, aVisiter, idees: 0 });
  if (vue === null) return null;
  return (
    <section className="bloc-tableau bloc-relance">
      <header className="bloc-tableau-entete">
        <h2 className="bloc-tableau-titre">À relancer</h2>
        <p className="bloc-tableau-sous">{vue.ligne}</p>
      </header>
      {(vue.aVisiter !== null || vue.relances !== null) && (
        <div className="bloc-tableau-pastilles">
          {vue.aVisiter !== null && <Pastille ton="accent">{texteMarquesAVisiter(vue.aVisiter)}</Pastille>}
          {vue.relances !== null && <Pastille ton="alerte">{texteARelancer(vue.relances)}</Pastille>}
        </div>
      )}
    </section>
  );
}
