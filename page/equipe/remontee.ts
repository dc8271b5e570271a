// What goes up from a member, as the page holds the service's rules: the upload the team would
// see of this workstation, the plain sentences a seller consents to, and on the manager's side
// the search and the detail of the uploaded records.
import { sansAccents } from '../core/recherche/accents';
import { comparateurTri } from '../core/widgets/tri';
import { entreeCache } from '../terrain/geo/lecteurs';
import type { Position } from '../terrain/geo/types';
import { normaliserAutorisations, zoneASecteurs, zoneVide } from './modele';
import { autorisationsParDefaut, type AutorisationsMembre, type ContenuRemontee, type EquipeRecue, type FicheRemontee, type RemonteeMembre, type ZoneEquipe } from './types';
import { dansLaZone, horsDeZone } from './zones';

// What is read of this workstation's records: the stores' own shapes fit.
interface ContactLu {
  prenom?: string | null;
  nom?: string | null;
  telephone?: string | null;
  email?: string | null;
}
/**
 * `genre` is a plain string because the stores also hold leads; `remonteeDuPoste` picks the kinds
 * that go up. `adresse` serves both for the zone and as the key of the positions.
 */
export interface FicheLue {
  id: string;
  genre: string;
  nom?: string | null;
  adresse?: string | null;
  contact?: ContactLu | null;
  notes?: string | null;
  derniereVisite?: string | null;
  dernierAppel?: string | null;
  convertieLe?: string | null;
  qualifieLe?: string | null;
  creeLe?: string | null;
  modifieLe?: string | null;
  archiveeLe?: string | null;
}
/**
 * `ficheId` is null for an event tied to no record, such as a round; such events never go up.
 */
export interface EvenementLu {
  id: string;
  ficheId: string | null;
  type: string;
  date: string;
  heure?: string | null;
  fait: boolean;
  rdv: boolean;
  creeLe: string;
  compteRendu?: string | null;
}
export interface VenteLue {
  id: string;
  ficheId: string;
  date: string;
  montant: number | null;
  creeLe: string;
}
export interface AffaireLue {
  id: string;
  ficheId: string;
  etape: string;
  valeur: number | null;
  creeLe: string;
  modifieeLe?: string | null;
  historique?: unknown[] | null;
}
/**
 * A mandate names two parties, either of which may be absent. The upload replaces them with a
 * single `ficheId`.
 */
export interface MandatLu {
  id: string;
  vendeurId: string | null;
  acquereurId: string | null;
  phase: string;
  prix: number | null;
  signeLe: string | null;
  acteLe: string | null;
  creeLe: string;
}
export interface DonneesPoste {
  fiches: readonly FicheLue[];
  evenements: readonly EvenementLu[];
  ventes: readonly VenteLue[];
  affaires: readonly AffaireLue[];
  mandats: readonly MandatLu[];
}

/** One shared empty positions map: computations without sectors are not redone when positions move. */
export const aucunePosition: Readonly<Record<string, Position | null>> = Object.freeze({});

const texte = (v: string | null | undefined): string => v ?? '';
const ouNull = <T>(v: T | null | undefined): T | null => (v === undefined || v === null ? null : v);

/**
 * Copies field by field instead of spreading the record, so a field added to the store does not go
 * up until it is written here. Missing texts become '' and missing dates null. The cast on `genre`
 * relies on the caller having already kept only clients and prospects.
 */
function ficheRemontee(f: FicheLue, a: AutorisationsMembre): FicheRemontee {
  const contact = f.contact ?? {};
  return {
    id: f.id,
    genre: f.genre as FicheRemontee['genre'],
    nom: texte(f.nom),
    adresse: texte(f.adresse),
    contact: {
      prenom: texte(contact.prenom),
      nom: texte(contact.nom),
      telephone: a.coordonnees ? texte(contact.telephone) : '',
      email: a.coordonnees ? texte(contact.email) : '',
    },
    notes: a.notes ? texte(f.notes) : '',
    derniereVisite: ouNull(f.derniereVisite),
    dernierAppel: ouNull(f.dernierAppel),
    convertieLe: ouNull(f.convertieLe),
    qualifieLe: f.qualifieLe ? f.qualifieLe : null,
    creeLe: ouNull(f.creeLe),
    modifieLe: ouNull(f.modifieLe),
  };
}

/** What the manager lets up, read once for the upload and for the consent sentences alike. */
export function autorisationsRecues(recue: EquipeRecue | null | undefined): AutorisationsMembre {
  // Received authorisations are normalised before use; before any are received, the defaults
  // apply.
  return recue?.autorisations ? normaliserAutorisations(recue.autorisations) : autorisationsParDefaut;
}

/**
 * The upload the team would see of this workstation. What the authorisations withhold
 * (telephone and e-mail, notes and reports, amounts) is left out here too, so that it holds
 * nothing the consent sentences do not name and the member counts what the manager counts.
 */
export function remonteeDuPoste(donnees: DonneesPoste, recue: EquipeRecue | null | undefined, positions: Readonly<Record<string, Position | null>>): ContenuRemontee {
  const autorisations = autorisationsRecues(recue);
  // With the perimeter "toutes" the received zone is dropped on purpose: a null zone lets every
  // client and prospect through.
  const zone = autorisations.perimetre === 'zone' ? (recue?.zone ?? null) : null;
  // Kind and archive date are tested first, then the zone, with the position cached for the
  // address or null when there is none. The authorisations act last, on the fields alone: they
  // never change which records go up.
  const fiches = donnees.fiches
    .filter((f) => (f.genre === 'client' || f.genre === 'prospect') && !f.archiveeLe)
    .filter((f) => dansLaZone(f.adresse, entreeCache(positions, texte(f.adresse)) ?? null, zone))
    .map((f) => ficheRemontee(f, autorisations));
  // An amount of 0 is kept as 0. Null covers both an unknown amount and a withheld one, and the
  // upload does not tell them apart.
  const montant = (v: number | null | undefined): number | null => (autorisations.montants && typeof v === 'number' ? v : null);
  // Events, sales, deals and mandates follow the records: the set is built after the filters, so
  // an item tied to a record left out is left out too.
  const gardees = new Set(fiches.map((f) => f.id));
  const gardee = (id: string | null | undefined): id is string => typeof id === 'string' && gardees.has(id);
  return {
    fiches,
    evenements: donnees.evenements
      .filter((e) => gardee(e.ficheId))
      .map((e) => ({ id: e.id, ficheId: e.ficheId as string, type: e.type, date: e.date, heure: e.heure ? e.heure : null, fait: e.fait, rdv: e.rdv, creeLe: e.creeLe, compteRendu: autorisations.notes ? texte(e.compteRendu) : '' })),
    ventes: donnees.ventes.filter((v) => gardee(v.ficheId)).map((v) => ({ id: v.id, ficheId: v.ficheId, date: v.date, montant: montant(v.montant), creeLe: v.creeLe })),
    affaires: donnees.affaires
      .filter((a) => gardee(a.ficheId))
      .map((a) => ({ id: a.id, ficheId: a.ficheId, etape: a.etape, valeur: montant(a.valeur), creeLe: a.creeLe, modifieeLe: ouNull(a.modifieeLe), historique: a.historique ?? [] })),
    mandats: donnees.mandats.flatMap((m) => {
      // The seller comes first and the buyer counts only when the seller's record does not go up.
      // One mandate thus gives at most one line, even when both parties are kept, and is not
      // counted twice.
      const ficheId = gardee(m.vendeurId) ? m.vendeurId : gardee(m.acquereurId) ? m.acquereurId : null;
      return ficheId === null ? [] : [{ id: m.id, ficheId, phase: m.phase, prix: montant(m.prix), signeLe: m.signeLe, acteLe: m.acteLe, creeLe: m.creeLe }];
    }),
  };
}

/** What goes up, in plain sentences: the very consent a seller gives. */
export function texteCeQuiRemonte(autorisations: AutorisationsMembre, zone: ZoneEquipe | null | undefined): string[] {
  // The perimeter is decided before looking at the zone, as in `remonteeDuPoste`; the two must
  // change together or the seller would agree to something other than what goes up.
  const toutes = autorisations.perimetre === 'toutes';
  const qui = toutes
    ? 'Tous vos clients et prospects'
    : zoneVide(zone)
      ? 'Vos clients et prospects situés dans la zone de l’équipe (tous, tant qu’elle n’en a pas)'
      : 'Vos clients et prospects situés dans votre zone';
  const coordonnees = autorisations.coordonnees ? ', son téléphone et son courriel' : ' — sans téléphone ni courriel';
  const phrases = [`${qui}, avec leur nom, leur adresse et le nom du contact${coordonnees}. Pas vos leads, ni vos archives.`];
  // Only when sectors really filter the records: under the perimeter "toutes" the zone is ignored,
  // so the sentence would be untrue.
  if (!toutes && zoneASecteurs(zone)) {
    phrases.push('Dans les secteurs de votre zone, seules comptent les fiches que votre carte place à l’intérieur du tracé : votre poste dit au serveur lesquelles, jamais leur position.');
  }
  phrases.push(`Vos visites, appels et rendez-vous auprès de ces fiches${autorisations.notes ? ', avec leurs comptes rendus' : ', sans leurs comptes rendus'}.`);
  phrases.push(`Vos commandes et vos affaires sur ces fiches${autorisations.montants ? ', avec leurs montants' : ', sans leurs montants'}.`);
  // The refusal is written out too, so the number of sentences does not depend on the
  // authorisations, only on the sectors.
  phrases.push(autorisations.notes ? 'Les notes de ces fiches.' : 'Les notes de vos fiches ne remontent pas.');
  phrases.push('La date de votre dernière activité, tirée de ce qui remonte : votre manager voit quand rien de neuf n’est arrivé depuis plus de quarante-huit heures.');
  return phrases;
}

/**
 * Both sides of a comparison must be folded this way: "Eleonore" finds "Éléonore" because each
 * becomes "eleonore".
 */
export function plierTexteEquipe(t: string | null | undefined): string {
  return sansAccents(t ?? '').toLowerCase();
}

export interface LigneFicheEquipe {
  fiche: FicheRemontee;
  membreId: string;
  membreNom: string;
}

export interface OptionsRechercheEquipe {
  membreId?: string | null;
  genre?: FicheRemontee['genre'] | null;
  recherche?: string | null;
  zone?: ZoneEquipe | null;
}

export function chercherFichesEquipe(remontees: readonly RemonteeMembre[], options: OptionsRechercheEquipe = {}): LigneFicheEquipe[] {
  const recherche = options.recherche ?? '';
  // A search made of spaces gives no word, and the text filter is then skipped altogether.
  const mots = plierTexteEquipe(recherche).split(/\s+/).filter((m) => m !== '');
  // The digits of the whole search are joined, whatever separates them: "06 12 34" gives 061234.
  const chiffres = recherche.replace(/\D/g, '');
  // An empty zone is treated as no zone at all, so it filters nothing.
  const zone = options.zone && !zoneVide(options.zone) ? options.zone : null;
  const lignes: LigneFicheEquipe[] = [];
  for (const r of remontees) {
    if (options.membreId && r.id !== options.membreId) continue;
    for (const fiche of r.fiches) {
      if (options.genre && fiche.genre !== options.genre) continue;
      // Judged on the address alone: no position is available on this side.
      if (zone && horsDeZone(fiche.adresse, zone)) continue;
      if (mots.length > 0) {
        // At least four digits are required, otherwise a short number such as "12" would match
        // many telephones by chance. Separators are removed on both sides, so "06.12.34.56.78" is
        // found too.
        const parTelephone = chiffres.length >= 4 && fiche.contact.telephone.replace(/\D/g, '').includes(chiffres);
        // The member's name is part of the text, so a search can mix both: "abel garage" finds
        // Abel's record named Garage. The telephone is left out, being compared by its digits.
        const plie = plierTexteEquipe([fiche.nom, fiche.adresse, fiche.contact.prenom, fiche.contact.nom, fiche.contact.email, r.nom].join(' '));
        // The telephone is enough by itself; otherwise every word must be found, in any order and
        // in any field.
        if (!parTelephone && !mots.every((m) => plie.includes(m))) continue;
      }
      lignes.push({ fiche, membreId: r.id, membreNom: r.nom });
    }
  }
  return lignes.sort((a, b) => comparateurTri(a.fiche.nom, b.fiche.nom) || comparateurTri(a.membreNom, b.membreNom));
}

/**
 * Sorts a copy, since `sort` would reorder the list it is given. Dates are compared as text, which
 * follows the calendar for the year-month-day form; items of the same day keep their order.
 */
const plusRecentes = <T extends { date: string }>(liste: readonly T[]): T[] => [...liste].sort((a, b) => (a.date === b.date ? 0 : a.date < b.date ? 1 : -1));

/**
 * Only events and sales are sorted, as they carry a `date`. Deals and mandates keep the order of
 * the upload.
 */
export function historiqueFicheMembre(remontee: ContenuRemontee, ficheId: string) {
  return {
    evenements: plusRecentes(remontee.evenements.filter((e) => e.ficheId === ficheId)),
    ventes: plusRecentes(remontee.ventes.filter((v) => v.ficheId === ficheId)),
    affaires: remontee.affaires.filter((a) => a.ficheId === ficheId),
    mandats: remontee.mandats.filter((m) => m.ficheId === ficheId),
  };
}
