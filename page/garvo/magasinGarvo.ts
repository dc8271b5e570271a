// The centre's settings `garvo-v1`: mode, hours and capacity, loyalty rule, vehicle types, the
// site's sentence and link, and how far the booking feed was read. Each operation writes only
// on a real change; a stored top-level field replaces its default whole.
import { maintenantIso } from '../core/dates';
import { declarerMagasin } from '../core/persistance';
import { remplacerListes } from '../synchro/fusion';
import { inscrireSourceRelance } from '../core/sourcesRelanceEditions';
import {
  bornerEntier,
  bornesFidelite,
  bornesHoraires,
  donneesGarvoParDefaut,
  fideliteParDefaut,
  horairesComplets,
  longueurMaxSlogan,
  siteVide,
  type DonneesGarvo,
  type HorairesGarvo,
  maxAnnulationsEnAttente,
  maxAnnulationsRefusees,
  type AnnulationEnAttente,
  maxPropositionsSite,
  type ModeGarvo,
  type PropositionSite,
  type RegleFidelite,
  type SiteGarvo,
} from './reglagesGarvo';
import { adresseSite, centreSite } from './siteGarvo';
import { cleMagasinGarvo } from './temps';

export interface OperationsGarvo {
  poserMode(mode: ModeGarvo): void;
  poserHoraires(champs: Partial<HorairesGarvo>): void;
  poserFidelite(champs: Partial<RegleFidelite>): void;
  poserSlogan(texte: string): void;
  poserSite(champs: Partial<SiteGarvo>): void;
  /** Moves the feed cursor; the mappings given are merged into `comptes`. */
  avancer(curseur: number, comptes?: Record<string, string>): void;
  oublierReleve(): void;
  /** Every account matched to `de` goes to `vers`, in the cache and in the links kept. */
  reporterComptes(de: string, vers: string): void;
  mettreAnnulationEnAttente(centre: string, id: string, libelle?: string): void;
  retirerAnnulation(centre: string, id: string): void;
  /** Out of the queue for good, onto the list the user reads. */
  refuserAnnulation(centre: string, id: string, motif: string, le: string): void;
  oublierAnnulationRefusee(centre: string, id: string): void;
  /** A proposal of the same id replaces the older one. */
  proposer(proposition: PropositionSite): void;
  retirerProposition(id: string): void;
  /** Every queue of the site emptied, what it held buried. */
  viderFilesSite(): void;
}

export type EtatMagasinGarvo = DonneesGarvo & OperationsGarvo;

/** A field handed in as undefined is a field not handed in. */
function sansIndefinis<T extends object>(champs: T): Partial<T> {
  return Object.fromEntries(Object.entries(champs).filter(([, v]) => v !== undefined)) as Partial<T>;
}

const champsBornes = Object.keys(bornesHoraires) as (keyof typeof bornesHoraires)[];

type FilesSite = Pick<DonneesGarvo, 'annulationsEnAttente' | 'annulationsRefusees' | 'propositions'>;

export const magasinGarvo = declarerMagasin<EtatMagasinGarvo>(cleMagasinGarvo, (set, get) => {
  // The site's queues change through here only: what changed is stamped, what leaves them (the
  // oldest cut off by a cap included) is buried, so a request handled here stays handled elsewhere.
  const ecrireFiles = (changes: Partial<FilesSite>): void => {
    const { annulationsEnAttente = [], annulationsRefusees = [], propositions = [], supprimes = {} } = get();
    const avant: FilesSite = { annulationsEnAttente, annulationsRefusees, propositions };
    const r = remplacerListes(avant, { ...avant, ...changes }, supprimes, maintenantIso());
    set({ ...r.listes, supprimes: r.supprimes });
  };

  return {
    ...donneesGarvoParDefaut(),

    poserMode: (mode) => {
      if (get().mode !== mode) set({ mode });
    },

    poserHoraires: (champs) => {
      const base = horairesComplets(get().horaires);
      const suite: HorairesGarvo = { ...base, ...sansIndefinis(champs) };
      for (const champ of champsBornes) {
        const [min, max] = bornesHoraires[champ];
        suite[champ] = bornerEntier(suite[champ], min, max, base[champ]);
      }
      if (JSON.stringify(suite) !== JSON.stringify(base)) set({ horaires: suite });
    },

    poserFidelite: (champs) => {
      const courante = { ...fideliteParDefaut, ...get().fidelite };
      const suite: RegleFidelite = {
        actif: champs.actif ?? courante.actif,
        seuil: bornerEntier(champs.seuil ?? courante.seuil, ...bornesFidelite.seuil, courante.seuil),
        remise: bornerEntier(champs.remise ?? courante.remise, ...bornesFidelite.remise, courante.remise),
      };
      if (JSON.stringify(suite) !== JSON.stringify(courante)) set({ fidelite: suite });
    },

    poserSlogan: (texte) => {
      const slogan = texte.slice(0, longueurMaxSlogan);
      if (slogan !== get().slogan) set({ slogan });
    },

    poserSite: (champs) => {
      const base = { ...siteVide, ...get().site };
      const centre = (champs.centre ?? base.centre).trim().toLowerCase().slice(0, 40);
      const adresse = (champs.adresse ?? base.adresse).trim().slice(0, 300);
      // A new centre reads its feed from the beginning; the accounts matched so far stay linked to theirs.
      if (centre !== base.centre) set({ site: { centre, adresse }, curseur: 0, comptes: {}, liens: liensAvec(get().liens, centreSite(base), get().comptes) });
      else if (adresse !== base.adresse) set({ site: { centre, adresse } });
    },

    avancer: (curseur, comptes) => {
      const avecComptes = comptes !== undefined && Object.keys(comptes).length > 0;
      if (curseur === get().curseur && !avecComptes) return;
      if (!avecComptes) return set({ curseur });
      set({ curseur, comptes: carte(get().comptes, comptes), liens: liensAvec(get().liens, centreSite(get().site), comptes) });
    },

    reporterComptes: (de, vers) => {
      const reporter = (m: Readonly<Record<string, string>> | undefined) => carte(...Object.entries(m ?? {}).map(([compte, fiche]) => ({ [compte]: fiche === de ? vers : fiche })));
      const { comptes, liens = {}, site } = get();
      const touche = (m: Readonly<Record<string, string>> | undefined) => Object.values(m ?? {}).includes(de);
      if (!touche(comptes) && !Object.values(liens).some(touche)) return;
      const suite = reporter(comptes);
      const reportes = carte(...Object.entries(liens).map(([centre, m]) => ({ [centre]: reporter(m) })));
      set({ comptes: suite, liens: liensAvec(reportes, centreSite(site), suite) });
    },

    oublierReleve: () => {
      const { curseur, comptes } = get();
      if (curseur !== 0 || Object.keys(comptes).length > 0) set({ curseur: 0, comptes: {} });
    },

    mettreAnnulationEnAttente: (centre, id, libelle) => {
      const liste = get().annulationsEnAttente ?? [];
      if (liste.some(memeAnnulation(centre, id))) return;
      ecrireFiles({ annulationsEnAttente: [...liste, { centre, id, ...(libelle ? { libelle } : {}), modifieLe: maintenantIso() }].slice(-maxAnnulationsEnAttente) });
    },

    retirerAnnulation: (centre, id) => {
      const liste = get().annulationsEnAttente ?? [];
      const reste = liste.filter((a) => !memeAnnulation(centre, id)(a));
      if (reste.length !== liste.length) ecrireFiles({ annulationsEnAttente: reste });
    },

    refuserAnnulation: (centre, id, motif, le) => {
      const attente = get().annulationsEnAttente ?? [];
      const refusees = get().annulationsRefusees ?? [];
      const enAttente = attente.find(memeAnnulation(centre, id));
      // Gone from the queue meanwhile (done, or the demonstration wiped): nothing to tell.
      if (!enAttente) return;
      const refusee = { centre, id, ...(enAttente.libelle ? { libelle: enAttente.libelle } : {}), motif, le, modifieLe: maintenantIso() };
      ecrireFiles({
        annulationsEnAttente: attente.filter((a) => !memeAnnulation(centre, id)(a)),
        annulationsRefusees: [refusee, ...refusees.filter((a) => !memeAnnulation(centre, id)(a))].slice(0, maxAnnulationsRefusees),
      });
    },

    oublierAnnulationRefusee: (centre, id) => {
      const liste = get().annulationsRefusees ?? [];
      if (liste.some(memeAnnulation(centre, id))) ecrireFiles({ annulationsRefusees: liste.filter((a) => !memeAnnulation(centre, id)(a)) });
    },

    proposer: (proposition) => {
      const liste = (get().propositions ?? []).filter((p) => p.id !== proposition.id);
      ecrireFiles({ propositions: [{ ...proposition, modifieLe: maintenantIso() }, ...liste].slice(0, maxPropositionsSite) });
    },

    retirerProposition: (id) => {
      const liste = get().propositions ?? [];
      if (liste.some((p) => p.id === id)) ecrireFiles({ propositions: liste.filter((p) => p.id !== id) });
    },

    viderFilesSite: () => {
      const { annulationsEnAttente = [], annulationsRefusees = [], propositions = [] } = get();
      if (annulationsEnAttente.length + annulationsRefusees.length + propositions.length > 0) ecrireFiles({ annulationsEnAttente: [], annulationsRefusees: [], propositions: [] });
    },
  };
});

function memeAnnulation(centre: string, id: string): (a: AnnulationEnAttente) => boolean {
  return (a) => a.centre === centre && a.id === id;
}

/** Maps keyed by the site's ids hold no prototype: no id can name something inherited. */
function carte<V>(...parties: readonly (Readonly<Record<string, V>> | undefined)[]): Record<string, V> {
  return Object.assign(Object.create(null) as Record<string, V>, ...parties);
}

/** The links with the given matches added under the centre; unchanged without a centre. */
function liensAvec(liens: DonneesGarvo['liens'] | undefined, centre: string | null, comptes: Readonly<Record<string, string>>): DonneesGarvo['liens'] {
  const avant = liens ?? {};
  if (centre === null || Object.keys(comptes).length === 0) return avant;
  return carte(avant, { [centre]: carte(valeurPropre(avant, centre), comptes) });
}

function valeurPropre<V>(m: Readonly<Record<string, V>> | undefined, cle: string): V | undefined {
  return m && Object.hasOwn(m, cle) ? m[cle] : undefined;
}

/** The record a site account goes to: the feed's mapping, else the link kept for the linked centre. */
export function ficheDuCompte(compteId: string): string | undefined {
  const { comptes, liens, site } = magasinGarvo.getState();
  const centre = centreSite(site);
  return valeurPropre(comptes, compteId) ?? (centre !== null ? valeurPropre(valeurPropre(liens, centre), compteId) : undefined);
}

/** Asked again at every exchange, so unlinking or changing the centre counts at the next step. */
export function centreSiteCourant(): string | null {
  return centreSite(magasinGarvo.getState().site);
}

/** For screens: the usable centre and address of the stored link. */
export function siteRelie(): { centre: string | null; adresse: string | null } {
  const site = magasinGarvo((s) => s.site);
  return { centre: centreSite(site), adresse: adresseSite(site) };
}

inscrireSourceRelance('fidelite', () => magasinGarvo.getState().fidelite);
