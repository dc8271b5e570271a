/*
 * Checks that the scale, the hour marks and the closed stretches fit together. The table of cases
 * passes one scale through all three, as the planning page does, and two further tests cover very
 * short days and overlapping opening ranges.
 */
import { describe, expect, it } from 'vitest';
import { echelleFrise, marquesHeures, positionFrise, tronconsFermes } from './frise';

/**
 * In minutes, 510–750 and 810–1140; the midday break is the [750, 810] expected in the cases
 * below.
 */
const journee: [string, string][] = [
  ['08:30', '12:30'],
  ['13:30', '19:00'],
];

describe('frise de la journée', () => {
  // `premiere` and `derniere` pin the two ends of the marks. On the closed day, 8 h and 19 h fall
  // exactly on the edges of 480–1140, so the marks run from 9 to 18.
  it.each([
    {
      cas: 'jour fermé sans visite',
      plages: [] as [string, string][],
      visites: [],
      echelle: { debut: 480, fin: 1140, etendue: 660 },
      premiere: 9,
      derniere: 18,
      fermes: [[480, 1140]],
    },
    {
      cas: 'visite à 07:30 un jour ouvrant à 08:30',
      plages: journee,
      visites: [{ heure: '07:30', duree: 30 }],
      echelle: { debut: 450, fin: 1140, etendue: 690 },
      premiere: 8,
      derniere: 18,
      fermes: [
        [450, 510],
        [750, 810],
      ],
    },
    {
      cas: 'visite à 07:50 : la marque de 8 h, à 10 minutes du bord, est omise',
      plages: journee,
      visites: [{ heure: '07:50', duree: 30 }],
      echelle: { debut: 470, fin: 1140, etendue: 670 },
      premiere: 9,
      derniere: 18,
      fermes: [
        [470, 510],
        [750, 810],
      ],
    },
    {
      cas: 'une marque à 20 minutes exactement du bord reste',
      plages: [['07:40', '18:40']] as [string, string][],
      visites: [],
      echelle: { debut: 460, fin: 1120, etendue: 660 },
      premiere: 8,
      derniere: 18,
      fermes: [],
    },
    {
      cas: 'visite après la fermeture, sans durée (une demi-heure)',
      plages: [['09:00', '12:00']] as [string, string][],
      visites: [{ heure: '12:10' }],
      echelle: { debut: 540, fin: 760, etendue: 220 },
      premiere: 10,
      derniere: 12,
      fermes: [[720, 760]],
    },
  ])('$cas', ({ plages, visites, echelle, premiere, derniere, fermes }) => {
    const e = echelleFrise(plages, visites);
    expect(e).toEqual(echelle);
    const marques = marquesHeures(e);
    expect(marques[0]?.heure).toBe(premiere);
    expect(marques.at(-1)?.heure).toBe(derniere);
    expect(tronconsFermes(plages, e)).toEqual(fermes);
  });

  it('garde au moins une heure d’étendue et place les minutes depuis le bord gauche', () => {
    // The day lasts 30 minutes but the width stands for 60, so closing time, 630, lands halfway
    // across.
    const e = echelleFrise([['10:00', '10:30']], []);
    expect(e.etendue).toBe(60);
    expect(positionFrise(e, 630)).toBe(0.5);
  });

  it('ne hachure pas deux fois des plages qui se chevauchent', () => {
    // Given out of order on purpose. Once sorted, the cursor goes from 480 to 840, then to 1080,
    // leaving no gap before closing; the visit ending at 19:30 stretches the scale to 1170.
    const plages: [string, string][] = [
      ['13:00', '18:00'],
      ['08:00', '14:00'],
    ];
    expect(tronconsFermes(plages, echelleFrise(plages, [{ heure: '18:30', duree: 60 }]))).toEqual([[1080, 1170]]);
  });
});
