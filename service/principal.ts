// `npm run service`: the maker's service on this machine. PGlite keeps the database in the data
// folder unless a PostgreSQL server's address is given.
import path from 'node:path';
import { isMainThread } from 'node:worker_threads';
import { rendrePrive } from '../host/fichiersPrives.js';
import { ouvrirPglite, ouvrirPostgresql, type Base } from './base.js';
import { cleDeChiffrement, lireReglages } from './reglages.js';
import { migrer } from './schema.js';
import { demarrerService } from './serveur.js';
import { lirePageTrelvo, type PageTrelvo } from './pageTrelvo.js';
import { fileURLToPath } from 'node:url';

/** The companion's page: the folder set, else the page built beside the service; missing, it is not served. */
async function pageDuTelephone(dossier: string | null): Promise<PageTrelvo | undefined> {
  const lieu = dossier ?? fileURLToPath(new URL('../trelvo/', import.meta.url));
  try {
    return await lirePageTrelvo(lieu);
  } catch (erreur) {
    if (dossier !== null) throw new Error(`La page du téléphone n’a pas pu être lue dans ${lieu} : ${erreur instanceof Error ? erreur.message : String(erreur)}`);
    console.log(`Page du téléphone absente de ${lieu} : elle n’est pas servie (npm run build la prépare).`);
    return undefined;
  }
}

export async function lancer(args: readonly string[], env: NodeJS.ProcessEnv) {
  const reglages = lireReglages(args, env);
  // Whatever the service or its database makes is its owner's only, even where a mode is not given.
  if (isMainThread) process.umask(0o077);
  const resserres = await rendrePrive(reglages.donnees);
  if (resserres > 0) {
    console.log(`Dossier du service ${reglages.donnees} : ${resserres === 1 ? '1 fichier ou dossier était lisible' : `${resserres} fichiers ou dossiers étaient lisibles`} par d’autres utilisateurs de la machine, il est maintenant réservé à son propriétaire.`);
  }
  const { cle, cree, fichier } = await cleDeChiffrement(reglages);
  const dossierBase = path.join(reglages.donnees, 'base');
  const base: Base = reglages.postgresql ? await ouvrirPostgresql(reglages.postgresql) : await ouvrirPglite(dossierBase);
  // PGlite gives the files it makes modes of its own (0666, 0644): taken back once it has them.
  const refermerBase = async () => {
    if (!reglages.postgresql) await rendrePrive(dossierBase);
  };
  await refermerBase();
  await migrer(base);
  const service = await demarrerService({
    base,
    dossier: reglages.donnees,
    cleChiffrement: cle,
    tailleTranche: reglages.tailleTranche,
    originesCompagnon: reglages.originesCompagnon,
    relais: reglages.relais,
    pageTrelvo: await pageDuTelephone(reglages.pageTrelvo),
    hote: reglages.hote,
    port: reglages.port,
    bornes: reglages.bornes,
  });
  console.log(`Service Tabrio à l’écoute sur ${service.adresse} (base : ${base.moteur === 'pglite' ? 'PGlite' : 'PostgreSQL'}, données : ${reglages.donnees}).`);
  if (cree) console.log(`Clé de chiffrement des copies créée dans ${fichier} : mettez-la à l’abri et donnez-la par TABRIO_SERVICE_CLE.`);
  let arret: Promise<void> | null = null;
  const arreter = () =>
    (arret ??= (async () => {
      await service.arreter();
      await base.fermer();
      await refermerBase();
    })());
  return { service, base, arreter };
}

if (process.argv[1] && /principal\.(js|ts)$/.test(process.argv[1])) {
  lancer(process.argv.slice(2), process.env).then(
    ({ arreter }) => {
      for (const signal of ['SIGINT', 'SIGTERM'] as const) process.once(signal, () => void arreter().then(() => process.exit(0)));
    },
    (erreur: unknown) => {
      console.error(erreur instanceof Error ? erreur.message : String(erreur));
      process.exit(1);
    },
  );
}
