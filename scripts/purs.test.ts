/*
 * Checks which modules count as pure rules, and whether a folder's map tells the truth about them.
 * modulesPurs is given a tree and a list of browser modules; a package, a component, a listed
 * module or an unresolved import spoils a file and whatever imports it, type imports included.
 * fautesDesReglesPures is then given maps as well, and reports claims that the tree contradicts.
 */
import { describe, expect, it } from 'vitest';
import { fautesDesReglesPures, modulesPurs } from './purs';

const arbre = (fichiers: Record<string, string>) => new Map(Object.entries(fichiers));

describe('modulesPurs', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['une règle qui n’importe que des règles', { 'a/regle.ts': "import { b } from './b';", 'a/b.ts': 'export const b = 1;' }, ['a/b.ts', 'a/regle.ts']],
    ['un paquet gâte le module et ceux qui l’importent', { 'a/magasin.ts': "import { create } from 'zustand';", 'a/regle.ts': "import type { M } from './magasin';" }, []],
    ['un composant n’est jamais pur, ni ce qui l’importe', { 'a/Ecran.tsx': 'export const E = 1;', 'a/regle.ts': "export { E } from './Ecran';" }, []],
    ['un module du navigateur gâte ce qui l’importe, de proche en proche', { 'core/monTabrio.ts': '', 'a/b.ts': "import '../core/monTabrio';", 'a/c.ts': "import { b } from './b';" }, []],
    ['un import introuvable gâte le module', { 'a/regle.ts': "import { x } from './absent';" }, []],
    ['un cycle de règles reste pur', { 'a/x.ts': "import { y } from './y';", 'a/y.ts': "import { x } from './x';" }, ['a/x.ts', 'a/y.ts']],
    ['les essais et leurs outils ne comptent pas', { 'a/regle.test.ts': '', 'a/outilsEssais.ts': '' }, []],
  ])('%s', (_, fichiers, attendus) => {
    // monTabrio.ts has an empty text, so only its place in the list makes it impure, and c.ts
    // loses purity through b.ts. Two rules importing each other stay pure, since neither reaches
    // anything impure.
    expect(modulesPurs(arbre(fichiers), ['core/monTabrio.ts'])).toEqual(attendus);
  });
});

describe('fautesDesReglesPures', () => {
  // Only the first bold line makes a claim, with paths relative to the folder: magasin.ts, named
  // under the second, may import a package without a fault.
  const plan = '# a\n**Règles pures** : `regle.ts` (une règle), `sous/calcul.ts`.\n**Autres** : `magasin.ts`.';
  it.each<[string, Record<string, string>, string[]]>([
    ['un plan qui dit vrai', { 'a/regle.ts': '', 'a/sous/calcul.ts': "import '../regle';", 'a/magasin.ts': "import 'zustand';" }, []],
    [
      'une règle dite pure qui lit un magasin',
      { 'a/regle.ts': "import { m } from './magasin';", 'a/sous/calcul.ts': '', 'a/magasin.ts': "import 'zustand';" },
      ['a/LISEZMOI.md dit pur « regle.ts », qui atteint par ses imports un magasin, un composant, un paquet ou la fenêtre.'],
    ],
    ['une règle dite pure qui n’existe pas', { 'a/regle.ts': '' }, ['a/LISEZMOI.md dit pur « sous/calcul.ts », qui n’est pas un fichier du dossier.']],
  ])('%s', (_, fichiers, attendues) => {
    // The browser list is empty, so the impurity reported here comes from the package that
    // magasin.ts imports.
    expect(fautesDesReglesPures(arbre(fichiers), new Map([['a', plan]]), [])).toEqual(attendues);
  });
});
