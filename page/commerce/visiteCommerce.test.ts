// The guided tour watches the catalogue and the sales: its product and order steps are done by
// what the stores really hold.
import { expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import { chargerCommerceEssai } from './outilsEssais';

it('un produit et une commande faits après le début de l’étape marquent faites les étapes de la visite', async () => {
  // The record 'p' must exist before the sale: `ajouter` answers null and writes nothing for an
  // unknown record id.
  const { magasinCatalogue, magasinVentes } = await chargerCommerceEssai({ fiches: [ficheEssai({ id: 'p', nom: 'Garage' })] });
  const { parcoursComplet } = await import('../core/visite/parcoursComplet');
  const { contexteVisite } = await import('../core/visite/contexte');
  const etape = (cle: string) => parcoursComplet.etapes.find((e) => e.cle === cle)!;
  const debut = '2026-03-10T09:00:00.000Z';
  // The context is built anew at each call, so the second check does not rest on one made before
  // the additions.
  const faite = (cle: string) => etape(cle).faite!(debut, '2026-03-10', contexteVisite());
  // Both steps must start undone, or the final check would prove nothing about the additions.
  expect([faite('produit'), faite('commande')]).toEqual([false, false]);
  magasinCatalogue.getState().ajouter({ nom: 'Cire', prix: 1900 });
  // This sale has no lines and does not name the new product, so a free amount has to be enough
  // for the order step.
  magasinVentes.getState().ajouter('p', '2026-03-10', 1900);
  expect([faite('produit'), faite('commande')]).toEqual([true, true]);
});

it('une affaire faite après le début de l’étape marque faite l’étape du pipeline', async () => {
  const { p } = await chargerCommerceEssai({ fiches: [ficheEssai({ id: 'p', nom: 'Garage' })] });
  const { magasinAffaires } = await import('./pipeline/magasinAffaires');
  // The pipeline store is imported separately, so its hydration is awaited here; a failed one
  // stops the test before the deal is added.
  expect(await p.attendreHydratation(magasinAffaires)).toBe(true);
  const { parcoursComplet } = await import('../core/visite/parcoursComplet');
  const { contexteVisite } = await import('../core/visite/contexte');
  const etape = parcoursComplet.etapes.find((e) => e.cle === 'affaire')!;
  const faite = () => etape.faite!('2026-03-10T09:00:00.000Z', '2026-03-10', contexteVisite());
  expect(faite()).toBe(false);
  magasinAffaires.getState().ajouter({ ficheId: 'p', valeur: 1000 });
  expect(faite()).toBe(true);
});
