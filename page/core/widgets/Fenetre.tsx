import {
  createContext,
  useCallback,
  useContext,
  useEffect,
  useId,
  useLayoutEffect,
  useRef,
  type CSSProperties,
  type MouseEvent,
  type ReactNode,
} from 'react';
import { createPortal } from 'react-dom';
import { X } from 'lucide-react';
import { empilerFenetre, fenetreAuSommet, retirerFenetre } from './pileFenetres';

export interface ProprietesFenetre {
  ouverte: boolean;
  titre: ReactNode;
  surFermeture: () => void;
  /** May refuse the closing by returning false. */
  garde?: () => boolean;
  /** Maximum width in pixels. */
  largeur?: number;
  children?: ReactNode;
  actions?: ReactNode;
  /** False for a question that must be answered: no closing cross (the guard still rules Escape). */
  fermable?: boolean;
  /** The cross shown but disabled, while the window cannot be closed (a run under way). */
  croixDesactivee?: boolean;
  'data-visite'?: string;
}

// Depth of the window being drawn: a window opened from inside another sits above it.
const NiveauFenetre = createContext(0);

export function Fenetre(proprietes: ProprietesFenetre) {
  if (!proprietes.ouverte) return null;
  return <FenetreOuverte {...proprietes} />;
}

function FenetreOuverte({
  titre,
  surFermeture,
  garde,
  largeur = 560,
  children,
  actions,
  fermable = true,
  croixDesactivee = false,
  'data-visite': visite,
}: ProprietesFenetre) {
  const niveau = useContext(NiveauFenetre) + 1;
  const idTitre = useId();
  const refFenetre = useRef<HTMLDivElement>(null);

  // Escape and the backdrop always reach the latest guard and callback.
  const rappels = useRef({ garde, surFermeture });
  useLayoutEffect(() => {
    rappels.current = { garde, surFermeture };
  });

  const fermer = useCallback(() => {
    const { garde: gardeCourante, surFermeture: fermeture } = rappels.current;
    if (gardeCourante && gardeCourante() === false) return;
    fermeture();
  }, []);

  useEffect(() => {
    const jeton = empilerFenetre(niveau);
    const surTouche = (evenement: KeyboardEvent) => {
      if (evenement.key !== 'Escape' || evenement.defaultPrevented) return;
      if (!fenetreAuSommet(jeton)) return;
      evenement.preventDefault();
      fermer();
    };
    document.addEventListener('keydown', surTouche);

    // An input of the body that focused itself keeps the focus; so does a window opened above.
    const fenetre = refFenetre.current;
    if (fenetre && fenetreAuSommet(jeton) && !fenetre.contains(document.activeElement)) {
      fenetre.focus();
    }

    return () => {
      document.removeEventListener('keydown', surTouche);
      retirerFenetre(jeton);
    };
  }, [niveau, fermer]);

  const surAppuiVoile = (evenement: MouseEvent<HTMLDivElement>) => {
    // Only a press that starts on the backdrop itself: a selection dragged out of the window
    // and released outside must not close it.
    if (evenement.target === evenement.currentTarget) fermer();
  };

  const styleVoile = { '--niveau-fenetre': niveau } as CSSProperties;

  return createPortal(
    <NiveauFenetre.Provider value={niveau}>
      <div className="voile" style={styleVoile} onMouseDown={surAppuiVoile}>
        <div
          ref={refFenetre}
          className="fenetre"
          role="dialog"
          aria-modal="true"
          aria-labelledby={idTitre}
          tabIndex={-1}
          style={{ maxWidth: largeur }}
          data-visite={visite}
        >
          <div className="fenetre-entete">
            <h2 id={idTitre} className="fenetre-titre">
              {titre}
            </h2>
            {fermable && (
              <button
                type="button"
                className="bouton bouton-discret fenetre-croix"
                aria-label="Fermer"
                disabled={croixDesactivee}
                onClick={fermer}
              >
                <X size={18} />
              </button>
            )}
          </div>
          <div className="fenetre-corps">{children}</div>
          {actions != null && <div className="fenetre-actions">{actions}</div>}
        </div>
      </div>
    </NiveauFenetre.Provider>,
    document.body,
  );
}
