import { describe, expect, it } from 'vitest';
import { avoirsDeLaFacture, estAnnuleeParAvoirs, resteAEncaisser, resteDuFacture } from './avoirs';
import { documentEssai } from './outilsEssaisDocuments';

const facture = documentEssai({ id: 'f', numero: 'F2026-0001', ht: 10000 });
const avoir = (id: string, ht: number, champs = {}) =>
  documentEssai({ id, type: 'avoir', numero: `A2026-000${id.length}`, ht, factureOrigineId: 'f', reglement: 'deduit', ...champs });

describe('balances of an invoice over its credit notes', () => {
  it.each([
    { cas: 'no credit note', avoirs: [], annulee: false, du: 12000, encaisser: 12000 },
    { cas: 'a partial credit note', avoirs: [avoir('a', 2000)], annulee: false, du: 9600, encaisser: 9600 },
    { cas: '1 cent left counts as cancelled', avoirs: [avoir('a', 9999)], annulee: true, du: 0, encaisser: 0 },
    { cas: '2 cents left do not', avoirs: [avoir('a', 9998)], annulee: false, du: 2, encaisser: 2 },
    { cas: 'a refunded note is paid out apart', avoirs: [avoir('a', 2000, { reglement: 'rembourse' })], annulee: false, du: 9600, encaisser: 12000 },
    { cas: 'a draft credit note without number is none', avoirs: [avoir('a', 2000, { numero: '' })], annulee: false, du: 12000, encaisser: 12000 },
  ])('$cas', ({ avoirs, annulee, du, encaisser }) => {
    const documents = [facture, ...avoirs];
    expect(estAnnuleeParAvoirs(facture, documents)).toBe(annulee);
    expect(resteDuFacture(facture, documents)).toBe(du);
    expect(resteAEncaisser(facture, documents)).toBe(encaisser);
  });

  it('owes nothing on a paid invoice or a draft, and sorts credit notes by date', () => {
    expect(resteDuFacture({ ...facture, etat: 'paye' }, [facture])).toBe(0);
    expect(resteDuFacture({ ...facture, numero: '', etat: 'brouillon' }, [])).toBe(0);
    const tard = avoir('b', 100, { date: '2026-04-02', numero: 'A2026-0001' });
    const tot = avoir('cc', 100, { date: '2026-03-20', numero: 'A2026-0002' });
    expect(avoirsDeLaFacture(facture, [tard, tot, facture]).map((a) => a.id)).toEqual(['cc', 'b']);
  });
});
