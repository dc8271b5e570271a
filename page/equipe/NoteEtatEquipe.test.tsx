// @vitest-environment happy-dom
// The status note as this edition draws it: no team service yet, and "Relire" reads again.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';

vi.setConfig({ testTimeout: 30_000 });

afterEach(() => {
  cleanup();
  vi.resetModules();
});

describe('NoteEtatEquipe', () => {
  it('sans service d’équipe : la note d’attente, et « Relire » relit sans rien changer d’autre', async () => {
    // Fresh modules put the exchange store back at rest, with no reason noted, which is why the
    // first render below is empty.
    vi.resetModules();
    const { NoteEtatEquipe } = await import('./NoteEtatEquipe');
    const { activiteEquipe } = await import('./client/activiteEquipe');
    const { rafraichirEquipe } = await import('./client/clientEquipe');
    const { container } = render(<NoteEtatEquipe />);
    expect(container.textContent).toBe('');
    // With the team client off, the read ends on the stub and notes 'non-configure' without
    // reaching a host.
    await act(() => rafraichirEquipe(true));
    expect(screen.getByRole('status').textContent).toMatch(/^En attente de la mise à jour du serveur\. Le service en ligne de Tabrio ne connaît pas encore les équipes/);
    // The stub can only answer 'non-configure', so another reason is written into the store by
    // hand. The click on "Relire" must then overwrite it with the stub's answer, which proves that
    // a read really took place.
    activiteEquipe.setState({ etat: { enCours: false, motif: 'introuvable', le: null } });
    await act(async () => {});
    expect(screen.getByRole('alert').textContent).toContain('Le serveur ne trouve pas d’équipe pour ce poste.');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Relire' })));
    expect(activiteEquipe.getState().etat.motif).toBe('non-configure');
  });
});
