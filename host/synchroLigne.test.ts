/*
 * Checks how a host's sync client turns service answers into result objects, and how it creates,
 * stores, joins and loses the account key sent with its requests. Two servers take turns: one real
 * service shared by the whole run, and one scripted server rebuilt for each test, which can give
 * malformed answers and records the requests it receives. A test opens a fresh folder, builds a
 * client on it, calls an operation, then compares the returned value, the recorded requests or the
 * files left in the folder. Later tests drive the same operations through the channel handlers,
 * where stored revisions must follow a change of account.
 */
import { createHash } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterAll, afterEach, beforeAll, beforeEach, describe, expect, it } from 'vitest';
import { demarrerServiceMaker, type ServiceMaker } from '../e2e/standins/serviceMaker.js';
import type { Base } from '../service/base.js';
import { demarrerServiceEssai, moteursEssai, type ServiceEssai } from '../service/essais/moteurs.js';
import { nomFichierCompte, variableCleCompte } from './compteService.js';
import { CoquilleScriptee } from './coquille/scriptee.js';
import { StockageJson } from './storage.js';
import { creerSynchroLigne, familleSynchro, tailleMaxEnvoi, type SynchroLigne } from './synchroLigne.js';

/**
 * The dot matters: the part before it is the account name that the state reports and the key file
 * keeps as a label, while the part after it is what the tests look for when checking that a sealed
 * file does not show the key.
 */
const cleStandin = 'AAAAAAAAAAAA.BBBBBBBBBBBBBBBBBBBBBBBBBBBBBBBB';
/**
 * Pieces are addressed by the SHA-256 of their bytes in hexadecimal, so the tests must compute the
 * same digest to name a piece the real service will accept.
 */
const sha = (o: Buffer | string) => createHash('sha256').update(o).digest('hex');

/**
 * The base and the real service last for the whole run, so accounts pile up in them. Tests stay
 * independent because each client starts in an empty folder and gets its own account, unless a
 * test joins one on purpose.
 */
let base: Base;
let reel: ServiceEssai;
let deviant: ServiceMaker;
const dossiers: string[] = [];

/**
 * Each folder is recorded as soon as it exists, so the final cleanup removes it even when the test
 * that asked for it fails.
 */
async function nouveauDossier(): Promise<string> {
  const d = await mkdtemp(path.join(os.tmpdir(), 'tabrio-synchro-ligne-'));
  dossiers.push(d);
  return d;
}

/**
 * Builds a client on an empty folder, with a keyring unless told otherwise. The extra environment
 * is spread after the service address, so a test can add a key by setting or even replace the
 * address. The folder and shell are returned too, so that a test can read the files or open a
 * second client on the same folder.
 */
async function poste(adresse: string, options: { env?: NodeJS.ProcessEnv; secrets?: boolean; delais?: Record<string, number> } = {}) {
  const dossier = await nouveauDossier();
  const coquille = new CoquilleScriptee(dossier);
  coquille.secretsDisponibles = options.secrets ?? true;
  const synchro = creerSynchroLigne({ dossier: () => dossier, secrets: coquille.secrets, env: { TABRIO_SERVICE: adresse, ...options.env }, delais: options.delais });
  return { dossier, coquille, synchro };
}

// The base opens first because the service is started on it. The first engine of the list is the
// one used here.
beforeAll(async () => {
  base = await moteursEssai[0].ouvrir();
  reel = await demarrerServiceEssai(base);
});
// The service stops before the base it uses is closed. The optional calls let the cleanup go on
// when the setup failed halfway and left one of them undefined.
afterAll(async () => {
  await reel?.arreter();
  await base?.fermer();
  await Promise.all(dossiers.map((d) => rm(d, { recursive: true, force: true })));
});
// A new server for each test empties the request log and drops earlier scripted routes, which the
// request counts below rely on. Account creation is scripted from the start because a client's
// first operation asks for an account before it reaches the route under test.
beforeEach(async () => {
  deviant = await demarrerServiceMaker({ 'POST /compte': { statut: 201, corps: { compte: 'AAAAAAAAAAAA', cle: cleStandin } } });
});
afterEach(async () => {
  await deviant.arreter();
});

/**
 * One row holds the title, the server to use, the answers to script by method and path, the
 * operation to run, and its exact expected result. The answer type is taken from the scripted
 * server's own method, so the two stay in step.
 */
type Cas = [string, 'reel' | 'deviant', Record<string, Parameters<ServiceMaker['repondre']>[1]>, (s: SynchroLigne) => Promise<unknown>, unknown];

/**
 * A complete, well-formed copy, used as the body of a 409 on a read. The read must still fail,
 * which shows that a 409 carries a stale copy for a deposit alone.
 */
const copie = { revision: 3, valeur: { state: { a: 1 } }, le: '2026-05-01T10:00:00.000Z' };
/**
 * The letter is one byte in UTF-8, so this text is exactly at the size limit in bytes as well as
 * in characters.
 */
const justeAssez = 'a'.repeat(tailleMaxEnvoi);

describe('le fil du service', () => {
  // Two rules run through these rows. A known word in the body wins over the HTTP status, so a 500
  // saying "quota" gives "quota", while the unknown word "plein" falls back to "refus". An
  // accepted deposit without a whole-number revision counts one above its base: from base 4, both
  // a missing revision and the text '9' give 5.
  const cas: Cas[] = [
    ['un 409 sur la lecture d’une valeur est « illisible »', 'deviant', { 'GET /synchro/contacts-v1': { statut: 409, corps: copie } }, (s) => s.obtenirCopieServeur('contacts-v1'), { ok: false, motif: 'illisible' }],
    ['un 409 sur la liste des copies est « illisible »', 'deviant', { 'GET /sauvegardes': { statut: 409 } }, (s) => s.listerCopiesEnLigne(), { ok: false, motif: 'illisible' }],
    ['un 409 sur une copie envoyée est « illisible »', 'deviant', { 'PUT /sauvegarde': { statut: 409 } }, (s) => s.envoyerCopieEnLigne('{}'), { ok: false, motif: 'illisible' }],
    ['un 409 sans corps sur un dépôt est « perime », sans copie', 'deviant', { 'PUT /synchro/contacts-v1': { statut: 409 } }, (s) => s.deposerCopieServeur('contacts-v1', 2, {}), { ok: false, motif: 'perime', revision: 0, valeur: null, le: null }],
    ['un 409 dont le corps n’est pas du JSON est « perime », sans copie', 'deviant', { 'PUT /synchro/contacts-v1': { statut: 409, texte: 'conflit' } }, (s) => s.deposerCopieServeur('contacts-v1', 2, {}), { ok: false, motif: 'perime', revision: 0, valeur: null, le: null }],
    ['un dépôt accepté sans révision compte base + 1', 'deviant', { 'PUT /synchro/contacts-v1': { corps: {} } }, (s) => s.deposerCopieServeur('contacts-v1', 4, {}), { ok: true, revision: 5 }],
    ['une révision en texte compte base + 1', 'deviant', { 'PUT /synchro/contacts-v1': { corps: { revision: '9' } } }, (s) => s.deposerCopieServeur('contacts-v1', 4, {}), { ok: true, revision: 5 }],
    ['les révisions qui ne sont pas entières sont écartées', 'deviant', { 'GET /synchro': { corps: { revisions: { a: 3, b: 3.5, c: '4', d: null, e: 7, f: [1] } } } }, (s) => s.lireRevisionsServeur(), { ok: true, revisions: { a: 3, e: 7 } }],
    ['sans révisions, une carte vide', 'deviant', { 'GET /synchro': { corps: { revisions: [1, 2] } } }, (s) => s.lireRevisionsServeur(), { ok: true, revisions: {} }],
    ['« quota » dit par le corps avec un HTTP 500', 'deviant', { 'GET /synchro': { statut: 500, corps: { statut: 'quota' } } }, (s) => s.lireRevisionsServeur(), { ok: false, motif: 'quota' }],
    ['un mot inconnu du corps laisse parler le statut HTTP', 'deviant', { 'GET /synchro': { statut: 500, corps: { statut: 'plein' } } }, (s) => s.lireRevisionsServeur(), { ok: false, motif: 'refus' }],
    ['un mot du corps avec un 404 : le mot l’emporte', 'deviant', { 'GET /pieces': { statut: 404, corps: { statut: 'illisible' } } }, (s) => s.listerPiecesSauvegarde(), { ok: false, motif: 'illisible' }],
    ['413 sans corps : « quota »', 'deviant', { 'PUT /sauvegarde': { statut: 413 } }, (s) => s.envoyerCopieEnLigne('{}'), { ok: false, motif: 'quota' }],
    ['503 : « indisponible »', 'deviant', { 'GET /appairages': { statut: 503, texte: '<html>maintenance</html>' } }, (s) => s.listerAppareils(), { ok: false, motif: 'indisponible' }],
    ['une redirection n’est pas suivie : « refus »', 'deviant', { 'GET /appairages': { statut: 302, entetes: { Location: 'http://ailleurs.exemple/' } } }, (s) => s.listerAppareils(), { ok: false, motif: 'refus' }],
    ['connexion coupée : « indisponible »', 'deviant', { 'GET /synchro': { couper: true } }, (s) => s.lireRevisionsServeur(), { ok: false, motif: 'indisponible' }],
    // A success whose body is not JSON counts as absent: each operation takes its defaults.
    ['un succès dont le corps n’est pas du JSON : des révisions vides', 'deviant', { 'GET /synchro': { texte: 'pas du JSON' } }, (s) => s.lireRevisionsServeur(), { ok: true, revisions: {} }],
    ['un dépôt accepté dont le corps n’est pas du JSON compte base + 1', 'deviant', { 'PUT /synchro/contacts-v1': { texte: 'OK' } }, (s) => s.deposerCopieServeur('contacts-v1', 4, {}), { ok: true, revision: 5 }],
    ['un appareil retiré dont la réponse n’est pas du JSON est retiré', 'deviant', { 'DELETE /appairage': { texte: '<html>ok</html>' } }, (s) => s.retirerAppareil('e1'), { ok: true }],
    ['une valeur lue dont le corps n’est pas du JSON : rien au serveur', 'deviant', { 'GET /synchro/contacts-v1': { texte: 'ok' } }, (s) => s.obtenirCopieServeur('contacts-v1'), { ok: true, revision: 0, valeur: null, le: null }],
    ['une liste de copies lue avec ses défauts', 'deviant', { 'GET /sauvegardes': { corps: { copies: [{ le: 'x', octets: 3, ancienPoste: 1 }, { le: 'y', octets: 4, ancienPoste: true }, { le: 5, octets: 1 }, { le: 'z' }, 'n'], transferts: [{ depuis: 'a', le: 'b' }, { depuis: 1, le: 'c' }] } } }, (s) => s.listerCopiesEnLigne(), { ok: true, copies: [{ le: 'x', octets: 3 }, { le: 'y', octets: 4, ancienPoste: true }], utilise: 0, quota: 0, tranches: 1, transferts: [{ depuis: 'a', le: 'b' }] }],
    ['des appareils lus avec leurs défauts', 'deviant', { 'GET /appairages': { corps: { appareils: [{ empreinte: 'e1', nom: 'Tel' }, { empreinte: 2 }, null, { empreinte: 'e3', creeLe: 'hier' }] } } }, (s) => s.listerAppareils(), { ok: true, appareils: [{ empreinte: 'e1', nom: 'Tel', creeLe: '' }, { empreinte: 'e3', nom: '', creeLe: 'hier' }] }],
    ['un jeton et une empreinte donnés en nombres deviennent du texte', 'deviant', { 'POST /appairage': { corps: { jeton: 12 } } }, (s) => s.appairerAppareil('Tel'), { ok: true, jeton: '12', empreinte: '' }],
    ['des empreintes en liste nue ou en champ, seules les textes', 'deviant', { 'GET /synchro/piece/': { corps: ['a', 1, 'b'] } }, (s) => s.listerPiecesSynchro(), { ok: true, empreintes: ['a', 'b'] }],
    ['la copie téléchargée prend l’instant de l’en-tête', 'deviant', { 'GET /sauvegarde': { texte: '{"logiciel":"Tabrio"}', entetes: { 'X-Sauvegarde-Le': '2026-02-03T04:05:06.000Z' } } }, (s) => s.telechargerCopieEnLigne('2020-01-01T00:00:00.000Z'), { ok: true, contenu: '{"logiciel":"Tabrio"}', le: '2026-02-03T04:05:06.000Z' }],
    ['sans en-tête, l’instant demandé, ou rien', 'deviant', { 'GET /sauvegarde': { texte: 'x' } }, async (s) => [await s.telechargerCopieEnLigne('2020-01-01T00:00:00.000Z'), await s.telechargerCopieEnLigne()], [{ ok: true, contenu: 'x', le: '2020-01-01T00:00:00.000Z' }, { ok: true, contenu: 'x', le: '' }]],
    // Against the real service.
    ['un dépôt périmé rapporte la copie du service', 'reel', {}, async (s) => {
      // The first deposit on base 0 brings the value to revision 1. The second still names base 0,
      // so it is stale and must bring back revision 1 with the first value, not its own.
      await s.deposerCopieServeur('contacts-v1', 0, { state: { n: 1 } });
      const r = await s.deposerCopieServeur('contacts-v1', 0, { state: { n: 2 } });
      // The service sets this time, so it cannot be known in advance. Comparing its type still
      // catches a missing time, since null would give 'object'.
      return { ...r, le: typeof (r as { le?: unknown }).le };
    }, { ok: false, motif: 'perime', revision: 1, valeur: { state: { n: 1 } }, le: 'string' }],
    ['une lecture sans valeur', 'reel', {}, (s) => s.obtenirCopieServeur('agenda-v1'), { ok: true, revision: 0, valeur: null, le: null }],
    ['une copie de 25 Mio tout juste part, un octet de plus non', 'reel', {}, async (s) => [(await s.envoyerCopieEnLigne(justeAssez)).ok, await s.envoyerCopieEnLigne(`${justeAssez}a`), (await s.listerCopiesEnLigne() as { copies: unknown[] }).copies.length], [true, { ok: false, motif: 'trop-gros' }, 1]],
    ['une pièce de 25 Mio tout juste part, un octet de plus non', 'reel', {}, async (s) => {
      // The limit itself is accepted and one byte more is refused, which pins the comparison as
      // inclusive.
      const juste = Buffer.alloc(tailleMaxEnvoi, 1);
      const trop = Buffer.alloc(tailleMaxEnvoi + 1, 1);
      // The awaits run in order, so the listing comes after both sends. It shows the accepted
      // digest alone, proof that the oversized piece left nothing in the account.
      return [await s.envoyerPieceSauvegarde(sha(juste), juste), await s.envoyerPieceSauvegarde(sha(trop), trop), await s.listerPiecesSauvegarde()];
    }, [{ ok: true, deja: false }, { ok: false, motif: 'trop-gros' }, { ok: true, empreintes: [sha(Buffer.alloc(tailleMaxEnvoi, 1))] }]],
    ['une empreinte fausse est refusée par le service, une mal formée ne part pas', 'reel', {}, async (s) => [await s.publierPieceSynchro(sha('autre'), Buffer.from('x')), await s.publierPieceSynchro('../x', Buffer.from('x')), await s.telechargerPieceSynchro(sha('absente'))], [{ ok: false, motif: 'illisible' }, { ok: false, motif: 'illisible' }, { ok: false, motif: 'aucune' }]],
    ['une copie absente est « aucune »', 'reel', {}, (s) => s.telechargerCopieEnLigne(), { ok: false, motif: 'aucune' }],
    ['un appareil retiré deux fois : « aucune » la seconde', 'reel', {}, async (s) => {
      // The digest comes from the pairing answer, because the service needs it to find the device.
      // An empty device name is accepted here.
      const { empreinte } = (await s.appairerAppareil('')) as { empreinte: string };
      return [await s.retirerAppareil(empreinte), await s.retirerAppareil(empreinte)];
    }, [{ ok: true }, { ok: false, motif: 'aucune' }]],
  ];

  it.each(cas)('%s (%s)', async (_quoi, serveur, routes, faire, attendu) => {
    // Routes are scripted before the client acts. Rows for the real service carry an empty table,
    // so this loop does nothing for them.
    for (const [route, reponse] of Object.entries(routes)) deviant.repondre(route, reponse);
    // A new client for each row means a new account on the real service. That is why rows can
    // expect revision 0 or a single listed copy although the service is shared.
    const { synchro } = await poste(serveur === 'reel' ? reel.adresse : deviant.adresse);
    expect(await faire(synchro)).toEqual(attendu);
  });

  // A deposit accepts a value that is already serialized, in three shapes, and must put the same
  // text on the wire without serializing it a second time, which would send a quoted string.
  it('prend la valeur en texte JSON, en octets ou en parties comme en valeur, l’envoie telle quelle, et refuse un texte illisible sans rien envoyer', async () => {
    deviant.repondre('PUT /synchro/contacts-v1', { corps: { revision: 3 } });
    const { synchro } = await poste(deviant.adresse);
    const valeur = { state: { fiches: [{ id: 'f1', nom: 'Pressing Lemoine — « été »' }, { id: 'f2', nom: 'Blanc\\"net' }] }, version: 0 };
    const texte = JSON.stringify(valeur);
    // The cut falls just after the comma between the two items, so the first part ends inside the
    // array and the second starts on a whole item.
    const coupe = texte.indexOf(',{"id":"f2"') + 1;
    // Each entry of piles gives the closing signs still owed where its part begins. Nothing is
    // open at the start, hence the empty string; at the second part the array and two objects are
    // open, hence ']}}'.
    for (const [forme, envoi] of [
      ['texte', texte],
      ['octets', Buffer.from(texte)],
      ['parties', { parties: [Buffer.from(texte.slice(0, coupe)), Buffer.from(texte.slice(coupe))], piles: ['', ']}}'] }],
    ] as const) {
      expect(await synchro.deposerCopieServeur('contacts-v1', 2, envoi), forme).toEqual({ ok: true, revision: 3 });
      // The recorded text must equal the original character for character, accents and escaped
      // quotes included, whichever shape was given.
      expect(deviant.requetes.at(-1), forme).toMatchObject({ methode: 'PUT', parametres: { revision: '2' }, texte, entetes: { 'content-type': 'application/json' } });
    }
    // The account already exists by now, so the count would move only if a refused deposit reached
    // the server.
    const avant = deviant.requetes.length;
    // The bytes stop inside the array. In the parts, the second closes two objects while the array
    // is still open, which contradicts its announced ']}}' even though each part looks plausible
    // alone.
    for (const [forme, envoi] of [
      ['octets', Buffer.from('{"state":{"fiches":[')],
      ['parties', { parties: [Buffer.from('{"state":{"fiches":[1,'), Buffer.from('2}}')], piles: ['', ']}}'] }],
    ] as const) {
      const r = await synchro.deposerCopieServeur('contacts-v1', 2, envoi);
      expect(r, forme).toMatchObject({ ok: false, motif: 'illisible' });
      expect((r as unknown as { message: string }).message, forme).toMatch(/^Dépôt refusé pour le magasin contacts-v1 : le texte reçu n’est pas du JSON valide \(.+\) ; rien n’a été envoyé\.$/);
    }
    // Three different faults must give three different details: a document that stops early, a
    // complete document followed by another, and text that is not JSON from its first character.
    for (const [texte, detail] of [
      ['{"state":{"fiches":[', 'texte JSON incomplet'],
      ['{"state":{}} {}', 'texte en trop après le document JSON'],
      ['pas du JSON', 'texte JSON invalide'],
    ]) {
      const r = await synchro.deposerCopieServeur('contacts-v1', 2, texte);
      expect(r).toMatchObject({ ok: false, motif: 'illisible' });
      // The position is optional in the pattern because not every detail has to carry one.
      // Backslashes are doubled since the pattern is built from a string.
      expect((r as unknown as { message: string }).message).toMatch(new RegExp(`^Dépôt refusé pour le magasin contacts-v1 : le texte reçu n’est pas du JSON valide \\(${detail}( à la position \\d+)?\\) ; rien n’a été envoyé\\.$`));
    }
    expect(deviant.requetes.length).toBe(avant);
  });

  it('trop gros ou trop lent : rien ne part, ou « indisponible » au bout du délai', async () => {
    // The answer takes 3,000 ms while the client's short delay is set to 200 ms, so the client
    // must give up long before the server replies.
    deviant.repondre('GET /synchro', () => new Promise((fin) => setTimeout(() => fin({ corps: { revisions: {} } }), 3_000)));
    const { synchro } = await poste(deviant.adresse, { delais: { court: 200 } });
    expect(await synchro.lireRevisionsServeur()).toEqual({ ok: false, motif: 'indisponible' });
    const avant = deviant.requetes.length;
    // Each é takes two bytes in UTF-8, so half the limit in letters fills it exactly and the final
    // 'a' goes one byte over. A check on the string's length would see about half the limit and
    // let it through.
    expect(await synchro.envoyerCopieEnLigne('é'.repeat(tailleMaxEnvoi / 2) + 'a')).toEqual({ ok: false, motif: 'trop-gros' });
    // The digest does not match these bytes, yet the expected reason is the size, so an oversized
    // piece is reported as such whatever its name.
    expect(await synchro.envoyerPieceSauvegarde(sha('x'), Buffer.alloc(tailleMaxEnvoi + 1))).toEqual({ ok: false, motif: 'trop-gros' });
    expect(deviant.requetes.length).toBe(avant);
  });

  it('envoie la valeur en JSON, la révision en décimal, la clé encodée, et la clé du compte en en-tête seulement', async () => {
    // The key holds a space, an accent and a slash. Unencoded, the slash would split the path into
    // two segments and the request would miss this route.
    deviant.repondre(`PUT /synchro/${encodeURIComponent('cl é/x')}`, { corps: { revision: 8 } });
    const { synchro } = await poste(deviant.adresse);
    expect(await synchro.deposerCopieServeur('cl é/x', 7, { state: { nom: 'Dupont & fils' } })).toEqual({ ok: true, revision: 8 });
    const depot = deviant.requetes.at(-1)!;
    expect(depot).toMatchObject({ methode: 'PUT', parametres: { revision: '7' }, corps: { state: { nom: 'Dupont & fils' } } });
    expect(depot.entetes['content-type']).toBe('application/json');
    expect(depot.entetes['x-tabrio-compte']).toBe(cleStandin);
    // All recorded requests are examined, account creation included: the key may travel in a
    // header, but not in a path or a query, where it would be part of the URL.
    expect(deviant.requetes.every((q) => !q.chemin.includes(cleStandin) && !JSON.stringify(q.parametres).includes(cleStandin))).toBe(true);
  });
});

describe('le compte de synchronisation du poste', () => {
  it('est créé une seule fois au premier besoin, et sa clé n’est gardée que scellée', async () => {
    const { synchro, dossier } = await poste(deviant.adresse);
    deviant.repondre('GET /synchro', { corps: { revisions: {} } });
    // Five reads start together on a folder without an account. They must wait for one shared
    // creation; if each made its own, the client would end up with several accounts and its data
    // could be split between them.
    await Promise.all([1, 2, 3, 4, 5].map(() => synchro.lireRevisionsServeur()));
    expect(deviant.requetes.filter((q) => q.chemin === '/compte')).toHaveLength(1);
    expect(deviant.requetes.filter((q) => q.chemin === '/synchro').map((q) => q.entetes['x-tabrio-compte'])).toEqual(Array(5).fill(cleStandin));
    expect(await readdir(dossier)).toContain(nomFichierCompte);
    // The search is for the part after the dot alone, because the account name may stay readable
    // in the file as a label.
    expect(await readFile(path.join(dossier, nomFichierCompte), 'utf8')).not.toContain(cleStandin.split('.')[1]);
    expect(await synchro.compte.etat()).toEqual({ compte: 'AAAAAAAAAAAA', protege: true, parReglage: false, enClair: false, cleIllisible: false });
  });

  it('sans trousseau, la clé est gardée dans un fichier que seul son propriétaire lit, et reste après un redémarrage', async () => {
    const { synchro, dossier } = await poste(deviant.adresse, { secrets: false });
    deviant.repondre('GET /synchro', { corps: { revisions: {} } });
    expect((await synchro.lireRevisionsServeur()).ok).toBe(true);
    const fichier = path.join(dossier, nomFichierCompte);
    // The mask drops the file-type bits and keeps the permissions. 0o600 means read and write for
    // the owner and nothing for anyone else, which matters because the key is in clear here.
    expect((await stat(fichier)).mode & 0o777).toBe(0o600);
    expect(JSON.parse(await readFile(fichier, 'utf8'))).toEqual({ clair: cleStandin, etiquette: 'AAAAAAAAAAAA' });
    expect(await synchro.compte.etat()).toEqual({ compte: 'AAAAAAAAAAAA', protege: false, parReglage: false, enClair: true, cleIllisible: false });

    // The next run of the host: the same account, no other made.
    const relance = new CoquilleScriptee(dossier);
    // The new shell and client share nothing with the first but the folder, so finding the same
    // key proves that it was read back from the file.
    relance.secretsDisponibles = false;
    const apres = creerSynchroLigne({ dossier: () => dossier, secrets: relance.secrets, env: { TABRIO_SERVICE: deviant.adresse } });
    expect((await apres.lireRevisionsServeur()).ok).toBe(true);
    expect(deviant.requetes.filter((q) => q.chemin === '/compte')).toHaveLength(1);
    expect(deviant.requetes.filter((q) => q.chemin === '/synchro').map((q) => q.entetes['x-tabrio-compte'])).toEqual([cleStandin, cleStandin]);

    // A keyring that came since seals the key at its first reading.
    const avecTrousseau = new CoquilleScriptee(dossier);
    const scellee = creerSynchroLigne({ dossier: () => dossier, secrets: avecTrousseau.secrets, env: { TABRIO_SERVICE: deviant.adresse } });
    // Showing the key is a read, and that read is enough to rewrite the file: the clear field must
    // be gone afterwards, replaced by the sealed one, while the label stays.
    expect(await scellee.compte.cleAMontrer()).toBe(cleStandin);
    expect(Object.keys(JSON.parse(await readFile(fichier, 'utf8'))).sort()).toEqual(['chiffre', 'etiquette']);
    expect(await scellee.compte.etat()).toMatchObject({ protege: true, enClair: false });
  });

  // The last column is the account name that can still be told. A sealed file keeps its label, so
  // the name survives the loss of the keyring; a damaged file or a missing one gives null.
  it.each([
    ['le trousseau qui scellait la clé n’est plus là', async (dossier: string) => {
      const avant = new CoquilleScriptee(dossier);
      await creerSynchroLigne({ dossier: () => dossier, secrets: avant.secrets, env: { TABRIO_SERVICE: deviant.adresse } }).lireRevisionsServeur();
    }, 'AAAAAAAAAAAA'],
    ['le fichier de la clé est abîmé', async (dossier: string) => writeFile(path.join(dossier, nomFichierCompte), '{"clair":"AAA'), null],
    ['un poste d’une version d’avant, sans trousseau, n’a gardé que ses révisions', async (dossier: string) => {
      // No key file is written here. Recorded revisions alone must be taken as proof that this
      // folder once had an account, otherwise the client would quietly create another and lose
      // sight of the earlier data.
      await mkdir(path.join(dossier, 'donnees'), { recursive: true });
      await writeFile(path.join(dossier, 'donnees', 'synchro-etat.json'), JSON.stringify({ revisions: { 'contacts-v1': 4 }, touches: {} }));
    }, null],
  ])('%s : le poste ne se fait pas d’autre compte, n’échange rien, et repart par la clé recollée ou un nouveau compte', async (_cas, preparer, compte) => {
    const dossier = await nouveauDossier();
    deviant.repondre('GET /synchro', { corps: { revisions: {} } });
    await preparer(dossier);
    const creations = () => deviant.requetes.filter((q) => q.chemin === '/compte' && q.methode === 'POST').length;
    // The first case has already created one account while preparing, the other two none, so the
    // check compares with this starting count rather than with zero.
    const deja = creations();
    const coquille = new CoquilleScriptee(dossier);
    coquille.secretsDisponibles = false;
    const synchro = creerSynchroLigne({ dossier: () => dossier, secrets: coquille.secrets, env: { TABRIO_SERVICE: deviant.adresse } });
    const echanges = deviant.requetes.filter((q) => q.chemin === '/synchro').length;
    // A read, a deposit and a backup all need the key, so each must stop with the same reason. The
    // counts that follow confirm that no account was created and no revisions were read.
    for (const essai of [() => synchro.lireRevisionsServeur(), () => synchro.deposerCopieServeur('contacts-v1', 0, {}), () => synchro.envoyerCopieEnLigne('{}')]) {
      expect(await essai()).toEqual({ ok: false, motif: 'compte-illisible' });
    }
    expect(creations()).toBe(deja);
    expect(deviant.requetes.filter((q) => q.chemin === '/synchro')).toHaveLength(echanges);
    expect(await synchro.compte.etat()).toMatchObject({ compte, parReglage: false, enClair: false, cleIllisible: true });

    // Joining checks the key with the service before adopting it, so this route must answer with
    // success first.
    deviant.repondre('GET /compte', { corps: {} });
    expect(await synchro.compte.rejoindre(cleStandin)).toEqual({ ok: true, compte: 'AAAAAAAAAAAA' });
    expect((await synchro.lireRevisionsServeur()).ok).toBe(true);
    // Without a keyring the pasted key is kept in clear, which shows that the unreadable state
    // ends as soon as a usable key replaces the file.
    expect(await synchro.compte.etat()).toMatchObject({ compte: 'AAAAAAAAAAAA', cleIllisible: false, enClair: true });
  });

  it('un nouveau compte se demande à la main : il remplace la clé illisible, et les révisions de l’ancien compte sont oubliées', async () => {
    const dossier = await nouveauDossier();
    await writeFile(path.join(dossier, nomFichierCompte), 'pas du JSON');
    const coquille = new CoquilleScriptee(dossier);
    coquille.secretsDisponibles = false;
    const stockage = new StockageJson(dossier);
    await stockage.init();
    // Revisions belong to an account. Kept after a change, this 3 would be compared with a new
    // account that holds no value at all, so it has to be emptied along with the key.
    await stockage.ecrire('synchro-etat', { revisions: { 'taches-v1': 3 }, touches: {} });
    const famille = familleSynchro({ coquille, stockage, env: { TABRIO_SERVICE: deviant.adresse } });
    // Handlers take their arguments as one array, so an operation without arguments is called with
    // an empty one.
    expect(await famille.compte.gestionnaire([])).toMatchObject({ cleIllisible: true });
    expect(await famille.nouveauCompte.gestionnaire([])).toEqual({ ok: true, compte: 'AAAAAAAAAAAA' });
    expect(await stockage.lire('synchro-etat')).toEqual({ revisions: {}, touches: {} });
    expect(await famille.compte.gestionnaire([])).toMatchObject({ compte: 'AAAAAAAAAAAA', cleIllisible: false });
    expect(await famille.nouveauCompte.gestionnaire([])).toEqual({ ok: true, compte: 'AAAAAAAAAAAA' });
    // With the key given by the environment, a new account is refused: a key stored in the folder
    // could not take the place of the one the setting imposes.
    const regle = familleSynchro({ coquille, stockage, env: { TABRIO_SERVICE: deviant.adresse, [variableCleCompte]: cleStandin } });
    expect(await regle.nouveauCompte.gestionnaire([])).toEqual({ ok: false, motif: 'par-reglage' });
  });

  it('un service qui ne crée pas de compte laisse la synchronisation sans réponse, et ne crée rien', async () => {
    const { synchro, dossier } = await poste(deviant.adresse);
    // The same client tries three times, and the last reason differs from the others. A failed
    // creation is therefore not remembered, and the next operation asks again. A malformed key
    // counts as no answer, even with a success status.
    for (const [reponse, motif] of [
      [{ statut: 503 }, 'indisponible'],
      [{ corps: { cle: 'pas une clé' } }, 'indisponible'],
      [{ statut: 403 }, 'refus'],
    ] as const) {
      deviant.repondre('POST /compte', reponse);
      expect(await synchro.lireRevisionsServeur()).toEqual({ ok: false, motif });
    }
    expect(await readdir(dossier)).not.toContain(nomFichierCompte);
    // Without a key there is no account to read from, so the operation must stop before its own
    // request.
    expect(deviant.requetes.filter((q) => q.chemin === '/synchro')).toHaveLength(0);
  });

  it('un poste rejoint le compte d’un autre par sa clé, et repart de zéro dans ses révisions', async () => {
    const premier = await poste(reel.adresse);
    const second = await poste(reel.adresse);
    // The two clients write to different accounts and different stores, which later makes it
    // possible to tell which account the second one is reading.
    await premier.synchro.deposerCopieServeur('contacts-v1', 0, { state: { fiches: ['a'] } });
    await second.synchro.deposerCopieServeur('taches-v1', 0, { state: {} });
    const cle = (await premier.synchro.compte.cleAMontrer())!;

    const stockage = new StockageJson(second.dossier);
    await stockage.init();
    await stockage.ecrire('synchro-etat', { revisions: { 'taches-v1': 1 }, touches: { 'contacts-v1': '2026-01-01T00:00:00.000Z' }, vus: { 'taches-v1': 'abc' } });
    // The handlers work on the second client's own folder and shell, so a join made through them
    // must also be seen by the client opened earlier.
    const famille = familleSynchro({ coquille: second.coquille, stockage, env: { TABRIO_SERVICE: reel.adresse } });
    const rejoindre = (c: unknown) => famille.rejoindre.gestionnaire([c]);

    const refus: [unknown, unknown][] = [
      ['pas une clé', { ok: false, motif: 'cle-invalide' }],
      [`${cle.slice(0, -1)}${cle.endsWith('A') ? 'B' : 'A'}`, { ok: false, motif: 'refus' }],
      [undefined, { ok: false, motif: 'cle-invalide' }],
    ];
    for (const [donnee, attendu] of refus) expect(await rejoindre(donnee), String(donnee)).toEqual(attendu);
    // A failed join must leave the bookkeeping as it was, since the client is still on its former
    // account.
    expect((await stockage.lire('synchro-etat')) as { revisions: unknown }).toMatchObject({ revisions: { 'taches-v1': 1 } });

    // Spaces and a line break around the key are tolerated, as a pasted key often brings some
    // along.
    expect(await rejoindre(`  ${cle}\n`)).toEqual({ ok: true, compte: cle.split('.')[0] });
    // The revisions and the vus field describe the former account and are dropped. The local
    // modification times are kept, since they tell when this folder's data changed, whichever
    // account it is on.
    expect(await stockage.lire('synchro-etat')).toEqual({ revisions: {}, touches: { 'contacts-v1': '2026-01-01T00:00:00.000Z' } });
    expect(await second.synchro.compte.etat()).toMatchObject({ compte: cle.split('.')[0] });
    expect(await second.synchro.obtenirCopieServeur('contacts-v1')).toMatchObject({ ok: true, revision: 1, valeur: { state: { fiches: ['a'] } } });
    // Only the first client's store is listed. The second client's own deposit stays in the
    // account it left and is not carried over.
    expect(await second.synchro.lireRevisionsServeur()).toEqual({ ok: true, revisions: { 'contacts-v1': 1 } });
  });

  it('une clé donnée par le réglage du poste sert telle quelle, et se rejoint là', async () => {
    const premier = await poste(reel.adresse);
    await premier.synchro.deposerCopieServeur('ventes-v1', 0, { state: { v: 1 } });
    const cle = (await premier.synchro.compte.cleAMontrer())!;
    // The key comes in through the environment on an empty folder, so no account is created and
    // the value deposited by the first client is found at once.
    const regle = await poste(reel.adresse, { env: { [variableCleCompte]: cle } });
    expect(await regle.synchro.obtenirCopieServeur('ventes-v1')).toMatchObject({ revision: 1, valeur: { state: { v: 1 } } });
    expect(await regle.synchro.compte.etat()).toEqual({ compte: cle.split('.')[0], protege: true, parReglage: true, enClair: false, cleIllisible: false });
    // Even the very same key is refused, because the setting alone decides the account. The folder
    // must then hold no key file.
    expect(await regle.synchro.compte.rejoindre(cle)).toEqual({ ok: false, motif: 'par-reglage' });
    expect(await readdir(regle.dossier)).not.toContain(nomFichierCompte);
  });
});

describe('les canaux synchro', () => {
  it('passent les arguments et ne jettent jamais, même sans service joignable', async () => {
    const dossier = await nouveauDossier();
    const coquille = new CoquilleScriptee(dossier);
    const stockage = new StockageJson(dossier);
    // The families built here share one folder, so those aimed at unreachable addresses already
    // have an account key, and their failures come from the exchange rather than from a missing
    // account.
    const sur = (adresse: string) => familleSynchro({ coquille, stockage, env: { TABRIO_SERVICE: adresse } });
    const famille = sur(reel.adresse);
    expect(await famille.utilisable.gestionnaire([])).toBe(true);
    expect(await famille.deposer.gestionnaire(['pipeline-v1', 0, { state: { affaires: [] } }])).toEqual({ ok: true, revision: 1 });
    expect(await famille.obtenir.gestionnaire(['pipeline-v1'])).toMatchObject({ ok: true, revision: 1, valeur: { state: { affaires: [] } } });
    expect(await famille.etat.gestionnaire([])).toEqual({ ok: true, revisions: { 'pipeline-v1': 1 } });
    const appareil = (await famille.appairer.gestionnaire(['Tablette'])) as { ok: true; empreinte: string };
    expect((await famille.appareils.gestionnaire([])) as unknown).toMatchObject({ ok: true, appareils: [{ empreinte: appareil.empreinte, nom: 'Tablette' }] });
    expect(await famille.retirer.gestionnaire([appareil.empreinte])).toEqual({ ok: true });

    for (const adresse of ['http://127.0.0.1:1', 'http://exemple.fr']) {
      const hors = sur(adresse);
      // The same three arguments go to each handler, including those that need fewer. Awaiting the
      // call directly means that a rejected promise fails the test, so each failure has to come
      // back as an ordinary result.
      for (const nom of ['etat', 'obtenir', 'deposer', 'appairer', 'appareils', 'retirer'] as const) {
        expect(await hors[nom].gestionnaire(['contacts-v1', 0, {}]), `${nom} vers ${adresse}`).toEqual({ ok: false, motif: 'indisponible' });
      }
    }
  });
});
