// The records to follow up: the targets of the rules « au tableau de bord », the records
// marked « à visiter », and the ideas of the day of the smart follow-up.
import { magasinAVisiter } from '../magasinAVisiter';
import { Pastille } from '../../core/widgets/Pastille';
import { texteARelancer, texteAutresARelancer, texteMarquesAVisiter, vueARelancer, relancesMontrees } from '../../core/tableau/aRelancer';
import { suivreRelancesDuTableau } from '../../relance/automatisations/suivi';
import { BoutonIdeesDeRelance, ResumeIdeesDuJour, utiliserIdeesDuJour } from '../../relance/ecrans/ResumeIdeesDuJour';

/**
 * Three sources feed the card, and vueARelancer decides from their counts alone whether it shows
 * and which pills it has. The lists themselves go to the rows and to the ideas components.
 */
export function CarteARelancer() {
  // The card needs the number of marks and not their ids, so it selects the length.
  const aVisiter = magasinAVisiter((s) => s.ids.length);
  const relances = suivreRelancesDuTableau();
  const idees = utiliserIdeesDuJour();
  // The ideas can be null, which counts as zero here. The count of follow-ups is the full one,
  // taken before the list is cut.
  const vue = vueARelancer({ relances: relances.length, aVisiter, idees: idees?.idees.length ?? 0 });
  // This return must stay below the three store and hook calls above, because React needs the same
  // hooks in the same order on every render.
  if (vue === null) return null;
  // The cut keeps the order received, so the first entries are the ones shown. With 8 targets and
  // room for 6, the closing line counts 8 - 6 = 2 others.
  const montrees = relances.slice(0, relancesMontrees);
  // The row of pills is left out when both counts are null, so no empty block remains. The button
  // at the bottom receives the whole list of follow-ups, not the shortened one.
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
      {montrees.length > 0 && (
        <ul className="liste-a-relancer" aria-label="Fiches à relancer">
          {montrees.map((l) => (
            <li key={l.cle} className="ligne-a-relancer">
              <span className="ligne-a-relancer-titre">{l.titre}</span>
              <Pastille ton="alerte" titre={l.regle}>
                {l.motif}
              </Pastille>
            </li>
          ))}
        </ul>
      )}
      {relances.length > montrees.length && <p className="muet">{texteAutresARelancer(relances.length - montrees.length)}</p>}
      {idees !== null && idees.idees.length > 0 && <ResumeIdeesDuJour ideesDuJour={idees} />}
      <BoutonIdeesDeRelance relances={relances} />
    </section>
  );
}
