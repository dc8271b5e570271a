// The attachments folder: files the user joins to a record, an expense line or a receipt are
// copied into `<données>/pieces`, each under a fresh id. The page only ever names an id, checked
// against one pattern before any path is built, so nothing it sends can reach another file.
import { randomUUID } from 'node:crypto';
import { readdir, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import type { Operation } from './coquille/operations.js';
import type { Coquille } from './coquille/types.js';
import { nomProvisoire, renommerAvecReprises } from './fichierAtomique.js';
import { copierFichierPrive, creerDossierPrive } from './fichiersPrives.js';

export const titreJoindre = 'Joindre des fichiers';
export const tailleMaxPieceAjoutee = 52_428_800;
export const motifReferencePiece = /^[A-Za-z0-9-]+(\.[A-Za-z0-9]+)?$/;

export interface PieceAjoutee {
  id: string;
  nom: string;
  octets: number;
  extension: string;
  empreinte: string;
}

export interface ContextePieces {
  coquille: Pick<Coquille, 'dialogueOuvrir' | 'ouvrirChemin' | 'dossierUtilisateur'>;
}

/** A refusal already in the user's words: it reaches the page as it is, where any other failure is reworded. */
class RefusPiece extends Error {}

export const messageTropGros = (nom: string) =>
  `« ${nom} » dépasse 50 Mo. Rangez-le ailleurs et notez son emplacement : le dossier de données doit rester copiable.`;

export function dossierPieces(coquille: Pick<Coquille, 'dossierUtilisateur'>): string {
  return path.join(coquille.dossierUtilisateur(), 'pieces');
}

/** The only way from an id to a path. */
function cheminPiece(dossier: string, id: unknown): string {
  if (typeof id !== 'string' || !motifReferencePiece.test(id)) throw new Error(`Référence de pièce invalide : ${String(id)}`);
  return path.join(dossier, id);
}

/** "contrat.PDF" → "pdf"; an extension of more than 10 letters or digits, or none, gives "". */
export function extensionDe(nom: string): string {
  const point = nom.lastIndexOf('.');
  if (point <= 0) return '';
  const ext = nom.slice(point + 1).toLowerCase();
  return /^[a-z0-9]{1,10}$/.test(ext) ? ext : '';
}

const code = (e: unknown) => (e as NodeJS.ErrnoException)?.code;

export function creerServicePieces({ coquille }: ContextePieces) {
  const dossier = () => dossierPieces(coquille);

  return {
    async ajouter(): Promise<PieceAjoutee[]> {
      const choisis = (await coquille.dialogueOuvrir({ titre: titreJoindre, plusieurs: true })) ?? [];
      // Every size is known before the first copy: a refused file leaves nothing half joined.
      const fichiers: { source: string; nom: string; octets: number }[] = [];
      for (const source of choisis) {
        if (typeof source !== 'string' || source === '') continue;
        const nom = path.basename(source);
        const infos = await stat(source).catch(() => null);
        if (!infos || !infos.isFile()) throw new Error(`« ${nom} » n’a pas pu être lu.`);
        if (infos.size > tailleMaxPieceAjoutee) throw new Error(messageTropGros(nom));
        fichiers.push({ source, nom, octets: infos.size });
      }
      if (fichiers.length === 0) return [];
      const cible = dossier();
      await creerDossierPrive(cible);
      const ajoutees: PieceAjoutee[] = [];
      try {
        for (const f of fichiers) {
          const extension = extensionDe(f.nom);
          const id = extension ? `${randomUUID()}.${extension}` : randomUUID();
          const chemin = cheminPiece(cible, id);
          // Copied under a passing name, then renamed: the folder never lists a half-copied file.
          const partiel = nomProvisoire(chemin);
          try {
            await copierFichierPrive(f.source, partiel);
            const copie = await stat(partiel);
            if (copie.size > tailleMaxPieceAjoutee) throw new RefusPiece(messageTropGros(f.nom));
            await renommerAvecReprises(partiel, chemin);
            ajoutees.push({ id, nom: f.nom, octets: copie.size, extension, empreinte: '' });
          } catch (e) {
            await rm(partiel, { force: true }).catch(() => {});
            throw e instanceof RefusPiece ? e : new Error(`« ${f.nom} » n’a pas pu être copié.`);
          }
        }
      } catch (e) {
        // What was copied before the failure is attached to nothing: its files go.
        await Promise.all(ajoutees.map((p) => rm(path.join(cible, p.id), { force: true }).catch(() => {})));
        throw e;
      }
      return ajoutees;
    },

    async ouvrir(id: unknown): Promise<void> {
      const chemin = cheminPiece(dossier(), id);
      const present = await stat(chemin).then(
        (s) => s.isFile(),
        () => false,
      );
      if (!present) throw new Error('Ce fichier n’est pas sur ce poste : il a été joint sur un autre appareil.');
      const erreur = await coquille.ouvrirChemin(chemin);
      if (erreur) throw new Error(erreur);
    },

    async supprimer(id: unknown): Promise<void> {
      const chemin = cheminPiece(dossier(), id);
      await rm(chemin, { force: true });
    },

    async presentes(): Promise<string[]> {
      try {
        return (await readdir(dossier())).filter((nom) => motifReferencePiece.test(nom));
      } catch (e) {
        if (code(e) === 'ENOENT') return [];
        throw e;
      }
    },
  };
}

export function famillePieces(ctx: ContextePieces): Record<'ajouter' | 'ouvrir' | 'supprimer' | 'presentes', Operation> {
  const service = creerServicePieces(ctx);
  return {
    ajouter: { canal: 'pieces:ajouter', gestionnaire: () => service.ajouter() },
    ouvrir: { canal: 'pieces:ouvrir', gestionnaire: ([id]) => service.ouvrir(id) },
    supprimer: { canal: 'pieces:supprimer', gestionnaire: ([id]) => service.supprimer(id) },
    presentes: { canal: 'pieces:presentes', gestionnaire: () => service.presentes() },
  };
}
