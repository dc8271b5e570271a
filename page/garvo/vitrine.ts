// What the booking site shows of the centre: its identity, vehicle types, formulas and options,
// travel item, opening rules and loyalty rule; and the publication that carries it with the busy
// periods of the coming days and each customer's number of cleanings.
import { magasinCatalogue } from '../commerce/catalogue/magasinCatalogue';
import type { Produit } from '../commerce/catalogue/types';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { dateDuJour } from '../core/dates';
import type { Emetteur } from '../facturation/emetteur';
import { magasinEmetteur } from '../facturation/magasinEmetteur';
import { magasinFiches } from '../fiches/magasinFiches';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import { tousVehicules } from './catalogueGarvo';
import { occupationsAgenda, type Occupation } from './creneaux';
import { magasinGarvo } from './magasinGarvo';
import {
  deplacementActif,
  dureePrestation,
  estOptionActive,
  formulesDuVehicule,
  identifiantVehicule,
  lavagesParFiche,
  vehiculesProposes,
  type ProduitOffre,
} from './offre';
import { horairesComplets, modeEffectif, type HorairesGarvo, type ModeGarvo, type RegleFidelite } from './reglagesGarvo';

/**
 * A null vehicule means the article isn't tied to one vehicle type; otherwise it holds the type's
 * identifier, not the name written in the catalogue.
 */
export interface ArticleVitrine {
  id: string;
  nom: string;
  vehicule: string | null;
  prix: number;
  duree: number;
  description: string;
}

/**
 * Narrows vehicule to a plain string: a formula belongs to exactly one type.
 */
export interface FormuleVitrine extends ArticleVitrine {
  vehicule: string;
  phare: boolean;
}

export interface Vitrine {
  mode: ModeGarvo;
  nom: string;
  slogan: string;
  adresse: string;
  telephone: string;
  courriel: string;
  vehicules: { id: string; nom: string }[];
  formules: FormuleVitrine[];
  options: ArticleVitrine[];
  deplacement: ArticleVitrine | null;
  horaires: {
    pas: number;
    postes: number;
    equipes: number;
    trajet: number;
    delai: number;
    horizon: number;
    /**
     * Keys "0" (Sunday) to "6" (Saturday), each with its [start, end] ranges; an empty list is a
     * closed day.
     */
    semaine: Record<string, [string, string][]>;
    fermetures: string[];
  };
  /**
   * The rule itself, null when switched off; the customers' counts travel apart, in Publication.
   */
  fidelite: { seuil: number; remise: number } | null;
}

export interface Publication {
  centre: string;
  vitrine: Vitrine;
  occupations: Occupation[];
  fidelite: Record<string, number>;
  curseur: number;
}

type ProduitVitrine = ProduitOffre & Pick<Produit, 'description'>;

/**
 * Everything construireVitrine needs comes in here, so it reads no store and can run on plain
 * data.
 */
export interface SourcesVitrine {
  produits: readonly ProduitVitrine[];
  emetteur: Partial<Emetteur> | null | undefined;
  horaires: Partial<HorairesGarvo>;
  fidelite: RegleFidelite;
  ordre: readonly string[];
  slogan: string;
  ventes?: readonly { lignes?: readonly { produitId?: string | null; quantite: number }[] }[];
  mode?: ModeGarvo | null;
}

const nomParDefaut = 'Centre de lavage';
/**
 * Takes unknown because the issuer may be absent or partly filled; anything but a string becomes
 * empty.
 */
const propre = (texte: unknown): string => (typeof texte === 'string' ? texte.trim() : '');

function article(p: ProduitVitrine, vehicule: string | null): ArticleVitrine {
  return { id: p.id, nom: p.nom, vehicule, prix: p.prix, duree: dureePrestation(p), description: p.description ?? '' };
}

/**
 * The proposed vehicle types come first and steer the rest: each type brings its formulas, and an
 * option tied to a type is kept only if that type is proposed.
 */
export function construireVitrine({ produits, emetteur, horaires, fidelite, ordre, slogan, ventes = [], mode = 'centre' }: SourcesVitrine): Vitrine {
  const types = vehiculesProposes(produits, ordre);
  const vendus = new Map<string, number>();
  // Adds up quantities, not sales: lines of 2 and 3 of one product give 5. Lines without a product
  // id are skipped.
  for (const v of ventes) for (const l of v.lignes ?? []) if (l.produitId) vendus.set(l.produitId, (vendus.get(l.produitId) ?? 0) + l.quantite);

  const formules: FormuleVitrine[] = [];
  for (const type of types) {
    // The ranking below sorts a copy, so the formulas are published in the order of this list and
    // not by sales.
    const liste = formulesDuVehicule(produits, type);
    // A stable sort: equal sales keep the cheapest first.
    const meilleure = [...liste].sort((a, b) => (vendus.get(b.id) ?? 0) - (vendus.get(a.id) ?? 0))[0];
    for (const p of liste) {
      // At most one formula per type is flagged, and none before a first sale: with counts 3 and 5
      // the second is flagged, with 0 and 0 neither.
      formules.push({ ...article(p, identifiantVehicule(type)), vehicule: identifiantVehicule(type), phare: p === meilleure && (vendus.get(p.id) ?? 0) > 0 });
    }
  }

  const offerts = new Set(types);
  // Each product keeps its catalogue position, which settles the order between options of equal
  // price once the filter has removed others.
  const options = produits
    .map((p, i) => [p, i] as const)
    .filter(([p]) => {
      if (!estOptionActive(p)) return false;
      const s = p.sousCategorie.trim();
      // An empty sub-category and the shared one both mean every vehicle; the map below turns both
      // into null.
      return s === '' || s === tousVehicules || offerts.has(s);
    })
    .sort(([a, i], [b, j]) => a.prix - b.prix || i - j)
    .map(([p]) => {
      const s = p.sousCategorie.trim();
      return article(p, s === '' || s === tousVehicules ? null : identifiantVehicule(s));
    });

  // Travel is published with a duration of 0, whatever its product would give, and with no vehicle
  // type.
  const deplacement = deplacementActif(produits);
  const h = horairesComplets(horaires);
  const semaine: Record<string, [string, string][]> = {};
  // Writes all seven keys even when the stored week is shorter, so a reader finds a list for each
  // day.
  for (let jour = 0; jour < 7; jour++) semaine[String(jour)] = (h.semaine[jour] ?? []).map((p) => [p.debut, p.fin]);

  return {
    mode: modeEffectif(mode),
    nom: propre(emetteur?.raison) || nomParDefaut,
    slogan,
    adresse: propre(emetteur?.adresse),
    telephone: propre(emetteur?.telephone),
    courriel: propre(emetteur?.email),
    vehicules: types.map((nom) => ({ id: identifiantVehicule(nom), nom })),
    formules,
    options,
    deplacement: deplacement ? { ...article(deplacement, null), duree: 0 } : null,
    horaires: { pas: h.pas, postes: h.postes, equipes: h.equipes, trajet: h.trajet, delai: h.delai, horizon: h.horizon, semaine, fermetures: [...h.fermetures] },
    fidelite: fidelite.actif ? { seuil: fidelite.seuil, remise: fidelite.remise } : null,
  };
}

/** Lower-case e-mail → number of sales of the records that carry it, added up. */
export function comptesFidelite(
  fiches: readonly { id: string; contact?: { email?: string } }[],
  ventes: readonly { ficheId: string }[],
): Record<string, number> {
  const lavages = lavagesParFiche(ventes);
  const comptes: Record<string, number> = {};
  for (const f of fiches) {
    // Trimmed and lower-cased so that one address typed in two ways falls under one key.
    const courriel = (f.contact?.email ?? '').trim().toLowerCase();
    if (!courriel.includes('@')) continue;
    // Two records sharing an address with 2 and 3 sales give 5; a record without a sale still
    // enters its address, with 0.
    comptes[courriel] = (comptes[courriel] ?? 0) + (lavages.get(f.id) ?? 0);
  }
  return comptes;
}

/**
 * Takes a snapshot of the stores at the moment of the call; later changes need a new publication.
 */
export function preparerPublication(centre: string): Publication {
  const garvo = magasinGarvo.getState();
  // The same sales serve both the flagged formulas and the loyalty counts, so the two agree.
  const ventes = magasinVentes.getState().ventes;
  const vitrine = construireVitrine({
    produits: magasinCatalogue.getState().produits,
    emetteur: magasinEmetteur.getState().emetteur,
    horaires: garvo.horaires,
    fidelite: garvo.fidelite,
    ordre: garvo.vehicules,
    slogan: garvo.slogan,
    ventes,
    mode: garvo.mode,
  });
  // Read from the completed rules because the stored ones may lack a horizon; a horizon of 30 asks
  // the agenda for 31 days.
  const horizon = horairesComplets(garvo.horaires).horizon;
  return {
    centre,
    vitrine,
    occupations: occupationsAgenda(magasinAgenda.getState().evenements, dateDuJour(), horizon + 1),
    fidelite: comptesFidelite(magasinFiches.getState().fiches, ventes),
    curseur: garvo.curseur,
  };
}
