/*
 * Drives a `StockageJson` against a real temporary folder and checks what is left on disk as well
 * as what each call returns. A test usually opens a store through `ouvrir`, plants files behind
 * its back with `poser`, calls the store, then waits for its queued writes before looking at the
 * files. Renames, waits and the clock can be replaced through `OutilsFichiers`, so refused
 * renames, long back-offs and clock changes are played without real delay. The hooks make and
 * remove the shared `racine` around each test, and the helpers read it at the moment they are
 * called.
 */
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import * as fsp from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import {
  StockageIllisible,
  StockageJson,
  copiesAvantRestaurationGardees,
  renommerAvecReprises,
  tentativesRenommageMax,
  type OutilsFichiers,
} from './storage.js';

let racine: string;

// Hooks of the outer level run before those of a `describe`, so the groups that add their own
// `beforeEach` can already build paths under `racine`.
beforeEach(async () => {
  racine = await fsp.mkdtemp(path.join(os.tmpdir(), 'stockage-'));
});

afterEach(async () => {
  await fsp.rm(racine, { recursive: true, force: true });
});

/**
 * `init()` has to come first: it creates the `donnees` folder that `poser` writes into. Calling
 * this twice in a test gives two stores over the same folder, which stands for two launches of the
 * application.
 */
async function ouvrir(outils: Partial<OutilsFichiers> = {}): Promise<StockageJson> {
  const stockage = new StockageJson(racine, outils);
  await stockage.init();
  return stockage;
}

/**
 * The path is built by hand rather than with `stockage.chemin`, so the tests also pin where a
 * store lives and can name files the store would refuse.
 */
const fichier = (cle: string) => path.join(racine, 'donnees', `${cle}.json`);
/**
 * Writes straight to the final file, past the store's queue and temporary files; this is how
 * damaged content gets in.
 */
const poser = (cle: string, contenu: string | Buffer) => fsp.writeFile(fichier(cle), contenu);
const contenu = (cle: string) => fsp.readFile(fichier(cle), 'utf8');
/**
 * `stat` follows links, and any failure at all counts as absent.
 */
const existe = (chemin: string) => fsp.stat(chemin).then(() => true, () => false);
/**
 * A folder that was never created and an empty one both give `[]`, so an empty result does not
 * tell which of the two it was.
 */
const lister = (dossier: string) => fsp.readdir(path.join(racine, dossier)).catch(() => [] as string[]);
/**
 * The exact text expected on disk: two spaces of indentation and no final newline.
 */
const texteStocke = (valeur: unknown) => JSON.stringify(valeur, null, 2);

/** The error of a read that must fail as unreadable. */
async function illisible(lecture: Promise<unknown>): Promise<StockageIllisible> {
  // Both outcomes become a plain value: a read that succeeds gives `null`, which then fails the
  // instance check instead of passing unnoticed.
  const erreur = await lecture.then(
    () => null,
    (e: unknown) => e,
  );
  expect(erreur).toBeInstanceOf(StockageIllisible);
  return erreur as StockageIllisible;
}

/**
 * Shaped like Node's own file errors, with the reason in `code`, so a simulated refusal can be
 * told apart by code just as a real one is.
 */
function erreurFs(code: string): NodeJS.ErrnoException {
  return Object.assign(new Error(`${code}: refus simulé`), { code });
}

/** A rename that fails with `code` while `refuser` says so, and records every wait. */
function disqueCapricieux(refuser: (cible: string, tentative: number) => string | null) {
  // The array itself is returned, so a test sees the waits added after this call.
  const attentes: number[] = [];
  let tentatives = 0;
  const outils: Partial<OutilsFichiers> = {
    renommer: async (source, cible) => {
      // Counted before `refuser` is asked, so the first attempt is number 1. The count runs over
      // all the renames of the store, whatever their target.
      tentatives++;
      const code = refuser(cible, tentatives);
      if (code) throw erreurFs(code);
      await fsp.rename(source, cible);
    },
    // Returns at once: the delays are checked by their values, not by time passing.
    attendre: async (ms) => {
      attentes.push(ms);
    },
  };
  // `tentatives` goes out as a function because a bare number would stay frozen at 0.
  return { outils, attentes, tentatives: () => tentatives };
}

describe('lecture sûre', () => {
  it('une clé sans fichier se lit comme null et n’est pas listée', async () => {
    const stockage = await ouvrir();
    // `reparee: null` matters here: a missing file is an ordinary empty store, not a repaired one.
    expect(await stockage.lireSur('contacts-v1')).toEqual({ valeur: null, reparee: null });
    expect(await stockage.lireBrut('contacts-v1')).toBeNull();
    expect(await stockage.listerCles()).toEqual([]);
  });

  it('écrit le texte indenté, en UTF-8 sans marque ni saut de ligne final, et le relit', async () => {
    const stockage = await ouvrir();
    const valeur = { nom: 'Lavage Éclair', lignes: [1, 2], vide: null };
    await stockage.ecrire('contacts-v1', valeur);
    const octets = await fsp.readFile(fichier('contacts-v1'));
    expect(octets.toString('utf8')).toBe(texteStocke(valeur));
    // 0x7b is `{`: the document starts at the very first byte, with no byte order mark before it.
    expect(octets[0]).toBe(0x7b);
    expect(await stockage.lire('contacts-v1')).toEqual(valeur);
    expect(await stockage.lireBrut('contacts-v1')).toEqual(octets);
    expect(await stockage.listerCles()).toEqual(['contacts-v1']);
  });

  it('une lecture qui échoue autrement que par absence remonte l’erreur du système, en français', async () => {
    const stockage = await ouvrir();
    // "donnees" replaced by a plain file: the path itself is refused.
    await fsp.rm(path.join(racine, 'donnees'), { recursive: true });
    // With a file in the folder's place the system answers ENOTDIR and not ENOENT, so the store
    // must not take the failure for a missing key and return `null`.
    await fsp.writeFile(path.join(racine, 'donnees'), '');
    await expect(stockage.lireSur('ferme')).rejects.toMatchObject({
      code: 'ENOTDIR',
      message: 'Le magasin ferme n’a pas pu être lu : un élément du chemin n’est pas un dossier. (ENOTDIR)',
    });
  });

  // Each row gives a name, the bytes on disk, the value expected and the kind of repair reported.
  // With `{"a":[1]}{"a":[2]}` and two NULs, the first complete document is kept, so the value is
  // `{ a: [1] }`; the rest survives only in the quarantine copy. The last row checks that braces
  // and escaped quotes inside a string do not end the document early.
  it.each([
    ['vide', Buffer.alloc(0), null, 'vide'],
    ['seulement des marques d’ordre', Buffer.from('\uFEFF\uFEFF'), null, 'vide'],
    ['marques, NUL et blancs', Buffer.from('\uFEFF\u0000 \n\t\u00A0\u0000'), null, 'vide'],
    ['une marque avant du JSON', Buffer.from('\uFEFF{\n  "a": 1\n}'), { a: 1 }, 'bom'],
    ['un document suivi d’un reste', Buffer.from('{"a":[1]}{"a":[2]}\u0000\u0000'), { a: [1] }, 'premier-document'],
    ['accolades et guillemets échappés dans les chaînes', Buffer.from('{"t":"} \\"]{"}x'), { t: '} "]{' }, 'premier-document'],
  ])('un fichier %s est copié en quarantaine, lu et réécrit', async (_cas, octets, valeur, comment) => {
    const stockage = await ouvrir();
    await poser('magasin', octets);
    const lu = await stockage.lireSur('magasin');
    expect(lu.valeur).toEqual(valeur);
    expect(lu.reparee?.comment).toBe(comment);
    const copie = lu.reparee!.quarantaine;
    expect(path.dirname(copie)).toBe(path.join(racine, 'quarantaine'));
    // The name is the key, the UTC instant with `:` and `.` turned into `-`, the process id and a
    // number.
    expect(path.basename(copie)).toMatch(new RegExp(`^magasin-\\d{4}-\\d\\d-\\d\\dT\\d\\d-\\d\\d-\\d\\d-\\d{3}Z-${process.pid}-\\d+\\.json$`));
    // The copy holds the damaged bytes as found, not the repaired text.
    expect(await fsp.readFile(copie)).toEqual(octets);

    // The read returns before the repaired file is necessarily written, so the queue has to drain
    // before the disk is examined.
    await stockage.attendreEcritures();
    // When nothing could be recovered the file is removed, rather than rewritten as the text
    // `null`.
    if (valeur === null) expect(await existe(fichier('magasin'))).toBe(false);
    else expect(await contenu('magasin')).toBe(texteStocke(valeur));
    // A repair is reported once: after the rewrite, the same value reads as an ordinary one.
    expect(await stockage.lireSur('magasin')).toEqual({ valeur, reparee: null });
  });

  // Neither text contains a complete object or array to fall back on, which separates these cases
  // from the repairable ones above.
  it.each([
    ['un objet tronqué', '{"contacts":[{"nom":"A"},'],
    ['un texte qui ne commence ni par { ni par [', 'nul et non avenu'],
  ])('%s échoue en StockageIllisible et reste tel quel', async (_cas, texte) => {
    const stockage = await ouvrir();
    await poser('magasin', texte);
    const erreur = await illisible(stockage.lireSur('magasin'));
    expect(erreur).toMatchObject({ name: 'StockageIllisible', code: 'illisible', cle: 'magasin' });
    expect(erreur.message).toMatch(/^illisible: le magasin magasin n'a pas pu être relu \(.+\)$/);
    expect(await fsp.readFile(erreur.quarantaine!, 'utf8')).toBe(texte);
    await stockage.attendreEcritures();
    // Quarantine is a copy, not a move: the unreadable file stays in place and later reads keep
    // failing, instead of finding an empty store.
    expect(await contenu('magasin')).toBe(texte);
    await expect(stockage.lire('magasin')).rejects.toBeInstanceOf(StockageIllisible);
  });

  it('garde une seule copie pour les mêmes octets, d’une lecture à l’autre et d’un lancement à l’autre', async () => {
    const premier = await ouvrir();
    // The closing brace is missing, so the text cannot be recovered.
    await poser('magasin', `{"a":"${'x'.repeat(100_000)}`);
    // Eight reads at once, each of which finds the damage by itself: they must still agree on one
    // copy.
    const echecs = await Promise.all(Array.from({ length: 8 }, () => illisible(premier.lireSur('magasin'))));
    const erreur = await illisible(premier.lireSur('magasin'));
    // A new instance over the same folder plays the next launch; it must find the copy made by the
    // first one and report the same path.
    const second = await ouvrir();
    const apres = await illisible(second.lireSur('magasin'));

    expect(await lister('quarantaine')).toHaveLength(1);
    for (const e of [...echecs, erreur, apres]) expect(e.quarantaine).toBe(erreur.quarantaine);

    // Other damage of the same key gets its own copy.
    await poser('magasin', '{"b":');
    const autre = await illisible(second.lireSur('magasin'));
    expect(autre.quarantaine).not.toBe(erreur.quarantaine);
    expect(await lister('quarantaine')).toHaveLength(2);
  });

  it('sans copie possible, ne répare rien et n’indique aucune copie', async () => {
    const stockage = await ouvrir();
    // A plain file under that name keeps the quarantine folder from being created, so no copy can
    // be made.
    await fsp.writeFile(path.join(racine, 'quarantaine'), 'un fichier à la place du dossier');
    // With a working quarantine this leading mark is simply repaired, as in the table above.
    // Without a copy, rewriting would destroy the only trace of the bytes found, so the read fails
    // instead.
    await poser('magasin', '\uFEFF{"a":1}');
    const erreur = await illisible(stockage.lireSur('magasin'));
    expect(erreur.quarantaine).toBeNull();
    await stockage.attendreEcritures();
    expect(await contenu('magasin')).toBe('\uFEFF{"a":1}');
  });

  it('des octets qui ne sont pas de l’UTF-8 se lisent comme une réparation, avec leur copie, même quand le texte se lit', async () => {
    const stockage = await ouvrir();
    // 0xe9 opens a three-byte sequence in UTF-8, but the quote that follows cannot continue it.
    // Decoding replaces it with U+FFFD and the JSON still parses, so only the check on the
    // encoding can reveal the loss.
    const octets = Buffer.concat([Buffer.from('{"nom":"caf'), Buffer.from([0xe9]), Buffer.from('"}')]);
    await poser('magasin', octets);
    const lu = await stockage.lireSur('magasin');
    expect(lu).toEqual({ valeur: { nom: 'caf\uFFFD' }, reparee: { quarantaine: expect.any(String), comment: 'encodage' } });
    const copies = await lister('quarantaine');
    expect(copies).toHaveLength(1);
    expect(lu.reparee!.quarantaine).toBe(path.join(racine, 'quarantaine', copies[0]));
    expect(await fsp.readFile(lu.reparee!.quarantaine)).toEqual(octets);
    // Rewritten as valid UTF-8: the next read has nothing more to report.
    await stockage.attendreEcritures();
    expect(await contenu('magasin')).toBe(texteStocke({ nom: 'caf\uFFFD' }));
    expect(await stockage.lireSur('magasin')).toEqual({ valeur: { nom: 'caf\uFFFD' }, reparee: null });

    // Not UTF-8 and not JSON: still a single copy, named by the error.
    const casse = Buffer.concat([Buffer.from('{"a":'), Buffer.from([0xff, 0xfe])]);
    await poser('autre', casse);
    const erreur = await illisible(stockage.lireSur('autre'));
    expect(await fsp.readFile(erreur.quarantaine!)).toEqual(casse);
    expect(await lister('quarantaine')).toHaveLength(2);
  });

  it('la réécriture d’un fichier réparé cède la place à une écriture de la clé', async () => {
    const stockage = await ouvrir();
    await poser('magasin', '{"a":1}xx');
    const lu = await stockage.lireSur('magasin');
    expect(lu.reparee?.comment).toBe('premier-document');
    // This write comes after the read has asked for `{ a: 1 }` to be rewritten. If that rewrite
    // landed last, it would silently undo the newer value.
    await stockage.ecrire('magasin', { b: 2 });
    await stockage.attendreEcritures();
    expect(JSON.parse(await contenu('magasin'))).toEqual({ b: 2 });
  });
});

describe('écritures en file', () => {
  it('dix écritures lancées ensemble : la première, puis la dixième seulement', async () => {
    const ecrits: unknown[] = [];
    const stockage = await ouvrir({
      renommer: async (source, cible) => {
        // The source is the temporary file, read just before it takes its final name, so `ecrits`
        // gets one entry for each write that really reaches the disk.
        ecrits.push(JSON.parse(await fsp.readFile(source, 'utf8')));
        await fsp.rename(source, cible);
      },
    });
    // Pairs of call number and count of disk writes at the moment that call completed.
    const finies: number[][] = [];
    const appels = Array.from({ length: 10 }, (_, i) =>
      stockage.ecrire('magasin', { n: i + 1 }).then(() => finies.push([i + 1, ecrits.length])),
    );
    await Promise.all(appels);
    // The first call starts writing at once; the nine others arrive meanwhile and each replaces
    // the value still waiting, so only `{ n: 10 }` is left for the second write. Calls 2 to 10
    // therefore all complete with a count of 2.
    expect(ecrits).toEqual([{ n: 1 }, { n: 10 }]);
    // Each caller completes once the write carrying its value (or a newer one) is on disk.
    expect(finies).toEqual([[1, 1], ...Array.from({ length: 9 }, (_, i) => [i + 2, 2])]);
    expect(JSON.parse(await contenu('magasin'))).toEqual({ n: 10 });
  });

  it('une lecture lancée juste après une écriture voit la valeur écrite', async () => {
    const stockage = await ouvrir();
    await stockage.ecrire('magasin', { v: 'ancienne' });
    // Deliberately not awaited: the read below is asked for while the write is still under way.
    const ecriture = stockage.ecrire('magasin', { v: 'nouvelle' });
    expect(await stockage.lire('magasin')).toEqual({ v: 'nouvelle' });
    await ecriture;
  });

  it('supprime le fichier, et supprimer une clé absente ne gêne rien', async () => {
    const stockage = await ouvrir();
    await stockage.ecrire('magasin', [1]);
    await stockage.supprimer('magasin');
    await stockage.supprimer('magasin');
    expect(await existe(fichier('magasin'))).toBe(false);
    expect(await stockage.listerCles()).toEqual([]);
  });

  it('refuse une valeur sans texte JSON sans rien toucher', async () => {
    const stockage = await ouvrir();
    await stockage.ecrire('magasin', { a: 1 });
    // `JSON.stringify(undefined)` gives `undefined` and not a text, so the refusal must come
    // before any file is touched.
    await expect(stockage.ecrire('magasin', undefined)).rejects.toThrow(/^Le magasin magasin n’a pas pu être enregistré : Valeur impossible à enregistrer en JSON/);
    expect(JSON.parse(await contenu('magasin'))).toEqual({ a: 1 });
    expect(await lister('donnees')).toEqual(['magasin.json']);
  });
});

describe('renommage avec reprises', () => {
  it('refusé trois fois par EBUSY, réussit au quatrième essai après 5, 10 et 20 ms', async () => {
    // Attempts 1 to 3 are refused and the fourth goes through, hence four attempts but only three
    // waits, each double the one before.
    const disque = disqueCapricieux((_cible, n) => (n <= 3 ? 'EBUSY' : null));
    const stockage = await ouvrir(disque.outils);
    await stockage.ecrire('magasin', { a: 1 });
    expect(disque.tentatives()).toBe(4);
    expect(disque.attentes).toEqual([5, 10, 20]);
    expect(JSON.parse(await contenu('magasin'))).toEqual({ a: 1 });
    expect(await lister('donnees')).toEqual(['magasin.json']);
  });

  it.each(['EXDEV', 'ENOSPC'])('refusé par %s, échoue aussitôt sans rien perdre', async (code) => {
    const stockage = await ouvrir();
    await stockage.ecrire('magasin', { v: 'avant' });
    const disque = disqueCapricieux(() => code);
    // A second store over the same folder, so that the attempts counted belong to the failing
    // write alone and not to the one that put `avant` in place.
    const capricieux = new StockageJson(racine, disque.outils);
    await expect(capricieux.ecrire('magasin', { v: 'après' })).rejects.toMatchObject({ code });
    // These codes are not worth waiting for: one attempt, no delay, and the temporary file is gone
    // afterwards.
    expect(disque.tentatives()).toBe(1);
    expect(disque.attentes).toEqual([]);
    expect(await lister('donnees')).toEqual(['magasin.json']);
    expect(JSON.parse(await contenu('magasin'))).toEqual({ v: 'avant' });
  });

  it('refusé quarante fois, échoue, retire son fichier temporaire, et la valeur suivante passe', async () => {
    let bloque = true;
    const disque = disqueCapricieux(() => (bloque ? 'EPERM' : null));
    const stockage = await ouvrir(disque.outils);
    await poser('magasin', texteStocke({ v: 'avant' }));
    // The `catch` is attached straight away, which turns the rejection into a value and keeps it
    // from being reported as unhandled.
    const premiere = stockage.ecrire('magasin', { v: 1 }).catch((e: unknown) => e);
    // Queued while the first write is still being refused; the failure of one write must not block
    // or reject the next.
    const seconde = stockage.ecrire('magasin', { v: 2 });
    const erreur = await premiere;
    bloque = false;
    await seconde;

    expect(erreur).toMatchObject({ code: 'EPERM' });
    // All the refused attempts of the first write, plus a single one for the second, which passes
    // because the refusal has been lifted.
    expect(disque.tentatives()).toBe(tentativesRenommageMax + 1);
    const attentes = disque.attentes;
    expect(attentes.slice(0, 7)).toEqual([5, 10, 20, 40, 80, 100, 100]);
    // One wait fewer than attempts: nothing is waited for after the last refusal.
    expect(attentes).toHaveLength(tentativesRenommageMax - 1);
    // The delay doubles up to a ceiling of 100 ms: 5 + 10 + 20 + 40 + 80 = 155, then 34 waits of
    // 100 make 3400, 3555 in all.
    expect(attentes.reduce((a, b) => a + b, 0)).toBe(3555);
    expect(JSON.parse(await contenu('magasin'))).toEqual({ v: 2 });
    expect(await lister('donnees')).toEqual(['magasin.json']);
  });

  it('renommerAvecReprises échoue avec la dernière erreur', async () => {
    // The first two codes are retried and the third is not, so the attempts end there with only
    // two waits.
    const erreurs = ['EACCES', 'EBUSY', 'EISDIR'].map(erreurFs);
    let n = 0;
    const attentes: number[] = [];
    const resultat = renommerAvecReprises('a', 'b', {
      renommer: async () => {
        throw erreurs[n++];
      },
      attendre: async (ms) => {
        attentes.push(ms);
      },
    });
    // `toBe` asks for the very same error object, neither wrapped nor copied.
    await expect(resultat).rejects.toBe(erreurs[2]);
    expect(attentes).toEqual([5, 10]);
  });
});

describe('restauration', () => {
  // Moves on one second at each call, so successive restores get different folder names, and names
  // that sort by time.
  function horloge() {
    let instant = Date.parse('2026-03-05T14:07:09.120Z');
    return () => new Date((instant += 1000));
  }

  it('écrit chaque magasin puis le dernier, après avoir copié les fichiers tels qu’ils étaient', async () => {
    const ordre: string[] = [];
    const stockage = await ouvrir({
      maintenant: () => new Date('2026-03-05T14:07:09.120Z'),
      renommer: async (source, cible) => {
        ordre.push(path.basename(cible));
        await fsp.rename(source, cible);
      },
    });
    await poser('a', '{"abime":');
    await poser('hors-jeu', '"intact"');
    // `etat` is given twice: the value of the second argument wins and its store goes last
    // although it comes first in the object. It counts once, so three stores are written.
    const resultat = await stockage.restaurer({ etat: { n: 1 }, a: [1], b: 'deux' }, { cle: 'etat', valeur: { n: 2 } });

    expect(resultat).toEqual({ ok: true, ecrits: 3 });
    expect(ordre).toEqual(['a.json', 'b.json', 'etat.json']);
    expect(JSON.parse(await contenu('etat'))).toEqual({ n: 2 });
    expect(await contenu('hors-jeu')).toBe('"intact"');
    const copie = path.join(racine, 'avant-restauration', '2026-03-05T14-07-09-120Z');
    // The copy covers every store present beforehand, including `hors-jeu`, which the restore does
    // not touch; `b` and `etat` did not exist yet.
    expect((await fsp.readdir(copie)).sort()).toEqual(['a.json', 'hors-jeu.json']);
    expect(await fsp.readFile(path.join(copie, 'a.json'), 'utf8')).toBe('{"abime":');
  });

  it(`après une sixième restauration, seules les ${copiesAvantRestaurationGardees} copies les plus récentes restent`, async () => {
    const maintenant = horloge();
    const noms: string[] = [];
    const stockage = await ouvrir({
      maintenant: () => {
        const instant = maintenant();
        // The same change of characters as in the folder names, so the instants handed out can be
        // compared directly with the folders left.
        noms.push(instant.toISOString().replace(/[:.]/g, '-'));
        return instant;
      },
    });
    for (let i = 0; i < 6; i++) expect(await stockage.restaurer({ a: i })).toEqual({ ok: true, ecrits: 1 });
    // Six copies were made and only the first, the oldest, is gone.
    expect((await lister('avant-restauration')).sort()).toEqual(noms.slice(1));
  });

  it('une horloge retardée ne fait pas disparaître la copie dont un échec a besoin', async () => {
    let instant = Date.parse('2026-03-05T14:07:09.120Z');
    let refuser = false;
    const stockage = await ouvrir({
      maintenant: () => new Date((instant += 1000)),
      ...disqueCapricieux((cible) => (refuser && path.basename(cible) === 'b.json' ? 'ENOSPC' : null)).outils,
    });
    for (let i = 0; i < copiesAvantRestaurationGardees; i++) await stockage.restaurer({ a: i });
    // The next copy gets a name older than all those kept. Pruning by name order alone would
    // delete the copy just made, the very one needed to undo the failed restore.
    instant = Date.parse('2025-01-01T00:00:00.000Z');
    refuser = true;
    expect((await stockage.restaurer({ a: 'nouvelle', b: 1 })).ok).toBe(false);
    // `a` had already been replaced when `b` failed; it must come back to the last value of the
    // loop, not to `nouvelle`.
    expect(JSON.parse(await contenu('a'))).toBe(copiesAvantRestaurationGardees - 1);
    expect(await lister('avant-restauration')).toHaveLength(copiesAvantRestaurationGardees);
    // One second past midnight, because the clock adds its step before answering.
    expect(await lister('avant-restauration')).toContain('2025-01-01T00-00-01-000Z');
  });

  it('un échec sur la troisième clé remet les trois premières comme avant', async () => {
    // Renames onto `c.json` are refused for the whole test, the way back included, and ENOSPC is
    // not retried.
    const stockage = await ouvrir(disqueCapricieux((cible) => (path.basename(cible) === 'c.json' ? 'ENOSPC' : null)).outils);
    await poser('a', '{"a":"avant"}');
    await poser('c', '{"c":"avant"}');
    await poser('autre', '{"autre":"avant"}');
    const resultat = await stockage.restaurer({ a: 1, b: 2, c: 3, d: 4 });

    expect(resultat).toEqual({
      ok: false,
      motif: 'Le magasin c n’a pas pu être enregistré : le disque est plein ; libérez de la place puis réessayez. (ENOSPC)',
    });
    expect(await contenu('a')).toBe('{"a":"avant"}');
    // `b` had been written but did not exist before, so undoing it means deleting it; `d` was
    // never reached.
    expect(await existe(fichier('b'))).toBe(false);
    expect(await contenu('c')).toBe('{"c":"avant"}');
    expect(await existe(fichier('d'))).toBe(false);
    expect(await contenu('autre')).toBe('{"autre":"avant"}');
    expect((await lister('donnees')).sort()).toEqual(['a.json', 'autre.json', 'c.json']);
  });

  it('un échec de la copie préalable ne touche à rien', async () => {
    const stockage = await ouvrir();
    // The folder for the copy cannot be created, and without a copy there would be nothing to go
    // back to, so no store may be written.
    await fsp.writeFile(path.join(racine, 'avant-restauration'), 'pas un dossier');
    const resultat = await stockage.restaurer({ a: 1 });
    expect(resultat.ok).toBe(false);
    expect(await existe(fichier('a'))).toBe(false);
  });
});

describe('fichiers temporaires', () => {
  it('disparaissent à l’initialisation, ne sont jamais listés ni copiés', async () => {
    const donnees = path.join(racine, 'donnees');
    // Made by hand because nothing has called `init()` yet, and calling it would already clear the
    // leftover.
    await fsp.mkdir(donnees, { recursive: true });
    await fsp.writeFile(path.join(donnees, 'a.json'), '1');
    await fsp.writeFile(path.join(donnees, 'a.json.999.1.tmp'), '{"a":');
    // Ends in `.json`, but what precedes it contains dots and is no valid key: it is not listed or
    // copied, yet `init()` does not take it for a temporary file either.
    await fsp.writeFile(path.join(donnees, 'b.json.tmp.json'), '2');

    // Left without `init()` on purpose, so the temporary file is still there while keys are listed
    // and stores copied.
    const avant = new StockageJson(racine);
    expect(await avant.listerCles()).toEqual(['a']);
    expect(await avant.restaurer({ c: 3 })).toEqual({ ok: true, ecrits: 1 });
    const [copie] = await lister('avant-restauration');
    expect(await fsp.readdir(path.join(racine, 'avant-restauration', copie))).toEqual(['a.json']);

    await new StockageJson(racine).init();
    expect((await fsp.readdir(donnees)).sort()).toEqual(['a.json', 'b.json.tmp.json', 'c.json']);
  });
});

describe('clés invalides', () => {
  it.each(['a/b', 'a.b', 'a b', '', '../x', 'é'])('refuse %j sans rien toucher', async (cle) => {
    const stockage = await ouvrir();
    const message = `Clé de stockage invalide : ${cle}`;
    // `chemin` throws on the spot, whereas the asynchronous methods below reject.
    expect(() => stockage.chemin(cle)).toThrow(message);
    await expect(stockage.lireSur(cle)).rejects.toThrow(message);
    await expect(stockage.lire(cle)).rejects.toThrow(message);
    await expect(stockage.lireBrut(cle)).rejects.toThrow(message);
    await expect(stockage.ecrire(cle, 1)).rejects.toThrow(message);
    // Deleting is the exception: an invalid key is treated like an absent one and nothing fails.
    await expect(stockage.supprimer(cle)).resolves.toBeUndefined();
    // One bad key refuses the whole restore, and `bonne` is not written either.
    expect(await stockage.restaurer({ bonne: 1, [cle]: 2 })).toEqual({ ok: false, motif: message });
    expect(await stockage.restaurer({ bonne: 1 }, { cle, valeur: 2 })).toEqual({ ok: false, motif: message });
    await stockage.attendreEcritures();
    // Neither `quarantaine` nor `avant-restauration` has appeared: keys are checked before any
    // folder is made.
    expect(await fsp.readdir(racine)).toEqual(['donnees']);
    expect(await lister('donnees')).toEqual([]);
  });
});

describe('clés trop longues ou réservées', () => {
  // The limit is 100 characters, and a longer key is quoted by its first 40 only. The other names
  // are devices on Windows, where case makes no difference, so `nul` and `Com1` are refused like
  // `CON`.
  it.each([
    ['a'.repeat(101), /^Clé de stockage invalide : a{40}… \(101 caractères, 100 au plus\)$/],
    ['CON', /^Clé de stockage invalide : CON \(nom réservé par le système\)$/],
    ['nul', /nom réservé par le système/],
    ['Com1', /nom réservé par le système/],
    ['lpt9', /nom réservé par le système/],
    ['aux', /nom réservé par le système/],
  ])('refuse %s avec un message français, sans rien toucher', async (cle, message) => {
    const stockage = await ouvrir();
    expect(() => stockage.chemin(cle)).toThrow(message);
    await expect(stockage.ecrire(cle, 1)).rejects.toThrow(message);
    await expect(stockage.lireSur(cle)).rejects.toThrow(message);
    expect(await stockage.restaurer({ [cle]: 1 })).toMatchObject({ ok: false, motif: expect.stringMatching(message) });
    expect(await lister('donnees')).toEqual([]);
  });

  // Just inside the limits: exactly 100 characters, and names that merely begin like a reserved
  // one. `com10` passes because the reserved ports have a single digit.
  it.each(['a'.repeat(100), 'console', 'con-v1', 'com10', 'nul_'])('accepte %s', async (cle) => {
    const stockage = await ouvrir();
    await stockage.ecrire(cle, { a: 1 });
    expect(await stockage.lire(cle)).toEqual({ a: 1 });
    expect(await stockage.lireSur(cle)).toEqual({ valeur: { a: 1 }, reparee: null });
  });
});

describe('ce qui n’est pas un fichier ordinaire', () => {
  // A recognisable text placed outside `donnees`: finding it in a result or a message would show
  // that a link had been followed.
  const secret = 'root:x:0:0:mot-de-passe-secret';
  let ailleurs: string;
  beforeEach(async () => {
    ailleurs = path.join(racine, 'ailleurs.txt');
    await fsp.writeFile(ailleurs, secret);
  });

  it.each<[string, (chemin: string) => Promise<unknown>]>([
    ['un lien vers un fichier', (chemin) => fsp.symlink(ailleurs, chemin)],
    ['un lien vers un magasin', (chemin) => fsp.symlink(fichier('vrai'), chemin)],
    ['un lien cassé', (chemin) => fsp.symlink(path.join(racine, 'nulle-part'), chemin)],
    ['un dossier', (chemin) => fsp.mkdir(chemin)],
    // A pipe would block a read for ever: it must be refused without waiting for a writer.
    ['un tube', async (chemin) => (await import('node:child_process')).execFileSync('mkfifo', [chemin])],
  ])('%s est refusé sans être suivi ni copié, et reste en place', async (_nom, planter) => {
    const stockage = await ouvrir();
    // Gives the link to a store a valid target, so that case is refused for being a link and not
    // for its content.
    await poser('vrai', '{"a":1}');
    await planter(fichier('piege'));
    const erreur = await illisible(stockage.lireSur('piege'));
    expect(erreur.quarantaine).toBeNull();
    expect(erreur.message).toBe("illisible: le magasin piege n'a pas pu être relu (ce n’est pas un fichier ordinaire, il est laissé tel quel)");
    await expect(stockage.lireBrut('piege')).rejects.toThrow('Le magasin piege n’a pas pu être lu : ce n’est pas un fichier ordinaire, il est laissé tel quel.');
    await stockage.attendreEcritures();
    expect(await stockage.listerCles()).toEqual(['vrai']);
    expect(await lister('quarantaine')).toEqual([]);
    // `lstat` looks at the entry itself; `stat` would follow the link and describe its target.
    expect(await fsp.lstat(fichier('piege')).then((i) => i.isFile())).toBe(false);
    expect(await fsp.readFile(ailleurs, 'utf8')).toBe(secret);

    // The copy taken before a restore leaves it out too.
    expect(await stockage.restaurer({ b: 1 })).toEqual({ ok: true, ecrits: 1 });
    const [copie] = await lister('avant-restauration');
    // Only `vrai` is copied: the planted entry is skipped without making the restore fail, and `b`
    // did not exist yet.
    expect(await fsp.readdir(path.join(racine, 'avant-restauration', copie))).toEqual(['vrai.json']);
  });

  it('le message d’un fichier illisible ne cite jamais son contenu', async () => {
    const stockage = await ouvrir();
    // The parser's own error messages may quote a piece of the text, which is why the store's
    // message is compared in full below.
    await poser('a', secret);
    await poser('b', '{"a":');
    // The part `{"a":1,` fills positions 0 to 6, so the first wrong character is at position 7.
    await poser('c', `{"a":1,${secret}}`);
    const messages = await Promise.all(['a', 'b', 'c'].map(async (cle) => (await illisible(stockage.lireSur(cle))).message));
    expect(messages).toEqual([
      "illisible: le magasin a n'a pas pu être relu (texte JSON invalide)",
      "illisible: le magasin b n'a pas pu être relu (texte JSON incomplet)",
      "illisible: le magasin c n'a pas pu être relu (texte JSON invalide à la position 7)",
    ]);
  });
});

describe('octets qui ne sont pas de l’UTF-8 sans copie possible', () => {
  it('bloquent le magasin : le fichier reste tel quel', async () => {
    const stockage = await ouvrir();
    // The JSON would parse once decoded, but the byte 0xe9 would already be lost to U+FFFD. With
    // no copy to keep it, the read must fail rather than lead to a rewrite.
    const octets = Buffer.concat([Buffer.from('{"nom":"caf'), Buffer.from([0xe9]), Buffer.from('"}')]);
    await poser('magasin', octets);
    await fsp.writeFile(path.join(racine, 'quarantaine'), 'pas un dossier');
    const erreur = await illisible(stockage.lireSur('magasin'));
    expect(erreur.quarantaine).toBeNull();
    await stockage.attendreEcritures();
    expect(await fsp.readFile(fichier('magasin'))).toEqual(octets);
  });
});

describe('droits des fichiers', () => {
  // The mask drops the bits for the file type and keeps the nine permission bits.
  const mode = async (chemin: string) => (await fsp.stat(chemin)).mode & 0o777;
  let masque: number;
  beforeEach(() => {
    // The most open umask there is: the rights must come from the store itself.
    masque = process.umask(0);
  });
  afterEach(() => {
    // The umask belongs to the whole process, so it must be put back even when the test fails.
    process.umask(masque);
  });

  it('magasins, fichiers temporaires, quarantaine et copies d’avant restauration ne sont lisibles que par leur propriétaire', async () => {
    // A folder that does not exist yet, so the store has to create everything below it itself.
    const stockage = new StockageJson(path.join(racine, 'neuf'));
    await stockage.init();
    const ici = (...morceaux: string[]) => path.join(racine, 'neuf', ...morceaux);
    // The temporary file is seen while the write waits on its rename.
    const modesTemporaires: number[] = [];
    const attenteRenommage = new StockageJson(ici(), {
      renommer: async (source, cible) => {
        modesTemporaires.push(await mode(source));
        await fsp.rename(source, cible);
      },
    });
    await attenteRenommage.ecrire('a', { a: 1 });
    // Created here with Node's default rights, open to everyone under this umask; the 0600
    // expected at the end can only come from the rewrite that follows the repair.
    await fsp.writeFile(ici('donnees', 'b.json'), '{"b":1}xx');
    await stockage.lireSur('b');
    await stockage.attendreEcritures();
    await stockage.restaurer({ c: 1 });
    const [copie] = await fsp.readdir(ici('avant-restauration'));
    const [quarantaine] = await fsp.readdir(ici('quarantaine'));

    expect(modesTemporaires).toEqual([0o600]);
    expect(
      await Promise.all(
        [ici('donnees', 'a.json'), ici('donnees', 'b.json'), ici('donnees', 'c.json'), ici('quarantaine', quarantaine), ici('avant-restauration', copie, 'a.json')].map(mode),
      ),
    ).toEqual([0o600, 0o600, 0o600, 0o600, 0o600]);
    // Folders need the execute bit to be entered, hence 0700 where the files have 0600.
    expect(await Promise.all([ici('donnees'), ici('quarantaine'), ici('avant-restauration'), ici('avant-restauration', copie)].map(mode))).toEqual([
      0o700, 0o700, 0o700, 0o700,
    ]);
  });
});
