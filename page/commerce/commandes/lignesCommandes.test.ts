/*
 * Checks the sentence that tells the user the sales total leaves credit notes out, by running
 * texteAvoirsHorsVentes over one shared set of documents. Each case narrows that set by year, by
 * month, by both or by neither, and compares the whole French string, so the sum, the plural
 * agreement and the no-break space before the euro sign are pinned together.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from '../../facturation/outilsEssaisDocuments';
import { texteAvoirsHorsVentes } from './lignesCommandes';

// A 124 € invoice of March corrected by a 20 € credit note, with the paper around them that the
// sales never count either way.
const documents = [
  documentEssai({ id: 'f', type: 'facture', numero: 'F2026-0001', date: '2026-03-02', ht: 12400 }),
  documentEssai({ id: 'a1', type: 'avoir', numero: 'A2026-0001', date: '2026-03-10', ht: 2000 }),
  documentEssai({ id: 'a2', type: 'avoir', numero: 'A2026-0002', date: '2026-04-03', ht: 1550 }),
  documentEssai({ id: 'a3', type: 'avoir', numero: 'A2025-0007', date: '2025-03-20', ht: 1000 }),
  documentEssai({ id: 'brouillon', type: 'avoir', numero: '', date: '2026-03-11', ht: 9900 }),
  documentEssai({ id: 'd', type: 'devis', numero: 'D2026-0001', date: '2026-03-01', ht: 5000 }),
];

describe('les avoirs que le total des ventes ne déduit pas', () => {
  // For 2026 alone, a1 and a2 add up to 2000 + 1550 = 3550 cents, printed as 35,50; the draft's
  // 9900 stays out because its number is empty. With neither year nor month, the words "sur la
  // période" go too.
  it.each([
    ['mars 2026 : l’avoir de la facture', '2026', '03', 'Ce total ne déduit pas les avoirs : 1 avoir de 20,00\u00a0€ HT sur la période, déduit dans la comptabilité.'],
    ['2026 : les deux avoirs numérotés, pas le brouillon', '2026', null, 'Ce total ne déduit pas les avoirs : 2 avoirs de 35,50\u00a0€ HT sur la période, déduits dans la comptabilité.'],
    ['les mois de mars de toutes les années', null, '03', 'Ce total ne déduit pas les avoirs : 2 avoirs de 30,00\u00a0€ HT sur la période, déduits dans la comptabilité.'],
    ['tout', null, null, 'Ce total ne déduit pas les avoirs : 3 avoirs de 45,50\u00a0€ HT, déduits dans la comptabilité.'],
    ['un mois sans avoir', '2026', '05', null],
  ] as const)('%s', (_cas, annee, mois, attendu) => {
    expect(texteAvoirsHorsVentes(documents, annee, mois)).toBe(attendu);
  });

  it('ne dit rien sans avoir émis', () => {
    // Drops the numbered credit notes but keeps the draft, so null also proves that a draft alone
    // says nothing.
    expect(texteAvoirsHorsVentes(documents.filter((d) => d.type !== 'avoir' || d.numero === ''), null, null)).toBeNull();
  });
});
