/*
 * Runs the opener against real processes and the mail-program lookup against canned command
 * output. A fresh temporary folder per test holds the shell script named by TABRIO_OUVREUR, the
 * trace that script leaves and the desktop entry to be read. The opener tests follow one target
 * from the spawn to the sentence returned and the journal line; the lookup tests only exercise
 * parsing and fallbacks.
 */
import { chmod, mkdir, mkdtemp, readFile, rm, writeFile } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, beforeEach, describe, expect, it } from 'vitest';
import { messageOuvertureImpossible, messagerieDuSysteme, ouvrirAvecLeSysteme } from './systeme.js';

let dossier: string;
beforeEach(async () => {
  dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-ouvreur-'));
});
afterEach(async () => {
  await rm(dossier, { recursive: true, force: true });
});

/**
 * The script is spawned by its path without a shell, so it needs both the shebang and the execute
 * bit.
 */
async function ouvreur(corps: string): Promise<string> {
  const chemin = path.join(dossier, 'ouvreur.sh');
  await writeFile(chemin, `#!/bin/sh\n${corps}\n`);
  await chmod(chemin, 0o755);
  return chemin;
}

/**
 * About 1,100 characters, below the 2,000 at which lancer stops collecting, so the whole text can
 * be expected in the journal. Its curly quotes do not close the single-quoted shell string.
 */
const bavard = 'gio: file:///tmp/a.pdf: Failed to find default application for content type ‘application/pdf’'.repeat(12);

describe('ouverture par le système', () => {
  it.each([
    ['réussie', `printf '%s' "$1" > '${'CIBLE'}'`, ''],
    ['en échec avec un long message anglais', `printf '%s' '${bavard}' >&2; exit 4`, messageOuvertureImpossible],
    ['en échec sans rien dire', 'exit 3', messageOuvertureImpossible],
  ])('%s : une phrase française au plus, la sortie brute au journal seulement', async (_cas, corps, attendu) => {
    const trace = path.join(dossier, 'ouvert.txt');
    // The table is built before beforeEach creates the folder, so the real trace path can only
    // replace CIBLE here.
    const programme = await ouvreur(corps.replace('CIBLE', trace));
    const journal: string[] = [];
    const cible = path.join(dossier, 'Facture F2026-0001.pdf');
    expect(await ouvrirAvecLeSysteme(cible, { TABRIO_OUVREUR: programme }, (l) => journal.push(l))).toBe(attendu);
    if (attendu === '') {
      expect(await readFile(trace, 'utf8')).toBe(cible);
      expect(journal).toEqual([]);
    } else {
      expect(journal).toHaveLength(1);
      expect(journal[0]).toContain(cible);
      // The silent script has no stderr to log; its journal line carries the exit code text built
      // by lancer.
      if (corps.includes('gio')) expect(journal[0]).toContain(bavard);
    }
  });

  it('un ouvreur introuvable ne montre que la phrase française', async () => {
    const journal: string[] = [];
    expect(await ouvrirAvecLeSysteme('/tmp/a.pdf', { TABRIO_OUVREUR: path.join(dossier, 'absent') }, (l) => journal.push(l))).toBe(messageOuvertureImpossible);
    // A missing program surfaces through the child's error event, not its exit.
    expect(journal[0]).toMatch(/ENOENT/);
  });
});

describe('messagerie du système', () => {
  const repondre = (texte: string | null) => async () => texte;

  it.each([
    ['une entrée de bureau nommée', 'thunderbird.desktop\n', 'Thunderbird Mail'],
    ['une entrée sans fichier', '  evolution.desktop \n', 'evolution'],
    ['rien d’enregistré', '\n', null],
    ['xdg-mime absent', null, null],
    ['un chemin au lieu d’un nom', '../../etc/passwd.desktop', '../../etc/passwd'],
  ])('Linux, %s', async (_cas, sortie, attendu) => {
    const applications = path.join(dossier, 'applications');
    await mkdir(applications, { recursive: true });
    // The spaces around the main Name must be trimmed, and the Name of the second group must not
    // win.
    await writeFile(path.join(applications, 'thunderbird.desktop'), '[Desktop Entry]\nName = Thunderbird Mail \nExec=thunderbird %u\n[Desktop Action compose]\nName=Écrire\n');
    // An unset XDG_DATA_DIRS would fall back to /usr/share, and an entry installed on the machine
    // could then change the expected names.
    const env = { XDG_DATA_HOME: dossier, XDG_DATA_DIRS: path.join(dossier, 'vide') };
    expect(await messagerieDuSysteme(env, 'linux', repondre(sortie))).toBe(attendu);
  });

  it('Windows lit le programme choisi, et le programme d’ouverture des essais tient lieu de système', async () => {
    // The captured ProgId stops before the carriage return, which a dot does not match.
    const reg = '\r\nHKEY_CURRENT_USER\\...\\UserChoice\r\n    ProgId    REG_SZ    Outlook.URL.mailto.15\r\n';
    expect(await messagerieDuSysteme({}, 'win32', repondre(reg))).toBe('Outlook.URL.mailto.15');
    expect(await messagerieDuSysteme({}, 'win32', repondre(null))).toBeNull();
    expect(await messagerieDuSysteme({ TABRIO_OUVREUR: '/tmp/essai/ouvreur.sh' }, 'linux', repondre(null))).toBe('ouvreur.sh');
  });
});
