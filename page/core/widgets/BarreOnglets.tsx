/*
 * Draws a row of tabs whose selection belongs to the parent: `actif` comes in, and a click or a
 * handled key reports the wanted key through `surChoix`. Keys go through `indexVise` to find the
 * target tab, which is then focused through a map of the mounted buttons. Tab and panel ids are
 * both built from `prefixe` and the entry's key, so the panels must be given the same pair to stay
 * linked.
 */
import { useRef, type KeyboardEvent } from 'react';
import { TriangleExclamationPoint, type LucideIcon } from 'lucide-react';
import { idOnglet, idPanneau } from './onglets';

export interface EntreeOnglet {
  /**
   * Must be unique in the list: it serves as React key, as part of the ids and as the entry of the
   * button map.
   */
  cle: string;
  libelle: string;
  icone?: LucideIcon;
  /** Shown as a bubble, 0 included. */
  compte?: number;
  alerte?: boolean;
}

export interface ProprietesBarreOnglets {
  onglets: readonly EntreeOnglet[];
  actif: string;
  surChoix: (cle: string) => void;
  /** Accessible name of the tab list. */
  libelle: string;
  /** Prefix of the ids of the tabs and their panels. */
  prefixe: string;
  className?: string;
  'data-visite'?: string;
}

/**
 * Null means that the key is not one for the tabs, which lets the caller leave it to the browser.
 */
function indexVise(touche: string, index: number, nombre: number): number | null {
  switch (touche) {
    case 'ArrowRight':
      return (index + 1) % nombre;
    case 'ArrowLeft':
      // `nombre` is added first because `%` keeps the sign in JavaScript: from index 0 of 3, (0 -
      // 1 + 3) % 3 gives 2, whereas -1 % 3 would give -1.
      return (index - 1 + nombre) % nombre;
    case 'Home':
      return 0;
    case 'End':
      return nombre - 1;
    default:
      return null;
  }
}

export function BarreOnglets({
  onglets,
  actif,
  surChoix,
  libelle,
  prefixe,
  className,
  'data-visite': visite,
}: ProprietesBarreOnglets) {
  const boutons = useRef(new Map<string, HTMLButtonElement>());
  // With an unknown current key the first tab stays reachable by Tab.
  const cleTabulable = onglets.some((onglet) => onglet.cle === actif) ? actif : onglets[0]?.cle;

  const surTouche = (evenement: KeyboardEvent<HTMLButtonElement>, index: number) => {
    const cible = indexVise(evenement.key, index, onglets.length);
    if (cible === null) return;
    // Comes after the null check, so that only handled keys lose their default action, such as
    // Home scrolling the page.
    evenement.preventDefault();
    const cle = onglets[cible]!.cle;
    surChoix(cle);
    // Focus can move at once, before the parent renders the new selection, since a button with
    // tabIndex -1 still accepts focus from code.
    boutons.current.get(cle)?.focus();
  };

  return (
    <div
      role="tablist"
      aria-label={libelle}
      className={className ? `onglets ${className}` : 'onglets'}
      data-visite={visite}
    >
      <div className="filtres">
        {onglets.map((onglet, index) => {
          const Icone = onglet.icone;
          const choisi = onglet.cle === actif;
          return (
            <button
              key={onglet.cle}
              ref={(bouton) => {
                // React passes null when the button goes away, and the entry is then removed so
                // that the map holds mounted buttons only.
                if (bouton) boutons.current.set(onglet.cle, bouton);
                else boutons.current.delete(onglet.cle);
              }}
              type="button"
              role="tab"
              id={idOnglet(prefixe, onglet.cle)}
              aria-controls={idPanneau(prefixe, onglet.cle)}
              aria-selected={choisi}
              tabIndex={onglet.cle === cleTabulable ? 0 : -1}
              className="onglet"
              onClick={() => surChoix(onglet.cle)}
              onKeyDown={(evenement) => surTouche(evenement, index)}
            >
              {Icone && <Icone size={15} />}
              <span>{onglet.libelle}</span>
              {onglet.compte !== undefined && <span className="filtre-compte">{onglet.compte}</span>}
              {onglet.alerte && (
                <TriangleExclamationPoint className="onglet-alerte" size={14} role="img" aria-label="à vérifier" />
              )}
            </button>
          );
        })}
      </div>
    </div>
  );
}
