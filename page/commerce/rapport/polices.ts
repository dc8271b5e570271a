/// <reference types="vite/client" />
// The application's own fonts for printed documents. The off-screen renderer serves the built
// page's folder, so each font is named by its place there: "assets/<file>".
import publicSans400 from '@fontsource/public-sans/files/public-sans-latin-400-normal.woff2?url';
import publicSans700 from '@fontsource/public-sans/files/public-sans-latin-700-normal.woff2?url';
import karla700 from '@fontsource/karla/files/karla-latin-700-normal.woff2?url';

const dansDossier = (adresse: string) => `assets/${adresse.split('/').pop()!.split('?')[0]}`;

export function policesDocument(): string {
  return [
    ['Public Sans', 400, publicSans400],
    ['Public Sans', 700, publicSans700],
    ['Karla', 700, karla700],
  ]
    .map(([famille, graisse, adresse]) => `@font-face { font-family: '${famille}'; font-weight: ${graisse}; src: url(${dansDossier(String(adresse))}) format('woff2'); }`)
    .join('\n');
}
