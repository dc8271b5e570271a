/*
 * Runs invoice validation on stores filled afresh for each case, then reads back the documents,
 * the platform sends and the takings it leaves behind. Drafts go in through validerFacture, which
 * either lists what is missing and writes nothing, or numbers the invoice and starts its send.
 * Another group turns quotes into an invoice and its sale. The last groups install a fake platform
 * adapter to follow a send from its answer to the stored entry, and take it out again with null at
 * the end. A send can finish after validerFacture has returned, so those tests poll the store
 * before asserting.
 */
import { describe, expect, it } from 'vitest';
import { documentEssai } from './outilsEssaisDocuments';
import { chargerFacturation } from './outilsEssaisFacturation';
import type { AdaptateurPlateforme } from './plateforme/types';
import type { DocumentCommercial } from './types';

/**
 * Amounts are in cents: 2 × 5000 makes 10000 before tax, which at 20 % gives the 12000 and the
 * 2000 of tax expected in the takings below.
 */
const ligne = { produitId: 'p', designation: 'Lavage', quantite: 2, prixUnitaire: 5000 };
/**
 * A draft with nothing missing, so that a case overrides just the field it is about and a refusal
 * can come from nowhere else. The number has to stay empty: manquesDeDate skips its date checks as
 * soon as a document carries one.
 */
const brouillon = (champs: Partial<DocumentCommercial> = {}) =>
  documentEssai({
    id: 'b', etat: 'brouillon', emisLe: null, numero: '', date: '2026-03-09', ficheAdresse: '5 allée des Lilas', clientSiren: '732829320',
    operation: 'services', echeancePaiement: '2026-04-09', lignes: [ligne], ...champs,
  });
/**
 * A filled clotureLe is what makes the year closed; the same shape with null, below, is still
 * open.
 */
const clos2025 = { id: 'e25', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'reel-simplifie' as const, clotureLe: '2026-02-01T00:00:00.000Z' };
/**
 * Unlike the 2025 year, this one carries surLesDebits, which lets the credit-note test tell which
 * of the two years was consulted.
 */
const ouvert2026 = { id: 'e26', debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-simplifie' as const, surLesDebits: true, clotureLe: null };

/**
 * In real service but not connected. The connected adapters further down are spread from this one,
 * so they inherit its production environment.
 */
const adaptateurProduction: AdaptateurPlateforme = {
  connectee: () => false,
  environnement: () => 'production',
  enVerification: () => false,
  transmettre: async () => ({ ok: false, motif: 'non' }),
  signalerEncaissement: () => undefined,
};

describe('validerFacture : numérotation', () => {
  // The number is the highest rank of the draft's own year plus one: rank 9 in 2026 gives
  // F2026-0010, while F2025-0041 counts for nothing in 2026, which starts at 0001. The last row
  // shares its date with the previous invoice and passes, since only a strictly earlier date is
  // refused.
  it.each([
    { cas: 'le suivant de sa série', documents: [documentEssai({ id: 'x', numero: 'F2026-0009', date: '2026-03-01' })], date: '2026-03-09', attendu: 'F2026-0010' },
    { cas: 'le premier de son année', documents: [documentEssai({ id: 'x', numero: 'F2025-0041', date: '2025-06-01' })], date: '2026-01-02', attendu: 'F2026-0001' },
    { cas: 'la série de sa date, pas d’aujourd’hui', documents: [], date: '2025-12-31', attendu: 'F2025-0001' },
    { cas: 'le même jour que le dernier', documents: [documentEssai({ id: 'x', numero: 'F2026-0050', date: '2026-03-09' })], date: '2026-03-09', attendu: 'F2026-0051' },
  ])('numérote $cas', async ({ documents, date, attendu }) => {
    const { validation, doc } = await chargerFacturation({ documents: [brouillon({ date }), ...documents] });
    expect(validation.validerFacture('b')).toEqual({ ok: true });
    // The date is checked too: issuing leaves the draft's date as it was, and the number's year
    // comes from that date.
    expect(doc('b')).toMatchObject({ numero: attendu, etat: 'emis', date });
  });

  // In the first row the limit comes from the highest number, not the latest date: F2026-0050 is
  // dated 8 March and F2026-0049 9 March, so the message names the 8th. Each row breaks one rule
  // only, and the exact list shows that the other date rules stay silent.
  it.each([
    {
      cas: 'une date avant la dernière facture de sa série',
      documents: [documentEssai({ id: 'x', numero: 'F2026-0050', date: '2026-03-08' }), documentEssai({ id: 'y', numero: 'F2026-0049', date: '2026-03-09' })],
      date: '2026-03-05',
      attendu: ['une date au plus tôt le 08/03/2026 (celle de la facture F2026-0050)'],
    },
    { cas: 'une date après aujourd’hui', documents: [], date: '2026-03-11', attendu: ['une date qui ne soit pas après aujourd’hui'] },
    { cas: 'une date dans un exercice clos', documents: [], date: '2025-12-31', exercices: [clos2025], attendu: ['une date hors d’un exercice clôturé'] },
  ])('refuse $cas et ne donne aucun numéro', async ({ documents, date, exercices, attendu }) => {
    const { validation, doc } = await chargerFacturation({ documents: [brouillon({ date }), ...documents], exercices });
    expect(validation.validerFacture('b')).toEqual({ ok: false, manques: attendu });
    // The refusal comes before emettre is called, so no number is used up and the draft can be
    // corrected and validated again.
    expect(doc('b')).toMatchObject({ numero: '', etat: 'brouillon' });
  });

  it('relit les numéros une seule fois pour tous les brouillons d’un même état des documents', async () => {
    const { manquesDeDate } = await import('./validation');
    // Ranks 1 to 300 are dated 1 March. The three extra documents are traps: a repeat of rank 300
    // with a later date, a credit note with a higher rank, and a 2025 invoice with a higher rank.
    // Taking any of them as the last 2026 invoice would change the answers below.
    const numerotes = [
      ...Array.from({ length: 300 }, (_, i) => documentEssai({ id: `f${i}`, numero: `F2026-${String(i + 1).padStart(4, '0')}`, date: '2026-03-01' })),
      documentEssai({ id: 'g', numero: 'F2026-0300', date: '2026-03-04' }),
      documentEssai({ id: 'av', type: 'avoir', numero: 'A2026-0900', date: '2026-03-09' }),
      documentEssai({ id: 'v', numero: 'F2025-0999', date: '2025-12-30' }),
    ];
    // Odd drafts are dated 27 February, before the limit of 1 March, and even ones 2 March, after
    // it. Had the repeated F2026-0300 of 4 March set the limit, the even ones would be refused as
    // well.
    const brouillons = Array.from({ length: 100 }, (_, i) => brouillon({ id: `b${i}`, date: i % 2 ? '2026-02-27' : '2026-03-02' }));
    let lectures = 0;
    // Counts reads of elements only: array indexes reach the trap as strings of digits, whereas
    // length, method names and symbols are left out of the count.
    const documents = new Proxy([...brouillons, ...numerotes], {
      get(cible, cle, recepteur) {
        if (typeof cle === 'string' && /^\d+$/.test(cle)) lectures++;
        return Reflect.get(cible, cle, recepteur);
      },
    });
    // The very same array object goes to each call, and today is passed in, so the result does not
    // hang on the clock.
    const reponses = brouillons.map((b) => manquesDeDate(b, documents, [], '2026-03-10'));
    // The first invoice of the highest rank is the last one, not the later one that repeats it.
    expect(reponses[1]).toEqual(['une date au plus tôt le 01/03/2026 (celle de la facture F2026-0300)']);
    expect(reponses[0]).toEqual([]);
    // There are 403 documents, 100 drafts and 303 numbered ones. One pass is at most 403 reads,
    // whereas a new pass for each draft would come to 40,300.
    expect(lectures).toBeLessThanOrEqual(documents.length);
  });

  it('liste dans l’ordre les mentions qui manquent et ne garde aucun numéro', async () => {
    const { validation, doc } = await chargerFacturation({ documents: [brouillon({ clientSiren: '', echeancePaiement: undefined })] });
    // toEqual compares the order as well: the client's SIREN comes before the due date.
    expect(validation.validerFacture('b')).toEqual({ ok: false, manques: ['le SIREN du client (9 chiffres)', "la date d'échéance"] });
    expect(doc('b')?.numero).toBe('');
  });

  it('répond ok pour une facture émise et « la facture » pour tout le reste', async () => {
    const { validation, docs } = await chargerFacturation({ documents: [documentEssai({ id: 'p', etat: 'paye' }), documentEssai({ id: 'a', type: 'avoir' }), documentEssai({ id: 'q', type: 'devis' })] });
    // Kept to compare by identity at the end: none of these calls may write to the documents, not
    // even an equal copy.
    const avant = docs();
    expect(validation.validerFacture('p')).toEqual({ ok: true });
    // A credit note, a quote and an unknown id all get the same answer, because the type is
    // checked before the state.
    for (const id of ['a', 'q', 'inconnue']) expect(validation.validerFacture(id)).toEqual({ ok: false, manques: ['la facture'] });
    expect(docs()).toBe(avant);
  });

  it('demande en production de supprimer d’abord les essais du bac à sable', async () => {
    const { validation, plateforme, magasinFacturation } = await chargerFacturation({
      documents: [brouillon(), documentEssai({ id: 't1', numero: 'F2026-0002' }), documentEssai({ id: 't2', numero: 'F2026-0001' })],
    });
    // Noted before the production adapter goes in and without naming an environment, this send
    // still counts as a sandbox trial. The invoice t2 has no entry yet, so the first message names
    // F2026-0002 alone.
    magasinFacturation.getState().noter('t1', { etat: 'transmise', idPdp: '17' });
    plateforme.installerAdaptateurPlateforme(adaptateurProduction);
    const texte = 'la suppression de essai du bac à sable F2026-0002 (« Supprimer la facture d’essai », dans chacun) : en service réel, rien ne se numérote après un essai';
    expect(validation.validerFacture('b')).toEqual({ ok: false, manques: [texte] });
    // A failed send counts as a trial too when it was made in the sandbox. With two of them the
    // wording turns plural, and the numbers come out in ascending order although t1 stands first
    // among the documents.
    magasinFacturation.getState().noter('t2', { etat: 'echec', environnement: 'sandbox' });
    const reponse = validation.validerFacture('b');
    // The test on ok narrows the union so that manques can be read; if validation passed, toMatch
    // would receive false and fail.
    expect(!reponse.ok && reponse.manques[0]).toMatch(/^la suppression des essais du bac à sable F2026-0001, F2026-0002 /);
    plateforme.installerAdaptateurPlateforme(null);
  });
});

describe('envoi sans plateforme, et les recettes', () => {
  it('garde hors de la plateforme une facture validée, avec sa recette', async () => {
    // A mixed operation is filed under prestations, and fournisseurId has to travel from the
    // invoice to its takings entry.
    const { validation, magasinFacturation, magasinCompta } = await chargerFacturation({ documents: [brouillon({ operation: 'mixte', fournisseurId: 'm' })] });
    expect(validation.validerFacture('b')).toEqual({ ok: true });
    // Read without waiting: with no platform the entry is already there when validerFacture
    // returns.
    expect(magasinFacturation.getState().envois).toMatchObject([{ id: 'b', etat: 'sans-plateforme' }]);
    // The entry's id is built from the invoice's, and encaisseeLe is null because the invoice has
    // been issued but not paid.
    expect(magasinCompta.getState().recettes).toMatchObject([
      { id: 'rec-b', factureId: 'b', jour: '2026-03-09', libelle: 'Facture F2026-0001 — Maison Essai', ttc: 12000, tva: 2000, taux: 20, categorie: 'prestations', encaisseeLe: null, fournisseurId: 'm' },
    ]);
  });

  it('remet tout de suite en PDF la facture d’un particulier, avec sa recette', async () => {
    // The empty SIREN is no obstacle here because the client is a private individual; the same gap
    // blocks a business client in the test on missing mentions. Goods are filed under
    // marchandises.
    const { validation, magasinFacturation, magasinCompta } = await chargerFacturation({ documents: [brouillon({ clientSiren: '', clientParticulier: true, operation: 'biens' })] });
    expect(validation.validerFacture('b')).toEqual({ ok: true });
    expect(magasinFacturation.getState().envois).toMatchObject([{ id: 'b', etat: 'remise-pdf', motif: null }]);
    expect(magasinCompta.getState().recettes).toMatchObject([{ id: 'rec-b', categorie: 'marchandises' }]);
  });

  it('écrit négative la recette d’un avoir, encaissée pas avant sa propre date, et rien dans un exercice clos', async () => {
    // Paid on 2 March, three days before the credit note is dated. The credit note's takings must
    // therefore show 5 March as collected, not the invoice's payment day.
    const facture = documentEssai({ id: 'f', numero: 'F2026-0001', date: '2026-03-01', etat: 'paye', payeeLe: '2026-03-02' });
    const avoir = documentEssai({
      id: 'a', type: 'avoir', numero: 'A2026-0001', date: '2026-03-05', factureOrigineId: 'f', factureOrigineNumero: 'F2026-0001', factureOrigineDate: '2026-03-01', reglement: 'deduit',
    });
    // Dated inside the closed 2025 year, so noting its takings must leave nothing behind.
    const ancienne = documentEssai({ id: 'v', numero: 'F2025-0007', date: '2025-11-02' });
    const { magasinCompta } = await chargerFacturation({ documents: [avoir, facture, ancienne], exercices: [clos2025, ouvert2026] });
    const recettes = await import('./recettes');
    recettes.noterRecetteDocument(avoir);
    recettes.noterRecetteDocument(ancienne);
    expect(magasinCompta.getState().recettes).toMatchObject([
      { id: 'rec-a', avoirDe: 'f', ttc: -12000, tva: -2000, jour: '2026-03-05', encaisseeLe: '2026-03-05', libelle: 'Avoir A2026-0001 — Maison Essai (facture F2026-0001)' },
    ]);
    expect(magasinCompta.getState().recettes).toHaveLength(1);
    // The date of the original invoice decides, not the credit note's own: moved to 30 December
    // 2025 it falls in the year without surLesDebits, although the credit note is still dated
    // March 2026.
    expect(recettes.tvaSurLesDebits({ ...avoir, factureOrigineDate: '2025-12-30' })).toBe(false);
    expect(recettes.tvaSurLesDebits(avoir)).toBe(true);
  });
});

describe('facturerDevis', () => {
  // The line is worth 10000 and the discount 1250, hence a sale of 8750 before tax and the 12,50 €
  // named in its description.
  const devis = (champs: Partial<DocumentCommercial> = {}) =>
    documentEssai({ id: 'd', type: 'devis', numero: 'D2026-0003', ficheId: 'f1', ficheNom: 'Garage des Lilas', etat: 'emis', lignes: [ligne], remise: 1250, ...champs });

  it('donne une facture et une vente quel que soit le nombre d’appels, et fait du prospect un client', async () => {
    const { validation, magasinVentes, magasinFiches, docs, doc } = await chargerFacturation({ documents: [devis()] });
    const facture = validation.facturerDevis('d')!;
    // The second call finds the same invoice again, and the venteId written on the quote by the
    // first call keeps a second sale from being added.
    expect(validation.facturerDevis('d')?.id).toBe(facture.id);
    expect(docs().filter((d) => d.type === 'facture')).toHaveLength(1);
    expect(magasinVentes.getState().ventes).toMatchObject([{ ficheId: 'f1', montant: 8750, lignes: [ligne], description: 'Devis D2026-0003 transformé en facture (remise de 12,50 € déduite)' }]);
    // This link is the guard against a double sale; if it were not stored, each further call would
    // record the amount again.
    expect(doc('d')?.venteId).toBe(magasinVentes.getState().ventes[0].id);
    // facturerDevis never sets genre itself, so the change has to come from the stores it calls.
    expect(magasinFiches.getState().fiches[0].genre).toBe('client');
    expect(validation.facturerDevis('inconnu')).toBeNull();
  });

  it('donne une facture et aucune vente pour un devis sans lignes', async () => {
    // Without lines the sale step is skipped, but the invoice has been made by then and is still
    // returned.
    const { validation, magasinVentes } = await chargerFacturation({ documents: [devis({ lignes: [] })] });
    expect(validation.facturerDevis('d')).not.toBeNull();
    expect(magasinVentes.getState().ventes).toEqual([]);
  });
});

describe('la numérotation attend que les documents soient à jour', () => {
  it('refuse de numéroter une facture ou un avoir, avec le seul motif de la synchronisation', async () => {
    const emise = documentEssai({ id: 'e', numero: 'F2026-0001', date: '2026-03-01' });
    const { validation, avoirs, plateforme, magasinFacturation, docs } = await chargerFacturation({ documents: [brouillon(), emise] });
    // Noted like the trial of the production test above, this invoice could be reported as one
    // too. The expected list still holds the synchronisation alone, because trials are looked at
    // only once the invoices are up to date.
    magasinFacturation.getState().noter('e', { etat: 'transmise', idPdp: '3' });
    plateforme.installerAdaptateurPlateforme(adaptateurProduction);
    const { retirerInscriptible } = await import('../core/persistance/inscriptibles');
    // Withdrawing one of the two keys is enough, since numbering needs both of them to be
    // writable.
    retirerInscriptible('facturation-v1');
    const avant = docs();
    expect(validation.validerFacture('b')).toEqual({
      ok: false,
      manques: ['la mise à jour des factures avec la copie en ligne (réessayez dans un instant : la facture ne doit pas prendre un numéro déjà donné)'],
    });
    expect(avoirs.emettreAvoir('e', { portee: 'totale', motif: 'erreur' })).toEqual({
      ok: false,
      motif: 'Les factures se mettent encore à jour avec la copie en ligne : réessayez dans un instant, pour que l’avoir ne prenne pas un numéro déjà donné.',
    });
    // Same array as before, so neither refusal touched the documents.
    expect(docs()).toBe(avant);
    plateforme.installerAdaptateurPlateforme(null);
  });
});

describe('envoi par un adaptateur connecté', () => {
  // The overrides come after the spread, otherwise the unconnected answers of the base adapter
  // would win.
  const connecte = (transmettre: AdaptateurPlateforme['transmettre']): AdaptateurPlateforme => ({ ...adaptateurProduction, connectee: () => true, transmettre });

  // An accepted send and one that awaits verification keep their takings; a rejection and a
  // passing failure have none. Only the call that throws adds to tentatives.
  it.each([
    {
      cas: 'prise par la plateforme : transmise, avec sa recette',
      transmettre: async () => ({ ok: true as const, idPdp: '42' }),
      entree: { etat: 'transmise', idPdp: '42', environnement: 'production', tentatives: 0, rejet: false, motif: null },
      recette: true,
    },
    {
      cas: 'rejetée : jamais émise, sans recette',
      // A verdict on the invoice itself, so it is not marked passager and no attempt is counted.
      transmettre: async () => ({ ok: false as const, motif: 'Client inconnu de l’annuaire.', rejet: true }),
      entree: { etat: 'echec', rejet: true, passager: false, tentatives: 0, motif: 'Client inconnu de l’annuaire.' },
      recette: false,
    },
    {
      cas: 'un refus pendant que la plateforme vérifie l’entreprise : elle attend la vérification',
      // The refusal concerns the company, not the invoice: the entry goes to sans-plateforme
      // rather than echec and remembers what it is waiting for.
      transmettre: async () => ({ ok: false as const, motif: 'Super PDP vérifie encore votre entreprise.', verification: true }),
      entree: { etat: 'sans-plateforme', attendVerification: true, rejet: false, passager: false, tentatives: 0, environnement: 'production' },
      recette: true,
    },
    {
      cas: 'un appel qui lève une erreur : un échec passager',
      // The text of the thrown error does not reach the entry; the user reads a general message
      // that suggests trying again.
      transmettre: async () => {
        throw new Error('Délai dépassé');
      },
      entree: { etat: 'echec', passager: true, tentatives: 1, motif: 'La plateforme ne répond pas pour le moment. Réessayez dans quelques minutes.' },
      recette: false,
    },
  ])('$cas', async ({ transmettre, entree, recette }) => {
    const { validation, plateforme, magasinFacturation, magasinCompta } = await chargerFacturation({ documents: [brouillon()] });
    plateforme.installerAdaptateurPlateforme(connecte(transmettre));
    // The answer is ok in all four cases: it speaks of the numbering, and the outcome of the send
    // is found only in the entry.
    expect(validation.validerFacture('b')).toEqual({ ok: true });
    // validerFacture does not wait for the send, so the entry has to leave en-attente before it is
    // read.
    await expect.poll(() => magasinFacturation.getState().envois[0]?.etat).not.toBe('en-attente');
    expect(magasinFacturation.getState().envois[0]).toMatchObject(entree);
    expect(magasinCompta.getState().recettes.some((r) => r.id === 'rec-b')).toBe(recette);
    plateforme.installerAdaptateurPlateforme(null);
  });
});

describe('rang de l’émission', () => {
  const connecte = (transmettre: AdaptateurPlateforme['transmettre']): AdaptateurPlateforme => ({ ...adaptateurProduction, connectee: () => true, transmettre });

  // The rank is one more than the last rejected emission. A resend without a rejection repeats it,
  // so the ranks run 1, 1, then 2 after the first rejection, 3 after the second, and 3 again.
  it('un envoi laissé en attente par une séance fermée part comme la même émission ; une facture rejetée, rouverte et corrigée comme la suivante', async () => {
    const rangs: (number | undefined)[] = [];
    const { validation, plateforme, magasinFacturation, magasinDocuments } = await chargerFacturation({ documents: [brouillon()] });
    const { rouvrirFactureRejetee } = await import('./envois');
    const { envoyerDocument } = await import('./plateforme/envoi');
    const { noterEtatPlateforme } = await import('./plateforme/statuts');
    let reponse: Awaited<ReturnType<AdaptateurPlateforme['transmettre']>> = { ok: true, idPdp: '42' };
    // Records the rank, then returns the current value of reponse; reassigning that variable
    // changes the next answer without installing another adapter.
    plateforme.installerAdaptateurPlateforme(connecte(async (_f, emission) => (rangs.push(emission), reponse)));
    // A function, not a value: the entry is looked up afresh at each call, after the writes made
    // in between.
    const entree = () => magasinFacturation.getState().envois[0];
    const facture = () => magasinDocuments.getState().documents.find((d) => d.id === 'b')!;
    expect(validation.validerFacture('b')).toEqual({ ok: true });
    await expect.poll(() => entree()?.etat).toBe('transmise');
    // The run closed during a send: the entry stayed pending.
    magasinFacturation.getState().noter('b', { etat: 'en-attente' });
    await envoyerDocument(facture());
    expect(rangs).toEqual([1, 1]);
    // The platform finally rejects it; reopened and corrected, it leaves as another emission.
    noterEtatPlateforme('b', 'echec', 'Rejetée');
    // emissionRejetee keeps the rank that was refused, and this is what moves the next send on to
    // 2.
    expect(entree()).toMatchObject({ etat: 'echec', rejet: true, emissionRejetee: 1 });
    expect(rouvrirFactureRejetee('b')).toBe(true);
    magasinDocuments.getState().modifier('b', { notes: 'Adresse corrigée' });
    reponse = { ok: false, motif: 'Client inconnu de l’annuaire.', rejet: true };
    expect(validation.validerFacture('b')).toEqual({ ok: true });
    await expect.poll(() => entree()?.etat).toBe('echec');
    // The corrected invoice left as emission 2 and was refused in turn, so the next one will carry
    // 3.
    expect(entree()).toMatchObject({ emission: 2, emissionRejetee: 2 });
    // A call that throws says nothing of the platform's verdict: the retry keeps its rank.
    reponse = { ok: true, idPdp: '43' };
    await envoyerDocument(facture());
    expect(rangs).toEqual([1, 1, 2, 3]);
    // This adapter does not write to rangs, so the failed call leaves no trace in the list checked
    // at the end.
    plateforme.installerAdaptateurPlateforme(connecte(async () => Promise.reject(new Error('Délai dépassé'))));
    await envoyerDocument(facture());
    plateforme.installerAdaptateurPlateforme(connecte(async (_f, emission) => (rangs.push(emission), reponse)));
    await envoyerDocument(facture());
    // The last 3 is the retry after the thrown error. A 4 here would mean that a mere failure had
    // been counted as a rejection.
    expect(rangs).toEqual([1, 1, 2, 3, 3]);
    plateforme.installerAdaptateurPlateforme(null);
  });
});
