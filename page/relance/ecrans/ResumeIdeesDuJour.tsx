// The day's ideas in the dashboard's follow-up block: where they come from, the first four
// records with their angle, and the way to the follow-up screen.
import { dateDuJour, maintenant } from '../../core/dates';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { demanderEcran } from '../../core/navigation/demandes';
import { Pastille } from '../../core/widgets/Pastille';
import { magasinFiches } from '../../fiches/magasinFiches';
import { ficheVivante } from '../../fiches/indexFiches';
import type { IdeesDuJour } from '../ideesRelance';
import { magasinRelance } from '../magasinRelance';
import { phraseProvenanceCourte } from '../provenance';
import { ouvrirRelancePour } from '../ouvrirRelance';

export const ideesMontreesAuTableau = 4;

/** The ideas of the day when the follow-up is offered and the stored list is today's. */
export function ideesDuJourAffichees(duJour: IdeesDuJour | null = magasinRelance.getState().duJour, jour = dateDuJour()): IdeesDuJour | null {
  return ecranDisponible('relance') && duJour !== null && duJour.jour === jour ? duJour : null;
}

/** A hook: the same, following the store. */
export function utiliserIdeesDuJour(): IdeesDuJour | null {
  const duJour = magasinRelance((s) => s.duJour);
  return ideesDuJourAffichees(duJour);
}

export function ResumeIdeesDuJour({ ideesDuJour }: { ideesDuJour: IdeesDuJour }) {
  const fiches = magasinFiches((s) => s.fiches);
  const montrees = ideesDuJour.idees.slice(0, ideesMontreesAuTableau);
  const autres = ideesDuJour.idees.length - montrees.length;
  return (
    <div className="resume-idees">
      <p className="resume-idees-provenance">Les relances du jour — {phraseProvenanceCourte(ideesDuJour, maintenant())}</p>
      {montrees.length > 0 && (
        <ul className="resume-idees-liste">
          {montrees.map((idee) => (
            <li key={idee.ficheId}>
              <span>{ficheVivante(fiches, idee.ficheId)?.nom ?? 'Fiche archivée'}</span> <Pastille ton="accent">{idee.angle}</Pastille>
            </li>
          ))}
        </ul>
      )}
      {autres > 0 && <p className="muet">et {autres} autres.</p>}
      <button type="button" className="bouton" onClick={() => demanderEcran('relance')}>
        Les relances du jour
      </button>
    </div>
  );
}

/** « Idées de relance »: the follow-up screen on the first ten records of the dashboard's items. */
export function BoutonIdeesDeRelance({ relances }: { relances: readonly { ficheId: string | null }[] }) {
  const ids = [...new Set(relances.map((r) => r.ficheId).filter((id): id is string => Boolean(id)))].slice(0, 10);
  if (ids.length === 0 || !ecranDisponible('relance')) return null;
  return (
    <button type="button" className="bouton bouton-discret" onClick={() => ouvrirRelancePour(ids)}>
      Idées de relance
    </button>
  );
}
