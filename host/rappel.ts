// The two small channels to the maker: a callback request and a feedback message. The host
// normalises what the page sends, sends it, and keeps nothing.
import { op, type FamilleCanaux } from './coquille/operations.js';
import type { Coquille } from './coquille/types.js';
import { creerClientService, type AppelService, type ReponseService } from './service.js';

export const delaisMaker = { rappel: 15_000, feedback: 20_000 };

export interface DemandeRappel {
  etablissement: string;
  prenom: string;
  nom: string;
  telephone: string;
  courriel: string;
  message: string;
  accord: true;
}

export interface MessageFeedback {
  type: 'idee' | 'probleme' | 'avis';
  message: string;
  courriel: string;
  ecran: string;
  version: string;
}

type Champs = Record<string, unknown>;
const objet = (v: unknown): Champs => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Champs) : {});
const texte = (v: unknown, max: number) => (typeof v === 'string' ? v.slice(0, max) : '');

/** The request as it may leave, or null without the user's consent. */
export function lireDemandeRappel(entree: unknown): DemandeRappel | null {
  const d = objet(entree);
  if (d.accord !== true) return null;
  return {
    etablissement: texte(d.etablissement, 120),
    prenom: texte(d.prenom, 60),
    nom: texte(d.nom, 60),
    telephone: texte(d.telephone, 40),
    courriel: texte(d.courriel, 160),
    message: texte(d.message, 500),
    accord: true,
  };
}

/** The message as it may leave, or null when fewer than three characters are left. */
export function normaliserRetour(entree: unknown, version: unknown): MessageFeedback | null {
  const m = objet(entree);
  const message = texte(m.message, 4000).trim();
  if (message.length < 3) return null;
  return {
    type: m.type === 'idee' || m.type === 'probleme' || m.type === 'avis' ? m.type : 'avis',
    message,
    courriel: texte(m.courriel, 120).trim(),
    ecran: texte(m.ecran, 60).trim(),
    version: texte(version, 30),
  };
}

/** The body's `statut` when it is a text, else "http-" and the status; no answer is `injoignable`. */
export function motifRappel(reponse: Exclude<ReponseService, { ok: true }>): string {
  if (reponse.motif === 'injoignable') return 'injoignable';
  const statut = 'corps' in reponse ? objet(reponse.corps).statut : undefined;
  if (typeof statut === 'string' && statut !== '') return statut;
  return `http-${reponse.statut}`;
}

async function poster(appeler: AppelService, chemin: string, corps: unknown, delai: number): Promise<{ ok: true } | { ok: false; motif: string }> {
  let reponse: ReponseService;
  try {
    reponse = await appeler(chemin, { methode: 'POST', corps, delai });
  } catch {
    return { ok: false, motif: 'injoignable' };
  }
  // A success whose body does not read as JSON is still a success: nothing of it is used.
  if (reponse.ok || (reponse.motif === 'illisible' && reponse.statut >= 200 && reponse.statut < 300)) return { ok: true };
  return { ok: false, motif: motifRappel(reponse) };
}

export async function envoyerDemandeRappel(appeler: AppelService, demande: unknown, delai = delaisMaker.rappel) {
  const lue = lireDemandeRappel(demande);
  if (!lue) return { ok: false as const, motif: 'illisible' };
  return poster(appeler, '/lite/rappel', lue, delai);
}

export async function envoyerFeedback(appeler: AppelService, message: unknown, version: unknown, delai = delaisMaker.feedback) {
  const lu = normaliserRetour(message, version);
  if (!lu) return { ok: false as const, motif: 'message' };
  return poster(appeler, '/feedback', lu, delai);
}

interface ContexteMaker {
  coquille: Pick<Coquille, 'dossierUtilisateur'>;
  version: string;
  env?: NodeJS.ProcessEnv;
  delais?: Partial<typeof delaisMaker>;
}

const clientDe = (ctx: ContexteMaker): AppelService =>
  creerClientService({
    get dossier() {
      return ctx.coquille.dossierUtilisateur();
    },
    env: ctx.env,
  });

export function familleRappel(ctx: ContexteMaker): FamilleCanaux {
  const appeler = clientDe(ctx);
  return { demander: op('rappel:demander', ([demande]) => envoyerDemandeRappel(appeler, demande, ctx.delais?.rappel), { arguments: ['tel-quel'] }) };
}

export function familleFeedback(ctx: ContexteMaker): FamilleCanaux {
  const appeler = clientDe(ctx);
  return {
    envoyer: op('feedback:envoyer', ([message, version]) => envoyerFeedback(appeler, message, version, ctx.delais?.feedback), {
      arguments: ['tel-quel'],
      ajoute: [ctx.version],
    }),
  };
}
