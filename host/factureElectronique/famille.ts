// The host's half of e-invoicing: the page hands over what to send and asks what became of it;
// the host prints the document, keeps the relay's token sealed and talks to the maker's relay.
// Every outcome is a result record; only arguments that no page of ours sends are rejected.
import { createHash, randomUUID } from 'node:crypto';
import path from 'node:path';
import type { Operation } from '../coquille/operations.js';
import type { Coquille } from '../coquille/types.js';
import { remplacerFichier } from '../fichierAtomique.js';
import { creerDossierPrive } from '../fichiersPrives.js';
import { creerServicePdf } from '../pdf.js';
import { pdfLisible } from '../pdfLisible.js';
import { dossierPieces } from '../pieces.js';
import { adresseService, creerClientService, type OptionsAppel, type ReponseService } from '../service.js';
import { coffreJeton } from '../jetonScelle.js';
import { cleEmission, cleEmissionAvecContenu, journalEmissions } from './journal.js';
import { environnements, estEntierPositif, etatDe, motifIdRecue, objet, pageDe, refusDe, type Refus } from './reponses.js';

export const racineRelais = '/facture-electronique';
export const nomFichierFactureElectronique = 'facture-electronique.json';
/**
 * Compared with `Buffer.byteLength`, so it counts UTF-8 bytes and not characters: an "é" weighs
 * two.
 */
export const tailleMaxHtml = 5 * 1024 * 1024;
export const tailleMaxPdfEmis = 10 * 1024 * 1024;
/**
 * Checked on the decoded bytes. A file of exactly this size makes 27,962,028 characters of base64,
 * well under `plafondPdfRecu`, so it can still be read and measured.
 */
export const tailleMaxPdfRecu = 20 * 1024 * 1024;
/** Base64 of 48 MB. */
export const plafondPdfRecu = 64 * 1024 * 1024;
export const delaiRelaisMs = 30_000;
/**
 * The session ends up in the path of an address: with no slash, dot, `?` or `#` allowed, it cannot
 * lead out of `/inscription/`.
 */
export const motifSession = /^[A-Za-z0-9_-]{1,200}$/;
const motifUuid = /^[0-9a-f]{8}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{4}-[0-9a-f]{12}$/i;
const motifJour = /^\d{4}-\d{2}-\d{2}$/;

export const messagePdfRecuIllisible = 'Le fichier envoyé par le fournisseur n’est pas un PDF lisible : il n’a pas été joint.';
export const messagePdfRecuTropLourd = 'Le PDF envoyé par le fournisseur dépasse 20 Mo : il n’a pas été joint.';

export interface ContexteFactureElectronique {
  coquille: Coquille;
  dossierPage: string;
  /**
   * Handed both to the client and to `adresseService`, so that the calls and the sign-up page draw
   * on the same settings.
   */
  env?: NodeJS.ProcessEnv;
  /** Milliseconds; tests shorten it. */
  delai?: number;
}

type Resultat = Record<string, unknown> & { ok: boolean };

/**
 * Builds the error without throwing it: the `throw` stays at the call site, where TypeScript must
 * see it to narrow the checked value afterwards.
 */
const erreurArgument = (quoi: string) => new Error(`Demande de facture électronique refusée : ${quoi}.`);

/**
 * Refuses instead of correcting: "12", 1.5, -1 and NaN throw, 0 passes. A corrected position would
 * make the page skip or reread entries without knowing it.
 */
export function curseurValide(curseur: unknown): number {
  if (typeof curseur !== 'number' || !Number.isSafeInteger(curseur) || curseur < 0) throw erreurArgument('la position de lecture doit être un entier positif ou nul');
  return curseur;
}

export function creerFactureElectronique(ctx: ContexteFactureElectronique) {
  // A function rather than a value: the folder is asked for again at each use, and the vault and
  // the journal are built on the answer of that moment.
  const dossier = () => ctx.coquille.dossierUtilisateur();
  const coffre = () => coffreJeton(dossier(), nomFichierFactureElectronique, ctx.coquille.secrets);
  // The getter puts off the folder lookup until the client reads it; a plain property would run it
  // as soon as the family is created.
  const appeler = creerClientService({ get dossier() { return dossier(); }, env: ctx.env });
  const pdf = creerServicePdf({ coquille: ctx.coquille, dossierPage: ctx.dossierPage });

  /** One call to the relay; any refusal, silence or malformed answer comes back as a refusal. */
  async function relais(
    chemin: string,
    options: Omit<OptionsAppel, 'delai'> & { sansJeton?: boolean },
  ): Promise<{ ok: true; corps: unknown } | Refus> {
    const jeton = await coffre().lire();
    // Stops before any request. `etat` and `connecter` pass `sansJeton` because they must work
    // before a token exists.
    if (!jeton && !options.sansJeton) return { ok: false, motif: 'non-connecte' };
    let reponse: ReponseService;
    try {
      // The fields written after `...options` win over the caller's, and `Authorization` is spread
      // last among the headers, so the stored token replaces a header of that name.
      reponse = await appeler(`${racineRelais}${chemin}`, {
        ...options,
        // Asking whether the platform is open says nothing of this installation.
        anonyme: !jeton && chemin === '/etat',
        delai: ctx.delai ?? delaiRelaisMs,
        entetes: { ...options.entetes, ...(jeton ? { Authorization: `Bearer ${jeton}` } : {}) },
      });
    } catch {
      // A refused address setting or an unusable data folder: nothing went out.
      return { ok: false, motif: 'injoignable' };
    }
    if (reponse.ok) return { ok: true, corps: reponse.corps };
    // The two failures that bring no usable answer are settled first; only then are the status and
    // the body looked at.
    if (reponse.motif === 'injoignable') return { ok: false, motif: 'injoignable' };
    if (reponse.motif === 'illisible') return { ok: false, motif: 'indisponible' };
    // A redirect is not followed (the token would go with it): the relay does not answer.
    if (reponse.statut >= 300 && reponse.statut < 400) return { ok: false, motif: 'indisponible' };
    return refusDe(reponse.corps);
  }

  return {
    async etat(): Promise<Resultat> {
      const r = await relais('/etat', { sansJeton: true });
      if (!r.ok) return r;
      return { ...etatDe(r.corps), stockageProtege: coffre().protege() };
    },

    async connecter(demande: unknown): Promise<Resultat> {
      const o = objet(demande);
      // A missing or non-text e-mail is not refused here: it goes out as an empty string and the
      // relay decides.
      const courriel = typeof o.courriel === 'string' ? o.courriel.trim().slice(0, 320) : '';
      // Spaces and dots are dropped before counting: "123 456 789 00012" gives fourteen digits,
      // accepted as a SIRET, and its first nine, "123456789", are what is sent. The check digit is
      // not verified.
      const siren = typeof o.siren === 'string' ? o.siren.replace(/\D/g, '') : '';
      if (siren.length !== 9 && siren.length !== 14) throw erreurArgument('le SIREN doit compter neuf chiffres, ou quatorze pour un SIRET');
      // `sansJeton` only lifts the need for a token: one already in the vault still goes with the
      // request.
      const r = await relais('/connexion', { methode: 'POST', corps: { courriel, siren: siren.slice(0, 9) }, sansJeton: true });
      if (!r.ok) return r;
      const { session, jeton } = objet(r.corps);
      // Both fields are checked before the vault is touched, so a half-valid answer leaves an
      // earlier token in place.
      if (typeof session !== 'string' || !motifSession.test(session) || typeof jeton !== 'string' || jeton === '' || jeton.length > 4096) {
        return { ok: false, motif: 'indisponible' };
      }
      // Stored before the page opens: if the opening fails, the token is kept and `etat` can use
      // it. The other way round, a failed write would leave the user signing up for a token
      // already lost.
      await coffre().ecrire(jeton);
      // Only the relay's own page opens, built here: never an address taken from an answer.
      const adresse = new URL(adresseService(ctx.env).href.replace(/\/+$/, '') + `${racineRelais}/inscription/${session}`);
      await ctx.coquille.ouvrirAdresse(adresse.href);
      return { ok: true };
    },

    // The relay is told first, while the token still exists to sign the request. If it cannot be
    // reached, the token stays and the user can try again.
    async deconnecter(): Promise<Resultat> {
      const r = await relais('/deconnexion', { methode: 'POST', corps: {} });
      // A token the relay no longer knows is as good as forgotten.
      if (!r.ok && r.motif !== 'non-connecte' && r.motif !== 'autorisation-perdue') return r;
      // Also reached with an empty vault, since `relais` itself answers 'non-connecte' in that
      // case.
      await coffre().oublier();
      return { ok: true };
    },

    // Checks the arguments, looks in the journal, prints, sends, then notes the number. A refusal
    // on the way notes nothing, so the same call can be made again under the same key.
    async emettre(envoi: unknown): Promise<Resultat> {
      const o = objet(envoi);
      if (typeof o.html !== 'string' || Buffer.byteLength(o.html) > tailleMaxHtml) throw erreurArgument('la page imprimable doit être un texte de 5 Mo au plus');
      if (typeof o.reference !== 'string' || !motifUuid.test(o.reference)) throw erreurArgument('la référence du document est invalide');
      if (!environnements.includes(o.environnement as never)) throw erreurArgument('l’environnement est inconnu');
      // Only the outer shape is checked here; the content is left to the relay, whose 'invalide'
      // refusal carries the list of errors.
      if (typeof o.facture !== 'object' || o.facture === null || Array.isArray(o.facture)) throw erreurArgument('la facture structurée manque');
      // An absent rank means the first emission, but null is refused. Rank 2 gives another key,
      // hence a new emission of the same reference.
      const emission = o.emission === undefined ? 1 : o.emission;
      if (typeof emission !== 'number' || !Number.isSafeInteger(emission) || emission < 1) throw erreurArgument('le rang de l’émission doit être un entier positif');
      const environnement = o.environnement as string;
      const cle = cleEmission(o.reference, environnement, emission);
      const journal = journalEmissions(dossier());
      let deja = await journal.lire(cle);
      // Limited to rank 1 because the older key carries no rank: a second emission with the same
      // payload would find the first one there and never be sent.
      if (!deja && emission === 1) {
        // A first emission noted by an older journal, under a key of its payload, is found again.
        deja = await journal.lire(cleEmissionAvecContenu(o.reference, environnement, o.facture));
        // Copied under the new key so that the next lookup succeeds even if the payload has
        // changed. A failed copy costs nothing now: the number is already known.
        if (deja) await journal.noter(cle, deja).catch(() => {});
      }
      // Answered before printing, so a known emission costs neither a rendering nor a request. The
      // environment is the one noted with the number.
      if (deja) return { ok: true, id: deja.id, environnement: deja.environnement };
      let imprime: Buffer;
      try {
        imprime = await pdf.rendrePdf(o.html);
      } catch {
        return { ok: false, motif: 'impression' };
      }
      // Measured before base64, which adds a third: 10 MB of PDF travel as about 14 million
      // characters.
      if (imprime.length > tailleMaxPdfEmis) return { ok: false, motif: 'trop-gros' };
      const r = await relais('/emissions', {
        methode: 'POST',
        corps: { reference: o.reference, environnement, facture: o.facture, pdf: imprime.toString('base64') },
        entetes: { 'Idempotency-Key': cle },
        plafond: 64 * 1024,
      });
      if (!r.ok) return r;
      const reponse = objet(r.corps);
      // Without a usable number nothing is noted, even though the relay may have taken the
      // document; a resend carries the same `Idempotency-Key`.
      if (!estEntierPositif(reponse.id)) return { ok: false, motif: 'indisponible' };
      // The relay's word on the environment prevails when it is a known one; otherwise the
      // requested one is kept.
      const sien = environnements.includes(reponse.environnement as never) ? (reponse.environnement as string) : environnement;
      // The document has gone out by now, so a journal that cannot be written must not turn the
      // success into a failure.
      await journal.noter(cle, { id: reponse.id, environnement: sien }).catch(() => {});
      return { ok: true, id: reponse.id, environnement: sien };
    },

    async encaisser(demande: unknown): Promise<Resultat> {
      const o = objet(demande);
      // A number is required here, whereas `evenements` gives invoice numbers back as text: the
      // page has to convert them.
      if (!estEntierPositif(o.facture)) throw erreurArgument('le numéro de la facture doit être un entier positif');
      // In centimes: 12.50 euros is 1250, and 12.5 is refused. Null marks the refusal because 0 is
      // an accepted amount.
      const montant = typeof o.montant === 'number' && Number.isSafeInteger(o.montant) && o.montant >= 0 ? o.montant : null;
      if (montant === null) throw erreurArgument('le montant doit être un nombre entier de centimes');
      // Checks the shape only, not the calendar: "2025-02-31" passes.
      if (typeof o.jour !== 'string' || !motifJour.test(o.jour)) throw erreurArgument('le jour doit s’écrire AAAA-MM-JJ');
      const r = await relais('/encaissements', { methode: 'POST', corps: { facture: o.facture, montant, jour: o.jour } });
      return r.ok ? { ok: true } : r;
    },

    async evenements(curseur: unknown): Promise<Resultat> {
      const depuis = curseurValide(curseur);
      const r = await relais('/evenements', { parametres: { depuis: String(depuis) }, plafond: 4 * 1024 * 1024 });
      if (!r.ok) return r;
      // A malformed page becomes a refusal without a new position, so the caller can ask again
      // from the one it holds.
      return pageDe(r.corps, 'evenements') ?? { ok: false, motif: 'indisponible' };
    },

    async recues(curseur: unknown): Promise<Resultat> {
      const depuis = curseurValide(curseur);
      const r = await relais('/recues', { parametres: { depuis: String(depuis) }, plafond: 4 * 1024 * 1024 });
      if (!r.ok) return r;
      return pageDe(r.corps, 'factures') ?? { ok: false, motif: 'indisponible' };
    },

    async rapatrier(id: unknown, libelle: unknown): Promise<Resultat> {
      // The identifier becomes part of the relay's path, hence the strict pattern. `recues`
      // filters with the same one, so an identifier it lists is accepted here.
      if (typeof id !== 'string' || !motifIdRecue.test(id)) throw erreurArgument('l’identifiant de la facture reçue est invalide');
      // Read up to well past the limit, so that a file too heavy is said so; beyond, the body is not read.
      const r = await relais(`/recues/${id}/pdf`, { plafond: plafondPdfRecu });
      // `relais` also turns an unreadable answer into 'indisponible', hence the message about the
      // file; other refusals pass through unchanged.
      if (!r.ok) return r.motif === 'indisponible' ? { ...r, message: messagePdfRecuIllisible } : r;
      const contenu = objet(r.corps).pdf;
      // Decoding base64 skips foreign characters instead of throwing, and a missing field gives an
      // empty buffer: `pdfLisible` is what judges the result.
      const octets = typeof contenu === 'string' ? Buffer.from(contenu, 'base64') : Buffer.alloc(0);
      // Comes before the PDF check so that a heavy file is refused for its weight and is not
      // parsed.
      if (octets.length > tailleMaxPdfRecu) return { ok: false, motif: 'indisponible', message: messagePdfRecuTropLourd };
      // Kept only when it reads as a PDF: a trailer and at least one page, not just its first five bytes.
      if (!pdfLisible(octets)) return { ok: false, motif: 'indisponible', message: messagePdfRecuIllisible };
      // Named here, whatever the supplier called it.
      const nomFichier = `${randomUUID()}.pdf`;
      const cible = dossierPieces(ctx.coquille);
      // The folder must exist first: the file is written under a temporary name inside it, then
      // renamed.
      await creerDossierPrive(cible);
      await remplacerFichier(path.join(cible, nomFichier), octets);
      // For display only, never a path on disk. "Facture 03/2025" becomes "Facture 03-2025.pdf"; a
      // blank label becomes "Facture reçue.pdf". The cut at 150 comes before the extension, which
      // therefore survives.
      const nom = `${(typeof libelle === 'string' ? libelle : '').replace(/[\\/:*?"<>|\p{Cc}]/gu, '-').trim().slice(0, 150) || 'Facture reçue'}.pdf`;
      return {
        ok: true,
        piece: { id: nomFichier, nom, octets: octets.length, extension: 'pdf', empreinte: createHash('sha256').update(octets).digest('hex') },
      };
    },

    async annuaire(demande: unknown): Promise<Resultat> {
      // `String` lets a number through as well. Unlike `connecter`, fourteen digits are refused
      // here, not shortened.
      const siren = String(objet(demande).siren ?? '').replace(/\D/g, '');
      if (siren.length !== 9) throw erreurArgument('le SIREN doit compter neuf chiffres');
      const r = await relais('/annuaire', { parametres: { siren } });
      if (!r.ok) return r;
      const liste = objet(r.corps).entreprises;
      // A missing list counts as no company found, not as a failure. Entries without a name are
      // dropped, and `recoit` holds only for a strict true.
      const entreprises = (Array.isArray(liste) ? liste : [])
        .map(objet)
        .filter((e) => typeof e.nom === 'string')
        .map((e) => ({ nom: (e.nom as string).slice(0, 200), recoit: e.recoit === true }));
      return { ok: true, entreprises };
    },
  };
}

/**
 * Derived from the returned object: a method added there makes `familleFactureElectronique` fail
 * to compile until it has its operation.
 */
export type FactureElectronique = ReturnType<typeof creerFactureElectronique>;

export function familleFactureElectronique(ctx: ContexteFactureElectronique): Record<keyof FactureElectronique, Operation> {
  const f = creerFactureElectronique(ctx);
  // `canal('emettre')` gives "factureElectronique:emettre", the name the page's side must use too.
  const canal = (nom: string) => `factureElectronique:${nom}`;
  return {
    etat: { canal: canal('etat'), gestionnaire: () => f.etat() },
    connecter: { canal: canal('connecter'), gestionnaire: ([d]) => f.connecter(d), arguments: ['tel-quel'] },
    deconnecter: { canal: canal('deconnecter'), gestionnaire: () => f.deconnecter() },
    emettre: { canal: canal('emettre'), gestionnaire: ([d]) => f.emettre(d), arguments: ['tel-quel'] },
    encaisser: { canal: canal('encaisser'), gestionnaire: ([d]) => f.encaisser(d), arguments: ['tel-quel'] },
    evenements: { canal: canal('evenements'), gestionnaire: ([c]) => f.evenements(c), arguments: ['tel-quel'] },
    recues: { canal: canal('recues'), gestionnaire: ([c]) => f.recues(c), arguments: ['tel-quel'] },
    rapatrier: { canal: canal('rapatrier'), gestionnaire: ([id, libelle]) => f.rapatrier(id, libelle), arguments: ['tel-quel', 'texte'] },
    annuaire: { canal: canal('annuaire'), gestionnaire: ([d]) => f.annuaire(d), arguments: ['tel-quel'] },
  };
}
