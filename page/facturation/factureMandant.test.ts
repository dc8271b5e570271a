/*
 * Covers the draft invoice made out to a mandant, the reading of a SIREN from typed text, the
 * SIREN found in earlier invoices, and the VAT regime of a given day. The creation test runs on
 * the document store under a fixed clock, while the others call functions on plain data.
 */
import { describe, expect, it } from 'vitest';
import { regimeTvaDuJour } from '../compta/regimeTva';
import { sirenDuMandant } from '../compta/sirenMandant';
import { chargerFichesEssai } from '../fiches/outilsEssaisMagasin';
import { documentEssai } from './outilsEssaisDocuments';
import { sirenDe } from './siren';

const entree = {
  fournisseurId: 'm',
  raison: 'Maison Dupré',
  adresse: '4 rue du Port, 13002 Marseille',
  contact: { prenom: 'Léa', nom: 'Dupré', email: '', telephone: '' },
  lignes: [{ produitId: '', designation: 'Commissions de février 2026 — Maison Dupré', quantite: 1, prixUnitaire: 12_345 }],
  tauxTva: 0,
};

describe('creerFactureMandant', () => {
  it('met en tête une facture de services en brouillon, à 30 jours, avec le mandant et un SIREN valable', async () => {
    // The fixed clock makes both dates predictable: created on 2026-03-10, due 30 days later on
    // 2026-04-09.
    const { p } = await chargerFichesEssai([], { horloge: () => Date.parse('2026-03-10T10:00:00.000Z') });
    const { magasinDocuments } = await import('./magasinDocuments');
    expect(await p.attendreHydratation(magasinDocuments)).toBe(true);
    const ops = magasinDocuments.getState();
    // Without a mandant or without lines nothing is created; the final list of ids confirms that
    // neither call left a draft behind.
    expect(ops.creerFactureMandant({ ...entree, fournisseurId: '' })).toBeNull();
    expect(ops.creerFactureMandant({ ...entree, lignes: [] })).toBeNull();
    const facture = ops.creerFactureMandant({ ...entree, clientSiren: '123 456 789 00012' })!;
    expect(facture).toMatchObject({
      type: 'facture', numero: '', ficheId: '', ficheNom: 'Maison Dupré', date: '2026-03-10', etat: 'brouillon', emisLe: null,
      fournisseurId: 'm', operation: 'services', echeancePaiement: '2026-04-09', clientSiren: '123456789', tauxTva: 0, remise: 0, notes: '',
    });
    const sansSiren = magasinDocuments.getState().creerFactureMandant({ ...entree, clientSiren: '12345' })!;
    // Five digits give no SIREN, and the key is then absent rather than present and empty.
    expect('clientSiren' in sansSiren).toBe(false);
    // The newest draft comes first.
    expect(magasinDocuments.getState().documents.map((d) => d.id)).toEqual([sansSiren.id, facture.id]);
  });
});

describe('SIREN et régime de TVA de la facture d’un mandant', () => {
  // Spaces are ignored and a 14-digit number yields its first nine digits; eight digits are too
  // few and give null.
  it.each([
    ['123456789', '123456789'],
    ['123 456 789 00012', '123456789'],
    ['12345678', null],
    [null, null],
  ])('sirenDe(%s) = %s', (valeur, attendu) => expect(sirenDe(valeur)).toBe(attendu));

  it('prend le SIREN de la dernière facture à ce mandant qui en a un valable', () => {
    const documents = [
      documentEssai({ id: 'a', fournisseurId: 'm', clientSiren: '111111111', creeLe: '2026-01-01T00:00:00.000Z' }),
      documentEssai({ id: 'b', fournisseurId: 'm', clientSiren: '222222222', creeLe: '2026-02-01T00:00:00.000Z' }),
      documentEssai({ id: 'c', fournisseurId: 'm', clientSiren: 'à voir', creeLe: '2026-03-01T00:00:00.000Z' }),
      documentEssai({ id: 'd', fournisseurId: 'x', clientSiren: '333333333', creeLe: '2026-04-01T00:00:00.000Z' }),
      documentEssai({ id: 'e', fournisseurId: 'm', type: 'avoir', clientSiren: '444444444', creeLe: '2026-05-01T00:00:00.000Z' }),
    ];
    // Later candidates all drop out: c has no valid number, d belongs to another mandant and e is
    // a credit note. That leaves b, more recent than a.
    expect(sirenDuMandant(documents, 'm')).toBe('222222222');
    expect(sirenDuMandant(documents, 'inconnu')).toBeNull();
  });

  // A fiscal year containing the day decides, even with no VAT number. Without one, the number's
  // presence chooses between the two other regimes.
  it.each([
    { cas: 'aucun exercice, aucun numéro de TVA', exercices: [], tva: '', attendu: 'franchise' },
    { cas: 'aucun exercice, un numéro de TVA', exercices: [], tva: ' FR12345678901 ', attendu: 'reel-simplifie' },
    { cas: 'l’exercice qui tient le jour', exercices: [{ debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-normal' as const }], tva: '', attendu: 'reel-normal' },
  ])('regimeTvaDuJour: $cas', ({ exercices, tva, attendu }) => expect(regimeTvaDuJour(exercices, '2026-03-01', tva)).toBe(attendu));
});
