// The service's tables, created and brought up to date at start, here and nowhere else. Each
// step runs once, in order; a new need is a new step at the end, never an edit of a past one.
import type { Base } from './base.js';

export const etapesSchema: readonly string[] = [
  `CREATE TABLE comptes (
     id text PRIMARY KEY,
     empreinte_cle text NOT NULL,
     cree_le text NOT NULL,
     tranches integer NOT NULL DEFAULT 1
   );
   CREATE TABLE postes (
     compte text NOT NULL REFERENCES comptes(id) ON DELETE CASCADE,
     installation text NOT NULL,
     rejoint_le text NOT NULL,
     PRIMARY KEY (compte, installation)
   );
   CREATE TABLE valeurs (
     compte text NOT NULL REFERENCES comptes(id) ON DELETE CASCADE,
     cle text NOT NULL,
     revision integer NOT NULL,
     valeur text NOT NULL,
     le text NOT NULL,
     PRIMARY KEY (compte, cle)
   );
   CREATE TABLE pieces (
     compte text NOT NULL REFERENCES comptes(id) ON DELETE CASCADE,
     espace text NOT NULL,
     empreinte text NOT NULL,
     octets bigint NOT NULL,
     le text NOT NULL,
     PRIMARY KEY (compte, espace, empreinte)
   );
   CREATE TABLE copies (
     compte text NOT NULL REFERENCES comptes(id) ON DELETE CASCADE,
     le text NOT NULL,
     installation text NOT NULL,
     octets bigint NOT NULL,
     fichier text NOT NULL,
     PRIMARY KEY (compte, le)
   );
   CREATE TABLE appareils (
     empreinte text PRIMARY KEY,
     compte text NOT NULL REFERENCES comptes(id) ON DELETE CASCADE,
     nom text NOT NULL,
     cree_le text NOT NULL,
     empreinte_jeton text NOT NULL UNIQUE
   );
   CREATE INDEX appareils_compte ON appareils (compte);`,
  // The bytes of each sync value, counted in the account's space; the accounts made from each
  // client address, for their pace, kept here so that every process of the service sees them.
  `ALTER TABLE valeurs ADD COLUMN octets bigint NOT NULL DEFAULT 0;
   UPDATE valeurs SET octets = octet_length(valeur);
   CREATE TABLE creations_comptes (
     adresse text NOT NULL,
     le text NOT NULL
   );
   CREATE INDEX creations_comptes_adresse ON creations_comptes (adresse, le);`,
];

/** Brings the schema to its last step; several services starting at once on one server take turns. */
export async function migrer(base: Base): Promise<number> {
  return base.transaction(async (tx) => {
    // Any number, as long as it is ours: it only makes concurrent starts wait for each other.
    await tx.requete('SELECT pg_advisory_xact_lock(4242001)');
    await tx.requete('CREATE TABLE IF NOT EXISTS schema_service (version integer NOT NULL)');
    const [ligne] = await tx.requete<{ version: number }>('SELECT version FROM schema_service');
    let version = ligne?.version ?? 0;
    if (!ligne) await tx.requete('INSERT INTO schema_service (version) VALUES (0)');
    if (version > etapesSchema.length) {
      throw new Error(`La base du service est d’une version plus récente (${version}) que ce programme (${etapesSchema.length}) : rien n’a été touché.`);
    }
    for (; version < etapesSchema.length; version++) {
      for (const instruction of etapesSchema[version].split(/;\s*(?=\n|$)/).map((s) => s.trim()).filter(Boolean)) await tx.requete(instruction);
    }
    await tx.requete('UPDATE schema_service SET version = $1', [version]);
    return version;
  });
}
