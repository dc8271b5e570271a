// Small well-formed PDFs for tests: `pages` blank A4 pages, written with a classic cross-reference
// table or, `compresse`, with their objects packed in a compressed object stream and a
// cross-reference stream (as recent writers do).
import { deflateSync } from 'node:zlib';

function objetsDocument(pages: number): string[] {
  const kids = Array.from({ length: pages }, (_, k) => `${3 + k} 0 R`).join(' ');
  return [
    '<< /Type /Catalog /Pages 2 0 R >>',
    `<< /Type /Pages /Kids [${kids}] /Count ${pages} >>`,
    ...Array.from({ length: pages }, () => '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] >>'),
  ];
}

export function pdfEssai({ pages = 1, compresse = false }: { pages?: number; compresse?: boolean } = {}): Buffer {
  const objets = objetsDocument(pages);
  const morceaux: Buffer[] = [Buffer.from('%PDF-1.7\n%\xe2\xe3\xcf\xd3\n', 'latin1')];
  let position = morceaux[0].length;
  const ecrire = (b: Buffer | string) => {
    const octets = typeof b === 'string' ? Buffer.from(b, 'latin1') : b;
    morceaux.push(octets);
    position += octets.length;
  };
  if (!compresse) {
    const decalages: number[] = [];
    objets.forEach((objet, k) => {
      decalages.push(position);
      ecrire(`${k + 1} 0 obj\n${objet}\nendobj\n`);
    });
    const xref = position;
    ecrire(`xref\n0 ${objets.length + 1}\n0000000000 65535 f \n${decalages.map((d) => `${String(d).padStart(10, '0')} 00000 n \n`).join('')}`);
    ecrire(`trailer\n<< /Size ${objets.length + 1} /Root 1 0 R >>\nstartxref\n${xref}\n%%EOF\n`);
    return Buffer.concat(morceaux);
  }
  // Objects 1..n in stream n+1, the cross-reference stream is n+2.
  const n = objets.length;
  let corps = '';
  const entete: string[] = [];
  objets.forEach((objet, k) => {
    entete.push(`${k + 1} ${corps.length}`);
    corps += `${objet}\n`;
  });
  const premier = `${entete.join(' ')}\n`;
  const flux = deflateSync(Buffer.from(premier + corps, 'latin1'));
  const positionFlux = position;
  ecrire(`${n + 1} 0 obj\n<< /Type /ObjStm /N ${n} /First ${premier.length} /Filter /FlateDecode /Length ${flux.length} >>\nstream\n`);
  ecrire(flux);
  ecrire('\nendstream\nendobj\n');
  const positionXref = position;
  const entree = (type: number, champ: number, rang: number) => {
    const b = Buffer.alloc(7);
    b.writeUInt8(type, 0);
    b.writeUInt32BE(champ, 1);
    b.writeUInt16BE(rang, 5);
    return b;
  };
  const table = deflateSync(
    Buffer.concat([entree(0, 0, 65535), ...objets.map((_, k) => entree(2, n + 1, k)), entree(1, positionFlux, 0), entree(1, positionXref, 0)]),
  );
  ecrire(`${n + 2} 0 obj\n<< /Type /XRef /Size ${n + 3} /W [1 4 2] /Root 1 0 R /Filter /FlateDecode /Length ${table.length} >>\nstream\n`);
  ecrire(table);
  ecrire(`\nendstream\nendobj\nstartxref\n${positionXref}\n%%EOF\n`);
  return Buffer.concat(morceaux);
}
