/*
 * Exercises the document store through its public operations: editing, turning a quote into an
 * invoice, redoing an invoice, issuing credit notes and removing documents. Each test loads the
 * store with its own documents, calls operations on the current state, then reads the documents
 * back by id or as a list. Many checks compare by identity, because the store writes nothing when
 * a rule returns the state it was given. The expected dates and number series rest on a current
 * day of 10 March 2026.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from './outilsEssaisDocuments';
import { chargerFacturation } from './outilsEssaisFacturation';
import type { DocumentCommercial } from './types';

const ligne = { produitId: 'p', designation: 'Lavage', quantite: 2, prixUnitaire: 2500 };
/**
 * The discount and the line are there to be found again on the invoice made from this quote.
 */
const devisEssai = (champs: Partial<DocumentCommercial> = {}) =>
  documentEssai({ id: 'd', type: 'devis', numero: 'D2026-0001', ficheId: 'f1', ficheNom: 'Garage des Lilas', validiteJours: 30, lignes: [ligne], remise: 500, ...champs });
/**
 * Issued and unpaid: from this state on, an edit can change little more than the state and the
 * payment day.
 */
const emise = documentEssai({ id: 'fe', numero: 'F2026-0001', date: '2026-03-01', payeeLe: null, lignes: [ligne] });
const brouillon = documentEssai({ id: 'fb', etat: 'brouillon', emisLe: null, payeeLe: null, date: '2026-03-05' });

describe('modifier, par genre de document', () => {
  it.each([
    {
      cas: 'une facture brouillon marquée « paye » reste un brouillon sans numéro',
      id: 'fb',
      patch: { etat: 'paye' as const, numero: 'F2026-0099', emisLe: 'x', creeLe: 'x', type: 'avoir' as const, reglement: 'rembourse' as const, notes: 'Merci', date: '2026-03-06' },
      attendu: { etat: 'brouillon', numero: '', emisLe: null, type: 'facture', notes: 'Merci', date: '2026-03-06', creeLe: brouillon.creeLe },
    },
    {
      cas: 'une facture brouillon ne prend pas de jour de paiement',
      id: 'fb',
      patch: { payeeLe: '2026-03-08', notes: 'Réglée ?' },
      attendu: { etat: 'brouillon', payeeLe: null, notes: 'Réglée ?' },
    },
    {
      cas: 'une facture émise remise en brouillon reste émise : seule la réouverture la ramène',
      id: 'fe',
      patch: { etat: 'brouillon' as const, payeeLe: '2026-03-08' },
      attendu: { etat: 'emis', numero: 'F2026-0001', emisLe: emise.emisLe, payeeLe: '2026-03-08' },
    },
    {
      cas: 'une facture émise ne prend que son état et son jour de paiement',
      id: 'fe',
      patch: { etat: 'paye' as const, payeeLe: '2026-03-08', lignes: [], remise: 999, notes: 'x' },
      attendu: { etat: 'paye', payeeLe: '2026-03-08', lignes: [ligne], remise: 0, notes: '' },
    },
  ])('$cas', async ({ id, patch, attendu }) => {
    const { magasinDocuments, doc } = await chargerFacturation({ documents: [brouillon, emise] });
    // The patches deliberately mix accepted and refused fields. A draft takes its notes and date
    // but not the state, number, type or payment day; an issued invoice takes the payment day and
    // the paid state, but neither its lines nor a return to draft.
    magasinDocuments.getState().modifier(id, patch);
    expect(doc(id)).toMatchObject(attendu);
    // toMatchObject ignores extra keys, so a settlement slipped onto an invoice would go unnoticed
    // without this check.
    expect(doc(id)).not.toHaveProperty('reglement');
  });

  it('laisse un document émis tel quel quand le changement le répète, et garde le règlement d’un avoir sur un changement vide', async () => {
    const avoir = documentEssai({ id: 'a', type: 'avoir', numero: 'A2026-0001', reglement: 'rembourse', factureOrigineId: 'fe' });
    const { magasinDocuments, doc } = await chargerFacturation({ documents: [avoir, emise] });
    const avant = doc('fe');
    // The state repeats the current one and the lines are not editable once issued, so nothing is
    // left to apply.
    magasinDocuments.getState().modifier('fe', { etat: 'emis', lignes: [] });
    // Identity, not equality: the very same object must remain, which a needless copy with a new
    // modification time would break.
    expect(doc('fe')).toBe(avant);
    // The empty settlement is dropped on its own; the state and payment day in the same patch
    // still apply.
    magasinDocuments.getState().modifier('a', { reglement: '' as never, etat: 'paye', payeeLe: '2026-03-09' });
    expect(doc('a')).toMatchObject({ reglement: 'rembourse', etat: 'paye', payeeLe: '2026-03-09' });
  });

  it('garde la date d’une facture rouverte, qui repart sous son numéro', async () => {
    // F2026-0002 is dated the day after F2026-0001. Moving the reopened invoice to 9 March would
    // put number 1 after number 2 in time.
    const { magasinDocuments, doc, validation } = await chargerFacturation({
      documents: [documentEssai({ ...emise, id: 'fe', ficheAdresse: '1 quai', clientSiren: '732829320', operation: 'services', echeancePaiement: '2026-04-01' }), documentEssai({ id: 'g', numero: 'F2026-0002', date: '2026-03-02' })],
    });
    magasinDocuments.getState().rouvrir('fe');
    expect(doc('fe')).toMatchObject({ etat: 'brouillon', numero: 'F2026-0001', emisLe: null, payeeLe: null });
    magasinDocuments.getState().modifier('fe', { date: '2026-03-09' });
    // The draft still holds its number, so the new date is ignored, unlike for a draft that was
    // never numbered.
    expect(doc('fe')?.date).toBe('2026-03-01');
    // Validating again must reuse F2026-0001 rather than draw F2026-0003.
    expect(validation.validerFacture('fe')).toEqual({ ok: true });
    expect(doc('fe')).toMatchObject({ numero: 'F2026-0001', etat: 'emis' });
  });
});

describe('transformerEnFacture et refaire', () => {
  it('fait une facture brouillon par devis, accepté quel que soit son état, et refuse un devis refusé', async () => {
    const { magasinDocuments, doc, docs } = await chargerFacturation({ documents: [devisEssai({ etat: 'paye' }), devisEssai({ id: 'r', etat: 'refuse' })] });
    // Read again at each call, since a state object kept from before a write would still show the
    // old documents.
    const m = () => magasinDocuments.getState();
    // The invoice is dated today, not on the quote's day, and falls due 30 days later: 10 March
    // gives 9 April.
    const facture = m().transformerEnFacture('d')!;
    expect(facture).toMatchObject({
      type: 'facture', numero: '', etat: 'brouillon', devisId: 'd', date: '2026-03-10', echeancePaiement: '2026-04-09',
      clientSiren: '732829320', remise: 500, lignes: [ligne], validiteJours: 0,
    });
    expect(facture).not.toHaveProperty('operation');
    // The quote changes in the same operation: its paye state becomes accepte and it points to the
    // new invoice.
    expect(doc('d')).toMatchObject({ etat: 'accepte', factureId: facture.id });
    // Asking again returns the stored invoice itself, so a repeated click cannot bill the quote
    // twice.
    expect(m().transformerEnFacture('d')).toBe(doc(facture.id));
    expect(m().transformerEnFacture('r')).toBeNull();
    expect(m().transformerEnFacture(facture.id)).toBeNull();
    // Once the draft is deleted, the quote's link to it must not block a new invoice; the new one
    // gets its own id, and the list ends with a single invoice.
    m().supprimer(facture.id);
    const seconde = m().transformerEnFacture('d')!;
    expect(seconde.id).not.toBe(facture.id);
    expect(docs().filter((d) => d.type === 'facture')).toHaveLength(1);
  });

  it('fait une copie corrigée d’une facture numérotée et y fait pointer le devis', async () => {
    const { magasinDocuments, doc } = await chargerFacturation({
      documents: [devisEssai({ factureId: 'fe' }), { ...emise, devisId: 'd', clientParticulier: true, operation: 'biens', mandatId: 'm' }],
    });
    const m = () => magasinDocuments.getState();
    // A quote cannot be redone, only an invoice.
    expect(m().refaire('d')).toBeNull();
    const copie = m().refaire('fe')!;
    expect(copie).toMatchObject({ refaiteDe: 'fe', devisId: 'd', numero: '', etat: 'brouillon', clientParticulier: true, operation: 'biens', mandatId: 'm', date: '2026-03-10' });
    // As with quotes, a second request finds the existing copy through the stored documents
    // instead of making another.
    expect(m().refaire('fe')).toBe(doc(copie.id));
    // The link moves from fe to the copy, so the quote leads to the corrected invoice.
    expect(doc('d')?.factureId).toBe(copie.id);
  });
});

describe('creerAvoir', () => {
  // Accepted as it stands; each row below replaces one field to cause a refusal.
  const entree = { factureId: 'fe', lignes: [ligne], remise: 0, portee: 'totale' as const, motifAvoir: 'erreur' as const, reglement: 'deduit' as const };

  it.each([
    ['une facture brouillon', { factureId: 'fb' }],
    ['un devis', { factureId: 'd' }],
    ['une facture inconnue', { factureId: 'x' }],
    ['aucune ligne', { lignes: [] }],
  ])('refuse %s et n’enregistre rien', async (_cas, champs) => {
    const { magasinDocuments, docs } = await chargerFacturation({ documents: [devisEssai(), brouillon, emise] });
    const avant = docs();
    expect(magasinDocuments.getState().creerAvoir({ ...entree, ...champs })).toBeNull();
    // The same array proves that the refusal wrote nothing, so no number was used up either.
    expect(docs()).toBe(avant);
  });

  it('numérote deux avoirs de suite, dans la série du jour, avec ce qu’ils reprennent de la facture', async () => {
    // Dated in 2025 on purpose: the credit notes must be numbered in the A2026 series of the
    // current day, while keeping the invoice's own date as a reference.
    const { magasinDocuments } = await chargerFacturation({ documents: [{ ...emise, date: '2025-12-20', tauxTva: 5.5, clientSiren: '732829320', clientParticulier: true }] });
    const m = () => magasinDocuments.getState();
    // A detail made of spaces is left out altogether, whereas the next one is trimmed and kept.
    const a = m().creerAvoir({ ...entree, precisionMotif: '   ' })!;
    const b = m().creerAvoir({ ...entree, precisionMotif: ' carton ' })!;
    expect(a).toMatchObject({ numero: 'A2026-0001', etat: 'emis', tauxTva: 5.5, factureOrigineNumero: 'F2026-0001', factureOrigineDate: '2025-12-20', clientSiren: '732829320', clientParticulier: true });
    expect(a).not.toHaveProperty('precisionMotif');
    expect(b).toMatchObject({ numero: 'A2026-0002', precisionMotif: 'carton' });
    // A numbered credit note resists deletion: the invoice and both notes are still there.
    m().supprimer(b.id);
    expect(m().documents).toHaveLength(3);
  });
});

describe('un numéro n’est jamais donné deux fois', () => {

  it('ne rend le numéro d’un essai supprimé que s’il était le dernier de sa série', async () => {
    const { magasinDocuments, docs } = await chargerFacturation({
      documents: [documentEssai({ id: 'c', numero: 'F2026-0003' }), documentEssai({ id: 'b', numero: 'F2026-0002' }), documentEssai({ id: 'a', numero: 'F2026-0001' })],
      numerosEmis: { F2026: 3 },
    });
    const m = () => magasinDocuments.getState();
    // Number 2 lies in the middle of the series, so the counter stays at 3 and the gap remains;
    // the removal leaves a tombstone.
    m().retirerEssai('b');
    expect(docs().map((d) => d.id)).toEqual(['c', 'a']);
    expect(m().supprimes).toHaveProperty('b');
    expect(m().numerosEmis.F2026).toBe(3);
    m().retirerEssai('c');
    // Number 3 was the highest, so the counter falls back, and to 1 rather than 2, because
    // F2026-0002 has already gone.
    expect(m().numerosEmis.F2026).toBe(1);
    m().retirerEssai('inconnu');
    expect(m().supprimes).not.toHaveProperty('inconnu');
  });

  it('ne redonne jamais le numéro d’un devis supprimé', async () => {
    // After the deletion no listed document carries number 9, so the next number has to come from
    // what the store remembers beyond its list.
    const { magasinDocuments, doc } = await chargerFacturation({ documents: [devisEssai({ id: 'd9', numero: 'D2026-0009' }), devisEssai({ id: 'n', numero: '', etat: 'brouillon' })] });
    const m = () => magasinDocuments.getState();
    m().supprimer('d9');
    m().emettre('n');
    // Delete-then-renumber would leave two printed quotes under one number.
    expect(doc('n')?.numero).toBe('D2026-0010');
  });
});
