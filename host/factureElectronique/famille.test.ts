/*
 * Drives the electronic invoicing family end to end: a scripted shell prints pages and seals
 * secrets, and a local platform plays the relay and records what it receives. Each test starts
 * with an empty data folder, usually connects, then scripts a relay answer or calls a method and
 * compares the result, the recorded requests and the files left behind. Bad arguments reject the
 * promise, whereas refusals by the relay resolve to ok false with a motif. Several tests build a
 * second family on the same folder to act as a restart, so what survives must come from outside
 * the first instance.
 */
import { createHash } from 'node:crypto';
import { mkdtemp, readdir, readFile, rm, stat, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerPlateformeFacturation, type PlateformeFacturation } from '../../e2e/standins/plateformeFacturation.js';
import { CoquilleScriptee } from '../coquille/scriptee.js';
import { construireFactureEn16931, facturePourPlateforme } from '../../page/facturation/plateforme/charge.js';
import { documentEssai, emetteurEssai } from '../../page/facturation/plateforme/outilsEssaisCharge.js';
import { creerFactureElectronique, messagePdfRecuIllisible, messagePdfRecuTropLourd } from './famille.js';
import { cleEmissionAvecContenu, nomJournalEmissions } from './journal.js';
import { pdfEssai } from '../test-support/pdfEssai.js';

let dossier: string;
let plateforme: PlateformeFacturation;
let coquille: CoquilleScriptee;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-fe-'));
  plateforme = await demarrerPlateformeFacturation();
  coquille = new CoquilleScriptee(dossier);
});
// The server stops before the folder goes, and both are renewed for the next test, so neither
// requests nor files carry over.
afterEach(async () => {
  await plateforme.arreter();
  await rm(dossier, { recursive: true, force: true });
});

/**
 * Each call builds a new instance over the same folder, shell and relay. Calling it again within a
 * test therefore behaves like a restart of the host, with nothing kept in the instance's memory.
 */
const famille = () => creerFactureElectronique({ coquille, dossierPage: dossier, env: { TABRIO_SERVICE: plateforme.adresse }, delai: 15_000 });
const reference = '3f2b8c1e-0d4a-4b6e-9f1a-2c3d4e5f6a7b';
const facture = () => construireFactureEn16931(facturePourPlateforme(documentEssai(), emetteurEssai(), false));

/**
 * Connecting takes two steps: the family asks the relay for a session, then terminerInscription
 * completes the registration on the relay's side. The 14-digit number with spaces is deliberate:
 * the first test expects it to reach the relay as the nine digits 732829320.
 */
async function connecter(f = famille()) {
  expect(await f.connecter({ courriel: 'a@b.fr', siren: '732 829 320 00074' })).toEqual({ ok: true });
  plateforme.terminerInscription();
  return f;
}

/**
 * The recursive listing also returns folders, and reading one as a file would fail, hence the
 * check on each path.
 */
async function fichiersDe(racine: string): Promise<string[]> {
  const noms = await readdir(racine, { recursive: true });
  const contenus: string[] = [];
  for (const nom of noms) {
    const chemin = path.join(racine, nom);
    if ((await stat(chemin)).isFile()) contenus.push(await readFile(chemin, 'utf8'));
  }
  return contenus;
}

describe('connexion et jeton du relais', () => {
  it('ouvre la seule page d’inscription du relais, garde le jeton scellé et l’envoie au relais', async () => {
    const f = await connecter();
    const session = plateforme.sessions.at(-1)!;
    expect(coquille.adressesOuvertes).toEqual([`${plateforme.adresse}/facture-electronique/inscription/${session}`]);
    expect(plateforme.service.requetes[0]!.corps).toEqual({ courriel: 'a@b.fr', siren: '732829320' });
    const etat = await f.etat();
    expect(etat).toMatchObject({ ok: true, connecte: true, configure: true, environnement: 'sandbox', verification: 'verified', stockageProtege: true });
    // Seven characters are the length of "Bearer " with its space; the next assertion confirms
    // that the cut falls exactly at the start of the token.
    const jeton = String(plateforme.service.requetes.at(-1)!.entetes.authorization).slice(7);
    expect(jeton).toMatch(/^jeton-/);
    // Searching every file for the clear token shows that it leaked nowhere, not just that the
    // settings file is sealed.
    for (const contenu of await fichiersDe(dossier)) expect(contenu).not.toContain(jeton);
    expect(await readdir(dossier)).toContain('facture-electronique.json');
  });

  it('lire l’état sans être connecté n’écrit rien dans le dossier de données', async () => {
    expect(await famille().etat()).toMatchObject({ ok: true, configure: true, connecte: false });
    // Without a connection the status request carries no installation identifier, which fits with
    // the folder staying empty.
    expect(plateforme.service.requetes[0]!.entetes['x-tabrio-installation']).toBeUndefined();
    expect(await readdir(dossier)).toEqual([]);
  });

  it('sans stockage protégé, le jeton vit le temps de la séance et rien ne reste sur le disque', async () => {
    // Set before connecting, because the token is received, and would be stored, during the
    // connection.
    coquille.secretsDisponibles = false;
    const f = await connecter();
    expect(await f.etat()).toMatchObject({ connecte: true, stockageProtege: false });
    expect(await readdir(dossier)).not.toContain('facture-electronique.json');
  });

  it.each([
    ['une adresse complète', 'https://ailleurs.example/piege'],
    ['un chemin qui remonte', '../../x'],
    ['une session vide', ''],
  ])('une session du relais faite d’%s n’ouvre rien', async (_cas, session) => {
    // Despite its name, refuserUneFois scripts any answer for the next call to that route,
    // successes included. Here the reply is well formed apart from the session, which would end up
    // in the address opened in the browser.
    plateforme.refuserUneFois('connexion', { corps: { session, jeton: 'jeton-x' } });
    expect(await famille().connecter({ courriel: '', siren: '732829320' })).toEqual({ ok: false, motif: 'indisponible' });
    expect(coquille.adressesOuvertes).toEqual([]);
  });

  it('refuse un SIREN qui n’a ni 9 ni 14 chiffres sans rien envoyer', async () => {
    // Ten digits fit neither accepted length, and the call rejects instead of resolving with a
    // motif, because the fault lies in the argument.
    await expect(famille().connecter({ courriel: '', siren: '1234567890' })).rejects.toThrow(/neuf chiffres/);
    expect(plateforme.service.requetes).toHaveLength(0);
  });

  it('déconnecter oublie le jeton, même quand le relais ne le connaît plus', async () => {
    const f = await connecter();
    // A 401 means the relay has already dropped the token, so the local copy must go all the same;
    // otherwise the user could never disconnect.
    plateforme.refuserUneFois('deconnexion', { statut: 401, corps: { motif: 'autorisation-perdue' } });
    expect(await f.deconnecter()).toEqual({ ok: true });
    expect(await readdir(dossier)).not.toContain('facture-electronique.json');
    expect(await f.evenements(0)).toEqual({ ok: false, motif: 'non-connecte' });
  });
});

describe('réponses du relais', () => {
  // The relay's body is filtered, not passed through: the number 3 is dropped from the error list,
  // and a motif outside the known set becomes indisponible. That motif also covers an unreadable
  // body or an invalid id, even with a 200, while injoignable is kept for a connection that breaks
  // before any answer.
  it.each([
    ['invalide avec ses erreurs', { statut: 422, corps: { motif: 'invalide', erreurs: ['BR-02', 3] } }, { ok: false, motif: 'invalide', erreurs: ['BR-02'] }],
    ['vendeur-different avec le SIREN connecté', { statut: 409, corps: { motif: 'vendeur-different', detail: '552100554' } }, { ok: false, motif: 'vendeur-different', detail: '552100554' }],
    ['un motif connu', { statut: 429, corps: { motif: 'borne' } }, { ok: false, motif: 'borne' }],
    ['client-hors-annuaire', { statut: 422, corps: { motif: 'client-hors-annuaire' } }, { ok: false, motif: 'client-hors-annuaire' }],
    ['un motif inconnu', { statut: 400, corps: { motif: 'plus-de-papier' } }, { ok: false, motif: 'indisponible' }],
    ['une erreur sans corps', { statut: 500, texte: 'oups' }, { ok: false, motif: 'indisponible' }],
    ['un 200 qui n’est pas du JSON', { statut: 200, texte: '<html>' }, { ok: false, motif: 'indisponible' }],
    ['un numéro qui n’en est pas un', { corps: { id: '12; DROP', environnement: 'sandbox' } }, { ok: false, motif: 'indisponible' }],
    ['une connexion coupée', { couper: true }, { ok: false, motif: 'injoignable' }],
  ])('emettre : %s', async (_cas, reponse, attendu) => {
    const f = await connecter();
    plateforme.refuserUneFois('emissions', reponse);
    expect(await f.emettre({ html: '<p>F</p>', facture: facture(), reference, environnement: 'sandbox' })).toEqual(attendu);
  });

  it('ne suit pas une redirection : le jeton ne part pas ailleurs', async () => {
    const f = await connecter();
    // The redirect points back to the same platform, so a client that followed it would leave a
    // second path in the recorded requests.
    plateforme.refuserUneFois('evenements', { statut: 302, entetes: { Location: `${plateforme.adresse}/ailleurs` } });
    const avant = plateforme.service.requetes.length;
    expect(await f.evenements(0)).toEqual({ ok: false, motif: 'indisponible' });
    expect(plateforme.service.requetes.slice(avant).map((r) => r.chemin)).toEqual(['/facture-electronique/evenements']);
  });

  it('lit les pages des flux et refuse une position qui n’est pas un entier positif', async () => {
    const f = await connecter();
    // Three raw events give two results: 1001 is turned into text, a null invoice is kept, and the
    // event whose code is a number is discarded. The position still moves to 3, so the discarded
    // event does not block the reading.
    plateforme.evenements.push({ facture: 1001, code: 'fr:205' }, { facture: null, code: 'fr:200', texte: 'Déposée' }, { code: 42 });
    plateforme.taillePage = 3;
    expect(await f.evenements(0)).toEqual({ ok: true, evenements: [{ facture: '1001', code: 'fr:205' }, { facture: null, code: 'fr:200', texte: 'Déposée' }], suivant: 3, encore: false });
    // Zero is a valid position, as the calls above show; the text '3' is refused instead of being
    // converted.
    for (const curseur of [-1, 1.5, '3', null]) await expect(f.recues(curseur)).rejects.toThrow(/entier positif/);
    // The same rule applies to the position sent by the relay, but a bad one there resolves to
    // indisponible, since the caller did nothing wrong.
    plateforme.refuserUneFois('recues', { corps: { factures: [], suivant: -4 } });
    expect(await f.recues(0)).toEqual({ ok: false, motif: 'indisponible' });
  });

  it('annuaire : les entreprises d’un SIREN, et un SIREN mal formé refusé', async () => {
    const f = await connecter();
    plateforme.annuaire.set('552100554', [{ nom: 'Garage des Lilas', recoit: true }]);
    expect(await f.annuaire({ siren: '552 100 554' })).toEqual({ ok: true, entreprises: [{ nom: 'Garage des Lilas', recoit: true }] });
    // A number unknown to the directory is a successful answer with an empty list, to be told
    // apart from a failure.
    expect(await f.annuaire({ siren: '732829320' })).toEqual({ ok: true, entreprises: [] });
    await expect(f.annuaire({ siren: '55210' })).rejects.toThrow(/neuf chiffres/);
  });

  it('encaisser vérifie ses arguments avant tout envoi', async () => {
    const f = await connecter();
    // An amount of zero is accepted and forwarded as it is; only a negative one is refused. The
    // invoice number, by contrast, must be above zero.
    expect(await f.encaisser({ facture: 1001, montant: 0, jour: '2026-03-05' })).toEqual({ ok: true });
    expect(plateforme.encaissements).toEqual([{ facture: 1001, montant: 0, jour: '2026-03-05' }]);
    for (const mauvais of [{ facture: 0, montant: 0, jour: '2026-03-05' }, { facture: 1, montant: -5, jour: '2026-03-05' }, { facture: 1, montant: 0, jour: '5 mars' }]) {
      await expect(f.encaisser(mauvais)).rejects.toThrow(/refusée/);
    }
  });
});

describe('emettre', () => {
  it('imprime la page, envoie PDF et facture, et une référence envoyée deux fois ne fait qu’une émission', async () => {
    const f = await connecter();
    const envoi = { html: '<p>Facture F2026-0001</p>', facture: facture(), reference, environnement: 'sandbox' };
    const premier = await f.emettre(envoi);
    expect(premier).toEqual({ ok: true, id: plateforme.emissions[0]!.id, environnement: 'sandbox' });
    expect(coquille.pdfRendus).toEqual(['<p>Facture F2026-0001</p>']);
    expect(plateforme.emissions[0]!.pdf.subarray(0, 5).toString()).toBe('%PDF-');
    // Counted after the first emission, so that the repeat can be shown to add no request at all.
    const requetes = plateforme.service.requetes.length;
    expect(await f.emettre(envoi)).toEqual(premier);
    // Known from the journal: nothing went out.
    expect(plateforme.service.requetes).toHaveLength(requetes);
    // A crash before the journal was written: the relay knows the key and answers the first number.
    await rm(path.join(dossier, nomJournalEmissions));
    // This new instance never calls connecter: it finds the stored token again, sends the request,
    // and gets the first number back from the relay.
    expect(await famille().emettre(envoi)).toEqual(premier);
    expect(plateforme.emissions).toHaveLength(1);
    // In the other environment it is another emission.
    expect(await f.emettre({ ...envoi, environnement: 'production' })).toMatchObject({ ok: true, environnement: 'production' });
    expect(plateforme.emissions).toHaveLength(2);
  });

  it('après un arrêt en plein envoi, la reprise avec un téléphone changé reste la même émission ; une émission suivante part', async () => {
    const f = await connecter();
    const envoi = { html: '<p>F</p>', facture: facture(), reference, environnement: 'sandbox' };
    const premier = await f.emettre(envoi);
    // The run closed before the journal was written; meanwhile the issuer's phone changed.
    await rm(path.join(dossier, nomJournalEmissions));
    // The invoice content now differs from the first attempt, while the reference, environment and
    // emission rank stay the same. The first call gave no rank, and passing 1 here must mean the
    // same thing.
    const autreTelephone = construireFactureEn16931(facturePourPlateforme(documentEssai(), emetteurEssai({ telephone: '06 11 22 33 44' }), true));
    expect(await famille().emettre({ ...envoi, facture: autreTelephone, emission: 1 })).toEqual(premier);
    expect(plateforme.emissions).toHaveLength(1);
    const cles = plateforme.service.requetes.filter((r) => r.chemin.endsWith('/emissions')).map((r) => r.entetes['idempotency-key']);
    // Both attempts reached the relay, and a single distinct key proves that it does not depend on
    // the invoice content. A key that did would have produced a second emission for the same
    // invoice.
    expect(new Set(cles).size).toBe(1);
    // Finally rejected, corrected and validated again: the page asks for the second emission.
    const second = await f.emettre({ ...envoi, facture: autreTelephone, emission: 2 });
    expect(second).toMatchObject({ ok: true });
    expect(second.id).not.toBe(premier.id);
    expect(plateforme.emissions).toHaveLength(2);
    // Rank 2 is repeated with the original content and still returns the second number: the rank,
    // not the content, tells the emissions apart.
    expect(await f.emettre({ ...envoi, emission: 2 })).toEqual(second);
    expect(plateforme.emissions).toHaveLength(2);
  });

  it('un journal tenu avant les rangs d’émission est encore lu : rien ne repart', async () => {
    const f = await connecter();
    const envoi = { html: '<p>F</p>', facture: facture(), reference, environnement: 'sandbox' };
    // Writes an entry in the earlier form, whose key includes the invoice content and no rank. The
    // family already exists at this point, so the journal has to be read at emission time.
    await writeFile(path.join(dossier, nomJournalEmissions), JSON.stringify({ [cleEmissionAvecContenu(reference, 'sandbox', envoi.facture)]: { id: 1207, environnement: 'sandbox' } }));
    const avant = plateforme.service.requetes.length;
    expect(await f.emettre(envoi)).toEqual({ ok: true, id: 1207, environnement: 'sandbox' });
    // Changing the notes changes the content, yet the answer is still 1207: an earlier entry must
    // count for the reference whatever the invoice now says.
    expect(await f.emettre({ ...envoi, facture: { ...envoi.facture, notes: [] } })).toEqual({ ok: true, id: 1207, environnement: 'sandbox' });
    expect(plateforme.service.requetes).toHaveLength(avant);
  });

  it('le relais refuse une facture qui enfreint les règles, avec leurs identifiants', async () => {
    const f = await connecter();
    // The empty number breaks BR-02, and the single altered total breaks two rules at once, since
    // it must agree both with the amounts before it and with the amount due. The spread leaves the
    // nested totals otherwise intact.
    const mauvaise = { ...facture(), number: '', totals: { ...(facture().totals as object), total_with_vat: '1.00' } };
    expect(await f.emettre({ html: '<p/>', facture: mauvaise, reference, environnement: 'sandbox' })).toEqual({ ok: false, motif: 'invalide', erreurs: ['BR-02', 'BR-CO-15', 'BR-CO-16'] });
  });

  // Both failures occur after the arguments are accepted and before anything is sent, so they
  // resolve with a motif. The oversized buffer is one byte above 10,485,760.
  it.each([
    ['une impression impossible', async () => Promise.reject(new Error('chromium absent')), 'impression'],
    ['un PDF de plus de 10 Mo', async () => Buffer.alloc(10 * 1024 * 1024 + 1, 0x25), 'trop-gros'],
  ])('%s', async (_cas, rendre, motif) => {
    const f = await connecter();
    // Replaced on the shell after the family was created, which works because the family looks the
    // method up on the shell each time it prints.
    coquille.rendrePdf = rendre as never;
    expect(await f.emettre({ html: '<p/>', facture: facture(), reference, environnement: 'sandbox' })).toEqual({ ok: false, motif });
    expect(plateforme.emissions).toHaveLength(0);
  });

  // Each case changes one field of a valid request, so the refusal can only come from that field.
  // The page is one byte over 5 MiB, and the rank '2' is not converted to a number.
  it.each([
    ['une page de plus de 5 Mo', { html: 'x'.repeat(5 * 1024 * 1024 + 1) }],
    ['une référence qui n’est pas un UUID', { reference: '../f' }],
    ['un environnement inconnu', { environnement: 'recette' }],
    ['un rang d’émission qui n’est pas un entier positif', { emission: 0 }],
    ['un rang d’émission en texte', { emission: '2' }],
  ])('refuse %s sans rien imprimer ni envoyer', async (_cas, change) => {
    const f = await connecter();
    // Connecting has already sent requests, so the comparison starts from this count and not from
    // zero.
    const avant = plateforme.service.requetes.length;
    await expect(f.emettre({ html: '<p/>', facture: facture(), reference, environnement: 'sandbox', ...change })).rejects.toThrow(/refusée/);
    expect(coquille.pdfRendus).toEqual([]);
    expect(plateforme.service.requetes).toHaveLength(avant);
  });
});

describe('rapatrier', () => {
  // The display name and the stored name are separate: the slash in the title becomes a hyphen and
  // .pdf is added for display, while the file on disk takes a generated identifier. Neither the
  // relay's id nor the title takes part in the path.
  it('range le PDF sous un nom tiré par l’hôte, et calcule son empreinte', async () => {
    const f = await connecter();
    const pdf = pdfEssai();
    plateforme.ajouterRecue({ id: 'r-1', type: 380, ttc: 1200 }, pdf);
    const r = (await f.rapatrier('r-1', 'Facture 12/A Papeterie')) as { ok: true; piece: { id: string; nom: string; octets: number; empreinte: string } };
    expect(r.ok).toBe(true);
    expect(r.piece).toMatchObject({ nom: 'Facture 12-A Papeterie.pdf', octets: pdf.length, extension: 'pdf', empreinte: createHash('sha256').update(pdf).digest('hex') });
    expect(r.piece.id).toMatch(/^[0-9a-f-]{36}\.pdf$/);
    expect(await readFile(path.join(dossier, 'pieces', r.piece.id))).toEqual(pdf);
    // Private at once, folder and file, without waiting for the next start.
    expect([(await stat(path.join(dossier, 'pieces'))).mode & 0o777, (await stat(path.join(dossier, 'pieces', r.piece.id))).mode & 0o777]).toEqual([0o700, 0o600]);
  });

  // The second case has the PDF signature and an end marker, so checking the first bytes is not
  // enough. The 30 MiB case also starts with the signature but must be refused with the message
  // about size. The last one replaces the whole JSON answer with raw text.
  it.each([
    ['un fichier qui n’est pas un PDF', Buffer.from('<html>hello</html>'), messagePdfRecuIllisible],
    ['un fichier qui commence comme un PDF sans en être un', Buffer.from('%PDF-1.7\n%%EOF\n12'), messagePdfRecuIllisible],
    ['un PDF de 30 Mo', Buffer.concat([Buffer.from('%PDF-'), Buffer.alloc(30 * 1024 * 1024)]), messagePdfRecuTropLourd],
    ['une réponse qui n’est pas du JSON', { texte: '%PDF-1.4 brut' }, messagePdfRecuIllisible],
  ])('refuse %s et ne range rien', async (_cas, contenu, message) => {
    const f = await connecter();
    plateforme.ajouterRecue({ id: 'r-2', type: 380, ttc: 1200 }, contenu);
    expect(await f.rapatrier('r-2', 'Facture')).toMatchObject({ ok: false, message });
    // The folder may never have been created, so a failed listing counts as empty; either way no
    // partial file may remain.
    expect(await readdir(path.join(dossier, 'pieces')).catch(() => [])).toEqual([]);
  });

  it('refuse un identifiant qui pourrait sortir du relais', async () => {
    const f = await connecter();
    // The identifier is meant for a relay address, where the dots would lead to another route, so
    // it is rejected as an argument error.
    await expect(f.rapatrier('../../etat', 'x')).rejects.toThrow(/invalide/);
  });
});
