// The everyday trade words, grouped onto the NAF codes they mean, in order of preference. The
// first phrase of a group is its key and the keyword the reader keeps; phrases are written as
// users write them, and compared only through `formeMots`.

export interface GroupeMetier {
  /**
   * Whole phrases, unlike the `mots` of `LieuConnu`, which are the folded words of one name.
   * `trierMotifs` would accept a group as it stands, yet it would count phrases instead of words,
   * so each phrase must first be folded and split into its own pattern. Folding makes many
   * variants needless: "journaux" and "journal" both give "journau", and "fast-food" equals "fast
   * food". It doesn't join words, however: "hi-fi" gives "hi fi" while "hifi" stays one word,
   * which is why both are listed, like "food truck" and "foodtruck". The order matters at the
   * first place, so add new phrases after it.
   */
  mots: readonly string[];
  /**
   * The order carries meaning and must not be sorted: "boucherie-charcuterie" has 47.22Z then
   * 10.13B, while "charcuterie" has the same two codes the other way round. A code doesn't
   * identify a group either, since 47.26Z serves "bar-tabac", "tabac-presse", "tabac" and "cigare"
   * alike. Codes are written in the dotted, capital form of `activitesNaf`, so they compare by
   * equality without `normaliserCodeNaf`. Nothing here checks that a code has a row in that table:
   * when adding one, add its row there too, or `libelleActivite` will answer null for it.
   */
  codes: readonly string[];
}

// One group a line: its codes, then its phrases separated by " ; ".
const lignes = `56.30Z 47.26Z | bar-tabac ; café-tabac ; bar PMU ; café PMU
47.26Z 47.62Z | tabac-presse ; presse-tabac ; tabac-journaux ; maison de la presse
56.30Z | bar ; café ; débit de boissons ; bistrot ; bistro ; pub ; bar à vin ; bar à bière ; bar à cocktails ; bar de nuit ; bar à chicha ; lounge ; estaminet ; buvette ; guinguette
56.10A 56.30Z | brasserie ; brasserie-restaurant ; café-brasserie ; bar-brasserie
56.30Z 93.29Z | discothèque ; boîte de nuit ; club de nuit ; night-club
47.26Z | tabac ; bureau de tabac ; buraliste ; débit de tabac
47.26Z | cigare ; cave à cigares ; cigarette électronique ; e-cigarette
47.25Z | cave ; caviste ; cave à vin ; cave à bière
47.29Z | épicerie fine ; produits du terroir ; épicerie italienne ; épicerie asiatique
47.29Z 47.11C | magasin bio ; épicerie bio ; magasin biologique ; produits bio
47.11B 47.29Z | épicerie ; épicier ; alimentation générale ; épicerie de quartier
47.11C | supérette ; minimarché ; mini-market ; supérette de proximité
47.11B 47.11C | commerce de proximité ; magasin de proximité ; commerce de quartier ; commerce alimentaire de proximité
47.11D | supermarché ; moyenne surface ; supermarché alimentaire ; discount alimentaire
47.11F | hypermarché ; hyper ; très grande surface
47.11D 47.11F | grande surface ; GMS ; grande distribution ; grandes et moyennes surfaces
47.11A | magasin de surgelés ; surgelés ; produits surgelés ; magasin de produits congelés
47.21Z | primeur ; primeuriste ; marchand de fruits et légumes ; fruits et légumes
47.22Z | boucherie ; boucher ; boucherie halal ; boucherie artisanale
47.22Z 10.13B | boucherie-charcuterie ; boucher-charcutier ; boucherie charcuterie traiteur
10.13B 47.22Z | charcuterie ; charcutier ; charcutier-traiteur ; salaisons
47.23Z | poissonnerie ; poissonnier ; marchand de poisson ; écailler
10.71C 47.24Z | boulangerie ; boulanger ; boulangerie-pâtisserie ; boulanger-pâtissier ; boulangerie artisanale
10.71B | terminal de cuisson ; point chaud ; cuisson de pains ; boulangerie industrielle
10.71D 47.24Z | pâtisserie ; pâtissier ; pâtisserie artisanale ; viennoiserie
10.82Z 47.24Z | chocolatier ; chocolaterie ; confiserie ; confiseur
10.52Z 56.10C | glacier ; artisan glacier ; glaces ; crèmes glacées
47.29Z 10.51C | fromagerie ; fromager ; crémerie ; crémier-fromager
10.51C | fromagerie artisanale ; fromagerie fermière ; fabrication de fromage ; affineur
56.21Z 10.85Z | traiteur ; service traiteur ; traiteur événementiel ; traiteur de réception
10.85Z | plats cuisinés ; plats préparés ; cuisine centrale ; fabricant de plats cuisinés
10.72Z | biscuiterie ; biscuits ; fabricant de biscuits ; gâteaux secs
10.73Z | pâtes fraîches ; fabricant de pâtes ; pâtes artisanales ; raviolis
10.39B | conserverie ; confiturerie ; confitures ; conserverie artisanale
10.20Z | conserverie de poisson ; fumaison ; saurisserie ; poisson fumé
10.84Z | moutarderie ; moutarde ; condiments ; vinaigrerie
56.10A | restaurant ; resto ; restaurateur ; crêperie ; restaurant traditionnel
56.10A 56.10C | restauration ; restauration commerciale ; métiers de la restauration ; établissement de restauration
56.10A 56.30Z 55.10Z | CHR ; HCR ; café-hôtel-restaurant ; hôtellerie-restauration
55.10Z 56.10A | hôtel-restaurant ; auberge ; relais routier ; hostellerie
56.10A 56.10C | pizzeria ; pizzas ; pizzaiolo ; pizza à emporter
56.10C | restauration rapide ; fast-food ; snack ; kebab ; sandwicherie
56.10C 47.81Z | food truck ; foodtruck ; camion restaurant ; camion-snack
56.10B | cafétéria ; self-service ; self ; restaurant libre-service
56.29A 56.29B | cantine ; restauration collective ; restaurant d'entreprise ; restaurant scolaire
55.10Z | hôtel ; hôtelier ; hôtellerie ; hôtel de tourisme
55.10Z 55.20Z | hébergement ; hébergement touristique ; hébergeur
55.20Z | chambre d'hôtes ; gîte ; gîte rural ; location saisonnière ; meublé de tourisme
55.30Z | camping ; terrain de camping ; parc résidentiel de loisirs ; aire de camping-car
55.90Z | résidence étudiante ; logement étudiant ; foyer de jeunes travailleurs ; résidence universitaire
47.76Z | fleuriste ; fleurs ; magasin de fleurs ; artisan fleuriste
47.76Z | animalerie ; aliments pour animaux ; magasin pour animaux ; oisellerie
47.73Z | pharmacie ; pharmacien ; officine ; pharmacie d'officine
47.75Z 47.73Z | parapharmacie ; produits de parapharmacie ; herboristerie ; herboriste
47.75Z | parfumerie ; parfums ; cosmétiques ; magasin de cosmétiques
47.78A | opticien ; optique ; opticien-lunetier ; magasin d'optique
47.74Z 86.90E | audioprothésiste ; audition ; appareils auditifs ; centre auditif
47.74Z | matériel médical ; orthopédie ; orthopédiste ; location de matériel médical
47.61Z | librairie ; libraire ; livres ; bouquiniste
47.61Z 47.62Z | librairie-papeterie ; papeterie-librairie ; librairie papeterie presse
47.62Z | presse ; marchand de journaux ; kiosque ; journaux
47.63Z | disquaire ; vinyles ; magasin de disques ; disques
47.65Z | jouets ; magasin de jouets ; jeux et jouets ; boutique de jeux
47.64Z | magasin de sport ; articles de sport ; magasin de vélos ; magasin de cycles
47.71Z | boutique de vêtements ; prêt-à-porter ; vêtements ; magasin de vêtements
47.72A | chaussures ; magasin de chaussures ; chausseur ; boutique de chaussures
47.72B | maroquinerie ; maroquinier ; bagagerie ; articles de voyage
47.51Z | mercerie ; tissus ; magasin de tissus ; laines
47.77Z 32.12Z | bijouterie ; bijoutier ; joaillerie ; joaillier
95.25Z 47.77Z | horloger ; horlogerie ; réparation de montres ; montres
47.79Z | friperie ; dépôt-vente ; brocante ; brocanteur
47.52A 47.52B | quincaillerie ; quincaillier ; droguerie ; bricolage
47.59A | meubles ; magasin de meubles ; ameublement ; mobilier
47.59B | décoration ; magasin de décoration ; arts de la table ; vaisselle
47.53Z | tapis ; moquette ; papier peint ; magasin de tapis
47.78C | galerie d'art ; galerie ; encadreur ; encadrement
47.42Z | téléphonie ; boutique de téléphonie ; téléphones portables ; magasin de téléphonie
47.41Z 95.11Z | informatique ; magasin d'informatique ; boutique informatique ; matériel informatique
47.54Z | électroménager ; magasin d'électroménager ; appareils ménagers ; gros électroménager
47.43Z | hi-fi ; hifi ; magasin hi-fi ; audiovisuel
47.19B | bazar ; solderie ; magasin discount ; déstockage
47.19A | grand magasin ; magasin populaire ; grand magasin de centre-ville
47.81Z 47.82Z 47.89Z | marché ; commerçant ambulant ; forain ; marchand forain
47.91B 47.91A | vente en ligne ; e-commerce ; ecommerce ; boutique en ligne
47.99B | distributeur automatique ; vending ; distribution automatique ; automate de vente
47.99A | vente à domicile ; vente directe ; VDI ; démonstrateur
47.78B | combustibles ; fioul ; bois de chauffage ; granulés
47.30Z | station-service ; station essence ; carburant ; pompiste
96.02A | coiffeur ; coiffure ; salon de coiffure ; coiffeuse ; barbier
96.02B | institut de beauté ; esthéticienne ; esthétique ; onglerie ; prothésiste ongulaire
96.04Z | spa ; hammam ; sauna ; centre de bien-être
96.09Z | tatoueur ; tatouage ; salon de tatouage ; piercing
96.09Z | toilettage ; toiletteur ; toilettage canin ; salon de toilettage
96.01B | pressing ; teinturerie ; nettoyage à sec ; blanchisserie
96.01B | laverie ; laverie automatique ; lavomatic ; laverie libre-service
96.01A | blanchisserie industrielle ; blanchisserie de gros ; location de linge ; entretien du linge
95.23Z | cordonnerie ; cordonnier ; réparation de chaussures ; cordonnerie multiservice
95.29Z | retoucherie ; retouches ; couturière ; retouche de vêtements
95.12Z | réparation de téléphones ; réparation de smartphones ; réparateur de téléphones ; réparation de portables
95.11Z | dépannage informatique ; réparation d'ordinateurs ; réparateur informatique ; maintenance informatique
95.22Z | réparation d'électroménager ; réparateur électroménager ; dépannage électroménager ; réparation de machines à laver
95.24Z | ébéniste ; ébénisterie ; restauration de meubles ; tapissier
96.03Z | pompes funèbres ; funérarium ; services funéraires ; marbrier funéraire
45.20A | garage ; garagiste ; garage automobile ; mécanique auto ; mécanicien
45.20A | carrosserie ; carrossier ; peinture automobile ; débosselage
45.20A | lavage auto ; station de lavage ; centre de lavage ; lavage de voitures ; car wash
71.20A | contrôle technique ; centre de contrôle technique ; contrôle technique automobile
45.11Z | concessionnaire ; concession automobile ; vendeur de voitures ; voitures d'occasion
45.19Z 45.20B | poids lourds ; camions ; véhicules industriels ; garage poids lourds
45.32Z 45.31Z | pièces auto ; pièces détachées automobiles ; accessoires auto ; équipement automobile
45.32Z 45.20A | pneus ; pneumatiques ; centre de pneus ; vente de pneus
45.40Z | moto ; concessionnaire moto ; scooters ; garage moto
85.53Z | auto-école ; école de conduite ; moto-école ; permis de conduire
49.32Z | taxi ; chauffeur de taxi ; VTC ; chauffeur VTC
86.90A | ambulance ; ambulancier ; transport sanitaire ; taxi conventionné
77.11A | location de voitures ; loueur de voitures ; location de véhicules ; location automobile
53.20Z | coursier ; livraison de colis ; messagerie express ; livreur
49.41B | transporteur ; transport de marchandises ; transport routier ; déménageur
49.39A | autocariste ; autocars ; transport de voyageurs ; car de tourisme
86.21Z | médecin ; médecin généraliste ; généraliste ; cabinet médical
86.22C | médecin spécialiste ; spécialiste ; cardiologue ; dermatologue ; ophtalmologue
86.23Z | dentiste ; chirurgien-dentiste ; cabinet dentaire ; orthodontiste
86.90E | kinésithérapeute ; kiné ; kinésithérapie ; masseur-kinésithérapeute ; ostéopathe
86.90D | infirmier ; infirmière ; cabinet infirmier ; soins infirmiers
86.90B | laboratoire d'analyses ; laboratoire d'analyses médicales ; biologie médicale ; laboratoire médical
86.90F | psychologue ; psychothérapeute ; sophrologue ; naturopathe
75.00Z | vétérinaire ; clinique vétérinaire ; cabinet vétérinaire ; véto
87.10A | EHPAD ; maison de retraite ; résidence senior médicalisée ; établissement pour personnes âgées
88.91A | crèche ; micro-crèche ; halte-garderie ; garderie
93.13Z | salle de sport ; salle de fitness ; fitness ; salle de musculation ; musculation
93.12Z | club de sport ; club sportif ; association sportive ; club de foot
85.51Z | coach sportif ; coach ; professeur de yoga ; yoga
93.11Z | golf ; terrain de golf ; piscine ; patinoire
93.29Z | escape game ; laser game ; salle de jeux ; paintball
93.21Z | parc d'attractions ; parc à thème ; parc de loisirs ; fête foraine
92.00Z | casino ; jeux d'argent ; cercle de jeux ; paris sportifs
59.14Z | cinéma ; salle de cinéma ; multiplexe ; ciné
90.04Z 90.01Z | théâtre ; salle de spectacle ; salle de concert ; café-théâtre
90.01Z | compagnie de théâtre ; troupe de théâtre ; compagnie de danse ; artistes du spectacle
91.02Z | musée ; écomusée ; musée privé ; centre d'interprétation
93.29Z 82.30Z | événementiel ; agence événementielle ; organisateur d'événements ; wedding planner
82.30Z | salon professionnel ; organisateur de salons ; foire ; salons et congrès
77.21Z | location de vélos ; loueur de vélos ; location de kayaks ; location de skis
77.29Z | location de costumes ; location de robes ; location de vaisselle ; location de matériel de réception
94.99Z | association ; association loi 1901 ; comité des fêtes ; amicale
85.59A | organisme de formation ; centre de formation ; formation professionnelle ; formation continue
85.59B | soutien scolaire ; cours particuliers ; école de langues ; cours de langues
85.52Z | école de musique ; conservatoire ; cours de musique ; professeur de musique
43.22A | plombier ; plomberie ; installateur sanitaire ; dépannage plomberie
43.22A 43.22B | plombier-chauffagiste ; plomberie-chauffage ; chauffagiste-plombier ; plomberie chauffage sanitaire
43.22B | chauffagiste ; chauffage ; climatisation ; frigoriste
43.21A | électricien ; électricité ; électricité générale ; électricien du bâtiment
43.32A | menuisier ; menuiserie ; menuiserie bois ; menuiserie PVC
43.32B | serrurier ; serrurerie ; métallier ; serrurerie-métallerie
43.32C | agenceur ; agencement de magasins ; agencement ; agencement de lieux de vente
43.34Z | peintre ; peintre en bâtiment ; peinture ; vitrier
43.31Z | plaquiste ; plâtrier ; plâtrerie ; cloisons sèches
43.33Z | carreleur ; carrelage ; revêtement de sol ; parqueteur
43.99C | maçon ; maçonnerie ; gros œuvre ; maçonnerie générale
43.91B | couvreur ; couverture ; toiture ; zinguerie
43.91A | charpentier ; charpente ; charpente bois ; ossature bois
43.99A | étancheur ; étanchéité ; étanchéité toiture ; toiture terrasse
43.29A | isolation ; isolation thermique ; isolation des combles ; isolation par l'extérieur
43.99D | ravalement ; ravalement de façade ; façadier ; façades
43.12A | terrassement ; terrassier ; travaux publics ; VRD
43.11Z | démolition ; désamiantage ; démolisseur ; curage
43.39Z | rénovation ; rénovation intérieure ; entreprise de rénovation ; second œuvre
41.20A | constructeur de maisons ; constructeur de maisons individuelles ; maisons individuelles ; maisons neuves
41.20B 43.99C | entreprise de bâtiment ; BTP ; bâtiment ; entreprise générale du bâtiment
41.10A | promoteur immobilier ; promotion immobilière ; promoteur ; programme immobilier neuf
81.30Z | paysagiste ; jardinier ; jardinier paysagiste ; entretien de jardins ; espaces verts
81.21Z 81.22Z | entreprise de nettoyage ; société de nettoyage ; nettoyage ; nettoyage de bureaux ; nettoyage industriel ; propreté
81.29A | dératisation ; désinsectisation ; désinfection ; dératiseur
80.10Z | sécurité privée ; gardiennage ; agent de sécurité ; société de sécurité
68.31Z | agence immobilière ; agent immobilier ; mandataire immobilier ; négociateur immobilier
68.31Z 68.32A | immobilier ; professionnels de l'immobilier ; métiers de l'immobilier ; cabinet immobilier
68.32A | syndic ; syndic de copropriété ; gestion locative ; administrateur de biens
68.10Z | marchand de biens ; achat-revente immobilier ; investisseur immobilier
68.20A | location de logements ; bailleur ; location d'appartements ; loueur en meublé
79.11Z 79.12Z | agence de voyages ; agent de voyages ; voyagiste ; tour-opérateur
79.90Z | conciergerie ; conciergerie Airbnb ; billetterie ; office de tourisme
69.10Z | avocat ; cabinet d'avocats ; notaire ; huissier
69.20Z | expert-comptable ; cabinet comptable ; comptable ; expertise comptable
71.11Z | architecte ; cabinet d'architecture ; agence d'architecture ; architecte DPLG
74.10Z | architecte d'intérieur ; décorateur d'intérieur ; designer ; studio de design
71.12A | géomètre ; géomètre-expert ; topographe ; cabinet de géomètre
71.12B | bureau d'études ; ingénierie ; bureau d'études techniques ; ingénieur conseil
66.22Z | assurance ; agent d'assurances ; courtier en assurances ; assureur
70.21Z 73.11Z | agence de communication ; communication ; agence web ; relations presse
73.11Z | agence de publicité ; publicitaire ; publicité ; agence de pub
73.12Z | régie publicitaire ; affichage publicitaire ; espaces publicitaires ; régie
70.22Z | consultant ; consultante ; cabinet de conseil ; conseil en gestion
74.20Z | photographe ; studio photo ; photographie ; photographe de mariage
74.30Z | traducteur ; traduction ; interprète ; agence de traduction
62.01Z 62.02A | développeur ; développement informatique ; développeur web ; éditeur de logiciels
18.12Z | imprimerie ; imprimeur ; reprographie ; impression numérique
32.50B | fabricant de lunettes ; lunetier ; prothésiste dentaire ; laboratoire de prothèse dentaire
78.10Z | cabinet de recrutement ; agence de recrutement ; chasseur de têtes ; recruteur
58.13Z | éditeur de presse ; journal local ; presse régionale ; quotidien régional
46.39B 46.38B | grossiste ; grossiste alimentaire ; commerce de gros ; négociant
46.34Z | grossiste en boissons ; distributeur de boissons ; entrepositaire ; négociant en vins
46.35Z | grossiste en tabac ; distributeur de tabac ; fournisseur de buralistes
46.31Z | grossiste en fruits et légumes ; expéditeur de fruits ; mûrisserie ; grossiste primeur
46.32A 46.32B | grossiste en viandes ; chevillard ; grossiste en charcuterie ; grossiste boucherie
46.32C | grossiste en volailles ; volailler ; grossiste en gibier ; négociant en volailles
46.33Z | grossiste en produits laitiers ; crémier en gros ; grossiste en fromages ; grossiste en œufs
46.36Z | grossiste en confiserie ; grossiste en chocolat ; distributeur de confiserie
10.83Z 46.37Z | torréfacteur ; torréfaction ; brûlerie ; café torréfié
46.37Z | grossiste en épices ; importateur d'épices ; grossiste en thé ; grossiste en café
46.38A | mareyeur ; marée ; grossiste en poisson ; grossiste en fruits de mer
46.39A | grossiste en surgelés ; distributeur de surgelés ; grossiste en produits surgelés
46.17A 46.19A | centrale d'achat ; centrale de référencement ; groupement d'achat
46.17B 46.19B | agent commercial ; intermédiaire du commerce ; commissionnaire ; représentant multicarte
46.42Z 46.41Z | grossiste en vêtements ; grossiste textile ; grossiste en chaussures ; grossiste en prêt-à-porter
46.45Z | grossiste en cosmétiques ; grossiste en parfumerie ; distributeur de cosmétiques
46.44Z | grossiste en produits d'entretien ; grossiste en vaisselle ; fournisseur de produits d'entretien ; produits d'hygiène professionnels
46.43Z | grossiste en électroménager ; distributeur d'électroménager ; grossiste en hi-fi
46.46Z | grossiste en pharmacie ; grossiste-répartiteur ; répartiteur pharmaceutique ; distributeur pharmaceutique
46.47Z | grossiste en meubles ; grossiste en luminaires ; négoce de meubles
46.48Z | grossiste en bijouterie ; grossiste en bijoux ; grossiste en montres
11.05Z | brasseur ; brasserie artisanale ; micro-brasserie ; microbrasserie
11.01Z | distillerie ; distillateur ; liquoriste ; spiritueux artisanaux
01.21Z 11.02B | viticulteur ; vigneron ; domaine viticole ; exploitation viticole
11.02B | cave coopérative ; coopérative viticole ; négociant-éleveur ; vinification
11.03Z | cidrerie ; cidre ; producteur de cidre ; cidriculteur
11.07B | limonaderie ; limonade ; sodas ; boissons gazeuses`;

/**
 * Parsed once at load, one group per line in the order written. That order is by trade, not by how
 * precise a phrase is: "brasserie" (56.10A, 56.30Z) stands far above "brasserie artisanale"
 * (11.05Z), so a search that stopped at the first group whose phrase occurs in the text would take
 * a brewery for a restaurant. Patterns have to be compared longest first, the order `trierMotifs`
 * gives. The phrases stay unfolded here, so comparing them directly with typed text would miss
 * "cafe" for "café". The outer freeze protects the list itself; the groups and their arrays need
 * their own.
 */
export const motsMetiers: readonly Readonly<GroupeMetier>[] = Object.freeze(
  lignes.split('\n').map((ligne) => {
    // The separator includes its two blanks, so neither half keeps a stray one: the codes end
    // cleanly and the first phrase, the group's key, starts on its first letter. A line without "
    // | ", an empty one included, leaves `mots` undefined; the `!` on the next line silences the
    // type checker and nothing more, so the split there throws and the module fails to load. A
    // malformed line thus shows at once, instead of yielding a group without phrases. With a
    // second " | " in a line, what follows it would be dropped silently, because two parts are
    // taken.
    const [codes, mots] = ligne.split(' | ');
    // "47.26Z 47.62Z | tabac-presse ; presse-tabac ; tabac-journaux ; maison de la presse" gives
    // two codes and four phrases. Phrases contain blanks, hence the " ; " between them, whereas
    // codes have none and a single blank suffices. Nothing is trimmed: "bar;café" would stay one
    // phrase and fold to the two-word pattern "bar cafe", and a doubled blank between codes would
    // add an empty code. Both arrays are frozen besides the group, because freezing an object
    // leaves the arrays it holds open to change, and a caller sorting `codes` in place would alter
    // the preference for everyone.
    return Object.freeze({ codes: Object.freeze(codes!.split(' ')), mots: Object.freeze(mots!.split(' ; ')) });
  }),
);
