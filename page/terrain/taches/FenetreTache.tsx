// Writing, editing and deleting a task. Every new target starts a fresh form.
import { useState } from 'react';
import { dateDuJour } from '../../core/dates';
import { Champ, GrilleChamps } from '../../core/widgets/Champ';
import { ChoixFiche } from '../../fiches/widgets/ChoixFiche';
import { FenetreSupprimable } from '../FenetreSupprimable';
import { utiliserFichesTriees } from '../agenda/fichesTriees';
import { magasinTaches } from './magasinTaches';
import { estTacheAutomatique, noteAutomatisation, regleDeLaTache } from './taches';
import type { CibleTache, Tache } from './types';

export interface ProprietesFenetreTache {
  /**
   * Null closes the window, "neuve" opens an empty form and a task opens that task for editing.
   */
  cible: CibleTache;
  surFermeture: () => void;
}

export function FenetreTache({ cible, surFermeture }: ProprietesFenetreTache) {
  // Counts the openings of a new task and serves only to build the form's key.
  const [nouvelle, poserNouvelle] = useState(0);
  // Remembers the target of the last render so that a change can be noticed during the next one.
  const [vue, poserVue] = useState(cible);
  // "neuve" twice in a row is still a new target.
  if (vue !== cible) {
    // Setting state during render makes React run this component again before it shows anything.
    // Storing the target is what makes the condition false on that second pass; without it the
    // renders would loop.
    poserVue(cible);
    if (cible === 'neuve') poserNouvelle((n) => n + 1);
  }
  if (cible === null) return null;
  // A different key makes React discard the form and mount a new one. Going from null to "neuve"
  // with the counter at 0 gives "neuve-1", and an existing task is known by its id.
  const cle = cible === 'neuve' ? `neuve-${nouvelle}` : `tache-${cible.id}`;
  return <FormulaireTache key={cle} tache={cible === 'neuve' ? null : cible} surFermeture={surFermeture} />;
}

/**
 * The fields copy the task once, when the form mounts; later changes to the prop do not reach
 * them. That is why the parent changes the key for each target.
 */
function FormulaireTache({ tache, surFermeture }: { tache: Tache | null; surFermeture: () => void }) {
  const fiches = utiliserFichesTriees();
  const [titre, poserTitre] = useState(tache?.titre ?? '');
  const [echeance, poserEcheance] = useState(tache?.echeance ?? dateDuJour());
  const [detail, poserDetail] = useState(tache?.description ?? '');
  const [ficheId, poserFicheId] = useState(tache?.ficheId ?? '');
  const automatique = tache !== null && estTacheAutomatique(tache);
  // Drives both the save button and the guard in enregistrer, so the two cannot disagree.
  const valide = titre.trim() !== '';

  const enregistrer = () => {
    if (!valide) return;
    // The form shows no deadline field for an automation's task, so its stored deadline is written
    // back untouched. The picker's empty value becomes null, which is how a task without a record
    // is stored.
    const champs = {
      titre: titre.trim(),
      echeance: automatique && tache ? tache.echeance : echeance,
      description: detail,
      ficheId: ficheId === '' ? null : ficheId,
    };
    const taches = magasinTaches.getState();
    if (tache) {
      // A record gone from the live ones keeps the name stored with the task, which the picker shows.
      const choisie = fiches.find((f) => f.id === ficheId);
      // No record gives an empty name, and a live one gives its current name. If the id is
      // unchanged but no longer live, the stored name stays: "partie" keeps "Pressing fermé". This
      // is needed because modifier writes the name it is given without looking it up.
      const ficheNom = ficheId === '' ? '' : choisie ? choisie.nom : ficheId === tache.ficheId ? tache.ficheNom : '';
      taches.modifier(tache.id, { ...champs, ficheNom });
    } else {
      // No name is passed here: the store finds the record among the live ones and copies its name
      // itself.
      taches.ajouter(champs);
    }
    surFermeture();
  };

  // Uses the saved title and not the field, so the heading does not change while the user types.
  const titreFenetre = tache ? tache.titre : 'Nouvelle tâche';

  // Deletion is offered for an existing task only, since a new one has no id in the store yet.
  return (
    <FenetreSupprimable
      titre={titreFenetre}
      surFermeture={surFermeture}
      suppression={tache ? { question: 'Supprimer cette tâche ?', detail: 'Elle disparaîtra définitivement.', surSuppression: () => magasinTaches.getState().supprimer(tache.id) } : undefined}
      libelleEnregistrer={tache ? 'Enregistrer' : 'Créer la tâche'}
      enregistrable={valide}
      surEnregistrement={enregistrer}
    >
      <GrilleChamps>
        <Champ libelle="Intitulé" large>
          {(id) => <input id={id} type="text" autoFocus value={titre} onChange={(e) => poserTitre(e.target.value)} />}
        </Champ>
        {automatique && tache ? (
          <p className="champ champ-large note-automatisation">{noteAutomatisation(regleDeLaTache(tache))}</p>
        ) : (
          <Champ libelle="Échéance">{(id) => <input id={id} type="date" value={echeance} onChange={(e) => poserEcheance(e.target.value)} />}</Champ>
        )}
        <Champ libelle="Établissement" aide="Facultatif">
          {(id) => (
            <ChoixFiche id={id} fiches={fiches} valeur={ficheId} aucune="— aucun —" nomAbsent={tache?.ficheNom} surChoix={poserFicheId} />
          )}
        </Champ>
        <Champ libelle="Détail" large>
          {(id) => <textarea id={id} rows={3} value={detail} onChange={(e) => poserDetail(e.target.value)} />}
        </Champ>
      </GrilleChamps>
    </FenetreSupprimable>
  );
}
