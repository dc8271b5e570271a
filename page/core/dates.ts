// The two textual forms of time that every store keeps, and new identifiers.
// Days are local YYYY-MM-DD, instants UTC ISO with milliseconds: both sort as plain texts,
// so nothing ever parses them to order them.

type SourceHeure = () => Date | number;

const horlogeSysteme: SourceHeure = () => Date.now();
let horloge: SourceHeure = horlogeSysteme;

/** Sets the clock behind every date helper (tests); `null` gives the system clock back. */
export function reglerHorloge(source: SourceHeure | null): void {
  horloge = source ?? horlogeSysteme;
}

export function maintenant(): Date {
  return new Date(horloge());
}

/** A month, a day, an hour or a minute on two digits: 7 gives "07". */
export const deuxChiffres = (n: number): string => String(n).padStart(2, '0');

/** Today's calendar day in the workstation's local time. */
export function dateDuJour(): string {
  const d = maintenant();
  return `${String(d.getFullYear()).padStart(4, '0')}-${deuxChiffres(d.getMonth() + 1)}-${deuxChiffres(d.getDate())}`;
}

/** The current instant, UTC, 24 characters ending in Z. */
export function maintenantIso(): string {
  return maintenant().toISOString();
}

/** A calendar day taken at local noon, or null for a text that is not a real day. */
export function midiLocal(jour: string): Date | null {
  const m = /^(\d{4})-(\d{2})-(\d{2})$/.exec(jour);
  if (!m) return null;
  const [an, mois, j] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const d = new Date(an, mois - 1, j, 12, 0, 0, 0);
  d.setFullYear(an); // years below 100 would otherwise land in the 1900s
  if (d.getFullYear() !== an || d.getMonth() !== mois - 1 || d.getDate() !== j) return null;
  return d;
}

/** Whole days from `premier` to `second`; NaN when either is not a calendar day. */
export function joursEntre(premier: string, second: string): number {
  const a = midiLocal(premier);
  const b = midiLocal(second);
  if (!a || !b) return Number.NaN;
  // Noon to noon: a 23- or 25-hour day still rounds to one day.
  return Math.round((b.getTime() - a.getTime()) / 86_400_000);
}

/**
 * The later of `actuel` and `jour`, where `jour` counts only when it is a calendar day not after
 * `aujourdhui`: a booking ahead is not a last visit nor a last purchase yet.
 */
export function dernierJourPasse(actuel: string | null, jour: string | null | undefined, aujourdhui: string): string | null {
  if (typeof jour !== 'string' || !/^\d{4}-\d{2}-\d{2}$/.test(jour) || jour > aujourdhui) return actuel;
  return actuel === null || jour > actuel ? jour : actuel;
}

/** A new version 4 UUID from the secure random source. */
export function nouvelId(): string {
  const c = globalThis.crypto;
  if (typeof c.randomUUID === 'function') return c.randomUUID();
  // randomUUID needs a secure context in browsers; getRandomValues does not.
  const o = c.getRandomValues(new Uint8Array(16));
  o[6] = (o[6] & 0x0f) | 0x40;
  o[8] = (o[8] & 0x3f) | 0x80;
  const h = Array.from(o, (x) => x.toString(16).padStart(2, '0')).join('');
  return `${h.slice(0, 8)}-${h.slice(8, 12)}-${h.slice(12, 16)}-${h.slice(16, 20)}-${h.slice(20)}`;
}
