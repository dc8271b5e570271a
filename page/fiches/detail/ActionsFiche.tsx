// The actions of the record detail, in their order. A button whose work belongs to the opening
// screen shows only when that screen says what to do.
import { Archive, ArrowLeftRight, CalendarPlus, Flag, Pencil, ShoppingCart, Undo2, UserX } from 'lucide-react';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { magasinAVisiter } from '../../terrain/magasinAVisiter';
import { BoutonAttribuerFiche } from '../../vaskel/ecrans/BoutonAttribuerFiche';
import { genreSuivant } from '../fiches';
import { avancerGenre, magasinFiches } from '../magasinFiches';
import type { Fiche } from '../types';
import type { Ecart } from './resumeFiche';
import { rubriquesDetail } from './rubriques';

/**
 * Names the question a button asks for. Nothing is archived or dismissed from here: the value goes
 * up through `demander`, and the parent acts once the user has confirmed.
 */
export type ConfirmationDetail = 'archiver' | Ecart;

export interface ProprietesActionsFiche {
  fiche: Fiche;
  /**
   * Given by the parent rather than read here, so that the marks and this button are drawn from
   * the same value.
   */
  aVisiter: boolean;
  /**
   * Handed on to the actions supplied by `rubriquesDetail.actions`, which can close the window
   * when their work is done. The buttons written here do not call it.
   */
  fermer: () => void;
  demander: (confirmation: ConfirmationDetail) => void;
  /**
   * This callback and the two after it are optional, and each one decides whether its button
   * exists: leaving one out removes the button instead of disabling it.
   */
  surEdition?: (fiche: Fiche) => void;
  surNouvelleCommande?: (fiche: Fiche) => void;
  surPlanification?: (fiche: Fiche) => void;
}

/**
 * Mixes three ways of acting: callbacks of the opening screen, direct changes to the stores (visit
 * mark, kind), and requests for a confirmation. Only the last group waits for a second click.
 */
export function ActionsFiche({ fiche, aVisiter, fermer, demander, surEdition, surNouvelleCommande, surPlanification }: ProprietesActionsFiche) {
  // Supplies the wording only; the click passes the id to `avancerGenre`. A client reads "Repasser
  // en prospect", a prospect "Passer en client", a lead "Passer en prospect".
  const suivant = genreSuivant(fiche.genre);
  const ecart = rubriquesDetail.ecartLeads;
  // Decides between two exclusive endings. A lead with a permitted dismissal gets "Écarter" in
  // place of "Archiver", plus "Ne plus jamais proposer" if it has an origin; any other record gets
  // "Archiver". The null test must come before `autorise()`.
  const ecartPossible = fiche.genre === 'lead' && ecart !== null && ecart.autorise();
  // The flag button has only an icon, so this text serves as both its tooltip and its accessible
  // name. It tells what a click will do, while `aria-pressed` tells the present state.
  const titreVisite = aVisiter ? 'Retirer de « à visiter »' : 'Marquer « à visiter »';

  return (
    <div className="detail-actions">
      {surPlanification && (
        <button type="button" className="bouton" onClick={() => surPlanification(fiche)}>
          <CalendarPlus size={15} aria-hidden />
          Planifier
        </button>
      )}
      {surNouvelleCommande && (
        <button type="button" className="bouton bouton-primaire" onClick={() => surNouvelleCommande(fiche)}>
          <ShoppingCart size={15} aria-hidden />
          Commande
        </button>
      )}
      {rubriquesDetail.actions.map((Action, rang) => (
        <Action key={rang} fiche={fiche} fermer={fermer} />
      ))}
      <BoutonAttribuerFiche fiche={fiche} />
      {surEdition && (
        <button type="button" className="bouton" onClick={() => surEdition(fiche)}>
          <Pencil size={15} aria-hidden />
          Modifier
        </button>
      )}
      <button
        type="button"
        className="bouton bouton-discret"
        title={titreVisite}
        aria-label={titreVisite}
        aria-pressed={aVisiter}
        onClick={() => magasinAVisiter.getState().basculer(fiche.id)}
      >
        <Flag size={15} aria-hidden />
      </button>
      <button type="button" className="bouton bouton-discret" title={suivant.titre} onClick={() => avancerGenre(fiche.id)}>
        <ArrowLeftRight size={15} aria-hidden />
        {suivant.titre}
      </button>
      {fiche.genre === 'prospect' && ecranDisponible('leads') && (
        <button
          type="button"
          className="bouton bouton-discret"
          title="Repasser en lead"
          onClick={() => magasinFiches.getState().passerLead(fiche.id)}
        >
          <Undo2 size={15} aria-hidden />
          Repasser en lead
        </button>
      )}
      {ecartPossible ? (
        <>
          <button
            type="button"
            className="bouton bouton-discret"
            title="Écarter ce lead (il part aux archives)"
            onClick={() => demander('ecarter')}
          >
            <Archive size={15} aria-hidden />
            Écarter
          </button>
          {fiche.origine && (
            <button type="button" className="bouton bouton-discret" title="Ne plus jamais proposer" onClick={() => demander('opposer')}>
              <UserX size={15} aria-hidden />
              Ne plus jamais proposer
            </button>
          )}
        </>
      ) : (
        <button type="button" className="bouton bouton-discret" title="Archiver" onClick={() => demander('archiver')}>
          <Archive size={15} aria-hidden />
          Archiver
        </button>
      )}
    </div>
  );
}
