/*
 * Checks when a document is sent again and that a resend pass sends it only once. The delay and
 * the choice of documents are tested as plain functions, with the time, the connection and the
 * environment passed in. The last test runs real passes against loaded stores and a test adapter
 * that records what it is asked to transmit. A shared invoice and its credit note serve
 * throughout, linked by the invoice's id.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from '../outilsEssaisDocuments';
import { choisirEnvoisARelancer, delaiAvantRenvoi } from './relances';
import type { EnvoiFacture } from './types';

const facture = documentEssai({ id: 'f', numero: 'F2026-0001' });
/**
 * `factureOrigineId` must match the invoice's id, since the credit note's turn depends on the
 * state of that invoice's send.
 */
const avoir = documentEssai({ id: 'a', type: 'avoir', numero: 'A2026-0001', factureOrigineId: 'f', factureOrigineNumero: 'F2026-0001' });
const echec = '2026-03-10T10:00:00.000Z';
/**
 * Turns a number of minutes into an ISO instant counted from the failure, so the tables can be
 * read as elapsed time.
 */
const apres = (minutes: number) => new Date(Date.parse(echec) + minutes * 60_000).toISOString();
/**
 * By default a transient failure, the one failure kind that can be resent. `id` comes as a second
 * argument to log a send for the credit note.
 */
const envoi = (champs: Partial<EnvoiFacture>, id = 'f'): EnvoiFacture => ({ id, etat: 'echec', passager: true, creeLe: echec, modifieLe: echec, ...champs });

describe('délai avant renvoi', () => {
  // The delay is 10 minutes times 2 to the power (failures - 1). Six failures give 10 * 32 = 320
  // minutes; seven would give 640 and are held to 360. Zero counts as one.
  it.each([
    [0, 10],
    [1, 10],
    [2, 20],
    [3, 40],
    [6, 320],
    [7, 360],
    [12, 360],
  ])('après %i échecs : %i minutes', (tentatives, minutes) => {
    expect(delaiAvantRenvoi(tentatives)).toBe(minutes * 60_000);
  });
});

describe('choix des envois à relancer', () => {
  // All cases run connected and in production. A failure without an environment is still eligible,
  // whereas a send in progress without one is counted to the sandbox and stays put. The 9/10 and
  // 39/40 minute pairs pin the limit: the exact minute is already enough.
  it.each<[string, Partial<EnvoiFacture>, string, boolean]>([
    ['un premier échec passager, 9 minutes après', { tentatives: 1 }, apres(9), false],
    ['un premier échec passager, 10 minutes après', { tentatives: 1 }, apres(10), true],
    ['le troisième, 39 minutes après', { tentatives: 3 }, apres(39), false],
    ['le troisième, 40 minutes après', { tentatives: 3 }, apres(40), true],
    ['le septième, 6 heures après', { tentatives: 7 }, apres(360), true],
    ['le huitième, jamais', { tentatives: 8 }, apres(100_000), false],
    ['un rejet', { tentatives: 1, rejet: true }, apres(100), false],
    ['un échec qui n’est pas passager', { tentatives: 0, passager: false }, apres(100), false],
    ['un échec du bac à sable une fois en service réel', { tentatives: 1, environnement: 'sandbox' }, apres(100), false],
    ['un échec du service réel', { tentatives: 1, environnement: 'production' }, apres(100), true],
    ['un envoi laissé en cours par une séance fermée', { etat: 'en-attente', environnement: 'production' }, apres(0), true],
    ['un envoi en cours sans environnement, compté au bac à sable', { etat: 'en-attente' }, apres(0), false],
    ['un envoi en cours du bac à sable', { etat: 'en-attente', environnement: 'sandbox' }, apres(0), false],
    ['une facture validée pendant la vérification', { etat: 'sans-plateforme', attendVerification: true }, apres(0), true],
    ['une facture validée avant toute connexion', { etat: 'sans-plateforme' }, apres(0), false],
    ['une facture transmise', { etat: 'transmise', idPdp: '5' }, apres(1000), false],
  ])('%s', (_cas, champs, maintenant, choisie) => {
    // Only the invoice is supplied, so the result is either its id or an empty list.
    expect(choisirEnvoisARelancer([facture], [envoi(champs)], true, maintenant, 'production').map((d) => d.id)).toEqual(choisie ? ['f'] : []);
  });

  it('rien sans connexion, rien sans entrée, les factures avant les avoirs', () => {
    const envois = [envoi({ etat: 'transmise', idPdp: '5', environnement: 'production' }), envoi({ etat: 'sans-plateforme' }, 'a')];
    // The invoice has already gone through, so it is not sent again, and that is precisely what
    // lets its credit note leave.
    expect(choisirEnvoisARelancer([avoir, facture], envois, true, apres(0), 'production').map((d) => d.id)).toEqual(['a']);
    expect(choisirEnvoisARelancer([avoir, facture], envois, false, apres(0), 'production')).toEqual([]);
    // A document without a log entry is never picked up, even when connected.
    expect(choisirEnvoisARelancer([avoir, facture], [], true, apres(0), 'production')).toEqual([]);
    // The invoice went through in the sandbox: its credit note does not leave in production.
    const bac = [envoi({ etat: 'transmise', idPdp: '5', environnement: 'sandbox' }), envoi({ etat: 'sans-plateforme' }, 'a')];
    expect(choisirEnvoisARelancer([avoir, facture], bac, true, apres(0), 'production')).toEqual([]);
    // Both sends are in progress here. The transmitted entry belongs to another id, `x`, so it
    // must not release the credit note.
    const deux = [envoi({ etat: 'en-attente' }), envoi({ etat: 'en-attente' }, 'a'), envoi({ etat: 'transmise', idPdp: '5' }, 'x')];
    // Only the invoice leaves: its credit note has to wait until the invoice itself is
    // transmitted.
    expect(choisirEnvoisARelancer([avoir, facture], deux, true, apres(0), 'sandbox').map((d) => d.id)).toEqual(['f']);
  });

  it('une facture sans plateforme annulée par ses avoirs ne part pas', () => {
    const total = documentEssai({ id: 'b', type: 'avoir', numero: 'A2026-0002', factureOrigineId: 'f', factureOrigineNumero: 'F2026-0001', portee: 'totale' });
    const envois = [envoi({ etat: 'sans-plateforme', attendVerification: true })];
    // The same invoice leaves while the credit note is absent from the documents, which shows that
    // the cancellation alone holds it back below.
    expect(choisirEnvoisARelancer([facture], envois, true, apres(0), 'production')).toHaveLength(1);
    expect(choisirEnvoisARelancer([facture, total], envois, true, apres(0), 'production')).toEqual([]);
  });
});

describe('passe de relance', () => {
  it('envoie la facture qui attendait la vérification, puis son avoir dans la même passe, une seule fois chacun', async () => {
    const { chargerFacturation } = await import('../outilsEssaisFacturation');
    // A partial credit note: the invoice is not cancelled by it.
    const partiel = { ...avoir, lignes: [{ ...avoir.lignes[0]!, prixUnitaire: 2000 }] };
    const c = await chargerFacturation({ documents: [facture, partiel] });
    const { passeRelances } = await import('./relances');
    // Waiting for verification is not enough by itself: the entry must also belong to the current
    // environment, hence `production`.
    c.magasinFacturation.getState().noter('f', { etat: 'sans-plateforme', attendVerification: true, environnement: 'production' });
    c.magasinFacturation.getState().noter('a', { etat: 'sans-plateforme' });
    const envoyes: string[] = [];
    let numero = 100;
    c.plateforme.installerAdaptateurPlateforme({
      connectee: () => true,
      environnement: () => 'production',
      enVerification: () => false,
      // Records the id, then answers with a fresh number each time (101, then 102), so that two
      // sends never share an `idPdp`.
      transmettre: async (f) => {
        envoyes.push(f.id);
        return { ok: true, idPdp: String(++numero), environnement: 'production' };
      },
      signalerEncaissement: () => undefined,
    });
    // Two passes start together on purpose: both select the invoice, and the checks made before
    // sending must keep it from leaving twice.
    await Promise.all([passeRelances(), passeRelances()]);
    await expect.poll(() => c.magasinFacturation.getState().envois.map((e) => e.etat)).toEqual(['transmise', 'transmise']);
    // The sorted list proves one send per document but not their order, since sorting discards it.
    expect(envoyes.sort()).toEqual(['a', 'f']);
    // Removes the adapter so that it does not outlive this test.
    c.plateforme.installerAdaptateurPlateforme(null);
  });
});
