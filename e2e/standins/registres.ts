// Stand-in of the three registries a lead run asks, in their published shapes: the companies
// directory's `/search` (also the manager lookup by SIREN), and the explore API's notices and
// establishments datasets, paged as they page. Fixtures are written here for the tests.
import { demarrerServeurBouclage, envoyerReponse, type ServeurBouclage } from './serveurBouclage.js';

/**
 * The three names are also field names of `FixturesRegistres`, which lets the server read
 * `fixtures[canal]` directly for the two datasets.
 */
export type CanalEssai = 'annuaire' | 'cessions' | 'creations';
type Objet = Record<string, unknown>;

export interface FixturesRegistres {
  annuaire: Objet[];
  cessions: Objet[];
  creations: Objet[];
  /** Managers answered by the lookup, by SIREN. */
  dirigeants: Record<string, Objet[]>;
}

export interface ServiceRegistres extends ServeurBouclage {
  /** Every request, by channel (`dirigeant` for the lookups). */
  readonly demandes: Record<CanalEssai | 'dirigeant', URLSearchParams[]>;
  /**
   * Sets the delay of requests that arrive later; an answer already waiting keeps its own timer.
   * Zero or less answers at once again.
   */
  ralentir(canal: CanalEssai | 'dirigeant', ms: number): void;
  /**
   * The status stays in force for the channel's later requests until null lifts it.
   */
  refuser(canal: CanalEssai | 'dirigeant', statut: number | null): void;
}

/**
 * Full pathname to channel. A path absent from here, other than `/search`, has no channel and gets
 * a 404.
 */
const chemins: Record<string, 'cessions' | 'creations'> = {
  '/api/explore/v2.1/catalog/datasets/annonces-commerciales/records': 'cessions',
  '/api/explore/v2.1/catalog/datasets/economicref-france-sirene-v3/records': 'creations',
};

const deux = (n: number) => String(n).padStart(2, '0');

/** `n` businesses of each channel in Lyon 3e, of activity 56.30Z, all distinct, newest first. */
export function fixturesRegistres(n = 30, depart = 0): FixturesRegistres {
  const f: FixturesRegistres = { annuaire: [], cessions: [], creations: [], dirigeants: {} };
  // `depart` shifts the numbering, so two calls over separate ranges, such as (30, 0) and (30,
  // 30), share no SIREN or notice id.
  for (let i = depart; i < depart + n; i++) {
    // The day stays between 1 and 28, so the date exists in whichever month comes out: i = 0 gives
    // 2026-01-28, i = 27 gives 2026-01-01 and i = 28 gives 2026-02-28.
    const jour = `2026-${deux(1 + (Math.floor(i / 28) % 12))}-${deux(28 - (i % 28))}`;
    // Each channel numbers from its own hundred million (3, 4 or 5), which keeps nine digits and
    // prevents one business from appearing in two channels.
    const sirenA = String(300000000 + i);
    // Records vary with i: the manager's name cycles through DUPONT, DUPONTX and DUPONTXX, and odd
    // numbers carry a shop sign while even ones have null, so both forms get read.
    f.annuaire.push({
      siren: sirenA, nom_complet: `BAR ANNUAIRE ${i}`, nom_raison_sociale: `BAR ANNUAIRE ${i}`, statut_diffusion: 'O', nature_juridique: '5499',
      complements: { est_entrepreneur_individuel: false },
      dirigeants: [{ type_dirigeant: 'personne physique', nom: `DUPONT${'X'.repeat(i % 3)}`, prenoms: 'MARIE CLAIRE', qualite: 'Gérant' }],
      matching_etablissements: [{
        siret: `${sirenA}00018`, etat_administratif: 'A', statut_diffusion_etablissement: 'O', activite_principale: '56.30Z', code_postal: '69003', libelle_commune: 'LYON',
        adresse: `${i + 1} RUE DES ANNUAIRES 69003 LYON`, date_creation: '2025-06-02', latitude: '45.76', longitude: '4.85', liste_enseignes: i % 2 ? [`CHEZ ANNU ${i}`] : null,
      }],
    });
    const sirenC = String(400000000 + i);
    // The two `liste…` fields are JSON text inside the record, so a reader has to parse them a
    // second time. The SIREN there is spaced by threes: 400000005 becomes "400 000 005".
    f.cessions.push({
      id: `C${i}`, dateparution: jour, cp: '69003', ville: 'LYON',
      url_complete: `https://bodacc.exemple.fr/annonce/C${i}`,
      listeetablissements: JSON.stringify({ etablissement: { activite: 'Débit de boissons, bar, brasserie', enseigne: `LE ZINC ${i}`, adresse: { numeroVoie: String(i + 1), typeVoie: 'RUE', nomVoie: 'DES CESSIONS', codePostal: '69003', ville: 'LYON' } } }),
      listepersonnes: JSON.stringify({ personne: { typePersonne: 'pm', denomination: `SARL ZINC ${i}`, numeroImmatriculation: { numeroIdentification: sirenC.replace(/(\d{3})(?=\d)/g, '$1 ') } } }),
    });
    // Keyed by the unspaced SIREN, and the lookup compares `q` exactly, so the spaces of the
    // notice must be removed before asking.
    f.dirigeants[sirenC] = [{ type_dirigeant: 'personne physique', nom: 'MARTIN', prenoms: 'PAUL', qualite: 'Gérant' }];
    const sirenE = String(500000000 + i);
    // No manager is registered for these SIRENs, so a lookup on one finds an empty `results`.
    f.creations.push({
      siren: sirenE, siret: `${sirenE}00015`, datecreationetablissement: jour, activiteprincipaleetablissement: '56.30Z', statutdiffusionetablissement: 'O',
      etatadministratifetablissement: 'Actif', statutdiffusionunitelegale: 'O', categoriejuridiqueunitelegale: '5710', numerovoieetablissement: String(i + 1),
      typevoieetablissement: 'RUE', libellevoieetablissement: 'DES CREATIONS', codepostaletablissement: '69003', libellecommuneetablissement: 'LYON',
      denominationunitelegale: `NOUVEAU BAR ${i}`, geolocetablissement: { lat: 45.76, lon: 4.85 },
    });
  }
  return f;
}

export async function demarrerServiceRegistres(fixtures: FixturesRegistres): Promise<ServiceRegistres> {
  const demandes: ServiceRegistres['demandes'] = { annuaire: [], cessions: [], creations: [], dirigeant: [] };
  const lenteurs: Partial<Record<CanalEssai | 'dirigeant', number>> = {};
  // Both tables are read at each request, which is why a test can change them while the server
  // runs.
  const refus: Partial<Record<CanalEssai | 'dirigeant', number>> = {};
  const minuteries = new Set<NodeJS.Timeout>();
  const serveur = await demarrerServeurBouclage(
    (req, res) => {
      const url = new URL(req.url ?? '/', 'http://essai');
      const q = url.searchParams;
      // The presence of `q` alone separates a manager lookup from a directory search; an empty `q`
      // still counts as a lookup.
      const canal: CanalEssai | 'dirigeant' | undefined = url.pathname === '/search' ? (q.has('q') ? 'dirigeant' : 'annuaire') : chemins[url.pathname];
      if (req.method !== 'GET' || !canal) return envoyerReponse(req, res, { statut: 404, corps: { error: 'not found' } });
      // Recorded before any refusal or delay, so a test also sees the requests that were refused
      // or are still waiting. Those answered 404 above are left out.
      demandes[canal].push(q);
      let corps: unknown;
      if (canal === 'dirigeant') {
        const siren = q.get('q') ?? '';
        corps = { results: fixtures.dirigeants[siren] ? [{ siren, statut_diffusion: 'O', dirigeants: fixtures.dirigeants[siren] }] : [], total_results: 1, total_pages: 1 };
      } else if (canal === 'annuaire') {
        const parPage = Number(q.get('per_page') ?? 10);
        // Pages count from 1, and 0 is raised to 1. With 30 records and 10 per page, page 2 is
        // slice(10, 20) of 3 pages; a page past the end is empty but keeps the totals.
        const page = Math.max(1, Number(q.get('page') ?? 1));
        const liste = fixtures.annuaire;
        corps = { results: liste.slice((page - 1) * parPage, page * parPage), total_results: liste.length, page, per_page: parPage, total_pages: Math.ceil(liste.length / parPage) };
      } else {
        const limite = Number(q.get('limit') ?? 10);
        // Here the offset counts records, not pages: limit 10 with offset 20 gives records 20 to
        // 29.
        const decalage = Number(q.get('offset') ?? 0);
        const liste = fixtures[canal];
        corps = { total_count: liste.length, results: liste.slice(decalage, decalage + limite) };
      }
      // The refusal is settled on arrival, before the delay, so calling `refuser` during the wait
      // does not change this answer.
      const statut = refus[canal];
      const reponse = statut ? { statut, corps: { error: 'refusé' } } : { corps };
      const lenteur = lenteurs[canal] ?? 0;
      if (lenteur <= 0) return envoyerReponse(req, res, reponse);
      const m = setTimeout(() => {
        minuteries.delete(m);
        envoyerReponse(req, res, reponse);
      }, lenteur);
      minuteries.add(m);
    },
    () => {
      // Clears the answers still waiting, so that none is written after the connections are
      // closed.
      for (const m of minuteries) clearTimeout(m);
    },
  );
  return {
    ...serveur,
    demandes,
    ralentir: (canal, ms) => void (lenteurs[canal] = ms),
    refuser: (canal, statut) => void (statut === null ? delete refus[canal] : (refus[canal] = statut)),
  };
}
