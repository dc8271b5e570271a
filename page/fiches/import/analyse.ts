// From the header line and data rows of a spreadsheet to what the import would create. Nothing
// is written here: the analysis is shown first, and only its confirmation reaches the store.
import { nouvelId } from '../../core/dates';
import { nomComplet, personneVide } from '../contacts';
import type { Contact, EntreeFiche, GenreFiche } from '../types';
import { champsImport, reconnaitreColonnes, type CleChampImport, type ColonnesImport } from './champsImport';
import { cleMemeNom, composerAdresse, contactSaisi, lireDateImport, memeContact, nettoyerCellule, nombreImporte, telephoneImporte } from './cellules';

export const raisonSansNom = "Pas de nom d'établissement";

export interface FicheRetenue {
  nom: string;
  adresse: string;
  contact: Contact;
  autresContacts: Contact[];
  derniereVisite: string | null;
  dernierAppel: string | null;
  notes: string;
  genre: GenreFiche;
  /** Line of the file, the header being line 1. */
  ligne: number;
}

export interface AnalyseImport {
  colonnes: ColonnesImport;
  /** The header texts as received. */
  entetes: string[];
  retenues: FicheRetenue[];
  rejetees: { ligne: number; raison: string }[];
  doublons: { ligne: number; nom: string }[];
  /** Rows added as a further person to a record of the same file. */
  fusionnees: number;
  /** Non-empty date cells of the retained rows that read as no date. */
  datesIllisibles: number;
  /** Data rows analysed, and those of the whole file: more when the host read only the first ones. */
  lignesLues: number;
  lignesFichier: number;
}

/** What the host knows of the rows beyond their texts (its answer to the file choice). */
export interface DetailsLecture {
  /** The file's own line number of each row; without it, the row after the header is line 2. */
  numeros?: readonly number[];
  /** For each row, the columns the workbook stores as whole numbers. */
  nombres?: readonly (readonly number[] | undefined)[];
  lignesFichier?: number;
}

interface NoteImportee {
  auteur: string;
  texte: string;
}

function texteNotes(notes: readonly NoteImportee[], autres: number): string {
  if (notes.length === 1 && autres === 0) return notes[0].texte;
  return notes.map((note) => (note.auteur === '' ? note.texte : `${note.auteur} : ${note.texte}`)).join('\n\n');
}

/**
 * Reads every row against the recognised columns. `nomsVivants` are the names of all live
 * records, whatever their kind; archived records do not count.
 */
export function analyserImport(
  entetes: readonly string[],
  lignes: readonly (readonly unknown[])[],
  genre: GenreFiche,
  nomsVivants: Iterable<string>,
  details: DetailsLecture = {},
): AnalyseImport {
  const colonnes = reconnaitreColonnes(entetes.map(nettoyerCellule));
  const analyse: AnalyseImport = {
    colonnes,
    entetes: [...entetes],
    retenues: [],
    rejetees: [],
    doublons: [],
    fusionnees: 0,
    datesIllisibles: 0,
    lignesLues: lignes.length,
    lignesFichier: Math.max(lignes.length, details.lignesFichier ?? 0),
  };
  const presents = new Set<string>();
  for (const nom of nomsVivants) presents.add(cleMemeNom(nom));
  const retenuesParNom = new Map<string, { fiche: FicheRetenue; notes: NoteImportee[] }>();

  lignes.forEach((cellules, position) => {
    const ligne = details.numeros?.[position] ?? position + 2;
    if (!Array.isArray(cellules) || cellules.every((cellule) => nettoyerCellule(cellule) === '')) return;
    const nombres = details.nombres?.[position];
    const lire = (cle: CleChampImport): string => {
      const index = colonnes[cle];
      if (index === null) return '';
      const texte = nettoyerCellule(cellules[index]);
      return (cle === 'codePostal' || cle === 'telephone') && nombres?.includes(index) ? nombreImporte(cle, texte) : texte;
    };

    const nom = lire('nom');
    if (nom === '') {
      analyse.rejetees.push({ ligne, raison: raisonSansNom });
      return;
    }
    const cle = cleMemeNom(nom);
    if (presents.has(cle)) {
      analyse.doublons.push({ ligne, nom });
      return;
    }

    const personne: Contact = { ...personneVide, prenom: lire('prenom'), nom: lire('contactNom'), email: lire('email'), telephone: telephoneImporte(lire('telephone')) };
    const fonction = lire('fonction');
    if (fonction !== '') personne.fonction = fonction;
    const note = lire('note');
    const auteur = nomComplet(personne);

    const deja = retenuesParNom.get(cle);
    if (deja) {
      const personnes = [deja.fiche.contact, ...deja.fiche.autresContacts];
      if (!contactSaisi(personne) || personnes.some((autre) => contactSaisi(autre) && memeContact(personne, autre))) {
        analyse.doublons.push({ ligne, nom });
        return;
      }
      deja.fiche.autresContacts.push(personne);
      if (note !== '') deja.notes.push({ auteur, texte: note });
      analyse.fusionnees++;
      return;
    }

    const date = (cle: 'derniereVisite' | 'dernierAppel'): string | null => {
      const texte = lire(cle);
      const lue = lireDateImport(texte);
      if (texte !== '' && lue === null) analyse.datesIllisibles++;
      return lue;
    };
    const fiche: FicheRetenue = {
      nom,
      adresse: composerAdresse(lire('adresse'), lire('codePostal'), lire('ville')),
      contact: personne,
      autresContacts: [],
      derniereVisite: date('derniereVisite'),
      dernierAppel: date('dernierAppel'),
      notes: '',
      genre,
      ligne,
    };
    analyse.retenues.push(fiche);
    retenuesParNom.set(cle, { fiche, notes: note === '' ? [] : [{ auteur, texte: note }] });
  });

  for (const { fiche, notes } of retenuesParNom.values()) fiche.notes = texteNotes(notes, fiche.autresContacts.length);
  return analyse;
}

/** What the confirmation hands to the store, in the order of the file; each further person gets its id. */
export function entreesImportees(analyse: Pick<AnalyseImport, 'retenues'>): EntreeFiche[] {
  return analyse.retenues.map((fiche) => ({
    genre: fiche.genre,
    nom: fiche.nom,
    adresse: fiche.adresse,
    contact: fiche.contact,
    autresContacts: fiche.autresContacts.map((personne) => ({ ...personne, id: nouvelId() })),
    derniereVisite: fiche.derniereVisite,
    dernierAppel: fiche.dernierAppel,
    notes: fiche.notes,
  }));
}

/** The fields of the recognition table, each with the header found for it (null when none). */
export function colonnesTrouvees(analyse: Pick<AnalyseImport, 'colonnes' | 'entetes'>) {
  return champsImport.map((champ) => {
    const index = analyse.colonnes[champ.cle];
    return { champ, entete: index === null ? null : (analyse.entetes[index] ?? '') };
  });
}
