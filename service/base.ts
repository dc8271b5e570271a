// One way to the database, whichever engine holds it: PGlite inside this process (its files in
// the data folder) or a PostgreSQL server. Both speak the same SQL with `$n` parameters.
import { mkdir } from 'node:fs/promises';
import { modeDossierPrive } from '../host/fichiersPrives.js';

export interface Requeteur {
  requete<T = Record<string, unknown>>(sql: string, parametres?: readonly unknown[]): Promise<T[]>;
}

export interface Base extends Requeteur {
  readonly moteur: 'pglite' | 'postgresql';
  /** The work runs in one transaction: committed when it resolves, rolled back when it throws. */
  transaction<T>(travail: (tx: Requeteur) => Promise<T>): Promise<T>;
  fermer(): Promise<void>;
}

/** PGlite keeps its files in `dossier`; without one, in memory (tests). */
export async function ouvrirPglite(dossier?: string): Promise<Base> {
  const { PGlite } = await import('@electric-sql/pglite');
  if (dossier) await mkdir(dossier, { recursive: true, mode: modeDossierPrive });
  const db = await PGlite.create(dossier);
  return {
    moteur: 'pglite',
    async requete<T>(sql: string, parametres: readonly unknown[] = []) {
      return (await db.query<T>(sql, [...parametres])).rows;
    },
    // PGlite has a single connection: its transaction holds it, so other work waits its turn.
    transaction: (travail) =>
      db.transaction((tx) =>
        travail({
          async requete<T>(sql: string, parametres: readonly unknown[] = []) {
            return (await tx.query<T>(sql, [...parametres])).rows;
          },
        }),
      ),
    fermer: () => db.close(),
  };
}

export async function ouvrirPostgresql(adresse: string, connexions = 20): Promise<Base> {
  const { default: pg } = await import('pg');
  const pool = new pg.Pool({ connectionString: adresse, max: connexions });
  // An idle connection that the server drops must not take the process down.
  pool.on('error', () => {});
  const requeteur = (client: { query: (sql: string, p: unknown[]) => Promise<{ rows: unknown[] }> }): Requeteur => ({
    async requete<T>(sql: string, parametres: readonly unknown[] = []) {
      return (await client.query(sql, [...parametres])).rows as T[];
    },
  });
  // Checked at once: a wrong address is said at start, not at the first request.
  await pool.query('SELECT 1');
  return {
    moteur: 'postgresql',
    ...requeteur(pool),
    async transaction(travail) {
      const client = await pool.connect();
      try {
        await client.query('BEGIN');
        const resultat = await travail(requeteur(client));
        await client.query('COMMIT');
        return resultat;
      } catch (erreur) {
        await client.query('ROLLBACK').catch(() => {});
        throw erreur;
      } finally {
        client.release();
      }
    },
    fermer: () => pool.end(),
  };
}
