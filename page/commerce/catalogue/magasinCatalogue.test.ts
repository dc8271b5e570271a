/*
 * Runs the catalogue store on test persistence and checks what its operations leave in the state.
 * Each test loads its own store through one helper, which sets a moving clock and waits for
 * hydration before any operation. The cases cover defaults at creation, withdrawal and return, and
 * changes or destruction aimed at an unknown id.
 */
import { expect, it } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';

async function charger() {
  const p = await chargerPersistance();
  let t = Date.parse('2026-03-01T09:00:00.000Z');
  // Every reading moves one second on, so two writes can't share a timestamp and a needless
  // rewrite shows up in modifieLe.
  p.dates.reglerHorloge(() => (t += 1000));
  const { magasinCatalogue } = await import('./magasinCatalogue');
  expect(await p.attendreHydratation(magasinCatalogue)).toBe(true);
  return magasinCatalogue;
}

it('ajoute un produit à partir d’un nom seul avec toutes les valeurs par défaut, et une référence blanche comme vide', async () => {
  const catalogue = await charger();
  const produit = catalogue.getState().ajouter({ nom: 'Cire', reference: '   ', prixAchat: null });
  expect(produit).toEqual({
    id: expect.any(String),
    nom: 'Cire',
    marque: '',
    categorie: '',
    sousCategorie: '',
    prix: 0,
    prixAchat: null,
    commission: null,
    commissionPourcent: null,
    reference: '',
    description: '',
    notesDegustation: '',
    actif: true,
    suiviEnStock: false,
    fournisseurId: null,
    creeLe: expect.any(String),
  });
  // toEqual treats a key holding undefined like a missing one, so the absence of the key needs its
  // own check.
  expect('duree' in produit).toBe(false);
  catalogue.getState().ajouter({ nom: 'Formule', duree: 45 });
  expect(catalogue.getState().produits.map((p) => [p.nom, p.duree])).toEqual([
    ['Cire', undefined],
    ['Formule', 45],
  ]);
});

it('retire une fois, remet, garde les autres champs, et laisse une pierre tombale même pour un id inconnu', async () => {
  const catalogue = await charger();
  const { id } = catalogue.getState().ajouter({ nom: 'Cire' });
  catalogue.getState().desactiver(id);
  const premiere = catalogue.getState().produits[0].modifieLe;
  // The second withdrawal must write nothing, hence the unchanged modifieLe below.
  catalogue.getState().desactiver(id);
  expect(catalogue.getState().produits[0]).toMatchObject({ actif: false, modifieLe: premiere });
  catalogue.getState().reactiver(id);
  expect(catalogue.getState().produits[0].actif).toBe(true);
  // The id given among the fields must lose to the product's own, while the unknown field rayon is
  // kept.
  catalogue.getState().modifier(id, { couleur: '7', id: 'autre', rayon: 'B2' });
  expect(catalogue.getState().produits[0]).toMatchObject({ id, couleur: '7', rayon: 'B2' });
  catalogue.getState().modifier('inconnu', { nom: 'X' });
  catalogue.getState().detruire('inconnu');
  expect(Object.keys(catalogue.getState().supprimes)).toEqual(['inconnu']);
  expect(catalogue.getState().produits).toHaveLength(1);
});
