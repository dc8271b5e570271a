/*
 * Drives the assistant, callback and feedback requests through the real service client against a
 * local HTTP service started for each test. A test first sets the answer for a method and path,
 * then calls the function, then reads both its result record and what the service recorded in
 * `requetes`. The recorded body shows what really left after cleaning and cutting. Refusals are
 * checked on both sides: the reason returned and a request count that did not grow.
 */
import { mkdtemp, rm } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServiceMaker, type ServiceMaker } from '../e2e/standins/serviceMaker.js';
import { demanderCriteresLeads, demanderIdeesRelance, nettoyerDescription } from './relance.js';
import { envoyerDemandeRappel, envoyerFeedback } from './rappel.js';
import { creerClientService, enteteInstallation } from './service.js';

let dossier: string;
let service: ServiceMaker;
// A new folder and a new service for each test, so `requetes` starts empty: the tests rely on this
// when they read `requetes[0]` or expect a length of exactly 1.
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-relance-'));
  service = await demarrerServiceMaker();
});
afterEach(async () => {
  await service.arreter();
  await rm(dossier, { recursive: true, force: true });
});

/**
 * A function, not a constant: `dossier` and `service` are reassigned before each test, so the
 * client must be built once they hold that test's values.
 */
const appeler = () => creerClientService({ dossier, env: { TABRIO_SERVICE: service.adresse } });
const profil = (ref: string, plus: Record<string, unknown> = {}) => ({ ref, genre: 'client', ...plus });
/**
 * `plus` is spread last, so a test can override a default, as with an empty `accroche`, as well as
 * add a field.
 */
const idee = (ref: string, plus: Record<string, unknown> = {}) => ({ ref, angle: 'Relancer', accroche: 'Bonjour {prenom}.', ...plus });

describe('idées de relance demandées au service', () => {
  it('ne laisse partir ni courriel, ni adresse web, ni téléphone, ni texte entre accolades', async () => {
    // The answer is dirty as well: the model name carries an e-mail address, and the remaining
    // counts are a fraction and a negative. The result below shows them cleaned, 4.6 rounded to 5
    // and -3 raised to 0.
    service.repondre('POST /relance/idees', { corps: { idees: [idee('F1')], modele: 'claude a@b.fr', restant: { demandes: 4.6, fiches: -3 } } });
    const r = await demanderIdeesRelance(appeler(), {
      fiches: [
        profil('F1', {
          produitsHabituels: [{ libelle: 'Cire jean@exemple.fr https://exemple.com/x 06 12 34 56 78 {x} fine', categorie: 'Soins {secret}' }],
          produitsJamaisPris: ['Lustre www.vente.shop'],
          motifs: ['à visiter chez Dupont', 'devis expiré'],
          nom: 'Garage des Lilas',
        }),
      ],
    });
    expect(r).toEqual({ ok: true, idees: [expect.objectContaining({ ref: 'F1', angle: 'Relancer' })], modele: 'claude', restant: { demandes: 5, fiches: 0 } });
    const [requete] = service.requetes;
    expect(requete).toMatchObject({ methode: 'POST', chemin: '/relance/idees' });
    expect(requete!.entetes['content-type']).toBe('application/json');
    expect(requete!.entetes[enteteInstallation.toLowerCase()]).toBeTruthy();
    const textes: string[] = [];
    // The reviver visits values at every depth, so a text leaking through an unexpected field is
    // caught too. Property names are not collected, and the comma expression hands each value back
    // unchanged.
    JSON.parse(requete!.texte, (_cle, valeur) => (typeof valeur === 'string' && textes.push(valeur), valeur));
    expect(textes.join(' | ')).not.toMatch(/@|exemple|06 12|\{|\}|secret|vente\.shop|Dupont|Lilas/);
    // The arrays must match in length: the reason naming Dupont is dropped whole, whereas the
    // product labels are kept without their forbidden pieces.
    expect((requete!.corps as { fiches: { produitsHabituels: { libelle: string }[]; motifs: string[] }[] }).fiches[0]).toMatchObject({
      produitsHabituels: [{ libelle: 'Cire fine', categorie: 'Soins' }],
      produitsJamaisPris: ['Lustre'],
      motifs: ['devis expiré'],
    });
  });

  it('douze profils : les dix premiers, sans F11 ni un second F3 ; aucun valable : rien ne part', async () => {
    service.repondre('POST /relance/idees', { corps: { idees: [idee('F1')] } });
    const refs = ['F1', 'F2', 'F3', 'F3', 'F11', 'F4', 'F5', 'F6', 'F7', 'F8', 'F9', 'F10'];
    await demanderIdeesRelance(appeler(), { fiches: refs.map((ref) => profil(ref)) });
    // The cut to ten comes before the filtering. The first ten references end at F8; removing F11
    // and the repeated F3 leaves eight, and F9 and F10 do not move up to fill the gaps.
    expect((service.requetes[0]!.corps as { fiches: { ref: string }[] }).fiches.map((f) => f.ref)).toEqual(['F1', 'F2', 'F3', 'F4', 'F5', 'F6', 'F7', 'F8']);
    expect(await demanderIdeesRelance(appeler(), { fiches: [{ ref: 'F12' }, 'F1'] })).toEqual({ ok: false, motif: 'demande' });
    expect(await demanderIdeesRelance(appeler(), 'rien')).toEqual({ ok: false, motif: 'demande' });
    expect(service.requetes).toHaveLength(1);
  });

  // A reason passes only when the body gives one of `motifsIdees`, so `panne` becomes
  // `injoignable`. A 404 without a reason has its own case, and a list left empty by the filter is
  // `illisible`. A body that is not JSON holds no reason to read, hence `injoignable`.
  it.each([
    ['idées sans accroche', { corps: { idees: [idee('F1', { accroche: '' }), idee('F2', { accroche: '{x}' })] } }, { ok: false, motif: 'illisible' }],
    ['idée pour une référence non envoyée', { corps: { idees: [idee('F7')] } }, { ok: false, motif: 'illisible' }],
    ['404 sans corps', { statut: 404 }, { ok: false, motif: 'introuvable' }],
    ['429 avec son motif', { statut: 429, corps: { motif: 'trop-de-demandes' } }, { ok: false, motif: 'trop-de-demandes' }],
    ['500 avec un motif inconnu', { statut: 500, corps: { motif: 'panne' } }, { ok: false, motif: 'injoignable' }],
    ['corps qui n’est pas du JSON', { texte: 'oui' }, { ok: false, motif: 'injoignable' }],
    ['connexion coupée', { couper: true }, { ok: false, motif: 'injoignable' }],
  ])('%s', async (_titre, reponse, attendu) => {
    service.repondre('POST /relance/idees', reponse);
    expect(await demanderIdeesRelance(appeler(), { fiches: [profil('F1'), profil('F2')] })).toEqual(attendu);
  });

  it('deux idées pour F2, la première sans angle : la seconde est prise, bornée', async () => {
    // The idea without an angle is dropped before it can take F2's place. In the second, priority
    // 7 is brought down to 3, the unknown channel becomes `appel` and the missing `quand` gets its
    // default.
    service.repondre('POST /relance/idees', { corps: { idees: [idee('F2', { angle: '' }), idee('F2', { priorite: 7, canal: 'pigeon', angle: 'Seconde' })] } });
    const r = await demanderIdeesRelance(appeler(), { fiches: [profil('F1'), profil('F2')] });
    expect(r).toMatchObject({ ok: true, idees: [{ ref: 'F2', angle: 'Seconde', priorite: 3, canal: 'appel', quand: 'cette-semaine' }], restant: null, modele: '' });
  });

  it('se tait passé son délai', async () => {
    // The service answers validly after 2000 ms, but the call allows 100: the delay alone causes
    // the failure.
    service.repondre('POST /relance/idees', () => new Promise((r) => setTimeout(() => r({ corps: { idees: [idee('F1')] } }), 2000)));
    expect(await demanderIdeesRelance(appeler(), { fiches: [profil('F1')] }, 100)).toEqual({ ok: false, motif: 'injoignable' });
  });
});

describe('critères du client idéal', () => {
  it('coupe une description de 2000 caractères à 1500 après les blancs, et la nettoie', async () => {
    service.repondre('POST /leads/criteres', { corps: { criteres: { activites: ['45.20A'] } } });
    const description = `Garages   à Lyon, écrire à chef@garage.fr ${'x'.repeat(2000)}`;
    expect(await demanderCriteresLeads(appeler(), description)).toEqual({ ok: true, criteres: { activites: ['45.20A'] } });
    const envoyee = (service.requetes[0]!.corps as { description: string }).description;
    expect(envoyee.startsWith('Garages à Lyon, écrire à x')).toBe(true);
    // The cut to 1500 comes before the scrub. Removing the 14-character address and one blank then
    // leaves about 1485, so the test checks a bound, not an exact length.
    expect(envoyee.length).toBeLessThanOrEqual(1500);
    expect(envoyee).not.toContain('@');
  });

  // Each is refused by `nettoyerDescription`: two characters, none once trimmed, and a number,
  // which is not converted to text.
  it.each([
    ['deux lettres', 'ab'],
    ['des blancs', '     '],
    ['pas un texte', 42],
  ])('%s : « description » sans rien envoyer', async (_titre, description) => {
    expect(await demanderCriteresLeads(appeler(), description)).toEqual({ ok: false, motif: 'description' });
    expect(service.requetes).toEqual([]);
  });

  // Unlike the ideas request, this one has no case for `http-404`: only a body can give
  // `introuvable` here.
  it('un 404 sans corps reste injoignable ; un motif connu passe', async () => {
    service.repondre('POST /leads/criteres', { statut: 404 });
    expect(await demanderCriteresLeads(appeler(), 'Des garages')).toEqual({ ok: false, motif: 'injoignable' });
    service.repondre('POST /leads/criteres', { statut: 503, corps: { motif: 'indisponible' } });
    expect(await demanderCriteresLeads(appeler(), 'Des garages')).toEqual({ ok: false, motif: 'indisponible' });
    expect(nettoyerDescription('  a   b  ')).toBe('a b');
  });
});

describe('rappel et avis', () => {
  const demande = { etablissement: 'Garage', prenom: 'Léa', nom: 'Roux', telephone: '06 12 34 56 78', courriel: '', message: 'x'.repeat(600), accord: true };

  it('une demande de rappel part bornée ; sans accord, « illisible » sans réseau', async () => {
    service.repondre('POST /lite/rappel', { statut: 201, corps: { ok: true } });
    // A field of the wrong type does not refuse the request: the number 12 leaves as an empty
    // name. Consent is strict, and only the boolean `true` counts, so `'oui'` is refused.
    expect(await envoyerDemandeRappel(appeler(), { ...demande, nom: 12 })).toEqual({ ok: true });
    expect(service.requetes[0]!.corps).toEqual({ ...demande, nom: '', message: 'x'.repeat(500) });
    expect(await envoyerDemandeRappel(appeler(), { ...demande, accord: 'oui' })).toEqual({ ok: false, motif: 'illisible' });
    expect(service.requetes).toHaveLength(1);
  });

  // The body's `statut` text wins over the HTTP status, which only serves as `http-503` when there
  // is none. Both channels share this rule through `motifRappel`.
  it.each([
    [{ statut: 503 }, 'http-503'],
    [{ statut: 429, corps: { statut: 'trop-de-demandes' } }, 'trop-de-demandes'],
    [{ couper: true }, 'injoignable'],
  ])('réponse %j : %s', async (reponse, motif) => {
    service.repondre('POST /lite/rappel', reponse);
    service.repondre('POST /feedback', reponse);
    expect(await envoyerDemandeRappel(appeler(), demande)).toEqual({ ok: false, motif });
    expect(await envoyerFeedback(appeler(), { type: 'idee', message: 'Bonjour' }, '1.0')).toEqual({ ok: false, motif });
  });

  it('un avis est coupé à 4000 caractères, son genre ramené à « avis », la version ajoutée ; des blancs seuls sont refusés', async () => {
    service.repondre('POST /feedback', { statut: 204 });
    expect(await envoyerFeedback(appeler(), { type: 'plainte', message: `  ${'m'.repeat(5000)}`, courriel: ' a@b.fr ', ecran: 'Clients' }, '0.96.16')).toEqual({ ok: true });
    // The message is cut before it is trimmed: the first 4000 characters hold the two leading
    // blanks, which leaves 3998 letters.
    expect(service.requetes[0]!.corps).toEqual({ type: 'avis', message: 'm'.repeat(3998), courriel: 'a@b.fr', ecran: 'Clients', version: '0.96.16' });
    expect(await envoyerFeedback(appeler(), { type: 'idee', message: '      ' }, '1')).toEqual({ ok: false, motif: 'message' });
    expect(service.requetes).toHaveLength(1);
  });
});
