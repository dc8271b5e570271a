// Geoman after Leaflet's global: only the tracing of sectors uses it.
import './leaflet';
import '@geoman-io/leaflet-geoman-free';
import '@geoman-io/leaflet-geoman-free/dist/leaflet-geoman.css';
