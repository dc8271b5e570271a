// @vitest-environment happy-dom
import { afterEach, describe, expect, it, vi } from 'vitest';
import { act, cleanup, render, screen, within } from '@testing-library/react';
import type { MonTabrio } from '../../core/monTabrio';
import { chargerPersistance, fauxMonTabrio } from '../../core/persistance/outilsEssais';
import { ficheEssai } from '../../fiches/outilsEssais';
import type { AbonnementClient } from '../abonnes';
import { vendeurEssai } from '../outilsEssais';
import type { LigneReleve, ReleveCommissions } from '../releves';
import type { EntreeVendeur } from '../vendeurs';

// The tests load the stores and the screen through dynamic imports and wait for four stores to
// hydrate, which can outlast Vitest's default five seconds on a slow machine.
vi.setConfig({ testTimeout: 30_000 });
// Unmounting comes first, so that no mounted screen sees the host or the role change under it. The
// role goes back through a dynamic import, as in `ouvrir`, to reach the module instance the test
// was using.
afterEach(async () => {
  cleanup();
  // A host left behind would show the PDF button in a later test, where the absence of a host is
  // what hides it.
  delete window.monTabrio;
  (await import('../role')).jouerRoleReseau(null);
});

/**
 * Complete enough to be invoiced, which is why the tests that expect a closed invoice blank out
 * fields of it. `tva: true` matters to the totals: the invoice adds 20 % to the commissions.
 */
const profil: EntreeVendeur = { raison: 'Atelier Nord', siret: '12345678900012', iban: 'FR7630006000011234567890189', bic: 'AGRIFRPP', adresse: '3 rue des Lilas, Lyon', statut: 'sarl', tva: true, numeroTva: 'FR12345678901', courriel: 'nord@exemple.fr' };
// a recruited b; c is nobody's.
const vendeurs = [vendeurEssai('a', profil), vendeurEssai('b', { parrainId: 'a' }), vendeurEssai('c', { parrainId: null })];

/**
 * Amounts are in cents: 8000 × 0.4 = 3200, displayed as 32,00 €. `champs` is spread last and
 * nothing is recalculated, so a test that overrides `taux` must give the matching `montant` too.
 */
const ligne = (champs: Partial<LigneReleve>): LigneReleve => ({
  venteId: 'v1', vendeurId: 'a', profondeur: 0, taux: 0.4, assiette: 8000, montant: 3200, premiereAnnee: true, vip: false, client: 'Garage des Lilas', designation: 'Tabrio, au mois — Stripe', deLaVente: null, ...champs,
});
/**
 * The totals agree with the lines: 3200 on own sales + 800 from the network = 4000. The network
 * line is put first on purpose here, since the screen is expected to move own sales above it.
 */
const releveMars: ReleveCommissions = {
  mois: '2026-03', paye: '2026-04', totalPropre: 3200, totalReseau: 800, total: 4000, bareme: { vip: false, vipSuspendu: false, bonus: false },
  lignes: [ligne({ venteId: 'v2', profondeur: 1, taux: 0.1, montant: 800, client: null, deLaVente: 'B' }), ligne({})],
};

/**
 * Active, monthly and started on 10 March 2026, so on the administrator's station it counts as
 * 80,00 € cashed for March, the month the screen opens on.
 */
const abonnement = (champs: Partial<AbonnementClient>): AbonnementClient => ({ abonnement: 'sub_1', statut: 'active', periode: 'mois', finEssai: null, annuleLe: null, debut: '2026-03-10', montant: 8000, ...champs });

/**
 * What a test may vary about the station. Left out, the fields give seller `a` with no statement,
 * no record and no desktop host; `pdf` is what makes a host exist.
 */
interface Poste {
  administrateur?: boolean;
  moi?: string;
  releves?: ReleveCommissions[];
  fiches?: object[];
  pdf?: object;
  ecartees?: number;
}

/**
 * Builds the station in a fixed order: host, clock, stored states, role, hydration, then the
 * render. The states must be written before the stores are imported and hydrated, or the screen
 * would be drawn from their initial values.
 */
async function ouvrir({ administrateur = false, moi = 'a', releves = [], fiches = [], pdf, ecartees = 0 }: Poste = {}) {
  if (pdf) window.monTabrio = { ...fauxMonTabrio({ auto: true }).api, pdf } as unknown as MonTabrio;
  const p = await chargerPersistance();
  // On 10 April 2026 the list starts with April and the selected month is its second entry, March,
  // which is the month `releveMars` covers.
  p.dates.reglerHorloge(() => Date.parse('2026-04-10T09:00:00.000Z'));
  await p.stockageBase.ecrire('vaskel-reseau-v1', { state: { vendeurs, supprimes: {} }, version: 0 });
  await p.stockageBase.ecrire('vaskel-moi-v1', { state: { vendeurId: moi, invitation: '' }, version: 0 });
  // A reception date goes with at least one statement; with none it is `null`. The screen prints
  // this one as 02/04/2026.
  await p.stockageBase.ecrire('vaskel-releves-v1', { state: { releves, recusLe: releves.length > 0 ? '2026-04-02T08:30:00.000Z' : null, ecartees }, version: 0 });
  await p.stockageBase.ecrire('contacts-v1', { state: { fiches, archivees: [], supprimes: {} }, version: 0 });
  (await import('../role')).jouerRoleReseau(administrateur);
  const magasins = [(await import('../magasinReseau')).magasinReseau, (await import('../magasinMoiReseau')).magasinMoiReseau, (await import('../magasinReleves')).magasinReleves, (await import('../../fiches/magasinFiches')).magasinFiches];
  // Asserting the hydration makes a store that failed to load stop the test here, rather than
  // surface later as a puzzling wrong figure on the screen.
  for (const m of magasins) expect(await p.attendreHydratation(m)).toBe(true);
  const { EcranCommissions } = await import('./EcranCommissions');
  render(<EcranCommissions />);
}

/**
 * Finds a counter by its label and reads the element just before it. `\s` also matches the
 * non-breaking spaces of French number formatting, so expected values can be typed with ordinary
 * spaces.
 */
const compteur = (libelle: string) => screen.getByText(libelle).previousElementSibling?.textContent?.replace(/\s/g, ' ');
const bouton = (nom: string) => screen.getByRole('button', { name: nom }) as HTMLButtonElement;
/**
 * `slice(1)` drops the header row; the others become arrays of cell texts, in display order, so a
 * comparison checks sorting as well as content.
 */
const rangees = (nom: string) => within(screen.getByRole('table', { name: nom })).getAllByRole('row').slice(1).map((r) => [...r.querySelectorAll('td')].map((c) => c.textContent?.replace(/\s/g, ' ')));

describe('EcranCommissions, poste d’un vendeur', () => {
  it('ouvre sur le mois écoulé, montre le relevé reçu, ses lignes propres d’abord, et la facture', async () => {
    await ouvrir({ releves: [releveMars] });
    const choix = screen.getByRole('combobox', { name: 'Mois des commissions' }) as HTMLSelectElement;
    expect([...choix.options].map((o) => o.textContent)).toHaveLength(12);
    // Newest first, twelve months with the current one included: April 2026 back to May 2025. The
    // selected value is a key such as 2026-03, while the options show a label.
    expect([choix.options[0]!.textContent, choix.options[11]!.textContent, choix.value]).toEqual(['avril 2026', 'mai 2025', '2026-03']);
    expect(screen.getByText('payé en avril 2026')).toBeTruthy();
    expect([compteur('Vos ventes'), compteur('Votre réseau'), compteur('Total du mois')]).toEqual(['32,00 €', '8,00 €', '40,00 €']);
    expect(screen.getByText(/reçu le 02\/04\/2026/)).toBeTruthy();
    // The own sale comes out first although the statement lists it second. The network line has a
    // null `client`, so its row names the seller behind the sale instead.
    expect(rangees('Le détail')).toEqual([
      ['Garage des LilasTabrio, au mois — Stripe', 'Votre vente 1re année', '80,00 €', '40 %', '32,00 €'],
      ['Vente de BTabrio, au mois — Stripe', 'B · 1er niveau', '80,00 €', '10 %', '8,00 €'],
    ]);
    expect(screen.queryByRole('alert')).toBeNull();
    act(() => bouton('Éditer ma facture').click());
    const fenetre = screen.getByRole('dialog', { name: 'Facture 202603' });
    expect(fenetre.textContent).toContain('Atelier Nord · SIRET 12345678900012');
    expect(fenetre.textContent).toContain('à Brovik — commissions de mars 2026');
    expect(fenetre.textContent).toContain('Commissions sur ventes directes — 1 vente (2026-03)');
    expect(fenetre.textContent).toContain('Commissions de réseau — 1 vente (2026-03)');
    // 32,00 + 8,00 = 40,00 € before tax, plus 20 % (8,00 €) = 48,00 €.
    expect(fenetre.textContent?.replace(/\s/g, ' ')).toContain('Total à payer48,00 €');
    expect(fenetre.textContent).toContain('Virement sur FR7630006000011234567890189, en avril 2026.');
    // No desktop host: nothing to save the PDF with.
    expect(within(fenetre).queryByRole('button', { name: 'Télécharger en PDF' })).toBeNull();
  });

  it('une ligne du relevé écartée à la lecture : l’écran le dit, et la facture ne porte que les lignes gardées', async () => {
    // The company's totals still count the network line that was left out.
    await ouvrir({ releves: [{ ...releveMars, lignes: [ligne({})] }], ecartees: 1 });
    // `toBe` compares the whole text, including the leading space, so any rewording of the notice
    // has to be carried over here.
    expect(screen.getByRole('status').textContent).toBe(' Une entrée reçue avec vos relevés était illisible : elle est écartée, et ni le détail ni la facture ne la comptent.');
    act(() => bouton('Éditer ma facture').click());
    const fenetre = screen.getByRole('dialog', { name: 'Facture 202603' });
    expect(fenetre.textContent).not.toContain('Commissions de réseau');
    // The one line kept gives 32,00 € + 20 % = 38,40 €. An invoice built on the statement's own
    // `total` of 4000 would read 48,00 €, so this figure proves the lines are what is summed.
    expect(fenetre.textContent?.replace(/\s/g, ' ')).toContain('Total à payer38,40 €');
  });

  // After the station come the missing items the alert must list, then the empty-state text or
  // `null`. An empty list of items skips the alert check: without a statement, the button is
  // closed for lack of lines, not for lack of profile.
  it.each([
    ['sans relevé reçu', { releves: [] }, [], 'Rien pour ce mois'],
    ['sans IBAN ni adresse', { releves: [releveMars], profil: { iban: '', adresse: '' } }, ['Votre IBAN, pour le virement.', 'L’adresse de votre entreprise.'], null],
    ['sans fiche de vendeur à son nom', { releves: [releveMars], moi: 'z' }, ['Votre profil de vendeur.'], null],
  ])('%s : la facture reste fermée', async (_cas, poste, manques, vide) => {
    // `ouvrir` reads the shared `vendeurs` array when it writes the store, so the incomplete
    // profile is swapped into its first slot beforehand. The `finally` puts the full one back even
    // if opening throws; otherwise the later tests would inherit the blanks.
    if ('profil' in poste) vendeurs[0] = vendeurEssai('a', { ...profil, ...poste.profil });
    try {
      await ouvrir(poste);
    } finally {
      vendeurs[0] = vendeurEssai('a', profil);
    }
    expect(bouton('Éditer ma facture').disabled).toBe(true);
    if (manques.length > 0) expect(screen.getByRole('alert').textContent).toBe(` Avant de facturer, il manque : ${manques.join(' ')} Renseignez-les dans Réglages.`);
    if (vide) {
      expect(screen.getByText(vide)).toBeTruthy();
      expect(compteur('Total du mois')).toBe('0,00 €');
      expect(screen.getByText(/^Vos commissions sont calculées par Brovik/)).toBeTruthy();
    }
  });

  // The three ways saving can end: a path when the file is written, `null` when the dialog is
  // cancelled, a rejection when rendering fails. Cancelling must leave no note at all, unlike a
  // failure.
  it.each([
    ['enregistré', async () => '/tmp/f.pdf', 'Enregistré : /tmp/f.pdf Afficher dans le dossier'],
    ['boîte annulée', async () => null, null],
    ['rendu en échec', async () => Promise.reject(new Error('Chromium ne répond pas.')), 'Le PDF n’a pas pu être fait : Chromium ne répond pas.'],
  ])('PDF %s', async (_cas, repondre, message) => {
    const enregistrer = vi.fn(repondre);
    const ouvrirPdf = vi.fn(async () => undefined);
    await ouvrir({ releves: [releveMars], pdf: { enregistrer, ouvrir: ouvrirPdf, afficher: vi.fn() } });
    act(() => bouton('Éditer ma facture').click());
    // The asynchronous `act` lets the promise from `enregistrer` settle and React redraw before
    // the note is read.
    await act(async () => bouton('Télécharger en PDF').click());
    expect(enregistrer).toHaveBeenCalledWith(expect.stringContaining('<title>Facture 202603</title>'), 'Facture 202603 — Atelier Nord.pdf');
    const fenetre = screen.getByRole('dialog');
    const note = fenetre.querySelector('.note-pdf, .note-alerte');
    expect(note?.textContent ?? null).toBe(message);
    // Holds after a rejection too: the button must come back so that the user can try again.
    expect(bouton('Télécharger en PDF').disabled).toBe(false);
  });
});

describe('EcranCommissions, poste de l’administrateur', () => {
  // The id is reused in the client name and the subscription id, which keeps the records distinct
  // and lets an expected row be traced to its record.
  const fiche = (id: string, vendeurId: string, b: Partial<AbonnementClient>) => ficheEssai({ id, nom: `Client ${id}`, genre: 'client', vendeurId, stripe: abonnement({ abonnement: `sub_${id}`, ...b }) });

  it('doit à chaque vendeur sa part, du plus grand au plus petit, et montre les ventes en attente', async () => {
    // The third record is still in trial status, with an end date inside March: its 80,00 € stay
    // out of the cashed total and go to the pending list. The fourth names a seller who is not in
    // the network.
    await ouvrir({
      administrateur: true,
      fiches: [fiche('f1', 'b', {}), fiche('f2', 'c', { montant: 2000 }), fiche('f3', 'b', { statut: 'trialing', finEssai: '2026-03-20' }), fiche('f4', 'x', { montant: 1000 })],
    });
    expect(screen.getByText('à verser en avril 2026')).toBeTruthy();
    // Cashed 80 + 20 + 10; owed 32 to b, 8 to a on b's sale, 8 to c, 4 to an unknown seller.
    expect([compteur('Encaissé ce mois-ci'), compteur('Commissions dues'), compteur('Coût du réseau')]).toEqual(['110,00 €', '52,00 €', '47,3 %']);
    // Sorted by total: 32, 8, 8, then 4. The last column says whether the seller can invoice: `a`
    // alone has the full profile, the others get « non » followed by what is missing. The unknown
    // seller keeps a row, so the rows still add up to 52,00 €.
    expect(rangees('Par vendeur')).toEqual([
      ['B', '32,00 €', '0,00 €', '32,00 €', expect.stringMatching(/^non Votre SIRET/)],
      ['Atelier Nordnord@exemple.fr', '0,00 €', '8,00 €', '8,00 €', 'oui'],
      ['C', '8,00 €', '0,00 €', '8,00 €', expect.stringMatching(/^non /)],
      ['— vendeur inconnu —', '4,00 €', '0,00 €', '4,00 €', 'non Sa fiche de vendeur.'],
    ]);
    expect(screen.getByText('En attente de vérification').parentElement?.querySelector('li')?.textContent?.replace(/\s/g, ' ')).toBe('Client f3 · Tabrio, au mois — Stripe · B 80,00 €');
  });

  it('un mois sans encaissement : coût « — » et rien à verser', async () => {
    await ouvrir({ administrateur: true });
    // With nothing cashed the ratio has no divisor, so a dash stands in for a percentage.
    expect(compteur('Coût du réseau')).toBe('—');
    expect(screen.getByText('Rien à verser pour ce mois')).toBeTruthy();
  });
});
