/*
 * Checks the balances an invoice keeps once its credit notes are weighed against it. Each table
 * row puts one invoice of 10000 before tax, 12000 with tax, in a list with its credit notes and
 * reads three results from that list: cancelled or not, still owed, still to collect. A second
 * test covers the states that owe nothing and the order of the credit notes.
 */
import { describe, expect, it } from 'vitest';
import { avoirsDeLaFacture, estAnnuleeParAvoirs, resteAEncaisser, resteDuFacture } from './avoirs';
import { documentEssai } from './outilsEssaisDocuments';

const facture = documentEssai({ id: 'f', numero: 'F2026-0001', ht: 10000 });
/**
 * The number takes its last digit from the length of the id, so 'a' gives A2026-0001; `champs`
 * comes last and can override any field.
 */
const avoir = (id: string, ht: number, champs = {}) =>
  documentEssai({ id, type: 'avoir', numero: `A2026-000${id.length}`, ht, factureOrigineId: 'f', reglement: 'deduit', ...champs });

describe('soldes d’une facture après ses avoirs', () => {
  // The 1-cent tolerance is tested on both sides: 9998 carries 2000 of VAT, so 12000 - 11998
  // leaves 2, which still counts.
  it.each([
    { cas: 'aucun avoir', avoirs: [], annulee: false, du: 12000, encaisser: 12000 },
    { cas: 'un avoir partiel', avoirs: [avoir('a', 2000)], annulee: false, du: 9600, encaisser: 9600 },
    { cas: '1 centime restant compte comme annulée', avoirs: [avoir('a', 9999)], annulee: true, du: 0, encaisser: 0 },
    { cas: '2 centimes restants, non', avoirs: [avoir('a', 9998)], annulee: false, du: 2, encaisser: 2 },
    { cas: 'un avoir remboursé se paie à part', avoirs: [avoir('a', 2000, { reglement: 'rembourse' })], annulee: false, du: 9600, encaisser: 12000 },
    { cas: 'un avoir brouillon sans numéro ne compte pas', avoirs: [avoir('a', 2000, { numero: '' })], annulee: false, du: 12000, encaisser: 12000 },
  ])('$cas', ({ avoirs, annulee, du, encaisser }) => {
    const documents = [facture, ...avoirs];
    expect(estAnnuleeParAvoirs(facture, documents)).toBe(annulee);
    expect(resteDuFacture(facture, documents)).toBe(du);
    expect(resteAEncaisser(facture, documents)).toBe(encaisser);
  });

  it('ne doit rien sur une facture payée ou un brouillon, et trie les avoirs par date', () => {
    expect(resteDuFacture({ ...facture, etat: 'paye' }, [facture])).toBe(0);
    expect(resteDuFacture({ ...facture, numero: '', etat: 'brouillon' }, [])).toBe(0);
    // The later note holds the lower number, so the expected order proves that the date wins over
    // the number.
    const tard = avoir('b', 100, { date: '2026-04-02', numero: 'A2026-0001' });
    const tot = avoir('cc', 100, { date: '2026-03-20', numero: 'A2026-0002' });
    expect(avoirsDeLaFacture(facture, [tard, tot, facture]).map((a) => a.id)).toEqual(['cc', 'b']);
  });
});
