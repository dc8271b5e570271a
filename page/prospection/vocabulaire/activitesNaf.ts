// The NAF rev. 2 sub-classes that prospecting offers, each with its official label, sorted by code.

export interface ActiviteNaf {
  /**
   * Six characters in the dotted form, such as "56.30Z": two digits, a dot, two digits, a capital
   * letter. This is also the form `normaliserCodeNaf` returns, so a normalised text can be
   * compared with it by plain equality. The value is cut from the table row by position and is not
   * checked against that form, so a mistyped row gives an entry that no normalised code will find.
   */
  code: string;
  /**
   * Display text, kept exactly as the row spells it, with accents, commas and brackets: "Commerce
   * de gros (commerce interentreprises) de fruits et légumes" stays whole. `libelleActivite`
   * returns it unchanged. Searching it without regard to case or accents would need a folding such
   * as `plierMots` first, since nothing here prepares a folded copy.
   */
  libelle: string;
}

/**
 * Rows are read by column: the code fills positions 0 to 5, one blank stands at 6, and the label
 * runs from 7 to the end of the line. A row must therefore start at the left margin, and the text
 * must begin right after the opening backtick and end right before the closing one. An empty line
 * would not fail: it would become an entry with an empty code and an empty label. Nothing sorts
 * the rows later, so a new one has to be inserted at its place by code.
 */
const lignes = `01.21Z Culture de la vigne
10.13B Charcuterie
10.20Z Transformation et conservation de poisson, de crustacés et de mollusques
10.39B Transformation et conservation de fruits
10.51C Fabrication de fromage
10.52Z Fabrication de glaces et sorbets
10.71B Cuisson de produits de boulangerie
10.71C Boulangerie et boulangerie-pâtisserie
10.71D Pâtisserie
10.72Z Fabrication de biscuits, biscottes et pâtisseries de conservation
10.73Z Fabrication de pâtes alimentaires
10.82Z Fabrication de cacao, chocolat et de produits de confiserie
10.83Z Transformation du thé et du café
10.84Z Fabrication de condiments et assaisonnements
10.85Z Fabrication de plats préparés
10.89Z Fabrication d'autres produits alimentaires n.c.a.
11.01Z Production de boissons alcooliques distillées
11.02B Vinification
11.03Z Fabrication de cidre et de vins de fruits
11.05Z Fabrication de bière
11.07B Production de boissons rafraîchissantes
18.12Z Autre imprimerie (labeur)
32.12Z Fabrication d'articles de joaillerie et bijouterie
32.50B Fabrication de lunettes
41.10A Promotion immobilière de logements
41.20A Construction de maisons individuelles
41.20B Construction d'autres bâtiments
43.11Z Travaux de démolition
43.12A Travaux de terrassement courants et travaux préparatoires
43.21A Travaux d'installation électrique dans tous locaux
43.22A Travaux d'installation d'eau et de gaz en tous locaux
43.22B Travaux d'installation d'équipements thermiques et de climatisation
43.29A Travaux d'isolation
43.29B Autres travaux d'installation n.c.a.
43.31Z Travaux de plâtrerie
43.32A Travaux de menuiserie bois et PVC
43.32B Travaux de menuiserie métallique et serrurerie
43.32C Agencement de lieux de vente
43.33Z Travaux de revêtement des sols et des murs
43.34Z Travaux de peinture et vitrerie
43.39Z Autres travaux de finition
43.91A Travaux de charpente
43.91B Travaux de couverture par éléments
43.99A Travaux d'étanchéification
43.99B Travaux de montage de structures métalliques
43.99C Travaux de maçonnerie générale et gros œuvre de bâtiment
43.99D Autres travaux spécialisés de construction
45.11Z Commerce de voitures et de véhicules automobiles légers
45.19Z Commerce d'autres véhicules automobiles
45.20A Entretien et réparation de véhicules automobiles légers
45.20B Entretien et réparation d'autres véhicules automobiles
45.31Z Commerce de gros d'équipements automobiles
45.32Z Commerce de détail d'équipements automobiles
45.40Z Commerce et réparation de motocycles
46.17A Centrales d'achat alimentaires
46.17B Autres intermédiaires du commerce en denrées, boissons et tabac
46.19A Centrales d'achat non alimentaires
46.19B Autres intermédiaires du commerce en produits divers
46.31Z Commerce de gros (commerce interentreprises) de fruits et légumes
46.32A Commerce de gros (commerce interentreprises) de viandes de boucherie
46.32B Commerce de gros (commerce interentreprises) de produits à base de viande
46.32C Commerce de gros (commerce interentreprises) de volailles et gibier
46.33Z Commerce de gros (commerce interentreprises) de produits laitiers, œufs, huiles et matières grasses comestibles
46.34Z Commerce de gros (commerce interentreprises) de boissons
46.35Z Commerce de gros (commerce interentreprises) de produits à base de tabac
46.36Z Commerce de gros (commerce interentreprises) de sucre, chocolat et confiserie
46.37Z Commerce de gros (commerce interentreprises) de café, thé, cacao et épices
46.38A Commerce de gros (commerce interentreprises) de poissons, crustacés et mollusques
46.38B Commerce de gros (commerce interentreprises) alimentaire spécialisé divers
46.39A Commerce de gros (commerce interentreprises) de produits surgelés
46.39B Commerce de gros (commerce interentreprises) alimentaire non spécialisé
46.41Z Commerce de gros (commerce interentreprises) de textiles
46.42Z Commerce de gros (commerce interentreprises) d'habillement et de chaussures
46.43Z Commerce de gros (commerce interentreprises) d'appareils électroménagers
46.44Z Commerce de gros (commerce interentreprises) de vaisselle, verrerie et produits d'entretien
46.45Z Commerce de gros (commerce interentreprises) de parfumerie et de produits de beauté
46.46Z Commerce de gros (commerce interentreprises) de produits pharmaceutiques
46.47Z Commerce de gros (commerce interentreprises) de meubles, de tapis et d'appareils d'éclairage
46.48Z Commerce de gros (commerce interentreprises) d'articles d'horlogerie et de bijouterie
46.49Z Commerce de gros (commerce interentreprises) d'autres biens domestiques
47.11A Commerce de détail de produits surgelés
47.11B Commerce d'alimentation générale
47.11C Supérettes
47.11D Supermarchés
47.11E Magasins multi-commerces
47.11F Hypermarchés
47.19A Grands magasins
47.19B Autres commerces de détail en magasin non spécialisé
47.21Z Commerce de détail de fruits et légumes en magasin spécialisé
47.22Z Commerce de détail de viandes et de produits à base de viande en magasin spécialisé
47.23Z Commerce de détail de poissons, crustacés et mollusques en magasin spécialisé
47.24Z Commerce de détail de pain, pâtisserie et confiserie en magasin spécialisé
47.25Z Commerce de détail de boissons en magasin spécialisé
47.26Z Commerce de détail de produits à base de tabac en magasin spécialisé
47.29Z Autres commerces de détail alimentaires en magasin spécialisé
47.30Z Commerce de détail de carburants en magasin spécialisé
47.41Z Commerce de détail d'ordinateurs, d'unités périphériques et de logiciels en magasin spécialisé
47.42Z Commerce de détail de matériels de télécommunication en magasin spécialisé
47.43Z Commerce de détail de matériels audio et vidéo en magasin spécialisé
47.51Z Commerce de détail de textiles en magasin spécialisé
47.52A Commerce de détail de quincaillerie, peintures et verres en petites surfaces (moins de 400 m²)
47.52B Commerce de détail de quincaillerie, peintures et verres en grandes surfaces (400 m² et plus)
47.53Z Commerce de détail de tapis, moquettes et revêtements de murs et de sols en magasin spécialisé
47.54Z Commerce de détail d'appareils électroménagers en magasin spécialisé
47.59A Commerce de détail de meubles
47.59B Commerce de détail d'autres équipements du foyer
47.61Z Commerce de détail de livres en magasin spécialisé
47.62Z Commerce de détail de journaux et papeterie en magasin spécialisé
47.63Z Commerce de détail d'enregistrements musicaux et vidéo en magasin spécialisé
47.64Z Commerce de détail d'articles de sport en magasin spécialisé
47.65Z Commerce de détail de jeux et jouets en magasin spécialisé
47.71Z Commerce de détail d'habillement en magasin spécialisé
47.72A Commerce de détail de la chaussure
47.72B Commerce de détail de maroquinerie et d'articles de voyage
47.73Z Commerce de détail de produits pharmaceutiques en magasin spécialisé
47.74Z Commerce de détail d'articles médicaux et orthopédiques en magasin spécialisé
47.75Z Commerce de détail de parfumerie et de produits de beauté en magasin spécialisé
47.76Z Commerce de détail de fleurs, plantes, graines, engrais, animaux de compagnie et aliments pour ces animaux en magasin spécialisé
47.77Z Commerce de détail d'articles d'horlogerie et de bijouterie en magasin spécialisé
47.78A Commerces de détail d'optique
47.78B Commerces de détail de charbons et combustibles
47.78C Autres commerces de détail spécialisés divers
47.79Z Commerce de détail de biens d'occasion en magasin
47.81Z Commerce de détail alimentaire sur éventaires et marchés
47.82Z Commerce de détail de textiles, d'habillement et de chaussures sur éventaires et marchés
47.89Z Autres commerces de détail sur éventaires et marchés
47.91A Vente à distance sur catalogue général
47.91B Vente à distance sur catalogue spécialisé
47.99A Vente à domicile
47.99B Vente par automates et autres commerces de détail hors magasin, éventaires ou marchés n.c.a.
49.32Z Transports de voyageurs par taxis
49.39A Transports routiers réguliers de voyageurs
49.41B Transports routiers de fret de proximité
53.20Z Autres activités de poste et de courrier
55.10Z Hôtels et hébergement similaire
55.20Z Hébergement touristique et autre hébergement de courte durée
55.30Z Terrains de camping et parcs pour caravanes ou véhicules de loisirs
55.90Z Autres hébergements
56.10A Restauration traditionnelle
56.10B Cafétérias et autres libres-services
56.10C Restauration de type rapide
56.21Z Services des traiteurs
56.29A Restauration collective sous contrat
56.29B Autres services de restauration n.c.a.
56.30Z Débits de boissons
58.13Z Édition de journaux
59.14Z Projection de films cinématographiques
62.01Z Programmation informatique
62.02A Conseil en systèmes et logiciels informatiques
66.22Z Activités des agents et courtiers d'assurances
68.10Z Activités des marchands de biens immobiliers
68.20A Location de logements
68.31Z Agences immobilières
68.32A Administration d'immeubles et autres biens immobiliers
69.10Z Activités juridiques
69.20Z Activités comptables
70.21Z Conseil en relations publiques et communication
70.22Z Conseil pour les affaires et autres conseils de gestion
71.11Z Activités d'architecture
71.12A Activité des géomètres
71.12B Ingénierie, études techniques
71.20A Contrôle technique automobile
73.11Z Activités des agences de publicité
73.12Z Régie publicitaire de médias
74.10Z Activités spécialisées de design
74.20Z Activités photographiques
74.30Z Traduction et interprétation
75.00Z Activités vétérinaires
77.11A Location de courte durée de voitures et de véhicules automobiles légers
77.21Z Location et location-bail d'articles de loisirs et de sport
77.29Z Location et location-bail d'autres biens personnels et domestiques
78.10Z Activités des agences de placement de main-d'œuvre
79.11Z Activités des agences de voyage
79.12Z Activités des voyagistes
79.90Z Autres services de réservation et activités connexes
80.10Z Activités de sécurité privée
81.21Z Nettoyage courant des bâtiments
81.22Z Autres activités de nettoyage des bâtiments et nettoyage industriel
81.29A Désinfection, désinsectisation, dératisation
81.30Z Services d'aménagement paysager
82.30Z Organisation de foires, salons professionnels et congrès
85.51Z Enseignement de disciplines sportives et d'activités de loisirs
85.52Z Enseignement culturel
85.53Z Enseignement de la conduite
85.59A Formation continue d'adultes
85.59B Autres enseignements
86.21Z Activité des médecins généralistes
86.22C Autres activités des médecins spécialistes
86.23Z Pratique dentaire
86.90A Ambulances
86.90B Laboratoires d'analyses médicales
86.90D Activités des infirmiers et des sages-femmes
86.90E Activités des professionnels de la rééducation, de l'appareillage et des pédicures-podologues
86.90F Activités de santé humaine non classées ailleurs
87.10A Hébergement médicalisé pour personnes âgées
88.91A Accueil de jeunes enfants
90.01Z Arts du spectacle vivant
90.04Z Gestion de salles de spectacles
91.02Z Gestion des musées
92.00Z Organisation de jeux de hasard et d'argent
93.11Z Gestion d'installations sportives
93.12Z Activités de clubs de sports
93.13Z Activités des centres de culture physique
93.19Z Autres activités liées au sport
93.21Z Activités des parcs d'attractions et parcs à thèmes
93.29Z Autres activités récréatives et de loisirs
94.99Z Autres organisations fonctionnant par adhésion volontaire
95.11Z Réparation d'ordinateurs et d'équipements périphériques
95.12Z Réparation d'équipements de communication
95.21Z Réparation de produits électroniques grand public
95.22Z Réparation d'appareils électroménagers et d'équipements pour la maison et le jardin
95.23Z Réparation de chaussures et d'articles en cuir
95.24Z Réparation de meubles et d'équipements du foyer
95.25Z Réparation d'articles d'horlogerie et de bijouterie
95.29Z Réparation d'autres biens personnels et domestiques
96.01A Blanchisserie-teinturerie de gros
96.01B Blanchisserie-teinturerie de détail
96.02A Coiffure
96.02B Soins de beauté
96.03Z Services funéraires
96.04Z Entretien corporel
96.09Z Autres services personnels n.c.a.`;

/**
 * Built once, when the module loads, in the order of the rows. "56.30Z Débits de boissons" gives
 * code "56.30Z" from `slice(0, 6)` and libelle "Débits de boissons" from `slice(7)`; cutting by
 * position leaves the blanks inside a label alone, which splitting on a blank would not.
 * `Object.freeze` is shallow, so the array and each entry are frozen separately; the fields are
 * strings, so nothing deeper can change. The list is shared by its importers: one that needs
 * another order must copy it before sorting, because an in-place sort throws on a frozen array.
 */
export const activitesNaf: readonly Readonly<ActiviteNaf>[] = Object.freeze(
  lignes.split('\n').map((ligne) => Object.freeze({ code: ligne.slice(0, 6), libelle: ligne.slice(7) })),
);

/**
 * Index from code to label, so that a look-up doesn't scan the list. It is derived from
 * `activitesNaf` and must stay below it, since a `const` can't be read before its own line has
 * run. If a code were entered twice, the list would keep both entries while the map would keep the
 * later label. Being a Map, it doesn't answer inherited names such as "constructor", as a plain
 * object would.
 */
const libelles: ReadonlyMap<string, string> = new Map(activitesNaf.map((a) => [a.code, a.libelle]));

/** "56.30Z" from 5630z or 56 30 Z; null when the text is no sub-class code. */
export function normaliserCodeNaf(texte: unknown): string | null {
  // The argument may be anything read from outside, so null, undefined, objects and numbers leave
  // here; without this test, `toUpperCase` would throw on them. A number is refused rather than
  // converted: 5630 has no final letter and could not be a sub-class code anyway.
  if (typeof texte !== 'string') return null;
  // Capitals come first because the pattern accepts A to Z alone, and blanks are removed wherever
  // they stand: " 56 30 z" becomes "5630Z" and "56 . 30 Z" becomes "56.30Z". The dot is optional,
  // but only between the two pairs of digits, so "5.630Z" and "56.30.Z" fail. The anchors demand
  // that the whole text be the code: "NAF 56.30Z", "56.30" without its letter and the empty string
  // all give null. To find a code inside a sentence, a caller has to isolate it first.
  const m = /^(\d{2})\.?(\d{2})([A-Z])$/.exec(texte.toUpperCase().replace(/\s+/g, ''));
  // The dot is put back whether or not the text had one, so "5630Z" and "56.30Z" end as the same
  // key, and normalising a result again leaves it unchanged. The test is on the shape alone:
  // "99.99Z" comes back as "99.99Z" although the table has no such row. A caller that needs a code
  // the table holds must look it up as well, for example through `libelleActivite`.
  return m ? `${m[1]}.${m[2]}${m[3]}` : null;
}

/**
 * Label of a code in any spelling `normaliserCodeNaf` accepts: "5630z" gives "Débits de boissons".
 * Null has two causes that the caller can't tell apart here: the value is not shaped like a code,
 * or it is well formed but absent from the table, as "99.99Z" is. Where the difference matters,
 * call `normaliserCodeNaf` first. It doesn't throw on a missing or non-text value, so a raw field
 * can be passed straight in.
 */
export function libelleActivite(code: unknown): string | null {
  // The map compares keys exactly, so the code has to take its dotted, capital form before the
  // look-up: "5630z" itself is not a key, "56.30Z" is.
  const normal = normaliserCodeNaf(code);
  // A miss in the map yields undefined, which `??` turns into null so that callers have a single
  // "no label" value to test. The first test keeps null, the mark of an unreadable code, from
  // reaching a map whose keys are strings.
  return normal === null ? null : (libelles.get(normal) ?? null);
}
