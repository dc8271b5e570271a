// The sync engine of a workstation: keeps the sync state live, learns of every local store
// change, runs one pass or one choice at a time, tells background writers when a store may be
// written, and stands still while a restore replaces the stores. Built over its ports so that a
// test runs it on memory stores and a service in the test.
import { create } from 'zustand';
import { cleEtatSynchro, horsSynchro, etatSynchroVide, marquerTouche, normaliserEtatSynchro, type EtatSynchro } from '../etatSynchro';
import { comparerInstants } from '../fusion';
import { passerSynchro } from '../passe/passerSynchro';
import type { BilanSynchro, ModeDisparus, PortMagasins, PortService } from '../passe/ports';
import { ecrireCopieServeur, garderTouchesRecentes, garderVersionLocale, remplacerCopieIllisible, reprendreDuServeur, type ResultatChoix } from './choixSynchro';

export const delaiApresChangement = 3000;
export const periodeSynchro = 60_000;
export const delaiEcritureEtatSynchro = 1000;
export const attenteSynchroPreteMax = 60_000;

export interface EtatMoteur {
  etat: EtatSynchro;
  pret: boolean;
  enCours: boolean;
  derniere: string | null;
  dernierBilan: BilanSynchro | null;
  dernierRefus: string | null;
  serveurTient: Record<string, unknown> | null;
  /** The last write of the sync state failed; it is tried again. */
  ecritureEtatEchouee: boolean;
}

export interface PortsMoteur {
  /** False off the desktop: nothing starts and every store is writable. */
  actif: boolean;
  service: PortService;
  magasins: PortMagasins;
  /** Where the sync state lies: read and written straight, never exchanged. */
  stockage: { lire(cle: string): Promise<unknown>; ecrire(cle: string, valeur: unknown): Promise<void> };
  estIllisible(erreur: unknown): boolean;
  maintenant(): string;
  attendreHydratations(...magasins: { readonly cle: string }[]): Promise<boolean>;
  /** After each successful pass, in their order. */
  apresPasse(): Promise<void>;
  /** A failed state write is told to the data-health records (null: it went through). */
  signalerEcritureEtat(erreur: unknown | null): void;
  delaiReessaiEtat: number;
  /** The stores this engine exchanges; all of them when absent. */
  filtre?: (cle: string) => boolean;
  /** What a pass does with a store that lost records: a workstation suspends it, the phone joins it. */
  mode?: ModeDisparus;
  /** Whether a pass or a choice may start now (the phone without its token may not). */
  peutPasser?: () => boolean;
  /** The reason kept for a failed pass or choice; by default the failure's text. */
  motifRefus?: (erreur: unknown) => string;
}

const message = (erreur: unknown): string => (erreur instanceof Error ? erreur.message : String(erreur));

export function creerMoteurSynchro(ports: PortsMoteur) {
  const filtre = ports.filtre ?? (() => true);
  const refus = ports.motifRefus ?? message;
  const moteur = create<EtatMoteur>()(() => ({
    etat: etatSynchroVide,
    pret: false,
    enCours: false,
    derniere: null,
    dernierBilan: null,
    dernierRefus: null,
    serveurTient: null,
    ecritureEtatEchouee: false,
  }));
  let touchesEnAttente: Record<string, string> = {};
  let synchroSuspendue = false;
  let minuterieEtat: ReturnType<typeof setTimeout> | undefined;
  let reessaiEtat: ReturnType<typeof setTimeout> | undefined;
  let chargement: Promise<void> | null = null;
  // One state write at a time, in order: the last one written is the live state of its moment.
  let fileEtat: Promise<void> = Promise.resolve();

  const annulerEcritureEtat = () => {
    clearTimeout(minuterieEtat);
    minuterieEtat = undefined;
  };

  function ecrireEtat(): Promise<void> {
    annulerEcritureEtat();
    clearTimeout(reessaiEtat);
    const ecriture = fileEtat.then(async () => {
      if (synchroSuspendue || !moteur.getState().pret) return;
      try {
        await ports.stockage.ecrire(cleEtatSynchro, moteur.getState().etat);
        if (moteur.getState().ecritureEtatEchouee) moteur.setState({ ecritureEtatEchouee: false });
        ports.signalerEcritureEtat(null);
      } catch (erreur) {
        // A lost state write would lose a touch: the edit would then never leave this station.
        moteur.setState({ ecritureEtatEchouee: true });
        ports.signalerEcritureEtat(erreur);
        reessaiEtat = setTimeout(() => void ecrireEtat(), ports.delaiReessaiEtat);
      }
    });
    fileEtat = ecriture;
    return ecriture;
  }

  function programmerEcritureEtat(): void {
    annulerEcritureEtat();
    minuterieEtat = setTimeout(() => void ecrireEtat(), delaiEcritureEtatSynchro);
  }

  /** Resolves once no state write is pending nor running; a pending one is written now. */
  function attendreEcritureEtat(): Promise<void> {
    return minuterieEtat !== undefined ? ecrireEtat() : fileEtat;
  }

  function charger(): Promise<void> {
    if (!ports.actif) return Promise.resolve();
    chargement ??= (async () => {
      let lu: unknown = null;
      try {
        lu = await ports.stockage.lire(cleEtatSynchro);
      } catch (erreur) {
        if (!ports.estIllisible(erreur)) {
          chargement = null;
          throw erreur;
        }
      }
      let etat = normaliserEtatSynchro(lu);
      const attente = touchesEnAttente;
      touchesEnAttente = {};
      for (const [cle, le] of Object.entries(attente)) etat = marquerTouche(etat, cle, le);
      moteur.setState({ etat, pret: true });
      if (Object.keys(attente).length > 0) void ecrireEtat();
    })();
    return chargement;
  }

  function marquer(cle: string): void {
    if (!ports.actif || synchroSuspendue || horsSynchro(cle) || !filtre(cle)) return;
    const le = ports.maintenant();
    const { pret, etat } = moteur.getState();
    if (!pret) {
      touchesEnAttente[cle] = le;
      return;
    }
    const nouveau = marquerTouche(etat, cle, le);
    if (nouveau === etat) return;
    const deja = Object.hasOwn(etat.touches, cle);
    moteur.setState({ etat: nouveau });
    // A key that was not waiting to leave is written at once, so that a quit right after the
    // edit cannot lose its touch; a renewed instant waits for the next second.
    if (deja) programmerEcritureEtat();
    else void ecrireEtat();
  }

  const libre = () =>
    ports.actif && !synchroSuspendue && moteur.getState().pret && !moteur.getState().enCours && (ports.peutPasser?.() ?? true);

  async function passer(): Promise<void> {
    if (!libre()) return;
    const debut = ports.maintenant();
    moteur.setState({ enCours: true });
    try {
      let tient: Record<string, unknown> | null = null;
      const service: PortService = {
        ...ports.service,
        etat: async () => (tient = await ports.service.etat()),
      };
      const depart = moteur.getState().etat;
      const toucheRecente = (cle: string) => {
        const le = moteur.getState().etat.touches[cle];
        return le !== undefined && comparerInstants(le, debut) >= 0 ? le : undefined;
      };
      let resultat: Awaited<ReturnType<typeof passerSynchro>>;
      try {
        resultat = await passerSynchro(service, ports.magasins, depart, filtre, ports.mode ?? 'suspendre', toucheRecente, ports.maintenant);
      } catch (erreur) {
        moteur.setState({ dernierRefus: refus(erreur) });
        return;
      }
      await ports.apresPasse().catch(() => {});
      moteur.setState({
        etat: garderTouchesRecentes(resultat.etat, moteur.getState().etat, debut),
        dernierBilan: resultat.bilan,
        derniere: ports.maintenant(),
        dernierRefus: null,
        serveurTient: tient,
      });
      await ecrireEtat();
    } finally {
      moteur.setState({ enCours: false });
    }
  }

  async function executerChoixSynchro<R>(choix: (etat: EtatSynchro, instant: string) => Promise<ResultatChoix<R>>): Promise<R | null> {
    if (!libre()) return null;
    const instant = ports.maintenant();
    moteur.setState({ enCours: true });
    let reponse: R;
    try {
      const r = await choix(moteur.getState().etat, instant);
      moteur.setState({ etat: garderTouchesRecentes(r.etat, moteur.getState().etat, instant), dernierRefus: null });
      reponse = r.reponse;
      await ecrireEtat();
    } catch (erreur) {
      moteur.setState({ dernierRefus: refus(erreur) });
      return null;
    } finally {
      moteur.setState({ enCours: false });
    }
    await passer();
    return reponse;
  }

  const reprendre = (cle: string) => executerChoixSynchro((etat, instant) => reprendreDuServeur(ports.service, ports.magasins, etat, cle, instant));
  const garderIci = (cle: string) => executerChoixSynchro((etat, instant) => garderVersionLocale(ports.service, ports.magasins, etat, cle, instant));
  const remplacerIllisible = (cle: string) => executerChoixSynchro((etat) => remplacerCopieIllisible(ports.service, ports.magasins, etat, cle));
  // Asked from the data-health window, often while the first pass still runs: it waits for that
  // pass instead of answering that the server gave nothing.
  const reprendreGele = async (cle: string) => {
    if (ports.actif) await charger().catch(() => {});
    while (!synchroSuspendue && moteur.getState().enCours) await attendreFinPasse();
    return executerChoixSynchro((etat, instant) => ecrireCopieServeur(ports.service, ports.magasins, etat, cle, instant));
  };

  function inscriptibleSelonSynchro(cle: string): boolean {
    if (!ports.actif) return true;
    const { pret, etat, serveurTient, dernierBilan } = moteur.getState();
    if (!pret) return false;
    const revision = etat.revisions[cle];
    const tire =
      horsSynchro(cle) ||
      (typeof revision === 'number' && revision > 0) ||
      (serveurTient !== null && !Object.hasOwn(serveurTient, cle));
    return tire && !(dernierBilan?.suspendus ?? []).some((s) => s.cle === cle);
  }

  async function attendreSynchroPrete(...magasins: { readonly cle: string }[]): Promise<boolean> {
    if (!(await ports.attendreHydratations(...magasins))) return false;
    const toutes = () => magasins.every((m) => inscriptibleSelonSynchro(m.cle));
    if (toutes()) return true;
    return new Promise((resoudre) => {
      const finir = () => {
        clearTimeout(minuterie);
        arreter();
        resoudre(toutes());
      };
      const minuterie = setTimeout(finir, attenteSynchroPreteMax);
      const arreter = moteur.subscribe(() => {
        if (toutes()) finir();
      });
    });
  }

  function attendreFinPasse(): Promise<void> {
    if (!moteur.getState().enCours) return Promise.resolve();
    return new Promise((resoudre) => {
      const arreter = moteur.subscribe((s) => {
        if (s.enCours) return;
        arreter();
        resoudre();
      });
    });
  }

  async function suspendreSynchro(): Promise<EtatSynchro | null> {
    synchroSuspendue = true;
    annulerEcritureEtat();
    clearTimeout(reessaiEtat);
    await attendreFinPasse();
    const { pret, etat } = moteur.getState();
    if (!pret) return null;
    let rendu = etat;
    for (const [cle, le] of Object.entries(touchesEnAttente)) rendu = marquerTouche(rendu, cle, le);
    return rendu;
  }

  function reprendreSynchro(): void {
    synchroSuspendue = false;
  }

  /**
   * After this workstation joined another account: the revisions known here were the former
   * account's, so every store meets the new account's copy at the next pass and is joined with it.
   */
  async function oublierRevisions(): Promise<void> {
    await attendreFinPasse();
    const { pret, etat } = moteur.getState();
    if (!pret) return;
    const { vus: _vus, ...reste } = etat;
    moteur.setState({ etat: { ...reste, revisions: {} }, serveurTient: null, dernierBilan: null });
    await ecrireEtat();
  }

  return {
    moteur,
    charger,
    marquer,
    passer,
    reprendre,
    garderIci,
    remplacerIllisible,
    reprendreGele,
    inscriptibleSelonSynchro,
    attendreSynchroPrete,
    suspendreSynchro,
    reprendreSynchro,
    attendreEcritureEtat,
    oublierRevisions,
  };
}

export type MoteurSynchro = ReturnType<typeof creerMoteurSynchro>;
