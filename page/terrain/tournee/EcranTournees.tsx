// Screen `tournees`: locate a start, pick the records to visit, see the tour ordered on road
// times and split into working days on a map, change it by hand and write it into the agenda.
import { Suspense, useCallback, useEffect, useMemo, useRef, useState } from 'react';
import '../../../assets/styles/tournees.css';
import { apresPeinture } from '../../core/cadre/entreeEnVue';
import { dateDuJour } from '../../core/dates';
import { magasinApparence } from '../../core/theme/magasinApparence';
import { ChampRecherche } from '../../core/widgets/ChampRecherche';
import { ficheVivante } from '../../fiches/indexFiches';
import { magasinFiches } from '../../fiches/magasinFiches';
import type { Fiche } from '../../fiches/types';
import { villesDesAdresses } from '../../fiches/liste/villes';
import { FenetreQuestion } from './FenetreQuestion';
import { FenetreEvenement } from '../agenda/FenetreEvenement';
import { utiliserPlanification } from '../agenda/planification';
import { FicheDepuisAgenda } from '../agenda/FicheDepuisAgenda';
import { utiliserReglesGoogle } from '../google/regles';
import { adressesExterieures, adressesExterieuresConnues } from '../geo/adressesExterieures';
import { adressesAGeocoder, fichesIntrouvables } from '../geo/lecteurs';
import { magasinGeo } from '../geo/magasinGeo';
import type { Position } from '../geo/types';
import { magasinAVisiter } from '../magasinAVisiter';
import { calculerMatriceTrajets, traceRoute } from '../routage/routage';
import type { MatriceTrajets } from '../routage/types';
import { contoursZone, decouperTerritoire } from '../secteurs/decoupage';
import { chargerContoursDepartements, type ContoursDepartements } from '../departements/contours';
import { entreeCache } from '../geo/lecteurs';
import type { ZoneSurvolee } from './ecran/CarteTournee';
import { magasinSecteurs } from '../secteurs/magasinSecteurs';
import { magasinSectorisation } from '../secteurs/magasinSectorisation';
import { modeDecoupageTournees } from '../secteurs/modes';
import { candidatsTournee } from './candidats';
import { carteTournee } from './carteDifferee';
import { BlocDepart } from './ecran/BlocDepart';
import { BlocPlan } from './ecran/BlocPlan';
import { ColonneChoix } from './ecran/ColonneChoix';
import { FenetreAmplitudes } from './ecran/FenetreAmplitudes';
import { ReglageEtape } from './ecran/ReglageEtape';
import { etapesDeLaTournee, joursConvenusGardes, type EtapeEcran } from './etapesTournee';
import { inscrireTournee } from './inscrireTournee';
import { magasinTournee } from './magasinTournee';
import { magasinTourneeEnCours, type FiltreTournee } from './magasinTourneeEnCours';
import { basculerFiche, decalerEtape, deplacerEtape } from './ordreManuel';
import { detailPlanifier, questionPlanifier } from './textesTournee';
import type { EntreeCalcul } from './calculTournee';
import { utiliserPlanTournee } from './utiliserPlanTournee';
import { ecranDisponible } from '../../core/menus/disponibilite';
import { BlocSurVotreChemin } from '../../prospection/chemin/BlocSurVotreChemin';
import { suggestionsSurLeChemin } from '../../prospection/chemin/suggestionsSurLeChemin';
import { texteDistance } from '../../prospection/chemin/textes';
import type { VisiteChemin } from '../../prospection/chemin/types';

/**
 * Drawn inside a `Suspense` with an empty fallback, so the map's frame stays blank while the
 * component loads.
 */
const CarteTournee = carteTournee.Composant;

/**
 * Both the threshold under which the screen is zoomed and the width it is then laid out at; the
 * scale is right only because the two are the same number.
 */
export const largeurTournees = 960;

/** Below the screen's width, the whole screen is drawn at that width and zoomed down. */
export function echelleEcran(largeur: number): number {
  // A width of zero, as for a parent that is not laid out, gives 1 rather than a scale of zero.
  if (largeur <= 0 || largeur >= largeurTournees) return 1;
  // Rounded down to a hundredth so the zoomed screen never exceeds its parent: 700 / 960 = 0.729
  // gives 0.72, and 960 × 0.72 = 691 fits in 700.
  return Math.floor((largeur / largeurTournees) * 100) / 100;
}

const filtres: readonly { cle: FiltreTournee; libelle: string }[] = [
  { cle: 'tous', libelle: 'Tous' },
  { cle: 'clients', libelle: 'Clients' },
  { cle: 'prospects', libelle: 'Prospects' },
  { cle: 'a-visiter', libelle: 'À visiter' },
];

export function EcranTournees() {
  const fiches = magasinFiches((s) => s.fiches);
  const positions = magasinGeo((s) => s.positions);
  const idsAVisiter = magasinAVisiter((s) => s.ids);
  // Taken without a selector: `t` is the whole tour state with its setters, so the effects that
  // list `t` run again after a change to any part of it.
  const t = magasinTourneeEnCours();
  const adresseDepart = magasinTournee((s) => s.adresseDepart);
  const positionDepart = magasinTournee((s) => s.positionDepart);
  const amplitudes = magasinTournee((s) => s.amplitudes);
  const retourAuDepart = magasinTournee((s) => s.retourAuDepart);
  const positionArrivee = magasinTournee((s) => s.positionArrivee);
  const cadreFixe = magasinApparence((s) => s.cadreCarte);
  const secteurs = magasinSecteurs((s) => s.liste);
  const modeCoupe = modeDecoupageTournees(magasinSectorisation((s) => s.mode));
  const regles = utiliserReglesGoogle();

  const [texteDepart, poserTexteDepart] = useState(adresseDepart);
  // True while the typed start has not been located again. It hides the stored position from the
  // calculation without erasing it.
  const [departOublie, poserDepartOublie] = useState(false);
  // Starts from the addresses already known, if there are any, so the map need not wait for the
  // promise below.
  const [modeleTuiles, poserModeleTuiles] = useState<string | null>(() => adressesExterieuresConnues()?.tuiles ?? null);
  const [matrice, poserMatrice] = useState<MatriceTrajets | null>(null);
  const [matriceEnCours, poserMatriceEnCours] = useState(false);
  // One entry of `jours` per day of the plan, in the same order; null stands for a day without a
  // line.
  const [lignes, poserLignes] = useState<{ jours: (Position[] | null)[]; retour: Position[] | null }>({ jours: [], retour: null });
  // The id of the stop being adjusted, not the stop itself, so the panel shows the current stop
  // after each recalculation.
  const [reglee, poserReglee] = useState<string | null>(null);
  const [ficheOuverte, poserFicheOuverte] = useState<Fiche | null>(null);
  const planification = utiliserPlanification();
  const [amplitudesOuvertes, poserAmplitudesOuvertes] = useState(false);
  const [planifier, poserPlanifier] = useState(false);
  const [effacer, poserEffacer] = useState(false);
  const [note, poserNote] = useState<string | null>(null);
  const [echelle, poserEchelle] = useState(1);
  const [survol, poserSurvol] = useState<string | null>(null);
  const [contours, poserContours] = useState<ContoursDepartements | null>(null);
  const refEcran = useRef<HTMLDivElement>(null);

  // The map is made once the screen is painted: the screen's drawing is one task, the map's
  // making and first tiles the next, neither the sum of the two.
  const [peint, poserPeint] = useState(false);
  useEffect(() => apresPeinture(() => poserPeint(true)), []);

  // The flag keeps an answer that arrives after unmounting from setting the state.
  useEffect(() => {
    let actif = true;
    void adressesExterieures().then((a) => actif && poserModeleTuiles(a.tuiles));
    return () => {
      actif = false;
    };
  }, []);

  useEffect(() => {
    // The parent is measured, not the screen: once zoomed, the screen has a fixed width of its own
    // and would no longer tell how much room there is.
    const el = refEcran.current?.parentElement;
    if (!el) return;
    const mesurer = () => poserEchelle(echelleEcran(el.clientWidth));
    mesurer();
    const observateur = new ResizeObserver(mesurer);
    observateur.observe(el);
    return () => observateur.disconnect();
  }, []);

  // Chosen records that were deleted since leave the tour.
  useEffect(() => {
    // With no records at all, every chosen id would look deleted and the whole tour would be
    // emptied, so an empty list is left alone.
    if (fiches.length === 0) return;
    const vivantes = new Set(fiches.map((f) => f.id));
    // The store is written only when an id is really missing. An unconditional write would change
    // `t`, which this effect depends on, and run it again without end.
    if (t.choisies.some((id) => !vivantes.has(id))) t.poserChoisies((c) => c.filter((id) => vivantes.has(id)));
  }, [fiches, t]);

  // Agreed days already past, before the first day too, are forgotten.
  useEffect(() => {
    // A null result means there is nothing to write; this check also stops the effect from setting
    // itself off again through `t`.
    const gardes = joursConvenusGardes(t.jours, t.date, dateDuJour());
    if (gardes) t.poserJours(gardes);
  }, [t]);

  const aVisiter = useMemo(() => new Set(idsAVisiter), [idsAVisiter]);
  const decoupage = useMemo(() => decouperTerritoire(modeCoupe, { secteurs, positions }), [modeCoupe, secteurs, positions]);
  // Each way of cutting the territory has its own selection in the store, so changing the mode
  // does not mix region, sector and department keys. `poserZones` must follow the same choice, or
  // a click would write to a list that is not shown.
  const zonesChoisies = modeCoupe === 'region' ? t.regions : modeCoupe === 'personnalisee' ? t.secteurs : t.departements;
  const poserZones = (cles: string[]) => (modeCoupe === 'region' ? t.poserRegions(cles) : modeCoupe === 'personnalisee' ? t.poserSecteurs(cles) : t.poserDepartements(cles));

  // `localisees` feeds the town suggestions and the hovered zone, while `liste` is what the column
  // shows and the "sur" count reports.
  const { localisees, liste } = useMemo(
    () => candidatsTournee(fiches, positions, { filtre: t.filtre, aVisiter, choisies: t.choisies, zones: zonesChoisies, decoupage, ville: t.ville, recherche: t.recherche, ordre: t.ordre }),
    [fiches, positions, t.filtre, aVisiter, t.choisies, zonesChoisies, decoupage, t.ville, t.recherche, t.ordre],
  );
  const villes = useMemo(() => villesDesAdresses(localisees.map((f) => f.adresse)), [localisees]);
  const nonLeads = useMemo(() => fiches.filter((f) => f.genre !== 'lead'), [fiches]);
  // Leads are left out of "Tous". "À visiter" counts the stored ids directly, without looking the
  // records up.
  const comptes: Record<FiltreTournee, number> = {
    tous: nonLeads.length,
    clients: fiches.filter((f) => f.genre === 'client').length,
    prospects: fiches.filter((f) => f.genre === 'prospect').length,
    'a-visiter': idsAVisiter.length,
  };
  const sansPosition = adressesAGeocoder(nonLeads, positions).length;
  const introuvables = useMemo(() => fichesIntrouvables(nonLeads, positions).map((f) => f.nom), [nonLeads, positions]);

  const etapes = useMemo(
    () => etapesDeLaTournee(fiches, positions, t, regles),
    // The fields of the tour the stops read, not every change of the tour.
    [fiches, positions, t.choisies, t.libres, t.avecRdv, t.durees, t.finJournee, t.heures, t.jours, regles],
  );
  const depart = departOublie ? null : positionDepart;
  // Returning to the start takes precedence: a stored arrival is ignored while that option is on,
  // and comes back into use when it is turned off.
  const arrivee = retourAuDepart ? null : positionArrivee;

  // The matrix: asked again at each change of the start, the stops or the mode; an answer that
  // a newer request replaced is dropped.
  const demandeMatrice = useRef(0);
  // A string is used so that content decides, not identity. Changing a stop's duration rebuilds
  // `etapes` but gives the same string, so no new matrix is asked for; a moved start, another stop
  // or another mode changes it.
  const clesPoints = useMemo(() => JSON.stringify([depart, etapes.map((e) => [e.fiche.id, e.position]), t.mode]), [depart, etapes, t.mode]);
  useEffect(() => {
    // The number goes up before the early exit, so emptying the tour also discards an answer still
    // on its way. That answer would then never clear the busy flag, which is why the exit does it.
    const numero = ++demandeMatrice.current;
    if (!depart || etapes.length === 0) {
      poserMatriceEnCours(false);
      return;
    }
    poserMatriceEnCours(true);
    // The two lists run in parallel: the start is point 0 with a null id, and stop i is point i +
    // 1.
    void calculerMatriceTrajets([depart, ...etapes.map((e) => e.position)], [null, ...etapes.map((e) => e.fiche.id)], t.mode).then((m) => {
      if (numero !== demandeMatrice.current) return;
      poserMatrice(m);
      poserMatriceEnCours(false);
    });
  }, [clesPoints]);

  // Null means there is nothing to calculate, for want of a start or of stops. `trajets` is null
  // until a first matrix has arrived, so a plan can be asked for before road times are known.
  const entree = useMemo<EntreeCalcul<EtapeEcran> | null>(() => {
    if (!depart || etapes.length === 0) return null;
    return {
      depart,
      etapes,
      options: {
        trajets: matrice,
        rangs: t.rangsImposes,
        cloture: { auDepart: retourAuDepart, position: arrivee },
        inverse: t.sensInverse,
        reglages: { amplitudes, retourAuDepart, arrivee },
        date: t.date || null,
      },
    };
  }, [depart, etapes, matrice, t.rangsImposes, retourAuDepart, arrivee, t.sensInverse, amplitudes, t.date]);
  const { plan, calcul } = utiliserPlanTournee(entree);
  // Record and free-stop ids in the order of the plan. The manual moves work from this list, which
  // is empty as long as there is no plan.
  const ordre = useMemo(() => plan?.etapes.map((e) => e.etape.fiche.id) ?? [], [plan]);

  // Road lines of each day and of the way back, kept only for the plan that asked for them.
  const demandeLignes = useRef(0);
  useEffect(() => {
    const numero = ++demandeLignes.current;
    // The old lines go at once, so the previous plan's roads are not left under the new stops
    // while the requests run.
    poserLignes({ jours: [], retour: null });
    if (!plan || !depart) return;
    // Each day sets out from the last stop of the day before, and a day without stops passes the
    // origin on. With start D, day one A and B, day two empty and day three C, the points are
    // D-A-B, then B alone, then B-C. The days must therefore be walked in order.
    let origine: Position = depart;
    const demandes = plan.jours.map((jour) => {
      const points = [origine, ...jour.etapes.map((e) => e.etape.position)];
      if (jour.etapes.length) origine = jour.etapes[jour.etapes.length - 1].etape.position;
      return traceRoute(points);
    });
    const dernier = plan.etapes.at(-1);
    // `arrivee` is already null when the tour returns to the start, so at most one of the two ends
    // applies; with neither, no way back is drawn.
    const fin = arrivee ?? (retourAuDepart ? depart : null);
    const retour = plan.retour && dernier && fin ? traceRoute([dernier.etape.position, fin]) : Promise.resolve(null);
    void Promise.all([Promise.all(demandes), retour]).then(([jours, r]) => {
      // Days and way back are set together, after the last request has answered, so the map never
      // gets the lines of two different plans.
      if (numero === demandeLignes.current) poserLignes({ jours, retour: r });
    });
  }, [plan, depart, arrivee, retourAuDepart]);

  // The record stops, by their rank in the plan; those the plan could not place come last.
  const visites = useMemo<VisiteChemin[]>(() => {
    // A stop missing from the plan gets a null rank, sorted as infinity. Two of them subtract to
    // NaN, which `sort` treats as equal, so they keep the order they had in `etapes`.
    const rangs = new Map(plan?.etapes.map((e) => [e.etape.fiche.id, e.rang]) ?? []);
    return etapes
      .filter((e) => !e.libre)
      .map((e) => ({ id: e.fiche.id, nom: e.fiche.nom, position: e.position, rang: rangs.get(e.fiche.id) ?? null }))
      .sort((a, b) => (a.rang ?? Number.POSITIVE_INFINITY) - (b.rang ?? Number.POSITIVE_INFINITY));
  }, [etapes, plan]);
  // The suggestions need both screens; without either, the block under the plan is not drawn.
  const cheminOffert = ecranDisponible('leads') && ecranDisponible('tournees');
  const chemin = suggestionsSurLeChemin(visites, t.mode, cheminOffert);
  // Kept as long as `pistes` is the same array, so the map does not receive a new list at each
  // redraw of the screen.
  const suggestionsCarte = useMemo(() => chemin.pistes.map((p) => ({ position: p.position, nom: p.nom, distance: texteDistance(p.km) })), [chemin.pistes]);
  const couleurProspect = magasinApparence((s) => s.couleursCarte.prospect);

  const zoneSurvolee = useMemo<ZoneSurvolee | null>(() => {
    if (!survol) return null;
    // `zonesDe` gives a list, so a record that lies in several zones shows up under each of them.
    const dedans = localisees.filter((f) => decoupage.zonesDe(f).includes(survol));
    const points = dedans.map((f) => entreeCache(positions, f.adresse)).filter((p): p is Position => !!p);
    // Only the personalised mode has a drawn polygon. The other modes use the department outlines,
    // and show just the records' dots until those are loaded.
    const secteur = modeCoupe === 'personnalisee' ? secteurs.find((s) => s.id === survol) : undefined;
    return {
      nom: decoupage.libelle(survol),
      points,
      polygones: secteur ? [secteur.points as Position[]] : [],
      contours: modeCoupe !== 'personnalisee' && contours ? contoursZone(survol, modeCoupe, contours) : [],
    };
  }, [survol, localisees, decoupage, positions, modeCoupe, secteurs, contours]);

  const choisies = useMemo(() => new Set(t.choisies), [t.choisies]);
  // The store is read at the moment of the click, not through `t`, so the callback changes only
  // with the order of the plan. Choice and imposed ranks are worked out together from one
  // snapshot, then written one after the other.
  const basculer = useCallback(
    (id: string) => {
      const etat = magasinTourneeEnCours.getState();
      const apres = basculerFiche(id, { choisies: etat.choisies, rangsImposes: etat.rangsImposes }, ordre);
      etat.poserChoisies(apres.choisies);
      etat.poserRangsImposes(apres.rangsImposes);
    },
    [ordre],
  );
  // The panel closes first, since the stop it shows is about to go. A free stop is only taken off
  // its list; a record goes through `basculer`, which also brings the imposed ranks up to date.
  const retirer = (e: EtapeEcran) => {
    poserReglee(null);
    if (e.libre) t.poserLibres((l) => l.filter((h) => h.id !== e.fiche.id));
    else basculer(e.fiche.id);
  };
  // A null from `deplacerEtape` or `decalerEtape` leaves the imposed order as it is.
  const figer = (rangs: Record<string, number> | null) => {
    if (rangs) t.poserRangsImposes(rangs);
  };

  const etapeReglee = reglee ? (etapes.find((e) => e.fiche.id === reglee) ?? null) : null;
  // Null when the stop is in the tour but the plan has no place for it; the panel then receives
  // the stop without a day.
  const placeeReglee = reglee ? (plan?.etapes.find((e) => e.etape.fiche.id === reglee) ?? null) : null;
  const jourRegle = placeeReglee && plan ? (plan.jours[placeeReglee.jourIndex] ?? null) : null;
  // Free stops are left out of the number the planning question announces.
  const aInscrire = plan ? plan.etapes.filter((e) => !e.etape.libre).length : 0;
  const joursOuvres = amplitudes.filter((a) => a.actif).length;
  const quelqueChose = t.choisies.length > 0 || t.libres.length > 0 || t.recherche !== '' || t.ville !== '';

  const contenu = (
    <div className="ecran-tournees" ref={refEcran} style={echelle < 1 ? { width: largeurTournees, zoom: echelle } : undefined}>
      <div className="outils-tournees">
        <ChampRecherche valeur={t.recherche} surChangement={t.poserRecherche} placeholder="Rechercher un établissement…" />
        <input
          type="text"
          className="champ-ville"
          list="villes-tournee"
          aria-label="Ville ou code postal"
          placeholder="Ville ou code postal…"
          title="Une ville, son début ou un code postal — plusieurs, séparés par des virgules : « Versailles, Le Chesnay »."
          value={t.ville}
          onChange={(e) => t.poserVille(e.target.value)}
        />
        <datalist id="villes-tournee">
          {villes.map((v) => (
            <option key={v.nom} value={v.nom}>{`${v.compte} établissement${v.compte > 1 ? 's' : ''}`}</option>
          ))}
        </datalist>
        <div className="filtre-carte" role="group" aria-label="Qui afficher">
          {filtres.map((f) => (
            <button key={f.cle} type="button" className="bouton" aria-pressed={t.filtre === f.cle} onClick={() => t.poserFiltre(f.cle)}>
              {f.libelle}
              <span className="filtre-carte-compte">{comptes[f.cle]}</span>
            </button>
          ))}
        </div>
        <span className="compte-tournee" role="status">{`${t.choisies.length} sélectionné${t.choisies.length > 1 ? 's' : ''} sur ${liste.length}`}</span>
      </div>
      <div className="corps-tournees">
        <div className="colonne-gauche">
          <BlocDepart
            texteDepart={texteDepart}
            departSitue={!!depart}
            surTexteDepart={(v) => {
              // From the first keystroke the start counts as not located, so the plan goes away
              // until `surDepartSitue` reports a new position.
              poserTexteDepart(v);
              poserDepartOublie(true);
            }}
            surDepartSitue={() => poserDepartOublie(false)}
          />
          <ColonneChoix
            decoupage={decoupage}
            localisees={localisees}
            liste={liste}
            choisies={choisies}
            zonesChoisies={zonesChoisies}
            surZones={poserZones}
            secteursTraces={secteurs.length}
            surSurvol={poserSurvol}
            surOuverture={() => {
              // Loaded once, outside the drawn sectors; a failure leaves the records' dots alone.
              if (modeCoupe !== 'personnalisee' && !contours) chargerContoursDepartements().then(poserContours, () => {});
            }}
            sansPosition={sansPosition}
            introuvables={introuvables}
            ordre={t.ordre}
            recherche={t.recherche}
            ville={t.ville}
            surBasculer={basculer}
            surLeverFiltres={() => {
              // Lifts the search, the town and the zones of the current mode. The choice between
              // all, clients, prospects and to visit stays.
              t.poserRecherche('');
              t.poserVille('');
              poserZones([]);
            }}
          />
        </div>
        <div className="colonne-droite">
          <div className="cadre-carte-tournee">
            {modeleTuiles && peint && (
              <Suspense fallback={null}>
                <CarteTournee
                  modeleTuiles={modeleTuiles}
                  cadreFixe={cadreFixe}
                  echelle={echelle}
                  depart={depart}
                  etapes={etapes}
                  plan={plan}
                  lignes={lignes.jours}
                  ligneRetour={lignes.retour}
                  arrivee={plan ? arrivee : null}
                  suggestions={suggestionsCarte}
                  couleurSuggestion={couleurProspect}
                  zone={zoneSurvolee}
                />
              </Suspense>
            )}
          </div>
          <BlocPlan
            plan={plan}
            calcul={calcul || matriceEnCours}
            departSitue={!!depart}
            nombreEtapes={etapes.length}
            mode={t.mode}
            date={t.date}
            premierJour={t.date || null}
            joursOuvres={joursOuvres}
            rangsImposes={t.rangsImposes}
            sensInverse={t.sensInverse}
            quelqueChose={quelqueChose}
            note={note}
            surMode={(pied) => t.poserMode(pied ? 'pied' : 'voiture')}
            surDate={t.poserDate}
            surAmplitudes={() => poserAmplitudesOuvertes(true)}
            surReglerEtape={poserReglee}
            surOuvrirFiche={(id) => poserFicheOuverte(ficheVivante(fiches, id) ?? null)}
            surDeposer={(id, sur) => figer(deplacerEtape(ordre, id, sur))}
            surDecaler={(id, sens) => figer(decalerEtape(ordre, id, sens))}
            surInverser={() => t.poserSensInverse((s) => !s)}
            surOrdreAutomatique={() => t.poserRangsImposes({})}
            surVider={() => {
              // The imposed ranks go with the records they were set for; the free stops remain in
              // the tour.
              t.poserChoisies([]);
              t.poserRangsImposes({});
            }}
            surToutEffacer={() => poserEffacer(true)}
            surPlanifier={() => {
              // The earlier confirmation is cleared before the dialog opens, so it cannot be taken
              // for the result of this new request.
              poserNote(null);
              poserPlanifier(true);
            }}
          />
          {cheminOffert && visites.length > 0 && (
            <BlocSurVotreChemin pistes={chemin.pistes} sansActivite={chemin.sansActivite} vosLeadsSeuls={chemin.vosLeadsSeuls} rayonKm={chemin.rayonKm} surEcart={chemin.surEcart} />
          )}
        </div>
      </div>
    </div>
  );

  // The panels and dialogs stand beside `contenu`, not inside it, so the zoom applied on narrow
  // screens does not reach them.
  return (
    <div className="conteneur-tournees">
      {contenu}
      <ReglageEtape
        etape={etapeReglee}
        placee={placeeReglee}
        jour={jourRegle}
        premierJour={t.date || dateDuJour()}
        amplitudes={amplitudes}
        regles={regles}
        surRetirer={retirer}
        surFermeture={() => poserReglee(null)}
      />
      <FenetreAmplitudes ouverte={amplitudesOuvertes} surFermeture={() => poserAmplitudesOuvertes(false)} />
      <FenetreQuestion
        ouverte={planifier && !!plan}
        titre="Planifier la tournée"
        largeur={520}
        libelleAction="Planifier"
        surAction={() => {
          // Needs both a plan and a first day; without them the click writes nothing and the
          // dialog stays open.
          if (!plan || !t.date) return;
          inscrireTournee(plan, t.date);
          poserPlanifier(false);
          poserNote('La tournée est dans votre calendrier.');
        }}
        surFermeture={() => poserPlanifier(false)}
      >
        <p className="confirmation-question">{questionPlanifier(aInscrire)}</p>
        {plan && <p className="confirmation-detail">{detailPlanifier(plan)}</p>}
      </FenetreQuestion>
      <FenetreQuestion
        ouverte={effacer}
        titre="Tout effacer ?"
        largeur={480}
        libelleAction="Tout effacer"
        danger
        surAction={() => {
          // The start and the working hours live in `magasinTournee`, a separate store, which is
          // why they outlast this. The note goes too, as it speaks of the tour just erased.
          t.vider();
          poserEffacer(false);
          poserNote(null);
        }}
        surFermeture={() => poserEffacer(false)}
      >
        <p>La sélection, les rendez-vous, les fins de journée, le sens de parcours, l'ordre imposé et les adresses libres seront perdus. L'adresse de départ et les amplitudes horaires sont conservées.</p>
      </FenetreQuestion>
      <FicheDepuisAgenda
        fiche={ficheOuverte}
        surFermeture={() => poserFicheOuverte(null)}
        surEvenement={planification.ouvrir}
        surPlanification={() => planification.planifierPour(ficheOuverte?.id, { jour: t.date || dateDuJour() })}
      />
      <FenetreEvenement {...planification.fenetre} />
    </div>
  );
}
