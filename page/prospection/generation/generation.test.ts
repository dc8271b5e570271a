// A run against loopback stand-ins of the three registries, served fixtures written for the tests.
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { chargerPersistance } from '../../core/persistance/outilsEssais';
import { demarrerServiceOverpass } from '../../../e2e/standins/overpass';
import { demarrerServiceRegistres, fixturesRegistres, type ServiceRegistres } from '../../../e2e/standins/registres';
import { nouveauxCriteres, type CriteresProspection } from '../criteres';
import type { CandidatRegistre } from '../candidats';
import type { PageCanal } from '../registres/canaux';
import { tournerCanaux } from './rotation';
import { construireLead } from './lead';

/**
 * An activity for the directory and the new businesses, and a keyword for the sales of businesses,
 * so each of the three channels has something to search with.
 */
const criteres: CriteresProspection = { ...nouveauxCriteres(), activites: [{ code: '56.30Z', libelle: 'Débits de boissons' }], departements: ['69'], motsCles: ['bar'] };
/**
 * The order counts: the first channels take the leads left over when 20 does not divide evenly.
 */
const canaux = ['annuaire', 'cessions', 'creations'];

/**
 * The stores are imported here, after chargerPersistance, and not at the top of the file. Each is
 * awaited until hydrated before a test touches it, so a late load cannot overwrite what the test
 * wrote.
 */
async function charger(service: ServiceRegistres) {
  const p = await chargerPersistance();
  const leads = await import('../magasinLeads');
  const fiches = await import('../../fiches/magasinFiches');
  const geo = await import('../../terrain/geo/magasinGeo');
  const run = await import('./genererLeads');
  const sortie = await import('../sortieBornee');
  for (const m of [leads.magasinLeads, fiches.magasinFiches, geo.magasinGeo]) await p.attendreHydratation(m);
  // One loopback service plays the three registries. The tests tell them apart by its separate
  // lists of requests.
  const bases = { annuaire: service.adresse, cessions: service.adresse, creations: service.adresse, pagesAnnuaire: 'https://annuaire.exemple.fr' };
  // Each test overrides only what it is about. The default delay of 5 seconds leaves the loopback
  // service time to answer, and the tests on silent channels shorten it.
  const generer = (o: { delai?: number; arret?: () => boolean; canaux?: string[]; interpreteursOsm?: string[] } = {}) =>
    run.genererLeads({ criteres, canaux: o.canaux ?? canaux, bases: { ...bases, interpreteursOsm: o.interpreteursOsm }, envoyer: sortie.getBorne(o.delai ?? 5000), arret: o.arret });
  return { ...p, ...leads, ...fiches, generer };
}

let service: ServiceRegistres;
// Optional because the last two suites start no service: run alone, they leave the variable unset.
afterEach(async () => service?.arreter());

describe('une génération contre les registres de bouclage', () => {
  let m: Awaited<ReturnType<typeof charger>>;
  beforeEach(async () => {
    // 30 businesses per registry make two pages, 25 then 5, so that a cursor can stay on a page,
    // move on or run out.
    service = await demarrerServiceRegistres(fixturesRegistres(30));
    m = await charger(service);
  });
  // A function, not a value: it reads the store again at each call, so it sees what the latest run
  // added.
  const leads = () => m.magasinFiches.getState().fiches.filter((f) => f.genre === 'lead');

  it('20 leads tour à tour (7, 7, 6) avec leur origine, puis une seconde qui reprend où la première s’est arrêtée', async () => {
    const bilan = await m.generer();
    // 14 managers named: the 7 of the directory and the 7 of the notices, the 6 new establishments
    // having none.
    expect(bilan).toMatchObject({ retenus: 20, dejaConnus: 0, erreurs: [], epuises: [], repondu: true, dirigeants: 14, arrete: false });
    const parCanal = (c: string) => leads().filter((f) => f.origine?.canal === c).length;
    expect([parCanal('annuaire'), parCanal('cessions'), parCanal('creations')]).toEqual([7, 7, 6]);
    const cession = leads().find((f) => f.origine?.canal === 'cessions')!;
    expect(cession.origine).toMatchObject({
      source: 'BODACC (DILA), Licence Ouverte ; dirigeant : Annuaire des entreprises (DINUM)', siren: expect.stringMatching(/^4\d{8}$/), siret: null,
      generationId: expect.any(String), trouveLe: expect.any(String), signatures: expect.arrayContaining([expect.stringMatching(/^siren:/)]),
    });
    expect(cession.contact).toMatchObject({ prenom: 'Paul', nom: 'Martin', fonction: 'Gérant' });
    // Each channel read one page; candidates are left in it, so it is read again next time.
    expect(m.avanceeDesCriteres(criteres).curseurs).toEqual({ annuaire: 1, cessions: 1, creations: 1 });
    // 75 received for 20 kept: a full page of 25 from each of the three channels.
    expect(m.magasinLeads.getState().generations[0]).toMatchObject({ retenus: 20, recus: 75, canaux });
    // The directory gave its managers; the notices' and establishments' were looked up (none for the latter).
    expect(service.demandes.dirigeant).toHaveLength(13);

    const seconde = await m.generer();
    // The first pages still hold enough: 25 minus the 7 or 6 already taken leaves more than a
    // second share.
    expect(seconde.retenus).toBe(20);
    // The same three pages are read again, and the 20 leads of the first run are met there as
    // known.
    expect(seconde.dejaConnus).toBe(20);
    // 40 distinct SIREN numbers prove that the second run repeated none of the first.
    expect(new Set(leads().map((f) => f.origine?.siren)).size).toBe(40);
    expect(m.avanceeDesCriteres(criteres).curseurs).toEqual({ annuaire: 1, cessions: 1, creations: 1 });
  });

  it('dans les 7 jours on reprend aux curseurs gardés ; 8 jours plus tard cessions et créations repartent de leur première page', async () => {
    // The clock reads this variable at each call, so adding to it below moves time forward for the
    // stores as well.
    let horloge = Date.parse('2026-03-01T09:00:00.000Z');
    m.dates.reglerHorloge(() => horloge);
    m.magasinLeads.getState().avancer(criteres, { annuaire: 2, cessions: 2, creations: 2 }, true);
    await m.generer();
    // Page 2 is written as offset 25 for the notices, counted in records, and as page 2 for the
    // directory.
    expect(service.demandes.cessions.map((q) => q.get('offset'))).toEqual(['25']);
    expect(service.demandes.annuaire.map((q) => q.get('page'))).toEqual(['2']);
    // Eight days in milliseconds, one more than the week during which the cursors are kept.
    horloge += 8 * 86_400_000;
    await m.generer();
    // The first request belongs to the run before, and slice sets it aside.
    expect(service.demandes.cessions.map((q) => q.get('offset')).slice(1)).toEqual(['0']);
    // The directory's last page was read through: exhausted, and never restarted by the week.
    expect(service.demandes.annuaire.map((q) => q.get('page')).slice(1)).toEqual([]);
    // The restart is dated from the second run, so the next week is counted from there.
    expect(m.avanceeDesCriteres(criteres).repartiLe).toBe(new Date(horloge).toISOString());
  });

  it('cherche les nouveaux leads sur OpenStreetMap, au second interpréteur quand le premier refuse : téléphone et horaires pris, attribués', async () => {
    // The service of beforeEach is replaced by a smaller one. The stores must then be loaded
    // again, because the addresses are fixed when charger is called.
    service.arreter();
    service = await demarrerServiceRegistres(fixturesRegistres(1));
    m = await charger(service);
    // Carries the SIRET of the one new establishment in the fixtures, which ties it to that lead.
    // Its international number must come out in the national form.
    const bar = { type: 'node' as const, id: 1, lat: 45.7603, lon: 4.85, tags: { amenity: 'bar', name: 'Le Zinc du Coin', phone: '+33 4 78 00 00 01', opening_hours: 'Mo-Sa 07:00-20:00', 'ref:FR:SIRET': '50000000000015' } };
    // Both servers know the bar, so the request counts below, and not the result alone, show which
    // one was asked.
    const [refuse, bon] = [await demarrerServiceOverpass([bar]), await demarrerServiceOverpass([bar])];
    try {
      refuse.refuser(504);
      const bilan = await m.generer({ interpreteursOsm: [`${refuse.adresse}/api/interpreter`, `${bon.adresse}/api/interpreter`] });
      expect(bilan).toMatchObject({ retenus: 3, telephones: 1, horaires: 1 });
      // One request each: the refusal is not retried on the same server, and the next one takes
      // over.
      expect([refuse.requetes.length, bon.requetes.length]).toEqual([1, 1]);
      const cree = leads().find((f) => f.origine?.siret === '50000000000015')!;
      expect(cree.contact.telephone).toBe('04 78 00 00 01');
      expect(cree.horaires).toBe('Mo-Sa 07:00-20:00');
      expect(cree.origine).toMatchObject({ telephoneOsm: true, horairesOsm: true, telephoneCherche: expect.any(String), horairesCherches: expect.any(String) });
      expect(cree.origine?.source).toContain('téléphone : OpenStreetMap (ODbL) ; horaires : OpenStreetMap (ODbL)');
      // The directory's bar has another SIRET than the only bar there: nothing of it is taken.
      const annuaire = leads().find((f) => f.origine?.canal === 'annuaire')!;
      // No number, but a search stamp: the map answered and had nothing for this lead. The next
      // test shows the other case, where nobody answered and no stamp is set.
      expect(annuaire.contact.telephone).toBe('');
      expect(annuaire.origine).toMatchObject({ telephoneCherche: expect.any(String) });
    } finally {
      // In a finally block, so a failed expectation does not leave the two servers running.
      await Promise.all([refuse.arreter(), bon.arreter()]);
    }
  });

  it('sans interpréteur qui réponde, les leads sont créés sans trouvaille et sans tampon de recherche', async () => {
    service.arreter();
    service = await demarrerServiceRegistres(fixturesRegistres(1));
    m = await charger(service);
    const muet = await demarrerServiceOverpass([]);
    try {
      muet.refuser(429, 2);
      // The same address listed twice stands for two interpreters that both refuse. The leads are
      // still created: the map only adds to them.
      expect(await m.generer({ interpreteursOsm: [`${muet.adresse}/api/interpreter`, `${muet.adresse}/api/interpreter`] })).toMatchObject({ retenus: 3, telephones: 0 });
      expect(muet.requetes).toHaveLength(2);
      // A stamp here would say the search was done, when no answer came.
      expect(leads().some((f) => f.origine?.telephoneCherche)).toBe(false);
    } finally {
      await muet.arreter();
    }
  });

  it('un lead écarté pour de bon ne revient jamais, même quand les canaux repartent de leur première page', async () => {
    service.arreter();
    service = await demarrerServiceRegistres(fixturesRegistres(3));
    m = await charger(service);
    // Three registries of three businesses: everything fits in one run, and the channels are read
    // to their end.
    expect((await m.generer()).retenus).toBe(9);
    // A null cursor means a channel read through, where a number is the page to read next.
    expect(m.avanceeDesCriteres(criteres).curseurs).toEqual({ annuaire: null, cessions: null, creations: null });
    const ecarte = leads()[0]!;
    // The discard is noted by the lead's own keys. They outlive the record, which is destroyed
    // here.
    m.magasinLeads.getState().ecarter(ecarte.id, (await import('../identite')).signaturesFiche(ecarte), true);
    const ensuite = await m.generer();
    // Nothing new anywhere: the channels start again from their first page, all of it known.
    expect(ensuite).toMatchObject({ retenus: 0, dejaConnus: 9 });
    expect(leads()).toHaveLength(8);
    expect(leads().some((f) => f.origine?.siren === ecarte.origine?.siren)).toBe(false);
  });

  it('rien de neuf : seuls les canaux partis plus loin que leur première page y reviennent, et chaque entreprise connue compte une fois', async () => {
    service.arreter();
    service = await demarrerServiceRegistres(fixturesRegistres(25));
    m = await charger(service);
    // 75 businesses, all known; the directory had gone on to page 2.
    for (const debut of [300000000, 400000000, 500000000]) for (let i = 0; i < 25; i++) m.magasinLeads.getState().ecarterSansFiche([`siren:${debut + i}`], `N${i}`);
    // Only the directory gets a cursor beyond its first page. The two others start at page 1 and
    // have nothing to go back to.
    m.magasinLeads.getState().avancer(criteres, { annuaire: 2 }, true);
    const bilan = await m.generer();
    // 75 and not more: going back to a first page must not count a business twice.
    expect(bilan).toMatchObject({ retenus: 0, dejaConnus: 75, erreurs: [] });
    // With 25 businesses page 2 is empty, so the directory goes back to page 1, where its 25 known
    // ones are.
    expect(service.demandes.annuaire.map((q) => q.get('page'))).toEqual(['2', '1']);
    // One request each: their first page has just been read, and reading it again would bring
    // nothing.
    expect([service.demandes.cessions.length, service.demandes.creations.length]).toEqual([1, 1]);
    expect(m.avanceeDesCriteres(criteres).curseurs).toEqual({ annuaire: null, cessions: null, creations: null });
    expect(bilan.epuises).toHaveLength(3);
    expect(m.magasinLeads.getState().generations[0]).toMatchObject({ dejaConnus: 75, recus: 75 });
  });

  it('un canal en panne donne un message en français, un canal muet est coupé, les autres continuent', async () => {
    service.refuser('cessions', 503);
    // 1500 ms against the 300 ms allowed below: the channel is cut off by the delay, not by an
    // error.
    service.ralentir('creations', 1500);
    const bilan = await m.generer({ delai: 300 });
    // Errors carry the channel's label and a French sentence. The 300 ms delay is told as 1 s, in
    // whole seconds.
    expect(bilan.erreurs).toEqual([
      { libelle: 'Cessions et reprises de fonds', motif: 'Le BODACC est indisponible pour le moment (erreur 503) : réessayez plus tard.' },
      { libelle: 'Nouvelles entreprises', motif: 'Le répertoire Sirene n’a pas répondu dans les 1 s.' },
    ]);
    // The directory alone fills the 20 from its page of 25, taking over the shares of the two
    // failed channels.
    expect(bilan).toMatchObject({ retenus: 20, repondu: true });
    // A channel that failed stays on the page it could not read, so the next run asks for it
    // again.
    expect(m.avanceeDesCriteres(criteres).curseurs).toMatchObject({ cessions: 1, creations: 1 });
  });

  it('sans aucune réponse rien n’est écrit ; « Arrêter » garde ce qui a été trouvé', async () => {
    const bilan = await m.generer({ canaux: ['annuaire'], delai: 300 });
    expect(bilan.retenus).toBe(20);
    service.refuser('annuaire', 500);
    const vide = await m.generer({ canaux: ['annuaire'] });
    // No answer is not the same as nothing new: the channel is not declared exhausted.
    expect(vide).toMatchObject({ retenus: 0, repondu: false, epuises: [] });
    // Still the single entry of the first run: one without any answer leaves no trace in the
    // history.
    expect(m.magasinLeads.getState().generations).toHaveLength(1);
    // Null lifts the refusal.
    service.refuser('annuaire', null);
    let demandes = 0;
    // The first check lets the run go on and the second stops it, so it ends after finding
    // something and before reaching 20.
    const arretee = await m.generer({ canaux: ['cessions', 'creations'], arret: () => ++demandes > 1 });
    expect(arretee.arrete).toBe(true);
    expect(arretee.retenus).toBeGreaterThan(0);
    expect(arretee.retenus).toBeLessThan(20);
    // What was found before the stop is in the records, added to the 20 of the first run.
    expect(leads()).toHaveLength(20 + arretee.retenus);
  });
});

describe('rotation des canaux', () => {
  // A minimal candidate, told apart by its SIREN number. The date is null unless the order is
  // being tested.
  const cand = (siren: string, date: string | null = null): CandidatRegistre => ({
    canal: 'annuaire', nom: `N${siren}`, adresse: '', codePostal: '69003', commune: 'Lyon', siren, siret: null, activite: null, motif: '', date, url: '', position: null,
  });
  // A null next page marks the last one, which exhausts the channel.
  const page = (candidats: CandidatRegistre[], suivante: number | null = null): PageCanal => ({ candidats, suivante, total: null });

  it('une même entreprise trouvée par deux canaux est prise une fois ; connue, elle est comptée ; triées de la plus récente', async () => {
    // The list repeats annuaire and holds an unknown channel: the first must be read once and the
    // second ignored, or the 4 received below would be higher.
    const r = await tournerCanaux({
      canaux: ['annuaire', 'creations', 'annuaire', 'inconnu'],
      criteres,
      connues: new Set(['siren:999999999']),
      curseurs: { cessions: 4 },
      lirePage: async (canal) => (canal === 'annuaire' ? page([cand('111111111', '2025-01-01'), cand('999999999')]) : page([cand('111111111'), cand('222222222', '2026-01-01')])),
    });
    // The 2026 business comes before the 2025 one although it was found in the second channel. The
    // order is by date, not by arrival.
    expect(r.retenus.map((c) => c.siren)).toEqual(['222222222', '111111111']);
    // Received counts raw candidates, two per page, with the business found twice counted twice.
    // Known counts distinct businesses.
    expect(r).toMatchObject({ recus: 4, dejaConnus: 1, curseurs: { annuaire: null, creations: null }, epuises: ['annuaire', 'creations'] });
  });

  it('une entreprise connue trouvée par deux canaux est comptée une fois', async () => {
    const r = await tournerCanaux({
      canaux: ['annuaire', 'creations'],
      criteres,
      connues: new Set(['siren:999999999']),
      curseurs: {},
      // Both channels return the same page: 4 received, but one known business and one new.
      lirePage: async () => page([cand('999999999'), cand('111111111')]),
    });
    expect(r).toMatchObject({ recus: 4, dejaConnus: 1 });
    expect(r.retenus.map((c) => c.siren)).toEqual(['111111111']);
  });

  it('au plus trois pages par canal ; un curseur nul n’est pas demandé', async () => {
    const lues: number[] = [];
    const r = await tournerCanaux({
      canaux: ['annuaire', 'cessions'],
      criteres,
      connues: new Set(Array.from({ length: 100 }, (_, i) => `siren:${100000000 + i}`)),
      curseurs: { annuaire: 2, cessions: null },
      // Each page announces another, so the channel never runs out by itself.
      lirePage: async (_c, p) => (lues.push(p), page([cand(String(100000000 + p))], p + 1)),
    });
    // From page 2, three pages are 2, 3 and 4, and the cursor is left on 5 for the next run. The
    // null cursor of cessions passes through unread, otherwise its pages would be in this list
    // too.
    expect(lues).toEqual([2, 3, 4]);
    expect(r.curseurs).toEqual({ annuaire: 5, cessions: null });
  });
});

describe('fiche d’un lead', () => {
  // The name is marked as generic, made up from the activity and the town: this is what lets the
  // map's name replace it below.
  const c: CandidatRegistre = {
    canal: 'creations', nom: 'Bar — Lyon', nomDe: 'generique', adresse: '1 Rue A, 69003 Lyon', codePostal: '69003', commune: 'Lyon', siren: '123456789', siret: null,
    activite: '56.30Z', motif: 'créé le 1er mars 2026', date: '2026-03-01', url: 'u', position: [45, 4], source: 'Répertoire Sirene', dirigeant: null,
  };
  it('un nom générique prend l’enseigne d’OpenStreetMap, ses clés restent celles du registre', () => {
    const l = construireLead(c, { osm: { nom: 'Le Zinc', telephone: '04 00 00 00 00', horaires: null }, cherche: true, generationId: 'g', trouveLe: 't' });
    expect(l.nom).toBe('Le Zinc');
    expect(l.origine).toMatchObject({ nomOsm: true, telephoneOsm: true, enseigneCherchee: 't', telephoneCherche: 't', source: 'Répertoire Sirene ; nom : OpenStreetMap (ODbL) ; téléphone : OpenStreetMap (ODbL)' });
    // The address key keeps "bar lyon", from the registry's name, and not the map's. The registry
    // will give that name again at the next run, and a key made from "Le Zinc" would not recognise
    // it.
    expect(l.origine.signatures).toEqual(['siren:123456789', 'adresse:1 rue a 69003 lyon|bar lyon']);
    // A sign declared in the registry is kept against the map's name, and no sign search is
    // stamped. The opening hours are still taken.
    const enseigne = construireLead({ ...c, nom: 'Chez Jo', nomDe: 'enseigne' }, { osm: { nom: 'Autre', telephone: null, horaires: 'Mo-Fr 08:00-20:00' }, cherche: true, generationId: 'g', trouveLe: 't' });
    expect(enseigne).toMatchObject({ nom: 'Chez Jo', horaires: 'Mo-Fr 08:00-20:00' });
    expect(enseigne.origine).not.toHaveProperty('enseigneCherchee');
    // When no search took place, the lead carries no search stamp, even an empty one.
    expect(construireLead(c, { cherche: false, generationId: 'g', trouveLe: 't' }).origine).not.toHaveProperty('telephoneCherche');
  });
});
