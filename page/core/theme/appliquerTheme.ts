// The root's hook that marks the theme on the document element (`data-theme`), following the
// system's preference live while the user has not chosen.
import { useEffect } from 'react';
import { magasinApparence } from './magasinApparence';
import { preferenceSombre, themeResolu } from './resolutionTheme';

export function appliquerTheme(): void {
  const theme = magasinApparence((s) => s.theme);
  useEffect(() => {
    const racine = document.documentElement;
    if (theme !== null) {
      racine.setAttribute('data-theme', theme);
      return;
    }
    const requete = preferenceSombre(window);
    const poser = (): void => racine.setAttribute('data-theme', themeResolu(null, requete?.matches ?? null));
    poser();
    if (!requete) return;
    requete.addEventListener('change', poser);
    return () => requete.removeEventListener('change', poser);
  }, [theme]);
}
