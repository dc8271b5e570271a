// The French texts of the criteria: the qualifiers of age, size and sole traders, the chips of
// every choice, the summary kept in `resume`, and the merge of an assistant's reading with the
// local one.
import { copierCriteres, sansLieu, type CommuneCritere, type CriteresProspection } from './criteres';
import { nomsDepartementsProspection, nomsRegions } from './vocabulaire/lieux';
import { dansTable } from './tables';

/**
 * Upper bound handed to raccourcir by resumerCriteres; the closing "…" is counted in it.
 */
export const longueurResume = 200;
/**
 * Returned by resumerCriteres when there is no activity, no place and no qualifier. Keywords alone
 * do not prevent it.
 */
export const resumeVide = 'Rien de reconnu dans la description : choisissez les activités et la zone à la main.';

/** n characters at most: a longer text loses its end for "…". */
export function raccourcir(texte: string, n: number): string {
  // Splitting by code point keeps a character stored as two UTF-16 units from being cut in half,
  // so n counts code points here, not string length.
  const lettres = Array.from(texte);
  if (lettres.length <= n) return texte;
  // One place is kept for the ellipsis: "abcdefg" with n = 5 becomes "abcd…". A blank at the cut
  // is dropped, so the result can be shorter than n.
  return `${lettres.slice(0, n - 1).join('').trimEnd()}…`;
}

export function dureeMois(mois: number): string {
  // Whole years only are turned into years: 18 stays "18 mois", 24 gives "2 ans".
  if (mois % 12 !== 0) return `${mois} mois`;
  return mois === 12 ? '1 an' : `${mois / 12} ans`;
}

export function qualificatifsCriteres(c: CriteresProspection): string[] {
  const q: string[] = [];
  // Zero means that no age limit is set, hence the test before dureeMois, which would write "0
  // ans".
  if (c.creeesDepuisMoinsDeMois > 0) q.push(`créées depuis moins de ${dureeMois(c.creeesDepuisMoinsDeMois)}`);
  if (c.creeesDepuisPlusDeMois > 0) q.push(`créées depuis plus de ${dureeMois(c.creeesDepuisPlusDeMois)}`);
  if (c.effectif === 'tpe') q.push('TPE');
  if (c.effectif === 'pme') q.push('PME');
  if (c.entrepreneurIndividuel === 'exclus') q.push('sans auto-entrepreneurs');
  if (c.entrepreneurIndividuel === 'seulement') q.push('auto-entrepreneurs seulement');
  return q;
}

export const texteRegion = (code: string): string => dansTable(nomsRegions, code) ?? code;
const nomDepartement = (code: string): string | undefined => dansTable(nomsDepartementsProspection, code);
export const pastilleDepartement = (code: string): string => {
  const nom = nomDepartement(code);
  return nom ? `${code} · ${nom}` : code;
};
/**
 * Name first for running text, as in "Rhône (69)", where the chip has "69 · Rhône"; an unknown
 * code stands alone in both.
 */
export const phraseDepartement = (code: string): string => {
  const nom = nomDepartement(code);
  return nom ? `${nom} (${code})` : code;
};
export const texteCommune = (c: CommuneCritere): string => (c.codePostal ? `${c.nom} (${c.codePostal})` : c.nom);

export function pastillesCriteres(c: CriteresProspection): string[] {
  return [
    ...c.activites.map((a) => (a.libelle ? `${a.code} · ${a.libelle}` : a.code)),
    ...c.regions.map(texteRegion),
    ...c.departements.map(pastilleDepartement),
    ...c.communes.map(texteCommune),
    ...qualificatifsCriteres(c),
  ];
}

/** "a", "a et b", "a, b et c". */
export function enProse(elements: readonly string[]): string {
  if (elements.length <= 1) return elements[0] ?? '';
  return `${elements.slice(0, -1).join(', ')} et ${elements[elements.length - 1]}`;
}

export function resumerCriteres(c: CriteresProspection): string {
  const lieux = [...c.regions.map(texteRegion), ...c.departements.map(phraseDepartement), ...c.communes.map(texteCommune)];
  const qualificatifs = qualificatifsCriteres(c);
  if (c.activites.length === 0 && lieux.length === 0 && qualificatifs.length === 0) return resumeVide;
  // Keywords, when there are any, replace the labels and are followed by the codes; otherwise an
  // activity with an empty label shows its code.
  const activites =
    c.activites.length === 0
      ? 'aucune activité reconnue'
      : c.motsCles.length > 0
        ? `${c.motsCles.join(', ')} (${c.activites.map((a) => a.code).join(', ')})`
        : c.activites.map((a) => a.libelle || a.code).join(', ');
  const parties = [activites, lieux.length ? enProse(lieux) : 'toute la France', ...qualificatifs];
  // The cut applies to the whole sentence, so a long list of places can push the qualifiers and
  // the final full stop out.
  return raccourcir(`Compris : ${parties.join(' ; ')}.`, longueurResume);
}

/** The assistant's reading, with what it missed taken from the local reading of the same sentence. */
export function completerCriteres(local: CriteresProspection, ia: CriteresProspection): CriteresProspection {
  const lu = copierCriteres(local);
  const resultat = copierCriteres(ia);
  let complete = false;
  if (resultat.activites.length === 0 && lu.activites.length > 0) {
    resultat.activites = lu.activites;
    complete = true;
  }
  // The three place lists are replaced together or not at all, so the result never mixes an
  // assistant's region with a local municipality.
  if (sansLieu(resultat) && !sansLieu(lu)) {
    resultat.regions = lu.regions;
    resultat.departements = lu.departements;
    resultat.communes = lu.communes;
    complete = true;
  }
  // Borrowed keywords do not set `complete`: a summary the assistant wrote is kept when nothing
  // else was filled in.
  if (resultat.motsCles.length === 0 && lu.motsCles.length > 0) resultat.motsCles = lu.motsCles;
  // This has to stay last, because resumerCriteres reads the activities, places and keywords
  // filled in above.
  if (complete || resultat.resume === '') resultat.resume = resumerCriteres(resultat);
  return resultat;
}
