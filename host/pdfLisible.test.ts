/*
 * Checks which byte sequences `pdfLisible` accepts as a PDF, using two generated documents, one
 * classic and one compressed, and damaged variants of them. Most refused cases change a single
 * feature, so a wrong verdict points to the rule concerned.
 */
import { describe, expect, it } from 'vitest';
import { pdfLisible } from './pdfLisible.js';
import { pdfEssai } from './test-support/pdfEssai.js';

const classique = pdfEssai({ pages: 2 });
const compresse = pdfEssai({ pages: 1, compresse: true });
const latin1 = (b: Buffer) => b.toString('latin1');
/**
 * Latin-1 maps each byte to one character and back, so compressed streams survive the edit. A
 * string pattern replaces only its first occurrence; removing both pages needs the global
 * expression, whose `\b` leaves "/Pages" alone.
 */
const remplacer = (b: Buffer, de: string | RegExp, par: string) => Buffer.from(latin1(b).replace(de, par), 'latin1');

describe('un PDF reçu est-il un PDF', () => {
  it.each<[string, Buffer, boolean]>([
    ['un PDF à table de références classique', classique, true],
    ['un PDF aux objets compressés et références en flux', compresse, true],
    ['un PDF suivi d’une mise à jour ajoutée', Buffer.concat([classique, Buffer.from('1 0 obj\n<< /Type /Catalog /Pages 2 0 R >>\nendobj\ntrailer\n<< /Root 1 0 R >>\nstartxref\n9\n%%EOF\n')]), true],
    ['dix-sept octets qui commencent par %PDF-', Buffer.from('%PDF-1.7\n%%EOF\n12'), false],
    ['un en-tête suivi de n’importe quoi', Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.alloc(4096, 0x41), Buffer.from('\nstartxref\n9\n%%EOF\n')]), false],
    ['un PDF coupé avant sa fin', classique.subarray(0, classique.length - 40), false],
    ['un PDF sans page', remplacer(remplacer(classique, '/Count 2', '/Count 0'), /\/Type \/Page\b/g, '/Type /Rien'), false],
    ['un PDF dont la remorque ne nomme aucun catalogue', remplacer(classique, '/Root 1 0 R', '/Info 1 0 R'), false],
    ['un PDF dont le flux d’objets est illisible', remplacer(compresse, '/Filter /FlateDecode /Length', '/Filter /LZWDecode /Length'), false],
    ['un document qui n’est pas un PDF', Buffer.from('<html>facture</html>'), false],
  ])('%s : %s', (_cas, octets, attendu) => {
    expect(pdfLisible(octets)).toBe(attendu);
  });

  it('un fichier fait de débuts d’objets jamais fermés se lit sans s’y perdre', () => {
    // 300,000 openings of 18 bytes make about 5.4 MB. A reader that searched to the end for each
    // unclosed object would take quadratic time.
    const piege = Buffer.concat([Buffer.from('%PDF-1.4\n'), Buffer.from('1 0 obj trailer<< '.repeat(300_000)), Buffer.from('\nstartxref\n9\n%%EOF\n')]);
    expect(pdfLisible(piege)).toBe(false);
  });
});
