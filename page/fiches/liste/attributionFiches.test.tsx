// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { vendeurEssai } from '../../vaskel/outilsEssais';
import { ficheEssai } from '../outilsEssais';
import { chargerFichesEssai } from '../outilsEssaisMagasin';
import type { Fiche, GenreFiche } from '../types';

// The limit is 30 seconds per test because each one imports its screen inside its own body, so the
// loading counts toward its time.
vi.setConfig({ testTimeout: 30_000 });
// `screen` searches the whole document, so a tree left mounted by one test would give the next one
// duplicate buttons or a dialog it expects gone.
afterEach(() => cleanup());

/**
 * The order matters: the detail tests pick a record by its index. Three prospects and one client
 * also give the count of 3 that the selection test expects, and `a` is the prospect with an active
 * subscription.
 */
const fiches: Fiche[] = [
  ficheEssai({ id: 'p1', genre: 'prospect', nom: 'Pressing Lune' }),
  ficheEssai({ id: 'p2', genre: 'prospect', nom: 'Garage Soleil' }),
  ficheEssai({ id: 'k', genre: 'client', nom: 'Cave du Port' }),
  ficheEssai({ id: 'a', genre: 'prospect', nom: 'Lavage Abonné', stripe: { statut: 'active' } }),
];

// The switch and the role are module state: every test loads fresh modules and sets them.
async function charger(actif: boolean, administrateur: boolean) {
  const { p, magasinFiches } = await chargerFichesEssai(fiches);
  // Storage is filled before the two stores are imported below, so that their hydration finds
  // these sellers. `b` has `m` as its `parrainId`, which puts Bruno in the team of the seller this
  // device is set to on the next line.
  await p.stockageBase.ecrire('vaskel-reseau-v1', { state: { vendeurs: [vendeurEssai('m'), vendeurEssai('b', { parrainId: 'm', prenom: 'Bruno' })], supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('vaskel-moi-v1', { state: { vendeurId: 'm', invitation: '' }, version: 0 });
  (await import('../../vaskel/interrupteurAttribution')).reglerAttribution(actif);
  (await import('../../vaskel/role')).jouerRoleReseau(administrateur);
  const { magasinReseau } = await import('../../vaskel/magasinReseau');
  const { magasinMoiReseau } = await import('../../vaskel/magasinMoiReseau');
  // Drawing waits for both stores: a screen rendered before they are hydrated could miss the
  // sellers and the device's own identity.
  for (const m of [magasinReseau, magasinMoiReseau]) expect(await p.attendreHydratation(m)).toBe(true);
  // A getter rather than the state itself, so that a test reads the records as they stand after
  // its clicks.
  return { magasin: () => magasinFiches.getState() };
}

async function liste(genre: GenreFiche, actif: boolean) {
  const charge = await charger(actif, true);
  // Imported only after `charger`, so the screen shares the module instances whose switch, role
  // and stores were just set.
  const { EcranFiches } = await import('./EcranFiches');
  render(<EcranFiches genre={genre} />);
  fireEvent.click(screen.getByRole('button', { name: 'Sélectionner' }));
  return { ...charge, barre: screen.getByRole('toolbar', { name: 'Actions sur la sélection' }) };
}

async function detail(fiche: Fiche, actif: boolean, administrateur: boolean) {
  const charge = await charger(actif, administrateur);
  const { DetailFiche } = await import('../detail/DetailFiche');
  render(<DetailFiche fiche={fiche} surFermeture={() => {}} />);
  return charge;
}

describe('Attribuer depuis les écrans des fiches', () => {
  it('la barre de sélection des prospects attribue la sélection, puis la quitte', async () => {
    const { magasin, barre } = await liste('prospect', true);
    // With nothing selected the button is present but disabled, and its name carries no count.
    expect(within(barre).getByRole('button', { name: 'Attribuer' }).hasAttribute('disabled')).toBe(true);
    fireEvent.click(within(barre).getByRole('button', { name: 'Tout sélectionner' }));
    fireEvent.click(within(barre).getByRole('button', { name: 'Attribuer (3)' }));
    const fenetre = screen.getByRole('dialog');
    expect(within(fenetre).getByRole('heading').textContent).toBe('Attribuer à un vendeur');
    await act(async () => fireEvent.change(within(fenetre).getByLabelText('Vendeur'), { target: { value: 'b' } }));
    await act(async () => fireEvent.click(within(fenetre).getByRole('button', { name: 'Attribuer' })));
    // The ids are sorted so that the store's order does not matter. The client `k` is not in this
    // list and must stay unassigned, while the subscribed prospect `a` is included.
    expect(magasin().fiches.filter((f) => f.vendeurId === 'b').map((f) => f.id).sort()).toEqual(['a', 'p1', 'p2']);
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.queryByRole('toolbar')).toBeNull();
  });

  it.each([
    ['interrupteur éteint', 'prospect', false],
    ['liste des clients', 'client', true],
  ] as const)('pas de bouton « Attribuer » dans la barre : %s', async (_cas, genre, actif) => {
    const { barre } = await liste(genre, actif);
    fireEvent.click(within(barre).getByRole('button', { name: 'Tout sélectionner' }));
    // The pattern matches the name with or without a count, so neither "Attribuer" nor "Attribuer
    // (1)" can slip through.
    expect(within(barre).queryByRole('button', { name: /^Attribuer/ })).toBeNull();
  });

  it('le détail ouvre le bloc pour sa seule fiche, avec la bulle du poste', async () => {
    await detail(fiches[0]!, true, true);
    const attribuer = screen.getByRole('button', { name: 'Attribuer…' });
    expect(attribuer.getAttribute('title')).toBe('Attribuer à un vendeur');
    fireEvent.click(attribuer);
    const fenetre = screen.getByRole('dialog', { name: 'Attribuer à un vendeur' });
    await act(async () => fireEvent.change(within(fenetre).getByLabelText('Vendeur'), { target: { value: 'b' } }));
    // The question appears once a seller is chosen, naming both the record and the seller; the
    // test then cancels instead of confirming.
    expect(within(fenetre).getByText('Attribuer « Pressing Lune » à Bruno ?')).toBeTruthy();
    fireEvent.click(within(fenetre).getByRole('button', { name: 'Annuler' }));
    expect(screen.queryByRole('dialog', { name: 'Attribuer à un vendeur' })).toBeNull();
  });

  it('sur le poste d’un vendeur, le détail confie à son équipe', async () => {
    await detail(fiches[1]!, true, false);
    expect(screen.getByRole('button', { name: 'Attribuer…' }).getAttribute('title')).toBe(
      'Confier à un vendeur de votre équipe, ou rendre à l’administrateur',
    );
    fireEvent.click(screen.getByRole('button', { name: 'Attribuer…' }));
    expect(screen.getByRole('dialog', { name: 'Attribuer à mon équipe' })).toBeTruthy();
  });

  // The number is an index into `fiches`: 0 is an ordinary prospect, 2 the client and 3 the
  // subscribed prospect.
  it.each([
    ['interrupteur éteint', 0, false, true],
    ['un client, à l’administrateur', 2, true, true],
    ['un prospect abonné, au vendeur', 3, true, false],
  ] as const)('pas de « Attribuer… » dans le détail : %s', async (_cas, rang, actif, administrateur) => {
    await detail(fiches[rang]!, actif, administrateur);
    // "Archiver" proves that the detail was drawn; without it, an empty render would also satisfy
    // the absence checked next.
    expect(screen.getByRole('button', { name: 'Archiver' })).toBeTruthy();
    expect(screen.queryByRole('button', { name: 'Attribuer…' })).toBeNull();
  });
});
