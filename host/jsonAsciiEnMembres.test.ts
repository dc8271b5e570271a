/*
 * Runs large JSON files through compresserEnAsciiParMembres, inflates each gzip member and lays
 * the texts end to end. Joined that way, they must parse to the starting value, or still fail to
 * parse when the input was no JSON. A file that cannot be cut at a line break, or a thread factory
 * that throws, must give null instead. The factory is state shared through filsJson.js, so it is
 * put back after each test.
 */
import { gunzipSync } from 'node:zlib';
import { afterEach, describe, expect, it } from 'vitest';
import { changerFabriqueDeFils } from './filsJson.js';
import { jsonEnAscii } from './jsonAscii.js';
import { compresserEnAsciiParMembres } from './jsonAsciiEnMembres.js';

/**
 * In the JSON of these records a backslash is followed by an ASCII character, so no member has to
 * stay as it stands. The break in a note is written \n there, which leaves raw line breaks to the
 * indentation alone.
 */
const fiches = Array.from({ length: 3000 }, (_, i) => ({ id: `c-${i}`, nom: `Lavage « Éclat » ${i} 😀`, notes: i % 4 ? 'barre \\ et "guillemets"' : 'ligne\nsuivante' }));
const fichier = (valeur: unknown) => Buffer.from(JSON.stringify(valeur, null, 2));

afterEach(() => changerFabriqueDeFils(null));

describe('un grand fichier en ASCII, compressé en membres dans les fils', () => {
  it('donne, membre par membre, le texte en ASCII du tout, sans ses blancs', async () => {
    const valeur = { state: { fiches }, version: 0 };
    const octets = fichier(valeur);
    const membres = (await compresserEnAsciiParMembres(octets))!;
    expect(membres).toHaveLength(6);
    const textes = membres.map((membre) => gunzipSync(membre));
    const tout = Buffer.concat(textes);
    expect(JSON.parse(tout.toString())).toEqual(valeur);
    // Only the indentation of a member's first line stays.
    expect(tout.length - jsonEnAscii(Buffer.from(JSON.stringify(valeur))).length).toBeLessThan(6 * 12);
    expect(textes.every((texte) => texte.every((octet) => octet < 0x80))).toBe(true);
  });

  it('laisse tel quel le seul membre où un caractère suit une barre, et la valeur reste la même', async () => {
    // Not JSON where the character follows the backslash: the page's parsing is the check.
    const octets = Buffer.from(fichier({ state: { fiches } }).toString().replace('"c-2999"', '"c-2999\\é"'));
    const textes = (await compresserEnAsciiParMembres(octets))!.map((membre) => gunzipSync(membre));
    // Record 2999 is the last one, so its backslash before é falls in the sixth member, which
    // keeps its bytes above 0x7f.
    expect(textes.map((texte) => texte.every((octet) => octet < 0x80))).toEqual([true, true, true, true, true, false]);
    expect(textes[5].toString()).toContain('"c-2999\\é"');
    expect(() => JSON.parse(Buffer.concat(textes).toString())).toThrow();
    const sain = fichier({ state: { fiches } });
    expect(JSON.parse(Buffer.concat((await compresserEnAsciiParMembres(sain))!.map((membre) => gunzipSync(membre))).toString())).toEqual({ state: { fiches } });
  });

  it('laisse tels quels les membres d’un texte dont une chaîne tient un saut de ligne : il reste illisible', async () => {
    const octets = Buffer.from(fichier({ state: { fiches } }).toString().replace('"c-1500"', '"c-\n1500 , "'));
    const textes = (await compresserEnAsciiParMembres(octets))!.map((membre) => gunzipSync(membre));
    expect(() => JSON.parse(Buffer.concat(textes).toString())).toThrow();
  });

  it.each<[string, Buffer]>([
    ['sans saut de ligne', Buffer.from(JSON.stringify({ fiches }))],
    ['dont le seul saut de ligne est à la fin', Buffer.from(`${JSON.stringify({ fiches })}\n`)],
  ])('rend la main pour un texte %s : l’appelant fait comme avant', async (_cas, octets) => {
    // In the first text indexOf finds no break; in the second the break has no byte after it. Both
    // leave the single bound 0, and fewer than two bounds give null.
    expect(await compresserEnAsciiParMembres(octets)).toBeNull();
  });

  it('rend la main quand un fil échoue', async () => {
    changerFabriqueDeFils(() => {
      throw new Error('plus de fils');
    });
    expect(await compresserEnAsciiParMembres(fichier({ fiches }))).toBeNull();
  });
});
