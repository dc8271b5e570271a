// Just enough ZIP for workbooks: stored and raw-DEFLATE entries, no ZIP64, no encryption.
// The archive comes from outside: every offset is checked against the file, and inflating is
// bounded so that a small archive cannot expand into gigabytes.
import { inflateRawSync } from 'node:zlib';
import { TableurIllisible } from './erreurs.js';
import { enMo, tailleDecompresseeMax, tailleEntreeMax } from './limites.js';

export const messageClasseurInvalide = "Ce fichier n'est pas un classeur Excel valide.";

const SIGNATURE_FIN = 0x06054b50;
const SIGNATURE_CENTRALE = 0x02014b50;
const SIGNATURE_LOCALE = 0x04034b50;
const TAILLE_FIN = 22;
const RECUL_MAX = 65557; // end record plus the longest comment

export interface LimitesZip {
  tailleEntreeMax: number;
  tailleDecompresseeMax: number;
}

const limitesParDefaut: LimitesZip = { tailleEntreeMax, tailleDecompresseeMax };

interface EntreeZip {
  methode: number;
  chiffree: boolean;
  /** Start of the entry's data, or -1 when its local header is not one or its data runs past the end. */
  debut: number;
  taille: number;
}

export interface ArchiveZip {
  /** Entry names in the order of the central directory. */
  noms: string[];
  /** The entry's bytes; undefined when absent or unreadable (a damaged entry is skipped). */
  lire(nom: string): Uint8Array | undefined;
}

const nomsUtf8 = new TextDecoder('utf-8');

/** Reads the central directory; entries are inflated only when asked for. */
export function ouvrirArchiveZip(octets: Uint8Array, limites: LimitesZip = limitesParDefaut): ArchiveZip {
  const vue = new DataView(octets.buffer, octets.byteOffset, octets.byteLength);
  const longueur = octets.length;
  const u16 = (p: number) => vue.getUint16(p, true);
  const u32 = (p: number) => vue.getUint32(p, true);

  let fin = -1;
  for (let p = longueur - TAILLE_FIN; p >= Math.max(0, longueur - RECUL_MAX); p--) {
    if (u32(p) === SIGNATURE_FIN) {
      fin = p;
      break;
    }
  }
  if (fin < 0) throw new TableurIllisible(messageClasseurInvalide);

  const annoncees = u16(fin + 10);
  let p = u32(fin + 16);

  // What lies past the end of the file is damage like any other: the entry is skipped, and a
  // directory cut by the end stops there. A workbook whose sheet was lost reads as having none.
  const entrees = new Map<string, EntreeZip>();
  for (let lues = 0; lues < annoncees && p + 46 <= longueur && u32(p) === SIGNATURE_CENTRALE; lues++) {
    const drapeaux = u16(p + 8);
    const methode = u16(p + 10);
    const taille = u32(p + 20);
    const longueurNom = u16(p + 28);
    const longueurExtra = u16(p + 30);
    const longueurCommentaire = u16(p + 32);
    const locale = u32(p + 42);
    if (p + 46 + longueurNom > longueur) break;
    const nom = nomsUtf8.decode(octets.subarray(p + 46, p + 46 + longueurNom));
    let debut = -1;
    if (locale + 30 <= longueur && u32(locale) === SIGNATURE_LOCALE) {
      const donnees = locale + 30 + u16(locale + 26) + u16(locale + 28);
      if (donnees + taille <= longueur) debut = donnees;
    }
    if (!entrees.has(nom)) entrees.set(nom, { methode, chiffree: (drapeaux & 1) === 1, debut, taille });
    p += 46 + longueurNom + longueurExtra + longueurCommentaire;
  }

  let decompresse = 0;
  return {
    noms: [...entrees.keys()],
    lire(nom) {
      const entree = entrees.get(nom);
      if (!entree || entree.debut < 0 || entree.chiffree) return undefined;
      const donnees = octets.subarray(entree.debut, entree.debut + entree.taille);
      if (entree.methode === 0) return donnees;
      if (entree.methode !== 8) return undefined;
      const reste = limites.tailleDecompresseeMax - decompresse;
      const plafond = Math.min(limites.tailleEntreeMax, reste);
      const tropGros = () =>
        new TableurIllisible(
          plafond === limites.tailleEntreeMax
            ? `Ce classeur est trop volumineux une fois décompressé : ${enMo(plafond)} Mo au plus par partie.`
            : `Ce classeur est trop volumineux une fois décompressé : ${enMo(limites.tailleDecompresseeMax)} Mo au plus en tout.`,
        );
      if (plafond < 1) throw tropGros();
      let sortie: Buffer;
      try {
        sortie = inflateRawSync(donnees, { maxOutputLength: plafond });
      } catch (e) {
        if ((e as { code?: string }).code === 'ERR_BUFFER_TOO_LARGE') throw tropGros();
        return undefined;
      }
      decompresse += sortie.length;
      return sortie;
    },
  };
}

/** Every readable entry, by name. */
export function lireArchiveZip(octets: Uint8Array, limites: LimitesZip = limitesParDefaut): Map<string, Uint8Array> {
  const archive = ouvrirArchiveZip(octets, limites);
  const contenu = new Map<string, Uint8Array>();
  for (const nom of archive.noms) {
    const donnees = archive.lire(nom);
    if (donnees) contenu.set(nom, donnees);
  }
  return contenu;
}
