/*
 * Exercises the supplier store and the plain functions around it. The first test follows records
 * through creation, change and deletion, reading the store's state after the steps. The second
 * needs no store: it gives hand-made firms to the search and checks the sentences shown before a
 * deletion. The store is imported inside the test, after the test persistence is in place, and
 * used once hydrated.
 */
import { expect, it } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { estMandant, natureFournisseur, raisonFournisseur } from './fournisseurs';

it('fait la fiche avec les seuls champs donnés, la modifie et la supprime avec une pierre tombale', async () => {
  const p = await chargerPersistance();
  const { magasinFournisseurs } = await import('./magasinFournisseurs');
  expect(await p.attendreHydratation(magasinFournisseurs)).toBe(true);
  // Empty lists and an empty commissions object are passed on purpose: the keys checked next show
  // that they leave no field on the record.
  const simple = magasinFournisseurs.getState().ajouter({ raison: 'Maison', autresContacts: [], commissionsAnterieures: {}, cibles: [] });
  expect(Object.keys(simple).sort()).toEqual(['adresse', 'contact', 'creeLe', 'id', 'marques', 'notes', 'raison']);
  const mandant = magasinFournisseurs.getState().ajouter({ raison: 'Cave', nature: 'mandant', commissionsAnterieures: { 2025: 1200 } });
  expect(mandant).toMatchObject({ nature: 'mandant', commissionsAnterieures: { 2025: 1200 } });
  // A record without `nature` reads as a supplier, so both functions must cope with the missing
  // key.
  expect([natureFournisseur(simple), estMandant(simple), natureFournisseur(mandant), estMandant(mandant)]).toEqual(['fournisseur', false, 'mandant', true]);
  magasinFournisseurs.getState().modifier(simple.id, { marques: 'A, B' });
  // An unknown id must neither add a record nor touch another one. The second line below confirms
  // it: its brands are still empty and it has no `modifieLe`.
  magasinFournisseurs.getState().modifier('inconnu', { marques: 'C' });
  expect(magasinFournisseurs.getState().liste.map((f) => [f.marques, typeof f.modifieLe])).toEqual([
    ['A, B', 'string'],
    ['', 'undefined'],
  ]);
  const liste = magasinFournisseurs.getState().liste;
  // An empty, unknown or null id gives an empty name, so callers can show the result without a
  // check of their own.
  expect([raisonFournisseur(liste, mandant.id), raisonFournisseur(liste, ''), raisonFournisseur(liste, 'x'), raisonFournisseur(liste, null)]).toEqual(['Cave', '', '', '']);
  magasinFournisseurs.getState().supprimer(mandant.id);
  expect(magasinFournisseurs.getState().liste).toHaveLength(1);
  // The deleted id stays behind as a key in `supprimes` after the firm has left the list.
  expect(Object.keys(magasinFournisseurs.getState().supprimes)).toEqual([mandant.id]);
});

// "durand" finds b through its second contact, and letter case is ignored. "cire" appears only in
// the notes of a, which are not searched, so it finds nothing.
it('cherche le nom, les marques, l’adresse et les personnes ; des blancs trouvent toutes les sociétés', async () => {
  const { chercherFournisseurs, detailSuppressionFournisseur } = await import('./fournisseurs');
  const personne = (nom: string) => ({ prenom: '', nom, email: '', telephone: '' });
  const liste = [
    { id: 'a', raison: 'Brosses Sud', marques: 'Lavo', adresse: 'Lyon', contact: personne('Roux'), notes: 'cire', creeLe: '' },
    { id: 'b', raison: 'Nord', marques: '', adresse: '', contact: personne(''), autresContacts: [personne('Durand')], notes: '', creeLe: '' },
  ];
  expect(['  ', 'lavo', 'LYON', 'roux', 'durand', 'cire'].map((t) => chercherFournisseurs(liste, t).map((f) => f.id))).toEqual([['a', 'b'], ['a'], ['a'], ['a'], ['b'], []]);
  // Covers the plural wording with the sentence about orders; the next two checks cover zero
  // products and a single one with the principal's word.
  expect(detailSuppressionFournisseur(2, true)).toBe(
    '2 produits du catalogue y sont rattachés. Ils resteront au catalogue, simplement sans fournisseur. Ses commandes restent, et le stock qu’elles ont fait entrer aussi.',
  );
  expect(detailSuppressionFournisseur(0, false)).toBe('Aucun produit du catalogue n’y est rattaché.');
  expect(detailSuppressionFournisseur(1, false, 'mandant')).toBe('1 produit du catalogue y est rattaché. Ils resteront au catalogue, simplement sans mandant.');
});
