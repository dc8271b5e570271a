// Kept copies of damaged browser items. At most two copies of a key exist: the newest earlier
// one and the new one, so a damage that repeats cannot fill the browser's storage.
import { maintenantIso } from '../dates';

export const prefixeNavigateur = 'mytabrio-garvo:';
export const prefixeQuarantaine = 'quarantaine:';

export const nomItem = (cle: string): string => prefixeNavigateur + cle;

function nomsCommencantPar(stockage: Storage, debut: string): string[] {
  const noms: string[] = [];
  for (let i = 0; i < stockage.length; i++) {
    const nom = stockage.key(i);
    if (nom !== null && nom.startsWith(debut)) noms.push(nom);
  }
  return noms;
}

/** Answers the copy's item name, or null when no copy could be kept (the storage is full). */
export function garderCopieNavigateur(stockage: Storage, cle: string, texte: string): string | null {
  try {
    const debut = `${prefixeQuarantaine}${nomItem(cle)}:`;
    // Names end with an instant: sorting them as texts puts the oldest first.
    const copies = nomsCommencantPar(stockage, debut).sort();
    const identique = copies.find((nom) => stockage.getItem(nom) === texte);
    if (identique !== undefined) return identique;
    for (const nom of copies.slice(0, -1)) stockage.removeItem(nom);
    const nom = debut + maintenantIso();
    try {
      stockage.setItem(nom, texte);
    } catch {
      for (const ancien of copies) stockage.removeItem(ancien);
      stockage.setItem(nom, texte);
    }
    return nom;
  } catch {
    return null;
  }
}
