// The backup document built from the store files, and the file backup the user saves or opens.
// The file backup stays on the page API; this edition's screens make online copies only.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import type { FamilleCanaux } from './coquille/operations.js';
import { op } from './coquille/operations.js';
import type { Coquille } from './coquille/types.js';
import { modeDocument, remplacerEnEntier } from './fichierAtomique.js';
import {
  horsArchive,
  entreeIllisible,
  lireSauvegarde,
  logicielSauvegarde,
  nomFichierSauvegarde,
  type DocumentSauvegarde,
  type PieceSauvegardee,
} from './sauvegardeDocument.js';
import type { StockageJson } from './storage.js';

export const titreEnregistrerSauvegarde = 'Enregistrer la sauvegarde';
export const titreOuvrirSauvegarde = 'Ouvrir une sauvegarde';
const filtreSauvegarde = [{ nom: 'Sauvegarde Tabrio', extensions: ['json'] }];

/** From the store files, never from the page's state: every key but those kept apart, in the folder's order. */
export async function construireSauvegarde(
  stockage: Pick<StockageJson, 'listerCles' | 'lire' | 'lireBrut'>,
  pieces: readonly PieceSauvegardee[],
  version: string,
  maintenant: Date = new Date(),
): Promise<DocumentSauvegarde> {
  const cles = (await stockage.listerCles()).filter((cle) => !horsArchive(cle));
  const donnees: Record<string, unknown> = {};
  const illisibles: string[] = [];
  for (const cle of cles) {
    try {
      donnees[cle] = await stockage.lire(cle);
    } catch (erreur) {
      // Its raw bytes travel in the marker: an unreadable store is never left out silently.
      const octets = await stockage.lireBrut(cle).catch(() => null);
      donnees[cle] = entreeIllisible(octets, erreur);
      illisibles.push(cle);
    }
  }
  return {
    logiciel: logicielSauvegarde,
    version,
    creeLe: maintenant.toISOString(),
    magasins: cles.length,
    donnees,
    ...(illisibles.length > 0 ? { illisibles } : {}),
    ...(pieces.length > 0 ? { pieces: [...pieces] } : {}),
  };
}

type ContexteSauvegarde = { coquille: Pick<Coquille, 'dialogueEnregistrer' | 'dialogueOuvrir' | 'dossierDocuments'>; version: string };

/** The map of stores the page hands over, written to the file the user chose; null when cancelled. */
export async function enregistrerSauvegarde(ctx: ContexteSauvegarde, donnees: unknown, maintenant: Date = new Date()): Promise<string | null> {
  if (typeof donnees !== 'object' || donnees === null || Array.isArray(donnees)) throw new Error('Sauvegarde invalide : un objet de magasins est attendu.');
  const gardees = Object.fromEntries(Object.entries(donnees as Record<string, unknown>).filter(([cle]) => !horsArchive(cle)));
  const chemin = await ctx.coquille.dialogueEnregistrer({ titre: titreEnregistrerSauvegarde, nomParDefaut: path.join(ctx.coquille.dossierDocuments(), nomFichierSauvegarde(maintenant)), filtres: filtreSauvegarde });
  if (!chemin) return null;
  const document: DocumentSauvegarde = { logiciel: logicielSauvegarde, version: ctx.version, creeLe: maintenant.toISOString(), magasins: Object.keys(gardees).length, donnees: gardees };
  // Written beside it, then renamed: a failed write leaves no partial backup and no temporary file.
  await remplacerEnEntier(chemin, Buffer.from(JSON.stringify(document, null, 2), 'utf8'), { mode: modeDocument });
  return chemin;
}

export async function ouvrirSauvegarde(ctx: ContexteSauvegarde) {
  const choisis = await ctx.coquille.dialogueOuvrir({ titre: titreOuvrirSauvegarde, filtres: filtreSauvegarde });
  const chemin = choisis?.[0];
  if (!chemin) return null;
  return lireSauvegarde(await readFile(chemin, 'utf8'));
}

export function familleSauvegarde(ctx: ContexteSauvegarde): FamilleCanaux {
  return {
    ecrire: op('sauvegarde:ecrire', ([donnees]) => enregistrerSauvegarde(ctx, donnees)),
    lire: op('sauvegarde:lire', () => ouvrirSauvegarde(ctx)),
  };
}
