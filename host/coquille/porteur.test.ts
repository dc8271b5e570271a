/*
 * Runs the carrier on real gzip data, in both directions. A body handed to `recevoir` gives a
 * ticket that `prendreEnvoi` or `prendreOctets` uses up, and an answer given to `deposer` comes
 * back once through `prendreReponse`. Most carriers here have a cap of 1024 bytes, so a few
 * hundred bytes are enough to reach the limits. The last group checks `sourceAutorisee` on plain
 * objects, with no browser.
 */
import { gzipSync } from 'node:zlib';
import { describe, expect, it } from 'vitest';
import { EnvoiEnParties, Porteur, sourceAutorisee } from './porteur.js';

/**
 * Each call makes a new object, so two frames with the same address still differ by identity,
 * which is what `sourceAutorisee` compares.
 */
const cadre = (url: string) => ({ url: () => url });

describe('porteur des grands envois', () => {
  it('rend le texte envoyé une seule fois, sous son ticket', async () => {
    const porteur = new Porteur(1024);
    const ticket = await porteur.recevoir(gzipSync(Buffer.from('{"é":"😀"}')));
    expect(porteur.prendreEnvoi(ticket)).toBe('{"é":"😀"}');
    expect(() => porteur.prendreEnvoi(ticket)).toThrow('inconnu ou expiré');
  });

  it('rend aussi l’envoi en octets, une seule fois, quelle que soit la façon de le prendre', async () => {
    const porteur = new Porteur(1024);
    const ticket = await porteur.recevoir(gzipSync(Buffer.from('{"é":"😀"}')));
    expect(Buffer.isBuffer(porteur.prendreOctets(ticket))).toBe(true);
    // `prendreEnvoi` goes through `prendreOctets`, so a ticket taken as bytes is gone for the text
    // form too.
    expect(() => porteur.prendreEnvoi(ticket)).toThrow('inconnu ou expiré');
    const autre = await porteur.recevoir(gzipSync(Buffer.from('{"é":"😀"}')));
    expect((porteur.prendreOctets(autre) as Buffer).toString('utf8')).toBe('{"é":"😀"}');
    expect(() => porteur.prendreOctets(autre)).toThrow('inconnu ou expiré');
  });

  // Each row stops at a different step: 1025 bytes is one past the cap, plain JSON fails to
  // inflate, 0xff never occurs in UTF-8 so that body inflates and then fails the text check, and
  // an empty body is refused before any inflating.
  it.each([
    ['trop grand une fois décompressé', gzipSync(Buffer.alloc(1025, 0x20)), 413, 'plus de 1 Mo une fois décompressé'],
    ['pas compressé', Buffer.from('{"a":1}'), 400, 'pas un texte compressé lisible'],
    ['pas de l’UTF-8', gzipSync(Buffer.from([0x7b, 0xff, 0x7d])), 400, 'pas un texte UTF-8 valide'],
    ['vide', Buffer.alloc(0), 400, 'vide'],
  ])('refuse un envoi %s, sans rien garder', async (_cas, corps, statut, message) => {
    const porteur = new Porteur(1024);
    await expect(porteur.recevoir(corps)).rejects.toMatchObject({ statut, message: expect.stringContaining(message) });
  });

  it('gonfle côte à côte les parties annoncées, et les refuse quand elles ne couvrent pas l’envoi', async () => {
    const parties = ['{"a":"é', '😀","b":', '[1,2]}'].map((t) => gzipSync(Buffer.from(t)));
    const corps = Buffer.concat(parties);
    const porteur = new Porteur(1024);
    expect(porteur.prendreEnvoi(await porteur.recevoir(corps, parties.map((p) => p.length).join(',')))).toBe('{"a":"é😀","b":[1,2]}');
    // Without sizes the members are one gzip stream all the same.
    expect(porteur.prendreEnvoi(await porteur.recevoir(corps))).toBe('{"a":"é😀","b":[1,2]}');
    // In order: a total with a 1 put before its digits (90 would become 190), a negative size,
    // sizes that are not numbers, and 33 members where 32 is the most. `decouper` refuses them
    // before anything is inflated.
    for (const faux of [`${corps.length}`.replace(/^/, '1'), `${parties[0].length},-1,${corps.length}`, 'a,b', Array(33).fill(1).join(',')]) {
      await expect(porteur.recevoir(corps, faux)).rejects.toMatchObject({ statut: 400, message: expect.stringContaining('parties sont mal désignées') });
    }
  });

  it('garde en parties, avec leurs piles, un texte JSON coupé après des virgules ; entier quand une coupe tombe dans un caractère', async () => {
    // After the first text an object and then an array are open, so the closers read `}]`,
    // outermost first. The second text opens and closes nothing more, so the third starts under
    // the same ones.
    const textes = ['{"a":[1,', '"é😀",', '3]}'];
    const parties = textes.map((t) => gzipSync(Buffer.from(t)));
    const corps = Buffer.concat(parties);
    const tailles = parties.map((p) => p.length).join(',');
    const porteur = new Porteur(1024);
    // The leading comma makes the first entry empty, as nothing is open where the text begins:
    // `,}],}]` splits into "", `}]` and `}]`.
    const envoi = porteur.prendreOctets(await porteur.recevoir(corps, tailles, ',}],}]'));
    expect(envoi).toBeInstanceOf(EnvoiEnParties);
    expect((envoi as EnvoiEnParties).parties.map((p) => p.toString())).toEqual(textes);
    expect((envoi as EnvoiEnParties).piles).toEqual(['', '}]', '}]']);
    expect(porteur.prendreEnvoi(await porteur.recevoir(corps, tailles, ',}],}]'))).toBe(textes.join(''));

    // A cut inside "é": the members alone are not UTF-8, the whole is; it is kept whole.
    const octets = Buffer.from('["é"]');
    // The first three bytes are `[`, `"` and the first of the two bytes of "é", so neither half is
    // valid UTF-8 alone.
    const coupees = [octets.subarray(0, 3), octets.subarray(3)].map((b) => gzipSync(b));
    const entier = porteur.prendreOctets(await porteur.recevoir(Buffer.concat(coupees), coupees.map((p) => p.length).join(','), ',]'));
    expect(Buffer.isBuffer(entier) && entier.toString()).toBe('["é"]');

    // In order: two entries for three members, a first entry that is not empty, one that holds a
    // letter, a later entry with a letter, a later entry left empty, and 65 closers, more than
    // `pileMax` lets through.
    for (const faux of [',}]', '}],}],}]', 'x,}],}]', ',}],a', ',,}]', `,}],${'}'.repeat(65)}`]) {
      await expect(porteur.recevoir(corps, tailles, faux)).rejects.toMatchObject({ statut: 400, message: expect.stringContaining('parties sont mal désignées') });
    }
  });

  it('tient le plafond sur l’ensemble des parties, même quand chacune y tient', async () => {
    // 600 bytes fit under 1024 but 1200 do not: the streams add to one shared total.
    const parties = [gzipSync(Buffer.alloc(600, 0x20)), gzipSync(Buffer.alloc(600, 0x20))];
    await expect(new Porteur(1024).recevoir(Buffer.concat(parties), parties.map((p) => p.length).join(','))).rejects.toMatchObject({ statut: 413 });
  });

  it('une bombe de membres gzip est refusée sans gonfler bien au-delà du plafond, même quatre à la fois', async () => {
    const plafond = 32 * 1024 * 1024;
    // Six members of 32 MB of zeros: 200 KB sent, 192 MB once inflated.
    const membre = gzipSync(Buffer.alloc(plafond));
    const bombe = Buffer.concat(Array(6).fill(membre));
    const tailles = Array(6).fill(membre.length).join(',');
    const porteur = new Porteur(plafond);
    // Buffers live outside the JavaScript heap, so the peak is followed through `arrayBuffers`,
    // sampled every 2 ms while the sends run.
    const avant = process.memoryUsage().arrayBuffers;
    let pic = avant;
    const mesure = setInterval(() => (pic = Math.max(pic, process.memoryUsage().arrayBuffers)), 2);
    try {
      // Each refusal is turned into a value, so that `Promise.all` waits for all four sends
      // instead of rejecting at the first.
      const refus = await Promise.all([1, 2, 3, 4].map(() => porteur.recevoir(bombe, tailles).catch((e: unknown) => e)));
      expect(refus.map((e) => (e as { statut?: number }).statut)).toEqual([413, 413, 413, 413]);
    } finally {
      clearInterval(mesure);
    }
    // Four sends inflated whole would hold 768 MB; one at a time, cut at the cap, a little over 32 MB.
    expect(pic - avant).toBeLessThan(3 * plafond);
    // The same members within the cap still come back whole.
    const juste = gzipSync(Buffer.alloc(plafond / 4, 0x20));
    // Four members of 8 MB add up to exactly the cap, which is accepted: only a total above it is
    // refused.
    const texte = porteur.prendreEnvoi(await porteur.recevoir(Buffer.concat([juste, juste, juste, juste]), Array(4).fill(juste.length).join(',')));
    expect(texte.length).toBe(plafond);
  });

  it('rend une grande réponse compressée une seule fois, en parties côte à côte quand elle est très grande', async () => {
    const { gunzipSync } = await import('node:zlib');
    const porteur = new Porteur(1024);
    const ticket = await porteur.deposer(Buffer.from('{"r":"x"}'));
    // Nine bytes are far below the 2 MB from which an answer is split, so there is one member and
    // no list of sizes.
    const petite = porteur.prendreReponse(ticket)!;
    expect(petite.parties).toBeUndefined();
    expect(gunzipSync(petite.octets).toString()).toBe('{"r":"x"}');
    expect(porteur.prendreReponse(ticket)).toBeUndefined();

    // 3 MB whose cuts fall inside two-byte characters: each member inflates alone, and the members end to end give the text back.
    const texte = JSON.stringify({ r: 'é'.repeat(1_500_001) });
    // The text is 3,000,010 bytes, so each part but the last takes 750,003. The first cut leaves
    // 749,997 bytes after the six of `{"r":"`, an odd number, hence inside an "é".
    const grande = porteur.prendreReponse(await porteur.deposer(Buffer.from(texte)))!;
    const tailles = grande.parties!.split(',').map(Number);
    expect(tailles).toHaveLength(4);
    expect(tailles.reduce((a, b) => a + b, 0)).toBe(grande.octets.length);
    let debut = 0;
    // The start is read before the second argument moves `debut` forward, so each slice begins
    // where the previous one ended.
    const membres = tailles.map((taille) => gunzipSync(grande.octets.subarray(debut, (debut += taille))));
    expect(Buffer.concat(membres).toString()).toBe(texte);
    expect(gunzipSync(grande.octets).toString()).toBe(texte);
  });
});

describe('source d’un appel', () => {
  const page = {};
  const principal = cadre('https://app.tabrio-garvo.invalid/index.html');
  const fenetre = { page, cadre: principal };
  // The second row has the same page and address as the first and differs only by its frame
  // object; the third differs only by its page.
  it.each([
    ['le cadre principal de la fenêtre, à l’origine de l’application', { page, frame: principal }, true],
    ['un autre cadre de la même page', { page, frame: cadre('https://app.tabrio-garvo.invalid/index.html') }, false],
    ['une autre page', { page: {}, frame: principal }, false],
  ])('%s', (_cas, source, attendu) => {
    expect(sourceAutorisee(source, fenetre, 'https://app.tabrio-garvo.invalid')).toBe(attendu);
  });

  it('refuse le cadre principal parti vers une autre origine, et tout avant la fenêtre', () => {
    // The same object serves as the caller's frame and the window's, so the identity checks pass
    // and the origin alone decides.
    const parti = cadre('https://ailleurs.example/');
    expect(sourceAutorisee({ page, frame: parti }, { page, cadre: parti }, 'https://app.tabrio-garvo.invalid')).toBe(false);
    expect(sourceAutorisee({ page, frame: principal }, null, 'https://app.tabrio-garvo.invalid')).toBe(false);
  });
});
