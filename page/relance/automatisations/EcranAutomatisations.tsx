// The screen `automatisations`: the rules with their state, a run on demand, the edition's
// proposed rules and what the engine did. Rules are changed in `EditeurRegle`.
import { useMemo, useState } from 'react';
import { Play, Plus, Trash2, Zap } from 'lucide-react';
import { editionAutomatisations } from '../../core/menus/edition';
import { magasinBloque, messageMagasinBloque } from '../../core/persistance';
import { BoutonIcone } from '../../core/widgets/BoutonIcone';
import { Confirmation } from '../../core/widgets/Confirmation';
import { EtatVide } from '../../core/widgets/EtatVide';
import { Fenetre } from '../../core/widgets/Fenetre';
import { Pastille } from '../../core/widgets/Pastille';
import { TableVirtuelle } from '../../core/widgets/TableVirtuelle';
import { dateHeureFr } from '../../core/reglages/formats';
import { instantDateHeureCourte } from '../../core/widgets/textesDates';
import { BoutonsModelesRegle } from './BoutonsModelesRegle';
import { EditeurRegle, type CibleEditeur } from './EditeurRegle';
import { magasinAutomatisations } from './magasinAutomatisations';
import { enAttenteDesRegles, magasinsMoteur } from './moteur';
import { modelesAbsents, modelesOfferts } from './offre';
import { suivreDonneesMoteur } from './suivi';
import { pastilleEnAttente, resumeRegle, texteExecution } from './textesRegle';
import type { ModeleRegle, RegleAutomatisation, TraceAutomatisation } from './vocabulaire';

/** The newest traces shown. */
export const tracesMontrees = 20;
/**
 * The three entries stand in the same order as the header cells and as the cells drawn by
 * `dessinerLigne`. A column added in one of these places has to be added in the other two.
 */
const colonnesTraces = [{ cle: 'quand', largeur: 150 }, { cle: 'regle', largeur: 320 }, { cle: 'effet' }];
/**
 * Defined outside the component, so the table receives the same function on each render.
 */
const cleTrace = (t: TraceAutomatisation) => t.id;

/**
 * The message under the toolbar. `ton` ends up in the class name `note-bon` or `note-alerte`, so a
 * new tone also needs its style.
 */
interface Note {
  ton: 'bon' | 'alerte';
  texte: string;
}

/**
 * Subscribes to three slices of the store, so a rule added, switched or removed redraws the list
 * without any local copy. Changes go through `getState()` at click time. Local state holds just
 * what the screen itself has open: the editor's target, the rule awaiting confirmation and the
 * last message.
 */
export function EcranAutomatisations() {
  const regles = magasinAutomatisations((s) => s.regles);
  const traces = magasinAutomatisations((s) => s.traces);
  const dernierPassage = magasinAutomatisations((s) => s.dernierPassage);
  // Used below only as a signal of change: its entries are spread into the memo's dependencies,
  // and `enAttenteDesRegles` is not given them. React compares dependencies by position, so the
  // number of entries has to stay the same from one render to the next.
  const donnees = suivreDonneesMoteur();
  const [cible, poserCible] = useState<CibleEditeur>(null);
  // Holds the rule, not just its id, because the question quotes its name. Null keeps the window
  // closed.
  const [aSupprimer, poserASupprimer] = useState<RegleAutomatisation | null>(null);
  // One message at a time. Adding a proposed rule or opening a new one clears it, and a run
  // replaces it; switching, editing or deleting a rule leaves it in place.
  const [note, poserNote] = useState<Note | null>(null);

  // Waiting targets counted per rule id. The memo spares the count when only local state changes,
  // such as opening the editor or showing a note.
  const enAttente = useMemo(() => enAttenteDesRegles(regles), [regles, ...donnees]);
  // With no rule yet, all the offered models are shown; otherwise those the list lacks. The second
  // list can be empty, and its section is then left out.
  const proposes = regles.length === 0 ? modelesOfferts() : modelesAbsents(regles);

  // The model is stored as a rule at once, without passing through the editor; the user adjusts it
  // afterwards by clicking its row.
  const ajouterModele = (modele: ModeleRegle) => {
    poserNote(null);
    magasinAutomatisations.getState().ajouter(modele);
  };

  // The check has to come before the run: once `executer()` of the store is called, the rules have
  // already been applied.
  const executer = () => {
    // A run on a store that could not be read would act on its empty stand-in.
    const bloque = magasinBloque(magasinsMoteur.map((m) => m.cle));
    // Any blocked store among those the engine uses stops the whole run, not just the rules that
    // would read it. The alert replaces the earlier note, and nothing is executed.
    if (bloque !== null) {
      poserNote({ ton: 'alerte', texte: messageMagasinBloque(bloque, 'Le moteur n’a pas tourné') });
      return;
    }
    // The run is synchronous: its result is read on the spot, and `agies` becomes the text of the
    // note.
    poserNote({ ton: 'bon', texte: texteExecution(magasinAutomatisations.getState().executer().agies) });
  };

  // Shared by the toolbar button and the one under the list. The value carries no rule, which
  // tells the editor to start from an empty draft.
  const nouvelle = () => {
    poserNote(null);
    poserCible('nouvelle');
  };

  return (
    <div className="ecran-automatisations">
      <div className="outils-automatisations">
        <button type="button" className="bouton bouton-primaire" data-visite="nouvelle-regle" onClick={nouvelle}>
          <Plus size={15} aria-hidden />
          Nouvelle règle
        </button>
        <button type="button" className="bouton" onClick={executer}>
          <Play size={15} aria-hidden />
          Exécuter maintenant
        </button>
        {/* To the second: the engine runs at start, and a run asked a minute later would not show. */}
        <span className="dernier-passage muet">
          {dernierPassage ? `dernier passage ${dateHeureFr(dernierPassage)}` : 'jamais exécuté'}
        </span>
      </div>
      {note && (
        <p className={`note note-${note.ton}`} role="status">
          {note.texte}
        </p>
      )}

      {regles.length === 0 ? (
        <>
          <EtatVide icone={Zap} titre="Aucune règle">
            Une automatisation surveille une situation et agit à votre place. Le moteur passe au lancement de l'application, puis toutes les heures.
          </EtatVide>
          <SectionModeles titre="Règles proposées" sous="Celles qui servent vraiment. Chacune est modifiable après création." modeles={proposes} surChoix={ajouterModele} />
        </>
      ) : (
        <>
          <section className="section-automatisations">
            <ul className="liste-regles" aria-label="Règles">
              {regles.map((r) => {
                // A rule absent from the map counts as 0 waiting. The badge is worked out for each
                // row but drawn for active rules only, so an inactive rule shows no count.
                const pastille = pastilleEnAttente(r, enAttente.get(r.id) ?? 0);
                // The switch, the body and the bin are siblings, so a click on one does not
                // trigger another. The checkbox is controlled by `r.active`: `basculer` flips the
                // stored state, and the box moves when the store's new value comes back.
                return (
                  <li key={r.id} className={r.active ? 'ligne-regle' : 'ligne-regle ligne-regle-inactive'}>
                    <label className="interrupteur">
                      <input type="checkbox" role="switch" aria-label={`Activer ${r.nom}`} checked={r.active} onChange={() => magasinAutomatisations.getState().basculer(r.id)} />
                    </label>
                    <button type="button" className="ligne-regle-corps" onClick={() => poserCible(r)}>
                      <span className="ligne-regle-nom">{r.nom}</span>
                      <span className="ligne-regle-detail">{resumeRegle(r, editionAutomatisations)}</span>
                    </button>
                    {r.active && <Pastille ton={pastille.ton}>{pastille.texte}</Pastille>}
                    <BoutonIcone titre={`Supprimer ${r.nom}`} icone={Trash2} classe="bouton-icone" danger surClic={() => poserASupprimer(r)} />
                  </li>
                );
              })}
            </ul>
            <div>
              <button type="button" className="bouton bouton-discret" onClick={nouvelle}>
                <Plus size={15} aria-hidden />
                Ajouter une règle
              </button>
            </div>
          </section>
          {proposes.length > 0 && (
            <SectionModeles
              titre="Règles proposées"
              sous="Celles que vous n'avez pas encore. Un clic l'ajoute à votre liste ; elle se règle ensuite comme les autres."
              modeles={proposes}
              surChoix={ajouterModele}
            />
          )}
          <section className="section-automatisations">
            <header>
              <h2 className="section-automatisations-titre">Ce qui a été fait</h2>
              <p className="muet">Une automatisation dont on ne voit pas l'effet est une automatisation qu'on n'osera jamais laisser active.</p>
            </header>
            {traces.length === 0 ? (
              <p className="muet">Aucune action pour l'instant. Le moteur passe au lancement et toutes les heures.</p>
            ) : (
              <TableVirtuelle
                lignes={traces.slice(0, tracesMontrees)}
                cleLigne={cleTrace}
                colonnes={colonnesTraces}
                libelle="Ce qui a été fait"
                entete={
                  <thead>
                    <tr>
                      <th>Quand</th>
                      <th>Règle</th>
                      <th>Effet</th>
                    </tr>
                  </thead>
                }
                hauteurLigne={40}
                classeTable="tableau-commerce tableau-traces"
                dessinerLigne={(t, { index, refLigne }) => (
                  <tr key={t.id} ref={refLigne} data-index={index}>
                    <td className="nombre-date">{instantDateHeureCourte(t.le) ?? ''}</td>
                    <td>{t.regleNom}</td>
                    <td>{t.resume}</td>
                  </tr>
                )}
              />
            )}
          </section>
        </>
      )}

      <Fenetre ouverte={aSupprimer !== null} titre="Supprimer la règle" surFermeture={() => poserASupprimer(null)}>
        {aSupprimer && (
          <Confirmation
            question={`Supprimer « ${aSupprimer.nom} » ?`}
            detail="Les tâches déjà créées par cette règle restent en place."
            libelleConfirmer="Supprimer"
            danger
            surConfirmation={() => {
              // The id comes from the rule held when the question was asked. Clearing the state
              // then closes the window, since `ouverte` follows it. The table of traces reads
              // `regleNom` from the trace itself and does not look the rule up.
              magasinAutomatisations.getState().supprimer(aSupprimer.id);
              poserASupprimer(null);
            }}
            surAnnulation={() => poserASupprimer(null)}
          />
        )}
      </Fenetre>
      <EditeurRegle cible={cible} surFermeture={() => poserCible(null)} />
    </div>
  );
}

/**
 * Used both for the empty screen and under an existing list, with different subtitles. It draws
 * its header even for an empty `modeles`, so the caller decides whether the section appears.
 */
function SectionModeles({ titre, sous, modeles, surChoix }: { titre: string; sous: string; modeles: readonly ModeleRegle[]; surChoix: (m: ModeleRegle) => void }) {
  return (
    <section className="section-automatisations">
      <header>
        <h2 className="section-automatisations-titre">{titre}</h2>
        <p className="muet">{sous}</p>
      </header>
      <BoutonsModelesRegle modeles={modeles} surChoix={surChoix} />
    </section>
  );
}
