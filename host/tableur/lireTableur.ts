// From the file the user picked to the header line and data rows handed to the page. Every
// failure becomes a TableurIllisible with a French message; nothing here may bring the host down.
import { open, stat } from 'node:fs/promises';
import path from 'node:path';
import { lireFeuilleXlsx } from './classeur.js';
import { lireCsvBorne, reparerLignesCoupees } from './csv.js';
import { TableurIllisible } from './erreurs.js';
import { Bornes, enMo, lignesImportMax, limitesLecture, tailleFichierMax, type LimitesLecture } from './limites.js';
import { encodageTexte, estBinaire, morceauxTexte } from './texte.js';
import type { LignesLues, TableurLu } from './types.js';

export const messageFichierBinaire =
  'Ce fichier ne peut pas être lu comme un texte : il contient des données binaires. Enregistrez-le au format CSV (UTF-8) ou Excel (.xlsx).';
export const messageContenuInattendu = 'Ce fichier n’a pas pu être lu : son contenu est inattendu ou endommagé.';

/** The first non-blank row is the header (trimmed), the next ones the data rows, cut to `lignesImportMax`. */
export function tableurLu(fichier: string, lues: LignesLues): TableurLu {
  if (lues.lignes.length === 0) return { fichier, entetes: [], lignes: [], numeros: [], lignesFichier: 0 };
  const fin = 1 + lignesImportMax;
  return {
    fichier,
    entetes: lues.lignes[0].map((c) => (c ?? '').trim()),
    lignes: lues.lignes.slice(1, fin),
    numeros: lues.numeros.slice(1, fin),
    lignesFichier: lues.pleines - 1,
    ...(lues.nombres && { nombres: lues.nombres.slice(1, fin) }),
  };
}

/**
 * Reads a spreadsheet's bytes: a workbook by its ".xlsx" extension, any other name as text. An
 * empty text file answers no rows at all; the page then says it holds no column.
 */
export function lireOctetsTableur(fichier: string, octets: Uint8Array, limites: LimitesLecture = limitesLecture): TableurLu {
  try {
    if (/\.xlsx$/i.test(fichier)) return tableurLu(fichier, lireFeuilleXlsx(octets, limites));
    if (estBinaire(octets)) throw new TableurIllisible(messageFichierBinaire);
    const encodage = encodageTexte(octets);
    const lues = lireCsvBorne(() => morceauxTexte(octets, encodage), new Bornes(limites, 'Ce fichier'));
    // The mended rows stand where they were read: their line numbers hold.
    return tableurLu(fichier, { ...lues, lignes: reparerLignesCoupees(lues.lignes) });
  } catch (e) {
    if (e instanceof TableurIllisible) throw e;
    throw new TableurIllisible(messageContenuInattendu);
  }
}

function messageLecture(erreur: unknown): string {
  const code = (erreur as { code?: unknown } | null)?.code;
  switch (code) {
    case 'ENOENT':
      return 'Impossible de lire le fichier : il est introuvable.';
    case 'EACCES':
    case 'EPERM':
      return 'Impossible de lire le fichier : l’accès est refusé.';
    case 'EBUSY':
      return 'Impossible de lire le fichier : il est ouvert dans un autre programme.';
    default:
      return typeof code === 'string' ? `Impossible de lire le fichier (${code}).` : 'Impossible de lire le fichier.';
  }
}

/** The whole file, refused past `taille` bytes; only a regular file is opened (a pipe would never end). */
export async function lireFichierBorne(chemin: string, taille = tailleFichierMax): Promise<Uint8Array> {
  try {
    if (!(await stat(chemin)).isFile()) throw new TableurIllisible('Impossible de lire le fichier : ce n’est pas un fichier ordinaire.');
    const descripteur = await open(chemin, 'r');
    try {
      const infos = await descripteur.stat();
      if (infos.size > taille) {
        throw new TableurIllisible(`Ce fichier est trop volumineux pour être importé : ${enMo(taille)} Mo au plus.`);
      }
      // Read no more than the size checked above, even if the file grows meanwhile.
      const tampon = new Uint8Array(infos.size);
      let lus = 0;
      while (lus < tampon.length) {
        const { bytesRead } = await descripteur.read(tampon, lus, tampon.length - lus, lus);
        if (bytesRead === 0) break;
        lus += bytesRead;
      }
      return tampon.subarray(0, lus);
    } finally {
      await descripteur.close().catch(() => undefined);
    }
  } catch (e) {
    if (e instanceof TableurIllisible) throw e;
    throw new TableurIllisible(messageLecture(e));
  }
}

/**
 * The spreadsheet at `chemin` as header and data rows. Rejects with a `TableurIllisible`
 * whose message is meant for the user.
 */
export async function lireTableur(chemin: string): Promise<TableurLu> {
  return lireOctetsTableur(path.basename(chemin), await lireFichierBorne(chemin));
}
