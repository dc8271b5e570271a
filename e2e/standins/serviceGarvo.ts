// A loopback stand-in of the booking-site service: it keeps the storefront each centre publishes,
// serves a feed with sequence numbers that tests fill, takes cancellations (404 for a booking it
// does not know) and purges, and records every request for the test to read.
import { demarrerServeurBouclage, envoyerReponse, type ReponseBouclage } from './serveurBouclage.js';
import { lireRequete, type RequeteRecue } from './serviceMaker.js';

/**
 * Numbers come from one counter shared by all centres, so those of a single centre rise but may
 * have gaps.
 */
export interface EntreeFlux {
  seq: number;
  type: 'compte' | 'reservation';
  /** As the site sends it: tests may plant malformed entries. */
  valeur: Record<string, unknown>;
}

export interface ServiceGarvo {
  /** Base address to give the host as `TABRIO_GARVO_SERVEUR`. */
  readonly adresse: string;
  readonly requetes: RequeteRecue[];
  /** The last publication body accepted per centre. */
  readonly publications: Map<string, Record<string, unknown>>;
  /** Cancellations taken, as "centre/id". */
  readonly annulees: string[];
  /**
   * Returns the sequence number given to the entry, which a test can compare with the `seq` of a
   * feed page.
   */
  ajouterCompte(centre: string, compte: Record<string, unknown>): number;
  ajouterReservation(centre: string, reservation: Record<string, unknown>): number;
  /** The next `n` cancellations answer 503. */
  refuserAnnulations(n: number): void;
  /** Every answer waits this long first (time-outs). */
  retarder(ms: number): void;
  /** Replaces the answer of one "METHOD /path" until cleared with null. */
  imposer(route: string, reponse: ReponseBouclage | null): void;
  /** Entries per feed page. */
  taillePage: number;
  arreter(): Promise<void>;
}

export async function demarrerServiceGarvo(): Promise<ServiceGarvo> {
  const requetes: RequeteRecue[] = [];
  const publications = new Map<string, Record<string, unknown>>();
  const flux = new Map<string, EntreeFlux[]>();
  const annulees: string[] = [];
  const imposees = new Map<string, ReponseBouclage>();
  const minuteries = new Set<NodeJS.Timeout>();
  let seq = 0;
  let refus = 0;
  let retard = 0;

  // Creates the list at first use, even when a centre is merely read, and returns the stored array
  // itself: `ajouter` relies on that to push into the feed.
  const entrees = (centre: string): EntreeFlux[] => {
    let liste = flux.get(centre);
    if (!liste) flux.set(centre, (liste = []));
    return liste;
  };
  const ajouter = (centre: string, type: EntreeFlux['type'], valeur: Record<string, unknown>): number => {
    seq++;
    entrees(centre).push({ seq, type, valeur });
    return seq;
  };

  // `repondre` reads `taillePage` from this very object at each request, so a test can change the
  // page size midway. The address and the real stop are filled in once the server listens.
  const service: ServiceGarvo = {
    adresse: '',
    requetes,
    publications,
    annulees,
    taillePage: 50,
    ajouterCompte: (centre, compte) => ajouter(centre, 'compte', compte),
    ajouterReservation: (centre, reservation) => ajouter(centre, 'reservation', reservation),
    refuserAnnulations(n) {
      // Replaces the count left over from an earlier call; it does not add to it.
      refus = n;
    },
    retarder(ms) {
      retard = ms;
    },
    imposer(route, reponse) {
      if (reponse === null) imposees.delete(route);
      else imposees.set(route, reponse);
    },
    arreter: async () => {},
  };

  function repondre(requete: RequeteRecue): ReponseBouclage {
    // An imposed answer wins over everything below and skips its effects: an imposed cancellation
    // is not listed in `annulees` and uses up no refusal. The query string takes no part in the
    // match.
    const imposee = imposees.get(`${requete.methode} ${requete.chemin}`);
    if (imposee) return imposee;
    const morceaux = /^\/garvo\/([^/]+)\/([^/]+)$/.exec(requete.chemin);
    if (!morceaux) return { statut: 404, corps: { statut: 'route-inconnue' } };
    const [, centre, operation] = morceaux;
    // A body that is empty or not JSON becomes an empty object, so the operations below can read
    // its fields.
    const corps = (requete.corps ?? {}) as Record<string, unknown>;
    if (requete.methode === 'PUT' && operation === 'vitrine') {
      publications.set(centre!, corps);
      return { corps: { publieLe: new Date().toISOString() } };
    }
    if (requete.methode === 'GET' && operation === 'flux') {
      const depuis = Number(requete.parametres.depuis ?? '0');
      // Strictly greater, so passing back the last `seq` repeats no entry. With entries 1 to 60
      // and pages of 50, `depuis=0` gives seq 50 and `suite` true, then `depuis=50` gives the last
      // ten, seq 60 and `suite` false. An empty page echoes `depuis`.
      const restantes = entrees(centre!).filter((e) => e.seq > depuis);
      const page = restantes.slice(0, service.taillePage);
      return {
        corps: {
          seq: page.at(-1)?.seq ?? depuis,
          suite: restantes.length > page.length,
          comptes: page.filter((e) => e.type === 'compte').map((e) => e.valeur),
          reservations: page.filter((e) => e.type === 'reservation').map((e) => e.valeur),
        },
      };
    }
    if (requete.methode === 'POST' && operation === 'annulation') {
      // Checked before the booking is looked up, so a cancellation of an unknown booking also uses
      // up one refusal.
      if (refus > 0) {
        refus--;
        return { statut: 503, corps: { statut: 'indisponible' } };
      }
      const id = corps.id;
      // The feed itself is the list of known bookings. Cancelling leaves the entry there, so the
      // same booking can be cancelled again, until a purge removes it.
      const connue = entrees(centre!).some((e) => e.type === 'reservation' && e.valeur.id === id);
      if (!connue) return { statut: 404, corps: { statut: 'inconnue' } };
      annulees.push(`${centre}/${String(id)}`);
      return { corps: {} };
    }
    if (requete.methode === 'POST' && operation === 'purger') {
      const liste = entrees(centre!);
      // Counted before the list is replaced below. Bookings always go; accounts go only when
      // `comptes` is exactly true. The counter is not reset, so a host's old position in the feed
      // stays valid for later entries.
      const reservations = liste.filter((e) => e.type === 'reservation').length;
      const comptes = corps.comptes === true ? liste.filter((e) => e.type === 'compte').length : 0;
      flux.set(centre!, corps.comptes === true ? [] : liste.filter((e) => e.type === 'compte'));
      return { corps: { reservations, comptes } };
    }
    return { statut: 404, corps: { statut: 'route-inconnue' } };
  }

  const serveur = await demarrerServeurBouclage(
    async (req, res) => {
      const requete = await lireRequete(req);
      // Recorded before the delay, so a request the host gave up on is still visible to the test.
      requetes.push(requete);
      if (retard > 0) {
        await new Promise<void>((fin) => {
          const m = setTimeout(() => {
            minuteries.delete(m);
            fin();
          }, retard);
          minuteries.add(m);
        });
        // The host hung up during the wait. Returning before `repondre` means that a timed-out
        // cancellation or publication leaves no trace beyond `requetes`.
        if (res.destroyed) return;
      }
      envoyerReponse(req, res, repondre(requete));
    },
    () => {
      for (const m of minuteries) clearTimeout(m);
    },
  );
  // Fills in the same object instead of building a new one; on a copy, a test's change to
  // `taillePage` would not reach `repondre`.
  return Object.assign(service, { adresse: serveur.adresse, arreter: serveur.arreter });
}
