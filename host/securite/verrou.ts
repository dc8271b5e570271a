// The workstation's lock: open or closed for this run, the growing lock-out after wrong
// passwords (kept in the password file, so a restart gives no more guesses), setting and
// removing the password, and the forgotten-password procedure.
import { randomBytes } from 'node:crypto';
import type { AppelService } from '../service.js';
import { ecrireFichierSecurite, lireFichierSecurite, supprimerFichierSecurite, type LectureSecurite } from './fichier.js';
import { coutScrypt, hacherMotDePasse, longueurSel, verifierMotDePasse } from './hachage.js';

export interface EtatVerrou {
  protege: boolean;
  ouvert: boolean;
  adresse: string | null;
  /** Present when the password file is there but cannot be understood: its address is lost too. */
  illisible?: true;
}

export type ResultatDeverrouillage = { ok: true } | { ok: false; attente: number };
export type ResultatDefinition =
  | { ok: true }
  | { ok: false; motif: 'actuel-faux' | 'trop-court' | 'adresse' }
  /** The current password was not even compared, or this miss started a lock-out. */
  | { ok: false; motif: 'trop-d-essais'; attente: number };
/** True when removed (or there was none), false for a wrong password, the wait during a lock-out. */
export type ResultatRetrait = boolean | { ok: false; attente: number };
export type ResultatOubli = { ok: true; adresse: string } | { ok: false; motif: string };
export type StatutReinitialisation = 'aucune' | 'en-attente' | 'reinitialise' | 'expiree';

export interface DemandeReinitialisation {
  /** Typed on the lock screen; used only when the password file, and so its address, cannot be read. */
  adresse?: string;
  produit?: string;
}

export interface DefinitionMotDePasse {
  actuel: string;
  nouveau: string;
  adresse: string;
}

export interface OptionsVerrou {
  service: AppelService;
  /** Milliseconds since the epoch; tests hand a clock they move themselves. */
  maintenant?: () => number;
}

export interface Verrou {
  etatVerrouillage(): EtatVerrou;
  essayerMotDePasse(motDePasse: string): Promise<ResultatDeverrouillage>;
  definirMotDePasse(definition: DefinitionMotDePasse): Promise<ResultatDefinition>;
  retirerMotDePasse(motDePasse: string): Promise<ResultatRetrait>;
  verrouillerPoste(): void;
  demanderReinitialisation(demande?: DemandeReinitialisation): Promise<ResultatOubli>;
  suivreReinitialisation(): Promise<{ statut: StatutReinitialisation }>;
}

export const echecsParPalier = 5;
export const attentePremierPalierMs = 30_000;
/** Doubling without a ceiling ends at Infinity; a day already stops any guessing. */
export const attenteMaxMs = 86_400_000;
export const longueurMinMotDePasse = 6;
export const delaiOubliMs = 20_000;
export const delaiSuiviMs = 15_000;

const formeAdresse = /^[^\s@]+@[^\s@]+\.[^\s@]+$/;

function champTexte(corps: unknown, champ: string): string | null {
  const valeur = typeof corps === 'object' && corps !== null ? (corps as Record<string, unknown>)[champ] : undefined;
  return typeof valeur === 'string' ? valeur : null;
}

const motDePasseJuste = (lu: LectureSecurite, saisi: string) => lu.etat === 'present' && verifierMotDePasse(saisi, lu.fichier);

/** The lock of one user-data folder, for one run of the host: nothing of it but the file outlives the run. */
export function creerVerrou(dossier: string, options: OptionsVerrou): Verrou {
  const maintenant = options.maintenant ?? Date.now;
  const service = options.service;
  const lire = () => lireFichierSecurite(dossier);

  // A damaged file counts as present: only the forgotten-password procedure opens it.
  const depart = lire();
  let posteOuvert = depart.etat === 'absent';
  let echecsMotDePasse = depart.etat === 'present' ? (depart.fichier.echecsMotDePasse ?? 0) : 0;
  let bloqueJusqua = depart.etat === 'present' ? (depart.fichier.bloqueJusqua ?? 0) : 0;
  let demandeReinitialisation: string | null = null;

  // Writes and deletions of the file happen in the order they were asked, each seeing the one before.
  let file: Promise<unknown> = Promise.resolve();
  const enFile = <T>(operation: () => Promise<T>): Promise<T> => {
    const suite = file.then(operation);
    file = suite.catch(() => {});
    return suite;
  };

  const secondesRestantes = (t: number) => Math.max(0, Math.ceil((bloqueJusqua - t) / 1000));
  const oublierEchecs = () => {
    echecsMotDePasse = 0;
    bloqueJusqua = 0;
  };

  // Written like the rest of the file, before the answer leaves: a restart must find the count.
  // A damaged file is never rewritten; its count lives for the run only.
  async function noterEchecs(lu: LectureSecurite): Promise<void> {
    if (lu.etat !== 'present') return;
    const { echecsMotDePasse: _echecs, bloqueJusqua: _bloque, ...fichier } = lu.fichier;
    await ecrireFichierSecurite(dossier, {
      ...fichier,
      ...(echecsMotDePasse > 0 ? { echecsMotDePasse } : {}),
      ...(bloqueJusqua > 0 ? { bloqueJusqua } : {}),
    });
  }

  /** One counted check of the password: the unlock, and the current password of a change or a removal. */
  async function controler(lu: LectureSecurite, saisi: string): Promise<ResultatDeverrouillage> {
    const t = maintenant();
    // During a lock-out nothing is compared, so even the right password waits.
    if (t < bloqueJusqua) return { ok: false, attente: secondesRestantes(t) };
    if (motDePasseJuste(lu, saisi)) {
      const comptait = echecsMotDePasse > 0 || bloqueJusqua > 0;
      oublierEchecs();
      // Right: a disk that will not take the cleared count keeps nobody out.
      if (comptait) await noterEchecs(lu).catch(() => {});
      return { ok: true };
    }
    echecsMotDePasse += 1;
    if (echecsMotDePasse % echecsParPalier === 0) {
      const palier = echecsMotDePasse / echecsParPalier - 1;
      bloqueJusqua = t + Math.min(attentePremierPalierMs * 2 ** palier, attenteMaxMs);
    }
    await noterEchecs(lu);
    return { ok: false, attente: secondesRestantes(t) };
  }

  return {
    etatVerrouillage() {
      const lu = lire();
      if (lu.etat === 'absent') return { protege: false, ouvert: true, adresse: null };
      if (lu.etat === 'illisible') return { protege: true, ouvert: posteOuvert, adresse: null, illisible: true };
      return { protege: true, ouvert: posteOuvert, adresse: lu.fichier.adresse };
    },

    essayerMotDePasse(motDePasse) {
      return enFile(async (): Promise<ResultatDeverrouillage> => {
        const lu = lire();
        if (lu.etat === 'absent') {
          posteOuvert = true;
          return { ok: true };
        }
        const resultat = await controler(lu, motDePasse);
        if (resultat.ok) posteOuvert = true;
        return resultat;
      });
    },

    definirMotDePasse({ actuel, nouveau, adresse }) {
      return enFile(async (): Promise<ResultatDefinition> => {
        const lu = lire();
        if (lu.etat !== 'absent') {
          const controle = await controler(lu, actuel);
          if (!controle.ok) {
            return controle.attente > 0 ? { ok: false, motif: 'trop-d-essais', attente: controle.attente } : { ok: false, motif: 'actuel-faux' };
          }
        }
        if (nouveau.length < longueurMinMotDePasse) return { ok: false, motif: 'trop-court' };
        const adresseNette = adresse.trim();
        if (adresseNette !== '' && !formeAdresse.test(adresseNette)) return { ok: false, motif: 'adresse' };
        const sel = randomBytes(longueurSel);
        await ecrireFichierSecurite(dossier, {
          sel: sel.toString('base64'),
          hachage: hacherMotDePasse(nouveau, sel, coutScrypt).toString('base64'),
          N: coutScrypt,
          adresse: adresseNette === '' ? null : adresseNette,
          le: new Date(maintenant()).toISOString(),
        });
        posteOuvert = true;
        return { ok: true };
      });
    },

    retirerMotDePasse(motDePasse) {
      return enFile(async () => {
        const lu = lire();
        if (lu.etat === 'absent') return true;
        const controle = await controler(lu, motDePasse);
        if (!controle.ok) return controle.attente > 0 ? { ok: false, attente: controle.attente } : false;
        await supprimerFichierSecurite(dossier);
        posteOuvert = true;
        return true;
      });
    },

    verrouillerPoste() {
      if (lire().etat !== 'absent') posteOuvert = false;
    },

    async demanderReinitialisation({ adresse: saisie = '', produit = 'Tabrio' } = {}) {
      const lu = lire();
      if (lu.etat === 'absent') return { ok: false, motif: 'sans-mot-de-passe' };
      // A readable file names the only address the link may go to, whatever is typed. When it
      // cannot be read, the user types the address and the service checks it is this installation's.
      const adresse = lu.etat === 'present' ? lu.fichier.adresse : saisie.trim();
      if (lu.etat === 'illisible' && !formeAdresse.test(adresse ?? '')) return { ok: false, motif: 'adresse' };
      const reponse = await service('/securite/oubli', {
        methode: 'POST',
        corps: { adresse, produit },
        delai: delaiOubliMs,
      });
      if (reponse.ok || reponse.motif === 'illisible') {
        // A 2xx answer is a link sent, even when its body cannot be read.
        const corps = reponse.ok ? reponse.corps : null;
        demandeReinitialisation = champTexte(corps, 'demande');
        return { ok: true, adresse: champTexte(corps, 'adresse') ?? '' };
      }
      if (reponse.motif === 'injoignable') return { ok: false, motif: 'injoignable' };
      return { ok: false, motif: champTexte(reponse.corps, 'statut') ?? reponse.motif };
    },

    async suivreReinitialisation() {
      const demande = demandeReinitialisation;
      if (demande === null) return { statut: 'aucune' };
      const reponse = await service('/securite/etat', { parametres: { demande }, delai: delaiSuiviMs });
      // Polls overlap: each acts on its own answer and forgets only the request it asked about.
      const oublier = () => {
        if (demandeReinitialisation === demande) demandeReinitialisation = null;
      };
      if (!reponse.ok && reponse.motif === 'injoignable') return { statut: 'en-attente' };
      const lisible = reponse.ok || (reponse.motif !== 'illisible' && reponse.lisible);
      const corps = reponse.ok || reponse.motif !== 'illisible' ? reponse.corps : null;
      const statut = champTexte(corps, 'statut');
      if (statut === 'confirmee') {
        await enFile(() => supprimerFichierSecurite(dossier));
        oublierEchecs();
        posteOuvert = true;
        oublier();
        return { statut: 'reinitialise' };
      }
      if (statut === 'en-attente') return { statut: 'en-attente' };
      // A failing service or a garbled answer says nothing about the link: keep waiting for it.
      if (!lisible || reponse.statut >= 500) return { statut: 'en-attente' };
      oublier();
      return { statut: 'expiree' };
    },
  };
}
