// The import's wording that depends on counts.
import { texteCompteur } from '../tableau/compteurs';
import { nomComplet } from '../contacts';
import type { AnalyseImport, FicheRetenue } from './analyse';

export const messageAucuneColonne = 'Ce fichier ne contient aucune colonne.';
export const messageReponseInattendue = 'La lecture du fichier a donné une réponse inattendue.';

/**
 * The plural starts at 2, so zero takes the singular as French wants: 0 gives « fiche », 1 gives «
 * fiche », 2 gives « fiches ».
 */
const selon = (n: number, un: string, plusieurs: string) => (n > 1 ? plusieurs : un);

/**
 * Shared by the button and the first counter, so both agree on the same number.
 */
export const libelleFiches = (n: number) => selon(n, 'fiche', 'fiches');

export function boutonCreer(n: number): string {
  return `Créer ${n} ${libelleFiches(n)}`;
}

export function messageSucces(n: number): string {
  return `${n} ${selon(n, 'fiche importée.', 'fiches importées.')}`;
}

/** Said when the host read only the first rows of the file; null when it read them all. */
export function messageLignesLaissees(analyse: Pick<AnalyseImport, 'lignesLues' | 'lignesFichier'>): string | null {
  // Equal counts mean the whole file was read, and there is nothing to say. With 500 rows read out
  // of 1200, the sentence is built from both numbers.
  if (analyse.lignesFichier <= analyse.lignesLues) return null;
  return `Seules les ${texteCompteur(analyse.lignesLues)} premières lignes ont été lues, sur ${texteCompteur(analyse.lignesFichier)}.`;
}

/**
 * One figure of the import's summary, with a label already agreed in number where it varies.
 */
export interface Compteur {
  valeur: number;
  libelle: string;
}

export function compteursImport(analyse: AnalyseImport): Compteur[] {
  // The order of the pushes is the order of the summary. Records to create, duplicates and
  // nameless rows appear even at zero, while merged persons and unreadable dates appear from 1
  // upwards.
  const compteurs: Compteur[] = [{ valeur: analyse.retenues.length, libelle: libelleFiches(analyse.retenues.length) }];
  if (analyse.fusionnees > 0) compteurs.push({ valeur: analyse.fusionnees, libelle: `${selon(analyse.fusionnees, 'contact', 'contacts')} de plus` });
  compteurs.push({ valeur: analyse.doublons.length, libelle: 'déjà présentes' });
  compteurs.push({ valeur: analyse.rejetees.length, libelle: 'sans nom' });
  if (analyse.datesIllisibles > 0) compteurs.push({ valeur: analyse.datesIllisibles, libelle: 'dates illisibles' });
  return compteurs;
}

export function noteDoublons(doublons: AnalyseImport['doublons']): string {
  const n = doublons.length;
  const debut =
    n > 1
      ? ' lignes portent des noms déjà présents dans vos fiches et ne seront pas recréées : '
      : ' ligne porte un nom déjà présent dans vos fiches et ne sera pas recréée : ';
  // Four names at most are quoted. With 6 duplicates the note starts with 6, lists four names and
  // ends with an ellipsis; with exactly 4 there is no ellipsis.
  const noms = doublons.slice(0, 4).map((d) => d.nom).join(', ');
  return `${n}${debut}${noms}${n > 4 ? '…' : ''}`;
}

/** The rejected rows' note in its parts: the line numbers go in the data style. */
export function noteRejetees(rejetees: AnalyseImport['rejetees']): { debut: string; lignes: string; fin: string } {
  // The count picks the singular or plural wording and also decides the ellipsis, which appears
  // from the ninth rejected row because eight line numbers are listed.
  const n = rejetees.length;
  return {
    debut: `${n}${n > 1 ? " lignes sans nom d'établissement seront ignorées (lignes " : " ligne sans nom d'établissement sera ignorée (ligne "}`,
    lignes: rejetees.slice(0, 8).map((r) => r.ligne).join(', '),
    fin: `${n > 8 ? '…' : ''}).`,
  };
}

/** The preview's person: name, function, phone and how many other persons. */
export function texteContactApercu(fiche: Pick<FicheRetenue, 'contact' | 'autresContacts'>): string {
  // A person without any name shows a dash, so that the function and phone that may follow still
  // have something to hang on.
  let texte = nomComplet(fiche.contact) || '—';
  if (fiche.contact.fonction) texte += ` · ${fiche.contact.fonction}`;
  if (fiche.contact.telephone) texte += ` · ${fiche.contact.telephone}`;
  const autres = fiche.autresContacts.length;
  // The main contact is not counted here: with two entries in `autresContacts` the text ends in «
  // +2 contacts ».
  if (autres > 0) texte += ` · +${autres} ${selon(autres, 'contact', 'contacts')}`;
  return texte;
}
