/*
 * Checks the update feature from its smallest parts outwards: comparing versions, reading an
 * announcement, building the addresses of a profile, fetching over HTTP from a local site, and
 * finally the two channels the page calls. The local site answers a path with whatever it was last
 * told to and records the requests it receives, so tests can count reads as well as compare
 * answers. Whatever makes an announcement unusable, the expected result is the same empty answer,
 * never an error passed to the page.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { demarrerSiteMaker, type SiteMaker } from '../e2e/standins/siteMaker.js';
import { CoquilleScriptee } from './coquille/scriptee.js';
import { plafondReponseParDefaut } from './requeteBornee.js';
import {
  avecEmpreinte,
  canalMiseAJour,
  chercherMiseAJour,
  comparerVersions,
  familleMiseAJour,
  lireAnnonce,
  type CanalMiseAJour,
  type ProfilConstruction,
} from './miseAJour.js';

/**
 * Every flag is off here, so a test can spread this object and switch on just the flags it is
 * about.
 */
const complet: ProfilConstruction = {
  profil: 'complet',
  pexo: false,
  demo: false,
  vaskelAdmin: false,
  garvo: false,
  garvoDemo: false,
  ostrel: false,
  ostrelDemo: false,
};
const garvo = { ...complet, garvo: true };
/**
 * Compared with `toStrictEqual`, so an unusable announcement must also leave out the `empreinte`
 * key, not set it to undefined.
 */
const sans = { disponible: false, derniere: null, nouveautes: null };

describe('comparerVersions', () => {
  // Parts compare as numbers, so 16 beats 9, and missing parts count as zero. Trailing letters are
  // ignored and a part without digits is worth zero, which makes `1.beta` equal to `1.0`. The last
  // pair differs only in its twentieth digit: both would round to the same JavaScript number, so
  // the comparison cannot go through ordinary number conversion.
  it.each([
    ['1.2', '1.2.0', 0],
    ['0.96.16', '0.96.9', 1],
    ['0.97', '0.96.16', 1],
    ['0.96.16', '0.97', -1],
    ['10', '9', 1],
    [' 0.96.16 ', '0.96.16', 0],
    ['1.2rc', '1.2', 0],
    ['1.beta', '1.0', 0],
    ['', '0.0', 0],
    ['1.0.1', '1', 1],
    ['12345678901234567890', '12345678901234567891', -1],
  ])('%j face à %j', (a, b, signe) => {
    // Only the sign is the contract; the size of the result is left free.
    expect(Math.sign(comparerVersions(a, b))).toBe(signe);
    // Swapping the arguments must flip the sign. Negating 0 gives -0, which `toBe` tells apart
    // from 0, hence the `|| 0`.
    expect(Math.sign(comparerVersions(b, a))).toBe(-signe || 0);
  });
});

describe('document d’annonce', () => {
  // The answer carries the announced version even when it is older or the same; only `disponible`
  // says whether to offer it. Blank or non-text news becomes null without spoiling the rest, while
  // the fingerprint key appears only when a valid one was given.
  it.each<[string, unknown, object]>([
    ['plus récente', { version: '0.97' }, { disponible: true, derniere: '0.97', nouveautes: null }],
    ['la même, entourée de blancs', { version: '  0.96.16\n' }, { disponible: false, derniere: '0.96.16', nouveautes: null }],
    ['plus ancienne', { version: '0.96.9' }, { disponible: false, derniere: '0.96.9', nouveautes: null }],
    ['nouveautés rognées', { version: '1.0', nouveautes: '  Tournées plus rapides.\n' }, { disponible: true, derniere: '1.0', nouveautes: 'Tournées plus rapides.' }],
    ['nouveautés blanches', { version: '1.0', nouveautes: ' \n\t ' }, { disponible: true, derniere: '1.0', nouveautes: null }],
    ['nouveautés qui ne sont pas un texte', { version: '1.0', nouveautes: 12 }, { disponible: true, derniere: '1.0', nouveautes: null }],
    ['empreinte de 6 chiffres', { version: '1.0', empreinte: 'a1b2c3' }, { disponible: true, derniere: '1.0', nouveautes: null, empreinte: 'a1b2c3' }],
    ['empreinte de 64 chiffres', { version: '1.0', empreinte: 'f'.repeat(64) }, { disponible: true, derniere: '1.0', nouveautes: null, empreinte: 'f'.repeat(64) }],
  ])('%s', (_, document, attendu) => {
    expect(lireAnnonce(document, '0.96.16')).toStrictEqual(attendu);
  });

  // A fingerprint is a string of 6 to 64 lower-case hexadecimal digits and, unlike the version, is
  // not trimmed. A bad one is dropped alone: the update is still announced.
  it.each([['A1B2C3'], ['a1b2c'], ['f'.repeat(65)], [' a1b2c3'], ['a1b2c3 '], ['a1b2g3'], [123456]])('empreinte %j écartée', (empreinte) => {
    expect(lireAnnonce({ version: '1.0', empreinte }, '0.96.16')).toStrictEqual({ disponible: true, derniere: '1.0', nouveautes: null });
  });

  // Stricter than the comparison above, which tolerates letters: an announced version must be a
  // string of digit groups joined by single dots. The extra brackets matter, because `it.each`
  // spreads an inner array into arguments: `[['1.0']]` passes an array as the document, `['1.0']`
  // passes a plain string.
  it.each([[{ version: '1.0-beta', nouveautes: 'x' }], [{ version: '' }], [{ version: '1.' }], [{ version: '.1' }], [{ version: '1..2' }], [{ version: 'v1.0' }], [{ version: 1.2 }], [{}], [null], [['1.0']], ['1.0']])(
    'document inutilisable %j',
    (document) => {
      expect(lireAnnonce(document, '0.96.16')).toStrictEqual(sans);
    },
  );
});

describe('canaux de mise à jour', () => {
  const site = 'https://site.exemple/';
  // Flags overlap, so the order of the choices counts: a Garvo demo has `garvo` set too and must
  // still get the demo folder, and the last row sets three products at once. The patterns fix the
  // prefix and the length of the folder's suffix, not its value, so the suffix can change without
  // touching this table.
  it.each<[string, Partial<ProfilConstruction>, RegExp, string]>([
    ['démo Garvo', { garvo: true, garvoDemo: true }, /^demo-cargarvo-[0-9a-f]{12}$/, 'Tabrio-Garvo-Demo-Setup.exe'],
    ['Garvo', { garvo: true }, /^garvo-[0-9a-f]{16}$/, 'Tabrio-Garvo-Setup.exe'],
    ['démo Ostrel', { ostrel: true, ostrelDemo: true }, /^demo-ostrel-[0-9a-f]{12}$/, 'Tabrio-Ostrel-Demo-Setup.exe'],
    ['Ostrel', { ostrel: true }, /^ostrel-[0-9a-f]{16}$/, 'Tabrio-Ostrel-Setup.exe'],
    ['Zimra', { pexo: true }, /^zimra-[0-9a-f]{16}$/, 'Tabrio-Zimra-Setup.exe'],
    ['démonstrations', { demo: true }, /^demo-[0-9a-f]{16}$/, 'Tabrio-Demo-Setup.exe'],
    ['Vaskel', { profil: 'vaskel' }, /^vaskel-[0-9a-f]{16}$/, 'Tabrio-Vaskel-Setup.exe'],
    ['Garvo passe avant Ostrel et Zimra', { garvo: true, ostrel: true, pexo: true }, /^garvo-/, 'Tabrio-Garvo-Setup.exe'],
  ])('%s', (_, drapeaux, motifDossier, fichier) => {
    const canal = canalMiseAJour({ ...complet, ...drapeaux }, site)!;
    // The address must have exactly one folder and one file name. Otherwise the match is null and
    // the destructuring throws, which fails the test. The folder found here is reused below to
    // prove that announcement and installer share it.
    const [, dossier, nom] = /^https:\/\/site\.exemple\/([^/]+)\/([^/]+)$/.exec(canal.annonce)!;
    expect(dossier).toMatch(motifDossier);
    expect(nom).toBe('version.json');
    expect(canal.installateur()).toBe(`https://site.exemple/${dossier}/${fichier}`);
    expect(canal.installateur('a1b2c3')).toBe(`https://site.exemple/${dossier}/${fichier}?v=a1b2c3`);
    // An invalid fingerprint falls back to the plain address, so the download stays possible.
    expect(canal.installateur('A1B2C3')).toBe(`https://site.exemple/${dossier}/${fichier}`);
    expect(canal.installateur('a1b2c')).toBe(`https://site.exemple/${dossier}/${fichier}`);
  });

  it('les autres profils lisent la racine du site, et sa page de téléchargement ne prend pas d’empreinte', () => {
    const canal = canalMiseAJour(complet, site)!;
    expect(canal.annonce).toBe('https://site.exemple/version.json');
    expect(canal.installateur('a1b2c3d4')).toBe('https://site.exemple/telecharger.html');
  });

  it('l’administration Vaskel n’a pas de canal', () => {
    // `garvo` is on as well, to show that the administration flag wins over a product that has a
    // channel.
    expect(canalMiseAJour({ ...garvo, vaskelAdmin: true }, site)).toBeNull();
  });

  it('avecEmpreinte', () => {
    expect(avecEmpreinte('https://a/b.exe', 'abcdef')).toBe('https://a/b.exe?v=abcdef');
    expect(avecEmpreinte('https://a/b.exe', null)).toBe('https://a/b.exe');
    expect(avecEmpreinte('https://a/b.exe', undefined)).toBe('https://a/b.exe');
  });
});

let site: SiteMaker;
// Declared at file level, so these hooks surround the tests above as well. A new site for each
// test means no answers or recorded requests carry over.
beforeEach(async () => {
  site = await demarrerSiteMaker();
});
afterEach(async () => {
  await site.arreter();
});

describe('lecture de l’annonce sur le site', () => {
  it('un document valable', async () => {
    // The padded version comes back trimmed and the unknown field `autre` is left out of the
    // answer.
    site.repondre('/version.json', { corps: { version: ' 0.97 ', nouveautes: 'Relances plus fines.', empreinte: '0a1b2c3d', autre: true } });
    expect(await chercherMiseAJour('0.96.16', `${site.adresse}/version.json`)).toStrictEqual({
      disponible: true,
      derniere: '0.97',
      nouveautes: 'Relances plus fines.',
      empreinte: '0a1b2c3d',
    });
    expect(site.requetes).toMatchObject([{ methode: 'GET', chemin: '/version.json' }]);
  });

  // Where a body can be given, it names version 9.0, so a response accepted by mistake would show
  // up as an available update. The slow case waits 2,000 ms against the 300 ms allowed in the
  // call.
  it.each<[string, Parameters<SiteMaker['repondre']>[1]]>([
    ['une réponse 404', { statut: 404, corps: { version: '9.0' } }],
    ['une réponse 500', { statut: 500, corps: { version: '9.0' } }],
    ['un corps qui n’est pas du JSON', { texte: '<html>version 9.0</html>' }],
    ['un corps vide', { texte: '' }],
    ['une connexion coupée', { couper: true }],
    ['une réponse trop lente', { attente: 2000, corps: { version: '9.0' } }],
    ['une redirection, non suivie', { statut: 302, entetes: { Location: '/ailleurs.json' } }],
  ])('%s : pas de mise à jour', async (_, reponse) => {
    site.repondre('/version.json', reponse);
    // The redirect's target holds a perfectly good newer version: following it would change the
    // result and add a second path to the requests.
    site.repondre('/ailleurs.json', { corps: { version: '9.0' } });
    expect(await chercherMiseAJour('0.96.16', `${site.adresse}/version.json`, 300)).toStrictEqual(sans);
    expect(site.requetes.map((r) => r.chemin)).toEqual(['/version.json']);
  });

  it('une annonce sans fin est lâchée au plafond : pas de mise à jour, et le reste n’est pas lu', async () => {
    let complet: boolean | null = null;
    // A document that would be valid if it ever ended.
    site.repondre('/version.json', { flot: { morceau: ' '.repeat(64 * 1024), surFin: (_octets, fini) => (complet = fini) } });
    // The long time limit leaves the size cap as what ends the read; with a short one, the test
    // could pass on the timeout alone.
    expect(await chercherMiseAJour('0.96.16', `${site.adresse}/version.json`, 20_000)).toStrictEqual(sans);
    // Polled because the site may notice the dropped connection only after the caller has its
    // answer. False means the flow was cut before its end; null would mean the site never saw it
    // stop.
    await expect.poll(() => complet).toBe(false);
  });

  it.each([
    ['juste au plafond, lue', plafondReponseParDefaut, { disponible: true, derniere: '9.0', nouveautes: null }],
    ['un octet au-delà, écartée', plafondReponseParDefaut + 1, sans],
  ])('une annonce %s', async (_, octets, attendu) => {
    const document = JSON.stringify({ version: '9.0' });
    // JSON allows blanks after the value, so padding changes the size and nothing else. The
    // 17-character document is plain ASCII, so characters equal bytes and the total falls exactly
    // on the cap, or one byte over it.
    site.repondre('/version.json', { texte: document + ' '.repeat(octets - document.length) });
    expect(await chercherMiseAJour('0.96.16', `${site.adresse}/version.json`)).toStrictEqual(attendu);
  });

  it('un site éteint, ou une adresse en http hors de ce poste : pas de mise à jour', async () => {
    // The address is read before the site stops, so the request goes to a port where nothing
    // answers any more.
    const adresse = site.adresse;
    await site.arreter();
    expect(await chercherMiseAJour('0.96.16', `${adresse}/version.json`)).toStrictEqual(sans);
    // A running site is needed again, since the cleanup hook stops whatever `site` holds at the
    // end.
    site = await demarrerSiteMaker({ '/version.json': { corps: { version: '9.0' } } });
    expect(await chercherMiseAJour('0.96.16', 'http://exemple.invalid/version.json')).toStrictEqual(sans);
    expect(await chercherMiseAJour('0.96.16', 'file:///etc/version.json')).toStrictEqual(sans);
  });
});

describe('canaux maj:chercher et maj:telecharger', () => {
  // The installer address is built on an https site while announcements are read from the local
  // one: a test can then check what would be opened without reaching any outside server.
  const installateurs = canalMiseAJour(garvo, 'https://site.exemple')!;
  function brancher(options: { canal?: CanalMiseAJour | null; enDeveloppement?: boolean } = {}) {
    const coquille = new CoquilleScriptee('/inutilise');
    // Undefined means the default channel, whereas null is a real value, a build with no channel,
    // and must reach the family as it is. A plain `??` would merge the two.
    const canal: CanalMiseAJour | null =
      options.canal === undefined ? { annonce: `${site.adresse}/garvo/version.json`, installateur: installateurs.installateur } : options.canal;
    const famille = familleMiseAJour({ coquille, version: '0.96.16', enDeveloppement: options.enDeveloppement ?? false, canal });
    for (const { canal: nom, gestionnaire } of Object.values(famille)) coquille.gererCanal(nom, gestionnaire);
    return coquille;
  }
  const installateur = installateurs.installateur();

  it('la réponse est gardée pour la séance, et l’installateur s’ouvre avec son empreinte', async () => {
    site.repondre('/garvo/version.json', { corps: { version: '0.97', nouveautes: 'Nouveau planning.', empreinte: 'c0ffee42' } });
    const coquille = brancher();
    const attendu = { disponible: true, derniere: '0.97', nouveautes: 'Nouveau planning.', empreinte: 'c0ffee42' };
    expect(await coquille.appeler('maj:chercher')).toStrictEqual(attendu);
    // The site now announces 0.98, yet the second call must repeat 0.97: the first answer is kept
    // and no second request leaves.
    site.repondre('/garvo/version.json', { corps: { version: '0.98' } });
    expect(await coquille.appeler('maj:chercher')).toStrictEqual(attendu);
    expect(site.requetes).toHaveLength(1);
    expect(await coquille.appeler('maj:telecharger')).toBeUndefined();
    // The fingerprint comes from the kept answer: the page passes nothing to the download call.
    expect(coquille.adressesOuvertes).toEqual([`${installateur}?v=c0ffee42`]);
  });

  it.each<[string, Parameters<SiteMaker['repondre']>[1]]>([
    ['une annonce introuvable', { statut: 404 }],
    ['une version 1.0-beta', { corps: { version: '1.0-beta', empreinte: 'c0ffee42' } }],
  ])('%s : rien à montrer, pas de nouvel essai pendant la séance', async (_, reponse) => {
    site.repondre('/garvo/version.json', reponse);
    const coquille = brancher();
    expect(await coquille.appeler('maj:chercher')).toStrictEqual(sans);
    site.repondre('/garvo/version.json', { corps: { version: '0.97' } });
    // A failed search is kept like a successful one, so the valid 0.97 now on the site goes unseen
    // for the rest of the session.
    expect(await coquille.appeler('maj:chercher')).toStrictEqual(sans);
    expect(site.requetes).toHaveLength(1);
    await coquille.appeler('maj:telecharger');
    // The download still opens the plain address, and the fingerprint announced beside the
    // rejected `1.0-beta` is not used.
    expect(coquille.adressesOuvertes).toEqual([installateur]);
  });

  it('une empreinte invalide ne suit pas l’adresse de l’installateur', async () => {
    site.repondre('/garvo/version.json', { corps: { version: '0.97', empreinte: 'C0FFEE42' } });
    const coquille = brancher();
    expect(await coquille.appeler('maj:chercher')).toStrictEqual({ disponible: true, derniere: '0.97', nouveautes: null });
    await coquille.appeler('maj:telecharger');
    expect(coquille.adressesOuvertes).toEqual([installateur]);
  });

  it('des demandes qui se chevauchent font chacune leur lecture ; la dernière arrivée est gardée', async () => {
    site.repondre('/garvo/version.json', { attente: 300, corps: { version: '0.97' } });
    const coquille = brancher();
    const premiere = coquille.appeler('maj:chercher');
    // The first request must have reached the site before the answer is changed, or both calls
    // could receive 0.98.
    await expect.poll(() => site.requetes.length).toBe(1);
    site.repondre('/garvo/version.json', { corps: { version: '0.98' } });
    expect(await coquille.appeler('maj:chercher')).toMatchObject({ derniere: '0.98' });
    expect(await premiere).toMatchObject({ derniere: '0.97' });
    // The first call asked for 0.97 but got it after the second had already stored 0.98. Storing
    // happens on arrival, so 0.97 overwrites 0.98, and this third call reads it from memory,
    // leaving two requests in all.
    expect(await coquille.appeler('maj:chercher')).toMatchObject({ derniere: '0.97' });
    expect(site.requetes).toHaveLength(2);
  });

  it('en développement : rien n’est lu ni gardé', async () => {
    site.repondre('/garvo/version.json', { corps: { version: '0.97', empreinte: 'c0ffee42' } });
    const coquille = brancher({ enDeveloppement: true });
    expect(await coquille.appeler('maj:chercher')).toStrictEqual(sans);
    expect(site.requetes).toHaveLength(0);
    await coquille.appeler('maj:telecharger');
    // With no announcement read, there is no fingerprint to add, but the installer page can still
    // be opened.
    expect(coquille.adressesOuvertes).toEqual([installateur]);
  });

  it('sans canal (administration Vaskel) : jamais de mise à jour, rien ne s’ouvre', async () => {
    const coquille = brancher({ canal: canalMiseAJour({ ...garvo, vaskelAdmin: true }, site.adresse) });
    expect(await coquille.appeler('maj:chercher')).toStrictEqual(sans);
    await coquille.appeler('maj:telecharger');
    expect(coquille.adressesOuvertes).toEqual([]);
    expect(site.requetes).toHaveLength(0);
  });

  it('un installateur qui n’est pas en https ne s’ouvre pas', async () => {
    // The local site is served over plain http, so the installer address built on it is too: the
    // channel answers normally and opens nothing.
    const coquille = brancher({ canal: canalMiseAJour(garvo, site.adresse) });
    await coquille.appeler('maj:telecharger');
    expect(coquille.adressesOuvertes).toEqual([]);
  });

  it('un échec de l’ouverture ne remonte pas à la page', async () => {
    const coquille = brancher();
    // Replaces the shell's method with one that rejects, as on a machine without an opener; the
    // handler must absorb the error and still resolve.
    coquille.ouvrirAdresse = async () => {
      throw new Error('xdg-open absent');
    };
    await expect(coquille.appeler('maj:telecharger')).resolves.toBeUndefined();
  });

});
