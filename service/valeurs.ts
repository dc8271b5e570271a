// One value per (account, store key), with its revision counter. The value is the text a
// workstation sent, kept as it came: the service never parses it into its own JSON nor merges.
import type { Base, Requeteur } from './base.js';

export interface CopieServeur {
  revision: number;
  /** The stored JSON text, or null. */
  valeur: string | null;
  le: string | null;
}

export const copieVide: CopieServeur = { revision: 0, valeur: null, le: null };

export async function lireRevisions(base: Requeteur, compte: string, garder: (cle: string) => boolean = () => true): Promise<Record<string, number>> {
  const lignes = await base.requete<{ cle: string; revision: number }>('SELECT cle, revision FROM valeurs WHERE compte = $1 ORDER BY cle', [compte]);
  return Object.fromEntries(lignes.filter((l) => garder(l.cle)).map((l) => [l.cle, l.revision]));
}

export async function lireValeur(base: Requeteur, compte: string, cle: string): Promise<CopieServeur> {
  const [ligne] = await base.requete<CopieServeur>('SELECT revision, valeur, le FROM valeurs WHERE compte = $1 AND cle = $2', [compte, cle]);
  return ligne ?? copieVide;
}

/**
 * Compare-and-set on the base revision, in one transaction: of two deposits on the same base,
 * the second finds the revision moved and gets the current copy instead.
 */
export function deposerValeur(
  base: Base,
  compte: string,
  cle: string,
  revisionDeBase: number,
  valeur: string,
  le: string,
): Promise<{ ok: true; revision: number } | { ok: false; copie: CopieServeur }> {
  return base.transaction(async (tx) => {
    const [posee] =
      revisionDeBase === 0
        ? await tx.requete<{ revision: number }>(
            'INSERT INTO valeurs (compte, cle, revision, valeur, le) VALUES ($1, $2, 1, $3, $4) ON CONFLICT DO NOTHING RETURNING revision',
            [compte, cle, valeur, le],
          )
        : await tx.requete<{ revision: number }>(
            'UPDATE valeurs SET revision = revision + 1, valeur = $4, le = $5 WHERE compte = $1 AND cle = $2 AND revision = $3 RETURNING revision',
            [compte, cle, revisionDeBase, valeur, le],
          );
    if (posee) return { ok: true as const, revision: posee.revision };
    return { ok: false as const, copie: await lireValeur(tx, compte, cle) };
  });
}

/** The copy as the wire carries it, the value's text set in as it is stored. */
export function texteCopie(copie: CopieServeur): string {
  return `{"revision":${copie.revision},"valeur":${copie.valeur ?? 'null'},"le":${JSON.stringify(copie.le)}}`;
}
