/// <reference types="vite/client" />
// The application's fonts for printed documents, as files of the built page: the off-screen
// renderer serves them from the page's own folder and nothing else.
import publicSans400 from '@fontsource/public-sans/files/public-sans-latin-400-normal.woff2?url';
import publicSans700 from '@fontsource/public-sans/files/public-sans-latin-700-normal.woff2?url';
import karla700 from '@fontsource/karla/files/karla-latin-700-normal.woff2?url';
import plexMono400 from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-400-normal.woff2?url';
import plexMono600 from '@fontsource/ibm-plex-mono/files/ibm-plex-mono-latin-600-normal.woff2?url';

/** The file's address inside the built page ("assets/…"), whatever base the build gave it. */
export function adresseDansPage(adresse: string): string {
  const i = adresse.lastIndexOf('assets/');
  return i >= 0 ? adresse.slice(i) : adresse;
}

export const policesDocument = [
  { famille: 'Public Sans', graisse: 400, fichier: publicSans400 },
  { famille: 'Public Sans', graisse: 700, fichier: publicSans700 },
  { famille: 'Karla', graisse: 700, fichier: karla700 },
  { famille: 'IBM Plex Mono', graisse: 400, fichier: plexMono400 },
  // Bolder amounts need their own face: a weight synthesised by the renderer is not embedded as a font.
  { famille: 'IBM Plex Mono', graisse: 600, fichier: plexMono600 },
].map((p) => ({ ...p, fichier: adresseDansPage(p.fichier) }));
