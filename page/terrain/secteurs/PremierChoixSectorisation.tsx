// The first-run question of how the territory is cut, above every screen until it is answered.
import { useEffect, useRef, useState } from 'react';
import '../../../assets/styles/carte.css';
import { ecranDisponible, suivreMenus } from '../../core/menus/disponibilite';
import { attendreHydratations } from '../../core/persistance';
import { Fenetre } from '../../core/widgets/Fenetre';
import { IconeDecoupage } from './IconeDecoupage';
import { magasinSecteurs } from './magasinSecteurs';
import { magasinSectorisation } from './magasinSectorisation';
import { libellesSectorisation, modesDecoupage, texteDecoupage } from './modes';
import { sectorisationProposee } from './sectorisationProposee';

/**
 * Renders nothing until both stores have loaded, no mode is stored and the question applies to the
 * available screens. Picking an option writes the mode to magasinSectorisation; the subscription
 * below then makes the mode non-null and the window goes away by itself, so no open or closed
 * state is kept here.
 */
export function PremierChoixSectorisation() {
  const [lus, poserLus] = useState(false);
  const mode = magasinSectorisation((s) => s.mode);
  const traces = magasinSecteurs((s) => s.liste.length);
  const refConseille = useRef<HTMLButtonElement>(null);
  suivreMenus();

  // Waits for the stored values before asking anything, since a mode still null before loading
  // looks just like a question never answered. If loading does not report success, lus stays false
  // and the window does not appear. The actif flag keeps a late promise from setting state after
  // unmount.
  useEffect(() => {
    let actif = true;
    void attendreHydratations(magasinSectorisation, magasinSecteurs).then((ok) => {
      if (actif && ok) poserLus(true);
    });
    return () => {
      actif = false;
    };
  }, []);

  const due = lus && mode === null && sectorisationProposee();
  useEffect(() => {
    // The ref is set on the personnalisee button alone, and just when sectors exist, hence the
    // same traces condition here and the optional chaining.
    if (due && traces > 0) refConseille.current?.focus();
  }, [due, traces]);
  // This return has to stay below the hooks: React needs them called in the same order on each
  // render.
  if (!due) return null;

  const tournees = ecranDisponible('tournees');
  return (
    // Answering is the only way out: the cut decides what the map and the tours show.
    <Fenetre ouverte titre="Comment découpez-vous votre terrain ?" surFermeture={() => {}} garde={() => false} fermable={false} largeur={620}>
      <p className="choix-decoupage-intro">
        {/* The verb agrees with its subject: the map alone "s’organise". */}
        {tournees ? 'La carte et les tournées s’organisent' : 'La carte s’organise'} selon ce découpage. Vous pourrez en changer à tout moment dans
        Réglages → Personnalisation, sans rien perdre.
      </p>
      <div className="choix-decoupage">
        {modesDecoupage.map((m) => {
          // With 2 sectors already drawn the personnalisee option gets the badge and the focus;
          // with 0 no option is favoured.
          const conseille = m === 'personnalisee' && traces > 0;
          return (
            <button
              key={m}
              type="button"
              ref={conseille ? refConseille : undefined}
              className={`choix-decoupage-option${conseille ? ' choix-decoupage-conseille' : ''}`}
              onClick={() => magasinSectorisation.getState().choisir(m)}
            >
              <span className="choix-decoupage-titre">
                <IconeDecoupage mode={m} />
                {libellesSectorisation[m]}
                {conseille && <span className="pastille pastille-accent">Conseillé</span>}
              </span>
              <span className="choix-decoupage-texte">{texteDecoupage(m, tournees, traces)}</span>
            </button>
          );
        })}
      </div>
    </Fenetre>
  );
}
