// @vitest-environment happy-dom
import { afterEach, beforeAll, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { attendreHydratation } from '../persistance';
import { appliquerTheme } from './appliquerTheme';
import { ChoixTheme } from './ChoixTheme';
import { magasinApparence } from './magasinApparence';

/** A system colour scheme that the test switches. */
function systeme(sombre: boolean) {
  // A Set behaves like the browser's listener list, where adding the same function twice keeps
  // one, and its size shows what is still subscribed.
  const ecouteurs = new Set<() => void>();
  const requete = {
    // A getter, so a query object already handed out reports the value that `basculer` set last.
    get matches() {
      return sombre;
    },
    addEventListener: (_: string, f: () => void) => ecouteurs.add(f),
    removeEventListener: (_: string, f: () => void) => ecouteurs.delete(f),
  };
  // Another query string gets null, which the code under test would turn into the light theme.
  vi.stubGlobal('matchMedia', (q: string) => (q === '(prefers-color-scheme: dark)' ? requete : null));
  return {
    // The value changes before the listeners run, because they read `matches` again. The loop
    // walks a copy, so a listener may unsubscribe while it is called.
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
  // Hydration must be over first, or a stored state arriving late could replace what a test has
  // chosen.
  expect(await attendreHydratation(magasinApparence)).toBe(true);
});
// The store outlives each test, so the choice goes back to following the system.
beforeEach(() => magasinApparence.getState().choisirTheme(null));
afterEach(() => {
  cleanup();
  vi.unstubAllGlobals();
});

describe('appliquerTheme', () => {
  it('suit le système aussitôt tant qu’aucun thème n’est choisi, et s’arrête dès qu’il l’est', () => {
    const s = systeme(false);
    render(<Page />);
    expect(themeDocument()).toBe('clair');
    act(() => s.basculer(true));
    expect(themeDocument()).toBe('sombre');

    fireEvent.click(screen.getByRole('button', { name: 'Thème clair' }));
    expect(themeDocument()).toBe('clair');
    // Going from null to 'clair' reran the effect, whose cleanup removed the listener.
    expect(s.ecouteurs.size).toBe(0);
    act(() => s.basculer(false));
    act(() => s.basculer(true));
    expect(themeDocument()).toBe('clair');

    // The system was left dark while nothing listened. The new effect reads `matches` as soon as
    // it runs, so no change event is needed.
    fireEvent.click(screen.getByRole('button', { name: 'Comme le système' }));
    expect(themeDocument()).toBe('sombre');
  });

  it('cesse d’écouter quand la racine s’en va', () => {
    const s = systeme(true);
    const { unmount } = render(<Page />);
    expect(s.ecouteurs.size).toBe(1);
    unmount();
    expect(s.ecouteurs.size).toBe(0);
  });

  it('se rabat sur le thème clair sans requête de schéma de couleurs', () => {
    vi.stubGlobal('matchMedia', undefined);
    render(<Page />);
    expect(themeDocument()).toBe('clair');
  });
});

describe('ChoixTheme', () => {
  it('marque le bouton choisi comme enfoncé et garde le choix', async () => {
    systeme(false);
    render(<Page />);
    const pressees = () => screen.getAllByRole('button', { pressed: true }).map((b) => b.getAttribute('title'));
    expect(screen.getByRole('group', { name: 'Thème' })).toBeTruthy();
    expect(pressees()).toEqual(['Comme le système']);
    fireEvent.click(screen.getByRole('button', { name: 'Thème sombre' }));
    expect(pressees()).toEqual(['Thème sombre']);
    expect(magasinApparence.getState().theme).toBe('sombre');
    // Lets the pending microtasks run, so the write has reached localStorage before it is read.
    await Promise.resolve();
    const stocke = JSON.parse(localStorage.getItem('mytabrio-garvo:apparence-v1')!);
    expect(stocke).toMatchObject({ version: 0, state: { theme: 'sombre' } });
  });
});
