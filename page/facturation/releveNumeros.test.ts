import { describe, expect, it } from 'vitest';
import { numerosEnDouble } from './avoirs';
import type { TypeDocument } from './types';

const pieces = (numeros: string[], type: TypeDocument = 'facture') => numeros.map((numero) => ({ type, numero }));

describe('numbers carried twice', () => {
  it.each([
    { cas: 'an invoice number met twice, a credit note of the same rank apart', docs: pieces(['F2026-0001', 'F2026-0002', 'F2026-0001', 'A2026-0001']), doubles: ['F2026-0001'] },
    { cas: 'a credit note and an invoice sharing one number', docs: [...pieces(['F2026-0003']), ...pieces(['F2026-0003'], 'avoir')], doubles: ['F2026-0003'] },
    { cas: 'one rank written with another width is another number', docs: pieces(['F2026-0001', 'F2026-001', 'F2026-00001', 'F2026-1']), doubles: [] },
    { cas: 'one rank in two years or under two letters', docs: pieces(['F2025-0007', 'F2026-0007', 'A2026-0007']), doubles: [] },
    { cas: 'ranks far apart in one series', docs: pieces(['F2026-00002', 'F2026-99999', 'F2026-0001', 'F2026-99999', 'F2026-00002']), doubles: ['F2026-00002', 'F2026-99999'] },
    {
      cas: 'unusual forms, compared as texts',
      docs: pieces(['f2026-0001', 'f2026-0001', 'F2026-123456', 'F2026-123456', 'F-1', 'F-1', 'F2026-0001', 'F2026-0001 ', 'FA026-0001', 'FA026-0001']),
      doubles: ['F-1', 'F2026-123456', 'FA026-0001', 'f2026-0001'],
    },
    { cas: 'quotes and pieces without a number are not counted', docs: [...pieces(['F2026-0004', '', '']), ...pieces(['F2026-0004', 'D2026-0001', 'D2026-0001'], 'devis')], doubles: [] },
    { cas: 'given back in text order', docs: pieces(['F2026-0010', 'A2026-0002', 'F2026-0010', 'A2026-0002', 'F2025-0010', 'F2025-0010']), doubles: ['A2026-0002', 'F2025-0010', 'F2026-0010'] },
  ])('$cas', ({ docs, doubles }) => {
    expect(numerosEnDouble(docs)).toEqual(doubles);
  });
});
