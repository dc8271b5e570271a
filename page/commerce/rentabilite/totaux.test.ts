/*
 * Feeds hand-built sales, products and costs to `totauxDuMois`, then passes the totals it returns
 * to `partPesee` and `noteNonPese`, the way a month goes from raw sales to the note under the
 * margins. Amounts are whole cents and months are YYYY-MM strings. The sales and the product at
 * the top are shared by several tests and never changed by them.
 */
import { describe, expect, it } from 'vitest';
import { produitEssai, venteEssai } from '../outilsEssais';
import { noteNonPese, partPesee, totauxDuMois } from './totaux';

/**
 * 12.5 % of 5997 is 749.625, so the expected commission of 750 also proves the rounding at the end
 * of the sum.
 */
const produit = produitEssai({ id: 'cire', commissionPourcent: 12.5, prix: 1999 });
/**
 * One sale in March without lines, one in March with lines, and one on the first day of April that
 * must stay out of the March figures.
 */
const ventes = [
  venteEssai({ id: 'libre', ficheId: 'a', date: '2026-03-04', montant: 5000 }),
  venteEssai({ id: 'cire', ficheId: 'b', date: '2026-03-20', montant: 5997, lignes: [{ produitId: 'cire', designation: 'Cire', quantite: 3, prixUnitaire: 1999 }] }),
  venteEssai({ id: 'avril', ficheId: 'b', date: '2026-04-01', montant: 99_999 }),
];

describe('totaux du mois', () => {
  it('pèse ce qu’il peut et ôte les coûts', () => {
    // Both costs belong to March, but `horsRentabilite` keeps the second out: 2000 is expected,
    // not 11 000.
    const frais = [
      { id: 'f', mois: '2026-03', libelle: 'Essence', montant: 2000, creeLe: '' },
      { id: 'compta', mois: '2026-03', libelle: 'Expert', montant: 9000, horsRentabilite: true, creeLe: '' },
    ];
    const t = totauxDuMois('2026-03', ventes, [produit], 0, frais);
    expect(t).toEqual({ marge: 0, commission: 750, evalue: 5997, chiffre: 10_997, sansLignes: 1, sansPrixAchat: 0, clients: 0, primes: 0, total: 750, frais: 2000, reelle: -1250 });
    // 100 × 5997 / 10 997 is 54.53, rounded to 55.
    expect(partPesee(t)).toBe(55);
    expect(totauxDuMois('2026-03', ventes, [produit], 2).primes).toBe(4000);
  });

  // An invoice of 2 × 50,00 € at 30,00 € bought, with a 20,00 € discount: 80,00 € of revenue.
  it.each([
    ['achat-revente', produitEssai({ id: 'p', prixAchat: 3000, prix: 5000 }), { marge: 2000, commission: 0 }],
    ['commission de 10 %', produitEssai({ id: 'p', commissionPourcent: 10, prix: 5000 }), { marge: 0, commission: 800 }],
    ['commission fixe', produitEssai({ id: 'p', commission: 700, prix: 5000 }), { marge: 0, commission: 1400 }],
  ])('une remise du document baisse le chiffre pesé : %s', (_cas, p, attendu) => {
    // The lines add up to 10 000 for an amount of 8000, so each unit weighs 5000 × 0.8 = 4000.
    // Margin: 2 × (4000 − 3000) = 2000; 10 % of 8000 = 800; the fixed commission stays at 2 × 700
    // = 1400.
    const remisee = venteEssai({ id: 'f', ficheId: 'a', date: '2026-03-10', montant: 8000, lignes: [{ produitId: 'p', designation: 'Pneu', quantite: 2, prixUnitaire: 5000 }] });
    const t = totauxDuMois('2026-03', [remisee], [p]);
    expect(t).toMatchObject({ ...attendu, evalue: 8000, chiffre: 8000 });
    expect(partPesee(t)).toBe(100);
  });

  it('compte comme non pesée une ligne d’un produit disparu ou sans prix', () => {
    // With an empty catalogue the line's product can't be found: its 5997 still counts as revenue
    // but not as weighed.
    const t = totauxDuMois('2026-03', [ventes[1]], []);
    expect(t).toMatchObject({ sansPrixAchat: 1, evalue: 0, chiffre: 5997 });
    expect(noteNonPese(t)).toBe('Rien n’a pu être pesé ce mois-ci. 1 ligne dont le produit n’a ni commission ni prix d’achat au catalogue. Les rentrées réelles sont donc supérieures à celles affichées.');
  });

  it('écrit la note d’un mois pesé en partie, et aucune quand tout a été pesé', () => {
    expect(noteNonPese(totauxDuMois('2026-03', ventes, [produit]))).toBe(
      'Seuls 55 % du chiffre ont pu être pesés. 1 commande saisie en montant libre, sans passer par le catalogue. Les rentrées réelles sont donc supérieures à celles affichées.',
    );
    // No note for two different reasons: here the weighed part equals the revenue, while May below
    // has no revenue at all.
    expect(noteNonPese(totauxDuMois('2026-03', [ventes[1]], [produit]))).toBeNull();
    expect(noteNonPese(totauxDuMois('2026-05', ventes, [produit]))).toBeNull();
  });
});
