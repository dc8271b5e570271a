// Any value from outside (the assistant's answer, a stored profile) turned into valid criteria,
// element by element: what cannot be used is dropped, nothing fails.
import { limitesCriteres, nouveauxCriteres, valeursEffectif, valeursEntrepreneur, type CriteresProspection } from './criteres';
import { codesPostauxCommuneMax } from './codesPostaux';
import { raccourcir } from './resumeCriteres';
import { libelleActivite, normaliserCodeNaf } from './vocabulaire/activitesNaf';
import { departementParNom, estDepartementConnu, nomsRegions, regionParNom } from './vocabulaire/lieux';
import { formeMots, plierMots } from './vocabulaire/mots';

/**
 * Arrays are refused along with null, so a bare list passed as the criteria gives the default
 * criteria.
 */
const estObjet = (v: unknown): v is Record<string, unknown> => typeof v === 'object' && v !== null && !Array.isArray(v);
/**
 * Anything but an array reads as empty, so the loops in nettoyer need no check of their own and a
 * lone string is ignored, not walked letter by letter.
 */
const liste = (v: unknown): unknown[] => (Array.isArray(v) ? v : []);
/** A text as it stands, a finite number written out, else "". */
const texte = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' && Number.isFinite(v) ? String(v) : '');
const serre = (t: string): string => t.trim().replace(/\s+/g, ' ');
export const longueurNomCommune = 80;

/**
 * Unusable input gives 0, the value nettoyer treats as no limit. "12.6" gives 13, -3 gives 0, and
 * anything above the cap is brought down to it.
 */
function mois(v: unknown): number {
  const n = typeof v === 'number' ? v : typeof v === 'string' && v.trim() !== '' ? Number(v.trim()) : Number.NaN;
  if (!Number.isFinite(n)) return 0;
  return Math.min(limitesCriteres.mois, Math.max(0, Math.round(n)));
}

/**
 * Tried in order: the exact code, a number padded to two digits ("1" becomes "01"), then the name.
 * Object.hasOwn keeps an inherited key such as "constructor" from passing for a code.
 */
function region(v: unknown): string | null {
  const t = texte(v).trim();
  if (Object.hasOwn(nomsRegions, t)) return t;
  const complete = t.padStart(2, '0');
  if (/^\d+$/.test(t) && Object.hasOwn(nomsRegions, complete)) return complete;
  return regionParNom.get(formeMots(t)) ?? null;
}

/**
 * Upper case lets "2a" match and a single digit gains its zero. A well-formed code must also be a
 * known one; whatever fails is still tried as a name.
 */
function departement(v: unknown): string | null {
  let t = texte(v).trim().toUpperCase();
  if (/^\d$/.test(t)) t = `0${t}`;
  if (/^(\d{2}|2A|2B|97[1-6])$/.test(t) && estDepartementConnu(t)) return t;
  return departementParNom.get(formeMots(t)) ?? null;
}

export function nettoyerCriteres(valeur: unknown): CriteresProspection {
  return nettoyer(valeur, limitesCriteres.communes);
}

/** Each municipality looked up before a run brings all its postcodes: the zone it left stored is read back whole. */
export const communesRelues = limitesCriteres.communes * codesPostauxCommuneMax;

/** Stored criteria (a profile): sanitised as from outside, but their municipalities are not cut to ten. */
export function relireCriteres(valeur: unknown): CriteresProspection {
  return nettoyer(valeur, communesRelues);
}

/**
 * Fills a fresh set of criteria, so a missing or unusable field keeps its default. The caps count
 * the elements kept, not those read: invalid entries and duplicates use up no place.
 */
function nettoyer(valeur: unknown, communesMax: number): CriteresProspection {
  const c = nouveauxCriteres();
  if (!estObjet(valeur)) return c;
  for (const a of liste(valeur.activites)) {
    if (c.activites.length >= limitesCriteres.activites) break;
    // An element may be a bare code or an object holding one. The label is taken from the
    // vocabulary, never from the input.
    const code = normaliserCodeNaf(typeof a === 'string' ? a : estObjet(a) ? a.code : undefined);
    const libelle = code === null ? null : libelleActivite(code);
    if (code !== null && libelle !== null && !c.activites.some((x) => x.code === code)) c.activites.push({ code, libelle });
  }
  for (const r of liste(valeur.regions)) {
    const code = region(r);
    if (code !== null && !c.regions.includes(code)) c.regions.push(code);
  }
  for (const d of liste(valeur.departements)) {
    if (c.departements.length >= limitesCriteres.departements) break;
    const code = departement(d);
    if (code !== null && !c.departements.includes(code)) c.departements.push(code);
  }
  for (const e of liste(valeur.communes)) {
    if (c.communes.length >= communesMax) break;
    // Array.from splits by code point, so the cut cannot leave half a surrogate pair; the last
    // trim removes a space left at the cut.
    const nom = Array.from(serre(texte(typeof e === 'string' ? e : estObjet(e) ? e.nom : undefined))).slice(0, longueurNomCommune).join('').trim();
    if (nom === '') continue;
    const cp = estObjet(e) ? texte(e.codePostal).trim() : '';
    // A bad postcode is blanked but its municipality stays. The number 1000, having lost its
    // leading zero, ends as "".
    const codePostal = /^\d{5}$/.test(cp) ? cp : '';
    // Name and postcode together make the key: one town with several postcodes keeps one entry for
    // each, which relireCriteres relies on.
    if (!c.communes.some((x) => plierMots(x.nom) === plierMots(nom) && x.codePostal === codePostal)) c.communes.push({ nom, codePostal });
  }
  c.creeesDepuisMoinsDeMois = mois(valeur.creeesDepuisMoinsDeMois);
  c.creeesDepuisPlusDeMois = mois(valeur.creeesDepuisPlusDeMois);
  // The two ages must leave a range between them: under 12 and over 6 stands, under 12 and over 12
  // drops the second.
  if (c.creeesDepuisMoinsDeMois > 0 && c.creeesDepuisPlusDeMois >= c.creeesDepuisMoinsDeMois) c.creeesDepuisPlusDeMois = 0;
  if (valeursEffectif.includes(valeur.effectif as never)) c.effectif = valeur.effectif as CriteresProspection['effectif'];
  if (valeursEntrepreneur.includes(valeur.entrepreneurIndividuel as never)) c.entrepreneurIndividuel = valeur.entrepreneurIndividuel as CriteresProspection['entrepreneurIndividuel'];
  for (const m of liste(valeur.motsCles)) {
    if (c.motsCles.length >= limitesCriteres.motsCles) break;
    const mot = Array.from(serre(texte(m))).slice(0, limitesCriteres.longueurMotCle).join('').trim().toLocaleLowerCase('fr');
    if (mot !== '' && !c.motsCles.some((x) => plierMots(x) === plierMots(mot))) c.motsCles.push(mot);
  }
  c.resume = raccourcir(serre(texte(valeur.resume)), limitesCriteres.longueurResume);
  return c;
}
