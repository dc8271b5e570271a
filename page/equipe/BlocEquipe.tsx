// The "Équipe" block of the settings' sync tab: join a manager's team, then the member panel;
// on a manager's workstation, only the way to "Mon équipe". Offered only with the team client on.
import { CarteReglages } from '../core/reglages/CarteReglages';
import { demanderEcran } from '../core/navigation/demandes';
import { activiteEquipe } from './client/activiteEquipe';
import { relireEquipe } from './client/surveillerEquipe';
import { equipePilotable, equipeRejoignable } from './interrupteur';
import { magasinEtatEquipe } from './magasinEtatEquipe';
import { FormulaireRejoindre } from './membre/FormulaireRejoindre';
import { PanneauMembre } from './membre/PanneauMembre';
import { noteDemonstrationEquipe, texteMotifEquipe } from './motifs';
import { equipeDeDemonstration } from './NoteEtatEquipe';
import { lignePosteManager } from './textesEcrans';

/**
 * Either right is enough to show the block: a workstation that can run a team or one that can join
 * one.
 */
export const blocEquipeOffert = (): boolean => equipePilotable() || equipeRejoignable();

/**
 * Two independent choices make up the block. The reason of the last state read gives a note above:
 * 'non-configure' has its own waiting text, null gives none, any other goes through
 * texteMotifEquipe. The role then picks the body, so a failed read still leaves a member the panel
 * drawn from the stored state. A role that is neither manager nor membre, null included, gets the
 * join form.
 */
export function BlocEquipe() {
  // Called in the render body, hence on each render and not once at mount: it has to bear being
  // repeated.
  relireEquipe();
  const etat = magasinEtatEquipe((s) => s.etat);
  // Selecting the reason alone spares a redraw when only `enCours` or `le` changes.
  const motif = activiteEquipe((s) => s.etat.motif);
  return (
    <CarteReglages
      titre="Équipe"
      sousTitre="Rattacher ce poste à l’équipe d’un manager : ce qu’il vous fixe — objectifs, zone — arrive ici, et ce qui remonte de vous suit les autorisations qu’il a réglées, dites ci-dessous."
      data-visite="bloc-equipe"
    >
      {equipeDeDemonstration() && <p className="note">{noteDemonstrationEquipe(etat.equipe?.nom ?? null)}</p>}
      {motif === 'non-configure' ? (
        <p className="note note-alerte" role="status">
          En attente de la mise à jour du serveur : les équipes s’ouvriront dès qu’elle sera en ligne.
        </p>
      ) : (
        motif !== null && <p className="note">{texteMotifEquipe(motif)}</p>
      )}
      {etat.role === 'manager' ? (
        <div className="ligne-manager-equipe">
          <span>{lignePosteManager(etat.equipe?.nom ?? '', etat.membres?.length ?? 0)}</span>
          <button type="button" className="bouton" onClick={() => demanderEcran('membresEquipe')}>
            Mon équipe
          </button>
        </div>
      ) : etat.role === 'membre' ? (
        <PanneauMembre />
      ) : (
        <FormulaireRejoindre />
      )}
    </CarteReglages>
  );
}
