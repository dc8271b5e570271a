// The 32 expense categories and the ordered keyword rules that propose one from a label.
import { famillesDepenses } from './exercices';
import { sansAccents } from '../core/recherche/accents';

export type FamilleDepense = keyof typeof famillesDepenses;

export interface CategorieDepense {
  id: string;
  compte: string;
  libelle: string;
  groupe: FamilleDepense;
  /** Percent of the VAT reclaimed by default. */
  recuperable: number;
  aide?: string;
  sansTva?: boolean;
  immobilisation?: boolean;
}

const aideTourisme = 'TVA non récupérable pour une voiture de tourisme ; récupérable pour un utilitaire.';

type Rang = [string, string, string, FamilleDepense, number, ('sansTva' | 'immobilisation')?, string?];

const rangs: readonly Rang[] = [
  ['carburant', '6061', 'Carburant', 'deplacements', 80, undefined, 'TVA récupérable à 80 % pour une voiture de tourisme, à 100 % pour un utilitaire. Avec les indemnités kilométriques, le carburant de ce véhicule est déjà compté : ne l’ajoutez pas.'],
  ['peages', '6251', 'Péages et stationnement', 'deplacements', 100, undefined, 'Ils s’ajoutent aux indemnités kilométriques : le barème ne les comprend pas.'],
  ['transport', '6251', 'Train, avion, taxi', 'deplacements', 0, undefined, 'La TVA du transport de personnes ne se récupère pas.'],
  ['entretien-vehicule', '61551', 'Entretien et réparation du véhicule', 'deplacements', 0, undefined, aideTourisme],
  ['location-vehicule', '6135', 'Location de véhicule', 'deplacements', 0, undefined, aideTourisme],
  ['repas', '6256', 'Repas en déplacement', 'repas', 100],
  ['reception', '6257', 'Repas et réceptions avec des clients', 'repas', 100, undefined, 'Notez avec qui, dans le libellé : c’est ce que demande un contrôle.'],
  ['hotel', '6256', 'Hôtel', 'repas', 0, undefined, 'La TVA de l’hébergement du dirigeant et des salariés ne se récupère pas.'],
  ['marchandises', '607', 'Achats de marchandises', 'commercial', 100],
  ['cadeaux', '6234', 'Cadeaux à la clientèle', 'commercial', 100, undefined, 'TVA récupérable jusqu’à 73 € TTC par bénéficiaire et par an.'],
  ['echantillons', '6232', 'Échantillons', 'commercial', 100],
  ['salons', '6233', 'Foires, salons et expositions', 'commercial', 100],
  ['publicite', '6231', 'Publicité et annonces', 'commercial', 100],
  ['imprimes', '6236', 'Catalogues, cartes et imprimés', 'commercial', 100],
  ['fournitures', '6064', 'Fournitures de bureau', 'bureau', 100],
  ['petit-equipement', '6063', 'Petit équipement (moins de 500 € HT)', 'bureau', 100],
  ['telecom', '626', 'Téléphone, internet et affranchissement', 'bureau', 100],
  ['logiciels', '651', 'Logiciels et abonnements', 'bureau', 100],
  ['loyer', '6132', 'Loyer et charges locatives', 'bureau', 100, undefined, 'Un local professionnel est souvent soumis à la TVA ; un loyer d’habitation, jamais.'],
  ['energie', '6061', 'Eau, électricité, gaz', 'bureau', 100],
  ['honoraires', '6226', 'Honoraires (expert-comptable, avocat)', 'bureau', 100],
  ['documentation', '6181', 'Documentation et formation', 'bureau', 100],
  ['assurances', '616', 'Assurances', 'bureau', 0, 'sansTva', 'Les assurances sont exonérées de TVA.'],
  ['banque', '627', 'Frais bancaires', 'bureau', 0, undefined, 'La plupart des frais bancaires sont exonérés de TVA ; certains en portent.'],
  ['cotisations-pro', '6281', 'Cotisations professionnelles', 'bureau', 0, 'sansTva'],
  ['salaires', '641', 'Salaires', 'social', 0, 'sansTva'],
  ['cotisations-sociales', '646', 'Cotisations sociales de l’exploitant', 'social', 0, 'sansTva'],
  ['impots', '635', 'Impôts et taxes (CFE…)', 'social', 0, 'sansTva'],
  ['materiel-informatique', '2183', 'Matériel informatique (plus de 500 € HT)', 'immobilisations', 100, 'immobilisation'],
  ['mobilier', '2184', 'Mobilier', 'immobilisations', 100, 'immobilisation'],
  ['achat-vehicule', '2182', 'Achat de véhicule', 'immobilisations', 0, 'immobilisation', aideTourisme],
  ['autre', '628', 'Autre dépense', 'autre', 100],
];

// Every category has the same fields, absent ones left undefined: the VAT of a year reads them
// on each line, and objects of one shape read faster.
export const categoriesDepenses: readonly CategorieDepense[] = rangs.map(([id, compte, libelle, groupe, recuperable, drapeau, aide]) => ({
  id,
  compte,
  libelle,
  groupe,
  recuperable,
  aide,
  sansTva: drapeau === 'sansTva' ? true : undefined,
  immobilisation: drapeau === 'immobilisation' ? true : undefined,
}));

// Read for every line of every pass: an object without prototype, like the proposals.
const parId: Record<string, CategorieDepense | undefined> = Object.create(null);
for (const c of categoriesDepenses) parId[c.id] = c;

export function categorieParId(id: string | null | undefined): CategorieDepense | undefined {
  return id ? parId[id] : undefined;
}

export function categorieAutre(): CategorieDepense {
  return parId.autre!;
}

export interface FamilleCategories {
  cle: FamilleDepense;
  libelle: string;
  categories: CategorieDepense[];
}

export function categoriesParFamille(): FamilleCategories[] {
  const familles = new Map<FamilleDepense, FamilleCategories>();
  for (const c of categoriesDepenses) {
    let famille = familles.get(c.groupe);
    if (!famille) familles.set(c.groupe, (famille = { cle: c.groupe, libelle: famillesDepenses[c.groupe], categories: [] }));
    famille.categories.push(c);
  }
  return [...familles.values()];
}

const horsAscii = /[^\u0000-\u007f]/;

export function normaliserLibelleDepense(texte: string): string {
  // Most labels are plain ASCII: nothing to decompose.
  if (!horsAscii.test(texte)) return texte.toLowerCase();
  return sansAccents(texte).toLowerCase();
}

// A limit is anything but a-z, 0-9 and "_": accents are gone once the label is normalised.
const avant = '(?<![a-z0-9_])';
const apres = '(?![a-z0-9_])';
const mots = (...termes: string[]): string => termes.join('|');

/** Each rule: its category and the alternatives that stand as whole words in the label. */
const regles: readonly [string, string][] = [
  ['cotisations-sociales', mots('urssaf', 'cotisations? sociales?', 'retraite', 'cipav', 'carmf', 'prevoyance')],
  ['impots', mots('cfe', 'impots?', 'taxe fonciere', 'taxe')],
  ['salaires', mots('salaires?', 'paie', 'bulletin')],
  ['assurances', mots('assurances?', 'rc pro', 'responsabilite civile')],
  // A rental word counts only with a vehicle word further on; the lease acronyms stand alone.
  ['location-vehicule', mots(`(?:location|loueur|lld|loa|leasing)${apres}.*${avant}(?:voiture|vehicule|auto|utilitaire)`, 'lld', 'loa', 'leasing')],
  ['entretien-vehicule', mots('garage', 'vidange', 'pneus?', 'entretien du vehicule', 'entretien vehicule', 'reparation', 'controle technique', 'carrosserie', 'revision')],
  ['carburant', mots('carburants?', 'essence', 'gasoil', 'gazole', 'diesel', 'plein', 'sp ?95', 'sp ?98', 'e10', 'e85', 'superethanol', 'recharge')],
  ['peages', mots('peages?', 'parking', 'stationnement', 'autoroutes?', 'parcmetre', 'horodateur')],
  ['transport', mots('train', 'sncf', 'tgv', 'ouigo', 'ter', 'avion', 'vol', 'billet', 'air france', 'taxi', 'uber', 'vtc', 'bus', 'metro', 'navigo', 'ratp')],
  // Web hosting is software, not a night away.
  ['hotel', mots('hotel', 'nuitee', 'nuit', `hebergement(?! web${apres})`, 'airbnb', 'ibis')],
  ['reception', mots('invitation', 'reception')],
  ['repas', mots('repas', 'restaurant', 'resto', 'dejeuner', 'diner', 'sandwich', 'brasserie', 'traiteur', 'boulangerie')],
  ['cadeaux', mots('cadeaux?')],
  ['echantillons', mots('echantillons?')],
  ['salons', mots('salons?', 'foires?', 'expositions?')],
  ['imprimes', mots('impressions?', 'imprimes?', 'cartes? de visite', 'flyers?', 'catalogues?', 'brochures?', 'plaquettes?')],
  ['publicite', mots('publicite', 'pub', 'annonces?', 'ads', 'sponsoris[a-z0-9_]*')],
  ['fournitures', mots('fournitures?', 'papeterie', 'cartouches?', 'encre', 'ramettes?', 'stylos?', 'enveloppes?')],
  ['telecom', mots('telephone', 'forfait', 'mobile', 'internet', 'box', 'orange', 'sfr', 'bouygues', 'free', 'timbres?', 'la poste', 'colissimo', 'affranchissement', 'chronopost')],
  ['logiciels', mots('logiciels?', 'abonnements?', 'licences?', 'tabrio', 'microsoft', 'office', 'google workspace', 'adobe', 'saas', 'hebergement web', 'nom de domaine')],
  ['honoraires', mots('expert[- ]comptable', 'comptable', 'avocat', 'honoraires?', 'juriste', 'notaire')],
  ['banque', mots('banque', 'bancaires?', 'tenue de compte', 'agios', 'commission stripe', 'frais stripe')],
  ['energie', mots('electricite', 'edf', 'engie', 'gaz', 'eau')],
  ['loyer', mots('loyer', 'charges locatives', 'local', 'depot')],
  ['cotisations-pro', mots('cotisation', 'adhesion', 'syndicat', 'cci', 'chambre de commerce')],
  ['marchandises', mots('marchandises?', 'reassort', 'stock', 'achat de produits')],
  ['materiel-informatique', mots('ordinateur', 'pc portable', 'macbook', 'ecran', 'imprimante', 'tablette', 'ipad')],
  ['documentation', mots('livres?', 'documentation', 'formation', 'journal', 'magazine', 'presse')],
];

// Every rule is one alternative bounded on both sides, all compiled once into one expression.
// It looks ahead without consuming, so every word start is tried, and at each one the
// alternatives go in rule order: the lowest rule seen over the label is the first rule that
// matches anywhere in it. The empty group after each rule tells which one matched.
const toutesLesRegles = new RegExp(`${avant}(?=${regles.map(([, motif]) => `(?:${motif})${apres}()`).join('|')})`, 'g');

export function proposerCategorie(libelle: string): string | null {
  const texte = normaliserLibelleDepense(libelle);
  let premiere = regles.length;
  toutesLesRegles.lastIndex = 0;
  for (let m = toutesLesRegles.exec(texte); m; m = toutesLesRegles.exec(texte)) {
    for (let g = 1; g <= premiere; g++) {
      if (m[g] !== undefined) {
        premiere = g - 1;
        break;
      }
    }
    if (premiere === 0) break;
    // The match is empty: step over its start by hand.
    toutesLesRegles.lastIndex = m.index + 1;
  }
  return premiere < regles.length ? regles[premiere][0] : null;
}
