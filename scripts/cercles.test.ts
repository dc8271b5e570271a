/*
 * Feeds small trees of file texts to cerclesDesImports and compares whole results, order included.
 * Inside, the texts become a graph of resolved imports, the graph is split into tied groups, and
 * each group gets one circle from its first file. A group is therefore expected with its files
 * sorted, and its circle with the starting file at both ends.
 */
import { describe, expect, it } from 'vitest';
import { cerclesDesImports, fauteDeCercle } from './cercles';

const arbre = (fichiers: Record<string, string>) => new Map(Object.entries(fichiers));

describe('cerclesDesImports', () => {
  it.each<[string, Record<string, string>, { fichiers: string[]; cercle: string[] }[]]>([
    [
      'un losange, sans cercle',
      { 'a.ts': "import { b } from './b';\nimport { c } from './c';", 'b.ts': "import { d } from './d';", 'c.ts': "import { d } from './d';", 'd.ts': 'export const d = 1;' },
      [],
    ],
    [
      'deux fichiers liés par un import de type',
      { 'fiches/rubriques.ts': "import { Action } from '../devis/Action';", 'devis/Action.tsx': "import type { Contexte } from '../fiches/rubriques';" },
      [{ fichiers: ['devis/Action.tsx', 'fiches/rubriques.ts'], cercle: ['devis/Action.tsx', 'fiches/rubriques.ts', 'devis/Action.tsx'] }],
    ],
    [
      'trois fichiers de l’hôte nommés par ce qu’ils deviennent (.js)',
      { 'host/a.ts': "import type { B } from './b.js';", 'host/b.ts': "import { c } from './c.js';", 'host/c.ts': "import type { A } from './a.js';" },
      [{ fichiers: ['host/a.ts', 'host/b.ts', 'host/c.ts'], cercle: ['host/a.ts', 'host/b.ts', 'host/c.ts', 'host/a.ts'] }],
    ],
    [
      'un import dynamique et un réexport',
      { 'a.ts': "const b = await import('./b');", 'b.ts': "export { a } from './a';" },
      [{ fichiers: ['a.ts', 'b.ts'], cercle: ['a.ts', 'b.ts', 'a.ts'] }],
    ],
    ['un fichier qui s’importe lui-même', { 'a/index.ts': "export * from './index';" }, [{ fichiers: ['a/index.ts'], cercle: ['a/index.ts', 'a/index.ts'] }]],
    [
      'deux cercles à part, et un fichier lié au premier par un autre chemin',
      {
        'a.ts': "import './b';",
        'b.ts': "import './a';\nimport './c';",
        'c.ts': "import './a';",
        'x.ts': "import './y';",
        'y.ts': "import './x';",
        'z.ts': "import './a';",
      },
      [
        { fichiers: ['a.ts', 'b.ts', 'c.ts'], cercle: ['a.ts', 'b.ts', 'a.ts'] },
        { fichiers: ['x.ts', 'y.ts'], cercle: ['x.ts', 'y.ts', 'x.ts'] },
      ],
    ],
    ['un paquet et un fichier inconnu ne comptent pas', { 'a.ts': "import 'react';\nimport './absent';\nimport './a.css';" }, []],
  ])('%s', (_, fichiers, attendus) => {
    // With the two separate circles, the search from a.ts reaches b.ts, whose import of a.ts
    // closes a, b, a at once; c.ts stays in the group but not in the circle. z.ts imports a.ts but
    // nothing leads back to it, so it belongs to no group.
    expect(cerclesDesImports(arbre(fichiers))).toEqual(attendus);
  });

  it('tient une longue chaîne sans déborder la pile', () => {
    // Long enough that a search calling itself once per file would risk running out of stack.
    const n = 20_000;
    const fichiers: Record<string, string> = {};
    // The modulo makes the last file, m19999, import m0: without it the chain would stay open and
    // no group would be found.
    for (let i = 0; i < n; i++) fichiers[`m${i}.ts`] = `import './m${(i + 1) % n}';`;
    const [noeud] = cerclesDesImports(arbre(fichiers));
    expect(noeud!.fichiers).toHaveLength(n);
    // One more than the files, since the circle names its start again at the end.
    expect(noeud!.cercle).toHaveLength(n + 1);
  });

  it('dit le cercle fichier par fichier, et les autres fichiers qu’il lie', () => {
    // c.ts is in fichiers but not in cercle, so it goes to the closing line, which is left out
    // when the circle holds the whole group.
    expect(fauteDeCercle({ fichiers: ['a.ts', 'b.ts', 'c.ts'], cercle: ['a.ts', 'b.ts', 'a.ts'] })).toBe('Cercle d’imports :\n  a.ts\n  → b.ts\n  → a.ts\n  liés aussi au même cercle : c.ts');
  });
});
