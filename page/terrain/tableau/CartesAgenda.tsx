// The agenda's cards of the dashboard: what is overdue, what comes next, the automation tasks.
// Each card edits through its own dialogs; none plans anything new.
import { useMemo, useState } from 'react';
import { AlertTriangle } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { prochainsDuTableau, resumeRetard, texteAutresRetard, texteEnteteRetard, texteRetard } from '../../core/tableau/retard';
import { evenementsAVenir, evenementsEnRetard } from '../agenda/evenements';
import { FenetreEvenement } from '../agenda/FenetreEvenement';
import { LigneEvenement } from '../agenda/LigneEvenement';
import { magasinAgenda } from '../agenda/magasinAgenda';
import type { CibleEvenement } from '../agenda/types';
import { BlocTachesAutomatisations } from '../taches/BlocTachesAutomatisations';
import { FenetreTache } from '../taches/FenetreTache';
import { LigneTache } from '../taches/LigneTache';
import { magasinTaches } from '../taches/magasinTaches';
import { tachesEnRetard } from '../taches/taches';
import type { CibleTache } from '../taches/types';

/**
 * Rows and dialogs meet through two pieces of state: a click on a row stores its event or task as
 * the target, and the matching dialog opens from that target. Null means closed.
 */
export function CarteRetard() {
  // The day is read again on each render and is a plain value in the memo's dependencies, so the
  // first render after midnight recomputes what is overdue.
  const jour = dateDuJour();
  const evenements = magasinAgenda((s) => s.evenements);
  const taches = magasinTaches((s) => s.taches);
  const [cible, poserCible] = useState<CibleEvenement>(null);
  const [cibleTache, poserCibleTache] = useState<CibleTache>(null);
  // Both lists go through one summary, so the heading's number and the empty check below rest on
  // the same result. The memo recomputes when either store's list or the day changes.
  const resume = useMemo(() => resumeRetard(evenementsEnRetard(evenements, jour), tachesEnRetard(taches, jour)), [evenements, taches, jour]);
  // The dialogs are built before the empty check because both returns need them.
  const dialogues = (
    <>
      <FenetreEvenement cible={cible} surFermeture={() => poserCible(null)} />
      <FenetreTache cible={cibleTache} surFermeture={() => poserCibleTache(null)} />
    </>
  );
  // With nothing overdue the card disappears but its dialogs are still rendered. Returning null
  // here would take away a dialog whose target is still set, for example when the last overdue
  // item is ticked while being edited.
  if (resume.nombre === 0) return dialogues;
  return (
    <section className="bloc-tableau bloc-retard">
      <header className="bloc-tableau-entete">
        <h2 className="bloc-tableau-titre">
          <AlertTriangle size={16} aria-hidden /> {texteEnteteRetard(resume.nombre)}
        </h2>
        <p className="bloc-tableau-sous">{texteRetard}</p>
      </header>
      {resume.evenements.map((e) => (
        <LigneEvenement key={e.id} evenement={e} montrerDate surEdition={() => poserCible(e)} />
      ))}
      {resume.taches.map((t) => (
        <LigneTache key={t.id} tache={t} montrerDate surEdition={() => poserCibleTache(t)} />
      ))}
      {resume.evenementsEnPlus > 0 && <p className="muet">{texteAutresRetard(resume.evenementsEnPlus)}</p>}
      {dialogues}
    </section>
  );
}

/**
 * Same arrangement as CarteRetard, with events alone: a row sets the target, and the dialog reads
 * it and clears it on closing.
 */
export function CarteProchains() {
  const jour = dateDuJour();
  const evenements = magasinAgenda((s) => s.evenements);
  const [cible, poserCible] = useState<CibleEvenement>(null);
  const prochains = useMemo(() => prochainsDuTableau(evenementsAVenir(evenements, jour)), [evenements, jour]);
  const dialogue = <FenetreEvenement cible={cible} surFermeture={() => poserCible(null)} />;
  // The dialog outlives the list, so an event that has just left the coming ones can still be open
  // in it.
  if (prochains.length === 0) return dialogue;
  return (
    <section className="bloc-tableau">
      <h2 className="bloc-tableau-titre">Ce qui vient</h2>
      {prochains.map((e) => (
        <LigneEvenement key={e.id} evenement={e} montrerDate surEdition={() => poserCible(e)} />
      ))}
      {dialogue}
    </section>
  );
}

/**
 * This card needs no empty check of its own: the block returns null when no automation task is
 * open, and the dialog sits beside it, not inside. The setter can be passed directly as surEdition
 * because a task is an object, which React stores as the new state; a function would be called as
 * an updater.
 */
export function CarteTachesAutomatisations() {
  const [cible, poserCible] = useState<CibleTache>(null);
  return (
    <>
      <BlocTachesAutomatisations surEdition={poserCible} />
      <FenetreTache cible={cible} surFermeture={() => poserCible(null)} />
    </>
  );
}
