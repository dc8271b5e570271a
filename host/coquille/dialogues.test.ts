/*
 * Exercises the open and save dialogs against throwaway shell scripts named `zenity`, so no
 * desktop is needed. Each script prints chosen text and exits with a chosen code; its directory
 * becomes the whole PATH handed to the dialog functions, which spawn it as they would the real
 * program. The scripts live under one temporary directory, made before the tests and removed after
 * them.
 */
import { chmod, mkdir, mkdtemp, rm, writeFile } from 'node:fs/promises';
import { tmpdir } from 'node:os';
import path from 'node:path';
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { dialogueEnregistrer, dialogueOuvrir, messageDialogueAbsent, messageDialogueEnPanne, messageDialogueSansAffichage } from './dialogues';

let dossier = '';
beforeAll(async () => {
  dossier = await mkdtemp(path.join(tmpdir(), 'tabrio-dialogues-'));
});
afterAll(() => rm(dossier, { recursive: true, force: true }));

/** A PATH whose `zenity` writes these words and leaves with this code. */
async function zenityQui(nom: string, { sortie = '', erreurs = '', code = 0 }: { sortie?: string; erreurs?: string; code?: number }): Promise<NodeJS.ProcessEnv> {
  const bin = path.join(dossier, nom);
  // `mkdir` without `recursive` fails on an existing directory, so a reused name is cleared first.
  await rm(bin, { recursive: true, force: true });
  await mkdir(bin);
  // The texts sit inside single quotes in the script, so they must not contain a straight
  // apostrophe.
  await writeFile(path.join(bin, 'zenity'), `#!/bin/sh\nprintf '%s' '${sortie}'\nprintf '%s' '${erreurs}' >&2\nexit ${code}\n`);
  // Without the execute bit the spawn itself would fail and every case would report zenity as
  // absent.
  await chmod(path.join(bin, 'zenity'), 0o755);
  // With no `TABRIO_DIALOGUES` here, the scripted answers are bypassed and the process really
  // runs.
  return { PATH: bin };
}

describe('boîtes de dialogue de fichiers', () => {
  it.each<[string, { sortie?: string; erreurs?: string; code?: number }, string[] | null | string]>([
    ['deux fichiers choisis', { sortie: '/tmp/a.pdf\n/tmp/b.png\n' }, ['/tmp/a.pdf', '/tmp/b.png']],
    ['annulée, même avec les bavardages de GTK', { erreurs: 'Gtk-Message: GtkDialog mapped without a transient parent.', code: 1 }, null],
    ['sans écran : la même sortie qu’une annulation, mais dite', { erreurs: '(zenity:12): Gtk-WARNING **: cannot open display: ', code: 1 }, messageDialogueSansAffichage],
    ['GTK 4 sans affichage', { erreurs: 'Failed to initialize GTK', code: 255 }, messageDialogueSansAffichage],
    ['le programme qui échoue autrement', { erreurs: 'Segmentation fault', code: 139 }, messageDialogueEnPanne('code 139')],
  ])('ouvrir : %s', async (nom, zenity, attendu) => {
    const env = await zenityQui(nom.replace(/\W+/g, '-'), zenity);
    const r = dialogueOuvrir({ titre: 'Joindre des fichiers', plusieurs: true }, env);
    // A string stands for the expected rejection message, null for a cancel, an array for the
    // chosen paths.
    if (typeof attendu === 'string') await expect(r).rejects.toThrow(attendu);
    else expect(await r).toEqual(attendu);
  });

  it('sans zenity sur le poste, la phrase dit quoi installer', async () => {
    // `vide` is never created, so the spawn emits `error`.
    await expect(dialogueOuvrir({ titre: 'Joindre des fichiers' }, { PATH: path.join(dossier, 'vide') })).rejects.toThrow(messageDialogueAbsent);
  });

  it('l’enregistrement dit aussi qu’il n’a pas pu s’ouvrir', async () => {
    // Code 1 alone would resolve to null as a cancel; the stderr words are tested first.
    const env = await zenityQui('enregistrer', { erreurs: 'cannot open display: :0', code: 1 });
    await expect(dialogueEnregistrer({ titre: 'Enregistrer', nomParDefaut: '/tmp/x.txt' }, env)).rejects.toThrow(messageDialogueSansAffichage);
  });
});
