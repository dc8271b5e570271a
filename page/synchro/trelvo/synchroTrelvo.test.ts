/*
 * Runs the phone's sync on the engine's test bench, with an in-memory service and stores, and
 * checks what sets it apart from the plain engine: the key filter, joining instead of suspending,
 * and the token as the condition for any pass. Tests load the engine first, then modify a store,
 * run a pass, and read the engine state, the link state and the server copies. The last group
 * covers the token itself: its link, its reading from the fragment and its storage.
 */
import { describe, expect, it, vi } from 'vitest';
import { signatureMagasin } from '../signatures';
import { LE, cent, contacts, ids, monterMoteurEssai } from '../moteur/outilsEssaisMoteur';
import { creerSynchroTrelvo } from './synchroTrelvo';
import { jetonDuFragment, lienTrelvo } from './lienTrelvo';
import { ecrireJetonTrelvo, lireJetonTrelvo, cleJetonTrelvo } from './jetonTrelvo';
import { clesPartageesTrelvo } from './clesTrelvo';
import { clesPartageesTrelvo as clesDuService } from '../../../service/cles';

/**
 * Builds a phone on the test bench; null as the token makes one that is not linked.
 */
function telephone(options: Parameters<typeof monterMoteurEssai>[0] = {}, jeton: string | null = 'J'.repeat(43)) {
  // A mutable holder, not a constant: the port reads the token at each call, so forgetting it
  // takes effect on the next pass. Its list of passages records each start handed to noterPassage.
  const porte = { jeton, passages: [] as string[] };
  const e = monterMoteurEssai(options, (ports) =>
    creerSynchroTrelvo({ ...ports, jeton: () => porte.jeton, oublierJeton: () => (porte.jeton = null), noterPassage: (debut) => porte.passages.push(debut) }),
  );
  return { ...e, porte };
}

describe('synchronisation du téléphone', () => {
  it('n’échange que ses clés partagées, et ne marque pas les autres', async () => {
    const { m, copies, modifier } = telephone({ service: { 'stock-v1': { revision: 1, valeur: { state: {} }, le: LE } } });
    await m.charger();
    await modifier('contacts-v1', contacts(['a']));
    await modifier('stock-v1', { state: { quantites: {} } });
    // Both stores were modified, but the filter lets only the shared key be marked as touched.
    expect(Object.keys(m.moteur.getState().etat.touches)).toEqual(['contacts-v1']);
    await m.passer();
    expect(ids(copies['contacts-v1'].valeur)).toEqual(['a']);
    expect(copies['stock-v1'].revision).toBe(1);
    expect(m.moteur.getState().dernierBilan?.tires ?? []).not.toContain('stock-v1');
    expect(m.lien.getState().relie).toBe(true);
  });

  it('un magasin qui a perdu des fiches sans pierre est réuni avec celui du serveur et déposé, jamais suspendu', async () => {
    const tous = cent(20);
    // The phone has already seen revision 1 with this very content, and the server is still at 1,
    // so the only difference comes from the change made below.
    const e = telephone({
      etatStocke: { revisions: { 'contacts-v1': 1 }, touches: {}, vus: { 'contacts-v1': signatureMagasin('contacts-v1', contacts(tous)) } },
      service: { 'contacts-v1': { revision: 1, valeur: contacts(tous), le: LE } },
      magasins: { 'contacts-v1': contacts(tous) },
    });
    await e.m.charger();
    await e.modifier('contacts-v1', contacts(cent(20, [1, 2, 3])));
    await e.m.passer();
    const bilan = e.m.moteur.getState().dernierBilan!;
    expect(bilan.suspendus ?? []).toEqual([]);
    expect(bilan.reunis).toContain('contacts-v1');
    expect(ids(e.magasins.get('contacts-v1'))).toEqual([...tous].sort());
    // Going from revision 1 to 2 shows that the joined store was sent back, not merely repaired on
    // the phone.
    expect(e.copies['contacts-v1'].revision).toBe(2);
  });

  it('sans jeton : aucune passe ni reprise', async () => {
    const e = telephone({ service: { 'contacts-v1': { revision: 1, valeur: contacts(['a']), le: LE } } }, null);
    await e.m.charger();
    await e.m.passer();
    // The missing token stops the pass before any request, so this is not a refusal by the
    // service.
    expect(e.appels).toEqual([]);
    expect(await e.m.reprendreGele('contacts-v1')).toBeNull();
    expect(e.m.lien.getState().relie).toBe(false);
  });

  it.each([
    ['404 : l’appareil a été retiré', '404', 'retire'],
    ['le service ne répond pas', 'indisponible', 'indisponible'],
    ['un autre statut', '500', '500'],
  ])('une passe refusée (%s) garde ses touches', async (_t, panne, refus) => {
    // The second column is the message the cut service fails with, the third the reason the engine
    // keeps. Only 404 is translated, to "retire"; other messages go through unchanged.
    const e = telephone();
    await e.m.charger();
    // This first pass must succeed: it sets the link to true, so a false value after the cut can
    // only come from the refusal.
    await e.m.passer();
    expect(e.m.lien.getState().relie).toBe(true);
    await e.modifier('agenda-v1', { state: { evenements: [] } });
    e.couper(panne);
    await e.m.passer();
    expect(e.m.moteur.getState().dernierRefus).toBe(refus);
    expect(e.m.lien.getState().relie).toBe(refus !== 'retire');
    // The mark must outlive every kind of refusal, or the next pass would not know that this store
    // still has something to send.
    expect(Object.keys(e.m.moteur.getState().etat.touches)).toEqual(['agenda-v1']);
    // Only the pass that went through marks where the waiting entries start.
    expect(e.porte.passages).toHaveLength(1);
  });

  it('délier oublie le jeton : plus de passe, « retire »', async () => {
    const e = telephone();
    await e.m.charger();
    await e.m.passer();
    e.m.delier();
    expect(e.porte.jeton).toBeNull();
    // The refusal is set by delier itself, without waiting for a pass to fail.
    expect(e.m.moteur.getState().dernierRefus).toBe('retire');
    expect(e.m.lien.getState().relie).toBe(false);
    // The first pass already made calls, so the check is that their number no longer grows, not
    // that it is zero.
    const avant = e.appels.length;
    await e.m.passer();
    expect(e.appels).toHaveLength(avant);
  });

  it('reprendre un magasin gelé écrit la copie du serveur', async () => {
    const e = telephone({ service: { 'contacts-v1': { revision: 3, valeur: contacts(['s']), le: LE } }, magasins: { 'contacts-v1': contacts(['l']) } });
    await e.m.charger();
    expect(await e.m.reprendreGele('contacts-v1')).toEqual({ repris: true });
    expect(ids(e.magasins.get('contacts-v1'))).toContain('s');
  });

  it('les clés partagées de la page sont celles que le service ouvre au jeton', () => {
    // Compares the page's list with the service's own, as sorted copies because the order carries
    // no meaning. A key added on one side alone fails here.
    expect([...clesPartageesTrelvo].sort()).toEqual([...clesDuService].sort());
  });
});

describe('lien et jeton du téléphone', () => {
  it('le lien d’un jeton : l’adresse de la page, « #jeton= » et le jeton, relu du fragment', () => {
    const jeton = 'abc_DEF-0123456789xyz';
    expect(lienTrelvo('https://tel.exemple/trelvo/', jeton)).toBe(`https://tel.exemple/trelvo/#jeton=${jeton}`);
    expect(jetonDuFragment(`#jeton=${jeton}`)).toBe(jeton);
    // An empty fragment, a missing value, another name and characters that no token contains all
    // give null instead of a partial token.
    for (const f of ['', '#jeton=', '#autre=abc_DEF-0123456789xyz', '#jeton=<script>alert(1)</script>']) expect(jetonDuFragment(f)).toBeNull();
  });

  it.each([
    ['un rangement qui marche', true],
    ['un rangement qui échoue', false],
  ])('%s', (_t, marche) => {
    const table = new Map<string, string>();
    // In the failing case reading and writing throw while removing still works. The token
    // functions must absorb those errors: the read then gives null and nothing reaches the table.
    const rangement = {
      getItem: vi.fn((c: string) => {
        if (!marche) throw new Error('refusé');
        return table.get(c) ?? null;
      }),
      setItem: vi.fn((c: string, v: string) => {
        if (!marche) throw new Error('refusé');
        table.set(c, v);
      }),
      removeItem: vi.fn((c: string) => table.delete(c)),
    };
    ecrireJetonTrelvo('T', () => rangement);
    expect(lireJetonTrelvo(() => rangement)).toBe(marche ? 'T' : null);
    expect(table.get(cleJetonTrelvo)).toBe(marche ? 'T' : undefined);
    // Writing null erases the token, so the next read gives null in both cases.
    ecrireJetonTrelvo(null, () => rangement);
    expect(lireJetonTrelvo(() => rangement)).toBeNull();
  });
});
