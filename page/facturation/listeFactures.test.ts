/*
 * Checks how a list of commercial documents becomes the invoices screen: the group of each
 * invoice, the money counters, the display order and the notes. Small builders make invoices and
 * credit notes, each case overriding just the fields it is about, and vueFactures reads them with
 * 10 March 2026 as today. Its result then feeds notesFactures, together with a context that
 * describes the link to the platform. The last block runs one larger list through both vueFactures
 * and the single-invoice functions, so that the two computations cannot drift apart. Amounts are
 * in cents.
 */
import { describe, expect, it } from 'vitest';
import { formaterEuros } from '../core/argent';
import { documentEssai } from './outilsEssaisDocuments';
import { avoirsEnExces, resteAEncaisser, resteDuFacture } from './avoirs';
import { factureEncaissable, groupeDeFacture, notesFactures, ordreGroupesFactures, vueFactures, type ContexteNotes } from './listeFactures';
import type { EnvoiFacture } from './plateforme/types';
import type { DocumentCommercial } from './types';

/**
 * The overrides are spread last, so a case can also replace the number built from the id, for
 * example with an empty one for a draft.
 */
const f = (id: string, champs: Partial<DocumentCommercial> = {}) => documentEssai({ id, numero: `F2026-${id}`, date: '2026-03-02', ...champs });
/**
 * factureOrigineId ties the credit note to its invoice, and ht is its amount before tax in cents:
 * 9998 against an invoice of 10000 leaves 2.
 */
const avoir = (id: string, de: string, ht: number, champs: Partial<DocumentCommercial> = {}) =>
  documentEssai({ id, ht, type: 'avoir', numero: `A2026-${id}`, date: '2026-03-05', factureOrigineId: de, reglement: 'deduit', ...champs });
/**
 * Used for factureEncaissable alone. Groups and counters take no fiscal years, which is why an
 * invoice dated 2025-12-30 still counts as 12000 to collect below.
 */
const clos = [{ debut: '2025-01-01', fin: '2025-12-31', clotureLe: '2026-01-15T00:00:00.000Z' }];

describe('groupes et compteurs des factures', () => {
  // 100 € before tax, 120 € tax included, for each invoice below.
  it.each([
    { cas: 'un brouillon, y compris une rejetée rouverte avec son numéro', docs: [f('1', { etat: 'brouillon', numero: 'F2026-0001' })], groupe: 'a-valider', aEncaisser: 0, ceMois: 0 },
    { cas: 'payée puis entièrement annulée', docs: [f('1', { etat: 'paye', payeeLe: '2026-03-03' }), avoir('a', '1', 10000)], groupe: 'annulees', aEncaisser: 0, ceMois: 0 },
    { cas: '1 centime HT restant', docs: [f('1'), avoir('a', '1', 9999)], groupe: 'annulees', aEncaisser: 0, ceMois: 0 },
    { cas: '2 centimes HT restants', docs: [f('1'), avoir('a', '1', 9998)], groupe: 'validees', aEncaisser: 2, ceMois: 0 },
    { cas: 'émise, sans rien en face', docs: [f('1')], groupe: 'validees', aEncaisser: 12000, ceMois: 0 },
    { cas: 'payée ce mois-ci', docs: [f('1', { etat: 'paye', payeeLe: '2026-03-01' })], groupe: 'encaissees', aEncaisser: 0, ceMois: 12000 },
    { cas: 'payée le dernier jour du mois d’avant', docs: [f('1', { etat: 'paye', payeeLe: '2026-02-28' })], groupe: 'encaissees', aEncaisser: 0, ceMois: 0 },
    { cas: 'datée dans un exercice clos', docs: [f('1', { date: '2025-12-30' })], groupe: 'validees', aEncaisser: 12000, ceMois: 0 },
  ])('$cas', ({ docs, groupe, aEncaisser, ceMois }) => {
    // The invoice under test must come first in docs; the whole list is passed, the invoice itself
    // included.
    expect(groupeDeFacture(docs[0], docs)).toBe(groupe);
    // The month is the first seven characters of this day, 2026-03: a payment on 2026-03-01
    // counts, one on 2026-02-28 does not, though both invoices are in the paid group.
    const vue = vueFactures(docs, '2026-03-10');
    // The cast only satisfies the type of the index, since groupe is a plain string here.
    // Comparing with the invoice alone also shows that credit notes enter no group.
    expect(vue.groupes[groupe as 'validees']).toEqual([docs[0]]);
    // One cent left before tax cancels the invoice and brings its due amount to 0, whereas two
    // cents keep it validated with 2 to collect.
    expect([vue.aEncaisser, vue.encaisseCeMois, vue.aValider]).toEqual([aEncaisser, ceMois, groupe === 'a-valider' ? 1 : 0]);
  });

  it.each([
    ['émise', f('1'), true],
    ['payée', f('1', { etat: 'paye', payeeLe: '2026-03-03' }), false],
    ['brouillon', f('1', { etat: 'brouillon' }), false],
    ['datée dans un exercice clos', f('1', { date: '2025-12-30' }), false],
  ] as const)('une facture %s est encaissable : %s', (_cas, facture, attendu) => {
    // The invoice is its own whole list, so no credit note plays a part: the state, the payment
    // day and the closed year decide.
    expect(factureEncaissable(facture, [facture], clos)).toBe(attendu);
  });

  it('met les factures numérotées d’un jour avant ses brouillons, le jour le plus récent d’abord, et ne liste que les avoirs numérotés', () => {
    // The two drafts are split by an invoice of another day, so the second one has to find the
    // bucket of 2 March again instead of following the previous document. Invoice and credit note
    // may share the id 0001 because they end up in separate lists.
    const docs = [f('b1', { numero: '', etat: 'brouillon' }), f('0002'), f('0001', { date: '2026-03-01' }), f('b2', { numero: '', etat: 'brouillon' }), avoir('0001', '0002', 100), avoir('x', '0002', 100, { numero: '' })];
    const vue = vueFactures(docs, '2026-03-10');
    expect(vue.factures.map((d) => d.id)).toEqual(['0002', 'b1', 'b2', '0001']);
    expect(vue.avoirs.map((d) => d.id)).toEqual(['0001']);
  });
});

/**
 * The defaults describe an unlinked platform whose state is unknown: a null avis falls back to the
 * sans-objet text and gives no button.
 */
const contexte = (champs: Partial<ContexteNotes>): ContexteNotes => ({ envois: [], connectee: false, mode: 'lecture', avis: null, environnement: null, adresseSupport: 'aide@tabrio.test', ...champs });
const envoi = (id: string, champs: Partial<EnvoiFacture> = {}): EnvoiFacture => ({ id, etat: 'sans-plateforme', creeLe: '', modifieLe: '', ...champs });

describe('notes de l’écran des factures', () => {
  it.each([
    { cas: 'état pas encore lu', c: contexte({}), cles: ['avis'], debut: 'La plateforme agréée n’est pas encore reliée à Tabrio. Une facture validée', bouton: undefined },
    { cas: 'famille absente', c: contexte({ mode: 'bientot', avis: null }), cles: ['avis'], debut: 'La plateforme agréée n’est pas encore reliée', bouton: undefined },
    { cas: 'à connecter', c: contexte({ mode: 'a-connecter', avis: 'a-connecter' }), cles: ['avis'], debut: 'La facture électronique est ouverte, mais n’est pas connectée.', bouton: 'connecter' },
    { cas: 'expirée', c: contexte({ mode: 'expiree', avis: 'a-reconnecter' }), cles: ['avis'], debut: 'L’autorisation donnée à Tabrio', bouton: 'reconnecter' },
    { cas: 'en vérification', c: contexte({ mode: 'verification' }), cles: ['verification'], debut: 'Super PDP vérifie votre entreprise.', bouton: undefined },
    { cas: 'connectée en test', c: contexte({ connectee: true, mode: 'en-test' }), cles: ['en-test'], debut: 'En test : ', bouton: undefined },
    { cas: 'connectée en service réel', c: contexte({ connectee: true, mode: 'en-service' }), cles: ['en-service'], debut: 'En service réel : ', bouton: undefined },
  ])('$cas', ({ c, cles, debut, bouton }) => {
    // Without documents there are no duplicates, excess credit notes or unsent invoices, so the
    // connection note is the one left to check.
    const notes = notesFactures([], vueFactures([], '2026-03-10'), c);
    // Comparing the full list of keys proves that the four connection notes exclude one another.
    expect(notes.map((n) => n.cle)).toEqual(cles);
    expect(notes[0].texte.startsWith(debut)).toBe(true);
    expect(notes[0].bouton).toBe(bouton);
    expect(notes[0].ton).toBe(c.avis === 'a-reconnecter' || c.mode === 'en-test' ? 'alerte' : c.mode === 'en-service' ? 'secondaire' : 'note');
  });

  it('nomme les numéros portés deux fois, les avoirs en trop et les factures restées sans plateforme', () => {
    // The second invoice takes the first one's number under another id. The credit notes on 0003
    // total 16000 before tax against 10000, so they exceed it by 6000, which is 7200 with tax.
    const docs = [f('0001'), { ...f('0002'), id: 'autre', numero: 'F2026-0001' }, f('0003'), avoir('a1', '0003', 8000), avoir('a2', '0003', 8000), f('0004', { etat: 'paye', payeeLe: '2026-03-03' })];
    const vue = vueFactures(docs, '2026-03-10');
    // The entries for 0001 and 0004 lead to a mention, even though 0004 is paid; the one with
    // attendVerification does not.
    const envois = [envoi('0001'), envoi('0004'), envoi('autre', { attendVerification: true })];
    const notes = notesFactures(docs, vue, contexte({ connectee: true, mode: 'en-service', envois, environnement: 'production' }));
    // The order matters too: duplicates, then excess, then the connection, then unsent invoices,
    // which is why the last note is read at index 3 below.
    expect(notes.map((n) => n.texte)).toEqual([
      'Ce numéro est porté par deux pièces : F2026-0001. Deux postes les ont validées au même moment. Gardez-en une, et annulez l’autre par un avoir ; écrivez à aide@tabrio.test si vous hésitez.',
      `Les avoirs de la facture F2026-0003 la dépassent de ${formaterEuros(7200)} : deux postes en ont fait chacun un. Vérifiez-les avec votre expert-comptable.`,
      expect.stringContaining('En service réel'),
      '2 factures ont été validées avant que la plateforme soit reliée : F2026-0001, F2026-0004. Elles ne partent pas seules : si vous les avez déjà remises en PDF à vos clients, les transmettre en ferait un second original.',
    ]);
    expect(notes[3].factures?.map((d) => d.id)).toEqual(['0001', '0004']);
  });
});

describe('ordre de l’écran des factures', () => {
  // An id starting with b makes a draft without a number. Otherwise the first four characters give
  // the number, so 0002x and 0002y share F2026-0002 and remain distinguishable by id.
  const jour = (date: string, ...ids: string[]) => ids.map((id) => f(id, { date, numero: id.startsWith('b') ? '' : `F2026-${id.slice(0, 4)}`, etat: id.startsWith('b') ? 'brouillon' : 'emis' }));
  // The rows go through each path of the sort within a day. Strictly increasing numbers are
  // reversed, but with a tie a reversal would put 0002y before 0002x, so the stable sort takes
  // over. A day already descending, ties included, is left untouched. Days compare as text, so
  // 2026-3-1 comes before 2026-03-01.
  it.each([
    { cas: 'un jour aux numéros croissants', docs: jour('2026-03-02', '0001', '0002', '0003'), ordre: ['0003', '0002', '0001'] },
    { cas: 'un jour aux numéros croissants, l’un porté deux fois', docs: jour('2026-03-02', '0001', '0002x', '0002y', '0003'), ordre: ['0003', '0002x', '0002y', '0001'] },
    { cas: 'un jour déjà dans l’ordre, un numéro porté deux fois', docs: jour('2026-03-02', '0003', '0002x', '0002y', '0001'), ordre: ['0003', '0002x', '0002y', '0001'] },
    { cas: 'un jour mélangé, un numéro porté deux fois', docs: jour('2026-03-02', '0002x', '0001', '0003', '0002y'), ordre: ['0003', '0002x', '0002y', '0001'] },
    { cas: 'les brouillons après les numérotées, dans leur ordre', docs: jour('2026-03-02', 'b2', '0001', 'b1', '0002'), ordre: ['0002', '0001', 'b2', 'b1'] },
    {
      cas: 'les jours du plus récent au plus ancien, des factures antidatées parmi eux',
      docs: [...jour('2026-03-01', '0001'), ...jour('2026-03-03', '0004'), ...jour('2026-03-02', '0002'), ...jour('2026-03-01', '0003'), ...jour('2026-03-03', 'b1')],
      ordre: ['0004', 'b1', '0002', '0003', '0001'],
    },
    { cas: 'des jours illisibles, comme des textes', docs: [...jour('', '0001'), ...jour('2026-3-1', '0002'), ...jour('2026-03-01', '0003')], ordre: ['0002', '0003', '0001'] },
  ])('$cas', ({ docs, ordre }) => {
    const vue = vueFactures(docs, '2026-03-10');
    expect(vue.factures.map((d) => d.id)).toEqual(ordre);
    // Groups are filled while walking the sorted list, so they inherit its order; the drafts go to
    // a-valider instead.
    expect(vue.groupes.validees.map((d) => d.id)).toEqual(ordre.filter((id) => !id.startsWith('b')));
  });

  it('range les avoirs par la même règle', () => {
    // The note of 6 March leads despite its lower number, because numbers are compared only within
    // a day.
    const docs = [f('1'), avoir('0001', '1', 100), avoir('0003', '1', 100), avoir('0002', '1', 100, { date: '2026-03-06' }), avoir('0004', '1', 100)];
    expect(vueFactures(docs, '2026-03-10').avoirs.map((d) => d.id)).toEqual(['0002', '0004', '0003', '0001']);
  });
});

describe('l’écran s’accorde avec le solde de chaque facture', () => {
  const paye = { etat: 'paye' as const, payeeLe: '2026-03-04' };
  // 100 € before tax, 120 € tax included, for each invoice; one case per line.
  const docs = [
    f('1'),
    f('2', paye),
    avoir('a2', '2', 2000),
    f('3', paye),
    avoir('a3', '3', 2000, { reglement: 'rembourse' }),
    f('4', paye),
    avoir('a4', '4', 6000),
    avoir('a4b', '4', 4000),
    f('5', { etat: 'brouillon' }),
    avoir('a5', '5', 9000),
    avoir('a5b', '5', 9000),
    f('6', { etat: 'brouillon', numero: '' }),
    f('7'),
    avoir('a7', '7', 10002),
    f('8'),
    avoir('a8', '8', 9998),
    f('9', { etat: 'paye', payeeLe: '2026-02-27' }),
    f('10', { etat: 'refuse' }),
    avoir('a10', '10', 12000, { numero: '' }),
  ];
  // All these invoices share one day, so their numbers decide, as text: F2026-9 comes first and
  // F2026-10 falls between F2026-2 and F2026-1.
  const vue = vueFactures(docs, '2026-03-10');

  it('met chaque facture dans son groupe', () => {
    // groupeDeFacture and vueFactures each hold their own version of the group rule. Computing the
    // expectation with the former catches a change made to only one of them.
    const attendus = Object.fromEntries(ordreGroupesFactures.map((g) => [g, vue.factures.filter((d) => groupeDeFacture(d, docs) === g).map((d) => d.id)]));
    expect(Object.fromEntries(ordreGroupesFactures.map((g) => [g, vue.groupes[g].map((d) => d.id)]))).toEqual(attendus);
    expect(attendus).toEqual({ 'a-valider': ['5', '6'], validees: ['8', '10', '1'], encaissees: ['9', '3', '2'], annulees: ['7', '4'] });
  });

  it('compte ce que chaque facture doit ou a rapporté ce mois-ci', () => {
    expect(vue.aEncaisser).toBe(vue.groupes.validees.reduce((s, d) => s + resteDuFacture(d, docs), 0));
    expect(vue.encaisseCeMois).toBe(['2', '3'].reduce((s, id) => s + resteAEncaisser(docs.find((d) => d.id === id) as DocumentCommercial, docs), 0));
    // To collect: 12000 each for 1 and 10, whose unnumbered credit note takes nothing off, plus 2
    // for invoice 8. Collected: 12000 less 2400 for invoice 2, and the full 12000 for 3, whose
    // credit note was refunded rather than deducted. Invoice 9 was paid in February and 4 is
    // cancelled, so neither adds anything.
    expect([vue.aEncaisser, vue.encaisseCeMois]).toEqual([12000 + 12000 + 2, 9600 + 12000]);
  });

  it('nomme les avoirs au-delà de leur facture, un brouillon rouvert parmi eux, dans l’ordre des documents', () => {
    expect(vue.exces).toEqual(avoirsEnExces(docs));
    // Invoice 5 is exceeded by 8000 before tax and 7 by 2 cents, just past the one-cent tolerance.
    // On screen 7 comes before 5, so this order shows that the excess list is not sorted.
    expect(vue.exces.map((e) => e.numero)).toEqual(['F2026-5', 'F2026-7']);
  });
});
