/*
 * Checks the invoice summary, the split of the period's receipts and the to-do items built from
 * the summary, on small hand-made sets of documents. Most cases rest on a default invoice of
 * 12,000 cents tax included, due after the fixed day, so a test changes only the fields it is
 * about. The item tests go through resumeFacturesCompta first, so a fault in the summary shows up
 * there as well. The last test also passes the items through elementsATraiter to check the order
 * of the whole list.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from '../../facturation/outilsEssaisDocuments';
import type { EnvoiFacture } from '../../facturation/plateforme/types';
import type { DocumentCommercial } from '../../facturation/types';
import { elementsATraiter } from './aTraiter';
import { elementsFactures, type ContexteFactures } from './elementsFactures';
import { encaissementsDeLaPeriode, resumeFacturesCompta } from './facturesCompta';

/**
 * Lateness is strict: a deadline of 2026-05-09 is late on this day, one of 2026-05-10 is not.
 */
const aujourdhui = '2026-05-10';
// 100,00 € HT at 20 %: 120,00 € TTC.
const facture = (id: string, champs: Partial<DocumentCommercial> = {}) => documentEssai({ id, numero: `F2026-${id}`, echeancePaiement: '2026-06-01', ...champs });
/**
 * Without ht the credit note is worth as much as the default invoice and cancels it whole. With ht
 * at 5_000 it takes back 6_000 tax included. It is a deducted one unless reglement says otherwise.
 */
const avoir = (id: string, factureOrigineId: string, champs: Partial<DocumentCommercial> & { ht?: number } = {}) =>
  documentEssai({ id, type: 'avoir', numero: `A2026-${id}`, factureOrigineId, reglement: 'deduit', ...champs });
/**
 * The id must be that of the invoice, since the summary finds the log entry by it.
 */
const envoi = (id: string, champs: Partial<EnvoiFacture>): EnvoiFacture => ({ id, etat: 'transmise', creeLe: '', modifieLe: '', ...champs });

const ids = (docs: readonly DocumentCommercial[]) => docs.map((d) => d.id);

/**
 * The summary is built from the same documents and log as the context, so the two agree. The
 * fields in champs are spread last and replace the defaults, which describe an unconnected
 * platform and no cancelled invoice.
 */
function elements(documents: DocumentCommercial[], envois: EnvoiFacture[] = [], champs: Partial<ContexteFactures> = {}) {
  const resume = resumeFacturesCompta(documents, envois, aujourdhui);
  return elementsFactures({ documents, envois, resume, connectee: false, environnement: null, annulee: () => false, ...champs });
}

describe('resumeFacturesCompta', () => {
  it('compte dans les deux listes une facture en retard refusée par son client, et additionne ce qui reste dû', () => {
    // Invoices 1, 2, 3 and 6 owe 12_000 and invoice 4 owes 6_000, which makes 54_000 to collect.
    // Invoice 5 is paid and drops out. Invoice 6 has no deadline, so it is owed without being
    // late, and the late ones, 1, 2 and 4, add up to 30_000.
    const documents = [
      facture('1', { echeancePaiement: '2026-05-01' }),
      facture('2', { echeancePaiement: '2026-04-01' }),
      facture('3'),
      // Half taken back by a credit note: 60,00 € still due.
      facture('4', { echeancePaiement: '2026-05-09' }),
      avoir('a4', '4', { ht: 5_000 }),
      facture('5', { etat: 'paye', payeeLe: '2026-05-02' }),
      facture('6', { echeancePaiement: undefined }),
    ];
    // A refusal by the client does not lift the debt: invoice 1 must stay in the owed and late
    // lists as well.
    const r = resumeFacturesCompta(documents, [envoi('1', { etat: 'refusee' })], aujourdhui);
    expect(ids(r.aEncaisser)).toEqual(['1', '2', '3', '4', '6']);
    expect(r.montantAEncaisser).toBe(4 * 12_000 + 6_000);
    expect(ids(r.enRetard)).toEqual(['1', '2', '4']);
    expect(r.montantEnRetard).toBe(2 * 12_000 + 6_000);
    expect(ids(r.refuseesParLeClient)).toEqual(['1']);
  });

  // The last two columns are the ids expected in enEchec, then in rejetees. Seven attempts stay
  // under the threshold of 8 and the eighth reaches it; a rejection goes to the other list
  // whatever the count, and a missing count is read as 0.
  it.each([
    ['7 échecs passagers', { etat: 'echec', tentatives: 7, passager: true }, [], []],
    ['8 échecs passagers', { etat: 'echec', tentatives: 8, passager: true }, ['1'], []],
    ['un rejet après 8 essais', { etat: 'echec', tentatives: 8, rejet: true }, [], ['1']],
    ['un rejet', { etat: 'echec', rejet: true }, [], ['1']],
    ['un échec sans compte', { etat: 'echec' }, [], []],
  ] as const)('%s', (_, champs, echec, rejetees) => {
    const r = resumeFacturesCompta([facture('1')], [envoi('1', champs)], aujourdhui);
    expect([ids(r.enEchec), ids(r.rejetees)]).toEqual([echec, rejetees]);
  });

  it('laisse hors du dû une facture entièrement annulée, sauf quand la plateforme l’a rejetée', () => {
    // Both invoices are late and both are wiped out by a credit note of the same amount, so only
    // their log entries tell them apart.
    const documents = [facture('1', { echeancePaiement: '2026-04-01' }), avoir('a1', '1'), facture('2', { echeancePaiement: '2026-04-01' }), avoir('a2', '2')];
    // The rejection is read before the cancellation, the client's refusal after it. That order
    // keeps invoice 1 in rejetees and takes invoice 2 out of refuseesParLeClient.
    const envois = [envoi('1', { etat: 'echec', rejet: true }), envoi('2', { etat: 'refusee' })];
    const r = resumeFacturesCompta(documents, envois, aujourdhui);
    expect([ids(r.aEncaisser), ids(r.enRetard), ids(r.refuseesParLeClient), ids(r.rejetees)]).toEqual([[], [], [], ['1']]);
    expect(encaissementsDeLaPeriode(documents, { debut: '2026-01-01', jusquau: aujourdhui }, aujourdhui)).toEqual({ parts: [], facture: 0 });
  });

  it('garde les brouillons à valider et les avoirs à rembourser pas encore remboursés', () => {
    // Of the four credit notes only r is kept: p already has a refund day, d is deducted rather
    // than refunded, and n has no number. Their origin x is not among the documents, which does
    // not matter, as the summary does not look it up.
    const documents = [
      facture('b', { etat: 'brouillon', numero: '' }),
      avoir('r', 'x', { reglement: 'rembourse' }),
      avoir('p', 'x', { reglement: 'rembourse', payeeLe: '2026-05-01' }),
      avoir('d', 'x'),
      avoir('n', 'x', { reglement: 'rembourse', numero: '' }),
    ];
    const r = resumeFacturesCompta(documents, [], aujourdhui);
    expect([ids(r.aValider), ids(r.avoirsARembourser), ids(r.aEncaisser)]).toEqual([['b'], ['r'], []]);
  });
});

describe('encaissementsDeLaPeriode', () => {
  it('partage les factures de la période en encaissées, en retard et à encaisser, avoirs déduits', () => {
    // Invoice 1 brings in 12_000 - 2_400 - 6_000 = 3_600. Invoice 2 was due the day before and is
    // late; invoice 3 is due today and is still to collect. Invoice 4 is dated one day before the
    // period and invoice 5 is a draft, so neither counts, and the total is 3_600 + 12_000 + 12_000
    // = 27_600.
    const documents = [
      // Paid, with a deducted credit note of 20,00 € HT and a refunded one of 50,00 € HT: both come off.
      facture('1', { etat: 'paye', payeeLe: '2026-03-01' }),
      avoir('a1', '1', { ht: 2_000 }),
      avoir('r1', '1', { ht: 5_000, reglement: 'rembourse' }),
      facture('2', { echeancePaiement: '2026-05-09' }),
      facture('3', { echeancePaiement: aujourdhui }),
      facture('4', { date: '2025-12-31' }),
      facture('5', { etat: 'brouillon', numero: '' }),
    ];
    expect(encaissementsDeLaPeriode(documents, { debut: '2026-01-01', jusquau: aujourdhui }, aujourdhui)).toEqual({
      parts: [
        { cle: 'encaisse', libelle: 'Encaissé', montant: 3_600 },
        { cle: 'retard', libelle: 'En retard', montant: 12_000 },
        { cle: 'a-encaisser', libelle: 'À encaisser', montant: 12_000 },
      ],
      facture: 27_600,
    });
  });
});

describe('elementsFactures', () => {
  it.each([
    [
      'deux brouillons',
      [facture('1', { etat: 'brouillon', numero: '', date: '2026-04-20' }), facture('2', { etat: 'brouillon', numero: '', date: '2026-03-02' })],
      { titre: '2 factures à valider', detail: 'Nées de vos devis ou de vos commissions, la plus ancienne le 02/03/2026 : vérifiez-les, elles recevront leur numéro.', montant: 24_000 },
    ],
    [
      'un brouillon',
      [facture('1', { etat: 'brouillon', numero: '', date: '2026-04-20' })],
      { titre: '1 facture à valider', detail: 'Née d’un devis ou d’une commission le 20/04/2026 : vérifiez-la, elle recevra son numéro.', montant: 12_000 },
    ],
  ])('%s', (_, documents, attendu) => {
    // The whole list is compared, so a draft must produce this item and no other. With two drafts
    // the older date is second in the array, which shows that the earliest day is searched for,
    // not the first one taken.
    expect(elements(documents)).toEqual([{ cle: 'a-valider', ton: 'alerte', ecran: 'comptaFactures', ...attendu }]);
  });

  it.each([
    [1, '1 facture que la plateforme n’a pas laissée partir', 'F2026-1 : à corriger sous son numéro, puis à valider de nouveau.'],
    [2, '2 factures que la plateforme n’a pas laissées partir', 'F2026-1, F2026-2 : à corriger sous leur numéro, puis à valider de nouveau.'],
  ])('%i rejetée(s)', (n, titre, detail) => {
    const documents = [facture('1'), facture('2')].slice(0, n);
    // Rejected invoices are the first block of elementsFactures, so the first item is the one
    // wanted.
    const [rejetees] = elements(documents, documents.map((d) => envoi(d.id, { etat: 'echec', rejet: true })));
    expect(rejetees).toEqual({ cle: 'rejetees', ton: 'danger', titre, detail, ecran: 'comptaFactures' });
  });

  it.each([
    [['2026-05-01'], 'Échéance dépassée depuis le 01/05/2026 : à relancer, ou à noter encaissée.'],
    [['2026-05-01', '2026-03-15'], 'Échéance dépassée depuis le 15/03/2026 pour la plus ancienne : à relancer, ou à noter encaissée.'],
  ])('en retard depuis %j', (echeances, detail) => {
    // No log entry is given, so nothing comes ahead of the late item. Its amount is 12_000 for one
    // deadline and 24_000 for two.
    const [retard] = elements(echeances.map((e, i) => facture(String(i), { echeancePaiement: e })));
    expect(retard).toMatchObject({ cle: 'retard', ton: 'danger', detail, montant: 12_000 * echeances.length });
  });

  it('construit chaque élément dans son ordre, et la liste entière met les dangers en tête', () => {
    // One document for each item expected below, and df, an accepted quote that already has its
    // invoice and must not be counted: the quotes item has to say 1.
    const documents = [
      facture('r', { echeancePaiement: '2026-05-01' }),
      facture('c'),
      facture('e'),
      facture('b', { etat: 'brouillon', numero: '' }),
      facture('s'),
      avoir('a', 'x', { reglement: 'rembourse' }),
      documentEssai({ id: 'd', type: 'devis', numero: 'D2026-0001', etat: 'accepte' }),
      documentEssai({ id: 'df', type: 'devis', numero: 'D2026-0002', etat: 'accepte', factureId: 'c' }),
    ];
    // No entry is a rejection, so the item rejetees is absent from the list. Invoices c and e are
    // still owed but not yet due, which leaves r alone in the late item.
    const envois = [envoi('c', { etat: 'refusee' }), envoi('e', { etat: 'echec', tentatives: 8, passager: true }), envoi('s', { etat: 'sans-plateforme' })];
    const liste = elements(documents, envois, { connectee: true, environnement: 'production' });
    expect(liste.map((e) => e.cle)).toEqual(['refusees', 'echec', 'retard', 'a-valider', 'accord', 'avoirs', 'devis']);
    const par = Object.fromEntries(liste.map((e) => [e.cle, e]));
    expect(par.refusees).toMatchObject({ titre: '1 facture refusée par le client', detail: 'F2026-c : une facture refusée s’annule par un avoir.' });
    expect(par.echec).toMatchObject({ titre: '1 envoi en échec', detail: 'F2026-e : la plateforme n’a pas répondu ; Tabrio a cessé de réessayer seul.' });
    expect(par.accord).toEqual({ cle: 'accord', ton: 'alerte', titre: '1 facture en attente de votre accord', detail: 'Validées avant que la plateforme soit reliée : à transmettre, ou à garder en PDF si vous les avez déjà remises.', ecran: 'comptaFactures' });
    expect(par.avoirs).toMatchObject({ titre: '1 avoir à rembourser', detail: 'A2026-a : sur une facture déjà payée, l’argent revient au client. Notez le remboursement une fois fait.', montant: 12_000 });
    expect(par.devis).toMatchObject({ titre: '1 devis accepté pas encore facturé', ecran: 'devis', montant: 12_000 });
    // Not connected, the invoices left without the platform wait for nothing.
    expect(elements(documents, envois).map((e) => e.cle)).not.toContain('accord');

    const tout = elementsATraiter({ aujourdhui, exercices: [], lignes: [], regime: 'reel-normal', proprietaires: new Set(), notes: [], factures: liste, commissions: { libelle: 'avril 2026', mandants: [{ raison: 'Durand', montant: 1 }] } });
    // The commissions come after the invoicing alerts but ahead of devis, although devis was
    // already in the list passed in: its info tone sends it behind the alerts.
    expect(tout.map((e) => e.cle)).toEqual(['refusees', 'echec', 'retard', 'a-valider', 'accord', 'avoirs', 'commissions', 'exercice', 'devis']);
  });
});
