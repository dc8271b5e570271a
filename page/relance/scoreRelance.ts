// Who needs a follow-up today, and why: reasons with their weights, then the order of the
// candidates. A record with an appointment ahead is already being followed.
import type { Fiche } from '../fiches/types';
import type { ContexteRelance } from './contexteRelance';
import { construireDossierRelance } from './dossierRelance';
import { fichesParDemande, refsRelance, type DemandeIdees, type DossierRelance } from './profilAnonyme';

/**
 * Reasons stay in the order the rules ran, not by weight. An empty motifs is what marks a record
 * as needing no follow-up, and poids can be fractional since some rules divide.
 */
export interface ScoreRelance {
  motifs: string[];
  poids: number;
}

export interface CandidatRelance extends ScoreRelance {
  ficheId: string;
}

/**
 * Indexed by the affair's etape when a stalled affair is put into words, so a new stage needs its
 * label here.
 */
export const libellesEtapesRelance: Readonly<Record<string, string>> = { piste: 'Piste', contact: 'Contact pris', negociation: 'Négociation' };

/** The smaller of the days since the last visit and the last call, those known. */
export function dernierContact(d: Pick<DossierRelance, 'joursDepuisVisite' | 'joursDepuisAppel'>): number | null {
  // Tested against null rather than truthiness: a contact made today counts 0 days and must be
  // kept. A visit 12 days ago and a call 3 days ago give 3.
  const connus = [d.joursDepuisVisite, d.joursDepuisAppel].filter((n): n is number => n !== null);
  // Math.min with no argument returns Infinity, hence the explicit null when neither date is
  // known.
  return connus.length === 0 ? null : Math.min(...connus);
}

/**
 * Each rule that applies adds its reason and its weight, so a record with several moderate reasons
 * can pass one with a single strong reason.
 */
export function scoreDuDossier(d: DossierRelance, ctx: ContexteRelance, relances: readonly { motif: string; poids: number }[]): ScoreRelance {
  // Loose comparison covers null and undefined, while an appointment today (0) still empties the
  // score.
  if (d.rdv?.prochainDansJours != null) return { motifs: [], poids: 0 };
  const motifs: string[] = [];
  let poids = 0;
  // A repeated text is listed once, but its weight is added each time.
  const ajouter = (texte: string, p: number) => {
    if (!motifs.includes(texte)) motifs.push(texte);
    poids += p;
  };
  const garvo = ctx.edition === 'garvo';
  // The cap at 365 keeps an old entry from crushing the rest: 120 gives 62, and the ceiling is
  // 86.5.
  for (const r of relances) ajouter(r.motif, 50 + Math.min(r.poids, 365) / 10);
  const c = d.commandes;
  // A missing or zero interval means no habit to be late on, and a lateness of 0 is on time.
  if (c && c.intervalleHabituelJours && c.retardSurHabitudeJours !== null && c.retardSurHabitudeJours > 0) {
    const verbe = garvo ? 'revient' : 'commande';
    // 30 days late weigh 50; from 90 days on the weight stays at 70.
    ajouter(`${verbe} tous les ${c.intervalleHabituelJours} j, ${c.retardSurHabitudeJours} j de retard`, 40 + Math.min(c.retardSurHabitudeJours, 90) / 3);
  }
  if (d.segment === 'reconquerir') ajouter('à reconquérir', 35);
  else if (d.segment === 'endormis') ajouter('endormi', 25);
  // Only an issued quote has a deadline that matters here. Below, -3 reads as expired for 3 days,
  // and 0 to 7 as about to expire.
  const expire = d.devis?.etat === 'emis' ? d.devis.expireDansJours : null;
  if (expire !== null && expire < 0) ajouter(`devis expiré depuis ${-expire} j`, 45);
  else if (expire !== null && expire <= 7) ajouter(`devis qui expire dans ${expire} j`, 40);
  const a = d.affaire;
  if (a && a.joursDansEtape !== null && a.joursDansEtape >= 21) {
    // At the threshold of 21 days the weight is 33.5, and it stops growing at 45 after 90 days.
    ajouter(`affaire en « ${libellesEtapesRelance[a.etape]} » depuis ${a.joursDansEtape} j`, 30 + Math.min(a.joursDansEtape, 90) / 6);
  }
  const v = d.vaskel;
  if (v) {
    if (v.statut === 'past_due' || v.statut === 'unpaid') ajouter('paiement en retard', 55);
    else if (v.statut === 'trialing' && v.joursAvantFinEssai !== null && v.joursAvantFinEssai >= 0 && v.joursAvantFinEssai <= 7) {
      ajouter(v.joursAvantFinEssai === 0 ? 'essai qui finit aujourd’hui' : `essai qui finit dans ${v.joursAvantFinEssai} j`, 50);
    } else if (v.statut === 'canceled' && v.resilieIlYAJours !== null && v.resilieIlYAJours <= 90) ajouter(`résilié il y a ${v.resilieIlYAJours} j`, 30);
    // Outside the status chain, so it adds up: cancelled within 90 days and back on Lite gives 30
    // + 35.
    if (v.liteApresEssai) ajouter('revenu à Tabrio Lite après l’essai', 35);
  }
  const o = d.ostrel;
  const echeance = o?.mandatEnCours?.joursAvantEcheance ?? null;
  if (echeance !== null && echeance < 0) ajouter(`mandat échu depuis ${-echeance} j`, 50);
  else if (echeance !== null && echeance <= 30) ajouter(`mandat qui finit dans ${echeance} j`, 45);
  const contact = dernierContact(d);
  if (o?.role === 'acquereur' && d.genre === 'client' && contact !== null && contact >= 30) ajouter(`acquéreur sans nouvelles depuis ${contact} j`, 30);
  if (d.garvo?.prochainRemise === true) ajouter('prochain lavage remisé', 30);
  // A lead counts from its first day; other non-clients wait 7 days, and an unknown age is taken
  // as 0, so it waits too.
  if (d.genre !== 'client' && d.joursDepuisVisite === null && d.joursDepuisAppel === null && (d.genre === 'lead' || (d.ancienneteJours ?? 0) >= 7)) {
    ajouter('jamais contacté', 20);
  }
  const avecProduits = ctx.edition === 'tabrio' || garvo;
  // Must stay last: it speaks only when no earlier rule did, and its 15 is the lightest fixed
  // weight.
  if (motifs.length === 0 && d.genre === 'client' && avecProduits && d.joursDepuisCommande !== null && d.joursDepuisCommande >= 90) {
    ajouter(`${garvo ? 'pas revenu' : 'sans commande'} depuis ${d.joursDepuisCommande} j`, 15);
  }
  return { motifs, poids };
}

/**
 * Scoring reads no reference, so the same 'F1' serves for each record.
 */
export function scoreRelance(fiche: Fiche, ctx: ContexteRelance): ScoreRelance {
  return scoreDuDossier(construireDossierRelance(fiche, 'F1', ctx, false), ctx, ctx.relances.get(fiche.id) ?? []);
}

const collation = new Intl.Collator('fr');

/**
 * The name is carried only to break ties, and classerCandidats drops it from the result.
 */
type CandidatNomme = CandidatRelance & { nom: string };

function ajouterCandidat(candidats: CandidatNomme[], fiche: Fiche, ctx: ContexteRelance): void {
  const score = scoreRelance(fiche, ctx);
  if (score.motifs.length > 0) candidats.push({ ficheId: fiche.id, nom: fiche.nom, ...score });
}

function classerCandidats(candidats: CandidatNomme[], limite: number): CandidatRelance[] {
  // Equal weights give 0, which is falsy, so the French order of names decides. The sort works in
  // place on the caller's own working array.
  candidats.sort((a, b) => b.poids - a.poids || collation.compare(a.nom, b.nom));
  return candidats.slice(0, limite).map(({ ficheId, motifs, poids }) => ({ ficheId, motifs, poids }));
}

export function candidatsRelance(fiches: readonly Fiche[], ctx: ContexteRelance, limite = 30): CandidatRelance[] {
  const candidats: CandidatNomme[] = [];
  for (const fiche of fiches) ajouterCandidat(candidats, fiche, ctx);
  return classerCandidats(candidats, limite);
}

/** The same list, `ceder` between slices: scoring 20,000 records at once held the page. */
export async function candidatsRelanceParTranches(
  fiches: readonly Fiche[],
  ctx: ContexteRelance,
  ceder: () => Promise<void>,
  limite = 30,
  taille = 1000,
): Promise<CandidatRelance[]> {
  const candidats: CandidatNomme[] = [];
  for (let i = 0; i < fiches.length; i++) {
    ajouterCandidat(candidats, fiches[i], ctx);
    // Counting from i + 1 avoids a pause before any work: 2,500 records with slices of 1,000 yield
    // after the 1,000th and the 2,000th.
    if ((i + 1) % taille === 0) await ceder();
  }
  return classerCandidats(candidats, limite);
}

/**
 * Limited to what one request holds, so demandeIdees can take the whole list without cutting it.
 */
export function prioritairesDuJour(fiches: readonly Fiche[], ctx: ContexteRelance): CandidatRelance[] {
  return candidatsRelance(fiches, ctx, fichesParDemande);
}

/** The request of the first ten records given, under F1, F2…, and where each reference leads back. */
export function demandeIdees(fiches: readonly Fiche[], ctx: ContexteRelance): { demande: DemandeIdees; refs: Record<string, string> } {
  const refs: Record<string, string> = {};
  const dossiers = fiches.slice(0, fichesParDemande).map((fiche, i) => {
    // The link from reference to record id is kept beside the request, not in it. refsRelance must
    // have at least fichesParDemande entries.
    refs[refsRelance[i]] = fiche.id;
    return construireDossierRelance(fiche, refsRelance[i], ctx);
  });
  return { demande: { fiches: dossiers }, refs };
}
