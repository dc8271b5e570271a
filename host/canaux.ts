// The one table of the page API's channels. Each family adds its operations here; a family
// whose handlers do not exist yet is simply absent, and the page hides what needs it.
import type { Coquille, GestionnaireCanal } from './coquille/types.js';
import type { StockageJson } from './storage.js';

export interface ContexteCanaux {
  coquille: Coquille;
  stockage: StockageJson;
  nom: string;
  version: string;
}

interface Operation {
  canal: string;
  gestionnaire: GestionnaireCanal;
}

export type TableCanaux = Record<string, Record<string, Operation>>;

const op = (canal: string, gestionnaire: GestionnaireCanal): Operation => ({ canal, gestionnaire });

export function tableCanaux(ctx: ContexteCanaux): TableCanaux {
  const { stockage } = ctx;
  return {
    stockage: {
      lire: op('stockage:lire', ([cle]) => stockage.lire(cle as string)),
      lireSur: op('stockage:lireSur', async ([cle]) => {
        try {
          return { ok: true, ...(await stockage.lireSur(cle as string)) };
        } catch (e) {
          const err = e as { name?: string; quarantaine?: string | null; message: string };
          if (err?.name !== 'StockageIllisible') throw e;
          return { ok: false, motif: 'illisible', quarantaine: err.quarantaine ?? null, message: err.message };
        }
      }),
      ecrire: op('stockage:ecrire', async ([cle, valeur]) => {
        await stockage.ecrire(cle as string, valeur);
      }),
      supprimer: op('stockage:supprimer', async ([cle]) => {
        await stockage.supprimer(cle as string);
      }),
      listerCles: op('stockage:listerCles', () => stockage.listerCles()),
      restaurer: op('stockage:restaurer', ([valeurs, dernier]) => stockage.restaurer(valeurs as Record<string, unknown>, dernier as { cle: string; valeur: unknown } | undefined)),
    },
    app: {
      infos: op('app:infos', () => ({ nom: ctx.nom, version: ctx.version, dossierDonnees: ctx.coquille.dossierUtilisateur(), versionCoquille: ctx.coquille.version })),
      ouvrirDossierDonnees: op('app:ouvrirDossierDonnees', () => ctx.coquille.ouvrirChemin(ctx.coquille.dossierUtilisateur())),
    },
  };
}

/** Registers every channel in one pass; answers, per family, each operation's channel (for the bridge). */
export function enregistrerCanaux(ctx: ContexteCanaux): Record<string, Record<string, string>> {
  const familles: Record<string, Record<string, string>> = {};
  for (const [famille, operations] of Object.entries(tableCanaux(ctx))) {
    familles[famille] = {};
    for (const [nom, { canal, gestionnaire }] of Object.entries(operations)) {
      ctx.coquille.gererCanal(canal, gestionnaire);
      familles[famille][nom] = canal;
    }
  }
  return familles;
}
