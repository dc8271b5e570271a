// @vitest-environment happy-dom
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { ficheEssai } from '../../fiches/outilsEssais';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAVisiter } from '../../terrain/magasinAVisiter';
import { reglerHorloge } from '../dates';
import { attendreHydratations } from '../persistance';
import { EcranTableauDeBord } from './EcranTableauDeBord';

// Paris, where a local day starts one or two hours before its UTC day.
const tzAvant = process.env.TZ;
beforeAll(async () => {
  process.env.TZ = 'Europe/Paris';
  expect(await attendreHydratations(magasinFiches, magasinAVisiter)).toBe(true);
});
afterAll(() => {
  process.env.TZ = tzAvant;
});

beforeEach(() => {
  magasinFiches.setState({ fiches: [], archivees: [], supprimes: {} });
  magasinAVisiter.setState({ ids: [] });
});
afterEach(() => {
  cleanup();
  reglerHorloge(null);
});

/** Each counter's value and label, in order. */
const compteurs = () =>
  [...document.querySelectorAll('.bloc-compteurs .compteur')].map((c) => [
    c.querySelector('.compteur-valeur.donnee')!.textContent,
    c.querySelector('.compteur-libelle')!.textContent,
  ]);

describe('EcranTableauDeBord', () => {
  it('draws no card at all on an empty file; one archived record brings the counters back at zero', () => {
    render(<EcranTableauDeBord />);
    expect(document.querySelector('.pile')!.children).toHaveLength(0);

    act(() => magasinFiches.setState({ archivees: [ficheEssai({ id: 'a', genre: 'client', archiveeLe: '2026-01-02T10:00:00.000Z' })] }));
    expect(compteurs()).toEqual([
      ['0', 'clients'],
      ['0', 'prospects'],
      ['0', 'nouveaux clients'],
    ]);
  });

  it('counts the month’s new clients by local day, and moves to the new month over midnight', () => {
    // 00:30 on 1 March in Paris: the month is March although UTC still says February.
    let maintenant = Date.parse('2026-02-28T23:30:00.000Z');
    reglerHorloge(() => maintenant);
    magasinFiches.setState({
      fiches: [
        ficheEssai({ id: 'juste-apres-minuit', genre: 'client', creeLe: '2026-02-28T23:05:00.000Z' }),
        ficheEssai({ id: 'fevrier', genre: 'client', creeLe: '2026-02-28T22:55:00.000Z' }),
        ficheEssai({ id: 'p1', genre: 'prospect', creeLe: '2026-02-28T23:10:00.000Z' }),
        ficheEssai({ id: 'l1', genre: 'lead' }),
      ],
    });
    render(<EcranTableauDeBord />);
    expect(compteurs()).toEqual([
      ['2', 'clients'],
      ['1', 'prospects'],
      ['1', 'nouveaux clients'],
    ]);

    // Still open a month later: the next drawing (a new prospect here) reads the new day.
    maintenant = Date.parse('2026-03-31T22:10:00.000Z'); // 00:10 on 1 April, summer time
    act(() => void magasinFiches.getState().ajouter({ genre: 'prospect', nom: 'Nouveau' }));
    expect(compteurs()).toEqual([
      ['2', 'clients'],
      ['2', 'prospects'],
      ['0', 'nouveaux clients'],
    ]);
  });

  it('shows the records marked « à visiter » in the follow-up card, live', () => {
    render(<EcranTableauDeBord />);
    expect(screen.queryByRole('heading', { name: 'À relancer' })).toBeNull();

    act(() => magasinAVisiter.setState({ ids: ['a', 'b', 'c'] }));
    const carte = screen.getByRole('heading', { name: 'À relancer' }).closest('section')!;
    expect(carte.textContent).toContain("Selon vos règles d'automatisation, les plus anciens d'abord.");
    expect(carte.querySelector('.pastille-accent')!.textContent).toBe('3 marqués « à visiter »');
    // Under the counters: no record is live, so no counters card either.
    expect(document.querySelector('.bloc-compteurs')).toBeNull();

    act(() => magasinAVisiter.getState().retirer('a'));
    expect(carte.querySelector('.pastille-accent')!.textContent).toBe('2 marqués « à visiter »');
  });
});
