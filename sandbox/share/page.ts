/** The status page as the server first sends it; `client.ts` keeps the same elements up to date. */
import { type Html, html } from '../lib/html';
import { INVALID_LINK, MAP_HEIGHT, MAP_WIDTH, type MapLayout, type ShareView } from './rules';

/**
 * The icon, stylesheet and script links in `shell` are built from this path. It starts at the
 * root, so they resolve the same however deep the page's own address is.
 */
export const ASSET_PATH = '/s/assets';

/**
 * Wraps a body in the full document and returns it as a plain string. `main` arrives as `Html` and
 * goes in as markup, while `title` is an ordinary string. With `script` false no script tag is
 * written, so the page stays as it was sent.
 */
function shell(title: string, main: Html, script: boolean): string {
  return html`<!doctype html>
    <html lang="en">
      <head>
        <meta charset="utf-8" />
        <meta name="viewport" content="width=device-width, initial-scale=1" />
        <meta name="robots" content="noindex" />
        <meta name="referrer" content="no-referrer" />
        <title>${title}</title>
        <link rel="icon" href="${ASSET_PATH}/icon.svg" />
        <link rel="stylesheet" href="${ASSET_PATH}/share.css" />
        ${script ? html`<script type="module" src="${ASSET_PATH}/client.js"></script>` : ''}
      </head>
      <body>
        ${main}
      </body>
    </html>`.text;
}

/**
 * Draws the layout without further arithmetic: `mapLayout` has already turned positions into frame
 * pixels, and the view box has the same size. Tiles may start at negative offsets, and the view
 * box cuts off what hangs over. The circles come after the tiles because SVG paints in document
 * order. With no explorer position the meeting point lies in the middle, at 160, 90.
 */
export function mapSvg(map: MapLayout, stale: boolean, label: string): Html {
  const explorer = map.explorer;
  return html`<svg
    id="map-svg"
    viewBox="0 0 ${MAP_WIDTH} ${MAP_HEIGHT}"
    role="img"
    aria-label="${label}"
  >
    ${map.tiles.map(
      (t) => html`<image href="${t.href}" x="${t.x}" y="${t.y}" width="256" height="256" />`,
    )}
    <circle class="meeting" cx="${map.meeting.x}" cy="${map.meeting.y}" r="8" />
    ${
      explorer
        ? html`<circle
            class="${stale ? 'explorer stale' : 'explorer'}"
            cx="${explorer.x}"
            cy="${explorer.y}"
            r="7"
          />`
        : ''
    }
  </svg>`;
}

/**
 * Elements without content are still written, only hidden, so their ids exist when the script
 * looks for them.
 */
const hiddenIf = (gone: boolean) => (gone ? html` hidden` : '');

/**
 * One `stale` flag drives the marker, its key and the freshness line, so the three agree. Without
 * a position there is no freshness, and the flag falls back to false.
 */
export function sharePage(view: ShareView): string {
  const stale = view.freshness?.stale ?? false;
  const main = html`<main>
    <h1 id="heading">${view.heading}</h1>
    <p id="place" class="place">${view.place}</p>
    <p id="phase" class="phase" aria-live="polite">${view.phaseLine}</p>
    <p id="guide" ${hiddenIf(view.guideLine === null)}>${view.guideLine ?? ''}</p>
    <p id="eta" class="eta" ${hiddenIf(view.etaLine === null)}>${view.etaLine ?? ''}</p>
    <figure id="map" class="map" ${hiddenIf(view.map === null)}>
      <div id="map-frame" class="frame">
        ${view.map ? mapSvg(view.map, stale, view.mapLabel) : ''}
      </div>
      <figcaption>
        <span class="key meeting-key"></span>Meeting point
        <span id="explorer-key" ${hiddenIf(!view.map?.explorer)}
          ><span class="key explorer-key${stale ? ' stale' : ''}"></span
          ><span id="explorer-key-label">${view.positionLabel}</span></span
        >
      </figcaption>
    </figure>
    <p
      id="freshness"
      class="${stale ? 'freshness stale' : 'freshness'}"
      ${hiddenIf(view.freshness === null)}
    >
      ${view.freshness?.line ?? ''}
    </p>
    <p id="notice" class="notice" role="status" hidden></p>
  </main>`;
  return shell(view.heading, main, true);
}

/** A page with one message and no script: the 404, or too many requests. */
export function messagePage(heading: string, hint: string): string {
  return shell(
    heading,
    html`<main>
      <h1>${heading}</h1>
      <p class="place">${hint}</p>
    </main>`,
    false,
  );
}

/**
 * Returns only the markup; the status code is up to the caller.
 */
export function invalidPage(): string {
  return messagePage(INVALID_LINK, 'Ask the person who sent it for a new link.');
}
