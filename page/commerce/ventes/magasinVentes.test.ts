/*
 * Exercises the sales store together with the two stores a sale also changes, the customer files
 * and the stock. Each test seeds the storage through charger, acts on the sales, then compares
 * quantities and journal lines. Sales entered here move the stock at once, whereas companion sales
 * wait for rapprocherVentesTrelvo, which must take each one out only once however often it runs.
 * The last cases cover an unreadable stock, where nothing may be written or reconciled.
 */
import { describe, expect, it } from 'vitest';
import { ficheEssai } from '../../fiches/outilsEssais';
import { chargerFichesEssai } from '../../fiches/outilsEssaisMagasin';
import type { Fiche } from '../../fiches/types';
import type { EtatStock } from '../stock/types';
import type { Vente } from './types';

/**
 * One prospect, to watch a sale turn it into a client, and one file that is a client already.
 */
const fiches: Fiche[] = [ficheEssai({ id: 'p1', nom: 'Garage du Centre', genre: 'prospect' }), ficheEssai({ id: 'c1', nom: 'Station Nord', genre: 'client', convertieLe: '2025-01-01' })];
const archivee = ficheEssai({ id: 'a1', nom: 'Ancien', genre: 'prospect', archiveeLe: '2026-02-01T00:00:00.000Z' } as Partial<Fiche> & { id: string });
const ligne = (produitId: string, quantite: number) => ({ produitId, designation: produitId, quantite, prixUnitaire: 1000 });

/**
 * The order matters: the raw values are written before the stores are imported, so that hydration
 * finds them. The clock moves on one second at each reading, starting from 10 March 2026, which
 * gives the tests a known current day.
 */
async function charger(stocke: { stock?: unknown; ventes?: Partial<{ ventes: Vente[]; supprimes: Record<string, string> }> } = {}) {
  let t = Date.parse('2026-03-10T09:00:00.000Z');
  const { p, magasinFiches } = await chargerFichesEssai(fiches, { archivees: [archivee], horloge: () => (t += 1000) });
  // The stock is written exactly as given, so a test can pass a value of the wrong shape; the
  // sales are wrapped in a valid state instead.
  if (stocke.stock !== undefined) await p.stockageBase.ecrire('stock-v1', stocke.stock);
  if (stocke.ventes) await p.stockageBase.ecrire('ventes-v1', { state: { ventes: [], supprimes: {}, ...stocke.ventes }, version: 0 });
  const { magasinVentes } = await import('./magasinVentes');
  const { magasinStock } = await import('../stock/magasinStock');
  const { rapprocherVentesTrelvo } = await import('./rapprochement');
  const { magasinVenteBloque, messageVenteBloquee } = await import('./inscription');
  await p.attendreHydratation(magasinVentes);
  await p.attendreHydratation(magasinStock);
  // Reduces each movement to reason, product and signed quantity, in the store's order, newest
  // first.
  const journal = () => magasinStock.getState().mouvements.map((m) => [m.motif, m.produitId, m.quantite]);
  return { p, magasinFiches, magasinVentes, magasinStock, rapprocherVentesTrelvo, magasinVenteBloque, messageVenteBloquee, journal };
}

describe('enregistrer des ventes', () => {
  it('fait d’un prospect un client et sort les lignes du stock', async () => {
    const { magasinFiches, magasinVentes, magasinStock } = await charger();
    const vente = magasinVentes.getState().ajouter('p1', '2026-03-02', 3000, 'X3 Cire', [ligne('cire', 3)]);
    expect(vente).toMatchObject({ ficheId: 'p1', ficheNom: 'Garage du Centre', date: '2026-03-02', montant: 3000, description: 'X3 Cire' });
    // The clock advances at every reading, so equal instants show that a single reading serves
    // both fields.
    expect(vente!.creeLe).toBe(vente!.modifieLe);
    // An undelivered sale lacks the key altogether; a key holding undefined would fail here.
    expect('livreeLe' in vente!).toBe(false);
    expect(magasinFiches.getState().fiches.find((f) => f.id === 'p1')).toMatchObject({ genre: 'client' });
    // The product had no quantity, so it counts as 0 and goes to -3: a sale is not refused for
    // lack of stock.
    expect(magasinStock.getState().quantites).toEqual({ cire: -3 });
    expect(magasinStock.getState().mouvements[0]).toMatchObject({ motif: 'vente', venteId: vente!.id });
    const seconde = magasinVentes.getState().ajouter('c1', undefined, 500);
    // The newest entry comes first, whatever the dates of the sales.
    expect(magasinVentes.getState().ventes.map((v) => v.id)).toEqual([seconde!.id, vente!.id]);
    // No date was passed, so the sale takes the clock's current day.
    expect(seconde!.date).toBe('2026-03-10');
  });

  it('refuse une fiche archivée ou inconnue et ne change rien', async () => {
    const { magasinFiches, magasinVentes, magasinStock } = await charger();
    const fichesAvant = magasinFiches.getState();
    // The sale has a line, so a refusal that came too late would show up as a movement in the
    // journal.
    expect(magasinVentes.getState().ajouter('a1', '2026-03-02', 1000, '', [ligne('cire', 1)])).toBeNull();
    expect(magasinVentes.getState().ajouter('inconnue', '2026-03-02', 1000)).toBeNull();
    expect(magasinVentes.getState().ventes).toEqual([]);
    expect(magasinStock.getState().mouvements).toEqual([]);
    // Compares the reference and not the content: the archive must not even have been rebuilt.
    expect(magasinFiches.getState().archivees).toBe(fichesAvant.archivees);
  });

  it('un changement de montant laisse le stock ; des lignes 2 → 5 rendent 2 et sortent 5 ; la suppression rend', async () => {
    const { magasinFiches, magasinVentes, magasinStock, journal } = await charger();
    // A sale without lines moves no stock, so deleting it has nothing to give back and the journal
    // stays empty.
    const libre = magasinVentes.getState().ajouter('p1', '2026-03-02', 1000)!;
    magasinVentes.getState().supprimer(libre.id);
    expect(journal()).toEqual([]);

    const vente = magasinVentes.getState().ajouter('c1', '2026-03-02', 2000, '', [ligne('cire', 2)])!;
    // Without lines in the change, the stock is left alone: no return and no second withdrawal.
    magasinVentes.getState().modifier(vente.id, { montant: 2500 });
    expect(journal()).toEqual([['vente', 'cire', -2]]);
    magasinVentes.getState().modifier(vente.id, { lignes: [ligne('cire', 5)], montant: 5000 });
    // Read from the bottom up: 2 go out, 2 come back, 5 go out, which nets to -5. The old lines
    // are returned whole instead of a difference of 3 being recorded.
    expect(journal()).toEqual([
      ['vente', 'cire', -5],
      ['annulation', 'cire', 2],
      ['vente', 'cire', -2],
    ]);
    expect(magasinStock.getState().quantites.cire).toBe(-5);
    magasinVentes.getState().supprimer(vente.id);
    expect(magasinStock.getState().quantites.cire).toBe(0);
    // Deleted sales leave their ids behind in supprimes, including the one that never touched the
    // stock.
    expect(Object.keys(magasinVentes.getState().supprimes)).toEqual([libre.id, vente.id]);
    // Deleting a faulty entry does not undo the relation.
    expect(magasinFiches.getState().fiches.find((f) => f.id === 'p1')!.genre).toBe('client');
  });

  // The delivery day is the last argument of ajouter. Marking without a day removes it, and so
  // does a change that does not carry it, which means a caller editing a delivered sale must pass
  // the day again.
  it('livraison : posée par un jour, perdue quand on modifie sans jour', async () => {
    const { magasinVentes } = await charger();
    const vente = magasinVentes.getState().ajouter('c1', '2026-03-02', 2000, '', [], '2026-03-03')!;
    expect(vente.livreeLe).toBe('2026-03-03');
    magasinVentes.getState().marquerLivree(vente.id);
    expect('livreeLe' in magasinVentes.getState().ventes[0]).toBe(false);
    magasinVentes.getState().marquerLivree(vente.id, '2026-03-04');
    magasinVentes.getState().modifier(vente.id, { description: 'x' });
    expect('livreeLe' in magasinVentes.getState().ventes[0]).toBe(false);
  });
});

describe('un magasin de la vente illisible', () => {
  it('un stock illisible refuse la vente et ne touche ni aux ventes ni aux fiches', async () => {
    // An array is not a stock state, so the store cannot be read and its key blocks the sale.
    const { p, magasinFiches, magasinVentes, magasinVenteBloque, messageVenteBloquee } = await charger({ stock: [1, 2, 3] });
    expect(magasinVenteBloque()).toBe('stock-v1');
    expect(messageVenteBloquee('stock-v1')).toBe('La commande n’est pas enregistrée : votre stock n’a pas pu être lu.');
    expect(magasinVentes.getState().ajouter('p1', '2026-03-02', 1000, '', [ligne('cire', 1)])).toBeNull();
    expect(magasinVentes.getState().ventes).toEqual([]);
    // The prospect stays one: the check comes before any of the three stores is changed.
    expect(magasinFiches.getState().fiches.find((f) => f.id === 'p1')!.genre).toBe('prospect');
    expect(await p.stockageBase.lire('ventes-v1')).toBeNull();
    // The unreadable value is still in storage as it was, not overwritten with an empty stock.
    expect(await p.stockageBase.lire('stock-v1')).toEqual([1, 2, 3]);
  });
});

describe('ventes du compagnon', () => {
  // A sale of 2 units created on 1 March at 08:00 and flagged as entered on the companion; the
  // count dates in the tests below are compared with that instant.
  const compagnon = (champs: Partial<Vente> = {}): Vente => ({
    id: 'w1',
    ficheId: 'c1',
    ficheNom: 'Station Nord',
    date: '2026-03-01',
    montant: 2000,
    description: '',
    lignes: [ligne('cire', 2)],
    creeLe: '2026-03-01T08:00:00.000Z',
    modifieLe: '2026-03-01T08:00:00.000Z',
    saisieSurTrelvo: true,
    ...champs,
  });
  // Starts with 10 units, nothing yet taken out for companion sales and no count.
  const stock = (champs: Partial<EtatStock>) => ({ state: { quantites: { cire: 10 }, mouvements: [], sortiesTrelvo: {}, comptesLe: {}, inventaireLe: null, ...champs }, version: 0 });

  it('saisie sur le compagnon : la vente est marquée, le stock attend le poste, qui la sort une fois après sa passe', async () => {
    const { magasinVentes, magasinStock, rapprocherVentesTrelvo } = await charger({ stock: stock({}) });
    const { saisirSurTrelvo } = await import('./saisieTrelvo');
    // Must run before the sale is added: from then on new sales are marked and leave the stock
    // untouched.
    saisirSurTrelvo();
    const vente = magasinVentes.getState().ajouter('c1', '2026-03-02', 2000, '', [ligne('cire', 2)]);
    expect(vente).toMatchObject({ saisieSurTrelvo: true });
    expect(magasinStock.getState().quantites.cire).toBe(10);
    // The pass returns how many sales it brought in line, here 1, and takes the 2 units out: 10
    // becomes 8.
    expect(rapprocherVentesTrelvo()).toBe(1);
    expect(magasinStock.getState().quantites.cire).toBe(8);
  });

  it('une vente arrivée par la synchronisation sort 2 une seule fois, quel que soit le nombre de passages', async () => {
    const { magasinStock, rapprocherVentesTrelvo, journal } = await charger({ stock: stock({}), ventes: { ventes: [compagnon()] } });
    expect(rapprocherVentesTrelvo()).toBe(1);
    // The first pass remembered the lines it took out, so the second finds nothing to do.
    expect(rapprocherVentesTrelvo()).toBe(0);
    expect(magasinStock.getState().quantites.cire).toBe(8);
    expect(journal()).toEqual([['vente Trelvo', 'cire', -2]]);
  });

  // The count at 12:00 came after the sale at 08:00, so its 10 already excludes the 2 units sold.
  // The pass still handles the sale and returns 1, but moves nothing.
  it('un inventaire fait après la création de la vente ne sort rien, mais une suppression ailleurs rend les 2 une fois', async () => {
    const { magasinVentes, magasinStock, rapprocherVentesTrelvo } = await charger({
      stock: stock({ comptesLe: { cire: '2026-03-01T12:00:00.000Z' } }),
      ventes: { ventes: [compagnon()] },
    });
    expect(rapprocherVentesTrelvo()).toBe(1);
    expect(magasinStock.getState().quantites.cire).toBe(10);
    // Another workstation deleted it: sync brings the list without it and its tombstone.
    magasinVentes.setState({ ventes: [], supprimes: { w1: '2026-03-05T10:00:00.000Z' } });
    // The sale is gone and its 2 units count as having left, so they come back: 10 becomes 12. Its
    // entry in sortiesTrelvo is removed, which is why the next pass returns 0 and does not give
    // them back again.
    expect(rapprocherVentesTrelvo()).toBe(1);
    expect(rapprocherVentesTrelvo()).toBe(0);
    expect(magasinStock.getState().quantites.cire).toBe(12);
    expect(magasinStock.getState().sortiesTrelvo).toEqual({});
  });

  it('des lignes changées ici suivent la comptabilité du compagnon, et rien ne tourne avant la lecture des deux magasins', async () => {
    const { magasinVentes, magasinStock, rapprocherVentesTrelvo } = await charger({ stock: stock({}), ventes: { ventes: [compagnon()] } });
    rapprocherVentesTrelvo();
    // The pass had brought 10 down to 8; the change returns 2 and takes out 5, leaving 5. The
    // remembered lines must follow, or the next pass would see a difference and correct the stock
    // a second time.
    magasinVentes.getState().modifier('w1', { lignes: [ligne('cire', 5)] });
    expect(magasinStock.getState().quantites.cire).toBe(5);
    expect(magasinStock.getState().sortiesTrelvo.w1).toEqual([{ produitId: 'cire', quantite: 5 }]);
    expect(rapprocherVentesTrelvo()).toBe(0);
    magasinVentes.getState().supprimer('w1');
    // Deleting gives back the 5 units now remembered, not the 2 of the original lines.
    expect(magasinStock.getState().quantites.cire).toBe(10);
  });
});

// A plain string stands in storage where a state is expected, so the stock is not readable and the
// pass returns 0.
it('rien n’est rapproché tant que le stock est illisible', async () => {
  const { rapprocherVentesTrelvo } = await charger({ stock: 'abîmé' });
  expect(rapprocherVentesTrelvo()).toBe(0);
});
