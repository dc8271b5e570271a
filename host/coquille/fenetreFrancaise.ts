// What makes the window French whatever the machine's own language: Chromium's interface, the
// language it announces to the page, date fields written day first, no offer to translate the
// page, no bar about the browser's own launch flags.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { remplacerFichier } from '../fichierAtomique.js';
import { creerDossierPrive } from '../fichiersPrives.js';

export const langueFenetre = 'fr-FR';

export const drapeauxFrancais: readonly string[] = [
  `--lang=${langueFenetre}`,
  `--accept-lang=${langueFenetre},fr`,
  // Form controls follow the page's lang="fr" (14/03/2026, day first) even when Chromium has
  // no French interface files installed.
  '--enable-blink-features=LangAttributeAwareFormControlUI',
  // The bar "You are using an unsupported command-line flag" (--no-sandbox as root) is for
  // people who typed the flag; nobody using the application did.
  '--test-type',
];

/** Where Chromium on Linux takes its interface language from (used when its French files are installed). */
export const environnementFrancais: Readonly<Record<string, string>> = { LANGUAGE: 'fr_FR:fr' };

type Objet = Record<string, unknown>;
const estObjet = (v: unknown): v is Objet => typeof v === 'object' && v !== null && !Array.isArray(v);

/** The profile's preferences with translation off, French as the page languages and WebRTC off UDP; the rest kept. */
export function preferencesFrancaises(existantes: unknown): Objet {
  const prefs: Objet = estObjet(existantes) ? { ...existantes } : {};
  prefs.translate = { ...(estObjet(prefs.translate) ? prefs.translate : {}), enabled: false };
  prefs.intl = { ...(estObjet(prefs.intl) ? prefs.intl : {}), accept_languages: `${langueFenetre},fr` };
  // The setting Chromium's WebRtcIPHandling policy sets: no UDP outside a proxy, and the window has none.
  prefs.webrtc = { ...(estObjet(prefs.webrtc) ? prefs.webrtc : {}), ip_handling_policy: 'disable_non_proxied_udp' };
  return prefs;
}

/**
 * Written before Chromium starts (it reads them once, at start). A file Chromium left
 * unreadable is replaced: Chromium itself would start from blank preferences.
 */
export async function preparerProfilFrancais(profil: string): Promise<void> {
  const dossier = path.join(profil, 'Default');
  const fichier = path.join(dossier, 'Preferences');
  await creerDossierPrive(dossier);
  let existantes: unknown = null;
  try {
    existantes = JSON.parse(await readFile(fichier, 'utf8'));
  } catch {
    /* absent ou illisible */
  }
  await remplacerFichier(fichier, JSON.stringify(preferencesFrancaises(existantes)));
}
