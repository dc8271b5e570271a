/*
 * Checks the browser preferences at two levels: the merge done in memory, then the Preferences
 * file written into a temporary profile. The merge must impose the French and WebRTC settings on
 * whatever it is given, and the file case must end with readable JSON even when it started with
 * none.
 */
import { mkdtemp, readFile, rm, writeFile, mkdir } from 'node:fs/promises';
import os from 'node:os';
import path from 'node:path';
import { afterEach, describe, expect, it } from 'vitest';
import { preferencesFrancaises, preparerProfilFrancais } from './fenetreFrancaise.js';

let dossier = '';
afterEach(async () => {
  if (dossier) await rm(dossier, { recursive: true, force: true });
});

describe('préférences du navigateur', () => {
  it.each([
    ['absentes', null],
    ['qui ne sont pas un objet', [1, 2]],
    ['dont les rubriques ne sont pas des objets', { translate: 'oui', intl: 3 }],
  ])('%s : traduction coupée et pages en français', (_cas, existantes) => {
    // A section that is not an object is dropped before the merge: intl: 3 becomes an object
    // holding only accept_languages.
    expect(preferencesFrancaises(existantes)).toMatchObject({ translate: { enabled: false }, intl: { accept_languages: 'fr-FR,fr' } });
  });

  it('garde ce que Chromium y a mis', () => {
    const prefs = preferencesFrancaises({
      profile: { exit_type: 'Normal' },
      translate: { enabled: true, autre: 1 },
      intl: { selected_languages: 'fr' },
      webrtc: { ip_handling_policy: 'default', autre: 2 },
    });
    // An exact comparison, unlike the partial one above: a neighbouring key lost in the merge,
    // such as autre, fails here.
    expect(prefs).toEqual({
      profile: { exit_type: 'Normal' },
      translate: { enabled: false, autre: 1 },
      intl: { selected_languages: 'fr', accept_languages: 'fr-FR,fr' },
      // WebRTC never sends UDP outside a proxy, whatever was set before.
      webrtc: { ip_handling_policy: 'disable_non_proxied_udp', autre: 2 },
    });
  });

  it.each([
    ['un profil neuf', null],
    ['un fichier abîmé', '{"translate": {'],
    ['un fichier existant', JSON.stringify({ session: { restore_on_startup: 1 } })],
  ])('écrit le fichier du profil depuis %s', async (_cas, contenu) => {
    dossier = await mkdtemp(path.join(os.tmpdir(), 'tabrio-profil-'));
    const fichier = path.join(dossier, 'Default', 'Preferences');
    // For a new profile even the Default folder is left out, so preparerProfilFrancais has to
    // create it.
    if (contenu !== null) {
      await mkdir(path.dirname(fichier), { recursive: true });
      await writeFile(fichier, contenu);
    }
    await preparerProfilFrancais(dossier);
    const ecrit = JSON.parse(await readFile(fichier, 'utf8'));
    expect(ecrit.translate.enabled).toBe(false);
    // Only the readable file has a session to keep; the damaged one is replaced from blank.
    if (contenu?.includes('restore_on_startup')) expect(ecrit.session).toEqual({ restore_on_startup: 1 });
  });
});
