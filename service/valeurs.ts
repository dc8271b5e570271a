// One value per (account, store key), with its revision counter. The value is the text a
// workstation sent, kept as it came: the service never parses it into its own JSON nor merges.
import type { Base, Requeteur } from './base.js';
import { lireEspace } from './espace.js';

/** Store keys one account may hold: the app has a few dozen stores. */
export const clesMaxParCompte = 1000;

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

/** Refused without a trace: the account's space is full, or it holds as many keys as it may. */
class DepotRefuse extends Error {}

/** The base became the current revision while the deposit was being tried. */
class BaseDevenueCourante extends Error {
  constructor(readonly copie: CopieServeur) {
    super('base devenue courante');
  }
}
const essaisDepot = 5;

export type DepotValeur = { ok: true; revision: number } | { ok: false; copie: CopieServeur } | { ok: false; statut: 'quota' };

/**
 * Compare-and-set on the base revision, in one transaction: of two deposits on the same base,
 * the second finds the revision moved and gets the current copy instead. The value is written
 * first and, when it grew, the account's space measured last, under the account's lock, so that
 * deposits of one account wait for each other only for that measure, and one that leaves the
 * space fuller than its quota goes back as if never made.
 */
export async function deposerValeur(
  base: Base,
  tailleTranche: number,
  compte: string,
  cle: string,
  revisionDeBase: number,
  octets: Buffer,
  le: string,
): Promise<DepotValeur> {
  for (let essai = 1; ; essai++) {
    try {
      return await deposerUneFois(base, tailleTranche, compte, cle, revisionDeBase, octets, le);
    } catch (erreur) {
      if (!(erreur instanceof BaseDevenueCourante)) throw erreur;
      if (essai >= essaisDepot) return { ok: false, copie: erreur.copie };
    }
  }
}

async function deposerUneFois(base: Base, tailleTranche: number, compte: string, cle: string, revisionDeBase: number, octets: Buffer, le: string): Promise<DepotValeur> {
  try {
    return await base.transaction(async (tx): Promise<DepotValeur> => {
      // Made into text only once the database takes this deposit: deposits that wait their turn
      // hold their bytes, not a second copy of them as well.
      const valeur = octets.toString('utf8');
      const [posee] =
        revisionDeBase === 0
          ? await tx.requete<{ revision: number; avant: null }>(
              'INSERT INTO valeurs (compte, cle, revision, valeur, le, octets) VALUES ($1, $2, 1, $3, $4, $5) ON CONFLICT DO NOTHING RETURNING revision, NULL AS avant',
              [compte, cle, valeur, le, octets.length],
            )
          : await tx.requete<{ revision: number; avant: string | number }>(
              `UPDATE valeurs v SET revision = v.revision + 1, valeur = $4, le = $5, octets = $6
                 FROM (SELECT octets FROM valeurs WHERE compte = $1 AND cle = $2) a
                WHERE v.compte = $1 AND v.cle = $2 AND v.revision = $3 RETURNING v.revision, a.octets AS avant`,
              [compte, cle, revisionDeBase, valeur, le, octets.length],
            );
      if (!posee) {
        const copie = await lireValeur(tx, compte, cle);
        // The copy is read after the write was tried: a deposit that committed in between can
        // have made this base the current revision. Refused on it, the client would be told its
        // base is stale while it is the service's own; it is tried again instead.
        if (copie.revision === revisionDeBase) throw new BaseDevenueCourante(copie);
        return { ok: false, copie };
      }
      // A value that does not grow cannot fill the space: the usual deposit waits for nobody.
      if (posee.avant !== null && octets.length <= Number(posee.avant)) return { ok: true, revision: posee.revision };
      const espace = await lireEspace(tx, compte, tailleTranche, true);
      if (espace.utilise > espace.quota) throw new DepotRefuse();
      if (posee.avant === null) {
        const [{ n }] = await tx.requete<{ n: string | number }>('SELECT count(*) AS n FROM valeurs WHERE compte = $1', [compte]);
        if (Number(n) > clesMaxParCompte) throw new DepotRefuse();
      }
      return { ok: true, revision: posee.revision };
    });
  } catch (erreur) {
    if (erreur instanceof DepotRefuse) return { ok: false, statut: 'quota' };
    throw erreur;
  }
}

/** The copy as the wire carries it, the value's text set in as it is stored. */
export function texteCopie(copie: CopieServeur): string {
  return `{"revision":${copie.revision},"valeur":${copie.valeur ?? 'null'},"le":${JSON.stringify(copie.le)}}`;
}
