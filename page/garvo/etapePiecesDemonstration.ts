// The wipe's step of the attachments: an attachment whose owner went with the demonstration goes
// too, record and file. It runs after every other step, once all the removed ids are known.
import { tombesDesRetires, type EtapeEffacement } from './demonstration';

export interface PieceProprietaire {
  id: string;
  proprietaire: string;
  ajouteeLe?: string;
}

export interface MagasinPiecesEffacable<P extends PieceProprietaire = PieceProprietaire> {
  readonly cle: string;
  getState(): { pieces: P[]; supprimes: Record<string, string> };
  setState(etat: { pieces: P[]; supprimes: Record<string, string> }): void;
}

/** `supprimerFichier`: the host's deletion of the attachment's file; its failure leaves a stray file only. */
export function etapePiecesDemonstration<P extends PieceProprietaire>(magasin: MagasinPiecesEffacable<P>, supprimerFichier: (id: string) => Promise<unknown>): EtapeEffacement {
  let parties: string[] = [];
  return {
    cle: magasin.cle,
    magasin,
    appliquer: (ctx) => {
      const { pieces, supprimes } = magasin.getState();
      const restent = pieces.filter((p) => !ctx.retires.has(p.proprietaire));
      parties = pieces.filter((p) => ctx.retires.has(p.proprietaire)).map((p) => p.id);
      if (parties.length > 0) magasin.setState({ pieces: restent, supprimes: tombesDesRetires(pieces, restent, ctx.instant, supprimes) });
    },
    apres: async () => {
      for (const id of parties) await supprimerFichier(id).catch(() => {});
      parties = [];
    },
  };
}
