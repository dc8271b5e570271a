// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { chargerCommerceEssai, produitEssai } from '../commerce/outilsEssais';

afterEach(cleanup);

it('lists the centre’s own vehicle types first, then the other types of its formulas', async () => {
  const { p } = await chargerCommerceEssai({ produits: [produitEssai({ id: 'q', categorie: 'Formules', sousCategorie: 'Quad' }), produitEssai({ id: 's', categorie: 'Formules', sousCategorie: 'Citadine' })] });
  await p.stockageBase.ecrire('garvo-v1', { state: { vehicules: ['SUV / 4x4', 'Citadine'] }, version: 0 });
  const { magasinGarvo } = await import('./magasinGarvo');
  await p.attendreHydratation(magasinGarvo);
  const { ChoixCategorieVehicule } = await import('./ChoixCategorieVehicule');
  render(<ChoixCategorieVehicule categorie="Options" sousCategorie="" surCategorie={() => {}} surSousCategorie={() => {}} />);
  const choix = Array.from((screen.getByLabelText('Véhicule') as HTMLSelectElement).options, (o) => o.text);
  expect(choix).toEqual(['À choisir', 'Tous véhicules', 'SUV / 4x4', 'Citadine', 'Quad']);
  expect(screen.getByText('Ou tous les véhicules')).toBeTruthy();
});
