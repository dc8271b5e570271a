// The wipe's step of the attachments: an attachment whose owner went with the demonstration goes
// too, record and file. One joined since the demonstration was laid is the user's: it stays, and
// keeps its owner. It runs after every other step, once all the removed ids are known.
import { tombesDesRetires, type ContexteEffacement, type EtapeEffacement } from './demonstration';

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

/** The record an owner key names: an expense line of a later month is "<id>@<month>". */
function idProprietaire(cle: string): string {
  const at = cle.lastIndexOf('@');
  return at < 0 ? cle : cle.slice(0, at);
}

/** `supprimerFichier`: the host's deletion of the attachment's file; its failure leaves a stray file only. */
export function etapePiecesDemonstration<P extends PieceProprietaire>(magasin: MagasinPiecesEffacable<P>, supprimerFichier: (id: string) => Promise<unknown>): EtapeEffacement {
  let parties: string[] = [];
  const part = (ctx: ContexteEffacement, p: P, proprietairePart: (id: string) => boolean) => !ctx.estGarde(magasin.cle, p.id) && proprietairePart(idProprietaire(p.proprietaire));
  return {
    cle: magasin.cle,
    magasin,
    enregistrements: () => magasin.getState().pieces.map((p) => ({ id: p.id, proprietaire: p.proprietaire, ...(p.ajouteeLe !== undefined ? { creeLe: p.ajouteeLe } : {}) })),
    references: (ctx) => {
      for (const p of magasin.getState().pieces) {
        if (!ctx.estGarde(magasin.cle, p.id)) continue;
        const id = idProprietaire(p.proprietaire);
        const cle = ctx.cleDe(id);
        if (cle !== undefined) ctx.garder(cle, id);
      }
    },
    // Before the wipe, an owner goes when some store holds it and keeps it not.
    restera: (ctx, r) =>
      !part(ctx, r as P, (id) => {
        const cle = ctx.cleDe(id);
        return cle !== undefined && !ctx.estGarde(cle, id);
      }),
    appliquer: (ctx) => {
      const { pieces, supprimes } = magasin.getState();
      const restent = pieces.filter((p) => !part(ctx, p, (id) => ctx.retires.has(id)));
      parties = pieces.filter((p) => !restent.includes(p)).map((p) => p.id);
      if (parties.length > 0) magasin.setState({ pieces: restent, supprimes: tombesDesRetires(pieces, restent, ctx.instant, supprimes) });
    },
    apres: async () => {
      for (const id of parties) await supprimerFichier(id).catch(() => {});
      parties = [];
    },
  };
}
