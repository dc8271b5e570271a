// @vitest-environment happy-dom
// The sync account block over a scripted `synchro` family: the page API must be in place before
// the block's modules load, since the desktop test is fixed then.
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonTabrio } from '../core/monTabrio';

vi.setConfig({ testTimeout: 30_000 });

const cle = 'AbCdEfGhIjKl.0123456789abcdefghijABCDEFGHIJ';

const supprimes: string[] = [];

async function monter(synchro: Record<string, (...a: unknown[]) => Promise<unknown>> | null) {
  supprimes.length = 0;
  const stockage = { supprimer: async (cle: string) => void supprimes.push(cle) };
  window.monTabrio = (synchro ? { synchro, stockage } : {}) as unknown as MonTabrio;
  vi.resetModules();
  const { BlocCompteSynchro } = await import('./BlocCompteSynchro');
  await act(async () => {
    render(<BlocCompteSynchro />);
  });
}

afterEach(() => {
  cleanup();
  delete window.monTabrio;
});

describe('BlocCompteSynchro', () => {
  it('ne montre rien sans les opérations du compte', async () => {
    await monter(null);
    expect(screen.queryByRole('heading')).toBeNull();
  });

  it('montre le compte et sa clé, refuse une clé inconnue sans rien changer, puis relie le poste', async () => {
    let compte = 'AAAAAAAAAAAA';
    const rejoint: unknown[] = [];
    await monter({
      compte: async () => ({ compte, protege: true, parReglage: false }),
      cleCompte: async () => cle,
      rejoindre: async (donnee) => {
        rejoint.push(donnee);
        if (donnee !== cle) return { ok: false, motif: 'refus' };
        compte = 'AbCdEfGhIjKl';
        return { ok: true, compte };
      },
    });
    expect(screen.getByText('AAAAAAAAAAAA')).toBeTruthy();
    expect(screen.queryByDisplayValue(cle)).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Montrer la clé du compte' })));
    expect(screen.getByDisplayValue(cle)).toBeTruthy();

    const relier = screen.getByRole('button', { name: 'Relier ce poste' }) as HTMLButtonElement;
    expect(relier.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Clé d’un autre poste'), { target: { value: 'mauvaise.cle' } });
    await act(async () => fireEvent.click(relier));
    expect(screen.getByRole('alert').textContent).toBe('Le service ne reconnaît pas cette clé : rien n’a changé sur ce poste.');
    expect(screen.getByText('AAAAAAAAAAAA')).toBeTruthy();
    expect(supprimes).toEqual([]);

    fireEvent.change(screen.getByLabelText('Clé d’un autre poste'), { target: { value: cle } });
    await act(async () => fireEvent.click(relier));
    expect(rejoint).toEqual(['mauvaise.cle', cle]);
    // The data now come from the account: the centre's demonstration marker goes.
    expect(supprimes).toEqual(['garvo-jeu']);
    expect(screen.getByRole('status').textContent).toBe(
      'Ce poste est maintenant relié au compte AbCdEfGhIjKl. Sa prochaine synchronisation réunit ses données avec celles du compte.',
    );
    expect(screen.getByText('AbCdEfGhIjKl', { selector: 'strong' })).toBeTruthy();
    expect((screen.getByLabelText('Clé d’un autre poste') as HTMLInputElement).value).toBe('');
  });

  it.each([
    [{ compte: null, protege: true, parReglage: false }, 'Ce poste n’a pas encore de compte : il en reçoit un à sa première synchronisation.', true],
    [{ compte: 'AAAAAAAAAAAA', protege: false, parReglage: false }, 'Le stockage protégé du système n’est pas disponible : la clé n’est gardée que jusqu’à la fermeture de Tabrio.', true],
    [{ compte: 'AAAAAAAAAAAA', protege: true, parReglage: true }, 'La clé de ce poste est donnée par son réglage TABRIO_CLE_COMPTE.', false],
  ])('état %o', async (etat, texte, formulaire) => {
    await monter({ compte: async () => etat, cleCompte: async () => null, rejoindre: async () => ({ ok: false, motif: 'refus' }) });
    expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Relier ce poste' }) !== null).toBe(formulaire);
    expect(screen.queryByRole('button', { name: 'Montrer la clé du compte' }) !== null).toBe(etat.compte !== null);
  });
});
