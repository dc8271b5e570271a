/*
 * Runs passerSynchro against a service and stores held in memory, and checks what it asks, what it
 * writes and the state it hands back. A pass first asks for the revisions, then handles the
 * stores: it pulls what moved at the service, deposits what was touched here, and joins the two
 * copies when a deposit is refused as stale. The stubs change the objects they are given, so a
 * test can read both sides afterwards or run a second pass on them. The state is not kept by the
 * stubs: each pass returns it, and the next one must be given it.
 */
import { describe, expect, it, vi } from 'vitest';
import { MagasinIllisible } from '../../core/persistance/erreurs';
import { etatSynchroVide, type EtatSynchro } from '../etatSynchro';
import { signatureMagasin } from '../signatures';
import { passerSynchro } from './passerSynchro';
import type { CopieServeur, ModeDisparus, PortCommunes, PortMagasins, PortService } from './ports';
import { communeDe, type Commune } from '../fusion';
import { ecrireCopieServeur, garderVersionLocale, remplacerCopieIllisible, reprendreDuServeur } from '../moteur/choixSynchro';

/**
 * The default stamp of the records, two hours before PLUS_TARD. Both are ISO instants in UTC
 * written alike, so they sort in time order even as text.
 */
const LE = '2026-03-01T10:00:00.000Z';
const PLUS_TARD = '2026-03-01T12:00:00.000Z';
const fiche = (id: string, modifieLe = LE) => ({ id, nom: id, modifieLe });
/**
 * A contacts store: its records, the tombstones as id to deletion stamp, and the version of its
 * format, 0 unless a test wants a copy from a newer workstation.
 */
const contacts = (ids: string[], supprimes: Record<string, string> = {}, version = 0) => ({ state: { fiches: ids.map((id) => fiche(id)), supprimes }, version });
/**
 * Sorted, so that the assertions hold whatever order a join puts the records in.
 */
const idsDe = (v: unknown) => ((v as { state: { fiches: { id: string }[] } }).state.fiches.map((f) => f.id)).sort();

interface OptionsService {
  /** Stale answers forced before a deposit is taken. */
  perimes?: number;
  /** Stale answers come without the service's copy. */
  sansCorps?: boolean;
}

/**
 * A service with one revision per key. It logs each call in appels, which lets a test check the
 * exact requests and their order, and it works directly on the copies it was given.
 */
function serviceEssai(copies: Record<string, CopieServeur>, options: OptionsService = {}) {
  const appels: string[] = [];
  let perimes = options.perimes ?? 0;
  const port: PortService = {
    async etat() {
      appels.push('etat');
      return Object.fromEntries(Object.entries(copies).map(([cle, c]) => [cle, c.revision]));
    },
    async obtenir(cle) {
      appels.push(`obtenir ${cle}`);
      return copies[cle] ?? { revision: 0, valeur: null, le: null };
    },
    async deposer(cle, revision, valeur) {
      appels.push(`deposer ${cle} ${revision}`);
      const courante = copies[cle] ?? { revision: 0, valeur: null, le: null };
      // A deposit is taken when its base is the current revision and no forced refusal is left.
      // Against revision 3, base 0 is refused and base 3 is then taken, giving 4. Real refusals
      // lower the counter as well; from 0 it goes to -1, which forces nothing.
      if (revision !== courante.revision || perimes > 0) {
        perimes--;
        return options.sansCorps ? { ok: false, revision: 0, valeur: null, le: null } : { ok: false, ...courante };
      }
      // Cloned, so that a later change to the station's own object does not alter what the service
      // holds.
      copies[cle] = { revision: courante.revision + 1, valeur: structuredClone(valeur), le: PLUS_TARD };
      return { ok: true, revision: courante.revision + 1 };
    },
  };
  return { port, appels, copies };
}

/** What a station agreed on with the service, kept in memory. */
function communesEssai(): PortCommunes & { tenues: Map<string, Commune> } {
  const tenues = new Map<string, Commune>();
  return {
    tenues,
    lire: async (cle) => tenues.get(cle) ?? null,
    ecrire: async (cle, commune) => void tenues.set(cle, structuredClone(commune)),
    // The real computation is used; only the keeping of the result is replaced by a map.
    calculer: async (valeur) => communeDe(valeur),
  };
}

/**
 * The station's stores, with the list of the keys written. An unreadable key throws on reading
 * whichever kind it is, and the kind then tells whether a copy was put aside. Without communes the
 * port has no such member at all, and the pass runs with no common copy.
 */
function magasinsEssai(valeurs: Record<string, unknown>, illisibles: Record<string, 'avec copie' | 'sans copie'> = {}, communes?: PortCommunes) {
  const ecrits: string[] = [];
  const port: PortMagasins = {
    async lire(cle) {
      if (illisibles[cle]) throw new MagasinIllisible(cle, null);
      return valeurs[cle] ?? null;
    },
    async ecrire(cle, valeur) {
      ecrits.push(cle);
      valeurs[cle] = structuredClone(valeur);
    },
    async listerCles() {
      return Object.keys(valeurs);
    },
    illisibleSansCopie: (cle) => illisibles[cle] === 'sans copie',
    // The highest format version this station knows: 1 for the two stores that are pulled only, 0
    // for the rest. A contacts copy in version 2 is therefore newer than the station.
    versionConnue: (cle) => (cle === 'equipe-v1' || cle === 'droits-siege-v1' ? 1 : 0),
    ...(communes ? { communes } : {}),
  };
  return { port, ecrits, valeurs };
}

/**
 * Defaults for the common case: missing records hold the store back, nothing changed during the
 * pass, and the filter lets each key through. The clock is not offered here; tests that need one
 * call passerSynchro directly.
 */
const passer = (s: PortService, m: PortMagasins, etat: EtatSynchro, mode: ModeDisparus = 'suspendre', recente: (cle: string) => string | null = () => null, filtre = (_cle: string) => true) =>
  passerSynchro(s, m, etat, filtre, mode, recente);

describe('passe de synchronisation', () => {
  // The two sides differ on purpose, b being here alone, yet nothing is exchanged: equal revisions
  // and no touch are enough to stop. The signature was missing from the state, so the pass notes
  // it, for later passes to compare with.
  it('révision 5 contre 5, rien touché : une seule demande, la signature notée une fois', async () => {
    const s = serviceEssai({ 'contacts-v1': { revision: 5, valeur: contacts(['a']), le: LE } });
    const m = magasinsEssai({ 'contacts-v1': contacts(['a', 'b']) });
    const { etat, bilan } = await passer(s.port, m.port, { revisions: { 'contacts-v1': 5 }, touches: {} });
    expect(s.appels).toEqual(['etat']);
    expect(m.ecrits).toEqual([]);
    expect(etat.vus?.['contacts-v1']).toBe(signatureMagasin('contacts-v1', contacts(['a', 'b'])));
    expect(bilan).toEqual({ tires: [], pousses: [], reunis: [], reportes: [] });
  });

  // A service at 3 when 5 is known is not pulled, and the known revision is not lowered to 3.
  it.each([
    ['servie plus bas que connue', 3],
    ['servie égale', 5],
  ])('rien touché, %s : rien ne se passe', async (_nom, servie) => {
    const s = serviceEssai({ 'contacts-v1': { revision: servie, valeur: contacts([]), le: LE } });
    const m = magasinsEssai({ 'contacts-v1': contacts(['a']) });
    const { etat } = await passer(s.port, m.port, { revisions: { 'contacts-v1': 5 }, touches: {}, vus: { 'contacts-v1': 'x' } });
    expect(s.appels).toEqual(['etat']);
    expect(etat.revisions['contacts-v1']).toBe(5);
  });

  // The empty state knows no revision, so the first deposit goes out on base 0. The refusal
  // carries the copy at revision 3, which is why no obtenir appears; a and b are joined, deposited
  // on 3, and the service moves to 4.
  it('premier échange : le dépôt en base 0 est périmé, les copies sont réunies puis déposées', async () => {
    const s = serviceEssai({ 'contacts-v1': { revision: 3, valeur: contacts(['b']), le: LE } });
    const m = magasinsEssai({ 'contacts-v1': contacts(['a']) });
    const { etat, bilan } = await passer(s.port, m.port, etatSynchroVide);
    expect(s.appels).toEqual(['etat', 'deposer contacts-v1 0', 'deposer contacts-v1 3']);
    expect(idsDe(s.copies['contacts-v1']!.valeur)).toEqual(['a', 'b']);
    expect(idsDe(m.valeurs['contacts-v1'])).toEqual(['a', 'b']);
    expect(bilan).toMatchObject({ pousses: ['contacts-v1'], reunis: ['contacts-v1'], reportes: [] });
    expect(etat.revisions['contacts-v1']).toBe(4);
  });

  // Same exchange, except that the refusal brings neither value nor revision. One more request
  // fetches them, and the second deposit can go out on base 3.
  it('un refus périmé sans corps : la copie du service est lue avant de réunir', async () => {
    const s = serviceEssai({ 'contacts-v1': { revision: 3, valeur: contacts(['b']), le: LE } }, { sansCorps: true });
    const m = magasinsEssai({ 'contacts-v1': contacts(['a']) });
    const { bilan } = await passer(s.port, m.port, etatSynchroVide);
    expect(s.appels).toEqual(['etat', 'deposer contacts-v1 0', 'obtenir contacts-v1', 'deposer contacts-v1 3']);
    expect(bilan.pousses).toEqual(['contacts-v1']);
    expect(idsDe(s.copies['contacts-v1']!.valeur)).toEqual(['a', 'b']);
  });

  // Five forced refusals outlast the three tries, although base 3 is right each time. The touch
  // must stay: it is what tells the next pass that this store still has something to send.
  it('trois refus périmés : reportée, la touche reste', async () => {
    const s = serviceEssai({ 'contacts-v1': { revision: 3, valeur: contacts(['b']), le: LE } }, { perimes: 5 });
    const m = magasinsEssai({ 'contacts-v1': contacts(['a']) });
    const { etat, bilan } = await passer(s.port, m.port, { revisions: { 'contacts-v1': 3 }, touches: { 'contacts-v1': LE } });
    expect(s.appels.filter((a) => a.startsWith('deposer'))).toHaveLength(3);
    expect(bilan).toMatchObject({ reportes: ['contacts-v1'], reunis: ['contacts-v1'], pousses: [] });
    expect(etat.touches['contacts-v1']).toBe(LE);
  });

  // 120 records were agreed on, 117 are left, and no tombstone explains the 3 missing. Such a gap
  // may be a loss rather than a deletion, and the mode decides what the pass does with it.
  describe('3 fiches de 120 disparues sans pierre', () => {
    const toutes = Array.from({ length: 120 }, (_, i) => `f${i}`);
    const restantes = toutes.slice(3);
    // Built anew for each test because the passes write into these objects. Both sides are at
    // revision 7, so nothing calls for a pull: the signature of the 120 records is what reveals
    // the gap.
    const preparer = () => ({
      s: serviceEssai({ 'contacts-v1': { revision: 7, valeur: contacts(toutes), le: LE } }),
      m: magasinsEssai({ 'contacts-v1': contacts(restantes) }),
      etat: { revisions: { 'contacts-v1': 7 }, touches: { 'contacts-v1': LE }, vus: { 'contacts-v1': signatureMagasin('contacts-v1', contacts(toutes)) } },
    });

    it('suspendre : rien déposé, la touche reste', async () => {
      const { s, m, etat } = preparer();
      const r = await passer(s.port, m.port, etat, 'suspendre');
      expect(r.bilan.suspendus).toEqual([{ cle: 'contacts-v1', disparus: 3 }]);
      // The revisions are the only thing asked for: the store is held back before any deposit, on
      // what the state alone can tell.
      expect(s.appels).toEqual(['etat']);
      expect(r.etat.touches['contacts-v1']).toBe(LE);
    });

    // The 117 local records and the service's 120 make 120 again, on this station first and then
    // at the service.
    it('réunir : les 3 fiches reviennent, puis la valeur réunie est déposée', async () => {
      const { s, m, etat } = preparer();
      const r = await passer(s.port, m.port, etat, 'reunir');
      expect(r.bilan).toMatchObject({ reunis: ['contacts-v1'], pousses: ['contacts-v1'] });
      expect(idsDe(m.valeurs['contacts-v1'])).toHaveLength(120);
      expect(idsDe(s.copies['contacts-v1']!.valeur)).toHaveLength(120);
    });

    // The same 3 records are missing, but each has a tombstone, so they count as deleted and the
    // deposit goes ahead. suspendus is then absent, not an empty list.
    it('des pierres pour les trois : rien n’est disparu', async () => {
      const { s, etat } = preparer();
      const m = magasinsEssai({ 'contacts-v1': contacts(restantes, { f0: PLUS_TARD, f1: PLUS_TARD, f2: PLUS_TARD }) });
      const r = await passer(s.port, m.port, etat, 'suspendre');
      expect(r.bilan.suspendus).toBeUndefined();
      expect(r.bilan.pousses).toEqual(['contacts-v1']);
    });
  });

  // The service is at 2 and the station at 1, with a touch. The copy is pulled without a join, and
  // the touch is dropped, as it could never be sent.
  it.each(['equipe-v1', 'droits-siege-v1'])('%s, tirée seulement : jamais déposée même touchée, tirée quand elle bouge', async (cle) => {
    const s = serviceEssai({ [cle]: { revision: 2, valeur: { state: { x: 1 }, version: 1 }, le: LE } });
    const m = magasinsEssai({ [cle]: { state: { x: 0 }, version: 1 } });
    const r = await passer(s.port, m.port, { revisions: { [cle]: 1 }, touches: { [cle]: LE } });
    expect(s.appels).toEqual(['etat', `obtenir ${cle}`]);
    expect(m.valeurs[cle]).toEqual({ state: { x: 1 }, version: 1 });
    expect(r.bilan.tires).toEqual([cle]);
    expect(r.etat.touches[cle]).toBeUndefined();
    // Run with the returned state, which now knows revision 2: nothing is left to pull.
    const encore = await passer(s.port, m.port, r.etat);
    expect(encore.bilan.tires).toEqual([]);
  });

  // Neither key is deposited, but their touches differ: the one never exchanged keeps its touch,
  // the one the filter turns down loses it.
  it('une clé jamais échangée et une clé refusée par le filtre', async () => {
    const s = serviceEssai({});
    const m = magasinsEssai({ 'geo-v1': { state: {} }, 'ventes-v1': { state: {} } });
    const r = await passer(s.port, m.port, { revisions: {}, touches: { 'geo-v1': LE, 'ventes-v1': LE } }, 'suspendre', () => null, (cle) => cle !== 'ventes-v1');
    expect(s.appels).toEqual(['etat']);
    expect(r.etat.touches).toEqual({ 'geo-v1': LE });
  });

  // In the first row both sides are at 2, but the touched store cannot be read, so there is
  // nothing to deposit. In the second the service is at 4 and could be pulled, yet no copy of the
  // unreadable content was kept, and writing would destroy it.
  it.each([
    ['touchée et illisible', { 'contacts-v1': 'avec copie' as const }, { 'contacts-v1': LE }, 2],
    ['illisible sans copie gardée, le service plus loin', { 'contacts-v1': 'sans copie' as const }, {}, 4],
  ])('%s : reportée, jamais remplacée', async (_nom, illisibles, touches, servie) => {
    const s = serviceEssai({ 'contacts-v1': { revision: servie, valeur: contacts(['b']), le: LE } });
    const m = magasinsEssai({ 'contacts-v1': contacts(['a']) }, illisibles);
    const r = await passer(s.port, m.port, { revisions: { 'contacts-v1': 2 }, touches });
    expect(r.bilan.reportes).toEqual(['contacts-v1']);
    expect(m.ecrits).toEqual([]);
  });

  // The same pull from 2 to 4, allowed this time because the unreadable content was put aside
  // first. The result is looked up in valeurs, since reading through the port would still throw.
  it('illisible mais gardée de côté : la copie du service la remplace', async () => {
    const s = serviceEssai({ 'contacts-v1': { revision: 4, valeur: contacts(['b']), le: LE } });
    const m = magasinsEssai({ 'contacts-v1': contacts(['a']) }, { 'contacts-v1': 'avec copie' });
    const r = await passer(s.port, m.port, { revisions: { 'contacts-v1': 2 }, touches: {} });
    expect(r.bilan.tires).toEqual(['contacts-v1']);
    expect(idsDe(m.valeurs['contacts-v1'])).toEqual(['b']);
  });

  // The copy in version 2 is met by two roads: pulled because 4 is above 2, or received when the
  // deposit on base 2 is refused. Both must stop before a write, since this station knows version
  // 0 only.
  it.each([
    ['tirée', { revisions: { 'contacts-v1': 2 }, touches: {} }],
    ['réunie après un refus', { revisions: { 'contacts-v1': 2 }, touches: { 'contacts-v1': LE } }],
  ])('une copie d’une version plus récente que ce poste, %s : ni réunie ni écrite, reportée', async (_nom, etat) => {
    const s = serviceEssai({ 'contacts-v1': { revision: 4, valeur: contacts(['b'], {}, 2), le: LE } });
    const m = magasinsEssai({ 'contacts-v1': contacts(['a']) });
    const r = await passer(s.port, m.port, etat);
    expect(r.bilan).toMatchObject({ reportes: ['contacts-v1'], plusRecents: ['contacts-v1'], pousses: [], tires: [] });
    expect(m.ecrits).toEqual([]);
    // The known revision stays at 2. Moved to 4, it would make the next pass take the newer copy
    // for one already received.
    expect(r.etat.revisions['contacts-v1']).toBe(2);
    expect(idsDe(s.copies['contacts-v1']!.valeur)).toEqual(['b']);
  });

  // touches is empty, but recente answers with a stamp: this is how the pass learns of a change
  // made after it began. Without that question the pull would write b alone and lose « ici ».
  it('une modification faite pendant la passe est réunie à ce qu’elle écrit', async () => {
    const s = serviceEssai({ 'contacts-v1': { revision: 4, valeur: contacts(['b']), le: LE } });
    // Not touched when the pass began: the record added since is joined into the pulled copy.
    const m = magasinsEssai({ 'contacts-v1': contacts(['ici']) });
    const r = await passer(s.port, m.port, { revisions: { 'contacts-v1': 2 }, touches: {} }, 'suspendre', () => PLUS_TARD);
    expect(r.bilan.tires).toEqual(['contacts-v1']);
    expect(idsDe(m.valeurs['contacts-v1'])).toEqual(['b', 'ici']);
  });

  // The failure is not turned into a postponed store: the promise rejects, and the caller gets no
  // state to save.
  it('une réponse du service en échec arrête la passe', async () => {
    const s = serviceEssai({});
    const m = magasinsEssai({});
    await expect(passer({ ...s.port, etat: () => Promise.reject(new Error('quota')) }, m.port, etatSynchroVide)).rejects.toThrow('quota');
  });
});

// With a copy of what both sides last agreed on, a join can tell which field each side changed.
// Without one it can only choose between whole records.
describe('ce que le poste et le serveur avaient en commun', () => {
  const fichePleine = (modifieLe: string, champs: Record<string, unknown> = {}) => ({ id: 'c1', nom: 'Lilas', fonction: 'Gérant', notes: '', modifieLe, ...champs });
  const docFiche = (f: Record<string, unknown>) => ({ state: { fiches: [f], supprimes: {} }, version: 0 });
  const fichesDe = (v: unknown) => (v as { state: { fiches: Record<string, unknown>[] } }).state.fiches;

  // A deposits and B pulls, so both hold the same agreement. A then changes fonction and B changes
  // notes. A's deposit goes through, B's is refused as stale and joined field by field, and A's
  // last pass pulls the result.
  it('deux postes changent deux champs d’une fiche entre deux passes : les deux changements restent partout', async () => {
    const s = serviceEssai({});
    const a = magasinsEssai({ 'contacts-v1': docFiche(fichePleine(LE)) }, {}, communesEssai());
    const b = magasinsEssai({}, {}, communesEssai());
    let etatA = (await passer(s.port, a.port, etatSynchroVide)).etat;
    let etatB = (await passer(s.port, b.port, etatSynchroVide)).etat;
    expect(fichesDe(b.valeurs['contacts-v1'])).toEqual([fichePleine(LE)]);

    a.valeurs['contacts-v1'] = docFiche(fichePleine('2026-03-01T10:05:00.000Z', { fonction: 'Directrice' }));
    b.valeurs['contacts-v1'] = docFiche(fichePleine('2026-03-01T10:06:00.000Z', { notes: 'Rappeler lundi' }));
    etatA = (await passer(s.port, a.port, { ...etatA, touches: { 'contacts-v1': '2026-03-01T10:05:00.000Z' } })).etat;
    const r = await passer(s.port, b.port, { ...etatB, touches: { 'contacts-v1': '2026-03-01T10:06:00.000Z' } });
    etatB = r.etat;
    expect(r.bilan.reunis).toEqual(['contacts-v1']);
    await passer(s.port, a.port, etatA);
    // Both changes are there, and the stamp is one millisecond after the later of the two,
    // 10:06:00.000. The joined record is thus newer than either of those it came from.
    const attendue = fichePleine('2026-03-01T10:06:00.001Z', { fonction: 'Directrice', notes: 'Rappeler lundi' });
    for (const v of [a.valeurs['contacts-v1'], b.valeurs['contacts-v1'], s.copies['contacts-v1']!.valeur]) expect(fichesDe(v)).toEqual([attendue]);
  });

  // The service's record is stamped 12:00 and the local one 11:00, so the first wins whole and «
  // Directrice » is lost. Had the old common copy been used, the two fields would have been joined
  // and the result would hold both.
  it('sans copie commune (premier échange), la règle de la fiche : le tampon le plus tardif la donne entière', async () => {
    const s = serviceEssai({ 'contacts-v1': { revision: 3, valeur: docFiche(fichePleine(PLUS_TARD, { notes: 'là' })), le: PLUS_TARD } });
    const communes = communesEssai();
    // A common copy left from before (another account, a restore): never used on a first exchange.
    communes.tenues.set('contacts-v1', communeDe(docFiche(fichePleine(LE))));
    const m = magasinsEssai({ 'contacts-v1': docFiche(fichePleine('2026-03-01T11:00:00.000Z', { fonction: 'Directrice' })) }, {}, communes);
    await passer(s.port, m.port, etatSynchroVide);
    expect(fichesDe(m.valeurs['contacts-v1'])).toEqual([fichePleine(PLUS_TARD, { notes: 'là' })]);
    // The deposit is the new agreement.
    expect(communes.tenues.get('contacts-v1')).toEqual(communeDe(m.valeurs['contacts-v1']));
  });

  it('l’accord d’un dépôt s’écrit pendant l’échange des clés suivantes, et la passe ne finit qu’une fois chacun écrit', async () => {
    const s = serviceEssai({ 'contacts-v1': { revision: 1, valeur: contacts(['a']), le: LE }, 'taches-v1': { revision: 1, valeur: contacts(['t']), le: LE } });
    const communes = communesEssai();
    const enAttente: Array<() => void> = [];
    // The real write is kept aside before it is replaced, because the delayed version still has to
    // perform it once released.
    const ecrire = communes.ecrire;
    // The agreements' writes wait until the test lets them land.
    communes.ecrire = (cle, commune) => new Promise<void>((fin) => enAttente.push(() => void ecrire(cle, commune).then(fin)));
    const m = magasinsEssai({ 'contacts-v1': contacts(['a', 'b']), 'taches-v1': contacts(['t', 'u']) }, {}, communes);
    let finie = false;
    const passe = passer(s.port, m.port, { revisions: { 'contacts-v1': 1, 'taches-v1': 1 }, touches: { 'contacts-v1': LE, 'taches-v1': LE } }).then((r) => {
      finie = true;
      return r;
    });
    // Two writes can be waiting together only if the second store was deposited while the first
    // agreement was still unwritten. A pass that awaited each write in turn would stop at one, and
    // this wait would fail.
    await vi.waitFor(() => expect(enAttente).toHaveLength(2));
    expect(s.appels).toEqual(['etat', 'deposer contacts-v1 1', 'deposer taches-v1 1']);
    // Released in reverse order: the end of the pass must depend on both writes, not on the last
    // one started.
    enAttente[1]();
    await vi.waitFor(() => expect(communes.tenues.has('taches-v1')).toBe(true));
    // The agreement for contacts-v1 is still held back, so the pass must not have ended, although
    // its exchanges with the service are done.
    expect(finie).toBe(false);
    enAttente[0]();
    const { etat } = await passe;
    expect(etat.revisions).toEqual({ 'contacts-v1': 2, 'taches-v1': 2 });
    for (const cle of ['contacts-v1', 'taches-v1']) expect(communes.tenues.get(cle)).toEqual(communeDe(m.valeurs[cle]));
  });
});

describe('des tampons venus d’ailleurs', () => {
  // The times the cases turn on: the service's copy was deposited at 11:30, the pass runs at
  // 12:00, and the restore comes at 12:30, after each of the stamps once read.
  const MAINTENANT = '2026-03-01T12:00:00.000Z';
  const DEPOSE = '2026-03-01T11:30:00.000Z';
  const RESTAURATION = '2026-03-01T12:30:00.000Z';

  // A stamp is accepted up to ten minutes ahead of the clock, limit included: at 12:00, 12:05 and
  // 12:10 are kept. One further ahead, or one that is not an instant, is read as the time of the
  // deposit, 11:30. Otherwise a tombstone dated 9999 could never be outdone.
  it.each([
    ['loin dans le futur', '9999-12-31T23:59:59.000Z', DEPOSE],
    ['pas un instant', 'zzzz', DEPOSE],
    ['à la limite de la marge tout juste', '2026-03-01T12:10:00.000Z', '2026-03-01T12:10:00.000Z'],
    ['un peu en avance, dans la marge', '2026-03-01T12:05:00.000Z', '2026-03-01T12:05:00.000Z'],
  ])('%s (%s) : lu comme %s, et la restauration qui suit ramène la fiche', async (_cas, tampon, lu) => {
    // A device buried c1 with that stamp, and stamped its own copy of c2 with it.
    const s = serviceEssai({ 'contacts-v1': { revision: 4, valeur: { state: { fiches: [fiche('c2', tampon)], supprimes: { c1: tampon } }, version: 0 }, le: DEPOSE } });
    const sauvegarde = contacts(['c1']);
    // Here c1 still carries its 10:00 stamp, older than its tombstone in each case, and c2 was
    // corrected at 12:00.
    const m = magasinsEssai({ 'contacts-v1': { state: { fiches: [fiche('c1'), { ...fiche('c2', MAINTENANT), nom: 'corrigé' }], supprimes: {} }, version: 0 } });
    // Called without the helper in order to fix the clock, which the margin is measured from.
    const apres = await passerSynchro(s.port, m.port, { revisions: { 'contacts-v1': 2 }, touches: { 'contacts-v1': MAINTENANT } }, () => true, 'suspendre', () => null, () => MAINTENANT);
    const tenue = s.copies['contacts-v1']!.valeur as { state: { fiches: { id: string; nom: string; modifieLe: string }[]; supprimes: Record<string, string> } };
    expect(tenue.state.supprimes.c1).toBe(lu);
    // c1 is gone whichever way the stamp was read: 11:30 is already later than its 10:00.
    expect(idsDe(tenue)).toEqual(['c2']);
    // A correction made here after the deposit beats a stamp read as its deposit.
    expect(tenue.state.fiches[0]!.nom).toBe(lu === DEPOSE ? 'corrigé' : 'c2');

    // « Restaurer » a copy that holds c1, after all of them: c1 comes back, here and at the service.
    m.valeurs['contacts-v1'] = sauvegarde;
    // The known revision returns to 0, as on a first exchange, so the restored copy is joined with
    // the service's and not simply sent over it. The instant in restaures is what lets c1 win over
    // its tombstone, for its own stamp is still 10:00.
    const etatRestaure = { ...apres.etat, revisions: { 'contacts-v1': 0 }, touches: { 'contacts-v1': RESTAURATION }, restaures: { 'contacts-v1': RESTAURATION } };
    // The clock is set one minute after the restore, so that the restore's own stamp is not in the
    // future.
    await passerSynchro(s.port, m.port, etatRestaure, () => true, 'suspendre', () => null, () => '2026-03-01T12:31:00.000Z');
    // c1 comes from the backup and c2, which the backup does not hold, from the service: restoring
    // adds back without removing.
    expect(idsDe(m.valeurs['contacts-v1'])).toEqual(['c1', 'c2']);
    expect(idsDe(s.copies['contacts-v1']!.valeur)).toEqual(['c1', 'c2']);
  });

  // Follows one unreadable service copy through a pass with a touch, a pull without one, the three
  // choices that must refuse it, and the one made to replace it.
  it('une valeur imbriquée plus profond qu’aucun magasin : ni réunie ni écrite, le magasin retenu et dit, puis remplacé au choix', async () => {
    let profonde: unknown = {};
    // Built in a loop from the inside out, since a recursive builder could exhaust the stack at
    // this depth.
    for (let i = 0; i < 100_000; i++) profonde = { a: profonde };
    const s = serviceEssai({ 'contacts-v1': { revision: 4, valeur: { state: { fiches: [], profonde }, version: 0 }, le: LE } });
    const m = magasinsEssai({ 'contacts-v1': contacts(['a']) });
    const etat = { revisions: { 'contacts-v1': 2 }, touches: { 'contacts-v1': LE } };
    const r = await passer(s.port, m.port, etat);
    expect(r.bilan).toMatchObject({ reportes: ['contacts-v1'], illisiblesServeur: ['contacts-v1'], pousses: [], reunis: [] });
    expect(m.ecrits).toEqual([]);
    // The local change is still waiting to be sent, and the service's copy stays at revision 4:
    // holding the store back alters neither side.
    expect(r.etat.touches['contacts-v1']).toBe(LE);
    expect(s.copies['contacts-v1']!.revision).toBe(4);
    // Pulled without a local change, the same.
    const tiree = await passer(s.port, magasinsEssai({}).port, { revisions: { 'contacts-v1': 2 }, touches: {} });
    expect(tiree.bilan).toMatchObject({ tires: [], illisiblesServeur: ['contacts-v1'] });

    // The other choices refuse it too, rather than join what could not be saved.
    await expect(reprendreDuServeur(s.port, m.port, r.etat, 'contacts-v1', LE)).rejects.toThrow('illisible');
    await expect(garderVersionLocale(s.port, m.port, r.etat, 'contacts-v1', LE)).rejects.toThrow('illisible');
    await expect(ecrireCopieServeur(s.port, m.port, r.etat, 'contacts-v1', LE)).rejects.toThrow('illisible');
    expect(m.ecrits).toEqual([]);

    // The station's own version is deposited over the unreadable copy, on its current revision 4,
    // which gives 5. The touch goes, as the local change has now been sent.
    const choix = await remplacerCopieIllisible(s.port, m.port, r.etat, 'contacts-v1');
    expect(choix.reponse).toEqual({ remplace: true });
    expect(idsDe(s.copies['contacts-v1']!.valeur)).toEqual(['a']);
    expect(choix.etat).toMatchObject({ revisions: { 'contacts-v1': 5 }, touches: {} });
    // Once the service holds a readable copy, the choice replaces nothing.
    expect((await remplacerCopieIllisible(s.port, m.port, choix.etat, 'contacts-v1')).reponse).toEqual({ remplace: false });
  });
});
