// The catalogue laid when a centre starts: four formulas for each vehicle type, the travel
// item, a few products to sell at the counter and eight options.
import { nouveauProduit } from '../commerce/catalogue/nouveauProduit';
import type { EntreeProduit, Produit } from '../commerce/catalogue/types';
import { tousVehicules, vehiculesParDefaut } from './catalogueGarvo';

/**
 * The index is the vehicle type's position in vehiculesParDefaut, counted from zero, so
 * garvo-interieur-1 is the interior wash for a Berline. Reordering that list would make the same
 * id stand for another vehicle.
 */
export const idFormuleDepart = (cle: string, index: number): string => `garvo-${cle}-${index}`;
export const idDeplacementDepart = 'garvo-deplacement';
/**
 * Products and options carry their own prefix, so a key used in both lists would still give two
 * distinct ids.
 */
export const idProduitDepart = (cle: string): string => `garvo-produit-${cle}`;
export const idOptionDepart = (cle: string): string => `garvo-option-${cle}`;

/**
 * Prices are in whole euros, one per vehicle type and in the order of vehiculesParDefaut. A sixth
 * type without a sixth price here would give NaN as price and cost. The part field is the fraction
 * of the price recorded as purchase cost.
 */
const formules = [
  { cle: 'exterieur', ref: 'EXT', couleur: '7', nom: 'Lavage extérieur', minutes: 30, prix: [19, 22, 25, 28, 32], part: 0.12, description: 'Prélavage, shampoing à la main, rinçage à l’eau déminéralisée, séchage microfibre et jantes.' },
  { cle: 'interieur', ref: 'INR', couleur: '5', nom: 'Lavage intérieur', minutes: 45, prix: [25, 29, 33, 36, 39], part: 0.1, description: 'Aspiration complète, tapis, plastiques dépoussiérés, vitres intérieures, parfum au choix.' },
  { cle: 'integral', ref: 'ITG', couleur: '10', nom: 'Lavage intégral', minutes: 75, prix: [39, 45, 52, 57, 62], part: 0.11, description: 'Intérieur et extérieur : notre formule la plus complète au quotidien.' },
  { cle: 'prestige', ref: 'PRE', couleur: '3', nom: 'Formule Prestige', minutes: 150, prix: [99, 115, 129, 139, 149], part: 0.14, description: 'Lavage intégral, shampoing des sièges, cire de protection et plastiques nourris : comme neuve.' },
];

/**
 * These entries have no minutes, and the articles made from them below pass no duration.
 */
const produits = [
  { cle: 'desodorisant', nom: 'Désodorisant longue durée', prix: 6, part: 0.4, description: 'Parfum au choix, trois mois.' },
  { cle: 'lingettes', nom: 'Lingettes nettoyantes intérieur', prix: 8, part: 0.38, description: 'Tableau de bord et plastiques, entre deux lavages.' },
  { cle: 'raclette', nom: 'Raclette de séchage', prix: 9, part: 0.4, description: 'Silicone, sans rayure.' },
  { cle: 'microfibres', nom: 'Lot de 3 microfibres', prix: 12, part: 0.38, description: 'Les mêmes que les nôtres.' },
  { cle: 'shampoing', nom: 'Shampoing carrosserie 1 L', prix: 14, part: 0.4, description: 'pH neutre, sans silicone.' },
];

/**
 * An option has one price and one length whatever the vehicle, unlike the formulas with their five
 * prices.
 */
const options = [
  { cle: 'jantes', nom: 'Jantes et pneus brillants', prix: 12, minutes: 10, part: 0.15, description: 'Décontamination des jantes et pneus lustrés.' },
  { cle: 'vitres', nom: 'Traitement anti-pluie des vitres', prix: 14, minutes: 10, part: 0.2, description: 'La pluie perle et glisse : visibilité nette pour des semaines.' },
  { cle: 'ozone', nom: 'Désodorisation à l’ozone', prix: 15, minutes: 15, part: 0.08, description: 'Élimine tabac, humidité et odeurs tenaces, sans parfum masquant.' },
  { cle: 'cire', nom: 'Cire de protection', prix: 19, minutes: 15, part: 0.2, description: 'Brillance et protection de la carrosserie pendant trois mois.' },
  { cle: 'animaux', nom: 'Poils d’animaux', prix: 20, minutes: 20, part: 0.05, description: 'Brossage et aspiration spécifiques des sièges et tapis.' },
  { cle: 'moteur', nom: 'Nettoyage du compartiment moteur', prix: 25, minutes: 20, part: 0.1, description: 'Dégraissage doux et protection des plastiques du moteur.' },
  { cle: 'sieges', nom: 'Shampoing des sièges', prix: 35, minutes: 40, part: 0.12, description: 'Injection-extraction : taches et auréoles disparaissent.' },
  { cle: 'phares', nom: 'Rénovation des phares', prix: 39, minutes: 30, part: 0.15, description: 'Ponçage, polissage et vernis : des phares jaunis redeviennent clairs.' },
];

/** Bigger vehicles take a quarter of an hour more. */
const plusLongs = new Set(['SUV / 4x4', 'Utilitaire']);

/**
 * Builds 34 articles: 4 formulas for 5 vehicle types make 20, then the travel item, 5 products and
 * 8 options. The same instant goes to nouveauProduit and to the modification date, so the whole
 * catalogue carries one date of change.
 */
export function catalogueDeDepart(instant: string): Produit[] {
  // The id is split off because nouveauProduit takes it as a separate argument. The modification
  // date comes after the spread so that it wins over whatever date the new product brings.
  const article = ({ id, ...entree }: EntreeProduit & Pick<Produit, 'id' | 'categorie' | 'prix'>): Produit => ({
    ...nouveauProduit(entree, id, instant),
    modifieLe: instant,
  });
  // Rounding keeps the amount a whole number of cents even for a price that floating point cannot
  // hold: 19.99 * 100 gives slightly less than 1999.
  const centimes = (euros: number) => Math.round(euros * 100);
  // Takes a price already in cents: an exterior wash at 1900 with a part of 0.12 costs 228.
  const cout = (prix: number, part: number) => Math.round(prix * part);
  return [
    ...formules.flatMap((f) =>
      vehiculesParDefaut.map((type, i) => {
        // The same index picks the price, ends the id and, plus one, ends the reference. The
        // exterior wash of an SUV has index 3: 2800 cents, id garvo-exterieur-3, reference EXT-4,
        // and 30 + 15 = 45 minutes.
        const prix = centimes(f.prix[i]);
        return article({
          id: idFormuleDepart(f.cle, i),
          nom: f.nom,
          categorie: 'Formules',
          sousCategorie: type,
          prix,
          prixAchat: cout(prix, f.part),
          duree: f.minutes + (plusLongs.has(type) ? 15 : 0),
          reference: `${f.ref}-${i + 1}`,
          couleur: f.couleur,
          description: f.description,
        });
      }),
    ),
    article({
      id: idDeplacementDepart,
      nom: 'Déplacement à domicile',
      categorie: 'Déplacement',
      prix: 1000,
      prixAchat: 350,
      duree: 0,
      reference: 'DEP',
      description: 'Le laveur vient chez vous, avec son eau et son énergie.',
    }),
    ...produits.map((p) => {
      // The price must be in cents before the cost is taken from it: 6 euros become 600, and a
      // part of 0.4 gives 240.
      const prix = centimes(p.prix);
      return article({ id: idProduitDepart(p.cle), nom: p.nom, categorie: 'Produits', prix, prixAchat: cout(prix, p.part), reference: `PRD-${p.cle.toUpperCase()}`, description: p.description });
    }),
    ...options.map((o) => {
      const prix = centimes(o.prix);
      // The subcategory is the label for every vehicle. It does not show up as a vehicle type in
      // vehiculesDuChoix, which reads the subcategories of formulas only.
      return article({
        id: idOptionDepart(o.cle),
        nom: o.nom,
        categorie: 'Options',
        sousCategorie: tousVehicules,
        prix,
        prixAchat: cout(prix, o.part),
        duree: o.minutes,
        reference: `OPT-${o.cle.toUpperCase()}`,
        description: o.description,
      });
    }),
  ];
}
