// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { poserTaillesEssai } from '../../core/taillesEssai';
import { lignesEnMarge } from '../../core/widgets/TableVirtuelle';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerCommerceEssai, venteEssai } from '../outilsEssais';

/**
 * Does nothing until beforeEach puts the real restore function in its place.
 */
let rendreTailles = () => {};
beforeEach(() => {
  rendreTailles = poserTaillesEssai('tableau-enveloppe');
});
afterEach(() => {
  // Unmount first, while the test sizes are still in force, then restore them.
  cleanup();
  rendreTailles();
});

const nombre = 20_000;
/**
 * Padding to five digits makes text order equal to numeric order; the name sort and the range
 * check at the end of the test rely on it.
 */
const fiches = Array.from({ length: nombre }, (_, i) => ficheEssai({ id: `c${i}`, genre: 'client', nom: `Client ${String(i).padStart(5, '0')}` }));
// One client in ten has bought, the more the further down the file.
const ventes = Array.from({ length: nombre / 10 }, (_, i) => venteEssai({ id: `v${i}`, ficheId: `c${i * 10}`, date: '2026-01-15', montant: 100 * (i + 1) }));

async function ouvrir() {
  await chargerCommerceEssai({ fiches, ventes });
  const { EcranRangs } = await import('./EcranRangs');
  render(<EcranRangs />);
}

/**
 * Spacer rows stand for the rows that are not drawn and must not be counted.
 */
const lignesDessinees = () => document.querySelectorAll('.tableau-rangs tbody tr:not(.espaceur)');
const noms = () => Array.from(lignesDessinees(), (l) => l.querySelector('td')?.textContent);
// The scroll area is 2 000 px high and a row is 40 px: what fits, and the margin on each side.
const plafond = 2000 / 40 + 2 * lignesEnMarge + 1;

describe('EcranRangs sur un grand fichier', () => {
  it('ne dessine que les lignes en vue, dans tous les segments, et la suite en défilant', async () => {
    await ouvrir();
    const tous = screen.getByRole('button', { name: /^Tous/ });
    expect(tous.textContent).toBe(`Tous${nombre}`);
    // The lower bound keeps the test from passing on an empty table.
    expect(lignesDessinees().length).toBeGreaterThan(10);
    expect(lignesDessinees().length).toBeLessThanOrEqual(plafond);
    // The highest amount leads on R·F·M order.
    expect(noms()[0]).toBe('Client 19990');

    // Skips the first button, "Tous". Segments without clients have no button, so each one clicked
    // must draw at least one row.
    for (const segment of [...document.querySelectorAll<HTMLButtonElement>('[aria-label="Segment"] button')].slice(1)) {
      act(() => segment.click());
      const compte = Number(segment.querySelector('.filtre-compte')!.textContent);
      // A small segment is bounded by its own count, a large one by what fits in view.
      expect(lignesDessinees().length).toBeLessThanOrEqual(Math.min(compte, plafond));
      expect(lignesDessinees().length).toBeGreaterThan(0);
    }

    act(() => tous.click());
    act(() => screen.getByRole('button', { name: 'Client' }).click());
    expect(noms()[0]).toBe('Client 00000');
    const defilement = document.querySelector<HTMLElement>('.tableau-enveloppe')!;
    act(() => {
      // Rows are 45 px high on this screen, so this offset of 450 000 px lands near row 10 000.
      // Sorted by name, that is around "Client 10000".
      defilement.scrollTop = 45 * 10_000;
      fireEvent.scroll(defilement);
    });
    const apres = noms();
    expect(apres.length).toBeLessThanOrEqual(plafond);
    expect(apres).not.toContain('Client 00000');
    // A range rather than an exact name, since the margin moves the first row drawn.
    expect(apres.some((n) => n !== undefined && n >= 'Client 09000' && n <= 'Client 11000')).toBe(true);
  });
});
