// The screens `clients`, `prospects` and `leads`: one component, given the kind. It stays
// mounted while the user moves between the three; a change of kind leaves selection mode,
// closes the bulk questions and forgets the last refusal, while the search and the category
// and origin choices stay (repaired against the new kind's options).
//
// Each step of the table is memoised on what it depends on: the rows when the records or the
// sales change, their order when the sort changes, the filtering at each (deferred) keystroke.
import { startTransition, useCallback, useDeferredValue, useEffect, useMemo, useState, useSyncExternalStore } from 'react';
import { Plus, SearchX, Users } from 'lucide-react';
import { dateDuJour } from '../../core/dates';
import { BoutonExport } from '../../core/export/BoutonExport';
import { colonnesExportFiches } from '../export/colonnesFiches';
import { nomFichierListe } from '../../core/export/fichier';
import { ecranDisponible, suivreMenus } from '../../core/menus/disponibilite';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { EtatVide } from '../../core/widgets/EtatVide';
import { auRepos } from '../../core/auRepos';
import { triColonnes } from '../../core/widgets/triColonnes';
import { magasinAVisiter } from '../../terrain/magasinAVisiter';
import { categoriesActives } from '../categories/activation';
import { filtrerParCategorie, reparerFiltreCategorie } from '../categories/categories';
import { FiltreCategories } from '../categories/FiltreCategories';
import { magasinCategories } from '../categories/magasinCategories';
import { DetailFiche } from '../detail/DetailFiche';
import { resumerHoraires } from '../detail/horaires';
import type { GroupeDoublons, MembreDoublon } from '../doublons/detection';
import { doublonsFiches } from '../doublons/doublonsFiches';
import { PanneauDoublons } from '../doublons/PanneauDoublons';
import { EditeurFiche } from '../editeur/EditeurFiche';
import { genreSuivant, motsGenre } from '../fiches';
import { ImportFiches } from '../import/ImportFiches';
import { avancerGenre, magasinFiches } from '../magasinFiches';
import { FiltreOrigines } from '../origines/FiltreOrigines';
import { magasinOrigines } from '../origines/magasinOrigines';
import { magasinOriginesRecues } from '../origines/magasinOriginesRecues';
import { filtrerParOrigine, optionsFiltreOrigines, reparerFiltreOrigine } from '../origines/origines';
import type { Fiche, GenreFiche } from '../types';
import { dernierAppelFiche } from './appelsListe';
import { BarreSelection } from './BarreSelection';
import { FenetreConfirmation } from './FenetreConfirmation';
import { FiltreProduits } from './FiltreProduits';
import { FiltreSegments } from './FiltreSegments';
import {
  colonneParDefaut,
  colonnesDuTableau,
  boutonsLigne,
  filtrerLignes,
  type ScoreLead,
} from './lignesFiches';
import { colonnesDeTri, derniersAppelsRetenus, fichesDuGenre, iconesRetenues, lignesDuGenre, reglesBoutons, trieesDuGenre } from './passesListe';
import { filtreRecherche } from './rechercheListe';
import { basculerDansSelection, fichesSelectionnees, partagerEcart } from './selectionListe';
import {
  attributionActive,
  FenetreAttribuerFiches,
  FenetreCommandeListe,
  FenetreEvenementListe,
  libelleDepartement,
  prospection,
  utiliserEvenementsLus,
  utiliserProduitsLus,
  utiliserVentesLues,
  choixSegmentDefaut,
  choixSegmentsParGenre,
  equipesPourListes,
  ficheDansChoix,
  normaliserChoixSegment,
  segmentsParVendeur,
  segmentToutes,
  type ChoixSegment,
  type CibleCommande,
  type CibleEvenement,
  type CleRefusEcart,
} from './sourcesListe';
import { TableFiches, type ActionsLignes } from './TableFiches';
import {
  compteFiches,
  confirmationArchivage,
  confirmationArchivageGroupe,
  confirmationOpposition,
  confirmationStatutGroupe,
  etatVideFiches,
  filtresEnCours,
  type FiltresActifs,
} from './textesListe';
import { achatsDesProduitsParFiche, ventesParFicheRetenues } from './ventesListe';

export interface ProprietesEcranFiches {
  genre: GenreFiche;
}

/**
 * Which bulk question is open. The two share one dialog, so they can never be open together.
 */
type ConfirmationGroupe = 'archivage' | 'statut';

/**
 * An order dialog to open: its target, and the id of a record to preselect when the order starts
 * from that record's detail.
 */
interface DialogueCommande {
  cible: CibleCommande;
  fiche?: string;
}

/**
 * Same shape as the order dialog's state, for the calendar.
 */
interface DialogueEvenement {
  cible: CibleEvenement;
  fiche?: string;
}

/**
 * A single shared list, so that the effects depending on it see the same reference from one
 * drawing to the next.
 */
const aucuneFiche: readonly Fiche[] = Object.freeze([]);

const requeteEtroite = '(max-width: 640px)';

/**
 * Kept outside the component so that its reference never changes: `useSyncExternalStore`
 * unsubscribes and subscribes again whenever it receives another function. Where `matchMedia` does
 * not exist, the subscription does nothing and the window counts as wide.
 */
function suivreEtroite(signal: () => void): () => void {
  if (typeof window === 'undefined' || !window.matchMedia) return () => {};
  const requete = window.matchMedia(requeteEtroite);
  requete.addEventListener('change', signal);
  return () => requete.removeEventListener('change', signal);
}

/** A window of at most 640 px wide. */
function utiliserFenetreEtroite(): boolean {
  // The second function gives the current answer and the third the answer for a server rendering.
  // Both return a boolean, which compares by value, so the component redraws when the limit is
  // crossed and not at every pixel of a resize.
  return useSyncExternalStore(
    suivreEtroite,
    () => typeof window !== 'undefined' && !!window.matchMedia && window.matchMedia(requeteEtroite).matches,
    () => false,
  );
}

// Prospecting is there or not for the life of the page: the same hooks run at every drawing.
function utiliserNoteurLeads(): ((fiche: Fiche, jour: string) => ScoreLead | null) | null {
  return prospection ? prospection.utiliserNoteur() : null;
}

/**
 * `valeur` once the drawing that showed it is on screen and the page is idle, in a drawing of its
 * own; until then the value shown before, `initiale` at first.
 */
function utiliserApresImage<T>(valeur: T, initiale: T): T {
  // `initiale` counts for the first drawing only; after that the state keeps the last value let
  // through.
  const [montree, setMontree] = useState(initiale);
  useEffect(() => {
    let suivie = true;
    // Two waits in a row: the next animation frame, then a rest of the page. A new value arriving
    // in between cancels the wait and starts another, so intermediate values may never be shown.
    const image = requestAnimationFrame(() => {
      void auRepos().then(() => {
        // The value is wrapped in a function because React would call a bare function as an
        // updater. The flag is needed since a promise already under way cannot be cancelled along
        // with the frame.
        if (suivie) startTransition(() => setMontree(() => valeur));
      });
    });
    return () => {
      suivie = false;
      cancelAnimationFrame(image);
    };
  }, [valeur]);
  return montree;
}

/**
 * One constant empty list: a fresh array at each drawing would rebuild the memoised panel that
 * depends on it.
 */
const aucunGroupe: GroupeDoublons<MembreDoublon>[] = [];

/** The look-alike groups of the records, worked out a slice of the file at a time while the page is idle. */
function utiliserDoublons(fiches: readonly Fiche[], genre: GenreFiche): GroupeDoublons<MembreDoublon>[] {
  // The groups are stored with the kind they were found for, so that the result of one screen is
  // not shown on another while the new search runs.
  const [groupes, poserGroupes] = useState<{ genre: GenreFiche; groupes: GroupeDoublons<MembreDoublon>[] } | null>(null);
  useEffect(() => {
    let suivie = true;
    // The third argument is the pause taken between slices. The search itself is not interrupted
    // when the records or the kind change: its result is dropped through `suivie`.
    void doublonsFiches(fiches, genre, () => auRepos()).then((trouves) => {
      if (suivie) startTransition(() => poserGroupes({ genre, groupes: trouves }));
    });
    return () => {
      suivie = false;
    };
  }, [fiches, genre]);
  // Until the new ones are found, those of the same kind stay shown.
  return groupes && groupes.genre === genre ? groupes.groupes : aucunGroupe;
}

/**
 * The data goes through a chain: records of the kind, rows with their sales, calls and score,
 * sorted rows, filtered rows, then the selected ones among those. Table, export, counts and bulk
 * actions all read the end of that chain, so they agree on what is shown. The dialogs at the
 * bottom stay mounted and open when their target is not null.
 */
export function EcranFiches({ genre }: ProprietesEcranFiches) {
  suivreMenus();
  const fiches = magasinFiches((s) => s.fiches);
  const categories = magasinCategories((s) => s.liste);
  const origines = magasinOrigines((s) => s.liste);
  const originesRecues = magasinOriginesRecues((s) => s.parId);
  const ventes = utiliserVentesLues();
  const evenements = utiliserEvenementsLus();
  const produits = utiliserProduitsLus();
  const noteur = utiliserNoteurLeads();
  const etroite = utiliserFenetreEtroite();
  // Read at each drawing, but a text compares by value, so the calculations that depend on it are
  // redone when the day changes and not before.
  const aujourdhui = dateDuJour();
  const mots = motsGenre[genre];

  const [recherche, setRecherche] = useState('');
  const [produitsChoisis, setProduitsChoisis] = useState<string[]>([]);
  const [categorie, setCategorie] = useState('');
  const [origine, setOrigine] = useState('');
  // The segment choice lives in `choixSegmentsParGenre`, per kind for the run; this only redraws.
  const [, redessinerSegment] = useState(0);
  // Null means selection mode is off; an empty set means it is on with nothing chosen. The two
  // must not be merged.
  const [selection, setSelection] = useState<ReadonlySet<string> | null>(null);
  // An id rather than a record, so that the open detail shows the latest version after each change
  // of the store.
  const [detailId, setDetailId] = useState<string | null>(null);
  // « neuve » opens a blank editor for the current kind, a record opens that record, and null
  // closes it.
  const [cibleEditeur, setCibleEditeur] = useState<'neuve' | Fiche | null>(null);
  const [commande, setCommande] = useState<DialogueCommande | null>(null);
  const [evenement, setEvenement] = useState<DialogueEvenement | null>(null);
  const [confirmationGroupe, setConfirmationGroupe] = useState<ConfirmationGroupe | null>(null);
  const [aArchiver, setAArchiver] = useState<Fiche | null>(null);
  const [aOpposer, setAOpposer] = useState<Fiche | null>(null);
  const [refus, setRefus] = useState<CleRefusEcart | null>(null);
  const [attribution, setAttribution] = useState(false);

  // Applied during the drawing, so the bar and the questions of the former kind never show.
  const [genreVu, setGenreVu] = useState(genre);
  if (genreVu !== genre) {
    // Has to be set with the rest: React draws again straight away, and the comparison must then
    // be equal for the drawing to settle.
    setGenreVu(genre);
    setRefus(null);
    setSelection(null);
    setConfirmationGroupe(null);
  }

  const leadsOfferts = ecranDisponible('leads');
  // Marking a record to visit makes sense as soon as one of the two screens that use it is
  // available.
  const aVisiterOffert = ecranDisponible('carte') || ecranDisponible('tournees');
  const ecartAutorise = prospection ? prospection.ecartAutoriseIci() : false;

  // The list follows a change of the records in a drawing of its own, which the page may cut
  // into short turns: the click that made the change ends without waiting for 20 000 rows to be
  // filtered, sorted and measured again. The first drawing takes the records at once, and so does
  // an empty list when they arrive (read after the screen opened): nothing on screen to keep.
  const differees = useDeferredValue(fiches);
  const fichesListe = differees.length === 0 ? fiches : differees;
  const fichesGenre = useMemo(() => fichesDuGenre(fichesListe, genre), [fichesListe, genre]);
  // The chosen products are kept in the state when the user moves to another kind but have no
  // effect there; they apply again on returning to the clients.
  const produitsActifs = genre === 'client' && produitsChoisis.length > 0;
  const parFiche = useMemo(() => ventesParFicheRetenues(ventes, aujourdhui), [ventes, aujourdhui]);
  const appels = useMemo(() => derniersAppelsRetenus(evenements), [evenements]);
  // Null stands for no product filter, which differs from an empty result, where no record bought
  // the products. The same value later feeds the quantities of the export.
  const achats = useMemo(() => (produitsActifs ? achatsDesProduitsParFiche(ventes, produitsChoisis) : null), [produitsActifs, ventes, produitsChoisis]);
  // Outside the leads there is no scoring function at all, so no score is worked out for clients
  // or prospects.
  const noter = useMemo(() => (genre === 'lead' && noteur ? (fiche: Fiche) => noteur(fiche, aujourdhui) : null), [genre, noteur, aujourdhui]);
  const lignes = useMemo(() => lignesDuGenre(genre, fichesGenre, parFiche, appels, achats, noter), [genre, fichesGenre, parFiche, appels, achats, noter]);

  const avecScore = genre === 'lead';
  const colonnesTri = colonnesDeTri(avecScore, produitsActifs);
  const enSelection = selection !== null;
  // Columns marked `etroite` are the ones removed in a narrow window. The list is rebuilt when the
  // mode or the width class changes, not at each keystroke.
  const colonnes = useMemo(
    () => colonnesDuTableau({ score: avecScore, quantite: produitsActifs, choix: enSelection }).filter((c) => !etroite || !c.etroite),
    [avecScore, produitsActifs, enSelection, etroite],
  );
  // The sort starts again when the default column given here changes. Clients and prospects have
  // the same one, so a sort on the city survives that move, while going to the leads resets it to
  // the score.
  const { tri, basculer } = triColonnes(colonnesTri, colonneParDefaut(genre));
  // The whole kind is sorted once per sort or data change; filtering keeps that order. Each kind
  // keeps its own order of texts; the first order of each kind is made ahead at idle (`preparerListesFiches`).
  const triees = useMemo(() => trieesDuGenre(genre, lignes, colonnesTri, tri.colonne, tri.sens), [genre, lignes, colonnesTri, tri.colonne, tri.sens]);

  // The repaired value is used everywhere below while the state keeps the raw choice, so nothing
  // has to be written back during the drawing.
  const categorieReparee = categoriesActives ? reparerFiltreCategorie(categorie, categories) : '';
  // On the leads screen the origin filter is shown whenever leads are offered; on the other two,
  // at least one record of the kind must also carry an origin.
  const origineMontree = useMemo(
    () => leadsOfferts && (genre === 'lead' || fichesGenre.some((fiche) => fiche.origineContact)),
    [leadsOfferts, genre, fichesGenre],
  );
  const optionsOrigines = useMemo(() => optionsFiltreOrigines(fichesGenre, origines, originesRecues), [fichesGenre, origines, originesRecues]);
  // Forced to empty when the filter is not displayed; otherwise a choice made on another kind
  // would narrow the list with no control on screen to undo it.
  const origineReparee = origineMontree ? reparerFiltreOrigine(origine, optionsOrigines, origines) : '';

  // Segments only when the network's teams are handed to the list (never in this edition).
  const equipes = equipesPourListes();
  const segments = useMemo(() => (equipes ? segmentsParVendeur(fichesGenre, equipes) : null), [equipes, fichesGenre]);
  // Read from a map that React does not watch, which is why a change has to ask for a drawing
  // itself.
  const choixBrut = choixSegmentsParGenre.get(genre) ?? choixSegmentDefaut;
  const choixSegment = segments ? normaliserChoixSegment(choixBrut, segments.equipes) : choixSegmentDefaut;
  const choisirSegment = (choix: ChoixSegment) => {
    // The map is written before the redraw is requested, so that the drawing finds the new choice.
    // The counter's value is not used; its change is what matters.
    choixSegmentsParGenre.set(genre, choix);
    redessinerSegment((n) => n + 1);
  };
  // Taken apart into its two values so that the filter below depends on them, and not on an object
  // that may be a new one at each drawing.
  const { segment: segmentChoisi, vendeur: vendeurChoisi } = choixSegment;
  const parSegment = useMemo(
    () => (segments && segmentChoisi !== segmentToutes ? (fiche: Fiche) => ficheDansChoix(segments.places.get(fiche.id), { segment: segmentChoisi, vendeur: vendeurChoisi }) : null),
    [segments, segmentChoisi, vendeurChoisi],
  );

  // The field shows `recherche` at once while the rows follow this later value, so typing stays
  // fluid on a long list.
  const rechercheAppliquee = useDeferredValue(recherche);
  const parRecherche = useMemo(() => filtreRecherche(rechercheAppliquee), [rechercheAppliquee]);
  // Null rather than a function that accepts everything: each filter is either absent or really
  // restricts the list, and `filtresEnCours` describes the same situation.
  const parCategorie = useMemo(
    () => (categorieReparee === '' ? null : (fiche: Fiche) => filtrerParCategorie(fiche.categories, categorieReparee, categories)),
    [categorieReparee, categories],
  );
  const parOrigine = useMemo(
    () => (origineReparee === '' ? null : (fiche: Fiche) => filtrerParOrigine(fiche.origineContact, origineReparee, origines, originesRecues)),
    [origineReparee, origines, originesRecues],
  );
  // Filtering comes after sorting and keeps its order, so a keystroke does not sort again.
  const affichees = useMemo(
    () => filtrerLignes(triees, { recherche: parRecherche, achats, categorie: parCategorie, origine: parOrigine, segment: parSegment }),
    [triees, parRecherche, achats, parCategorie, parOrigine, parSegment],
  );

  // Built from the repaired values, so a choice that no longer applies does not count as a filter
  // in the empty message or the counter.
  const filtres: FiltresActifs = { produits: produitsActifs, categorie: categorieReparee, origine: origineReparee, segment: parSegment !== null };
  const filtresOn = filtresEnCours(filtres);
  const fichesAffichees = useMemo(() => affichees.map((ligne) => ligne.fiche), [affichees]);

  // The selection crossed with the rows shown. With three records ticked and a search that leaves
  // one, this holds one, and the bulk actions go no further; clearing the search brings the other
  // two back, still ticked.
  const choisies = useMemo(() => fichesSelectionnees(affichees, selection), [affichees, selection]);
  const s = choisies.length;
  // A selection emptied (by a search, or records leaving) takes its open question with it.
  if (confirmationGroupe !== null && s === 0) setConfirmationGroupe(null);

  // The detail follows the live record and goes when it leaves the live list.
  const ficheDetail = detailId === null ? null : (fiches.find((fiche) => fiche.id === detailId) ?? null);
  // The lookup above goes through all live records and not the deferred list of the kind: a record
  // archived closes its detail immediately, and one of another kind, opened from the look-alikes,
  // can be shown. The id becomes null here, so the condition does not repeat.
  if (detailId !== null && ficheDetail === null) setDetailId(null);

  // The count is folded into one number for the effect below: -1 means another kind, and 0 is a
  // leads screen that is still empty.
  const nombreLeads = genre === 'lead' ? fichesGenre.length : -1;
  // Runs on arrival at the leads and again each time their number changes, for instance when 12
  // become 13; a change inside a lead that leaves the count alone does not restart it.
  useEffect(() => {
    if (nombreLeads >= 0) prospection?.enrichirLeadsOsm?.();
  }, [nombreLeads]);
  const listeDesLeads = nombreLeads >= 0;
  // Kept apart from the effect above because its cleanup must run on leaving the leads or the
  // screen. Merged with the other, it would stop the work at each change of the count.
  useEffect(() => {
    if (listeDesLeads) return () => prospection?.arreterEnrichissementOsm?.();
  }, [listeDesLeads]);

  // Detecting look-alikes over every record waits until the list of those records is on screen
  // (the first opening included, when they arrive after the screen), then goes a slice of the
  // file at a time; the panel is kept as one element between changes of the records, so a
  // keystroke does not redraw it.
  const fichesDoublons = utiliserApresImage(fichesListe, aucuneFiche);
  // Works from the delayed list: at first it receives the empty one, then the records once their
  // rows have been drawn.
  const groupesDoublons = utiliserDoublons(fichesDoublons, genre);
  const panneauDoublons = useMemo(
    () => (
      <PanneauDoublons
        groupes={groupesDoublons}
        surOuverture={(id) => {
          // Asks the store at the moment of the click, because this function is rebuilt with the
          // groups and not with the records. A record archived from the panel meanwhile is then
          // simply not opened.
          if (magasinFiches.getState().fiches.some((fiche) => fiche.id === id)) setDetailId(id);
        }}
        surSuppression={(id) => magasinFiches.getState().supprimer(id)}
        surRetablissement={(id) => magasinFiches.getState().restaurer(id)}
      />
    ),
    [groupesDoublons],
  );

  // The two permissions turned into one object that stays the same between drawings; the row
  // actions and the icons both depend on it.
  const regles = useMemo(() => reglesBoutons(ecartAutorise, leadsOfferts), [ecartAutorise, leadsOfferts]);
  // Built once per set of rules, so that rows are not redrawn for new functions. Nothing here
  // captures the records: the handlers use the row they are given and ask the store at the click.
  // The conditional ones return a shared function or `undefined`, according to the buttons that
  // row is allowed.
  const actions: ActionsLignes = useMemo(() => {
    const basculerGenre = (fiche: Fiche) => avancerGenre(fiche.id);
    const retourLead = (fiche: Fiche) => magasinFiches.getState().passerLead(fiche.id);
    const demanderArchivage = (fiche: Fiche) => setAArchiver(fiche);
    // The outcome replaces the previous refusal in every case, so a success, which gives null,
    // also removes an old message.
    const ecarter = (fiche: Fiche) => setRefus(prospection ? prospection.ecarterLead(fiche.id) : null);
    const demanderOpposition = (fiche: Fiche) => setAOpposer(fiche);
    return {
      surOuverture: (fiche) => setDetailId(fiche.id),
      surEdition: (fiche) => setCibleEditeur(fiche),
      // Outside selection mode the state is null and stays so; a choice cannot switch the mode on
      // by itself.
      surChoix: (fiche) => setSelection((avant) => (avant ? basculerDansSelection(avant, fiche.id) : avant)),
      surBascule: (fiche) => (boutonsLigne(fiche, regles).bascule ? basculerGenre : undefined),
      surRetourLead: (fiche) => (boutonsLigne(fiche, regles).retourLead ? retourLead : undefined),
      surSuppression: (fiche) => (boutonsLigne(fiche, regles).suppression ? demanderArchivage : undefined),
      surEcart: (fiche) => (boutonsLigne(fiche, regles).ecart ? ecarter : undefined),
      surOpposition: (fiche) => (boutonsLigne(fiche, regles).opposition ? demanderOpposition : undefined),
    };
  }, [regles]);
  // Over the rows shown: the whole kind's, made ahead, until a search or a filter narrows them.
  const icones = useMemo(() => iconesRetenues(affichees, regles), [affichees, regles]);

  // Common exit of the bulk actions and of « Annuler ». It also closes the bulk question and the
  // assignment window, both of which depend on the selection.
  const quitterSelection = useCallback(() => {
    setSelection(null);
    setConfirmationGroupe(null);
    setAttribution(false);
  }, []);

  // Splits the selected records between those to set aside, handled by prospecting, and those to
  // archive in the customer file. Both lists are made before either write, so the first cannot
  // alter what the second receives.
  const confirmerArchivageGroupe = () => {
    const { aEcarter, aArchiver: ids } = partagerEcart(choisies, prospection !== null);
    if (prospection && aEcarter.length > 0) {
      // The signatures are computed from the records as selected and sent with the ids, in a
      // single call for the whole group.
      prospection.ecarterPlusieurs(aEcarter.map((fiche) => ({ ficheId: fiche.id, signatures: prospection!.signaturesFiche(fiche) })));
    }
    // Skipped when everything was set aside, which avoids a change of the store with an empty
    // list.
    if (ids.length > 0) magasinFiches.getState().supprimerPlusieurs(ids);
    quitterSelection();
  };

  const confirmerStatutGroupe = () => {
    // One call for the whole group, with the ids of the selected records that are on screen.
    magasinFiches.getState().basculerPlusieurs(choisies.map((fiche) => fiche.id));
    quitterSelection();
  };

  const marquerAVisiter = () => {
    // Acts without a question, unlike archiving and the change of kind, then leaves selection mode
    // in the same way.
    magasinAVisiter.getState().marquer(choisies.map((fiche) => fiche.id));
    quitterSelection();
  };

  // Handed over as a function, so the columns are not built at each drawing. The day is read when
  // it is called, and a missing product filter or unavailable leads leave out the matching input.
  const champsExport = () =>
    colonnesExportFiches({
      genre,
      ventes,
      appels,
      jour: dateDuJour(),
      quantites: achats ?? undefined,
      categories,
      origines: leadsOfferts ? origines : undefined,
      originesRecues,
      aides: { libelleDepartement, resumerHoraires, dernierAppelFiche },
    });

  // Uses the search already applied to the rows, not the text being typed, so the explanation
  // matches the list it replaces.
  const vide = affichees.length === 0 ? etatVideFiches(genre, rechercheAppliquee, filtres) : null;
  const restreinte = rechercheAppliquee !== '' || filtresOn;
  // Kept in a capitalised constant because JSX would take a lower-case name for an HTML tag; null
  // where there is nothing to generate.
  const BoutonGeneration = genre === 'lead' && prospection ? prospection.BoutonGenerationLeads : null;
  const titreStatut = genreSuivant(genre).titre;
  // Assignment concerns leads and prospects; for clients its button is absent even when the
  // feature is active.
  const attributionOfferte = genre !== 'client' && attributionActive();

  return (
    <div className="ecran-fiches">
      <div className="outils-fiches">
        <ChampRecherche valeur={recherche} surChangement={setRecherche} placeholder={`Rechercher un ${mots.un} ou un téléphone…`} />
        <button type="button" className="bouton bouton-primaire" data-visite="nouvelle-fiche" onClick={() => setCibleEditeur('neuve')}>
          <Plus size={15} aria-hidden />
          {`Nouveau ${mots.un}`}
        </button>
        {BoutonGeneration && <BoutonGeneration />}
        <ImportFiches genre={genre} />
        <BoutonExport
          liste={mots.les}
          titre={`Exporter les ${mots.les}`}
          nomFichier={nomFichierListe(mots.les, aujourdhui)}
          lignes={fichesAffichees}
          unite={['fiche', 'fiches']}
          restreinte={rechercheAppliquee.trim() !== '' || filtresOn}
          champs={champsExport}
        />
        {categoriesActives && <FiltreCategories choix={categorieReparee} surChoix={setCategorie} />}
        {origineMontree && <FiltreOrigines fiches={fichesGenre} choix={origineReparee} surChoix={setOrigine} />}
        {segments && <FiltreSegments equipes={segments.equipes} comptes={segments.comptes} choix={choixSegment} surChoix={choisirSegment} />}
        {genre === 'client' && <FiltreProduits choisis={produitsChoisis} surChangement={setProduitsChoisis} produits={produits} />}
        {!enSelection && affichees.length > 0 && (
          <button type="button" className="bouton" onClick={() => setSelection(new Set())}>
            Sélectionner
          </button>
        )}
        <span className="compte-fiches">{compteFiches(affichees.length, fichesGenre.length, restreinte)}</span>
      </div>

      {refus !== null && prospection && (
        <p className="encadre-alerte" role="alert">
          {prospection.refusEcarter[refus]}
        </p>
      )}

      {enSelection && (
        <BarreSelection
          selectionnees={s}
          affichees={affichees.length}
          surToutSelectionner={() => setSelection(new Set(affichees.map((ligne) => ligne.fiche.id)))}
          surToutDeselectionner={() => setSelection(new Set())}
          libelleStatut={titreStatut}
          surStatut={() => setConfirmationGroupe('statut')}
          surAVisiter={aVisiterOffert ? marquerAVisiter : undefined}
          surAttribution={attributionOfferte ? () => setAttribution(true) : undefined}
          libelleArchivage={genre === 'lead' ? 'Écarter' : 'Archiver'}
          surArchivage={() => setConfirmationGroupe('archivage')}
          surAnnulation={quitterSelection}
        />
      )}

      {panneauDoublons}

      {vide ? (
        <EtatVide icone={rechercheAppliquee !== '' || filtresOn ? SearchX : Users} titre={vide.titre}>
          {vide.texte}
        </EtatVide>
      ) : (
        <TableFiches
          lignes={affichees}
          colonnes={colonnes}
          tri={tri}
          surTri={basculer}
          selection={selection}
          avecScore={avecScore}
          etroite={etroite}
          actions={actions}
          icones={icones}
        />
      )}

      <FenetreConfirmation
        texte={confirmationGroupe === 'archivage' ? confirmationArchivageGroupe(genre, s) : confirmationGroupe === 'statut' ? confirmationStatutGroupe(genre, s) : null}
        surConfirmation={confirmationGroupe === 'archivage' ? confirmerArchivageGroupe : confirmerStatutGroupe}
        surAnnulation={() => setConfirmationGroupe(null)}
      />
      <FenetreAttribuerFiches fiches={attribution && s > 0 ? choisies : null} surFermeture={() => setAttribution(false)} apresAction={quitterSelection} />
      <FenetreConfirmation
        texte={aArchiver ? confirmationArchivage(aArchiver.nom) : null}
        surConfirmation={() => {
          // The record is named in the question, and its id is used now against the current store.
          // The dialog closes on the next line either way.
          if (aArchiver) magasinFiches.getState().supprimer(aArchiver.id);
          setAArchiver(null);
        }}
        surAnnulation={() => setAArchiver(null)}
      />
      <FenetreConfirmation
        texte={aOpposer ? confirmationOpposition(aOpposer.nom) : null}
        surConfirmation={() => {
          // Same call as the plain discard, with its second argument set to true. Its answer goes
          // to the same place, so a refusal appears in the alert above the list.
          if (aOpposer && prospection) setRefus(prospection.ecarterLead(aOpposer.id, true));
          setAOpposer(null);
        }}
        surAnnulation={() => setAOpposer(null)}
      />

      <DetailFiche
        fiche={ficheDetail}
        surFermeture={() => setDetailId(null)}
        surEdition={(fiche) => {
          // The detail is closed in the same handler that opens the editor. React applies both
          // changes in one drawing, so the two dialogs do not overlap.
          setDetailId(null);
          setCibleEditeur(fiche);
        }}
        surNouvelleCommande={
          FenetreCommandeListe
            ? (fiche) => {
                setDetailId(null);
                // A new order for the record that was open: its id travels separately because the
                // target says nothing about whose order it is.
                setCommande({ cible: 'neuve', fiche: fiche.id });
              }
            : undefined
        }
        surCommande={
          FenetreCommandeListe
            ? (vente) => {
                setDetailId(null);
                // An existing sale is the target itself, so no record is preselected.
                setCommande({ cible: vente });
              }
            : undefined
        }
        surPlanification={
          FenetreEvenementListe
            ? (fiche) => {
                setDetailId(null);
                // The target holds only a day, which makes it a new entry; the day is read at the
                // click, so a page left open overnight proposes the right one.
                setEvenement({ cible: { jour: dateDuJour() }, fiche: fiche.id });
              }
            : undefined
        }
        surEvenement={
          FenetreEvenementListe
            ? (item) => {
                setDetailId(null);
                // An existing event is passed as it is, without a day or a record to preselect.
                setEvenement({ cible: item });
              }
            : undefined
        }
      />
      <EditeurFiche cible={cibleEditeur} genre={genre} surFermeture={() => setCibleEditeur(null)} />
      {FenetreCommandeListe && (
        <FenetreCommandeListe cible={commande?.cible ?? null} fichePreselectionnee={commande?.fiche} surFermeture={() => setCommande(null)} />
      )}
      {FenetreEvenementListe && (
        <FenetreEvenementListe cible={evenement?.cible ?? null} fichePreselectionnee={evenement?.fiche} surFermeture={() => setEvenement(null)} />
      )}
    </div>
  );
}
