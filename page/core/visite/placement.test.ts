/*
 * Checks the ring, the scrolling and the card's place with plain numbers, without any page to
 * measure. The ring and scroll cases share a 1440 by 900 area, so each expected value can be
 * worked out by hand from the 4 px ring gap or the 12 px scroll margin.
 */
import { describe, expect, it } from 'vitest';
import { cadreAnneau, defilementNecessaire, intersecterCadres, placementCarteVisite, type Bords } from './placement';

/**
 * Takes left, top, right, bottom, which is not the field order of `Bords`.
 */
const bords = (gauche: number, haut: number, droite: number, bas: number): Bords => ({ haut, gauche, droite, bas });
const fenetre = bords(0, 0, 1440, 900);

describe('cadreAnneau', () => {
  // The cut comes before the 4 px gap. A target from -50 to 30 is visible from 0 to 30, so its
  // ring starts at -4 and is 30 + 8 = 38 wide.
  it.each([
    ['en plein écran', bords(100, 200, 300, 240), [], { top: 196, left: 96, width: 208, height: 48 }],
    ['coupée par le bord gauche', bords(-50, 10, 30, 40), [], { top: 6, left: -4, width: 38, height: 38 }],
    ['coupée par le bas de la fenêtre', bords(1400, 880, 1500, 960), [], { top: 876, left: 1396, width: 48, height: 28 }],
    ['coupée par un ancêtre qui défile', bords(20, 50, 220, 450), [bords(0, 100, 400, 300)], { top: 96, left: 16, width: 208, height: 208 }],
  ])('%s : 4 px autour de la partie visible', (_cas, cible, rogneurs, attendu) => {
    expect(cadreAnneau(cible, fenetre, rogneurs)).toEqual(attendu);
  });

  // The last case has no width: an intersection needs its right edge strictly beyond its left one.
  it.each([
    ['hors de la fenêtre', bords(1500, 10, 1600, 40), []],
    ['défilée hors de son ancêtre', bords(0, 400, 100, 440), [bords(0, 100, 400, 300)]],
    ['réduite à un trait', bords(10, 10, 10, 40), []],
  ])('%s : pas d’anneau', (_cas, cible, rogneurs) => {
    expect(cadreAnneau(cible, fenetre, rogneurs)).toBeNull();
  });

  it('intersecterCadres : rectangles qui se touchent seulement, vide', () => {
    expect(intersecterCadres(bords(0, 0, 10, 10), bords(10, 0, 20, 10))).toBeNull();
  });
});

describe('defilementNecessaire', () => {
  const zone = bords(0, 0, 1440, 900);
  const carte = bords(1084, 500, 1424, 884);

  // Without a card the limit is 900 - 12 = 888, so a bottom at 990 needs 102. The tall target
  // would need 1400 - 888 = 512 but is held to 100 - 12 = 88. Under the card the limit becomes 500
  // - 12 = 488, hence 640 - 488 = 152.
  it.each([
    ['cible visible, loin de la carte', bords(100, 300, 200, 340), null, 0],
    ['sous le bas de la zone : remontée au-dessus de la marge', bords(100, 950, 200, 990), null, 102],
    ['limitée pour que son haut reste dans la zone', bords(100, 100, 200, 1400), null, 88],
    ['sous la carte qui la couvre : remontée au-dessus de la carte', bords(1200, 600, 1300, 640), carte, 152],
    ['sous la carte mais à côté : rien', bords(100, 600, 200, 640), carte, 0],
    ['déjà au-dessus de la carte', bords(1200, 400, 1300, 480), carte, 0],
    ['carte vide : pas un obstacle', bords(1200, 600, 1300, 640), bords(1084, 884, 1084, 884), 0],
  ])('%s', (_cas, cible, c, attendu) => {
    expect(defilementNecessaire(cible, zone, c)).toBe(attendu);
  });

  it('jamais négatif quand le haut de la cible est déjà hors de la zone', () => {
    // The bottom asks for 112, but the top allows -100 - 12 = -112; the result is raised to 0.
    expect(defilementNecessaire(bords(0, -100, 10, 1000), zone, null)).toBe(0);
  });
});

it.each([
  [{ telephone: false, fenetre: false, barre: 0, jour: 320 }, { bas: 0, droite: 320, aGauche: false, masque: false }],
  [{ telephone: false, fenetre: true, barre: 0, jour: 0 }, { bas: 0, droite: 0, aGauche: true, masque: false }],
  [{ telephone: true, fenetre: false, barre: 57, jour: 0 }, { bas: 57, droite: 0, aGauche: false, masque: false }],
  [{ telephone: true, fenetre: true, barre: 57, jour: 0 }, { bas: 57, droite: 0, aGauche: false, masque: true }],
])('placementCarteVisite %o', (mesures, attendu) => {
  expect(placementCarteVisite(mesures)).toEqual(attendu);
});
