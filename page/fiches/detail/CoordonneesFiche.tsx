// The coordinates of a record on its detail: each line only when it has a value.
import { Clock, Mail, Phone } from 'lucide-react';
import { CelluleAdresse } from '../../core/widgets/CelluleAdresse';
import { nomComplet } from '../contacts';
import type { Fiche } from '../types';
import { lienTelephone } from '../editeur/textesContacts';
import { resumerHoraires } from './horaires';
import { raisonSocialeDistincte, texteAutresContacts, titreHoraires } from './resumeFiche';

export interface ProprietesCoordonneesFiche {
  fiche: Fiche;
  /** Switches to the "Contacts" tab. */
  surContacts: () => void;
}

/**
 * Each value is computed before the drawing so that an empty one drops its whole line, label
 * included, instead of leaving a blank row.
 */
export function CoordonneesFiche({ fiche, surContacts }: ProprietesCoordonneesFiche) {
  // Null means there is no separate company name to show, so the line is left out.
  const raison = raisonSocialeDistincte(fiche);
  // Empty when the main person has neither first name nor surname. The function and the link to
  // the other persons sit inside this line, so they appear only with a name.
  const interlocuteur = nomComplet(fiche.contact);
  // Counts the other persons only, unlike `nombreContacts`, which adds the main one. With Léa as
  // main person and Sophie as the other, this is 1 while the "Contacts" tab shows 2.
  const autres = fiche.autresContacts?.length ?? 0;
  const { telephone, email, fonction } = fiche.contact;
  // A readable summary of the stored hours, such as "sam. : 9 h – 12 h" for "Sa 09:00-12:00". An
  // empty summary hides the line; the tooltip comes from `titreHoraires`.
  const horaires = resumerHoraires(fiche.horaires);

  return (
    <dl className="detail-coordonnees">
      {raison !== null && (
        <div className="detail-ligne">
          <dt>Raison sociale</dt>
          <dd>{raison}</dd>
        </div>
      )}
      {interlocuteur !== '' && (
        <div className="detail-ligne">
          <dt>Interlocuteur</dt>
          <dd>
            {interlocuteur}
            {fonction && <span className="muet"> — {fonction}</span>}
            {autres > 0 && (
              <>
                {' '}
                <button type="button" className="lien-discret" onClick={surContacts}>
                  {texteAutresContacts(autres)}
                </button>
              </>
            )}
          </dd>
        </div>
      )}
      {telephone !== '' && (
        <div className="detail-ligne">
          <dd>
            <a href={lienTelephone(telephone)}>
              <Phone size={14} aria-hidden />
              {telephone}
            </a>
          </dd>
        </div>
      )}
      {email !== '' && (
        <div className="detail-ligne">
          <dd>
            <a href={`mailto:${email}`}>
              <Mail size={14} aria-hidden />
              {email}
            </a>
          </dd>
        </div>
      )}
      {fiche.adresse.trim() !== '' && (
        <div className="detail-ligne">
          <dd>
            <CelluleAdresse adresse={fiche.adresse} taille={14} />
          </dd>
        </div>
      )}
      {horaires !== '' && (
        <div className="detail-ligne">
          <dt>
            <Clock size={14} aria-hidden /> Horaires
          </dt>
          <dd title={titreHoraires(fiche)}>{horaires}</dd>
        </div>
      )}
    </dl>
  );
}
