// The objectives a manager set, on a member's workstation: computed on this workstation's own
// upload as the manager reads it, in the member panel and, framed, in the analyses.
import { useMemo } from 'react';
import { dateDuJour } from '../core/dates';
import { magasinAffaires } from '../commerce/pipeline/magasinAffaires';
import { magasinMandats } from '../commerce/agence/magasinMandats';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { magasinFiches } from '../fiches/magasinFiches';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import { magasinGeo } from '../terrain/geo/magasinGeo';
import { CarteObjectif } from './ecrans/CarteObjectif';
import { clientEquipeActif } from './interrupteur';
import { magasinEquipe } from './magasinEquipe';
import { avancementObjectif, trierObjectifs } from './mesures';
import { zoneASecteurs } from './modele';
import { aucunePosition, remonteeDuPoste } from './remontee';
import { toutLEquipe, type EquipeRecue, type ObjectifEquipe } from './types';

export { clientEquipeActif } from './interrupteur';

/** The team's objectives and this member's: another member's never show here. */
export function objectifsPourCePoste(recue: EquipeRecue): ObjectifEquipe[] {
  // Without a team nothing is shown, even if objectives are still held in the store.
  if (recue.equipe === null) return [];
  // The null test on `membreId` comes first, so a member without an id gets the team-wide
  // objectives only and can never match another entry by an equal null.
  return recue.objectifs.filter((o) => o.membreId === toutLEquipe || (recue.membreId !== null && o.membreId === recue.membreId));
}

/** Whether the manager set objectives for this member or the whole team. */
export function objectifsDuManagerPresents(): boolean {
  // Reads the store once with `getState` and subscribes to nothing: a component calling this is
  // not rendered again when the objectives change.
  return clientEquipeActif() && objectifsPourCePoste(magasinEquipe.getState()).length > 0;
}

/** The block "Objectifs fixés par votre manager": empty unless the team mode is on. */
export function ObjectifsDuManager({ enveloppe = true }: { enveloppe?: boolean }) {
  // The switch is tested here, one level above the hooks, because `ObjectifsRecus` must call its
  // hooks in the same order at each render and cannot return before them.
  if (!clientEquipeActif()) return null;
  return <ObjectifsRecus enveloppe={enveloppe} />;
}

function ObjectifsRecus({ enveloppe }: { enveloppe: boolean }) {
  const recue = magasinEquipe();
  const fiches = magasinFiches((s) => s.fiches);
  const evenements = magasinAgenda((s) => s.evenements);
  const ventes = magasinVentes((s) => s.ventes);
  const affaires = magasinAffaires((s) => s.affaires);
  const mandats = magasinMandats((s) => s.liste);
  const aSecteurs = zoneASecteurs(recue.zone);
  // Without sectors the selector hands back the same frozen object each time, so geocoding
  // progress neither renders this block again nor invalidates the memo below.
  const positions = magasinGeo((s) => (aSecteurs ? s.positions : aucunePosition));
  const jour = dateDuJour();
  const gardes = useMemo(() => trierObjectifs(objectifsPourCePoste(recue), jour), [recue, jour]);
  // The upload is computed only when there is an objective to measure. It depends on the number of
  // objectives, not on the list, since their order has no effect on what goes up.
  const remontee = useMemo(
    () => (gardes.length === 0 ? null : remonteeDuPoste({ fiches, evenements, ventes, affaires, mandats }, recue, positions)),
    [gardes.length, fiches, evenements, ventes, affaires, mandats, recue, positions],
  );
  // Placed after the last hook on purpose. A null upload means no objective was kept; the team
  // test also lets the heading below read `recue.equipe.nom`.
  if (remontee === null || recue.equipe === null) return null;
  const cartes = (
    <ul className="liste-objectifs">
      {gardes.map((o) => {
        const equipe = o.membreId === toutLEquipe;
        // Progress is measured on a list holding this workstation's upload alone, so a team
        // objective shows this member's share and not the team's total, hence the wording and the
        // `contribution` flag.
        return <CarteObjectif key={o.id} objectif={o} pour={equipe ? 'Objectif de l’équipe — votre contribution' : 'Vous'} contribution={equipe} avancement={avancementObjectif(o, [remontee], jour)} />;
      })}
    </ul>
  );
  if (!enveloppe)
    return (
      <div className="objectifs-du-manager">
        <h3 className="detail-membre-titre">Objectifs fixés par votre manager</h3>
        {cartes}
      </div>
    );
  return (
    <section className="bloc-tableau">
      <div>
        <h2 className="bloc-tableau-titre">Objectifs fixés par votre manager</h2>
        <p className="bloc-tableau-sous">{`Équipe « ${recue.equipe.nom} » — calculés sur vos propres fiches, comme votre manager les lit. Ils se règlent chez lui.`}</p>
      </div>
      {cartes}
    </section>
  );
}
