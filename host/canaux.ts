// The one table of the page API's channels. Each family adds its operations here; a family
// whose handlers do not exist yet is simply absent, and the page hides what needs it.
// Every call goes through the same path: the lock gate, the argument conversions the
// operation declares, what the host adds, then the handler.
import { ReponseBrute, ReponseJson, seuilPorteur } from './coquille/enveloppe.js';
import { jsonEnAscii } from './jsonAscii.js';
import { compresserEnAsciiParMembres } from './jsonAsciiEnMembres.js';
import type { GestionnaireCanal } from './coquille/types.js';
import { op, type Conversion, type FamilleCanaux, type Operation, type TableCanaux } from './coquille/operations.js';
import type { ContexteCanaux } from './contexteCanaux.js';
import {
  definirMotDePasse,
  demanderReinitialisation,
  essayerMotDePasse,
  etatVerrouillage,
  retirerMotDePasse,
  suivreReinitialisation,
  verrouillerPoste,
  type DefinitionMotDePasse,
} from './securite.js';
import type { TexteEnParties } from './storage.js';
import { familleMiseAJour } from './miseAJour.js';
import { famillePdf } from './pdf.js';
import { familleMessagerie } from './messagerie.js';
import { famillePieces } from './pieces.js';
import { familleTableur } from './tableur/famille.js';
import { adressesExterieuresParDefaut } from './adressesExterieures.js';
import { adressesPage, familleGeo } from './geo.js';
import { adressePageTrelvo } from './trelvo.js';
import { familleGoogle } from './google.js';
import { clesOublieesApresRestauration, familleGarvo } from './garvo.js';
import { familleFactureElectronique } from './factureElectronique/famille.js';
import { familleSynchro } from './synchroLigne.js';
import { familleSauvegarde } from './sauvegarde.js';
import { creerSauvegardeLigneHote, familleSauvegardeLigne } from './sauvegardeLigne.js';
import { familleLeads, familleRelance } from './relance.js';
import { familleFeedback, familleRappel } from './rappel.js';

export type { ContexteCanaux } from './contexteCanaux.js';

export type { Conversion, FamilleCanaux, Operation, TableCanaux } from './coquille/operations.js';
export { op } from './coquille/operations.js';


/** The product name the password reset is asked for, whatever the edition. */
export const produitReinitialisation = 'Tabrio';
export const messagePosteVerrouille = 'Poste verrouillé : déverrouillez Tabrio pour continuer.';

export class PosteVerrouille extends Error {
  constructor() {
    super(messagePosteVerrouille);
    this.name = 'PosteVerrouille';
  }
}

/** The lock gate: the refusal of anything asked while the workstation is protected and not opened, or null. */
export function refusVerrou(): string | null {
  const etat = etatVerrouillage();
  return etat.protege && !etat.ouvert ? messagePosteVerrouille : null;
}

const texte = (v: unknown): string => (v === undefined || v === null ? '' : String(v));

export function convertir(valeur: unknown, conversion: Conversion): unknown {
  if (conversion === 'tel-quel') return valeur;
  if (conversion === 'texte') return texte(valeur);
  if (conversion === 'nombre') return Number(valeur) || 0;
  if (conversion === 'vrai') return valeur === true;
  const source = typeof valeur === 'object' && valeur !== null ? (valeur as Record<string, unknown>) : {};
  return Object.fromEntries(conversion.champsTexte.map((champ) => [champ, texte(Object.hasOwn(source, champ) ? source[champ] : undefined)]));
}

/** The arguments the handler receives: the page's, converted as declared, then what the host adds. */
export function preparerArguments(operation: Pick<Operation, 'arguments' | 'ajoute'>, args: readonly unknown[]): unknown[] {
  const conversions = operation.arguments ?? [];
  const longueur = operation.ajoute ? conversions.length : Math.max(args.length, conversions.length);
  // A loop, not map: an absent argument is a hole in the array, and map would skip it.
  const prets: unknown[] = [];
  for (let i = 0; i < longueur; i++) prets.push(i < conversions.length ? convertir(args[i], conversions[i]) : args[i]);
  if (operation.ajoute) prets.push(...operation.ajoute);
  return prets;
}

/** The handler as registered: the gate first, so a refused call reads, writes and sends nothing. */
export function executer(operation: Operation): GestionnaireCanal {
  return async (args) => {
    // Asked at every call: a lock or an unlock takes effect on the very next one.
    if (!operation.sousVerrou && refusVerrou() !== null) throw new PosteVerrouille();
    return operation.gestionnaire(preparerArguments(operation, args));
  };
}

const refusVaskel = () => ({ ok: false, motif: 'hors-vaskel' });

export function tableCanaux(ctx: ContexteCanaux): TableCanaux {
  const { stockage } = ctx;
  return {
    stockage: {
      lire: op('stockage:lire', ([cle]) => stockage.lire(cle as string)),
      // `verifiee`: the page could not parse the file it got as it stands; read it the checked way.
      lireSur: op('stockage:lireSur', async ([cle, verifiee]) => {
        try {
          if (verifiee !== true) {
            // A sound file goes to the page as it stands: a large store is not read into a value
            // here, nor parsed, since the page parses it anyway; it travels alone for that.
            const intact = await stockage.lireSiIntact(cle as string, { analyseDes: seuilPorteur });
            if (intact === 'absent') return { ok: true, valeur: null, reparee: null };
            if (intact && intact.length >= seuilPorteur) {
              const membres = await compresserEnAsciiParMembres(intact);
              return membres ? new ReponseBrute({ ok: true, reparee: null }, 'valeur', intact, membres) : new ReponseBrute({ ok: true, reparee: null }, 'valeur', jsonEnAscii(intact));
            }
            if (intact) return new ReponseJson([Buffer.from('{"ok":true,"valeur":'), intact, Buffer.from(',"reparee":null}')]);
          }
          return { ok: true, ...(await stockage.lireSur(cle as string)) };
        } catch (e) {
          const err = e as { name?: string; quarantaine?: string | null; message: string };
          if (err?.name !== 'StockageIllisible') throw e;
          return { ok: false, motif: 'illisible', quarantaine: err.quarantaine ?? null, message: err.message };
        }
      }),
      ecrire: op('stockage:ecrire', async ([cle, valeur]) => {
        await stockage.ecrire(cle as string, valeur);
      }),
      // A store's text is written as the bytes it came in: decoding it only to encode it again costs the most.
      ecrireTexte: op(
        'stockage:ecrireTexte',
        async ([cle, texte]) => {
          await stockage.ecrireTexte(cle as string, texte as string | Buffer | TexteEnParties);
        },
        { envoisEnOctets: true },
      ),
      supprimer: op('stockage:supprimer', async ([cle]) => {
        await stockage.supprimer(cle as string);
      }),
      listerCles: op('stockage:listerCles', () => stockage.listerCles()),
      restaurer: op('stockage:restaurer', async ([valeurs, dernier]) => {
        const resultat = await stockage.restaurer(valeurs as Record<string, unknown>, dernier as { cle: string; valeur: unknown } | undefined);
        // What described the data before the restore no longer does.
        if (resultat.ok) for (const cle of clesOublieesApresRestauration) await stockage.supprimer(cle).catch(() => {});
        return resultat;
      }),
    },
    app: {
      infos: op('app:infos', () => ({ nom: ctx.nom, version: ctx.version, dossierDonnees: ctx.coquille.dossierUtilisateur(), versionCoquille: ctx.coquille.version, adresses: adressesPage(ctx.adresses ?? adressesExterieuresParDefaut), adressePageTrelvo: adressePageTrelvo() })),
      ouvrirDossierDonnees: op('app:ouvrirDossierDonnees', () => ctx.coquille.ouvrirChemin(ctx.coquille.dossierUtilisateur())),
    },
    // Each later family goes in at its own line below, as `famille: familleX(ctx),`.
    pdf: famillePdf(ctx),
    pieces: famillePieces(ctx),
    tableur: familleTableur(ctx),
    geo: familleGeo(ctx),
    messagerie: familleMessagerie(ctx),
    sauvegarde: familleSauvegarde(ctx),
    miseAJour: familleMiseAJour({ ...ctx, canal: ctx.canalMiseAJour }),
    securite: {
      etat: op('securite:etat', () => etatVerrouillage(), { sousVerrou: true }),
      deverrouiller: op('securite:deverrouiller', ([motDePasse]) => essayerMotDePasse(motDePasse as string), {
        arguments: ['texte'],
        sousVerrou: true,
      }),
      definir: op('securite:definir', ([definition]) => definirMotDePasse(definition as DefinitionMotDePasse), {
        arguments: [{ champsTexte: ['actuel', 'nouveau', 'adresse'] }],
      }),
      retirer: op('securite:retirer', ([motDePasse]) => retirerMotDePasse(motDePasse as string), { arguments: ['texte'] }),
      verrouiller: op('securite:verrouiller', () => verrouillerPoste(), { sousVerrou: true }),
      // The page may pass the address typed on the lock screen; the product is always the host's.
      oublier: op('securite:oublier', ([adresse, produit]) => demanderReinitialisation({ adresse: adresse as string, produit: produit as string }), {
        arguments: ['texte'],
        ajoute: [produitReinitialisation],
        sousVerrou: true,
      }),
      suivre: op('securite:suivre', () => suivreReinitialisation(), { sousVerrou: true }),
    },
    // This edition is not the sales network's: every operation answers the same refusal.
    vaskel: {
      abonnes: op('vaskel:abonnes', refusVaskel),
      inviter: op('vaskel:inviter', refusVaskel),
      publierStatuts: op('vaskel:publier-statuts', refusVaskel),
      statut: op('vaskel:statut', refusVaskel),
      reseau: op('vaskel:reseau', refusVaskel),
      publierAttributions: op('vaskel:attributions', refusVaskel),
      descente: op('vaskel:descente', refusVaskel),
      remontee: op('vaskel:remontee', refusVaskel),
      remontees: op('vaskel:remontees', refusVaskel),
      rappels: op('vaskel:rappels', refusVaskel),
    },
    rappel: familleRappel(ctx),
    feedback: familleFeedback(ctx),
    leads: familleLeads(ctx),
    relance: familleRelance(ctx),
    sauvegardeLigne: familleSauvegardeLigne(ctx.sauvegardeLigne ?? creerSauvegardeLigneHote(ctx)),
    synchro: familleSynchro(ctx),
    google: familleGoogle(ctx),
    // No `purger`: erasing the site's data has no caller in the page.
    garvo: familleGarvo(ctx),
    factureElectronique: familleFactureElectronique(ctx),
  };
}

/** Registers every channel in one pass; answers, per family, each operation's channel (for the bridge). */
export function enregistrerCanaux(ctx: ContexteCanaux): Record<string, Record<string, string>> {
  const familles: Record<string, Record<string, string>> = {};
  for (const [famille, operations] of Object.entries(tableCanaux(ctx))) {
    familles[famille] = {};
    for (const [nom, operation] of Object.entries(operations)) {
      ctx.coquille.gererCanal(operation.canal, executer(operation), { envoisEnOctets: operation.envoisEnOctets });
      familles[famille][nom] = operation.canal;
    }
  }
  return familles;
}
