/*
 * Covers supplier orders at two levels. The first groups check pure functions on literal values:
 * the messages, the reading of typed numbers, validity, sorting and suggestions. The last one
 * loads the real order and stock stores together and follows a quantity through adding, changing
 * and deleting, since the rule at stake is that an order takes out of the stock exactly what it
 * brought in.
 */
import { describe, expect, it } from 'vitest';
import { chargerCommerceEssai, produitEssai } from '../outilsEssais';
import {
  chercherProduitsCommande,
  commandeFournisseurValide,
  effetSurStock,
  fournisseursAchat,
  lirePrixAchat,
  lireQuantiteEntiere,
  messageCommandeStock,
  messageSuppressionCommande,
  montantCommandeFournisseur,
  prixAchatEnSaisie,
  trierCommandesFournisseurs,
} from './commandesFournisseurs';

describe('messages du stock', () => {
  // Covers singular and plural on each side, then both directions at once, where "du stock" is not
  // repeated, and finally an effect of zero, which gets its own wording.
  it.each([
    [{ entres: 1, sortis: 0 }, 'Commande enregistrée : 1 article entré au stock.'],
    [{ entres: 5, sortis: 0 }, 'Commande enregistrée : 5 articles entrés au stock.'],
    [{ entres: 0, sortis: 1 }, 'Commande enregistrée : 1 article sorti du stock.'],
    [{ entres: 3, sortis: 2 }, 'Commande enregistrée : 3 articles entrés au stock, 2 articles sortis.'],
    [{ entres: 0, sortis: 0 }, 'Commande enregistrée : le stock ne change pas.'],
  ])('%o', (effet, texte) => expect(messageCommandeStock('enregistree', effet)).toBe(texte));

  // The figure is the sum of the quantities, not the number of lines: 2 + 3 gives 5 articles.
  it.each([
    [[], 'Le stock ne tient rien pour elle : rien n’en sortira.'],
    [[{ produitId: 'a', quantite: 1 }], '1 article sortira du stock : ce qu’elle y avait fait entrer.'],
    [[{ produitId: 'a', quantite: 2 }, { produitId: 'b', quantite: 3 }], '5 articles sortiront du stock : ce qu’elle y avait fait entrer.'],
  ])('détail de la suppression de %o', (lignes, texte) => expect(messageSuppressionCommande(lignes)).toBe(texte));

  it('nomme les autres genres', () => {
    expect(messageCommandeStock('supprimee', { entres: 0, sortis: 2 })).toBe('Commande supprimée : 2 articles sortis du stock.');
    expect(effetSurStock({ entres: 0, sortis: 0 })).toBe('le stock ne change pas');
  });
});

describe('quantités et prix saisis', () => {
  // Only whole quantities from 1 up are read, with spaces allowed between thousands. The last row
  // is beyond the largest integer a number holds exactly, so it is refused rather than rounded.
  it.each([
    ['1 000', 1000],
    ['3', 3],
    ['2,5', null],
    ['0', null],
    ['-1', null],
    ['', null],
    ['99999999999999999', null],
  ])('la quantité « %s » se lit %s', (texte, attendu) => expect(lireQuantiteEntiere(texte)).toBe(attendu));

  // Null means that no price was given, which an order accepts; undefined means that the text
  // cannot be read as one. Merging the two would let "abc" pass for an empty field.
  it.each([
    ['', null],
    ['  ', null],
    ['12,50', 1250],
    ['abc', undefined],
    ['-2', undefined],
  ])('le prix « %s » se lit %s', (texte, attendu) => expect(lirePrixAchat(texte)).toBe(attendu));

  it('réécrit un prix tel qu’il a été tapé', () => {
    // Cents go back to a decimal comma without a thousands separator: 123456 gives "1234,56", and
    // 5 is padded to "0,05".
    expect([prixAchatEnSaisie(null), prixAchatEnSaisie(123456), prixAchatEnSaisie(5)]).toEqual(['', '1234,56', '0,05']);
  });
});

describe('commandes', () => {
  const ligne = { produitId: 'p', designation: 'P', quantite: 2, prixAchat: 300 };
  // A missing price is valid but a negative one is not. The other refusals each break a single
  // thing: supplier, date format, empty lines, fractional quantity or product id.
  it.each([
    [{ fournisseurId: 'f', date: '2026-03-01', lignes: [ligne] }, true],
    [{ fournisseurId: 'f', date: '2026-03-01', lignes: [{ ...ligne, prixAchat: null }] }, true],
    [{ fournisseurId: '', date: '2026-03-01', lignes: [ligne] }, false],
    [{ fournisseurId: 'f', date: '01/03/2026', lignes: [ligne] }, false],
    [{ fournisseurId: 'f', date: '2026-03-01', lignes: [] }, false],
    [{ fournisseurId: 'f', date: '2026-03-01', lignes: [{ ...ligne, quantite: 1.5 }] }, false],
    [{ fournisseurId: 'f', date: '2026-03-01', lignes: [{ ...ligne, prixAchat: -1 }] }, false],
    [{ fournisseurId: 'f', date: '2026-03-01', lignes: [{ ...ligne, produitId: '' }] }, false],
  ])('valable : %o → %s', (commande, attendu) => expect(commandeFournisseurValide(commande)).toBe(attendu));

  it('compte le montant sur les seules lignes qui ont un prix, trie de la plus récente à la plus ancienne', () => {
    expect(montantCommandeFournisseur([ligne, { ...ligne, prixAchat: null }])).toEqual({ montant: 600, incomplet: 1 });
    const c = (id: string, date: string, creeLe: string) => ({ id, date, creeLe });
    // The latest date puts b first. The other two share a date, so the creation stamp decides: "3"
    // comes before "2", hence c before a.
    expect(trierCommandesFournisseurs([c('a', '2026-01-01', '2'), c('b', '2026-02-01', '1'), c('c', '2026-01-01', '3')]).map((x) => x.id)).toEqual(['b', 'c', 'a']);
  });

  it('ne propose les mandants que quand ils sont à part, et toujours celui en cours', () => {
    const liste = [
      { id: 'm', raison: 'Zeta', nature: 'mandant' as const },
      { id: 'f', raison: 'Alpha' },
      { id: 'e', raison: 'écume' },
    ];
    // With mandants kept apart, m appears only when it is the order's current supplier, as in the
    // next line. Names sort the French way: "écume" falls between Alpha and Zeta, whereas a plain
    // string comparison would put it last.
    expect(fournisseursAchat(liste, '', true).map((f) => f.id)).toEqual(['f', 'e']);
    expect(fournisseursAchat(liste, 'm', true).map((f) => f.id)).toEqual(['f', 'e', 'm']);
    expect(fournisseursAchat(liste, '', false).map((f) => f.id)).toEqual(['f', 'e', 'm']);
  });

  it('suggère d’abord les produits du fournisseur', () => {
    const produits = [
      produitEssai({ id: 'a', nom: 'Cire A' }),
      produitEssai({ id: 'b', nom: 'Cire B', fournisseurId: 'f' }),
      produitEssai({ id: 'c', nom: 'Cire C', actif: false }),
    ];
    // The supplier's own product b moves ahead of a, although a comes first in the catalogue, and
    // the inactive c is left out. Blank text suggests nothing.
    expect(chercherProduitsCommande(produits, 'f', 'cire').map((p) => p.id)).toEqual(['b', 'a']);
    expect(chercherProduitsCommande(produits, 'f', '  ')).toEqual([]);
  });
});

describe('magasinCommandesFournisseurs', () => {
  // The order store is imported only once the test data is loaded, then awaited until it has read
  // its saved state; acting earlier could see the result overwritten by that reading. m is a
  // function so that each call reads the present state and not an old snapshot.
  async function charger() {
    const c = await chargerCommerceEssai({ produits: [produitEssai({ id: 'p', suiviEnStock: true })] });
    const { magasinCommandesFournisseurs } = await import('./magasinCommandesFournisseurs');
    expect(await c.p.attendreHydratation(magasinCommandesFournisseurs)).toBe(true);
    return { ...c, m: () => magasinCommandesFournisseurs.getState() };
  }
  const commande = { fournisseurId: 'f', date: '2026-03-01', reference: '  R1 ', note: ' ', lignes: [{ produitId: 'p', designation: ' Cire ', quantite: 5, prixAchat: 300 }] };

  it('fait entrer les marchandises, répond l’effet, et ressort exactement ce qui est entré', async () => {
    const { m, magasinStock } = await charger();
    expect(m().ajouter({ ...commande, lignes: [] })).toBeNull();
    // The spaces around the reference, the note and the designation are there to show that the
    // store trims them.
    const faite = m().ajouter(commande)!;
    expect(faite.effet).toEqual({ entres: 5, sortis: 0 });
    expect(faite.commande).toMatchObject({ reference: 'R1', note: '', lignes: [{ designation: 'Cire' }] });
    expect(magasinStock.getState().quantites.p).toBe(5);
    // Unchanged once trimmed: nothing written, 0 and 0.
    const modifieLe = m().liste[0].modifieLe;
    expect(m().modifier(faite.commande.id, { reference: 'R1 ' })).toEqual({ entres: 0, sortis: 0 });
    expect(m().liste[0].modifieLe).toBe(modifieLe);
    // Going from 5 to 3 is reported as a net effect, 2 out, not as 5 out and 3 in.
    expect(m().modifier(faite.commande.id, { lignes: [{ ...commande.lignes[0], quantite: 3 }] })).toEqual({ entres: 0, sortis: 2 });
    // A change that would leave no lines is refused whole. The deletion after it still takes out
    // 3, which shows that the refusal touched nothing.
    expect(m().modifier(faite.commande.id, { lignes: [] })).toBeNull();
    expect(m().supprimer(faite.commande.id)).toEqual({ entres: 0, sortis: 3 });
    expect(magasinStock.getState().quantites.p).toBe(0);
    // The deleted order's id stays recorded in supprimes after the order has left the list.
    expect(Object.keys(m().supprimes)).toEqual([faite.commande.id]);
  });

  it('ne répond rien pour une commande supprimée ailleurs, et laisse le stock', async () => {
    const { m, magasinStock } = await charger();
    const faite = m().ajouter(commande)!;
    // Empties the list without going through supprimer, so the goods stay in the stock while the
    // order is gone.
    m().remplacer([]);
    expect(m().modifier(faite.commande.id, { reference: 'R2' })).toBeNull();
    expect(m().supprimer(faite.commande.id)).toBeNull();
    // Still 5: changing or deleting an order that is no longer in the list must not move the
    // stock.
    expect(magasinStock.getState().quantites.p).toBe(5);
  });
});
