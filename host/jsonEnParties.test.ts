/*
 * Holds the layout made in threads to the answer of the single walk, over true cuts, false piles,
 * damaged parts and failing threads. Most cases go through commeUnSeulParcours, which runs
 * indenterJson on the joined parts, runs indenterJsonEnParties on the same parts and compares the
 * two verdicts, errors included. The last groups swap the thread factory and the idle delay, which
 * are shared through filsJson.js and must be put back before other tests use threads.
 */
import { afterAll, afterEach, describe, expect, it } from 'vitest';
import { once } from 'node:events';
import { Worker } from 'node:worker_threads';
import { changerAttenteFilInactif, changerFabriqueDeFils, enMemoirePartagee, indenterDansUnFil } from './filsJson.js';
import { indenterJsonEnParties, prechaufferJsonEnParties } from './jsonEnParties.js';
import { indenterJson, indenterPartie } from './jsonIndente.js';
import { auHasard, couper, coupuresPossibles, generateur, valeur, type Coupure } from './test-support/jsonAuHasard.js';

type Verdict = { texte: string } | { erreur: string; message: string };

/**
 * Turns a result or a failure into plain data, so that toEqual compares an error's name and its
 * message, which for JsonInvalide carries the byte position.
 */
async function verdict(faire: () => Buffer | Promise<Buffer>): Promise<Verdict> {
  try {
    return { texte: (await faire()).toString() };
  } catch (e) {
    return { erreur: (e as Error).name, message: (e as Error).message };
  }
}

/** The parts walked side by side say exactly what the single walk says of them laid end to end. */
async function commeUnSeulParcours(parties: Uint8Array[], piles: string[]): Promise<Verdict> {
  const attendu = await verdict(() => indenterJson(Buffer.concat(parties)));
  const obtenu = await verdict(() => indenterJsonEnParties(parties, piles));
  // Latin1 shows one character per byte, so a failing case can be read back even when its parts
  // are not UTF-8.
  expect(obtenu, JSON.stringify({ parties: parties.map((p) => Buffer.from(p).toString('latin1')), piles })).toEqual(attendu);
  return obtenu;
}

/**
 * Pieces put into a part to damage it. They are written as latin1, so é goes in as the lone byte
 * 0xe9, which starts a UTF-8 sequence that an ASCII byte cannot continue.
 */
const bouts = ['{', '}', '[', ']', ',', ':', '"', '\\', '0', ' ', 't', 'x', '\u0001', '\\u12', 'é'];
const piocher = <T>(hasard: () => number, liste: readonly T[]): T => liste[Math.floor(hasard() * liste.length)];
const pileAuHasard = (hasard: () => number) => Array.from({ length: Math.floor(hasard() * 4) }, () => piocher(hasard, ['}', ']'])).join('');

afterAll(() => changerFabriqueDeFils(null));

describe('mise en page en parties, dans des fils', () => {
  it('donne la mise en page du tout depuis les vraies coupures, sans toucher aux octets reçus', async () => {
    const hasard = generateur(31);
    for (let essai = 0; essai < 300; essai++) {
      const v = valeur(hasard, 0);
      const texte = Buffer.from(essai % 4 === 0 ? JSON.stringify(v, null, 1) : JSON.stringify(v));
      const copie = Buffer.from(texte);
      const { parties, piles } = couper(texte, auHasard(hasard, coupuresPossibles(texte), 0.3));
      const longueurs = parties.map((partie) => partie.byteLength);
      expect(await indenterJsonEnParties(parties, piles)).toEqual(indenterJson(texte));
      expect(texte.equals(copie)).toBe(true);
      // A buffer transferred to a thread is detached and its views read as 0 bytes long; unchanged
      // lengths show that the caller's parts were not given away.
      expect(parties.map((partie) => partie.byteLength)).toEqual(longueurs);
    }
  });

  it.each([
    ['chacune dans sa mémoire', false],
    ['dans la mémoire que partagent les fils', true],
  ])('met en page un grand magasin coupé en six, parties %s', async (_cas, partagee) => {
    // Names and notes hold commas, quotes and brackets inside texts, none of which may count as
    // structure.
    const fiches = Array.from({ length: 5000 }, (_, i) => ({ id: `c-${i}`, nom: `Lavage « ${i} », \\ "Éclat" 😀`, tags: [i, { vip: i % 7 === 0 }], notes: i % 3 ? '' : '{[,]}' }));
    const texte = Buffer.from(JSON.stringify({ version: 1, fiches }));
    const toutes = coupuresPossibles(texte);
    // The first listed cut at or past each sixth of the text: five cuts, so six parts of nearly
    // equal size.
    const choisies = [1, 2, 3, 4, 5].map((k) => toutes.find((c) => c.position >= (k * texte.length) / 6)!);
    const coupe = couper(texte, choisies);
    const parties = partagee ? coupe.parties.map((partie) => enMemoirePartagee([partie])) : coupe.parties;
    const { piles } = coupe;
    // Cuts must fall at different depths: between two records the pile is "}]", between two fields
    // of a record "}]}", and inside its tags "}]}]".
    expect(new Set(piles).size).toBeGreaterThan(1);
    // As texts: comparing a megabyte of bytes one by one is slow in the test's own checks.
    expect((await indenterJsonEnParties(parties, piles)).toString()).toBe(indenterJson(texte).toString());
    // A part in shared memory is read where it lies, never taken from its holder.
    if (partagee) expect(Buffer.concat(parties).equals(texte)).toBe(true);
  });

  it('un fil met bien en page une partie lui-même, et dit quand elle n’est pas du JSON', async () => {
    const partie = Buffer.from('{"a":[1,');
    const faite = await indenterDansUnFil(partie, '', false);
    expect(faite).toEqual(indenterPartie(partie, '', false));
    // Taken as the last part, the same bytes end while a value is expected and two containers are
    // open, so the walk fails and the thread's answer is null.
    expect(await indenterDansUnFil(partie, '', true)).toBeNull();
  });

  it('dit ce que dit le parcours unique quand les piles sont fausses, les coupures mal placées ou une partie abîmée', async () => {
    const hasard = generateur(37);
    let refuses = 0;
    for (let essai = 0; essai < 1500; essai++) {
      const texte = Buffer.from(JSON.stringify(valeur(hasard, 0)));
      const vraies = coupuresPossibles(texte);
      let coupures: Coupure[] = auHasard(hasard, vraies, 0.4);
      // Cases 0 to 2 each spoil something different; case 3 keeps its true cuts and piles, so good
      // texts stay in the mix.
      const cas = essai % 4;
      if (cas === 0 && coupures.length > 0) {
        // One pile changed: a closer swapped, added or dropped, or any other pile.
        const k = Math.floor(hasard() * coupures.length);
        const pile = coupures[k].pile;
        // From "}]" these give "]" (outermost dropped), "}]}" or "}]]" (one added), "}}"
        // (innermost swapped), or a pile drawn at random. The joined text is still good, so the
        // expected verdict stays its layout and not an error.
        const fausses = [pile.slice(1), pile + piocher(hasard, ['}', ']']), pile.replace(/.$/, (c) => (c === '}' ? ']' : '}')), pileAuHasard(hasard)];
        coupures = coupures.map((c, j) => (j === k ? { ...c, pile: piocher(hasard, fausses) } : c));
      } else if (cas === 1) {
        // Cuts anywhere, inside texts, numbers or characters, with piles taken from a near true cut or made up.
        const positions = [...new Set(Array.from({ length: 1 + Math.floor(hasard() * 3) }, () => 1 + Math.floor(hasard() * Math.max(1, texte.length - 1))))].sort((a, b) => a - b);
        coupures = positions.map((position) => ({ position, pile: hasard() < 0.5 ? pileAuHasard(hasard) : (vraies.findLast((c) => c.position <= position)?.pile ?? '') }));
      }
      const { parties, piles } = couper(texte, coupures);
      if (cas === 2) {
        // A part damaged after the cut.
        const k = Math.floor(hasard() * parties.length);
        const abimee = Buffer.from(parties[k]).toString('latin1');
        const position = Math.floor(hasard() * (abimee.length + 1));
        // Reading and writing as latin1 keeps one character per byte, so the position is a byte
        // offset and the other bytes come through unchanged. Up to two bytes are removed there,
        // and a piece is put in seven times out of ten.
        parties[k] = Buffer.from(abimee.slice(0, position) + (hasard() < 0.7 ? piocher(hasard, bouts) : '') + abimee.slice(position + Math.floor(hasard() * 3)), 'latin1');
      }
      if ('erreur' in (await commeUnSeulParcours(parties, piles))) refuses++;
    }
    // Without enough refused texts, the comparison would say little about error names and
    // positions.
    expect(refuses).toBeGreaterThan(200);
  });

  // The cases are stopped at different stages. A missing pile, one too many, a first pile that is
  // not empty or one holding ")" is turned down before any thread gets a part. With "[[1," the
  // thread answers the pile "]]" where "]" was announced, so the ends do not meet. For "[1]"
  // followed by an empty part, the first part fails because it does not end after a comma, yet the
  // joined text is good and its layout is returned.
  it.each<[string, string[], string[]]>([
    ['une pile qui ne suit pas la fin de la partie d’avant', ['[[1,', '2]'], ['', ']']],
    ['une pile qui fait attendre un nom de champ', ['[1,', '2]'], ['', '}']],
    ['une pile qui ne fait pas attendre un nom de champ', ['{"a":1,', '"b":2}'], ['', ']']],
    ['une pile de trop', ['[1,', '2]'], ['', ']', ']']],
    ['une pile de moins', ['[1,', '2,', '3]'], ['', ']']],
    ['une première pile non vide', ['1,', '2]'], [']', ']']],
    ['une pile mal formée', ['[1,', '2]'], ['', ')']],
    ['aucune pile', ['[1,', '2]'], []],
    ['une coupure dans un texte', ['["a,', 'b"]'], ['', ']']],
    ['une partie qui n’est pas de l’UTF-8', ['["\xff",', '1]'], ['', ']']],
    ['une partie vide', ['[1,', '', '2]'], ['', ']', ']']],
    ['le document fini avant la dernière partie', ['[1]', ''], ['', '']],
  ])('%s : le parcours unique a le dernier mot', async (_cas, parties, piles) => {
    await commeUnSeulParcours(parties.map((partie) => Buffer.from(partie, 'latin1')), piles);
  });

  it('coupe un caractère en deux : le texte reste bon', async () => {
    const texte = Buffer.from('["é😀",1]');
    // é takes bytes 2 and 3 and the emoji bytes 4 to 7, so the cuts at 3 and 7 split both. No part
    // holding a piece of them is valid UTF-8 alone; the joined bytes are.
    const verdict = await commeUnSeulParcours([texte.subarray(0, 3), texte.subarray(3, 7), texte.subarray(7)], ['', ']', ']']);
    expect(verdict).toEqual({ texte: '[\n  "é😀",\n  1\n]' });
  });

  // With fewer than two parts no thread is asked. No part at all means an empty text, which is
  // refused.
  it.each<[string, Uint8Array[], string[]]>([
    ['aucune partie', [], []],
    ['une seule partie', [Buffer.from('{"a":[1,2]}')], ['']],
    ['une seule partie abîmée', [Buffer.from('{"a":[1,2]')], ['']],
  ])('%s : le parcours unique', async (_cas, parties, piles) => {
    await commeUnSeulParcours(parties, piles);
  });
});

describe('fils qui échouent', () => {
  afterEach(() => changerFabriqueDeFils(null));

  // The second text ends in "nul", so each failing thread is tried with a text to lay out and with
  // one to refuse. The comma inside "c,d" is no place to cut, which leaves three parts.
  const textes = ['{"a":[1,{"b":"c,d"}],"e":null}', '{"a":[1,{"b":"c,d"}],"e":nul}'];
  const coupes = textes.map((texte) => couper(Buffer.from(texte), coupuresPossibles(Buffer.from(texte))));

  const fil = (code: string) => () => new Worker(`const { parentPort } = require('node:worker_threads'); ${code}`, { eval: true });
  const sansFil = () => {
    throw new Error('plus de fils');
  };

  // Whichever way the thread fails, its part comes back as null, and one null is enough for the
  // whole text to be walked again here.
  it.each<[string, () => Worker]>([
    ['un fil qui ne se crée pas', sansFil],
    ['un fil qui échoue au démarrage', fil('throw new Error("fil cassé");')],
    ['un fil qui s’arrête à la première partie', fil('parentPort.once("message", () => process.exit(3));')],
    ['un fil qui refuse toute partie', fil('parentPort.on("message", ({ numero }) => parentPort.postMessage({ numero, ok: false }));')],
  ])('%s : le texte est mis en page ou refusé sur le fil principal', async (_cas, fabrique) => {
    changerFabriqueDeFils(fabrique);
    for (const { parties, piles } of coupes) {
      expect(parties.length).toBeGreaterThan(2);
      await commeUnSeulParcours(parties, piles);
    }
    changerFabriqueDeFils(null);
    // A failed thread must not condemn later ones: with the factory put back, a part is laid out
    // in a thread again.
    expect(await indenterDansUnFil(Buffer.from('[1,'), '', false)).not.toBeNull();
  });
});

describe('fils inactifs', () => {
  afterEach(() => {
    changerAttenteFilInactif(null);
    changerFabriqueDeFils(null);
  });

  // A thread that gives each part back as it came, `delai` ms later; every thread made is kept to be watched.
  const faits: Worker[] = [];
  // The reply repeats the numero it was sent and transfers the buffer back. Nothing is laid out,
  // so the tests below expect the very bytes they gave.
  const lent = (delai: number) => () => {
    const travailleur = new Worker(
      `const { parentPort } = require('node:worker_threads');
       parentPort.on('message', ({ numero, octets }) => setTimeout(() => parentPort.postMessage({ numero, ok: true, tampon: octets.buffer, debut: octets.byteOffset, longueur: octets.byteLength, pile: '' }, [octets.buffer]), ${delai}));`,
      { eval: true },
    );
    faits.push(travailleur);
    return travailleur;
  };

  it('un fil sans travail s’arrête de lui-même, un fil occupé plus longtemps que l’attente rend sa partie, et l’usage suivant en redémarre un', async () => {
    // The work lasts 300 ms against an idle delay of 50 ms, so a delay that also ran during work
    // would end the thread before its answer.
    changerAttenteFilInactif(50);
    changerFabriqueDeFils(lent(300));
    // Started ahead and never used: they end.
    prechaufferJsonEnParties(2);
    const davance = faits.slice(-2);
    expect(davance).toHaveLength(2);
    await Promise.all(davance.map((fil) => once(fil, 'exit')));

    const partie = indenterDansUnFil(Buffer.from('[1,'), '', false);
    // Read before any await: the thread has to be made during the call itself for the last entry
    // to be the one at work.
    const occupe = faits.at(-1)!;
    expect(davance).not.toContain(occupe);
    expect(Buffer.from((await partie)!.octets).toString()).toBe('[1,');
    await once(occupe, 'exit');

    const suivante = await indenterDansUnFil(Buffer.from('2]'), ']', true);
    expect(Buffer.from(suivante!.octets).toString()).toBe('2]');
    expect(faits.at(-1)).not.toBe(occupe);
  });
});
