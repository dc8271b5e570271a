// The member panel of the settings' team block: which team, what goes up under the manager's
// settings, which modules the manager masked here, the objectives, and leaving.
import { useState } from 'react';
import { Confirmation } from '../../core/widgets/Confirmation';
import { Fenetre } from '../../core/widgets/Fenetre';
import { quitterEquipe } from '../client/clientEquipe';
import { droitsModulesEquipe } from '../droitsEquipe';
import { magasinEquipe } from '../magasinEquipe';
import { magasinEtatEquipe } from '../magasinEtatEquipe';
import { dateAffichee, momentRemontee } from '../mesures';
import { modulesRetires } from '../modele';
import { texteMotifEquipe } from '../motifs';
import { ObjectifsDuManager } from '../objectifsManager';
import { autorisationsRecues, texteCeQuiRemonte } from '../remontee';
import { texteModulesMasques } from '../textesEcrans';
import { autorisationsCompletes } from '../types';
import { phraseSecteursTraces, resumerZoneEquipe } from '../zones';

/**
 * The wording function decides whether there is anything to say: a null text renders nothing, so
 * callers can pass their list without testing it first.
 */
export function NoteModulesMasques({ libelles }: { libelles: readonly string[] }) {
  const texte = texteModulesMasques(libelles);
  return texte === null ? null : <p className="note">{texte}</p>;
}

/**
 * Reads two stores: `etat` tells the membership and when it was last read, `recue` holds the
 * manager's settings once they have arrived. The two may not be filled at the same moment, so the
 * panel has to hold up with either one alone.
 */
export function PanneauMembre() {
  const etat = magasinEtatEquipe((s) => s.etat);
  const luLe = magasinEtatEquipe((s) => s.luLe);
  const recue = magasinEquipe();
  const [quitter, poserQuitter] = useState(false);
  const [occupe, poserOccupe] = useState(false);
  const [motif, poserMotif] = useState<string | null>(null);
  // The status comes first, then the received settings; an empty name is the last resort when
  // neither knows the team.
  const nomEquipe = etat.equipe?.nom ?? recue.equipe?.nom ?? '';
  const recueLa = recue.equipe !== null;
  const autorisations = autorisationsRecues(recue);
  // Until the settings arrive, the list shows the most that could go up, in line with the "au
  // plus" mention in the panel; afterwards it shows what the real permissions and zone allow.
  const phrases = recueLa ? texteCeQuiRemonte(autorisations, recue.zone) : texteCeQuiRemonte(autorisationsCompletes, null);
  // This adds to the very array `texteCeQuiRemonte` returned, so that function has to build a new
  // one at each call, or the zone line would pile up from one render to the next.
  if (recueLa && autorisations.perimetre === 'zone') phrases.push(`Votre zone : ${resumerZoneEquipe(recue.zone)}.${phraseSecteursTraces(recue.zone)}`);
  const partir = async () => {
    // While leaving is under way the confirm button changes its label, but is not disabled from
    // here: this test stops a second click from sending a second request.
    if (occupe) return;
    poserMotif(null);
    poserOccupe(true);
    const reponse = await quitterEquipe();
    poserOccupe(false);
    // The window closes on failure too, since the reason is shown in the panel underneath it.
    poserQuitter(false);
    if (!reponse.ok) poserMotif(reponse.motif);
  };
  return (
    <div className="panneau-membre">
      <p className="note note-bon">
        {`Dans l’équipe « ${nomEquipe} »`}
        {etat.membre && ` depuis le ${dateAffichee(etat.membre.rejointLe)}, sous le nom « ${etat.membre.nom} »`}
        {`. État relu ${momentRemontee(luLe)}.`}
      </p>
      <div className="note">
        <strong>Ce qui remonte de vous</strong>
        {!recueLa && ' (au plus, en attendant les réglages de votre manager)'}
        <ul>
          {phrases.map((phrase) => (
            <li key={phrase}>{phrase}</li>
          ))}
        </ul>
      </div>
      <NoteModulesMasques libelles={recueLa ? modulesRetires(droitsModulesEquipe(recue)) : []} />
      <ObjectifsDuManager enveloppe={false} />
      <p className="muet">Quitter est libre et immédiat : ce qui a remonté de vous est effacé du serveur.</p>
      {motif && (
        <p className="note note-alerte" role="alert">
          {texteMotifEquipe(motif)}
        </p>
      )}
      <div>
        <button type="button" className="bouton" onClick={() => poserQuitter(true)}>
          Quitter l’équipe
        </button>
      </div>
      <Fenetre ouverte={quitter} titre="Quitter l’équipe" surFermeture={() => poserQuitter(false)}>
        <Confirmation
          question={`Quitter l’équipe « ${nomEquipe} » ?`}
          detail="Ce qui a remonté de vous est effacé du serveur, et votre manager ne voit plus rien de vous. Vos fiches, vos commandes et votre agenda restent intacts sur ce poste ; les objectifs de l’équipe s’effacent. Pour revenir, il faudra un nouveau code."
          libelleConfirmer={occupe ? 'Départ…' : 'Quitter l’équipe'}
          danger
          surConfirmation={() => void partir()}
          surAnnulation={() => poserQuitter(false)}
        />
      </Fenetre>
    </div>
  );
}
