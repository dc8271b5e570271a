// A generation run: at most 20 new leads from the registry channels, the known businesses
// skipped, the managers completed, the leads added at once, where each channel stopped saved
// for these criteria, and the run logged. Every request is bounded in time, and a stop asked
// during the run ends it after the current request, keeping what was found.
import { maintenantIso, nouvelId, dateDuJour } from '../../core/dates';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinGeo } from '../../terrain/geo/magasinGeo';
import { adressesExterieures } from '../../terrain/geo/adressesExterieures';
import type { CriteresProspection } from '../criteres';
import { libelleCanal } from '../criteres';
import type { CandidatRegistre } from '../candidats';
import { signaturesCandidat } from '../candidats';
import { avanceeDesCriteres, curseursARepartir, magasinLeads, type CurseursCanaux } from '../magasinLeads';
import { signaturesConnues } from '../signatures';
import { pastillesCriteres } from '../resumeCriteres';
import { canauxRegistres } from '../registres/canaux';
import { completerDirigeants } from '../registres/dirigeants';
import { basesRegistresParDefaut, type BasesRegistres, type EnvoiRegistre } from '../registres/requetes';
import { getBorne } from '../sortieBornee';
import { construireLead, type TrouvaillesOsm } from './lead';
import { candidatsOsm } from '../osm/entrees';
import { chercherOsm } from '../osm/overpass';
import { canauxDemandes, cibleParDefaut, lecteurRegistres, tournerCanaux, type ResultatCanaux } from './rotation';

export const delaiRegistres = 15_000;

export interface BilanGeneration {
  retenus: number;
  dejaConnus: number;
  erreurs: { libelle: string; motif: string }[];
  epuises: string[];
  repondu: boolean;
  enseignes: number;
  dirigeants: number;
  telephones: number;
  horaires: number;
  /** The user stopped the run. */
  arrete: boolean;
}

/** A candidate to look up on OpenStreetMap, keyed by its index among the kept ones. */
export interface EntreeOsm {
  cle: number;
  candidat: CandidatRegistre;
}

/** The OpenStreetMap lookup: finds by key, or null when every interpreter failed. */
export type RechercheOsm = (entrees: EntreeOsm[]) => Promise<ReadonlyMap<number, TrouvaillesOsm> | null>;

export interface OptionsGeneration {
  criteres: CriteresProspection;
  canaux: readonly string[];
  envoyer?: EnvoiRegistre;
  osm?: RechercheOsm;
  bases?: BasesRegistres;
  arret?: () => boolean;
}

export async function basesRegistres(): Promise<BasesRegistres> {
  const a = await adressesExterieures();
  return { annuaire: a.annuaire, cessions: a.cessions, creations: a.creations, pagesAnnuaire: basesRegistresParDefaut.pagesAnnuaire, interpreteursOsm: [a.overpass, a.overpassSecours] };
}

/** One Overpass request for the kept candidates, through the run's bounded GET. */
export function rechercheOsmDesCandidats(interpreteurs: readonly string[], envoyer: EnvoiRegistre): RechercheOsm {
  return async (entrees) => {
    const trouvees = await chercherOsm(candidatsOsm(entrees.map((e) => e.candidat)), envoyer, interpreteurs);
    return trouvees && new Map([...trouvees].map(([rang, t]) => [entrees[Number(rang)]!.cle, t]));
  };
}

const connuesMaintenant = (): Set<string> => {
  const { fiches, archivees } = magasinFiches.getState();
  return signaturesConnues([...fiches, ...archivees], magasinLeads.getState().ecartes);
};

export async function genererLeads(o: OptionsGeneration): Promise<BilanGeneration> {
  const envoyer = o.envoyer ?? getBorne(delaiRegistres);
  const bases = o.bases ?? (await basesRegistres());
  const arret = o.arret ?? (() => false);
  const jour = dateDuJour();
  const demandes = canauxDemandes(o.canaux);
  const avancee = avanceeDesCriteres(o.criteres);
  let reparti = curseursARepartir(avancee);
  const curseurs: CurseursCanaux = { ...avancee.curseurs };
  if (reparti) {
    curseurs.cessions = 1;
    curseurs.creations = 1;
  }
  const connusComptes = new Set<string>();
  const tourner = (canaux: readonly string[], depart: CurseursCanaux) =>
    tournerCanaux({ canaux, criteres: o.criteres, connues: connuesMaintenant(), curseurs: depart, lirePage: lecteurRegistres(canauxRegistres, o.criteres, envoyer, jour, bases), cible: cibleParDefaut, arret, connusComptes });
  let r: ResultatCanaux = await tourner(o.canaux, curseurs);
  // A whole round with nothing new, without failure, from channels that had gone on past their
  // first page: those alone start again from it, where new businesses appear. The others have
  // just read their page; asking them again would count the same businesses twice.
  const enAvance = demandes.filter((c) => curseurs[c] !== undefined && curseurs[c] !== 1);
  if (r.retenus.length === 0 && r.erreurs.length === 0 && enAvance.length > 0 && !arret()) {
    const depart: CurseursCanaux = {};
    for (const c of enAvance) depart[c] = 1;
    const encore = await tourner(enAvance, depart);
    const suivis: CurseursCanaux = { ...r.curseurs, ...encore.curseurs };
    r = {
      retenus: encore.retenus,
      recus: r.recus + encore.recus,
      dejaConnus: r.dejaConnus + encore.dejaConnus,
      curseurs: suivis,
      epuises: demandes.filter((c) => suivis[c] === null),
      erreurs: encore.erreurs,
    };
    reparti = true;
  }
  const erreurs = r.erreurs.map((e) => ({ libelle: libelleCanal(e.canal), motif: e.motif }));
  const repondu = o.canaux.length > r.erreurs.length;
  const vide: BilanGeneration = { retenus: 0, dejaConnus: 0, erreurs, epuises: [], repondu, enseignes: 0, dirigeants: 0, telephones: 0, horaires: 0, arrete: arret() };
  if (!repondu && r.recus === 0) return vide;

  const completes = await completerDirigeants(r.retenus, envoyer, bases.annuaire, undefined, arret);
  const connues = connuesMaintenant();
  const gardes = completes.filter((c) => !signaturesCandidat(c).some((k) => connues.has(k)));
  const dejaConnus = r.dejaConnus + (completes.length - gardes.length);

  const entreesOsm: EntreeOsm[] = gardes.map((candidat, cle) => ({ cle, candidat })).filter((e) => e.candidat.position !== null);
  const osm = o.osm ?? (bases.interpreteursOsm?.length ? rechercheOsmDesCandidats(bases.interpreteursOsm, envoyer) : undefined);
  const trouvailles = osm && entreesOsm.length > 0 && !arret() ? await osm(entreesOsm).catch(() => null) : null;
  const cherches = new Set(trouvailles ? entreesOsm.map((e) => e.cle) : []);

  const generationId = nouvelId();
  const trouveLe = maintenantIso();
  const leads = gardes.map((c, i) => construireLead(c, { osm: trouvailles?.get(i) ?? null, cherche: cherches.has(i), generationId, trouveLe }));
  const { memoriser } = magasinGeo.getState();
  gardes.forEach((c, i) => {
    if (c.position && leads[i]!.adresse) memoriser(leads[i]!.adresse!, c.position);
  });
  if (leads.length) magasinFiches.getState().ajouterPlusieurs(leads);
  magasinLeads.getState().avancer(o.criteres, r.curseurs, reparti);
  magasinLeads.getState().noterGeneration({
    id: generationId,
    canaux: [...o.canaux],
    resume: o.criteres.resume || pastillesCriteres(o.criteres).join(' · '),
    recus: r.recus,
    retenus: leads.length,
    dejaConnus,
    erreurs: erreurs.map((e) => `${e.libelle} : ${e.motif}`),
  });
  return {
    retenus: leads.length,
    dejaConnus,
    erreurs,
    epuises: r.epuises.map(libelleCanal),
    repondu,
    enseignes: leads.filter((l) => l.origine.nomOsm).length,
    dirigeants: leads.filter((l) => (l.contact?.nom ?? '') !== '').length,
    telephones: leads.filter((l) => (l.contact?.telephone ?? '') !== '').length,
    horaires: leads.filter((l) => l.horaires).length,
    arrete: arret(),
  };
}
