/*
 * Drives the page API's channels end to end against a scripted shell, a real JSON store and a real
 * lock, all on a temporary folder made anew for each test. Calls usually go through
 * coquille.appeler, and so through the lock gate and the argument conversions before the handler;
 * the conversion tests and the large-store tests reach past the shell to look at one stage alone.
 * The lock is module state rather than part of ctx, so it has to be initialised again whenever its
 * folder or password file is replaced. Refusals are proved by comparing the folder's content
 * before and after.
 */
import { randomBytes } from 'node:crypto';
import { mkdir, mkdtemp, readdir, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { convertir, enregistrerCanaux, messagePosteVerrouille, preparerArguments, tableCanaux, type Conversion, type ContexteCanaux, type Operation } from './canaux.js';
import { CoquilleScriptee } from './coquille/scriptee.js';
import { hacherMotDePasse } from './securite/hachage.js';
import { initialiserVerrou } from './securite.js';
import type { OptionsAppel } from './service.js';
import { StockageJson } from './storage.js';

let dossier: string;
let coquille: CoquilleScriptee;
let ctx: ContexteCanaux;
let familles: Record<string, Record<string, string>>;
/**
 * What the lock would have sent to the service, in order; the reset test compares the whole list,
 * so an extra request fails it too.
 */
let envois: Array<{ chemin: string; options: OptionsAppel }>;

// The order matters: the store is initialised first, which gives the tests a "donnees" folder to
// write damaged files into, and the channels are registered last because their handlers close over
// the finished ctx.
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-canaux-'));
  coquille = new CoquilleScriptee(dossier);
  const stockage = new StockageJson(dossier);
  await stockage.init();
  envois = [];
  // Lock functions such as etatVerrouillage take no context, so this call is what points them at
  // the new folder and keeps one test's password out of the next. The service given here records
  // the request and answers a fixed success, so nothing leaves the machine.
  initialiserVerrou(dossier, {
    service: async (chemin, options) => {
      envois.push({ chemin, options });
      return { ok: true, statut: 200, corps: { demande: 'd-1', adresse: 'moi@exemple.fr' } };
    },
  });
  // ctx.adresses and ctx.sauvegardeLigne are left out, so tableCanaux falls back on the default
  // outside addresses and builds the online backup itself.
  ctx = { coquille, stockage, nom: 'Tabrio Garvo', version: '0.96.16', dossierPage: dossier, enDeveloppement: false, canalMiseAJour: null };
  familles = enregistrerCanaux(ctx);
});
afterEach(async () => {
  // A repair rewrites its file in the background: removing the folder under it would fail.
  await ctx.stockage.attendreEcritures();
  await rm(dossier, { recursive: true, force: true });
});

/**
 * Builds a new table from ctx and finds the operation by its channel name, not by its key in the
 * family. What it returns has not been through executer: calling its gestionnaire directly skips
 * both the lock gate and the conversions. An unknown name throws, so a renamed channel gives a
 * clear message instead of a failure on undefined.
 */
function operation(canal: string): Operation {
  const trouvee = Object.values(tableCanaux(ctx))
    .flatMap((f) => Object.values(f))
    .find((o) => o.canal === canal);
  if (!trouvee) throw new Error(`absent de la table : ${canal}`);
  return trouvee;
}

/** Every file under the user-data folder with its content: a refused call must leave it as it was. */
async function empreinteDossier(racine = dossier): Promise<Record<string, string>> {
  const resultat: Record<string, string> = {};
  for (const entree of await readdir(racine, { withFileTypes: true, recursive: true })) {
    // With a recursive listing, entree.name is the last segment alone; parentPath is needed to
    // reach files in subfolders.
    const chemin = path.join(entree.parentPath, entree.name);
    // Folders get a fixed mark so that creating an empty one still changes the result, and
    // contents are kept in base64 so that a difference of a single byte shows, even in bytes that
    // are not valid text.
    resultat[path.relative(racine, chemin)] = entree.isDirectory() ? '<dossier>' : (await readFile(chemin)).toString('base64');
  }
  return resultat;
}

/**
 * Leaves the workstation protected and closed. The state is checked here so that a later refusal
 * can be put down to the lock, and not to a setup that silently failed.
 */
async function posteVerrouille(motDePasse = 'secret-123') {
  expect(await coquille.appeler('securite:definir', { actuel: '', nouveau: motDePasse, adresse: '' })).toEqual({ ok: true });
  await coquille.appeler('securite:verrouiller');
  expect(await coquille.appeler('securite:etat')).toEqual({ protege: true, ouvert: false, adresse: null });
}

/**
 * Turns either outcome into a string: the error's message on refusal, "exécuté" when the call went
 * through. A call that should have been refused then fails the comparison instead of passing
 * unnoticed.
 */
const refus = (canal: string, ...args: unknown[]) => coquille.appeler(canal, ...args).then(() => 'exécuté', (e: Error) => e.message);

describe('noms des canaux', () => {
  it('chaque canal de la table est enregistré une fois, exceptions de nom comprises', () => {
    // Written out by hand rather than drawn from tableCanaux: a list derived from the table would
    // follow a renamed channel and hide that the page's contract had changed.
    const attendus = [
      ...['lire', 'lireSur', 'ecrire', 'ecrireTexte', 'supprimer', 'listerCles', 'restaurer'].map((o) => `stockage:${o}`),
      'app:infos',
      'app:ouvrirDossierDonnees',
      'pdf:enregistrer',
      'pdf:ouvrir',
      'pdf:afficher',
      ...['ajouter', 'ouvrir', 'supprimer', 'presentes', 'empreinte', 'enLigne', 'publier', 'recuperer'].map((o) => `pieces:${o}`),
      'tableur:choisir',
      'tableur:enregistrer',
      'tableur:ouvrir',
      ...['application', 'ouvrir', 'enregistrer', 'ouvrirFichier'].map((o) => `messagerie:${o}`),
      'geo:contours',
      'maj:chercher',
      'maj:telecharger',
      ...['etat', 'deverrouiller', 'definir', 'retirer', 'verrouiller', 'oublier', 'suivre'].map((o) => `securite:${o}`),
      ...['abonnes', 'inviter', 'publier-statuts', 'statut', 'reseau', 'attributions', 'descente', 'remontee', 'remontees', 'rappels'].map(
        (o) => `vaskel:${o}`,
      ),
      ...['statut', 'connecter', 'oublier', 'creer', 'modifier', 'supprimer'].map((o) => `google:${o}`),
      // Never `garvo:purger`: it erases the site's data.
      ...['publier', 'relever', 'annuler'].map((o) => `garvo:${o}`),
      ...['etat', 'connecter', 'deconnecter', 'emettre', 'encaisser', 'evenements', 'recues', 'rapatrier', 'annuaire'].map((o) => `factureElectronique:${o}`),
      ...['etat', 'obtenir', 'deposer', 'utilisable', 'appairer', 'appareils', 'retirer', 'compte', 'cleCompte', 'rejoindre', 'nouveauCompte'].map((o) => `synchro:${o}`),
      'sauvegarde:ecrire',
      'sauvegarde:lire',
      ...['etat', 'copies', 'deposer', 'restituer'].map((o) => `sauvegarde-ligne:${o}`),
      'rappel:demander',
      'feedback:envoyer',
      'leads:comprendre',
      'relance:idees',
    ];
    expect([...coquille.canaux.keys()].sort()).toEqual([...attendus].sort());
    // In these operations the key differs from the channel's suffix: the page calls
    // publierAttributions, the channel is "vaskel:attributions". The map given to the bridge has
    // to carry that difference.
    expect(familles.vaskel).toMatchObject({ publierStatuts: 'vaskel:publier-statuts', publierAttributions: 'vaskel:attributions' });
    expect(familles.sauvegardeLigne).toEqual({ etat: 'sauvegarde-ligne:etat', copies: 'sauvegarde-ligne:copies', deposer: 'sauvegarde-ligne:deposer', restituer: 'sauvegarde-ligne:restituer' });
    // The comparison of names above works on unique keys, so two operations sharing one channel
    // would pass it. Counting the operations catches that: the total would exceed the expected
    // list by one.
    expect(Object.values(familles).flatMap((f) => Object.values(f))).toHaveLength(attendus.length);
  });
});

describe('conversion des arguments', () => {
  // Each row gives a label, a conversion, the value sent and the result. In the object row, { a:
  // 1, c: 'x' } with fields a and b gives { a: '1', b: '' }: the undeclared c is dropped and the
  // missing b becomes an empty text, so a handler can count on every declared field being a
  // string.
  it.each<[string, Conversion, unknown, unknown]>([
    ['texte absent', 'texte', undefined, ''],
    ['texte nul', 'texte', null, ''],
    ['texte d’un nombre', 'texte', 123456, '123456'],
    ['texte d’un booléen', 'texte', false, 'false'],
    ['nombre écrit en texte', 'nombre', '12', 12],
    ['nombre illisible', 'nombre', 'douze', 0],
    ['nombre absent', 'nombre', undefined, 0],
    ['nombre nul', 'nombre', 0, 0],
    ['nombre NaN', 'nombre', Number.NaN, 0],
    ['vrai exactement', 'vrai', true, true],
    ['le texte "true" n’est pas vrai', 'vrai', 'true', false],
    ['1 n’est pas vrai', 'vrai', 1, false],
    ['vrai absent', 'vrai', undefined, false],
    ['champs d’un objet', { champsTexte: ['a', 'b'] }, { a: 1, c: 'x' }, { a: '1', b: '' }],
    ['champs d’autre chose qu’un objet', { champsTexte: ['a'] }, 'a', { a: '' }],
  ])('%s', (_cas, conversion, valeur, attendu) => {
    expect(convertir(valeur, conversion)).toEqual(attendu);
  });

  // In the securite:definir row, __proto__ in a literal sets the prototype, so adresse is
  // inherited and not the object's own; Object.hasOwn rejects it and the field comes out empty.
  // For securite:oublier, the operation adds an argument of its own, so the length stops at the
  // one declared conversion: "Autre produit" is cut before "Tabrio" is appended. Without such an
  // addition, extra arguments pass through, as in the stockage:ecrire row.
  it.each<[string, unknown[], unknown[]]>([
    ['securite:deverrouiller', [], ['']],
    ['securite:deverrouiller', [123456], ['123456']],
    ['securite:retirer', [null], ['']],
    [
      'securite:definir',
      [{ actuel: 'ancien', nouveau: 1234567, role: 'admin', __proto__: { adresse: 'piege@x.fr' } }],
      [{ actuel: 'ancien', nouveau: '1234567', adresse: '' }],
    ],
    ['securite:definir', [], [{ actuel: '', nouveau: '', adresse: '' }]],
    ['securite:oublier', [], ['', 'Tabrio']],
    ['securite:oublier', ['moi@exemple.fr', 'Autre produit'], ['moi@exemple.fr', 'Tabrio']],
    ['securite:oublier', [42], ['42', 'Tabrio']],
    // Where nothing is declared, the handler gets what was sent, absent arguments included.
    ['stockage:ecrire', ['a-v1', { n: 1 }, 'en trop'], ['a-v1', { n: 1 }, 'en trop']],
    ['stockage:restaurer', [{ 'a-v1': 1 }, undefined], [{ 'a-v1': 1 }, undefined]],
    ['vaskel:attributions', [1, 2, 3], [1, 2, 3]],
    ['google:connecter', [{ id: ' x ', secret: 1, jeton: 'y' }], [{ id: ' x ', secret: '1' }]],
    ['google:modifier', [42, { titre: 'a' }], ['42', { titre: 'a' }]],
    ['garvo:relever', [undefined, '12.7'], ['', 12.7]],
    ['garvo:relever', ['lavage', 'x'], ['lavage', 0]],
    ['garvo:annuler', [null, 42], ['', 42]],
  ])('%s reçoit %j → %j', (canal, args, attendus) => {
    // Uses the conversions declared in the real table but runs no handler, so rows for google or
    // garvo contact nothing.
    expect(preparerArguments(operation(canal), args)).toEqual(attendus);
  });

  it('déverrouiller sans argument essaie le mot de passe vide, avec un nombre essaie son texte', async () => {
    const sel = randomBytes(16);
    // A password file made by hand whose hash is that of the empty text. The call without argument
    // can match it because the "texte" conversion turns undefined into ''.
    const fichierVide = { sel: sel.toString('base64'), hachage: hacherMotDePasse('', sel).toString('base64'), N: 16384, adresse: null, le: '' };
    await writeFile(path.join(dossier, 'securite.json'), JSON.stringify(fichierVide));
    initialiserVerrou(dossier);
    expect(await coquille.appeler('securite:deverrouiller')).toEqual({ ok: true });

    await rm(path.join(dossier, 'securite.json'));
    // Deleting the file is not enough, since the lock lives in the module; initialising again
    // starts the second half from an unprotected workstation.
    initialiserVerrou(dossier);
    // The number is hashed as the text "123456", which is why the same number opens the lock below
    // and 12345 does not. The spaces around the address are removed by the lock itself: convertir
    // does not trim.
    expect(await coquille.appeler('securite:definir', { actuel: '', nouveau: 123456, adresse: ' moi@exemple.fr ', role: 'x' })).toEqual({ ok: true });
    await coquille.appeler('securite:verrouiller');
    expect(await coquille.appeler('securite:deverrouiller', 12345)).toEqual({ ok: false, attente: 0 });
    expect(await coquille.appeler('securite:deverrouiller', 123456)).toEqual({ ok: true });
    expect(JSON.parse(await readFile(path.join(dossier, 'securite.json'), 'utf8'))).toMatchObject({ adresse: 'moi@exemple.fr' });
    // A missing password becomes '' and is refused like a wrong one, leaving the protection in
    // place for the next line to remove.
    expect(await coquille.appeler('securite:retirer')).toBe(false);
    expect(await coquille.appeler('securite:retirer', 123456)).toBe(true);
  });

  it('oublier demande la réinitialisation pour le produit Tabrio, quoi que la page envoie', async () => {
    await posteVerrouille();
    expect(await coquille.appeler('securite:oublier', 'intrus@exemple.fr', 'Autre produit')).toEqual({ ok: true, adresse: 'moi@exemple.fr' });
    // The request carries a null address although the page sent one, and the product is the
    // host's. The address in the answer above is the one the scripted service returns. Comparing
    // the whole list also shows that setting the password and locking sent nothing.
    expect(envois).toEqual([{ chemin: '/securite/oubli', options: expect.objectContaining({ methode: 'POST', corps: { adresse: null, produit: 'Tabrio' } }) }]);
  });
});

describe('verrou du poste', () => {
  // None of these operations is declared sousVerrou. The last securite entries carry the right
  // password on purpose: their refusal can then come from the gate alone, not from a password
  // check.
  const appelsHorsVerrou: Array<[string, ...unknown[]]> = [
    ['stockage:lire', 'abime-v1'],
    ['stockage:lireSur', 'abime-v1'],
    ['stockage:ecrire', 'nouveau-v1', { n: 1 }],
    ['stockage:ecrireTexte', 'nouveau-v1', '{"n":1}'],
    ['stockage:supprimer', 'sain-v1'],
    ['stockage:listerCles'],
    ['stockage:restaurer', { 'sain-v1': { n: 9 } }],
    ['app:infos'],
    ['app:ouvrirDossierDonnees'],
    ['securite:definir', { actuel: 'secret-123', nouveau: 'autre-456', adresse: '' }],
    ['securite:retirer', 'secret-123'],
    ['vaskel:abonnes'],
    ['google:statut'],
  ];

  it('poste verrouillé : tout le reste est refusé sans rien lire ni écrire, puis rouvert par le bon mot de passe', async () => {
    // A BOM-damaged store: reading it would copy it to quarantine and rewrite it.
    await writeFile(path.join(dossier, 'donnees', 'abime-v1.json'), '\uFEFF{"n":1}');
    // The target of the refused deletion and restore: had either run, this file's content would
    // differ in the second fingerprint.
    await writeFile(path.join(dossier, 'donnees', 'sain-v1.json'), '{"n":2}');
    await posteVerrouille();
    // A miss is written down in the password file; nothing else is touched.
    expect(await coquille.appeler('securite:deverrouiller', 'faux')).toEqual({ ok: false, attente: 0 });
    // Taken after the failed attempt, because that attempt writes to the password file and would
    // otherwise show up as a difference.
    const avant = await empreinteDossier();

    // The channel is compared along with the message so that a failure names the call that got
    // through.
    for (const [canal, ...args] of appelsHorsVerrou) expect([canal, await refus(canal, ...args)]).toEqual([canal, messagePosteVerrouille]);
    expect(await refus('stockage:lireSur', 'abime-v1')).toBe(messagePosteVerrouille);
    expect(await coquille.appeler('securite:etat')).toEqual({ protege: true, ouvert: false, adresse: null });
    // Following a reset is allowed while locked; no reset was asked for in this test, hence
    // "aucune".
    expect(await coquille.appeler('securite:suivre')).toEqual({ statut: 'aucune' });
    expect(await empreinteDossier()).toEqual(avant);
    // The fingerprint cannot see a folder being opened on screen, so the shell's own record is
    // checked for app:ouvrirDossierDonnees.
    expect(coquille.cheminsOuverts).toEqual([]);

    expect(await coquille.appeler('securite:deverrouiller', 'secret-123')).toEqual({ ok: true });
    expect(await coquille.appeler('stockage:lireSur', 'abime-v1')).toMatchObject({ ok: true, valeur: { n: 1 }, reparee: { comment: 'bom' } });
    // The list has no nouveau-v1: the two writes refused earlier were dropped, not held back until
    // the unlock.
    expect(await coquille.appeler('stockage:listerCles')).toEqual(['abime-v1', 'sain-v1']);

    await coquille.appeler('securite:verrouiller');
    expect(await refus('stockage:listerCles')).toBe(messagePosteVerrouille);
  });

  it('poste sans mot de passe : tout passe, et verrouiller n’y change rien', async () => {
    // refusVerrou needs a protected workstation as well as a closed one, so locking without a
    // password must leave everything reachable.
    await coquille.appeler('securite:verrouiller');
    expect(await coquille.appeler('securite:etat')).toEqual({ protege: false, ouvert: true, adresse: null });
    await coquille.appeler('stockage:ecrire', 'a-v1', { n: 1 });
    expect(await coquille.appeler('stockage:lireSur', 'a-v1')).toEqual({ ok: true, valeur: { n: 1 }, reparee: null });
    expect(await coquille.appeler('app:infos')).toMatchObject({ nom: 'Tabrio Garvo', version: '0.96.16', dossierDonnees: dossier });
  });

  it('retirer le mot de passe rouvre le poste pour la suite des appels', async () => {
    await posteVerrouille();
    expect(await coquille.appeler('securite:deverrouiller', 'secret-123')).toEqual({ ok: true });
    expect(await coquille.appeler('securite:retirer', 'secret-123')).toBe(true);
    // Locking again after the removal shows that the protection itself is gone; had it merely been
    // opened, the next call would be refused.
    await coquille.appeler('securite:verrouiller');
    expect(await coquille.appeler('stockage:listerCles')).toEqual([]);
  });
});

describe('lecture d’un grand magasin', () => {
  // About 358,000 characters on a single line. The guillemets and the É matter: without characters
  // outside ASCII, the checks on bytes below 0x80 would prove nothing.
  const grand = JSON.stringify({ state: { fiches: Array.from({ length: 8000 }, (_, i) => ({ id: `f${i}`, nom: `Lavage « Éclat » ${i}` })) } });

  it('un grand fichier sain va tel quel, en ASCII ; abîmé, il ne se lit que par la voie vérifiée, qui le répare', async () => {
    // Guards the test data itself, at 262,144 characters: under seuilPorteur the handler answers
    // with a ReponseJson, and the checks below would be looking at the wrong branch.
    expect(grand.length).toBeGreaterThan(256 * 1024);
    const fichier = path.join(dossier, 'donnees', 'contacts-v1.json');
    await writeFile(fichier, grand);
    const { ReponseBrute } = await import('./coquille/enveloppe.js');
    // The handler is called directly to see the ReponseBrute it returns; through coquille.appeler
    // the test would get the finished value, as it does further down.
    const reponse = await operation('stockage:lireSur').gestionnaire(['contacts-v1']);
    expect(reponse).toBeInstanceOf(ReponseBrute);
    const brute = reponse as InstanceType<typeof ReponseBrute>;
    // The file holds accents, so all-ASCII octets mean the text was escaped by jsonEnAscii, the
    // path taken when no compressed members are produced.
    expect([brute.champ, brute.reste, brute.octets.every((octet) => octet < 0x80)]).toEqual(['valeur', { ok: true, reparee: null }, true]);
    expect(await coquille.appeler('stockage:lireSur', 'contacts-v1')).toEqual({ ok: true, valeur: JSON.parse(grand), reparee: null });

    // Debris after the document: as it stands it does not parse; the checked reading repairs it.
    await writeFile(fichier, `${grand}\n{"state":`);
    // The host passes a large file on without parsing it, so the damage surfaces as an error on
    // reading the value, not as an { ok: false } answer.
    await expect(coquille.appeler('stockage:lireSur', 'contacts-v1')).rejects.toMatchObject({ name: 'ValeurIllisible' });
    // The third argument is the handler's `verifiee`: it skips the untouched-file path and goes
    // straight to stockage.lireSur, which keeps the first complete document and drops the debris.
    expect(await coquille.appeler('stockage:lireSur', 'contacts-v1', true)).toMatchObject({ ok: true, valeur: JSON.parse(grand), reparee: { comment: 'premier-document' } });
  });

  it('un grand fichier écrit par l’hôte, sur plusieurs lignes, part déjà compressé en membres, en ASCII', async () => {
    const { gunzipSync } = await import('node:zlib');
    const indente = JSON.stringify(JSON.parse(grand), null, 2);
    await writeFile(path.join(dossier, 'donnees', 'contacts-v1.json'), indente);
    const { ReponseBrute } = await import('./coquille/enveloppe.js');
    const brute = (await operation('stockage:lireSur').gestionnaire(['contacts-v1'])) as InstanceType<typeof ReponseBrute>;
    // Each member is decompressed on its own, then joined: they must be independent gzip streams
    // whose order gives back the text.
    const texte = Buffer.concat(brute.membres!.map((membre) => gunzipSync(membre)));
    // The two forms travel side by side: the members hold the escaped ASCII text, while octets
    // keeps the file exactly as written, indentation and accents included.
    expect([brute.membres!.length > 1, texte.every((octet) => octet < 0x80), brute.octets.toString()]).toEqual([true, true, indente]);
    expect(JSON.parse(texte.toString())).toEqual(JSON.parse(grand));
  });
});

describe('réseau de vente', () => {
  // These are the keys of the family, not channel names; familles.vaskel translates them, which
  // covers publierStatuts and publierAttributions as well.
  it.each(['abonnes', 'inviter', 'publierStatuts', 'statut', 'reseau', 'publierAttributions', 'descente', 'remontee', 'remontees', 'rappels'])(
    'vaskel.%s répond hors-vaskel sans rien toucher',
    async (nom) => {
      await mkdir(path.join(dossier, 'donnees'), { recursive: true });
      const avant = await empreinteDossier();
      // No argument, one, then three including a null: the refusal must not depend on what the
      // page sends.
      for (const args of [[], ['x'], [{ a: 1 }, 2, null]]) {
        expect(await coquille.appeler(familles.vaskel[nom], ...args)).toEqual({ ok: false, motif: 'hors-vaskel' });
      }
      expect(await empreinteDossier()).toEqual(avant);
    },
  );
});

describe('restauration', () => {
  it('une restauration réussie oublie le marqueur de démonstration ; une restauration refusée le garde', async () => {
    await coquille.appeler('stockage:ecrire', 'garvo-jeu', { le: '2026-01-01T00:00:00.000Z' });
    // The handler drops the keys of clesOublieesApresRestauration after a successful result alone,
    // so a refused restore has to leave the marker readable.
    expect(await coquille.appeler('stockage:restaurer', 'pas un objet')).toMatchObject({ ok: false });
    expect(await coquille.appeler('stockage:lire', 'garvo-jeu')).toEqual({ le: '2026-01-01T00:00:00.000Z' });
    expect(await coquille.appeler('stockage:restaurer', { 'contacts-v1': { fiches: [] } })).toMatchObject({ ok: true });
    // Null is what reading an absent key gives. The next line checks that the cleanup did not take
    // the restored data with it.
    expect(await coquille.appeler('stockage:lire', 'garvo-jeu')).toBeNull();
    expect(await coquille.appeler('stockage:lire', 'contacts-v1')).toEqual({ fiches: [] });
  });
});
