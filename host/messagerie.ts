// The `messagerie` family: the only way the page reaches the user's mail program, the save
// dialog of a campaign's address file and that file. The page hands over a link or a text; the
// host opens nothing but a blind-copy `mailto:` link, and no file it did not write in this run.
import path from 'node:path';
import type { Operation } from './coquille/operations.js';
import type { Coquille } from './coquille/types.js';
import { creerFichiersEcrits } from './fichiersEcrits.js';
import { modeFichierPrive } from './fichiersPrives.js';
import { refuserNomReserve } from './nomsReserves.js';
import { messageNonEcrit } from './pdf.js';

/** The longest link the host hands over; the page keeps its links of several addresses under 1900. */
export const longueurMaxMailto = 2100;
export const titreDialogueCampagne = 'Enregistrer les adresses de la campagne';
export const messageLienRefuse = 'Ce lien n’est pas un message en copie cachée préparé par Tabrio : rien n’a été ouvert.';
export const messageLienTropLong =
  'Ce message dépasse les 2 100 caractères qu’une messagerie accepte dans un lien : rien n’a été ouvert. Répartissez les adresses sur plusieurs messages, ou passez par le fichier texte.';
export const messageContenuCampagne = 'Les adresses à enregistrer doivent être un texte.';

/** The page's own address pattern (`motifAdresseCampagne`), so that the host lets through nothing the page would not build. */
export const motifAdresseMessagerie = /^[^\s\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069@<>()[\]\\,;:"?&]+@[^\s\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069@<>()[\]\\,;:"?&]+\.[^\s\u0000-\u001f\u007f-\u009f\u061c\u200e\u200f\u202a-\u202e\u2066-\u2069@<>()[\]\\,;:"?&.]{2,}$/;

/**
 * True for "mailto:?bcc=" and addresses only: no "to", no second field (cc, body…), each
 * address valid and written exactly as the page encodes it, so that nothing decodes into a
 * header or another recipient.
 */
export function lienMessagerieValide(lien: string): boolean {
  return typeof lien === 'string' && lien.length <= longueurMaxMailto && lienMessagerieBienForme(lien);
}

/** The same checks, whatever the length: a long list is not a forged link. */
function lienMessagerieBienForme(lien: string): boolean {
  const debut = 'mailto:?bcc=';
  if (typeof lien !== 'string' || !lien.startsWith(debut)) return false;
  const adresses = lien.slice(debut.length).split(',');
  return adresses.every((encodee) => {
    let adresse: string;
    try {
      adresse = decodeURIComponent(encodee);
    } catch {
      return false;
    }
    return encodeURIComponent(adresse) === encodee && motifAdresseMessagerie.test(adresse);
  });
}

/** The proposed name as a bare ".txt" file name: never a path, never a character a file system refuses. */
export function nettoyerNomCampagne(nom: unknown): string {
  const texte = typeof nom === 'string' ? nom : '';
  const base = texte.slice(Math.max(texte.lastIndexOf('/'), texte.lastIndexOf('\\')) + 1);
  const propre = base.replace(/[\\/:*?"<>|\u0000-\u001f\u007f-\u009f]/g, '-').trim();
  if (propre === '' || /^\.+$/.test(propre)) return 'Campagne Tabrio.txt';
  const complet = /\.txt$/i.test(propre) ? propre : `${propre}.txt`;
  refuserNomReserve(complet);
  return complet;
}

/** The text as the file holds it: UTF-8 with a byte-order mark, every line ending CR LF. */
export function octetsFichierCampagne(texte: string): Buffer {
  return Buffer.from(`\uFEFF${texte.replace(/\r?\n/g, '\r\n')}`, 'utf8');
}

export interface ContexteMessagerie {
  coquille: Pick<Coquille, 'messagerieParDefaut' | 'ouvrirLienMessagerie' | 'dialogueEnregistrer' | 'dossierDocuments' | 'ouvrirChemin'>;
}

export type ReponseOuverture = { ok: true; application: string } | { ok: false; motif: 'lien'; message: string } | { ok: false; motif: 'aucune' | 'refus' };

export interface ServiceMessagerie {
  messagerieParDefaut(): Promise<string | null>;
  ouvrirLienMessagerie(lien: string): Promise<ReponseOuverture>;
  enregistrerAdressesCampagne(texte: unknown, nom: unknown): Promise<string | null>;
  ouvrirFichierCampagne(chemin: unknown): Promise<void>;
}

export function creerServiceMessagerie({ coquille }: ContexteMessagerie): ServiceMessagerie {
  // `fichiersCampagne`: the address files of this run, private like the customer file they come from.
  const fichiersCampagne = creerFichiersEcrits(messageNonEcrit, modeFichierPrive);
  const messagerieParDefaut = async () => {
    try {
      return (await coquille.messagerieParDefaut())?.trim() || null;
    } catch {
      return null;
    }
  };

  return {
    messagerieParDefaut,

    async ouvrirLienMessagerie(lien) {
      if (!lienMessagerieValide(lien)) return { ok: false, motif: 'lien', message: typeof lien === 'string' && lienMessagerieBienForme(lien) ? messageLienTropLong : messageLienRefuse };
      const application = await messagerieParDefaut();
      if (application === null) return { ok: false, motif: 'aucune' };
      const erreur = await coquille.ouvrirLienMessagerie(lien).catch((e: unknown) => String(e) || 'refus');
      return erreur === '' ? { ok: true, application } : { ok: false, motif: 'refus' };
    },

    async enregistrerAdressesCampagne(texte, nom) {
      if (typeof texte !== 'string') throw new Error(messageContenuCampagne);
      const choisi = await coquille.dialogueEnregistrer({
        titre: titreDialogueCampagne,
        // A bare name would open the dialog in the host's working folder.
        nomParDefaut: path.join(coquille.dossierDocuments(), nettoyerNomCampagne(nom)),
        filtres: [{ nom: 'Texte', extensions: ['txt'] }],
      });
      if (typeof choisi !== 'string' || choisi === '') return null;
      return fichiersCampagne.ecrire(choisi, octetsFichierCampagne(texte));
    },

    ouvrirFichierCampagne: (chemin) => fichiersCampagne.ouvrir(coquille, chemin),
  };
}

/** The family as the channel table registers it; the set of written files lives as long as the family. */
export function familleMessagerie(ctx: ContexteMessagerie): Record<'application' | 'ouvrir' | 'enregistrer' | 'ouvrirFichier', Operation> {
  const service = creerServiceMessagerie(ctx);
  return {
    application: { canal: 'messagerie:application', gestionnaire: () => service.messagerieParDefaut() },
    ouvrir: { canal: 'messagerie:ouvrir', gestionnaire: ([lien]) => service.ouvrirLienMessagerie(lien as string), arguments: ['texte'] },
    enregistrer: { canal: 'messagerie:enregistrer', gestionnaire: ([texte, nom]) => service.enregistrerAdressesCampagne(texte, nom) },
    ouvrirFichier: {
      canal: 'messagerie:ouvrirFichier',
      gestionnaire: async ([chemin]) => {
        await service.ouvrirFichierCampagne(chemin);
      },
    },
  };
}
