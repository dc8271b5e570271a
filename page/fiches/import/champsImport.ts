// Which column of a spreadsheet feeds which field of a record: a table of header names, folded
// so that accents, case, blanks and punctuation do not matter.
import { sansAccents } from '../../core/recherche/accents';

export type CleChampImport =
  | 'nom'
  | 'email'
  | 'telephone'
  | 'derniereVisite'
  | 'prenom'
  | 'adresse'
  | 'contactNom'
  | 'fonction'
  | 'note'
  | 'codePostal'
  | 'ville'
  | 'dernierAppel';

export interface ChampImport {
  cle: CleChampImport;
  /** Shown in the analysis. */
  libelle: string;
  /** Header of the model line. */
  modele: string;
  obligatoire: boolean;
  /** Folded headers that name the field. */
  exacts: readonly string[];
  /** Folded text that, found inside a folded header, names the field. */
  fragment: string;
}

/** The order decides: a field earlier in the table takes a header before a later one. */
export const champsImport: readonly ChampImport[] = [
  { cle: 'nom', libelle: "Nom de l'établissement", modele: "Nom de l'établissement", obligatoire: true, exacts: ['nomdeletablissement', 'nometablissement', 'etablissement', 'raisonsociale', 'enseigne', 'societe', 'nomducommerce', 'commerce', 'companyname', 'company', 'entreprise', 'nomdelentreprise', 'nomentreprise', 'client', 'prospect', 'lead'], fragment: 'etablissement' },
  { cle: 'email', libelle: 'Adresse mail', modele: 'Adresse mail', obligatoire: false, exacts: ['adressemail', 'adresseemail', 'adresseelectronique', 'email', 'mail', 'courriel', 'emailducontact', 'mailducontact', 'contactemail', 'emailaddress'], fragment: 'mail' },
  { cle: 'telephone', libelle: 'N° de téléphone', modele: 'N° de téléphone', obligatoire: false, exacts: ['ndetelephone', 'numerodetelephone', 'numerotelephone', 'telephone', 'tel', 'portable', 'mobile', 'numero', 'telephoneducontact', 'phone', 'contactphone', 'phonenumber', 'mobilephone'], fragment: 'phone' },
  { cle: 'derniereVisite', libelle: 'Dernière visite', modele: 'Dernière visite', obligatoire: false, exacts: ['dernierevisite', 'datededernierevisite', 'datedernierevisite', 'datedevisite', 'datevisite', 'visite', 'vuele', 'derniervisite'], fragment: 'visite' },
  { cle: 'prenom', libelle: 'Prénom', modele: 'Prénom', obligatoire: false, exacts: ['prenom', 'prenomducontact', 'prenomcontact', 'prenominterlocuteur', 'firstname', 'contactfirstname'], fragment: 'prenom' },
  { cle: 'adresse', libelle: 'Adresse', modele: 'Adresse', obligatoire: false, exacts: ['adresse', 'adressepostale', 'adressecomplete', 'rue', 'adressedeletablissement', 'voie'], fragment: 'adresse' },
  { cle: 'contactNom', libelle: 'Nom du contact', modele: 'Nom', obligatoire: false, exacts: ['nom', 'nomducontact', 'nomcontact', 'nominterlocuteur', 'contact', 'lastname', 'contactlastname'], fragment: 'nom' },
  { cle: 'fonction', libelle: 'Fonction', modele: 'Fonction', obligatoire: false, exacts: ['fonction', 'fonctionducontact', 'titre', 'intitule', 'intituledeposte', 'contacttitle', 'jobtitle', 'title'], fragment: 'fonction' },
  { cle: 'note', libelle: 'Note', modele: 'Note', obligatoire: false, exacts: ['note', 'notes', 'remarque', 'remarques', 'commentaire', 'commentaires', 'observations', 'angle', 'angledapproche', 'angledattaque', 'salesangle'], fragment: 'note' },
  { cle: 'codePostal', libelle: 'Code postal', modele: 'Code postal', obligatoire: false, exacts: ['codepostal', 'cp', 'postalcode', 'zip', 'zipcode'], fragment: 'postal' },
  { cle: 'ville', libelle: 'Ville', modele: 'Ville', obligatoire: false, exacts: ['ville', 'city', 'commune', 'localite'], fragment: 'ville' },
  { cle: 'dernierAppel', libelle: 'Dernier appel', modele: 'Dernier appel', obligatoire: false, exacts: ['dernierappel', 'datedernierappel', 'datedudernierappel'], fragment: 'dernierappel' },
];

const parCle = new Map(champsImport.map((champ) => [champ.cle, champ]));

/** The fields of the model header line, in its order. */
export const champsModele: readonly ChampImport[] = (['nom', 'adresse', 'derniereVisite', 'prenom', 'contactNom', 'telephone', 'email'] as const).map(
  (cle) => parCle.get(cle)!,
);

export const ligneEntetesModele: string = champsModele.map((champ) => champ.modele).join(';');

/** One invented value per model column; the address is at a domain reserved for examples (example.com, never a real one). */
export const exempleModele: readonly string[] = [
  'Boulangerie des Tilleuls',
  '8 place du Marché, 45000 Orléans',
  '04/09/2026',
  'Lucien',
  'Marchal',
  '01 99 00 12 34',
  'lucien.marchal@example.com',
];

/** Accents, case and everything but a–z and 0–9 dropped: "N° de téléphone" gives "ndetelephone". */
export function plierEntete(texte: string): string {
  return sansAccents(texte)
    .toLowerCase()
    .replace(/[^a-z0-9]/g, '');
}

/** For each field, the index of its header, or null. */
export type ColonnesImport = Record<CleChampImport, number | null>;

/** Exact names first, then fragments; a header serves one field at most. */
export function reconnaitreColonnes(entetes: readonly string[]): ColonnesImport {
  const plies = entetes.map((entete) => plierEntete(typeof entete === 'string' ? entete : ''));
  const prises = new Set<number>();
  const colonnes = Object.fromEntries(champsImport.map((champ) => [champ.cle, null])) as ColonnesImport;
  const prendre = (champ: ChampImport, convient: (plie: string) => boolean) => {
    const index = plies.findIndex((plie, i) => !prises.has(i) && plie !== '' && convient(plie));
    if (index < 0) return;
    prises.add(index);
    colonnes[champ.cle] = index;
  };
  for (const champ of champsImport) prendre(champ, (plie) => champ.exacts.includes(plie));
  for (const champ of champsImport) if (colonnes[champ.cle] === null) prendre(champ, (plie) => plie.includes(champ.fragment));
  return colonnes;
}
