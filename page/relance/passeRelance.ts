// One follow-up pass: the day's priority records, their local ideas, the assistant asked when
// the gate lets it, and the merge written as the ideas of the day. Serialised: one pass at a
// time and at most one more after it.
import { tourSuivant } from '../core/auRepos';
import { dateDuJour, maintenantIso } from '../core/dates';
import { ecranDisponible } from '../core/menus/disponibilite';
import { editionAutomatisations, type EditionAutomatisations } from '../core/menus/edition';
import { pageApi } from '../core/monTabrio';
import { accesIa } from './accesIa';
import { construireContexteRelanceParTranches, type SourcesRelance } from './contexteRelance';
import { ideesLocales } from './ideesLocales';
import { autoriserEnvoiIa, fusionnerIdees, ideesSansEtablissement, plafondAuto, type AccesIa, type IdeeRelance } from './ideesRelance';
import { magasinRelance } from './magasinRelance';
import { fichesParDemande, type DemandeIdees, type IdeeRecue } from './profilAnonyme';
import { candidatsRelanceParTranches, demandeIdees } from './scoreRelance';
import { sourcesRelance } from './sourcesRelance';
import type { Fiche } from '../fiches/types';
import type { ContexteRelance } from './contexteRelance';

export type ReponseIdees = { ok: true; idees: IdeeRecue[]; modele?: string; restant?: { demandes: number; fiches: number } | null } | { ok: false; motif: string };
export type OperationIdees = (demande: DemandeIdees) => Promise<ReponseIdees>;

export interface OptionsPasse {
  jour?: () => string;
  actif?: () => boolean;
  acces?: () => AccesIa;
  edition?: EditionAutomatisations;
  idees?: OperationIdees;
  sources?: (jour: string, edition: EditionAutomatisations) => SourcesRelance;
}

/** The host's operation, asked at each call: the page API may come after the page. */
export const ideesDuService: OperationIdees = async (demande) => {
  const relance = pageApi()?.relance;
  if (!relance) return { ok: false, motif: 'bureau' };
  return (await relance.idees(demande)) as ReponseIdees;
};

/** Each record's local idea, tied to its id. */
export function ideesLocalesDe(fiches: readonly Fiche[], ctx: ContexteRelance): Map<string, IdeeRelance> {
  const { demande, refs } = demandeIdees(fiches, ctx);
  const locales = new Map<string, IdeeRelance>();
  for (const idee of ideesLocales(demande.fiches, ctx.edition)) locales.set(refs[idee.ref], { ...idee, ficheId: refs[idee.ref], origine: 'poste' });
  return locales;
}

/** The assistant's ideas kept for the edition and tied to the records sent. */
export function lierIdeesRecues(idees: readonly IdeeRecue[], refs: Record<string, string>, edition: EditionAutomatisations): Map<string, IdeeRelance> {
  const liees = new Map<string, IdeeRelance>();
  for (const idee of ideesSansEtablissement(idees, edition)) {
    const ficheId = Object.hasOwn(refs, idee.ref) ? refs[idee.ref] : undefined;
    if (ficheId && !liees.has(ficheId)) liees.set(ficheId, { ...idee, ficheId, origine: 'ia' });
  }
  return liees;
}

export function passeRelance(options: OptionsPasse = {}) {
  const jourDe = options.jour ?? dateDuJour;
  const actif = options.actif ?? (() => ecranDisponible('relance'));
  const acces = options.acces ?? accesIa;
  const edition = options.edition ?? editionAutomatisations;
  const appeler = options.idees ?? ideesDuService;
  const lire = options.sources ?? sourcesRelance;
  let echec: string | null = null;
  let enCours: Promise<void> | null = null;
  let encore = false;

  async function uneFois(): Promise<void> {
    const jour = jourDe();
    const sources = lire(jour, edition);
    const ctx = await construireContexteRelanceParTranches(sources, tourSuivant);
    const vivantes = new Map(sources.fiches.map((f) => [f.id, f]));
    // In slices: the pass runs in the background and must not hold the page.
    const prioritaires = (await candidatsRelanceParTranches(sources.fiches, ctx, tourSuivant, fichesParDemande)).filter((c) => vivantes.has(c.ficheId));
    const ids = prioritaires.map((c) => c.ficheId);
    const fiches = ids.map((id) => vivantes.get(id)!);
    const acc = acces();
    const magasin = magasinRelance.getState();
    const garde = autoriserEnvoiIa({ jour, prioritaires: ids, acces: acc, auto: magasin.auto, echec });
    const locales = ideesLocalesDe(fiches, ctx);
    let recues = new Map<string, IdeeRelance>();
    let iaLe: string | null = null;
    let raison: string | null = garde.envoyer === null ? garde.raison : null;
    if (garde.envoyer !== null) {
      const envoyees = garde.envoyer.map((id) => vivantes.get(id)!);
      const { demande, refs } = demandeIdees(envoyees, ctx);
      // Counted before it leaves: a request whose answer never comes still counts.
      magasinRelance.getState().compterDemandeAuto(jour);
      let reponse: ReponseIdees;
      try {
        reponse = await appeler(demande);
      } catch {
        reponse = { ok: false, motif: 'injoignable' };
      }
      if (reponse.ok) recues = lierIdeesRecues(reponse.idees ?? [], refs, edition);
      if (recues.size > 0) {
        magasinRelance.getState().noterEnvoyees(jour, garde.envoyer);
        iaLe = maintenantIso();
      } else {
        echec = reponse.ok ? 'illisible' : reponse.motif;
        raison = echec;
        if (echec === 'trop-de-demandes') magasinRelance.getState().epuiserAuto(jour, plafondAuto);
      }
    }
    const avant = magasinRelance.getState().duJour;
    magasinRelance.getState().poserDuJour(
      fusionnerIdees({ jour, prioritaires: ids, locales, recues, avant, garderIa: acc !== 'consentement', iaLe, raison }),
    );
  }

  async function boucle(): Promise<void> {
    try {
      do {
        encore = false;
        try {
          await uneFois();
        } catch (erreur) {
          // A pass that fails on a store's oddity leaves the day's list as it was.
          console.error('Relance : la passe a échoué.', erreur);
        }
      } while (encore && actif());
    } finally {
      enCours = null;
    }
  }

  return {
    passer(): Promise<void> {
      if (!actif()) return Promise.resolve();
      if (enCours) {
        encore = true;
        return enCours;
      }
      enCours = boucle();
      return enCours;
    },
    echec: (): string | null => echec,
  };
}
