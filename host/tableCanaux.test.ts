// The channel table lists the families; none of them reads anything back from it, so that a
// family loads, and is tested, without the whole table and every other family behind it.
import { readFileSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';

const hote = path.dirname(fileURLToPath(import.meta.url));
const table = path.join(hote, 'canaux.ts');

const importsRelatifs = (fichier: string): string[] =>
  [...readFileSync(fichier, 'utf8').matchAll(/(?:from|import)\s*\(?\s*'(\.[^']*)'/g)].map((m) => path.resolve(path.dirname(fichier), m[1]!.replace(/\.js$/, '.ts')));

describe('table des canaux', () => {
  const familles = importsRelatifs(table).filter((f) => !f.startsWith(path.join(hote, 'coquille')));

  it('nomme ses familles', () => expect(familles.length).toBeGreaterThan(0));

  it.each(familles.map((f) => [path.relative(hote, f), f]))('%s n’importe pas la table qui la liste', (_nom, fichier) => {
    expect(importsRelatifs(fichier)).not.toContain(table);
  });
});
