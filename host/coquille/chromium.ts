// The real shell: Debian's Chromium driven over its debugging pipe by playwright-core.
// Channels are a binding on that pipe, so no network listener exists at all.
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Page, type Route, type Request } from 'playwright-core';
import { deballerArguments, emballerReponse } from './enveloppe.js';
import { dialogueEnregistrer, dialogueOuvrir } from './dialogues.js';
import { dossierNavigateur } from './dossiers.js';
import { creerDossierPrive } from '../fichiersPrives.js';
import { prendreVerrouInstance, type VerrouInstance } from './instance.js';
import { lireFichierPage } from './fichiersPage.js';
import { drapeauxFrancais, environnementFrancais, langueFenetre, preparerProfilFrancais } from './fenetreFrancaise.js';
import { coffreSysteme } from './secrets.js';
import { estAdresseWeb, ouvrirAvecLeSysteme } from './systeme.js';
import type { Coquille, EvenementCoquille, Fenetre, GestionnaireCanal, OptionsFenetre } from './types.js';

/** The page's own origin: requests to it are answered from the built page, never the network. */
export const origineApp = 'https://app.tabrio-garvo.invalid';
const origineRendu = 'https://rendu.tabrio-garvo.invalid';

export interface ReglagesChromium {
  executable: string;
  sansEcran: boolean;
  /** Opens a debugging port on 127.0.0.1 (end-to-end tests attach to the window through it). */
  portDebogage?: number;
  dossierUtilisateur: string;
  dossierDocuments: string;
}

/** `TABRIO_CHROMIUM`, else the first chromium on PATH. */
export function trouverChromium(env: NodeJS.ProcessEnv = process.env): string {
  if (env.TABRIO_CHROMIUM) return env.TABRIO_CHROMIUM;
  const noms = process.platform === 'win32' ? ['chrome.exe', 'chromium.exe'] : ['chromium', 'chromium-browser', 'google-chrome'];
  for (const dossier of (env.PATH ?? '').split(path.delimiter)) {
    for (const nom of noms) {
      const f = path.join(dossier, nom);
      try {
        accessSync(f, constants.X_OK);
        return f;
      } catch {
        /* suivant */
      }
    }
  }
  throw new Error('Chromium est introuvable : installez-le ou indiquez son chemin dans TABRIO_CHROMIUM.');
}

// Chromium reaches for Google's services at start; this machine's users may have no network.
const drapeauxCommuns = ['--disable-background-networking', '--disable-component-update', '--disable-sync', '--no-first-run', '--disable-quic'];
const estRoot = () => process.getuid?.() === 0;

export class CoquilleChromium implements Coquille {
  readonly version: string = 'chromium';
  readonly secrets = coffreSysteme();
  private canaux = new Map<string, GestionnaireCanal>();
  private ecouteurs = new Map<EvenementCoquille, Array<() => void | Promise<void>>>();
  private contexte: BrowserContext | null = null;
  private principale: Page | null = null;
  private navigateurPdf: Promise<Browser> | null = null;
  private verrou: VerrouInstance | null = null;
  private fin = false;

  constructor(private reglages: ReglagesChromium) {}

  dossierUtilisateur() {
    return this.reglages.dossierUtilisateur;
  }
  dossierDocuments() {
    return this.reglages.dossierDocuments;
  }

  async verrouInstance(surSecondeInstance: () => void) {
    this.verrou = await prendreVerrouInstance(this.reglages.dossierUtilisateur, surSecondeInstance);
    return this.verrou !== null;
  }

  gererCanal(nom: string, gestionnaire: GestionnaireCanal) {
    if (this.canaux.has(nom)) throw new Error(`Canal déjà enregistré : ${nom}`);
    this.canaux.set(nom, gestionnaire);
  }

  surEvenement(evenement: EvenementCoquille, action: () => void | Promise<void>) {
    const liste = this.ecouteurs.get(evenement) ?? [];
    liste.push(action);
    this.ecouteurs.set(evenement, liste);
  }

  private emettre(evenement: EvenementCoquille) {
    for (const a of this.ecouteurs.get(evenement) ?? []) void Promise.resolve(a()).catch(() => {});
  }

  /** One channel call from the page; only the main window's own page may make it. */
  private async appeler(source: { page: Page; frame: { url(): string } }, nom: unknown, texte: unknown): Promise<string> {
    try {
      if (source.page !== this.principale || source.frame !== this.principale.mainFrame() || new URL(source.frame.url()).origin !== this.origine())
        return emballerReponse({ erreur: 'Appel refusé : cette page n’est pas celle de l’application.' });
      const gestionnaire = typeof nom === 'string' ? this.canaux.get(nom) : undefined;
      if (!gestionnaire) return emballerReponse({ erreur: `Canal inconnu : ${String(nom)}` });
      const r = await gestionnaire(deballerArguments(String(texte)));
      return emballerReponse(r === undefined ? {} : { r });
    } catch (e) {
      return emballerReponse({ erreur: e instanceof Error ? e.message : String(e) });
    }
  }

  private adresseDev: string | undefined;
  private sorties: OptionsFenetre['sorties'];
  private origine() {
    return this.adresseDev ? new URL(this.adresseDev).origin : origineApp;
  }

  private async router(route: Route, requete: Request, dossierPage: string) {
    const adresse = requete.url();
    let origine = '';
    try {
      origine = new URL(adresse).origin;
    } catch {
      /* adresse non web */
    }
    if (origine === origineApp && !this.adresseDev) {
      if (requete.method() !== 'GET') return route.abort('accessdenied');
      const f = await lireFichierPage(dossierPage, adresse);
      return route.fulfill({ status: f.statut, contentType: f.type, body: f.corps, headers: { 'Cache-Control': 'no-cache' } });
    }
    if (this.adresseDev && origine === this.origine()) return route.continue();
    if (this.sorties && (await this.sorties(route, requete, this.origine()))) return;
    // Anything else never loads inside the app: a link to the web goes to the system browser.
    let page: Page | null = null;
    let navigation = requete.isNavigationRequest();
    try {
      const cadre = requete.frame();
      page = cadre.page();
      navigation &&= cadre.parentFrame() === null;
    } catch {
      // No frame yet: a worker's request, or the first navigation of a new window.
    }
    // ERR_ABORTED leaves the current document in place; other errors would show an error page.
    await route.abort(navigation ? 'aborted' : 'blockedbyclient');
    if (navigation && estAdresseWeb(adresse)) void this.ouvrirAdresse(adresse);
    if (page && page !== this.principale) void page.close().catch(() => {});
  }

  async creerFenetre(options: OptionsFenetre): Promise<Fenetre> {
    const profil = path.join(this.reglages.dossierUtilisateur, dossierNavigateur);
    await creerDossierPrive(profil);
    await preparerProfilFrancais(profil);
    this.adresseDev = options.adresseDeveloppement;
    this.sorties = options.sorties;
    const sansEcran = this.reglages.sansEcran;
    const contexte = await chromium.launchPersistentContext(profil, {
      executablePath: this.reglages.executable,
      headless: sansEcran,
      chromiumSandbox: !estRoot(),
      viewport: sansEcran ? { width: options.largeur, height: options.hauteur } : null,
      ignoreDefaultArgs: sansEcran ? [] : ['about:blank'],
      locale: langueFenetre,
      env: { ...process.env, ...environnementFrancais },
      args: [
        ...drapeauxCommuns,
        ...drapeauxFrancais,
        `--window-size=${options.largeur},${options.hauteur}`,
        ...(this.reglages.portDebogage !== undefined ? [`--remote-debugging-port=${this.reglages.portDebogage}`, '--remote-debugging-address=127.0.0.1'] : []),
        // Kept off-screen until the page has painted, so no blank frame is ever seen.
        ...(sansEcran ? [] : ['--window-position=-32000,-32000', `--app=data:text/html,<html style="background:${encodeURIComponent(options.fond)}"></html>`]),
      ],
      // Follow the system's colour scheme and motion preferences instead of emulating one.
      colorScheme: null,
      reducedMotion: null,
    });
    this.contexte = contexte;
    const page = contexte.pages()[0] ?? (await contexte.newPage());
    this.principale = page;

    await contexte.exposeBinding('__tabrioCanal', (source, nom, texte) => this.appeler(source, nom, texte));
    await contexte.exposeBinding('__tabrioTaille', (source) => {
      if (source.page === this.principale) void this.imposerTailleMin(options).catch(() => {});
    });
    // System notifications for the page's own origin only: no page from elsewhere may raise one.
    await contexte.grantPermissions(['notifications'], { origin: this.origine() });
    await contexte.addInitScript({ content: options.scriptPont(this.origine()) });
    await contexte.route('**/*', (route, requete) => this.router(route, requete, options.dossierPage));
    await this.refuserFenetres(contexte, page);
    page.on('close', () => {
      if (!this.fin) this.emettre('fenetres-fermees');
    });
    contexte.on('close', () => {
      if (!this.fin) this.emettre('fenetres-fermees');
    });

    await page.goto(options.adresseDeveloppement ?? `${origineApp}/index.html`, { waitUntil: 'load' });
    // Shown once a frame has been painted.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r))));
    if (!sansEcran) await this.montrer(options);
    return {
      mettreAuPremierPlan: () => this.premierPlan(),
      fermer: async () => {
        await page.close().catch(() => {});
      },
    };
  }

  /**
   * Every window the page opens (and any it opens in turn) is closed by the browser itself: one whose
   * address never loads (a web link sent to the system browser, data:, javascript:…) never becomes a
   * page for Playwright and would otherwise stay open, hidden. The wait lets the router see its address.
   */
  private async refuserFenetres(contexte: BrowserContext, page: Page) {
    const session = await contexte.newCDPSession(page);
    const { targetInfo } = (await session.send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
    const ouvreurs = new Set([targetInfo.targetId]);
    session.on('Target.targetCreated', ({ targetInfo: cible }) => {
      if (cible.type !== 'page' || !cible.openerId || !ouvreurs.has(cible.openerId)) return;
      ouvreurs.add(cible.targetId);
      setTimeout(() => void session.send('Target.closeTarget', { targetId: cible.targetId }).catch(() => {}), 1500);
    });
    await session.send('Target.setDiscoverTargets', { discover: true });
  }

  private async fenetreCdp() {
    const session = await this.contexte!.newCDPSession(this.principale!);
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    return { session, windowId };
  }

  private async montrer(options: OptionsFenetre) {
    const { session, windowId } = await this.fenetreCdp();
    const ecran = (await this.principale!.evaluate(() => ({ l: screen.availWidth, h: screen.availHeight }))) as { l: number; h: number };
    const largeur = Math.min(options.largeur, Math.max(options.largeurMin, ecran.l));
    const hauteur = Math.min(options.hauteur, Math.max(options.hauteurMin, ecran.h));
    await session.send('Browser.setWindowBounds', {
      windowId,
      bounds: { left: Math.max(0, Math.round((ecran.l - largeur) / 2)), top: Math.max(0, Math.round((ecran.h - hauteur) / 2)), width: largeur, height: hauteur },
    });
    await session.detach().catch(() => {});
  }

  // The page only says that the window changed size; the window's own bounds decide.
  private async imposerTailleMin(options: OptionsFenetre) {
    if (this.reglages.sansEcran || !this.principale) return;
    const { session, windowId } = await this.fenetreCdp();
    const { bounds } = (await session.send('Browser.getWindowBounds', { windowId })) as { bounds: { windowState?: string; width?: number; height?: number } };
    const largeur = bounds.width ?? options.largeurMin;
    const hauteur = bounds.height ?? options.hauteurMin;
    if (bounds.windowState === 'normal' && (largeur < options.largeurMin || hauteur < options.hauteurMin))
      await session.send('Browser.setWindowBounds', { windowId, bounds: { width: Math.max(largeur, options.largeurMin), height: Math.max(hauteur, options.hauteurMin) } });
    await session.detach().catch(() => {});
  }

  private async premierPlan() {
    if (!this.principale || this.principale.isClosed()) return;
    if (!this.reglages.sansEcran) {
      const { session, windowId } = await this.fenetreCdp();
      const { bounds } = (await session.send('Browser.getWindowBounds', { windowId })) as { bounds: { windowState?: string } };
      if (bounds.windowState === 'minimized') await session.send('Browser.setWindowBounds', { windowId, bounds: { windowState: 'normal' } });
      await session.detach().catch(() => {});
    }
    await this.principale.bringToFront();
  }

  async ouvrirAdresse(adresse: string) {
    if (!estAdresseWeb(adresse)) throw new Error(`Adresse refusée : ${adresse}`);
    await ouvrirAvecLeSysteme(adresse);
  }

  ouvrirChemin(chemin: string) {
    return ouvrirAvecLeSysteme(path.resolve(chemin));
  }

  dialogueOuvrir = dialogueOuvrir;
  dialogueEnregistrer = dialogueEnregistrer;

  async rendrePdf(html: string, options: { dossierRessources?: string } = {}): Promise<Buffer> {
    if (!this.navigateurPdf) {
      // No name resolves in the renderer: Chromium opens sockets ahead of intercepted
      // navigations (frames, refresh) unless it cannot resolve the host.
      const lancement = chromium.launch({ executablePath: this.reglages.executable, headless: true, args: [...drapeauxCommuns, '--host-resolver-rules=MAP * ~NOTFOUND'] });
      this.navigateurPdf = lancement;
      // A failed start or a crash is not kept: the next render starts a new one.
      const oublier = () => {
        if (this.navigateurPdf === lancement) this.navigateurPdf = null;
      };
      lancement.then((n) => n.on('disconnected', oublier), oublier);
    }
    const navigateur = await this.navigateurPdf;
    // Built from user data and outside answers: no script, no network, no channel.
    // Each render has its own context, so two documents never share a page.
    const contexte = await navigateur.newContext({ javaScriptEnabled: false, serviceWorkers: 'block' });
    try {
      // The document is served once, at an address of its own origin (a data: address is capped
      // near 2 MB and cannot reach the page's fonts); a refresh or a frame pointing back at it gets nothing.
      let servi = false;
      await contexte.route('**/*', async (route, requete) => {
        const adresse = requete.url();
        if (adresse === `${origineRendu}/document.html` && !servi) {
          servi = true;
          return route.fulfill({ status: 200, contentType: 'text/html; charset=utf-8', body: html });
        }
        // Only the application's own fonts and images.
        if (options.dossierRessources && adresse.startsWith(`${origineRendu}/`) && adresse !== `${origineRendu}/document.html` && requete.method() === 'GET') {
          const f = await lireFichierPage(options.dossierRessources, adresse);
          if (f.statut === 200 && (f.type.startsWith('font/') || f.type.startsWith('image/')))
            return route.fulfill({ status: 200, contentType: f.type, body: f.corps });
          return route.fulfill({ status: 404, contentType: 'text/plain; charset=utf-8', body: 'Introuvable' });
        }
        // ERR_ABORTED keeps the document in place when a refresh tries to leave it.
        return route.abort(requete.isNavigationRequest() ? 'aborted' : 'blockedbyclient');
      });
      const page = await contexte.newPage();
      await page.goto(`${origineRendu}/document.html`, { waitUntil: 'load' });
      // Laid out for print first, so fonts used only in print are asked for too; then no fallback font is ever printed.
      await page.emulateMedia({ media: 'print' });
      await page.evaluate(() => document.fonts.ready.then(() => undefined));
      // Playwright's margins default to none; Chromium's own are 0.4 in (about 1 cm), and a
      // document's @page margins still win over them.
      const marge = '0.4in';
      return await page.pdf({ format: 'A4', printBackground: true, margin: { top: marge, right: marge, bottom: marge, left: marge } });
    } finally {
      await contexte.close().catch(() => {});
    }
  }

  async quitter() {
    this.fin = true;
    await this.contexte?.close().catch(() => {});
    if (this.navigateurPdf) await (await this.navigateurPdf.catch(() => null))?.close().catch(() => {});
    await this.verrou?.liberer();
  }
}
