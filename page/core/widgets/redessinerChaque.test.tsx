// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen } from '@testing-library/react';
import { redessinerChaque } from './redessinerChaque';
import { texteDepuis } from './textesDates';

/**
 * The faked clock starts five seconds after this instant, below the ten seconds from which
 * texteDepuis begins to count.
 */
const enregistreLe = '2026-11-06T10:00:00.000Z';

/**
 * The text is computed from the clock during rendering, so it goes stale until the hook forces
 * another drawing. Leaving out `periode` exercises the hook's own default of 1000 ms.
 */
function DerniereSauvegarde({ periode }: { periode?: number }) {
  redessinerChaque(periode);
  return <p>{texteDepuis(enregistreLe)}</p>;
}

beforeEach(() => {
  vi.useFakeTimers();
  vi.setSystemTime(new Date('2026-11-06T10:00:05.000Z'));
});

afterEach(() => {
  // Unmounting comes first, so the interval is cleared under the same fake timers that created it.
  cleanup();
  vi.useRealTimers();
});

describe('redessinerChaque', () => {
  it('fait avancer un temps écoulé chaque seconde tant qu’il est montré, et s’arrête quand il s’en va', () => {
    const { unmount } = render(<DerniereSauvegarde />);
    expect(screen.getByText('à l’instant')).toBeTruthy();
    act(() => vi.advanceTimersByTime(5_000));
    expect(screen.getByText('il y a 10 s')).toBeTruthy();
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('il y a 11 s')).toBeTruthy();
    unmount();
    expect(vi.getTimerCount()).toBe(0);
  });

  it('suit un changement de période avec une seule minuterie', () => {
    const { rerender } = render(<DerniereSauvegarde periode={60_000} />);
    act(() => vi.advanceTimersByTime(10_000));
    // Fifteen seconds have really passed, but the 60-second interval has not fired, so the first
    // text remains.
    expect(screen.getByText('à l’instant')).toBeTruthy();
    rerender(<DerniereSauvegarde periode={1_000} />);
    expect(vi.getTimerCount()).toBe(1);
    act(() => vi.advanceTimersByTime(1_000));
    expect(screen.getByText('il y a 16 s')).toBeTruthy();
  });
});
