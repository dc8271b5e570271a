// Calendar days as whole numbers, for the figures that compare many dates: the same count as
// `joursEntre` (calendar days, whatever the summer time), without building a local Date per day.

/** The day's number since 1970-01-01, or NaN when the text is not a calendar day. */
export function numeroDuJour(jour: string): number {
  if (jour.length !== 10 || jour.charCodeAt(4) !== 45 || jour.charCodeAt(7) !== 45) return Number.NaN;
  const annee = Number(jour.slice(0, 4));
  const mois = Number(jour.slice(5, 7));
  const j = Number(jour.slice(8, 10));
  if (!Number.isInteger(annee) || !Number.isInteger(mois) || !Number.isInteger(j) || mois < 1 || mois > 12 || j < 1) return Number.NaN;
  const temps = Date.UTC(annee, mois - 1, j);
  // A day past the month's end rolls over into the next month: not a calendar day.
  if (new Date(temps).getUTCDate() !== j) return Number.NaN;
  return Math.round(temps / 86_400_000);
}
