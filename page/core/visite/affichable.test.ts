/*
 * Checks when a tour's proposal may show, by giving parcoursAffichable a one-step tour and a
 * made-up context. The table varies the overlay open on the page; the last test varies the tour's
 * readiness and the map's cut.
 */
import { expect, it } from 'vitest';
import { parcoursAffichable } from './affichable';
import { contexteEssai, parcoursEssai } from './outilsEssais';

/**
 * Splits the selector on ', ' and drops each leading dot, so it answers lists of single classes
 * only, such as '.voile, .premier-choix-voile'.
 */
const page = (...classes: string[]): ParentNode =>
  ({ querySelector: (s: string) => (s.split(', ').some((c) => classes.includes(c.slice(1))) ? {} : null) }) as unknown as ParentNode;
const parcours = parcoursEssai(['a']);

it.each([
  ['rien d’ouvert', page(), true],
  ['une fenêtre', page('voile'), false],
  ['le premier choix du découpage', page('premier-choix-voile'), false],
  ['le choix de l’activité du centre', page('garvo-mode-voile'), false],
])('%s', (_cas, p, attendu) => {
  expect(parcoursAffichable(parcours, contexteEssai({ page: p, offerts: ['tableau'] }))).toBe(attendu);
});

it('attend que le parcours soit prêt, et le choix du découpage quand la carte est offerte', () => {
  expect(parcoursAffichable({ ...parcours, pret: () => false }, contexteEssai({ offerts: ['tableau'] }))).toBe(false);
  expect(parcoursAffichable(parcours, contexteEssai({ offerts: ['carte'] }))).toBe(false);
  expect(parcoursAffichable(parcours, contexteEssai({ offerts: ['carte'], etats: { 'sectorisation-v1': { mode: 'region' } } }))).toBe(true);
});
