/*
 * Drives the Google Calendar client against a fake Google server and a scripted shell, so
 * authorisation, token refresh, event calls and token storage run over local HTTP and a temporary
 * folder. Fresh copies of the folder, server, shell and client are put in shared variables before
 * each test. A test may then build another client on the same folder, which lets it find the link
 * stored by the previous one. Opening an address starts a simulated browser visit whose outcome
 * lands in `pages`, while the server's request log shows what the client sent. Failure cases
 * script a server answer first, then compare the error text, the token file and that log.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerGoogleFictif, suivreCommeUnNavigateur, type GoogleFictif } from '../e2e/standins/google.js';
import { adresseGoogle, adressesGoogleParDefaut } from './configGoogle.js';
import { CoquilleScriptee } from './coquille/scriptee.js';
import {
  autorisationGooglePerdue,
  corpsEvenementGoogle,
  creerClientGoogle,
  familleGoogle,
  idEvenementGoogle,
  pageFinAutorisation,
  texteAutorisationRetiree,
  texteDelaiDepasse,
  texteIdentifiantRefuse,
  texteNonConnecte,
  texteReponseInattendue,
  texteSansIdentifiant,
  texteSansJetonAcces,
  texteSansJetonDurable,
  type ClientAgendaGoogle,
  type EntreeGoogle,
} from './google.js';
import { coffreJetonsGoogle, nomFichierJetonsGoogle, type JetonsGoogle } from './jetonsGoogle.js';

let dossier: string;
let google: GoogleFictif;
let coquille: CoquilleScriptee;
let client: ClientAgendaGoogle;
/** What the "browser" saw, one entry per address opened. */
let pages: Array<Promise<{ statut: number; page: string }>>;
/**
 * Called with the loopback redirect URI before the simulated browser follows the address, so a
 * test can reach the listener while it is still waiting. Null skips the step.
 */
let avantRedirection: ((redirection: string) => Promise<void>) | null;

/**
 * Computed at each call because `dossier` changes before every test.
 */
const fichier = () => path.join(dossier, nomFichierJetonsGoogle);
/**
 * A failed read gives null, so the absence of a file can be asserted like any other value.
 */
const lireFichier = () => readFile(fichier(), 'utf8').catch(() => null);

/**
 * Replaces the shared client but keeps the folder and the secrets store, so a link sealed by one
 * client can be opened by the next. The default environment is read at call time, since the server
 * it describes is new for each test.
 */
function nouveauClient(env: Record<string, string> = google.env()) {
  client = creerClientGoogle({
    dossier,
    env,
    coquille: {
      secrets: coquille.secrets,
      // The visit is stored without being awaited, so the opener resolves at once. A visit that
      // fails does not reject the opener; its error appears where a test awaits its entry in
      // `pages`.
      ouvrirAdresse: async (adresse) => {
        coquille.adressesOuvertes.push(adresse);
        pages.push(
          (async () => {
            if (avantRedirection) await avantRedirection(new URL(adresse).searchParams.get('redirect_uri') ?? '');
            return suivreCommeUnNavigateur(adresse);
          })(),
        );
      },
    },
  });
  return client;
}

// The order matters: the shell takes the folder, and `nouveauClient` reads both the server's
// environment and the shell's secrets as soon as it is called.
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-google-'));
  google = await demarrerGoogleFictif();
  coquille = new CoquilleScriptee(dossier);
  pages = [];
  avantRedirection = null;
  nouveauClient();
});
afterEach(async () => {
  await google.arreter();
  await rm(dossier, { recursive: true, force: true });
});

/**
 * Turns a rejection into its message and a success into 'réussi', so a call that wrongly succeeds
 * shows up as an ordinary text difference.
 */
const echec = (p: Promise<unknown>) => p.then(() => 'réussi', (e: Error) => e.message);
/**
 * Matches the whole path, not a prefix. After `connecter`, index 0 of the `/token` list is the
 * code exchange and index 1 the first refresh.
 */
const requetesVers = (chemin: string) => google.requetes.filter((r) => r.chemin === chemin);
/**
 * Goes through the current client's store and so returns the opened record, where `lireFichier`
 * returns the text as it lies on disk.
 */
const record = () => client.jetons.lireJetonGoogle();

/**
 * Leaves exactly one `/token` request in the log. Tests that count or index those requests start
 * from there.
 */
async function connecter() {
  const statut = await client.autoriserAgendaGoogle();
  expect(statut.connecte).toBe(true);
  return statut;
}

const entree: EntreeGoogle = {
  titre: 'RDV — Boulangerie des Tilleuls',
  description: 'Marie Durand\n06 12 34 56 78',
  lieu: '3 rue des Lilas, 69003 Lyon',
  debut: '2026-07-15T07:00:00.000Z',
  fin: '2026-07-15T07:45:00.000Z',
  couleur: '10',
};
const idApp = '0b6f4c1e-9a2d-4e7b-8c3f-5d1a2b3c4d5e';
/**
 * `idApp` without its hyphens, behind the prefix. Its 32 hexadecimal digits all fit Google's
 * alphabet, so no hash is involved.
 */
const idDerive = 'tabrio0b6f4c1e9a2d4e7b8c3f5d1a2b3c4d5e';

describe('autorisation', () => {
  it('connecte par le navigateur : PKCE S256, état, jeton durable scellé, compte et page de réussite', async () => {
    const statut = await connecter();
    expect(statut).toMatchObject({ connecte: true, compte: 'agenda@exemple.fr', clientEmbarque: true, expire: false, tenuParLeServeur: false });
    expect(Date.parse(statut.connecteLe!)).toBeGreaterThan(Date.now() - 5000);

    const ouverte = new URL(coquille.adressesOuvertes[0]);
    expect(ouverte.origin + ouverte.pathname).toBe(`${google.adresse}/o/oauth2/v2/auth`);
    // Comparing the whole list of keys fixes their order too, and makes an added or missing
    // parameter fail.
    expect([...ouverte.searchParams.keys()]).toEqual([
      'client_id',
      'redirect_uri',
      'response_type',
      'scope',
      'access_type',
      'prompt',
      'code_challenge',
      'code_challenge_method',
      'state',
    ]);
    // 16 random bytes make 24 base64 characters, of which two are padding: 22 remain. The 32 bytes
    // of `code_verifier` below make 44 with one of padding, hence 43.
    expect(ouverte.searchParams.get('state')).toMatch(/^[A-Za-z0-9_-]{22}$/);
    // The system picks the port at each run, so only the shape of the address can be checked.
    expect(ouverte.searchParams.get('redirect_uri')).toMatch(/^http:\/\/127\.0\.0\.1:\d+\/callback$/);

    const [echange] = requetesVers('/token');
    const champs = Object.fromEntries(new URLSearchParams(echange.texte));
    expect(champs).toMatchObject({ grant_type: 'authorization_code', client_id: google.client.id, client_secret: google.client.secret });
    expect(champs.code_verifier).toMatch(/^[A-Za-z0-9_-]{43}$/);
    expect(echange.entetes['content-type']).toBe('application/x-www-form-urlencoded');
    // The header counts bytes, not characters, so it is compared with the byte length of the body
    // received.
    expect(Number(echange.entetes['content-length'])).toBe(Buffer.byteLength(echange.texte));

    const vu = await pages[0];
    expect([vu.statut, vu.page.includes('Tabrio est connecté à votre agenda'), vu.page.includes('Vous pouvez fermer cet onglet.')]).toEqual([200, true, true]);

    // On disk the record is sealed: no token, no secret in clear.
    const texte = (await lireFichier())!;
    // `chiffre` is the sealed form. The form written in clear uses the key `clair`, as the
    // migration test further down shows.
    expect(Object.keys(JSON.parse(texte))).toEqual(['chiffre']);
    const jetons = (await record())!;
    for (const secret of [jetons.refreshToken, jetons.accessToken, google.client.secret]) expect(texte).not.toContain(secret);
    // Time only moves on after the exchange, so the 3599 s granted is the ceiling; five seconds of
    // slack for a slow run give the floor.
    expect(jetons.expiry - Date.now()).toBeGreaterThan(3599_000 - 5000);
    expect(jetons.expiry - Date.now()).toBeLessThanOrEqual(3599_000);
  });

  it('une réponse sans expires_in vaut une heure', async () => {
    // With no usable `expires_in`, `dureeJeton` ends up with NaN and falls back to 3600 s.
    google.dureeJeton = null;
    await connecter();
    const ecart = (await record())!.expiry - Date.now();
    expect(ecart).toBeGreaterThan(3600_000 - 5000);
    expect(ecart).toBeLessThanOrEqual(3600_000);
  });

  it('une demande du navigateur pour un autre chemin reçoit une réponse vide et ne change rien', async () => {
    // This request arrives before the real redirect. If it used up the single redirect the
    // listener accepts, the connection awaited below could not complete.
    avantRedirection = async (redirection) => {
      const icone = await fetch(new URL('/favicon.ico', redirection));
      expect([icone.status, await icone.text()]).toEqual([204, '']);
    };
    await connecter();
  });

  it('sans consentement : page « Autorisation refusée », message de Google, rien de gardé, rien de ce qu’il a envoyé dans la page', async () => {
    // The markup in the error makes the two destinations distinguishable: the caller gets the text
    // as sent, the page must carry none of it.
    google.consentement = { accorder: false, erreur: 'access_denied<script>' };
    expect(await echec(client.autoriserAgendaGoogle())).toBe('access_denied<script>');
    const vu = await pages[0];
    expect(vu.page).toContain('Autorisation refusée');
    expect(vu.page).not.toContain('script>');
    // A refusal brings no code, so there is nothing to exchange.
    expect(requetesVers('/token')).toHaveLength(0);
    expect(await lireFichier()).toBeNull();
  });

  // Each preparation runs after a first successful connection, so it touches the second attempt
  // only. The empty 500 is reported as a missing access token because an empty body parses as an
  // empty object and the token call ignores the status. '<html>' does not parse, hence the other
  // message. When Google gives a description, it is preferred to the error code.
  it.each<[string, () => void, string]>([
    ['un état étranger', () => (google.consentement = { accorder: true, etat: 'etat-d-un-autre' }), texteReponseInattendue],
    ['pas de jeton durable', () => (google.sansJetonDurable = true), texteSansJetonDurable],
    ['une réponse 200 sans jeton d’accès', () => google.scripter('jeton', { corps: { token_type: 'Bearer' } }), texteSansJetonAcces],
    ['une réponse 500 vide', () => google.scripter('jeton', { statut: 500 }), texteSansJetonAcces],
    ['une erreur de Google', () => google.scripter('jeton', { statut: 400, corps: { error: 'invalid_grant', error_description: 'Bad Request' } }), 'Bad Request'],
    ['une réponse illisible', () => google.scripter('jeton', { texte: '<html>' }), 'Réponse de Google illisible.'],
  ])('%s : refusé, page de refus, le lien précédent reste tel quel', async (_cas, preparer, message) => {
    await connecter();
    const avant = await lireFichier();
    const jetonsAvant = await record();
    preparer();
    expect(await echec(client.autoriserAgendaGoogle())).toBe(message);
    // Index 1 is the second visit; index 0 belongs to the connection that succeeded.
    expect((await pages[1]).page).toContain('Autorisation refusée');
    // The raw text is compared as well as the opened record, so a changed sealed file would be
    // noticed even if it held the same tokens.
    expect(await lireFichier()).toBe(avant);
    expect(await record()).toEqual(jetonsAvant);
  });

  it('un état étranger ne va jamais jusqu’à l’échange du code', async () => {
    // Starts with no link, so the `/token` log has to stay empty. In the table above it already
    // holds the exchange of the first connection.
    google.consentement = { accorder: true, etat: 'etat-d-un-autre' };
    expect(await echec(client.autoriserAgendaGoogle())).toBe(texteReponseInattendue);
    expect(requetesVers('/token')).toHaveLength(0);
    expect((await client.lireStatutGoogle()).connecte).toBe(false);
  });

  it('l’échec des informations du compte connecte quand même, sans compte', async () => {
    // The account address is optional: `echangerCode` catches this failure and stores a null
    // `compte` with otherwise complete tokens.
    google.scripter('profil', { statut: 500 });
    expect(await connecter()).toMatchObject({ connecte: true, compte: null });
  });

  it('sans identifiant configuré ni collé : refus immédiat, aucune page ouverte', async () => {
    nouveauClient({ ...google.env(), TABRIO_GOOGLE_ID: '', TABRIO_GOOGLE_SECRET: '' });
    // Three spaces are trimmed to nothing, and a secret without an id is not enough. The folder is
    // new, so no stored record can supply a client either.
    expect(await echec(client.autoriserAgendaGoogle({ id: '   ', secret: 'x' }))).toBe(texteSansIdentifiant);
    expect(coquille.adressesOuvertes).toEqual([]);
    expect((await client.lireStatutGoogle()).clientEmbarque).toBe(false);
  });

  it('un identifiant collé sert quand rien n’est configuré, rogné ; le configuré passe avant', async () => {
    nouveauClient({ ...google.env(), TABRIO_GOOGLE_ID: '', TABRIO_GOOGLE_SECRET: '' });
    // The spaces and the line break around the pasted values must be gone from the record, since
    // later refreshes send what it holds.
    await client.autoriserAgendaGoogle({ id: `  ${google.client.id}\n`, secret: ` ${google.client.secret} ` });
    expect(await record()).toMatchObject({ clientId: google.client.id, clientSecret: google.client.secret });

    // Reconnected with nothing pasted: the client of the link it replaces.
    google.revoquer();
    // Both fields are empty and nothing is configured, so id and secret come from the stored
    // record.
    expect(await client.autoriserAgendaGoogle({ id: '', secret: '' })).toMatchObject({ connecte: true, expire: false });
    expect(new URL(coquille.adressesOuvertes[1]).searchParams.get('client_id')).toBe(google.client.id);

    nouveauClient();
    // With an id configured again, the pasted one must not even reach the address that is opened.
    await client.autoriserAgendaGoogle({ id: 'autre-client', secret: 'autre-secret' });
    expect(new URL(coquille.adressesOuvertes[2]).searchParams.get('client_id')).toBe(google.client.id);

    // Google does not know that client: its page says so and the wait runs out.
    client = creerClientGoogle({ dossier, env: { ...google.env(), TABRIO_GOOGLE_ID: '' }, delaiAutorisationMs: 100, coquille });
    // A pasted id comes before the one in the record still stored in this folder. Its 800
    // characters are cut to 500, which the next check reads from the address.
    expect(await echec(client.autoriserAgendaGoogle({ id: 'x'.repeat(800), secret: '' }))).toBe(texteDelaiDepasse);
    expect(new URL(coquille.adressesOuvertes[3]).searchParams.get('client_id')).toBe('x'.repeat(500));
  });

  it('sans réponse du navigateur : délai dépassé, l’écoute est fermée', async () => {
    // Passes the shell itself instead of the wrapper made by `nouveauClient`, so no visit is
    // started through `pages` and the 50 ms run out.
    client = creerClientGoogle({ dossier, env: google.env(), delaiAutorisationMs: 50, coquille });
    expect(await echec(client.autoriserAgendaGoogle())).toBe(texteDelaiDepasse);
    const redirection = new URL(coquille.adressesOuvertes[0]).searchParams.get('redirect_uri')!;
    // A connection to the closed port has to fail. The wording depends on the runtime, so only the
    // failure is asserted.
    expect(await echec(fetch(redirection))).not.toBe('réussi');
  });

  it('la page de fin ne porte que ses textes fixes', () => {
    for (const accorde of [true, false]) {
      const page = pageFinAutorisation(accorde);
      expect(page).toContain('<title>Tabrio</title>');
      expect(page).toContain('#3a45a0');
      expect(page).toContain(accorde ? 'Tabrio est connecté à votre agenda' : 'Autorisation refusée');
      // Checks that the heading of the opposite outcome is absent, so a page carrying both would
      // fail.
      expect(page).not.toContain(accorde ? 'Autorisation refusée' : 'Tabrio est connecté');
    }
  });
});

describe('jeton d’accès', () => {
  // Rewrites the stored record so that its access token lapses in the given number of seconds. The
  // record returned is the one from before the change: its tokens are current but its `expiry` is
  // not.
  async function avecLaps(secondes: number) {
    await connecter();
    const jetons = (await record())!;
    // The generation is read at the moment of writing, so the condition holds and the write goes
    // through.
    await client.jetons.ecrireJetonGoogle({ ...jetons, expiry: Date.now() + secondes * 1000 }, { siGeneration: client.jetons.generation() });
    return jetons;
  }

  // The two values sit either side of the 60 s margin. With 59 s left, the expiry minus the margin
  // is one second in the past and a refresh follows; with 61 s it is one second ahead and the
  // stored token is returned.
  it.each([
    [59, true],
    [61, false],
  ])('un laps de %i s : rafraîchi %s', async (secondes, rafraichi) => {
    const avant = await avecLaps(secondes);
    const jeton = await client.jetonAccesGoogle();
    expect(jeton !== avant.accessToken).toBe(rafraichi);
    const apres = (await record())!;
    expect(apres.accessToken).toBe(jeton);
    // A refresh replaces the access token and its expiry; the durable token is carried over from
    // the old record.
    expect(apres.refreshToken).toBe(avant.refreshToken);
    if (rafraichi) {
      // `toEqual` also rules out extra fields: a refresh sends no redirect address and no
      // verifier.
      expect(Object.fromEntries(new URLSearchParams(requetesVers('/token')[1].texte))).toEqual({
        client_id: google.client.id,
        client_secret: google.client.secret,
        refresh_token: avant.refreshToken,
        grant_type: 'refresh_token',
      });
      expect(apres.expiry - Date.now()).toBeGreaterThan(3599_000 - 5000);
    } else expect(requetesVers('/token')).toHaveLength(1);
  });

  it('sans lien : « pas connecté »', async () => {
    expect(await echec(client.jetonAccesGoogle())).toBe(texteNonConnecte);
  });

  it('un rafraîchissement sans jeton d’accès échoue et laisse le lien tel quel', async () => {
    // A lapse of zero seconds forces the refresh whose answer is scripted next.
    const avant = await avecLaps(0);
    google.scripter('jeton', { corps: { expires_in: 3600 } });
    // This error has an empty code and a text containing none of the lost-authorisation words, so
    // the link is not marked.
    expect(await echec(client.jetonAccesGoogle())).toBe(texteSansJetonAcces);
    expect(await record()).toMatchObject({ accessToken: avant.accessToken, expire: false });
  });

  it('invalid_grant au rafraîchissement : lien marqué expiré, texte de l’autorisation retirée', async () => {
    await avecLaps(0);
    google.revoquer();
    expect(await echec(client.jetonAccesGoogle())).toBe(texteAutorisationRetiree);
    // `connecte` depends on the durable token alone, so an expired link still counts as connected.
    expect(await client.lireStatutGoogle()).toMatchObject({ connecte: true, expire: true });
    // A later successful refresh clears the mark.
    google.scripter('jeton', { corps: { access_token: 'neuf', expires_in: 3600 } });
    // The expired mark does not stop `jetonAccesGoogle` from trying again, which is what makes
    // recovery possible without reconnecting.
    expect(await client.jetonAccesGoogle()).toBe('neuf');
    expect((await client.lireStatutGoogle()).expire).toBe(false);
  });

  it('une panne du réseau au rafraîchissement ne marque rien', async () => {
    await avecLaps(0);
    // A cut connection becomes status 0 and then a plain error with no code, which is not taken
    // for a withdrawn authorisation.
    google.scripter('jeton', { couper: true });
    expect(await echec(client.jetonAccesGoogle())).toMatch(/^Google ne répond pas/);
    expect((await client.lireStatutGoogle()).expire).toBe(false);
  });

  // Columns are message, code and expected verdict. The code words count in either place and in
  // any letter case, while the longer phrases are looked for in the message only. 'Bad Request'
  // shows why both are needed: only its code tells a lost link from a malformed request.
  it.each<[string, unknown, boolean]>([
    ['invalid_grant', undefined, true],
    ['Bad Request', 'invalid_grant', true],
    ['Token has been expired or revoked.', '', true],
    ['The OAuth client was not found.', 'x', true],
    ['x', 'UNAUTHORIZED_CLIENT', true],
    ['Google ne répond pas', '', false],
    ['Bad Request', 'invalid_request', false],
  ])('autorisation perdue : %s / %s → %s', (message, code, attendu) => {
    expect(autorisationGooglePerdue(message, code)).toBe(attendu);
  });
});

describe('événements', () => {
  // Runs after the file's own `beforeEach`, so the client it connects already exists.
  beforeEach(connecter);

  it('créé sous l’identifiant dérivé, avec son corps ; un 409 met à jour et confirme', async () => {
    expect(await client.envoyerEvenementGoogle(entree, idApp)).toBe(idDerive);
    expect(google.evenements.get(idDerive)).toMatchObject({
      summary: entree.titre,
      description: entree.description,
      location: entree.lieu,
      start: { dateTime: entree.debut },
      end: { dateTime: entree.fin },
      colorId: '10',
      status: 'confirmed',
    });
    await client.effacerEvenementGoogle(idDerive);
    expect(google.actifs()).toEqual([]);

    // Google keeps a deleted event's id: creating it again answers 409.
    expect(await client.envoyerEvenementGoogle({ ...entree, titre: 'Visite — Boulangerie des Tilleuls' }, idApp)).toBe(idDerive);
    // Without the reads and the token calls, the last two entries are the creation refused with
    // 409 and the update that follows. The first POST and the DELETE come before them.
    const [post, patch] = google.requetes.filter((r) => r.methode !== 'GET' && r.chemin.includes('/events')).slice(-2);
    expect([post.methode, patch.methode, patch.chemin]).toEqual(['POST', 'PATCH', `/calendar/v3/calendars/primary/events/${idDerive}`]);
    expect(JSON.parse(patch.texte)).toMatchObject({ status: 'confirmed', summary: 'Visite — Boulangerie des Tilleuls' });
    // One active event, not two: the deleted one was brought back under its own id.
    expect(google.actifs()).toHaveLength(1);
  });

  it('une visio refusée en 400 repart sans demande de conférence ; un 400 hors visio remonte', async () => {
    google.refuserVisio = true;
    expect(await client.envoyerEvenementGoogle({ ...entree, visio: true, lieu: '' }, 'ev-visio')).toBe(idEvenementGoogle('ev-visio'));
    const posts = google.requetes.filter((r) => r.methode === 'POST' && r.chemin.endsWith('/events'));
    // The first attempt carries both the query parameter and the conference request, the second
    // neither. Dropping only one of them would leave the two out of step.
    expect(posts.map((r) => [r.parametres.conferenceDataVersion ?? null, 'conferenceData' in JSON.parse(r.texte)])).toEqual([
      ['1', true],
      [null, false],
    ]);
    // `lieu` was empty, so the field has to be absent rather than sent as an empty text.
    expect(google.evenements.get(idEvenementGoogle('ev-visio'))).not.toHaveProperty('location');

    google.scripter('POST', { statut: 400, corps: { error: { code: 400, message: 'Invalid start time.' } } });
    // This entry asks for no video call, so its 400 is not retried and reaches the caller with
    // Google's message and status.
    const erreur = await client.envoyerEvenementGoogle(entree, 'ev-2').catch((e) => e);
    expect([erreur.message, erreur.code]).toEqual(['Invalid start time.', 400]);
    // With no body to take a message from, the text is built from the status.
    google.scripter('POST', { statut: 503 });
    expect(await echec(client.envoyerEvenementGoogle(entree, 'ev-3'))).toBe('Google a répondu 503');
  });

  it('un 401 marque le lien expiré et dit que l’autorisation est retirée', async () => {
    // The stored expiry is still far off, so no refresh comes first and the API call itself meets
    // the 401.
    google.perimerAcces();
    expect(await echec(client.envoyerEvenementGoogle(entree, idApp))).toBe(texteAutorisationRetiree);
    expect(await client.lireStatutGoogle()).toMatchObject({ connecte: true, expire: true });
  });

  it('modifier : disparu sur 404 et 410, les autres échecs remontent ; supprimer : 404 et 410 valent fait', async () => {
    const id = await client.envoyerEvenementGoogle(entree, idApp);
    expect(await client.mettreAJourEvenementGoogle(id, { ...entree, couleur: '5' })).toEqual({ disparu: false });
    expect(google.evenements.get(id)?.colorId).toBe('5');
    // The id is well formed, so it passes the shape check and it is the server that answers 404.
    expect(await client.mettreAJourEvenementGoogle(idEvenementGoogle('jamais-cree'), entree)).toEqual({ disparu: true });
    google.scripter('PATCH', { statut: 410 });
    expect(await client.mettreAJourEvenementGoogle(id, entree)).toEqual({ disparu: true });
    google.scripter('PATCH', { statut: 500 });
    expect(await echec(client.mettreAJourEvenementGoogle(id, entree))).toBe('Google a répondu 500');

    await client.effacerEvenementGoogle(id);
    await client.effacerEvenementGoogle(id); // 410
    await client.effacerEvenementGoogle(idEvenementGoogle('jamais-cree')); // 404
    google.scripter('DELETE', { statut: 403, corps: { error: { message: 'Forbidden' } } });
    // Shows that tolerance in deletion stops at 404 and 410: a 403 still fails, with the message
    // from the error body.
    expect(await echec(client.effacerEvenementGoogle(id))).toBe('Forbidden');
  });

  // Covers an empty id, a missing prefix, a missing or too short tail, capitals, the letter w,
  // which is outside a to v, and path characters before or after a plausible start. The last ones
  // pass only if the pattern is anchored at both ends.
  it.each(['', 'abc', 'tabrio', 'tabrioABCDEF', 'tabrio12345w', '../../calendarList', 'tabrio12345/../x', 'autre12345'])(
    'un identifiant d’une autre forme (%j) est refusé sans rien envoyer',
    async (id) => {
      // Connecting has already filled the log, so the count is compared with its value here and
      // not with zero.
      const avant = google.requetes.length;
      expect(await echec(client.mettreAJourEvenementGoogle(id, entree))).toBe(texteIdentifiantRefuse);
      expect(await echec(client.effacerEvenementGoogle(id))).toBe(texteIdentifiantRefuse);
      expect(google.requetes.length).toBe(avant);
    },
  );
});

describe('identifiant dérivé', () => {
  // Hashes the id as given, with its hyphens and capitals, not the compacted form. The 64
  // hexadecimal digits satisfy the shape required for updates and deletions.
  const sha = (t: string) => `tabrio${createHash('sha256').update(t).digest('hex')}`;
  // The capitals of the first case must give the same id as the lowercase UUID. 'k3v9' is one
  // character under the minimum of five and the last case one over the maximum of 1000, so both
  // are hashed.
  it.each([
    ['UUID', '0B6F4C1E-9A2D-4E7B-8C3F-5D1A2B3C4D5E', idDerive],
    ['identifiant court', 'k3v9a', 'tabriok3v9a'],
    ['quatre caractères', 'k3v9', sha('k3v9')],
    ['lettre hors base 32', 'evenement-w1', sha('evenement-w1')],
    ['tiret bas', 'ev_12345', sha('ev_12345')],
    ['accent', 'événement', sha('événement')],
    ['trop long', 'a'.repeat(1001), sha('a'.repeat(1001))],
  ])('%s', (_cas, id, attendu) => {
    expect(idEvenementGoogle(id)).toBe(attendu);
  });
});

describe('corps d’un événement', () => {
  it('sans lieu ni visio : pas de location ni de conférence ; avec visio : demande Meet', () => {
    expect(corpsEvenementGoogle({ ...entree, lieu: '' }, 'tabrioabc12')).toEqual({
      summary: entree.titre,
      description: entree.description,
      start: { dateTime: entree.debut },
      end: { dateTime: entree.fin },
      colorId: '10',
    });
    // The request id comes from the event id, so repeating the request for one event repeats the
    // same value.
    expect(corpsEvenementGoogle({ ...entree, visio: true }, 'tabrioabc12').conferenceData).toEqual({
      createRequest: { requestId: 'tabrioabc12-meet', conferenceSolutionKey: { type: 'hangoutsMeet' } },
    });
  });
});

describe('garde du jeton', () => {
  // `expiry: 1` lies in 1970, yet nothing is refreshed: these tests read the record and the
  // status, and the status does not look at the expiry.
  const jetons: JetonsGoogle = {
    clientId: 'c',
    clientSecret: 's',
    refreshToken: 'durable-1',
    accessToken: 'acces-1',
    expiry: 1,
    connecteLe: '2026-12-01T10:00:00.000Z',
    compte: null,
    expire: false,
  };

  it('sans stockage protégé : rien sur le disque, le lien vit pour cette exécution seulement', async () => {
    await connecter();
    coquille.secretsDisponibles = false;
    // A sealed file exists from the first connection. Authorising again without protected storage
    // must also leave that older file gone, which the next check proves.
    await client.autoriserAgendaGoogle();
    expect(await lireFichier()).toBeNull();
    expect((await client.lireStatutGoogle()).connecte).toBe(true);
    // A new run on the same folder, the keyring still absent: the link is gone.
    const autreDossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-google-'));
    // `afterEach` removes only `dossier`, so this second folder needs its own cleanup even when a
    // check fails.
    try {
      const coffre = coffreJetonsGoogle(autreDossier, coquille.secrets);
      await coffre.ecrireJetonGoogle(jetons);
      expect(await readFile(path.join(autreDossier, nomFichierJetonsGoogle)).catch(() => null)).toBeNull();
      // The same store object still returns the record although no file was written: it is held in
      // memory.
      expect(await coffre.lireJetonGoogle()).toEqual(jetons);
    } finally {
      await rm(autreDossier, { recursive: true, force: true });
    }
  });

  it.each([true, false])('un fichier en clair d’une version précédente est relu puis scellé ou gardé en mémoire (stockage protégé : %s)', async (disponible) => {
    coquille.secretsDisponibles = disponible;
    // Written directly to disk after the client was built, so the first read has to discover it.
    await writeFile(fichier(), JSON.stringify({ clair: jetons }));
    expect(await record()).toEqual(jetons);
    const apres = await lireFichier();
    if (disponible) expect(Object.keys(JSON.parse(apres!))).toEqual(['chiffre']);
    else expect(apres).toBeNull();
    // The second read proves the link survived the conversion, from the sealed file in one case
    // and from memory in the other.
    expect(await record()).toEqual(jetons);
    expect(await client.lireStatutGoogle()).toMatchObject({ connecte: true, connecteLe: jetons.connecteLe });
  });

  it.each([
    ['illisible', '{"chiffre":'],
    ['scellé par une autre clé', JSON.stringify({ chiffre: Buffer.from('99').toString('base64') })],
    ['ni scellé ni en clair', JSON.stringify({ autre: 1 })],
    ['une liste', '[]'],
  ])('un fichier %s se lit comme pas de lien', async (_cas, texte) => {
    await writeFile(fichier(), texte);
    // A damaged file must not make the status call reject, so it takes the same values as a folder
    // with no link.
    expect(await client.lireStatutGoogle()).toMatchObject({ connecte: false, expire: false, compte: null });
  });

  it('oublier efface le fichier et la mémoire ; un rafraîchissement commencé avant n’y réécrit rien', async () => {
    await connecter();
    // Taken before the link is forgotten, just as `jetonAccesGoogle` takes it before sending its
    // request.
    const generation = client.jetons.generation();
    const jetonsLus = (await record())!;
    expect(await client.oublierJetonGoogle()).toMatchObject({ connecte: false });
    expect(await lireFichier()).toBeNull();
    // Plays the refresh that ends too late. Its generation is no longer current, so the write is
    // dropped, and so is the mark on the next line.
    await client.jetons.ecrireJetonGoogle({ ...jetonsLus, accessToken: 'tardif' }, { siGeneration: generation });
    await client.jetons.marquerJetonExpire(generation);
    expect(await lireFichier()).toBeNull();
    expect((await client.lireStatutGoogle()).connecte).toBe(false);
  });
});

describe('adresses de Google', () => {
  // The last column is a fragment to find either in the accepted address or in the error text.
  it.each<[string, string | undefined, string]>([
    ['par défaut', undefined, adressesGoogleParDefaut.jeton],
    ['https ailleurs', 'https://oauth.exemple.fr/token', 'https://oauth.exemple.fr/token'],
    ['http vers cette machine', 'http://127.0.0.1:8080/token', 'http://127.0.0.1:8080/token'],
    ['http ailleurs', 'http://oauth.exemple.fr/token', 'refusée'],
    ['illisible', 'pas une adresse', 'pas une adresse valable (TABRIO_GOOGLE_JETON)'],
  ])('%s', (_cas, valeur, attendu) => {
    // Gives back the address or the error message as one text, so accepted and refused settings
    // share a single check.
    const lu = (() => {
      try {
        return adresseGoogle('jeton', valeur === undefined ? {} : { TABRIO_GOOGLE_JETON: valeur }).href;
      } catch (e) {
        return (e as Error).message;
      }
    })();
    expect(lu).toContain(attendu);
  });

  it('une adresse refusée arrête la connexion avant toute écoute ou page ouverte', async () => {
    // Only the token address is bad. It is used after the redirect, yet it has to be checked
    // before the browser opens.
    nouveauClient({ ...google.env(), TABRIO_GOOGLE_JETON: 'http://oauth.exemple.fr/token' });
    expect(await echec(client.autoriserAgendaGoogle())).toContain('est refusée');
    expect(coquille.adressesOuvertes).toEqual([]);
  });
});

describe('canaux google', () => {
  it('connecter, créer, modifier, supprimer et oublier par les canaux de la page', async () => {
    const page = new CoquilleScriptee(dossier);
    page.ouvrirAdresse = async (adresse) => void pages.push(suivreCommeUnNavigateur(adresse));
    // Only the channel and the handler are registered, so the handlers receive the arguments
    // exactly as the calls below give them.
    for (const operation of Object.values(familleGoogle({ coquille: page, env: google.env() }))) page.gererCanal(operation.canal, operation.gestionnaire);

    expect(await page.appeler('google:statut')).toMatchObject({ connecte: false, clientEmbarque: true });
    expect(await page.appeler('google:connecter', { id: 'ignoré', secret: 'ignoré' })).toMatchObject({ connecte: true, compte: 'agenda@exemple.fr', tenuParLeServeur: false });
    // 'oui' is not the boolean true, so no conference is requested, and the unknown field is
    // dropped when the entry is read.
    const id = await page.appeler('google:creer', { ...entree, visio: 'oui', inconnu: 1 }, idApp);
    expect(id).toBe(idDerive);
    expect(google.evenements.get(idDerive)).not.toHaveProperty('conferenceData');
    expect(await page.appeler('google:modifier', id, { ...entree, titre: 'Appel — Boulangerie des Tilleuls' })).toEqual({ disparu: false });
    expect(google.evenements.get(idDerive)?.summary).toBe('Appel — Boulangerie des Tilleuls');
    expect(await echec(page.appeler('google:modifier', 'primary', entree))).toBe(texteIdentifiantRefuse);
    // The handler awaits the deletion but passes no result on to the page.
    expect(await page.appeler('google:supprimer', id)).toBeUndefined();
    expect(google.actifs()).toEqual([]);
    expect(await page.appeler('google:oublier')).toMatchObject({ connecte: false, compte: null });
    // Forgetting through one channel must be seen by the others, which share one client.
    expect(await echec(page.appeler('google:creer', entree, idApp))).toBe(texteNonConnecte);
  });
});
