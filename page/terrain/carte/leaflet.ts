// Leaflet with its drawing tool: Geoman's bundle looks for the library under the global `L`, so
// the global is set before Geoman's module runs (imports run in order).
import L from 'leaflet';
import 'leaflet/dist/leaflet.css';

(globalThis as { L?: typeof L }).L = L;

export default L;
