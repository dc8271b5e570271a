// @vitest-environment happy-dom
import { afterEach, beforeEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { chargerPersistance, laisserFiler } from '../../core/persistance/outilsEssais';
import type { GroupeDoublons, MembreDoublon } from './detection';

/**
 * The blank address and phone are defaults that `champs`, spread last, can replace. A member left
 * with both blank makes the panel write « ni adresse ni numéro ».
 */
const membre = (id: string, titre: string, champs: Partial<MembreDoublon> = {}): MembreDoublon => ({
  id,
  titre,
  adresse: '',
  telephone: '',
  ...champs,
});

/**
 * The reason for the match is written by hand, as detection does not run in these tests. The ids
 * "a" and "b" give the group key "a|b" looked for in the store below.
 */
const paire: GroupeDoublons<MembreDoublon> = {
  motif: 'telephone',
  membres: [
    membre('a', 'Garage Martin', { etiquette: 'client', telephone: '06 12 34 56 78', adresse: '12 rue des Lilas' }),
    membre('b', 'Martin Auto', { etiquette: 'prospect', telephone: '+33 6 12 34 56 78' }),
  ],
};
/**
 * "c" leaves `supprimable` undefined, which counts as deletable, while "d" sets it to false. One
 * group thus shows both cases.
 */
const autre: GroupeDoublons<MembreDoublon> = {
  motif: 'adresse',
  membres: [membre('c', 'Lavage Est'), membre('d', 'Station Est', { supprimable: false })],
};

beforeEach(() => {
  // Ignored groups are written to localStorage, so an entry left by one test could hide a group
  // that the next one expects to see.
  localStorage.clear();
});
afterEach(() => {
  // Unmounts the rendered tree: a dialog left in the page would make the single-match `getByRole`
  // queries of the next test fail.
  cleanup();
  vi.unstubAllGlobals();
});

/**
 * The store and the panel are imported after `chargerPersistance` has run, and the store is handed
 * back so that a test acts on the one the panel reads. Hydration is awaited first, so no test
 * starts on a store still loading its saved content.
 */
async function charger() {
  const p = await chargerPersistance();
  const { magasinDoublonsIgnores } = await import('./magasinDoublonsIgnores');
  const { PanneauDoublons } = await import('./PanneauDoublons');
  expect(await p.attendreHydratation(magasinDoublonsIgnores)).toBe(true);
  return { magasin: magasinDoublonsIgnores, PanneauDoublons };
}

/**
 * A function rather than a constant, so that each use looks up the dialog as it is now.
 * `getByRole` throws when there is none, which is why absence is checked with `queryByRole`.
 */
const dialogue = () => screen.getByRole('dialog');
const regarder = () => fireEvent.click(screen.getByRole('button', { name: 'Regarder' }));

describe('PanneauDoublons', () => {
  it('ne montre rien sans groupe visible, et compte les visibles dans sa note', async () => {
    const { magasin, PanneauDoublons } = await charger();
    const { container, rerender } = render(<PanneauDoublons groupes={[]} />);
    expect(container.innerHTML).toBe('');

    rerender(<PanneauDoublons groupes={[paire, autre]} />);
    // « Regarder » is glued to the sentence because `textContent` joins the note's span and its
    // button without a space.
    expect(container.querySelector('.doublons-note')?.textContent).toBe(
      '2 rapprochements possibles — des fiches partagent une adresse ou un numéro de téléphone.Regarder',
    );
    expect(container.querySelector('strong')?.textContent).toBe('2 rapprochements possibles');

    // The ids are given in reverse order on purpose: coverage compares sets of ids, so ["d", "c"]
    // hides the group c, d.
    act(() => magasin.getState().ignorer(['d', 'c']));
    expect(container.querySelector('strong')?.textContent).toBe('1 rapprochement possible');
    act(() => magasin.getState().ignorer(['a', 'b']));
    expect(container.innerHTML).toBe('');
  });

  it('ignore un groupe, le montre ignoré jusqu’à l’annulation, et garde l’oubli après la fermeture', async () => {
    const { magasin, PanneauDoublons } = await charger();
    render(<PanneauDoublons groupes={[paire, autre]} />);
    regarder();
    expect(within(dialogue()).getByText('même téléphone')).toBeTruthy();
    // Groups are drawn in the order of the prop, so the first button belongs to `paire`.
    const ignorer = within(dialogue()).getAllByRole('button', { name: 'Ignorer' })[0];
    expect(ignorer.title).toBe('Ce ne sont pas les mêmes : ne plus le signaler');
    fireEvent.click(ignorer);
    expect(magasin.getState().ignores.map((i) => i.id)).toEqual(['a|b']);
    expect(
      within(dialogue()).getByText(
        'Garage Martin, Martin Auto : rapprochement ignoré. Il ne sera plus signalé, sauf si une autre fiche le rejoint.',
      ),
    ).toBeTruthy();

    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Annuler' }));
    expect(magasin.getState().ignores).toEqual([]);
    // Cancelling does not merely erase the entry: its key leaves `ignores` and is then found in
    // `supprimes`.
    expect(Object.keys(magasin.getState().supprimes)).toEqual(['a|b']);
    expect(within(dialogue()).getAllByRole('button', { name: 'Ignorer' })).toHaveLength(2);

    // Ignored again, then the dialog closed: the store keeps it, the dialog forgets the line.
    fireEvent.click(within(dialogue()).getAllByRole('button', { name: 'Ignorer' })[0]);
    fireEvent.click(dialogue().querySelector('.fenetre-actions .bouton-primaire')!);
    expect(screen.queryByRole('dialog')).toBeNull();
    regarder();
    expect(within(dialogue()).queryByText(/rapprochement ignoré/)).toBeNull();
    // `paire` is still passed in but is now ignored from before this opening, so it draws nothing
    // and the one button left is that of `autre`.
    expect(within(dialogue()).getAllByRole('button', { name: 'Ignorer' })).toHaveLength(1);
    await laisserFiler();
    expect(localStorage.getItem('mytabrio-garvo:doublons-ignores-v1')).toContain('"a|b"');
  });

  it('avec annulation, envoie un membre aux archives aussitôt et peut le ramener', async () => {
    const { PanneauDoublons } = await charger();
    const surSuppression = vi.fn();
    const surRetablissement = vi.fn();
    // `groupes` stays the same throughout the test, so the deleted member remains in its group
    // here. The « partie aux Archivés » line comes from the panel's own state.
    render(<PanneauDoublons groupes={[paire, autre]} surSuppression={surSuppression} surRetablissement={surRetablissement} />);
    regarder();
    expect(dialogue().querySelector('.doublons-intro')?.textContent).toBe(
      "Rien n'a été modifié, et rien ne le sera sans vous. Deux commerces peuvent partager un mur, et deux établissements un standard : c'est à vous de dire si ce sont les mêmes. Si ce ne sont pas les mêmes, « Ignorer » cesse de les signaler. Si ce sont les mêmes, la poubelle envoie celle qui est de trop aux Archivés.",
    );
    // "Station Est" is not deletable.
    expect(within(dialogue()).queryByRole('button', { name: 'Supprimer Station Est' })).toBeNull();
    const poubelle = within(dialogue()).getByRole('button', { name: 'Supprimer Garage Martin' });
    expect(poubelle.title).toBe('Supprimer « Garage Martin » : elle part aux Archivés, d’où elle se restaure');
    // One click is enough here: with `surRetablissement` given, the bin deletes without asking.
    fireEvent.click(poubelle);
    expect(surSuppression).toHaveBeenCalledWith('a');
    const ligne = dialogue().querySelector('.doublons-supprime')!;
    expect(ligne.textContent).toBe('« Garage Martin » est partie aux Archivés.Annuler');
    fireEvent.click(within(ligne as HTMLElement).getByRole('button', { name: 'Annuler' }));
    expect(surRetablissement).toHaveBeenCalledWith('a');
    expect(dialogue().querySelector('.doublons-supprime')).toBeNull();
  });

  it('sans annulation, demande avant de supprimer pour de bon', async () => {
    const { PanneauDoublons } = await charger();
    const surSuppression = vi.fn();
    render(<PanneauDoublons groupes={[autre]} surSuppression={surSuppression} />);
    regarder();
    expect(dialogue().querySelector('.doublons-intro')?.textContent).toMatch(/ Si ce sont les mêmes, la poubelle supprime celui qui est de trop\.$/);
    const poubelle = within(dialogue()).getByRole('button', { name: 'Supprimer Lavage Est' });
    expect(poubelle.title).toBe('Supprimer « Lavage Est »');
    fireEvent.click(poubelle);
    // The first click on the bin only asked the question. « Garder » brings the bin back, which is
    // why it can be found again under the same name below.
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Garder' }));
    expect(surSuppression).not.toHaveBeenCalled();
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Supprimer Lavage Est' }));
    // A name given as a string must match whole, so this finds the confirmation button and not a
    // bin named « Supprimer … ».
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Supprimer' }));
    expect(surSuppression).toHaveBeenCalledWith('c');
    expect(dialogue().querySelector('.doublons-supprime')?.textContent).toBe('« Lavage Est » est supprimé.');
  });

  it('sans action de suppression, n’offre pas de corbeille et n’en dit rien', async () => {
    const { PanneauDoublons } = await charger();
    render(<PanneauDoublons groupes={[paire]} />);
    regarder();
    expect(dialogue().querySelector('.doublons-intro')?.textContent).toMatch(/cesse de les signaler\.$/);
    // The pattern covers both the bins and the confirmation button, whose names start with the
    // same word.
    expect(within(dialogue()).queryByRole('button', { name: /^Supprimer/ })).toBeNull();
  });

  it('ouvre un membre en fermant la fenêtre, et ne peut en ouvrir aucun sans action d’ouverture', async () => {
    const { PanneauDoublons } = await charger();
    const surOuverture = vi.fn();
    const { rerender } = render(<PanneauDoublons groupes={[paire]} />);
    regarder();
    const bouton = within(dialogue()).getByRole('button', { name: 'Garage Martin' }) as HTMLButtonElement;
    expect(bouton.title).toBe('Ouvrir Garage Martin');
    expect(bouton.disabled).toBe(true);
    const ligne = bouton.closest('li')!;
    // The label and the street touch because they sit in two separate blocks; the " · " signs are
    // written by the panel itself.
    expect(ligne.textContent).toBe('Garage Martin · client12 rue des Lilas · 06 12 34 56 78');

    // A rerender keeps the panel's state, so the dialog is still open and its member buttons
    // become usable.
    rerender(<PanneauDoublons groupes={[paire, autre]} surOuverture={surOuverture} />);
    expect(within(dialogue()).getByRole('button', { name: 'Lavage Est' }).closest('li')!.textContent).toBe(
      'Lavage Estni adresse ni numéro',
    );
    fireEvent.click(within(dialogue()).getByRole('button', { name: 'Martin Auto' }));
    expect(surOuverture).toHaveBeenCalledWith('b');
    expect(screen.queryByRole('dialog')).toBeNull();
  });
});
