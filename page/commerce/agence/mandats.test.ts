import { describe, expect, it } from 'vitest';
import { ajouterMoisBorne, baremeHonoraires, numeroMandat, reglagesAgenceParDefaut, suivreBaremeMandat } from './mandats';
import type { Mandat, ReglagesAgence } from './types';

const euros = (n: number) => n * 100;
const reglages: ReglagesAgence = {
  ...reglagesAgenceParDefaut(),
  honoraires: 4,
  partAgent: 60,
  tranches: [
    { jusqua: euros(300_000), mode: 'pourcent', valeur: 5 },
    { jusqua: euros(100_000), mode: 'fixe', valeur: euros(6_000) },
  ],
};

describe('baremeHonoraires', () => {
  it.each([
    { prix: euros(100_000), attendu: { mode: 'fixe', valeur: euros(6_000) }, bande: true },
    { prix: euros(200_000), attendu: { mode: 'pourcent', valeur: 5 }, bande: true },
    { prix: euros(300_001), attendu: { mode: 'pourcent', valeur: 4 }, bande: false },
  ])('un prix de $prix centimes', ({ prix, attendu, bande }) => {
    const trouve = baremeHonoraires(prix, reglages);
    expect({ mode: trouve.mode, valeur: trouve.valeur }).toEqual(attendu);
    expect(trouve.tranche !== null).toBe(bande);
  });

  it('sans tranches, un défaut fixe prend le montant fixe', () => {
    expect(baremeHonoraires(1, { ...reglages, tranches: [], honorairesMode: 'fixe', honorairesFixe: 12345 })).toMatchObject({ mode: 'fixe', valeur: 12345, tranche: null });
  });
});

describe('numeroMandat et ajouterMoisBorne', () => {
  it.each([
    { liste: [], attendu: '2026-001' },
    { liste: ['2026-007', '2026-012', '2025-099'], attendu: '2026-013' },
    { liste: ['2026-abc', '2025-500'], attendu: '2026-001' },
    { liste: ['2026-999'], attendu: '2026-1000' },
  ])('après $liste vient $attendu', ({ liste, attendu }) => {
    expect(numeroMandat(liste.map((numero) => ({ numero })), '2026-05-04')).toBe(attendu);
  });

  it.each([
    ['2026-01-31', 1, '2026-02-28'],
    ['2028-01-31', 1, '2028-02-29'],
    ['2026-11-30', 3, '2027-02-28'],
    ['2026-03-15', 3, '2026-06-15'],
  ])('%s plus %i mois donne %s', (jour, mois, attendu) => expect(ajouterMoisBorne(jour, mois as number)).toBe(attendu));
});

describe('suivreBaremeMandat', () => {
  const mandat = (champs: Partial<Mandat>): Mandat =>
    ({ id: 'm', numero: '2026-001', phase: 'vente', prix: euros(200_000), honoraires: { mode: 'pourcent', valeur: 5 }, partAgent: 70, ...champs }) as Mandat;

  it.each([
    { cas: 'les conditions par défaut suivent le barème et la part', m: {}, patch: { suitBareme: true, suitPart: true, partAgent: 60 } },
    { cas: 'des honoraires tapés à la main restent', m: { honoraires: { mode: 'fixe', valeur: euros(9_000) } as const }, patch: { suitBareme: false, suitPart: true, partAgent: 60 } },
    { cas: 'une part tapée à la main reste', m: { partAgent: 55, prix: euros(50_000) }, patch: { suitBareme: true, suitPart: false, honoraires: { mode: 'fixe', valeur: euros(6_000) } } },
    { cas: 'un mandat qui suit reçoit le nouveau barème', m: { suitBareme: true, suitPart: true, prix: euros(90_000) }, patch: { honoraires: { mode: 'fixe', valeur: euros(6_000) }, partAgent: 60 } },
    { cas: 'une fois réglé à la main, plus jamais', m: { suitBareme: false, suitPart: false, honoraires: { mode: 'pourcent', valeur: 5 } as const, prix: euros(90_000) }, patch: null },
    { cas: 'un mandat clos', m: { phase: 'vendu' as const }, patch: null },
  ])('$cas', ({ m, patch }) => expect(suivreBaremeMandat(mandat(m), reglages)).toEqual(patch));
});
