// The records lists' passes over the whole file (kind, last calls, rows, sort), kept per kind
// for their last sources. The screen and the preparation at idle share them: a list opened over
// stores already prepared, or opened again over the same stores, makes none of them in its
// first drawing.
import { memoriser } from '../../core/memoriser';
import { trierLignes, type SensTri } from '../../core/widgets/tri';
import type { Fiche, GenreFiche } from '../types';
import { derniersAppels } from './appelsListe';
import { genreModifiable } from './sourcesListe';
import { colonnesDuTableau, construireLignes, iconesParLigne, type ColonneFiches, type LigneTableFiche, type ReglesBoutons, type SourcesLignes } from './lignesFiches';

function passesDuGenre() {
  return {
    fiches: memoriser((fiches: readonly Fiche[], genre: GenreFiche) => fiches.filter((fiche) => fiche.genre === genre)),
    lignes: memoriser((fiches: readonly Fiche[], ventes: SourcesLignes['ventes'], appels: SourcesLignes['appels'], achats: SourcesLignes['achats'], noter: SourcesLignes['noter']) =>
      construireLignes(fiches, { ventes, appels, achats, noter }),
    ),
    triees: memoriser((lignes: readonly LigneTableFiche[], colonnes: readonly ColonneFiches[], colonne: string, sens: SensTri, jeu: string) =>
      trierLignes(lignes, colonnes, { colonne, sens }, jeu),
    ),
  };
}

const parGenre = new Map<GenreFiche, ReturnType<typeof passesDuGenre>>();

function passes(genre: GenreFiche): ReturnType<typeof passesDuGenre> {
  let gardees = parGenre.get(genre);
  if (!gardees) parGenre.set(genre, (gardees = passesDuGenre()));
  return gardees;
}

/** The records of one kind, in the file's order. */
export function fichesDuGenre(fiches: readonly Fiche[], genre: GenreFiche): readonly Fiche[] {
  return passes(genre).fiches(fiches, genre);
}

/** The last call of each record, for the agenda as it stands. */
export const derniersAppelsRetenus = memoriser(derniersAppels);

/** The rows of one kind's records (`fiches`, from `fichesDuGenre`). */
export function lignesDuGenre(
  genre: GenreFiche,
  fiches: readonly Fiche[],
  ventes: SourcesLignes['ventes'],
  appels: SourcesLignes['appels'],
  achats: SourcesLignes['achats'],
  noter: SourcesLignes['noter'],
): readonly LigneTableFiche[] {
  return passes(genre).lignes(fiches, ventes, appels, achats, noter);
}

const colonnesTri = new Map<string, readonly ColonneFiches[]>();

/** The sortable columns, one array per set: the kept sort compares them by identity. */
export function colonnesDeTri(score: boolean, quantite: boolean): readonly ColonneFiches[] {
  const cle = `${score}|${quantite}`;
  let colonnes = colonnesTri.get(cle);
  if (!colonnes) colonnesTri.set(cle, (colonnes = colonnesDuTableau({ score, quantite, choix: false })));
  return colonnes;
}

/** One kind's rows in the order asked; each kind keeps its own order of texts. */
export function trieesDuGenre(genre: GenreFiche, lignes: readonly LigneTableFiche[], colonnes: readonly ColonneFiches[], colonne: string, sens: SensTri): readonly LigneTableFiche[] {
  return passes(genre).triees(lignes, colonnes, colonne, sens, genre);
}

const icones = new WeakMap<readonly LigneTableFiche[], Map<ReglesBoutons, number>>();

/** `iconesParLigne` kept per list of rows and rules (from `reglesBoutons`): a whole kind's sorted rows are made ahead. */
export function iconesRetenues(lignes: readonly LigneTableFiche[], regles: ReglesBoutons): number {
  let parRegles = icones.get(lignes);
  if (!parRegles) icones.set(lignes, (parRegles = new Map()));
  let n = parRegles.get(regles);
  if (n === undefined) parRegles.set(regles, (n = iconesParLigne(lignes, regles)));
  return n;
}

const regles = new Map<string, ReglesBoutons>();

/** The rules of the optional buttons, one object per state: the kept counts go by it. */
export function reglesBoutons(ecartAutorise: boolean, leadsOfferts: boolean): ReglesBoutons {
  const cle = `${ecartAutorise}|${leadsOfferts}`;
  let r = regles.get(cle);
  if (!r) regles.set(cle, (r = { ecartAutorise, leadsOfferts, genreModifiable }));
  return r;
}
