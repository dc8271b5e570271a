// A scripted shell for tests: channels are called directly, dialogs answer from a queue,
// and whatever the host asks of the system is recorded instead of done.
import { deballerArguments, emballerArguments } from './enveloppe.js';
import type { Coquille, CoffreSecrets, EvenementCoquille, Fenetre, GestionnaireCanal, OptionsFenetre } from './types.js';

/**
 * Its public fields work both ways: a test sets some before the host runs, to choose what the
 * system answers, and reads others afterwards to see what was asked. Nothing is reset between
 * uses, so each test needs its own instance to start from empty records.
 */
export class CoquilleScriptee implements Coquille {
  readonly version = 'scriptee';
  canaux = new Map<string, GestionnaireCanal>();
  adressesOuvertes: string[] = [];
  cheminsOuverts: string[] = [];
  /**
   * One queue for the open and save dialogs, used in call order. A null entry, or an empty queue,
   * gives null.
   */
  reponsesDialogue: Array<string | string[] | null> = [];
  fenetres: OptionsFenetre[] = [];
  premierPlan = 0;
  pdfRendus: string[] = [];
  quitte = false;
  /**
   * Set to false before the host asks for the lock, it makes `verrouInstance` answer that the lock
   * is not free.
   */
  instanceLibre = true;
  /**
   * Kept so that a test can call it and play a second launch.
   */
  secondeInstance: (() => void) | null = null;
  private ecouteurs = new Map<EvenementCoquille, Array<() => void | Promise<void>>>();
  private coffre = new Map<string, string>();
  secretsDisponibles = true;

  constructor(private dossier: string) {}

  dossierUtilisateur() {
    return this.dossier;
  }
  dossierDocuments() {
    return this.dossier;
  }
  async verrouInstance(surSecondeInstance: () => void) {
    this.secondeInstance = surSecondeInstance;
    return this.instanceLibre;
  }
  gererCanal(nom: string, gestionnaire: GestionnaireCanal) {
    // A second handler under the same name throws instead of silently replacing the first.
    if (this.canaux.has(nom)) throw new Error(`Canal déjà enregistré : ${nom}`);
    this.canaux.set(nom, gestionnaire);
  }
  /** Calls a channel the way the page does, absent arguments included. */
  async appeler(nom: string, ...args: unknown[]): Promise<unknown> {
    const g = this.canaux.get(nom);
    if (!g) throw new Error(`Canal inconnu : ${nom}`);
    // The arguments go through the real envelope, so a handler gets them as that passage leaves
    // them, not as the test's own objects.
    const r = await g(deballerArguments(emballerArguments(args)));
    // The JSON round trip gives a fresh copy and drops what JSON cannot carry: a date becomes a
    // string, an undefined field disappears. A bare undefined is returned early, since
    // `JSON.parse` would throw on it.
    return r === undefined ? undefined : JSON.parse(JSON.stringify(r));
  }
  async creerFenetre(options: OptionsFenetre): Promise<Fenetre> {
    this.fenetres.push(options);
    // Closing emits the event straight away and does not wait for asynchronous listeners to
    // finish.
    return { mettreAuPremierPlan: async () => void this.premierPlan++, fermer: async () => this.emettre('fenetres-fermees') };
  }
  alertes: string[] = [];
  alerter(titre: string, message: string) {
    this.alertes.push(`${titre} : ${message}`);
  }
  async ouvrirAdresse(adresse: string) {
    this.adressesOuvertes.push(adresse);
  }
  async ouvrirChemin(chemin: string) {
    this.cheminsOuverts.push(chemin);
    return '';
  }
  /** The mail program the system answers with, and what opening a link there answers. */
  messagerie: string | null = 'Thunderbird';
  refusMessagerie = '';
  liensMessagerie: string[] = [];
  async messagerieParDefaut() {
    return this.messagerie;
  }
  async ouvrirLienMessagerie(lien: string) {
    this.liensMessagerie.push(lien);
    return this.refusMessagerie;
  }
  async dialogueOuvrir() {
    const r = this.reponsesDialogue.shift() ?? null;
    // A single path is wrapped, so "a.txt" in the queue comes out as a list of one.
    return r === null ? null : Array.isArray(r) ? r : [r];
  }
  async dialogueEnregistrer() {
    const r = this.reponsesDialogue.shift() ?? null;
    // The reverse of the open dialog: a list gives its first path, and an empty list gives null.
    return Array.isArray(r) ? (r[0] ?? null) : r;
  }
  async rendrePdf(html: string) {
    this.pdfRendus.push(html);
    return Buffer.from('%PDF-1.4\n%scripté\n');
  }
  secrets: CoffreSecrets = {
    disponible: async () => this.secretsDisponibles,
    chiffrer: async (texte) => {
      if (!this.secretsDisponibles) throw new Error('Le stockage protégé du système n’est pas disponible sur ce poste.');
      // The "sealed" bytes are only an entry number: the first secret gives "0", the second "1".
      // Entries are never removed, so a number is not reused.
      const id = String(this.coffre.size);
      this.coffre.set(id, texte);
      return Buffer.from(id);
    },
    dechiffrer: async (octets) => {
      const t = this.coffre.get(octets.toString());
      if (t === undefined) throw new Error('Secret illisible.');
      return t;
    },
  };
  surEvenement(evenement: EvenementCoquille, action: () => void | Promise<void>) {
    const l = this.ecouteurs.get(evenement) ?? [];
    l.push(action);
    this.ecouteurs.set(evenement, l);
  }
  emettre(evenement: EvenementCoquille) {
    // Listeners start in the order they were added; their promises are not awaited, so
    // asynchronous work may still be running on return.
    for (const a of this.ecouteurs.get(evenement) ?? []) void a();
  }
  async quitter() {
    this.quitte = true;
  }
}
