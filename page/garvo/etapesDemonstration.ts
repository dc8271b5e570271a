// The wipe's step of each store of this build. A store written later adds its own step with
// `inscrireEtapeEffacement` beside its declaration.
import { magasinCatalogue } from '../commerce/catalogue/magasinCatalogue';
import { magasinAffaires } from '../commerce/pipeline/magasinAffaires';
import { magasinVentes } from '../commerce/ventes/magasinVentes';
import { magasinDocuments } from '../facturation/magasinDocuments';
import { magasinEmetteur } from '../facturation/magasinEmetteur';
import { magasinFiches } from '../fiches/magasinFiches';
import { magasinAgenda } from '../terrain/agenda/magasinAgenda';
import { magasinAVisiter } from '../terrain/magasinAVisiter';
import { magasinTaches } from '../terrain/taches/magasinTaches';
import {
  evenementsGardantGoogle,
  inscrireEtapeEffacement,
  remplacerEnGardant,
  tombesDesRetires,
  type ContexteEffacement,
  type EtapeEffacement,
} from './demonstration';
import { magasinGarvo } from './magasinGarvo';

type Enr = { id: string; creeLe?: string; ficheId?: string | null; lignes?: readonly { produitId?: string | null }[] };

export interface MagasinListe {
  readonly cle: string;
  getState(): object;
  setState(etat: object): void;
}

/** A store of one list with its tombstones: the working set's records (if any) plus the kept ones. */
export function etapeListe(magasin: MagasinListe, champ: string, nouveaux: (ctx: ContexteEffacement) => Enr[] = () => []): EtapeEffacement {
  const liste = (): Enr[] => ((magasin.getState() as Record<string, unknown>)[champ] as Enr[] | undefined) ?? [];
  return {
    cle: magasin.cle,
    magasin,
    enregistrements: liste,
    // A kept record keeps its customer and the products of its lines.
    references: (ctx) => {
      for (const r of liste()) {
        if (!ctx.estGarde(magasin.cle, r.id)) continue;
        ctx.garder('contacts-v1', r.ficheId);
        for (const l of r.lignes ?? []) ctx.garder('catalogue-v1', l.produitId);
      }
    },
    appliquer: (ctx) => {
      const etat = magasin.getState() as Record<string, unknown>;
      const anciens = liste();
      const suite = remplacerEnGardant(ctx, magasin.cle, anciens, nouveaux(ctx));
      magasin.setState({ [champ]: suite, supprimes: tombesDesRetires(anciens, suite, ctx.instant, (etat.supprimes as Record<string, string>) ?? {}) });
    },
  };
}

const etapeFiches: EtapeEffacement = {
  cle: 'contacts-v1',
  magasin: magasinFiches,
  enregistrements: () => [...magasinFiches.getState().fiches, ...magasinFiches.getState().archivees],
  appliquer: (ctx) => {
    const { fiches, archivees, supprimes } = magasinFiches.getState();
    const anciens = [...fiches, ...archivees];
    const actives = remplacerEnGardant(ctx, 'contacts-v1', fiches, ctx.jeu.fiches);
    // The user's own archived records stay archived.
    const archiveesGardees = remplacerEnGardant(ctx, 'contacts-v1', archivees, []).filter((f) => !actives.some((a) => a.id === f.id));
    const suite = [...actives, ...archiveesGardees];
    magasinFiches.setState({ fiches: actives, archivees: archiveesGardees, supprimes: tombesDesRetires(anciens, suite, ctx.instant, supprimes) });
  },
};

const etapeAgenda: EtapeEffacement = {
  ...etapeListe(magasinAgenda as unknown as MagasinListe, 'evenements'),
  appliquer: (ctx) => {
    const { evenements, supprimes, aEffacerGoogle } = magasinAgenda.getState();
    const suite = remplacerEnGardant(ctx, 'agenda-v1', evenements, ctx.jeu.evenements);
    const google = evenementsGardantGoogle(evenements, suite, aEffacerGoogle);
    magasinAgenda.setState({ evenements: google.evenements, aEffacerGoogle: google.aEffacerGoogle, supprimes: tombesDesRetires(evenements, suite, ctx.instant, supprimes) });
  },
};

const etapeAVisiter: EtapeEffacement = {
  cle: 'a-visiter-v1',
  magasin: magasinAVisiter,
  appliquer: (ctx) => magasinAVisiter.setState({ ids: magasinAVisiter.getState().ids.filter((id) => ctx.estGarde('contacts-v1', id)) }),
};

const etapeEmetteur: EtapeEffacement = {
  cle: 'emetteur-v1',
  magasin: magasinEmetteur,
  appliquer: (ctx) => {
    if (ctx.jeu.emetteur) magasinEmetteur.setState({ emetteur: { ...ctx.jeu.emetteur } });
  },
};

const etapeGarvo: EtapeEffacement = {
  cle: 'garvo-v1',
  magasin: magasinGarvo,
  appliquer: () => {
    magasinGarvo.getState().oublierReleve();
    // The demonstration site's pending cancellations and proposals go with its bookings.
    magasinGarvo.setState({ annulationsEnAttente: [], propositions: [] });
  },
};

const etapes: EtapeEffacement[] = [
  etapeListe(magasinCatalogue as unknown as MagasinListe, 'produits', (ctx) => ctx.jeu.produits),
  etapeFiches,
  etapeListe(magasinVentes as unknown as MagasinListe, 'ventes', (ctx) => ctx.jeu.ventes),
  etapeAgenda,
  etapeListe(magasinTaches as unknown as MagasinListe, 'taches'),
  etapeListe(magasinAffaires as unknown as MagasinListe, 'affaires'),
  etapeListe(magasinDocuments as unknown as MagasinListe, 'documents'),
  etapeAVisiter,
  etapeEmetteur,
  etapeGarvo,
];

for (const etape of etapes) inscrireEtapeEffacement(etape);
