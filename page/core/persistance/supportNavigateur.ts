// Stores in the browser's storage, for a page opened without the desktop host. A damaged item
// is copied aside before anything else happens to it; without a copy, no repair is tried.
import { garderCopieNavigateur, nomItem, prefixeNavigateur } from './copieNavigateur';
import { MagasinIllisible, texteErreur } from './erreurs';
import { reparerJsonNavigateur } from './reparerJsonNavigateur';
import { noterRepare } from './santeDonnees';
import type { SupportStockage } from './support';

/** `donnerStockage` is called at each operation, so a storage the browser refuses fails that operation only. */
export function creerSupportNavigateur(donnerStockage: () => Storage): SupportStockage {
  return {
    nom: 'navigateur',

    async lire(cle) {
      const stockage = donnerStockage();
      const nom = nomItem(cle);
      const texte = stockage.getItem(nom);
      if (texte === null) return null;
      try {
        return JSON.parse(texte) as unknown;
      } catch (erreur) {
        const copie = garderCopieNavigateur(stockage, cle, texte);
        if (copie !== null) {
          const reparation = reparerJsonNavigateur(texte);
          if (reparation.ok) {
            const vide = reparation.comment === 'vide';
            noterRepare(cle, copie, vide ? 'vide' : 'réparé');
            try {
              if (reparation.valeur === null) stockage.removeItem(nom);
              else stockage.setItem(nom, JSON.stringify(reparation.valeur));
            } catch {
              // The copy exists and the next write replaces the item anyway.
            }
            return reparation.valeur ?? null;
          }
        }
        throw new MagasinIllisible(cle, copie, `illisible: le magasin ${cle} n'a pas pu être relu (${texteErreur(erreur)})`);
      }
    },

    async ecrire(cle, valeur, texte) {
      donnerStockage().setItem(nomItem(cle), texte ?? JSON.stringify(valeur));
    },

    async supprimer(cle) {
      donnerStockage().removeItem(nomItem(cle));
    },

    async listerCles() {
      const stockage = donnerStockage();
      const cles: string[] = [];
      for (let i = 0; i < stockage.length; i++) {
        const nom = stockage.key(i);
        if (nom?.startsWith(prefixeNavigateur)) cles.push(nom.slice(prefixeNavigateur.length));
      }
      return cles;
    },

    async garderCopie(cle) {
      const stockage = donnerStockage();
      const texte = stockage.getItem(nomItem(cle));
      return texte === null ? null : garderCopieNavigateur(stockage, cle, texte);
    },
  };
}
