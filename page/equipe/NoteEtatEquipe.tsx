// The status note on top of every team screen: what the last exchanges with the service gave,
// and "Relire" to read again at once.
import { activiteEquipe } from './client/activiteEquipe';
import { rafraichirEquipe } from './client/clientEquipe';
import { magasinEtatEquipe } from './magasinEtatEquipe';
import { magasinRemonteesEquipe } from './magasinRemonteesEquipe';
import { contenuNoteEquipe, texteAttenteServeur, texteAttenteServeurSuite } from './motifs';

/** No demonstration team is ever loaded in this edition. */
export function equipeDeDemonstration(): boolean {
  // Both the settings block and the status note ask this function, so the two agree on whether to
  // show the demonstration text.
  return false;
}

/**
 * Passing true forces the read even when one has just been made. While `occupe` is true the button
 * is disabled, so a second click cannot start another read on top of the first.
 */
function Relire({ occupe }: { occupe: boolean }) {
  return (
    <button type="button" className="bouton bouton-discret" disabled={occupe} onClick={() => void rafraichirEquipe(true)}>
      {occupe ? 'Lecture…' : 'Relire'}
    </button>
  );
}

/**
 * Gathers the inputs and leaves the decision to contenuNoteEquipe; the switch only turns the
 * chosen kind into markup. Waiting and offline notes use role "status", announced politely,
 * whereas a refusal uses "alert", which interrupts a screen reader.
 */
export function NoteEtatEquipe() {
  // Read without a selector because the note depends on all three exchanges: a change in any of
  // them must redraw it.
  const activite = activiteEquipe();
  const lueLe = magasinRemonteesEquipe((s) => s.lueLe);
  const role = magasinEtatEquipe((s) => s.etat.role);
  // A missing team becomes null here, so the note receives a name or null, never undefined.
  const nomEquipe = magasinEtatEquipe((s) => s.etat.equipe?.nom ?? null);
  const contenu = contenuNoteEquipe({ activite, lueLe, role, nomEquipe, demonstration: equipeDeDemonstration() });
  switch (contenu.genre) {
    case 'aucune':
      return null;
    case 'demonstration':
      return <p className="note note-equipe">{contenu.texte}</p>;
    case 'attente':
      return (
        <p className="note note-alerte note-equipe" role="status">
          <strong>{texteAttenteServeur}</strong> {texteAttenteServeurSuite} <Relire occupe={contenu.occupe} />
        </p>
      );
    case 'hors-ligne':
      return (
        <p className="note note-equipe" role="status">
          {contenu.texte} <Relire occupe={contenu.occupe} />
        </p>
      );
    case 'motif':
      return (
        <p className="note note-alerte note-equipe" role="alert">
          {contenu.texte} <Relire occupe={contenu.occupe} />
        </p>
      );
    case 'relue':
      return (
        <p className="note note-secondaire note-equipe">
          {contenu.texte} <Relire occupe={contenu.occupe} />
        </p>
      );
  }
}
