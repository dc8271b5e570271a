// The guided tour watches the catalogue and the sales: its product and order steps are done by
// what the stores really hold.
import { expect, it } from 'vitest';
import { ficheEssai } from '../fiches/outilsEssais';
import { chargerCommerceEssai } from './outilsEssais';

// Loads the tours and every store they watch: under a full run that can pass five seconds.
it('a product and an order made after the step started mark the tour steps done', { timeout: 20_000 }, async () => {
  const { magasinCatalogue, magasinVentes } = await chargerCommerceEssai({ fiches: [ficheEssai({ id: 'p', nom: 'Garage' })] });
  const { parcoursComplet } = await import('../core/visite/parcoursComplet');
  const { contexteVisite } = await import('../core/visite/contexte');
  const etape = (cle: string) => parcoursComplet.etapes.find((e) => e.cle === cle)!;
  const debut = '2026-03-10T09:00:00.000Z';
  const faite = (cle: string) => etape(cle).faite!(debut, '2026-03-10', contexteVisite());
  expect([faite('produit'), faite('commande')]).toEqual([false, false]);
  magasinCatalogue.getState().ajouter({ nom: 'Cire', prix: 1900 });
  magasinVentes.getState().ajouter('p', '2026-03-10', 1900);
  expect([faite('produit'), faite('commande')]).toEqual([true, true]);
});
