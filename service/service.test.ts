/*
 * Drives the online service through real HTTP requests, once per database engine listed in
 * `moteursEssai`, and checks both its answers and what it leaves in the tables and on disk. For
 * each engine one base and one service are opened before the tests and shared by them, so the
 * tests create their own accounts to stay independent. Tests that need other limits, a small space
 * or a clock they can move start a second service on the same base and stop it at the end. Within
 * a test the order of requests matters, since revisions, space used and elapsed time build on the
 * steps before.
 */
import { createHash } from 'node:crypto';
import http from 'node:http';
import net from 'node:net';
import { readdir, readFile } from 'node:fs/promises';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import type { Base } from './base.js';
import { tailleMaxCorps } from './corps.js';
import { adresseClient } from './serveur.js';
import { appel, demarrerServiceEssai, moteursEssai, nouveauCompte, type ServiceEssai } from './essais/moteurs.js';

/**
 * Lowercase hex, the only form the attachment paths take: the upper-case version of the same hash
 * is refused further down. It also serves to recognise, in the accounts table, the stored hash of
 * a key's secret.
 */
const sha = (o: Buffer | string) => createHash('sha256').update(o).digest('hex');
/**
 * Both fit the service's UUID pattern; a header that does not is read as no installation at all,
 * and then no workstation would be noted. Their first eight characters differ, which matters
 * because a transfer names the former workstation by those eight alone.
 */
const installationA = '11111111-1111-4111-8111-111111111111';
const installationB = '22222222-2222-4222-8222-222222222222';

/** Every file under a folder, with its bytes. */
async function fichiersSous(dossier: string): Promise<Map<string, Buffer>> {
  // Keyed by full path, so callers can count files, match the end of a name or compare two
  // snapshots of a folder.
  const trouves = new Map<string, Buffer>();
  // A folder that cannot be read counts as empty. A service that has stored no attachment may have
  // no `pieces` folder yet, and the expected answer is then zero files, not an error.
  const entrees = await readdir(dossier, { recursive: true, withFileTypes: true }).catch(() => []);
  // With a recursive read, `name` is only the last segment; `parentPath` gives the subfolder the
  // file sits in, and without it nested files could not be opened.
  for (const e of entrees) if (e.isFile()) trouves.set(path.join(e.parentPath, e.name), await readFile(path.join(e.parentPath, e.name)));
  return trouves;
}

/** Sends the headers and the first bytes of a body, and tells whether the answer came before the rest was sent. */
function envoyerEnDeuxTemps(adresse: string, chemin: string, cle: string, entetes: Record<string, string>, debut: Buffer, reste: Buffer) {
  // Settles when the answer ends, with the flag as it stands at that moment: false means that the
  // service had answered on the strength of the headers and `debut` alone.
  return new Promise<{ statut: number; corps: string; resteEnvoye: boolean }>((resoudre, rejeter) => {
    const url = new URL(chemin, adresse);
    let resteEnvoye = false;
    // The caller's headers choose how the body is framed: a `Content-Length` announces its size,
    // `Transfer-Encoding: chunked` leaves it unknown until the end.
    const req = http.request(url, { method: 'PUT', headers: { 'X-Tabrio-Compte': cle, ...entetes } }, (res) => {
      let corps = '';
      res.setEncoding('utf8');
      res.on('data', (d: string) => (corps += d));
      res.on('end', () => resoudre({ statut: res.statusCode ?? 0, corps, resteEnvoye }));
    });
    // The service may close while this side is still writing, which can surface here as an error
    // although the answer has arrived. Before the rest is sent such an error is ignored and the
    // end of the answer settles the promise; after it, the error is a real failure and rejects.
    req.on('error', (e) => (resteEnvoye ? rejeter(e) : undefined));
    req.write(debut);
    // The rest goes only if the service has not answered by then: an answer before it proves the
    // service refused without reading it.
    setTimeout(() => {
      // The exchange is already over, or broken: writing now would only raise an error, and the
      // flag must stay false.
      if (req.destroyed) return;
      resteEnvoye = true;
      // `unref` keeps this five-second wait from holding the process open once the answer has come
      // early.
      req.end(reste);
    }, 5_000).unref();
  });
}

// An IPv4 address written in IPv6 form must count as the plain IPv4 one, or a client could be
// counted twice. IPv6 keeps its first four groups. In the third case two groups stand before the
// `::` and one after, so 8 - 2 - 1 = 5 zeros fill the gap and the first four groups end in `0:0`.
// The fourth case has no `::` and upper-case letters, and must give the same result; the fifth
// differs in its fourth group, so it is another client.
describe('adresseClient', () => {
  it.each([
    ['127.0.0.1', '127.0.0.1'],
    ['::ffff:192.0.2.7', '192.0.2.7'],
    ['2001:db8::1', '2001:db8:0:0::/64'],
    ['2001:DB8:0:0:ffff:1:2:3', '2001:db8:0:0::/64'],
    ['2001:db8:0:1::1', '2001:db8:0:1::/64'],
    ['::1', '0:0:0:0::/64'],
  ])('%s compte comme %s', (brute, attendue) => expect(adresseClient(brute)).toBe(attendue));
});

// Everything below runs again in full for each engine, with its own base and service, so SQL that
// only one of them accepts shows up under that engine's name.
describe.each(moteursEssai)('le service du fabricant sur $nom', (moteur) => {
  let base: Base;
  let essai: ServiceEssai;
  beforeAll(async () => {
    base = await moteur.ouvrir();
    essai = await demarrerServiceEssai(base);
  });
  // The service stops first because it leaves the base open, and requests still ending need it.
  // The `?.` let this run when `beforeAll` failed half-way, so that its own error is the one
  // reported.
  afterAll(async () => {
    await essai?.arreter();
    await base?.fermer();
  });

  describe('comptes', () => {
    it('une clé de compte ouvre son compte seulement, et la base n’en garde que l’empreinte', async () => {
      const cle = await nouveauCompte(essai.adresse, installationA);
      // Twelve characters of account identifier, a dot, then thirty-two of secret. The tests rely
      // on this split: the part before the dot is the `id` in `comptes`, used later to change an
      // account's tranches directly.
      expect(cle).toMatch(/^[A-Za-z0-9_-]{12}\.[A-Za-z0-9_-]{32}$/);
      const [id, secret] = cle.split('.');
      expect((await appel(essai.adresse, '/compte', { cle })).json).toEqual({ compte: id });

      const autre = await nouveauCompte(essai.adresse);
      // Each wrong key breaks one thing at a time. The altered secret swaps its last character for
      // `A`, or for `B` when it was already `A`, so it differs from the real one whatever was
      // drawn.
      const cas: [string, string | undefined][] = [
        ['sans clé', undefined],
        ['clé vide', ''],
        ['texte quelconque', 'nimporte-quoi'],
        ['secret altéré', `${id}.${secret.slice(0, -1)}${secret.endsWith('A') ? 'B' : 'A'}`],
        ['secret d’un autre compte', `${id}.${autre.split('.')[1]}`],
        ['identifiant inconnu', `AAAAAAAAAAAA.${secret}`],
      ];
      // The path has to be one the service serves: the route is looked up before the key, and an
      // unknown path would answer 503 without the key having been looked at.
      for (const [quoi, essaiCle] of cas) {
        expect((await appel(essai.adresse, '/synchro', { cle: essaiCle })).statut, quoi).toBe(401);
      }
      // Whole rows are turned into text, so the secret would be found in whichever column it had
      // slipped into. What is stored is the hash of the secret part alone, not of the full key.
      const lignes = JSON.stringify(await base.requete('SELECT * FROM comptes'));
      expect(lignes).not.toContain(secret);
      expect(lignes).toContain(sha(secret));
    });

    it('la clé d’un autre compte ne lit rien de celui-ci', async () => {
      const a = await nouveauCompte(essai.adresse, installationA);
      const b = await nouveauCompte(essai.adresse, installationB);
      const octets = Buffer.from('contrat signé');
      // Account A gets something of each kind: a value, the same attachment in the sync space and
      // in the backup space, a copy and a paired device. Without them, B's empty answers would
      // prove nothing.
      await appel(essai.adresse, '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle: a, corps: '{"state":{"fiches":[1]}}' });
      await appel(essai.adresse, `/synchro/piece/${sha(octets)}`, { methode: 'PUT', cle: a, corps: octets });
      await appel(essai.adresse, `/piece?empreinte=${sha(octets)}`, { methode: 'PUT', cle: a, corps: octets });
      await appel(essai.adresse, '/sauvegarde', { methode: 'PUT', cle: a, installation: installationA, corps: '{"logiciel":"Tabrio"}' });
      const appareil = (await appel(essai.adresse, '/appairage', { methode: 'POST', cle: a, corps: '{"nom":"Tel"}' })).json as { empreinte: string; jeton: string };

      // The two ways of saying "nothing" differ. A value never written answers 200 with revision 0
      // and nulls, which is what a first deposit on revision 0 builds on; an attachment, a copy or
      // a device answers 404. B names A's real hashes here, so only the account separates them.
      const lectures: [string, string, number, unknown][] = [
        ['GET', '/synchro', 200, { revisions: {} }],
        ['GET', '/synchro/contacts-v1', 200, { revision: 0, valeur: null, le: null }],
        ['GET', '/synchro/piece/', 200, { empreintes: [] }],
        ['GET', `/synchro/piece/${sha(octets)}`, 404, { statut: 'aucune' }],
        ['GET', '/pieces', 200, { empreintes: [] }],
        ['GET', `/piece?empreinte=${sha(octets)}`, 404, { statut: 'aucune' }],
        ['GET', '/sauvegarde', 404, { statut: 'aucune' }],
        ['GET', '/appairages', 200, { appareils: [] }],
        ['DELETE', `/appairage?empreinte=${appareil.empreinte}`, 404, { statut: 'aucune' }],
      ];
      for (const [methode, chemin, statut, json] of lectures) {
        const r = await appel(essai.adresse, chemin, { methode, cle: b });
        expect([r.statut, r.json], `${methode} ${chemin}`).toEqual([statut, json]);
      }
      // The other account's device still works: B removed nothing.
      expect((await appel(essai.adresse, '/synchro', { jeton: appareil.jeton })).statut).toBe(200);
      // B writing the same key starts its own counter.
      expect((await appel(essai.adresse, '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle: b, corps: '{}' })).json).toEqual({ revision: 1 });
      // B's deposit on the same key left A's revision and value untouched: values are keyed by
      // account and key together.
      expect((await appel(essai.adresse, '/synchro/contacts-v1', { cle: a })).json).toMatchObject({ revision: 1, valeur: { state: { fiches: [1] } } });
    });
  });

  describe('valeurs synchronisées', () => {
    it('garde la valeur octet pour octet, telle qu’elle a été envoyée', async () => {
      const cle = await nouveauCompte(essai.adresse);
      // Made of what parsing and writing again would change: odd spacing, `1.0`, an integer too
      // large for a JavaScript number, a letter written once as itself and once as an escape, and
      // a line break between members. The doubled backslash sends the six characters of the
      // escape, not the letter.
      const valeur = '{ "state" : {"a":1.0, "grand":12345678901234567890, "é":"\\u00e9", "vide":{}},\n  "version":0 }';
      const depot = await appel(essai.adresse, '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle, corps: valeur });
      expect(depot.json).toEqual({ revision: 1 });
      const lu = await appel(essai.adresse, '/synchro/contacts-v1', { cle });
      const le = (lu.json as { le: string }).le;
      expect(le).toMatch(/^\d{4}-\d\d-\d\dT\d\d:\d\d:\d\d\.\d{3}Z$/);
      // Compared as text, since comparing parsed values would hide exactly the changes being
      // looked for. The stored value is placed as it is between the revision and the date.
      expect(lu.texte).toBe(`{"revision":1,"valeur":${valeur},"le":"${le}"}`);
      const refus = await appel(essai.adresse, '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle, corps: '{}' });
      // A refusal carries the same text as a read, byte for byte, so the client can merge without
      // asking again.
      expect([refus.statut, refus.texte]).toEqual([409, lu.texte]);
      expect((await appel(essai.adresse, '/synchro', { cle })).json).toEqual({ revisions: { 'contacts-v1': 1 } });
    });

    it('un dépôt n’est accepté que sur la révision courante, et un refus porte la copie courante', async () => {
      const cle = await nouveauCompte(essai.adresse);
      // A deposit passes only when its base equals the current revision, which then goes up by
      // one. From 0: base 0 gives 1; bases 0 and 2 are refused at 1; base 1 gives 2; base 1 again
      // is refused; base 2 gives 3; base 7 is refused at 3. Being ahead is refused just as being
      // behind is.
      const suite: [number, number, number][] = [
        // base, HTTP status, the revision answered or carried by the copy
        [0, 200, 1],
        [0, 409, 1],
        [2, 409, 1],
        [1, 200, 2],
        [1, 409, 2],
        [2, 200, 3],
        [7, 409, 3],
      ];
      for (const [numero, [base, statut, revision]] of suite.entries()) {
        const r = await appel(essai.adresse, `/synchro/agenda-v1?revision=${base}`, { methode: 'PUT', cle, corps: `{"n":${numero}}` });
        expect([r.statut, (r.json as { revision: number }).revision], `dépôt ${numero} sur ${base}`).toEqual([statut, revision]);
        // Each body holds its own place in the list, so the copy in a refusal must hold the place
        // of the last accepted deposit. For the last row, refused at revision 3, that is place 5,
        // the one that made revision 3.
        if (statut === 409) expect((r.json as { valeur: { n: number } }).valeur.n).toBe(suite.findLastIndex(([, s, rev], i) => i < numero && s === 200 && rev === revision));
      }
      // A key never written stands at revision 0, so base 4 is refused with an empty copy instead
      // of creating the key.
      const vide = await appel(essai.adresse, '/synchro/taches-v1?revision=4', { methode: 'PUT', cle, corps: '{}' });
      expect([vide.statut, vide.json]).toEqual([409, { revision: 0, valeur: null, le: null }]);
    });

    it('de deux dépôts sur la même base, un seul passe', async () => {
      const cle = await nouveauCompte(essai.adresse);
      await appel(essai.adresse, '/synchro/ventes-v1?revision=0', { methode: 'PUT', cle, corps: '{"n":0}' });
      // Both leave together on base 1, so the revision check and the write must act as one step;
      // otherwise both could see revision 1 and the second would silently replace the first.
      // Sorting makes the check independent of which one wins.
      const reponses = await Promise.all([1, 2].map((n) => appel(essai.adresse, '/synchro/ventes-v1?revision=1', { methode: 'PUT', cle, corps: `{"n":${n}}` })));
      expect(reponses.map((r) => r.statut).sort()).toEqual([200, 409]);
      // Place 0 sent `{"n":1}` and place 1 sent `{"n":2}`, hence the added one. The loser's 409
      // must already carry the winner's value.
      const gagnant = reponses.findIndex((r) => r.statut === 200) + 1;
      expect((reponses.find((r) => r.statut === 409)!.json as { valeur: unknown }).valeur).toEqual({ n: gagnant });
    });

    it('refuse ce qui n’est pas une révision, une clé ou du JSON, sans rien garder', async () => {
      const cle = await nouveauCompte(essai.adresse);
      // The refusals come from different steps but read the same. Keys are tested after
      // percent-decoding, so the encoded slash does become a path that climbs, and a broken
      // encoding fails in the decoding itself. `01` and the eleven-digit revision miss the
      // revision pattern. The large body is wrong only at its very end, after 300,000 items. The
      // invalid UTF-8 sits between two quotes, so a lenient decoder would turn it into a valid
      // string. Sixty-five brackets are one level too many.
      const cas: [string, string, string | Buffer][] = [
        ['révision absente', '/synchro/contacts-v1', '{}'],
        ['révision vide', '/synchro/contacts-v1?revision=', '{}'],
        ['révision négative', '/synchro/contacts-v1?revision=-1', '{}'],
        ['révision décimale', '/synchro/contacts-v1?revision=1.5', '{}'],
        ['révision en lettres', '/synchro/contacts-v1?revision=abc', '{}'],
        ['révision à zéro de tête', '/synchro/contacts-v1?revision=01', '{}'],
        ['révision démesurée', '/synchro/contacts-v1?revision=99999999999', '{}'],
        ['corps qui n’est pas du JSON', '/synchro/contacts-v1?revision=0', '{"state":'],
        ['corps vide', '/synchro/contacts-v1?revision=0', ''],
        ['grand corps qui n’est pas du JSON', '/synchro/contacts-v1?revision=0', `{"fiches":[${'1,'.repeat(300_000)}]}`],
        ['octets qui ne sont pas de l’UTF-8', '/synchro/contacts-v1?revision=0', Buffer.from([0x22, 0xff, 0xfe, 0x22])],
        ['clé avec une espace', '/synchro/a%20b?revision=0', '{}'],
        ['clé qui remonte', '/synchro/..%2Fcomptes?revision=0', '{}'],
        ['clé trop longue', `/synchro/${'a'.repeat(101)}?revision=0`, '{}'],
        ['encodage cassé', '/synchro/%E0%A4%A?revision=0', '{}'],
        ['JSON imbriqué au-delà de 64 niveaux', '/synchro/contacts-v1?revision=0', `${'['.repeat(65)}${']'.repeat(65)}`],
        ...['Contacts-v1', 'contacts', 'contacts_v1', 'contacts-v', 'contacts-vx', '-v1', 'a--b-v1', 'contacts-v1-'].map((c): [string, string, string] => [`clé sans forme de magasin : ${c}`, `/synchro/${c}?revision=0`, '{}']),
      ];
      for (const [quoi, chemin, corps] of cas) {
        const r = await appel(essai.adresse, chemin, { methode: 'PUT', cle, corps });
        expect([r.statut, r.json], quoi).toEqual([400, { statut: 'illisible' }]);
      }
      // No case left a value behind, not even those sent on a valid key and revision with only the
      // body at fault.
      expect((await appel(essai.adresse, '/synchro', { cle })).json).toEqual({ revisions: {} });
    });
  });

  describe('limites', () => {
    it('accepte un corps de 25 Mio tout juste et refuse un octet de plus', async () => {
      const cle = await nouveauCompte(essai.adresse);
      // The two quotes count, so the body is exactly `tailleMaxCorps` bytes long, each `a` being
      // one byte.
      const juste = `"${'a'.repeat(tailleMaxCorps - 2)}"`;
      const r = await appel(essai.adresse, '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle, corps: juste });
      expect(r.json).toEqual({ revision: 1 });
      // What a read adds around the value, revision, names and date, comes to 56 bytes here, well
      // within the margin of 100.
      expect((await appel(essai.adresse, '/synchro/contacts-v1', { cle })).octets.length).toBeLessThan(tailleMaxCorps + 100);
      // The added space leaves the JSON valid, so size is the only ground for refusal. A
      // connection error is caught as a value, so its message appears in the comparison instead of
      // the test just stopping.
      const trop = await appel(essai.adresse, '/synchro/contacts-v1?revision=1', { methode: 'PUT', cle, corps: `${juste} ` }).catch((e: Error) => e);
      expect(trop instanceof Error ? trop.message : [trop.statut, trop.json]).toEqual([413, { statut: 'trop-gros' }]);
      expect((await appel(essai.adresse, '/synchro', { cle })).json).toEqual({ revisions: { 'contacts-v1': 1 } });
    });

    it('coupe un corps de 30 Mo à 25 Mio, sans en lire la suite', async () => {
      const cle = await nouveauCompte(essai.adresse);
      // 27 MiB is 28,311,552 bytes, already past the limit, and 1,688,448 more make up the
      // 30,000,000 announced. The service therefore has enough to refuse, even with no size
      // announced, while the body is still unfinished.
      const debut = Buffer.alloc(27 * 1024 * 1024, 0x61);
      const reste = Buffer.alloc(30_000_000 - debut.length, 0x61);
      for (const [quoi, entetes] of [
        ['taille annoncée', { 'Content-Length': '30000000' }],
        ['taille inconnue', { 'Transfer-Encoding': 'chunked' }],
      ] as const) {
        // One path for each kind of deposit that takes large bodies. The attachment's hash only
        // has to be well formed: a malformed one would be answered 400 before the body was looked
        // at.
        for (const chemin of ['/synchro/contacts-v1?revision=0', '/sauvegarde', `/piece?empreinte=${'0'.repeat(64)}`]) {
          const r = await envoyerEnDeuxTemps(essai.adresse, chemin, cle, entetes, debut, reste);
          expect([r.statut, JSON.parse(r.corps), r.resteEnvoye], `${quoi} ${chemin}`).toEqual([413, { statut: 'trop-gros' }, false]);
        }
      }
      expect((await appel(essai.adresse, '/synchro', { cle })).json).toEqual({ revisions: {} });
      // Nothing was counted either: a body cut short leaves no copy and takes no space.
      expect((await appel(essai.adresse, '/sauvegardes', { cle })).json).toMatchObject({ copies: [], utilise: 0 });
    });

    it('ferme la connexion d’un client trop lent', async () => {
      // Limits short enough to wait for. With 300 ms for headers, the server checks every 75 ms (a
      // quarter of the shorter limit), so late headers are noticed soon after. An unfinished body
      // meets the 400 ms of silence before the 600 ms allowed to the whole request.
      const lent = await demarrerServiceEssai(base, { delais: { entetes: 300, requete: 600, inactivite: 400 } });
      const cle = await nouveauCompte(lent.adresse);
      const { port } = new URL(lent.adresse);
      const cas: [string, string][] = [
        ['en-têtes jamais finis', 'GET /synchro HTTP/1.1\r\nHost: x\r\n'],
        ['corps jamais fini', `PUT /synchro/contacts-v1?revision=0 HTTP/1.1\r\nHost: x\r\nX-Tabrio-Compte: ${cle}\r\nContent-Length: 100\r\n\r\n{"a":`],
      ];
      for (const [quoi, debut] of cas) {
        const fin = await new Promise<string>((resoudre) => {
          // A bare socket, because an HTTP client would complete the headers by itself and could
          // not stay stuck in the middle.
          const socket = net.connect(Number(port), '127.0.0.1', () => socket.write(debut));
          let recu = '';
          socket.on('data', (d) => (recu += d.toString()));
          // A reset raises `error`, which would be thrown if nobody listened. `close` follows it
          // and settles the promise.
          socket.on('error', () => {});
          socket.on('close', () => resoudre(recu));
        });
        // The connection may go with an error line or with no answer at all, depending on which
        // limit is met first. Reaching this point proves that it closed; only a success would be
        // wrong.
        expect(fin.startsWith('HTTP/1.1 2'), quoi).toBe(false);
      }
      expect((await appel(lent.adresse, '/synchro', { cle })).json).toEqual({ revisions: {} });
      await lent.arreter();
    });
  });

  describe('espace compté', () => {
    const mio = 1024 * 1024;
    // A JSON string of exactly that many bytes, quotes included, so the space used can be foretold
    // to the byte.
    const valeur = (octets: number) => `"${'v'.repeat(octets - 2)}"`;

    it('les valeurs comptent dans l’espace avec les copies et les pièces, et un dépôt de trop est refusé « quota »', async () => {
      const petit = await demarrerServiceEssai(base, { tailleTranche: 10 * mio });
      const cle = await nouveauCompte(petit.adresse, installationA);
      const deposer = (cleMagasin: string, revision: number, octets: number) => appel(petit.adresse, `/synchro/${cleMagasin}?revision=${revision}`, { methode: 'PUT', cle, corps: valeur(octets) });
      const utilise = async () => ((await appel(petit.adresse, '/sauvegardes', { cle })).json as { utilise: number }).utilise;
      // With a quota of 10 MiB: 4 + 4 = 8 is kept; 8 + 4 = 12 is refused; growing the first to 7
      // would make 7 + 4 = 11, refused; a copy of 3 would make 11, refused. Shrinking the first to
      // 1 gives 1 + 4 = 5, and the same copy then fits at 8. A replaced value counts for its new
      // size only, not for both. The requests are functions so that each is sent in its turn.
      const suite: [string, () => Promise<{ statut: number; json: unknown }>, number, unknown, number][] = [
        // what, the request, its status, its answer, the space used after it
        ['une valeur de 4 Mio', () => deposer('contacts-v1', 0, 4 * mio), 200, { revision: 1 }, 4 * mio],
        ['une deuxième', () => deposer('agenda-v1', 0, 4 * mio), 200, { revision: 1 }, 8 * mio],
        ['une troisième, de trop', () => deposer('taches-v1', 0, 4 * mio), 413, { statut: 'quota' }, 8 * mio],
        ['la première qui grossit de trop', () => deposer('contacts-v1', 1, 7 * mio), 413, { statut: 'quota' }, 8 * mio],
        ['une copie de trop', () => appel(petit.adresse, '/sauvegarde', { methode: 'PUT', cle, installation: installationA, corps: valeur(3 * mio) }), 413, { statut: 'quota' }, 8 * mio],
        ['la première qui maigrit', () => deposer('contacts-v1', 1, 1 * mio), 200, { revision: 2 }, 5 * mio],
        ['la copie, qui a maintenant sa place', () => appel(petit.adresse, '/sauvegarde', { methode: 'PUT', cle, installation: installationA, corps: valeur(3 * mio) }), 200, expect.objectContaining({ octets: 3 * mio }), 8 * mio],
      ];
      for (const [quoi, requete, statut, json, apres] of suite) {
        const r = await requete();
        expect([r.statut, r.json], quoi).toEqual([statut, json]);
        // Read after each step, refusals included: a refused deposit must leave the count where it
        // was.
        expect(await utilise(), quoi).toBe(apres);
      }
      expect((await appel(petit.adresse, '/synchro', { cle })).json).toEqual({ revisions: { 'contacts-v1': 2, 'agenda-v1': 1 } });
      // Past the quota (its tranche taken away), a value may still shrink, never grow.
      await base.requete('UPDATE comptes SET tranches = 0 WHERE id = $1', [cle.split('.')[0]]);
      // With a quota of zero, going from 4 to 2 MiB is accepted although the account remains over.
      // A single byte of growth after that is refused, so the comparison is with the size of the
      // value being replaced.
      expect((await deposer('agenda-v1', 1, 2 * mio)).statut).toBe(200);
      expect((await deposer('agenda-v1', 2, 2 * mio + 1)).json).toEqual({ statut: 'quota' });
      await petit.arreter();
    });

    it('un compte ne tient pas plus de 1 000 clés', async () => {
      const cle = await nouveauCompte(essai.adresse);
      // 999 keys are written straight into the table, as sending them one by one would be slow.
      // `octets` is filled in by hand with 2, the length of `{}`, because the space is counted
      // from that column and its default of 0 would be untrue.
      await base.requete(
        `INSERT INTO valeurs (compte, cle, revision, valeur, le, octets) SELECT $1, 'magasin-' || n || '-v1', 1, '{}', '2026-01-01T00:00:00.000Z', 2 FROM generate_series(1, 999) AS n`,
        [cle.split('.')[0]],
      );
      expect((await appel(essai.adresse, '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle, corps: '{}' })).json).toEqual({ revision: 1 });
      // The deposit just before took the thousandth place, so this one, a new key, would be the
      // 1,001st. The bytes are far from the quota: it is the number of keys that is refused, in
      // the same words.
      const refus = await appel(essai.adresse, '/synchro/agenda-v1?revision=0', { methode: 'PUT', cle, corps: '{}' });
      expect([refus.statut, refus.json]).toEqual([413, { statut: 'quota' }]);
      // The keys it holds still take their deposits.
      expect((await appel(essai.adresse, '/synchro/contacts-v1?revision=1', { methode: 'PUT', cle, corps: '{"a":1}' })).json).toEqual({ revision: 2 });
      expect(Object.keys(((await appel(essai.adresse, '/synchro', { cle })).json as { revisions: object }).revisions)).toHaveLength(1000);
    });
  });

  describe('création de comptes', () => {
    it('200 demandes d’une même adresse en 2 s : 10 comptes, les autres invitées à revenir, et rien depuis une page web', async () => {
      // The clock starts two hours ahead because the creations are kept in the shared base:
      // accounts the earlier tests made from this same address then fall outside the hour being
      // counted.
      let maintenant = Date.now() + 7_200_000;
      const cadence = await demarrerServiceEssai(base, { bornes: { comptesParHeure: 10 }, maintenant: () => new Date(maintenant) });
      const demander = (entetes: Record<string, string> = {}) => fetch(`${cadence.adresse}/compte`, { method: 'POST', headers: entetes });
      const depuisUnePage = await Promise.all([demander({ Origin: 'https://ailleurs.exemple' }), demander({ 'Sec-Fetch-Site': 'cross-site' })]);
      expect(depuisUnePage.map((r) => r.status)).toEqual([403, 403]);
      // All sent at once, so the count and the creation must hold together under concurrent
      // requests: reading the count first and writing afterwards would let more than ten through.
      // The two requests from web pages were refused beforehand and used none of the ten.
      const reponses = await Promise.all(Array.from({ length: 200 }, () => demander()));
      const acceptees = reponses.filter((r) => r.status === 201);
      expect(acceptees).toHaveLength(10);
      // Paced, or past the connections one address may hold at once: told when to come back either way.
      const refusees = reponses.filter((r) => r.status === 429);
      // Together the two kinds of refusal make up the 190 left out of 200, so no request went
      // without an answer. 200 connections also stay below four times the default bound of 64,
      // past which the service drops them unanswered.
      expect(refusees.length + reponses.filter((r) => r.status === 503 && r.headers.get('retry-after') === '5').length).toBe(190);
      // Were every refusal due to the connection bound, the pace would not have been tested and
      // the loop below would check nothing.
      expect(refusees.length).toBeGreaterThan(0);
      // The clock stands still during the burst, so the wait told is close to the whole hour.
      for (const r of refusees) expect(Number(r.headers.get('retry-after'))).toSatisfy((s: number) => s > 3000 && s <= 3600);
      // The keys given work.
      const { cle } = (await acceptees[0].json()) as { cle: string };
      expect((await appel(cadence.adresse, '/synchro', { cle })).statut).toBe(200);
      // An hour after the first ones, the address may make accounts again.
      maintenant += 3_600_001;
      // One millisecond past the hour is enough: the first ten no longer count.
      expect((await demander()).status).toBe(201);
      await cadence.arreter();
    });

    it('derrière un répartiteur déclaré, chaque client a sa cadence ; ailleurs, l’en-tête transmis ne compte pas', async () => {
      // Six hours ahead, away from the creations that the previous test dated two hours ahead and
      // a little over three. The clock does not move, so all the requests of a case fall in the
      // same hour.
      const maintenant = Date.now() + 3 * 7_200_000;
      const cas: [string[], string[], number[]][] = [
        // load balancers declared, the X-Forwarded-For of each request, the statuses answered
        [['127.0.0.1'], ['203.0.113.1', '198.51.100.9, 203.0.113.1', '203.0.113.1', '203.0.113.2'], [201, 201, 429, 201]],
        [[], ['203.0.113.3', '203.0.113.4', '203.0.113.5'], [201, 201, 429]],
      ];
      for (const [relais, transmis, statuts] of cas) {
        // Each case starts with an empty count. The rows are those of the whole base, which is why
        // their removal comes before the case's own requests.
        await base.requete('DELETE FROM creations_comptes');
        const derriere = await demarrerServiceEssai(base, { relais, bornes: { comptesParHeure: 2 }, maintenant: () => new Date(maintenant) });
        const obtenus: number[] = [];
        // One at a time, since the expected statuses depend on the order. Declared: the second
        // request names two addresses and counts for the last, the same client as the first, so
        // the third is refused at a bound of 2 while the fourth is a new client. Undeclared: the
        // three count for the connection's own address, so the third is refused whatever the
        // header says.
        for (const x of transmis) obtenus.push((await fetch(`${derriere.adresse}/compte`, { method: 'POST', headers: { 'X-Forwarded-For': x } })).status);
        expect(obtenus, relais.join()).toEqual(statuts);
        await derriere.arreter();
      }
    });
  });

  describe('pièces jointes', () => {
    it('garde un fichier sous son empreinte, vérifiée, et chiffré sur le disque', async () => {
      const cle = await nouveauCompte(essai.adresse);
      const octets = Buffer.from('%PDF-1.7 facture 2026-0042 du client Durand');
      const e = sha(octets);
      // `deja` tells the client whether the account already held this file in this space; a second
      // deposit is a success, not a conflict.
      expect((await appel(essai.adresse, `/synchro/piece/${e}`, { methode: 'PUT', cle, corps: octets })).json).toEqual({ deja: false });
      expect((await appel(essai.adresse, `/synchro/piece/${e}`, { methode: 'PUT', cle, corps: octets })).json).toEqual({ deja: true });
      expect((await appel(essai.adresse, '/synchro/piece/', { cle })).json).toEqual({ empreintes: [e] });
      // The two spaces are listed apart: a file deposited for sync does not appear among those of
      // the backups until it is deposited there as well.
      expect((await appel(essai.adresse, '/pieces', { cle })).json).toEqual({ empreintes: [] });
      // The backup space takes the same file without a second copy of it.
      expect((await appel(essai.adresse, `/piece?empreinte=${e}`, { methode: 'PUT', cle, corps: octets })).json).toEqual({ deja: false });
      expect((await appel(essai.adresse, '/pieces', { cle })).json).toEqual({ empreintes: [e] });
      for (const chemin of [`/synchro/piece/${e}`, `/piece?empreinte=${e}`]) {
        const lu = await appel(essai.adresse, chemin, { cle });
        expect([lu.statut, lu.entetes.get('content-type'), lu.octets.equals(octets)]).toEqual([200, 'application/octet-stream', true]);
      }
      // The folder is shared with other tests, so files are picked by the hash that ends their
      // path. Exactly one is expected although both spaces hold the attachment.
      const fichiers = [...(await fichiersSous(path.join(essai.dossier, 'pieces'))).entries()].filter(([nom]) => nom.endsWith(e));
      expect(fichiers).toHaveLength(1);
      // A word of the original text must not be found in the bytes on disk, which shows that they
      // are not kept as received.
      expect(fichiers[0][1].includes(Buffer.from('Durand'))).toBe(false);
      // Held in two spaces, the file counts once in the account's space.
      expect((await appel(essai.adresse, '/sauvegardes', { cle })).json).toMatchObject({ utilise: octets.length });
    });

    it('refuse une empreinte fausse ou mal formée et ne garde rien', async () => {
      const cle = await nouveauCompte(essai.adresse);
      // A snapshot of the whole folder, not only of the attachments, so a file written outside its
      // place by a climbing path would be seen too.
      const avant = await fichiersSous(essai.dossier);
      const octets = Buffer.from('des octets');
      // The status of a read afterwards: a well-formed hash is simply absent.
      const cas: [string, string, number][] = [
        ['empreinte d’autres octets', `/synchro/piece/${sha('autre chose')}`, 404],
        ['empreinte en majuscules', `/synchro/piece/${sha(octets).toUpperCase()}`, 400],
        ['empreinte trop courte', `/synchro/piece/${sha(octets).slice(1)}`, 400],
        ['chemin qui remonte', '/synchro/piece/..%2F..%2Fcle-chiffrement', 400],
        ['sauvegarde : empreinte d’autres octets', `/piece?empreinte=${sha('autre chose')}`, 404],
        ['sauvegarde : chemin qui remonte', '/piece?empreinte=../../cle-chiffrement', 400],
        ['sauvegarde : sans empreinte', '/piece', 400],
      ];
      // Each path is first written to, then read. A hash of other bytes is well formed, so only
      // comparing it with the body can refuse the deposit, and the read finds nothing: 404. The
      // malformed ones are stopped by their form both ways: 400. Upper case is refused and not
      // converted.
      for (const [quoi, chemin, lecture] of cas) {
        const r = await appel(essai.adresse, chemin, { methode: 'PUT', cle, corps: octets });
        expect([r.statut, r.json], quoi).toEqual([400, { statut: 'illisible' }]);
        expect((await appel(essai.adresse, chemin, { cle })).statut, `${quoi} (lecture)`).toBe(lecture);
      }
      expect((await appel(essai.adresse, '/synchro/piece/', { cle })).json).toEqual({ empreintes: [] });
      expect((await appel(essai.adresse, '/pieces', { cle })).json).toEqual({ empreintes: [] });
      // The same names in the same order: nothing was added, and nothing that other tests had
      // stored was removed.
      expect([...(await fichiersSous(essai.dossier)).keys()]).toEqual([...avant.keys()]);
    });
  });

  describe('copies en ligne', () => {
    it('garde une copie chiffrée, la liste et la rend telle quelle', async () => {
      const cle = await nouveauCompte(essai.adresse, installationA);
      const texte = JSON.stringify({ logiciel: 'Tabrio', donnees: { 'contacts-v1': { state: { nom: 'Garage Lemoine' } } } });
      const depot = await appel(essai.adresse, '/sauvegarde', { methode: 'PUT', cle, installation: installationA, corps: texte });
      const { le, octets } = depot.json as { le: string; octets: number };
      // The size told is that of the text sent, in bytes, not that of the encrypted file.
      expect(octets).toBe(Buffer.byteLength(texte));
      // Compared in full, so a field too many would fail. The quota is one tranche of 1 GiB, and
      // there is no transfer since one workstation only has used the account.
      expect((await appel(essai.adresse, '/sauvegardes', { cle, installation: installationA })).json).toEqual({
        copies: [{ le, octets }],
        utilise: octets,
        quota: 1024 * 1024 * 1024,
        tranches: 1,
        transferts: [],
      });
      // Without a date the service picks the copy by itself; with one it looks for that exact
      // moment. There is a single copy here, so both must return it, with its date in the header.
      // The date is encoded for its colons.
      for (const chemin of ['/sauvegarde', `/sauvegarde?le=${encodeURIComponent(le)}`]) {
        const lu = await appel(essai.adresse, chemin, { cle });
        expect([lu.statut, lu.texte, lu.entetes.get('x-sauvegarde-le')]).toEqual([200, texte, le]);
      }
      // A date that matches no copy answers "none"; the service does not fall back on the nearest
      // one or the latest.
      expect((await appel(essai.adresse, '/sauvegarde?le=2020-01-01T00%3A00%3A00.000Z', { cle })).json).toEqual({ statut: 'aucune' });
      const surDisque = [...(await fichiersSous(path.join(essai.dossier, 'copies'))).values()];
      expect(surDisque.some((o) => o.includes(Buffer.from('Lemoine')))).toBe(false);
    });

    it('refuse ce qui dépasse le quota et ne garde rien de plus', async () => {
      const petit = await demarrerServiceEssai(base, { tailleTranche: 1000 });
      const cle = await nouveauCompte(petit.adresse, installationA);
      const corps = (n: number) => `"${'x'.repeat(n - 2)}"`;
      // Out of 1,000 bytes, 600 are taken; a second copy would make 1,200 and the attachment of
      // 500 would make 1,100. Both are refused, and the checks on the folders show that no file
      // was left by the refusals.
      expect((await appel(petit.adresse, '/sauvegarde', { methode: 'PUT', cle, installation: installationA, corps: corps(600) })).statut).toBe(200);
      const refus = await appel(petit.adresse, '/sauvegarde', { methode: 'PUT', cle, installation: installationA, corps: corps(600) });
      expect([refus.statut, refus.json]).toEqual([413, { statut: 'quota' }]);
      const piece = Buffer.alloc(500, 1);
      const refusPiece = await appel(petit.adresse, `/synchro/piece/${sha(piece)}`, { methode: 'PUT', cle, corps: piece });
      expect([refusPiece.statut, refusPiece.json]).toEqual([413, { statut: 'quota' }]);
      expect((await appel(petit.adresse, '/sauvegardes', { cle })).json).toMatchObject({ utilise: 600, quota: 1000, tranches: 1 });
      expect((await fichiersSous(path.join(petit.dossier, 'copies'))).size).toBe(1);
      expect((await fichiersSous(path.join(petit.dossier, 'pieces'))).size).toBe(0);
      // The quota is the number of tranches times their size, read at each deposit: with two it is
      // 2,000, and the copy refused before passes without restarting the service.
      await base.requete('UPDATE comptes SET tranches = 2 WHERE id = $1', [cle.split('.')[0]]);
      expect((await appel(petit.adresse, '/sauvegarde', { methode: 'PUT', cle, installation: installationA, corps: corps(600) })).statut).toBe(200);
      expect((await appel(petit.adresse, '/sauvegardes', { cle })).json).toMatchObject({ utilise: 1200, quota: 2000, tranches: 2 });
      await petit.arreter();
    });

    it('éclaircit les copies au dépôt et marque celles d’un ancien poste', async () => {
      // A clock moved by hand: copies are kept or dropped according to their age, and this test
      // spans more than a year.
      let maintenant = Date.parse('2026-01-01T09:00:00.000Z');
      const horloge = await demarrerServiceEssai(base, { maintenant: () => new Date(maintenant) });
      const cle = await nouveauCompte(horloge.adresse, installationA);
      const jour = 86_400_000;
      // The clock must move between two deposits of an account, since a copy is identified by its
      // account and its moment.
      const deposer = (installation: string) => appel(horloge.adresse, '/sauvegarde', { methode: 'PUT', cle, installation, corps: `{"le":${maintenant}}` });
      // The old workstation deposits daily for 60 days.
      for (let j = 0; j < 60; j++, maintenant += jour) await deposer(installationA);
      // The loop leaves the clock one day after the last deposit, which was number 59, so the list
      // is read on day 60.
      const ancien = (await appel(horloge.adresse, '/sauvegardes', { cle, installation: installationA })).json as { copies: { le: string }[] };
      // 7 days, then weeks and months: far fewer than 60, and the last week whole.
      expect(ancien.copies.length).toBeLessThan(20);
      // Numbers 53 to 59 are the seven latest, one to seven days old at this point, and none of
      // them may have been thinned out.
      expect(ancien.copies.slice(-7).map((c) => Date.parse(c.le))).toEqual([53, 54, 55, 56, 57, 58, 59].map((j) => Date.parse('2026-01-01T09:00:00.000Z') + j * jour));
      // Dropping a copy removes its file as well as its row; otherwise the disk would fill with
      // files no list shows.
      expect((await fichiersSous(path.join(horloge.dossier, 'copies'))).size).toBe(ancien.copies.length);

      // Twenty days later a new workstation joins the account and deposits.
      maintenant += 20 * jour;
      // Noted before the request so it can be compared later. Asking for `/compte` with an
      // installation is what records the workstation, and the transfer must bear this moment, not
      // that of the deposit a day later.
      const rejoint = new Date(maintenant).toISOString();
      await appel(horloge.adresse, '/compte', { cle, installation: installationB });
      maintenant += jour;
      await deposer(installationB);
      const vue = (await appel(horloge.adresse, '/sauvegardes', { cle, installation: installationB })).json as {
        copies: { le: string; ancienPoste?: true }[];
        transferts: unknown[];
      };
      // Seen from B, the copies kept from A are all marked as a former workstation's, and B's own
      // has no such field at all, instead of one set to false.
      expect(vue.copies.filter((c) => c.ancienPoste).length).toBe(ancien.copies.length);
      expect(vue.copies.at(-1)).not.toHaveProperty('ancienPoste');
      expect(vue.transferts).toEqual([{ depuis: installationA.slice(0, 8), le: rejoint }]);
      // The former workstation's copies stay a year after its last one, then go.
      maintenant += 300 * jour;
      // A's last copy dates from day 59 and the clock is at 60 + 20 + 1 + 300 = 381, so it is 322
      // days old: all of A's copies are still there, plus B's.
      expect(((await appel(horloge.adresse, '/sauvegardes', { cle, installation: installationB })).json as { copies: unknown[] }).copies.length).toBe(ancien.copies.length + 1);
      maintenant += 100 * jour;
      // A hundred days later A's last copy is 422 days old and they have all gone together. B's
      // only copy is 400 days old and stays, because B is the workstation in use.
      expect(((await appel(horloge.adresse, '/sauvegardes', { cle, installation: installationB })).json as { copies: unknown[] }).copies.length).toBe(1);
      // No deposit took place in between: asking for the list was enough to remove the files of
      // the expired copies.
      expect((await fichiersSous(path.join(horloge.dossier, 'copies'))).size).toBe(1);
      await horloge.arreter();
    });
  });

  describe('appareils reliés', () => {
    it('un jeton d’appareil n’atteint que la synchronisation des magasins partagés', async () => {
      const cle = await nouveauCompte(essai.adresse);
      // Both keys are written with the account key first, so a refusal to the device below is
      // about its rights and not about a value that does not exist.
      await appel(essai.adresse, '/synchro/compta-v1?revision=0', { methode: 'PUT', cle, corps: '{"secret":true}' });
      await appel(essai.adresse, '/synchro/contacts-v1?revision=0', { methode: 'PUT', cle, corps: '{"fiches":[]}' });
      const pose = (await appel(essai.adresse, '/appairage', { methode: 'POST', cle, corps: JSON.stringify({ nom: '  Mon téléphone ' }) })).json as { jeton: string; empreinte: string };
      expect(pose.jeton).toMatch(/^[A-Za-z0-9_-]{43}$/);
      const jeton = pose.jeton;
      const cas: [string, string, number, string?][] = [
        ['GET', '/synchro', 200],
        ['GET', '/synchro/contacts-v1', 200],
        ['PUT', '/synchro/contacts-v1?revision=1', 200, '{"fiches":[1]}'],
        ['GET', '/synchro/piece/', 200],
        ['GET', '/synchro/compta-v1', 403],
        ['PUT', '/synchro/compta-v1?revision=1', 403, '{}'],
        ['PUT', '/synchro/equipe-etat-v1?revision=0', 403, '{}'],
        ['GET', '/sauvegardes', 403],
        ['GET', '/sauvegarde', 403],
        ['PUT', '/sauvegarde', 403, '{}'],
        ['GET', '/pieces', 403],
        ['POST', '/appairage', 403, '{}'],
        ['GET', '/appairages', 403],
        ['GET', '/compte', 403],
      ];
      // Two rules give these 403s: paths not open to devices are refused whole, and on the open
      // ones a key outside the shared set is refused. Both come before the body is read. The order
      // counts, as the accepted deposit takes `contacts-v1` from revision 1 to 2.
      for (const [methode, chemin, statut, corps] of cas) {
        expect((await appel(essai.adresse, chemin, { methode, jeton, corps })).statut, `${methode} ${chemin}`).toBe(statut);
      }
      // The list is filtered for a device: `compta-v1` exists in the account but even its name and
      // revision are left out. The account key then shows that the refused deposit did not change
      // it.
      expect((await appel(essai.adresse, '/synchro', { jeton })).json).toEqual({ revisions: { 'contacts-v1': 2 } });
      expect((await appel(essai.adresse, '/synchro/compta-v1', { cle })).json).toMatchObject({ revision: 1, valeur: { secret: true } });
      // The token is handed over once, in the pairing answer; the table must not contain it in any
      // column.
      expect(JSON.stringify(await base.requete('SELECT * FROM appareils'))).not.toContain(jeton);

      const liste = (await appel(essai.adresse, '/appairages', { cle })).json as { appareils: { empreinte: string; nom: string; creeLe: string }[] };
      expect(liste.appareils).toEqual([{ empreinte: pose.empreinte, nom: 'Mon téléphone', creeLe: expect.stringMatching(/^\d{4}-/) }]);
      // Removal takes effect on the very next request. The device then gets 404, which the
      // companion reads as having been removed, and not the 401 of a wrong account key. A token
      // that never existed gets the same answer, and removing a second time finds nothing.
      expect((await appel(essai.adresse, `/appairage?empreinte=${pose.empreinte}`, { methode: 'DELETE', cle })).statut).toBe(200);
      for (const chemin of ['/synchro', '/synchro/contacts-v1']) expect((await appel(essai.adresse, chemin, { jeton })).statut, chemin).toBe(404);
      expect((await appel(essai.adresse, `/appairage?empreinte=${pose.empreinte}`, { methode: 'DELETE', cle })).statut).toBe(404);
      expect((await appel(essai.adresse, '/synchro', { jeton: 'x'.repeat(43) })).statut).toBe(404);
    });

    it('le compagnon ouvert dans un navigateur n’est admis que depuis ses origines, et sur la synchronisation seulement', async () => {
      const ouvert = await demarrerServiceEssai(base, { originesCompagnon: ['https://trelvo.tabrio.fr'] });
      const cle = await nouveauCompte(ouvert.adresse);
      const { jeton } = (await appel(ouvert.adresse, '/appairage', { methode: 'POST', cle, corps: '{}' })).json as { jeton: string };
      // A browser sends its preflight without credentials, so `OPTIONS` goes without the token
      // here and must be answered before anyone is identified.
      const demander = (methode: string, chemin: string, origine: string) =>
        fetch(ouvert.adresse + chemin, { method: methode, headers: { Origin: origine, ...(methode === 'OPTIONS' ? {} : { Authorization: `Bearer ${jeton}` }) } });
      const cas: [string, string, string, number, string | null][] = [
        ['OPTIONS', '/synchro/contacts-v1', 'https://trelvo.tabrio.fr', 204, 'https://trelvo.tabrio.fr'],
        ['GET', '/synchro', 'https://trelvo.tabrio.fr', 200, 'https://trelvo.tabrio.fr'],
        ['OPTIONS', '/synchro/contacts-v1', 'https://ailleurs.exemple', 405, null],
        ['GET', '/synchro', 'https://ailleurs.exemple', 200, null],
        ['OPTIONS', '/sauvegardes', 'https://trelvo.tabrio.fr', 405, null],
      ];
      // From a foreign origin the `GET` still answers 200, but without the header that lets a page
      // read it: the browser enforces that part, while access itself rests on the token.
      // `/sauvegardes` gets no such header even from the companion's own origin, since only paths
      // starting with `/synchro` are opened.
      for (const [methode, chemin, origine, statut, autorise] of cas) {
        const r = await demander(methode, chemin, origine);
        expect([r.status, r.headers.get('access-control-allow-origin')], `${methode} ${chemin} depuis ${origine}`).toEqual([statut, autorise]);
      }
      await ouvert.arreter();
    });

    it('un appareil sans nom s’appelle « Appareil »', async () => {
      const cle = await nouveauCompte(essai.adresse);
      // A blank name, no name, a body that is not JSON and an empty body all end the same way:
      // unreadable JSON is taken as no name, so pairing goes through instead of being refused.
      for (const corps of ['{"nom":"   "}', '{}', 'pas du json', '']) await appel(essai.adresse, '/appairage', { methode: 'POST', cle, corps });
      const { appareils } = (await appel(essai.adresse, '/appairages', { cle })).json as { appareils: { nom: string }[] };
      expect(appareils.map((a) => a.nom)).toEqual(['Appareil', 'Appareil', 'Appareil', 'Appareil']);
    });
  });

  it('répond « indisponible » sur les chemins qu’il ne sert pas', async () => {
    const cle = await nouveauCompte(essai.adresse);
    const chemins: [string, string][] = [
      ['POST', '/relance/idees'],
      ['POST', '/leads/criteres'],
      ['POST', '/lite/rappel'],
      ['POST', '/feedback'],
      ['POST', '/securite/oubli'],
      ['GET', '/securite/etat'],
      ['GET', '/facture-electronique/etat'],
      ['PUT', '/garvo/vitrine'],
      ['POST', '/equipe/creer'],
      ['GET', '/vaskel/reseau'],
      ['GET', '/mises-a-jour/stable.json'],
    ];
    // The key is valid and the methods vary, so only the path can explain the answer. It is 503
    // and not 404, the sign on which workstations take their fallbacks.
    for (const [methode, chemin] of chemins) {
      const r = await appel(essai.adresse, chemin, { methode, cle, corps: methode === 'GET' ? undefined : '{}' });
      expect([r.statut, r.json], `${methode} ${chemin}`).toEqual([503, { statut: 'indisponible' }]);
    }
  });
});
