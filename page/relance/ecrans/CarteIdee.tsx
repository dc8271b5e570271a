// One idea as a card: who, the angle, why, channel and moment, the opening line ready to say,
// and the four ways to act on it.
import { CalendarPlus, Copy, ExternalLink, ListPlus, Mail, MessageSquare, Phone, Footprints } from 'lucide-react';
import { Pastille } from '../../core/widgets/Pastille';
import type { Fiche } from '../../fiches/types';
import { personnaliserAccroche, type IdeeRelance } from '../ideesRelance';
import { canalAffiche, libellesCanal, libellesMoment, momentAffiche, prioriteAffichee } from '../textesRelance';

/**
 * The last action done on a card, held by the parent; null while nothing has been done.
 */
export type MarqueCarte = 'tache' | 'copie' | null;

/**
 * The card keeps nothing itself: it reports clicks, and the parent acts and hands back the mark.
 * An undefined record means the idea has outlived it.
 */
export interface ProprietesCarteIdee {
  idee: IdeeRelance;
  fiche: Fiche | undefined;
  faite: MarqueCarte;
  surPlanifier: () => void;
  surTache: () => void;
  surCopier: () => void;
  surOuvrir: () => void;
}

/**
 * Needs an icon for each channel canalAffiche can return: a missing one would leave the component
 * undefined and break the drawing of the card.
 */
const icones = { appel: Phone, visite: Footprints, email: Mail, sms: MessageSquare };

/**
 * Without its record the card still shows the idea, titled 'Fiche archivée', but none of the
 * buttons, since each of them acts on a record.
 */
export function CarteIdee({ idee, fiche, faite, surPlanifier, surTache, surCopier, surOuvrir }: ProprietesCarteIdee) {
  // Priority, channel and moment go through the display helpers before being used, so the icon and
  // the label are both picked from the same resolved channel.
  const priorite = prioriteAffichee(idee.priorite);
  const canal = canalAffiche(idee.canal);
  // Held under a capital letter because JSX reads a lower-case tag as a plain HTML element.
  const IconeCanal = icones[canal];
  return (
    <article className="carte-idee" aria-label={`${fiche?.nom ?? 'Fiche archivée'} : ${idee.angle}`}>
      <header className="carte-idee-entete">
        <span className="carte-idee-fiche">{fiche?.nom ?? 'Fiche archivée'}</span>
        <Pastille ton={priorite.ton}>{priorite.libelle}</Pastille>
      </header>
      <h3 className="carte-idee-angle">{idee.angle}</h3>
      {idee.pourquoi !== '' && <p className="carte-idee-pourquoi">{idee.pourquoi}</p>}
      <div className="carte-idee-pastilles">
        <Pastille ton="accent">
          <IconeCanal size={12} aria-hidden /> {libellesCanal[canal]}
        </Pastille>
        <Pastille>{libellesMoment[momentAffiche(idee.quand)]}</Pastille>
      </div>
      <blockquote className="carte-idee-accroche">{personnaliserAccroche(idee.accroche, fiche)}</blockquote>
      {idee.proposition !== '' && (
        <p className="carte-idee-proposition">
          <strong>À proposer :</strong> {idee.proposition}
        </p>
      )}
      {fiche && (
        <div className="carte-idee-actions">
          <button type="button" className="bouton" onClick={surPlanifier}>
            <CalendarPlus size={15} aria-hidden />
            Planifier
          </button>
          <button type="button" className="bouton" disabled={faite === 'tache'} onClick={surTache}>
            <ListPlus size={15} aria-hidden />
            {faite === 'tache' ? 'Tâche créée' : 'Créer une tâche'}
          </button>
          <button type="button" className="bouton" onClick={surCopier}>
            <Copy size={15} aria-hidden />
            {faite === 'copie' ? 'Copiée' : 'Copier'}
          </button>
          <button type="button" className="bouton bouton-discret" onClick={surOuvrir}>
            <ExternalLink size={15} aria-hidden />
            Ouvrir la fiche
          </button>
        </div>
      )}
    </article>
  );
}
