// What there is to do today: what was left open before, today's events, the tasks.
import { useMemo, useState } from 'react';
import { AlertTriangle, CalendarPlus, CalendarX2, Plus } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { EtatVide } from '../../core/widgets/EtatVide';
import type { Fiche } from '../../fiches/types';
import { BlocTachesAutomatisations } from '../taches/BlocTachesAutomatisations';
import { FenetreTache } from '../taches/FenetreTache';
import { LigneTache } from '../taches/LigneTache';
import { magasinTaches } from '../taches/magasinTaches';
import { tachesAVenir, tachesDuJour, tachesEnRetard } from '../taches/taches';
import type { CibleTache, Tache } from '../taches/types';
import { BoutonSelectionner, BoutonsSelection, ConfirmationSuppression } from './BoutonsSelection';
import { evenementsDuJour, evenementsEnRetard } from './evenements';
import { FenetreChangerDate } from './FenetreChangerDate';
import { FenetreEvenement } from './FenetreEvenement';
import { FicheDepuisAgenda } from './FicheDepuisAgenda';
import { ListeEvenements } from './ListeEvenements';
import { magasinAgenda } from './magasinAgenda';
import { utiliserSelection } from './selection';
import { jourSansAnnee, texteSelection } from './textes';
import type { CibleEvenement, Evenement } from './types';

/**
 * Caps the upcoming tasks alone; late tasks and today's tasks are listed in full. With ten
 * upcoming tasks, the first six that tachesAVenir returns are drawn and nothing on this screen
 * counts the other four.
 */
export const tachesAVenirMontrees = 6;

/**
 * The flag changes the second sentence alone. The screen passes ecranDisponible('suivi'), so the
 * text does not send the user to a follow-up screen that is not available.
 */
export function texteRienAuProgramme(avecSuivi: boolean): string {
  const suite = avecSuivi
    ? "Planifiez une visite ou passez au suivi clients pour voir qui n'a pas été vu depuis longtemps."
    : 'Planifiez une visite, ou notez une tâche.';
  return `Aucun événement ni tâche pour aujourd'hui, et rien en retard. ${suite}`;
}

/**
 * Both stores are read here and split into late, today and upcoming lists. The blocks below share
 * three pieces of state (event target, task target, record) whose setters they receive as
 * callbacks, so a row opens a window without knowing which one.
 */
export function EcranAujourdhui() {
  // Read again on each render and used as a key of each dated list below: the first render after
  // midnight gives a new string, and the lists move from one day to the next together.
  const aujourdhui = dateDuJour();
  const evenements = magasinAgenda((s) => s.evenements);
  const taches = magasinTaches((s) => s.taches);
  // Null keeps the event window closed, an object with a day opens it to plan, and an existing
  // event opens it to edit.
  const [cible, poserCible] = useState<CibleEvenement>(null);
  // Same idea for tasks: null is closed, 'neuve' starts a new task, and a task object edits that
  // one.
  const [cibleTache, poserCibleTache] = useState<CibleTache>(null);
  const [fiche, poserFiche] = useState<Fiche | null>(null);

  const enRetard = useMemo(() => evenementsEnRetard(evenements, aujourdhui), [evenements, aujourdhui]);
  const duJour = useMemo(() => evenementsDuJour(evenements, aujourdhui), [evenements, aujourdhui]);
  // Late events come first, then today's, as on the screen. Two late and three today make one list
  // of five, so n is 5 and a single selection spans both blocks. Tasks are not in it and cannot be
  // ticked here.
  const selectionnables = useMemo(() => [...enRetard, ...duJour], [enRetard, duJour]);
  const tachesRetard = useMemo(() => tachesEnRetard(taches, aujourdhui), [taches, aujourdhui]);
  const tachesJour = useMemo(() => tachesDuJour(taches, aujourdhui), [taches, aujourdhui]);
  // The cut is made inside the memo, so aVenir.length is the number of rows drawn, at most six,
  // and not the number of upcoming tasks.
  const aVenir = useMemo(() => tachesAVenir(taches, aujourdhui).slice(0, tachesAVenirMontrees), [taches, aujourdhui]);
  // This one object drives the toolbar, both event lists, the deletion question and the date
  // window. Creating a second one per block would split the count and the chosen events.
  const selection = utiliserSelection(selectionnables);
  const n = selectionnables.length;
  // Upcoming tasks are left out, because the message speaks of today and of what is late. With
  // nothing due and two tasks for next week, the empty message and the task block both appear.
  const vide = enRetard.length === 0 && duJour.length === 0 && tachesRetard.length === 0 && tachesJour.length === 0;

  const editerTache = (tache: Tache) => poserCibleTache(tache);
  // A plain function returning keyed rows, called three times. The date is shown for late and
  // upcoming tasks, where it varies, and hidden for today's, where it would repeat the title.
  const lignesTaches = (liste: readonly Tache[], montrerDate: boolean) =>
    liste.map((t) => <LigneTache key={t.id} tache={t} montrerDate={montrerDate} surEdition={() => editerTache(t)} surFiche={poserFiche} />);

  return (
    <div className="pile ecran-aujourdhui">
      <div className="outils-agenda">
        <h2 className="aujourdhui-titre">{jourSansAnnee(aujourdhui)}</h2>
        {selection.active ? (
          <>
            <span className="outils-agenda-selection">{texteSelection(selection.choisis.length, n)}</span>
            <BoutonsSelection selection={selection} nombre={n} />
          </>
        ) : (
          <>
            <button type="button" className="bouton" onClick={() => poserCible({ jour: aujourdhui })}>
              <CalendarPlus size={15} aria-hidden />
              Planifier
            </button>
            <button type="button" className="bouton bouton-primaire" onClick={() => poserCibleTache('neuve')}>
              <Plus size={15} aria-hidden />
              Tâche
            </button>
            <BoutonSelectionner selection={selection} nombre={n} />
          </>
        )}
      </div>

      {selection.active && selection.confirmation && (
        <section className="bloc-tableau">
          <ConfirmationSuppression selection={selection} avecVisites={false} />
        </section>
      )}

      {vide && (
        <EtatVide icone={CalendarX2} titre="Rien au programme">
          {texteRienAuProgramme(ecranDisponible('suivi'))}
        </EtatVide>
      )}

      {(enRetard.length > 0 || tachesRetard.length > 0) && (
        <section className="bloc-tableau bloc-retard">
          <header className="bloc-tableau-entete">
            <h2 className="bloc-tableau-titre">
              <AlertTriangle size={16} aria-hidden /> En retard
            </h2>
            <p className="bloc-tableau-sous">Passé sans avoir été clôturé — à traiter ou à replanifier.</p>
          </header>
          <ListeEvenements evenements={enRetard} selection={selection} montrerDate surEdition={poserCible} surFiche={poserFiche} />
          {lignesTaches(tachesRetard, true)}
        </section>
      )}

      {duJour.length > 0 && (
        <section className="bloc-tableau">
          <h2 className="bloc-tableau-titre">La journée</h2>
          <ListeEvenements evenements={duJour} selection={selection} montrerDate={false} surEdition={poserCible} surFiche={poserFiche} />
        </section>
      )}

      {(tachesJour.length > 0 || aVenir.length > 0) && (
        <section className="bloc-tableau">
          <h2 className="bloc-tableau-titre">Tâches</h2>
          {lignesTaches(tachesJour, false)}
          {lignesTaches(aVenir, true)}
        </section>
      )}

      <BlocTachesAutomatisations surEdition={editerTache} surFiche={poserFiche} />

      <FenetreEvenement cible={cible} surFermeture={() => poserCible(null)} />
      <FenetreChangerDate ouverte={selection.deplacement} evenements={selection.choisis} surFermeture={selection.fermerDeplacement} surDeplacement={selection.terminer} />
      <FenetreTache cible={cibleTache} surFermeture={() => poserCibleTache(null)} />
      <FicheDepuisAgenda fiche={fiche} surFermeture={() => poserFiche(null)} surEvenement={poserCible} surPlanification={() => poserCible({ jour: dateDuJour() })} />
    </div>
  );
}
