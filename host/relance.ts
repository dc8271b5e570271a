// The host's requests to the maker's assistant service: follow-up ideas for up to ten
// anonymised profiles, and the ideal-customer criteria read from a description. What leaves is
// validated and scrubbed again here, whatever the page sent; what comes back is checked for
// shape and size. Both always answer a result record.
import { op, type FamilleCanaux } from './coquille/operations.js';
import type { Coquille } from './coquille/types.js';
import { creerClientService, type AppelService, type ReponseService } from './service.js';
import { nettoyerTexteRelance } from '../page/relance/nettoyageRelance.js';
import { filtrerIdeesIa, nombreBorne, profilsDeLaDemande, type IdeeRecue } from '../page/relance/profilAnonyme.js';

export const delaisAssistant = { idees: 60_000, criteres: 45_000 };

export const motifsIdees = ['demande', 'injoignable', 'indisponible', 'trop-de-demandes', 'refus', 'illisible', 'introuvable'] as const;
export const motifsCriteres = ['description', 'injoignable', 'indisponible', 'trop-de-demandes', 'refus', 'illisible', 'introuvable'] as const;

export type ResultatIdees =
  | { ok: true; idees: IdeeRecue[]; modele: string; restant: { demandes: number; fiches: number } | null }
  | { ok: false; motif: (typeof motifsIdees)[number] };
export type ResultatCriteres = { ok: true; criteres: Record<string, unknown> } | { ok: false; motif: (typeof motifsCriteres)[number] };

type Champs = Record<string, unknown>;
const objet = (v: unknown): Champs | null => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Champs) : null);

/** The body's reason when it is one of the operation's words. */
function motifDuCorps<M extends string>(corps: unknown, acceptes: readonly M[]): M | null {
  const motif = objet(corps)?.motif;
  return (acceptes as readonly unknown[]).includes(motif) ? (motif as M) : null;
}

const corpsDe = (reponse: ReponseService): unknown => ('corps' in reponse ? reponse.corps : null);

function restantDe(v: unknown): { demandes: number; fiches: number } | null {
  const r = objet(v);
  if (!r) return null;
  return { demandes: nombreBorne(r.demandes, 0, 1000) ?? 0, fiches: nombreBorne(r.fiches, 0, 1000) ?? 0 };
}

/** Never throws: a refused address setting or an unusable folder is the service not answering. */
async function envoyer(appeler: AppelService, chemin: string, corps: unknown, delai: number): Promise<ReponseService> {
  try {
    return await appeler(chemin, { methode: 'POST', corps, delai });
  } catch (erreur) {
    return { ok: false, motif: 'injoignable', message: erreur instanceof Error ? erreur.message : String(erreur) };
  }
}

export async function demanderIdeesRelance(appeler: AppelService, demande: unknown, delai = delaisAssistant.idees): Promise<ResultatIdees> {
  const profils = profilsDeLaDemande(demande);
  if (!profils) return { ok: false, motif: 'demande' };
  const reponse = await envoyer(appeler, '/relance/idees', profils, delai);
  if (reponse.ok) {
    const corps = objet(reponse.corps);
    if (corps && Array.isArray(corps.idees)) {
      const idees = filtrerIdeesIa(corps.idees, new Set(profils.fiches.map((p) => p.ref)));
      if (idees.length === 0) return { ok: false, motif: 'illisible' };
      return { ok: true, idees, modele: nettoyerTexteRelance(corps.modele, 60), restant: restantDe(corps.restant) };
    }
  }
  const motif = motifDuCorps(corpsDe(reponse), motifsIdees);
  if (motif) return { ok: false, motif };
  if (!reponse.ok && reponse.motif === 'http-404') return { ok: false, motif: 'introuvable' };
  return { ok: false, motif: 'injoignable' };
}

/** Blanks collapsed, trimmed, cut to 1500 characters; null under three characters. */
export function nettoyerDescription(texte: unknown): string | null {
  if (typeof texte !== 'string') return null;
  const propre = texte.replace(/\s+/g, ' ').trim().slice(0, 1500);
  return propre.length < 3 ? null : propre;
}

export async function demanderCriteresLeads(appeler: AppelService, description: unknown, delai = delaisAssistant.criteres): Promise<ResultatCriteres> {
  const propre = nettoyerDescription(description);
  if (propre === null) return { ok: false, motif: 'description' };
  // The free description gets the same scrub as the follow-up profiles before it leaves.
  const nettoyee = nettoyerTexteRelance(propre, 1500);
  if (nettoyee.length < 3) return { ok: false, motif: 'description' };
  const reponse = await envoyer(appeler, '/leads/criteres', { description: nettoyee }, delai);
  if (reponse.ok) {
    const criteres = objet(objet(reponse.corps)?.criteres);
    if (criteres) return { ok: true, criteres };
  }
  return { ok: false, motif: motifDuCorps(corpsDe(reponse), motifsCriteres) ?? 'injoignable' };
}

interface ContexteAssistant {
  coquille: Pick<Coquille, 'dossierUtilisateur'>;
  env?: NodeJS.ProcessEnv;
  delais?: Partial<typeof delaisAssistant>;
}

const clientDe = (ctx: ContexteAssistant): AppelService =>
  creerClientService({
    get dossier() {
      return ctx.coquille.dossierUtilisateur();
    },
    env: ctx.env,
  });

export function familleRelance(ctx: ContexteAssistant): FamilleCanaux {
  const appeler = clientDe(ctx);
  return { idees: op('relance:idees', ([demande]) => demanderIdeesRelance(appeler, demande, ctx.delais?.idees), { arguments: ['tel-quel'] }) };
}

export function familleLeads(ctx: ContexteAssistant): FamilleCanaux {
  const appeler = clientDe(ctx);
  return { comprendre: op('leads:comprendre', ([description]) => demanderCriteresLeads(appeler, description, ctx.delais?.criteres), { arguments: ['tel-quel'] }) };
}
