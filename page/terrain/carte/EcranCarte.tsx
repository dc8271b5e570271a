// Screen `carte`: every located record on the map, the zones or drawn sectors coloured by how
// long ago they were visited, the tracing of new sectors and the mini-card of a record.
import { Suspense, useEffect, useMemo, useRef, useState } from 'react';
import '../../../assets/styles/carte.css';
import { dateDuJour } from '../../core/dates';
import { cadreCarteParDefaut, magasinApparence } from '../../core/theme/magasinApparence';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { FenetreEvenement } from '../agenda/FenetreEvenement';
import type { DemandeEvenement } from '../agenda/types';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche } from '../../fiches/types';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { demanderEcran } from '../../core/navigation/demandes';
import { BoutonAjoutZone, BoutonTournee } from '../tournee/BoutonsCarte';
import { secteursZoneEquipe } from '../../equipe/secteursZoneEquipe';
import { attributionContours, chargerContoursDepartements, type ContoursDepartements } from '../departements/contours';
import { magasinAVisiter } from '../magasinAVisiter';
import { adressesExterieures, adressesExterieuresConnues } from '../geo/adressesExterieures';
import { avancementGeocodage } from '../geo/avancement';
import { geocoderAdresse } from '../geo/geocodage';
import { entreeCache } from '../geo/lecteurs';
import { magasinGeo } from '../geo/magasinGeo';
import type { Position } from '../geo/types';
import { bilanSecteurs, contoursZone, decouperTerritoire, regrouperParZone } from '../secteurs/decoupage';
import { magasinSecteurs } from '../secteurs/magasinSecteurs';
import { magasinSectorisation } from '../secteurs/magasinSectorisation';
import { modeDecoupageCarte } from '../secteurs/modes';
import { couleursSecteurs } from '../secteurs/polygone';
import { BoutonsCadrage } from './BoutonsCadrage';
import { vueCarte } from './carteDifferee';
import { categorieDeDepart, categoriesCarte, type CategorieCarte } from './filtreCarte';
import { passesCarte, signalerCarteMontree } from './passesCarte';
import { MiniFiche, type NaturePlanifiee } from './MiniFiche';
import { NoteAttente, NoteIntrouvables } from './NotesGeocodage';
import { PanneauSecteurs, type LigneZone } from './PanneauSecteurs';
import { texteComptage, texteDelaiMoyen, texteEtablissements } from './textesCarte';
import type { ZoneCarte } from './typesCarte';
import type { CommandesCarte } from './VueCarte';

// Leaflet needs a window when it loads, and it weighs: it comes ahead at idle, or with the first
// opening of the map.
const VueCarte = vueCarte.Composant;

/**
 * Colour of a zone for which couleursSecteurs gives no entry, used by the panel row and the map
 * shape alike.
 */
export const couleurZoneNeutre = '#8b8780';

/**
 * Milliseconds without a change in the search before a place is looked up, so that typing does not
 * send a request per letter.
 */
const delaiRechercheLieu = 600;

/** A visit or a call to plan for one record, from its mini-card. */
interface Planification {
  /**
   * The day and nature go to the event window as its target, the record as its preselection; both
   * are set together and cleared together when the window closes.
   */
  cible: DemandeEvenement;
  ficheId: string;
}

/**
 * Holds the state shared by the map, the side panel and the event window, which hand their changes
 * back through callbacks. Records, positions and sectors come from stores and are never copied
 * into local state, so a change made elsewhere shows here at the next render.
 */
export function EcranCarte() {
  const fiches = magasinFiches((s) => s.fiches);
  const positions = magasinGeo((s) => s.positions);
  const communes = magasinGeo((s) => s.communes);
  const enCours = avancementGeocodage((s) => s.enCours);
  const idsAVisiter = magasinAVisiter((s) => s.ids);
  const couleurs = magasinApparence((s) => s.couleursCarte);
  const cadre = magasinApparence((s) => s.cadreCarte);
  const secteurs = magasinSecteurs((s) => s.liste);
  // The stored setting passes through modeDecoupageCarte first; everything below compares this
  // result and never the raw setting.
  const mode = modeDecoupageCarte(magasinSectorisation((s) => s.mode));
  const recus = secteursZoneEquipe();

  const [categorie, poserCategorie] = useState<CategorieCarte>(categorieDeDepart);
  const [recherche, poserRecherche] = useState('');
  // Opens the side panel and, for the zones of a cut, their outlines. Drawn sectors stay on the
  // map whatever its value.
  const [secteursMontres, poserSecteursMontres] = useState(false);
  // Null means no tracing is under way, an empty array that one has begun without a vertex yet.
  // The difference matters: map clicks add vertices only when this is not null, and marker clicks
  // select only when it is.
  const [sommets, poserSommets] = useState<Position[] | null>(null);
  const [nomSecteur, poserNomSecteur] = useState('');
  const [contours, poserContours] = useState<ContoursDepartements | null>(null);
  // The id and not the record, so the mini-card is drawn from current data at each render.
  const [choisie, poserChoisie] = useState<string | null>(null);
  // n grows by one with each place found, so two centrings on the same position still differ: the
  // first has n at 1, the next 2.
  const [centrage, poserCentrage] = useState<{ position: Position; n: number } | null>(null);
  // Known once the page asked, or the map waits one turn for the host's answer.
  const [modeleTuiles, poserModeleTuiles] = useState<string | null>(() => adressesExterieuresConnues()?.tuiles ?? null);
  const [planification, poserPlanification] = useState<Planification | null>(null);
  // Given to VueCarte, which loads lazily and waits for the tile address; it is null until then,
  // which is why each use below goes through "?.".
  const commandes = useRef<CommandesCarte>(null);
  // The message left by adding a zone to the tour, shown above the map with a link to the tours
  // screen.
  const [ajoutTournee, poserAjoutTournee] = useState<string | null>(null);
  const avecTournees = ecranDisponible('tournees');

  useEffect(() => {
    // The answer may come after the screen is gone; the cleanup lowers this flag so that it is
    // then ignored.
    let actif = true;
    void adressesExterieures().then((a) => actif && poserModeleTuiles(a.tuiles));
    return () => {
      actif = false;
    };
  }, []);

  // Called on each render with the current category and search. The counts, the notes, the markers
  // and the mini-card all read this one result, so they speak of the same records.
  const { marques, comptes, placees, sansPosition, introuvables, montrees, marqueurs } = passesCarte({ fiches, positions, communes, idsAVisiter, couleurs, categorie, recherche });
  // The empty dependency list makes this run after the first render is on screen, and not again
  // when filters or records change.
  useEffect(() => signalerCarteMontree(), []);

  // Zones of the cut, or the drawn sectors, with "Secteurs" on.
  const zonesParMode = secteursMontres && mode !== 'personnalisee';
  useEffect(() => {
    // Outlines are fetched on demand and kept in state: once there, switching the zones off and on
    // asks for nothing more. Drawn sectors carry their own points and never need them.
    if (!zonesParMode || contours) return;
    let actif = true;
    // Without outlines the zones are still listed; the next showing tries again.
    chargerContoursDepartements().then(
      (c) => actif && poserContours(c),
      () => {},
    );
    return () => {
      actif = false;
    };
  }, [zonesParMode, contours]);

  // Builds the panel rows, the map shapes and the records of each zone from the same summaries, so
  // that a zone has the same id, colour and count everywhere. Memoised because it goes through the
  // records, while typing in the search or placing a vertex renders the screen without changing
  // any of its inputs.
  const { lignes, zones, fichesParZone } = useMemo((): { lignes: LigneZone[]; zones: ZoneCarte[]; fichesParZone: Map<string, Fiche[]> } => {
    // In a cut by region or department nothing is needed while the switch is off. Drawn sectors go
    // on, since they stay on the map even without the panel.
    if (!secteursMontres && mode !== 'personnalisee') return { lignes: [], zones: [], fichesParZone: new Map() };
    // Read once per computation, so every zone's delay is counted from the same day.
    const jour = dateDuJour();
    if (mode === 'personnalisee') {
      // Here a record belongs to a sector by its position against the drawn points, not by a zone
      // read from its address.
      const bilans = bilanSecteurs(secteurs, fiches, positions, jour);
      const teintes = couleursSecteurs(bilans);
      const lignesSecteurs = bilans.map((b) => ({ id: b.id, nom: b.nom, couleur: teintes.get(b.id) ?? couleurZoneNeutre, compte: b.fiches.length, delaiMoyen: b.delaiMoyen }));
      // The map shapes take their colour from the row at the same index. This holds because both
      // arrays are mapped from bilans in the same order: sorting or filtering one alone would give
      // zones the colour of another.
      return {
        fichesParZone: new Map(bilans.map((b) => [b.id, b.fiches])),
        lignes: lignesSecteurs,
        zones: bilans.map((b, i) => ({
          id: b.id,
          couleur: lignesSecteurs[i].couleur,
          points: b.points,
          lignes: [b.nom, texteEtablissements(b.fiches.length), texteDelaiMoyen(b.delaiMoyen)].filter((l): l is string => l !== null),
        })),
      };
    }
    // The cut decides which zone a record belongs to, then the grouping gathers the records zone
    // by zone and measures their delays as of that day.
    const bilans = regrouperParZone(fiches, decouperTerritoire(mode, { secteurs, positions }), jour);
    const teintes = couleursSecteurs(bilans);
    const lignesZones = bilans.map((b) => ({ id: b.id, nom: b.nom, couleur: teintes.get(b.id) ?? couleurZoneNeutre, compte: b.fiches.length, delaiMoyen: b.delaiMoyen }));
    // The rows do not wait for the outlines: while contours is null the panel already lists the
    // zones and only the shapes are left out. The null filter drops the average delay line from a
    // label when there is none to give.
    return {
      fichesParZone: new Map(bilans.map((b) => [b.id, b.fiches])),
      lignes: lignesZones,
      zones: contours
        ? bilans.map((b, i) => ({
            id: b.id,
            couleur: lignesZones[i].couleur,
            contours: contoursZone(b.id, mode, contours),
            lignes: [b.nom, texteEtablissements(b.fiches.length), texteDelaiMoyen(b.delaiMoyen)].filter((l): l is string => l !== null),
          }))
        : [],
    };
  }, [secteursMontres, mode, secteurs, fiches, positions, contours]);
  // Drawn sectors are on the map in their mode; the zones of a cut only with "Secteurs" on.
  const zonesDessinees = mode === 'personnalisee' || secteursMontres ? zones : [];

  // A search that names no record but a place: centred there once the typing pauses.
  const rechercheNette = recherche.trim();
  // Reduced to a boolean so that the effect below depends on whether markers exist, not on the
  // array: a new array that is still empty does not restart the pause.
  const aucunMarqueur = marqueurs.length === 0;
  useEffect(() => {
    // Shorter than three characters once trimmed, nothing is looked up; as soon as one marker
    // answers the search, the records win over the place.
    if (rechercheNette.length < 3 || !aucunMarqueur) return;
    let actif = true;
    const minuterie = setTimeout(() => {
      void geocoderAdresse(rechercheNette).then((position) => {
        // An empty answer or 'echec' leaves the map where it is. The updater form reads the latest
        // n, so no count is lost between two answers.
        if (actif && position && position !== 'echec') poserCentrage((c) => ({ position, n: (c?.n ?? 0) + 1 }));
      });
    }, delaiRechercheLieu);
    // Runs at each new search as well as on leaving. Clearing the timer stops a request not yet
    // sent; the flag discards the answer of one already on its way, so an old search cannot move
    // the map after a newer one.
    return () => {
      actif = false;
      clearTimeout(minuterie);
    };
  }, [rechercheNette, aucunMarqueur]);

  // An id no longer among the placed records gives undefined, and the mini-card closes without
  // choisie having to be reset.
  const ficheChoisie = choisie ? placees.find((p) => p.id === choisie) : undefined;

  const enregistrer = () => {
    // The same minimum as the panel's button, kept here too because this function is what writes
    // to the store. Two vertices make a line and enclose nothing.
    if (!sommets || sommets.length < 3) return;
    // The vertices are stored before the tracing is reset. Setting them back to null ends the
    // tracing, and emptying the name keeps it from being offered for the next sector.
    magasinSecteurs.getState().ajouter(nomSecteur, sommets);
    poserSommets(null);
    poserNomSecteur('');
  };

  // The map is mounted only once the tile address is known. It frames the records when a search is
  // typed or when no frame is stored; otherwise the stored frame stands. A vertex reported outside
  // a tracing is ignored, because the updater hands null back unchanged.
  return (
    <div className="ecran-carte">
      <div className="outils-carte">
        <ChampRecherche valeur={recherche} surChangement={poserRecherche} placeholder="Rechercher sur la carte…" />
        <div className="filtre-carte" role="group" aria-label="Catégorie" data-visite="carte-filtres">
          {categoriesCarte.map((c) => (
            <button key={c.cle} type="button" className="bouton" aria-pressed={categorie === c.cle} onClick={() => poserCategorie(c.cle)}>
              {c.libelle}
              <span className="filtre-carte-compte">{comptes[c.cle]}</span>
            </button>
          ))}
        </div>
        <label className="interrupteur-secteurs" data-visite="carte-secteurs">
          <input
            type="checkbox"
            role="switch"
            checked={secteursMontres} onChange={(e) => {
              poserSecteursMontres(e.target.checked);
              // The panel holds the only controls of the tracing: hiding it without ending the
              // tracing would leave map clicks adding vertices with no way to save or stop.
              if (!e.target.checked) poserSommets(null);
            }}
          />
          Secteurs
        </label>
        <span className="compte-carte" role="status">
          {texteComptage(placees.length, sansPosition, introuvables.length, enCours)}
        </span>
      </div>
      {ajoutTournee && (
        <p className="note note-bon note-carte" role="status">
          {ajoutTournee}{' '}
          <button type="button" className="lien-bouton" onClick={() => demanderEcran('tournees')}>
            Voir la tournée
          </button>
        </p>
      )}
      <NoteAttente sansPosition={sansPosition} />
      <NoteIntrouvables noms={introuvables} />
      <div className="corps-carte">
        <div className="cadre-carte">
          {modeleTuiles && (
            <Suspense fallback={null}>
            <VueCarte
              cadreInitial={cadre ?? cadreCarteParDefaut}
              modeleTuiles={modeleTuiles}
              marqueurs={marqueurs}
              ajuster={rechercheNette !== '' || cadre === null}
              zones={zonesDessinees}
              attributionZones={zonesParMode ? attributionContours : null}
              secteursRecus={recus}
              trace={sommets}
              surSommet={(p) => poserSommets((s) => (s ? [...s, p] : s))}
              surClicMarqueur={(id) => {
                // While tracing, a click on a marker is a vertex, not a selection.
                if (!sommets) poserChoisie(id);
              }}
              selection={
                ficheChoisie
                  ? {
                      position: ficheChoisie.position,
                      contenu: (
                        <MiniFiche
                          fiche={ficheChoisie.fiche}
                          commune={entreeCache(communes, ficheChoisie.fiche.adresse) ?? null}
                          aVisiter={marques.has(ficheChoisie.id)}
                          surBasculerAVisiter={() => magasinAVisiter.getState().basculer(ficheChoisie.id)}
                          surFermeture={() => poserChoisie(null)}
                          surPlanifier={(nature: NaturePlanifiee) => poserPlanification({ cible: { jour: dateDuJour(), type: nature }, ficheId: ficheChoisie.id })}
                          actionTournee={avecTournees ? <BoutonTournee ficheId={ficheChoisie.id} /> : undefined}
                        />
                      ),
                    }
                  : null
              }
              surFermetureSelection={() => poserChoisie(null)}
              centrage={centrage}
              refCommandes={commandes}
            />
            </Suspense>
          )}
          <BoutonsCadrage vue={() => commandes.current?.vue() ?? null} allerA={(c) => commandes.current?.allerA(c)} />
        </div>
        {secteursMontres && (
          <PanneauSecteurs
            mode={mode}
            lignes={lignes}
            trace={sommets ? { sommets: sommets.length, nom: nomSecteur } : null}
            surTracer={() => {
              // The mini-card is closed first, as marker clicks no longer select anything once
              // tracing has begun.
              poserChoisie(null);
              // An empty array, not null: this is what switches the panel and the clicks to
              // tracing.
              poserSommets([]);
            }}
            surNom={poserNomSecteur}
            surAnnulerDernier={() => poserSommets((s) => (s ? s.slice(0, -1) : s))}
            surFinTrace={() => {
              // Ends the tracing without saving: vertices and name are both dropped, so the next
              // one starts blank.
              poserSommets(null);
              poserNomSecteur('');
            }}
            surEnregistrer={enregistrer}
            surSupprimer={(id) => magasinSecteurs.getState().supprimer(id)}
            actionLigne={
              avecTournees
                ? (l) => (
                    <BoutonAjoutZone zone={l.nom} fichesZone={fichesParZone.get(l.id) ?? []} fiches={fiches} montrees={montrees} filtre={categorie} surAjout={poserAjoutTournee} />
                  )
                : undefined
            }
          />
        )}
      </div>
      <FenetreEvenement cible={planification?.cible ?? null} fichePreselectionnee={planification?.ficheId} surFermeture={() => poserPlanification(null)} />
    </div>
  );
}
