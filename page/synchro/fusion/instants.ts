// Stamps, touches and tombstones are written by several stations and code paths ("Z" or
// "+01:00", with or without milliseconds): they are ordered as instants, and as texts only
// when one side is no instant at all.

const formeIso = /^\d{4}-\d{2}-\d{2}T\d{2}:\d{2}/;

/** The instant in milliseconds, or null when the text is no ISO instant. */
export function lireInstant(texte: unknown): number | null {
  if (typeof texte !== 'string' || !formeIso.test(texte)) return null;
  const ms = Date.parse(texte);
  return Number.isFinite(ms) ? ms : null;
}

/** Negative when a is earlier, 0 when both name the same instant, positive when a is later. */
export function comparerInstants(a: string, b: string): number {
  const ta = lireInstant(a);
  const tb = lireInstant(b);
  if (ta !== null && tb !== null) return ta === tb ? 0 : ta < tb ? -1 : 1;
  return a === b ? 0 : a < b ? -1 : 1;
}

/** "local" when the service gave no instant, or when the local touch is not earlier than it. */
export function choisirGagnant(toucheLocale: string | null | undefined, leServeur: string | null | undefined): 'local' | 'distant' {
  if (leServeur === null || leServeur === undefined || leServeur === '') return 'local';
  if (toucheLocale === null || toucheLocale === undefined || toucheLocale === '') return 'distant';
  return comparerInstants(toucheLocale, leServeur) >= 0 ? 'local' : 'distant';
}
