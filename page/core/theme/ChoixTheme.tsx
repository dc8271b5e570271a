/*
 * Draws a group of three toggle buttons: light theme, dark theme, or following the system. The
 * pressed state is read from the appearance store and a click writes back to it, so the component
 * holds no state of its own.
 */
import { Monitor, Moon } from 'lucide-react';
import type { LucideIcon } from 'lucide-react';
import { iconeJour } from '../menus/menuPrincipal';
import { magasinApparence } from './magasinApparence';
import type { Theme } from './resolutionTheme';

/**
 * A null `valeur` is the stored form of following the system, so one strict comparison with
 * `theme` finds the pressed button.
 */
const choix: readonly { valeur: Theme | null; titre: string; icone: LucideIcon }[] = [
  { valeur: 'clair', titre: 'Thème clair', icone: iconeJour },
  { valeur: 'sombre', titre: 'Thème sombre', icone: Moon },
  { valeur: null, titre: 'Comme le système', icone: Monitor },
];

export function ChoixTheme() {
  const theme = magasinApparence((s) => s.theme);
  const choisirTheme = magasinApparence((s) => s.choisirTheme);
  return (
    <div className="choix-theme" role="group" aria-label="Thème">
      {choix.map(({ valeur, titre, icone: Icone }) => (
        <button
          key={titre}
          type="button"
          className="choix-theme-bouton"
          title={titre}
          aria-label={titre}
          aria-pressed={valeur === theme}
          onClick={() => choisirTheme(valeur)}
        >
          <Icone size={16} aria-hidden />
        </button>
      ))}
    </div>
  );
}
