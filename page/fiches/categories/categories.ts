// Pure rules of the customer categories: which ones a record shows and in what order, the list
// filter, and the usage counts of the manager. An id that matches no category is ignored
// everywhere (it may not have arrived by sync yet), but it is never dropped from a record.
import { estSupprimee, homonymeListe, nomAffiche, sansSupprimees, trierParNom, type EntreeListe } from '../nomsListes';

export { dateSuppression, estSupprimee, nomAffiche, sansSupprimees } from '../nomsListes';

export type CategorieClient = EntreeListe;

/** What the categories read of a supplier of the commerce subsystem. */
export interface FournisseurCible {
  id: string;
  raison: string;
  nature?: string;
  cibles?: readonly string[];
}

export const filtreSansCategorie = 'sans-categorie';

export const trierCategories: (liste: readonly CategorieClient[]) => CategorieClient[] = trierParNom;

export function homonymeCategorie(nom: string, liste: readonly CategorieClient[], sauf?: string): CategorieClient | null {
  return homonymeListe(nom, liste, sauf);
}

/** The record's known categories: the live ones sorted, then the deleted ones sorted. */
export function categoriesDeFiche(ids: readonly string[] | undefined, liste: readonly CategorieClient[]): CategorieClient[] {
  if (!ids || ids.length === 0) return [];
  const portes = new Set(ids);
  const siennes = liste.filter((c) => portes.has(c.id));
  return [...trierCategories(sansSupprimees(siennes)), ...trierCategories(siennes.filter(estSupprimee))];
}

/** The export columns "Catégories" and "S’adresse à", and the suppliers list. */
export function libelleCategories(ids: readonly string[] | undefined, liste: readonly CategorieClient[]): string {
  return categoriesDeFiche(ids, liste).map(nomAffiche).join(' ; ');
}

/**
 * The chips of an editor: every live category, then the deleted ones that the item carries now
 * or carried when its editor opened, so that a deleted one taken off can still be put back.
 */
export function categoriesProposees(
  liste: readonly CategorieClient[],
  choisis: readonly string[] | undefined,
  portes: readonly string[] | undefined,
): CategorieClient[] {
  const gardes = new Set([...(choisis ?? []), ...(portes ?? [])]);
  return [...trierCategories(sansSupprimees(liste)), ...trierCategories(liste.filter((c) => estSupprimee(c) && gardes.has(c.id)))];
}

/** A stored filter value naming nothing known any more shows every record again. */
export function reparerFiltreCategorie(valeur: string, liste: readonly CategorieClient[]): string {
  if (liste.length === 0) return '';
  if (valeur === '' || valeur === filtreSansCategorie || liste.some((c) => c.id === valeur)) return valeur;
  return '';
}

export function filtrerParCategorie(ids: readonly string[] | undefined, valeur: string, liste: readonly CategorieClient[]): boolean {
  if (valeur === '') return true;
  if (valeur === filtreSansCategorie) return categoriesDeFiche(ids, liste).length === 0;
  return (ids ?? []).includes(valeur);
}

export interface UsageCategorie {
  /** Live and archived records. */
  fiches: number;
  /** Suppliers and principals that address it. */
  maisons: number;
}

const aucunUsage: UsageCategorie = { fiches: 0, maisons: 0 };

export function usagesCategories(
  fiches: readonly { categories?: readonly string[] }[],
  archivees: readonly { categories?: readonly string[] }[],
  fournisseurs: readonly FournisseurCible[],
): ReadonlyMap<string, UsageCategorie> {
  const usages = new Map<string, UsageCategorie>();
  const compter = (ids: readonly string[] | undefined, champ: keyof UsageCategorie): void => {
    // An id written twice on one item counts once.
    for (const id of new Set(ids ?? [])) {
      const usage = usages.get(id) ?? { ...aucunUsage };
      usage[champ] += 1;
      usages.set(id, usage);
    }
  };
  for (const fiche of fiches) compter(fiche.categories, 'fiches');
  for (const fiche of archivees) compter(fiche.categories, 'fiches');
  for (const fournisseur of fournisseurs) compter(fournisseur.cibles, 'maisons');
  return usages;
}

export function usageDe(usages: ReadonlyMap<string, UsageCategorie>, id: string): UsageCategorie {
  return usages.get(id) ?? aucunUsage;
}

export { compte as nombreEtMot } from '../../core/mots';

const collationRaisons = new Intl.Collator('fr');

export interface CibleDeFiche<F extends FournisseurCible> {
  categorie: CategorieClient;
  fournisseurs: F[];
}

/** For each live category of the record, the suppliers that address it, by company name. */
export function fournisseursCiblant<F extends FournisseurCible>(
  ids: readonly string[] | undefined,
  liste: readonly CategorieClient[],
  fournisseurs: readonly F[],
): CibleDeFiche<F>[] {
  const cibles: CibleDeFiche<F>[] = [];
  for (const categorie of sansSupprimees(categoriesDeFiche(ids, liste))) {
    const siens = fournisseurs
      .filter((f) => (f.cibles ?? []).includes(categorie.id))
      .sort((a, b) => collationRaisons.compare(a.raison, b.raison));
    if (siens.length > 0) cibles.push({ categorie, fournisseurs: siens });
  }
  return cibles;
}
