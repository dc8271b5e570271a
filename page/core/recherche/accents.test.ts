import { describe, expect, it } from 'vitest';
import { hasardFixe } from '../hasardFixe';
import { sansAccents } from './accents';

// The plain rule the fast path must give: the canonical decomposition, less every mark.
const reference = (texte: string) => texte.normalize('NFD').replace(/\p{M}+/gu, '');

describe('sansAccents', () => {
  it.each([
    ['Élodie Müller', 'Elodie Muller'],
    ['Saint-Étienne, 42000', 'Saint-Etienne, 42000'],
    ['garçon Œuvre Æsir', 'garcon Œuvre Æsir'],
    // A mark typed apart from its letter, then letters outside the Latin table.
    ['e\u0301te\u0301', 'ete'],
    ['Ελλάδα 한국', reference('Ελλάδα 한국')],
    ['', ''],
  ])('%j donne %j', (texte, attendu) => {
    expect(sansAccents(texte)).toBe(attendu);
  });

  it('donne la décomposition moins ses marques sur des textes tirés au hasard', () => {
    const h = hasardFixe(97);
    const lettres = ['a', 'Z', ' ', '-', 'é', 'Ç', 'ñ', 'ǅ', 'ő', '\u0301', '\u0327', 'Ω', 'ά', '한', 'ﬁ', 'œ', '😀', 'ȿ'];
    for (let essai = 0; essai < 2_000; essai++) {
      const texte = Array.from({ length: h(12) }, () => lettres[h(lettres.length)]).join('');
      expect(sansAccents(texte)).toBe(reference(texte));
    }
  });
});
