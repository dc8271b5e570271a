/*
 * Runs whole passes of the follow-up against the real store, with a fake assistant that records
 * what it is asked, then tests the store's own rules and the consent check of the ideal-customer
 * criteria. Each test loads persistence first, imports the store after it and waits for hydration
 * before reading or changing state. Records and access can change between two passes, which is how
 * the tests play out a day.
 */
import { afterEach, describe, expect, it, vi } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import type { AccesIa } from './ideesRelance';
import type { ReponseIdees } from './passeRelance';
import type { DemandeIdees } from './profilAnonyme';
import { ficheEssai, jourEssai, sourcesEssai } from './outilsEssaisRelance';
import type { Fiche } from '../fiches/types';

// Takes away the `window` stub of the last test, so it cannot leak into another one.
afterEach(() => vi.unstubAllGlobals());

/**
 * `leads(2, 11)` gives f11 and f12. Names are padded to two digits so that they sort as text in
 * number order, 'Lead 02' before 'Lead 10'.
 */
const leads = (n: number, depart = 1) => Array.from({ length: n }, (_, i) => ficheEssai({ id: `f${depart + i}`, genre: 'lead', nom: `Lead ${String(depart + i).padStart(2, '0')}` }));

async function ouvrir(options: { acces?: AccesIa; reponse?: (d: DemandeIdees) => ReponseIdees | Promise<ReponseIdees>; edition?: 'garvo' | 'tabrio' } = {}) {
  const p = await chargerPersistance();
  const { magasinRelance } = await import('./magasinRelance');
  const { passeRelance } = await import('./passeRelance');
  expect(await p.attendreHydratation(magasinRelance)).toBe(true);
  let fiches: Fiche[] = leads(12);
  const demandes: DemandeIdees[] = [];
  // The default assistant answers each record it was sent, echoing its ref, so every sent record
  // gets an idea.
  const repondre = options.reponse ?? ((d: DemandeIdees): ReponseIdees => ({ ok: true, idees: d.fiches.map((f) => ({ ref: f.ref, priorite: 1, angle: `IA ${f.ref}`, pourquoi: '', canal: 'appel', quand: 'aujourdhui', accroche: 'Bonjour {prenom}.', proposition: '' })) }));
  let acces: AccesIa = options.acces ?? 'oui';
  const passe = passeRelance({
    jour: () => jourEssai,
    actif: () => true,
    // Read through a function, like the sources below, so a change made by `poserAcces` counts
    // from the next reading without building a new pass.
    acces: () => acces,
    edition: options.edition ?? 'tabrio',
    sources: () => sourcesEssai({ fiches, edition: options.edition ?? 'tabrio' }),
    idees: async (d) => {
      // Noted before the answer is worked out, so requests that fail are counted too.
      demandes.push(d);
      return repondre(d);
    },
  });
  return {
    passe,
    demandes,
    etat: magasinRelance.getState,
    poserFiches: (f: Fiche[]) => (fiches = f),
    poserAcces: (a: AccesIa) => (acces = a),
  };
}

describe('passe de relance', () => {
  it('douze fiches prioritaires dans la journée : dix ce matin, les deux autres ensuite, puis plus rien', async () => {
    const o = await ouvrir();
    o.poserFiches(leads(10));
    await o.passe.passer();
    expect(o.etat().auto).toEqual({ jour: jourEssai, demandes: 1, envoyees: leads(10).map((f) => f.id) });
    // Two of the morning's records left the list, two others came in.
    o.poserFiches([...leads(8), ...leads(2, 11)]);
    // The list is now f1 to f8, f11 and f12. The first eight were sent this morning, so only the
    // last two go.
    await o.passe.passer();
    expect(o.demandes.map((d) => d.fiches.length)).toEqual([10, 2]);
    // The two that joined restart at F1.
    expect(o.demandes[1].fiches.map((f) => f.ref)).toEqual(['F1', 'F2']);
    // f13 and f14 have not been sent, but two requests are already counted, so the cap stops them
    // and they get local ideas. The eight assistant ideas are those of f1 to f6 from the first
    // request and of f11 and f12 from the second.
    o.poserFiches([...leads(6), ...leads(2, 11), ...leads(2, 13)]);
    await o.passe.passer();
    expect(o.demandes).toHaveLength(2);
    const duJour = o.etat().duJour!;
    expect(duJour.raison).toBe('plafond-auto');
    expect(duJour.idees.filter((i) => i.origine === 'poste').map((i) => i.ficheId)).toEqual(['f13', 'f14']);
    expect(duJour.idees.filter((i) => i.origine === 'ia')).toHaveLength(8);
  });

  it('sans consentement : rien ne part, tout vient du poste, les idées du matin tombent', async () => {
    const o = await ouvrir();
    await o.passe.passer();
    expect(o.etat().duJour!.idees.some((i) => i.origine === 'ia')).toBe(true);
    // Withdrawing access must do more than stop requests: the assistant ideas already stored for
    // the day have to go as well, and their time with them.
    o.poserAcces('consentement');
    await o.passe.passer();
    expect(o.demandes).toHaveLength(1);
    const duJour = o.etat().duJour!;
    expect(duJour.idees.every((i) => i.origine === 'poste')).toBe(true);
    expect([duJour.raison, duJour.iaLe]).toEqual(['consentement', null]);
  });

  it('trop de demandes : idées du poste et plus de demande automatique ce jour-là', async () => {
    const o = await ouvrir({ reponse: () => ({ ok: false, motif: 'trop-de-demandes' }) });
    o.poserFiches(leads(3));
    await o.passe.passer();
    expect(o.etat().duJour!.raison).toBe('trop-de-demandes');
    // One request was made, yet the counter stands at the daily cap of two, because this refusal
    // uses up the day.
    expect(o.etat().auto!.demandes).toBe(2);
    expect(o.passe.echec()).toBe('trop-de-demandes');
    // f4 and f5 are new, so there is something to send; still no second request may go.
    o.poserFiches(leads(5));
    await o.passe.passer();
    expect(o.demandes).toHaveLength(1);
  });

  it('au centre de lavage, des idées qui nomment toutes l’établissement valent une réponse illisible', async () => {
    const o = await ouvrir({
      edition: 'garvo',
      // Each line names the establishment, which the filter rejects for 'garvo', so no idea is
      // left. The answer then counts as unreadable, and its records are not noted as sent.
      reponse: (d) => ({ ok: true, idees: d.fiches.map((f) => ({ ref: f.ref, priorite: 1, angle: 'A', pourquoi: '', canal: 'sms', quand: 'ce-mois', accroche: 'Chez {etablissement}', proposition: '' })) }),
    });
    o.poserFiches(leads(2));
    await o.passe.passer();
    expect(o.passe.echec()).toBe('illisible');
    expect(o.etat().duJour!.raison).toBe('illisible');
    expect(o.etat().auto!.envoyees).toEqual([]);
  });

  it('une erreur jetée vaut injoignable ; plusieurs appels pendant une passe n’en relancent qu’une', async () => {
    // The `!` is needed because the assignment happens inside the promise callback, where
    // TypeScript cannot follow it.
    let lacher!: () => void;
    const o = await ouvrir({
      reponse: () =>
        new Promise((_, rejeter) => {
          lacher = () => rejeter(new Error('coupé'));
        }),
    });
    o.poserFiches(leads(1));
    const premiere = o.passe.passer();
    // Waits until the request is really pending. `lacher` is set only when the fake assistant is
    // called, so calling it sooner would fail.
    await vi.waitFor(() => expect(o.demandes).toHaveLength(1), { timeout: 15_000 });
    // Both calls arrive while the first pass is held open, and are left unawaited on purpose. The
    // total must still be one request at the end.
    void o.passe.passer();
    void o.passe.passer();
    lacher();
    await premiere;
    expect(o.passe.echec()).toBe('injoignable');
    expect(o.demandes).toHaveLength(1);
    expect(o.etat().duJour!.raison).toBe('injoignable');
  });
});

describe('magasin de relance', () => {
  it('garde l’instant d’une liste inchangée, et compte les demandes du jour', async () => {
    const p = await chargerPersistance();
    const { magasinRelance } = await import('./magasinRelance');
    await p.attendreHydratation(magasinRelance);
    const m = magasinRelance.getState;
    p.dates.reglerHorloge(() => new Date('2026-03-10T08:00:00.000Z'));
    m().poserDuJour({ jour: jourEssai, idees: [], iaLe: null, raison: 'consentement' });
    // The clock moves on an hour but the content is the same, so the second call must leave the
    // 08:00 instant alone.
    p.dates.reglerHorloge(() => new Date('2026-03-10T09:00:00.000Z'));
    m().poserDuJour({ jour: jourEssai, idees: [], iaLe: null, raison: 'consentement' });
    expect(m().duJour!.le).toBe('2026-03-10T08:00:00.000Z');
    // Noting a record for the 9th opens a counter for that day; the next call, for the 10th,
    // replaces it, so 'a' is gone. The repeated 'b' is kept once.
    m().noterEnvoyees('2026-03-09', ['a']);
    m().noterEnvoyees(jourEssai, ['b', 'b']);
    expect(m().auto).toEqual({ jour: jourEssai, demandes: 0, envoyees: ['b'] });
    m().compterDemandeAuto(jourEssai);
    // Raises the count from 1 to 2. After the next request it is 3, and the same call leaves it
    // there: it lifts the count to the cap but never lowers it.
    m().epuiserAuto(jourEssai, 2);
    expect(m().auto!.demandes).toBe(2);
    m().compterDemandeAuto(jourEssai);
    m().epuiserAuto(jourEssai, 2);
    expect(m().auto!.demandes).toBe(3);
    m().poserConsentement(true);
    expect(m().consentiLe).toBe('2026-03-10T09:00:00.000Z');
    m().poserConsentement(false);
    expect([m().consentement, m().consentiLe]).toEqual([false, null]);
    p.dates.reglerHorloge(null);
  });
});

describe('critères du client idéal', () => {
  it('ne demande rien à l’IA sans consentement ; avec, passe par l’hôte', async () => {
    const p = await chargerPersistance();
    const { magasinRelance } = await import('./magasinRelance');
    const { demanderCriteresIa } = await import('./criteresIa');
    await p.attendreHydratation(magasinRelance);
    const comprendre = vi.fn(async () => ({ ok: true, criteres: { a: 1 } }));
    // The host is in place from the start, so the first refusal can come only from the missing
    // consent. The single call counted at the end confirms that the refused request never reached
    // it.
    vi.stubGlobal('window', { monTabrio: { leads: { comprendre }, relance: { idees: vi.fn() } } });
    expect(await demanderCriteresIa('Des garages')).toEqual({ ok: false, motif: 'consentement' });
    magasinRelance.getState().poserConsentement(true);
    expect(await demanderCriteresIa('Des garages')).toEqual({ ok: true, criteres: { a: 1 } });
    expect(comprendre).toHaveBeenCalledTimes(1);
  });
});
