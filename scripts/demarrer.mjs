// `npm start`: builds again only the part whose sources changed since its last build, then runs
// the host. The fingerprint of each part's sources is kept beside its build; a part without one
// (first start, a build that failed half-way) is built.
import { createHash } from 'node:crypto';
import { spawn, spawnSync } from 'node:child_process';
import { access, mkdir, readdir, readFile, writeFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const racine = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const communs = ['package.json', 'package-lock.json', 'tsconfig.json'];
const parties = [
  { nom: 'page', sources: ['page', 'assets', 'vite.config.ts', ...communs], commande: ['run', 'build:page'], produit: 'dist/page/index.html' },
  // The host bundles a few pure modules of the page (CSV writer, e-invoice payloads).
  { nom: 'host', sources: ['host', 'page', 'scripts/build-host.mjs', ...communs], commande: ['run', 'build:host'], produit: 'dist/host/main.js' },
];

async function fichiers(chemin) {
  const complet = path.join(racine, chemin);
  const entrees = await readdir(complet, { withFileTypes: true }).catch((e) => (e.code === 'ENOTDIR' ? null : Promise.reject(e)));
  if (entrees === null) return [chemin];
  const listes = await Promise.all(entrees.filter((e) => !e.name.startsWith('.')).map((e) => fichiers(path.join(chemin, e.name))));
  return listes.flat();
}

/** One hash over every source path and content, in a fixed order. */
async function empreinte(sources) {
  const hash = createHash('sha256');
  const tous = (await Promise.all(sources.map(fichiers))).flat().sort();
  for (const f of tous) hash.update(f).update('\0').update(await readFile(path.join(racine, f))).update('\0');
  return hash.digest('hex');
}

const npm = process.platform === 'win32' ? 'npm.cmd' : 'npm';
// Outside the built folders: the page's build empties its own, and the window serves it.
const dossierEmpreintes = path.join(racine, 'dist', '.empreintes');
await mkdir(dossierEmpreintes, { recursive: true });
for (const partie of parties) {
  const actuelle = await empreinte(partie.sources);
  const fichier = path.join(dossierEmpreintes, partie.nom);
  const gardee = await readFile(fichier, 'utf8').catch(() => null);
  const present = await access(path.join(racine, partie.produit)).then(() => true, () => false);
  if (gardee === actuelle && present) continue;
  console.log(`Construction : ${partie.nom}…`);
  const fin = spawnSync(npm, partie.commande, { cwd: racine, stdio: 'inherit' });
  if (fin.status !== 0) process.exit(fin.status ?? 1);
  await writeFile(fichier, actuelle);
}

// The host is this start's child: a stop asked of the start is passed on to it.
const hote = spawn(process.execPath, [path.join(racine, 'dist/host/main.js')], { cwd: racine, stdio: 'inherit' });
for (const signal of ['SIGINT', 'SIGTERM']) process.on(signal, () => hote.kill(signal));
hote.on('exit', (code, signal) => process.exit(code ?? (signal ? 1 : 0)));
