// The theme drawn, from the user's choice and the system's colour-scheme preference.

export type Theme = 'clair' | 'sombre';

export const requeteThemeSombre = '(prefers-color-scheme: dark)';

export function estTheme(valeur: unknown): valeur is Theme {
  return valeur === 'clair' || valeur === 'sombre';
}

/** null follows the system; without a system preference to read, the light theme. */
export function themeResolu(choisi: Theme | null, systemeSombre: boolean | null): Theme {
  if (choisi !== null) return choisi;
  return systemeSombre === true ? 'sombre' : 'clair';
}

/** The system's dark-scheme query, or null where the platform has none. */
export function preferenceSombre(fenetre: { matchMedia?: (requete: string) => MediaQueryList } | undefined): MediaQueryList | null {
  if (typeof fenetre?.matchMedia !== 'function') return null;
  try {
    return fenetre.matchMedia(requeteThemeSombre);
  } catch {
    return null;
  }
}
