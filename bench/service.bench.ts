// The maker's service: deposits per second of a 1 MB and of a 12 MB store value by 20 clients at
// once over HTTP, the service in its own process as it runs for real, side by side with a bare
// INSERT of the same bytes (taken as text, as any store of them would) by 20 callers in the same
// engine. PGlite always; a PostgreSQL server too when TABRIO_ESSAI_POSTGRESQL gives one.
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { performance } from 'node:perf_hooks';
import { ouvrirPglite, ouvrirPostgresql, type Base } from '../service/base.js';
import { adresseEssaiPostgresql, appel, baseNeuvePostgresql, lancerServiceProcessus, nouveauCompte } from '../service/essais/moteurs.js';

const clients = 20;

/** A store document of about `octets` bytes of JSON text. */
function valeurDeTaille(octets: number): Buffer {
  const fiche = (i: number) => ({ id: `f-${i.toString(36).padStart(8, '0')}`, nom: `Lavage Éclair n° ${i}`, ville: 'Saint-Étienne', telephone: '04 77 00 00 00', modifieLe: '2026-03-05T14:07:09.120Z' });
  const une = JSON.stringify(fiche(0)).length + 1;
  return Buffer.from(JSON.stringify({ state: { fiches: Array.from({ length: Math.round(octets / une) }, (_, i) => fiche(i)), supprimes: {} }, version: 1 }));
}

async function parSeconde(total: number, travail: (client: number) => Promise<void>): Promise<number> {
  const debut = performance.now();
  await Promise.all(Array.from({ length: clients }, (_, c) => travail(c)));
  return total / ((performance.now() - debut) / 1000);
}

// Made first: building 12 MB of JSON holds the event loop, and nothing is timed meanwhile.
const tailles = [
  ['1 Mo', valeurDeTaille(1_000_000), 10],
  ['12 Mo', valeurDeTaille(12_000_000), 2],
] as const;

async function mesurer(nom: string, postgresql: string | null) {
  const dossier = await mkdtemp(path.join(os.tmpdir(), 'bench-service-'));
  // 20 values of 12 MB at once pass the default allowance of bodies in flight, and half would be
  // told to come back: what is measured here is the deposit itself, so the allowance is widened.
  const service = await lancerServiceProcessus(path.join(dossier, 'service'), postgresql, undefined, { TABRIO_SERVICE_CORPS_EN_VOL: String(2 ** 30) });
  const { adresse } = service;
  // PGlite holds its folder alone: the bare INSERT gets a folder of its own, in the same engine.
  const base: Base = postgresql ? await ouvrirPostgresql(postgresql) : await ouvrirPglite(path.join(dossier, 'nu'));
  await base.requete('CREATE TABLE IF NOT EXISTS banc_nu (id serial PRIMARY KEY, v text NOT NULL)');
  try {
    for (const [libelle, valeur, parClient] of tailles) {
      const cle = await nouveauCompte(adresse);
      // A first round, not counted: the service and the engine warm up on the same sizes.
      await parSeconde(clients, (c) => appel(adresse, `/synchro/chauffe-${c}-v1?revision=0`, { methode: 'PUT', cle, corps: valeur }).then(() => {}));
      await parSeconde(clients, () => base.requete('INSERT INTO banc_nu (v) VALUES ($1)', [valeur.toString('utf8')]).then(() => {}));
      const depots = await parSeconde(clients * parClient, async (c) => {
        for (let revision = 0; revision < parClient; revision++) {
          const r = await appel(adresse, `/synchro/banc-${c}-v1?revision=${revision}`, { methode: 'PUT', cle, corps: valeur });
          if (r.statut !== 200) throw new Error(`Dépôt refusé : ${r.statut}`);
        }
      });
      const insertions = await parSeconde(clients * parClient, async () => {
        for (let i = 0; i < parClient; i++) await base.requete('INSERT INTO banc_nu (v) VALUES ($1)', [valeur.toString('utf8')]);
      });
      await base.requete('TRUNCATE banc_nu');
      console.log(
        `${nom} · ${libelle} (${(valeur.length / 1e6).toFixed(1)} Mo), ${clients} clients : ${depots.toFixed(1)} dépôts/s par le service, ${insertions.toFixed(1)} INSERT nus/s — le service à ${(insertions / depots).toFixed(2)}× de l’INSERT nu`,
      );
    }
  } finally {
    await service.arreter();
    await base.fermer();
    await rm(dossier, { recursive: true, force: true });
  }
}

await mesurer('PGlite', null);
if (adresseEssaiPostgresql) await mesurer('PostgreSQL', await baseNeuvePostgresql(adresseEssaiPostgresql));
