// The anonymised dossier of one record: numbers, words of fixed lists and scrubbed product
// names, never a name, an address, a contact or a note. Pure over the day's context.
import type { Produit } from '../commerce/catalogue/types';
import { expirationDevis, totauxDocument } from '../facturation/documents';
import type { Fiche } from '../fiches/types';
import type { ContexteRelance } from './contexteRelance';
import { estMotifAutorise, nettoyerTexteRelance } from './nettoyageRelance';
import {
  budgetsRelance,
  etapesAffaireRelance,
  etapesMandatRelance,
  mandatsRelance,
  motifActivite,
  phasesMandatRelance,
  statutsVaskel,
  typesBienRelance,
  typesRdvRelance,
  type AffaireDossier,
  type CommandesDossier,
  type DevisDossier,
  type DossierRelance,
  type GarvoDossier,
  type OstrelDossier,
  type ProduitHabituel,
  type RdvDossier,
  type VaskelDossier,
} from './profilAnonyme';
import { joursEntre } from '../core/dates';

/**
 * Tests only the shape at the start of the text, so a full timestamp passes and the callers cut it
 * to ten characters. A day such as 2026-99-99 passes too, which is why they test the result with
 * Number.isFinite.
 */
const debutJour = /^\d{4}-\d{2}-\d{2}/;
/**
 * Built once at load, because making a collator is far dearer than comparing with one. It breaks
 * ties between products of equal popularity.
 */
const collation = new Intl.Collator('fr');

/** Whole days from a date to the day, never below 0; null for a missing or unreadable date. */
export function joursDepuis(date: unknown, jour: string): number | null {
  // Takes unknown so that record fields can be passed in unchecked: undefined, null or a number
  // ends here as null.
  if (typeof date !== 'string' || !debutJour.test(date)) return null;
  // The time of day is dropped first, so two timestamps of one day share one retained result.
  const n = joursEntreRetenus(date.slice(0, 10), jour);
  // A date ahead of the day reads as 0, not as a negative age. Use joursJusqua where the sign
  // matters.
  return Number.isFinite(n) ? Math.max(0, n) : null;
}

// A pass asks the same few hundred days for 20,000 records: each pair is worked out once.
const joursRetenus = new Map<string, number>();
/**
 * Signed days from the first day to the second: the order of the arguments is part of the key and
 * of the result. An unreadable pair is retained as well, so callers still have to reject a
 * non-finite number.
 */
function joursEntreRetenus(premier: string, second: string): number {
  const cle = `${premier}|${second}`;
  let n = joursRetenus.get(cle);
  // Compared with undefined because 0, the result for two equal days, is a valid entry.
  if (n === undefined) {
    // The map outlives a pass, so it is emptied whole at 20,000 pairs. That costs only the working
    // out again.
    if (joursRetenus.size >= 20_000) joursRetenus.clear();
    n = joursEntre(premier, second);
    joursRetenus.set(cle, n);
  }
  return n;
}

/** Signed days from the day to a date, negative once it is past. */
export function joursJusqua(date: unknown, jour: string): number | null {
  if (typeof date !== 'string' || !debutJour.test(date)) return null;
  // Arguments the other way round from joursDepuis: from 2026-03-10, the date 2026-03-17 gives 7
  // and 2026-03-08 gives -2.
  const n = joursEntreRetenus(jour, date.slice(0, 10));
  return Number.isFinite(n) ? n : null;
}

/**
 * Amounts are held in cents and leave as whole euros: 12,345 gives 123. A non-finite amount counts
 * as 0, so no NaN reaches the dossier.
 */
export const enEuros = (centimes: number): number => Math.round((Number.isFinite(centimes) ? centimes : 0) / 100);

/**
 * Days written year first compare as text in date order. An unreadable side gives way to the
 * other, and two unreadable sides give null.
 */
function plusTard(a: string | null | undefined, b: string | null | undefined): string | null {
  const x = typeof a === 'string' && debutJour.test(a) ? a.slice(0, 10) : null;
  const y = typeof b === 'string' && debutJour.test(b) ? b.slice(0, 10) : null;
  if (x === null) return y;
  if (y === null) return x;
  return x > y ? x : y;
}

/** The mean gap of sorted distinct days, rounded; null under two days. */
function intervalle(joursTries: readonly string[]): number | null {
  if (joursTries.length < 2) return null;
  // The gaps between neighbours add up to last minus first, so the days between need no reading.
  // For 1, 11 and 31 January: 30 days over 2 gaps, so 15. Unsorted days would give a wrong span.
  return Math.round(joursEntreRetenus(joursTries[0], joursTries[joursTries.length - 1]) / (joursTries.length - 1));
}

/**
 * jourSorted must hold the distinct past sale days in ascending order, as construireDossierRelance
 * prepares them. The count and the average basket read every sale of the record, while the habit
 * reads those days alone.
 */
function commandesDe(fiche: Fiche, ctx: ContexteRelance, jourSorted: string[]): CommandesDossier | null {
  const ventes = ctx.ventes.get(fiche.id) ?? [];
  if (ventes.length === 0) return null;
  let total = 0;
  let chiffre = 0;
  let a = 0;
  let b = 0;
  let plusVieille: number | null = null;
  for (const v of ventes) {
    total += v.montant;
    const age = joursEntreRetenus(v.date, ctx.jour);
    // A sale ahead of the day, or with an unreadable date, is left out of the yearly turnover and
    // the trend. Its amount has already joined the total behind the average basket.
    if (!Number.isFinite(age) || age < 0) continue;
    if (age <= 365) chiffre += v.montant;
    // The year is split into two halves for the trend: ages 0 to 182 go to the recent one, 183 to
    // 365 to the earlier one.
    if (age <= 182) a += v.montant;
    else if (age <= 365) b += v.montant;
    if (plusVieille === null || age > plusVieille) plusVieille = age;
  }
  let tendance: CommandesDossier['tendance'] = null;
  if (ventes.length >= 2 && (a !== 0 || b !== 0)) {
    // With nothing in the earlier half there is no ratio to take. Sales 20 and 400 days old mean a
    // customer who came back, hence 'hausse'; sales 20 and 40 days old mean a recent one, whose
    // trend stays null.
    if (b === 0) tendance = plusVieille !== null && plusVieille > 365 ? 'hausse' : null;
    else {
      const rapport = a / b;
      // The bounds themselves are stable: 600 against 500 gives 1.2, 'stable', while 650 against
      // 500 gives 1.3, 'hausse'. Nothing recent against an earlier sale gives 0, 'baisse'.
      tendance = rapport > 1.2 ? 'hausse' : rapport < 0.8 ? 'baisse' : 'stable';
    }
  }
  // The delay is the age of the last order minus this habit: 40 days since the last one with a
  // habit of 30 gives 10, and 20 days gives -10, not yet due. Under two days there is no habit, so
  // both are null.
  const habituel = intervalle(jourSorted);
  const dernier = jourSorted[jourSorted.length - 1];
  return {
    nombre: ventes.length,
    panierMoyen: enEuros(total / ventes.length),
    chiffre12Mois: enEuros(chiffre),
    intervalleHabituelJours: habituel,
    retardSurHabitudeJours: habituel === null || dernier === undefined ? null : joursEntreRetenus(dernier, ctx.jour) - habituel,
    tendance,
  };
}

/**
 * Groups the record's sale lines by product and ranks the products by the number of distinct days
 * they were bought on, then by quantity.
 */
function produitsHabituelsDe(fiche: Fiche, ctx: ContexteRelance): ProduitHabituel[] {
  const parProduit = new Map<string, { jours: Set<string>; quantite: number; dernier: string }>();
  for (const v of ctx.ventes.get(fiche.id) ?? []) {
    for (const l of v.lignes) {
      // Products gone from the context are dropped here, which is what lets the later lookup by id
      // go without a null check.
      if (!ctx.produits.has(l.produitId)) continue;
      const p = parProduit.get(l.produitId);
      if (!p) parProduit.set(l.produitId, { jours: new Set([v.date]), quantite: l.quantite, dernier: v.date });
      else {
        // A set of days, so two lines or two sales of one product on the same day count as one
        // order and cannot bring the mean gap down to 0.
        p.jours.add(v.date);
        p.quantite += l.quantite;
        if (v.date > p.dernier) p.dernier = v.date;
      }
    }
  }
  // The cut to five comes before the names are scrubbed, so a name scrubbed to nothing shortens
  // the list and is not replaced by the sixth product.
  return [...parProduit]
    .sort(([, x], [, y]) => y.jours.size - x.jours.size || y.quantite - x.quantite)
    .slice(0, 5)
    .map(([id, p]) => {
      const produit = ctx.produits.get(id)!;
      return {
        libelle: nettoyerTexteRelance(produit.nom, 60),
        categorie: nettoyerTexteRelance(produit.categorie ?? '', 40),
        commandes: p.jours.size,
        reachatJours: intervalle([...p.jours].sort()),
        joursDepuisDernier: joursDepuis(p.dernier, ctx.jour),
      };
    })
    .filter((p) => p.libelle !== '');
}

// Active products by popularity then name, sorted once per context: sorting the catalogue again
// for each of 20,000 records held the page for seconds.
const produitsParPopularite = new WeakMap<ContexteRelance, Produit[]>();

/**
 * The array is shared by all the records of a context: callers must not sort or change it. The
 * weak key lets it go with its context, and products added to that context after the first call
 * are not seen.
 */
function produitsClasses(ctx: ContexteRelance): Produit[] {
  let classes = produitsParPopularite.get(ctx);
  if (!classes) {
    classes = [...ctx.produits.values()]
      .filter((p) => p.actif)
      .sort((x, y) => (ctx.popularite.get(y.id) ?? 0) - (ctx.popularite.get(x.id) ?? 0) || collation.compare(x.nom, y.nom));
    produitsParPopularite.set(ctx, classes);
  }
  return classes;
}

/** The first three not yet taken: those of the record's categories first, then the popular ones. */
function produitsJamaisPrisDe(fiche: Fiche, ctx: ContexteRelance): string[] {
  // Ids are gathered even for products the catalogue has lost; those simply bring no category
  // below.
  const pris = new Set<string>();
  for (const v of ctx.ventes.get(fiche.id) ?? []) for (const l of v.lignes) pris.add(l.produitId);
  const categories = new Set<string>();
  for (const id of pris) {
    const c = ctx.produits.get(id)?.categorie;
    if (c) categories.add(c);
  }
  const dansCategorie: Produit[] = [];
  const populaires: Produit[] = [];
  // The list comes most popular first, so the first matches met are the best ones and the loop can
  // stop at three.
  for (const p of produitsClasses(ctx)) {
    if (pris.has(p.id)) continue;
    if (p.categorie && categories.has(p.categorie)) {
      dansCategorie.push(p);
      if (dansCategorie.length === 3) break;
    } else if (populaires.length < 3 && (ctx.popularite.get(p.id) ?? 0) > 0) populaires.push(p);
    // Without a category of its own, the three most popular are the answer.
    if (categories.size === 0 && populaires.length === 3) break;
  }
  // Category matches fill the places first: with one of them and three popular products, the
  // result is that one, then the two most popular.
  return [...dansCategorie, ...populaires]
    .slice(0, 3)
    .map((p) => nettoyerTexteRelance(p.nom, 60))
    .filter((n) => n !== '');
}

function affaireDe(fiche: Fiche, ctx: ContexteRelance): AffaireDossier | null {
  // An affair whose stage is not in the list, a closed one for instance, does not count, and the
  // cast further down relies on this filter.
  const ouvertes = (ctx.affaires.get(fiche.id) ?? []).filter((a) => (etapesAffaireRelance as readonly string[]).includes(a.etape));
  if (ouvertes.length === 0) return null;
  // Latest change first, with affairs that carry no change date at the end, so one of those is
  // chosen only when no other has a date.
  const affaire = [...ouvertes].sort((x, y) => {
    if (!x.modifieeLe) return y.modifieeLe ? 1 : 0;
    if (!y.modifieeLe) return -1;
    return x.modifieeLe < y.modifieeLe ? 1 : x.modifieeLe > y.modifieeLe ? -1 : 0;
  })[0];
  let depuis: string | null = null;
  // An affair can come back to a stage it had left, so the latest entry into the current stage is
  // the one that counts. Without any entry, the creation date stands in.
  for (const passage of affaire.historique ?? []) if (passage.etape === affaire.etape && (depuis === null || passage.le > depuis)) depuis = passage.le;
  return {
    etape: affaire.etape as AffaireDossier['etape'],
    joursDansEtape: joursDepuis(depuis ?? affaire.creeLe, ctx.jour),
    valeur: enEuros(affaire.valeur ?? 0),
  };
}

function devisDe(fiche: Fiche, ctx: ContexteRelance): DevisDossier | null {
  // Newest first, so that each find below returns the most recent match.
  const devis = (ctx.documents.get(fiche.id) ?? []).filter((d) => d.type === 'devis' && d.etat !== 'paye').sort((x, y) => (x.date < y.date ? 1 : x.date > y.date ? -1 : 0));
  // An issued quote wins at whatever age, even over a newer draft. Failing that, the newest other
  // unpaid quote is taken if it is at most 183 days old.
  const choisi = devis.find((d) => d.etat === 'emis') ?? devis.find((d) => {
    const age = joursEntreRetenus(d.date, ctx.jour);
    return Number.isFinite(age) && age <= 183;
  });
  if (!choisi) return null;
  // A quote may have no expiry, which stays null; one already expired gives a negative number of
  // days.
  const fin = expirationDevis(choisi);
  return {
    etat: choisi.etat as DevisDossier['etat'],
    expireDansJours: fin === null ? null : joursJusqua(fin, ctx.jour),
    montant: enEuros(totauxDocument(choisi).ht),
  };
}

/**
 * Keeps the nearest appointment still to be done and the latest one done. A past appointment not
 * marked done counts as neither.
 */
function rdvDe(fiche: Fiche, ctx: ContexteRelance): RdvDossier | null {
  type Rdv = { date: string; heure: string; type: (typeof typesRdvRelance)[number] };
  let prochain: Rdv | null = null;
  let dernier: Rdv | null = null;
  // Strictly earlier, so on a tie the first one met stays. A missing hour sorts before any hour of
  // the same day.
  const avant = (x: Rdv, y: Rdv) => x.date < y.date || (x.date === y.date && (x.heure ?? '') < (y.heure ?? ''));
  for (const e of ctx.evenements.get(fiche.id) ?? []) {
    if (!(typesRdvRelance as readonly string[]).includes(e.type)) continue;
    const rdv = { date: e.date, heure: e.heure, type: e.type as Rdv['type'] };
    if (!e.fait && e.date >= ctx.jour && (prochain === null || avant(rdv, prochain))) prochain = rdv;
    if (e.fait && e.date <= ctx.jour && (dernier === null || avant(dernier, rdv))) dernier = rdv;
  }
  if (!prochain && !dernier) return null;
  return {
    prochainDansJours: prochain ? joursJusqua(prochain.date, ctx.jour) : null,
    prochainType: prochain?.type ?? null,
    dernierIlYAJours: dernier ? joursDepuis(dernier.date, ctx.jour) : null,
    dernierType: dernier?.type ?? null,
  };
}

/**
 * Lets fields be read from a value of unknown shape: null, text or a number becomes an empty
 * object, whose fields read as undefined instead of throwing.
 */
const champs = (v: unknown): Record<string, unknown> => (typeof v === 'object' && v !== null ? (v as Record<string, unknown>) : {});

function vaskelDe(fiche: Fiche, ctx: ContexteRelance): VaskelDossier | null {
  if (ctx.edition !== 'vaskel') return null;
  const s = champs(fiche.stripe);
  // A status outside the fixed list reads as 'aucun', so no free text enters the dossier.
  const statut = (statutsVaskel as readonly unknown[]).includes(s.statut) ? (s.statut as VaskelDossier['statut']) : 'aucun';
  // Signed on purpose: a trial that ended yesterday gives -1 and can count as over, while its last
  // day gives 0 and cannot.
  const finEssai = joursJusqua(s.finEssai, ctx.jour);
  return {
    statut,
    periode: s.periode === 'mois' || s.periode === 'an' ? s.periode : null,
    joursAvantFinEssai: finEssai,
    resilieIlYAJours: joursDepuis(s.annuleLe, ctx.jour),
    // The trial is over and nothing was subscribed after it.
    liteApresEssai: s.retourBaseApresEssai === true || (finEssai !== null && finEssai < 0 && (statut === 'aucun' || statut === 'incomplete')),
  };
}

function bandeBudget(centimes: unknown): OstrelDossier['budget'] {
  // Written as a negated comparison so that NaN is refused along with 0 and negative amounts.
  if (typeof centimes !== 'number' || !(centimes > 0)) return null;
  const seuils = [10_000_000, 20_000_000, 30_000_000, 50_000_000, 100_000_000];
  // The first threshold strictly above the budget gives the band, so 20,000,000 cents falls in the
  // third one. At 100,000,000 or more none is found and the last band is taken. The order of
  // budgetsRelance must follow these thresholds.
  const rang = seuils.findIndex((s) => centimes < s);
  return budgetsRelance[rang < 0 ? budgetsRelance.length - 1 : rang];
}

function ostrelDe(fiche: Fiche, ctx: ContexteRelance): OstrelDossier | null {
  if (ctx.edition !== 'ostrel' || !fiche.immo) return null;
  const immo = champs(fiche.immo);
  // Without one of these two roles the whole part is null, whatever else the record holds.
  const role = immo.role === 'acquereur' || immo.role === 'vendeur' ? immo.role : null;
  if (!role) return null;
  // The record may stand on either side of the mandate. The last change ranks the mandates, or the
  // creation date where there was no change.
  const courant = ctx.mandats
    .filter((m) => (m.vendeurId === fiche.id || m.acquereurId === fiche.id) && (phasesMandatRelance as readonly string[]).includes(m.phase))
    .sort((x, y) => ((y.modifieLe ?? y.creeLe) > (x.modifieLe ?? x.creeLe) ? 1 : -1))[0];
  // Lets through only a value found in the given fixed list; anything else becomes null.
  const dans = <T extends string>(liste: readonly T[], v: unknown): T | null => ((liste as readonly unknown[]).includes(v) ? (v as T) : null);
  return {
    role,
    mandat: dans(mandatsRelance, immo.mandat),
    typeBien: dans(typesBienRelance, immo.typeBien),
    budget: bandeBudget(immo.budget),
    mandatEnCours: courant
      ? {
          phase: courant.phase as 'negociation' | 'vente',
          etape: dans(etapesMandatRelance, courant.etape),
          joursAvantEcheance: joursJusqua(courant.echeance, ctx.jour),
        }
      : null,
  };
}

function garvoDe(fiche: Fiche, ctx: ContexteRelance): GarvoDossier | null {
  if (ctx.edition !== 'garvo') return null;
  const passages = (ctx.ventes.get(fiche.id) ?? []).length;
  const f = ctx.fidelite;
  // The negated test also refuses a missing threshold or NaN. The visits are still reported when
  // the loyalty scheme is off.
  if (!f || !f.actif || !(f.seuil >= 2)) return { passages, restantsAvantRemise: null, prochainRemise: null };
  // With a threshold of 10, 9 visits leave 9, so 0 remain and the next visit earns the reward; 10
  // visits leave 0 and the count starts again with 9 to go.
  const reste = passages % f.seuil;
  return { passages, restantsAvantRemise: f.seuil - 1 - reste, prochainRemise: reste === f.seuil - 1 };
}

/**
 * `avecListes` false leaves the product lists empty: the score reads none of them, and building
 * them for every record of a large file only to drop them held the page.
 */
export function construireDossierRelance(fiche: Fiche, ref: string, ctx: ContexteRelance, avecListes = true): DossierRelance {
  const ventes = ctx.ventes.get(fiche.id) ?? [];
  // A booking ahead is not a past order: habits and delays read the days already gone.
  const joursVentes = [...new Set(ventes.map((v) => v.date).filter((d) => d <= ctx.jour))].sort();
  // Other editions get empty product lists, whatever the caller asks.
  const avecProduits = avecListes && (ctx.edition === 'tabrio' || ctx.edition === 'garvo');
  const motifs: string[] = [];
  // Only reasons that pass estMotifAutorise are kept, in the order the context gives them, and the
  // dossier takes the first five.
  for (const r of ctx.relances.get(fiche.id) ?? []) if (estMotifAutorise(r.motif) && !motifs.includes(r.motif)) motifs.push(r.motif.slice(0, 80));
  const activite = fiche.origine?.activite;
  // The record's id is not copied: ref is the one link back, so the caller must remember which
  // record it stands for.
  return {
    ref,
    genre: fiche.genre,
    vip: fiche.vip === true,
    ancienneteJours: joursDepuis(fiche.creeLe, ctx.jour),
    joursDepuisVisite: joursDepuis(fiche.derniereVisite, ctx.jour),
    joursDepuisAppel: joursDepuis(plusTard(fiche.dernierAppel, ctx.appels.get(fiche.id)), ctx.jour),
    joursDepuisCommande: joursDepuis(joursVentes[joursVentes.length - 1], ctx.jour),
    commandes: commandesDe(fiche, ctx, joursVentes),
    segment: ctx.segments.get(fiche.id) ?? null,
    produitsHabituels: avecProduits ? produitsHabituelsDe(fiche, ctx) : [],
    produitsJamaisPris: avecProduits ? produitsJamaisPrisDe(fiche, ctx) : [],
    affaire: affaireDe(fiche, ctx),
    devis: devisDe(fiche, ctx),
    rdv: rdvDe(fiche, ctx),
    tachesOuvertes: ctx.tachesOuvertes.get(fiche.id) ?? 0,
    motifs: motifs.slice(0, 5),
    activite: typeof activite === 'string' && motifActivite.test(activite) ? activite : null,
    vaskel: vaskelDe(fiche, ctx),
    ostrel: ostrelDe(fiche, ctx),
    garvo: garvoDe(fiche, ctx),
  };
}
