import { chmod, mkdir, mkdtemp, readdir, readFile, rm, stat, truncate, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { CoquilleScriptee } from './coquille/scriptee.js';
import { extensionDe, famillePieces, motifReferencePiece } from './pieces.js';

let dossier: string;
let sources: string;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-pieces-'));
  sources = path.join(dossier, 'choisis');
  await mkdir(sources);
});
afterEach(async () => {
  await rm(dossier, { recursive: true, force: true });
});

function brancher() {
  const coquille = new CoquilleScriptee(path.join(dossier, 'profil'));
  for (const { canal, gestionnaire } of Object.values(famillePieces({ coquille }))) coquille.gererCanal(canal, gestionnaire);
  return coquille;
}
const dossierPieces = () => path.join(dossier, 'profil', 'pieces');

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
    coquille.reponsesDialogue.push([await fichier('ticket.PDF', 'ticket'), await fichier('archive.tar.gzipped2024x', 'x'), sources]);
    await expect(coquille.appeler('pieces:ajouter')).rejects.toThrow('« choisis » n’a pas pu être lu.');
    expect(await readdir(dossierPieces()).catch(() => [])).toEqual([]);

    coquille.reponsesDialogue.push([path.join(sources, 'ticket.PDF'), path.join(sources, 'archive.tar.gzipped2024x')]);
    const ajoutees = (await coquille.appeler('pieces:ajouter')) as { id: string; nom: string; octets: number; extension: string }[];
    expect(ajoutees.map(({ nom, octets, extension }) => ({ nom, octets, extension }))).toEqual([
      { nom: 'ticket.PDF', octets: 6, extension: 'pdf' },
      { nom: 'archive.tar.gzipped2024x', octets: 1, extension: '' },
    ]);
    expect(ajoutees[0].id).toMatch(/^[0-9a-f-]{36}\.pdf$/);
    expect(ajoutees[1].id).toMatch(/^[0-9a-f-]{36}$/);
    expect(await readFile(path.join(dossierPieces(), ajoutees[0].id), 'utf8')).toBe('ticket');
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
        await chmod(chemin, mode as number);
        return chemin;
      }),
    );
    coquille.reponsesDialogue.push(sourcesModes);
    const ajoutees = (await coquille.appeler('pieces:ajouter')) as { id: string }[];
    const modes = await Promise.all(ajoutees.map(async (p) => (await stat(path.join(dossierPieces(), p.id))).mode & 0o777));
    expect(modes).toEqual([0o600, 0o600, 0o600]);
    expect((await stat(dossierPieces())).mode & 0o777).toBe(0o700);
  });

  it('refuse tout dès qu’un fichier dépasse 50 Mo, sans rien copier', async () => {
    const coquille = brancher();
    coquille.reponsesDialogue.push([await fichier('a.jpg', 'a'), await fichier('gros.mov', 60 * 1024 * 1024), await fichier('c.jpg', 'c')]);
    await expect(coquille.appeler('pieces:ajouter')).rejects.toThrow(
      '« gros.mov » dépasse 50 Mo. Rangez-le ailleurs et notez son emplacement : le dossier de données doit rester copiable.',
    );
    expect(await readdir(dossierPieces()).catch(() => [])).toEqual([]);
  });

  it('répond une liste vide quand le choix est abandonné', async () => {
    const coquille = brancher();
    coquille.reponsesDialogue.push(null);
    expect(await coquille.appeler('pieces:ajouter')).toEqual([]);
  });
});

describe('pieces:ouvrir, supprimer et presentes', () => {
  it('n’atteint que le dossier des pièces, et refuse toute autre référence', async () => {
    const coquille = brancher();
    coquille.reponsesDialogue.push([await fichier('recu.png', 'png')]);
    const [piece] = (await coquille.appeler('pieces:ajouter')) as { id: string }[];
    await writeFile(path.join(dossierPieces(), 'notes.txt.bak'), 'pas une pièce');
    expect(await coquille.appeler('pieces:presentes')).toEqual([piece.id]);

    await coquille.appeler('pieces:ouvrir', piece.id);
    expect(coquille.cheminsOuverts).toEqual([path.join(dossierPieces(), piece.id)]);

    for (const id of ['../securite.json', '/etc/passwd', 'a/b', '..', 'x.y.z', '', 42, null])
      for (const canal of ['pieces:ouvrir', 'pieces:supprimer']) await expect(coquille.appeler(canal, id)).rejects.toThrow(`Référence de pièce invalide : ${String(id)}`);
    expect(coquille.cheminsOuverts).toHaveLength(1);

    await coquille.appeler('pieces:supprimer', piece.id);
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
    expect(extensionDe(nom)).toBe(ext);
    expect(motifReferencePiece.test(ext ? `abc-1.${ext}` : 'abc-1')).toBe(true);
  });
});
