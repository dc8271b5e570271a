// From an address text to a position with the national address search, at most four searches
// per address, and the batches that fill the cache one address at a time.
import { analyserAdresse } from './adresse';
import { adressesExterieures, sousBase } from './adressesExterieures';
import { communesConcordent, voiesConcordent } from './concordance';
import { distanceKm } from './distance';
import { magasinGeo } from './magasinGeo';
import { entreeCache } from './lecteurs';
import type { EnvoiRequete, Position, PrecisionGeocodage, ResultatGeocodage, ResultatRecherche } from './types';

/**
 * Kilometres, bound included. geocoderLot compares it with the gap between a flagged old position
 * and a new result that only reaches the commune.
 */
export const rayonConservationKm = 10;
export const intervalleParDefaut = 120;

/** The addresses some batch of this page is searching right now. */
export const adressesEnCours = new Set<string>();

/** A plain GET without cookies: the desktop host answers it for the configured bases only. */
export const envoiParDefaut: EnvoiRequete = (adresse) => fetch(adresse, { credentials: 'omit' });

/**
 * Used for the search that has neither postcode nor town to check against. Every type other than
 * the two named here, an empty one included, comes out as 'rue'.
 */
export function precisionDuType(type: string): PrecisionGeocodage {
  return type === 'housenumber' ? 'adresse' : type === 'municipality' ? 'commune' : 'rue';
}

/**
 * A postcode sent as the number 75001 becomes '75001'. Anything that is neither string nor number
 * becomes '', which lets the `||` fallbacks below move on to the next property.
 */
const texte = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');

/**
 * Keeps two outcomes apart: an empty array means the service answered with nothing usable, 'echec'
 * means there is no answer to rely on. Callers cache the first as not found and leave the second
 * to be tried again.
 */
export async function chercherAdresse(
  envoyer: EnvoiRequete,
  q: string,
  extra: Record<string, string> = {},
): Promise<ResultatRecherche[] | 'echec'> {
  const parametres = new URLSearchParams({ q, limit: '5', ...extra });
  const base = (await adressesExterieures()).adresses;
  let corps: unknown;
  try {
    const reponse = await envoyer(`${sousBase(base, '/geocodage/search/')}?${parametres}`);
    // The service refuses the text (too short, made of nothing): not found, not a failure.
    if (reponse.status === 400) return [];
    // Reported as a failure rather than as no result, otherwise an outage would be cached as
    // "address not found".
    if (reponse.status < 200 || reponse.status >= 300) return 'echec';
    corps = await reponse.json();
  } catch {
    return 'echec';
  }
  // The body may be null or any other JSON value, hence the optional access; without an array of
  // features it counts as a failure.
  const elements = (corps as { features?: unknown } | null)?.features;
  if (!Array.isArray(elements)) return 'echec';
  const resultats: ResultatRecherche[] = [];
  for (const f of elements as { geometry?: { coordinates?: unknown }; properties?: Record<string, unknown> }[]) {
    const c = f?.geometry?.coordinates;
    if (!Array.isArray(c) || c.length < 2) continue;
    // The service gives longitude first, as GeoJSON does, while Position holds latitude first.
    const [lon, lat] = [Number(c[0]), Number(c[1])];
    // The raw values are tested too, because Number(null) and Number('') are both 0: a pair of
    // nulls would otherwise pass as the position 0, 0.
    if (!Number.isFinite(lat) || !Number.isFinite(lon) || typeof c[0] !== 'number' || typeof c[1] !== 'number') continue;
    const p = f.properties ?? {};
    resultats.push({
      position: [lat, lon],
      type: texte(p.type),
      voie: texte(p.street) || texte(p.name),
      commune: texte(p.city) || texte(p.name),
      codePostal: texte(p.postcode),
    });
  }
  return resultats;
}

/**
 * null means that this step found nothing and the next may try; 'echec' ends the whole search.
 */
type Etape = ResultatGeocodage | 'echec' | null;

const trouvee = (r: ResultatRecherche, precision: PrecisionGeocodage): ResultatGeocodage => ({
  statut: 'trouvee',
  position: r.position,
  precision,
  commune: r.commune,
});

/**
 * Tries from the most precise to the loosest. With postcode and town: street in the postcode, town
 * in the postcode, street anywhere, town anywhere. With only one of the two, the first two steps
 * are all there is.
 */
export async function localiserAdresse(adresse: string, envoyer: EnvoiRequete = envoiParDefaut): Promise<ResultatGeocodage> {
  const { requete, codePostal, ville, voies } = analyserAdresse(adresse);
  if (requete.length < 3) return { statut: 'introuvable' };

  // There is nothing to compare the results with, so the service's first one is taken as it is.
  if (codePostal === null && ville === null) {
    const r = await chercherAdresse(envoyer, requete);
    if (r === 'echec') return { statut: 'echec' };
    return r.length > 0 ? trouvee(r[0], precisionDuType(r[0].type)) : { statut: 'introuvable' };
  }

  // Without a street name it gives null and sends no request, so the town steps follow directly.
  const rechercheRue = async (extra: Record<string, string>): Promise<Etape> => {
    if (voies.length === 0) return null;
    const r = await chercherAdresse(envoyer, requete, extra);
    if (r === 'echec') return 'echec';
    // Takes the first result, in the service's order, whose street agrees with one of the names,
    // and whose town agrees when one is known. Municipalities are excluded: their name stands in
    // for the street and could match by accident.
    const bon = r.find(
      (x) => x.type !== 'municipality' && (ville === null || communesConcordent(x.commune, ville)) && voies.some((v) => voiesConcordent(v, x.voie)),
    );
    return bon ? trouvee(bon, bon.type === 'housenumber' ? 'adresse' : 'rue') : null;
  };

  // Functions, not promises: a later search is sent only if the earlier ones returned null.
  const etapes: (() => Promise<Etape>)[] = [];
  // A: the street, inside the postcode when there is one.
  etapes.push(() => rechercheRue(codePostal !== null ? { postcode: codePostal } : {}));
  // Falls back to the town. A result with the right name wins; failing that, the first result
  // within the postcode is accepted, so a misspelt town still gets a position. Without a postcode,
  // a name that disagrees gives null.
  etapes.push(async () => {
    const r = await chercherAdresse(envoyer, ville ?? codePostal ?? '', { type: 'municipality', ...(codePostal ? { postcode: codePostal } : {}) });
    if (r === 'echec') return 'echec';
    const bon = (ville !== null ? r.find((x) => communesConcordent(x.commune, ville)) : undefined) ?? (codePostal !== null ? r[0] : undefined);
    return bon ? trouvee(bon, 'commune') : null;
  });
  // Pays off only when both are known: it drops the postcode, which may be the wrong part, and
  // relies on the town name alone.
  if (codePostal !== null && ville !== null) {
    etapes.push(() => rechercheRue({}));
    etapes.push(async () => {
      const r = await chercherAdresse(envoyer, ville, { type: 'municipality' });
      if (r === 'echec') return 'echec';
      const concordantes = r.filter((x) => communesConcordent(x.commune, ville));
      // Namesakes are told apart by the first two characters of the postcode: for '35400', a
      // result in '35760' is preferred to one in '14200'. If none shares them, a single namesake
      // is accepted, but two or more give null rather than a guess.
      const bon = concordantes.find((x) => x.codePostal.slice(0, 2) === codePostal.slice(0, 2)) ?? (concordantes.length === 1 ? concordantes[0] : undefined);
      return bon ? trouvee(bon, 'commune') : null;
    });
  }
  for (const etape of etapes) {
    const r = await etape();
    if (r === 'echec') return { statut: 'echec' };
    if (r !== null) return r;
  }
  return { statut: 'introuvable' };
}

/** One address for a screen, nothing cached: its position, null when nothing fits, 'echec' when the service did not answer. */
export async function geocoderAdresse(adresse: string): Promise<Position | null | 'echec'> {
  const r = await localiserAdresse(adresse);
  return r.statut === 'trouvee' ? r.position : r.statut === 'echec' ? 'echec' : null;
}

const attendre = (ms: number) => new Promise<void>((r) => setTimeout(r, ms));

/**
 * Searches one address after another and stores each outcome at once. `echecs` counts the failed
 * searches only, not the addresses left untried when the batch stops early.
 */
export async function geocoderLot(
  adresses: readonly string[],
  progression?: (faites: number, total: number) => void,
  intervalle: number = intervalleParDefaut,
  envoyer: EnvoiRequete = envoiParDefaut,
): Promise<{ echecs: number }> {
  // No await separates this filter from the claim on the next line, so two batches started
  // together cannot both take the same address.
  const lot = [...new Set(adresses)].filter((a) => !adressesEnCours.has(a));
  for (const a of lot) adressesEnCours.add(a);
  let echecs = 0;
  let suite = 0;
  try {
    for (let i = 0; i < lot.length; i++) {
      const adresse = lot[i];
      const etat = magasinGeo.getState();
      // Read before the search, since memoriser clears the flag. It stays null unless the address
      // is flagged and has a position.
      const ancienne = entreeCache(etat.aRevoir, adresse) ? (entreeCache(etat.positions, adresse) ?? null) : null;
      const r = await localiserAdresse(adresse, envoyer);
      const { memoriser } = magasinGeo.getState();
      if (r.statut === 'trouvee') {
        // A doubtful position near the town centre found now was probably right: keep it.
        if (ancienne && r.precision === 'commune' && distanceKm(ancienne, r.position) <= rayonConservationKm) memoriser(adresse, ancienne);
        else memoriser(adresse, r.position, r.precision === 'commune' ? r.commune : null);
        suite = 0;
      } else if (r.statut === 'introuvable') {
        // The null entry keeps later passes from searching this address again.
        memoriser(adresse, null);
        suite = 0;
      } else {
        echecs++;
        // Counts failures in a row, and any answer resets it: two failures, a success, then a
        // failure give echecs 3 but suite 1, and the batch goes on.
        suite++;
      }
      adressesEnCours.delete(adresse);
      progression?.(i + 1, lot.length);
      // A service that is down is spared: the rest waits for the next batch.
      if (suite >= 3) break;
      if (i < lot.length - 1) await attendre(intervalle);
    }
  } finally {
    // Needed after a break or a thrown error: an address left in the set would be skipped by every
    // later batch of the page.
    for (const a of lot) adressesEnCours.delete(a);
  }
  return { echecs };
}
