/*
 * Checks the export columns of the records lists in two stages. The first group compares column
 * keys, in order, for several kinds and optional parameters, along with the columns ticked by
 * default. The second sends two records through the real CSV writer and reads the cells back by
 * column key, so column order, value functions and CSV formatting are tested together. Both start
 * from one base parameter set that each test overrides, with stubs in place of the helpers the
 * records screen hands over.
 */
import { afterAll, beforeAll, describe, expect, it } from 'vitest';
import { ecrireCsv } from '../../core/csv/csv';
import { ficheEssai } from '../outilsEssais';
import { colonnesCocheesAuDepart } from '../../core/export/choixColonnes';
import { colonnesExportFiches, type AidesColonnesFiches, type ParametresColonnesFiches } from './colonnesFiches';

/**
 * The stubs return recognisable text such as "résumé de …", so a cell shows that the column went
 * through the helper instead of copying the raw field.
 */
const aides: AidesColonnesFiches = {
  libelleDepartement: (code) => (code === '69' ? '69 · Rhône' : code),
  resumerHoraires: (horaires) => `résumé de ${horaires}`,
  dernierAppelFiche: (fiche, appels) => {
    // ISO days sort chronologically as plain strings, so the last one left is the later call. With
    // 2026-03-02 from the agenda and 2026-01-05 on the record, the first wins.
    const vus = [appels.get(fiche.id), fiche.dernierAppel].filter((d): d is string => !!d).sort();
    return vus.at(-1) ?? null;
  },
};
/**
 * Leaves out quantites, categories and origines, which switches off the columns that depend on
 * them. The client kind still brings in convertie.
 */
const base: ParametresColonnesFiches = { genre: 'client', ventes: [], appels: new Map(), jour: '2026-03-14', aides };
const cles = (p: Partial<ParametresColonnesFiches>) => colonnesExportFiches({ ...base, ...p }).map((c) => c.cle);
const parDefaut = (p: Partial<ParametresColonnesFiches>) =>
  colonnesExportFiches({ ...base, ...p })
    .filter((c) => c.parDefaut)
    .map((c) => c.cle);

/**
 * Expected in every list whatever the kind. The order matters, because the tests compare whole
 * arrays: qualifiee and convertie, when present, come between this block and the sales columns.
 */
const communes = ['prenom', 'contactNom', 'fonction', 'telephone', 'email', 'autres', 'adresse', 'codePostal', 'ville', 'departement', 'visite', 'appel', 'creee'];
const commandes = ['commandes', 'ca', 'ca12', 'panier', 'derniereCommande'];

describe('colonnesExportFiches : quelles colonnes', () => {
  it('sur la liste des clients avec des produits choisis et les leads proposés, coche par défaut les unités après la dernière commande', () => {
    // An empty map and empty arrays are enough, because the conditions test for undefined and not
    // for content.
    const p = { quantites: new Map(), origines: [], categories: [] };
    // Categories are switched off in this build: their column never shows.
    expect(cles(p)).toEqual(['nom', 'vip', 'origine-contact', 'notes', 'horaires', ...communes, 'qualifiee', 'convertie', ...commandes, 'quantite']);
    expect(parDefaut(p)).toEqual(['nom', 'prenom', 'contactNom', 'telephone', 'email', 'adresse', 'ville', 'visite', 'commandes', 'ca', 'derniereCommande', 'quantite']);
  });

  it('sur la liste des prospects sans l’écran des leads, n’a ni origine, ni horaires, ni qualification, ni conversion', () => {
    expect(cles({ genre: 'prospect' })).toEqual(['nom', 'vip', 'notes', ...communes, ...commandes]);
    // The sales columns remain on offer here but are not ticked, since their default follows the
    // client kind.
    expect(parDefaut({ genre: 'prospect' })).toEqual(['nom', 'prenom', 'contactNom', 'telephone', 'email', 'adresse', 'ville', 'visite']);
  });

  it('sur la liste des leads, propose l’origine et les horaires mais pas la date de qualification', () => {
    // Giving origines turns on the leads columns, but qualifiee also requires a kind other than
    // lead, and convertie requires client.
    expect(cles({ genre: 'lead', origines: [] })).toEqual(['nom', 'vip', 'origine-contact', 'notes', 'horaires', ...communes, ...commandes]);
  });

  it('revient aux valeurs par défaut quand la colonne des unités retenue est partie avec les produits', () => {
    const colonnes = colonnesExportFiches(base);
    // The remembered choice holds only quantite, which base does not offer. Nothing remembered can
    // be ticked, so the defaults apply instead of an empty selection.
    expect([...colonnesCocheesAuDepart(colonnes, ['quantite'])]).toEqual(['nom', 'prenom', 'contactNom', 'telephone', 'email', 'adresse', 'ville', 'visite', 'commandes', 'ca', 'derniereCommande']);
  });
});

describe('colonnesExportFiches : les cellules', () => {
  const zone = process.env.TZ;
  beforeAll(() => {
    // The creation instant 2025-12-31T23:30Z is already 00:30 on 1 January in Paris, so the
    // expected 01/01/2026 depends on this time zone.
    process.env.TZ = 'Europe/Paris';
  });
  afterAll(() => {
    process.env.TZ = zone;
  });

  it('écrit chaque colonne d’une fiche, et des zéros ou des cellules vides pour une fiche qui n’a rien', () => {
    const fiches = [
      ficheEssai({
        id: 'a',
        genre: 'client',
        nom: 'Garage Martin',
        vip: true,
        notes: 'clé; portail',
        horaires: 'Mo-Fr 08:00-18:00',
        adresse: '12 rue des Lilas, 69003 Lyon',
        contact: { prenom: 'Paul', nom: 'Martin', fonction: 'gérant', telephone: '+33 6 12 34 56 78', email: 'paul@exemple.fr' },
        autresContacts: [{ id: 'x', prenom: 'Anne', nom: '', telephone: '', email: 'anne@exemple.fr' }],
        origineContact: { id: 'o1', nom: 'Salon' },
        derniereVisite: '2026-02-10',
        dernierAppel: '2026-01-05',
        creeLe: '2025-12-31T23:30:00.000Z',
        qualifieLe: '2025-06-01',
        convertieLe: '2025-07-01',
      }),
      ficheEssai({ id: 'b', genre: 'client', nom: 'Vide' }),
    ];
    // Sales of a add up to 10000 + 2501 + 2500 = 15001 cents, written 150,01. The 2024 sale falls
    // outside the window, leaving 5001. The average, 15001 / 3 = 5000.33, is rounded to 5000. The
    // March sale comes before the February one, so the latest date cannot simply be the last one
    // read.
    const colonnes = colonnesExportFiches({
      ...base,
      ventes: [
        { ficheId: 'a', date: '2024-01-10', montant: 10000 },
        { ficheId: 'a', date: '2026-03-01', montant: 2501 },
        { ficheId: 'a', date: '2026-02-01', montant: 2500 },
      ],
      appels: new Map([['a', '2026-03-02']]),
      quantites: new Map([['a', { quantite: 4 }]]),
      origines: [{ id: 'o1', nom: 'Salon pro', creeLe: '', modifieLe: '', supprimeeLe: '2026-01-01T00:00:00.000Z' }],
    });
    // One leading character is cut off before the split. Index 0 is then the heading row, and the
    // records start at 1.
    const lignes = ecrireCsv(fiches, colonnes).slice(1).split('\r\n');
    // Splits at a semicolon only when an even number of quotes follows it, meaning it lies outside
    // a quoted cell. "clé; portail" therefore stays whole and keeps its quotes. Cells are matched
    // to keys by position.
    const cellules = (ligne: string) => Object.fromEntries(colonnes.map((c, i) => [c.cle, ligne.split(/;(?=(?:[^"]*"[^"]*")*[^"]*$)/)[i]]));
    expect(cellules(lignes[1])).toEqual({
      nom: 'Garage Martin',
      vip: 'oui',
      'origine-contact': 'Salon pro (supprimée)',
      notes: '"clé; portail"',
      horaires: 'résumé de Mo-Fr 08:00-18:00',
      prenom: 'Paul',
      contactNom: 'Martin',
      fonction: 'gérant',
      telephone: "'+33 6 12 34 56 78",
      email: 'paul@exemple.fr',
      autres: 'Anne anne@exemple.fr',
      adresse: '12 rue des Lilas, 69003 Lyon',
      codePostal: '69003',
      ville: 'Lyon',
      departement: '69 · Rhône',
      visite: '10/02/2026',
      appel: '02/03/2026',
      creee: '01/01/2026',
      qualifiee: '01/06/2025',
      convertie: '01/07/2025',
      commandes: '3',
      ca: '150,01',
      ca12: '50,01',
      panier: '50,00',
      derniereCommande: '01/03/2026',
      quantite: '4',
    });
    // Counts and sums fall back to zero, but the average is left empty because there is no sale to
    // divide by.
    expect(cellules(lignes[2])).toEqual({
      nom: 'Vide',
      vip: 'non',
      'origine-contact': '',
      notes: '',
      horaires: '',
      prenom: '',
      contactNom: '',
      fonction: '',
      telephone: '',
      email: '',
      autres: '',
      adresse: '',
      codePostal: '',
      ville: '',
      departement: '',
      visite: '',
      appel: '',
      creee: '01/03/2026',
      qualifiee: '',
      convertie: '',
      commandes: '0',
      ca: '0,00',
      ca12: '0,00',
      panier: '',
      derniereCommande: '',
      quantite: '0',
    });
  });
});
