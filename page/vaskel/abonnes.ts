// The payment provider's subscribers reconciled into the customer file: each subscription
// finds its record (by subscription, named record, workstation code, then e-mail) or makes one,
// and the record carries it in its `stripe` block. Unreadable upgrade data is dropped, not guessed.
import { dateDuJour } from '../core/dates';
import type { EntreeFiche, Fiche, GenreFiche, PatchFiche } from '../fiches/types';
import { vendeurDuCode } from './codes';
import { cleOffreEdition, nomFormule } from './offres';
import type { PeriodeOffre } from './offres';
import type { Vendeur } from './vendeurs';

/**
 * A change of formula on a subscription: the day it happened and the name that was left. It is
 * kept only when both parts are known, either received whole or deduced by passageDeduit.
 */
export interface PassageFormule {
  /**
   * A strict YYYY-MM-DD day when it comes from the service: estJour refuses a value with a time
   * after it, and the whole change is then dropped.
   */
  le: string;
  /** The name of the formula before. */
  avant: string;
}

/**
 * Here `periode` and `montant` describe what was paid before and go together: the code that builds
 * this sets both or neither, so an amount is not left without its period.
 */
export interface PassagePro extends PassageFormule {
  periode?: PeriodeOffre;
  montant?: number;
}

/** The `stripe` block of a customer record; days are YYYY-MM-DD. */
export interface AbonnementClient {
  /**
   * The key that ties a record to its subscription, compared before any other clue; blocDeLaFiche
   * takes a block without it, as a string, for no block.
   */
  abonnement: string;
  statut: string;
  periode: PeriodeOffre;
  finEssai: string | null;
  annuleLe: string | null;
  conseiller?: string;
  debut?: string;
  montant?: number;
  remise?: number;
  /**
   * Written only beside a `remise`; null when the entry gave a discount but no number of months.
   */
  remiseMois?: number | null;
  logiciel?: string;
  /**
   * Filled only when `logiciel` is empty, so a block names its product through one field or the
   * other and produitBloc can read them in turn.
   */
  offre?: string;
  passage?: PassageFormule;
  pro?: true;
  passagePro?: PassagePro;
}

/** One entry of the subscriber list, as the service sends it: nothing in it is trusted. */
export interface AbonneRecu {
  abonnement?: unknown;
  statut?: unknown;
  periode?: unknown;
  finEssai?: unknown;
  annuleLe?: unknown;
  conseiller?: unknown;
  creeLe?: unknown;
  montant?: unknown;
  remise?: unknown;
  remiseMois?: unknown;
  logiciel?: unknown;
  edition?: unknown;
  passage?: unknown;
  pro?: unknown;
  passagePro?: unknown;
  fiche?: unknown;
  poste?: unknown;
  client?: unknown;
}

type Objet = Record<string, unknown>;
/**
 * Anything but a plain object, arrays and null included, becomes an empty object, so nested fields
 * can be read without a throw.
 */
const objet = (v: unknown): Objet => (typeof v === 'object' && v !== null && !Array.isArray(v) ? (v as Objet) : {});
/**
 * Numbers are turned into text, 42 giving "42"; every other non-string gives the empty string,
 * which callers take as absent.
 */
const texte = (v: unknown): string => (typeof v === 'string' ? v : typeof v === 'number' ? String(v) : '');
/**
 * Only a finite number passes: "12", NaN and a missing value all give 0, which blocAbonnementDe
 * then leaves out.
 */
const nombre = (v: unknown): number => (typeof v === 'number' && Number.isFinite(v) ? v : 0);
/**
 * Takes a full timestamp as well as a day and keeps the day: "2026-03-02T10:00:00Z" gives
 * "2026-03-02". estJour below wants the bare day.
 */
const jour = (v: unknown): string | null => (typeof v === 'string' && /^\d{4}-\d{2}-\d{2}/.test(v) ? v.slice(0, 10) : null);
const estJour = (v: unknown): v is string => typeof v === 'string' && /^\d{4}-\d{2}-\d{2}$/.test(v);
const periodeDe = (v: unknown): PeriodeOffre => (v === 'an' ? 'an' : 'mois');

/**
 * 'trialing' is left out on purpose of the tests below: a trial makes a prospect, not a client,
 * and the functions that must treat it as running name it separately.
 */
export const statutsEnCours: ReadonlySet<string> = new Set(['active', 'past_due']);

/** The kind a subscription's status gives its record. */
export const genreDuStatut = (statut: string): GenreFiche => (statutsEnCours.has(statut) ? 'client' : 'prospect');

/**
 * Both the day and the former name are required; with either one unreadable there is no change at
 * all.
 */
export function passageRecu(entree: AbonneRecu): PassageFormule | undefined {
  const p = objet(entree.passage);
  const avant = texte(p.avant).trim();
  return estJour(p.le) && avant !== '' ? { le: p.le, avant } : undefined;
}

/**
 * Only the day is required. A missing name falls back to 'Tabrio', and the price is kept when its
 * period is known and its amount is a positive whole number. With day 2026-03-02, period 'an' and
 * amount 0, the result holds the day and the name alone.
 */
export function passageProRecu(entree: AbonneRecu): PassagePro | undefined {
  const p = objet(entree.passagePro);
  if (!estJour(p.le)) return undefined;
  const avant = texte(p.avant).trim() || 'Tabrio';
  const complet = (p.periode === 'mois' || p.periode === 'an') && Number.isInteger(p.montant) && (p.montant as number) > 0;
  return { le: p.le, avant, ...(complet ? { periode: p.periode as PeriodeOffre, montant: p.montant as number } : {}) };
}

/**
 * Turns a received entry into the block to store. Optional fields are left out rather than set to
 * 0 or undefined, and only a strict `true` sets `pro`. What the record already knew is not
 * consulted here; rapprocherAbonnes adds the deduced changes afterwards.
 */
export function blocAbonnementDe(entree: AbonneRecu): AbonnementClient {
  const logiciel = texte(entree.logiciel);
  const offre = logiciel ? undefined : cleOffreEdition(texte(entree.edition));
  const debut = jour(entree.creeLe);
  const montant = nombre(entree.montant);
  const remise = nombre(entree.remise);
  const passage = passageRecu(entree);
  const passagePro = passageProRecu(entree);
  return {
    abonnement: texte(entree.abonnement),
    statut: texte(entree.statut),
    periode: periodeDe(entree.periode),
    finEssai: jour(entree.finEssai),
    annuleLe: jour(entree.annuleLe),
    ...(texte(entree.conseiller) ? { conseiller: texte(entree.conseiller) } : {}),
    ...(debut ? { debut } : {}),
    ...(montant !== 0 ? { montant } : {}),
    ...(remise !== 0 ? { remise, remiseMois: typeof entree.remiseMois === 'number' ? entree.remiseMois : null } : {}),
    ...(logiciel ? { logiciel } : {}),
    ...(offre ? { offre } : {}),
    ...(passage ? { passage } : {}),
    ...(entree.pro === true ? { pro: true as const } : {}),
    ...(passagePro ? { passagePro } : {}),
  };
}

/** The `stripe` block a record carries, when it is one. */
export function blocDeLaFiche(fiche: Pick<Fiche, 'stripe'>): AbonnementClient | null {
  const b = fiche.stripe;
  // Only `abonnement` is checked; the rest of a stored block is taken as it stands, so its other
  // fields may be missing despite the type. That is why later code still tests `periode`,
  // `montant` or an undefined `finEssai`.
  return typeof b === 'object' && b !== null && typeof (b as Objet).abonnement === 'string' ? (b as AbonnementClient) : null;
}

/**
 * Must name the product the same way as blocAbonnementDe stores it, since peutPrendre compares
 * this with produitBloc.
 */
const produitEntree = (e: AbonneRecu): string | undefined => texte(e.logiciel) || cleOffreEdition(texte(e.edition));
const produitBloc = (b: AbonnementClient): string | undefined => b.logiciel || b.offre;
/**
 * Workstation codes are compared without case or punctuation: "AB-12 cd" and "ab12CD" both reduce
 * to "ab12cd".
 */
const reduirePoste = (v: unknown): string => texte(v).toLowerCase().replace(/[^a-z0-9]/g, '');
const normaliserCourriel = (v: unknown): string => texte(v).trim().toLowerCase();

function courrielsFiche(f: Fiche): string[] {
  return [f.contact?.email, ...(f.autresContacts ?? []).map((c) => c.email)].map(normaliserCourriel).filter((c) => c !== '');
}

/**
 * A record that carries a subscription to another product is refused, so a customer with two
 * products is held on two records. One with the same product is accepted even under another
 * subscription id, which lets a renewed subscription take over its record.
 */
function peutPrendre(f: Fiche, e: AbonneRecu): boolean {
  const bloc = blocDeLaFiche(f);
  return bloc === null || produitBloc(bloc) === produitEntree(e);
}

/** The record of an entry in a list: by subscription, then named record, workstation code, e-mail. */
function ficheDeLEntree(fiches: readonly Fiche[], e: AbonneRecu): Fiche | undefined {
  const abonnement = texte(e.abonnement);
  const parAbonnement = fiches.find((f) => blocDeLaFiche(f)?.abonnement === abonnement);
  if (parAbonnement) return parAbonnement;
  // The product test applies only to the weaker clues; a record already holding this very
  // subscription was returned above, even if its product has changed.
  const candidates = fiches.filter((f) => peutPrendre(f, e));
  const id = texte(e.fiche);
  const poste = reduirePoste(e.poste);
  const courriel = normaliserCourriel(objet(e.client).courriel);
  return (
    (id ? candidates.find((f) => f.id === id) : undefined) ??
    (poste ? candidates.find((f) => reduirePoste(f.codePoste) === poste) : undefined) ??
    (courriel ? candidates.find((f) => courrielsFiche(f).includes(courriel)) : undefined)
  );
}

/** The record's name and contact from the subscriber's client block. */
export function identiteAbonne(client: unknown): { nom: string; contact: { prenom: string; nom: string; email: string; telephone: string } } {
  const c = objet(client);
  const nomClient = texte(c.nom).trim();
  const courriel = texte(c.courriel).trim();
  const contact = { prenom: '', nom: '', email: courriel, telephone: texte(c.telephone).trim() };
  // A company (it has a VAT number) or a nameless client has no person's name to split.
  if (nomClient !== '' && texte(c.tva).trim() === '') {
    // The first word is the first name and the rest the surname: "Prénom De Famille" gives
    // "Prénom" and "De Famille". A single word goes to the surname.
    const mots = nomClient.split(/\s+/);
    if (mots.length > 1) Object.assign(contact, { prenom: mots[0], nom: mots.slice(1).join(' ') });
    else contact.nom = nomClient;
  }
  // The record needs a name to show, so the e-mail stands in for a missing one, then a fixed
  // label.
  return { nom: nomClient || courriel || 'Abonné Stripe', contact };
}

/** The edition label of the customer: "Tabrio Lite", the free edition, once nothing runs any more. */
export function editionDeLAbonne(e: AbonneRecu): string {
  const statut = texte(e.statut);
  // An entry with a `logiciel` keeps its label whatever its status, even canceled; only the
  // editions fall back to the free one.
  if (statutsEnCours.has(statut) || statut === 'trialing' || texte(e.logiciel)) return texte(e.edition).trim() || 'Tabrio';
  return 'Tabrio Lite';
}

/**
 * Notices a move from the 'sorbel' offer to the plain edition by comparing the stored block with
 * the entry. It answers only for the same subscription, with no `logiciel` and 'tabrio' as the
 * edition received.
 */
export function passageDeduit(stocke: AbonnementClient | null, e: AbonneRecu, aujourdhui: string): PassageFormule | undefined {
  if (!stocke || stocke.abonnement !== texte(e.abonnement) || texte(e.logiciel) || texte(e.edition).trim().toLowerCase() !== 'tabrio') return undefined;
  // A change already stored is returned as it is, so its day stays the one first noted instead of
  // moving to today at each run.
  if (stocke.passage) return stocke.passage;
  return stocke.offre === 'sorbel' ? { le: aujourdhui, avant: nomFormule(stocke) ?? 'Tabrio Sorbel' } : undefined;
}

/**
 * Fills the former formula from three sources in order: the change received, the one stored, then
 * the stored block itself if it was not yet `pro`. Day and name each come from the first source
 * that has them. With a received change lacking a price and a stored monthly block at 900, the
 * result keeps the received day and name and adds 'mois' and 900.
 */
export function passageProDeduit(stocke: AbonnementClient | null, nouveau: AbonnementClient, aujourdhui: string): PassagePro | undefined {
  if (!nouveau.pro) return undefined;
  // What is stored for another subscription says nothing of this one's past, so it yields no
  // candidate.
  const meme = stocke !== null && stocke.abonnement === nouveau.abonnement;
  const candidats: Partial<PassagePro>[] = [];
  if (nouveau.passagePro) candidats.push(nouveau.passagePro);
  if (meme && stocke.passagePro) candidats.push(stocke.passagePro);
  if (meme && !stocke.pro && stocke.periode && stocke.montant) {
    candidats.push({ avant: nomFormule(stocke) ?? (stocke.logiciel ? 'Tabrio Ostrel' : 'Tabrio'), periode: stocke.periode, montant: stocke.montant });
  }
  if (candidats.length === 0) return undefined;
  // Period and amount are taken from one candidate, never one from each, which would make a price
  // nobody paid.
  const complet = candidats.find((c) => c.periode !== undefined && c.montant !== undefined);
  return {
    le: candidats.find((c) => c.le)?.le ?? aujourdhui,
    avant: candidats.find((c) => c.avant)?.avant ?? 'Tabrio',
    ...(complet ? { periode: complet.periode, montant: complet.montant } : {}),
  };
}

// Absent, none, 0 and false weigh the same; keys are sorted so that the order stored does not count.
const valeurComparee = (v: unknown): unknown => (v === undefined || v === null || v === 0 || v === false || v === '' ? null : v);
/**
 * Flattens a block to comparable text, dropping empty values at every depth: { b: 2, a: 0 } and {
 * b: 2 } both give "{b:2}".
 */
const texteTrie = (v: unknown): string =>
  typeof v === 'object' && v !== null
    ? `{${Object.keys(v)
        .filter((k) => valeurComparee((v as Objet)[k]) !== null)
        .sort()
        .map((k) => `${k}:${texteTrie((v as Objet)[k])}`)
        .join(',')}}`
    : JSON.stringify(valeurComparee(v));

/**
 * No stored block is never the same, so a first match writes the block.
 */
export function memeAbonnement(a: AbonnementClient | null, b: AbonnementClient): boolean {
  return a !== null && texteTrie(a) === texteTrie(b);
}

export interface ModificationAbonne {
  id: string;
  champs: PatchFiche;
  /**
   * Present only when the kind must change; it travels beside `champs`, not inside it.
   */
  genre?: GenreFiche;
}

/**
 * An unlisted status ranks last. `??` matters here: with `||`, the 0 of 'active' would become 9.
 */
const statutRang = (s: string): number => ({ active: 0, past_due: 1, trialing: 2, incomplete: 3 })[s] ?? 9;

/** The seller credited: the one behind the code on the day of subscription, unless its contract had ended. */
const vendeurDeLEntree = (e: AbonneRecu, vendeurs: readonly Vendeur[], aujourdhui: string) => vendeurDuCode(vendeurs, e.conseiller, jour(e.creeLe) ?? aujourdhui);

/**
 * Works out the records to create and the patches to apply, and changes none of the lists it is
 * given. Each entry is dropped, turned into a creation or compared with its live record, and a
 * record takes at most one entry per run.
 */
export function rapprocherAbonnes(
  vivantes: readonly Fiche[],
  archivees: readonly Fiche[],
  entrees: readonly AbonneRecu[],
  vendeurs: readonly Vendeur[],
  aujourdhui: string = dateDuJour(),
): { creations: EntreeFiche[]; modifications: ModificationAbonne[] } {
  // Order decides who wins, since the first entry to reach a record keeps it: running
  // subscriptions come first, then the newest. An active one from 2025 passes before a canceled
  // one from 2026. The copy spares the caller's array.
  const ordre = [...entrees].sort((a, b) => statutRang(texte(a.statut)) - statutRang(texte(b.statut)) || (texte(b.creeLe) < texte(a.creeLe) ? -1 : texte(b.creeLe) > texte(a.creeLe) ? 1 : 0));
  const creations: EntreeFiche[] = [];
  const modifications: ModificationAbonne[] = [];
  const vues = new Set<string>();
  // Records being created are not in `vivantes` yet, so these keys are what stops two entries of
  // this run from creating the same customer twice.
  const cles = new Set<string>();
  for (const e of ordre) {
    const abonnement = texte(e.abonnement);
    // Looked up before the archives: a live record that holds the subscription must still be
    // updated when an archived one shares its e-mail or workstation.
    const vivanteParAbonnement = vivantes.find((f) => blocDeLaFiche(f)?.abonnement === abonnement);
    // An archived customer is neither revived nor duplicated.
    if (!vivanteParAbonnement && ficheDeLEntree(archivees, e)) continue;
    const fiche = vivanteParAbonnement ?? ficheDeLEntree(vivantes, e);
    const client = objet(e.client);
    const vendeur = vendeurDeLEntree(e, vendeurs, aujourdhui);
    if (!fiche) {
      const produit = produitEntree(e) ?? 'tabrio';
      const poste = reduirePoste(e.poste);
      const courriel = normaliserCourriel(client.courriel);
      // Workstation and e-mail keys include the product, so one customer with two products gets
      // two creations, while two entries for the same product and e-mail give one, the better
      // ranked.
      const sesCles = [`a:${abonnement}`, ...(poste ? [`p:${produit}:${poste}`] : []), ...(courriel ? [`c:${produit}:${courriel}`] : [])];
      if (sesCles.some((c) => cles.has(c))) continue;
      for (const c of sesCles) cles.add(c);
      const { nom, contact } = identiteAbonne(client);
      creations.push({
        ...(texte(e.fiche) ? { id: texte(e.fiche) } : {}),
        nom,
        contact,
        genre: genreDuStatut(texte(e.statut)),
        adresse: texte(client.adresse).trim(),
        ...(texte(e.poste) ? { codePoste: texte(e.poste) } : {}),
        licenceClient: editionDeLAbonne(e),
        stripe: blocAbonnementDe(e),
        ...(vendeur ? { vendeurId: vendeur.id } : {}),
      });
      continue;
    }
    if (vues.has(fiche.id)) continue;
    vues.add(fiche.id);
    const stocke = blocDeLaFiche(fiche);
    let bloc = blocAbonnementDe(e);
    // Needs the stored block as it was before this run; a change received from the service comes
    // before a deduced one.
    const passage = bloc.passage ?? passageDeduit(stocke, e, aujourdhui);
    const passagePro = passageProDeduit(stocke, bloc, aujourdhui);
    bloc = { ...bloc, ...(passage ? { passage } : {}), ...(passagePro ? { passagePro } : {}) };
    // Only differences go in, so a record that is already up to date produces no modification.
    const champs: PatchFiche = {};
    if (!memeAbonnement(stocke, bloc)) champs.stripe = bloc;
    // A code that differs only in case or punctuation is not rewritten, and an empty one received
    // does not erase the record's.
    if (texte(e.poste) && reduirePoste(e.poste) !== reduirePoste(fiche.codePoste)) champs.codePoste = texte(e.poste);
    const edition = editionDeLAbonne(e);
    if (fiche.licenceClient !== edition) champs.licenceClient = edition;
    // Address, e-mail and telephone only fill a blank: what the record already holds is kept over
    // what the service sends.
    if (!(fiche.adresse ?? '').trim() && texte(client.adresse).trim()) champs.adresse = texte(client.adresse).trim();
    const courriel = texte(client.courriel).trim();
    const telephone = texte(client.telephone).trim();
    if ((courriel && !fiche.contact?.email?.trim()) || (telephone && !fiche.contact?.telephone?.trim())) {
      champs.contact = {
        ...fiche.contact,
        ...(courriel && !fiche.contact?.email?.trim() ? { email: courriel } : {}),
        ...(telephone && !fiche.contact?.telephone?.trim() ? { telephone } : {}),
      };
    }
    // A seller already on the record is not replaced by the one behind the code.
    if (!fiche.vendeurId && vendeur) champs.vendeurId = vendeur.id;
    // The key is set on purpose with an undefined value: Object.keys counts it, so this mark alone
    // is enough to send a modification.
    if (fiche.remontee !== undefined) champs.remontee = undefined;
    // The kind follows the status only when the status has moved. A kind chosen by hand therefore
    // holds while the status stays the same, and gives way at the next change.
    const genre = genreDuStatut(texte(e.statut));
    // No stored block is no status yet: a record matched for the first time takes the entry's kind.
    const changeGenre = (stocke?.statut ?? null) !== texte(e.statut) && genre !== fiche.genre;
    if (Object.keys(champs).length > 0 || changeGenre) modifications.push({ id: fiche.id, champs, ...(changeGenre ? { genre } : {}) });
  }
  return { creations, modifications };
}

/**
 * "2026-03-05" gives "05/03"; the year is not shown.
 */
const jourMois = (j: string | null | undefined) => (j ? `${j.slice(8, 10)}/${j.slice(5, 7)}` : null);

export type TonStatut = 'bon' | 'accent' | 'alerte' | 'neutre';

export function libelleStatutAbonnement(bloc: Pick<AbonnementClient, 'statut' | 'periode' | 'finEssai' | 'annuleLe'>): { texte: string; ton: TonStatut } {
  switch (bloc.statut) {
    case 'active':
      return { texte: bloc.periode === 'an' ? 'abonné à l’année' : 'abonné au mois', ton: 'bon' };
    case 'trialing':
      return { texte: bloc.finEssai ? `essai jusqu’au ${jourMois(bloc.finEssai)}` : 'en essai', ton: 'accent' };
    case 'past_due':
    // Shown like 'past_due', yet not in statutsEnCours: an unpaid subscription makes its record a
    // prospect.
    case 'unpaid':
      return { texte: 'paiement en retard', ton: 'alerte' };
    case 'canceled':
      return { texte: bloc.annuleLe ? `résilié le ${jourMois(bloc.annuleLe)}` : 'résilié', ton: 'neutre' };
    case 'incomplete':
      return { texte: 'commande inachevée', ton: 'alerte' };
    default:
      // An unknown status is shown as received rather than hidden.
      return { texte: bloc.statut, ton: 'neutre' };
  }
}

/** Back on the free edition after a trial that led nowhere. */
export function retourBaseApresEssai(fiche: Pick<Fiche, 'stripe' | 'licenceClient'>): boolean {
  const bloc = blocDeLaFiche(fiche);
  if (!bloc) return fiche.licenceClient === 'Tabrio Lite';
  // With a trial end stored, 'canceled' gives true, while 'active', 'past_due' and 'trialing' give
  // false. The undefined test covers stored blocks that lack the field.
  return !bloc.logiciel && bloc.finEssai !== null && bloc.finEssai !== undefined && !statutsEnCours.has(bloc.statut) && bloc.statut !== 'trialing';
}
