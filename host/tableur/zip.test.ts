/*
 * Builds small archives in memory, then overwrites single header fields to see what the reader
 * does with the damage. Damage to one entry drops that entry alone, while a file without an end
 * record, or output past a bound, throws. Positions count from a central directory record, or from
 * the end record, which fills the last 22 bytes when there is no archive comment.
 */
import { describe, expect, it } from 'vitest';
import { deflateRawSync } from 'node:zlib';
import { fabriquerZip, positionCentrale } from './fixtures/fabriquerZip.js';
import { lireArchiveZip, messageClasseurInvalide, ouvrirArchiveZip } from './zip.js';

/**
 * Undefined stays undefined, so a skipped entry cannot pass for an empty one, which decodes to ''.
 */
const texte = (octets: Uint8Array | undefined) => (octets ? new TextDecoder().decode(octets) : undefined);
const mo = 1024 * 1024;

/**
 * Works on a copy, so several variants can start from one archive; ZIP fields are little-endian.
 */
function modifier(zip: Uint8Array, position: number, valeur: number, largeur: 16 | 32 = 32): Uint8Array {
  const copie = zip.slice();
  const vue = new DataView(copie.buffer);
  if (largeur === 32) vue.setUint32(position, valeur, true);
  else vue.setUint16(position, valeur, true);
  return copie;
}

describe('lireArchiveZip', () => {
  it('lit par leur nom les entrées stockées et compressées, au-delà d’un commentaire d’archive', () => {
    const zip = fabriquerZip(
      [
        { nom: 'a.txt', contenu: 'stockée', stockee: true },
        { nom: 'dossier/é.xml', contenu: '<x>dégonflée</x>'.repeat(50) },
        { nom: 'vide.txt', contenu: '' },
      ],
      'commentaire '.repeat(1000),
    );
    const contenu = lireArchiveZip(zip);
    expect([...contenu.keys()]).toEqual(['a.txt', 'dossier/é.xml', 'vide.txt']);
    expect(texte(contenu.get('a.txt'))).toBe('stockée');
    expect(texte(contenu.get('dossier/é.xml'))).toBe('<x>dégonflée</x>'.repeat(50));
    expect(texte(contenu.get('vide.txt'))).toBe('');
  });

  it('saute une entrée dont les données ne se décompressent pas, et lit les autres', () => {
    // 0xff opens with block type 3, which DEFLATE reserves, so these bytes cannot be inflated.
    const zip = fabriquerZip([
      { nom: 'abimee.xml', contenu: new Uint8Array([0xff, 0xff, 0xff, 0xff]), stockee: true },
      { nom: 'saine.xml', contenu: 'ok' },
    ]);
    // Same bytes, announced as deflated: inflating them fails.
    const abimee = modifier(zip, positionCentrale(zip, 0) + 10, 8, 16);
    const contenu = lireArchiveZip(abimee);
    expect([...contenu.keys()]).toEqual(['saine.xml']);
  });

  it('saute une entrée à la méthode de compression inconnue ou dont l’en-tête local manque', () => {
    const zip = fabriquerZip([{ nom: 'a', contenu: 'x' }, { nom: 'b', contenu: 'y' }, { nom: 'c', contenu: 'z' }]);
    let abime = modifier(zip, positionCentrale(zip, 0) + 10, 12, 16);
    // Offset 42 of the central record gives the position of the local header; zeroing the four
    // bytes there wipes its signature.
    const locale = new DataView(zip.buffer).getUint32(positionCentrale(zip, 1) + 42, true);
    abime = modifier(abime, locale, 0);
    expect([...lireArchiveZip(abime).keys()]).toEqual(['c']);
  });

  it.each<[string, Uint8Array]>([
    ['un fichier vide', new Uint8Array(0)],
    ['un fichier texte', new TextEncoder().encode('nom;ville\nA;B\n')],
    ['une archive tronquée', fabriquerZip([{ nom: 'xl/worksheets/sheet1.xml', contenu: '<row/>'.repeat(100) }]).subarray(0, 120)],
  ])('refuse %s comme n’étant pas un classeur', (_cas, octets) => {
    // The end record comes last, so cutting the archive loses it; the other two files are shorter
    // than its 22 bytes and are not even searched.
    expect(() => lireArchiveZip(octets)).toThrow(messageClasseurInvalide);
  });

  it('saute une entrée dont les données ou l’en-tête local sont au-delà de la fin du fichier, et lit les autres', () => {
    const zip = fabriquerZip([{ nom: 'xl/workbook.xml', contenu: '<workbook/>' }, { nom: 'saine.xml', contenu: 'ok' }]);
    const centrale = positionCentrale(zip, 0);
    for (const abime of [
      modifier(zip, centrale + 20, 0x7fffffff), // compressed size
      modifier(zip, centrale + 42, zip.length - 10), // local header offset
    ]) {
      const contenu = lireArchiveZip(abime);
      expect([...contenu.keys()]).toEqual(['saine.xml']);
      expect(texte(contenu.get('saine.xml'))).toBe('ok');
    }
  });

  it('ne lit aucune entrée d’un répertoire central que la fin du fichier coupe', () => {
    const zip = fabriquerZip([{ nom: 'xl/workbook.xml', contenu: '<workbook/>' }]);
    for (const abime of [
      modifier(zip, positionCentrale(zip) + 28, 0xffff, 16), // name length
      modifier(zip, zip.length - 22 + 16, zip.length + 1000), // central directory offset
    ]) {
      // The end record is still found, so nothing throws: the directory loop stops before
      // recording an entry and the map is empty.
      expect(lireArchiveZip(abime).size).toBe(0);
    }
  });

  it('arrête de décompresser une entrée au-delà de sa borne, et toutes les entrées au-delà de la borne totale', () => {
    const zip = fabriquerZip([
      { nom: 'bombe.xml', contenu: new Uint8Array(2 * mo) },
      { nom: 'un.xml', contenu: new Uint8Array(mo) },
      { nom: 'deux.xml', contenu: new Uint8Array(mo) },
    ]);
    expect(zip.length).toBeLessThan(20_000);
    const archive = ouvrirArchiveZip(zip, { tailleEntreeMax: 1.5 * mo, tailleDecompresseeMax: 3 * mo });
    // A failed inflation adds nothing to the running total, so the full 3 Mo remain for the reads
    // below.
    expect(() => archive.lire('bombe.xml')).toThrow('Ce classeur est trop volumineux une fois décompressé : 2 Mo au plus par partie.');
    expect(archive.lire('un.xml')?.length).toBe(mo);
    expect(archive.lire('deux.xml')?.length).toBe(mo);
    expect(archive.lire('un.xml')?.length).toBe(mo);
    // Reading "un.xml" twice counts twice: three reads of 1 Mo use up the total, and this one is
    // refused before inflating.
    expect(() => archive.lire('deux.xml')).toThrow('Ce classeur est trop volumineux une fois décompressé : 3 Mo au plus en tout.');
  });

  it('ne se fie pas aux tailles qu’une entrée annonce', () => {
    // Deflated here and stored as is, so that changing the method to 8 below makes the reader
    // inflate it to 3 Mo, past the 1 Mo bound.
    const donnees = deflateRawSync(new Uint8Array(3 * mo));
    const zip = fabriquerZip([{ nom: 'petite.xml', contenu: donnees, stockee: true }]);
    // Announced as deflated, 10 bytes once inflated.
    let abime = modifier(zip, positionCentrale(zip) + 10, 8, 16);
    // Offset 24 holds the announced inflated size, which the reader does not consult.
    abime = modifier(abime, positionCentrale(zip) + 24, 10);
    expect(() => lireArchiveZip(abime, { tailleEntreeMax: mo, tailleDecompresseeMax: 8 * mo })).toThrow('trop volumineux');
  });
});
