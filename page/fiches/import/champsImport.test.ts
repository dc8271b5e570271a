/*
 * Checks that header texts lead to the right record fields, from the folding of one header to the
 * sharing of a whole line among fields. Most recognition cases go through a small helper that
 * turns the answer round, from field to column into header to field. The last cases hold the
 * downloadable model to the same reader, so its own headers must be recognised.
 */
import { describe, expect, it } from 'vitest';
import { champsImport, champsModele, exempleModele, ligneEntetesModele, plierEntete, reconnaitreColonnes, type CleChampImport } from './champsImport';

// The names in the recognition table must be written in this folded form to match. A ligature is
// dropped rather than split, so "Œuvre" becomes "uvre".
describe('plierEntete', () => {
  it.each([
    ['N° de téléphone', 'ndetelephone'],
    ['Raison sociale', 'raisonsociale'],
    ['  PRÉNOM ', 'prenom'],
    ["Nom de l’établissement", 'nomdeletablissement'],
    ['company_name', 'companyname'],
    ['Œuvre', 'uvre'],
  ])('%j → %j', (entete, plie) => {
    expect(plierEntete(entete)).toBe(plie);
  });
});

/** The field each header went to, by header. */
function attribution(entetes: string[]): Record<string, CleChampImport | undefined> {
  const colonnes = reconnaitreColonnes(entetes);
  // Unused fields are tested against null, not falsiness, because index 0 is a valid column.
  const parIndex = new Map(Object.entries(colonnes).flatMap(([cle, i]) => (i === null ? [] : [[i, cle as CleChampImport]])));
  // Results are keyed by header text, so the headers given to this helper must differ from one
  // another.
  return Object.fromEntries(entetes.map((e, i) => [e, parIndex.get(i)]));
}

describe('reconnaitreColonnes', () => {
  // Each header stands alone, so no other one competes for the field. Some match by fragment:
  // "Mail pro" folds to "mailpro", which is no exact name but contains "mail".
  it.each<[string, CleChampImport]>([
    ["Nom de l'établissement", 'nom'],
    ['Raison sociale', 'nom'],
    ['Société', 'nom'],
    ['Client', 'nom'],
    ['company_name', 'nom'],
    ['Nom de l’établissement principal', 'nom'],
    ['Courriel', 'email'],
    ['E-mail', 'email'],
    ['Mail pro', 'email'],
    ['Portable', 'telephone'],
    ['Numéro', 'telephone'],
    ['Tél.', 'telephone'],
    ['Mobile phone', 'telephone'],
    ['Date de la dernière visite', 'derniereVisite'],
    ['Vue le', 'derniereVisite'],
    ['PRÉNOM', 'prenom'],
    ['prenom', 'prenom'],
    ['First name', 'prenom'],
    ['Adresse postale', 'adresse'],
    ['Rue', 'adresse'],
    ['Nom', 'contactNom'],
    ['Interlocuteur (nom)', 'contactNom'],
    ['contact_title', 'fonction'],
    ['Intitulé de poste', 'fonction'],
    ['sales_angle', 'note'],
    ["Angle d'approche", 'note'],
    ['Notes internes', 'note'],
    ['CP', 'codePostal'],
    ['Code postal', 'codePostal'],
    ['Localité', 'ville'],
    ['Date du dernier appel', 'dernierAppel'],
  ])('%j seul désigne %s', (entete, cle) => {
    expect(attribution([entete])[entete]).toBe(cle);
  });

  it('Raison sociale, Portable et Courriel sont le nom, le téléphone et le courriel', () => {
    expect(reconnaitreColonnes(['Courriel', 'Raison sociale', 'Portable'])).toMatchObject({ nom: 1, telephone: 2, email: 0 });
  });

  // "nom" is an exact name of the contact field, and the establishment's fragment is
  // "etablissement", so nothing fills it. The analysis then rejects each non-blank row for lack of
  // a name.
  it('un en-tête Nom seul est le nom de la personne : pas de colonne d’établissement', () => {
    expect(reconnaitreColonnes(['Nom', 'Ville'])).toMatchObject({ nom: null, contactNom: 0, ville: 1 });
  });

  it('avec Nom et Société, Société est l’établissement et Nom la personne', () => {
    expect(reconnaitreColonnes(['Nom', 'Société'])).toMatchObject({ nom: 1, contactNom: 0 });
  });

  // The exact pass covers the whole table before any fragment is tried, and within a field the
  // leftmost free header wins.
  it('les noms exacts l’emportent sur les fragments, et un en-tête sert un champ au plus', () => {
    // "Adresse mail" is the e-mail's exact name before "Adresse" may take it by fragment.
    expect(attribution(['Adresse mail', 'Adresse', 'Nom du commerce', 'Nom'])).toEqual({
      'Adresse mail': 'email',
      Adresse: 'adresse',
      'Nom du commerce': 'nom',
      Nom: 'contactNom',
    });
    // Two headers of the same field: the first one only; the second is left unused.
    expect(attribution(['Email', 'Mail', 'Enseigne'])).toEqual({ Email: 'email', Mail: undefined, Enseigne: 'nom' });
    // The fragment pass skips headers already taken and goes field by field in table order.
    expect(attribution(['Nom complet', 'Nom du gérant'])).toEqual({ 'Nom complet': 'contactNom', 'Nom du gérant': undefined });
  });

  it('les en-têtes inconnus et vides sont ignorés ; chaque champ est dans la réponse', () => {
    // The empty header matches nothing but keeps its position, so Ville stays at index 2, in line
    // with the row's cells.
    const colonnes = reconnaitreColonnes(['', 'SIRET', 'Ville']);
    expect(Object.keys(colonnes)).toEqual(champsImport.map((c) => c.cle));
    expect(Object.values(colonnes).filter((i) => i !== null)).toEqual([2]);
  });

  // The example values have no keys and follow the model columns by position, so a reordering must
  // touch both lists.
  it('la ligne d’exemple sous les en-têtes du modèle : une valeur par colonne, un courriel à un domaine réservé aux exemples', () => {
    expect(exempleModele).toHaveLength(champsModele.length);
    expect(exempleModele[champsModele.findIndex((c) => c.cle === 'email')]).toMatch(/^[^@\s]+@example\.(?:com|net|org)$/);
  });

  it('la ligne d’en-tête du modèle', () => {
    expect(ligneEntetesModele).toBe("Nom de l'établissement;Adresse;Dernière visite;Prénom;Nom;N° de téléphone;Adresse mail");
    // Column order is the model's, not the table's: the phone is at 5 and the e-mail at 6, though
    // the e-mail is matched first.
    expect(reconnaitreColonnes(ligneEntetesModele.split(';'))).toMatchObject({ nom: 0, adresse: 1, derniereVisite: 2, prenom: 3, contactNom: 4, telephone: 5, email: 6 });
  });
});
