// The content security policy of the app's own pages: scripts, styles, fonts and workers from the
// app's origin only; images also from the tile service; requests only to the app and the bases
// the window's GET filter lets through (address search, routing, company directory, municipalities,
// the notices and establishments registries, the Overpass interpreters).
// Everything else (another host, a WebSocket, a form sent away, a frame) the browser refuses itself.
import { basesSorties, type AdressesExterieures } from './adressesExterieures.js';

/** A base as a source of the policy: its origin and its path prefix. */
const source = (base: { origine: string; chemin: string }) => `${base.origine}${base.chemin}`;

export function politiqueContenu(adresses: AdressesExterieures): string {
  const [recherche, tuiles, itineraires, annuaire, communes, cessions, creations, overpass, overpassSecours] = basesSorties(adresses).map(source);
  return [
    "default-src 'none'",
    "script-src 'self'",
    // React and the map set style attributes on their elements.
    "style-src 'self' 'unsafe-inline'",
    `img-src 'self' data: blob: ${tuiles}`,
    "font-src 'self' data:",
    `connect-src 'self' data: blob: ${recherche} ${itineraires} ${annuaire} ${communes} ${cessions} ${creations} ${overpass} ${overpassSecours}`,
    // The bridge's compressing workers are made from a blob.
    "worker-src 'self' blob:",
    "manifest-src 'self'",
    "media-src 'self' blob: data:",
    "frame-src 'self' blob: data:",
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'none'",
    "frame-ancestors 'self'",
  ].join('; ');
}
