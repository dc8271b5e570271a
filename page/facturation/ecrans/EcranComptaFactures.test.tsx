// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { cleanup, fireEvent, render, screen, within } from '@testing-library/react';
import { documentEssai } from '../outilsEssaisDocuments';
import { chargerFacturation } from '../outilsEssaisFacturation';
import type { DocumentCommercial } from '../types';

// Each test loads its screen with a dynamic import inside the test body, so module loading counts
// against the test's own time limit. The limit here is thirty seconds per test.
vi.setConfig({ testTimeout: 30_000 });
// Registered by hand with the imported afterEach. Without it, the tables and dialogs of one test
// would still be in the document during the next, and the getBy queries, which throw on more than
// one match, would fail.
afterEach(cleanup);

/**
 * The number and client name follow from the id: '0001' gives F2026-0001 and "Client 0001". The
 * overrides are spread last, so a draft is made by passing an empty numero together with etat
 * 'brouillon'; changing etat alone keeps the number, which is how a reopened draft is built.
 */
const facture = (id: string, champs: Partial<DocumentCommercial> & { ht?: number } = {}) =>
  documentEssai({ id, numero: `F2026-${id}`, date: '2026-03-02', ficheNom: `Client ${id}`, operation: 'services', ...champs });
/**
 * The id gets an "a" in front, so credit note '0001' becomes 'a0001' and can sit beside invoice
 * '0001' in the same store. By default it is partial and deducted; a case about full cancellation
 * must pass portee 'totale'. The amount ht is in cents before tax: 10000 is shown as 120,00 once
 * tax is added.
 */
const avoir = (id: string, de: string, ht: number, champs: Partial<DocumentCommercial> = {}) =>
  documentEssai({ id: `a${id}`, ht, type: 'avoir', numero: `A2026-${id}`, date: '2026-03-05', factureOrigineId: de, factureOrigineNumero: `F2026-${de}`, reglement: 'deduit', portee: 'partielle', ...champs });
/**
 * A financial year that covers all of 2025 and carries a clotureLe. The tests rely on any 2025 day
 * being refused and on March 2026 lying outside it.
 */
const clos2025 = { id: 'e25', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'reel-simplifie' as const, clotureLe: '2026-01-15T00:00:00.000Z' };

/**
 * The order matters: the stores are filled first, and the screen is imported and rendered only
 * afterwards, so its first render already shows these documents. The loaded handle is returned so
 * that a test can read a document back with doc(id) after clicking. Unless told otherwise, 2025 is
 * closed.
 */
async function ouvrir(documents: DocumentCommercial[], exercices: object[] = [clos2025]) {
  const c = await chargerFacturation({ documents, exercices });
  const { EcranComptaFactures } = await import('./EcranComptaFactures');
  render(<EcranComptaFactures />);
  return c;
}

/**
 * Headings end with a count that changes during a test, so callers pass a pattern anchored on the
 * start of the title. The enclosing section then limits the search to one group, which matters
 * because an invoice number can also appear in the credit notes table.
 */
const section = (titre: RegExp) => screen.getByRole('heading', { name: titre }).closest('section')!;
/**
 * Finds the value through its label, as the element just before it. The exact label 'à encaisser'
 * does not match the longer heading "Validées, à encaisser 2". Any whitespace, including the
 * non-breaking kinds used in formatted amounts, becomes a plain space so that '240,00 €' can be
 * compared.
 */
const compteur = (libelle: string) => screen.getByText(libelle).previousElementSibling?.textContent?.replace(/\s/g, ' ');

describe('EcranComptaFactures', () => {
  it('regroupe les factures, les compte et passe une facture payée dans « Encaissées »', async () => {
    // One set of documents that fills every group: b1 is a draft, 0001 and 0003 are unpaid, 0002
    // is paid, and 0004 is cancelled by a total credit note. 0003 is dated in the closed year but
    // still counts as unpaid.
    const { doc } = await ouvrir([
      facture('0001'),
      facture('b1', { numero: '', etat: 'brouillon', ficheNom: 'Brouillon', date: '2026-03-09' }),
      facture('0002', { etat: 'paye', payeeLe: '2026-02-27' }),
      facture('0003', { date: '2025-12-20' }),
      facture('0004'),
      avoir('0001', '0004', 10000, { portee: 'totale' }),
    ]);
    // The list checks the order as well as the counts. The total credit note shows up twice: it
    // moves 0004 into "Annulées par avoir", and it has its own row under "Avoirs".
    expect(screen.getAllByRole('heading', { level: 2 }).map((h) => h.textContent)).toEqual(['Factures', 'À valider 1', 'Validées, à encaisser 2', 'Encaissées 1', 'Annulées par avoir 1', 'Avoirs 1']);
    expect(compteur('à valider')).toBe('1');
    // 0001 and 0003 at 120,00 each make 240,00. The cancelled 0004 adds nothing, and the paid 0002
    // is no longer due.
    expect(compteur('à encaisser')).toBe('240,00 €');
    // 0002 was paid on 27 February and the tests run on a day in March, so this month's total
    // starts at zero even though one invoice is in the paid group.
    expect(compteur('encaissé ce mois-ci')).toBe('0,00 €');
    expect(within(section(/^À valider/)).getByText('brouillon')).toBeTruthy();
    expect(within(section(/^À valider/)).getByText(/mentions?$/)).toBeTruthy();
    // An unpaid invoice dated in a closed year stays listed, but its row offers no payment button.
    const closeRow = within(section(/^Validées/)).getByText('F2026-0003').closest('tr')!;
    expect(within(closeRow).queryByRole('button', { name: 'Encaisser' })).toBeNull();
    expect(within(section(/^Annulées/)).getByText(/avoir A2026-0001 : − 120,00/)).toBeTruthy();
    expect(within(section(/^Avoirs/)).getByText('en PDF, comme sa facture')).toBeTruthy();

    // The button sits inside a row that itself opens the invoice when clicked. Asking for the
    // dialog by its payment title shows that this button leads to the payment window.
    const ligne = within(section(/^Validées/)).getByText('F2026-0001').closest('tr')!;
    fireEvent.click(within(ligne).getByRole('button', { name: 'Encaisser' }));
    const fenetre = screen.getByRole('dialog', { name: 'Encaisser la facture F2026-0001' });
    expect(within(fenetre).getByText(/Client 0001 — 120,00.€ à encaisser\./)).toBeTruthy();
    // 31 December is the last day of the closed year, so this also checks that the end date is
    // included. The message appears as soon as the date changes, and the confirm button is
    // disabled before any click.
    fireEvent.change(within(fenetre).getByLabelText('Date de l’encaissement'), { target: { value: '2025-12-31' } });
    expect(within(fenetre).getByRole('alert').textContent).toBe('Le 31/12/2025 appartient à un exercice clôturé : choisissez un jour d’un exercice ouvert.');
    expect((within(fenetre).getByRole('button', { name: 'Noter l’encaissement' }) as HTMLButtonElement).disabled).toBe(true);
    fireEvent.change(within(fenetre).getByLabelText('Date de l’encaissement'), { target: { value: '2026-03-08' } });
    fireEvent.click(within(fenetre).getByRole('button', { name: 'Noter l’encaissement' }));
    // The payment is checked in the store first, then on the screen: the dialog is gone, the paid
    // group goes from 1 to 2, and the month's total goes from 0,00 to 120,00 because 8 March falls
    // in the current month.
    expect(doc('0001')).toMatchObject({ etat: 'paye', payeeLe: '2026-03-08' });
    expect(screen.queryByRole('dialog')).toBeNull();
    expect(screen.getByRole('heading', { name: 'Encaissées 2' })).toBeTruthy();
    expect(compteur('encaissé ce mois-ci')).toBe('120,00 €');
  });

  it('montre l’état vide avec les avoirs dessous, et la note sans plateforme', async () => {
    // The credit note cites an invoice id that is not in the store. The empty state therefore
    // depends on there being no invoices, not on there being no documents, and the credit note
    // must still be listed.
    await ouvrir([avoir('0001', 'disparue', 1000)]);
    expect(screen.getByText('Aucune facture')).toBeTruthy();
    expect(screen.getByRole('heading', { name: 'Avoirs 1' })).toBeTruthy();
    const note = document.querySelector('[data-note="avis"]')!;
    expect(note.textContent?.startsWith('La plateforme agréée n’est pas encore reliée à Tabrio. ')).toBe(true);
    expect(within(note as HTMLElement).queryByRole('button')).toBeNull();
  });
});

describe('factures validées avant que la plateforme soit reliée', () => {
  it('les garde en PDF depuis la note, qui s’en va ensuite', async () => {
    const c = await chargerFacturation({ documents: [facture('0001'), facture('0002')] });
    // Both invoices are marked as validated without a platform before any adapter is installed,
    // which reproduces the order of events the note is about.
    for (const id of ['0001', '0002']) c.magasinFacturation.getState().noter(id, { etat: 'sans-plateforme' });
    // Installed before the render, because the screen asks whether the platform is connected while
    // it renders. This test follows the PDF path only, so the transmettre result is there just to
    // complete the adapter.
    c.plateforme.installerAdaptateurPlateforme({ connectee: () => true, environnement: () => 'production', enVerification: () => false, transmettre: async () => ({ ok: true, idPdp: '1' }), signalerEncaissement: () => undefined });
    const { EcranComptaFactures } = await import('./EcranComptaFactures');
    render(<EcranComptaFactures />);
    const note = document.querySelector('[data-note="sans-plateforme"]') as HTMLElement;
    expect(note.textContent).toContain('2 factures ont été validées avant que la plateforme soit reliée : F2026-0001, F2026-0002.');
    fireEvent.click(within(note).getByRole('button', { name: 'Les garder en PDF' }));
    const fenetre = screen.getByRole('dialog', { name: 'Garder ces factures en PDF' });
    expect(within(fenetre).getByText('Garder en PDF ces 2 factures ?')).toBeTruthy();
    fireEvent.click(within(fenetre).getByRole('button', { name: 'Garder en PDF' }));
    // Confirming must change both sends, not just the first. The note is built from the sends in
    // the store, so it disappears without a reload once neither is waiting.
    expect(c.magasinFacturation.getState().envois.map((e) => e.etat)).toEqual(['remise-pdf', 'remise-pdf']);
    expect(document.querySelector('[data-note="sans-plateforme"]')).toBeNull();
    expect(screen.queryByRole('dialog')).toBeNull();
    c.plateforme.installerAdaptateurPlateforme(null);
  });
});

/**
 * One row of the table below. The docs must include an invoice with id '0001', the one that is
 * opened. envoi is its recorded send, and ici is the environment the platform currently reports.
 * voit lists texts that must appear at least once, boutons is the exact footer from left to right,
 * and sans names buttons that must be absent from the whole dialog.
 */
type Cas = { cas: string; docs: DocumentCommercial[]; envoi?: object; ici?: 'sandbox' | 'production'; voit: (string | RegExp)[]; boutons: string[]; sans?: string[] };
/**
 * An invoice with the client's SIREN, address and due date filled in. As a draft it has nothing
 * missing, so a case that expects a complaint must take something away or change the date.
 */
const emise = (champs: Partial<DocumentCommercial> = {}) => facture('0001', { clientSiren: '732829320', echeancePaiement: '2026-04-01', ficheAdresse: '1 rue', ...champs });

describe('FenetreFacture selon la situation', () => {
  // Buttons placed in the body, such as "Corriger la facture", are listed in voit, since boutons
  // covers the footer only. Several rows work as pairs: a rejected invoice can be corrected until
  // a credit note exists for it, and a failed sandbox send cannot be retried once the platform
  // reports the real service.
  it.each<Cas>([
    { cas: 'un brouillon', docs: [emise({ numero: '', etat: 'brouillon', emisLe: null })], voit: [/^Tout y est\./, 'Modifier les lignes, la remise ou la TVA'], boutons: ['Supprimer', 'Enregistrer', 'Valider la facture'] },
    {
      cas: 'un brouillon rouvert',
      docs: [emise({ etat: 'brouillon' })],
      voit: [/Elle garde son numéro F2026-0001 et sa date/, 'Celle de son numéro : la série reste dans l’ordre.'],
      boutons: ['Enregistrer', 'Valider la facture'],
      sans: ['Supprimer'],
    },
    { cas: 'une facture émise', docs: [emise()], voit: [/^Validée le 01\/03\/2026/, /« Créer un avoir » l’annule/, 'Noter l’encaissement'], boutons: ['Créer un avoir', 'PDF', 'Fermer'] },
    { cas: 'une facture payée', docs: [emise({ etat: 'paye', payeeLe: '2026-03-04' })], voit: [/encaissée le 04\/03\/2026/, 'Annuler'], boutons: ['Créer un avoir', 'PDF', 'Fermer'] },
    {
      cas: 'une facture payée puis annulée',
      docs: [emise({ etat: 'paye', payeeLe: '2026-03-04' }), avoir('0001', '0001', 10000, { portee: 'totale', reglement: 'rembourse' })],
      voit: ['La facture est entièrement annulée : il n’y a plus rien à encaisser.', /encaissée le 04\/03\/2026/, 'Annuler'],
      boutons: ['PDF', 'Fermer'],
      sans: ['Créer un avoir'],
    },
    {
      cas: 'une facture impayée annulée',
      docs: [emise(), avoir('0001', '0001', 10000, { portee: 'totale' })],
      voit: ['La facture est entièrement annulée : il n’y a plus rien à encaisser.'],
      boutons: ['PDF', 'Fermer'],
      sans: ['Noter l’encaissement', 'Créer un avoir'],
    },
    { cas: 'payée avant ses avoirs', docs: [emise({ etat: 'paye', payeeLe: '2026-03-04' }), avoir('0001', '0001', 2000, { reglement: 'rembourse' })], voit: ['Encaissée avant ses avoirs : ils se remboursent.'], boutons: ['Créer un avoir', 'PDF', 'Fermer'] },
    {
      cas: 'refusée par le client',
      docs: [emise()],
      envoi: { etat: 'refusee', idPdp: '3', environnement: 'production' },
      ici: 'production',
      voit: [/Votre client a refusé cette facture/, 'Créer l’avoir'],
      boutons: ['Créer un avoir', 'PDF', 'Fermer'],
    },
    {
      cas: 'rejetée sans avoir',
      docs: [emise()],
      envoi: { etat: 'echec', rejet: true, motif: 'Refus', environnement: 'production' },
      ici: 'production',
      voit: [/réputée jamais émise, et n’est plus dans vos recettes/, 'Corriger la facture', 'Remettre en PDF', 'Réessayer l’envoi'],
      boutons: ['PDF', 'Fermer'],
    },
    {
      cas: 'rejetée après son avoir',
      docs: [emise(), avoir('0001', '0001', 2000)],
      envoi: { etat: 'echec', rejet: true, environnement: 'production' },
      ici: 'production',
      voit: [/après son avoir\. Elle reste dans vos recettes/, 'Remettre en PDF', 'Réessayer l’envoi'],
      boutons: ['PDF', 'Fermer'],
      sans: ['Corriger la facture'],
    },
    { cas: 'un essai en bac à sable', docs: [emise()], envoi: { etat: 'transmise', idPdp: '3', environnement: 'sandbox' }, ici: 'sandbox', voit: ['Transmise · essai'], boutons: ['Supprimer la facture d’essai', 'Créer un avoir', 'PDF', 'Fermer'] },
    {
      cas: 'un échec en bac à sable vu du service réel',
      docs: [emise()],
      envoi: { etat: 'echec', passager: true, environnement: 'sandbox' },
      ici: 'production',
      voit: ['Cet envoi a échoué dans le bac à sable : c’est un essai. Il ne se réessaie pas en service réel — il y partirait pour de bon.'],
      boutons: ['Supprimer la facture d’essai', 'PDF', 'Fermer'],
      sans: ['Réessayer l’envoi'],
    },
    { cas: 'datée dans un exercice clos', docs: [emise({ date: '2025-12-20', etat: 'paye', payeeLe: '2025-12-22' })], voit: ['Elle appartient à un exercice clôturé.'], boutons: ['Créer un avoir', 'PDF', 'Fermer'], sans: ['Annuler'] },
  ])('$cas', async ({ docs, envoi, ici, voit, boutons, sans = [] }) => {
    const c = await chargerFacturation({ documents: docs, exercices: [clos2025] });
    // Empties the list of sends so that the first entry read below is the one this case records,
    // or undefined when the case has none.
    c.magasinFacturation.setState({ envois: [] });
    if (envoi) c.magasinFacturation.getState().noter('0001', envoi as never);
    const { etatPlateformeEnDirect } = await import('../plateforme/etatPlateforme');
    // A null state stands for a platform whose environment is not known. When ici is given, it may
    // differ from the environment stored on the send, and the sandbox failure case depends on that
    // difference.
    etatPlateformeEnDirect.setState({ etat: ici ? { ok: true, environnement: ici } : null });
    const { FenetreFacture } = await import('./FenetreFacture');
    render(<FenetreFacture facture={c.doc('0001')!} envoi={c.magasinFacturation.getState().envois[0]} surFermeture={() => undefined} surOuvrir={() => undefined} />);
    const fenetre = screen.getByRole('dialog');
    // getAllByText accepts a text that occurs several times, where getByText would throw. A plain
    // string must match an element's whole text; the regular expressions match a part of it.
    for (const texte of voit) expect(within(fenetre).getAllByText(texte).length).toBeGreaterThan(0);
    const pied = fenetre.querySelector('.fenetre-actions');
    // Compares the complete list, so an extra, missing or reordered footer button fails the case.
    // A dialog without a footer gives an empty list.
    expect([...(pied?.querySelectorAll('button') ?? [])].map((b) => b.textContent)).toEqual(boutons);
    for (const texte of sans) expect(within(fenetre).queryByRole('button', { name: texte })).toBeNull();
  });

  it('valide le brouillon d’un particulier sans SIREN, puis montre la mise en page d’une facture émise', async () => {
    const brouillon = emise({ numero: '', etat: 'brouillon', emisLe: null, clientSiren: '' });
    const c = await chargerFacturation({ documents: [brouillon], exercices: [] });
    const { FenetreFacture } = await import('./FenetreFacture');
    // The facture prop stays the original draft for the whole test. The numbered title expected
    // after validation therefore shows that the window follows the saved document and not this
    // prop.
    render(<FenetreFacture facture={brouillon} envoi={undefined} surFermeture={() => undefined} surOuvrir={() => undefined} />);
    expect(screen.getByRole('alert').textContent).toBe('Pour valider, il manque le SIREN du client (9 chiffres).');
    // The missing SIREN is the only obstacle. Ticking the box removes the requirement and disables
    // the field, so validation can go through with clientSiren still empty.
    fireEvent.click(screen.getByLabelText('Client particulier (pas de SIREN)'));
    expect((screen.getByLabelText('SIREN du client') as HTMLInputElement).disabled).toBe(true);
    fireEvent.click(screen.getByRole('button', { name: 'Valider la facture' }));
    // No other invoice has a number, so the series starts at 0001. Validation also records a send,
    // here as handed over in PDF.
    expect(c.doc('0001')).toMatchObject({ numero: 'F2026-0001', etat: 'emis', clientParticulier: true, clientSiren: '' });
    expect(screen.getByRole('dialog', { name: 'Facture F2026-0001 — Client 0001' })).toBeTruthy();
    expect(c.magasinFacturation.getState().envois[0]?.etat).toBe('remise-pdf');
  });

  it('un numéro de TVA sans code de pays garde le brouillon sans numéro, et mène aux réglages de l’entreprise', async () => {
    const brouillon = emise({ numero: '', etat: 'brouillon', emisLe: null });
    const c = await chargerFacturation({ documents: [brouillon], exercices: [] });
    // ZZ is not a country code the check accepts, so the obstacle comes from the issuer's
    // settings; the draft itself is complete.
    c.magasinEmetteur.getState().poser({ tva: 'ZZ12345678' });
    const { FenetreFacture } = await import('./FenetreFacture');
    const { reglagesDemandes } = await import('../../core/navigation/demandes');
    render(<FenetreFacture facture={brouillon} envoi={undefined} surFermeture={() => undefined} surOuvrir={() => undefined} />);
    // The expected text ends with the button's label because textContent includes the button
    // inside the alert.
    expect(screen.getByRole('alert').textContent).toBe(
      'Pour valider, il manque un numéro de TVA de votre entreprise qui commence par le code de son pays (FR, puis 11 chiffres, en France) : corrigez-le dans Réglages, Mon entreprise. Ouvrir Réglages, Mon entreprise',
    );
    expect((screen.getByRole('button', { name: 'Valider la facture' }) as HTMLButtonElement).disabled).toBe(true);
    // The address is typed but not saved by any explicit click. Following the settings button must
    // store it before leaving, otherwise the user would lose the entry.
    fireEvent.change(screen.getByLabelText('Adresse du client'), { target: { value: '9 quai Perrache, 69002 Lyon' } });
    fireEvent.click(screen.getByRole('button', { name: 'Ouvrir Réglages, Mon entreprise' }));
    expect(reglagesDemandes.getState()).toMatchObject({ onglet: 'entreprise', bloc: 'emetteur' });
    // The draft keeps what was typed, and no number.
    expect(c.doc('0001')).toMatchObject({ numero: '', etat: 'brouillon', ficheAdresse: '9 quai Perrache, 69002 Lyon' });
  });

  it('refuse un jour de paiement dans un exercice clos, avec sa phrase, et laisse la facture impayée', async () => {
    const c = await chargerFacturation({ documents: [emise()], exercices: [clos2025] });
    const { FenetreFacture } = await import('./FenetreFacture');
    render(<FenetreFacture facture={c.doc('0001')!} envoi={undefined} surFermeture={() => undefined} surOuvrir={() => undefined} />);
    fireEvent.change(screen.getByLabelText('Encaissement'), { target: { value: '2025-12-30' } });
    // Whatever the click does, it must not record the payment: the alert gives the reason and the
    // stored invoice stays 'emis'.
    fireEvent.click(screen.getByRole('button', { name: 'Noter l’encaissement' }));
    expect(screen.getByRole('alert').textContent).toBe('Le 30/12/2025 appartient à un exercice clôturé : choisissez un jour d’un exercice ouvert.');
    expect(c.doc('0001')?.etat).toBe('emis');
  });
});

describe('contrôles de date d’un brouillon, dans la liste et dans la fenêtre', () => {
  // The id is 'b' so that the draft is distinct from the numbered invoice 0005 loaded beside it.
  const brouillon = (date: string) => emise({ id: 'b', numero: '', etat: 'brouillon', emisLe: null, date });
  // The last number, 0005, is dated 5 March, so a draft that will become 0006 cannot be dated 2
  // March. The December date is also earlier than 5 March, yet only the closed year is reported:
  // one date problem is shown at a time.
  it.each([
    { cas: 'datée avant le dernier numéro', date: '2026-03-02', manque: 'une date au plus tôt le 05/03/2026 (celle de la facture F2026-0005)' },
    { cas: 'datée dans le futur', date: '2026-03-20', manque: 'une date qui ne soit pas après aujourd’hui' },
    { cas: 'datée dans un exercice clos', date: '2025-12-20', manque: 'une date hors d’un exercice clôturé' },
    { cas: 'datée dans l’ordre', date: '2026-03-09', manque: null },
  ])('$cas', async ({ date, manque }) => {
    const c = await ouvrir([brouillon(date), facture('0005', { date: '2026-03-05' })]);
    const ligne = within(section(/^À valider/)).getByText('brouillon').closest('tr')!;
    // The row and the window must agree: one missing item in the list means one sentence and a
    // disabled button in the window, while "prête" means validation is possible.
    expect(within(ligne).getByText(manque ? '1 mention' : 'prête')).toBeTruthy();
    fireEvent.click(ligne);
    const fenetre = screen.getByRole('dialog');
    const bouton = within(fenetre).getByRole('button', { name: 'Valider la facture' }) as HTMLButtonElement;
    expect(bouton.disabled).toBe(manque !== null);
    if (manque) expect(within(fenetre).getByRole('alert').textContent).toBe(`Pour valider, il manque ${manque}.`);
    else {
      expect(within(fenetre).getByText(/^Tout y est\./)).toBeTruthy();
      fireEvent.click(bouton);
      // The next number follows the highest one in the series, so 0005 leads to 0006.
      expect(c.doc('b')?.numero).toBe('F2026-0006');
    }
  });
});
