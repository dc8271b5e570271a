// The colour tokens that every style sheet reads, per theme and per edition (`data-theme`,
// `data-produit` on the document element).
import { readFileSync } from 'node:fs';
import { describe, expect, it } from 'vitest';

/**
 * Comments go first, since a brace, colon or semicolon inside one would mislead the parsing below.
 */
const css = readFileSync(new URL('../../../assets/styles/base.css', import.meta.url), 'utf8').replace(/\/\*[\s\S]*?\*\//g, '');

/** Declarations of each plain rule, by selector (a list of selectors gives each the same). */
function regles(texte: string): Map<string, Record<string, string>> {
  const parSelecteur = new Map<string, Record<string, string>>();
  // Matches blocks that hold no inner brace, so a rule nested in an at-rule is recorded under its
  // own selector.
  for (const [, selecteurs, corps] of texte.matchAll(/([^{}]+)\{([^{}]*)\}/g)) {
    const declarations: Record<string, string> = {};
    for (const ligne of corps!.split(';')) {
      // Cutting at the first colon keeps a value that contains colons whole. The test above 0
      // skips the blank piece after the last semicolon.
      const deux = ligne.indexOf(':');
      if (deux > 0) declarations[ligne.slice(0, deux).trim()] = ligne.slice(deux + 1).trim();
    }
    for (const selecteur of selecteurs!.split(',')) {
      const cle = selecteur.trim();
      // A repeated selector adds to its earlier declarations, and the later value wins for the
      // same property.
      parSelecteur.set(cle, { ...parSelecteur.get(cle), ...declarations });
    }
  }
  return parSelecteur;
}

const feuille = regles(css);
/**
 * An absent selector gives an empty object, so the tests list its tokens as missing instead of
 * throwing.
 */
const jetons = (selecteur: string) => feuille.get(selecteur) ?? {};

const nomsJetons = [
  '--fond',
  '--surface',
  '--surface-2',
  '--surface-appuyee',
  '--encre',
  '--encre-2',
  '--encre-3',
  '--filet',
  '--filet-net',
  '--accent',
  '--accent-vif',
  '--accent-voile',
  '--accent-encre',
  '--marque-fond',
  '--marque-encre',
  '--bon',
  '--bon-voile',
  '--alerte',
  '--alerte-voile',
  '--danger',
  '--danger-voile',
  '--serie-1',
  '--serie-2',
  '--serie-3',
  '--serie-4',
  '--ombre-carte',
  '--ombre-flottante',
];
const accents = ['--accent', '--accent-vif', '--accent-voile', '--marque-fond', '--marque-encre'];

describe('les jetons de couleur', () => {
  it.each([
    ['light', '[data-theme="clair"]'],
    ['dark', '[data-theme="sombre"]'],
  ])('définissent chaque jeton dans le thème %s', (_theme, selecteur) => {
    expect(nomsJetons.filter((nom) => !(nom in jetons(selecteur)))).toEqual([]);
  });

  it('gardent l’encre claire atténuée que la carte refuse aux prospects', () => {
    // The same value is written in `couleursReservees` of couleursCarte.ts. Changing this ink
    // means changing both.
    expect(jetons('[data-theme="clair"]')['--encre-3']).toBe('#8b8780');
  });

  it.each(['garvo', 'ostrel', 'vaskel'])('donnent à l’édition %s ses propres accents dans les deux thèmes', (produit) => {
    // The dark selector carries two attributes, so it outranks the edition's light rule, which
    // also matches in the dark theme.
    for (const selecteur of [`[data-produit="${produit}"]`, `[data-produit="${produit}"][data-theme="sombre"]`]) {
      expect(accents.filter((nom) => !(nom in jetons(selecteur))), selecteur).toEqual([]);
    }
  });

  it('donnent au centre de nettoyage ses propres verts', () => {
    const clair = jetons('[data-produit="garvo"]');
    const sombre = jetons('[data-produit="garvo"][data-theme="sombre"]');
    // Rows follow the order of `accents`, each as light then dark.
    expect(accents.map((nom) => [clair[nom], sombre[nom]])).toEqual([
      ['#00622f', '#5bb577'],
      ['#05793d', '#7ec591'],
      ['#e8f1ea', '#152c1b'],
      ['#037e3f', '#3eb268'],
      ['#fff', '#fff'],
    ]);
  });
});
