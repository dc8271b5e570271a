// The month's figures of the dashboard, from plain records. Days are the workstation's local
// calendar days: a creation instant is UTC and must be turned into its local day first.
import { deuxChiffres } from '../../core/dates';
import type { Fiche, GenreFiche } from '../types';

const jourSeul = /^\d{4}-\d{2}-\d{2}$/;

/**
 * The local calendar day of a day text (kept as it is) or of an instant; null when the text is
 * neither. A day text must not go through `Date`, which would read it as UTC midnight.
 */
export function jourLocalDe(texte: string | null | undefined): string | null {
  if (typeof texte !== 'string') return null;
  if (jourSeul.test(texte)) return texte;
  const instant = new Date(texte);
  if (Number.isNaN(instant.getTime())) return null;
  return `${String(instant.getFullYear()).padStart(4, '0')}-${deuxChiffres(instant.getMonth() + 1)}-${deuxChiffres(instant.getDate())}`;
}

/** The month of a calendar day: year, hyphen, month. */
export function moisDe(jour: string): string {
  return jour.slice(0, 7);
}

// The dashboard's counters are asked again at every change of the records store, and more than
// once per drawing: a list already counted is answered at once.
const genresParListe = new WeakMap<readonly Fiche[], Map<GenreFiche, number>>();

export function compterGenre(fiches: readonly Fiche[], genre: GenreFiche): number {
  let comptes = genresParListe.get(fiches);
  if (comptes === undefined) genresParListe.set(fiches, (comptes = new Map()));
  let n = comptes.get(genre);
  if (n === undefined) {
    n = 0;
    for (const fiche of fiches) if (fiche.genre === genre) n++;
    comptes.set(genre, n);
  }
  return n;
}

// An instant written whole, with its offset. Offsets and the workstation's zone move its day by
// less than two days: written from the 3rd to the 26th, it is a local day of the month it names,
// and reading it through `Date` (the slow part, over a whole file) is needed only near the edges.
const instantEcrit = /^(\d{4}-\d{2})-(\d{2})T([01]\d|2[0-3]):[0-5]\d(:[0-5]\d(\.\d{1,9})?)?(Z|[+-]\d{2}:\d{2})$/;

const dansLeMois = (texte: string | null | undefined, mois: string): boolean => {
  const ecrit = typeof texte === 'string' ? instantEcrit.exec(texte) : null;
  if (ecrit !== null) {
    const jourEcrit = Number(ecrit[2]);
    if (jourEcrit >= 3 && jourEcrit <= 26) return ecrit[1] === mois;
  }
  const jour = jourLocalDe(texte);
  return jour !== null && moisDe(jour) === mois;
};

// Asked of every record at each change of the records, and reading an instant's local day is
// slow: a record's answer is kept against it, for one month. A changed record is a new object.
const reponsesParFiche = new WeakMap<Fiche, { mois: string; nouveau: boolean }>();

const nouveauxParListe = new WeakMap<readonly Fiche[], { mois: string; n: number }>();

/** Clients created or converted in the month (`mois`: year, hyphen, month), local days. */
export function nouveauxClientsDuMois(fiches: readonly Fiche[], mois: string): number {
  const connu = nouveauxParListe.get(fiches);
  if (connu !== undefined && connu.mois === mois) return connu.n;
  let n = 0;
  for (const fiche of fiches) {
    if (fiche.genre !== 'client') continue;
    let reponse = reponsesParFiche.get(fiche);
    if (reponse === undefined || reponse.mois !== mois) {
      reponse = { mois, nouveau: dansLeMois(fiche.creeLe, mois) || dansLeMois(fiche.convertieLe, mois) };
      reponsesParFiche.set(fiche, reponse);
    }
    if (reponse.nouveau) n++;
  }
  nouveauxParListe.set(fiches, { mois, n });
  return n;
}

const chiffresFrancais = new Intl.NumberFormat('fr-FR');

/** A counter's ready text when it has one, else its number with French digit grouping. */
export function texteCompteur(valeur: number, texte?: string): string {
  return texte ?? chiffresFrancais.format(valeur);
}
