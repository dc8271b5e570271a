// The one owner of the store files: safe reads with quarantine and repair, atomic queued writes,
// restores with a copy taken beforehand.
import { isUtf8 } from 'node:buffer';
import { createHash } from 'node:crypto';
import { constants, type Dirent } from 'node:fs';
import * as fsp from 'node:fs/promises';
import type { FileHandle } from 'node:fs/promises';
import path from 'node:path';
import { codeErreur, erreurFichier } from './erreursFichier.js';
import { ecrireTout, ouvrirDossier, remplacerEnEntier } from './fichierAtomique.js';
import { copierFichierPrive, creerDossierPrive, drapeauxSansLien, modeDossierPrive, modeFichierPrive } from './fichiersPrives.js';
import { indenterJsonEnMorceaux } from './jsonEnParties.js';
import { indenterJson, verifierJson } from './jsonIndente.js';
import { estNomReserve } from './nomsReserves.js';
import { reparerJson, type CommentReparation } from './reparerJson.js';
import { megaOctets, tailleMaxMagasin } from './tailleMagasin.js';

/** Carried by a pending write to mean "delete the file"; no JSON value can equal it. */
export const marqueSuppression: unique symbol = Symbol('marqueSuppression');
export const copiesAvantRestaurationGardees = 5;

const motifCle = /^[a-zA-Z0-9_-]+$/;
/** Leaves room in a 255-byte file name for the temporary and quarantine suffixes. */
export const longueurCleMax = 100;

export { codesRenommageReessayables, renommerAvecReprises, tentativesRenommageMax } from './fichierAtomique.js';

/** File operations that tests replace to play a failing disk or a clock. */
export interface OutilsFichiers {
  renommer: (source: string, cible: string) => Promise<void>;
  attendre: (ms: number) => Promise<void>;
  maintenant: () => Date;
}

const outilsParDefaut: OutilsFichiers = {
  renommer: (source, cible) => fsp.rename(source, cible),
  attendre: (ms) => new Promise((resoudre) => setTimeout(resoudre, ms)),
  maintenant: () => new Date(),
};

/** "encodage": bytes that were not UTF-8, read with replacement characters. */
export type CommentLecture = CommentReparation | 'encodage';

export interface Reparation {
  quarantaine: string;
  comment: CommentLecture;
}

export interface ContenuLu {
  valeur: unknown;
  reparee: Reparation | null;
}

export type LectureSure =
  | ({ ok: true } & ContenuLu)
  | { ok: false; motif: 'illisible'; quarantaine: string | null; message: string };

export type ResultatRestauration = { ok: true; ecrits: number } | { ok: false; motif: string };

export class StockageIllisible extends Error {
  readonly code = 'illisible';

  constructor(
    readonly cle: string,
    readonly quarantaine: string | null,
    detail: string,
  ) {
    super(`illisible: le magasin ${cle} n'a pas pu être relu (${detail})`);
    this.name = 'StockageIllisible';
  }
}

/** A store file larger than the host can read back: refused as it stands, never read nor copied. */
export class MagasinTropGrand extends Error {
  readonly code = 'trop-grand';

  constructor(
    readonly cle: string,
    readonly taille: number,
  ) {
    super(
      `Le magasin ${cle} pèse ${megaOctets(taille)} Mo, plus que les ${megaOctets(tailleMaxMagasin)} Mo que Tabrio sait relire : son fichier est laissé tel quel.`,
    );
    this.name = 'MagasinTropGrand';
  }
}

/** A store's text already laid out as its file, queued like a value. */
class TexteEcrit {
  constructor(readonly octets: Buffer) {}
}

/**
 * A store's text still being laid out, part by part side by side: queued at once, so that it
 * keeps its place among the key's writes, and waited for when its turn comes.
 */
class TexteEnPreparation {
  constructor(readonly octets: Promise<readonly Buffer[]>) {
    // Its refusal reaches the write that waits for it, unless a newer write replaced it first.
    octets.catch(() => {});
  }
}

/** A JSON text in the parts it was cut in after commas, with the closers open where each starts. */
export interface TexteEnParties {
  parties: readonly Buffer[];
  piles: readonly string[];
}

export function estTexteEnParties(texte: unknown): texte is TexteEnParties {
  const t = texte as Partial<TexteEnParties> | null;
  return (
    typeof t === 'object' &&
    t !== null &&
    Array.isArray(t.parties) &&
    Array.isArray(t.piles) &&
    t.parties.every((partie) => Buffer.isBuffer(partie)) &&
    t.piles.every((pile) => typeof pile === 'string')
  );
}

/** A text refused before anything was written: said as it is, not as a failure of the disk. */
class EnregistrementRefuse extends Error {}

interface Attente {
  resoudre: () => void;
  rejeter: (erreur: unknown) => void;
}

interface EcritureEnAttente {
  valeur: unknown;
  attentes: Attente[];
}

interface FileCle {
  enCours: boolean;
  vidage: Promise<void> | null;
  suivante: EcritureEnAttente | null;
}

function messageErreur(erreur: unknown): string {
  return erreur instanceof Error ? erreur.message : String(erreur);
}

function empreinteDe(octets: Uint8Array): string {
  return createHash('sha256').update(octets).digest('hex');
}

function erreurCle(cle: unknown): Error | null {
  if (typeof cle !== 'string' || !motifCle.test(cle)) return new Error(`Clé de stockage invalide : ${String(cle)}`);
  if (cle.length > longueurCleMax) {
    return new Error(`Clé de stockage invalide : ${cle.slice(0, 40)}… (${cle.length} caractères, ${longueurCleMax} au plus)`);
  }
  if (estNomReserve(cle)) return new Error(`Clé de stockage invalide : ${cle} (nom réservé par le système)`);
  return null;
}

/**
 * What was wrong with the JSON, without any of the file's text: the parser quotes the bytes it
 * met, and a store file may be anything (a planted link's target, somebody else's data).
 */
export function descriptionErreurJson(erreur: unknown): string {
  const message = erreur instanceof Error ? erreur.message : '';
  const position = /at position (\d+)/.exec(message)?.[1];
  const nature = /end of JSON input/i.test(message)
    ? 'texte JSON incomplet'
    : /after JSON/i.test(message)
      ? 'texte en trop après le document JSON'
      : 'texte JSON invalide';
  return position === undefined ? nature : `${nature} à la position ${position}`;
}

class FichierNonOrdinaire extends Error {}

class FichierTropGrand extends Error {
  constructor(readonly taille: number) {
    super(`fichier de ${taille} octets`);
  }
}

/**
 * A store file's bytes, or null when it is absent. A link is never followed and anything but a
 * regular file (link, folder, pipe, device) is refused without reading a byte of it, as is a file
 * larger than `tailleMax`.
 */
async function lireFichierOrdinaire(chemin: string, tailleMax = Infinity): Promise<Buffer | null> {
  let fichier: FileHandle;
  try {
    // Windows has no O_NOFOLLOW: there the entry is checked before it is opened.
    if (constants.O_NOFOLLOW === undefined && !(await fsp.lstat(chemin)).isFile()) throw new FichierNonOrdinaire();
    fichier = await fsp.open(chemin, drapeauxSansLien);
  } catch (erreur) {
    if (codeErreur(erreur) === 'ENOENT') return null;
    if (erreur instanceof FichierNonOrdinaire || codeErreur(erreur) === 'ELOOP') throw new FichierNonOrdinaire();
    throw erreur;
  }
  try {
    const infos = await fichier.stat();
    if (!infos.isFile()) throw new FichierNonOrdinaire();
    if (infos.size > tailleMax) throw new FichierTropGrand(infos.size);
    return await fichier.readFile();
  } finally {
    await fichier.close().catch(() => {});
  }
}

const detailNonOrdinaire = 'ce n’est pas un fichier ordinaire, il est laissé tel quel';

/** A store file of `donnees`: a regular file (never a link) named <key>.json, no temporary file. */
const estFichierMagasin = (entree: Dirent) => entree.isFile() && entree.name.endsWith('.json') && !entree.name.includes('.tmp');

const decodeurStrict = new TextDecoder('utf-8', { fatal: true, ignoreBOM: true });

/** UTF-8's byte-order mark: the strict reading drops it, a parser refuses it. */
const commenceParMarque = (octets: Buffer) => octets[0] === 0xef && octets[1] === 0xbb && octets[2] === 0xbf;

/** The text of the bytes, and whether they were valid UTF-8 (invalid sequences become U+FFFD). */
function decoder(octets: Buffer): { texte: string; intact: boolean } {
  try {
    return { texte: decodeurStrict.decode(octets), intact: true };
  } catch {
    return { texte: octets.toString('utf8'), intact: false };
  }
}

async function synchroniserFichier(chemin: string): Promise<void> {
  const fichier = await fsp.open(chemin, 'r');
  try {
    await fichier.sync();
  } finally {
    await fichier.close();
  }
}

/** Writes a file that must not exist yet, flushed to the disk; a partial file is removed. */
async function creerFichier(chemin: string, octets: Uint8Array): Promise<void> {
  const fichier = await fsp.open(chemin, 'wx', modeFichierPrive);
  try {
    await ecrireTout(fichier, octets);
    await fichier.sync();
  } catch (erreur) {
    await fichier.close().catch(() => {});
    await fsp.unlink(chemin).catch(() => {});
    throw erreur;
  }
  await fichier.close();
}

export class StockageJson {
  readonly racine: string;
  readonly dossier: string;
  private readonly outils: OutilsFichiers;
  private readonly files = new Map<string, FileCle>();
  private readonly enVol = new Set<Promise<unknown>>();
  private readonly quarantaines = new Map<string, { empreinte: string; chemin: string }>();
  private readonly rangements = new Map<string, Promise<string>>();
  private compteur = 0;

  constructor(racine: string, outils: Partial<OutilsFichiers> = {}) {
    this.racine = racine;
    this.dossier = path.join(racine, 'donnees');
    this.outils = { ...outilsParDefaut, ...outils };
  }

  async init(): Promise<void> {
    await creerDossierPrive(this.dossier);
    await this.nettoyerTemporaires();
  }

  chemin(cle: string): string {
    const refus = erreurCle(cle);
    if (refus) throw refus;
    return path.join(this.dossier, `${cle}.json`);
  }

  /**
   * The bytes of a key's file when they are JSON as they stand (UTF-8, nothing to repair), checked
   * without being read into a value: the page gets them as they are. `absent` without a file;
   * null when `lireSur` has something to say about it (damage, repair, quarantine). A file of
   * `analyseDes` bytes or more is checked for UTF-8 only: its reader parses it alone, and comes
   * back to `lireSur` when that fails.
   */
  async lireSiIntact(cle: string, { analyseDes = Infinity }: { analyseDes?: number } = {}): Promise<Buffer | 'absent' | null> {
    const octets = await this.lireFichier(cle);
    if (octets === null) return 'absent';
    if (octets.length >= analyseDes) return isUtf8(octets) && !commenceParMarque(octets) ? octets : null;
    try {
      verifierJson(octets);
    } catch {
      return null;
    }
    return octets;
  }

  /** The file's bytes once the key's running write is over; null without a file. */
  private async lireFichier(cle: string): Promise<Buffer | null> {
    const chemin = this.chemin(cle);
    const vidage = this.files.get(cle)?.vidage;
    if (vidage) await vidage.catch(() => {});
    try {
      return await lireFichierOrdinaire(chemin, tailleMaxMagasin);
    } catch (erreur) {
      if (erreur instanceof FichierNonOrdinaire) throw new StockageIllisible(cle, null, detailNonOrdinaire);
      if (erreur instanceof FichierTropGrand) throw new MagasinTropGrand(cle, erreur.taille);
      throw erreurFichier(`Le magasin ${cle} n’a pas pu être lu`, erreur);
    }
  }

  async lireSur(cle: string): Promise<ContenuLu> {
    const octets = await this.lireFichier(cle);
    if (octets === null) return { valeur: null, reparee: null };

    const { texte, intact } = decoder(octets);
    // Bytes that are not UTF-8 lose their damage for good at the next write: keep them first.
    let quarantaine: string | null | undefined;
    if (!intact) quarantaine = await this.mettreEnQuarantaine(cle, octets).catch(() => null);

    let valeur: unknown;
    try {
      valeur = JSON.parse(texte);
    } catch (erreurAnalyse) {
      if (quarantaine === undefined) quarantaine = await this.mettreEnQuarantaine(cle, octets).catch(() => null);
      if (quarantaine !== null) {
        const reparation = reparerJson(texte);
        if (reparation.ok) {
          this.reecrireRepare(cle, octets, reparation.valeur);
          return { valeur: reparation.valeur, reparee: { quarantaine, comment: reparation.comment } };
        }
      }
      throw new StockageIllisible(cle, quarantaine, descriptionErreurJson(erreurAnalyse));
    }
    if (intact) return { valeur, reparee: null };
    // Replacement characters stand where the bad bytes were: a repair the user must hear of, and
    // one never made without the copy that keeps the original bytes.
    if (quarantaine === null) throw new StockageIllisible(cle, null, 'octets qui ne sont pas de l’UTF-8, et la copie de sûreté n’a pas pu être faite');
    this.reecrireRepare(cle, octets, valeur);
    return { valeur, reparee: { quarantaine: quarantaine!, comment: 'encodage' } };
  }

  async lire(cle: string): Promise<unknown> {
    return (await this.lireSur(cle)).valeur;
  }

  async lireBrut(cle: string): Promise<Buffer | null> {
    const chemin = this.chemin(cle);
    try {
      return await lireFichierOrdinaire(chemin);
    } catch (erreur) {
      if (erreur instanceof FichierNonOrdinaire) throw new Error(`Le magasin ${cle} n’a pas pu être lu : ${detailNonOrdinaire}.`);
      throw erreurFichier(`Le magasin ${cle} n’a pas pu être lu`, erreur);
    }
  }

  async ecrire(cle: string, valeur: unknown): Promise<void> {
    return this.enFile(cle, valeur);
  }

  /**
   * Queues a value given as its JSON text: checked to be JSON as JSON.parse would take it, and
   * laid out like any store file in the same walk, without being made into a value and back.
   * Nothing is written when it is not JSON; a text in parts is laid out side by side, in its place among the key's writes.
   */
  async ecrireTexte(cle: string, texte: string | Buffer | TexteEnParties): Promise<void> {
    this.chemin(cle);
    // Bytes come from the carrier only, checked there to be UTF-8 (and checked again below).
    const enParties = estTexteEnParties(texte);
    if (!enParties && typeof texte !== 'string' && !Buffer.isBuffer(texte))
      throw new Error(`Enregistrement refusé pour le magasin ${cle} : un texte JSON est attendu ; rien n’a été écrit.`);
    const parties = enParties ? texte.parties : [typeof texte === 'string' ? Buffer.from(texte, 'utf8') : (texte as Buffer)];
    const taille = parties.reduce((somme, partie) => somme + partie.length, 0);
    if (taille > tailleMaxMagasin)
      throw new Error(`Enregistrement refusé pour le magasin ${cle} : ${megaOctets(taille)} Mo, plus que les ${megaOctets(tailleMaxMagasin)} Mo que Tabrio sait relire ; rien n’a été écrit.`);
    const refus = (erreur: unknown) =>
      new EnregistrementRefuse(`Enregistrement refusé pour le magasin ${cle} : le texte reçu n’est pas du JSON valide (${messageErreur(erreur)}) ; rien n’a été écrit.`);
    if (enParties) {
      const { piles } = texte;
      return this.enFile(
        cle,
        new TexteEnPreparation(
          indenterJsonEnMorceaux(parties, piles).catch((erreur: unknown) => {
            throw refus(erreur);
          }),
        ),
      );
    }
    let misEnPage: Buffer;
    try {
      misEnPage = indenterJson(parties[0]);
    } catch (erreur) {
      throw refus(erreur);
    }
    return this.enFile(cle, new TexteEcrit(misEnPage));
  }

  async supprimer(cle: string): Promise<void> {
    try {
      await this.enFile(cle, marqueSuppression);
    } catch {
      // A refused key deletes nothing, which is all the caller asked for.
    }
  }

  /** The size of the largest store file, 0 without any. */
  async plusGrandMagasin(): Promise<number> {
    let entrees: Dirent[];
    try {
      entrees = await fsp.readdir(this.dossier, { withFileTypes: true });
    } catch {
      return 0;
    }
    const tailles = await Promise.all(entrees.filter(estFichierMagasin).map((entree) => fsp.lstat(path.join(this.dossier, entree.name)).then((infos) => infos.size, () => 0)));
    return Math.max(0, ...tailles);
  }

  async listerCles(): Promise<string[]> {
    let entrees: Dirent[];
    try {
      entrees = await fsp.readdir(this.dossier, { withFileTypes: true });
    } catch {
      return [];
    }
    // A link or a folder is no store: reading it is refused, listing it would only spread the refusal.
    return entrees.filter(estFichierMagasin).map((entree) => entree.name.slice(0, -'.json'.length));
  }

  async restaurer(valeurs: Record<string, unknown>, dernier?: { cle: string; valeur: unknown } | null): Promise<ResultatRestauration> {
    if (typeof valeurs !== 'object' || valeurs === null || Array.isArray(valeurs)) {
      return { ok: false, motif: 'Données de restauration invalides : un objet de magasins est attendu.' };
    }
    const cles = Object.keys(valeurs).filter((cle) => !dernier || cle !== dernier.cle);
    for (const cle of dernier ? [...cles, dernier.cle] : cles) {
      try {
        this.chemin(cle);
      } catch (erreur) {
        return { ok: false, motif: messageErreur(erreur) };
      }
    }

    let copie: string;
    try {
      copie = await this.copierAvantRestauration();
    } catch (erreur) {
      return { ok: false, motif: erreurFichier('La copie des données d’avant la restauration n’a pas pu être faite', erreur).message };
    }

    const notees: string[] = [];
    try {
      for (const cle of cles) {
        notees.push(cle);
        await this.ecrire(cle, valeurs[cle]);
      }
      if (dernier) {
        notees.push(dernier.cle);
        await this.ecrire(dernier.cle, dernier.valeur);
      }
    } catch (erreur) {
      await this.remettre(copie, notees);
      return { ok: false, motif: messageErreur(erreur) };
    }
    return { ok: true, ecrits: notees.length };
  }

  async attendreEcritures(): Promise<void> {
    while (this.enVol.size > 0) await Promise.allSettled([...this.enVol]);
  }

  private suivre(tache: Promise<unknown>): void {
    this.enVol.add(tache);
    const retirer = () => this.enVol.delete(tache);
    tache.then(retirer, retirer);
  }

  /**
   * Flushes the folder's entries so that a rename or a new file survives a power cut. The close
   * runs in the background: only the flush has to be over before the write counts as done.
   */
  private async synchroniserDossier(ouverture: Promise<FileHandle | null>): Promise<void> {
    const dossier = await ouverture;
    if (!dossier) return;
    // Some file systems refuse to flush a folder; the file's own data is already on disk.
    await dossier.sync().catch(() => {});
    this.suivre(dossier.close().catch(() => {}));
  }

  private horodatage(): string {
    return this.outils.maintenant().toISOString().replace(/[:.]/g, '-');
  }

  private mettreEnQuarantaine(cle: string, octets: Buffer): Promise<string> {
    const precedente = this.rangements.get(cle);
    const chaine = (precedente ? precedente.catch(() => {}) : Promise.resolve()).then(() => this.rangerEnQuarantaine(cle, octets));
    this.rangements.set(cle, chaine);
    const retirer = () => {
      if (this.rangements.get(cle) === chaine) this.rangements.delete(cle);
    };
    chaine.then(retirer, retirer);
    return chaine;
  }

  private async rangerEnQuarantaine(cle: string, octets: Buffer): Promise<string> {
    const dossier = path.join(this.racine, 'quarantaine');
    await creerDossierPrive(dossier);
    const empreinte = empreinteDe(octets);

    const connue = this.quarantaines.get(cle);
    if (connue && connue.empreinte === empreinte) {
      const existe = await fsp.stat(connue.chemin).then(
        () => true,
        () => false,
      );
      if (existe) return connue.chemin;
    }

    // A copy made by an earlier run counts too: the same damage is kept once.
    const noms = await fsp.readdir(dossier).catch(() => [] as string[]);
    for (const nom of noms) {
      if (!nom.startsWith(`${cle}-`)) continue;
      const chemin = path.join(dossier, nom);
      try {
        const infos = await fsp.lstat(chemin);
        if (!infos.isFile() || infos.size !== octets.length) continue;
        const copie = await lireFichierOrdinaire(chemin);
        if (copie === null || empreinteDe(copie) !== empreinte) continue;
      } catch {
        continue;
      }
      this.quarantaines.set(cle, { empreinte, chemin });
      return chemin;
    }

    const chemin = path.join(dossier, `${cle}-${this.horodatage()}-${process.pid}-${++this.compteur}.json`);
    await creerFichier(chemin, octets);
    await this.synchroniserDossier(ouvrirDossier(dossier));
    this.quarantaines.set(cle, { empreinte, chemin });
    return chemin;
  }

  private reecrireRepare(cle: string, octets: Buffer, valeur: unknown): void {
    if (this.files.has(cle)) return;
    const tache = (async () => {
      const actuels = await lireFichierOrdinaire(this.chemin(cle));
      // Someone wrote the key since the read: their value wins over the repair.
      if (!actuels?.equals(octets) || this.files.has(cle)) return;
      if (valeur === null) await this.supprimer(cle);
      else await this.ecrire(cle, valeur);
    })().catch(() => {});
    this.suivre(tache);
  }

  private enFile(cle: string, valeur: unknown): Promise<void> {
    const chemin = this.chemin(cle);
    let file = this.files.get(cle);
    if (!file) {
      file = { enCours: false, vidage: null, suivante: null };
      this.files.set(cle, file);
    }
    const fileCle = file;
    const fin = new Promise<void>((resoudre, rejeter) => {
      if (fileCle.suivante) {
        fileCle.suivante.valeur = valeur;
        fileCle.suivante.attentes.push({ resoudre, rejeter });
      } else {
        fileCle.suivante = { valeur, attentes: [{ resoudre, rejeter }] };
      }
    });
    if (!fileCle.enCours) {
      const vidage = this.vider(cle, chemin, fileCle);
      fileCle.vidage = vidage;
      this.suivre(vidage);
    }
    return fin;
  }

  private async vider(cle: string, chemin: string, file: FileCle): Promise<void> {
    file.enCours = true;
    while (file.suivante) {
      const ecriture = file.suivante;
      file.suivante = null;
      try {
        if (ecriture.valeur === marqueSuppression) await this.effacer(chemin);
        else await this.ecrireMaintenant(chemin, ecriture.valeur);
        for (const attente of ecriture.attentes) attente.resoudre();
      } catch (erreur) {
        const francaise = erreur instanceof EnregistrementRefuse ? erreur : erreurFichier(`Le magasin ${cle} n’a pas pu être enregistré`, erreur);
        for (const attente of ecriture.attentes) attente.rejeter(francaise);
      }
    }
    file.enCours = false;
    if (this.files.get(cle) === file) this.files.delete(cle);
  }

  private async effacer(chemin: string): Promise<void> {
    try {
      await fsp.unlink(chemin);
    } catch {
      return;
    }
    await this.synchroniserDossier(ouvrirDossier(path.dirname(chemin)));
  }

  private async ecrireMaintenant(chemin: string, valeur: unknown): Promise<void> {
    if (valeur instanceof TexteEcrit) return this.remplacer(chemin, valeur.octets);
    if (valeur instanceof TexteEnPreparation) return this.remplacer(chemin, await valeur.octets);
    const texte: string | undefined = JSON.stringify(valeur, null, 2);
    if (texte === undefined) throw new Error(`Valeur impossible à enregistrer en JSON : ${path.basename(chemin, '.json')}`);
    await this.remplacer(chemin, Buffer.from(texte, 'utf8'));
  }

  /** A store file replaced whole, by the host's one way of replacing a file. */
  private remplacer(chemin: string, octets: Uint8Array | readonly Uint8Array[]): Promise<void> {
    return remplacerEnEntier(chemin, octets, { outils: this.outils, suivre: (tache) => this.suivre(tache) });
  }

  private async copierAvantRestauration(): Promise<string> {
    const parent = path.join(this.racine, 'avant-restauration');
    await creerDossierPrive(parent);
    const copie = await this.creerDossierHorodate(parent);

    // Only regular files are copied: a copy would follow a link to wherever it points.
    const noms = (await fsp.readdir(this.dossier, { withFileTypes: true })).filter(estFichierMagasin).map((entree) => entree.name);
    for (const nom of noms) {
      const cible = path.join(copie, nom);
      await copierFichierPrive(path.join(this.dossier, nom), cible);
      // The copy is the only trace of the data being replaced: it must be on disk before the writes.
      await synchroniserFichier(cible);
    }
    await this.synchroniserDossier(ouvrirDossier(copie));
    await this.synchroniserDossier(ouvrirDossier(parent));

    // The new copy is never pruned, even when a clock set back makes its name sort first.
    const anciennes = (await fsp.readdir(parent)).filter((nom) => nom !== path.basename(copie)).sort();
    const enTrop = anciennes.slice(0, Math.max(0, anciennes.length - (copiesAvantRestaurationGardees - 1)));
    await Promise.all(enTrop.map((nom) => fsp.rm(path.join(parent, nom), { recursive: true, force: true }).catch(() => {})));
    return copie;
  }

  /** Two restores within one millisecond would share a folder and mix their copies; the second waits. */
  private async creerDossierHorodate(parent: string): Promise<string> {
    for (let essai = 1; ; essai++) {
      const copie = path.join(parent, this.horodatage());
      try {
        await fsp.mkdir(copie, { mode: modeDossierPrive });
        await fsp.chmod(copie, modeDossierPrive);
        return copie;
      } catch (erreur) {
        if (codeErreur(erreur) !== 'EEXIST' || essai >= 50) throw erreur;
        await this.outils.attendre(1);
      }
    }
  }

  private async remettre(copie: string, cles: string[]): Promise<void> {
    for (const cle of cles) {
      const chemin = this.chemin(cle);
      let octets: Buffer;
      try {
        octets = await fsp.readFile(path.join(copie, `${cle}.json`));
      } catch (erreur) {
        if (codeErreur(erreur) === 'ENOENT') await this.effacer(chemin);
        continue;
      }
      await this.remplacer(chemin, octets).catch(() => {});
    }
  }

  private async nettoyerTemporaires(): Promise<void> {
    const noms = await fsp.readdir(this.dossier).catch(() => [] as string[]);
    await Promise.all(noms.filter((nom) => nom.endsWith('.tmp')).map((nom) => fsp.unlink(path.join(this.dossier, nom)).catch(() => {})));
  }
}
