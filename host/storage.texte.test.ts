// Store values given as their JSON text, and store files too large to read back.
import * as fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { StockageJson } from './storage.js';
import { tailleMaxMagasin } from './tailleMagasin.js';

/**
 * Both variables are replaced before each test, so no test sees files or queued writes left by
 * another one.
 */
let racine: string;
let stockage: StockageJson;

beforeEach(async () => {
  racine = await fsp.mkdtemp(path.join(os.tmpdir(), 'stockage-texte-'));
  stockage = new StockageJson(racine);
  // The tests below put files straight into `donnees` with `fsp.writeFile`, which fails when the
  // folder is absent; `init` creates it, so it has to finish first.
  await stockage.init();
});
afterEach(async () => {
  await fsp.rm(racine, { recursive: true, force: true });
});

/**
 * Builds the path by hand rather than through `stockage.chemin`, so a test can plant or inspect a
 * file without going through the class it checks.
 */
const fichier = (cle: string) => path.join(racine, 'donnees', `${cle}.json`);

describe('écriture d’un texte JSON', () => {
  it('écrit le fichier comme pour la valeur : indenté de deux espaces, sans saut final', async () => {
    const valeur = { state: { fiches: [{ id: 'a', nom: 'Lavage « Éclat »', contacts: {}, tags: [] }] }, version: 0 };
    await stockage.ecrireTexte('contacts-v1', JSON.stringify(valeur));
    expect(await fsp.readFile(fichier('contacts-v1'), 'utf8')).toBe(JSON.stringify(valeur, null, 2));
    expect(await stockage.lireSur('contacts-v1')).toEqual({ valeur, reparee: null });
  });

  it('écrit de même le texte reçu en octets UTF-8', async () => {
    // The emoji takes four bytes in UTF-8 and two code units in a string, so a layout that
    // confused bytes with characters would show here.
    const valeur = { state: { fiches: [{ id: 'a', nom: 'Lavage « Éclat » 😀', contacts: {}, tags: [] }] }, version: 0 };
    await stockage.ecrireTexte('contacts-v1', Buffer.from(JSON.stringify(valeur), 'utf8'));
    expect(await fsp.readFile(fichier('contacts-v1'), 'utf8')).toBe(JSON.stringify(valeur, null, 2));
  });

  it('suit la file de la clé avec les valeurs : la plus récente gagne', async () => {
    // The calls are not awaited one by one. The first starts writing at once, the second waits as
    // the next write, and the third replaces that waiting value and joins its waiters. So `n: 2`
    // never reaches the disk, yet its promise resolves once `n: 3` is written.
    const ecritures = [stockage.ecrireTexte('a-v1', '{"n":1}'), stockage.ecrire('a-v1', { n: 2 }), stockage.ecrireTexte('a-v1', '{"n":3}')];
    await Promise.all(ecritures);
    expect(JSON.parse(await fsp.readFile(fichier('a-v1'), 'utf8'))).toEqual({ n: 3 });
  });

  describe('en parties coupées après des virgules', () => {
    const fiches = Array.from({ length: 300 }, (_, i) => ({ id: `f${i}`, nom: `Lavage « Éclat » ${i} 😀`, tags: i % 3 ? [] : ['a', 'b'] }));
    const valeur = { state: { fiches }, version: 0 };
    /** The compact text cut after the commas that follow the given records, with the true piles. */
    const enParties = (texte: string, apres: number[], pile = '}}]') => {
      // The closing quote in the search keeps `f4` from matching `f40`. A cut after record 40
      // falls where `{"id":"f41"` starts, so the part before it ends with the comma.
      const positions = apres.map((i) => texte.indexOf(`{"id":"f${i + 1}"`));
      // Two cuts give four bounds and three parts. Each part after the first starts inside the
      // root object, `state` and the `fiches` array, hence the closers `}}]`, outermost first; the
      // first part starts with nothing open.
      const bornes = [0, ...positions, texte.length];
      return {
        parties: bornes.slice(1).map((fin, k) => Buffer.from(texte.slice(bornes[k], fin))),
        piles: ['', ...positions.map(() => pile)],
      };
    };

    it('écrit le même fichier que le texte entier, et aussi quand les piles annoncées sont fausses', async () => {
      const texte = JSON.stringify(valeur);
      // Cutting after 150 and again after 151 leaves a part that holds record f151 alone.
      await stockage.ecrireTexte('a-v1', enParties(texte, [40, 150, 151, 280]));
      expect(await fsp.readFile(fichier('a-v1'), 'utf8')).toBe(JSON.stringify(valeur, null, 2));
      // `}]` is one closer short of the real depth, and the file must still come out the same.
      await stockage.ecrireTexte('b-v1', enParties(texte, [40, 150], '}]'));
      expect(await fsp.readFile(fichier('b-v1'), 'utf8')).toBe(JSON.stringify(valeur, null, 2));
    });

    it('refuse un texte abîmé sans rien écrire', async () => {
      await fsp.writeFile(fichier('a-v1'), '{"avant":true}');
      // Dropping the closing quote of the id `f200` puts the damage in the last of the three
      // parts, so the refusal has to hold even though the earlier parts are sound.
      const abime = JSON.stringify(valeur).replace('"f200"', '"f200');
      await expect(stockage.ecrireTexte('a-v1', enParties(abime, [40, 150]))).rejects.toThrow(
        /^Enregistrement refusé pour le magasin a-v1 : le texte reçu n’est pas du JSON valide .* ; rien n’a été écrit\.$/,
      );
      expect(await fsp.readFile(fichier('a-v1'), 'utf8')).toBe('{"avant":true}');
      // The layout is awaited before the file replacement begins, so a refusal leaves no temporary
      // file beside the store.
      expect(await fsp.readdir(path.join(racine, 'donnees'))).toEqual(['a-v1.json']);
    });

    it('garde sa place dans la file de la clé : une écriture demandée après elle gagne, même sans attendre sa mise en page', async () => {
      const texte = JSON.stringify(valeur);
      // The text takes its place in the queue while its layout is still a promise. The value asked
      // for next waits behind it, however long the layout lasts.
      const ecritures = [stockage.ecrireTexte('a-v1', enParties(texte, [100, 200])), stockage.ecrire('a-v1', { n: 2 })];
      await Promise.all(ecritures);
      expect(JSON.parse(await fsp.readFile(fichier('a-v1'), 'utf8'))).toEqual({ n: 2 });
      await stockage.ecrire('b-v1', { n: 1 });
      await Promise.all([stockage.ecrireTexte('b-v1', enParties(texte, [100])), stockage.supprimer('b-v1')]);
      expect(await fsp.readdir(path.join(racine, 'donnees'))).toEqual(['a-v1.json']);
      // And the other way: written after a value, it wins.
      await Promise.all([stockage.ecrire('a-v1', { n: 3 }), stockage.ecrireTexte('a-v1', enParties(texte, [100, 200]))]);
      expect(JSON.parse(await fsp.readFile(fichier('a-v1'), 'utf8'))).toEqual(valeur);
    });
  });

  // In the third case the byte 0xff, which UTF-8 never uses, sits inside an otherwise well-formed
  // `{"a":"…"}`, so only the encoding can cause the refusal.
  it.each([
    ['un texte tronqué', '{"state":{"fiches":[', 'n’est pas du JSON valide'],
    ['des octets tronqués', Buffer.from('{"state":{"fiches":['), 'n’est pas du JSON valide'],
    ['des octets qui ne sont pas de l’UTF-8', Buffer.from([0x7b, 0x22, 0x61, 0x22, 0x3a, 0x22, 0xff, 0x22, 0x7d]), 'n’est pas du JSON valide'],
    ['autre chose qu’un texte', { n: 1 }, 'un texte JSON est attendu'],
  ])('refuse %s et laisse le fichier tel quel', async (_cas, texte, message) => {
    await fsp.writeFile(fichier('a-v1'), '{"avant":true}');
    // The cast lets the object case get past the compiler and reach the check made at run time.
    await expect(stockage.ecrireTexte('a-v1', texte as string)).rejects.toThrow(message);
    await expect(stockage.ecrireTexte('a-v1', texte as string)).rejects.toThrow('rien n’a été écrit');
    expect(await fsp.readFile(fichier('a-v1'), 'utf8')).toBe('{"avant":true}');
    expect(await fsp.readdir(path.join(racine, 'donnees'))).toEqual(['a-v1.json']);
  });

  it('refuse une clé invalide comme une valeur', async () => {
    // The text is valid JSON, so the key alone can be the reason for the refusal.
    await expect(stockage.ecrireTexte('../x', '{}')).rejects.toThrow('Clé de stockage invalide : ../x');
  });
});

describe('lecture d’un fichier sain telle qu’elle', () => {
  it('rend les octets d’un fichier sain, « absent » sans fichier, et rien pour un fichier à réparer, sans y toucher', async () => {
    await fsp.writeFile(fichier('sain-v1'), '{\n  "n": 1\n}');
    await fsp.writeFile(fichier('bom-v1'), '\uFEFF{"n":1}');
    expect((await stockage.lireSiIntact('sain-v1'))?.toString()).toBe('{\n  "n": 1\n}');
    expect(await stockage.lireSiIntact('rien-v1')).toBe('absent');
    expect(await stockage.lireSiIntact('bom-v1')).toBeNull();
    // A `quarantaine` folder here would mean that the read had gone on to the repairs of
    // `lireSur`.
    expect(await fsp.readdir(racine)).toEqual(['donnees']);
    expect(await fsp.readFile(fichier('bom-v1'), 'utf8')).toBe('\uFEFF{"n":1}');
  });

  it('à partir de la taille donnée, rend sans l’analyser un fichier en UTF-8 sans marque, même abîmé ; le reste passe par la relecture vérifiée', async () => {
    await fsp.writeFile(fichier('coupe-v1'), '{"state":{"fiches":[1,2');
    await fsp.writeFile(fichier('bom-v1'), '\uFEFF{"n":1}');
    // 0xe9 is é in Latin-1, but in UTF-8 it must be followed by continuation bytes, and here a
    // quote follows.
    await fsp.writeFile(fichier('latin-v1'), Buffer.from([0x7b, 0x22, 0xe9, 0x22, 0x3a, 0x31, 0x7d]));
    // The file is 23 bytes long: a threshold of 10 limits the check to UTF-8 and returns the cut
    // text, while 100 has it parsed and gives null.
    expect((await stockage.lireSiIntact('coupe-v1', { analyseDes: 10 }))?.toString()).toBe('{"state":{"fiches":[1,2');
    expect(await stockage.lireSiIntact('coupe-v1', { analyseDes: 100 })).toBeNull();
    // The mark is itself valid UTF-8, so it takes a separate test to turn this file away.
    expect(await stockage.lireSiIntact('bom-v1', { analyseDes: 1 })).toBeNull();
    expect(await stockage.lireSiIntact('latin-v1', { analyseDes: 1 })).toBeNull();
  });
});

describe('plus grand magasin', () => {
  it('donne la taille du plus grand fichier de magasin, sans compter un temporaire, un dossier ni un lien', async () => {
    expect(await stockage.plusGrandMagasin()).toBe(0);
    await fsp.writeFile(fichier('a-v1'), 'x'.repeat(10));
    await fsp.writeFile(fichier('b-v1'), 'x'.repeat(30));
    // At 99 bytes it would beat the expected 30 if it were counted, either directly or through the
    // link made below.
    await fsp.writeFile(path.join(racine, 'donnees', 'c-v1.json.1.2.tmp'), 'x'.repeat(99));
    await fsp.mkdir(path.join(racine, 'donnees', 'd-v1.json'));
    await fsp.symlink(path.join(racine, 'donnees', 'c-v1.json.1.2.tmp'), fichier('e-v1'));
    expect(await stockage.plusGrandMagasin()).toBe(30);
  });
});

describe('magasin trop grand pour être relu', () => {
  it('est refusé avec un message en français, sans copie ni changement du fichier', async () => {
    const poignee = await fsp.open(fichier('contacts-v1'), 'w');
    await poignee.write('{"state":{}}');
    // Extends the file with zeros to one byte over the limit, without building a buffer of that
    // size. The size is tested before any read, so the content does not matter.
    await poignee.truncate(tailleMaxMagasin + 1);
    await poignee.close();
    const avant = await fsp.stat(fichier('contacts-v1'));
    await expect(stockage.lireSiIntact('contacts-v1')).rejects.toMatchObject({ code: 'trop-grand' });
    await expect(stockage.lireSur('contacts-v1')).rejects.toMatchObject({
      code: 'trop-grand',
      message: 'Le magasin contacts-v1 pèse 129 Mo, plus que les 128 Mo que Tabrio sait relire : son fichier est laissé tel quel.',
    });
    const apres = await fsp.stat(fichier('contacts-v1'));
    // An unchanged modification time also rules out a rewrite with the same bytes, which the size
    // alone would miss.
    expect([apres.size, apres.mtimeMs]).toEqual([avant.size, avant.mtimeMs]);
    expect(await fsp.readdir(racine)).toEqual(['donnees']);
  });
});
