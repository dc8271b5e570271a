// A loopback stand-in of the maker's e-invoicing relay, on the maker's service stand-in: a
// scripted platform state, registrations the test completes, emissions kept with their PDF
// (one per idempotency key), status and received-invoice flows read by pages, supplier PDFs,
// the directory, and any refusal or cut connection a test asks for.
import { randomUUID } from 'node:crypto';
import { verifierFactureEn16931 } from '../../page/facturation/plateforme/reglesEn16931.js';
import { demarrerServiceMaker, type RequeteRecue, type ReponseScriptee, type ServiceMaker } from './serviceMaker.js';
import { routesSynchro } from './synchroMemoire.js';

/**
 * `route` puts this prefix before every path it registers, so the paths below are written without
 * it.
 */
const racine = '/facture-electronique';

/**
 * `pdf` is already decoded from base64, and `cle` is empty when the request had no idempotency
 * key.
 */
export interface EmissionRecue {
  id: number;
  reference: string;
  environnement: string;
  facture: Record<string, unknown>;
  pdf: Buffer;
  cle: string;
}

export interface PlateformeFacturation {
  readonly adresse: string;
  readonly service: ServiceMaker;
  /** The fields `etat` answers for a connected token (or to anyone, for `configure` and `environnement`). */
  etat: Record<string, unknown>;
  readonly emissions: EmissionRecue[];
  readonly encaissements: Record<string, unknown>[];
  readonly evenements: Record<string, unknown>[];
  readonly recues: Record<string, unknown>[];
  /** Elements per page of both flows. */
  taillePage: number;
  annuaire: Map<string, { nom: string; recoit: boolean }[]>;
  /** The sessions opened by `connexion`, latest last. */
  readonly sessions: string[];
  /** The next call of one operation ("emissions", "etat"…) gets this answer instead. */
  refuserUneFois(operation: string, reponse: ReponseScriptee): void;
  /** The registration of a session is done: its token is connected and verified. */
  terminerInscription(session?: string): void;
  ajouterRecue(facture: Record<string, unknown>, pdf?: Buffer | string | ReponseScriptee): void;
  arreter(): Promise<void>;
}

/**
 * `plus` adds fields beside the reason, such as the `erreurs` of a 422.
 */
const refus = (statut: number, motif: string, plus: Record<string, unknown> = {}): ReponseScriptee => ({ statut, corps: { motif, ...plus } });

export async function demarrerPlateformeFacturation(): Promise<PlateformeFacturation> {
  // The workstation syncs through the same service: it pulls before the platform's statuses are written.
  const service = await demarrerServiceMaker(routesSynchro());
  // Token to its session. A token starts unconnected, and only `terminerInscription` turns it on;
  // until then the protected routes answer 401.
  const jetons = new Map<string, { session: string; connecte: boolean }>();
  // Idempotency key to the id of the emission it created.
  const parCle = new Map<string, number>();
  const uneFois = new Map<string, ReponseScriptee[]>();
  let prochainId = 1000;

  // The routes read this object at each request, so a test can change `etat`, `taillePage` or the
  // lists between two calls.
  const p: PlateformeFacturation = {
    adresse: service.adresse,
    service,
    etat: {
      configure: true,
      verification: 'verified',
      environnement: 'sandbox',
      entreprise: { nom: 'Lavage Essai', numero: '732829320', regimeTva: 'simplified', surLesDebits: false },
      compteurs: { emises: 0, recues: 0, borne: 100 },
      adresseElectronique: '732829320_recep@superpdp.test',
    },
    emissions: [],
    encaissements: [],
    evenements: [],
    recues: [],
    taillePage: 1,
    annuaire: new Map(),
    sessions: [],
    refuserUneFois(operation, reponse) {
      uneFois.set(operation, [...(uneFois.get(operation) ?? []), reponse]);
    },
    // Defaults to the latest session. Before any `connexion` the name is empty and matches no
    // token, so nothing happens.
    terminerInscription(session = p.sessions.at(-1) ?? '') {
      for (const lien of jetons.values()) if (lien.session === session) lien.connecte = true;
    },
    // The invoice joins the flow in every case, but its PDF route exists only when `pdf` is given.
    // A buffer or a string is sent as base64; another object is taken as the scripted answer
    // itself. Buffers are objects too, hence the separate test for them.
    ajouterRecue(facture, pdf) {
      p.recues.push(facture);
      if (pdf === undefined) return;
      const reponse: ReponseScriptee =
        typeof pdf === 'object' && !Buffer.isBuffer(pdf) ? pdf : { corps: { pdf: Buffer.from(pdf).toString('base64') } };
      // All invoices share the operation name `pdf`, so a refusal scripted for it hits the next
      // PDF request, whichever invoice it is for.
      route('GET', `/recues/${String(facture.id)}/pdf`, `pdf`, () => reponse);
    },
    arreter: () => service.arreter(),
  };

  const connecte = (requete: RequeteRecue) => {
    const entete = String(requete.entetes.authorization ?? '');
    const lien = entete.startsWith('Bearer ') ? jetons.get(entete.slice(7)) : undefined;
    return lien?.connecte === true;
  };

  // Registers one operation. The scripted answer comes first, so it is used up even by a caller
  // who is not connected; then comes the connection check, unless `protegee` is false, and only
  // then the real handling.
  function route(methode: string, chemin: string, operation: string, traiter: (r: RequeteRecue) => ReponseScriptee, protegee = true) {
    service.repondre(`${methode} ${racine}${chemin}`, (requete) => {
      const script = uneFois.get(operation)?.shift();
      if (script) return script;
      if (protegee && !connecte(requete)) return refus(401, 'non-connecte');
      return traiter(requete);
    });
  }

  // The cursor is an index in the list. With three elements and one per page, `depuis` 0 gives
  // `suivant` 1 and `encore` true; `depuis` 2 gives 3 and false. Past the end, the page is empty
  // and `encore` false. Elements must only be appended, or a cursor already handed out would point
  // elsewhere.
  const page = (liste: Record<string, unknown>[], champ: string, requete: RequeteRecue): ReponseScriptee => {
    const depuis = Number(requete.parametres.depuis ?? 0);
    const suivant = Math.min(liste.length, depuis + p.taillePage);
    return { corps: { [champ]: liste.slice(depuis, suivant), suivant, encore: suivant < liste.length } };
  };

  // Open to callers without a connected token, so that a host can poll it while the registration
  // is pending. `connecte` is computed from the token and overrides any value a test put in
  // `etat`.
  route('GET', '/etat', 'etat', (requete) => {
    const sien = connecte(requete);
    return { corps: sien ? { ...p.etat, connecte: true } : { configure: p.etat.configure, environnement: p.etat.environnement, connecte: false } };
  }, false);
  // The token is handed out at once but stays unconnected, as the registration is completed
  // separately for its session.
  route('POST', '/connexion', 'connexion', () => {
    const session = randomUUID().replaceAll('-', '');
    const jeton = `jeton-${randomUUID()}`;
    jetons.set(jeton, { session, connecte: false });
    p.sessions.push(session);
    return { corps: { session, jeton } };
  }, false);
  // The route is protected, so the header is known to start with `Bearer ` and cutting 7
  // characters leaves the token.
  route('POST', '/deconnexion', 'deconnexion', (requete) => {
    jetons.delete(String(requete.entetes.authorization).slice(7));
    return { corps: {} };
  });
  // A known key answers the first id before any validation and records nothing new. A refused
  // invoice does not store its key, so a corrected one can be sent again under the same key.
  // Without a key, each valid call creates an emission.
  route('POST', '/emissions', 'emissions', (requete) => {
    const corps = requete.corps as { reference: string; environnement: string; facture: Record<string, unknown>; pdf: string };
    const cle = String(requete.entetes['idempotency-key'] ?? '');
    const connu = parCle.get(cle);
    if (cle && connu !== undefined) return { corps: { id: connu, environnement: corps.environnement } };
    const erreurs = verifierFactureEn16931(corps.facture);
    if (erreurs.length > 0) return refus(422, 'invalide', { erreurs });
    // Incremented before use, so the first emission gets 1001.
    const id = ++prochainId;
    if (cle) parCle.set(cle, id);
    p.emissions.push({ id, reference: corps.reference, environnement: corps.environnement, facture: corps.facture, pdf: Buffer.from(corps.pdf, 'base64'), cle });
    return { corps: { id, environnement: corps.environnement } };
  });
  route('POST', '/encaissements', 'encaissements', (requete) => {
    p.encaissements.push(requete.corps as Record<string, unknown>);
    return { corps: {} };
  });
  route('GET', '/evenements', 'evenements', (requete) => page(p.evenements, 'evenements', requete));
  route('GET', '/recues', 'recues', (requete) => page(p.recues, 'factures', requete));
  // An unknown or missing `siren` answers an empty list, not an error.
  route('GET', '/annuaire', 'annuaire', (requete) => ({ corps: { entreprises: p.annuaire.get(requete.parametres.siren ?? '') ?? [] } }));
  return p;
}
