// The person to contact: chosen among a company's managers by role, read from a sole trader's
// own record, or looked up in the directory when the registry gave none.
import { sirenRegistre, texteRegistre, casseNom } from './textes';
import { demanderRegistre, requeteDirigeant, resultatsRegistre, type EnvoiRegistre } from './requetes';
import type { CandidatRegistre, Dirigeant } from '../candidats';

export const sourceDirigeantAnnuaire = 'dirigeant : Annuaire des entreprises (DINUM)';
export const recherchesDirigeantsMax = 20;

const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Refuses an empty name, one over 80 characters, one without a letter and one holding a digit,
 * which is more likely a code than a name.
 */
const nomValable = (n: string): boolean => n.length >= 1 && n.length <= 80 && /\p{L}/u.test(n) && !/\d/.test(n);
/**
 * Accents are split off and removed, so "Gérant" and "GERANT" both become "gerant". The patterns
 * of `rangQualite` are written in that form.
 */
const plie = (t: string): string => t.normalize('NFD').replace(/\p{M}+/gu, '').toLowerCase();

/** 0 is the best; null is never chosen (auditors, liquidators, board members…). */
export function rangQualite(qualite: string, individuelle: boolean): number | null {
  const q = plie(qualite.trim());
  if (q === '') return individuelle ? 0 : 4;
  // This test must come before the others: "Président du conseil de surveillance" would otherwise
  // be ranked 1 as a president.
  if (/commissaire|suppleant|controleur|liquidat|mandataire|representant|surveillance|^administrat/.test(q)) return null;
  if (/gerant|exploitant/.test(q)) return 0;
  // Anchored at the start, so "Vice-président" does not match and ends at 4. "Président-directeur
  // général" stops here with 1, before the test for general managers.
  if (/^president/.test(q)) return 1;
  if (/directeur general/.test(q)) return 2;
  if (/associe/.test(q)) return 3;
  return 4;
}

/**
 * The legal form is cut from the end, so "Président de SAS" reads "Président". The result is
 * limited to 60 characters.
 */
export function libelleQualite(qualite: string, individuelle: boolean): string {
  const q = qualite.replace(/\s+de\s+(sas|sasu|sarl|eurl|snc|sa|selarl|selas)\s*$/i, '').trim().toLowerCase();
  if (q === '') return individuelle ? 'Entrepreneur individuel' : 'Dirigeant';
  return (q.charAt(0).toUpperCase() + q.slice(1)).slice(0, 60);
}

/**
 * Only blanks and commas separate first names, so a hyphenated one stays whole.
 */
const premierPrenom = (v: unknown): string => casseNom(texteRegistre(v).split(/[\s,]+/)[0] ?? '');

/**
 * Companies acting as managers and people with an unusable name are passed over. Null means nobody
 * could be chosen.
 */
export function choisirDirigeant(dirigeants: unknown, individuelle: boolean): Dirigeant | null {
  const liste = Array.isArray(dirigeants) ? dirigeants : estObjet(dirigeants) ? [dirigeants] : [];
  let meilleur: { rang: number; d: Dirigeant } | null = null;
  for (const brut of liste) {
    if (!estObjet(brut)) continue;
    const type = texteRegistre(brut.type_dirigeant);
    if (type !== '' && type !== 'personne physique') continue;
    const nom = texteRegistre(brut.nom);
    const prenom = premierPrenom(brut.prenoms);
    if (!nomValable(nom) || !nomValable(prenom)) continue;
    const qualite = texteRegistre(brut.qualite);
    const rang = rangQualite(qualite, individuelle);
    // On equal rank the earlier entry stays: with ranks 2, 0, 0 the second person is returned.
    if (rang === null || (meilleur && meilleur.rang <= rang)) continue;
    meilleur = { rang, d: { prenom, nom: casseNom(nom), qualite: libelleQualite(qualite, individuelle) } };
  }
  return meilleur?.d ?? null;
}

/** The sole trader of an establishments record, when the unit allows its publication. */
export function dirigeantIndividuel(r: Record<string, unknown>): Dirigeant | null {
  if (texteRegistre(r.statutdiffusionunitelegale) !== 'O') return null;
  const nom = texteRegistre(r.nomunitelegale);
  const usage = texteRegistre(r.nomusageunitelegale);
  // Both names are shown only when they differ once accents and case are removed; otherwise the
  // one that is filled in is used.
  const famille = nom && usage && plie(nom) !== plie(usage) ? `${nom} (${usage})` : nom || usage;
  const prenom = premierPrenom(texteRegistre(r.prenomusuelunitelegale) || r.prenom1unitelegale);
  if (!nomValable(famille) || !nomValable(prenom)) return null;
  return { prenom, nom: casseNom(famille), qualite: 'Entrepreneur individuel' };
}

export const estIndividuelle = (r: Record<string, unknown>): boolean =>
  (estObjet(r.complements) && r.complements.est_entrepreneur_individuel === true) || texteRegistre(r.nature_juridique) === '1000';

/** At most 20 lookups, one after the other; the first failure stops them all. `arret` is asked before each. */
export async function completerDirigeants(
  candidats: readonly CandidatRegistre[],
  envoyer: EnvoiRegistre,
  base: string,
  max = recherchesDirigeantsMax,
  arret: () => boolean = () => false,
): Promise<CandidatRegistre[]> {
  // The work is done on a copy, so the caller's list keeps its candidates unchanged.
  const sortie = [...candidats];
  let faites = 0;
  for (let i = 0; i < sortie.length; i++) {
    const c = sortie[i]!;
    // Only undefined calls for a lookup; null means the question was already answered.
    if (c.dirigeant !== undefined || !c.siren || !/^\d{9}$/.test(c.siren)) continue;
    // Checked after the skips, so candidates that need no request do not use up the quota.
    if (faites >= max || arret()) break;
    faites++;
    let resultats: unknown[];
    try {
      resultats = resultatsRegistre('annuaire', await demanderRegistre('annuaire', requeteDirigeant(base, c.siren), envoyer));
    } catch {
      // The loop ends without an error, and the managers found so far are still returned.
      break;
    }
    // The search may return other companies, so the SIREN must match exactly before a manager is
    // taken.
    const societe = resultats.find((r): r is Record<string, unknown> => estObjet(r) && sirenRegistre(r.siren) === c.siren);
    const dirigeant = societe && texteRegistre(societe.statut_diffusion) === 'O' ? choisirDirigeant(societe.dirigeants, estIndividuelle(societe)) : null;
    // Null is stored when nobody was found, so another pass will not ask again. The source is
    // added only with a person.
    sortie[i] = { ...c, dirigeant, ...(dirigeant ? { sourceDirigeant: sourceDirigeantAnnuaire } : {}) };
  }
  return sortie;
}
