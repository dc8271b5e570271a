// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, fireEvent, render, screen } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { vendeurEssai, venteEssai } from '../outilsEssais';
import type { Vendeur } from '../vendeurs';

// Tests the removal window from where it is opened, the network tree seen by the administrator.
// `ouvrirArbre` seeds sellers and one sale, fixes the clock at 10 April 2026 and returns the
// sellers' store. The cases then click through the window and check that store as well as the text
// on screen. They cover three situations: a seller with no sale can be erased, one who has sold
// can only be set aside or taken back, and an active one leaves on a chosen day.
vi.setConfig({ testTimeout: 30_000 });
afterEach(async () => {
  cleanup();
  (await import('../role')).jouerRoleReseau(null);
});

// x recruited y and z; w sold once.
const vendeurs = [vendeurEssai('x'), vendeurEssai('y', { parrainId: 'x' }), vendeurEssai('z', { parrainId: 'x' }), vendeurEssai('w', { actif: false, finLe: '2026-03-31' })];

/**
 * Storage, clock and role are all set before the tree is drawn. The only sale belongs to w, which
 * is what separates w from the sellers who can be erased.
 */
async function ouvrirArbre(liste: Vendeur[] = vendeurs) {
  const p = await chargerPersistance();
  p.dates.reglerHorloge(() => Date.parse('2026-04-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('vaskel-reseau-v1', { state: { vendeurs: liste, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('vaskel-ventes-v1', { state: { ventes: [venteEssai({ vendeurId: 'w' })], supprimes: {} }, version: 0 });
  (await import('../role')).jouerRoleReseau(true);
  const { magasinReseau } = await import('../magasinReseau');
  const { magasinVentesReseau } = await import('../magasinVentesReseau');
  const { magasinMoiReseau } = await import('../magasinMoiReseau');
  const { magasinFiches } = await import('../../fiches/magasinFiches');
  for (const m of [magasinReseau, magasinVentesReseau, magasinMoiReseau, magasinFiches]) expect(await p.attendreHydratation(m)).toBe(true);
  const { EcranOrganigramme } = await import('./EcranOrganigramme');
  render(<EcranOrganigramme />);
  // The same store the screen reads, so a case can check what a click really wrote.
  return { magasinReseau };
}

/**
 * Text of the open window with its whitespace evened out, or an empty string when none is open.
 */
const texte = () => (document.querySelector('.fenetre, [role="dialog"]')?.textContent ?? '').replace(/\s+/g, ' ');

describe('FenetreRetraitVendeur, ouverte depuis l’arbre du réseau', () => {
  it('efface un vendeur sans vente : ses deux filleuls passent à la société', async () => {
    const { magasinReseau } = await ouvrirArbre();
    fireEvent.click(screen.getByRole('button', { name: 'Retirer X du réseau' }));
    expect(screen.getByRole('dialog', { name: 'Retirer X' })).toBeTruthy();
    // The proposed last day is today, 10 April 2026, and the commissions run for one year after
    // it.
    expect(texte()).toContain('Commissions jusqu’au 10/04/2027.');
    expect(texte()).toContain('Rien n’est attaché à cette fiche : aucune vente, donc aucune commission. Elle peut disparaître sans rien emporter. 2 filleuls (Y, Z) passent à la société, et remontent d’un niveau — leur taux de commission change.');
    expect(texte()).toContain('2 vendeurs sont sous X.');
    // The awaited `act` lets the updates that follow the click settle before the store is read.
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Effacer définitivement' })));
    // Only x's direct recruits change: y and z go from sponsor x to none, and w stays as it was.
    expect(magasinReseau.getState().vendeurs.map((v) => [v.id, v.parrainId])).toEqual([
      ['y', null],
      ['z', null],
      ['w', null],
    ]);
    // Erasing also leaves an entry for x among the deleted ids.
    expect(magasinReseau.getState().supprimes).toHaveProperty('x');
  });

  it('un vendeur écarté qui a vendu : sa date corrigée à chaque changement, réintégrable, jamais effaçable', async () => {
    const { magasinReseau } = await ouvrirArbre();
    fireEvent.click(screen.getByRole('button', { name: 'Retirer W du réseau' }));
    expect(texte()).toContain('W a des ventes à son nom, donc des commissions');
    expect(screen.queryByRole('button', { name: 'Effacer définitivement' })).toBeNull();
    const champ = screen.getByLabelText('Dernier jour du contrat') as HTMLInputElement;
    // W is already set aside, so a new date is written to the store at once, with no button to
    // confirm it.
    await act(async () => fireEvent.change(champ, { target: { value: '2026-04-15' } }));
    expect(magasinReseau.getState().vendeurs.find((v) => v.id === 'w')!.finLe).toBe('2026-04-15');
    // Clearing the field must not wipe the stored date: 15 April stays.
    await act(async () => fireEvent.change(champ, { target: { value: '' } }));
    expect(magasinReseau.getState().vendeurs.find((v) => v.id === 'w')!.finLe).toBe('2026-04-15');
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Le réintégrer' })));
    expect(magasinReseau.getState().vendeurs.find((v) => v.id === 'w')).toMatchObject({ actif: true });
    // Taking w back removes the `finLe` key itself as well as turning `actif` on again.
    expect(magasinReseau.getState().vendeurs.find((v) => v.id === 'w')).not.toHaveProperty('finLe');
    expect(screen.queryByRole('dialog')).toBeNull();
  });

  // For an active seller the date stays in the window until the button confirms it. It starts at
  // today, an empty field blocks the button, and a day after the clock's date, here 31 May, is
  // accepted.
  it('écarte un vendeur actif avec le dernier jour choisi', async () => {
    const { magasinReseau } = await ouvrirArbre();
    fireEvent.click(screen.getByRole('button', { name: 'Retirer Y du réseau' }));
    const champ = screen.getByLabelText('Dernier jour du contrat') as HTMLInputElement;
    expect(champ.value).toBe('2026-04-10');
    await act(async () => fireEvent.change(champ, { target: { value: '' } }));
    expect(texte()).toContain('Choisissez le jour où le contrat prend fin.');
    expect((screen.getByRole('button', { name: 'Écarter du réseau' }) as HTMLButtonElement).disabled).toBe(true);
    await act(async () => fireEvent.change(champ, { target: { value: '2026-05-31' } }));
    await act(async () => fireEvent.click(screen.getByRole('button', { name: 'Écarter du réseau' })));
    expect(magasinReseau.getState().vendeurs.find((v) => v.id === 'y')).toMatchObject({ actif: false, finLe: '2026-05-31' });
  });
});
