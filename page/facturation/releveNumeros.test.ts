/*
 * Feeds small lists of documents to `numerosEnDouble` and compares the whole result with the
 * expected list. The rows fix the rule that numbers are compared as exact texts, so another digit
 * width, year, letter or trailing blank makes another number. Quotes and empty numbers are left
 * out.
 */
import { describe, expect, it } from 'vitest';
import { numerosEnDouble } from './avoirs';
import type { TypeDocument } from './types';

/**
 * The type covers the whole list and defaults to 'facture', so "A2026-0001" here is an invoice
 * unless 'avoir' is passed.
 */
const pieces = (numeros: string[], type: TypeDocument = 'facture') => numeros.map((numero) => ({ type, numero }));

describe('numéros portés deux fois', () => {
  it.each([
    { cas: 'un numéro de facture vu deux fois, un avoir de même rang à part', docs: pieces(['F2026-0001', 'F2026-0002', 'F2026-0001', 'A2026-0001']), doubles: ['F2026-0001'] },
    { cas: 'un avoir et une facture qui partagent un numéro', docs: [...pieces(['F2026-0003']), ...pieces(['F2026-0003'], 'avoir')], doubles: ['F2026-0003'] },
    { cas: 'un rang écrit sur une autre largeur est un autre numéro', docs: pieces(['F2026-0001', 'F2026-001', 'F2026-00001', 'F2026-1']), doubles: [] },
    { cas: 'un rang sur deux années ou sous deux lettres', docs: pieces(['F2025-0007', 'F2026-0007', 'A2026-0007']), doubles: [] },
    { cas: 'des rangs très éloignés dans une série', docs: pieces(['F2026-00002', 'F2026-99999', 'F2026-0001', 'F2026-99999', 'F2026-00002']), doubles: ['F2026-00002', 'F2026-99999'] },
    {
      cas: 'des formes inhabituelles, comparées comme des textes',
      docs: pieces(['f2026-0001', 'f2026-0001', 'F2026-123456', 'F2026-123456', 'F-1', 'F-1', 'F2026-0001', 'F2026-0001 ', 'FA026-0001', 'FA026-0001']),
      doubles: ['F-1', 'F2026-123456', 'FA026-0001', 'f2026-0001'],
    },
    { cas: 'les devis et les pièces sans numéro ne comptent pas', docs: [...pieces(['F2026-0004', '', '']), ...pieces(['F2026-0004', 'D2026-0001', 'D2026-0001'], 'devis')], doubles: [] },
    { cas: 'rendus dans l’ordre du texte', docs: pieces(['F2026-0010', 'A2026-0002', 'F2026-0010', 'A2026-0002', 'F2025-0010', 'F2025-0010']), doubles: ['A2026-0002', 'F2025-0010', 'F2026-0010'] },
  ])('$cas', ({ docs, doubles }) => {
    // `toEqual` checks order too: "F-1" comes before "F2026-123456" because "-" sorts before
    // digits, and "f2026-0001" comes last because lower case sorts after upper case.
    expect(numerosEnDouble(docs)).toEqual(doubles);
  });
});
