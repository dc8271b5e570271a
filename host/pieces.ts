// The attachments folder: files the user joins to a record, an expense line or a receipt are
// copied into `<données>/pieces`, each under a fresh id, and travel to the user's other devices
// through the maker's service by their SHA-256. The page or another device only ever names an id
// and a hash, each checked against its pattern before any path or request is built, so nothing
// they send can reach another file.
import { createHash, randomUUID } from 'node:crypto';
import { createReadStream } from 'node:fs';
import { readdir, readFile, rm, stat } from 'node:fs/promises';
import path from 'node:path';
import { pipeline } from 'node:stream/promises';
import { op, type FamilleCanaux } from './coquille/operations.js';
import type { Coquille } from './coquille/types.js';
import { nomProvisoire, remplacerEnEntier, renommerAvecReprises } from './fichierAtomique.js';
import { copierFichierPrive, creerDossierPrive } from './fichiersPrives.js';
import { creerSynchroLigne, motifEmpreinte, tailleMaxEnvoi, type SynchroLigne } from './synchroLigne.js';

export const titreJoindre = 'Joindre des fichiers';
export const tailleMaxPieceAjoutee = 52_428_800;
/** 25 Mo: a larger file stays on the device that joined it. */
export const tailleMaxPiecePubliee = tailleMaxEnvoi;
export const motifReferencePiece = /^[A-Za-z0-9-]+(\.[A-Za-z0-9]+)?$/;

/**
 * Documents opened straight with the system's program. A file fetched from another device may be
 * a program or a launcher under any other name: that one is shown in its folder instead. So are
 * the old office formats (doc, xls, ppt), whose macros run as the document opens.
 */
export const extensionsOuvrables: ReadonlySet<string> = new Set([
  'pdf',
  'png', 'jpg', 'jpeg', 'gif', 'webp', 'bmp', 'tif', 'tiff', 'heic', 'heif',
  'txt', 'csv', 'rtf',
  'odt', 'ods', 'odp', 'docx', 'xlsx', 'pptx',
]);

export const avertissementDossier =
  'Ce fichier n’est pas un document que Tabrio ouvre lui-même : venu d’un autre appareil, il pourrait lancer un programme. Son dossier est ouvert à la place ; ne l’ouvrez que si vous savez d’où il vient.';

export interface PieceAjoutee {
  id: string;
  nom: string;
  octets: number;
  extension: string;
  empreinte: string;
}

export type OuverturePiece = { ouvert: 'fichier' } | { ouvert: 'dossier'; avertissement: string };

/** The service's operations the attachments use. */
export type LignePieces = Pick<SynchroLigne, 'listerPiecesSynchro' | 'publierPieceSynchro' | 'telechargerPieceSynchro'>;

export interface ContextePieces {
  coquille: Pick<Coquille, 'dialogueOuvrir' | 'ouvrirChemin' | 'dossierUtilisateur'>;
  /** The maker's service; without it the operations online answer "indisponible". */
  ligne?: LignePieces;
}

/** A refusal already in the user's words: it reaches the page as it is, where any other failure is reworded. */
class RefusPiece extends Error {}

export const messageTropGros = (nom: string) =>
  `« ${nom} » dépasse 50 Mo. Rangez-le ailleurs et notez son emplacement : le dossier de données doit rester copiable.`;

export function texteEchecRapatriement(motif: string): string {
  switch (motif) {
    case 'aucune':
      return 'Ce fichier n’est pas encore arrivé sur le serveur : l’appareil qui l’a joint ne l’a pas encore envoyé.';
    case 'indisponible':
      return 'Le serveur ne répond pas. Réessayez dans un moment.';
    case 'illisible':
      return 'Le fichier reçu ne correspond pas à la pièce. Il a été écarté.';
    default:
      return `Le fichier n’a pas pu être rapatrié (${motif}).`;
  }
}

export function dossierPieces(coquille: Pick<Coquille, 'dossierUtilisateur'>): string {
  return path.join(coquille.dossierUtilisateur(), 'pieces');
}

/** The only way from an id to a path. */
export function cheminPiece(dossier: string, id: unknown): string {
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

/** Whether an id names a document of the allow-list (by its own extension, in any case). */
export function estOuvrable(id: string): boolean {
  const point = id.lastIndexOf('.');
  return point > 0 && extensionsOuvrables.has(id.slice(point + 1).toLowerCase());
}

export const empreinteOctets = (octets: Uint8Array): string => createHash('sha256').update(octets).digest('hex');

/** SHA-256 of a file, read as a stream: a file of 50 Mo is never held whole for it. */
export async function empreinteFichier(chemin: string): Promise<string> {
  const hache = createHash('sha256');
  await pipeline(createReadStream(chemin), hache);
  return hache.digest('hex');
}

const code = (e: unknown) => (e as NodeJS.ErrnoException)?.code;
const estFichier = (chemin: string) =>
  stat(chemin).then(
    (s) => s.isFile(),
    () => false,
  );
const sansService = { ok: false as const, motif: 'indisponible' as const };

export function creerServicePieces({ coquille, ligne }: ContextePieces) {
  const dossier = () => dossierPieces(coquille);

  const service = {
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
            // The file may have grown since it was measured.
            if (copie.size > tailleMaxPieceAjoutee) throw new RefusPiece(messageTropGros(f.nom));
            const empreinte = await empreinteFichier(partiel);
            await renommerAvecReprises(partiel, chemin);
            ajoutees.push({ id, nom: f.nom, octets: copie.size, extension, empreinte });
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

    async ouvrir(id: unknown, empreinte?: unknown): Promise<OuverturePiece> {
      const chemin = cheminPiece(dossier(), id);
      if (!(await estFichier(chemin))) {
        if (typeof empreinte !== 'string' || empreinte === '') throw new Error('Ce fichier n’est pas sur ce poste : il a été joint sur un autre appareil.');
        const r = await service.recuperer(id, empreinte);
        if (!r.ok) throw new Error(texteEchecRapatriement(r.motif));
      }
      if (!estOuvrable(id as string)) {
        const erreur = await coquille.ouvrirChemin(path.dirname(chemin));
        if (erreur) throw new Error(erreur);
        return { ouvert: 'dossier', avertissement: avertissementDossier };
      }
      const erreur = await coquille.ouvrirChemin(chemin);
      if (erreur) throw new Error(erreur);
      return { ouvert: 'fichier' };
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

    async empreinte(id: unknown): Promise<{ ok: true; empreinte: string } | { ok: false; motif: 'absente' }> {
      const chemin = cheminPiece(dossier(), id);
      try {
        return { ok: true, empreinte: await empreinteFichier(chemin) };
      } catch {
        return { ok: false, motif: 'absente' };
      }
    },

    async enLigne() {
      return ligne ? ligne.listerPiecesSynchro() : sansService;
    },

    async publier(id: unknown) {
      const chemin = cheminPiece(dossier(), id);
      const infos = await stat(chemin).catch(() => null);
      if (!infos || !infos.isFile()) return { ok: false as const, motif: 'absente' as const };
      if (infos.size > tailleMaxPiecePubliee) return { ok: false as const, motif: 'trop-gros' as const };
      let octets: Buffer;
      try {
        octets = await readFile(chemin);
      } catch {
        return { ok: false as const, motif: 'absente' as const };
      }
      if (octets.length > tailleMaxPiecePubliee) return { ok: false as const, motif: 'trop-gros' as const };
      const empreinte = empreinteOctets(octets);
      if (!ligne) return sansService;
      const r = await ligne.publierPieceSynchro(empreinte, octets);
      return r.ok ? { ok: true as const, empreinte, deja: r.deja } : r;
    },

    async recuperer(id: unknown, empreinte: unknown): Promise<{ ok: true } | { ok: false; motif: string }> {
      const chemin = cheminPiece(dossier(), id);
      if (typeof empreinte !== 'string' || !motifEmpreinte.test(empreinte)) return { ok: false, motif: 'illisible' };
      if (await estFichier(chemin)) return { ok: true };
      if (!ligne) return sansService;
      const r = await ligne.telechargerPieceSynchro(empreinte);
      if (!r.ok) return r;
      // Bytes of another hash are refused and never written.
      if (empreinteOctets(r.contenu) !== empreinte) return { ok: false, motif: 'illisible' };
      try {
        await creerDossierPrive(dossier());
        // Written beside it, then renamed: the folder never lists a half-written file.
        await remplacerEnEntier(chemin, r.contenu);
      } catch {
        return { ok: false, motif: 'ecriture' };
      }
      return { ok: true };
    },
  };
  return service;
}

export function famillePieces(ctx: ContextePieces & { coquille: Pick<Coquille, 'secrets'>; env?: NodeJS.ProcessEnv }): FamilleCanaux {
  const ligne = ctx.ligne ?? creerSynchroLigne({ dossier: () => ctx.coquille.dossierUtilisateur(), secrets: ctx.coquille.secrets, env: ctx.env });
  const service = creerServicePieces({ ...ctx, ligne });
  return {
    ajouter: op('pieces:ajouter', () => service.ajouter()),
    ouvrir: op('pieces:ouvrir', ([id, empreinte]) => service.ouvrir(id, empreinte)),
    supprimer: op('pieces:supprimer', ([id]) => service.supprimer(id)),
    presentes: op('pieces:presentes', () => service.presentes()),
    empreinte: op('pieces:empreinte', ([id]) => service.empreinte(id)),
    enLigne: op('pieces:enLigne', () => service.enLigne()),
    publier: op('pieces:publier', ([id]) => service.publier(id)),
    recuperer: op('pieces:recuperer', ([id, empreinte]) => service.recuperer(id, empreinte)),
  };
}
