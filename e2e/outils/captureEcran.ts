// What is really on the virtual display, browser frame and bars included: Xvfb keeps its screen
// in an XWD file (-fbdir); this turns it into a PNG without any image tool on the machine.
import { readFile } from 'node:fs/promises';
import { deflateSync } from 'node:zlib';

const tableCrc = Array.from({ length: 256 }, (_, n) => {
  let c = n;
  for (let k = 0; k < 8; k++) c = c & 1 ? 0xedb88320 ^ (c >>> 1) : c >>> 1;
  return c >>> 0;
});

function crc32(octets: Buffer): number {
  let c = 0xffffffff;
  for (const o of octets) c = tableCrc[(c ^ o) & 0xff]! ^ (c >>> 8);
  return (c ^ 0xffffffff) >>> 0;
}

function morceau(type: string, donnees: Buffer): Buffer {
  const longueur = Buffer.alloc(4);
  longueur.writeUInt32BE(donnees.length);
  const corps = Buffer.concat([Buffer.from(type, 'latin1'), donnees]);
  const crc = Buffer.alloc(4);
  crc.writeUInt32BE(crc32(corps));
  return Buffer.concat([longueur, corps, crc]);
}

export interface Cadre {
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
}

/** A 24-bit PNG of the XWD screen file (32 bits per pixel, true colour, as Xvfb writes it). */
export function xwdEnPng(xwd: Buffer, cadre?: Cadre): Buffer {
  const champ = (i: number) => xwd.readUInt32BE(i * 4);
  const tailleEntete = champ(0);
  const largeurEcran = champ(4);
  const hauteurEcran = champ(5);
  const poidsFaible = champ(7) === 0;
  const bitsParPixel = champ(11);
  const octetsParLigne = champ(12);
  const couleurs = champ(19);
  if (bitsParPixel !== 32) throw new Error(`Capture : ${bitsParPixel} bits par pixel non pris en charge.`);
  const debut = tailleEntete + couleurs * 12;
  const { x, y, largeur, hauteur } = cadre ?? { x: 0, y: 0, largeur: largeurEcran, hauteur: hauteurEcran };
  const brut = Buffer.alloc((largeur * 3 + 1) * hauteur);
  for (let ligne = 0; ligne < hauteur; ligne++) {
    const sortie = ligne * (largeur * 3 + 1);
    brut[sortie] = 0;
    for (let colonne = 0; colonne < largeur; colonne++) {
      const i = debut + (y + ligne) * octetsParLigne + (x + colonne) * 4;
      const pixel = poidsFaible ? xwd.readUInt32LE(i) : xwd.readUInt32BE(i);
      const o = sortie + 1 + colonne * 3;
      brut[o] = (pixel >> 16) & 0xff;
      brut[o + 1] = (pixel >> 8) & 0xff;
      brut[o + 2] = pixel & 0xff;
    }
  }
  const entete = Buffer.alloc(13);
  entete.writeUInt32BE(largeur, 0);
  entete.writeUInt32BE(hauteur, 4);
  entete.set([8, 2, 0, 0, 0], 8);
  return Buffer.concat([
    Buffer.from([0x89, 0x50, 0x4e, 0x47, 0x0d, 0x0a, 0x1a, 0x0a]),
    morceau('IHDR', entete),
    morceau('IDAT', deflateSync(brut)),
    morceau('IEND', Buffer.alloc(0)),
  ]);
}

export async function capturerEcran(fichierXwd: string, cadre?: Cadre): Promise<Buffer> {
  return xwdEnPng(await readFile(fichierXwd), cadre);
}
