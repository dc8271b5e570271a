// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render } from '@testing-library/react';
import { reglerHorloge } from '../core/dates';
import { AnnoncesSite } from './AnnoncesSite';
import { etatSiteEnDirect, type ArriveeSite } from './etatsGarvo';

/**
 * These cases feed arrivals into the shared etatSiteEnDirect queue and read back what AnnoncesSite
 * draws and which system notifications it creates. Time is under control twice over: fake timers
 * drive the delays, while the application clock stays fixed at this instant. Setup empties the
 * queue and the recorded notifications before each case, because both outlive a single test.
 */
const debut = Date.parse('2026-03-10T09:00:00Z');
/**
 * The age is subtracted from the fixed start: ilYaMinutes = 20 gives 08:40 UTC for a 09:00 start.
 */
const arrivee = (id: string, type: ArriveeSite['type'] = 'reservation', ilYaMinutes = 0): ArriveeSite => ({ id, type, le: new Date(debut - ilYaMinutes * 60_000).toISOString(), nom: `Client ${id}`, detail: 'sam. 14 mars à 10 h 00' });
// The second word of each line: the id of "Client <id>" (a bare name shows its date's first word).
const montrees = () => [...document.querySelectorAll('.garvo-annonce p')].map((p) => p.textContent!.split(' ')[1]);

let notifications: { titre: string; corps: string }[] = [];
let visibilite: DocumentVisibilityState = 'visible';

beforeEach(() => {
  vi.useFakeTimers();
  reglerHorloge(() => debut);
  etatSiteEnDirect.setState({ aAnnoncer: [] });
  notifications = [];
  visibilite = 'visible';
  // The getter reads the variable on each access, so a test can hide the window midway by a plain
  // assignment.
  vi.spyOn(document, 'visibilityState', 'get').mockImplementation(() => visibilite);
  class NotificationEssai {
    static permission = 'granted';
    constructor(titre: string, options: { body: string }) {
      // Simulates a system refusal for a cancellation whose body contains "refus". It throws
      // before the push, so the refused notification is not recorded.
      if (titre === 'Réservation annulée' && options.body.includes('refus')) throw new Error('refusée');
      notifications.push({ titre, corps: options.body });
    }
  }
  vi.stubGlobal('Notification', NotificationEssai);
});
afterEach(() => {
  // Unmounting comes first, so the component clears its pending timeout while the fake timers that
  // created it are still installed.
  cleanup();
  vi.useRealTimers();
  vi.unstubAllGlobals();
  vi.restoreAllMocks();
  reglerHorloge(null);
});

/**
 * Appends to a new array: the component compares queue references, so a push into the existing
 * array would go unnoticed.
 */
const arriver = (...liste: ArriveeSite[]) => act(() => etatSiteEnDirect.setState({ aAnnoncer: [...etatSiteEnDirect.getState().aAnnoncer, ...liste] }));
const attendre = (ms: number) => act(() => vi.advanceTimersByTime(ms));

describe('AnnoncesSite', () => {
  it('de six arrivées garde les quatre dernières, qui partent à 9, 18, 27 et 36 s', () => {
    render(<AnnoncesSite />);
    arriver(...['1', '2', '3', '4', '5', '6'].map((id) => arrivee(id)));
    expect(etatSiteEnDirect.getState().aAnnoncer).toEqual([]);
    expect(montrees()).toEqual(['3', '4', '5', '6']);
    // Waits add up: nothing has left at 8,999 ms, then one announcement goes at 9,000, 18,000,
    // 27,000 and 36,000 ms.
    for (const [ms, reste] of [
      [8999, ['3', '4', '5', '6']],
      [1, ['4', '5', '6']],
      [9000, ['5', '6']],
      [9000, ['6']],
      [9000, []],
    ] as const) {
      attendre(ms);
      expect(montrees()).toEqual(reste);
    }
    // The live region itself stays in the page; only its children go.
    expect(document.querySelector('.garvo-annonces')!.childElementCount).toBe(0);
  });

  it('n’annonce pas une réservation vieille de 20 minutes, toujours une annulation ; une nouvelle arrivée relance l’attente', () => {
    render(<AnnoncesSite />);
    arriver(arrivee('vieille', 'reservation', 20), arrivee('annulee', 'annulation', 20));
    expect(montrees()).toEqual(['annulee']);
    expect(etatSiteEnDirect.getState().aAnnoncer).toEqual([]);
    attendre(5000);
    arriver(arrivee('neuve', 'compte'));
    // That makes 13 s since the cancellation appeared, past its 9 s, yet it is still shown because
    // the arrival at 5 s restarted the wait. It leaves at 14 s.
    attendre(8000);
    expect(montrees()).toEqual(['annulee', 'neuve']);
    attendre(1000);
    expect(montrees()).toEqual(['neuve']);
  });

  it('notifie le système seulement fenêtre cachée, une fois par arrivée gardée, et passe un refus', () => {
    render(<AnnoncesSite />);
    arriver(arrivee('a'));
    expect(notifications).toEqual([]);
    visibilite = 'hidden';
    // Four arrivals, two notifications: "refus" throws and the loop goes on to "c", while the
    // 16-minute-old booking is dropped beforehand.
    arriver(arrivee('b'), { ...arrivee('refus', 'annulation'), nom: 'refus' }, arrivee('c', 'compte'), arrivee('vieille', 'reservation', 16));
    expect(notifications).toEqual([
      { titre: 'Nouvelle réservation en ligne', corps: 'Client b sam. 14 mars à 10 h 00' },
      { titre: 'Nouveau compte client', corps: 'Client c sam. 14 mars à 10 h 00' },
    ]);
    // "sam." stands for the refused one, whose bare name makes the date the second word. A system
    // refusal does not remove the announcement from the screen.
    expect(montrees()).toEqual(['a', 'b', 'sam.', 'c']);
  });
});
