// The `tableur` family of the page API: pick a spreadsheet to import, save a CSV built by the
// page, open a CSV saved in this run. The page chooses nothing of a path but a suggested name.
import { access } from 'node:fs/promises';
import path from 'node:path';
import type { Operation } from '../coquille/operations.js';
import type { Coquille, FiltreFichier } from '../coquille/types.js';
import { creerFichiersEcrits } from '../fichiersEcrits.js';
import { lireTableurIsole } from './lectureIsolee.js';
import { nettoyerNomExport } from './nomExport.js';
import type { TableurLu } from './types.js';

export const titreChoixImport = 'Choisir le fichier à importer';
export const titreExport = 'Exporter la liste';
export const messageNonExporte = "Ce fichier n'a pas été exporté par Tabrio.";
export const messageContenuExport = 'Le contenu à enregistrer doit être un texte.';

export const filtresImport: readonly FiltreFichier[] = [
  { nom: 'Tableur', extensions: ['xlsx', 'csv', 'txt'] },
  { nom: 'Excel', extensions: ['xlsx'] },
  { nom: 'CSV', extensions: ['csv', 'txt'] },
];
export const filtresExport: readonly FiltreFichier[] = [{ nom: 'CSV (Excel)', extensions: ['csv'] }];

export interface ContexteTableur {
  coquille: Pick<Coquille, 'dialogueOuvrir' | 'dialogueEnregistrer' | 'ouvrirChemin' | 'dossierDocuments'>;
}

export interface ServiceTableur {
  choisirTableur(): Promise<TableurLu | null>;
  enregistrerTableur(texte: unknown, suggestion: unknown): Promise<string | null>;
  ouvrirTableur(chemin: unknown): Promise<void>;
}

const copieFiltres = (filtres: readonly FiltreFichier[]) => filtres.map((f) => ({ nom: f.nom, extensions: [...f.extensions] }));

export function creerServiceTableur({ coquille }: ContexteTableur): ServiceTableur {
  // `cheminsExportes`: only what this run wrote may be opened from the page.
  const cheminsExportes = creerFichiersEcrits(messageNonExporte);

  return {
    async choisirTableur() {
      const choisis = await coquille.dialogueOuvrir({ titre: titreChoixImport, filtres: copieFiltres(filtresImport), plusieurs: false });
      const chemin = choisis?.[0];
      if (typeof chemin !== 'string' || chemin === '') return null;
      return lireTableurIsole(chemin);
    },

    async enregistrerTableur(texte, suggestion) {
      if (texte !== undefined && texte !== null && typeof texte !== 'string') throw new Error(messageContenuExport);
      const choisi = await coquille.dialogueEnregistrer({
        titre: titreExport,
        nomParDefaut: path.join(coquille.dossierDocuments(), nettoyerNomExport(suggestion)),
        filtres: copieFiltres(filtresExport),
      });
      if (typeof choisi !== 'string' || choisi === '') return null;
      // The folder is the user's choice; the name still follows the export rule (".csv", nothing a file system refuses).
      const absolu = path.resolve(choisi);
      const cible = await sansEcraserAutre(absolu, path.join(path.dirname(absolu), nettoyerNomExport(path.basename(absolu))));
      return cheminsExportes.ecrire(cible, Buffer.from(texte ?? '', 'utf8'));
    },

    ouvrirTableur: (chemin) => cheminsExportes.ouvrir(coquille, chemin),
  };
}

/**
 * The dialog asked about replacing the name the user typed, not the cleaned one: an existing file
 * under the cleaned name is never replaced without that question, the export takes a free name beside it.
 */
async function sansEcraserAutre(choisi: string, cible: string): Promise<string> {
  if (cible === choisi) return cible;
  const existe = (f: string) => access(f).then(() => true, () => false);
  const { dir, name, ext } = path.parse(cible);
  let libre = cible;
  for (let n = 2; (await existe(libre)) && n < 1000; n++) libre = path.join(dir, `${name} (${n})${ext}`);
  return libre;
}

/** The family as the channel table registers it; the set of exported paths lives as long as the family. */
export function familleTableur(ctx: ContexteTableur): Record<'choisir' | 'enregistrer' | 'ouvrir', Operation> {
  const service = creerServiceTableur(ctx);
  return {
    choisir: { canal: 'tableur:choisir', gestionnaire: () => service.choisirTableur() },
    enregistrer: { canal: 'tableur:enregistrer', gestionnaire: ([texte, suggestion]) => service.enregistrerTableur(texte, suggestion) },
    ouvrir: {
      canal: 'tableur:ouvrir',
      gestionnaire: async ([chemin]) => {
        await service.ouvrirTableur(chemin);
      },
    },
  };
}
