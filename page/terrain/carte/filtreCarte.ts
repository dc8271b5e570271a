// What the map shows of the records: the category filter, the search, the counts and the markers.
import { familleCarte, type FamilleCarte } from '../../core/theme/couleursCarte';
import type { Fiche } from '../../fiches/types';
import { entreeCache, type FichePlacee } from '../geo/lecteurs';
import type { MarqueurCarte } from './typesCarte';

/**
 * These keys also serve as the keys of the counts record, so a category added here needs its own
 * rule in filtrerFichesCarte, an entry in categoriesCarte and a count in comptesCategories.
 */
export type CategorieCarte = 'tous' | 'clients' | 'prospects' | 'a-visiter';

export const categoriesCarte: readonly { cle: CategorieCarte; libelle: string }[] = [
  { cle: 'tous', libelle: 'Tous' },
  { cle: 'clients', libelle: 'Clients' },
  { cle: 'prospects', libelle: 'Prospects' },
  { cle: 'a-visiter', libelle: 'À visiter' },
];

/** The category shown as the map opens. */
export const categorieDeDepart: CategorieCarte = 'tous';

type FicheCarte = Pick<Fiche, 'id' | 'genre' | 'nom' | 'adresse'>;

/**
 * A record must pass its category's rule and then the search. 'tous' drops leads, but 'a-visiter'
 * tests only the id set, so a lead marked for a visit does come through there. The result is a new
 * array in the order of the input.
 */
export function filtrerFichesCarte<F extends FicheCarte>(fiches: readonly F[], categorie: CategorieCarte, recherche: string, aVisiter: ReadonlySet<string>): F[] {
  // Trimmed and lowercased once, before the walk: '  RUE B ' becomes 'rue b', and a search of
  // spaces alone becomes '' and lets the whole category through.
  const q = recherche.trim().toLowerCase();
  return fiches.filter((f) => {
    if (categorie === 'tous' && f.genre === 'lead') return false;
    if (categorie === 'clients' && f.genre !== 'client') return false;
    if (categorie === 'prospects' && f.genre !== 'prospect') return false;
    if (categorie === 'a-visiter' && !aVisiter.has(f.id)) return false;
    // Name and address are joined by a space, so a search can run across both: 'martin 1 rue'
    // finds Garage Martin at 1 rue A. Accents still count, since only the case is levelled.
    return q === '' || `${f.nom} ${f.adresse}`.toLowerCase().includes(q);
  });
}

/**
 * The counts ignore the search. The number to visit is passed in rather than counted here, so it
 * follows the list of marks and not the records given.
 */
export function comptesCategories(fiches: readonly FicheCarte[], marques: number): Record<CategorieCarte, number> {
  let tous = 0;
  let clients = 0;
  let prospects = 0;
  for (const f of fiches) {
    // Counted by the same rule as the 'tous' filter, not as clients plus prospects, so that the
    // number agrees with the list shown when no search is typed.
    if (f.genre !== 'lead') tous++;
    if (f.genre === 'client') clients++;
    if (f.genre === 'prospect') prospects++;
  }
  return { tous, clients, prospects, 'a-visiter': marques };
}

/** One marker per placed record: its family's colour, outlined when to visit, faint at a town's centre. */
export function marqueursCarte(
  placees: readonly FichePlacee<Fiche>[],
  couleurs: Readonly<Record<FamilleCarte, string>>,
  communes: Readonly<Record<string, string>>,
  marques: ReadonlySet<string>,
): MarqueurCarte[] {
  return placees.map(({ fiche, position }) => {
    const couleur = couleurs[familleCarte(fiche)];
    // A town found under the record's address means the point is only the town's centre. It
    // switches the dashes, the 0.35 opacity and the tooltip's ending together.
    const commune = entreeCache(communes, fiche.adresse);
    const marque = marques.has(fiche.id);
    return {
      id: fiche.id,
      position,
      rayon: fiche.vip ? 8 : 6,
      remplissage: couleur,
      contour: marque ? '#1c1b19' : couleur,
      epaisseur: marque ? 2.5 : 1.5,
      tirets: commune ? '3 3' : undefined,
      opacite: commune ? 0.35 : 0.85,
      infobulle: commune ? `${fiche.nom} · centre de ${commune}` : fiche.nom,
    };
  });
}
