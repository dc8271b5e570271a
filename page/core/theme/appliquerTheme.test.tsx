// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { attendreHydratation } from '../persistance';
import { appliquerTheme } from './appliquerTheme';
import { ChoixTheme } from './ChoixTheme';
import { magasinApparence } from './magasinApparence';

/** A system colour scheme that the test switches. */
function systeme(sombre: boolean) {
  const ecouteurs = new Set<() => void>();
  const requete = {
    get matches() {
      return sombre;
    },
    addEventListener: (_: string, f: () => void) => ecouteurs.add(f),
    removeEventListener: (_: string, f: () => void) => ecouteurs.delete(f),
  };
  vi.stubGlobal('matchMedia', (q: string) => (q === '(prefers-color-scheme: dark)' ? requete : null));
  return {
    basculer(valeur: boolean) {
      sombre = valeur;
      for (const f of [...ecouteurs]) f();
    },
    ecouteurs,
  };
}

function Page() {
  appliquerTheme();
  return <ChoixTheme />;
}

const themeDocument = () => document.documentElement.getAttribute('data-theme');

beforeAll(async () => {
  expect(await attendreHydratation(magasinApparence)).toBe(true);
});
beforeEach(() => magasinApparence.getState().choisirTheme(null));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('appliquerTheme', () => {
  it('follows the system at once while no theme is chosen, and stops once one is', () => {
    const s = systeme(false);
    render(<Page />);
    expect(themeDocument()).toBe('clair');
    act(() => s.basculer(true));
    expect(themeDocument()).toBe('sombre');

    fireEvent.click(screen.getByRole('button', { name: 'Thème clair' }));
    expect(themeDocument()).toBe('clair');
    expect(s.ecouteurs.size).toBe(0);
    act(() => s.basculer(false));
    act(() => s.basculer(true));
    expect(themeDocument()).toBe('clair');

    fireEvent.click(screen.getByRole('button', { name: 'Comme le système' }));
    expect(themeDocument()).toBe('sombre');
  });

  it('stops listening when the root goes away', () => {
    const s = systeme(true);
    const { unmount } = render(<Page />);
    expect(s.ecouteurs.size).toBe(1);
    unmount();
    expect(s.ecouteurs.size).toBe(0);
  });

  it('falls back to the light theme without a colour-scheme query', () => {
    vi.stubGlobal('matchMedia', undefined);
    render(<Page />);
    expect(themeDocument()).toBe('clair');
  });
});

describe('ChoixTheme', () => {
  it('marks the chosen button pressed and stores the choice', async () => {
    systeme(false);
    render(<Page />);
    const pressees = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('title'));
    expect(screen.getByRole('group', { name: 'Thème' })).toBeTruthy();
    expect(pressees()).toEqual(['Comme le système']);
    fireEvent.click(screen.getByRole('button', { name: 'Thème sombre' }));
    expect(pressees()).toEqual(['Thème sombre']);
    expect(magasinApparence.getState().theme).toBe('sombre');
    await Promise.resolve();
    const stocke = JSON.parse(localStorage.getItem('mytabrio-garvo:apparence-v1')!);
    expect(stocke).toMatchObject({ version: 0, state: { theme: 'sombre' } });
  });
});
