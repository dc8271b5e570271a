/*
 * Drives the attachment channels from end to end through a scripted shell: a test queues what the
 * file dialog will answer, calls a channel by name, then checks the answer, the paths handed to
 * the system and the files on disk. Each test gets its own temporary folder, which holds both the
 * chosen files and the profiles, so nothing carries over from one test to the next. The local
 * tests run on a line that answers "indisponible" everywhere. The online ones connect two profiles
 * to one account, and a last one uses a line that returns the wrong bytes.
 */
import { createHash } from 'node:crypto';
import { chmod, mkdir, mkdtemp, readdir, readFile, rm, stat, truncate, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { nouveauCompte } from '../service/essais/moteurs.js';
import { serviceDuFichier } from '../service/essais/serviceDuFichier.js';
import { CoquilleScriptee } from './coquille/scriptee.js';
import { avertissementDossier, extensionDe, famillePieces, motifReferencePiece, texteEchecRapatriement, type LignePieces } from './pieces.js';
import { creerSynchroLigne } from './synchroLigne.js';

let dossier: string;
/**
 * Sits inside `dossier`, so removing that one folder clears the chosen files and the profiles
 * together.
 */
let sources: string;
// The `pieces` folder is deliberately not created here: several tests check that a refusal leaves
// it absent or empty.
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-pieces-'));
  sources = path.join(dossier, 'choisis');
  await mkdir(sources);
});
afterEach(async () => {
  await rm(dossier, { recursive: true, force: true });
});

/**
 * Hashes with `node:crypto` directly rather than through `empreinteOctets`, so the expected values
 * do not depend on the code under test.
 */
const sha = (o: Buffer | string) => createHash('sha256').update(o).digest('hex');

/**
 * Registers every channel of `famillePieces` on a shell rooted at `dossier/profil`. A line is
 * always passed: left undefined, `famillePieces` would build its own with `creerSynchroLigne`.
 */
function brancher(profil = 'profil', ligne?: LignePieces) {
  const coquille = new CoquilleScriptee(path.join(dossier, profil));
  const sansService: LignePieces = {
    listerPiecesSynchro: async () => ({ ok: false, motif: 'indisponible' }),
    publierPieceSynchro: async () => ({ ok: false, motif: 'indisponible' }),
    telechargerPieceSynchro: async () => ({ ok: false, motif: 'indisponible' }),
  };
  for (const { canal, gestionnaire } of Object.values(famillePieces({ coquille, ligne: ligne ?? sansService }))) coquille.gererCanal(canal, gestionnaire);
  return coquille;
}
/**
 * Holds for the default profile only; tests that name another profile build their path themselves.
 */
const dossierPieces = () => path.join(dossier, 'profil', 'pieces');

/**
 * A string is written as the content; a number is a size in bytes, reached by stretching an empty
 * file, so a file of 60 Mo needs no buffer of that size.
 */
async function fichier(nom: string, contenu: string | number): Promise<string> {
  const chemin = path.join(sources, nom);
  if (typeof contenu === 'number') {
    await writeFile(chemin, '');
    await truncate(chemin, contenu);
  } else await writeFile(chemin, contenu);
  return chemin;
}

describe('pieces:ajouter', () => {
  it('copie chaque fichier choisi sous un nouvel identifiant, le nom choisi ne servant jamais de chemin', async () => {
    const coquille = brancher();
    // The third choice is a folder: `stat` succeeds but `isFile()` is false, hence the refusal
    // under its base name, "choisis". It comes last so that two valid files have already been
    // measured when the refusal falls.
    coquille.reponsesDialogue.push([await fichier('ticket.PDF', 'ticket'), await fichier('archive.tar.gzipped2024x', 'x'), sources]);
    await expect(coquille.appeler('pieces:ajouter')).rejects.toThrow('« choisis » n’a pas pu être lu.');
    // `readdir` rejects when the folder does not exist; the catch makes absent and empty count
    // alike.
    expect(await readdir(dossierPieces()).catch(() => [])).toEqual([]);

    // Both files are still there from the refused attempt, so only their paths are rebuilt.
    // "gzipped2024x" has 12 characters, over the limit of 10, so that file gets an empty extension
    // and an id without a dot.
    coquille.reponsesDialogue.push([path.join(sources, 'ticket.PDF'), path.join(sources, 'archive.tar.gzipped2024x')]);
    const ajoutees = (await coquille.appeler('pieces:ajouter')) as { id: string; nom: string; octets: number; extension: string }[];
    expect(ajoutees.map(({ nom, octets, extension }) => ({ nom, octets, extension }))).toEqual([
      { nom: 'ticket.PDF', octets: 6, extension: 'pdf' },
      { nom: 'archive.tar.gzipped2024x', octets: 1, extension: '' },
    ]);
    expect(ajoutees[0].id).toMatch(/^[0-9a-f-]{36}\.pdf$/);
    expect((ajoutees as unknown as { empreinte: string }[]).map((p) => p.empreinte)).toEqual([sha('ticket'), sha('x')]);
    expect(ajoutees[1].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await readFile(path.join(dossierPieces(), ajoutees[0].id), 'utf8')).toBe('ticket');
    // Comparing the whole listing with the returned ids also shows that no provisional copy was
    // left behind.
    expect((await readdir(dossierPieces())).sort()).toEqual(ajoutees.map((p) => p.id).sort());
  });

  it('les copies sont privées dès leur création, quel que soit le mode de leur source, et leur dossier aussi', async () => {
    const coquille = brancher();
    const sourcesModes = await Promise.all(
      [
        ['programme.sh', 0o755],
        ['photo.jpg', 0o644],
        ['partage.txt', 0o666],
      ].map(async ([nom, mode]) => {
        const chemin = await fichier(nom as string, 'contenu');
        // Set explicitly because the mode given by `writeFile` depends on the process's umask.
        await chmod(chemin, mode as number);
        return chemin;
      }),
    );
    coquille.reponsesDialogue.push(sourcesModes);
    const ajoutees = (await coquille.appeler('pieces:ajouter')) as { id: string }[];
    // The mask drops the file type bits: 0o100600 becomes 0o600.
    const modes = await Promise.all(ajoutees.map(async (p) => (await stat(path.join(dossierPieces(), p.id))).mode & 0o777));
    expect(modes).toEqual([0o600, 0o600, 0o600]);
    expect((await stat(dossierPieces())).mode & 0o777).toBe(0o700);
  });

  it('refuse tout dès qu’un fichier dépasse 50 Mo, sans rien copier', async () => {
    const coquille = brancher();
    // 60 × 1024 × 1024 is 62,914,560 bytes, over the 52,428,800 allowed. The large file stands
    // between two valid ones: "a.jpg" passes its check first, yet is not copied, since copying
    // starts only once every size is known.
    coquille.reponsesDialogue.push([await fichier('a.jpg', 'a'), await fichier('gros.mov', 60 * 1024 * 1024), await fichier('c.jpg', 'c')]);
    await expect(coquille.appeler('pieces:ajouter')).rejects.toThrow(
      '« gros.mov » dépasse 50 Mo. Rangez-le ailleurs et notez son emplacement : le dossier de données doit rester copiable.',
    );
    expect(await readdir(dossierPieces()).catch(() => [])).toEqual([]);
  });

  it('répond une liste vide quand le choix est abandonné', async () => {
    const coquille = brancher();
    // An abandoned dialog answers null, which `ajouter` treats as an empty choice.
    coquille.reponsesDialogue.push(null);
    expect(await coquille.appeler('pieces:ajouter')).toEqual([]);
  });
});

describe('pieces:ouvrir, supprimer et presentes', () => {
  it('n’atteint que le dossier des pièces, et refuse toute autre référence', async () => {
    const coquille = brancher();
    coquille.reponsesDialogue.push([await fichier('recu.png', 'png')]);
    const [piece] = (await coquille.appeler('pieces:ajouter')) as { id: string }[];
    // Two dots do not fit the id pattern, so `presentes` leaves this file out although it is in
    // the folder.
    await writeFile(path.join(dossierPieces(), 'notes.txt.bak'), 'pas une pièce');
    expect(await coquille.appeler('pieces:presentes')).toEqual([piece.id]);

    await coquille.appeler('pieces:ouvrir', piece.id);
    expect(coquille.cheminsOuverts).toEqual([path.join(dossierPieces(), piece.id)]);

    // Each value breaks the pattern in its own way: a slash, no leading letter or digit, a second
    // dot, nothing at all, or not a string. `cheminPiece` throws before anything is opened or
    // removed.
    for (const id of ['../securite.json', '/etc/passwd', 'a/b', '..', 'x.y.z', '', 42, null])
      for (const canal of ['pieces:ouvrir', 'pieces:supprimer']) await expect(coquille.appeler(canal, id)).rejects.toThrow(`Référence de pièce invalide : ${String(id)}`);
    // Still the single path from the valid call above.
    expect(coquille.cheminsOuverts).toHaveLength(1);

    await coquille.appeler('pieces:supprimer', piece.id);
    // Deleting twice must succeed: `rm` with `force` ignores a missing file.
    await coquille.appeler('pieces:supprimer', piece.id);
    expect(await coquille.appeler('pieces:presentes')).toEqual([]);
    await expect(coquille.appeler('pieces:ouvrir', piece.id)).rejects.toThrow('Ce fichier n’est pas sur ce poste');
  });

  it('ne voit aucune pièce sans dossier', async () => {
    expect(await brancher().appeler('pieces:presentes')).toEqual([]);
  });

  it.each([
    ['contrat.PDF', 'pdf'],
    ['photo.jpeg', 'jpeg'],
    ['sans', ''],
    ['.cache', ''],
    ['bizarre.p-d', ''],
  ])('prend l’extension de %s : %j', (nom, ext) => {
    // In ".cache" the dot is at index 0, which counts as a hidden name and not an extension; "p-d"
    // fails on its hyphen.
    expect(extensionDe(nom)).toBe(ext);
    // Whatever `extensionDe` returns must fit the id pattern, or `ajouter` would refuse the id it
    // has just built.
    expect(motifReferencePiece.test(ext ? `abc-1.${ext}` : 'abc-1')).toBe(true);
  });
});

describe('pieces:ouvrir, les documents et les autres fichiers', () => {
  it.each([
    ['contrat.PDF', 'fichier'],
    ['photo.jpeg', 'fichier'],
    ['tableau.xlsx', 'fichier'],
    ['notes.txt', 'fichier'],
    ['lettre.docx', 'fichier'],
    ['ancien.doc', 'dossier'],
    ['ancien.XLS', 'dossier'],
    ['diapos.ppt', 'dossier'],
    ['lanceur.sh', 'dossier'],
    ['setup.exe', 'dossier'],
    ['raccourci.desktop', 'dossier'],
    ['lien.lnk', 'dossier'],
    ['outil.jar', 'dossier'],
    ['dessin.svg', 'dossier'],
    ['sans-extension', 'dossier'],
  ])('%s s’ouvre : %s', async (nom, attendu) => {
    const coquille = brancher();
    // The content is the same for every name, so only the extension can decide between file and
    // folder.
    coquille.reponsesDialogue.push([await fichier(nom, 'contenu')]);
    const [piece] = (await coquille.appeler('pieces:ajouter')) as { id: string }[];
    const r = await coquille.appeler('pieces:ouvrir', piece.id);
    if (attendu === 'fichier') {
      expect(r).toEqual({ ouvert: 'fichier' });
      expect(coquille.cheminsOuverts).toEqual([path.join(dossierPieces(), piece.id)]);
    } else {
      expect(r).toEqual({ ouvert: 'dossier', avertissement: avertissementDossier });
      // The whole list is compared: the folder was opened and the file itself was not.
      expect(coquille.cheminsOuverts).toEqual([dossierPieces()]);
    }
  });

  // "quota" has no case of its own, so it shows the fallback sentence with the reason in brackets.
  it.each([
    ['aucune', 'Ce fichier n’est pas encore arrivé sur le serveur : l’appareil qui l’a joint ne l’a pas encore envoyé.'],
    ['indisponible', 'Le serveur ne répond pas. Réessayez dans un moment.'],
    ['illisible', 'Le fichier reçu ne correspond pas à la pièce. Il a été écarté.'],
    ['quota', 'Le fichier n’a pas pu être rapatrié (quota).'],
  ])('un rapatriement en échec « %s » se dit : %s', (motif, texte) => expect(texteEchecRapatriement(motif)).toBe(texte));
});

describe('pièces en ligne, sur le vrai service', () => {
  const essai = serviceDuFichier();

  async function deuxPostes() {
    // The account is created once per call and shared by both devices, which lets B see what A
    // publishes. A new one for each test also means the online list starts empty.
    const env = { TABRIO_SERVICE: essai.service.adresse, TABRIO_CLE_COMPTE: await nouveauCompte(essai.service.adresse) };
    const poste = async (profil: string) => {
      const d = path.join(dossier, profil);
      await mkdir(d, { recursive: true });
      // The secrets come from a second shell on the same folder, because `brancher` creates its
      // own only after receiving the line.
      return brancher(profil, creerSynchroLigne({ dossier: () => d, secrets: new CoquilleScriptee(d).secrets, env }));
    };
    return { a: await poste('a'), b: await poste('b') };
  }

  it('un fichier publié une fois sur A se rapatrie sur B, vérifié par son empreinte, puis s’y ouvre', async () => {
    const { a, b } = await deuxPostes();
    a.reponsesDialogue.push([await fichier('devis.pdf', '%PDF devis')]);
    const [piece] = (await a.appeler('pieces:ajouter')) as { id: string; empreinte: string }[];
    expect(await a.appeler('pieces:publier', piece.id)).toEqual({ ok: true, empreinte: sha('%PDF devis'), deja: false });
    // Same bytes, same hash: the service reports that it already holds them.
    expect(await a.appeler('pieces:publier', piece.id)).toEqual({ ok: true, empreinte: sha('%PDF devis'), deja: true });
    expect(await b.appeler('pieces:enLigne')).toEqual({ ok: true, empreintes: [piece.empreinte] });

    // Without a hash `ouvrir` cannot ask the service for anything and refuses at once; with one,
    // it fetches the file, then opens it.
    await expect(b.appeler('pieces:ouvrir', piece.id)).rejects.toThrow('Ce fichier n’est pas sur ce poste');
    expect(await b.appeler('pieces:ouvrir', piece.id, piece.empreinte)).toEqual({ ouvert: 'fichier' });
    expect(await readFile(path.join(dossier, 'b', 'pieces', piece.id), 'utf8')).toBe('%PDF devis');
    expect(await b.appeler('pieces:empreinte', piece.id)).toEqual({ ok: true, empreinte: piece.empreinte });
    expect(await readdir(path.join(dossier, 'b', 'pieces'))).toEqual([piece.id]);
  });

  it('un script venu d’un autre appareil n’est jamais lancé par « Ouvrir » : son dossier s’ouvre, avec l’avertissement', async () => {
    const { a, b } = await deuxPostes();
    a.reponsesDialogue.push([await fichier('nettoyer.sh', '#!/bin/sh\nrm -rf ~\n')]);
    const [piece] = (await a.appeler('pieces:ajouter')) as { id: string; empreinte: string }[];
    await a.appeler('pieces:publier', piece.id);
    expect(await b.appeler('pieces:ouvrir', piece.id, piece.empreinte)).toEqual({ ouvert: 'dossier', avertissement: avertissementDossier });
    expect(b.cheminsOuverts).toEqual([path.join(dossier, 'b', 'pieces')]);
    // The fetched script is written without any execute permission.
    expect((await stat(path.join(dossier, 'b', 'pieces', piece.id))).mode & 0o777).toBe(0o600);
  });

  it('refuse une empreinte hors motif, une pièce absente du service, et un fichier de plus de 25 Mo', async () => {
    const { a, b } = await deuxPostes();
    // "x.pdf" is a valid id, so the hash alone is at fault here. A bad hash gives an answer with a
    // reason, whereas a bad id, as in the next check, throws.
    for (const empreinte of ['A'.repeat(64), 'a'.repeat(63), '../../securite.json', '', null, 42])
      expect(await b.appeler('pieces:recuperer', 'x.pdf', empreinte)).toEqual({ ok: false, motif: 'illisible' });
    await expect(b.appeler('pieces:recuperer', '../x', 'a'.repeat(64))).rejects.toThrow('Référence de pièce invalide : ../x');
    expect(await b.appeler('pieces:recuperer', 'x.pdf', sha('jamais envoyé'))).toEqual({ ok: false, motif: 'aucune' });
    await expect(b.appeler('pieces:ouvrir', 'x.pdf', sha('jamais envoyé'))).rejects.toThrow(texteEchecRapatriement('aucune'));
    // The folder is created only after the received bytes match their hash, so none of these
    // failures leaves a trace.
    expect(await readdir(path.join(dossier, 'b', 'pieces')).catch(() => [])).toEqual([]);

    // 30 Mo lies between the two limits: small enough to be joined, too large to be published.
    a.reponsesDialogue.push([await fichier('film.mov', 30 * 1024 * 1024)]);
    const [gros] = (await a.appeler('pieces:ajouter')) as { id: string }[];
    expect(await a.appeler('pieces:publier', gros.id)).toEqual({ ok: false, motif: 'trop-gros' });
    expect(await a.appeler('pieces:publier', 'absent.pdf')).toEqual({ ok: false, motif: 'absente' });
    expect(await a.appeler('pieces:empreinte', 'absent.pdf')).toEqual({ ok: false, motif: 'absente' });
    // Confirms that the refused publications sent nothing to this account.
    expect(await a.appeler('pieces:enLigne')).toEqual({ ok: true, empreintes: [] });
  });

  it('des octets d’une autre empreinte sont écartés sans rien écrire', async () => {
    // Lists the expected hash but delivers other bytes, so only the check made on reception can
    // notice.
    const menteur: LignePieces = {
      listerPiecesSynchro: async () => ({ ok: true, empreintes: [sha('attendu')] }),
      publierPieceSynchro: async () => ({ ok: true, deja: false }),
      telechargerPieceSynchro: async () => ({ ok: true, contenu: Buffer.from('autre chose') }),
    };
    const coquille = brancher('menteur', menteur);
    expect(await coquille.appeler('pieces:recuperer', 'x.pdf', sha('attendu'))).toEqual({ ok: false, motif: 'illisible' });
    await expect(coquille.appeler('pieces:ouvrir', 'x.pdf', sha('attendu'))).rejects.toThrow(texteEchecRapatriement('illisible'));
    expect(await readdir(path.join(dossier, 'menteur', 'pieces')).catch(() => [])).toEqual([]);
    // `ouvrir` throws when the fetch fails, before it reaches the system's opener.
    expect(coquille.cheminsOuverts).toEqual([]);
  });
});
