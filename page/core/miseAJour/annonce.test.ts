/*
 * Checks the path from the host's raw answer to the notice's sentence: `lireAnnonce` validates an
 * unknown value, `annonceAffichee` decides whether it shows, and `texteAnnonce` words it.
 */
import { expect, it } from 'vitest';
import { annonceAffichee, lireAnnonce, texteAnnonce } from './annonce';

// Malformed required fields reject the whole answer, whereas blank `nouveautes` only become null
// and the announcement survives. `empreinte` is carried over when it is a text.
it.each([
  ['une annonce', { disponible: true, derniere: '0.97', nouveautes: 'Planning plus rapide.' }, { disponible: true, derniere: '0.97', nouveautes: 'Planning plus rapide.' }],
  ['sans nouveautés', { disponible: false, derniere: null, nouveautes: null }, { disponible: false, derniere: null, nouveautes: null }],
  ['nouveautés blanches', { disponible: true, derniere: '1.0', nouveautes: '  ' }, { disponible: true, derniere: '1.0', nouveautes: null }],
  ['avec empreinte', { disponible: true, derniere: '1.0', nouveautes: null, empreinte: 'abc123' }, { disponible: true, derniere: '1.0', nouveautes: null, empreinte: 'abc123' }],
  ['pas un enregistrement', 'oui', null],
  ['disponible qui n’est pas un booléen', { disponible: 'true', derniere: '1.0' }, null],
  ['version qui n’est pas un texte', { disponible: true, derniere: 1 }, null],
])('lireAnnonce : %s', (_cas, valeur, attendu) => {
  // `toEqual` ignores keys whose value is undefined, so it would not tell an absent `empreinte`
  // from an undefined one.
  expect(lireAnnonce(valeur)).toEqual(attendu);
});

it('la ligne de l’avis, avec ou sans nouveautés ; rien à montrer sans version plus récente', () => {
  const annonce = { disponible: true, derniere: '0.97', nouveautes: null };
  expect(annonceAffichee(annonce)).toBe(true);
  expect(texteAnnonce({ ...annonce, derniere: '0.97' }, '0.96.16')).toBe('La version 0.97 est disponible — vous utilisez la 0.96.16.');
  expect(texteAnnonce({ ...annonce, derniere: '0.97', nouveautes: 'Le planning change.' }, '0.96.16')).toBe(
    'La version 0.97 est disponible — vous utilisez la 0.96.16. Le planning change.',
  );
  // A version name alone is not enough, nor is `disponible` alone: both conditions must hold.
  expect(annonceAffichee({ disponible: false, derniere: '0.97', nouveautes: null })).toBe(false);
  expect(annonceAffichee({ disponible: true, derniere: null, nouveautes: null })).toBe(false);
  expect(annonceAffichee(null)).toBe(false);
});
