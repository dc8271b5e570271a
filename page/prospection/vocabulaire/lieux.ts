// The places prospecting recognises in a sentence or an outside answer: the regions and their
// other names, the former regions, the départements, and the one-word département names that
// are also ordinary words.
import { nomsDepartements, regionsParCode } from '../../terrain/departements/tables';
import { formeMots, trierMotifs } from './mots';

/** By INSEE region code: the mainland codes in increasing order, then the overseas ones. */
export const nomsRegions: Readonly<Record<string, string>> = Object.freeze(
  Object.fromEntries(
    Object.keys(regionsParCode)
      .sort((a, b) => (a.startsWith('0') === b.startsWith('0') ? a.localeCompare(b) : a.startsWith('0') ? 1 : -1))
      .map((code) => [code, regionsParCode[code]!.nom]),
  ),
);

export const aliasRegions: Readonly<Record<string, readonly string[]>> = {
  '11': ['IDF', 'région parisienne'],
  '93': ['PACA', 'région PACA', 'région Sud'],
  '84': ['AURA'],
  '27': ['BFC'],
  '24': ['région Centre', 'Centre-Val-de-Loire'],
  '04': ['Réunion', 'île de la Réunion'],
};

export interface AncienneRegion {
  noms: readonly string[];
  departements: readonly string[];
}

const ancienne = (noms: string, departements: string): AncienneRegion => ({ noms: noms.split(' | '), departements: departements.split(' ') });

/** Former regions and common areas, by their départements. */
export const anciennesRegions: readonly AncienneRegion[] = [
  ancienne('petite couronne', '92 93 94'),
  ancienne('grande couronne', '77 78 91 95'),
  ancienne('Alsace', '67 68'),
  ancienne('Lorraine', '54 55 57 88'),
  ancienne('Champagne-Ardenne', '08 10 51 52'),
  ancienne('Picardie', '02 60 80'),
  ancienne('Nord-Pas-de-Calais', '59 62'),
  ancienne('Haute-Normandie', '27 76'),
  ancienne('Basse-Normandie', '14 50 61'),
  ancienne('Bourgogne', '21 58 71 89'),
  ancienne('Franche-Comté', '25 39 70 90'),
  ancienne('Auvergne', '03 15 43 63'),
  ancienne('Rhône-Alpes', '01 07 26 38 42 69 73 74'),
  ancienne('Aquitaine', '24 33 40 47 64'),
  ancienne('Limousin', '19 23 87'),
  ancienne('Poitou-Charentes', '16 17 79 86'),
  ancienne('Midi-Pyrénées', '09 12 31 32 46 65 81 82'),
  ancienne('Languedoc-Roussillon', '11 30 34 48 66'),
  ancienne("Côte d'Azur", '06 83'),
  ancienne('Pays basque | Côte basque', '64'),
  ancienne('Pays de Savoie | deux Savoie', '73 74'),
];

/** Subsystem 4's names, with the two halves of Corsica. */
export const nomsDepartementsProspection: Readonly<Record<string, string>> = Object.freeze({
  ...nomsDepartements,
  '2A': 'Corse-du-Sud',
  '2B': 'Haute-Corse',
});

const ordreDepartement = (code: string): string => (code === '2A' ? '20a' : code === '2B' ? '20b' : code.padEnd(3, ' '));

/** Every code a value from outside may hold, "20" (all of Corsica) included: 102 codes. */
export const departementsConnus: readonly string[] = Object.keys(nomsDepartementsProspection).sort((a, b) => ordreDepartement(a).localeCompare(ordreDepartement(b)));
/** The codes a text or a postcode can yield: without "20". */
export const departementsLisibles: readonly string[] = departementsConnus.filter((c) => c !== '20');
const connus: ReadonlySet<string> = new Set(departementsConnus);
const lisibles: ReadonlySet<string> = new Set(departementsLisibles);

export const estDepartementConnu = (code: string): boolean => connus.has(code);
export const estDepartementLisible = (code: string): boolean => lisibles.has(code);

/** One-word département names that are also ordinary words: places only where a place is expected. */
export const departementsAmbigus: ReadonlySet<string> = new Set(
  ['Nord', 'Cher', 'Lot', 'Ain', 'Aube', 'Orne', 'Manche', 'Somme', 'Marne', 'Meuse', 'Var', 'Vienne', 'Allier', 'Landes', 'Creuse', 'Calvados', 'Cantal', 'Jura', 'Gard', 'Gers', 'Tarn', 'Eure', 'Oise', 'Indre', 'Aude', 'Doubs', 'Loire'].map(formeMots),
);

export interface LieuConnu {
  mots: readonly string[];
  regions: readonly string[];
  departements: readonly string[];
  ambigu: boolean;
}

export const lieuxConnus: readonly LieuConnu[] = (() => {
  const motifs: LieuConnu[] = [];
  const vues = new Set<string>();
  const ajouter = (nom: string, regions: readonly string[], departements: readonly string[]) => {
    const forme = formeMots(nom);
    if (forme === '' || vues.has(forme)) return;
    vues.add(forme);
    const mots = forme.split(' ');
    motifs.push({ mots, regions, departements, ambigu: mots.length === 1 && departementsAmbigus.has(forme) });
  };
  for (const [code, nom] of Object.entries(nomsRegions)) {
    for (const n of [nom, ...(aliasRegions[code] ?? [])]) ajouter(n, [code], []);
  }
  for (const a of anciennesRegions) for (const n of a.noms) ajouter(n, [], a.departements);
  for (const code of departementsConnus) ajouter(nomsDepartementsProspection[code]!, [], [code]);
  return Object.freeze(trierMotifs(motifs));
})();

/** A name's folded words → its region, for the names of exactly one region. */
export const regionParNom: ReadonlyMap<string, string> = new Map(
  lieuxConnus.filter((l) => l.regions.length === 1).map((l) => [l.mots.join(' '), l.regions[0]!]),
);

/** A name's folded words → its département, for the names of no region and one département. */
export const departementParNom: ReadonlyMap<string, string> = new Map(
  lieuxConnus.filter((l) => l.regions.length === 0 && l.departements.length === 1).map((l) => [l.mots.join(' '), l.departements[0]!]),
);

/** The département five digits belong to, or null (98000, 00100). */
export function departementDuCodePostal(codePostal: string): string | null {
  if (!/^\d{5}$/.test(codePostal)) return null;
  if (codePostal.startsWith('97')) {
    const d = codePostal.slice(0, 3);
    return lisibles.has(d) ? d : null;
  }
  if (codePostal.startsWith('20')) return Number(codePostal) < 20200 ? '2A' : '2B';
  const d = codePostal.slice(0, 2);
  return lisibles.has(d) ? d : null;
}
