// The floor of a usable map: Leaflet drawing the simulator's streets, casing and fill per kind,
// as the app's offline map does, with nothing else. `?streets=` names the file, `lat`, `lng` and
// `zoom` the view.
import * as L from 'leaflet';
import 'leaflet/dist/leaflet.css';
import './style.css';

type Kind = 'major' | 'secondary' | 'minor';
interface Feature {
  geometry?: { type?: string; coordinates?: unknown };
  properties?: { kind?: string };
}

const query = new URLSearchParams(location.search);
const element = document.getElementById('map')!;
const map = L.map(element, {
  center: [Number(query.get('lat')), Number(query.get('lng'))],
  zoom: Number(query.get('zoom') ?? 15),
  zoomControl: false,
  attributionControl: false,
});
const renderer = L.svg({ padding: 0.5 });
const widths: Record<Kind, number> = { major: 8, secondary: 5, minor: 3 };

void fetch(query.get('streets')!)
  .then((response) => response.json() as Promise<{ features: Feature[] }>)
  .then(({ features }) => {
    const lines: Record<Kind, [number, number][][]> = { major: [], secondary: [], minor: [] };
    for (const f of features) {
      if (f.geometry?.type !== 'LineString') continue;
      const kind: Kind =
        f.properties?.kind === 'major' || f.properties?.kind === 'secondary' ? f.properties.kind : 'minor';
      lines[kind].push((f.geometry.coordinates as [number, number][]).map(([lng, lat]) => [lat, lng]));
    }
    for (const kind of ['minor', 'secondary', 'major'] as const) {
      L.polyline(lines[kind], {
        renderer,
        color: '#ddd6cb',
        weight: widths[kind] + 2,
        interactive: false,
      }).addTo(map);
      L.polyline(lines[kind], { renderer, color: '#ffffff', weight: widths[kind], interactive: false }).addTo(
        map,
      );
    }
    element.dataset.streets = 'ready';
  });
