/** The address with every run of blanks made one blank, trimmed. */
export function adresseNette(adresse: string): string {
  return adresse.replace(/\s+/g, ' ').trim();
}

/** Google Maps search of an address; the address travels encoded, never as part of the path. */
export function lienGoogleMaps(adresse: string): string {
  return `https://www.google.com/maps/search/?api=1&query=${encodeURIComponent(adresseNette(adresse))}`;
}
