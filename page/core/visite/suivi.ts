// Pure rules of a tour's progress: migration of old records, what to propose, where to resume,
// and the records that each progress operation computes. No store, no DOM.
import type { ContexteVisite } from './contexte';
import type {
  EtapeGuidee,
  ParcoursGuide,
  ParcoursRestreint,
  StatutParcours,
  SuiviParcours,
  SuivisParcours,
} from './types';

export const suiviParcoursInitial: SuiviParcours = {
  statut: 'en-cours',
  version: 1,
  etape: null,
  debut: null,
  faites: [],
  passees: [],
  reduit: false,
};

const statuts: ReadonlySet<string> = new Set<StatutParcours>(['en-cours', 'terminee', 'arretee', 'refusee']);
const estTexte = (v: unknown): v is string => typeof v === 'string';
const listeDeTextes = (v: unknown): v is string[] => Array.isArray(v) && v.every(estTexte);
const textOuNul = (v: unknown): v is string | null => v === null || typeof v === 'string';

/** A stored record as the rules read it; anything malformed counts as no record. */
export function suiviLu(valeur: unknown): SuiviParcours | null {
  if (typeof valeur !== 'object' || valeur === null) return null;
  const v = valeur as Record<string, unknown>;
  if (!estTexte(v.statut) || !statuts.has(v.statut)) return null;
  if (typeof v.version !== 'number' || !Number.isFinite(v.version)) return null;
  if (!textOuNul(v.etape) || !textOuNul(v.debut) || !listeDeTextes(v.faites) || !listeDeTextes(v.passees)) return null;
  if (v.connues !== undefined && !listeDeTextes(v.connues)) return null;
  return valeur as SuiviParcours;
}

/** The progress map as stored; a value that is not a map reads as empty. */
export function suivisLus(parcours: unknown): SuivisParcours {
  return typeof parcours === 'object' && parcours !== null && !Array.isArray(parcours) ? (parcours as SuivisParcours) : {};
}

export function suiviDe(parcours: unknown, id: string): SuiviParcours | null {
  const tous = suivisLus(parcours);
  return Object.hasOwn(tous, id) ? suiviLu(tous[id]) : null;
}

/** The list without repetition, first occurrence kept. */
export function sansDoublons(liste: readonly string[]): string[] {
  return [...new Set(liste)];
}

/** The list with the element appended, unless it is there already. */
export function ajouterUneFois<T>(liste: readonly T[], element: T): T[] {
  return liste.includes(element) ? [...liste] : [...liste, element];
}

export const clesEtapes = (etapes: readonly EtapeGuidee[]): string[] => etapes.map((e) => e.cle);

export function parcoursAvecEtapes(parcours: ParcoursGuide, etapes: readonly EtapeGuidee[]): ParcoursRestreint {
  return {
    id: parcours.id,
    version: parcours.version,
    etapes,
    ...(parcours.etapesDesVersions ? { etapesDesVersions: parcours.etapesDesVersions } : {}),
    ...(parcours.jamaisVuesJusqua ? { jamaisVuesJusqua: parcours.jamaisVuesJusqua } : {}),
  };
}

type VersionsParcours = Pick<ParcoursRestreint, 'etapesDesVersions' | 'jamaisVuesJusqua'>;

/**
 * Fills `connues` of an old record from the tour's version lists, and forgets the steps that
 * a version up to their `jamaisVuesJusqua` counted as known or skipped without showing them.
 */
export function migrerSuiviParcours(suivi: SuiviParcours | null, parcours: VersionsParcours): SuiviParcours | null {
  if (!suivi) return null;
  let r = suivi;
  const liste = parcours.etapesDesVersions?.[r.version];
  if (r.connues === undefined && liste) r = { ...r, connues: [...liste] };
  const jamais = new Set(
    Object.entries(parcours.jamaisVuesJusqua ?? {})
      .filter(([, version]) => version >= r.version)
      .map(([cle]) => cle),
  );
  const touche = (l: readonly string[] | undefined) => (l ?? []).some((cle) => jamais.has(cle));
  if (!touche(r.connues) && !touche(r.passees)) return r;
  return {
    ...r,
    passees: r.passees.filter((cle) => !jamais.has(cle)),
    ...(r.connues ? { connues: r.connues.filter((cle) => !jamais.has(cle)) } : {}),
  };
}

export function etapesFaitesOuPassees(suivi: SuiviParcours | null): Set<string> {
  return new Set([...(suivi?.faites ?? []), ...(suivi?.passees ?? [])]);
}

/** The steps done in the tours that this one inherits from, in the order of its list. */
export function etapesFaitesHeritees(parcours: Pick<ParcoursGuide, 'herite'>, tous: unknown): string[] {
  const faites: string[] = [];
  for (const id of parcours.herite ?? []) faites.push(...(suiviDe(tous, id)?.faites ?? []));
  return sansDoublons(faites);
}

// A finished tour is proposed again only for what was neither done nor skipped.
const connuesDe = (suivi: SuiviParcours | null): readonly string[] =>
  suivi && suivi.statut !== 'terminee' ? (suivi.connues ?? []) : [];

export function etapesUtiles(parcours: ParcoursGuide, contexte: ContexteVisite): EtapeGuidee[] {
  return parcours.etapes.filter((e) => contexte.disponible(e.ecran) && (e.utile?.(contexte) ?? true));
}

export function etapesAProposer(
  etapes: readonly EtapeGuidee[],
  suivi: SuiviParcours | null,
  enPlus: readonly string[] = [],
): EtapeGuidee[] {
  const exclues = new Set([...etapesFaitesOuPassees(suivi), ...enPlus, ...connuesDe(suivi)]);
  return etapes.filter((e) => !exclues.has(e.cle));
}

/** The known steps that were never done: recorded as skipped when the tour starts anew. */
export function etapesAPasser(etapes: readonly EtapeGuidee[], suivi: SuiviParcours | null, enPlus: readonly string[] = []): string[] {
  const retirees = new Set([
    ...etapesFaitesOuPassees(suivi),
    ...enPlus,
    ...clesEtapes(etapesAProposer(etapes, suivi, enPlus)),
  ]);
  return sansDoublons([...clesEtapes(etapes), ...connuesDe(suivi)]).filter((cle) => !retirees.has(cle));
}

export function visiteAProposer(
  suivi: SuiviParcours | null,
  parcours: ParcoursGuide,
  etapes: readonly EtapeGuidee[],
  tous: unknown,
): boolean {
  if (etapes.length === 0) return false;
  if (suivi?.statut === 'en-cours') return false;
  if (suivi && suivi.connues === undefined && suivi.version >= parcours.version) return false;
  const migre = migrerSuiviParcours(suivi, parcours);
  return etapesAProposer(etapes, migre, etapesFaitesHeritees(parcours, tous)).length > 0;
}

/** The first step from the top of the list that is not in the set nor the one passed over. */
export function etapeSuivante(etapes: readonly EtapeGuidee[], cles: ReadonlySet<string>, passer: string | null = null): EtapeGuidee | null {
  return etapes.find((e) => e.cle !== passer && !cles.has(e.cle)) ?? null;
}

// --- records computed by the progress operations ---------------------------------------

export function memeSuivi(a: SuiviParcours | null, b: SuiviParcours | null): boolean {
  if (a === b) return true;
  if (!a || !b) return false;
  const memeListe = (x?: readonly string[], y?: readonly string[]) =>
    x === y || (x !== undefined && y !== undefined && x.length === y.length && x.every((v, i) => v === y[i]));
  return (
    a.statut === b.statut &&
    a.version === b.version &&
    a.etape === b.etape &&
    a.debut === b.debut &&
    a.reduit === b.reduit &&
    memeListe(a.faites, b.faites) &&
    memeListe(a.passees, b.passees) &&
    memeListe(a.connues, b.connues)
  );
}

export function suiviCommence(
  ancien: SuiviParcours | null,
  parcours: ParcoursRestreint,
  cle: string | null,
  maintenant: string,
  faitesEnPlus: readonly string[] = [],
  passeesEnPlus: readonly string[] = [],
): SuiviParcours {
  const migre = migrerSuiviParcours(ancien, parcours);
  return {
    ...suiviParcoursInitial,
    version: parcours.version,
    connues: clesEtapes(parcours.etapes),
    etape: cle,
    debut: maintenant,
    faites: sansDoublons([...(migre?.faites ?? []), ...faitesEnPlus]),
    passees: sansDoublons([...(migre?.passees ?? []), ...passeesEnPlus]),
    reduit: false,
  };
}

export function suiviRecommence(parcours: ParcoursRestreint, cle: string | null, maintenant: string): SuiviParcours {
  return { ...suiviParcoursInitial, version: parcours.version, connues: clesEtapes(parcours.etapes), etape: cle, debut: maintenant };
}

export function suiviVers(suivi: SuiviParcours, cle: string | null, maintenant: string): SuiviParcours {
  if (cle === null) return { ...suivi, statut: 'terminee', etape: null, debut: null, reduit: false };
  return { ...suivi, etape: cle, debut: maintenant };
}

export function suiviValide(suivi: SuiviParcours, cle: string): SuiviParcours {
  return suivi.faites.includes(cle) ? suivi : { ...suivi, faites: [...suivi.faites, cle] };
}

export function suiviPasse(suivi: SuiviParcours, cle: string): SuiviParcours {
  return suivi.faites.includes(cle) || suivi.passees.includes(cle) ? suivi : { ...suivi, passees: [...suivi.passees, cle] };
}

export function suiviArrete(suivi: SuiviParcours): SuiviParcours {
  return { ...suivi, statut: 'arretee', etape: null, debut: null, reduit: false };
}

export function suiviRefuse(ancien: SuiviParcours | null, parcours: ParcoursRestreint): SuiviParcours {
  const migre = migrerSuiviParcours(ancien, parcours);
  const gardees = migre && migre.statut !== 'terminee' ? (migre.connues ?? []) : [];
  return {
    ...(migre ?? suiviParcoursInitial),
    statut: 'refusee',
    version: parcours.version,
    connues: sansDoublons([...gardees, ...clesEtapes(parcours.etapes)]),
    etape: null,
    debut: null,
    reduit: false,
  };
}

/** A running record of an older version that must see again steps it never showed; else null. */
export function suiviRattrape(suivi: SuiviParcours | null, parcours: ParcoursRestreint): SuiviParcours | null {
  if (!suivi || suivi.statut !== 'en-cours' || suivi.version >= parcours.version) return null;
  const seuils = Object.values(parcours.jamaisVuesJusqua ?? {});
  if (!seuils.some((v) => suivi.version <= v)) return null;
  const migre = migrerSuiviParcours(suivi, parcours);
  if (!migre?.connues) return null;
  return { ...migre, version: parcours.version };
}
