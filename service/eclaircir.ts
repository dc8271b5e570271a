// Which online copies stay, as the backup panel promises: every copy of the last 7 days, then one
// a week for 4 weeks, then one a month for 3 months. Weeks and months are fixed on the calendar,
// not counted from today, so the copy that stands for a past week never changes from day to day.
// Each workstation's copies are thinned from its own last copy: one that stops depositing keeps
// what it had, and a new workstation listing them never makes them age. A former workstation
// (another one took over) keeps its copies for a year after its last one.

export const jourMs = 86_400_000;
const semaineMs = 7 * jourMs;
export const seuilAncienPosteMs = 7 * jourMs;
const hebdoJusquaMs = 35 * jourMs;
const mensuelJusquaMs = 125 * jourMs;
export const gardeAncienPosteMs = 365 * jourMs;

export interface CopieDatee {
  le: string;
  installation: string;
}

const instant = (le: string) => Date.parse(le);
const mois = (t: number) => {
  const d = new Date(t);
  return d.getUTCFullYear() * 12 + d.getUTCMonth();
};

/** The instants kept of one workstation's copies, thinned from `reference`. */
export function garderSelonEchelle(instants: readonly number[], reference: number): Set<number> {
  const gardes = new Set<number>();
  const premierParPanier = new Map<string, number>();
  for (const t of [...instants].sort((a, b) => b - a)) {
    const age = reference - t;
    if (age < semaineMs) {
      gardes.add(t);
      continue;
    }
    const panier = age < hebdoJusquaMs ? `s${Math.floor(t / semaineMs)}` : age < mensuelJusquaMs ? `m${mois(t)}` : null;
    if (panier !== null && !premierParPanier.has(panier)) {
      premierParPanier.set(panier, t);
      gardes.add(t);
    }
  }
  return gardes;
}

/** Workstations whose last copy is more than a week older than the account's last copy. */
export function postesAnciens(copies: readonly CopieDatee[]): Map<string, number> {
  const dernieres = new Map<string, number>();
  for (const c of copies) dernieres.set(c.installation, Math.max(dernieres.get(c.installation) ?? -Infinity, instant(c.le)));
  const plusRecente = Math.max(...dernieres.values());
  return new Map([...dernieres].filter(([, t]) => plusRecente - t > seuilAncienPosteMs));
}

/** The `le` of the copies to drop now. */
export function copiesAEcarter(copies: readonly CopieDatee[], maintenant: number): string[] {
  const anciens = postesAnciens(copies);
  const parPoste = new Map<string, CopieDatee[]>();
  for (const c of copies) parPoste.set(c.installation, [...(parPoste.get(c.installation) ?? []), c]);
  const ecartees: string[] = [];
  for (const [poste, siennes] of parPoste) {
    const instants = siennes.map((c) => instant(c.le));
    const derniere = Math.max(...instants);
    const perimee = anciens.has(poste) && maintenant - derniere > gardeAncienPosteMs;
    const gardees = perimee ? new Set<number>() : garderSelonEchelle(instants, derniere);
    for (const c of siennes) if (!gardees.has(instant(c.le))) ecartees.push(c.le);
  }
  return ecartees.sort();
}
