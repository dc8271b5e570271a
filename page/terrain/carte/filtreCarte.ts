// What the map shows of the records: the category filter, the search, and the counts.
import type { Fiche } from '../../fiches/types';

export type CategorieCarte = 'tous' | 'clients' | 'prospects' | 'a-visiter';

export const categoriesCarte: readonly { cle: CategorieCarte; libelle: string }[] = [
  { cle: 'tous', libelle: 'Tous' },
  { cle: 'clients', libelle: 'Clients' },
  { cle: 'prospects', libelle: 'Prospects' },
  { cle: 'a-visiter', libelle: 'À visiter' },
];

type FicheCarte = Pick<Fiche, 'id' | 'genre' | 'nom' | 'adresse'>;

export function filtrerFichesCarte<F extends FicheCarte>(fiches: readonly F[], categorie: CategorieCarte, recherche: string, aVisiter: ReadonlySet<string>): F[] {
  const q = recherche.trim().toLowerCase();
  return fiches.filter((f) => {
    if (categorie === 'tous' && f.genre === 'lead') return false;
    if (categorie === 'clients' && f.genre !== 'client') return false;
    if (categorie === 'prospects' && f.genre !== 'prospect') return false;
    if (categorie === 'a-visiter' && !aVisiter.has(f.id)) return false;
    return q === '' || `${f.nom} ${f.adresse}`.toLowerCase().includes(q);
  });
}

export function comptesCategories(fiches: readonly FicheCarte[], marques: number): Record<CategorieCarte, number> {
  let tous = 0;
  let clients = 0;
  let prospects = 0;
  for (const f of fiches) {
    if (f.genre !== 'lead') tous++;
    if (f.genre === 'client') clients++;
    if (f.genre === 'prospect') prospects++;
  }
  return { tous, clients, prospects, 'a-visiter': marques };
}
