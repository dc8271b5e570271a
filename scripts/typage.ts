// `npm run typecheck`: the whole tree, then each layer with only the platform it runs on — the
// page without Node, the host and the service without the DOM, the pure modules with neither.
import { spawn } from 'node:child_process';
import { mkdtempSync, rmSync, writeFileSync } from 'node:fs';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { dossierPage as page, racineDepot as racine, sourcesDeLaPage } from './arbrePage';
import { modulesPurs } from './purs';

const tsc = path.join(racine, 'node_modules', '.bin', 'tsc');

function verifier(projet: string): Promise<{ projet: string; sortie: string; ok: boolean }> {
  return new Promise((resolve) => {
    const fils = spawn(tsc, ['--noEmit', '-p', projet], { cwd: racine });
    let sortie = '';
    fils.stdout.on('data', (d) => (sortie += d));
    fils.stderr.on('data', (d) => (sortie += d));
    fils.on('close', (code) => resolve({ projet, sortie, ok: code === 0 }));
  });
}

// The pure project names its files at each run, from a copy beside the others' temporary files.
const dossier = mkdtempSync(path.join(tmpdir(), 'tabrio-typage-'));
const projetPur = path.join(dossier, 'tsconfig.json');
writeFileSync(
  projetPur,
  JSON.stringify({
    extends: path.join(racine, 'tsconfig.purs.json'),
    files: [path.join(racine, 'typage', 'communs.d.ts'), ...modulesPurs(sourcesDeLaPage()).map((f) => path.join(page, f))],
  }),
);
const conseils: Record<string, string> = {
  [projetPur]:
    'Un module pur ne voit ni le DOM ni Node. S’il doit travailler la fenêtre lui-même, ajoutez-le à modulesDuNavigateur (scripts/purs.ts) ; sinon, passez-lui ce dont il a besoin.',
  'tsconfig.page.json': 'La page ne voit pas Node : ce qui lit le disque passe par l’hôte.',
  'tsconfig.hote.json': 'L’hôte ne voit pas le DOM : ce que la fenêtre exécute déclare les noms de la fenêtre qu’il emploie.',
  'tsconfig.service.json': 'Le service ne voit pas le DOM.',
};
try {
  const resultats = await Promise.all(['tsconfig.json', 'tsconfig.page.json', 'tsconfig.hote.json', 'tsconfig.service.json', projetPur].map(verifier));
  for (const r of resultats.filter((r) => !r.ok)) {
    process.stderr.write(r.sortie);
    if (conseils[r.projet]) console.error(`\n${conseils[r.projet]}\n`);
  }
  if (resultats.some((r) => !r.ok)) process.exitCode = 1;
} finally {
  rmSync(dossier, { recursive: true, force: true });
}
