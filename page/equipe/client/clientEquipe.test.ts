/*
 * Runs the team client against a scripted host port and checks what it sends, what it stores and
 * what it notes for the status note. Each test of the client starts with `poste`, which saves a
 * role, installs the port on `window`, sets the switch and waits for the stores to hydrate; the
 * test then acts through the client or the stores and reads the port's call log. Timing tests
 * replace the clock after that set-up. The last group needs no port: it calls the functions that
 * prepare a publication directly.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance, laisserFiler } from '../../core/persistance/outilsEssais';
import type { EtatEquipe } from '../types';

// Done after each test rather than at the end of each body, so a test that fails midway does not
// leave a frozen clock or a stubbed `window` to the next.
afterEach(() => {
  vi.useRealTimers();
  vi.unstubAllGlobals();
});

const manager: EtatEquipe = { role: 'manager', equipe: { nom: 'Nord' }, membres: [], invitations: [], secteurs: true };
const membre: EtatEquipe = { role: 'membre', equipe: { nom: 'Nord' }, membre: { nom: 'Ana', rejointLe: '2026-03-01T00:00:00.000Z' } };

/** A stand-in for the host's `equipe` family: it answers what the test scripts and notes every call. */
function portEssai(depart: EtatEquipe | null) {
  const appels: { op: string; args: unknown[] }[] = [];
  let etat: EtatEquipe = depart ?? { role: null };
  // Keyed by operation and looked up at each call, so a test can set a refusal, then delete it to
  // let the same gesture succeed.
  const refus: Record<string, string> = {};
  const reponses: Record<string, (...args: unknown[]) => object> = {
    etat: () => ({ ok: true, etat }),
    remontees: () => ({ ok: true, membres: [{ id: 'm1', nom: 'Ana', fiches: [], evenements: [], ventes: [], affaires: [], mandats: [], derniereRemontee: null, tronque: false }], lueLe: '2026-03-10T09:00:00.000Z' }),
    publier: () => ({ ok: true, publieLe: new Date().toISOString() }),
    creer: () => ({ ok: true }),
    inviter: () => ({ ok: true, code: 'EQP123456789ABC', invitation: { nom: 'Ana' } }),
    revoquer: () => ({ ok: true }),
    // Joining and leaving answer a bare success; the new role shows only in what `etat` answers
    // afterwards.
    rejoindre: () => {
      etat = membre;
      return { ok: true };
    },
    quitter: () => {
      etat = { role: null };
      return { ok: true };
    },
    retirer: () => ({ ok: true }),
  };
  const famille = Object.fromEntries(
    Object.entries(reponses).map(([op, f]) => [
      op,
      async (...args: unknown[]) => {
        // The call is noted before the refusal is looked up: a refused operation appears in the
        // log, but its function does not run, so a refused `rejoindre` leaves the port's state as
        // it was.
        appels.push({ op, args });
        return refus[op] ? { ok: false, motif: refus[op] } : f(...args);
      },
    ]),
  );
  return { famille, appels, refus, ops: () => appels.map((a) => a.op) };
}

/**
 * Order matters here. The saved state is written before the stores are imported, so that they
 * hydrate from it, and the port is on `window` before the client is used. A `role` of null saves
 * nothing, whereas `{ role: null }` saves a state without a role.
 */
async function poste({ actif = true, role = null as EtatEquipe | null, sansFamille = false } = {}) {
  const p = await chargerPersistance();
  if (role) await p.stockageBase.ecrire('equipe-etat-v1', { state: { etat: role, luLe: '2026-03-09T08:00:00.000Z' }, version: 0 });
  const port = portEssai(role);
  vi.stubGlobal('window', sansFamille ? { monTabrio: {} } : { monTabrio: { equipe: port.famille } });
  const { reglerClientEquipe } = await import('../interrupteur');
  reglerClientEquipe(actif);
  const client = await import('./clientEquipe');
  const { planifierEquipe } = await import('./surveillerEquipe');
  const { activiteEquipe } = await import('./activiteEquipe');
  const { magasinConsignesEquipe } = await import('../magasinConsignesEquipe');
  const { magasinEtatEquipe } = await import('../magasinEtatEquipe');
  const { magasinRemonteesEquipe } = await import('../magasinRemonteesEquipe');
  const { magasinEquipe } = await import('../magasinEquipe');
  // Waits for the four stores: a change made by a test before hydration ended could be overwritten
  // by the saved state.
  expect(await p.attendreHydratations(magasinConsignesEquipe, magasinEtatEquipe, magasinRemonteesEquipe, magasinEquipe)).toBe(true);
  return { p, port, client, planifierEquipe, activiteEquipe, consignes: magasinConsignesEquipe, etat: magasinEtatEquipe, remontees: magasinRemonteesEquipe };
}

const objectif = { membreId: 'equipe', mesure: 'visites' as const, periode: 'mensuel' as const, ancre: '2026-03-01', cible: 20, libelle: 'Visites' };

describe('client de l’équipe coupé, comme dans cette édition', () => {
  // Two ways to have no service, one expected result: apiEquipe falls back to its stub when the
  // switch is off, even though a family is there, and when the host has no family even though the
  // switch is on.
  it.each([
    ['l’interrupteur coupé, même avec une famille', { actif: false }],
    ['l’interrupteur mis, mais l’hôte sans famille equipe', { actif: true, sansFamille: true }],
  ])('%s : chaque geste répond « non-configure », rien ne bouge, la note attend le serveur', async (_cas, options) => {
    const { client, port, etat, activiteEquipe, planifierEquipe } = await poste(options);
    const avant = etat.getState();
    const reponses = await Promise.all([
      client.creerEquipe('Nord'),
      client.inviterMembre('Ana'),
      client.revoquerInvitation('i1'),
      client.rejoindreEquipe('EQP-1234-5678-9ABC', 'Ana', true),
      client.rejoindreEquipe('EQP-1234-5678-9ABC', 'Ana', false),
      client.quitterEquipe(),
      client.retirerMembre('m1'),
    ]);
    // Seven gestures, seven identical answers. The fifth one has no consent and still gets
    // 'non-configure', so the absence of a service is reported ahead of the missing consent.
    expect(reponses).toEqual(Array(7).fill({ ok: false, motif: 'non-configure' }));
    const arreter = planifierEquipe();
    await client.rafraichirEquipe(true);
    arreter();
    expect(port.appels).toEqual([]);
    // toBe compares identity: even a write of equal content to the state store would fail here.
    // The reason goes to the activity store alone.
    expect(etat.getState()).toBe(avant);
    const { contenuNoteEquipe } = await import('../motifs');
    expect(contenuNoteEquipe({ activite: activiteEquipe.getState(), lueLe: null, role: null, nomEquipe: null, demonstration: false }).genre).toBe('attente');
  });
});

describe('client de l’équipe avec un port d’essai', () => {
  it('au départ : l’état puis les remontées ; trois retouches en 4 s ne publient qu’une fois, 4 s après la dernière', async () => {
    const { client, port, consignes, remontees, planifierEquipe } = await poste({ role: manager });
    // The clock is faked once `poste` has finished and before planifierEquipe, so that the timers
    // it sets are the ones the test advances.
    vi.useFakeTimers({ now: Date.parse('2026-03-10T09:00:00.000Z') });
    const arreter = planifierEquipe();
    await vi.advanceTimersByTimeAsync(0);
    expect(port.ops()).toEqual(['etat', 'remontees']);
    expect(remontees.getState().membres.map((m) => m.id)).toEqual(['m1']);
    const o = consignes.getState().ajouterObjectif(objectif);
    await vi.advanceTimersByTimeAsync(1500);
    consignes.getState().modifierObjectif(o.id, { cible: 25 });
    await vi.advanceTimersByTimeAsync(1500);
    consignes.getState().modifierObjectif(o.id, { cible: 30 });
    // Each change restarts the 4 s wait. The last one falls at 3.0 s, so at 6.9 s nothing has gone
    // out; the next 200 ms pass the 7.0 s mark, and the publication is dated 09:00:07 with the
    // final target of 30.
    await vi.advanceTimersByTimeAsync(3900);
    expect(port.ops().filter((op) => op === 'publier')).toEqual([]);
    await vi.advanceTimersByTimeAsync(200);
    const publies = port.appels.filter((a) => a.op === 'publier');
    expect(publies).toHaveLength(1);
    expect(publies[0]!.args[0]).toMatchObject({ objectifs: [{ cible: 30 }], secteursConnus: true, droits: { defaut: { rentabilite: true, analyses: true } } });
    expect(client.dernierePublicationConsignes()?.le).toBe(Date.parse('2026-03-10T09:00:07.000Z'));
    arreter();
  });

  it('le tour de 5 min : inchangées et publiées il y a 30 min, rien ne part ; passée l’heure, elles repartent', async () => {
    const { port, consignes, planifierEquipe } = await poste({ role: manager });
    vi.useFakeTimers({ now: Date.parse('2026-03-10T09:00:00.000Z') });
    consignes.getState().definirZone({ departements: ['69'], codesPostaux: [] });
    const arreter = planifierEquipe();
    await vi.advanceTimersByTimeAsync(4100);
    const publications = () => port.ops().filter((op) => op === 'publier').length;
    expect(publications()).toBe(1);
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(publications()).toBe(1);
    // One read at the start plus the turns at minutes 5, 10, 15, 20, 25 and 30 make seven. The
    // turns keep reading what came up even when they have nothing to publish.
    expect(port.ops().filter((op) => op === 'remontees').length).toBe(7);
    // The turn of minute 60 comes 4 s short of the hour; the next one, 65 min after, publishes.
    await vi.advanceTimersByTimeAsync(30 * 60_000);
    expect(publications()).toBe(1);
    await vi.advanceTimersByTimeAsync(5 * 60_000);
    expect(publications()).toBe(2);
    arreter();
  });

  it('une publication refusée ne garde pas le mémo : la suivante repart ; la note montre son motif', async () => {
    const { client, port, consignes, activiteEquipe } = await poste({ role: manager });
    consignes.getState().definirAutorisations({ notes: true });
    port.refus.publier = 'trop-gros';
    await client.publierConsignes();
    expect(client.dernierePublicationConsignes()).toBeNull();
    const { contenuNoteEquipe } = await import('../motifs');
    // The state read succeeds, yet the note still shows 'trop-gros': each exchange keeps its own
    // reason, and a good read does not erase a failed publication.
    await client.rafraichirEquipe(true);
    const note = contenuNoteEquipe({ activite: activiteEquipe.getState(), lueLe: 'x', role: 'manager', nomEquipe: 'Nord', demonstration: false });
    expect(note).toMatchObject({ genre: 'motif', motif: 'trop-gros' });
    delete port.refus.publier;
    await client.publierConsignes();
    await client.publierConsignes();
    // Three calls but two sends: the refused one, then the one that succeeds. The last finds the
    // same instructions just published and sends nothing.
    expect(port.ops().filter((op) => op === 'publier')).toHaveLength(2);
    expect(activiteEquipe.getState().publication.motif).toBeNull();
  });

  it('un membre ne publie jamais ses consignes, même quand il en tient', async () => {
    const { client, port, consignes } = await poste({ role: membre });
    // The member's store really holds instructions, so the empty log shows that the role stops the
    // publication, not a lack of content.
    consignes.getState().definirDroits({ analyses: false });
    await client.publierConsignes();
    expect(port.ops()).toEqual([]);
  });

  it('deux écrans ouverts en 20 s lisent l’état une fois ; « Relire » lit toujours', async () => {
    const { client, port } = await poste({ role: manager });
    vi.useFakeTimers({ now: Date.parse('2026-03-10T09:00:00.000Z') });
    await client.rafraichirEquipe(false);
    vi.setSystemTime(Date.parse('2026-03-10T09:00:15.000Z'));
    await client.rafraichirEquipe(false);
    await client.rafraichirEquipe(true);
    vi.setSystemTime(Date.parse('2026-03-10T09:00:36.000Z'));
    await client.rafraichirEquipe(false);
    // The reads are at 0 s, at 15 s because it is forced, and at 36 s, which is 21 s after the
    // previous one. The unforced request at 15 s is the one that is skipped.
    expect(port.ops().filter((op) => op === 'etat')).toHaveLength(3);
  });

  it('rejoindre puis quitter : le poste devient membre, ses remontées de manager partent, puis il n’est plus rien', async () => {
    const { client, port, etat, remontees } = await poste({ role: { role: null } });
    // Leftovers from a time as manager: joining a team must empty them, since a member's
    // workstation has no members' records to show.
    remontees.getState().recevoir([{ id: 'vieux', nom: 'Ancien', fiches: [], evenements: [], ventes: [], affaires: [], mandats: [], derniereRemontee: null, tronque: false }], 'L0');
    expect(await client.rejoindreEquipe('  EQP-1234-5678-9ABC ', ' Ana ', true)).toEqual({ ok: true });
    expect(port.appels.find((a) => a.op === 'rejoindre')!.args).toEqual(['EQP-1234-5678-9ABC', 'Ana', true]);
    expect(etat.getState().etat.role).toBe('membre');
    expect(remontees.getState().membres).toEqual([]);
    expect(await client.quitterEquipe()).toEqual({ ok: true });
    expect(etat.getState().etat.role).toBeNull();
  });

  it.each(['code-invalide', 'complet', 'deja-manager', 'produit-different'])('un ralliement refusé (%s) laisse les magasins tels quels et ne relit rien', async (motif) => {
    const { client, port, etat, consignes, remontees } = await poste({ role: { role: null } });
    const avant = [etat.getState(), consignes.getState(), remontees.getState()];
    port.refus.rejoindre = motif;
    expect(await client.rejoindreEquipe('EQP-0000-0000-0000', 'Ana', true)).toEqual({ ok: false, motif });
    expect(await client.rejoindreEquipe('EQP-0000-0000-0000', 'Ana', false)).toEqual({ ok: false, motif: 'consentement' });
    // Two attempts, one call: the one without consent is turned down with 'consentement' before
    // the port is reached.
    expect(port.ops()).toEqual(['rejoindre']);
    expect([etat.getState(), consignes.getState(), remontees.getState()]).toEqual(avant);
    expect(etat.getState()).toBe(avant[0]);
  });

  it('retirer un membre : réussi, ses consignes partent puis tout se relit ; refusé, rien ne change', async () => {
    const { client, port, consignes } = await poste({ role: manager });
    consignes.getState().definirZoneMembre('m1', { departements: ['42'], codesPostaux: [] });
    consignes.getState().ajouterObjectif({ ...objectif, membreId: 'm1' });
    port.refus.retirer = 'hors-ligne';
    // The reference is kept to prove that a refused removal does not touch the instructions; they
    // may be cleaned only after the service has accepted.
    const avant = consignes.getState();
    expect(await client.retirerMembre('m1')).toEqual({ ok: false, motif: 'hors-ligne' });
    expect(consignes.getState()).toBe(avant);
    expect(port.ops()).toEqual(['retirer']);
    delete port.refus.retirer;
    expect(await client.retirerMembre('m1')).toEqual({ ok: true });
    expect([consignes.getState().zonesMembres, consignes.getState().objectifs]).toEqual([{}, []]);
    // Both removals are logged, the refused one first. The state and the members' records are read
    // again after the success only.
    expect(port.ops()).toEqual(['retirer', 'retirer', 'etat', 'remontees']);
  });

  it('une lecture refusée garde l’état enregistré et note seulement le motif ; une réponse informe est un refus', async () => {
    const { client, port, etat, activiteEquipe } = await poste({ role: manager });
    const avant = etat.getState();
    port.refus.etat = 'hors-ligne';
    await client.lireEtatEquipe();
    expect(etat.getState()).toBe(avant);
    expect(activiteEquipe.getState().etat).toEqual({ enCours: false, motif: 'hors-ligne', le: null });
    delete port.refus.etat;
    // `enveloppe` lets this answer through because `ok` is a boolean; the unknown role has to be
    // caught further on, keep the stored state and be noted as 'demande'.
    (port.famille as Record<string, unknown>).etat = async () => ({ ok: true, etat: { role: 'roi' } });
    await client.lireEtatEquipe();
    expect(etat.getState()).toBe(avant);
    expect(activiteEquipe.getState().etat.motif).toBe('demande');
    await laisserFiler();
  });
});

describe('ce qui est publié', () => {
  it('620 objectifs : les 500 publiés sont d’abord les courants et à venir ; le magasin les garde tous', async () => {
    const { limiterObjectifsPublies } = await import('./publication');
    const faire = (i: number, ancre: string) => ({ ...objectif, id: `o${i}`, ancre, creeLe: 'x', modifieLe: `2026-01-01T00:00:${String(i % 60).padStart(2, '0')}.000Z` });
    const passes = Array.from({ length: 400 }, (_, i) => faire(i, '2025-06-01'));
    // Against 10 March 2026, odd indexes give a monthly objective that began on the 5th and is
    // still running, even ones an objective to come in September. These 220 sit after the 400 past
    // ones: cutting the list at 500 in its own order would keep only 100 of them.
    const courants = Array.from({ length: 220 }, (_, i) => faire(400 + i, i % 2 ? '2026-03-05' : '2026-09-01'));
    const liste = [...passes, ...courants];
    const publies = limiterObjectifsPublies(liste, '2026-03-10');
    expect(publies).toHaveLength(500);
    expect(publies.slice(0, 220).every((o) => o.ancre !== '2025-06-01')).toBe(true);
    expect(publies[0]!.ancre).toBe('2026-09-01');
    expect(liste).toHaveLength(620);
    // Exactly 500 is within the limit, so nothing is dropped.
    expect(limiterObjectifsPublies(liste.slice(0, 500), '2026-03-10')).toHaveLength(500);
  });

  it('les zones repartent nettoyées, les droits manquants aux valeurs par défaut', async () => {
    const { consignesAPublier } = await import('./publication');
    const { consignesInitiales } = await import('../consignes');
    // `droits` is forced to undefined past the type, to stand for instructions saved without them:
    // both modules must then be published as allowed by default, with no exception per member.
    const c = { ...consignesInitiales(), zone: { departements: ['69'], codesPostaux: [], secteurs: [{ id: 'x y', nom: 'N', points: [] }] }, zonesMembres: { m1: { departements: [], codesPostaux: [] } }, droits: undefined as never };
    expect(consignesAPublier(c, '2026-03-10')).toMatchObject({ zone: { departements: ['69'], codesPostaux: [] }, zonesMembres: {}, droits: { defaut: { rentabilite: true, analyses: true }, parMembre: {} }, secteursConnus: true });
  });
});
