/*
 * Checks which principals still have last month's commission to invoice, seen from May 2026. Both
 * principals earn the same commission in April, and only the invoices vary from case to case, so
 * the names left in the result show which invoices count as covering it.
 */
import { describe, expect, it } from 'vitest';
import type { Fournisseur } from '../../commerce/fournisseurs/types';
import type { DocumentCommercial } from '../../facturation/types';
import { commissionsAFacturer } from './commissionsAFacturer';

const mandant = (id: string, raison: string) => ({ id, nature: 'mandant', raison, marques: '', adresse: '', contact: {}, notes: '' }) as unknown as Fournisseur;
const produits = [
  { id: 'p1', fournisseurId: 'm1', commissionPourcent: 10, commission: null, prixAchat: null },
  { id: 'p2', fournisseurId: 'm2', commissionPourcent: 10, commission: null, prixAchat: null },
];
/**
 * One sale of 10 000 at the products' 10 % gives the 1 000 expected for each principal below.
 */
const vente = (produitId: string) => ({ date: '2026-04-12', lignes: [{ produitId, designation: 'Lavage', quantite: 1, prixUnitaire: 10_000 }] });
const facture = (id: string, fournisseurId: string, date: string, designation: string) =>
  ({ id, type: 'facture', numero: '', date, etat: 'brouillon', fournisseurId, lignes: [{ produitId: '', designation, quantite: 1, prixUnitaire: 1_000 }], remise: 0, tauxTva: 20 }) as unknown as DocumentCommercial;

describe('commissionsAFacturer', () => {
  // The May invoice covers April by its date alone, its line naming no month. The two dated 30
  // April depend on their wording: "Avril 2026" matches despite the capital, "mars 2026" does not.
  it.each([
    ['aucune facture encore', [], ['Durand', 'Zeta']],
    ['facturée ce mois-ci', [facture('f', 'm1', '2026-05-02', 'Commission')], ['Zeta']],
    ['facturée avant sous une ligne qui nomme le mois', [facture('f', 'm2', '2026-04-30', 'Commissions d’Avril 2026')], ['Durand']],
    ['facturée avant pour un autre mois', [facture('f', 'm2', '2026-04-30', 'Commissions de mars 2026')], ['Durand', 'Zeta']],
  ])('commissions du mois dernier, %s', (_cas, documents, attendus) => {
    const r = commissionsAFacturer('2026-05', [mandant('m1', 'Durand'), mandant('m2', 'Zeta')], [vente('p1'), vente('p2')], produits as never, documents);
    expect(r.libelle).toBe('avril 2026');
    // The names are compared in order, which is that of the suppliers passed in.
    expect(r.mandants.map((m) => m.raison)).toEqual(attendus);
    expect(r.mandants.every((m) => m.montant === 1_000)).toBe(true);
  });
});
