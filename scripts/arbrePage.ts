// The trees as the layer checks read them: every source file by its path under `page/` (or
// from the repository's root), and each subsystem's map.
import { existsSync, readdirSync, readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

export const racineDepot = path.join(path.dirname(fileURLToPath(import.meta.url)), '..');
export const dossierPage = path.join(racineDepot, 'page');

function sourcesSous(dossier: string, racine: string, sources: Map<string, string>): Map<string, string> {
  for (const entree of readdirSync(dossier, { recursive: true, withFileTypes: true })) {
    if (!entree.isFile() || !/\.tsx?$/.test(entree.name)) continue;
    const chemin = path.join(entree.parentPath, entree.name);
    sources.set(path.relative(racine, chemin).split(path.sep).join('/'), readFileSync(chemin, 'utf8'));
  }
  return sources;
}

export function sourcesDeLaPage(): Map<string, string> {
  return sourcesSous(dossierPage, dossierPage, new Map());
}

/** Every source file of these folders of the repository, by its path from the repository's root. */
export function sourcesDuDepot(dossiers: readonly string[]): Map<string, string> {
  const sources = new Map<string, string>();
  for (const dossier of dossiers) sourcesSous(path.join(racineDepot, dossier), racineDepot, sources);
  return sources;
}

/** Each folder's LISEZMOI.md, the foundation's included. */
export function plansDeLaPage(): Map<string, string> {
  const plans = new Map<string, string>();
  for (const dossier of readdirSync(dossierPage, { withFileTypes: true })) {
    const plan = path.join(dossierPage, dossier.name, 'LISEZMOI.md');
    if (dossier.isDirectory() && existsSync(plan)) plans.set(dossier.name, readFileSync(plan, 'utf8'));
  }
  return plans;
}
