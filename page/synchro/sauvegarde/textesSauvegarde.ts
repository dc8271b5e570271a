// The sentences of the online backup panel that depend on figures.
import { enumererMagasins } from '../../core/persistance';
import { dateHeureFr, formaterTailleCopie } from '../../core/reglages/formats';

/**
 * Null for a count of zero or less leaves the caller nothing to show. One attachment has its own
 * sentence because noun, verb and participle all change with the number.
 */
export function texteEcartees(n: number): string | null {
  if (n <= 0) return null;
  return n === 1
    ? '1 pièce jointe dépasse 25 Mo et n’a pas été copiée. Le reste de la sauvegarde est complet.'
    : `${n} pièces jointes dépassent 25 Mo et n’ont pas été copiées. Le reste de la sauvegarde est complet.`;
}

/** " · <used> sur <quota>" with " (N tranches)" when there are several; nothing without a quota. */
export function texteEspace(espace: { utilise: number; quota: number; tranches: number } | null): string {
  // No figures, or a quota of zero or less, gives an empty text, so no separator is left dangling.
  if (!espace || espace.quota <= 0) return '';
  // The separator is part of the result, ready to follow other text. One slice adds nothing; with
  // 3 the text ends in " (3 tranches)".
  return ` · ${formaterTailleCopie(espace.utilise)} sur ${formaterTailleCopie(espace.quota)}${espace.tranches > 1 ? ` (${espace.tranches} tranches)` : ''}`;
}

export function texteTransfert(transfert: { depuis: string; le: string }): string {
  return `Les données de l’ancien poste ${transfert.depuis} sont arrivées le ${dateHeureFr(transfert.le)}. Ses copies sont marquées « ancien poste » et gardées un an. Si vos fiches ne sont pas revenues d’elles-mêmes par la synchronisation, restaurez la plus récente d’entre elles.`;
}

export function detailRestauration(le: string, archive: { magasins: number; version: string; illisibles?: readonly string[] }): string {
  const base = `Copie du ${dateHeureFr(le)}, ${archive.magasins} magasins, faite par la version ${archive.version}. Elle remplace ce qui est sur ce poste, puis se réunit avec ce que le serveur garde : ce qui a été ajouté depuis la copie reste, ce qui a été supprimé depuis revient, et ce qui a été modifié depuis garde sa version la plus récente — restaurer ne défait donc pas une modification. Les réglages reprennent ceux de la copie.`;
  // An archive without this list reads like one whose list is empty: the base sentence stands
  // alone.
  const illisibles = archive.illisibles ?? [];
  // The stores named here are absent from the copy, so the user learns that restoring leaves this
  // workstation's own version of them in place.
  return illisibles.length > 0 ? `${base} Cette copie ne contient pas ${enumererMagasins(illisibles)}, que le poste n’avait pas pu relire : ce poste garde ce qu’il a.` : base;
}

/** Said once the page has reloaded on a restored copy. */
export function texteRestauree(faite: { le: string; magasins: number; pieces: number }): string {
  const magasins = faite.magasins === 1 ? '1 magasin remis' : `${faite.magasins} magasins remis`;
  // The comma belongs to the fragment: with 0 attachments the sentence runs straight on to its
  // full stop, with 2 it gains ", 2 pièces jointes rapatriées".
  const pieces = faite.pieces === 0 ? '' : faite.pieces === 1 ? ', 1 pièce jointe rapatriée' : `, ${faite.pieces} pièces jointes rapatriées`;
  return `Copie du ${dateHeureFr(faite.le)} restaurée : ${magasins} sur ce poste${pieces}. La prochaine synchronisation la réunit avec ce que le serveur garde : ce qui a été ajouté ou modifié depuis la copie n’est pas perdu.`;
}
