/*
 * Checks how recording a visit changes the customer's last visit and the marks to visit, with the
 * clock set at 31 March 2026. Each test opens its own stores through ouvrir, which seeds one
 * record and two marks.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import { chargerFichesEssai } from '../fiches/outilsEssaisMagasin';

afterEach(() => {
  vi.unstubAllGlobals();
});

async function ouvrir() {
  const { p, magasinFiches } = await chargerFichesEssai([ficheEssai({ id: 'f', derniereVisite: '2026-03-01' })], {
    // Months count from 0 here, so 2 is March.
    horloge: () => new Date(2026, 2, 31, 10, 0, 0),
  });
  // Written before the marks' store is imported, so that its hydration finds them.
  await p.stockageBase.ecrire('a-visiter-v1', { state: { ids: ['f', 'g'] }, version: 0 });
  const { magasinAVisiter } = await import('./magasinAVisiter');
  const { noterVisiteFaite } = await import('./visites');
  expect(await p.attendreHydratation(magasinAVisiter)).toBe(true);
  return { fiches: magasinFiches.getState, marques: magasinAVisiter.getState, noterVisiteFaite };
}

describe('une visite marquée faite', () => {
  // The limit is 30 days, exclusive: 2 March is 29 days back and clears the mark, 1 March is
  // exactly 30 and keeps it. An older visit never moves the last visit backwards.
  it.each([
    // visit day, last visit after, mark kept — today is 31 March 2026
    ['2026-03-02', '2026-03-02', false],
    // A visit ticked ahead waits for its day to be the last one.
    ['2026-04-05', '2026-03-01', false],
    ['2026-03-01', '2026-03-01', true],
    ['2026-02-20', '2026-03-01', true],
  ])('du %s : dernière visite %s, marque gardée %s', async (date, derniere, garde) => {
    const { fiches, marques, noterVisiteFaite } = await ouvrir();
    noterVisiteFaite('f', date);
    expect(fiches().fiches[0].derniereVisite).toBe(derniere);
    expect(marques().ids).toEqual(garde ? ['f', 'g'] : ['g']);
  });

  it('basculer ajoute ou retire une marque', async () => {
    const { marques } = await ouvrir();
    marques().basculer('h');
    // f is already marked, so the same call that added h removes it.
    marques().basculer('f');
    expect(marques().ids).toEqual(['g', 'h']);
  });
});
