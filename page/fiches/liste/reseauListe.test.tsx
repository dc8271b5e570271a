// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { vendeurEssai } from '../../vaskel/outilsEssais';
import { ficheEssai } from '../outilsEssais';
import { chargerFichesEssai } from '../outilsEssaisMagasin';
import type { Fiche } from '../types';

vi.setConfig({ testTimeout: 30_000 });
afterEach(() => cleanup());

const fiches: Fiche[] = [
  ficheEssai({ id: 'v', genre: 'prospect', nom: 'Pressing Lune', vendeurId: 'b' }),
  ficheEssai({ id: 'r', genre: 'prospect', nom: 'Garage Soleil', remontee: 'b', vendeurId: 'x' }),
  ficheEssai({ id: 'a', genre: 'prospect', nom: 'Lavage Abonné', stripe: { abonnement: 'sub_1', statut: 'active' } }),
  ficheEssai({ id: 'n', genre: 'prospect', nom: 'Cave du Port' }),
];

// The switches are module state: every test loads fresh modules and sets them.
async function liste(affichage: boolean) {
  const { p } = await chargerFichesEssai(fiches);
  await p.stockageBase.ecrire('vaskel-reseau-v1', { state: { vendeurs: [vendeurEssai('m'), vendeurEssai('b', { parrainId: 'm', prenom: 'Bruno' })], supprimes: {} }, version: 0 });
  (await import('../../vaskel/interrupteurAttribution')).reglerAffichageAttribution(affichage);
  const { magasinReseau } = await import('../../vaskel/magasinReseau');
  expect(await p.attendreHydratation(magasinReseau)).toBe(true);
  const { EcranFiches } = await import('./EcranFiches');
  render(<EcranFiches genre="prospect" />);
}

const ligneDe = (nom: string) => screen.getByText(nom).closest('tr')!;

describe('La ligne du vendeur dans la liste des fiches', () => {
  it('affichage allumé : chaque fiche dit qui la saisit, la porte ou manque d’un vendeur', async () => {
    await liste(true);
    expect(ligneDe('Pressing Lune').textContent).toContain('Vendeur : Bruno');
    expect(ligneDe('Garage Soleil').textContent).toContain('Saisie par un vendeur');
    expect(ligneDe('Lavage Abonné').textContent).toContain('non attribué');
    expect(ligneDe('Cave du Port').querySelector('.reseau-sous')).toBeNull();
  });

  it('affichage éteint, comme dans cette édition : aucune ligne du vendeur', async () => {
    await liste(false);
    for (const nom of ['Pressing Lune', 'Garage Soleil', 'Lavage Abonné']) {
      expect(ligneDe(nom).textContent).not.toMatch(/Vendeur :|Saisie par|non attribué/);
    }
  });
});
