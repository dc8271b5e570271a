// Month by month through the accounting: back without limit, never past the current month.
import { ChevronLeft, ChevronRight } from 'lucide-react';
import { decalerMois, libelleMois, moisCourant } from '../../core/mois';

/**
 * Shows the month given by the parent and asks it for the neighbouring one; it keeps no month of
 * its own.
 */
export function NavigationMoisCompta({ mois, surChoix }: { mois: string; surChoix: (mois: string) => void }) {
  // Text comparison is enough for zero-padded months: "2026-09" sorts before "2026-10". A month
  // already past the current one disables the button too.
  const dernier = mois >= moisCourant();
  return (
    <div className="navigation-mois-compta">
      <button type="button" className="bouton bouton-icone" aria-label="Mois précédent" title="Mois précédent" onClick={() => surChoix(decalerMois(mois, -1))}>
        <ChevronLeft size={16} aria-hidden />
      </button>
      <span className="navigation-mois-libelle">{libelleMois(mois)}</span>
      <button type="button" className="bouton bouton-icone" aria-label="Mois suivant" title="Mois suivant" disabled={dernier} onClick={() => surChoix(decalerMois(mois, 1))}>
        <ChevronRight size={16} aria-hidden />
      </button>
    </div>
  );
}
