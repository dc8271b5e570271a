// Outside the desktop application the address file is a download, as the host would write it.
import { telechargerTexte } from '../../core/export/fichier';

export function telechargerTexteCampagne(texte: string, nom: string): void {
  telechargerTexte(`\uFEFF${texte}`, nom, 'text/plain;charset=utf-8');
}
