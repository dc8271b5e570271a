// The foundation stands alone: every subsystem plugs into it, none is built into it. Only the
// composition tables (screens, dashboard cards, tour neighbours, settings blocks) name subsystems.
import { readdirSync, readFileSync, statSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const core = path.dirname(fileURLToPath(import.meta.url));

function fichiers(chemin: string): string[] {
  if (statSync(chemin).isFile()) return [chemin];
  return readdirSync(chemin).flatMap((nom) => fichiers(path.join(chemin, nom)));
}

/** The imports of a source file that leave `page/core`. */
function sortiesDuSocle(fichier: string): string[] {
  const texte = readFileSync(fichier, 'utf8');
  const cibles = [...texte.matchAll(/(?:from|import)\s*\(?\s*'(\.[^']*)'/g)].map((m) => m[1]!);
  return cibles.filter((cible) => path.relative(core, path.resolve(path.dirname(fichier), cible)).startsWith('..'));
}

describe('socle', () => {
  it.each(['persistance', 'export', 'csv', 'dates.ts'])('%s n’importe aucun sous-système', (partie) => {
    const sorties = fichiers(path.join(core, partie))
      .filter((f) => /\.tsx?$/.test(f))
      .flatMap((f) => sortiesDuSocle(f).map((cible) => `${path.relative(core, f)} → ${cible}`));
    expect(sorties).toEqual([]);
  });
});
