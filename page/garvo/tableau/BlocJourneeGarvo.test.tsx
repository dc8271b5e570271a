// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { evenementEssai } from '../../terrain/agenda/outilsEssais';
import type { Evenement } from '../../terrain/agenda/types';
import { chargerEcransGarvoEssai } from '../outilsEssaisEcrans';
import { horairesParDefaut } from '../reglagesGarvo';

// The dynamic imports run inside each test, so their loading time counts against its limit.
vi.setConfig({ testTimeout: 30_000 });
// Unmounts the block between tests; a leftover one would make getByText find its labels twice and
// throw.
afterEach(cleanup);

/**
 * Totals are in cents: the default 2000 is 20,00 euros.
 */
const visite = (id: string, date: string, heure: string, fait = false, total = 2000): Evenement =>
  evenementEssai({ id, date, heure, fait, ficheNom: `Client ${id}`, reservation: { venteId: `${id}-v`, source: 'site', vehicule: 'SUV — 3008', prestations: 'Intégral', total, remise: null, lieu: 'centre' } });

/**
 * Data and clock are set before the render, because the block reads the date and minute while it
 * draws.
 */
async function ouvrir(evenements: Evenement[], garvo: Record<string, unknown> = {}) {
  // Tuesday 10 March 2026, 10:00.
  await chargerEcransGarvoEssai({ evenements, garvo, horloge: () => new Date(2026, 2, 10, 10, 0) });
  const { BlocJourneeGarvo } = await import('./BlocJourneeGarvo');
  render(<BlocJourneeGarvo />);
}
/**
 * Relies on Compteur putting the value's node directly before the label's node.
 */
const compteur = (libelle: string | RegExp) => screen.getByText(libelle).previousSibling!.textContent;

describe('BlocJourneeGarvo', () => {
  it('une visite de 08:00 pas faite à 10:00, sans autre plus tard, est le prochain client ; la semaine compte de demain à J+7', async () => {
    await ouvrir([
      visite('tot', '2026-03-10', '08:00'),
      visite('fait', '2026-03-10', '09:00', true),
      visite('demain', '2026-03-11', '09:00', false, 1500),
      visite('j7', '2026-03-17', '09:00', false, 2500),
      visite('j8', '2026-03-18', '09:00'),
    ]);
    expect(compteur('lavages faits')).toBe('1 / 2');
    // Tomorrow's 1500 and 17 March's 2500 make 4000 cents; 18 March is eight days away and stays
    // out.
    expect(screen.getByText(/^réservés sur 7 jours · 40,00/)).toBeTruthy();
    expect(compteur(/^réservés sur 7 jours/)).toBe('2');
    // Nothing undone remains at or after 10:00, so prochainClient falls back to the first undone
    // visit, the 08:00 one.
    expect(document.querySelector('.garvo-prochain')!.textContent).toBe('Prochain client : 08:00 — Client tot, Intégral (SUV — 3008).');
  });

  it('tout fait : « n / n » et pas de prochain client ; un jour fermé lit « fermé »', async () => {
    await ouvrir([visite('a', '2026-03-10', '08:00', true), visite('b', '2026-03-10', '09:00', true)], { horaires: { ...horairesParDefaut, fermetures: ['2026-03-10'] } });
    expect(compteur('lavages faits')).toBe('2 / 2');
    expect(document.querySelector('.garvo-prochain')).toBeNull();
    // A closure day has no open minutes to divide by, so a word replaces the rate while the washes
    // above still count.
    expect(compteur('postes occupés')).toBe('fermé');
    expect(screen.getByText('Aujourd’hui au centre')).toBeTruthy();
  });
});
