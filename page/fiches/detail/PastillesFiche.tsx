// The badges at the top of the record detail: kind, VIP switch, "à visiter", categories, origin.
import { Flag, Star } from 'lucide-react';
import { Pastille } from '../../core/widgets/Pastille';
import { PastillesCategories } from '../categories/PastillesCategories';
import { magasinFiches } from '../magasinFiches';
import { PastilleOrigine } from '../origines/PastilleOrigine';
import type { Fiche } from '../types';

export interface ProprietesPastillesFiche {
  fiche: Fiche;
  /**
   * Decided by the caller, since nothing here works it out from the record; false leaves the badge
   * out entirely.
   */
  aVisiter: boolean;
}

/**
 * The kind badge prints `fiche.genre` as it stands and keeps the accent tone for 'client', so any
 * other kind shows as neutral.
 */
export function PastillesFiche({ fiche, aVisiter }: ProprietesPastillesFiche) {
  // Sends the opposite of the `vip` value this render received. The switch therefore turns only
  // when the change comes back as a new `fiche` prop, and two calls from one render ask for the
  // same value.
  const basculerVip = () => magasinFiches.getState().modifier(fiche.id, { vip: !fiche.vip });
  return (
    <div className="detail-pastilles">
      <Pastille ton={fiche.genre === 'client' ? 'accent' : 'neutre'}>{fiche.genre}</Pastille>
      <button
        type="button"
        className={fiche.vip ? 'pastille-bascule allumee' : 'pastille-bascule'}
        aria-pressed={fiche.vip}
        title={fiche.vip ? 'Retirer le statut VIP' : 'Passer en VIP'}
        onClick={basculerVip}
      >
        <Pastille ton={fiche.vip ? 'alerte' : 'neutre'}>
          <Star size={12} aria-hidden /> VIP
        </Pastille>
      </button>
      {aVisiter && (
        <Pastille ton="accent">
          <Flag size={12} aria-hidden /> à visiter
        </Pastille>
      )}
      <PastillesCategories ids={fiche.categories} classe="pastilles-categories-enligne" />
      <PastilleOrigine origine={fiche.origineContact} />
    </div>
  );
}
