// @vitest-environment happy-dom
import { afterEach, expect, it } from 'vitest';
import { cleanup, render, screen } from '@testing-library/react';
import { chargerCommerceEssai, produitEssai } from '../commerce/outilsEssais';

// Checks the lists and help texts of the two product fields against real stores. Each case first
// prepares the commerce data, then imports the garvo store and the component dynamically and waits
// for hydration, so what was written to storage is in place before anything is drawn.
afterEach(() => {
  cleanup();
  // The page keeps its stores in this window's storage: each case starts from none.
  localStorage.clear();
});

it('liste d’abord les types de véhicule du centre, puis les autres types de ses formules', async () => {
  const { p } = await chargerCommerceEssai({ produits: [produitEssai({ id: 'q', categorie: 'Formules', sousCategorie: 'Quad' }), produitEssai({ id: 's', categorie: 'Formules', sousCategorie: 'Citadine' })] });
  // Written before magasinGarvo is imported, so that its hydration finds these two vehicles in
  // this order.
  await p.stockageBase.ecrire('garvo-v1', { state: { vehicules: ['SUV / 4x4', 'Citadine'] }, version: 0 });
  const { magasinGarvo } = await import('./magasinGarvo');
  await p.attendreHydratation(magasinGarvo);
  const { ChoixCategorieVehicule } = await import('./ChoixCategorieVehicule');
  render(<ChoixCategorieVehicule categorie="Options" sousCategorie="" surCategorie={() => {}} surSousCategorie={() => {}} />);
  const choix = Array.from((screen.getByLabelText('Véhicule') as HTMLSelectElement).options, (o) => o.text);
  // The two stored vehicles keep their order and Quad, known only from a formula, follows.
  // Citadine is in both sources but is listed once. "Tous véhicules" is there because the category
  // is "Options".
  expect(choix).toEqual(['À choisir', 'Tous véhicules', 'SUV / 4x4', 'Citadine', 'Quad']);
  expect(screen.getByText('Ou tous les véhicules')).toBeTruthy();
});

// A null third column means that no vehicle field is expected.
it.each([
  ['Formules', 'Se réserve sur le site, pour le véhicule choisi', 'Le prix change avec la taille'],
  ['Déplacement', 'S’ajoute seul à un lavage à domicile', null],
  ['Accessoires', 'Choisissez ce qu’est ce produit', null],
])('aide pour la catégorie %s et ne demande un véhicule qu’aux formules et aux options', async (categorie, aide, aideVehicule) => {
  const { p } = await chargerCommerceEssai({ produits: [] });
  const { magasinGarvo } = await import('./magasinGarvo');
  await p.attendreHydratation(magasinGarvo);
  const { ChoixCategorieVehicule } = await import('./ChoixCategorieVehicule');
  render(<ChoixCategorieVehicule categorie={categorie} sousCategorie="" surCategorie={() => {}} surSousCategorie={() => {}} />);
  const liste = Array.from((screen.getByLabelText('Catégorie') as HTMLSelectElement).options, (o) => o.text);
  // "Accessoires" is not one of the centre's categories, so it is added at the end only when the
  // product already carries it.
  expect(liste).toEqual(['À choisir', 'Formules', 'Options', 'Déplacement', 'Produits à la vente', ...(categorie === 'Accessoires' ? ['Accessoires'] : [])]);
  expect(screen.getByText(aide)).toBeTruthy();
  if (aideVehicule) {
    // With no products and no stored vehicles, the list is the five default types; a formula is
    // not offered "Tous véhicules".
    expect(Array.from((screen.getByLabelText('Véhicule') as HTMLSelectElement).options, (o) => o.text)).toEqual(['À choisir', 'Citadine', 'Berline', 'Break / Monospace', 'SUV / 4x4', 'Utilitaire']);
    expect(screen.getByText(aideVehicule)).toBeTruthy();
  } else expect(screen.queryByLabelText('Véhicule')).toBeNull();
});
