// Every marker of the map as one layer of the canvas renderer. Thousands of Leaflet circles cost
// the opening dearly: each is an object with its events to build and add, then a path filled and
// stroked. Here each circle is stamped from a picture drawn once per look, with Leaflet's own fill
// and stroke; Leaflet's centres fall on whole pixels, so the stamp gives the pixels the path
// would. The pointer finds the topmost marker under it, as Leaflet's canvas does.
import { auRepos } from '../../core/auRepos';
import L from './leaflet';
import type { MarqueurCarte } from './typesCarte';

/** A marker projected on the layer's plane, in CSS pixels. */
interface Place {
  marqueur: MarqueurCarte;
  x: number;
  y: number;
  rayon: number;
}

// What Leaflet's canvas renderer keeps and does, for the layers it draws.
interface ToileInterne {
  _drawing: boolean;
  _ctx: CanvasRenderingContext2D;
  _container: HTMLCanvasElement;
  _bounds: L.Bounds;
  _redrawBounds: L.Bounds | null;
  options: L.RendererOptions & { tolerance?: number };
  _fillStroke(ctx: CanvasRenderingContext2D, couche: { options: L.PathOptions }): void;
  _updateDashArray(couche: { options: L.PathOptions }): void;
}

const toile = L.Canvas.prototype as unknown as ToileInterne;

/** The side of a marker's picture, in CSS pixels: even, so that its centre is a whole pixel. */
export function cotePicture(rayon: number, epaisseur: number): number {
  return 2 * Math.ceil(rayon + epaisseur / 2 + 1);
}

/** Leaflet's options of a circle marker of this look, its dashes read as its canvas reads them. */
function optionsCercle(m: MarqueurCarte): L.PathOptions {
  // Leaflet's defaults are on the options' prototypes: a circle's own are over them, not copied.
  const options = Object.assign(Object.create(L.CircleMarker.prototype.options) as L.PathOptions, {
    fillColor: m.remplissage,
    fillOpacity: m.opacite,
    color: m.contour,
    weight: m.epaisseur,
    dashArray: m.tirets,
  });
  toile._updateDashArray({ options });
  return options;
}

const pictures = new Map<string, CanvasImageSource>();

function picture(m: MarqueurCarte, rayon: number, echelle: number): CanvasImageSource {
  const cle = [rayon, echelle, m.remplissage, m.opacite, m.contour, m.epaisseur, m.tirets].join('|');
  let image = pictures.get(cle);
  if (image) return image;
  const cote = cotePicture(rayon, m.epaisseur);
  // A bitmap where the browser makes one at once: stamped faster than a canvas.
  const hors = typeof OffscreenCanvas === 'function' ? new OffscreenCanvas(cote * echelle, cote * echelle) : null;
  const toileImage = hors ?? Object.assign(document.createElement('canvas'), { width: cote * echelle, height: cote * echelle });
  const ctx = toileImage.getContext('2d') as CanvasRenderingContext2D;
  ctx.scale(echelle, echelle);
  ctx.beginPath();
  ctx.arc(cote / 2, cote / 2, rayon, 0, Math.PI * 2, false);
  toile._fillStroke(ctx, { options: optionsCercle(m) });
  image = hors ? hors.transferToImageBitmap() : toileImage;
  pictures.set(cle, image);
  return image;
}

/** One marker stamped at its place, its picture centred on it. */
function tamponner(ctx: CanvasRenderingContext2D | OffscreenCanvasRenderingContext2D, { marqueur, x, y, rayon }: Place, echelle: number): void {
  const demi = cotePicture(rayon, marqueur.epaisseur) / 2;
  ctx.drawImage(picture(marqueur, rayon, echelle), x - demi, y - demi, 2 * demi, 2 * demi);
}

/**
 * The last drawing of the markers: the same markers on the same view give the same pixels, so
 * the map opened again over them copies them back rather than stamp thousands again. The layer is
 * alone on its canvas, so the canvas is its drawing.
 */
interface Tirage {
  marqueurs: readonly MarqueurCarte[];
  cle: string;
  image: HTMLCanvasElement;
}

let tirage: Tirage | null = null;

/** The canvas's pixels per CSS pixel, as Leaflet sizes it. */
const echelleToile = () => (L.Browser.retina ? 2 : 1);

function cleVue(carte: L.Map, rendu: ToileInterne): string {
  const { min, max } = rendu._bounds;
  const origine = carte.getPixelOrigin();
  return [carte.getZoom(), origine.x, origine.y, min!.x, min!.y, max!.x, max!.y, echelleToile()].join('|');
}

/**
 * The markers stamped ahead at idle on the whole plane of one zoom, before the map first shows:
 * a layer point is the rounded projection less the map's whole-pixel origin, so any view at that
 * zoom copies its part of it, pixel for pixel, instead of stamping thousands at the opening.
 */
interface Epreuve {
  marqueurs: readonly MarqueurCarte[];
  zoom: number;
  echelle: number;
  /** Its top left corner on the projected plane, in whole CSS pixels. */
  x: number;
  y: number;
  largeur: number;
  hauteur: number;
  image: CanvasImageSource;
}

let epreuve: Epreuve | null = null;

// Larger, it would weigh more than it saves: the opening stamps as before.
const coteMaxEpreuve = 4096;

/**
 * Stamps `marqueurs` ahead for a view at `zoom`, in slices at idle, while `encore()` holds;
 * nothing when a drawing of them at that zoom is ready, or without an off-screen canvas.
 */
export async function preparerMarqueurs(marqueurs: readonly MarqueurCarte[], zoom: number, encore: () => boolean): Promise<void> {
  const echelle = echelleToile();
  if (epreuve && epreuve.marqueurs === marqueurs && epreuve.zoom === zoom && epreuve.echelle === echelle) return;
  if (typeof OffscreenCanvas !== 'function' || marqueurs.length === 0) return;
  // Placed in a slice of its own: the passes that made the markers may have just taken one.
  await auRepos();
  if (!encore()) return;
  const places: Place[] = [];
  let [gauche, haut, droite, bas] = [Infinity, Infinity, -Infinity, -Infinity];
  for (const marqueur of marqueurs) {
    const { x, y } = L.CRS.EPSG3857.latLngToPoint(L.latLng(marqueur.position), zoom).round();
    const rayon = Math.max(Math.round(marqueur.rayon), 1);
    places.push({ marqueur, x, y, rayon });
    const demi = cotePicture(rayon, marqueur.epaisseur) / 2;
    gauche = Math.min(gauche, x - demi);
    haut = Math.min(haut, y - demi);
    droite = Math.max(droite, x + demi);
    bas = Math.max(bas, y + demi);
  }
  const [largeur, hauteur] = [droite - gauche, bas - haut];
  if (largeur * echelle > coteMaxEpreuve || hauteur * echelle > coteMaxEpreuve) return;
  const toileEpreuve = new OffscreenCanvas(largeur * echelle, hauteur * echelle);
  const ctx = toileEpreuve.getContext('2d')!;
  // As Leaflet sets its canvas: its pixels per CSS pixel, its origin on whole pixels.
  ctx.setTransform(echelle, 0, 0, echelle, -gauche * echelle, -haut * echelle);
  ctx.imageSmoothingEnabled = false;
  for (let i = 0; i < places.length; ) {
    await auRepos();
    if (!encore()) return;
    const fin = performance.now() + tranche;
    for (const debut = i; i < places.length; i++) {
      // The canvas records its stamps and paints them later, all at once: a pixel read paints
      // those of the slice within it, and the time read then counts them.
      if (i > debut && i % 1024 === 0 && (peindre(ctx), performance.now() > fin)) break;
      tamponner(ctx, places[i], echelle);
    }
    peindre(ctx);
  }
  epreuve = { marqueurs, zoom, echelle, x: gauche, y: haut, largeur, hauteur, image: toileEpreuve.transferToImageBitmap() };
}

/** What the canvas has recorded, painted now. */
function peindre(ctx: OffscreenCanvasRenderingContext2D): void {
  ctx.getImageData(0, 0, 1, 1);
}

// Stamped in slices of about this many milliseconds, each in its own frame past the first:
// thousands of markers never hold the window for long.
const tranche = 30;

export interface CoucheMarqueurs extends L.Path {
  /** The topmost marker under a point of the layer's plane, or null. */
  sous(point: L.Point): MarqueurCarte | null;
  /** The marker under the pointer at its last event on the layer. */
  dessous(): MarqueurCarte | null;
  /** Its position: Leaflet gives it to the pointer's events, as it does for a circle. */
  getLatLng(): L.LatLng;
}

interface CoucheInterne {
  _map: L.Map | null;
  _renderer: ToileInterne;
  _pxBounds: L.Bounds | null;
  _marqueurs: readonly MarqueurCarte[];
  _places: Place[];
  _dessous: MarqueurCarte | null;
  /** The frame that stamps the rest of the markers, while a drawing is under way. */
  _suite: number | null;
  sous(point: L.Point): MarqueurCarte | null;
  _updatePath(): void;
}

const Couche = L.Path.extend({
  initialize(this: CoucheInterne & { options: L.PathOptions }, marqueurs: readonly MarqueurCarte[], options: L.PathOptions) {
    L.setOptions(this, options);
    this._marqueurs = marqueurs;
    this._places = [];
    this._dessous = null;
    this._suite = null;
  },

  _project(this: CoucheInterne) {
    const carte = this._map!;
    const tolerance = this._renderer.options.tolerance ?? 0;
    const places: Place[] = [];
    let [gauche, haut, droite, bas] = [Infinity, Infinity, -Infinity, -Infinity];
    for (const marqueur of this._marqueurs) {
      // Rounded by Leaflet, as for its own circles.
      const { x, y } = carte.latLngToLayerPoint(marqueur.position);
      const rayon = Math.max(Math.round(marqueur.rayon), 1);
      places.push({ marqueur, x, y, rayon });
      const marge = rayon + marqueur.epaisseur / 2 + tolerance;
      gauche = Math.min(gauche, x - marge);
      haut = Math.min(haut, y - marge);
      droite = Math.max(droite, x + marge);
      bas = Math.max(bas, y + marge);
    }
    this._places = places;
    this._pxBounds = places.length > 0 ? L.bounds([gauche, haut], [droite, bas]) : null;
  },

  _update(this: CoucheInterne) {
    if (this._map) this._updatePath();
  },

  onRemove(this: CoucheInterne & { _arreterSuite(): void }, carte: L.Map) {
    this._arreterSuite();
    L.Path.prototype.onRemove.call(this, carte);
  },

  _arreterSuite(this: CoucheInterne) {
    if (this._suite !== null) cancelAnimationFrame(this._suite);
    this._suite = null;
  },

  // Within Leaflet's drawing of the canvas, which cleared and clipped what it draws again.
  _updatePath(this: CoucheInterne & { _arreterSuite(): void; _tamponner(debut: number, cle: string, decoupe: L.Bounds | null): void }) {
    const rendu = this._renderer;
    if (!rendu._drawing) return;
    this._arreterSuite();
    const cle = cleVue(this._map!, rendu);
    if (tirage && tirage.marqueurs === this._marqueurs && tirage.cle === cle) {
      const { min, max } = rendu._bounds;
      const ctx = rendu._ctx;
      ctx.save();
      ctx.globalAlpha = 1;
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(tirage.image, min!.x, min!.y, max!.x - min!.x, max!.y - min!.y);
      ctx.restore();
      return;
    }
    const carte = this._map!;
    if (epreuve && epreuve.marqueurs === this._marqueurs && epreuve.zoom === carte.getZoom() && epreuve.echelle === echelleToile()) {
      const origine = carte.getPixelOrigin();
      const ctx = rendu._ctx;
      ctx.save();
      ctx.globalAlpha = 1;
      ctx.imageSmoothingEnabled = false;
      ctx.drawImage(epreuve.image, epreuve.x - origine.x, epreuve.y - origine.y, epreuve.largeur, epreuve.hauteur);
      ctx.restore();
      return;
    }
    // Made for other markers, it would never be copied again.
    if (epreuve && epreuve.marqueurs !== this._marqueurs) epreuve = null;
    const zone = rendu._redrawBounds;
    this._tamponner(0, cle, zone ? L.bounds(zone.min!, zone.max!) : null);
  },

  /** Stamps from `debut` for a slice of time, then the rest in the next frames, clipped to `decoupe`. */
  _tamponner(this: CoucheInterne & { _tamponner(debut: number, cle: string, decoupe: L.Bounds | null): void }, debut: number, cle: string, decoupe: L.Bounds | null) {
    const rendu = this._renderer;
    const ctx = rendu._ctx;
    const { min, max } = rendu._bounds;
    const echelle = echelleToile();
    const fin = performance.now() + tranche;
    ctx.save();
    if (debut > 0 && decoupe) {
      ctx.beginPath();
      ctx.rect(decoupe.min!.x, decoupe.min!.y, decoupe.max!.x - decoupe.min!.x, decoupe.max!.y - decoupe.min!.y);
      ctx.clip();
    }
    ctx.globalAlpha = 1;
    // Stamped pixel for pixel: nothing to smooth, and faster without.
    ctx.imageSmoothingEnabled = false;
    let i = debut;
    for (; i < this._places.length; i++) {
      if (i > debut && i % 256 === 0 && performance.now() > fin) break;
      const { marqueur, x, y, rayon } = this._places[i];
      const demi = cotePicture(rayon, marqueur.epaisseur) / 2;
      // Outside the canvas, as Leaflet leaves its circles there.
      if (x + demi < min!.x || x - demi > max!.x || y + demi < min!.y || y - demi > max!.y) continue;
      tamponner(ctx, this._places[i], echelle);
    }
    ctx.restore();
    if (i < this._places.length) {
      const suite = i;
      this._suite = requestAnimationFrame(() => {
        this._suite = null;
        // A view moved meanwhile is drawn again from the start by Leaflet.
        if (this._map && cleVue(this._map, rendu) === cle) this._tamponner(suite, cle, decoupe);
      });
      return;
    }
    const image = tirage?.image ?? document.createElement('canvas');
    image.width = rendu._container.width;
    image.height = rendu._container.height;
    image.getContext('2d')!.drawImage(rendu._container, 0, 0);
    tirage = { marqueurs: this._marqueurs, cle, image };
  },

  sous(this: CoucheInterne, point: L.Point): MarqueurCarte | null {
    const tolerance = this._renderer.options.tolerance ?? 0;
    for (let i = this._places.length - 1; i >= 0; i--) {
      const { marqueur, x, y, rayon } = this._places[i];
      const portee = rayon + marqueur.epaisseur / 2 + tolerance;
      const dx = point.x - x;
      const dy = point.y - y;
      if (dx * dx + dy * dy <= portee * portee) return marqueur;
    }
    return null;
  },

  _containsPoint(this: CoucheInterne, point: L.Point): boolean {
    this._dessous = this.sous(point);
    return this._dessous !== null;
  },

  dessous(this: CoucheInterne): MarqueurCarte | null {
    return this._dessous;
  },

  getLatLng(this: CoucheInterne): L.LatLng {
    return L.latLng(this._dessous?.position ?? [0, 0]);
  },
});

export function coucheMarqueurs(marqueurs: readonly MarqueurCarte[], options: L.PathOptions): CoucheMarqueurs {
  return new (Couche as unknown as new (m: readonly MarqueurCarte[], o: L.PathOptions) => CoucheMarqueurs)(marqueurs, options);
}
