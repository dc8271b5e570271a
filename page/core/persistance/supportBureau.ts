// Stores on the desktop host, over the `stockage` family of the page API. The host repairs
// and quarantines damaged files itself; this side turns its answers into the page's records.
import type { MonTabrio } from '../monTabrio';
import { MagasinIllisible } from './erreurs';
import { noterRepare } from './santeDonnees';
import type { SupportStockage } from './support';
import { texteAEnvoyer } from './texteJson';

/**
 * `attendreOuverture` resolves once the workstation is open: the host refuses the storage
 * channel before that, and a read held this way is neither a failure nor an incident.
 */
export function creerSupportBureau(api: MonTabrio, attendreOuverture: () => Promise<void>): SupportStockage {
  return {
    nom: 'bureau',

    async lire(cle) {
      await attendreOuverture();
      const lecture = await api.stockage.lireSur(cle).catch((erreur: unknown) => {
        // A large file comes as it stands and is parsed here; one that does not parse is read
        // again the checked way, where the host repairs it or keeps it aside.
        if ((erreur as { name?: unknown } | null)?.name === 'ValeurIllisible') return api.stockage.lireSur(cle, true);
        throw erreur;
      });
      if (typeof lecture !== 'object' || lecture === null) {
        throw new Error(`L’application de bureau a répondu à la lecture de ${cle} par une valeur inattendue.`);
      }
      if (!lecture.ok) throw new MagasinIllisible(cle, lecture.quarantaine ?? null, lecture.message);
      if (lecture.reparee) noterRepare(cle, lecture.reparee.quarantaine ?? null, lecture.reparee.comment === 'vide' ? 'vide' : 'réparé');
      return lecture.valeur ?? null;
    },

    // The store's own text when there is one: the host writes it as it is, once it parsed.
    ecrire: (cle, valeur, texte) => {
      if (texte === undefined || typeof api.stockage.ecrireTexte !== 'function') return api.stockage.ecrire(cle, valeur);
      return api.stockage.ecrireTexte(cle, texteAEnvoyer(texte));
    },
    supprimer: (cle) => api.stockage.supprimer(cle),
    listerCles: () => api.stockage.listerCles(),
  };
}
