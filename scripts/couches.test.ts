/*
 * Runs the layer rules on a tree held in memory: maps say which files a subsystem offers, and
 * imports that reach another subsystem are checked against them. The base tree keeps every rule,
 * so each case adds only the files that matter and any message comes from them. The two readers
 * underneath, one for maps and one for import statements, are also tested alone.
 */
import { describe, expect, it } from 'vitest';
import { fautesDeCouches, importsDe, offreDuPlan } from './couches';

// A small tree: a foundation with one composition table and one widget, two subsystems, and
// the maps that say what each offers.
const socle = {
  'core/dates.ts': 'export const x = 1;',
  'core/navigation/tableEcrans.tsx': "import { EcranVentes } from '../../ventes/EcranVentes';",
  'core/widgets/Champ.tsx': "import { x } from '../dates';",
};
/**
 * magasin.ts is a real file that the map doesn't offer, which makes it the target of the forbidden
 * imports.
 */
const ventes = {
  'ventes/EcranVentes.tsx': "import { x } from '../core/dates';\nimport { regle } from './regles';",
  'ventes/regles.ts': 'export const regle = 1;',
  'ventes/magasin.ts': "import { regle } from './regles';",
};
/**
 * The ventes map has backticked words before the offer, in its introduction line and under the
 * next heading, none of which may count as offered.
 */
const plans = new Map([
  ['ventes', '# ventes\n**Magasins** : `ventes-v1` (`magasin.ts`).\n## Ce qu’il offre aux autres\nVérifié par `npm test` :\n- `EcranVentes`, `regles` ;\n## Après\n- `magasin`'],
  ['compta', '# compta\n## Ce qu’il offre aux autres\n- `journal`'],
]);
/**
 * compta/journal.ts has to be there because the compta map offers it; otherwise every case would
 * also report an absent file.
 */
const arbre = (ajouts: Record<string, string>) => new Map(Object.entries({ ...socle, ...ventes, 'compta/journal.ts': 'export const j = 1;', ...ajouts }));

describe('offreDuPlan', () => {
  it('ne lit que les puces de la section de l’offre', () => {
    expect(offreDuPlan(plans.get('ventes')!)).toEqual(['EcranVentes', 'regles']);
    expect(offreDuPlan('# rien\n- `a`')).toEqual([]);
  });
});

describe('fautesDeCouches', () => {
  it.each<[string, Record<string, string>, string[]]>([
    ['un arbre en ordre', {}, []],
    ['un sous-système qui passe par l’offre d’un autre', { 'compta/lignes.ts': "import { regle } from '../ventes/regles';" }, []],
    ['une table du socle vers un fichier offert', { 'core/menus/menu.ts': "export { regle } from '../../ventes/regles';" }, []],
    ['un essai qui va chercher ce qu’il veut', { 'compta/lignes.test.ts': "import { regle } from '../ventes/magasin';" }, []],
    [
      'un sous-système qui prend un fichier non offert',
      { 'compta/lignes.ts': "import type { X } from '../ventes/magasin';" },
      ['compta/lignes.ts importe ventes/magasin.ts, que ventes/LISEZMOI.md n’offre pas aux autres.'],
    ],
    [
      'un import dynamique non offert',
      { 'compta/lignes.ts': "const m = await import('../ventes/magasin');" },
      ['compta/lignes.ts importe ventes/magasin.ts, que ventes/LISEZMOI.md n’offre pas aux autres.'],
    ],
    [
      'un dossier sans plan',
      { 'relance/villes.ts': 'export const v = 1;', 'compta/lignes.ts': "import { v } from '../relance/villes';" },
      ['compta/lignes.ts importe relance/villes.ts, mais relance/ n’a pas de LISEZMOI.md qui dise ce qu’il offre.'],
    ],
  ])('%s', (_, ajouts, attendues) => {
    // The test file's import of the store passes because files named as tests are skipped before
    // their imports are read. relance has no entry in plans, so its message differs from the one
    // for a file not offered.
    expect(fautesDeCouches(arbre(ajouts), plans)).toEqual(attendues);
  });

  it('refuse un plan qui offre un fichier absent', () => {
    // The later entry for compta replaces the one spread from plans; journal still resolves, so
    // only grandLivre is reported.
    const faux = new Map([...plans, ['compta', '## Ce qu’il offre aux autres\n- `journal`, `grandLivre`']]);
    expect(fautesDeCouches(arbre({}), faux)).toEqual(['compta/LISEZMOI.md offre « grandLivre », qui n’est pas un fichier du dossier.']);
  });
});

describe('importsDe', () => {
  it('lit les imports, les réexports et les imports dynamiques, pas les mots des commentaires', () => {
    // The import spread over lines must be matched whole, and the bare style import must stop at
    // its semicolon rather than run on to the next from. The last line has the word from, but no
    // quoted path after it and no import or export at its start.
    const texte = [
      "// the import's own, not 'this'",
      "import { a } from './a';",
      "import type {\n  B,\n} from '../b';",
      "import './style.css';",
      "export { c } from './c';",
      "export * from 'paquet';",
      "const d = await import('./d');",
      "const texte = 'des choses from ici';",
    ].join('\n');
    // Packages and style files are kept here, in source order; only importsRelatifs narrows the
    // list to relative paths.
    expect(importsDe(texte)).toEqual(['./a', '../b', './style.css', './c', 'paquet', './d']);
  });
});
