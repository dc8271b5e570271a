// The words of automation rules: triggers, criteria fields, operators and actions, what each
// edition offers of them and how it names them, and the screens each piece needs. Pure: the
// edition and the screen test come from the caller (`offre.ts` binds those of this build).
import type { EditionAutomatisations } from '../../core/menus/edition';

/**
 * These keys are saved inside the rules, so renaming one leaves stored rules with a key the tables
 * no longer know. A new key also needs its entry in `declencheursAutomatisation`, because
 * `estDeclencheur` checks against that table and not against this type.
 */
export type CleDeclencheur =
  | 'sans-commande'
  | 'sans-contact'
  | 'sans-visite'
  | 'criteres'
  | 'devis-expire'
  | 'stock-bas'
  | 'commande-superieure'
  | 'chiffre-cumule';

/**
 * `chiffre-cumule` is also a trigger key. The two never clash, because fields and triggers are
 * looked up in separate maps.
 */
export type CleChamp =
  | 'delai-commande'
  | 'delai-contact'
  | 'delai-visite'
  | 'anciennete'
  | 'chiffre-cumule'
  | 'derniere-commande'
  | 'plus-grosse-commande'
  | 'panier-moyen'
  | 'nombre-commandes'
  | 'vip';

export type Operateur = 'eq' | 'gt' | 'gte' | 'lt' | 'lte';
export type CleAction = 'relance-tableau' | 'creer-tache' | 'marquer-a-visiter' | 'marquer-vip';

/**
 * One condition: the record's `champ` compared with `valeur` through `operateur`. The unit of
 * `valeur` depends on the field, so changing `champ` alone changes what the number means.
 */
export interface CritereRegle {
  champ: CleChamp;
  operateur: Operateur;
  /** Cents for the fields of `champsEnEuros`; else days, a count, or 0/1 for `vip`. */
  valeur: number;
}

export interface RegleAutomatisation {
  id: string;
  nom: string;
  declencheur: CleDeclencheur;
  /** Days, units of stock, or cents for `declencheursEnEuros`; not read by `criteres` and `devis-expire`. */
  seuil: number;
  action: CleAction;
  /** Task title model; `{etablissement}` and `{jours}` are replaced. */
  modele: string;
  /**
   * An inactive rule counts 0 pending in `enAttenteDesRegles`, yet still keeps its model from
   * being proposed again.
   */
  active: boolean;
  criteres: CritereRegle[];
  creeLe: string;
  modifieLe?: string;
}

/** A rule as the store's `ajouter` takes it, and as the proposed rules are written. */
export type ModeleRegle = Omit<RegleAutomatisation, 'id' | 'creeLe' | 'modifieLe'>;

/**
 * Carries the rule's name beside its id, so a trace can be read without finding the rule, even
 * once it is renamed or deleted.
 */
export interface TraceAutomatisation {
  id: string;
  regleId: string;
  regleNom: string;
  le: string;
  resume: string;
  cibles: number;
}

/**
 * `unite` decides how the summary reads: `resumeDeclencheur` prints the label alone when it is
 * null, and the label with the threshold otherwise.
 */
export interface EntreeDeclencheur {
  cle: CleDeclencheur;
  libelle: string;
  description: string;
  /** null: no threshold to type. */
  unite: string | null;
}

/**
 * Unlike a trigger's, this `unite` is never null; the value `€` also marks the field as held in
 * cents, through `champsEnEuros`.
 */
export interface EntreeChamp {
  cle: CleChamp;
  libelle: string;
  unite: string;
}

/**
 * The order of this table is the order of the offered triggers, whatever the edition. These are
 * the base words; an edition may replace the label and the description but not the unit.
 */
export const declencheursAutomatisation: readonly EntreeDeclencheur[] = [
  { cle: 'sans-commande', libelle: 'Client sans commande depuis…', description: 'Un client qui n’a rien acheté depuis un certain temps.', unite: 'jours' },
  {
    cle: 'sans-contact',
    libelle: 'Pas contacté depuis…',
    description: 'Une fiche dont le dernier contact — le dernier appel ou la dernière visite, le plus récent des deux — remonte.',
    unite: 'jours',
  },
  { cle: 'sans-visite', libelle: 'Établissement pas vu depuis…', description: 'Une fiche dont la dernière visite remonte.', unite: 'jours' },
  {
    cle: 'criteres',
    libelle: 'Fiche répondant à des critères…',
    description: 'Une ou plusieurs conditions sur la fiche, à combiner : délais, montants, nombre de commandes.',
    unite: null,
  },
  { cle: 'devis-expire', libelle: 'Devis arrivé à expiration', description: 'Un devis émis dont la date de validité est passée.', unite: null },
  { cle: 'stock-bas', libelle: 'Stock sous le seuil', description: 'Un produit suivi dont la quantité descend trop bas.', unite: 'unités' },
  { cle: 'commande-superieure', libelle: 'Une commande dépasse…', description: 'Un client a passé au moins une commande d’un montant supérieur au seuil.', unite: '€' },
  { cle: 'chiffre-cumule', libelle: 'Chiffre cumulé dépasse…', description: 'Le total de ce qu’un client a acheté depuis le début dépasse le seuil.', unite: '€' },
];

/**
 * Listed by hand, so a new trigger in `€` must be added here too. Without it, `resumeDeclencheur`
 * would print the raw cents: a threshold of 100_000 would read "100000 €" instead of being
 * formatted as 1 000 €.
 */
export const declencheursEnEuros: ReadonlySet<string> = new Set<CleDeclencheur>(['commande-superieure', 'chiffre-cumule']);

/**
 * As with the triggers, table order is the order offered.
 */
export const champsCritere: readonly EntreeChamp[] = [
  { cle: 'delai-commande', libelle: 'Jours depuis la dernière commande', unite: 'jours' },
  { cle: 'delai-contact', libelle: 'Jours depuis le dernier contact, appel ou visite', unite: 'jours' },
  { cle: 'delai-visite', libelle: 'Jours depuis la dernière visite', unite: 'jours' },
  { cle: 'anciennete', libelle: 'Ancienneté de la fiche', unite: 'jours' },
  { cle: 'chiffre-cumule', libelle: 'Chiffre cumulé', unite: '€' },
  { cle: 'derniere-commande', libelle: 'Montant de la dernière commande', unite: '€' },
  { cle: 'plus-grosse-commande', libelle: 'Plus grosse commande', unite: '€' },
  { cle: 'panier-moyen', libelle: 'Panier moyen', unite: '€' },
  { cle: 'nombre-commandes', libelle: 'Nombre de commandes', unite: '' },
  { cle: 'vip', libelle: 'VIP (1 = oui, 0 = non)', unite: '' },
];

/**
 * Derived from the unit, so a new field in `€` joins by itself. It holds `chiffre-cumule`,
 * `derniere-commande`, `plus-grosse-commande` and `panier-moyen`; altering the symbol in the table
 * would empty it.
 */
export const champsEnEuros: ReadonlySet<string> = new Set(champsCritere.filter((c) => c.unite === '€').map((c) => c.cle));

export const operateursCritere: readonly { cle: Operateur; libelle: string }[] = [
  { cle: 'eq', libelle: 'égal à' },
  { cle: 'gt', libelle: 'supérieur à' },
  { cle: 'gte', libelle: 'supérieur ou égal à' },
  { cle: 'lt', libelle: 'inférieur à' },
  { cle: 'lte', libelle: 'inférieur ou égal à' },
];

/**
 * Actions have no wording or list per edition: these labels serve all of them, and only the
 * screens narrow the choice.
 */
export const actionsAutomatisation: readonly { cle: CleAction; libelle: string }[] = [
  { cle: 'relance-tableau', libelle: 'Afficher au tableau de bord' },
  { cle: 'creer-tache', libelle: 'Créer une tâche' },
  { cle: 'marquer-a-visiter', libelle: 'Marquer « à visiter »' },
  { cle: 'marquer-vip', libelle: 'Passer en VIP' },
];

/** Never executed: their targets are listed on the dashboard instead. */
export const actionsSansExecution: ReadonlySet<string> = new Set<CleAction>(['relance-tableau']);

const tousDeclencheurs = declencheursAutomatisation.map((d) => d.cle);
const tousChamps = champsCritere.map((c) => c.cle);
/**
 * Shared by vaskel and ostrel, so a change here reaches both. `as const` keeps the literal keys,
 * without which the lists would be plain strings and not fit the key types.
 */
const offreContact = { declencheurs: ['sans-contact', 'sans-visite', 'criteres'], champs: ['delai-contact', 'delai-visite', 'anciennete', 'vip'] } as const;

/**
 * tabrio is defined by exclusion and the others by listing: a trigger added to the base table
 * appears at once in tabrio, and elsewhere only once it is named. The order written here has no
 * effect on what is shown.
 */
export const declencheursParEdition: Readonly<Record<EditionAutomatisations, readonly CleDeclencheur[]>> = {
  tabrio: tousDeclencheurs.filter((d) => d !== 'sans-contact'),
  vaskel: offreContact.declencheurs,
  ostrel: offreContact.declencheurs,
  garvo: ['sans-commande', 'commande-superieure', 'chiffre-cumule', 'criteres'],
};

/**
 * Same scheme as for the triggers: a new field reaches tabrio by itself and must be named for the
 * others.
 */
export const champsParEdition: Readonly<Record<EditionAutomatisations, readonly CleChamp[]>> = {
  tabrio: tousChamps.filter((c) => c !== 'delai-contact'),
  vaskel: offreContact.champs,
  ostrel: offreContact.champs,
  garvo: ['delai-commande', 'anciennete', 'chiffre-cumule', 'derniere-commande', 'plus-grosse-commande', 'panier-moyen', 'nombre-commandes', 'vip'],
};

/**
 * Leaves out `cle` and `unite` on purpose of type: an edition can reword a trigger but cannot
 * change how its threshold is read.
 */
type Libelles = Partial<Pick<EntreeDeclencheur, 'libelle' | 'description'>>;

/**
 * An edition or trigger without an entry keeps the base words, and so does either text left out of
 * an entry.
 */
export const libellesDeclencheursEdition: Readonly<Partial<Record<EditionAutomatisations, Partial<Record<CleDeclencheur, Libelles>>>>> = {
  garvo: {
    'sans-commande': { libelle: 'Client pas revenu depuis…', description: 'Un client sans lavage ni achat depuis un certain temps.' },
    'commande-superieure': { libelle: 'Un passage dépasse…', description: 'Un client a payé au moins une fois plus que le seuil, lavage et achats compris.' },
    'chiffre-cumule': { libelle: 'Chiffre cumulé dépasse…', description: 'Le total de ce qu’un client a dépensé depuis son premier passage dépasse le seuil.' },
  },
  ostrel: {
    'sans-contact': { libelle: 'Pas contacté depuis…', description: 'Un contact dont le dernier échange — appel ou visite, le plus récent des deux — remonte.' },
    'sans-visite': { libelle: 'Pas vu depuis…', description: 'Un contact dont la dernière visite — ou le dernier passage à sa porte — remonte.' },
  },
};

/**
 * Plain strings rather than partial entries, since the label is the only text of a field that
 * changes.
 */
export const libellesChampsEdition: Readonly<Partial<Record<EditionAutomatisations, Partial<Record<CleChamp, string>>>>> = {
  garvo: {
    'delai-commande': 'Jours depuis le dernier passage, lavage ou achat',
    'derniere-commande': 'Montant du dernier passage',
    'plus-grosse-commande': 'Plus gros passage',
    'nombre-commandes': 'Nombre de passages',
  },
};

/** The screens a piece needs; a piece without an entry is always available. */
export const ecranDuDeclencheur: Readonly<Partial<Record<CleDeclencheur, string>>> = {
  'sans-commande': 'commandes',
  'commande-superieure': 'commandes',
  'chiffre-cumule': 'commandes',
  'devis-expire': 'devis',
  'stock-bas': 'stocks',
};

/**
 * The two other delays, `anciennete` and `vip` have no entry, so they stay offered when the orders
 * screen is missing, provided the edition lists them.
 */
export const ecranDuChamp: Readonly<Partial<Record<CleChamp, string>>> = {
  'delai-commande': 'commandes',
  'chiffre-cumule': 'commandes',
  'derniere-commande': 'commandes',
  'plus-grosse-commande': 'commandes',
  'panier-moyen': 'commandes',
  'nombre-commandes': 'commandes',
};

/** Either screen suffices. */
export const ecransDeLAction: Readonly<Partial<Record<CleAction, readonly string[]>>> = {
  'marquer-a-visiter': ['carte', 'tournees'],
};

/** Whether a screen is offered; the build passes `ecranDisponible`. */
export type TestEcran = (ecran: string) => boolean;

/**
 * Keys are widened to `string` so that a lookup accepts unchecked text. If a list held the same
 * `cle` twice, the later entry would win.
 */
const parCle = <E extends { cle: string }>(liste: readonly E[]) => new Map(liste.map((e) => [e.cle as string, e]));
const declencheursParCle = parCle(declencheursAutomatisation);
const champsParCle = parCle(champsCritere);
const actionsParCle = parCle(actionsAutomatisation);
const operateursParCle = parCle(operateursCritere);

/**
 * These guards take `unknown` so they can test values read from outside the types: a number or
 * undefined fails the `typeof` test, and `delai-visite`, a field, is not accepted as a trigger.
 */
export const estDeclencheur = (cle: unknown): cle is CleDeclencheur => typeof cle === 'string' && declencheursParCle.has(cle);
export const estChamp = (cle: unknown): cle is CleChamp => typeof cle === 'string' && champsParCle.has(cle);
export const estAction = (cle: unknown): cle is CleAction => typeof cle === 'string' && actionsParCle.has(cle);
export const estOperateur = (cle: unknown): cle is Operateur => typeof cle === 'string' && operateursParCle.has(cle);

/** The trigger's entry with the edition's wording over it; undefined for an unknown key. */
export function libelleDeclencheurEdition(cle: string, edition: EditionAutomatisations): EntreeDeclencheur | undefined {
  const base = declencheursParCle.get(cle);
  if (!base) return undefined;
  // The edition's words are spread last so that they win; spreading undefined adds nothing. For
  // garvo, `sans-commande` gets a new label and description and keeps `jours`. The result is a new
  // object, so the base table is left as it was.
  return { ...base, ...libellesDeclencheursEdition[edition]?.[base.cle] };
}

export function libelleChampEdition(cle: string, edition: EditionAutomatisations): EntreeChamp | undefined {
  const base = champsParCle.get(cle);
  if (!base) return undefined;
  const libelle = libellesChampsEdition[edition]?.[base.cle];
  // Without a wording of its own, the edition gets the table's own entry and not a copy, so
  // callers must not modify it.
  return libelle ? { ...base, libelle } : base;
}

/**
 * An unknown key gives undefined, which callers have to handle, as with the two functions above.
 */
export const libelleAction = (cle: string): string | undefined => actionsParCle.get(cle)?.libelle;
export const libelleOperateur = (cle: string): string | undefined => operateursParCle.get(cle)?.libelle;

/**
 * A piece that needs no screen is offered without calling the test.
 */
const offertPar = (ecran: string | undefined, disponible: TestEcran) => ecran === undefined || disponible(ecran);

/**
 * Two conditions apply, the edition's list and then the screen. Filtering the base table, rather
 * than walking the edition's list, is what gives the base order. The `!` holds because each key
 * comes from the very table the lookup map was built on.
 */
export function declencheursOffertsEdition(edition: EditionAutomatisations, disponible: TestEcran): EntreeDeclencheur[] {
  const offerts = new Set(declencheursParEdition[edition]);
  return declencheursAutomatisation
    .filter((d) => offerts.has(d.cle) && offertPar(ecranDuDeclencheur[d.cle], disponible))
    .map((d) => libelleDeclencheurEdition(d.cle, edition)!);
}

/**
 * For garvo without `commandes`, the eight listed fields come down to `anciennete` and `vip`.
 */
export function champsOffertsEdition(edition: EditionAutomatisations, disponible: TestEcran): EntreeChamp[] {
  const offerts = new Set(champsParEdition[edition]);
  return champsCritere.filter((c) => offerts.has(c.cle) && offertPar(ecranDuChamp[c.cle], disponible)).map((c) => libelleChampEdition(c.cle, edition)!);
}

export function actionsOffertesEdition(disponible: TestEcran): { cle: CleAction; libelle: string }[] {
  return actionsAutomatisation.filter((a) => {
    const ecrans = ecransDeLAction[a.cle];
    // No entry means always offered, whereas an empty list would mean never, since `some` is false
    // on an empty array.
    return ecrans === undefined || ecrans.some(disponible);
  });
}
