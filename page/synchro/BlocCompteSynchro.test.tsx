// @vitest-environment happy-dom
// The sync account block over a scripted `synchro` family: the page API must be in place before
// the block's modules load, since the desktop test is fixed then.
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { afterEach, describe, expect, it, vi } from 'vitest';
import type { MonTabrio } from '../core/monTabrio';

// Each mount loads the block's modules afresh, which can take longer than the default timeout.
vi.setConfig({ testTimeout: 30_000 });

/**
 * The part before the dot is the account that the scripted rejoindre reports once it accepts this
 * key.
 */
const cle = 'AbCdEfGhIjKl.0123456789abcdefghijABCDEFGHIJ';

/**
 * Storage keys the block asked to delete, emptied at each mount so one test can't see another's.
 */
const supprimes: string[] = [];

/**
 * Mounts the block over the given operations, or over an empty page API when given null. The order
 * matters: the API is set, the module cache cleared, then the block imported, so its modules see
 * this API from their first line.
 */
async function monter(synchro: Record<string, (...a: unknown[]) => Promise<unknown>> | null) {
  supprimes.length = 0;
  const stockage = { supprimer: async (cle: string) => void supprimes.push(cle) };
  window.monTabrio = (synchro ? { synchro, stockage } : {}) as unknown as MonTabrio;
  // Without this, the second test would reuse modules that were evaluated against the first test's
  // API.
  vi.resetModules();
  const { BlocCompteSynchro } = await import('./BlocCompteSynchro');
  // The async act lets the account read started by the effect finish; until it answers, the block
  // renders nothing.
  await act(async () => {
    render(<BlocCompteSynchro />);
  });
}

// Unmounts before the page API goes, so no live block is left without it.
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
    // Keys received, in order, to prove that the refused one was sent and not filtered out by the
    // block.
    const rejoint: unknown[] = [];
    await monter({
      compte: async () => ({ compte, protege: true, parReglage: false }),
      cleCompte: async () => cle,
      rejoindre: async (donnee) => {
        rejoint.push(donnee);
        if (donnee !== cle) return { ok: false, motif: 'refus' };
        // The block reads compte() again after joining, so this change is what makes the new
        // account appear on screen.
        compte = 'AbCdEfGhIjKl';
        return { ok: true, compte };
      },
    });
    expect(screen.getByText('AAAAAAAAAAAA')).toBeTruthy();
    // The key must stay out of the page until the user asks to see it.
    expect(screen.queryByDisplayValue(cle)).toBeNull();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Montrer la clé du compte' })));
    expect(screen.getByDisplayValue(cle)).toBeTruthy();

    const relier = screen.getByRole('button', { name: 'Relier ce poste' }) as HTMLButtonElement;
    // An empty field leaves nothing to send. The same button element is used again after each
    // change, since React keeps it in place.
    expect(relier.disabled).toBe(true);
    fireEvent.change(screen.getByLabelText('Clé d’un autre poste'), { target: { value: 'mauvaise.cle' } });
    await act(async () => fireEvent.click(relier));
    expect(screen.getByRole('alert').textContent).toBe('Le service ne reconnaît pas cette clé : rien n’a changé sur ce poste.');
    expect(screen.getByText('AAAAAAAAAAAA')).toBeTruthy();
    // A refusal must leave storage untouched: the marker goes only once the join succeeds.
    expect(supprimes).toEqual([]);

    fireEvent.change(screen.getByLabelText('Clé d’un autre poste'), { target: { value: cle } });
    await act(async () => fireEvent.click(relier));
    expect(rejoint).toEqual(['mauvaise.cle', cle]);
    // The data now come from the account: the centre's demonstration marker goes.
    expect(supprimes).toEqual(['garvo-jeu']);
    expect(screen.getByRole('status').textContent).toBe(
      'Ce poste est maintenant relié au compte AbCdEfGhIjKl. Sa prochaine synchronisation réunit ses données avec celles du compte.',
    );
    // Proves that the account line itself was refreshed, not just the success message.
    expect(screen.getByText('AbCdEfGhIjKl', { selector: 'strong' })).toBeTruthy();
    // The pasted key doesn't linger in the field after it has served.
    expect((screen.getByLabelText('Clé d’un autre poste') as HTMLInputElement).value).toBe('');
  });

  // Each row gives the account state, the sentence expected and whether the joining form shows. A
  // key set by configuration removes the form.
  it.each([
    [{ compte: null, protege: true, parReglage: false }, 'Ce poste n’a pas encore de compte : il en reçoit un à sa première synchronisation.', true],
    [
      { compte: 'AAAAAAAAAAAA', protege: false, parReglage: false, enClair: true },
      'Ce poste n’a pas de trousseau système : la clé du compte est gardée dans un fichier de son dossier de données que seul votre compte d’utilisateur peut lire.',
      true,
    ],
    [{ compte: 'AAAAAAAAAAAA', protege: true, parReglage: true }, 'La clé de ce poste est donnée par son réglage TABRIO_CLE_COMPTE.', false],
  ])('état %o', async (etat, texte, formulaire) => {
    await monter({ compte: async () => etat, cleCompte: async () => null, rejoindre: async () => ({ ok: false, motif: 'refus' }) });
    expect(screen.getByText(texte)).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Relier ce poste' }) !== null).toBe(formulaire);
    // Showing the key depends only on having an account in these rows, so the configured key can
    // still be shown.
    expect(screen.queryByRole('button', { name: 'Montrer la clé du compte' }) !== null).toBe(etat.compte !== null);
    // A new account is offered only when the key is unreadable, which none of these rows is.
    expect(screen.queryByRole('button', { name: 'Créer un nouveau compte' })).toBeNull();
  });

  it('une clé illisible se dit, sans clé à montrer ; la clé recollée ou un nouveau compte, confirmé, relient le poste', async () => {
    // Replaced by nouveauCompte, so the next read returns a readable account.
    let etat: Record<string, unknown> = { compte: 'AAAAAAAAAAAA', protege: false, parReglage: false, enClair: false, cleIllisible: true };
    const appels: string[] = [];
    await monter({
      compte: async () => etat,
      cleCompte: async () => null,
      // A different motif from the earlier refusal, to check that an unanswered call has its own
      // sentence.
      rejoindre: async () => ({ ok: false, motif: 'indisponible' }),
      nouveauCompte: async () => {
        appels.push('nouveau');
        etat = { compte: 'NNNNNNNNNNNN', protege: false, parReglage: false, enClair: true, cleIllisible: false };
        return { ok: true, compte: 'NNNNNNNNNNNN' };
      },
    });
    expect(screen.getByRole('alert').textContent).toContain('Ce poste était relié au compte AAAAAAAAAAAA, mais sa clé ne peut plus être lue ici');
    expect(screen.queryByRole('button', { name: 'Montrer la clé du compte' })).toBeNull();
    fireEvent.change(screen.getByLabelText('Clé du compte'), { target: { value: cle } });
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Relier ce poste' })));
    // Two alerts are on screen here, the unreadable key and the failed attempt, so the text is
    // looked for among them all.
    expect(screen.getAllByRole('alert').map((a) => a.textContent)).toContain('Le service n’a pas répondu. Réessayez dans un moment : rien n’a changé sur ce poste.');

    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Créer un nouveau compte' })));
    const fenetre = screen.getByRole('dialog', { name: 'Créer un nouveau compte' });
    // Opening the dialog must not create anything yet.
    expect(appels).toEqual([]);
    // The page's button and the dialog's have the same name, so the search is confined to the
    // dialog.
    await act(async () => fireEvent.click(within(fenetre).getByRole('button', { name: 'Créer un nouveau compte' })));
    expect(appels).toEqual(['nouveau']);
    expect(screen.getByRole('status').textContent).toBe('Ce poste a maintenant son nouveau compte NNNNNNNNNNNN. Sa prochaine synchronisation réunit ses données avec celles du compte.');
    expect(screen.getByText('NNNNNNNNNNNN', { selector: 'strong' })).toBeTruthy();
    // The key is readable again after the second read, so the offer is withdrawn.
    expect(screen.queryByRole('button', { name: 'Créer un nouveau compte' })).toBeNull();
  });
});
