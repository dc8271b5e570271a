// The host's operations on the maker's service for sync, attachments, online copies and paired
// devices, over the one client of the service with this installation's account key. None throws:
// each answers {ok: true, …} with its fields' defaults, or {ok: false, motif}.
import { op, type FamilleCanaux } from './coquille/operations.js';
import type { CoffreSecrets, Coquille } from './coquille/types.js';
import { compteService, enteteCompte, type motifCompteIllisible } from './compteService.js';
import { motifDeReponse, type MotifServeur } from './motifServeur.js';
import { creerClientService, type OptionsAppel } from './service.js';
import { verifierJson } from './jsonIndente.js';
import { descriptionErreurJson, estTexteEnParties, type StockageJson } from './storage.js';

/** 25 Mio: the largest copy or attachment the service takes. */
export const tailleMaxEnvoi = 26_214_400;
export const motifEmpreinte = /^[0-9a-f]{64}$/;
export const cleEtatSynchro = 'synchro-etat';

export const delaisSynchro = { court: 15_000, valeur: 30_000, depot: 60_000, fichier: 120_000 };
const plafondListe = 4 * 1024 * 1024;
// A value of 25 Mio, written out with its revision and instant.
const plafondValeur = tailleMaxEnvoi + 64 * 1024;

/** `compte-illisible`: this station can't read its account's key; nothing leaves until it is given again. */
export type Echec = { ok: false; motif: MotifServeur | typeof motifCompteIllisible };
type Champs = Record<string, unknown>;

const objet = (v: unknown): Champs => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Champs) : {});
const nombreOu = (v: unknown, defaut: number) => (typeof v === 'number' && Number.isFinite(v) ? v : defaut);
const texteOu = <T>(v: unknown, defaut: T) => (typeof v === 'string' ? v : defaut);
const enTexte = (v: unknown) => (v === undefined || v === null ? '' : String(v));
const empreintesDe = (corps: unknown): string[] => {
  const liste = Array.isArray(corps) ? corps : objet(corps).empreintes;
  return Array.isArray(liste) ? liste.filter((e): e is string => typeof e === 'string') : [];
};
const copieDe = (corps: unknown) => {
  const c = objet(corps);
  return { revision: nombreOu(c.revision, 0), valeur: c.valeur === undefined ? null : c.valeur, le: texteOu(c.le, null) };
};

/**
 * The body of a deposit: the page sends a store as its JSON text (a large one as its UTF-8 bytes,
 * maybe in parts), checked here and sent as it came: making it into a value and back would cost
 * a large store's parsing and serialisation. A value given as it stands is sent as JSON. A text
 * that is not JSON is refused before anything goes out.
 */
function corpsDepose(cle: string, valeur: unknown): { ok: true; corps: Pick<OptionsAppel, 'corps' | 'brut'> } | (Echec & { message: string }) {
  const refus = (detail: string): Echec & { message: string } => ({
    ok: false,
    motif: 'illisible',
    message: `Dépôt refusé pour le magasin ${cle} : le texte reçu n’est pas du JSON valide (${detail}) ; rien n’a été envoyé.`,
  });
  if (typeof valeur === 'string') {
    try {
      JSON.parse(valeur);
    } catch (erreur) {
      return refus(descriptionErreurJson(erreur));
    }
    return { ok: true, corps: { brut: { octets: valeur, type: 'application/json' } } };
  }
  if (Buffer.isBuffer(valeur) || estTexteEnParties(valeur)) {
    const octets = Buffer.isBuffer(valeur) ? valeur : Buffer.concat(valeur.parties);
    try {
      // The bytes' own check, without building the value: a large store's parsing costs more.
      verifierJson(octets);
    } catch (erreur) {
      return refus(erreur instanceof Error ? erreur.message : String(erreur));
    }
    return { ok: true, corps: { brut: { octets, type: 'application/json' } } };
  }
  return { ok: true, corps: { corps: valeur === undefined ? null : valeur } };
}

const indisponible: Echec = { ok: false, motif: 'indisponible' };
const tropGros: Echec = { ok: false, motif: 'trop-gros' };
// Checked before the hash reaches a path or a query: nothing else is ever asked for.
const empreinteRefusee: Echec = { ok: false, motif: 'illisible' };

export interface ContexteSynchroLigne {
  dossier: () => string;
  secrets: CoffreSecrets;
  env?: NodeJS.ProcessEnv;
  /** Milliseconds of each kind of request; tests shorten them. */
  delais?: Partial<typeof delaisSynchro>;
}

export function creerSynchroLigne(ctx: ContexteSynchroLigne) {
  const appeler = creerClientService({ get dossier() { return ctx.dossier(); }, env: ctx.env });
  const compte = compteService({ dossier: ctx.dossier, secrets: ctx.secrets, appeler, env: ctx.env });
  const delais = { ...delaisSynchro, ...ctx.delais };

  type Reussite = { ok: true; corps: unknown; octets: Buffer; entetes: Headers | null };
  /** One request with the account key; a failed answer is its reason, and `statut`/`corps` for the callers that read them. */
  async function demander(chemin: string, options: OptionsAppel): Promise<Reussite | (Echec & { statut?: number; corps?: unknown })> {
    const cle = await compte.cle();
    if (!cle.ok) return cle.motif === 'cle-invalide' ? { ok: false, motif: 'refus' } : { ok: false, motif: cle.motif };
    try {
      // A success whose body is not JSON counts as absent: each operation then takes its defaults.
      const r = await appeler(chemin, { corpsIllisibleAbsent: true, ...options, entetes: { ...options.entetes, [enteteCompte]: cle.cle } });
      if (r.ok) return { ok: true, corps: r.corps, octets: r.brute?.octets ?? Buffer.alloc(0), entetes: r.brute?.entetes ?? null };
      return { ok: false, motif: motifDeReponse(r), ...(r.motif.startsWith('http-') ? { statut: (r as { statut: number }).statut, corps: (r as { corps: unknown }).corps } : {}) };
    } catch {
      // A refused address setting or an unusable data folder: nothing went out.
      return indisponible;
    }
  }
  const sans = (r: Echec & { statut?: number; corps?: unknown }): Echec => ({ ok: false, motif: r.motif });

  const synchro = {
    async lireRevisionsServeur() {
      const r = await demander('/synchro', { delai: delais.court, plafond: plafondListe });
      if (!r.ok) return sans(r);
      const revisions = Object.fromEntries(Object.entries(objet(objet(r.corps).revisions)).filter(([, v]) => Number.isInteger(v)));
      return { ok: true as const, revisions: revisions as Record<string, number> };
    },

    async obtenirCopieServeur(cle: unknown) {
      const r = await demander(`/synchro/${encodeURIComponent(enTexte(cle))}`, { delai: delais.valeur, plafond: plafondValeur });
      return r.ok ? { ok: true as const, ...copieDe(r.corps) } : sans(r);
    },

    async deposerCopieServeur(cle: unknown, revision: unknown, valeur: unknown) {
      const base = nombreOu(revision, 0);
      const lue = corpsDepose(enTexte(cle), valeur);
      if (!lue.ok) return lue;
      const r = await demander(`/synchro/${encodeURIComponent(enTexte(cle))}`, {
        methode: 'PUT',
        parametres: { revision: String(base) },
        ...lue.corps,
        delai: delais.depot,
        plafond: plafondValeur,
      });
      if (r.ok) return { ok: true as const, revision: nombreOu(objet(r.corps).revision, base + 1) };
      // Stale: another workstation wrote first; its copy comes back to be joined.
      if (r.statut === 409) return { ok: false as const, motif: 'perime' as const, ...copieDe(r.corps) };
      return sans(r);
    },

    async appairerAppareil(nom: unknown) {
      const r = await demander('/appairage', { methode: 'POST', corps: { nom: enTexte(nom) }, delai: delais.court });
      if (!r.ok) return sans(r);
      const c = objet(r.corps);
      return { ok: true as const, jeton: enTexte(c.jeton), empreinte: enTexte(c.empreinte) };
    },

    async listerAppareils() {
      const r = await demander('/appairages', { delai: delais.court, plafond: plafondListe });
      if (!r.ok) return sans(r);
      const liste = objet(r.corps).appareils;
      const appareils = (Array.isArray(liste) ? liste : [])
        .map(objet)
        .filter((a) => typeof a.empreinte === 'string')
        .map((a) => ({ empreinte: a.empreinte as string, nom: texteOu(a.nom, ''), creeLe: texteOu(a.creeLe, '') }));
      return { ok: true as const, appareils };
    },

    async retirerAppareil(empreinte: unknown) {
      const r = await demander('/appairage', { methode: 'DELETE', parametres: { empreinte: enTexte(empreinte) }, delai: delais.court });
      return r.ok ? { ok: true as const } : sans(r);
    },

    async listerPiecesSynchro() {
      const r = await demander('/synchro/piece/', { delai: delais.court, plafond: plafondListe });
      return r.ok ? { ok: true as const, empreintes: empreintesDe(r.corps) } : sans(r);
    },

    async publierPieceSynchro(empreinte: string, octets: Buffer) {
      if (!motifEmpreinte.test(empreinte)) return empreinteRefusee;
      const r = await demander(`/synchro/piece/${empreinte}`, { methode: 'PUT', brut: { octets, type: 'application/octet-stream' }, delai: delais.fichier });
      return r.ok ? { ok: true as const, deja: objet(r.corps).deja === true } : sans(r);
    },

    async telechargerPieceSynchro(empreinte: string) {
      if (!motifEmpreinte.test(empreinte)) return empreinteRefusee;
      const r = await demander(`/synchro/piece/${empreinte}`, { reponseBrute: true, delai: delais.fichier, plafond: tailleMaxEnvoi });
      return r.ok ? { ok: true as const, contenu: r.octets } : sans(r);
    },

    async envoyerCopieEnLigne(texte: string) {
      const octets = Buffer.from(texte, 'utf8');
      if (octets.length > tailleMaxEnvoi) return tropGros;
      const r = await demander('/sauvegarde', { methode: 'PUT', brut: { octets, type: 'application/json' }, delai: delais.depot });
      if (!r.ok) return sans(r);
      const c = objet(r.corps);
      return { ok: true as const, le: texteOu(c.le, new Date().toISOString()), octets: nombreOu(c.octets, octets.length) };
    },

    async listerCopiesEnLigne() {
      const r = await demander('/sauvegardes', { delai: delais.court, plafond: plafondListe });
      if (!r.ok) return sans(r);
      const c = objet(r.corps);
      const entrees = (v: unknown) => (Array.isArray(v) ? v.map(objet) : []);
      return {
        ok: true as const,
        copies: entrees(c.copies)
          .filter((e) => typeof e.le === 'string' && typeof e.octets === 'number')
          .map((e) => ({ le: e.le as string, octets: e.octets as number, ...(e.ancienPoste === true ? { ancienPoste: true as const } : {}) })),
        utilise: nombreOu(c.utilise, 0),
        quota: nombreOu(c.quota, 0),
        tranches: nombreOu(c.tranches, 1),
        transferts: entrees(c.transferts)
          .filter((e) => typeof e.depuis === 'string' && typeof e.le === 'string')
          .map((e) => ({ depuis: e.depuis as string, le: e.le as string })),
      };
    },

    async telechargerCopieEnLigne(le?: string) {
      const r = await demander('/sauvegarde', { parametres: le ? { le } : undefined, reponseBrute: true, delai: delais.depot, plafond: tailleMaxEnvoi });
      if (!r.ok) return sans(r);
      return { ok: true as const, contenu: new TextDecoder('utf-8').decode(r.octets), le: r.entetes?.get('X-Sauvegarde-Le') || le || '' };
    },

    async listerPiecesSauvegarde() {
      const r = await demander('/pieces', { delai: delais.court, plafond: plafondListe });
      return r.ok ? { ok: true as const, empreintes: empreintesDe(r.corps) } : sans(r);
    },

    async envoyerPieceSauvegarde(empreinte: string, octets: Buffer) {
      if (octets.length > tailleMaxEnvoi) return tropGros;
      if (!motifEmpreinte.test(empreinte)) return empreinteRefusee;
      const r = await demander('/piece', { methode: 'PUT', parametres: { empreinte }, brut: { octets, type: 'application/octet-stream' }, delai: delais.fichier });
      return r.ok ? { ok: true as const, deja: objet(r.corps).deja === true } : sans(r);
    },

    async telechargerPieceSauvegarde(empreinte: string) {
      if (!motifEmpreinte.test(empreinte)) return empreinteRefusee;
      const r = await demander('/piece', { parametres: { empreinte }, reponseBrute: true, delai: delais.fichier, plafond: tailleMaxEnvoi });
      return r.ok ? { ok: true as const, contenu: r.octets } : sans(r);
    },
  };
  return { ...synchro, compte };
}

export type SynchroLigne = ReturnType<typeof creerSynchroLigne>;

/**
 * After joining another account, the revisions known here are those of the former one: forgotten,
 * every store meets the account's copy at the next pass and is joined with it.
 */
async function oublierRevisions(stockage: StockageJson): Promise<void> {
  let etat: unknown;
  try {
    etat = await stockage.lire(cleEtatSynchro);
  } catch {
    // An unreadable state is the page's to repair; the pass reads it as empty.
    return;
  }
  if (typeof etat !== 'object' || etat === null || Array.isArray(etat)) return;
  const { vus: _vus, ...reste } = etat as Champs;
  await stockage.ecrire(cleEtatSynchro, { ...reste, revisions: {} });
}

export function familleSynchro(ctx: { coquille: Coquille; stockage: StockageJson; env?: NodeJS.ProcessEnv }): FamilleCanaux {
  const s = creerSynchroLigne({ dossier: () => ctx.coquille.dossierUtilisateur(), secrets: ctx.coquille.secrets, env: ctx.env });
  return {
    etat: op('synchro:etat', () => s.lireRevisionsServeur()),
    obtenir: op('synchro:obtenir', ([cle]) => s.obtenirCopieServeur(cle)),
    // A store's text comes as its bytes: checked as they stand and sent on without decoding them.
    deposer: op('synchro:deposer', ([cle, revision, valeur]) => s.deposerCopieServeur(cle, revision, valeur), { envoisEnOctets: true }),
    utilisable: op('synchro:utilisable', () => true),
    appairer: op('synchro:appairer', ([nom]) => s.appairerAppareil(nom)),
    appareils: op('synchro:appareils', () => s.listerAppareils()),
    retirer: op('synchro:retirer', ([empreinte]) => s.retirerAppareil(empreinte)),
    // Joining this workstation to an account: its state, its key to give, and the key given.
    compte: op('synchro:compte', () => s.compte.etat()),
    cleCompte: op('synchro:cleCompte', () => s.compte.cleAMontrer()),
    rejoindre: op(
      'synchro:rejoindre',
      async ([cle]) => {
        const r = await s.compte.rejoindre(cle);
        if (r.ok) await oublierRevisions(ctx.stockage);
        return r;
      },
      { arguments: ['texte'] },
    ),
    nouveauCompte: op('synchro:nouveauCompte', async () => {
      const r = await s.compte.nouveau();
      if (r.ok) await oublierRevisions(ctx.stockage);
      return r;
    }),
  };
}
