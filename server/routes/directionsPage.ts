import { textReply, type Route, type RouteRequest } from '../http/Router';
import { renderImage } from '../media/MediaImages';

/** Where the browser build's navigation entry hands a route over, on the backend's origin. */
export const DIRECTIONS_PAGE_PATH = '/directions';
/** The entry's icon in the sheet of navigation apps. */
export const DIRECTIONS_ICON_PATH = '/directions/icon.png';

let icon: Buffer | undefined;

const LABELS: readonly [string, string][] = [
  ['destination', 'Varış'],
  ['title', 'Varış adı'],
  ['origin', 'Çıkış'],
  ['waypoints', 'Ara nokta'],
  ['mode', 'Ulaşım'],
];

function escapeHtml(text: string): string {
  return text.replace(/[&<>"']/g, (char) => `&#${char.charCodeAt(0)};`);
}

/**
 * A navigation app's web page in miniature: it shows the route it was handed. The query itself is what
 * tests read, from the recorded requests.
 */
function directionsPage(request: RouteRequest) {
  const rows = LABELS.flatMap(([key, label]) =>
    request.query.getAll(key).map((value) => `<dt>${label}</dt><dd>${escapeHtml(value)}</dd>`),
  );
  const body = rows.length > 0 ? `<dl>${rows.join('')}</dl>` : '<p>Rota bilgisi gelmedi.</p>';
  return textReply(
    200,
    'text/html; charset=utf-8',
    `<!doctype html><html lang="tr"><head><meta charset="utf-8"><meta name="viewport" content="width=device-width">` +
      `<title>Yol Tarifi</title></head><body><h1>Yol Tarifi</h1>${body}</body></html>`,
  );
}

export const directionsPageRoutes: Route[] = [
  { method: 'GET', path: DIRECTIONS_PAGE_PATH, handler: directionsPage },
  {
    method: 'GET',
    path: DIRECTIONS_ICON_PATH,
    handler: () => {
      icon ??= renderImage({
        id: 0,
        name: 'directions-icon',
        desc: 'Yol tarifi simgesi',
        width: 96,
        height: 96,
        drawing: { kind: 'icon', shape: 'pin', color: '#1A73E8' },
      });
      return {
        status: 200,
        headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
        body: icon,
      };
    },
  },
];
