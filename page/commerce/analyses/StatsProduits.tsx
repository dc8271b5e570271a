// The view "Stats produits": per product, its revenue, units, clients and re-purchase delay.
import { useMemo, useState } from 'react';
import { PackageSearch, SearchX } from 'lucide-react';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { EnteteTri, type ColonneTri } from '../../core/widgets/EnteteTri';
import { EtatVide } from '../../core/widgets/EtatVide';
import { trierLignes } from '../../core/widgets/tri';
import { triColonnes } from '../../core/widgets/triColonnes';
import { estProduitVendu } from '../../garvo/catalogueGarvo';
import { formaterEuros } from '../../core/argent';
import { magasinCatalogue } from '../catalogue/magasinCatalogue';
import { magasinVentes } from '../ventes/magasinVentes';
import { ventesSansLignes } from '../ventes/ventes';
import { joursEnClair } from './clients';
import { statistiquesProduits, type StatProduit } from './produits';

/**
 * One list serves both the header and the sort, while the table cells below are written by hand in
 * the same order, so a column added here needs its cell there too. The re-purchase delay starts in
 * ascending order, which puts the quickest returns first.
 */
export const colonnesStatsProduits: readonly ColonneTri<StatProduit>[] = [
  { cle: 'nom', libelle: 'Produit', valeur: (s) => s.nom },
  { cle: 'chiffre', libelle: 'Chiffre d’affaires', nombre: true, valeur: (s) => s.chiffre },
  { cle: 'quantite', libelle: 'Unités', nombre: true, valeur: (s) => s.quantite },
  { cle: 'clients', libelle: 'Clients', nombre: true, valeur: (s) => s.clients },
  { cle: 'reachat', libelle: 'Délai moyen de réachat', nombre: true, sensInitial: 'croissant', valeur: (s) => s.reachat },
];

type Genre = 'tout' | 'prestations' | 'produits';
/**
 * Built once for the module rather than for each cell, as creating a number formatter is
 * comparatively costly.
 */
const nombre = new Intl.NumberFormat('fr-FR');

export function StatsProduits() {
  const ventes = magasinVentes((s) => s.ventes);
  const produits = magasinCatalogue((s) => s.produits);
  const [genre, poserGenre] = useState<Genre>('tout');
  const [recherche, poserRecherche] = useState('');
  // Every row, total and filter below starts from this one result, so the sales are gone through
  // again only when the sales or the catalogue change, not at each keystroke in the search field.
  const stats = useMemo(() => statistiquesProduits(ventes, produits), [ventes, produits]);
  // Gives the catalogue item of a statistic directly by its id. A product no longer in the
  // catalogue is simply absent from the map, and the test below receives undefined for it.
  const parId = useMemo(() => new Map(produits.map((p) => [p.id, p])), [produits]);
  const { tri, basculer } = triColonnes(colonnesStatsProduits, 'chiffre');
  // A removed item counts among the services.
  const vendus = (s: StatProduit) => estProduitVendu(parId.get(s.produitId));
  // Adds up `stats`, not the filtered rows, so the amounts on the buttons stay put while the user
  // searches or switches type. The two filters used are exact opposites, so together the two
  // amounts make up the revenue of all listed products.
  const somme = (filtre: (s: StatProduit) => boolean) => stats.filter(filtre).reduce((t, s) => t + s.chiffre, 0);
  // A count, not a list. These sales have no product lines and cannot appear in the table, so the
  // notes at the bottom tell the user how many are left out.
  const libres = useMemo(() => ventesSansLignes(ventes), [ventes]);
  // Typing " Savon " searches for "savon"; blanks alone count as no search.
  const q = recherche.trim().toLowerCase();
  // Narrows by type, then by search text, and sorts last, so only the remaining rows are ordered.
  // `parId` is among the dependencies because `vendus` reads it: without it, a catalogue change
  // could leave rows under the wrong type.
  const lignes = useMemo(() => {
    const choisies = stats.filter((s) => (genre === 'tout' ? true : genre === 'produits' ? vendus(s) : !vendus(s)));
    // Name, reference and detail are joined into one text, so a search can match any of them. Case
    // is ignored but accents are not: "creme" does not find "Crème".
    const trouvees = q === '' ? choisies : choisies.filter((s) => `${s.nom} ${s.reference} ${s.detail}`.toLowerCase().includes(q));
    return trierLignes(trouvees, colonnesStatsProduits, tri);
  }, [stats, genre, q, tri, parId]);

  // Tests `stats`, not `lignes`: here no sale carries a product line at all, whereas a search or
  // type that matches nothing keeps the toolbar and shows its own message, so the user can undo
  // the choice. It comes after the hooks, which must all run on each render.
  if (stats.length === 0)
    return (
      <EtatVide icone={PackageSearch} titre="Aucun produit vendu">
        Les statistiques par produit se lisent dans les lignes de commande. Une commande saisie en montant libre, sans passer par le catalogue, n’en porte aucune.
      </EtatVide>
    );

  return (
    <section className="bloc-tableau">
      <div>
        <h2 className="bloc-tableau-titre">Stats produits</h2>
        <p className="bloc-tableau-sous">Le chiffre de chaque produit, combien de clients l’ont pris, et le temps qu’ils mettent à le recommander.</p>
      </div>
      <div className="outils-commerce">
        <div className="filtres" role="group" aria-label="Prestations ou produits">
          {(
            [
              ['tout', 'Tout'],
              ['prestations', `Prestations · ${formaterEuros(somme((s) => !vendus(s)))}`],
              ['produits', `Produits vendus · ${formaterEuros(somme(vendus))}`],
            ] as const
          ).map(([cle, libelle]) => (
            <button key={cle} type="button" className="onglet" aria-pressed={genre === cle} onClick={() => poserGenre(cle)}>
              {libelle}
            </button>
          ))}
        </div>
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher un produit…" />
        <span className="muet">
          {lignes.length} produit{lignes.length > 1 ? 's' : ''}
        </span>
      </div>
      {lignes.length === 0 ? (
        <EtatVide icone={SearchX} titre="Aucun résultat">
          Aucun produit ne correspond à cette recherche.
        </EtatVide>
      ) : (
        <div className="tableau-enveloppe">
          <table className="tableau-commerce">
            <EnteteTri colonnes={colonnesStatsProduits} tri={tri} surTri={basculer} />
            <tbody>
              {lignes.map((s) => {
                // Builds the second line from the parts that exist: reference "A12" with detail
                // "50 ml" gives "Réf. A12 · 50 ml". For a removed product the notice takes the
                // place of the detail. Empty parts are dropped before joining, so no separator is
                // left dangling, and when nothing remains the line is not drawn.
                const sous = [s.reference ? `Réf. ${s.reference}` : '', s.retire ? 'retiré du catalogue' : s.detail].filter((p) => p !== '').join(' · ');
                // The product id serves as the row key, which relies on there being one statistic
                // per product; names would not do, as two products may share one.
                return (
                  <tr key={s.produitId}>
                    <td>
                      {s.nom}
                      {sous !== '' && <span className="seconde-ligne muet">{sous}</span>}
                    </td>
                    <td className="nombre">{formaterEuros(s.chiffre)}</td>
                    <td className="nombre">{nombre.format(s.quantite)}</td>
                    <td className="nombre">{s.clients}</td>
                    <td className="nombre">
                      {s.reachat === null ? (
                        <span className="muet" title="Aucun client ne l’a encore recommandé">
                          —
                        </span>
                      ) : (
                        <>
                          {joursEnClair(s.reachat)}
                          <span className="seconde-ligne muet">
                            sur {s.clientsReachat} client{s.clientsReachat > 1 ? 's' : ''}
                          </span>
                        </>
                      )}
                    </td>
                  </tr>
                );
              })}
            </tbody>
          </table>
        </div>
      )}
      <p className="note">
        Délai moyen de réachat : pour chaque client qui a recommandé un produit, l’écart moyen entre deux de ses commandes de ce produit ; puis la moyenne de ces clients. Deux
        commandes le même jour n’en font qu’une.
      </p>
      {libres === 1 && <p className="note">Une commande saisie en montant libre n’apparaît pas ici : sans lignes, elle ne dit pas quels produits elle porte.</p>}
      {libres > 1 && <p className="note">{libres} commandes saisies en montant libre n’apparaissent pas ici : sans lignes, elles ne disent pas quels produits elles portent.</p>}
    </section>
  );
}
