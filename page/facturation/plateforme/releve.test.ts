/*
 * Checks how received invoices become expenses with their PDF, how the platform's flows are read
 * page by page, and how statuses reach the send log. Each test loads the stores afresh through
 * `charger`, which also installs a host object whose methods the test controls. The invoice goes
 * in through the reading functions, and the tests then look at the expense, document and platform
 * stores. Cursors and awaited PDFs carry over from one reading to the next, so several tests read
 * twice.
 */
import { describe, expect, it, vi } from 'vitest';
import { chargerFacturation, jourEssai } from '../outilsEssaisFacturation';
import type { FactureRecue, PageFlux } from './releve';

/**
 * Closed because `clotureLe` is set: nothing dated in 2025 may be added to this year any more.
 */
const clos2025 = { id: 'e25', debut: '2025-01-01', fin: '2025-12-31', regimeTva: 'reel-simplifie' as const, clotureLe: '2026-01-15T00:00:00.000Z' };

/**
 * Order matters: the host object is placed on `window` before the reading module is imported, and
 * the environment is set before any test reads it.
 */
async function charger({ exercices = [clos2025], famille = {} as Record<string, unknown>, environnement = 'sandbox' } = {}) {
  const c = await chargerFacturation({ exercices });
  vi.stubGlobal('window', { monTabrio: { factureElectronique: famille } });
  const { magasinRentabilite } = await import('../../commerce/rentabilite/magasinRentabilite');
  const { magasinPieces } = await import('../../synchro/pieces/magasinPieces');
  const { magasinPdp } = await import('./magasinPdp');
  // Waits for each store to finish loading its saved state, which could otherwise replace what the
  // test writes.
  for (const m of [magasinRentabilite, magasinPieces, magasinPdp]) expect(await c.p.attendreHydratation(m)).toBe(true);
  const { etatPlateformeEnDirect } = await import('./etatPlateforme');
  etatPlateformeEnDirect.setState({ etat: { ok: true, environnement: environnement as 'sandbox' } });
  const releve = await import('./releve');
  return { ...c, magasinRentabilite, magasinPieces, magasinPdp, releve };
}

/**
 * A plain euro invoice: 12,000 in total including 2,000 of VAT, that is 20% of 10,000. The spaces
 * around the supplier's name are deliberate, as the expense must hold it trimmed.
 */
const recue = (champs: Partial<FactureRecue> = {}): FactureRecue => ({
  id: '77',
  type: 380,
  numero: 'FA-12',
  date: '2026-03-02',
  devise: 'EUR',
  ttc: 12_000,
  tva: 2_000,
  taux: [20],
  fournisseur: { nom: ' Papeterie Martin ' },
  ...champs,
});
const pdf = { ok: true, piece: { id: 'a0b1c2d3-0000-4000-8000-000000000000.pdf', nom: 'Facture FA-12 Papeterie Martin.pdf', octets: 10, extension: 'pdf', empreinte: 'e'.repeat(64) } };

describe('factures reçues', () => {
  // The third column is the returned value: true when an expense is created, null when the invoice
  // is set aside. The fourth gives the expected expense fields. VAT is held between 0 and the
  // total (50,000 becomes 12,000, -4 becomes 0), two rates leave `taux` null, and a missing number
  // falls back to the platform's id in the label. A date in the closed year is moved to the test
  // day.
  it.each<[string, Partial<FactureRecue>, boolean | null, Record<string, unknown> | null]>([
    ['une facture en euros', {}, true, { id: 'pdp-77', jour: '2026-03-02', libelle: 'Facture FA-12 — Papeterie Martin', montant: 12_000, tva: 2_000, taux: 20, fournisseur: 'Papeterie Martin', paiement: 'entreprise' }],
    ['un avoir reçu (381)', { type: 381 }, null, null],
    ['une facture en dollars', { devise: 'USD' }, null, null],
    ['un montant nul', { ttc: 0 }, null, null],
    ['une TVA au-dessus du total et deux taux', { tva: 50_000, taux: [5.5, 20] }, true, { tva: 12_000, taux: null }],
    ['une TVA négative, sans numéro ni fournisseur', { tva: -4, numero: '', fournisseur: { nom: ' ' } }, true, { tva: 0, libelle: 'Facture 77' }],
    ['une facture d’un exercice clôturé', { date: '2025-12-20' }, true, { jour: jourEssai }],
  ])('%s', async (_cas, champs, attendu, depense) => {
    const rapatrier = vi.fn(async () => pdf);
    const { releve, magasinRentabilite, magasinPieces, magasinPdp } = await charger({ famille: { rapatrier } });
    expect(await releve.enregistrerFactureRecue(recue(champs))).toBe(attendu);
    const frais = magasinRentabilite.getState().frais;
    if (depense) {
      expect(frais).toHaveLength(1);
      expect(frais[0]).toMatchObject(depense);
      // The PDF is attached to the expense's id, not to the platform's own number.
      expect(magasinPieces.getState().pieces).toMatchObject([{ proprietaire: 'pdp-77', empreinte: 'e'.repeat(64) }]);
    } else {
      expect(frais).toEqual([]);
      // An invoice set aside must not even have its PDF requested, since there is no expense to
      // attach it to.
      expect(rapatrier).not.toHaveBeenCalled();
      // Kept in sight, to be entered by hand.
      expect(magasinPdp.getState().recuesIgnorees).toMatchObject([{ id: '77', numero: 'FA-12', fournisseur: 'Papeterie Martin', ttc: champs.ttc ?? 12_000 }]);
    }
  });

  it('un exercice clôturé jusqu’à aujourd’hui écarte la facture', async () => {
    // The closed year now runs past the test day, so moving the expense to today no longer helps
    // and the invoice is set aside.
    const { releve, magasinRentabilite } = await charger({ exercices: [{ ...clos2025, fin: '2026-12-31' }], famille: { rapatrier: async () => pdf } });
    expect(await releve.enregistrerFactureRecue(recue())).toBeNull();
    expect(magasinRentabilite.getState().frais).toEqual([]);
  });

  it('une dépense supprimée ne revient pas ; le service réel a ses propres numéros', async () => {
    const { releve, magasinRentabilite } = await charger({ famille: { rapatrier: async () => pdf } });
    expect(await releve.enregistrerFactureRecue(recue())).toBe(true);
    // Reading the same invoice again returns false: it is already known. That differs from null,
    // which means it was set aside.
    expect(await releve.enregistrerFactureRecue(recue())).toBe(false);
    magasinRentabilite.getState().supprimerFrais('pdp-77');
    // Still false after deletion: the removed expense must not be recreated when the platform
    // presents its invoice again.
    expect(await releve.enregistrerFactureRecue(recue())).toBe(false);
    expect(magasinRentabilite.getState().frais).toEqual([]);
    // Both environments may use the same number, 77. The separate prefix keeps a sandbox expense
    // from hiding a real one.
    expect(releve.idDepenseRecue({ id: '77' }, 'sandbox')).toBe('pdp-77');
    expect(releve.idDepenseRecue({ id: '77' }, 'production')).toBe('pdp-prod-77');
  });

  it('un PDF pas encore prêt reste attendu, puis arrive', async () => {
    // The host answers normally but without a PDF, unlike the rejected promise tested further
    // down.
    const rapatrier = vi.fn(async () => ({ ok: false, motif: 'indisponible' }));
    const { releve, magasinPdp, magasinPieces } = await charger({ famille: { rapatrier } });
    expect(await releve.enregistrerFactureRecue(recue())).toBe(true);
    // Maps the expense's id to the platform's number, the two values needed to ask again. The
    // expense itself is kept, which is why the call returned true.
    expect(magasinPdp.getState().piecesAttendues).toEqual({ 'pdp-77': '77' });
    rapatrier.mockResolvedValue(pdf as never);
    await releve.rapatrierPdfRecue('pdp-77', '77', 'Facture reçue 77');
    expect(magasinPdp.getState().piecesAttendues).toEqual({});
    // Asking once more after success must not attach a second copy.
    await releve.rapatrierPdfRecue('pdp-77', '77', 'Facture reçue 77');
    expect(magasinPieces.getState().pieces).toHaveLength(1);
  });
});

describe('PDF d’une facture reçue', () => {
  it('un rapatriement qui échoue dans l’hôte (disque plein) est redemandé au relevé suivant', async () => {
    // The call throws instead of answering `ok: false`. The expense must survive this too, with
    // its PDF still awaited.
    const rapatrier = vi.fn(async () => Promise.reject(new Error('ENOSPC')));
    const etat = { ok: true, configure: true, connecte: true, expire: false, verification: 'verified', environnement: 'sandbox' };
    // Builds a flow of a single page: `suivant` moves past the items given and `encore` is false,
    // so reading stops there.
    const page = (cle: string, liste: unknown[]) => async () => ({ ok: true, [cle]: liste, suivant: liste.length, encore: false });
    const famille = { rapatrier, etat: async () => etat, evenements: page('evenements', []), recues: page('factures', [recue()]), encaisser: async () => ({ ok: true }) };
    const { releve, magasinRentabilite, magasinPieces, magasinPdp } = await charger({ famille });
    await releve.releverPlateforme();
    expect(magasinRentabilite.getState().frais.map((d) => d.id)).toEqual(['pdp-77']);
    // The failed PDF did not undo the expense or stop the reading, and the request is kept for
    // next time.
    expect(magasinPdp.getState().piecesAttendues).toEqual({ 'pdp-77': '77' });
    expect(magasinPieces.getState().pieces).toEqual([]);
    // The next reading no longer sees the invoice in the flow, yet asks for its PDF again.
    famille.recues = page('factures', []);
    rapatrier.mockResolvedValue(pdf as never);
    await releve.releverPlateforme();
    // Once per reading: the second call can only come from the list of awaited PDFs, because the
    // flow is now empty.
    expect(rapatrier).toHaveBeenCalledTimes(2);
    expect(magasinPieces.getState().pieces).toMatchObject([{ proprietaire: 'pdp-77' }]);
    expect(magasinPdp.getState().piecesAttendues).toEqual({});
  });
});

describe('curseurs', () => {
  it('un flux de 25 pages se lit en trois relevés : 10, 10 puis 5', async () => {
    const { releve } = await charger();
    let curseur = 0;
    const lues: number[] = [];
    // Each page moves the cursor by one. From position 24 the next is 25 and `encore` turns false,
    // which makes 25 pages in all.
    const lire = async (position: number): Promise<PageFlux> => ({ ok: true, evenements: [], suivant: position + 1, encore: position + 1 < 25 });
    for (let i = 0; i < 3; i++) {
      let pages = 0;
      // The last callback stores the position reached, so the next reading resumes from it instead
      // of starting again at 0.
      await releve.lirePages(curseur, lire, () => void pages++, (p) => (curseur = p));
      lues.push(pages);
    }
    // A reading stops after 10 pages even when more remain, leaving the rest to the following
    // ones: 10 + 10 + 5 = 25.
    expect(lues).toEqual([10, 10, 5]);
    expect(curseur).toBe(25);
  });

  it('ne recule jamais, et une page refusée arrête la lecture avant son traitement', async () => {
    const { releve } = await charger();
    const gardes: number[] = [];
    // The page announces 3 while the cursor stands at 12. The higher value must be kept, or pages
    // already handled would be read again.
    await releve.lirePages(12, async () => ({ ok: true, suivant: 3, encore: false }), () => {}, (p) => gardes.push(p));
    expect(gardes).toEqual([12]);
    const traiter = vi.fn();
    // A refused page rejects with its `motif` as the message, before the page reaches `traiter`.
    await expect(releve.lirePages(12, async () => ({ ok: false, motif: 'injoignable' }), traiter, (p) => gardes.push(p))).rejects.toThrow('injoignable');
    expect(traiter).not.toHaveBeenCalled();
  });

  // Cursors mean something only within one environment. With none recorded, non-zero cursors are
  // taken as the sandbox's, so moving to production clears them; with both at 0 there is nothing
  // to clear.
  it.each([
    ['un autre environnement remet tout à zéro', { environnement: 'sandbox' }, 'production', true],
    ['des curseurs sans environnement comptent au bac à sable', { environnement: null }, 'production', true],
    ['le même environnement garde tout', { environnement: 'production' }, 'production', false],
    ['sans environnement ni curseur, rien à oublier', { environnement: null, curseurEvenements: 0, curseurRecues: 0 }, 'production', false],
  ] as const)('%s', async (_cas, avant, nouveau, remis) => {
    const { releve, magasinPdp } = await charger();
    const plein = { curseurEvenements: 4, curseurRecues: 9, piecesAttendues: { 'pdp-1': '1' }, encaissees: { '5': 'x' } };
    magasinPdp.getState().poser({ ...plein, ...avant });
    releve.noterEnvironnementPlateforme(nouveau);
    const etat = magasinPdp.getState();
    expect(etat.environnement).toBe(nouveau);
    // A reset also clears the awaited PDFs and the paid marks, since they are keyed by numbers
    // from the environment being left.
    if (remis) expect(etat).toMatchObject({ curseurEvenements: 0, curseurRecues: 0, piecesAttendues: {}, encaissees: {} });
    else expect(etat).toMatchObject({ ...plein, ...avant, environnement: nouveau });
  });
});

describe('statuts appliqués', () => {
  it('« Encaissée » marque le numéro même sans envoi connu ; un statut de l’autre environnement est ignoré', async () => {
    const { releve, magasinFacturation, magasinPdp } = await charger({ environnement: 'production' });
    magasinFacturation.getState().noter('f', { etat: 'transmise', idPdp: '41', environnement: 'production' });
    // Logged in the sandbox while the session is in production: its status, given below, must not
    // be applied.
    magasinFacturation.getState().noter('g', { etat: 'transmise', idPdp: '42', environnement: 'sandbox' });
    // The four statuses cover a number with no logged send, a known send, a send from the other
    // environment, and a status with no invoice number.
    const n = releve.appliquerStatuts([
      { facture: '99', code: 'fr:212' },
      { facture: '41', code: 'fr:205' },
      { facture: '42', code: 'fr:210' },
      { facture: null, code: 'fr:205' },
    ]);
    // Only 41 counts, as its send changed state. The paid mark on 99 is stored but does not add to
    // the result.
    expect(n).toBe(1);
    expect(Object.keys(magasinPdp.getState().encaissees)).toEqual(['99']);
    // The first send moved to `acceptee`; the sandbox one keeps `transmise`, although a status
    // bore its number.
    expect(magasinFacturation.getState().envois.map((e) => e.etat)).toEqual(['acceptee', 'transmise']);
  });
});
