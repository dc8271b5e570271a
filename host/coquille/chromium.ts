// The real shell: Debian's Chromium driven over its debugging pipe by playwright-core.
// Channels are a binding on that pipe, so no network listener exists at all.
import { randomUUID } from 'node:crypto';
import { accessSync, constants } from 'node:fs';
import path from 'node:path';
import { chromium, type Browser, type BrowserContext, type Frame, type Page, type Route, type Request } from 'playwright-core';
import { ReponseBrute, ReponseJson, cheminPorteur, deballerArguments, emballerReponse, enTeteParties, enTetePiles, enTetePorteur, seuilPorteur } from './enveloppe.js';
import { alerteSysteme, dialogueEnregistrer, dialogueOuvrir } from './dialogues.js';
import { dossierNavigateur } from './dossiers.js';
import { creerDossierPrive } from '../fichiersPrives.js';
import { prendreVerrouInstance, type VerrouInstance } from './instance.js';
import { lireFichierPage } from './fichiersPage.js';
import { drapeauxFrancais, environnementFrancais, langueFenetre, preparerProfilFrancais } from './fenetreFrancaise.js';
import { GestesNavigation } from './gestes.js';
import { Porteur, RefusPorteur, sourceAutorisee, type SourcePorteur } from './porteur.js';
import { coffreSysteme } from './secrets.js';
import { estAdresseWeb, messagerieDuSysteme, ouvrirAvecLeSysteme } from './systeme.js';
import type { Coquille, EvenementCoquille, Fenetre, GestionnaireCanal, OptionsCanal, OptionsFenetre } from './types.js';

// The callbacks handed to `evaluate` run in the window: the only window names they use.
declare const requestAnimationFrame: (rappel: (instant: number) => void) => number;
declare const screen: { readonly availWidth: number; readonly availHeight: number };
declare const document: { readonly fonts: { readonly ready: Promise<unknown> } };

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
/** How long a navigation waits for Chromium's word that a click started it. */
const attenteGesteMs = 1000;

/**
 * No name resolves in the window: every request it may make is answered by the host (the page,
 * the GET filter), so anything that would reach the network itself (a preconnect, a WebSocket,
 * WebRTC over TCP) finds no host, even one given by its IP address. A development server is the
 * one exception.
 */
export function reglesResolution(adresseDeveloppement?: string): string {
  const exception = adresseDeveloppement ? `, EXCLUDE ${new URL(adresseDeveloppement).hostname}` : '';
  return `--host-resolver-rules=MAP * ~NOTFOUND${exception}`;
}
const refusSource = 'Appel refusé : cette page n’est pas celle de l’application.';

export class CoquilleChromium implements Coquille {
  readonly version: string = 'chromium';
  readonly secrets = coffreSysteme();
  private canaux = new Map<string, GestionnaireCanal>();
  private canauxEnOctets = new Set<string>();
  private ecouteurs = new Map<EvenementCoquille, Array<() => void | Promise<void>>>();
  private contexte: BrowserContext | null = null;
  private principale: Page | null = null;
  private navigateurPdf: Promise<Browser> | null = null;
  private verrou: VerrouInstance | null = null;
  private fin = false;
  private porteur: Porteur | null = null;
  private refusPorteur: () => string | null = () => null;
  private relancee = false;
  /** The bringing back of a lost window, once it started. */
  private relance: Promise<void> | null = null;
  /** Known to the bridge of the main frame alone: a worker of the page cannot call the binding, nor the carrier. */
  private readonly clePorteur = randomUUID();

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

  gererCanal(nom: string, gestionnaire: GestionnaireCanal, options?: OptionsCanal) {
    if (this.canaux.has(nom)) throw new Error(`Canal déjà enregistré : ${nom}`);
    this.canaux.set(nom, gestionnaire);
    if (options?.envoisEnOctets) this.canauxEnOctets.add(nom);
  }

  surEvenement(evenement: EvenementCoquille, action: () => void | Promise<void>) {
    const liste = this.ecouteurs.get(evenement) ?? [];
    liste.push(action);
    this.ecouteurs.set(evenement, liste);
  }

  private emettre(evenement: EvenementCoquille) {
    for (const a of this.ecouteurs.get(evenement) ?? []) void Promise.resolve(a()).catch(() => {});
  }

  private sourceAutorisee(source: SourcePorteur): boolean {
    return sourceAutorisee(source, this.principale && { page: this.principale, cadre: this.principale.mainFrame() }, this.origine());
  }

  /** One channel call from the page; only the main window's own page may make it. */
  private async appeler(source: SourcePorteur, nom: unknown, texte: unknown): Promise<string> {
    try {
      if (!this.sourceAutorisee(source)) return emballerReponse({ erreur: refusSource });
      const gestionnaire = typeof nom === 'string' ? this.canaux.get(nom) : undefined;
      if (!gestionnaire) return emballerReponse({ erreur: `Canal inconnu : ${String(nom)}` });
      const enOctets = this.canauxEnOctets.has(nom as string);
      const r = await gestionnaire(deballerArguments(String(texte), (ticket) => (enOctets ? this.porteur!.prendreOctets(ticket) : this.porteur!.prendreEnvoi(ticket))));
      if (r instanceof ReponseBrute) {
        // The value alone under its ticket, never within the envelope: it was not checked here.
        if (!this.porteur) throw new Error('Réponse impossible : la fenêtre n’est pas prête.');
        const ticket = r.membres ? this.porteur.deposerMembres(r.membres) : await this.porteur.deposer(r.octets);
        return emballerReponse({ r: r.reste, brut: { champ: r.champ, porteur: ticket } });
      }
      if (r instanceof ReponseJson) {
        // Bytes made ready: carried as they are, never turned into a text here when large.
        const octets = r.enveloppe();
        if (octets.length < seuilPorteur || !this.porteur) return octets.toString('utf8');
        return emballerReponse({ porteur: await this.porteur.deposer(octets) });
      }
      const reponse = emballerReponse(r === undefined ? {} : { r });
      if (reponse.length < seuilPorteur || !this.porteur) return reponse;
      return emballerReponse({ porteur: await this.porteur.deposer(Buffer.from(reponse, 'utf8')) });
    } catch (e) {
      return emballerReponse({ erreur: e instanceof Error ? e.message : String(e) });
    }
  }

  private adresseDev: string | undefined;
  private sorties: OptionsFenetre['sorties'];
  private politiqueContenu: string | undefined;
  private readonly gestes = new GestesNavigation();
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
    if (origine === this.origine() && new URL(adresse).pathname.startsWith(cheminPorteur)) return this.servirPorteur(route, requete);
    if (origine === origineApp && !this.adresseDev) {
      if (requete.method() !== 'GET') return route.abort('accessdenied');
      const f = await lireFichierPage(dossierPage, adresse);
      const politique: Record<string, string> = this.politiqueContenu ? { 'Content-Security-Policy': this.politiqueContenu } : {};
      return route.fulfill({ status: f.statut, contentType: f.type, body: f.corps, headers: { 'Cache-Control': 'no-cache', ...politique } });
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
    if (navigation && estAdresseWeb(adresse)) void this.ouvrirApresGeste(adresse);
    if (page && page !== this.principale) void page.close().catch(() => {});
  }

  /** A web address leaves for the system browser only when the user's click asked for it. */
  private async ouvrirApresGeste(adresse: string) {
    if (await this.gestes.prendre(adresse, attenteGesteMs)) await this.ouvrirAdresse(adresse).catch(() => {});
    else console.warn(`Navigation vers ${adresse} ignorée : elle ne suit aucun clic de l’utilisateur.`);
  }

  /** The carrier's two doors, checked like a channel call: the page, its main frame, the origin, the lock. */
  private async servirPorteur(route: Route, requete: Request) {
    const texte = (status: number, body: string) => route.fulfill({ status, contentType: 'text/plain; charset=utf-8', body, headers: { 'Cache-Control': 'no-store' } });
    let cadre: Frame;
    try {
      cadre = requete.frame();
    } catch {
      // A worker's request has no frame: never the page itself.
      return texte(403, refusSource);
    }
    if (!this.porteur || requete.headers()[enTetePorteur] !== this.clePorteur || !this.sourceAutorisee({ page: cadre.page(), frame: cadre }))
      return texte(403, refusSource);
    const verrou = this.refusPorteur();
    if (verrou !== null) return texte(403, verrou);
    const chemin = new URL(requete.url()).pathname.slice(cheminPorteur.length);
    try {
      if (chemin === 'envoi' && requete.method() === 'POST') return texte(200, await this.porteur.recevoir(requete.postDataBuffer(), requete.headers()[enTeteParties], requete.headers()[enTetePiles]));
      if (chemin.startsWith('reponse/') && requete.method() === 'GET') {
        const reponse = this.porteur.prendreReponse(decodeURIComponent(chemin.slice('reponse/'.length)));
        if (!reponse) return texte(404, 'Réponse introuvable ou expirée.');
        const entetes: Record<string, string> = { 'Cache-Control': 'no-store', ...(reponse.parties ? { [enTeteParties]: reponse.parties } : {}) };
        return route.fulfill({ status: 200, contentType: 'application/octet-stream', body: reponse.octets, headers: entetes });
      }
      return texte(404, 'Introuvable');
    } catch (e) {
      if (e instanceof RefusPorteur) return texte(e.statut, e.message);
      return texte(500, e instanceof Error ? e.message : String(e));
    }
  }

  async creerFenetre(options: OptionsFenetre): Promise<Fenetre> {
    this.adresseDev = options.adresseDeveloppement;
    this.sorties = options.sorties;
    this.politiqueContenu = options.politiqueContenu;
    this.porteur = new Porteur(options.porteur.tailleMax);
    this.refusPorteur = options.porteur.refus;
    try {
      await this.ouvrirNavigateur(options);
    } catch (erreur) {
      // A window that died while it opened is being brought back: its return is the window.
      await new Promise((r) => setTimeout(r, 200));
      if (!this.relance) throw erreur;
      await this.relance;
    }
    return {
      mettreAuPremierPlan: () => this.premierPlan(),
      fermer: async () => {
        await this.principale?.close().catch(() => {});
      },
    };
  }

  private async ouvrirNavigateur(options: OptionsFenetre): Promise<void> {
    const profil = path.join(this.reglages.dossierUtilisateur, dossierNavigateur);
    await creerDossierPrive(profil);
    await preparerProfilFrancais(profil);
    const sansEcran = this.reglages.sansEcran;
    const contexte = await chromium.launchPersistentContext(profil, {
      executablePath: this.reglages.executable,
      // The host quits on these signals itself, once pending writes are on disk.
      handleSIGINT: false,
      handleSIGTERM: false,
      headless: sansEcran,
      chromiumSandbox: !estRoot(),
      viewport: sansEcran ? { width: options.largeur, height: options.hauteur } : null,
      ignoreDefaultArgs: sansEcran ? [] : ['about:blank'],
      locale: langueFenetre,
      env: { ...process.env, ...environnementFrancais },
      args: [
        ...drapeauxCommuns,
        ...drapeauxFrancais,
        reglesResolution(options.adresseDeveloppement),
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
    await contexte.addInitScript({ content: options.scriptPont(this.origine(), this.clePorteur) });
    // A request still being answered when the window closes must not end the host with an error.
    await contexte.route('**/*', (route, requete) =>
      this.router(route, requete, options.dossierPage).catch(() => (this.fin ? undefined : route.abort('failed').catch(() => {}))),
    );
    await this.refuserFenetres(contexte, page);
    await this.suivreGestes(contexte, page);
    await this.surveiller(contexte, page, options);

    const adresse = options.adresseDeveloppement ?? `${origineApp}/index.html`;
    await page.goto(adresse, { waitUntil: 'load' }).catch(async (erreur: unknown) => {
      // The page reloaded itself while it opened: still the application, whose load is awaited.
      if (new URL(page.url()).origin !== new URL(adresse).origin) throw erreur;
      await page.waitForLoadState('load');
    });
    // Shown once a frame has been painted; a page reloading meanwhile paints all the same.
    await page.evaluate(() => new Promise((r) => requestAnimationFrame(() => requestAnimationFrame(r)))).catch(() => {});
    if (!sansEcran) await this.montrer(options);
  }

  /**
   * Tells a window the user closed from one that died. Closed by the user (or by the host), the
   * browser reports its page gone before the page closes; a killed browser or a crashed page
   * says nothing of the kind.
   */
  private async surveiller(contexte: BrowserContext, page: Page, options: OptionsFenetre) {
    let cibleDetruite = false;
    let pageFermee = false;
    let contexteFerme = false;
    let tranche = false;
    const decider = () => {
      if (this.fin || tranche || this.contexte !== contexte) return;
      if (pageFermee && cibleDetruite) {
        tranche = true;
        this.emettre('fenetres-fermees');
      } else if (contexteFerme) {
        tranche = true;
        this.perdre(options, 'navigateur');
      }
    };
    const navigateur = contexte.browser();
    if (navigateur) {
      const session = await navigateur.newBrowserCDPSession();
      const { targetInfo } = (await (await contexte.newCDPSession(page)).send('Target.getTargetInfo')) as { targetInfo: { targetId: string } };
      session.on('Target.targetDestroyed', ({ targetId }) => {
        if (targetId !== targetInfo.targetId) return;
        cibleDetruite = true;
        decider();
      });
      await session.send('Target.setDiscoverTargets', { discover: true });
    } else {
      cibleDetruite = true;
    }
    page.on('close', () => {
      pageFermee = true;
      decider();
    });
    contexte.on('close', () => {
      contexteFerme = true;
      decider();
    });
    page.on('crash', () => {
      if (!this.fin && !tranche) this.perdre(options, 'page');
    });
  }

  /** A page or browser that died is brought back once; a second loss ends the application. */
  private perdre(options: OptionsFenetre, genre: 'page' | 'navigateur') {
    if (this.relancee) {
      this.emettre('fenetre-abandonnee');
      return;
    }
    this.relancee = true;
    this.emettre('fenetre-perdue');
    this.relance = (async () => {
      try {
        if (genre === 'page' && this.principale && !this.principale.isClosed()) {
          await this.principale.goto(options.adresseDeveloppement ?? `${origineApp}/index.html`, { waitUntil: 'load' });
        } else {
          await this.contexte?.close().catch(() => {});
          // The dead browser's helpers may hold its profile a moment longer: a few tries.
          for (let essai = 1; ; essai++) {
            try {
              await this.ouvrirNavigateur(options);
              break;
            } catch (erreur) {
              if (essai >= 3 || this.fin) throw erreur;
              await new Promise((r) => setTimeout(r, 1000));
            }
          }
        }
        if (this.fin) await this.contexte?.close().catch(() => {});
      } catch (erreur) {
        if (!this.fin) this.emettre('fenetre-abandonnee');
        throw erreur;
      }
    })();
    this.relance.catch(() => {});
  }

  /** A message of the host in the system's own dialog, when the desktop has one; never waited for. */
  alerter(titre: string, message: string) {
    alerteSysteme(titre, message);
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

  /**
   * Chromium tells which navigations of the window followed a user's gesture: a link clicked in
   * the page (`hasUserGesture`), a new window asked by a click (`userGesture`).
   */
  private async suivreGestes(contexte: BrowserContext, page: Page) {
    const session = await contexte.newCDPSession(page);
    session.on('Network.requestWillBeSent', (e: { type?: string; hasUserGesture?: boolean; request: { url: string } }) => {
      if (e.type === 'Document' && e.hasUserGesture) this.gestes.noter(e.request.url);
    });
    session.on('Page.windowOpen', (e: { url: string; userGesture: boolean }) => {
      if (e.userGesture) this.gestes.noter(e.url);
    });
    // Nothing of the bodies is kept for this session: it only reads the requests' start.
    await session.send('Network.enable', { maxTotalBufferSize: 0, maxResourceBufferSize: 0 });
    await session.send('Page.enable');
  }

  private async fenetreCdp() {
    const session = await this.contexte!.newCDPSession(this.principale!);
    const { windowId } = (await session.send('Browser.getWindowForTarget')) as { windowId: number };
    return { session, windowId };
  }

  private async montrer(options: OptionsFenetre) {
    const { session, windowId } = await this.fenetreCdp();
    // A page reloading at that moment has no answer: the window's own size then.
    const ecran = (await this.principale!.evaluate(() => ({ l: screen.availWidth, h: screen.availHeight })).catch(() => ({ l: options.largeur, h: options.hauteur }))) as { l: number; h: number };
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

  messagerieParDefaut() {
    return messagerieDuSysteme();
  }

  async ouvrirLienMessagerie(lien: string) {
    if (!/^mailto:/i.test(lien)) throw new Error(`Lien refusé : ${lien}`);
    return ouvrirAvecLeSysteme(lien);
  }

  dialogueOuvrir = dialogueOuvrir;
  dialogueEnregistrer = dialogueEnregistrer;

  async rendrePdf(html: string, options: { dossierRessources?: string } = {}): Promise<Buffer> {
    if (!this.navigateurPdf) {
      // No name resolves in the renderer: Chromium opens sockets ahead of intercepted
      // navigations (frames, refresh) unless it cannot resolve the host.
      const lancement = chromium.launch({ executablePath: this.reglages.executable, headless: true, handleSIGINT: false, handleSIGTERM: false, args: [...drapeauxCommuns, '--host-resolver-rules=MAP * ~NOTFOUND'] });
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
    this.porteur?.vider();
    await this.contexte?.close().catch(() => {});
    if (this.navigateurPdf) await (await this.navigateurPdf.catch(() => null))?.close().catch(() => {});
    await this.verrou?.liberer();
  }
}
