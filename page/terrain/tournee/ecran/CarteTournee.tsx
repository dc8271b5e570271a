// The tour's map: the start, each day's line and numbered stops in the day's colour, the way
// back, and the suggestions along the way. Loaded with Leaflet on first showing.
import { useEffect, useRef, useState } from 'react';
import { NoteFondCarte, utiliserFondCarte } from '../../carte/fondCarte';
import L from '../../carte/leaflet';
import type { CadreCarte } from '../../../core/theme/magasinApparence';
import type { Position } from '../../geo/types';
import type { ContourDepartement } from '../../departements/contours';
import type { EtapeTournee, PlanTournee } from '../types';
import { texteKm } from '../textesTournee';
import { couleurJour } from './couleursJours';


export interface SuggestionCarte {
  position: Position;
  nom: string;
  distance: string;
}

export const couleurZone = '#e8590c';

/** The zone under the pointer in the zones list: its outline and its records. */
export interface ZoneSurvolee {
  nom: string;
  points: Position[];
  polygones: Position[][];
  contours: readonly ContourDepartement[];
}

export interface DessinTournee {
  depart: Position | null;
  etapes: readonly EtapeTournee[];
  plan: PlanTournee | null;
  /** Road line of each day (null: drawn straight), then of the way back. */
  lignes: readonly (Position[] | null)[];
  ligneRetour: Position[] | null;
  /** The end point when the tour does not come back to the start. */
  arrivee: Position | null;
  suggestions: readonly SuggestionCarte[];
  couleurSuggestion: string;
}

const texte = (t: string): HTMLElement => {
  const s = document.createElement('span');
  s.textContent = t;
  return s;
};

function disque(rang: number, couleur: string): L.DivIcon {
  const d = document.createElement('div');
  d.className = 'disque-etape';
  d.style.background = couleur;
  d.textContent = String(rang);
  return L.divIcon({ html: d, className: 'icone-etape', iconSize: [22, 22], iconAnchor: [11, 11] });
}

/** Draws everything anew in the group; answers the points drawn, for the view to fit them. */
export function dessinerTournee(groupe: L.LayerGroup, d: DessinTournee): L.LatLngExpression[] {
  groupe.clearLayers();
  const points: L.LatLngExpression[] = [];
  if (d.depart) {
    L.circleMarker(d.depart, { radius: 8, color: '#1c1b19', fillColor: '#1c1b19', fillOpacity: 1, weight: 2 }).bindTooltip(texte('Départ')).addTo(groupe);
    points.push(d.depart);
  }
  if (d.plan && d.depart) {
    let origine: Position = d.depart;
    d.plan.jours.forEach((jour, i) => {
      const couleur = couleurJour(jour.index);
      const trace = d.lignes[i] ?? [origine, ...jour.etapes.map((e) => e.etape.position)];
      L.polyline(trace, { color: couleur, weight: 3, opacity: 0.75, dashArray: i > 0 ? '6 5' : undefined }).addTo(groupe);
      for (const e of jour.etapes) {
        L.marker(e.etape.position, { icon: disque(e.rang, couleur) })
          .bindTooltip(texte(`J${jour.index + 1} · ${e.arrivee} — ${e.etape.fiche.nom ?? ''}`))
          .addTo(groupe);
        points.push(e.etape.position);
      }
      if (jour.etapes.length) origine = jour.etapes[jour.etapes.length - 1].etape.position;
    });
    const dernier = d.plan.etapes.at(-1);
    const fin = d.arrivee ?? d.depart;
    if (d.plan.retour && dernier && d.plan.jours.length) {
      const couleur = couleurJour(d.plan.jours[d.plan.jours.length - 1].index);
      L.polyline(d.ligneRetour ?? [dernier.etape.position, fin], { color: couleur, weight: 3, opacity: 0.75, dashArray: d.plan.jours.length > 1 ? '6 5' : undefined })
        .bindTooltip(texte(`Retour — ${texteKm(d.plan.retour.km)}, arrivée ${d.plan.retour.arrivee}`))
        .addTo(groupe);
    }
    if (d.arrivee) {
      L.circleMarker(d.arrivee, { radius: 7, color: '#7a766f', fillColor: '#7a766f', fillOpacity: 1 }).bindTooltip(texte('Arrivée')).addTo(groupe);
      points.push(d.arrivee);
    }
  } else {
    for (const e of d.etapes) {
      L.circleMarker(e.position, { radius: 7, color: '#3a45a0', fillColor: '#3a45a0', fillOpacity: 0.9 }).bindTooltip(texte(e.fiche.nom ?? '')).addTo(groupe);
      points.push(e.position);
    }
  }
  for (const s of d.suggestions) {
    L.circleMarker(s.position, { radius: 9, color: d.couleurSuggestion, dashArray: '3 3', fillOpacity: 0.1, weight: 2 })
      .bindTooltip(texte(`Suggestion — ${s.nom} · ${s.distance}`))
      .addTo(groupe);
  }
  return points;
}

function dessinerZone(groupe: L.LayerGroup, zone: ZoneSurvolee | null): void {
  groupe.clearLayers();
  if (!zone) return;
  for (const p of zone.polygones) L.polygon(p, { color: couleurZone, weight: 2, fillOpacity: 0.08 }).addTo(groupe);
  if (zone.contours.length) L.geoJSON(zone.contours as unknown as GeoJSON.Feature[], { style: { color: couleurZone, weight: 2, fillOpacity: 0.08 } }).addTo(groupe);
  for (const p of zone.points) L.circleMarker(p, { radius: 4, color: couleurZone, fillColor: couleurZone, fillOpacity: 0.9, weight: 1 }).addTo(groupe);
}

export interface ProprietesCarteTournee extends DessinTournee {
  zone: ZoneSurvolee | null;
  modeleTuiles: string;
  /** The user's fixed map frame, kept as it is; null lets the view follow the tour. */
  cadreFixe: CadreCarte | null;
  /** Changes when the screen's zoom changes, so that the map takes its new size. */
  echelle: number;
}

export function CarteTournee(p: ProprietesCarteTournee) {
  const refConteneur = useRef<HTMLDivElement>(null);
  const [couches, poserCouches] = useState<{ carte: L.Map; groupe: L.LayerGroup; zone: L.LayerGroup } | null>(null);
  const fond = utiliserFondCarte();

  useEffect(() => {
    const cadre = p.cadreFixe ?? { centre: [46.6, 2.4] as Position, zoom: 6 };
    // Tiles show as they come: a fade would keep restyling them for frames after each opening.
    const carte = L.map(refConteneur.current!, { zoomControl: true, fadeAnimation: false }).setView(cadre.centre, cadre.zoom);
    carte.attributionControl.setPrefix(false);
    fond.suivre(L.tileLayer(p.modeleTuiles, { maxZoom: 19, attribution: '© OpenStreetMap' }).addTo(carte));
    poserCouches({ carte, zone: L.layerGroup().addTo(carte), groupe: L.layerGroup().addTo(carte) });
    const observateur = new ResizeObserver(() => carte.invalidateSize());
    observateur.observe(refConteneur.current!);
    return () => {
      observateur.disconnect();
      carte.remove();
    };
    // Made once for the life of the view; what changes reaches it through the effects below.
  }, []);

  useEffect(() => {
    couches?.carte.invalidateSize();
  }, [couches, p.echelle]);

  useEffect(() => {
    if (!couches) return;
    const points = dessinerTournee(couches.groupe, p);
    if (!p.cadreFixe && points.length > 0) couches.carte.fitBounds(L.latLngBounds(points), { padding: [40, 40], maxZoom: 12 });
    // Drawn again when a drawn field changes, not for every new set of properties.
  }, [couches, p.depart, p.etapes, p.plan, p.lignes, p.ligneRetour, p.arrivee, p.suggestions, p.cadreFixe]);

  useEffect(() => {
    if (!couches) return;
    dessinerZone(couches.zone, p.zone);
    const points = p.zone?.points ?? [];
    if (p.cadreFixe || points.length === 0) return;
    // A zone out of view is shown after a short pause, not at every row the pointer crosses.
    const minuterie = setTimeout(() => {
      const bornes = L.latLngBounds(points);
      if (!couches.carte.getBounds().contains(bornes)) couches.carte.flyToBounds(bornes, { duration: 0.5, padding: [24, 24] });
    }, 250);
    return () => clearTimeout(minuterie);
  }, [couches, p.zone, p.cadreFixe]);

  return (
    <>
      <div ref={refConteneur} className="carte-tournee" role="region" aria-label="Carte de la tournée" />
      <NoteFondCarte absent={fond.absent} />
      {p.zone && <p className="zone-survolee">{`${p.zone.nom} · ${p.zone.points.length} établissement${p.zone.points.length > 1 ? 's' : ''}`}</p>}
    </>
  );
}

