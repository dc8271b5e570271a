import { describe, expect, it } from 'vitest';
import { couleurPermise, couleursCarteParDefaut, familleCarte } from './couleursCarte';
import { fusionApparence, magasinApparence } from './magasinApparence';

describe('couleurPermise', () => {
  it.each([
    ['prospect', '#8b8780', '#8b8781'],
    ['prospect', '#8B8780', '#8b8781'],
    ['client', '#8b8780', '#8b8780'],
    ['prospect-vip', '#8b8780', '#8b8780'],
    ['prospect', '#123456', '#123456'],
  ] as const)('%s given %s stores %s', (famille, couleur, attendue) => {
    expect(couleurPermise(famille, couleur)).toBe(attendue);
  });
});

describe('familleCarte', () => {
  it.each([
    [{ genre: 'client' }, 'client'],
    [{ genre: 'client', vip: true }, 'client-vip'],
    [{ genre: 'prospect' }, 'prospect'],
    [{ genre: 'lead', vip: true }, 'prospect-vip'],
  ])('%o is %s', (fiche, famille) => {
    expect(familleCarte(fiche)).toBe(famille);
  });
});

describe('reading apparence-v1 back', () => {
  const courant = magasinApparence.getInitialState();

  it.each([
    ['missing', { theme: 'sombre' }],
    ['not an object', { theme: 'sombre', couleursCarte: 'rouge' }],
    ['a list', { theme: 'sombre', couleursCarte: ['#000000'] }],
  ])('gives the default colours when couleursCarte is %s', (_cas, stocke) => {
    const etat = fusionApparence(stocke, courant);
    expect(etat.couleursCarte).toEqual(couleursCarteParDefaut);
    expect(etat.theme).toBe('sombre');
    expect(typeof etat.choisirTheme).toBe('function');
  });

  it('keeps stored text colours and puts the default back for a reserved or non-text one', () => {
    const etat = fusionApparence(
      { couleursCarte: { client: '#112233', prospect: '#8B8780', 'prospect-vip': 12 }, cadreCarte: { centre: [45, 5], zoom: 9 } },
      courant,
    );
    expect(etat.couleursCarte).toEqual({ ...couleursCarteParDefaut, client: '#112233' });
    expect(etat.cadreCarte).toEqual({ centre: [45, 5], zoom: 9 });
    expect(etat.theme).toBeNull();
  });

  it('follows the system for a theme word it does not know', () => {
    expect(fusionApparence({ theme: 'bleu' }, courant).theme).toBeNull();
  });
});
