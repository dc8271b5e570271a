/*
 * Exercises what the user can do with an invoice and its credit notes once issued: payment,
 * refund, PDF hand-over, reopening after a rejection, and deletion of sandbox trials. Each test
 * goes through charger, which loads the stores with documents and fiscal years before importing
 * the functions under test. One call may write to the documents, the send log and the accounting
 * receipts, so the tests read the result back from those stores rather than trusting the returned
 * value alone.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from './outilsEssaisDocuments';
import { chargerFacturation } from './outilsEssaisFacturation';
import type { DocumentCommercial } from './types';

/**
 * The fields passed in are spread last, so a test can override any default. The amount tests below
 * count this invoice as 12000 with tax.
 */
const facture = (champs: Partial<DocumentCommercial> & { ht?: number } = {}) => documentEssai({ id: 'f', numero: 'F2026-0001', date: '2026-01-10', operation: 'services', ...champs });
/**
 * Each credit note points back to invoice f and starts out deducted. Its 2000 before tax weighs
 * 2400 with tax in the amount test.
 */
const avoir = (id: string, date: string, champs: Partial<DocumentCommercial> = {}) =>
  documentEssai({ id, ht: 2000, type: 'avoir', numero: `A2026-${id}`, date, factureOrigineId: 'f', factureOrigineNumero: 'F2026-0001', reglement: 'deduit', ...champs });
/**
 * The refusal tests rely on this pair of years: a payment or refund day in 2025 is turned down,
 * one in 2026 is accepted.
 */
const clos2025 = { id: 'e25', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'reel-simplifie' as const, clotureLe: '2026-02-01T00:00:00.000Z' };
const ouvert2026 = { id: 'e26', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-simplifie' as const, clotureLe: null };

async function charger(documents: DocumentCommercial[], exercices: object[] = [clos2025, ouvert2026]) {
  const c = await chargerFacturation({ documents, exercices });
  const envois = await import('./envois');
  // A document's receipt is found under its id prefixed with rec-. The store is read again at each
  // call, so writes made since loading are seen.
  const recette = (id: string) => c.magasinCompta.getState().recettes.find((r) => r.id === `rec-${id}`);
  return { ...c, envois, recette };
}

describe('noterEncaissement', () => {
  it('règle les avoirs au jour donné et réécrit les recettes ; l’annulation les remet déduits', async () => {
    const { envois, doc, recette } = await charger([facture(), avoir('apres', '2026-02-10'), avoir('avant', '2026-01-20'), avoir('rendu', '2026-02-11', { reglement: 'rembourse', payeeLe: '2026-02-12' })]);
    expect(envois.noterEncaissement('f', '2026-02-01')).toBeNull();
    expect(doc('f')).toMatchObject({ etat: 'paye', payeeLe: '2026-02-01' });
    // Paid on 2026-02-01: the note of 02-10 comes after that day and turns to refunded, the one of
    // 01-20 stays deducted, and the last is skipped because it already has a refund day.
    expect([doc('apres')?.reglement, doc('avant')?.reglement, doc('rendu')?.reglement]).toEqual(['rembourse', 'deduit', 'rembourse']);
    expect(recette('f')?.encaisseeLe).toBe('2026-02-01');
    // Becoming refundable is not being refunded: no refund day has been set on this note, so its
    // receipt has none either.
    expect(recette('apres')?.encaisseeLe).toBeNull();

    // Cancelling puts every note without a refund day back to deducted; the one repaid on
    // 2026-02-12 keeps its state, since that money has moved.
    expect(envois.noterEncaissement('f', null)).toBeNull();
    expect(doc('f')).toMatchObject({ etat: 'emis', payeeLe: null });
    expect([doc('apres')?.reglement, doc('avant')?.reglement, doc('rendu')?.reglement]).toEqual(['deduit', 'deduit', 'rembourse']);
    expect(recette('f')?.encaisseeLe).toBeNull();
  });

  // When cancelling, no day is given, so the recorded payment day is the one judged: 2025-12-28 in
  // the second case. Otherwise undoing a payment would alter a closed year.
  it.each([
    { cas: 'un jour de paiement dans un exercice clos', avant: facture({ date: '2026-01-10' }), jour: '2025-12-31' as string | null },
    { cas: 'l’annulation d’un paiement noté dans un exercice clos', avant: facture({ date: '2025-12-20', etat: 'paye', payeeLe: '2025-12-28' }), jour: null },
  ])('refuse $cas et ne change rien', async ({ avant, jour }) => {
    const { envois, docs } = await charger([avant, avoir('a', '2026-01-15')]);
    const apres = docs();
    expect(envois.noterEncaissement('f', jour)).toBe(`Le ${jour ? '31/12/2025' : '28/12/2025'} appartient à un exercice clôturé : choisissez un jour d’un exercice ouvert.`);
    // Compares the array itself, not its content: the refusal must come before the first write, so
    // not even an equal copy is stored.
    expect(docs()).toBe(apres);
  });

  it('ignore un brouillon et une facture entièrement annulée à qui l’on donne un jour', async () => {
    // The credit note equals the whole invoice (2000 before tax on both sides), so nothing is left
    // to collect. The draft is turned away by its state. Both calls return before writing.
    const { envois, docs } = await charger([facture({ ht: 2000 }), avoir('a', '2026-01-15'), documentEssai({ id: 'b', etat: 'brouillon' })]);
    const avant = docs();
    envois.noterEncaissement('f', '2026-02-01');
    envois.noterEncaissement('b', '2026-02-01');
    expect(docs()).toBe(avant);
  });

  it('ne dit le montant qui reste à encaisser que quand un avoir a été déduit', async () => {
    const { envois, docs } = await charger([facture(), avoir('a', '2026-01-15')]);
    // Without the credit note in the list, the remainder equals the total and no amount is given.
    // With it, 9600 of the 12000 remains.
    expect(envois.montantASignaler(docs()[0], [docs()[0]])).toBeUndefined();
    expect(envois.montantASignaler(docs()[0], docs())).toBe(12000 - 2400);
  });
});

describe('remboursement d’un avoir', () => {
  it('refuse un jour de remboursement dans un exercice clos, et l’effacement d’un remboursement noté là', async () => {
    const { avoirs, doc } = await charger([facture({ date: '2025-11-02', etat: 'paye', payeeLe: '2025-11-03' }), avoir('a', '2025-11-20', { reglement: 'rembourse' }), avoir('b', '2025-11-21', { reglement: 'rembourse', payeeLe: '2025-11-22' })]);
    expect(avoirs.poserRemboursementAvoir('a', '2025-12-01')).toBe(false);
    // Clearing a refund is judged by the day already recorded, 2025-11-22, just as cancelling a
    // payment is.
    expect(avoirs.poserRemboursementAvoir('b', null)).toBe(false);
    expect(doc('a')?.payeeLe).toBeUndefined();
    // The credit note itself is dated in the closed year, yet this is accepted: the refund day is
    // what counts.
    expect(avoirs.poserRemboursementAvoir('a', '2026-01-05')).toBe(true);
    expect(doc('a')?.payeeLe).toBe('2026-01-05');
  });
});

describe('remise, correction et essais', () => {
  it('remet en PDF une facture rejetée avec sa recette, et ses avoirs sans entrée', async () => {
    const { envois, magasinFacturation, recette } = await charger([facture(), avoir('a', '2026-01-15')]);
    magasinFacturation.getState().noter('f', { etat: 'echec', rejet: true, motif: 'non' });
    // An id that matches no document is skipped and does not stop the others.
    envois.remettreEnPdf(['f', 'absent']);
    const entree = (id: string) => magasinFacturation.getState().envois.find((e) => e.id === id);
    expect(entree('f')).toMatchObject({ etat: 'remise-pdf', motif: null, passager: false });
    // The credit note has no entry in the send log, so it follows its invoice. An entry in a state
    // other than 'sans-plateforme' would have kept it out.
    expect(entree('a')?.etat).toBe('remise-pdf');
    expect(recette('f')?.ttc).toBe(12000);
  });

  it('rouvre une facture rejetée sans avoir, et aucune autre', async () => {
    const { envois, magasinFacturation, doc } = await charger([facture(), documentEssai({ id: 'g', numero: 'F2026-0002' })]);
    magasinFacturation.getState().noter('f', { etat: 'echec', rejet: true });
    // A failure without the rejection flag is not a refusal by the platform, so this invoice must
    // stay issued.
    magasinFacturation.getState().noter('g', { etat: 'echec', rejet: false });
    expect(envois.rouvrirFactureRejetee('g')).toBe(false);
    expect(envois.rouvrirFactureRejetee('f')).toBe(true);
    expect(doc('f')).toMatchObject({ etat: 'brouillon', numero: 'F2026-0001', date: '2026-01-10' });
  });

  // The environment noted in the send log decides, not the document. In the third case the invoice
  // is a trial, but its credit note left in production and cites it, so the invoice must stay.
  it.each([
    { cas: 'un essai du bac à sable', entree: { etat: 'transmise' as const, idPdp: '4', environnement: 'sandbox' as const }, avoirEnv: null, refus: null },
    { cas: 'une vraie facture', entree: { etat: 'transmise' as const, idPdp: '4', environnement: 'production' as const }, avoirEnv: null, refus: 'Ce n’est pas un essai' },
    { cas: 'un essai dont l’avoir est parti au service réel', entree: { etat: 'transmise' as const, idPdp: '4', environnement: 'sandbox' as const }, avoirEnv: 'production' as const, refus: 'Son avoir A2026-a est parti en service réel' },
  ])('ne supprime $cas que si c’est permis, avec ses avoirs et le lien du devis', async ({ entree, avoirEnv, refus }) => {
    const devis = documentEssai({ id: 'd', type: 'devis', numero: 'D2026-0001', etat: 'accepte', factureId: 'f' });
    const { envois, magasinFacturation, docs, doc } = await charger([facture({ devisId: 'd' }), avoir('a', '2026-01-15'), devis]);
    magasinFacturation.getState().noter('f', entree);
    magasinFacturation.getState().noter('a', { etat: 'transmise', idPdp: '5', environnement: avoirEnv ?? 'sandbox' });
    const texte = envois.refusSuppressionEssai(doc('f'), docs(), magasinFacturation.getState().envois, 'sandbox');
    // Only the start of the sentence is compared. When no refusal is expected, slice gets
    // undefined and keeps the full text, so an unexpected refusal still fails the test.
    expect(texte === null ? null : texte.slice(0, refus?.length)).toBe(refus);
    expect(envois.supprimerFactureDEssai('f', 'sandbox')).toBe(refus === null);
    expect(docs().map((d) => d.id)).toEqual(refus === null ? ['d'] : ['f', 'a', 'd']);
    // The quote outlives the trial, so its link must be cleared or it would point to a deleted
    // invoice.
    if (refus === null) expect(doc('d')?.factureId).toBeNull();
  });
});

describe('facturesSansPlateforme', () => {
  it('relit le journal des envois après chacun de ses changements, et sous chaque environnement', async () => {
    const { envois, magasinFacturation, docs } = await charger([facture(), documentEssai({ id: 'g', numero: 'F2026-0002' })]);
    const sans = (environnement: 'sandbox' | 'production') => envois.facturesSansPlateforme(docs(), magasinFacturation.getState().envois, environnement).map((d) => d.id);
    magasinFacturation.getState().noter('f', { etat: 'sans-plateforme' });
    magasinFacturation.getState().noter('g', { etat: 'sans-plateforme', attendVerification: true, environnement: 'sandbox' });
    // The log does not change between these three calls, so a result remembered for one
    // environment must not be served for the other. Invoice g waits for the sandbox verification:
    // it is left out there and listed under production.
    expect([sans('sandbox'), sans('production'), sans('sandbox')]).toEqual([['f'], ['f', 'g'], ['f']]);
    magasinFacturation.getState().noter('f', { etat: 'transmise', idPdp: '1', environnement: 'sandbox' });
    expect(sans('sandbox')).toEqual([]);
  });

  it('compte la plus récente de deux entrées d’une même facture', async () => {
    const { envois, docs } = await charger([facture()]);
    const libre = { id: 'f', etat: 'sans-plateforme' as const, creeLe: '', modifieLe: '' };
    const retenue = { ...libre, attendVerification: true };
    // Both entries carry the same dates, so their place in the array decides. A free entry after a
    // waiting one lists the invoice; the reverse order removes it.
    expect(envois.facturesSansPlateforme(docs(), [retenue, libre], 'sandbox').map((d) => d.id)).toEqual(['f']);
    expect(envois.facturesSansPlateforme(docs(), [libre, retenue], 'sandbox')).toEqual([]);
  });
});
