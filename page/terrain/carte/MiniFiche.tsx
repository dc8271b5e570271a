// The mini-card of the selected marker: who, how fresh, where, and what to do next.
import type { ReactNode } from 'react';
import { CalendarPlus, Flag, Phone, X } from 'lucide-react';
import { majusculeInitiale } from '../../core/persistance';
import { LienCarte } from '../../core/widgets/LienCarte';
import { Pastille } from '../../core/widgets/Pastille';
import { motsGenre } from '../../fiches/fiches';
import { dateLongue } from '../../fiches/detail/resumeFiche';
import type { Fiche } from '../../fiches/types';
import { joursDepuisVisite } from '../fraicheur';
import { fraicheurFiche } from './textesCarte';

/**
 * The two event kinds that can be planned from the map. They are passed on unchanged as the type
 * of the requested event, so each must also be a TypeEvenement.
 */
export type NaturePlanifiee = 'visite' | 'appel';

export interface ProprietesMiniFiche {
  /**
   * The current record, read again by the screen at each render; the card keeps no copy of it.
   */
  fiche: Fiche;
  /** The town when the record sits at its centre (the street was not found). */
  commune: string | null;
  /**
   * Decides both the label and the pressed state of the flag button: true reads "Retirer", false
   * "À visiter".
   */
  aVisiter: boolean;
  /**
   * Takes no value: it asks for the opposite of the current state, and the card changes only once
   * aVisiter comes back changed.
   */
  surBasculerAVisiter: () => void;
  /**
   * Called by the cross. The card does not hide itself; whoever shows it must stop doing so.
   */
  surFermeture: () => void;
  /** Opens the event dialog for today with that nature and this record. */
  surPlanifier: (nature: NaturePlanifiee) => void;
  /** The tour's button, when the tours screen is offered. */
  actionTournee?: ReactNode;
}

/**
 * Keeps no state: what it shows comes from its props and each button only calls back. Lines
 * without content are left out whole, so an address made of spaces gives neither the map link nor
 * an empty paragraph, and a null commune gives no note about the town centre.
 */
export function MiniFiche({ fiche, commune, aVisiter, surBasculerAVisiter, surFermeture, surPlanifier, actionTournee }: ProprietesMiniFiche) {
  // The days since the last visit become a text and a tone for the second badge. A record never
  // visited passes through here too and gets its own wording, "jamais vu", rather than a number.
  const fraicheur = fraicheurFiche(joursDepuisVisite(fiche));
  // Both planning buttons go through surPlanifier and differ only by the nature they pass. The
  // tour button comes ready made from the screen, and when it is undefined React draws nothing in
  // its place.
  return (
    <div className="mini-fiche">
      <div className="mini-fiche-entete">
        <strong className="mini-fiche-nom">{fiche.nom}</strong>
        <button type="button" className="bouton-icone" title="Fermer" aria-label="Fermer" onClick={surFermeture}>
          <X size={15} aria-hidden />
        </button>
      </div>
      <div className="mini-fiche-pastilles">
        <Pastille ton={fiche.genre === 'client' ? 'accent' : 'neutre'}>{majusculeInitiale(motsGenre[fiche.genre].un)}</Pastille>
        <Pastille ton={fraicheur.ton}>{fraicheur.texte}</Pastille>
      </div>
      {fiche.adresse.trim() !== '' && (
        <p className="mini-fiche-adresse">
          <LienCarte adresse={fiche.adresse} />
          <span>{fiche.adresse}</span>
        </p>
      )}
      {commune && <p className="mini-fiche-note">{`Placé au centre de ${commune} : la rue n'a pas été trouvée.`}</p>}
      <p className="mini-fiche-visite">{fiche.derniereVisite ? `Dernière visite : ${dateLongue(fiche.derniereVisite)}` : 'Jamais visité'}</p>
      <div className="minifiche-actions">
        <button type="button" className="bouton" onClick={() => surPlanifier('visite')}>
          <CalendarPlus size={14} aria-hidden />
          Planifier visite
        </button>
        <button type="button" className="bouton" onClick={() => surPlanifier('appel')}>
          <Phone size={14} aria-hidden />
          Planifier appel
        </button>
        <button type="button" className="bouton" aria-pressed={aVisiter} onClick={surBasculerAVisiter}>
          <Flag size={14} aria-hidden />
          {aVisiter ? 'Retirer' : 'À visiter'}
        </button>
        {actionTournee}
      </div>
    </div>
  );
}
