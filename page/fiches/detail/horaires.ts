// Opening hours written in the OpenStreetMap syntax, told in French. Whatever cannot be read
// is shown as the user (or the map) wrote it, blanks tidied: a wrong summary would be worse.

/** Minutes since midnight; an end may pass midnight, up to 48:00. */
export type Plage = readonly [debut: number, fin: number];

/** A day's value: closed, or open on its ranges. */
export type ValeurJour = { ferme: true } | { ferme: false; plages: readonly Plage[] };

export interface RegleHoraires {
  /** Day slots: 0 Monday … 6 Sunday, 7 public holidays. */
  jours: readonly number[];
  valeur: ValeurJour;
}

const jetons = ['mo', 'tu', 'we', 'th', 'fr', 'sa', 'su'] as const;
const jourFerie = 7;
const nomsCourts = ['lun.', 'mar.', 'mer.', 'jeu.', 'ven.', 'sam.', 'dim.'];
const septJours = [0, 1, 2, 3, 4, 5, 6];

const listeJours = /^([a-z]{2}(?:\s*-\s*[a-z]{2})?(?:\s*,\s*[a-z]{2}(?:\s*-\s*[a-z]{2})?)*):?\s+(.+)$/i;
const plage = /^(\d{1,2}):(\d{2})\s*-\s*(\d{1,2}):(\d{2})$/;
// Inside one rule, a comma after hours (or off / closed) and before a day starts another piece.
const coupure = /(?<=(?:\d|off|closed)\s*),(?=\s*(?:mo|tu|we|th|fr|sa|su|ph)(?![a-z]))/i;

function lireJours(liste: string): number[] | null {
  const jours: number[] = [];
  for (const element of liste.split(',')) {
    const bornes = element.split('-').map((jeton) => jeton.trim().toLowerCase());
    if (bornes.length === 1) {
      if (bornes[0] === 'ph') {
        jours.push(jourFerie);
        continue;
      }
      const jour = jetons.indexOf(bornes[0] as (typeof jetons)[number]);
      if (jour < 0) return null;
      jours.push(jour);
      continue;
    }
    const debut = jetons.indexOf(bornes[0] as (typeof jetons)[number]);
    const fin = jetons.indexOf(bornes[1] as (typeof jetons)[number]);
    if (debut < 0 || fin < 0) return null;
    // A range may wrap past Sunday: sa-mo is Saturday, Sunday, Monday.
    for (let jour = debut; ; jour = (jour + 1) % 7) {
      jours.push(jour);
      if (jour === fin) break;
    }
  }
  return jours;
}

function lireHeures(texte: string): ValeurJour | null {
  const heures = texte.trim().toLowerCase();
  if (heures === 'off' || heures === 'closed') return { ferme: true };
  const plages: Plage[] = [];
  for (const morceau of heures.split(',')) {
    const m = plage.exec(morceau.trim());
    if (!m) return null;
    const [h1, m1, h2, m2] = [Number(m[1]), Number(m[2]), Number(m[3]), Number(m[4])];
    if (m1 >= 60 || m2 >= 60) return null;
    const debut = h1 * 60 + m1;
    const fin = h2 * 60 + m2;
    if (debut > 1440 || fin > 2880) return null;
    plages.push([debut, fin]);
  }
  return { ferme: false, plages };
}

/** One piece of a rule: "24/7", a day list and its hours, or hours for every day; null when unreadable. */
export function lireRegleHoraires(morceau: string): RegleHoraires | null {
  const texte = morceau.trim();
  if (texte === '24/7') return { jours: septJours, valeur: { ferme: false, plages: [[0, 1440]] } };
  const m = listeJours.exec(texte);
  const jours = m ? lireJours(m[1]) : septJours;
  if (!jours) return null;
  const valeur = lireHeures(m ? m[2] : texte);
  return valeur ? { jours, valeur } : null;
}

function heure(minutes: number): string {
  const reste = minutes % 60;
  return `${Math.floor(minutes / 60)} h${reste === 0 ? '' : ` ${String(reste).padStart(2, '0')}`}`;
}

function texteJour(valeur: ValeurJour): string {
  if (valeur.ferme) return 'fermé';
  const { plages } = valeur;
  if (plages.length === 1 && plages[0][0] === 0 && plages[0][1] === 1440) return '24 h/24';
  const textes = plages.map(([debut, fin]) => `${heure(debut)} – ${heure(fin)}`);
  if (textes.length === 1) return textes[0];
  return `${textes.slice(0, -1).join(', ')} et ${textes[textes.length - 1]}`;
}

function texteJours(jours: readonly number[]): string {
  if (jours.length === 7) return 'tous les jours';
  // Runs of consecutive days, Monday to Sunday, with no wrap.
  const suites: number[][] = [];
  for (const jour of jours) {
    const derniere = suites[suites.length - 1];
    if (derniere && derniere[derniere.length - 1] === jour - 1) derniere.push(jour);
    else suites.push([jour]);
  }
  return suites
    .map((suite) =>
      suite.length >= 3
        ? `${nomsCourts[suite[0]]}–${nomsCourts[suite[suite.length - 1]]}`
        : suite.map((jour) => nomsCourts[jour]).join(', '),
    )
    .join(', ');
}

const ouvertToujours = (valeur: ValeurJour | undefined): boolean =>
  valeur !== undefined && !valeur.ferme && valeur.plages.length === 1 && valeur.plages[0][0] === 0 && valeur.plages[0][1] === 1440;

/** An opening-hours text in the OpenStreetMap syntax, as a French sentence. */
export function resumerHoraires(horaires: string | null | undefined): string {
  const texte = (horaires ?? '').replace(/\s+/g, ' ').trim();
  if (texte === '') return '';
  const jours: (ValeurJour | undefined)[] = new Array(8).fill(undefined);

  for (const regle of texte.split(';')) {
    let premier = true;
    for (const brut of regle.split(coupure)) {
      const morceau = brut.trim();
      if (morceau === '') continue;
      const lue = lireRegleHoraires(morceau);
      if (!lue) return texte;
      for (const jour of lue.jours) {
        const avant = jours[jour];
        jours[jour] =
          !premier && avant && !avant.ferme && !lue.valeur.ferme
            ? { ferme: false, plages: [...avant.plages, ...lue.valeur.plages] }
            : lue.valeur;
      }
      premier = false;
    }
  }

  if (septJours.every((jour) => ouvertToujours(jours[jour])) && jours[jourFerie] === undefined) return '24 h/24, 7 j/7';

  const groupes: { texte: string; jours: number[] }[] = [];
  for (const jour of septJours) {
    const valeur = jours[jour];
    if (!valeur) continue;
    const texteDuJour = texteJour(valeur);
    const groupe = groupes.find((g) => g.texte === texteDuJour);
    if (groupe) groupe.jours.push(jour);
    else groupes.push({ texte: texteDuJour, jours: [jour] });
  }
  const parties = groupes.map((groupe) => `${texteJours(groupe.jours)} : ${groupe.texte}`);
  const ferie = jours[jourFerie];
  if (ferie) parties.push(`jours fériés : ${texteJour(ferie)}`);
  return parties.length > 0 ? parties.join(' ; ') : texte;
}
