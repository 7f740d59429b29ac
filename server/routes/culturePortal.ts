import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import { FIXTURE_DIRECTORY } from '../Fixtures';
import { jsonReply, queryText, textReply, type Route, type RouteTable } from '../http/Router';
import { renderImage, type Drawing } from '../media/MediaImages';
import { emptyServiceRoutes } from './notFound';

export const SIGHTS_PATH = '/WSGezilecekYerler/Gezilecekyerler.asmx/GetDataJson';
export const PICTURES_PREFIX = '/Uploads/Gezilecek/';

interface Picture {
  name: string;
  width: number;
  height: number;
  drawing: Drawing;
}

/** The sights of a few provinces, keyed by plate code, and the pictures they name. */
interface SightFixtures {
  pictures: Picture[];
  sights: Record<string, unknown[]>;
}

function readSights(): SightFixtures {
  return JSON.parse(
    readFileSync(join(FIXTURE_DIRECTORY, 'culturePortalSights.json'), 'utf8'),
  ) as SightFixtures;
}

// Painting takes a while, and every test worker starts several servers: keep each picture once per process.
const paintedPictures = new Map<string, Buffer>();

function painted(picture: Picture, index: number): Buffer {
  let png = paintedPictures.get(picture.name);
  if (!png) {
    png = renderImage({ id: index, desc: picture.name, ...picture });
    paintedPictures.set(picture.name, png);
  }
  return png;
}

/**
 * Stand-in for the culture-portal sights service: `GET GetDataJson?CityCode=N` answers the sights of the
 * province with that plate code as a bare JSON array (an empty one for a province without fixtures), and
 * the pictures they name are painted on demand. A code written otherwise than as the plain number ("06",
 * "+6", none) gets the service's own 500 text.
 */
export function createCulturePortalRoutes(): RouteTable {
  const fixtures = readSights();
  const routes: Route[] = [
    {
      method: 'GET',
      path: SIGHTS_PATH,
      handler: (request) => {
        const code = queryText(request, 'CityCode') ?? '';
        if (!/^[1-9]\d?$/.test(code) || Number(code) > 81) {
          return textReply(500, 'text/plain; charset=utf-8', 'CityCode parametresi geçersiz.');
        }
        return jsonReply(request, 200, fixtures.sights[code] ?? []);
      },
    },
    {
      method: 'GET',
      path: PICTURES_PREFIX,
      prefix: true,
      handler: (request) => {
        const name = /^\/Uploads\/Gezilecek\/([a-z0-9-]+)\.png$/.exec(request.path)?.[1];
        const index = fixtures.pictures.findIndex((picture) => picture.name === name);
        if (index < 0) return textReply(404, 'text/plain; charset=utf-8', 'Görsel bulunamadı.');
        return {
          status: 200,
          headers: { 'Content-Type': 'image/png', 'Cache-Control': 'max-age=3600' },
          body: painted(fixtures.pictures[index], index),
        };
      },
    },
  ];
  return { ...emptyServiceRoutes('culture-portal sights service'), routes };
}
