// When the follow-up pass runs: once after start (stores read, sync pass over), again after
// the data change, at once when the consent changes, and at the change of day.
import { useEffect } from 'react';
import { dateDuJour } from '../core/dates';
import { attendreHydratations } from '../core/persistance';
import { moteurSynchro } from '../synchro/moteurPoste';
import { magasinAutomatisations } from './automatisations/magasinAutomatisations';
import { magasinRelance } from './magasinRelance';
import { passeRelance, type OptionsPasse } from './passeRelance';
import { suivreReglesPourRelance } from './relancesTableau';
import { magasinsSuivisRelance, suivreSourcesRelance } from './sourcesRelance';

export const delaisRelance = { depart: 15_000, regroupement: 10_000, veilleJour: 900_000, attenteSynchro: 60_000 };

export interface OptionsPlanification extends OptionsPasse {
  depart?: number;
  regroupement?: number;
  veilleJour?: number;
  attendreSynchro?: () => Promise<void>;
  /** The stores' readings; all the followed stores by default. */
  hydratation?: () => Promise<boolean>;
}

/** At once when no sync pass runs; otherwise at its end, or after a minute at most. */
export function attendreSynchroFinie(delai = delaisRelance.attenteSynchro): Promise<void> {
  if (!moteurSynchro.moteur.getState().enCours) return Promise.resolve();
  return new Promise((resoudre) => {
    const finir = () => {
      clearTimeout(minuterie);
      arreter();
      resoudre();
    };
    const minuterie = setTimeout(finir, delai);
    const arreter = moteurSynchro.moteur.subscribe((s) => {
      if (!s.enCours) finir();
    });
  });
}

/** The eight stores a pass reads, the rules included, then the follow-up's own. */
export const magasinsAttendusRelance = [...magasinsSuivisRelance.map((m) => m.magasin), magasinAutomatisations, magasinRelance];

const hydratationParDefaut = () => attendreHydratations(...magasinsAttendusRelance);

let poignee: { maintenant: () => void } | null = null;

export function planifierRelance(options: OptionsPlanification = {}): () => void {
  const depart = options.depart ?? delaisRelance.depart;
  const regroupement = options.regroupement ?? delaisRelance.regroupement;
  const veille = options.veilleJour ?? delaisRelance.veilleJour;
  const attendreSynchro = options.attendreSynchro ?? (() => attendreSynchroFinie());
  const hydrater = options.hydratation ?? hydratationParDefaut;
  const jourDe = options.jour ?? dateDuJour;
  const passe = passeRelance(options);
  let arrete = false;
  let arme = false;
  let minuterie: ReturnType<typeof setTimeout> | undefined;
  let dernierJour = jourDe();

  const programmer = (delai: number) => {
    if (arrete || !arme) return;
    clearTimeout(minuterie);
    minuterie = setTimeout(() => void passe.passer(), delai);
  };

  const arrets = [
    suivreSourcesRelance(() => programmer(regroupement)),
    suivreReglesPourRelance(() => programmer(regroupement)),
    magasinRelance.subscribe((s, avant) => {
      if (s.consentement !== avant.consentement) programmer(0);
    }),
  ];
  const veilleJour = setInterval(() => {
    const jour = jourDe();
    if (jour === dernierJour) return;
    dernierJour = jour;
    programmer(0);
  }, veille);

  void (async () => {
    if (!(await hydrater()) || arrete) return;
    await new Promise((r) => setTimeout(r, depart));
    if (arrete) return;
    await attendreSynchro();
    if (arrete) return;
    arme = true;
    programmer(0);
  })();

  const moi = {
    maintenant: () => {
      if (arrete) return;
      if (arme) return programmer(0);
      void hydrater().then((ok) => {
        if (ok && !arrete) void passe.passer();
      });
    },
  };
  poignee = moi;

  return () => {
    arrete = true;
    clearTimeout(minuterie);
    clearInterval(veilleJour);
    arrets.forEach((arreter) => arreter());
    if (poignee === moi) poignee = null;
  };
}

/** An immediate pass from the running scheduler, if any. */
export function lancerRelanceMaintenant(): void {
  poignee?.maintenant();
}

/** The root's hook: the scheduler runs as long as the root is mounted. */
export function surveillerRelance(): void {
  useEffect(() => planifierRelance(), []);
}
