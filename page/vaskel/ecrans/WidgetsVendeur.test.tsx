// @vitest-environment happy-dom
import { afterEach, describe, expect, it } from 'vitest';
import { cleanup, render } from '@testing-library/react';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { caractereControleCode } from '../codes';
import { vendeurEssai } from '../outilsEssais';

afterEach(cleanup);

/**
 * The ending is computed from the five characters before it, so the fixture follows the control
 * rule instead of a copied result.
 */
const code = `7K30P${caractereControleCode('7K30P')}`;

/**
 * The order matters: the seller is written to storage before magasinReseau is imported, and
 * hydration is awaited before the widget renders. A static import of the store would load it
 * before that data exists.
 */
async function dessiner(element: (w: typeof import('./WidgetsVendeur')) => React.ReactElement) {
  const p = await chargerPersistance();
  await p.stockageBase.ecrire('vaskel-reseau-v1', { state: { vendeurs: [vendeurEssai('a', { prenom: 'Ana', nom: 'Roy', code })], supprimes: {} }, version: 0 });
  const { magasinReseau } = await import('../magasinReseau');
  expect(await p.attendreHydratation(magasinReseau)).toBe(true);
  const { container } = render(element(await import('./WidgetsVendeur')));
  // Runs of whitespace become one space, so the expected texts don't depend on markup layout; a
  // widget that renders nothing gives ''.
  return container.textContent?.replace(/\s+/g, ' ').trim();
}

const stripe = (champs: Record<string, unknown> = {}) => ({ abonnement: 'sub_1', statut: 'active', periode: 'mois', finEssai: null, annuleLe: null, ...champs });

describe('la ligne du vendeur d’une fiche', () => {
  // The cases go down the branches of LigneVendeurFiche in order. The typed code is lowercased and
  // split by a dash after its third character, yet must still find Ana Roy.
  it.each([
    ['une remontée d’un vendeur inconnu', { remontee: 'z', vendeurId: 'z' }, 'Saisie par un vendeur'],
    ['une remontée', { remontee: 'a', vendeurId: 'a' }, 'Saisie par Ana Roy'],
    ['une fiche attribuée', { vendeurId: 'a' }, 'Vendeur : Ana Roy'],
    ['un code tapé en minuscules avec un tiret', { stripe: stripe({ conseiller: `${code.slice(0, 3).toLowerCase()}-${code.slice(3).toLowerCase()}` }) }, 'Conseiller : Ana Roy'],
    ['un code inconnu', { stripe: stripe({ conseiller: 'ZZZ' }) }, 'Conseiller : ZZZ (code inconnu)'],
    ['un abonnement sans vendeur', { stripe: stripe() }, 'non attribué'],
    ['une fiche sans rien', {}, ''],
  ])('%s', async (_cas, fiche, texte) => {
    expect(await dessiner((w) => <w.LigneVendeurFiche fiche={fiche} />)).toBe(texte);
  });

  it('le nom du vendeur d’un code, en forme longue', async () => {
    expect(await dessiner((w) => <w.NomVendeurDuCode code={code} />)).toBe(`Ana Roy · ${code}`);
    // Unmounts the first widget here, since afterEach runs only once the whole test is over.
    cleanup();
    expect(await dessiner((w) => <w.NomVendeurDuCode code="ZZZ" />)).toBe('ZZZ — aucun vendeur de « Mon équipe » ne porte ce code');
  });
});
