// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { versionApplication } from '../cadre/version';
import { AvisMiseAJour } from './AvisMiseAJour';

afterEach(() => {
  cleanup();
  // `pageApi()` reads `window` at each call, so a bridge left behind would reach the last test,
  // which needs none.
  delete window.monTabrio;
});

function bureau(chercher: () => Promise<unknown>) {
  const famille = { chercher: vi.fn(chercher), telecharger: vi.fn(async () => undefined) };
  // Only the family the notice uses is provided, hence the cast through `unknown`.
  window.monTabrio = { miseAJour: famille } as unknown as NonNullable<typeof window.monTabrio>;
  return famille;
}

async function monter() {
  const rendu = render(<AvisMiseAJour />);
  // The empty async `act` lets the promise of `chercher` settle and its state update apply.
  // Without it the tests expecting nothing would pass before any answer had arrived.
  await act(async () => {});
  return rendu;
}

describe('AvisMiseAJour', () => {
  it('une version plus récente : l’avis, ses nouveautés et le téléchargement ; une seule question à l’hôte', async () => {
    const famille = bureau(async () => ({ disponible: true, derniere: '0.97', nouveautes: 'Le planning gagne une vue semaine.' }));
    const { rerender } = await monter();
    expect(screen.getByRole('heading', { name: 'Mise à jour' })).toBeTruthy();
    expect(screen.getByText(`La version 0.97 est disponible — vous utilisez la ${versionApplication}. Le planning gagne une vue semaine.`)).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Télécharger la nouvelle version' }));
    expect(famille.telecharger).toHaveBeenCalledTimes(1);
    rerender(<AvisMiseAJour />);
    // The rerender keeps the same mounted component, and its effect has no dependencies, so the
    // count stays at 1.
    expect(famille.chercher).toHaveBeenCalledTimes(1);
  });

  // Four routes to an empty notice: the first two answers are read but not shown, `'oui'` is not a
  // boolean so `lireAnnonce` gives null, and the rejection is swallowed by the component.
  it.each([
    ['à jour', async () => ({ disponible: false, derniere: '0.96.16', nouveautes: null })],
    ['réponse sans mise à jour', async () => ({ disponible: false, derniere: null, nouveautes: null })],
    ['réponse mal formée', async () => ({ disponible: 'oui' })],
    ['appel en échec', async () => Promise.reject(new Error('Canal inconnu : maj:chercher'))],
  ])('%s : rien', async (_cas, chercher) => {
    bureau(chercher);
    const { container } = await monter();
    expect(container.innerHTML).toBe('');
  });

  it('hors de l’application de bureau : rien, sans rien demander', async () => {
    const { container } = await monter();
    expect(container.innerHTML).toBe('');
  });
});
