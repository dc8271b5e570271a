// Stores in memory, when the page has no window (tests, tools). Values are copied in and out
// so that, like the other backends, what is stored cannot change behind the store's back.
import type { SupportStockage } from './support';

const copier = (valeur: unknown): unknown => (valeur === undefined ? null : JSON.parse(JSON.stringify(valeur)));

export function creerSupportMemoire(depart: Record<string, unknown> = {}): SupportStockage & { contenu: Map<string, unknown> } {
  const contenu = new Map<string, unknown>(Object.entries(depart));
  return {
    nom: 'memoire',
    contenu,
    async lire(cle) {
      return contenu.has(cle) ? copier(contenu.get(cle)) : null;
    },
    async ecrire(cle, valeur) {
      contenu.set(cle, copier(valeur));
    },
    async supprimer(cle) {
      contenu.delete(cle);
    },
    async listerCles() {
      return [...contenu.keys()];
    },
  };
}
