// Printable documents: the page hands over one complete HTML text, the user picks where to
// save it, the shell renders it off-screen to an A4 PDF. Only files written in this run may
// then be opened through the page.
import path from 'node:path';
import type { Operation } from './coquille/operations.js';
import type { Coquille } from './coquille/types.js';
import { creerFichiersEcrits } from './fichiersEcrits.js';
import { refuserNomReserve } from './nomsReserves.js';

export const titreDialoguePdf = 'Enregistrer le document';
export const messageNonEcrit = "Ce fichier n'a pas été écrit par Tabrio.";

export interface ContextePdf {
  coquille: Coquille;
  /** The built page's folder: the only place documents may take fonts and images from. */
  dossierPage: string;
}

/** The page's suggestion as a bare file name: never a path, never a character a file system refuses, never a device's name. */
export function nomPdfParDefaut(suggestion: unknown): string {
  const texte = typeof suggestion === 'string' ? suggestion.replace(/[\\/]+$/, '') : '';
  const base = texte.slice(Math.max(texte.lastIndexOf('/'), texte.lastIndexOf('\\')) + 1);
  const nom = base.replace(/[:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '-').trim();
  if (nom === '' || /^\.+$/.test(nom)) return 'document.pdf';
  const complet = /\.pdf$/i.test(nom) ? nom : `${nom}.pdf`;
  refuserNomReserve(complet);
  return complet;
}

const messageDe = (e: unknown) => (e instanceof Error ? e.message : String(e));

export interface ServicePdf {
  rendrePdf(html: string): Promise<Buffer>;
  enregistrerPdf(html: unknown, nomParDefaut: unknown): Promise<string | null>;
  ouvrirPdf(chemin: unknown): Promise<void>;
  /** Opens the folder of a document written in this run. */
  afficherPdf(chemin: unknown): Promise<void>;
}

export function creerServicePdf(ctx: ContextePdf): ServicePdf {
  const ecrits = creerFichiersEcrits(messageNonEcrit);

  const rendrePdf = async (html: string) => {
    try {
      return await ctx.coquille.rendrePdf(html, { dossierRessources: ctx.dossierPage });
    } catch (e) {
      throw new Error(`Le document n’a pas pu être mis en PDF : ${messageDe(e)}`);
    }
  };

  return {
    rendrePdf,

    async enregistrerPdf(html, nomParDefaut) {
      if (typeof html !== 'string') throw new Error('Le document à enregistrer doit être un texte HTML.');
      const chemin = await ctx.coquille.dialogueEnregistrer({
        titre: titreDialoguePdf,
        // A bare name would open the dialog in the host's working folder.
        nomParDefaut: path.join(ctx.coquille.dossierDocuments(), nomPdfParDefaut(nomParDefaut)),
        filtres: [{ nom: 'PDF', extensions: ['pdf'] }],
      });
      if (!chemin) return null;
      return ecrits.ecrire(chemin, await rendrePdf(html));
    },

    ouvrirPdf: (chemin) => ecrits.ouvrir(ctx.coquille, chemin),
    afficherPdf: (chemin) => ecrits.afficher(ctx.coquille, chemin),
  };
}

/** The `pdf` family of the page API; the set of written paths lives as long as the family. */
export function famillePdf(ctx: ContextePdf): Record<'enregistrer' | 'ouvrir' | 'afficher', Operation> {
  const service = creerServicePdf(ctx);
  return {
    enregistrer: { canal: 'pdf:enregistrer', gestionnaire: ([html, nomParDefaut]) => service.enregistrerPdf(html, nomParDefaut) },
    ouvrir: {
      canal: 'pdf:ouvrir',
      gestionnaire: async ([chemin]) => {
        await service.ouvrirPdf(chemin);
      },
    },
    afficher: {
      canal: 'pdf:afficher',
      gestionnaire: async ([chemin]) => {
        await service.afficherPdf(chemin);
      },
    },
  };
}
