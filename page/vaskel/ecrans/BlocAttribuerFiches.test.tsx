// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { ficheEssai } from '../../fiches/outilsEssais';
import type { Fiche } from '../../fiches/types';
import { vendeurEssai } from '../outilsEssais';

// ouvrir awaits storage writes, dynamic imports and hydrations within each test's own time, so the
// limit is set to 30 seconds.
vi.setConfig({ testTimeout: 30_000 });
// The role is played globally by ouvrir; setting it back to null keeps one test's role from
// reaching the next. The component is unmounted first.
afterEach(async () => {
  cleanup();
  (await import('../role')).jouerRoleReseau(null);
});

// The seller m recruited b; c is b's own recruit.
const vendeurs = [vendeurEssai('m'), vendeurEssai('b', { parrainId: 'm', prenom: 'Bruno' }), vendeurEssai('c', { parrainId: 'b' })];

/**
 * The storage is filled before the stores are imported, so that they hydrate from this data. The
 * station belongs to seller m in both roles; only the administrator flag changes.
 */
async function ouvrir(fiches: Fiche[], administrateur: boolean) {
  const p = await chargerPersistance();
  await p.stockageBase.ecrire('vaskel-reseau-v1', { state: { vendeurs, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('vaskel-moi-v1', { state: { vendeurId: 'm', invitation: '' }, version: 0 });
  await p.stockageBase.ecrire('contacts-v1', { state: { fiches, archivees: [], supprimes: {} }, version: 0 });
  (await import('../role')).jouerRoleReseau(administrateur);
  const { magasinReseau } = await import('../magasinReseau');
  const { magasinMoiReseau } = await import('../magasinMoiReseau');
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  const { magasinDetachees } = await import('../magasinDetachees');
  // A store that failed to hydrate would show defaults and make later assertions misleading, so
  // the test stops here instead.
  for (const m of [magasinReseau, magasinMoiReseau, magasinFiches, magasinDetachees]) expect(await p.attendreHydratation(m)).toBe(true);
  const { BlocAttribuerFiches } = await import('./BlocAttribuerFiches');
  const fermer = vi.fn();
  const apres = vi.fn();
  // The block gets the records as they are at this moment; the tests then check the effects in the
  // returned store, not in the props.
  render(<BlocAttribuerFiches fiches={magasinFiches.getState().fiches} surFermeture={fermer} apresAction={apres} />);
  return { magasinFiches, fermer, apres };
}

/**
 * The visible texts in display order, placeholder included, so the tests check both the choices
 * and their sorting.
 */
const options = () => [...(screen.getByRole('combobox') as HTMLSelectElement).options].map((o) => o.text);

describe('BlocAttribuerFiches', () => {
  it('des clients seuls : rien à attribuer', async () => {
    // Clients cannot be assigned here, so the single record leaves nothing eligible and the block
    // shows its explanation with a close button.
    const { fermer } = await ouvrir([ficheEssai({ id: 'k', genre: 'client' })], true);
    expect(screen.getByText('Rien à attribuer d’ici')).toBeTruthy();
    fireEvent.click(screen.getByRole('button', { name: 'Fermer' }));
    expect(fermer).toHaveBeenCalled();
  });

  it('l’entreprise attribue un prospect après confirmation', async () => {
    const { magasinFiches, fermer, apres } = await ouvrir([ficheEssai({ id: 'p1', nom: 'Pressing Lune' })], true);
    // The company sees all three active sellers sorted by name, whoever recruited them, then the
    // choice of nobody.
    expect(options()).toEqual(['— choisir —', 'Bruno', 'C', 'M', 'Personne — non attribuée']);
    await act(async () => fireEvent.change(screen.getByLabelText('Vendeur'), { target: { value: 'b' } }));
    expect(screen.getByText('Attribuer « Pressing Lune » à Bruno ?')).toBeTruthy();
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Attribuer' })));
    expect(magasinFiches.getState().fiches[0]).toMatchObject({ vendeurId: 'b' });
    expect(apres).toHaveBeenCalled();
    expect(fermer).toHaveBeenCalled();
  });

  // p1 already has a pending request to b, and k is a client, which cannot be handed over.
  it('un vendeur confie à sa recrue directe, rend à l’administrateur ou garde', async () => {
    const { magasinFiches } = await ouvrir(
      [ficheEssai({ id: 'p1', nom: 'Pressing Lune', transfert: { vers: 'b', le: '2026-03-01T10:00:00.000Z' } }), ficheEssai({ id: 'k', genre: 'client' })],
      false,
    );
    // Bruno is listed because his sponsor is m; c, recruited by b, is not. The last option appears
    // because p1 has a pending transfer.
    expect(options()).toEqual(['— choisir —', 'Bruno', 'Rendre à l’administrateur', 'Les garder (annuler la demande en cours)']);
    await act(async () => fireEvent.change(screen.getByLabelText('À qui'), { target: { value: '@personne' } }));
    // Two records are given and one is eligible, so 2 − 1 = 1 stays, and the confirmation says so.
    expect(document.body.textContent).toContain('Une autre reste chez vous');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Rendre' })));
    // Giving back replaces the earlier request to b with one whose target is null; the client gets
    // no request at all.
    expect(magasinFiches.getState().fiches[0]!.transfert).toMatchObject({ vers: null });
    expect(magasinFiches.getState().fiches[1]).not.toHaveProperty('transfert');
  });
});
