/*
 * Checks how marker colours are chosen, assigned to a record and read back from storage. The two
 * paths treat a reserved colour differently: choosing it shifts it by one step, while reading it
 * back restores the family's default.
 */
import { describe, expect, it } from 'vitest';
import { couleurPermise, couleursCarteParDefaut, familleCarte } from './couleursCarte';
import { fusionApparence, magasinApparence } from './magasinApparence';

describe('couleurPermise', () => {
  // The last byte 0x80 becomes 0x81. The capitals disappear in the second row because the shifted
  // number is written out again in lower case.
  it.each([
    ['prospect', '#8b8780', '#8b8781'],
    ['prospect', '#8B8780', '#8b8781'],
    ['client', '#8b8780', '#8b8780'],
    ['prospect-vip', '#8b8780', '#8b8780'],
    ['prospect', '#123456', '#123456'],
  ] as const)('%s à qui l’on donne %s garde %s', (famille, couleur, attendue) => {
    expect(couleurPermise(famille, couleur)).toBe(attendue);
  });
});

describe('familleCarte', () => {
  it.each([
    [{ genre: 'client' }, 'client'],
    [{ genre: 'client', vip: true }, 'client-vip'],
    [{ genre: 'prospect' }, 'prospect'],
    [{ genre: 'lead', vip: true }, 'prospect-vip'],
  ])('%o est %s', (fiche, famille) => {
    expect(familleCarte(fiche)).toBe(famille);
  });
});

describe('relecture d’apparence-v1', () => {
  const courant = magasinApparence.getInitialState();

  it.each([
    ['absent', { theme: 'sombre' }],
    ['pas un objet', { theme: 'sombre', couleursCarte: 'rouge' }],
    ['une liste', { theme: 'sombre', couleursCarte: ['#000000'] }],
  ])('donne les couleurs par défaut quand couleursCarte est %s', (_cas, stocke) => {
    const etat = fusionApparence(stocke, courant);
    expect(etat.couleursCarte).toEqual(couleursCarteParDefaut);
    expect(etat.theme).toBe('sombre');
    // The stored value holds no actions, so they must survive from the current state through the
    // merge.
    expect(typeof etat.choisirTheme).toBe('function');
  });

  it('garde les couleurs stockées en texte et remet celle par défaut pour une couleur réservée ou qui n’est pas du texte', () => {
    const etat = fusionApparence(
      { couleursCarte: { client: '#112233', prospect: '#8B8780', 'prospect-vip': 12 }, cadreCarte: { centre: [45, 5], zoom: 9 } },
      courant,
    );
    // '#8B8780' equals the reserved colour once lowered and 12 is not text, so both prospect
    // families fall back to their defaults.
    expect(etat.couleursCarte).toEqual({ ...couleursCarteParDefaut, client: '#112233' });
    expect(etat.cadreCarte).toEqual({ centre: [45, 5], zoom: 9 });
    expect(etat.theme).toBeNull();
  });

  it('suit le système pour un mot de thème qu’il ne connaît pas', () => {
    expect(fusionApparence({ theme: 'bleu' }, courant).theme).toBeNull();
  });
});
