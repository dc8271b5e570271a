// The application frame: sidebar (brand, mode switch, menu, footer), top bar and the content
// area into which the root puts the current screen.
import { useEffect, useRef, type ReactNode, type Ref } from 'react';
import { Globe, HardDrive } from 'lucide-react';
import { estBureau } from '../monTabrio';
import { menuCommercial, menuComptabilite, suivreMenus } from '../menus/disponibilite';
import { entreeEcran, estEcranCompta } from '../menus/filtres';
import type { IdEcran } from '../navigation/ecrans';
import { ChoixTheme } from '../theme/ChoixTheme';
import { BasculeMode } from './BasculeMode';
import { BlocMarque } from './BlocMarque';
import { garderEntreeEnVue } from './entreeEnVue';
import { ecranDuMode, memoireInitiale, retenirEcran, type MemoireModes } from './modes';
import { texteVersion } from './version';

/**
 * The frame does not hold the current screen: it shows `ecran` and asks for another through
 * `surChangement`. Nothing moves until the parent passes the new value.
 */
export interface ProprietesCadre {
  ecran: IdEcran;
  surChangement: (ecran: IdEcran) => void;
  actions?: ReactNode;
  children?: ReactNode;
  /** The content area, which navigation scrolls back to the top. */
  refContenu?: Ref<HTMLElement>;
}

export function CadreApplication({ ecran, surChangement, actions, children, refContenu }: ProprietesCadre) {
  // Draws the frame again when what the menus offer changes, such as a new guard. The menu
  // functions called below are plain reads and would otherwise stay out of date until the next
  // drawing.
  suivreMenus();
  const entree = entreeEcran(ecran);
  // The mode is worked out from the screen and not stored, so the switch, the menu and the title
  // cannot disagree.
  const compta = estEcranCompta(ecran);

  // The last screen seen in each mode. A ref is enough, as it is read only when the mode is
  // switched and a change to it has nothing to redraw.
  const memoire = useRef<MemoireModes | null>(null);
  // Filled during the first drawing, so it is set before any click; later drawings keep what is
  // there.
  memoire.current ??= memoireInitiale(ecran);
  const refMenu = useRef<HTMLDivElement>(null);
  // Runs once the new screen is in the document, when the menu already marks its entry as current.
  useEffect(() => {
    // Recorded here and not in the click handlers, so a screen reached from outside the menu is
    // remembered too.
    memoire.current = retenirEcran(memoire.current!, ecran);
    // Returns the cancelling function as the effect's clean-up: if the screen changes again or the
    // frame goes away before the paint, the pending scroll is dropped.
    return garderEntreeEnVue(refMenu.current);
  }, [ecran]);

  const groupes = compta ? menuComptabilite() : menuCommercial();
  // The entry's own sub-title wins; the two general texts serve only where it has none.
  const sous = entree.sous ?? (entree.socle ? 'Écran du socle' : 'Module complémentaire');
  // The capital letter matters: JSX takes a lower-case name for an HTML tag instead of a
  // component.
  const IconeStockage = estBureau ? HardDrive : Globe;

  return (
    <div className="cadre">
      <nav className="cadre-lateral" aria-label="Navigation principale">
        <BlocMarque />
        {/* No switch to an accounting side that has no screen yet: it would open an empty menu. */}
        {(compta || menuComptabilite().length > 0) && (
          <BasculeMode compta={compta} surBascule={(versCompta) => surChangement(ecranDuMode(versCompta, memoire.current!, menuCommercial(), menuComptabilite()))} />
        )}
        <div className="menu" ref={refMenu}>
          {groupes.map((groupe, i) => (
            <div className="menu-groupe" key={i}>
              {groupe.titre !== null && <p className="menu-titre">{groupe.titre}</p>}
              {groupe.entrees.map(({ id, libelle, icone: Icone }) => (
                <button
                  key={id}
                  type="button"
                  className="menu-entree"
                  data-ecran={id}
                  title={libelle}
                  aria-current={id === ecran ? 'page' : undefined}
                  onClick={() => surChangement(id)}
                >
                  <Icone size={18} aria-hidden />
                  <span className="menu-libelle">{libelle}</span>
                </button>
              ))}
            </div>
          ))}
        </div>
        <footer className="cadre-pied">
          <p className="cadre-stockage">
            <IconeStockage size={14} aria-hidden />
            <span>{estBureau ? 'Données locales' : 'Navigateur (essai)'}</span>
          </p>
          <p className="cadre-version" title="Version et date de compilation">
            {texteVersion}
          </p>
        </footer>
      </nav>
      <div className="cadre-travail">
        <header className="barre-haute">
          <div className="barre-haute-titres">
            <h1 className="barre-haute-titre">{entree.libelle}</h1>
            <p className="barre-haute-sous">{sous}</p>
          </div>
          <div className="barre-haute-actions">
            {actions}
            <ChoixTheme />
          </div>
        </header>
        <main className="contenu" ref={refContenu}>
          {children}
        </main>
      </div>
    </div>
  );
}
