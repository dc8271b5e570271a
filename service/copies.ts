// Online copies of an account: each kept encrypted under its own file, listed by instant with the
// space used, thinned at every deposit and listing.
import { randomUUID } from 'node:crypto';
import type { Base, Requeteur } from './base.js';
import { noterPoste } from './comptes.js';
import { copiesAEcarter, postesAnciens, type CopieDatee } from './eclaircir.js';
import { lireEspace, type Espace } from './espace.js';
import type { CoffreFichiers } from './fichiers.js';

export interface CopieEnLigne {
  le: string;
  octets: number;
  /**
   * Left out rather than set to false for other copies, including those of the workstation asking.
   */
  ancienPoste?: true;
}

export interface ListeCopies extends Espace {
  copies: CopieEnLigne[];
  transferts: { depuis: string; le: string }[];
}

interface LigneCopie extends CopieDatee {
  octets: string | number;
  fichier: string;
}

/**
 * Thrown inside the transaction so that the new row and the thinning are undone together;
 * deposerCopie turns it into a plain refusal.
 */
class QuotaDepasse extends Error {}

const relatif = (compte: string, fichier: string) => `copies/${compte}/${fichier}`;
/** How a former workstation is named to the user: the start of its identity. */
export const nomPoste = (installation: string) => installation.slice(0, 8);

const lireCopies = (tx: Requeteur, compte: string) =>
  tx.requete<LigneCopie>('SELECT le, installation, octets, fichier FROM copies WHERE compte = $1 ORDER BY le', [compte]);

/** Drops the rows of the copies past keeping; answers their files, removed once the transaction holds. */
async function eclaircir(tx: Requeteur, compte: string, maintenant: number): Promise<string[]> {
  const ecartees = copiesAEcarter(await lireCopies(tx, compte), maintenant);
  if (ecartees.length === 0) return [];
  // `le` is enough to name a row within the account, since a deposit takes an instant that is
  // still free. RETURNING gives the file names, which are lost once the rows are gone.
  const lignes = await tx.requete<{ fichier: string }>('DELETE FROM copies WHERE compte = $1 AND le = ANY($2::text[]) RETURNING fichier', [compte, ecartees]);
  return lignes.map((l) => l.fichier);
}

async function supprimerFichiers(fichiers: CoffreFichiers, compte: string, noms: string[]): Promise<void> {
  // A file left behind by a failed removal is only lost space: the rows are what is listed.
  await Promise.all(noms.map((n) => fichiers.supprimer(relatif(compte, n)).catch(() => {})));
}

export async function deposerCopie(
  base: Base,
  fichiers: CoffreFichiers,
  tailleTranche: number,
  compte: string,
  installation: string,
  octets: Buffer,
  maintenant: Date,
): Promise<{ ok: true; le: string; octets: number } | { ok: false; statut: 'quota' }> {
  // The file is written before its row, so a committed row never points at bytes still to come;
  // the catch below removes it if the transaction fails.
  const fichier = randomUUID();
  await fichiers.ecrire(relatif(compte, fichier), octets);
  try {
    const { le, ecartes } = await base.transaction(async (tx) => {
      // Called for its lock, the figures being unused: another deposit on the account waits here,
      // so the search for a free instant and the quota check cannot race.
      await lireEspace(tx, compte, tailleTranche, true);
      await noterPoste(tx, compte, installation, maintenant.toISOString());
      // The instant is the copy's name: two copies in one millisecond take the next free one.
      let t = maintenant.getTime();
      // These UTC strings have a fixed width, so comparing them as text compares times. With
      // copies at .000 and .001 and a deposit at .000, `t` moves to .002.
      const prises = new Set((await tx.requete<{ le: string }>('SELECT le FROM copies WHERE compte = $1 AND le >= $2', [compte, maintenant.toISOString()])).map((l) => l.le));
      while (prises.has(new Date(t).toISOString())) t++;
      const le = new Date(t).toISOString();
      await tx.requete('INSERT INTO copies (compte, le, installation, octets, fichier) VALUES ($1, $2, $3, $4, $5)', [compte, le, installation, octets.length, fichier]);
      const ecartes = await eclaircir(tx, compte, maintenant.getTime());
      // Measured after the insert and the thinning, so freed space counts: with a quota of 1000
      // and 950 used, a copy of 100 that pushes out 80 ends at 970 and passes. Landing exactly on
      // the quota passes too.
      const espace = await lireEspace(tx, compte, tailleTranche);
      if (espace.utilise > espace.quota) throw new QuotaDepasse();
      return { le, ecartes };
    });
    // Done only after the commit: a rollback would otherwise bring back rows whose files were
    // gone.
    await supprimerFichiers(fichiers, compte, ecartes);
    return { ok: true, le, octets: octets.length };
  } catch (erreur) {
    await fichiers.supprimer(relatif(compte, fichier)).catch(() => {});
    if (erreur instanceof QuotaDepasse) return { ok: false, statut: 'quota' };
    throw erreur;
  }
}

export async function listerCopies(
  base: Base,
  fichiers: CoffreFichiers,
  tailleTranche: number,
  compte: string,
  installation: string,
  maintenant: Date,
): Promise<ListeCopies> {
  const { liste, ecartes } = await base.transaction(async (tx) => {
    if (installation) await noterPoste(tx, compte, installation, maintenant.toISOString());
    const ecartes = await eclaircir(tx, compte, maintenant.getTime());
    const lignes = await lireCopies(tx, compte);
    const anciens = postesAnciens(lignes);
    anciens.delete(installation);
    const [poste] = installation ? await tx.requete<{ rejoint_le: string }>('SELECT rejoint_le FROM postes WHERE compte = $1 AND installation = $2', [compte, installation]) : [];
    // NaN makes the comparison below false, so without a row there are no transfers and `poste!`
    // is never read.
    const rejoint = poste ? Date.parse(poste.rejoint_le) : NaN;
    // A transfer needs a former workstation whose last copy precedes this one's joining. Last copy
    // on 1 March, joined on 3 March, first copy on 10 March: the 9-day gap exceeds a week, so a
    // transfer dated 3 March is listed.
    const transferts = [...anciens]
      .filter(([, derniere]) => derniere < rejoint)
      .sort((a, b) => a[1] - b[1])
      .map(([ancien]) => ({ depuis: nomPoste(ancien), le: poste!.rejoint_le }));
    const copies = lignes.map((l): CopieEnLigne => ({ le: l.le, octets: Number(l.octets), ...(anciens.has(l.installation) ? { ancienPoste: true as const } : {}) }));
    return { liste: { copies, transferts, ...(await lireEspace(tx, compte, tailleTranche)) }, ecartes };
  });
  await supprimerFichiers(fichiers, compte, ecartes);
  return liste;
}

/** The named copy, or the latest; null when there is none. */
export async function lireCopie(base: Requeteur, fichiers: CoffreFichiers, compte: string, le: string | null): Promise<{ le: string; octets: Buffer } | null> {
  const [ligne] = le
    ? await base.requete<LigneCopie>('SELECT le, fichier FROM copies WHERE compte = $1 AND le = $2', [compte, le])
    : await base.requete<LigneCopie>('SELECT le, fichier FROM copies WHERE compte = $1 ORDER BY le DESC LIMIT 1', [compte]);
  if (!ligne) return null;
  const octets = await fichiers.lire(relatif(compte, ligne.fichier));
  // A falsy result from the store is passed on, so a row without its bytes reads like no copy.
  return octets && { le: ligne.le, octets };
}
