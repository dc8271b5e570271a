// The pass's ports on a workstation: the host's service channels, and the stores through the
// storage backend, written with the merged write so that a local change at that moment is
// joined, local side preferred, rather than lost.
import { pageApi } from '../../core/monTabrio';
import { documentEcrit, ecrireFusionne, ecrireSansSignal, illisibleSansCopie, stockageLocal, texteAEnvoyer, texteJsonParTranches, versionsMagasins } from '../../core/persistance';
import { lireCommune, reunirCopies } from '../fusion';
import { tourSuivant } from '../../core/auRepos';
import { creerReunion } from '../fusion/enFond';
import { etapesCommune, memeCommune } from '../fusion/commune';
import { enTranches } from '../fusion/tranches';
import { cleCommune } from '../etatSynchro';
import type { CopieServeur, PortCommunes, PortMagasins, PortService, ReponseDepot } from './ports';

type Reponse = { ok: true; [champ: string]: unknown } | { ok: false; motif: string; [champ: string]: unknown };

const copieDe = (r: Record<string, unknown>): CopieServeur => ({
  revision: typeof r.revision === 'number' ? r.revision : 0,
  valeur: r.valeur === undefined ? null : r.valeur,
  le: typeof r.le === 'string' ? r.le : null,
});

function synchro() {
  const famille = pageApi()?.synchro;
  if (!famille) throw new Error('indisponible');
  return famille;
}

const refus = (r: Reponse): never => {
  throw new Error(r.ok ? 'illisible' : r.motif);
};

export const serviceDuPoste: PortService = {
  async etat() {
    const r = (await synchro().etat()) as Reponse;
    if (!r.ok) return refus(r);
    return (r.revisions ?? {}) as Record<string, unknown>;
  },
  async obtenir(cle) {
    const r = (await synchro().obtenir(cle)) as Reponse;
    if (!r.ok) return refus(r);
    return copieDe(r);
  },
  async deposer(cle, revision, valeur): Promise<ReponseDepot> {
    // The value goes as its JSON text, made in slices (a store read back or merged is made of
    // fresh objects with no kept text; one this page wrote keeps the texts of its records): the
    // bridge carries a large text in short tasks, where it would serialise a whole store in one.
    const texte = texteAEnvoyer((await texteJsonParTranches(valeur, tourSuivant)) ?? 'null');
    const r = (await synchro().deposer(cle, revision, texte)) as Reponse;
    if (r.ok) return { ok: true, revision: typeof r.revision === 'number' ? r.revision : revision + 1 };
    if (r.motif === 'perime') return { ok: false, ...copieDe(r) };
    return refus(r);
  },
};

/**
 * A store as the host holds it: the document this page last wrote there when it is known to be
 * the one, else read back. Nothing in a pass changes a value it read, so the store's own may be given.
 */
const lireMagasin = async (cle: string): Promise<unknown> => {
  const ecrit = documentEcrit(cle);
  return ecrit ? sansOperations(ecrit.valeur) : stockageLocal.lire(cle);
};

/** A store's document holds its operations beside its data, which its text leaves out: without them, as a read gives it. */
function sansOperations(document: unknown): unknown {
  const etat = (document as { state?: unknown } | null)?.state;
  if (typeof etat !== 'object' || etat === null || !Object.values(etat).some((v) => typeof v === 'function')) return document;
  return { ...(document as object), state: Object.fromEntries(Object.entries(etat).filter(([, v]) => typeof v !== 'function')) };
}

/** Beside the stores, written without telling the write listeners (it is no change of the user's). */
export const communesDuPoste: PortCommunes = {
  lire: async (cle) => lireCommune(await lireMagasin(cleCommune(cle))),
  // Large, rewritten after each exchange of its store: not when it says what the one this page
  // last wrote there, still on disk, says already.
  async ecrire(cle, commune) {
    const ecrite = documentEcrit(cleCommune(cle));
    const tenue = ecrite ? lireCommune(ecrite.valeur) : null;
    if (tenue && memeCommune(tenue, commune)) return;
    await ecrireSansSignal(cleCommune(cle), commune);
  },
  calculer: (valeur) => enTranches(etapesCommune(valeur), tourSuivant),
};

export const magasinsDuPoste: PortMagasins = {
  lire: lireMagasin,
  ecrire: (cle, valeur, commune) => ecrireFusionne(cle, valeur, (local, arrivant) => reunirCopies(local, arrivant, 'local', commune)),
  listerCles: () => stockageLocal.listerCles(),
  illisibleSansCopie,
  versionConnue: (cle) => versionsMagasins[cle] ?? 0,
  reunir: creerReunion(tourSuivant),
  communes: communesDuPoste,
};
