// Every exchanged store, operation by operation, against the model the merge relies on: what
// changes an item renews its stamp, what removes one buries it (whole replacements included).
import { describe, expect, it } from 'vitest';
import { chargerPersistance } from '../core/persistance/outilsEssais';
import { reglagesAgenceParDefaut } from '../commerce/agence/mandats';
import { documentEssai } from '../facturation/outilsEssaisDocuments';
import { fautesAuModele } from './modele';

/**
 * The stores of the table have nothing in common but their getState, so one loose type stands for
 * each state and for the items read out of it.
 */
type Etat = Record<string, any>;
type Persistance = Awaited<ReturnType<typeof chargerPersistance>>;
/**
 * Filled by a row's charger and read by its gestures only when they run. A gesture that captured
 * the value while the table was being built would hold the empty text, hence the reads inside the
 * arrow functions.
 */
let ficheDesAffaires = '';
/**
 * A name for the failure message and the operation itself. The state it receives is the one from
 * just before the operation, so premier(e.liste) picks from the list as the previous gesture left
 * it.
 */
type Geste = [string, (etat: Etat) => unknown];
interface Ligne {
  /**
   * Serves twice: it finds the store among the exports of the loaded module, and it tells
   * fautesAuModele which lists of that store to ignore. It must be the exact key the store
   * declares.
   */
  cle: string;
  /**
   * A function rather than a module imported at the top, so that the store is loaded after
   * chargerPersistance has run. It may also prepare other stores that the gestures need, with the
   * persistence tools it is given.
   */
  charger: (p: Persistance) => Promise<Record<string, any>>;
  /**
   * Played in order on one and the same store, each starting from what the one before left. Moving
   * or removing a gesture can leave a later one without the item it looks for.
   */
  gestes: Geste[];
}

const ligneDocument = { produitId: 'p', designation: 'Lavage', quantite: 2, prixUnitaire: 2500 };
/**
 * The ids d, fb and fe of these three documents are fixed because the gestures of devis-v1 name
 * them directly instead of searching the list.
 */
const devisEssai = documentEssai({ id: 'd', type: 'devis', numero: 'D2026-0001', ficheId: 'f1', ficheNom: 'Garage des Lilas', validiteJours: 30, lignes: [ligneDocument] });
/**
 * Still a draft, with no issue instant: it is the document that the row modifies and then deletes,
 * while the issued invoice goes through the credit note, the redoing and the reopening.
 */
const brouillonEssai = documentEssai({ id: 'fb', etat: 'brouillon', emisLe: null, payeeLe: null, date: '2026-03-05' });
const factureEmise = documentEssai({ id: 'fe', numero: 'F2026-0001', ficheId: 'f1', lignes: [ligneDocument] });
/**
 * Shared base of the lead criteria. The gestures spread it and change resume alone, which is
 * enough to make two calls carry different criteria.
 */
const criteresLeads = { activites: [], regions: [], departements: [], communes: [], creeesDepuisMoinsDeMois: 0, creeesDepuisPlusDeMois: 0, effectif: 'indifferent', entrepreneurIndividuel: 'inclus', motsCles: [], resume: '' } as const;
/**
 * On an empty list this throws, since the exclamation mark only quiets the type checker. The row
 * then stops at the gesture that expected an item, rather than calling the store with an undefined
 * id.
 */
const dernier = (liste: { id: string }[]) => liste[liste.length - 1]!.id;
const premier = (liste: { id: string }[]) => liste[0]!.id;

/**
 * One row per store that keeps dated items with ids; each becomes a test of its own below. A store
 * that changes items in several ways needs a gesture for each, since a path that is not played is
 * not checked.
 */
const lignes: Ligne[] = [
  {
    cle: 'objectifs-v1',
    charger: () => import('../commerce/objectifs/magasinObjectifs'),
    gestes: [
      ['ajouter', (e) => e.ajouter({ libelle: 'A', mesure: 'chiffre', cible: 100, periode: 'mensuel', ancre: '2026-03-01' })],
      ['ajouter encore', (e) => e.ajouter({ libelle: 'B', mesure: 'chiffre', cible: 200, periode: 'mensuel', ancre: '2026-03-01' })],
      ['supprimer', (e) => e.supprimer(premier(e.objectifs))],
      ['remplacer', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'fournisseurs-v1',
    // The replacement that changes each raison keeps the ids, so every item must come out with a
    // later stamp. The replacement by an empty list removes them all, so each must have its
    // tombstone. Both go through the same method but exercise the two halves of the model.
    charger: () => import('../commerce/fournisseurs/magasinFournisseurs'),
    gestes: [
      ['ajouter', (e) => e.ajouter({ raison: 'Maison' })],
      ['ajouter encore', (e) => e.ajouter({ raison: 'Cave' })],
      ['modifier', (e) => e.modifier(premier(e.liste), { raison: 'Maison Dupont' })],
      ['supprimer', (e) => e.supprimer(premier(e.liste))],
      ['remplacer en changeant', (e) => e.remplacer(e.liste.map((f: Etat) => ({ ...f, raison: 'Autre' })))],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'catalogue-v1',
    charger: () => import('../commerce/catalogue/magasinCatalogue'),
    gestes: [
      ['ajouter', (e) => e.ajouter({ nom: 'Cire' })],
      ['ajouter encore', (e) => e.ajouter({ nom: 'Formule', duree: 45 })],
      ['modifier', (e) => e.modifier(premier(e.produits), { nom: 'Cire fine' })],
      ['désactiver', (e) => e.desactiver(premier(e.produits))],
      ['réactiver', (e) => e.reactiver(premier(e.produits))],
      ['détruire', (e) => e.detruire(premier(e.produits))],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'contacts-v1',
    // Records move between fiches and archivees here. The model notes the list an item lives in,
    // so archiving or restoring one needs a new stamp even if nothing else in the record changes;
    // only detruire and the final replacement take ids out of both lists and call for tombstones.
    charger: () => import('../fiches/magasinFiches'),
    gestes: [
      ['ajouter', (e) => e.ajouter({ nom: 'Dupont' })],
      ['ajouter plusieurs', (e) => e.ajouterPlusieurs([{ nom: 'Martin' }, { nom: 'Durand' }])],
      ['modifier', (e) => e.modifier(premier(e.fiches), { nom: 'Dupond' })],
      ['archiver', (e) => e.supprimer(premier(e.fiches))],
      ['restaurer', (e) => e.restaurer(premier(e.archivees))],
      ['archiver encore', (e) => e.supprimer(dernier(e.fiches))],
      ['détruire', (e) => e.detruire(premier(e.archivees))],
      ['remplacer en changeant', (e) => e.remplacer(e.fiches.map((f: Etat) => ({ ...f, nom: `${f.nom} bis` })), e.archivees)],
      ['remplacer par rien', (e) => e.remplacer([], [])],
    ],
  },
  {
    cle: 'pipeline-v1',
    charger: async (p) => {
      // A deal belongs to a record: one is made first.
      const { magasinFiches } = await import('../fiches/magasinFiches');
      // The row stops here if the records store does not report itself hydrated, before a record
      // is added to it and its id handed to the gestures.
      expect(await p.attendreHydratation(magasinFiches)).toBe(true);
      // The cast lets the call through with a name alone. What matters is the returned id, which
      // both deals of this row are attached to.
      ficheDesAffaires = magasinFiches.getState().ajouter({ nom: 'Dupont' } as never).id;
      return import('../commerce/pipeline/magasinAffaires');
    },
    gestes: [
      ['ajouter', (e) => e.ajouter({ ficheId: ficheDesAffaires, valeur: 5000 })],
      ['ajouter encore', (e) => e.ajouter({ ficheId: ficheDesAffaires, valeur: 1000 })],
      ['modifier', (e) => e.modifier(premier(e.affaires), { valeur: 6000 })],
      ['déplacer', (e) => e.deplacer(premier(e.affaires), 'negociation')],
      ['supprimer', (e) => e.supprimer(premier(e.affaires))],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'agenda-v1',
    // The events need an existing record, as the deals do. The order of the last gestures matters:
    // the event is linked to g1, then deleted, and effacementFait for g1 must still find something
    // to change in the state once the event itself is gone.
    charger: async (p) => {
      const { magasinFiches } = await import('../fiches/magasinFiches');
      expect(await p.attendreHydratation(magasinFiches)).toBe(true);
      ficheDesAffaires = magasinFiches.getState().ajouter({ nom: 'Dupont' } as never).id;
      return import('../terrain/agenda/magasinAgenda');
    },
    gestes: [
      ['ajouter', (e) => e.ajouter({ ficheId: ficheDesAffaires, type: 'visite', date: '2026-03-05' })],
      ['ajouter encore', (e) => e.ajouter({ ficheId: ficheDesAffaires, type: 'appel', date: '2026-03-06' })],
      ['modifier', (e) => e.modifier(premier(e.evenements), { notes: 'porte B' })],
      ['marquer fait', (e) => e.marquerFait(premier(e.evenements), true)],
      ['déplacer', (e) => e.deplacerPlusieurs([dernier(e.evenements)], '2026-03-09')],
      ['le lier à Google', (e) => e.modifier(premier(e.evenements), { gcalId: 'g1' })],
      ['supprimer', (e) => e.supprimer(premier(e.evenements))],
      ['effacement fait chez Google', (e) => e.effacementFait('g1')],
      ['supprimer plusieurs', (e) => e.supprimerPlusieurs(e.evenements.map((x: Etat) => x.id))],
    ],
  },
  {
    cle: 'taches-v1',
    // The task added once brings its own stamp, 2026-02-01, a month before the test clock. That is
    // no fault, because only items present before a gesture are judged; a later change of that
    // task would have to move its stamp past that date.
    charger: () => import('../terrain/taches/magasinTaches'),
    gestes: [
      ['ajouter', (e) => e.ajouter({ titre: 'Rappeler' })],
      ['ajouter une fois', (e) => e.ajouterUneFois({ id: 'automatisation:r:f:2026-03', titre: 'Relancer', tampon: '2026-02-01T09:00:00.000Z' })],
      ['modifier', (e) => e.modifier(premier(e.taches), { titre: 'Rappeler lundi' })],
      ['basculer', (e) => e.basculerFaite(premier(e.taches))],
      ['supprimer', (e) => e.supprimer(premier(e.taches))],
    ],
  },
  {
    cle: 'automatisations-v1',
    // Running the rules counts as an operation like the others: executer must change the state,
    // and any rule it touches on the way must be stamped again.
    charger: () => import('../relance/automatisations/magasinAutomatisations'),
    gestes: [
      ['ajouter', (e) => e.ajouter({ nom: 'Relancer', declencheur: 'sans-commande', seuil: 30, action: 'creer-tache', modele: '', active: true, criteres: [] })],
      ['ajouter encore', (e) => e.ajouter({ nom: 'VIP', declencheur: 'chiffre-cumule', seuil: 0, action: 'marquer-vip', modele: '', active: true, criteres: [] })],
      ['modifier', (e) => e.modifier(premier(e.regles), { seuil: 60 })],
      ['basculer', (e) => e.basculer(dernier(e.regles))],
      ['exécuter', (e) => e.executer()],
      ['supprimer', (e) => e.supprimer(premier(e.regles))],
      ['remplacer en changeant', (e) => e.remplacer(e.regles.map((r: Etat) => ({ ...r, nom: 'Autre' })))],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'pieces-v1',
    // The id a.pdf given on attaching is the one used for detaching, so the second gesture removes
    // exactly the item the first one added.
    charger: () => import('./pieces/magasinPieces'),
    gestes: [
      ['attacher', (e) => e.attacher('f@2026-03', [{ id: 'a.pdf', nom: 'ticket.pdf', octets: 10, extension: 'pdf', empreinte: 'e' }])],
      ['détacher', (e) => e.detacher('a.pdf')],
    ],
  },
  {
    cle: 'devis-v1',
    // The first gesture puts three known documents in place, and the following ones lean on them:
    // the quote is changed before it is turned into an invoice, the draft is changed before it is
    // deleted, and the credit note comes while invoice fe is still in the list.
    charger: async (p) => {
      const { magasinFiches } = await import('../fiches/magasinFiches');
      expect(await p.attendreHydratation(magasinFiches)).toBe(true);
      ficheDesAffaires = magasinFiches.getState().ajouter({ nom: 'Dupont' } as never).id;
      return import('../facturation/magasinDocuments');
    },
    gestes: [
      ['remplacer', (e) => e.remplacer([devisEssai, brouillonEssai, factureEmise])],
      ['modifier le devis', (e) => e.modifier('d', { remise: 700 })],
      ['le transformer en facture', (e) => e.transformerEnFacture('d')],
      ['modifier le brouillon', (e) => e.modifier('fb', { date: '2026-03-06' })],
      ['supprimer le brouillon', (e) => e.supprimer('fb')],
      ['ajouter un devis', (e) => e.ajouter({ type: 'devis', ficheId: ficheDesAffaires, lignes: [ligneDocument] })],
      ['l’émettre', (e) => e.emettre(premier(e.documents))],
      ['créer une facture au mandant', (e) => e.creerFactureMandant({ fournisseurId: 'f1', raison: 'Agence du Parc', adresse: '', contact: null, lignes: [ligneDocument], tauxTva: 20 })],
      ['créer un avoir', (e) => e.creerAvoir({ factureId: 'fe', lignes: [ligneDocument], remise: 0, portee: 'partielle', motifAvoir: 'rabais', reglement: 'deduit' })],
      ['refaire la facture', (e) => e.refaire('fe')],
      ['rouvrir la facture', (e) => e.rouvrir('fe')],
      ['retirer un essai', (e) => e.retirerEssai('fe')],
      ['remplacer en changeant', (e) => e.remplacer(e.documents.map((d: Etat) => ({ ...d, notes: 'Vitres' })))],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'rentabilite-v1',
    // Monthly costs and dated expenses are both read back from the one list frais, which is why
    // the gestures pick with premier or dernier according to the item they mean. The calls with a
    // second month, 2026-05 and 2026-06, may touch more than one item, and each one touched is
    // held to the model.
    charger: () => import('../commerce/rentabilite/magasinRentabilite'),
    gestes: [
      ['ajouter des frais', (e) => e.ajouterFrais('2026-03', 'Loyer', 80_000)],
      ['modifier des frais', (e) => e.modifierFrais(premier(e.frais), 'Loyer', 85_000)],
      ['supprimer des frais', (e) => e.supprimerFrais(premier(e.frais))],
      ['ajouter encore', (e) => e.ajouterFrais('2026-03', 'Eau', 3_000)],
      ['ajouter une dépense', (e) => e.ajouterDepense({ libelle: 'Assurance', montant: 12_000, jour: '2026-03-04', recurrent: true })],
      ['modifier la dépense', (e) => e.modifierDepense(dernier(e.frais), { libelle: 'Assurance', montant: 13_000, jour: '2026-03-04' })],
      ['la couper au mois suivant', (e) => e.modifierDepense(dernier(e.frais), { libelle: 'Assurance', montant: 14_000, jour: '2026-03-04' }, '2026-05')],
      ['basculer la récurrence', (e) => e.basculerRecurrent(dernier(e.frais), '2026-06')],
      ['remplacer des frais par deux morceaux', (e) => {
        // Only the first item is taken, and it must exist: its fields are copied into both pieces
        // below.
        const [depense] = e.frais as Etat[];
        // The old id leaves the list, so it needs a tombstone, while m1 and m2 are new and are not
        // judged yet. The next gesture replaces m1 by a single piece with the same id and 1500
        // instead of 1000: that is a change, not a removal, and asks for a later stamp.
        e.remplacerFraisPar(depense!.id, [{ ...depense!, id: 'm1', montant: 1_000 }, { ...depense!, id: 'm2', montant: 2_000 }]);
      }],
      ['puis par un seul qui garde l’id', (e) => e.remplacerFraisPar('m1', [{ ...e.frais.find((f: Etat) => f.id === 'm1'), montant: 1_500 }])],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'ventes-v1',
    // Two other stores are hydrated before the sales module is loaded: the records, to which a
    // sale is attached, and the stock. Only the sales state is compared afterwards; what a sale
    // does to the other two is outside this row.
    charger: async (p) => {
      const { magasinFiches } = await import('../fiches/magasinFiches');
      const { magasinStock } = await import('../commerce/stock/magasinStock');
      expect(await p.attendreHydratation(magasinFiches)).toBe(true);
      expect(await p.attendreHydratation(magasinStock)).toBe(true);
      ficheDesAffaires = magasinFiches.getState().ajouter({ nom: 'Dupont' } as never).id;
      return import('../commerce/ventes/magasinVentes');
    },
    gestes: [
      ['ajouter', (e) => e.ajouter(ficheDesAffaires, '2026-03-02', 3000, 'Cire', [])],
      ['ajouter encore', (e) => e.ajouter(ficheDesAffaires, '2026-03-03', 500)],
      ['modifier', (e) => e.modifier(premier(e.ventes), { montant: 3500 })],
      ['marquer livrée', (e) => e.marquerLivree(premier(e.ventes), '2026-03-04')],
      ['supprimer', (e) => e.supprimer(premier(e.ventes))],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'commandes-fournisseurs-v1',
    // The stock is made ready first here too, but no record is needed, as the orders name their
    // supplier by the plain id f1.
    charger: async (p) => {
      const { magasinStock } = await import('../commerce/stock/magasinStock');
      expect(await p.attendreHydratation(magasinStock)).toBe(true);
      return import('../commerce/commandesFournisseurs/magasinCommandesFournisseurs');
    },
    gestes: [
      ['ajouter', (e) => e.ajouter({ fournisseurId: 'f1', date: '2026-03-02', reference: 'A1', lignes: [{ produitId: 'p', designation: 'Cire', quantite: 2, prixAchat: null }], note: '' })],
      ['ajouter encore', (e) => e.ajouter({ fournisseurId: 'f1', date: '2026-03-03', reference: 'A2', lignes: [{ produitId: 'p', designation: 'Cire', quantite: 1, prixAchat: 100 }], note: '' })],
      ['modifier', (e) => e.modifier(premier(e.liste), { note: 'urgent' })],
      ['supprimer', (e) => e.supprimer(premier(e.liste))],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'ostrel-mandats-v1',
    // The settings passed to suivreReglages, 6 and 60, differ on purpose from the 5 and 70 of the
    // mandates added before. With equal values the gesture could leave the state as it was, and
    // the row would fail on that.
    charger: () => import('../commerce/agence/magasinMandats'),
    gestes: [
      ['ajouter', (e) => e.ajouter({ prix: 20_000_000, honoraires: { mode: 'pourcent', valeur: 5 }, partAgent: 70 })],
      ['modifier', (e) => e.modifier(premier(e.liste), { prix: 21_000_000 })],
      ['déplacer', (e) => e.deplacer(premier(e.liste), 'estimation')],
      ['signer', (e) => e.signer(premier(e.liste), 3, '2026-03-02')],
      ['abandonner', (e) => e.abandonner(premier(e.liste), '2026-03-05')],
      ['rouvrir', (e) => e.rouvrir(premier(e.liste))],
      ['vendre', (e) => e.vendre(premier(e.liste), { acquereurNom: 'Martin', prixVente: 20_500_000, jour: '2026-03-09' })],
      ['ajouter encore', (e) => e.ajouter({ prix: 30_000_000, honoraires: { mode: 'pourcent', valeur: 5 }, partAgent: 70 })],
      ['suivre les réglages', (e) => e.suivreReglages({ ...reglagesAgenceParDefaut(), honoraires: 6, partAgent: 60 })],
      ['supprimer', (e) => e.supprimer(premier(e.liste))],
    ],
  },
  {
    cle: 'garvo-v1',
    // The refusal is the third gesture, so the clock stands at 09:00:03, the very instant passed
    // to refuserAnnulation. The repeated proposal coordonnees-f2 brings a new address but the same
    // le as before, so the later stamp the model wants cannot be drawn from that argument.
    charger: () => import('../garvo/magasinGarvo'),
    gestes: [
      ['mettre une annulation en attente', (e) => e.mettreAnnulationEnAttente('lavage', 'r1', 'Ana Neuve')],
      ['en mettre une autre', (e) => e.mettreAnnulationEnAttente('lavage', 'r2')],
      ['la refuser', (e) => e.refuserAnnulation('lavage', 'r1', 'trop-tard', '2026-03-01T09:00:03.000Z')],
      ['oublier le refus', (e) => e.oublierAnnulationRefusee('lavage', 'r1')],
      ['retirer l’annulation faite', (e) => e.retirerAnnulation('lavage', 'r2')],
      ['remplir les propositions', (e) => {
        // The 200 proposals form one gesture: they share one clock instant, and the states are
        // compared before the first and after the last. The next gesture adds one more id; should
        // the store drop an older proposal to take it in, that one must be buried. relier-5 has to
        // survive until it is withdrawn.
        for (let i = 0; i < 200; i += 1) e.proposer({ id: `relier-${i}`, type: 'relier', ficheId: 'f1', ficheSite: `s${i}`, le: '2026-03-01T09:00:00.000Z' });
      }],
      ['en proposer une de plus', (e) => e.proposer({ id: 'coordonnees-f2', type: 'coordonnees', ficheId: 'f2', adresse: '9 rue Neuve', le: '2026-03-01T09:00:00.000Z' })],
      ['la reproposer changée', (e) => e.proposer({ id: 'coordonnees-f2', type: 'coordonnees', ficheId: 'f2', adresse: '8 quai Ouest', le: '2026-03-01T09:00:00.000Z' })],
      ['retirer une proposition', (e) => e.retirerProposition('relier-5')],
      ['en attendre une encore', (e) => e.mettreAnnulationEnAttente('lavage', 'r3')],
      ['vider les files', (e) => e.viderFilesSite()],
    ],
  },
  {
    cle: 'secteurs-v1',
    charger: () => import('../terrain/secteurs/magasinSecteurs'),
    gestes: [
      ['ajouter', (e) => e.ajouter('Nord', [[45, 4], [46, 4], [46, 5], [45, 5]])],
      ['supprimer', (e) => e.supprimer(premier(e.liste))],
    ],
  },
  {
    cle: 'doublons-ignores-v1',
    // The pair taken back is the first of the two ignored, so the other one stays and must come
    // through the removal without a fault.
    charger: () => import('../fiches/doublons/magasinDoublonsIgnores'),
    gestes: [
      ['ignorer', (e) => e.ignorer(['a', 'b'])],
      ['ignorer encore', (e) => e.ignorer(['c', 'd'])],
      ['rétablir', (e) => e.retablir(['a', 'b'])],
    ],
  },
  {
    cle: 'facturation-v1',
    // The same document is noted twice with different states. The second call changes an existing
    // entry, so it must renew the stamp and not just replace the value.
    charger: () => import('../facturation/plateforme/magasinFacturation'),
    gestes: [
      ['noter', (e) => e.noter('d1', { etat: 'envoyee' })],
      ['noter encore', (e) => e.noter('d1', { etat: 'recue' })],
      ['oublier', (e) => e.oublier('d1')],
    ],
  },
  {
    cle: 'compta-v1',
    // The enregistrer methods are called once without an id and, for the vehicle and the receipt,
    // once more with the id of the existing item, so creation and change are both covered. The
    // journey is deleted before its vehicle is withdrawn, and the vehicle is looked up while still
    // listed.
    charger: () => import('../compta/magasinCompta'),
    gestes: [
      ['créer un exercice', (e) => e.creerExercice({ debut: '2026-01-01', fin: '2026-12-31', regimeTva: 'reel-simplifie' })],
      ['modifier l’exercice', (e) => e.modifierExercice(premier(e.exercices), { regimeTva: 'franchise' })],
      ['clôturer', (e) => e.cloturer(premier(e.exercices))],
      ['rouvrir', (e) => e.rouvrir(premier(e.exercices))],
      ['enregistrer un véhicule', (e) => e.enregistrerVehicule({ nom: 'Clio', genre: 'voiture', puissance: 5, electrique: false })],
      ['le modifier', (e) => e.enregistrerVehicule({ id: premier(e.vehicules), nom: 'Clio grise', genre: 'voiture', puissance: 5, electrique: false })],
      ['enregistrer un trajet', (e) => e.enregistrerTrajet({ jour: '2026-03-02', vehiculeId: premier(e.vehicules), km: 12.5, depart: 'Lyon', arrivee: 'Vienne', motif: '' })],
      ['supprimer le trajet', (e) => e.supprimerTrajet(premier(e.trajets))],
      ['enregistrer une recette', (e) => e.enregistrerRecette({ jour: '2026-02-10', libelle: 'Commission', ttc: 1200, tva: 200, taux: 20, categorie: 'prestations' })],
      ['la modifier', (e) => e.enregistrerRecette({ id: premier(e.recettes), jour: '2026-02-11', libelle: 'Commission', ttc: 1200, tva: 200, taux: 20, categorie: 'prestations' })],
      ['la supprimer', (e) => e.supprimerRecette(premier(e.recettes))],
      ['marquer une note remboursée', (e) => e.marquerRemboursee('2026-03', '2026-04-02')],
      ['l’ôter', (e) => e.marquerRemboursee('2026-03', null)],
      ['retirer le véhicule', (e) => e.retirerVehicule(premier(e.vehicules))],
      ['supprimer l’exercice', (e) => e.supprimerExercice(premier(e.exercices))],
    ],
  },
  {
    cle: 'leads-v1',
    // The generated gestures repeat an operation to fill what the store keeps: resume runs from 0
    // to 10 over eleven calls, then one more call reuses 10 with another channel, and 51
    // generations follow. If an older item is dropped along the way, the gesture that drops it
    // must leave a tombstone.
    charger: () => import('../prospection/magasinLeads'),
    gestes: [
      ['écarter', (e) => e.ecarter('l1', ['sig-a'], false)],
      ['écarter pour de bon', (e) => e.ecarter('l2', ['sig-b'], true)],
      ['écarter sans fiche', (e) => e.ecarterSansFiche(['sig-c'], 'Garage du Nord')],
      ['écarter plusieurs', (e) => e.ecarterPlusieurs([{ ficheId: 'l3', signatures: ['sig-d', 'sig-a'] }])],
      ['poser le profil', (e) => e.poserProfil('Bars à Lyon', { ...criteresLeads, resume: 'a' }, ['annuaire'])],
      ['poser un autre profil', (e) => e.poserProfil('Bars à Lyon', { ...criteresLeads, resume: 'b' }, ['cessions'])],
      ...Array.from({ length: 11 }, (_, i): Geste => [`avancer ${i + 1}`, (e) => e.avancer({ ...criteresLeads, resume: String(i) }, { annuaire: 2 }, i === 0)]),
      ['avancer encore', (e) => e.avancer({ ...criteresLeads, resume: '10' }, { cessions: null })],
      ...Array.from({ length: 51 }, (_, i): Geste => [`noter ${i + 1}`, (e) => e.noterGeneration({ id: '', canaux: ['annuaire'], resume: 'x', recus: i, retenus: 0, dejaConnus: 0, erreurs: [] })]),
    ],
  },
  {
    cle: 'campagnes-v1',
    // noterEnvoi is handed the whole campaign, unlike the neighbouring gestures, which pass an id.
    // Clearing the filters with null is played apart from setting them, as it is a change that
    // must be stamped as well.
    charger: () => import('../relance/campagnes/magasinCampagnes'),
    gestes: [
      ['créer', (e) => e.creer('Vœux', 'annuelle', 'clients', { vip: true })],
      ['créer encore', (e) => e.creer('Printemps', 'aucune', 'toutes', null)],
      ['modifier', (e) => e.modifier(premier(e.campagnes), 'Printemps 2026', 'mensuelle', 'prospects', { ville: 'Lyon' })],
      ['ôter ses filtres', (e) => e.modifier(dernier(e.campagnes), 'Vœux', 'annuelle', 'clients', null)],
      ['noter un envoi', (e) => e.noterEnvoi(e.campagnes[0], { fiches: 1, clients: 1, prospects: 0, adresses: 1, sansAdresse: 0 }, 'messagerie', '2026-03-01')],
      ['supprimer', (e) => e.supprimer(premier(e.campagnes))],
    ],
  },
  {
    cle: 'categories-clients-v1',
    // The restored category is looked for in liste itself, not in a second list as the archived
    // contacts are. Two are added at the start so that liste still has a first item after the
    // deletion.
    charger: () => import('../fiches/categories/magasinCategories'),
    gestes: [
      ['ajouter', (e) => e.ajouter('Fidèles')],
      ['ajouter encore', (e) => e.ajouter('Saisonniers')],
      ['renommer', (e) => e.renommer(premier(e.liste), 'Très fidèles')],
      ['supprimer', (e) => e.supprimer(premier(e.liste))],
      ['restaurer', (e) => e.restaurer(premier(e.liste))],
    ],
  },
  {
    cle: 'origines-contacts-v1',
    charger: () => import('../fiches/origines/magasinOrigines'),
    gestes: [
      ['ajouter', (e) => e.ajouter('Fidèles')],
      ['ajouter encore', (e) => e.ajouter('Saisonniers')],
      ['renommer', (e) => e.renommer(premier(e.liste), 'Très fidèles')],
      ['supprimer', (e) => e.supprimer(premier(e.liste))],
      ['restaurer', (e) => e.restaurer(premier(e.liste))],
    ],
  },
  {
    cle: 'vaskel-reseau-v1',
    // The three sellers form a chain, each new one sponsored by an earlier one, then the last is
    // attached to the first. Deleting that sponsor must bury it, and any seller left in the list
    // whose link changes as a result must be stamped again.
    charger: () => import('../vaskel/magasinReseau'),
    gestes: [
      ['ajouter', (e) => e.ajouter({ prenom: 'Ana' })],
      ['ajouter un filleul', (e) => e.ajouter({ prenom: 'Léo', parrainId: premier(e.vendeurs) })],
      ['ajouter le sien', (e) => e.ajouter({ prenom: 'Zoé', parrainId: dernier(e.vendeurs) })],
      ['modifier', (e) => e.modifier(premier(e.vendeurs), { nom: 'Martin' })],
      ['rattacher', (e) => e.rattacher(dernier(e.vendeurs), premier(e.vendeurs))],
      ['écarter', (e) => e.ecarter(premier(e.vendeurs), false, '2026-02-28')],
      ['rétablir', (e) => e.ecarter(premier(e.vendeurs), true)],
      ['supprimer le parrain de deux filleuls', (e) => e.supprimer(premier(e.vendeurs))],
      ['remplacer en changeant', (e) => e.remplacer(e.vendeurs.map((v: Etat) => ({ ...v, nom: 'Autre' })))],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'vaskel-ventes-v1',
    charger: () => import('../vaskel/magasinVentesReseau'),
    gestes: [
      ['ajouter', (e) => e.ajouter({ vendeurId: 'a', date: '2026-03-02', montant: 3000 })],
      ['ajouter encore', (e) => e.ajouter({ vendeurId: 'a', date: '2026-03-03', montant: 8000 })],
      ['modifier', (e) => e.modifier(premier(e.ventes), { montant: 3500 })],
      ['confirmer', (e) => e.confirmer(premier(e.ventes), true)],
      ['supprimer', (e) => e.supprimer(premier(e.ventes))],
      ['remplacer en changeant', (e) => e.remplacer(e.ventes.map((v: Etat) => ({ ...v, montant: 1 })))],
      ['remplacer par rien', (e) => e.remplacer([])],
    ],
  },
  {
    cle: 'equipe-consignes-v1',
    // After member m1 is forgotten, the last gesture still needs an objective to delete; the one
    // set for the whole team provides it. Setting the zone only has to change the state, unless it
    // touches items that have ids.
    charger: () => import('../equipe/magasinConsignesEquipe'),
    gestes: [
      ['ajouter un objectif', (e) => e.ajouterObjectif({ membreId: 'm1', mesure: 'visites', periode: 'mensuel', ancre: '2026-03-01', cible: 20, libelle: 'Visites' })],
      ['en ajouter un pour l’équipe', (e) => e.ajouterObjectif({ membreId: 'equipe', mesure: 'chiffre', periode: 'mensuel', ancre: '2026-03-01', cible: 100_000, libelle: 'CA' })],
      ['le modifier', (e) => e.modifierObjectif(dernier(e.objectifs), { cible: 120_000 })],
      ['régler la zone', (e) => e.definirZone({ departements: ['69'], codesPostaux: [] })],
      ['oublier un membre', (e) => e.oublierMembre('m1')],
      ['supprimer un objectif', (e) => e.supprimerObjectif(premier(e.objectifs))],
    ],
  },
];

/**
 * Exchanged stores outside the table, each with why: settings taken whole from the preferred
 * side, and lists that do not follow the model yet (no id or no stamp), named as such.
 */
const sansFiches: Record<string, string> = {
  'emetteur-v1': 'les coordonnées de l’émetteur',
  'ostrel-v1': 'les réglages de l’agence',
  'clientele-v1': 'le statut d’agent',
  'sectorisation-v1': 'le découpage choisi',
  'securite-trelvo-v1': 'le code du téléphone',
  'regles-google-v1': 'les règles de l’agenda Google',
  'a-visiter-v1': 'des marques jointes en ensemble, chacune avec son instant, une pierre pour chaque marque ôtée',
  'rangs-v1': 'des points par fiche, sans id ni tampon',
  'stock-v1': 'des quantités, rejointes par leurs mouvements',
  'apparence-v1': 'le thème de ce poste',
  'equipe-secteurs-v1': 'les secteurs reçus de l’équipe',
  'equipe-v1': 'tirée seulement',
  'droits-siege-v1': 'tirée seulement',
  'vaskel-code-v1': 'le code vendeur de ce poste',
  'vaskel-releves-v1': 'les relevés reçus de l’entreprise, pris entiers',
  'vaskel-detachees-v1': 'des instants par vendeur et par fiche, sans id ni tampon',
  'vaskel-demandes-v1': 'des instants par fiche, sans id ni tampon',
  'vaskel-rappels-v1': 'des instants par demande de rappel, sans id ni tampon',
};

describe('chaque magasin déclaré est passé au modèle', () => {
  // Guards the table itself: a new exchanged store fails here until it gets a row of gestures or
  // an entry in sansFiches with its reason.
  it('la table tient tous les magasins échangés', async () => {
    await chargerPersistance();
    // The glob gives one loading function per file and runs none of them. The Google rules are
    // named apart because their file name does not begin with magasin, and test files are left out
    // so that loading them does not declare their tests here.
    const modules = import.meta.glob(['../**/magasin*.ts', '../terrain/google/regles.ts', '!../**/*.test.ts']);
    // The modules are loaded for their effect and their exports are dropped: the list of keys is
    // read from the registry afterwards, so it must not be read before this loop ends.
    for (const charger of Object.values(modules)) await charger();
    const { clesInscrites } = await import('../core/persistance/registre');
    const { clesHorsSynchro } = await import('./etatSynchro');
    // Keys kept out of sync are removed first, so they need neither a row nor a reason. Sorting
    // gives a failure the same order whatever order the modules were loaded in.
    const echangees = clesInscrites().filter((cle) => !clesHorsSynchro.has(cle)).sort();
    const tenues = [...lignes.map((l) => l.cle), ...Object.keys(sansFiches)];
    // Comparing the leftovers with an empty list makes a failure print the very keys that are
    // missing. Only this direction is compared: a key held in the table but not registered does
    // not show here.
    expect(echangees.filter((cle) => !tenues.includes(cle))).toEqual([]);
  });
});

describe('chaque magasin échangé suit le modèle de la réunion', () => {
  // Each row is wrapped in a pair so that the key, as first argument, becomes the name of the
  // test; the function itself uses only the row.
  it.each(lignes.map((l) => [l.cle, l] as const))('%s', async (_cle, ligne) => {
    const p = await chargerPersistance();
    // The clock is a variable read through a closure, so adding to it below moves the time for the
    // store without setting the clock again. The first gesture runs at 09:00:01.
    let horloge = Date.parse('2026-03-01T09:00:00.000Z');
    // Each operation at its own instant, so that a stamp left as it was shows.
    p.dates.reglerHorloge(() => horloge);
    const module = await ligne.charger(p);
    // The store is recognised by its cle and not by its export name, so a module may export other
    // functions or even other stores beside it. If none carries the key, the row cannot go
    // further.
    const magasin = Object.values(module).find((v) => typeof v === 'function' && (v as { cle?: string }).cle === ligne.cle) as any;
    expect(await p.attendreHydratation(magasin)).toBe(true);
    for (const [nom, geste] of ligne.gestes) {
      // The step must come before the gesture. Were two gestures to share an instant, a correctly
      // renewed stamp would equal the old one and be reported as a fault.
      horloge += 1000;
      const avant = magasin.getState();
      // The result is neither kept nor awaited, so an operation must have changed the state by the
      // time it returns. The old state must also be left intact, since its items are compared with
      // the new ones.
      geste(avant);
      const apres = magasin.getState();
      // Without this, a gesture that did nothing would compare a state with itself and pass the
      // model for no reason. Identity is enough, as a store that changes hands out a new state
      // object.
      expect(apres, `${nom} ne change rien`).not.toBe(avant);
      // A failure names the gesture and lists each id with its fault, tampon or pierre. Checking
      // after every gesture, not once at the end, keeps a later stamp from hiding a change that
      // was left unstamped.
      expect(fautesAuModele(ligne.cle, avant, apres), nom).toEqual([]);
    }
  });
});
