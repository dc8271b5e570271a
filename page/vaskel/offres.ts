// The software offers of the sales-network edition. This edition sells none: the table is
// empty, so offer lines carried by a deal price at 0 and read "—".

export type PeriodeOffre = 'an' | 'mois';

export interface LigneOffre {
  code: string;
  periode: PeriodeOffre;
  quantite: number;
}

interface Offre {
  nom: string;
  /** Cents per unit, by period. */
  prix: Partial<Record<PeriodeOffre, number>>;
}

export const tableOffres: Readonly<Record<string, Offre>> = {};

const offre = (code: string): Offre | undefined => (Object.hasOwn(tableOffres, code) ? tableOffres[code] : undefined);

export function prixLignesOffres(lignes: readonly LigneOffre[]): number {
  let total = 0;
  for (const l of lignes) total += (offre(l.code)?.prix[l.periode] ?? 0) * (Number.isFinite(l.quantite) ? l.quantite : 0);
  return total;
}

export function texteLignesOffres(lignes: readonly LigneOffre[]): string {
  if (lignes.length === 0) return '—';
  const noms = lignes.map((l) => `${offre(l.code)?.nom ?? l.code}${l.quantite > 1 ? ` × ${l.quantite}` : ''}`).join(' + ');
  const periodes = new Set(lignes.map((l) => l.periode));
  if (periodes.size !== 1) return noms;
  return `${noms}${periodes.has('an') ? ', un an' : ', au mois'}`;
}
