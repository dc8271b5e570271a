// Keeping the current view as the one the maps open on, or letting them frame the records again.
import { useEffect, useState } from 'react';
import { cadreCarteParDefaut, magasinApparence, type CadreCarte } from '../../core/theme/magasinApparence';

/**
 * Milliseconds during which the button says the view was kept, before its usual label returns.
 */
export const dureeCadrageEnregistre = 1800;

export interface ProprietesBoutonsCadrage {
  /**
   * Null when there is no view to read, as when the map is not mounted yet.
   */
  vue: () => CadreCarte | null;
  allerA: (cadre: CadreCarte) => void;
}

export function BoutonsCadrage({ vue, allerA }: ProprietesBoutonsCadrage) {
  const stocke = magasinApparence((s) => s.cadreCarte);
  const [enregistre, poserEnregistre] = useState(false);
  useEffect(() => {
    // Only a confirmation on show starts the timer. A second click while it shows sets the same
    // value, so the effect does not run again and the delay is not extended. Leaving the screen
    // clears the timer.
    if (!enregistre) return;
    const minuterie = setTimeout(() => poserEnregistre(false), dureeCadrageEnregistre);
    return () => clearTimeout(minuterie);
  }, [enregistre]);
  return (
    <div className="boutons-cadrage">
      <button
        type="button"
        className="bouton"
        title="La vue actuelle deviendra celle d’ouverture des cartes"
        onClick={() => {
          const cadre = vue();
          // Without a view nothing is stored, and the label must not claim otherwise.
          if (!cadre) return;
          magasinApparence.getState().definirCadre(cadre);
          poserEnregistre(true);
        }}
      >
        {enregistre ? 'Cadrage enregistré' : 'Zoom par défaut'}
      </button>
      {stocke && (
        <button
          type="button"
          className="bouton"
          title="Revenir à la France et laisser la carte se recadrer sur les fiches"
          onClick={() => {
            // Forgetting the frame also removes this button, since it shows only while a frame is
            // stored; the map is then moved explicitly to the default view.
            magasinApparence.getState().oublierCadre();
            allerA(cadreCarteParDefaut);
          }}
        >
          Cadrage libre
        </button>
      )}
    </div>
  );
}
