// The host's entry point: one instance, the JSON store, the app password, the channels, the
// window, and a bounded wait for pending writes when the application quits.
import { readFile } from 'node:fs/promises';
import path from 'node:path';
import { fileURLToPath, pathToFileURL } from 'node:url';
import paquet from '../package.json' with { type: 'json' };
import { basesSorties, lireAdressesExterieures } from './adressesExterieures.js';
import { enregistrerCanaux, refusVerrou } from './canaux.js';
import { CoquilleChromium, trouverChromium } from './coquille/chromium.js';
import { dossierDocumentsParDefaut, dossierNavigateur, dossierUtilisateurParDefaut } from './coquille/dossiers.js';
import type { Coquille, Fenetre, OptionsFenetre } from './coquille/types.js';
import { seuilPorteur } from './coquille/enveloppe.js';
import { membresLecture } from './jsonAsciiEnMembres.js';
import { prechaufferJsonEnParties } from './jsonEnParties.js';
import { rendrePrive } from './fichiersPrives.js';
import { initialiserVerrou } from './securite.js';
import { canalMiseAJour } from './miseAJour.js';
import { politiqueContenu } from './politiqueContenu.js';
import { copieAutomatiqueActive, creerSauvegardeLigneHote, demarrerCopieAutomatique } from './sauvegardeLigne.js';
import { creerSorties } from './sortiesWeb.js';
import { StockageJson } from './storage.js';
import { tailleMaxMagasin } from './tailleMagasin.js';

export const nomApplication = 'Tabrio Garvo';
export const versionApplication: string = paquet.version;

export const profilConstruction = {
  profil: 'complet',
  pexo: false,
  demo: false,
  vaskelAdmin: false,
  garvo: true,
  garvoDemo: false,
  ostrel: false,
  ostrelDemo: false,
} as const;

export const attenteEcrituresMaxMs = 3000;

export const messageFenetrePerdue = 'la fenêtre de l’application s’est fermée sans que vous l’ayez demandé ; elle est rouverte. Vos données enregistrées sont intactes.';
export const messageFenetreAbandonnee =
  'la fenêtre de l’application s’est encore fermée sans que vous l’ayez demandé ; l’application s’arrête. Vos données enregistrées sont intactes : relancez-la.';

export const optionsFenetre = {
  largeur: 1440,
  hauteur: 900,
  largeurMin: 1024,
  hauteurMin: 640,
  fond: '#101014',
} as const;

export interface ReglagesHote {
  /** Folder of the built host (dist/host): the bridge script lies in it, the built page beside it. */
  dossierHote: string;
  /** Development run with a dev server: its address (`TABRIO_ADRESSE_DEV`). */
  adresseDeveloppement?: string;
  /** Where the outside services' addresses are read (`TABRIO_ADRESSES`…); the process's by default. */
  env?: NodeJS.ProcessEnv;
}

export interface Application {
  stockage: StockageJson;
  fenetre: Fenetre | null;
  enDeveloppement: boolean;
  /** Waits at most 3 s for pending writes, then ends the shell. Safe to call more than once. */
  quitter(): Promise<void>;
  /** Settles once the application has quit. */
  termine: Promise<void>;
  /** The process's exit code once it has quit: 0, or 1 when the window was lost for good. */
  codeSortie(): number;
}

/** Starts the host on a shell; answers null when another instance already runs. */
export async function demarrer(coquille: Coquille, reglages: ReglagesHote): Promise<Application | null> {
  const enDeveloppement = Boolean(reglages.adresseDeveloppement);
  const canalActif = canalMiseAJour(profilConstruction);
  const dossierPage = path.join(reglages.dossierHote, '..', 'page');
  // A wrong address stops the start with its variable named, before anything is touched.
  const adresses = lireAdressesExterieures(reglages.env ?? process.env);
  let fenetre: Fenetre | null = null;
  let stockage: StockageJson | null = null;

  const libre = await coquille.verrouInstance(() => {
    void fenetre?.mettreAuPremierPlan().catch(() => {});
  });
  if (!libre) return null;

  let codeSortie = 0;
  let finir!: () => void;
  const termine = new Promise<void>((r) => (finir = r));
  let quitte: Promise<void> | null = null;
  let arreterCopies = () => {};
  const quitter = () =>
    (quitte ??= (async () => {
      arreterCopies();
      if (stockage) {
        let minuterie: ReturnType<typeof setTimeout> | undefined;
        await Promise.race([stockage.attendreEcritures(), new Promise((r) => (minuterie = setTimeout(r, attenteEcrituresMaxMs)))]);
        clearTimeout(minuterie);
      }
      await coquille.quitter().catch(() => {});
      finir();
    })());

  try {
    // A folder from an older version may be readable by every account: closed before anything is read.
    await rendrePrive(coquille.dossierUtilisateur(), [dossierNavigateur]);
    stockage = new StockageJson(coquille.dossierUtilisateur());
    await stockage.init();
    // The page reads a large store as soon as it opens: the threads that prepare it for the page,
    // and later lay out its changes, start now, while the window opens.
    void stockage.plusGrandMagasin().then((taille) => {
      if (taille >= seuilPorteur) prechaufferJsonEnParties(membresLecture);
    });
    // The lock gate asks this state at every call: it must be ready before any channel exists.
    initialiserVerrou(coquille.dossierUtilisateur());
    const sauvegardeLigne = creerSauvegardeLigneHote({ coquille, stockage, version: versionApplication, env: reglages.env });
    const familles = enregistrerCanaux({
      coquille,
      stockage,
      sauvegardeLigne,
      nom: nomApplication,
      version: versionApplication,
      dossierPage,
      enDeveloppement,
      canalMiseAJour: canalActif,
      adresses,
    });
    const pont = await readFile(path.join(reglages.dossierHote, 'pont.js'), 'utf8');
    const options: OptionsFenetre = {
      ...optionsFenetre,
      dossierPage,
      adresseDeveloppement: reglages.adresseDeveloppement,
      sorties: creerSorties({ bases: basesSorties(adresses), agent: `${nomApplication}/${versionApplication}` }),
      politiqueContenu: politiqueContenu(adresses),
      scriptPont: (origine, clePorteur) => `globalThis.__tabrioPont = ${JSON.stringify({ origine, familles, clePorteur })};\n${pont}`,
      porteur: { tailleMax: tailleMaxMagasin, refus: refusVerrou },
    };
    // Closing the window ends the application on every platform: the window is the browser.
    coquille.surEvenement('fenetres-fermees', () => void quitter());
    // A window that died is never taken for a quit: said on the terminal and in a dialog.
    const signaler = (message: string) => {
      console.error(`${nomApplication} : ${message}`);
      coquille.alerter(nomApplication, message);
    };
    coquille.surEvenement('fenetre-perdue', () => signaler(messageFenetrePerdue));
    coquille.surEvenement('fenetre-abandonnee', () => {
      if (codeSortie !== 0) return;
      codeSortie = 1;
      signaler(messageFenetreAbandonnee);
      void quitter();
    });
    fenetre = await coquille.creerFenetre(options);
    // Then the timers: the daily online copy, in the installed application only.
    if (copieAutomatiqueActive(enDeveloppement, reglages.env ?? process.env)) {
      arreterCopies = demarrerCopieAutomatique(sauvegardeLigne);
    }
  } catch (e) {
    await quitter();
    throw e;
  }
  return { stockage, fenetre, enDeveloppement, quitter, termine, codeSortie: () => codeSortie };
}

async function principal() {
  const env = process.env;
  const dossierHote = path.dirname(fileURLToPath(import.meta.url));
  let coquille: CoquilleChromium;
  try {
    coquille = new CoquilleChromium({
      executable: trouverChromium(env),
      sansEcran: env.TABRIO_SANS_ECRAN === '1' || (process.platform === 'linux' && !env.DISPLAY && !env.WAYLAND_DISPLAY),
      portDebogage: env.TABRIO_PORT_DEBOGAGE ? Number(env.TABRIO_PORT_DEBOGAGE) : undefined,
      dossierUtilisateur: dossierUtilisateurParDefaut(env),
      dossierDocuments: dossierDocumentsParDefaut(env),
    });
  } catch (e) {
    console.error(`${nomApplication} ne peut pas démarrer : ${(e as Error).message}`);
    process.exit(1);
  }
  // Listened to from the start: a quit asked while the window is still opening waits for it,
  // then ends like any other.
  let app: Application | null = null;
  let arretDemande = false;
  for (const signal of ['SIGINT', 'SIGTERM'] as const)
    process.once(signal, () => {
      arretDemande = true;
      void app?.quitter();
    });
  try {
    app = await demarrer(coquille, { dossierHote, adresseDeveloppement: env.TABRIO_ADRESSE_DEV || undefined });
  } catch (e) {
    console.error(`${nomApplication} ne peut pas démarrer : ${(e as Error).message}`);
    process.exit(1);
  }
  if (!app) process.exit(0);
  if (arretDemande) void app.quitter();
  await app.termine;
  process.exit(app.codeSortie());
}

if (process.argv[1] && import.meta.url === pathToFileURL(path.resolve(process.argv[1])).href) void principal();
