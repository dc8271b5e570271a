// The Leaflet map itself: set up once, then each layer redrawn from the orders it is given.
// Markers are circles on a canvas (thousands stay fluid); tracing goes through Geoman's polygon
// mode, whose clicks become the vertices the screen keeps.
import { useEffect, useImperativeHandle, useLayoutEffect, useRef, useState, type ReactNode, type Ref } from 'react';
import { createPortal } from 'react-dom';
import L from './leaflet';
import './geoman';
import type { CadreCarte } from '../../core/theme/magasinApparence';
import type { Position } from '../geo/types';
import type { MarqueurCarte, SecteurCarte, ZoneCarte } from './typesCarte';
import { NoteFondCarte, utiliserFondCarte } from './fondCarte';
import { coucheMarqueurs, type CoucheMarqueurs } from './coucheMarqueurs';

export const zoomRecherche = 12;
export const paneSecteursRecus = 'secteursRecus';
export const couleurSecteursRecus = '#1c1b19';
export const couleurTrace = '#3a45a0';

export interface CommandesCarte {
  vue(): CadreCarte | null;
  allerA(cadre: CadreCarte): void;
}

export interface ProprietesVueCarte {
  cadreInitial: CadreCarte;
  modeleTuiles: string;
  marqueurs: readonly MarqueurCarte[];
  /** Fit the view to the markers after they are drawn. */
  ajuster: boolean;
  zones: readonly ZoneCarte[];
  attributionZones: string | null;
  secteursRecus: readonly SecteurCarte[];
  /** Vertices of the sector being traced; null when not tracing. */
  trace: readonly Position[] | null;
  surSommet: (position: Position) => void;
  surClicMarqueur: (id: string) => void;
  selection: { position: Position; contenu: ReactNode } | null;
  surFermetureSelection: () => void;
  /** A place to centre on (the search fallback); `n` changes for every new request. */
  centrage: { position: Position; n: number } | null;
  refCommandes?: Ref<CommandesCarte>;
}

// Geoman's own line is hidden: the screen draws the vertices, line and polygon itself.
const optionsTrace: L.PM.DrawModeOptions = {
  snappable: false,
  tooltips: false,
  allowSelfIntersection: true,
  finishOn: null,
  // A click on the first vertex ends Geoman's shape; drawing goes straight on.
  continueDrawing: true,
  templineStyle: { opacity: 0, fillOpacity: 0 },
  hintlineStyle: { color: couleurTrace, dashArray: '4 4', opacity: 0.7 },
};

interface Couches {
  carte: L.Map;
  recus: L.LayerGroup;
  zones: L.LayerGroup;
  marqueurs: L.LayerGroup;
  infobulle: L.Tooltip;
  trace: L.LayerGroup;
  rendu: L.Renderer;
}

const optionsCadrage: L.FitBoundsOptions = { padding: [40, 40], maxZoom: 13 };

/** The box of the markers, without a Leaflet point made for each of thousands. */
function cadreDe(marqueurs: readonly MarqueurCarte[]): L.LatLngBounds {
  let [sud, ouest, nord, est] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const { position } of marqueurs) {
    sud = Math.min(sud, position[0]);
    nord = Math.max(nord, position[0]);
    ouest = Math.min(ouest, position[1]);
    est = Math.max(est, position[1]);
  }
  return L.latLngBounds([sud, ouest], [nord, est]);
}

/** The size of a map's container, in CSS pixels. */
export interface TailleCarte {
  largeur: number;
  hauteur: number;
}

/** The zoom a view set up in a container of `taille` opens at, as its set-up frames it. */
export function zoomOuverture(p: Pick<ProprietesVueCarte, 'marqueurs' | 'ajuster' | 'cadreInitial'>, taille: TailleCarte): number {
  if (!p.ajuster || p.marqueurs.length === 0) return p.cadreInitial.zoom;
  // Leaflet's own framing, on a map of that size never put in the page.
  const carte = Object.assign(Object.create(L.Map.prototype) as object, { _size: L.point(taille.largeur, taille.hauteur) }) as unknown as {
    _getBoundsCenterZoom(cadre: L.LatLngBounds, options: L.FitBoundsOptions): { zoom: number };
  };
  return carte._getBoundsCenterZoom(cadreDe(p.marqueurs), optionsCadrage).zoom;
}

/** A tooltip from text lines, never from HTML: names are typed by users. */
function infobulle(lignes: readonly string[], grasPremiere = false): HTMLElement {
  const bloc = document.createElement('div');
  lignes.forEach((ligne, i) => {
    const l = document.createElement(i === 0 && grasPremiere ? 'strong' : 'div');
    l.textContent = ligne;
    bloc.appendChild(l);
  });
  return bloc;
}

export function VueCarte(p: ProprietesVueCarte) {
  const refConteneur = useRef<HTMLDivElement>(null);
  const [couches, poserCouches] = useState<Couches | null>(null);
  const fond = utiliserFondCarte();
  const rappels = useRef(p);
  useLayoutEffect(() => {
    rappels.current = p;
  });

  // The list of markers the view was last framed on, while it is framed on them.
  const cadrePour = useRef<readonly MarqueurCarte[] | null>(null);
  // The markers and the size of the view's own last framing, while the user has not taken the
  // view since (a press, a wheel, a key, a place asked): a window made smaller would otherwise
  // show none of the markers it was framed on.
  const cadreSuivi = useRef<{ marqueurs: readonly MarqueurCarte[]; taille: L.Point } | null>(null);

  // Set-up, once.
  useEffect(() => {
    const conteneur = refConteneur.current!;
    // Tiles show as they come, without a fade that keeps the map moving a quarter of a second
    // after every opening.
    const carte = L.map(conteneur, { zoomControl: false, attributionControl: true, fadeAnimation: false });
    // Framed on the markers from the start when asked: no tiles are asked for a view left at once,
    // and the markers are placed and drawn once.
    if (p.ajuster && p.marqueurs.length > 0) {
      carte.fitBounds(cadreDe(p.marqueurs), { ...optionsCadrage, animate: false });
      cadrePour.current = p.marqueurs;
      cadreSuivi.current = { marqueurs: p.marqueurs, taille: carte.getSize() };
    } else carte.setView(p.cadreInitial.centre, p.cadreInitial.zoom);
    const prise = () => {
      cadreSuivi.current = null;
    };
    for (const evenement of ['pointerdown', 'wheel', 'keydown'] as const) conteneur.addEventListener(evenement, prise, { capture: true, passive: true });
    // Leaflet's own titles are English.
    L.control.zoom({ zoomInTitle: 'Zoom avant', zoomOutTitle: 'Zoom arrière' }).addTo(carte);
    carte.attributionControl.setPrefix(false);
    fond.suivre(L.tileLayer(p.modeleTuiles, { maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(carte));
    carte.createPane(paneSecteursRecus).style.zIndex = '390';
    carte.createPane('marqueurs').style.zIndex = '450';
    const c: Couches = {
      carte,
      recus: L.layerGroup().addTo(carte),
      zones: L.layerGroup().addTo(carte),
      marqueurs: L.layerGroup().addTo(carte),
      // One tooltip for every marker, moved to the one under the pointer.
      infobulle: L.tooltip({ direction: 'top' }),
      trace: L.layerGroup().addTo(carte),
      rendu: L.canvas({ pane: 'marqueurs' }),
    };
    poserCouches(c);
    // The container may get its size after the first paint.
    const observateur = new ResizeObserver(() => {
      carte.invalidateSize();
      const suivi = cadreSuivi.current;
      if (!suivi || suivi.taille.equals(carte.getSize())) return;
      carte.fitBounds(cadreDe(suivi.marqueurs), { ...optionsCadrage, animate: false });
      suivi.taille = carte.getSize();
    });
    observateur.observe(conteneur);
    return () => {
      observateur.disconnect();
      for (const evenement of ['pointerdown', 'wheel', 'keydown'] as const) conteneur.removeEventListener(evenement, prise, { capture: true });
      carte.remove();
    };
    // Made once for the life of the view; what changes reaches it through the effects below.
  }, []);

  useImperativeHandle(
    p.refCommandes,
    () => ({
      vue: () => {
        if (!couches) return null;
        const centre = couches.carte.getCenter();
        return { centre: [centre.lat, centre.lng], zoom: couches.carte.getZoom() };
      },
      allerA: (cadre) => {
        cadreSuivi.current = null;
        couches?.carte.setView(cadre.centre, cadre.zoom);
      },
    }),
    [couches],
  );

  // Received sectors: always, in their own pane under the rest.
  useEffect(() => {
    if (!couches) return;
    couches.recus.clearLayers();
    for (const s of p.secteursRecus) {
      L.polygon(s.points, { pane: paneSecteursRecus, color: couleurSecteursRecus, weight: 2.5, opacity: 0.8, dashArray: '6 5', fill: false })
        .bindTooltip(infobulle([s.nom, 'Secteur de votre zone, fixé par votre manager'], true), { sticky: true })
        .addTo(couches.recus);
    }
  }, [couches, p.secteursRecus]);

  useEffect(() => {
    if (!couches) return;
    couches.zones.clearLayers();
    for (const z of p.zones) {
      if (z.points) {
        L.polygon(z.points, { color: z.couleur, weight: 2, fillOpacity: 0.16 })
          .bindTooltip(infobulle(z.lignes, true), { sticky: true })
          .addTo(couches.zones);
      } else if (z.contours && z.contours.length > 0) {
        L.geoJSON(z.contours as unknown as GeoJSON.Feature[], {
          style: { color: z.couleur, weight: 1.5, opacity: 0.8, fillOpacity: 0.16 },
          attribution: p.attributionZones ?? undefined,
        })
          .bindTooltip(infobulle(z.lignes), { sticky: true })
          .addTo(couches.zones);
      }
    }
  }, [couches, p.zones, p.attributionZones]);

  useEffect(() => {
    if (!couches) return;
    couches.marqueurs.clearLayers();
    // Framed again on markers that changed (a search typed), with Leaflet's own choice of a glide.
    const cadrer = p.ajuster && p.marqueurs.length > 0 && cadrePour.current !== p.marqueurs;
    cadrePour.current = p.ajuster ? p.marqueurs : null;
    const couche: CoucheMarqueurs = coucheMarqueurs(p.marqueurs, { renderer: couches.rendu });
    let montre: MarqueurCarte | null = null;
    const montrer = () => {
      const m = couche.dessous();
      if (!m || m === montre) return;
      montre = m;
      couches.infobulle.setLatLng(m.position).setContent(infobulle([m.infobulle]));
      if (!couches.carte.hasLayer(couches.infobulle)) couches.carte.openTooltip(couches.infobulle);
    };
    const cacher = () => {
      montre = null;
      couches.carte.closeTooltip(couches.infobulle);
    };
    couche
      .on('mouseover mousemove', montrer)
      .on('mouseout remove', cacher)
      .on('click', () => {
        montrer();
        const m = couche.dessous();
        if (m) rappels.current.surClicMarqueur(m.id);
      })
      .addTo(couches.marqueurs);
    if (cadrer) {
      couches.carte.fitBounds(cadreDe(p.marqueurs), optionsCadrage);
      cadreSuivi.current = { marqueurs: p.marqueurs, taille: couches.carte.getSize() };
    } else if (cadreSuivi.current?.marqueurs !== p.marqueurs) cadreSuivi.current = null;
  }, [couches, p.marqueurs, p.ajuster]);

  useEffect(() => {
    if (!couches || !p.centrage) return;
    cadreSuivi.current = null;
    couches.carte.setView(p.centrage.position, zoomRecherche);
  }, [couches, p.centrage]);

  // Tracing: Geoman's polygon mode catches the clicks; the vertices live in the screen.
  const traceActif = p.trace !== null;
  useEffect(() => {
    if (!couches || !traceActif) return;
    const { carte } = couches;
    const surDebut = ((e: { workingLayer: L.Layer }) => {
      e.workingLayer.on('pm:vertexadded', (v: { latlng: L.LatLng }) => rappels.current.surSommet([v.latlng.lat, v.latlng.lng]));
    }) as unknown as L.LeafletEventHandlerFn;
    // Geoman's finished shape is not kept: the vertices held by the screen stay as they are.
    const surCreation = ((e: { layer: L.Layer }) => e.layer.remove()) as unknown as L.LeafletEventHandlerFn;
    carte.on('pm:drawstart', surDebut);
    carte.on('pm:create', surCreation);
    carte.pm.enableDraw('Polygon', optionsTrace);
    return () => {
      carte.off('pm:drawstart', surDebut);
      carte.off('pm:create', surCreation);
      carte.pm.disableDraw();
    };
  }, [couches, traceActif]);

  // Geoman keeps its own vertices: when the screen drops one, its draw starts again clean.
  const nombreSommets = p.trace?.length ?? 0;
  const precedent = useRef(nombreSommets);
  useEffect(() => {
    const avant = precedent.current;
    precedent.current = nombreSommets;
    if (!couches || !traceActif || nombreSommets >= avant) return;
    couches.carte.pm.disableDraw();
    couches.carte.pm.enableDraw('Polygon', optionsTrace);
  }, [couches, traceActif, nombreSommets]);

  useEffect(() => {
    if (!couches) return;
    couches.trace.clearLayers();
    const sommets = p.trace ?? [];
    if (sommets.length === 2) L.polyline(sommets as Position[], { color: couleurTrace, weight: 2, dashArray: '4 4', interactive: false }).addTo(couches.trace);
    if (sommets.length >= 3) L.polygon(sommets as Position[], { color: couleurTrace, weight: 2, fillOpacity: 0.12, interactive: false }).addTo(couches.trace);
    for (const s of sommets) L.circleMarker(s, { radius: 4, color: couleurTrace, weight: 2, fillColor: '#ffffff', fillOpacity: 1, interactive: false }).addTo(couches.trace);
  }, [couches, p.trace]);

  // The mini-card: a popup holding a React portal, kept inside the view.
  const [hotePopup] = useState(() => document.createElement('div'));
  const popup = useRef<L.Popup | null>(null);
  const position = p.selection?.position;
  useEffect(() => {
    if (!couches || !position) return;
    const fenetre = L.popup({ closeButton: false, maxWidth: 300, minWidth: 220, autoPanPadding: [24, 24], keepInView: true, className: 'popup-mini-fiche' })
      .setLatLng(position)
      .setContent(hotePopup);
    const surFermeture = () => rappels.current.surFermetureSelection();
    fenetre.on('remove', surFermeture);
    fenetre.openOn(couches.carte);
    popup.current = fenetre;
    return () => {
      fenetre.off('remove', surFermeture);
      fenetre.remove();
      popup.current = null;
    };
  }, [couches, position, hotePopup]);
  useEffect(() => {
    popup.current?.update();
  });

  return (
    <>
      <div ref={refConteneur} className="vue-carte carte-toile" data-trace={traceActif ? 'oui' : undefined} />
      <NoteFondCarte absent={fond.absent} />
      {p.selection && createPortal(p.selection.contenu, hotePopup)}
    </>
  );
}
