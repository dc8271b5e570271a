// The link with Google Calendar as the page sees it: the host's status, whether a pass runs,
// and how the last one ended. Only the end of the last pass is kept (`google-v1`, of this
// workstation, never exchanged), in a store of its own: the status read at every start must
// not write a file.
import { create } from 'zustand';
import { maintenantIso } from '../../core/dates';
import { pageApi } from '../../core/monTabrio';
import { attendreHydratation, attendreHydratations, declarerMagasin } from '../../core/persistance';
import { attendreSynchroPrete } from '../../synchro/inscriptible';
import { magasinCatalogue } from '../../commerce/catalogue/magasinCatalogue';
import { magasinVentes } from '../../commerce/ventes/magasinVentes';
import { magasinFiches } from '../../fiches/magasinFiches';
import { magasinAgenda } from '../agenda/magasinAgenda';
import { empreinteEntreeGoogle, evenementsAEnvoyerGoogle, preparerEntreeGoogle } from './entreeGoogle';
import { magasinReglesGoogle, reglesGoogleCourantes } from './regles';
import { messageDe, texteBureauSeul, texteIdentifiantRefuse } from './textesGoogle';
import type { BilanEnvoiGoogle, EntreeGoogle, StatutGoogle } from './types';

export interface ParametresConnexionGoogle {
  id: string;
  secret: string;
}

export interface EtatMagasinGoogle {
  statut: StatutGoogle | null;
  enCours: boolean;
  derniereSynchro: string | null;
  dernierEchec: string | null;
  rafraichirStatut(): Promise<void>;
  connecter(client?: ParametresConnexionGoogle): Promise<void>;
  oublier(): Promise<void>;
  synchroniser(): Promise<BilanEnvoiGoogle>;
}

/** The host's family, typed as the page uses it; absent outside the desktop application. */
interface FamilleGoogle {
  statut(): Promise<StatutGoogle>;
  connecter(client?: ParametresConnexionGoogle): Promise<StatutGoogle>;
  oublier(): Promise<StatutGoogle>;
  creer(entree: EntreeGoogle, id: string): Promise<string>;
  modifier(gcalId: string, entree: EntreeGoogle): Promise<{ disparu?: boolean }>;
  supprimer(gcalId: string): Promise<void>;
}

const familleGoogle = (): FamilleGoogle | undefined => pageApi()?.google as unknown as FamilleGoogle | undefined;

/**
 * The Google fields stored on the event. An event deleted while its copy was being created
 * leaves that copy queued for deletion, not alone in the user's calendar.
 */
function lier(id: string, champs: { gcalId?: string; empreinteGoogle: string }): void {
  const agenda = magasinAgenda.getState();
  if (agenda.evenements.some((e) => e.id === id)) {
    agenda.modifier(id, champs);
    return;
  }
  const { gcalId } = champs;
  if (gcalId && !agenda.aEffacerGoogle.includes(gcalId)) magasinAgenda.setState({ aEffacerGoogle: [...agenda.aEffacerGoogle, gcalId] });
}

const rien: BilanEnvoiGoogle = { pousses: 0, effaces: 0, echecs: 0 };

/** The kept part: when the last pass ended. */
export const magasinDernierEnvoiGoogle = declarerMagasin<{ derniereSynchro: string | null }>(
  'google-v1',
  () => ({ derniereSynchro: null }),
  {
    merge: (stocke, courant) => {
      const derniere = typeof stocke === 'object' && stocke !== null ? (stocke as { derniereSynchro?: unknown }).derniereSynchro : null;
      return { ...courant, derniereSynchro: typeof derniere === 'string' ? derniere : null };
    },
  },
);

let connexionEnCours: Promise<void> | null = null;

const champsStatut = ['connecte', 'compte', 'connecteLe', 'clientEmbarque', 'expire', 'tenuParLeServeur'] as const;

/** The host answers a fresh record each time: one saying the same is no change. */
export function memeStatut(a: StatutGoogle | null, b: StatutGoogle | null): boolean {
  if (a === null || b === null) return a === b;
  return champsStatut.every((champ) => a[champ] === b[champ]);
}

export const magasinGoogle = create<EtatMagasinGoogle>()((set, get) => {
  const poserStatut = (statut: StatutGoogle) => {
    if (!memeStatut(get().statut, statut)) set({ statut });
  };

  /** Kept once the stored value was read (a change before would be refused), shown at once. */
  const poserDerniereSynchro = async (derniereSynchro: string | null) => {
    set({ derniereSynchro });
    if (await attendreHydratation(magasinDernierEnvoiGoogle)) magasinDernierEnvoiGoogle.setState({ derniereSynchro });
  };

  /** After a failure: the host's status, stored when Google withdrew its authorisation. */
  async function expireApresEchec(google: FamilleGoogle): Promise<boolean> {
    let statut: StatutGoogle;
    try {
      statut = await google.statut();
    } catch {
      return false;
    }
    if (!statut?.expire) return false;
    poserStatut(statut);
    return true;
  }

  return {
    statut: null,
    enCours: false,
    derniereSynchro: magasinDernierEnvoiGoogle.getState().derniereSynchro,
    dernierEchec: null,

    rafraichirStatut: async () => {
      const google = familleGoogle();
      if (!google) return;
      poserStatut(await google.statut());
    },

    connecter: (client) => {
      const google = familleGoogle();
      if (!google) return Promise.reject(new Error(texteBureauSeul));
      // One browser page at a time: the settings block, opened again meanwhile, joins the wait.
      connexionEnCours ??= (async () => {
        try {
          set({ dernierEchec: null });
          poserStatut(await (client === undefined ? google.connecter() : google.connecter(client)));
        } finally {
          connexionEnCours = null;
        }
      })();
      return connexionEnCours;
    },

    oublier: async () => {
      const google = familleGoogle();
      if (!google) return;
      // Unlinked first: a later connection creates the events again rather than lose them.
      if (await attendreHydratation(magasinAgenda)) {
        const agenda = magasinAgenda.getState();
        for (const e of agenda.evenements) if (e.gcalId || e.empreinteGoogle) agenda.modifier(e.id, { gcalId: null, empreinteGoogle: null });
        for (const g of [...magasinAgenda.getState().aEffacerGoogle]) magasinAgenda.getState().effacementFait(g);
      }
      poserStatut(await google.oublier());
      await poserDerniereSynchro(null);
    },

    synchroniser: async () => {
      const google = familleGoogle();
      if (!google || get().enCours || !get().statut?.connecte) return { ...rien };
      if (!(await attendreHydratations(magasinAgenda, magasinFiches))) return { ...rien };
      // The export writes its links into the agenda: never before sync pulled it.
      if (!(await attendreSynchroPrete(magasinAgenda))) return { ...rien };
      // The rules, and a booking's colour from its sale: read first, else an event would be
      // sent twice. An unreadable one still lets the rest go, with the defaults.
      await attendreHydratations(magasinReglesGoogle, magasinVentes, magasinCatalogue);
      if (get().enCours) return { ...rien };
      set({ enCours: true, dernierEchec: null });
      const bilan = { ...rien };
      let dernierMessage = '';
      const echec = async (erreur: unknown): Promise<boolean> => {
        bilan.echecs += 1;
        dernierMessage = messageDe(erreur);
        return expireApresEchec(google);
      };
      const refuse = (erreur: unknown) => messageDe(erreur) === texteIdentifiantRefuse;
      try {
        for (const gcalId of [...magasinAgenda.getState().aEffacerGoogle]) {
          try {
            await google.supprimer(gcalId);
            magasinAgenda.getState().effacementFait(gcalId);
            bilan.effaces += 1;
          } catch (erreur) {
            // An id the host will never take would stay queued for ever.
            if (refuse(erreur)) magasinAgenda.getState().effacementFait(gcalId);
            if (await echec(erreur)) break;
          }
        }

        const regles = reglesGoogleCourantes();
        const fiches = magasinFiches.getState().fiches;
        const parId = new Map(fiches.map((f) => [f.id, f]));
        for (const evenement of evenementsAEnvoyerGoogle(magasinAgenda.getState().evenements, undefined, regles, fiches)) {
          try {
            const entree = preparerEntreeGoogle(evenement, regles, (evenement.ficheId !== null && parId.get(evenement.ficheId)) || null);
            const empreinteGoogle = empreinteEntreeGoogle(entree);
            if (evenement.gcalId) {
              const reponse = await google.modifier(evenement.gcalId, entree);
              if (reponse?.disparu) {
                lier(evenement.id, { gcalId: await google.creer(entree, evenement.id), empreinteGoogle });
              } else {
                lier(evenement.id, { empreinteGoogle });
              }
            } else {
              lier(evenement.id, { gcalId: await google.creer(entree, evenement.id), empreinteGoogle });
            }
            bilan.pousses += 1;
          } catch (erreur) {
            // Linked under an id the host refuses: unlinked, it is created afresh next time.
            if (refuse(erreur) && evenement.gcalId) magasinAgenda.getState().modifier(evenement.id, { gcalId: null, empreinteGoogle: null });
            if (await echec(erreur)) break;
          }
        }
      } finally {
        set({ enCours: false, dernierEchec: dernierMessage === '' ? null : dernierMessage });
        await poserDerniereSynchro(maintenantIso());
      }
      return bilan;
    },
  };
});

// The stored value arrives after the store above is made.
magasinDernierEnvoiGoogle.subscribe(({ derniereSynchro }) => {
  if (magasinGoogle.getState().derniereSynchro !== derniereSynchro) magasinGoogle.setState({ derniereSynchro });
});
