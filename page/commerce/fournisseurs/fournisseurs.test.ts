import { expect, it } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { estMandant, natureFournisseur, raisonFournisseur } from './fournisseurs';

it('makes the record with only the fields given, and edits, deletes with a tombstone', async () => {
  const p = await chargerPersistance();
  const { magasinFournisseurs } = await import('./magasinFournisseurs');
  expect(await p.attendreHydratation(magasinFournisseurs)).toBe(true);
  const simple = magasinFournisseurs.getState().ajouter({ raison: 'Maison', autresContacts: [], commissionsAnterieures: {}, cibles: [] });
  expect(Object.keys(simple).sort()).toEqual(['adresse', 'contact', 'creeLe', 'id', 'marques', 'notes', 'raison']);
  const mandant = magasinFournisseurs.getState().ajouter({ raison: 'Cave', nature: 'mandant', commissionsAnterieures: { 2025: 1200 } });
  expect(mandant).toMatchObject({ nature: 'mandant', commissionsAnterieures: { 2025: 1200 } });
  expect([natureFournisseur(simple), estMandant(simple), natureFournisseur(mandant), estMandant(mandant)]).toEqual(['fournisseur', false, 'mandant', true]);
  magasinFournisseurs.getState().modifier(simple.id, { marques: 'A, B' });
  magasinFournisseurs.getState().modifier('inconnu', { marques: 'C' });
  expect(magasinFournisseurs.getState().liste.map((f) => [f.marques, typeof f.modifieLe])).toEqual([
    ['A, B', 'string'],
    ['', 'undefined'],
  ]);
  const liste = magasinFournisseurs.getState().liste;
  expect([raisonFournisseur(liste, mandant.id), raisonFournisseur(liste, ''), raisonFournisseur(liste, 'x'), raisonFournisseur(liste, null)]).toEqual(['Cave', '', '', '']);
  magasinFournisseurs.getState().supprimer(mandant.id);
  expect(magasinFournisseurs.getState().liste).toHaveLength(1);
  expect(Object.keys(magasinFournisseurs.getState().supprimes)).toEqual([mandant.id]);
});
