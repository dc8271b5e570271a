// Ideas asked by hand for the ticked records: the assistant when the user consented and the
// host is there, the workstation's own ideas for whatever it left. Neither the day's counter
// nor the session's failure memory apply.
import { editionAutomatisations, type EditionAutomatisations } from '../core/menus/edition';
import type { Fiche } from '../fiches/types';
import { accesIa } from './accesIa';
import type { ContexteRelance } from './contexteRelance';
import { texteRaisonLocale, type AccesIa, type IdeeRelance, type PropositionRelance } from './ideesRelance';
import { magasinRelance } from './magasinRelance';
import { ideesDuService, ideesLocalesDe, lierIdeesRecues, type OperationIdees, type ReponseIdees } from './passeRelance';
import { demandeIdees } from './scoreRelance';
import { noteIa } from './textesRelance';

export interface ResultatProposition {
  proposition: Omit<PropositionRelance, 'le'>;
  restant: number | null;
}

export async function proposerPour(
  fiches: readonly Fiche[],
  ctx: ContexteRelance,
  options: { acces?: AccesIa; idees?: OperationIdees; edition?: EditionAutomatisations } = {},
): Promise<ResultatProposition> {
  const acces = options.acces ?? accesIa();
  const edition = options.edition ?? editionAutomatisations;
  const { demande, refs } = demandeIdees(fiches, ctx);
  const locales = ideesLocalesDe(fiches, ctx);
  let raison: string = acces === 'consentement' ? 'consentement' : 'bureau';
  let recues = new Map<string, IdeeRelance>();
  let restant: number | null = null;
  if (acces === 'oui') {
    let reponse: ReponseIdees;
    try {
      reponse = await (options.idees ?? ideesDuService)(demande);
    } catch {
      reponse = { ok: false, motif: 'injoignable' };
    }
    if (reponse.ok) {
      recues = lierIdeesRecues(reponse.idees ?? [], refs, edition);
      if (recues.size === 0) raison = 'illisible';
      restant = reponse.restant ? reponse.restant.demandes : null;
    } else raison = reponse.motif;
  }
  const idees = fiches.map((f) => recues.get(f.id) ?? locales.get(f.id)!).filter(Boolean);
  const ia = recues.size > 0;
  return {
    proposition: {
      origine: ia ? 'ia' : 'poste',
      note: ia ? noteIa(recues.size < fiches.length) : (texteRaisonLocale(raison) ?? texteRaisonLocale('injoignable')!),
      idees,
    },
    restant: ia ? restant : null,
  };
}

/** The button's action: the proposal stored, and the remaining requests for the note. */
export async function proposerRelances(fiches: readonly Fiche[], ctx: ContexteRelance): Promise<number | null> {
  const { proposition, restant } = await proposerPour(fiches, ctx);
  magasinRelance.getState().garder(proposition);
  return restant;
}
