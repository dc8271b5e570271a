// Ids that tie a tab to its panel; the settings screen's tabs are reached by these ids.

export function idOnglet(prefixe: string, cle: string): string {
  return `${prefixe}-onglet-${cle}`;
}

export function idPanneau(prefixe: string, cle: string): string {
  return `${prefixe}-panneau-${cle}`;
}

export interface ProprietesPanneauOnglet {
  role: 'tabpanel';
  id: string;
  'aria-labelledby': string;
  hidden: boolean;
}

export function proprietesPanneauOnglet(prefixe: string, cle: string, courant: string): ProprietesPanneauOnglet {
  return {
    role: 'tabpanel',
    id: idPanneau(prefixe, cle),
    'aria-labelledby': idOnglet(prefixe, cle),
    hidden: cle !== courant,
  };
}
