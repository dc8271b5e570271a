// The map's marker colours: one per family of record, chosen by the user, with one colour
// that a family may not take because the map draws something else in it.

export const famillesCarte = ['client', 'client-vip', 'prospect', 'prospect-vip'] as const;
export type FamilleCarte = (typeof famillesCarte)[number];

export const libellesFamillesCarte: Readonly<Record<FamilleCarte, string>> = {
  client: 'Client',
  'client-vip': 'Client VIP',
  prospect: 'Prospect',
  'prospect-vip': 'Prospect VIP',
};

export const couleursCarteParDefaut: Readonly<Record<FamilleCarte, string>> = {
  client: '#3a45a0',
  'client-vip': '#91650d',
  prospect: '#d6336c',
  'prospect-vip': '#a3812f',
};

/** The light theme's muted ink (`--encre-3`): a prospect in it would vanish among the neutral zones. */
const couleursReservees: Readonly<Partial<Record<FamilleCarte, readonly string[]>>> = {
  prospect: ['#8b8780'],
};

export function couleurReservee(famille: FamilleCarte, couleur: string): boolean {
  const reservees = couleursReservees[famille];
  return reservees !== undefined && reservees.includes(couleur.toLowerCase());
}

const hexaSix = /^#[0-9a-f]{6}$/i;

/** A reserved colour written #rrggbb is nudged by one step of blue; anything else is kept. */
export function couleurPermise(famille: FamilleCarte, couleur: string): string {
  if (!couleurReservee(famille, couleur) || !hexaSix.test(couleur)) return couleur;
  const valeur = Number.parseInt(couleur.slice(1), 16);
  const voisine = (valeur & 0xff) < 0xff ? valeur + 1 : valeur - 1;
  return `#${voisine.toString(16).padStart(6, '0')}`;
}

export interface FicheCarte {
  genre: string;
  vip?: boolean;
}

export function familleCarte(fiche: FicheCarte): FamilleCarte {
  if (fiche.genre === 'client') return fiche.vip ? 'client-vip' : 'client';
  return fiche.vip ? 'prospect-vip' : 'prospect';
}

/** The defaults plus every stored entry that is text and not reserved for its family. */
export function couleursDepuis(stockees: unknown): Record<FamilleCarte, string> {
  const couleurs: Record<string, string> = { ...couleursCarteParDefaut };
  if (typeof stockees !== 'object' || stockees === null || Array.isArray(stockees)) return couleurs;
  for (const [famille, valeur] of Object.entries(stockees)) {
    if (typeof valeur === 'string' && !couleurReservee(famille as FamilleCarte, valeur)) couleurs[famille] = valeur;
  }
  return couleurs as Record<FamilleCarte, string>;
}
