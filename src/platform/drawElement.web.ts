/**
 * Paints a small DOM tree on a canvas: box colours and borders with rounded corners,
 * centred background pictures (cover, contain, stretch), visible <img>s and text, in document
 * order. Enough for a photo with an overlay drawn by react-native-web; shadows,
 * transforms and gradients are left out.
 */
type Radii = [number, number, number, number];

/**
 * Matches the keyword and zero-alpha black; a colour that matches is skipped instead of being
 * filled or stroked.
 */
const TRANSPARENT = /^(transparent|rgba\(\s*0,\s*0,\s*0,\s*0\s*\))$/;
/**
 * The backreference makes the closing quote equal the opening one, so url("a.png") yields a.png in
 * group 2, while none does not match.
 */
const URL_IN_CSS = /url\(\s*(["']?)(.*?)\1\s*\)/;

/**
 * A value with no leading number, such as auto or an empty string, counts as 0 instead of
 * spreading NaN into the geometry.
 */
const px = (value: string) => parseFloat(value) || 0;

function radiiOf(style: CSSStyleDeclaration): Radii {
  return [
    px(style.borderTopLeftRadius),
    px(style.borderTopRightRadius),
    px(style.borderBottomRightRadius),
    px(style.borderBottomLeftRadius),
  ];
}

/**
 * Replaces the current path with a rounded box, ready to fill, stroke or clip. Each radius is
 * capped at half the shorter side, so a radius of 999 on a 100 × 40 box becomes 20 and gives a
 * pill.
 */
function boxPath(ctx: CanvasRenderingContext2D, box: DOMRect, radii: Radii): void {
  const limit = Math.min(box.width, box.height) / 2;
  const [tl, tr, br, bl] = radii.map((r) => Math.min(r, limit)) as Radii;
  const { left, top, right, bottom } = box;
  ctx.beginPath();
  ctx.moveTo(left + tl, top);
  ctx.arcTo(right, top, right, bottom, tr);
  ctx.arcTo(right, bottom, left, bottom, br);
  ctx.arcTo(left, bottom, left, top, bl);
  ctx.arcTo(left, top, right, top, tl);
  ctx.closePath();
}

/**
 * Holds promises, not finished images, so a second request made while the first is still decoding
 * shares its work.
 */
const pictures = new Map<string, Promise<HTMLImageElement>>();

function loadPicture(src: string): Promise<HTMLImageElement> {
  let picture = pictures.get(src);
  if (!picture) {
    const image = new Image();
    image.src = src;
    picture = image.decode().then(() => image);
    // Only the last one is kept: a capture draws one photo, often twice in a row.
    pictures.clear();
    pictures.set(src, picture);
    // A failed decode leaves the cache so that a later call tries again; the caller still sees the
    // rejection through the returned promise.
    picture.catch(() => pictures.delete(src));
  }
  return picture;
}

/** Where a picture of `width` × `height` lands in the box for a CSS size keyword. */
export function placePicture(
  box: { left: number; top: number; width: number; height: number },
  width: number,
  height: number,
  size: string,
): { x: number; y: number; w: number; h: number } {
  if (size === '100% 100%') return { x: box.left, y: box.top, w: box.width, h: box.height };
  let scale = 1;
  // For a 600 × 600 picture in a 300 × 200 box, cover takes scale 0.5 and gives 300 × 300,
  // starting 50 above the box; contain takes 1/3 and gives 200 × 200, starting 50 in from the
  // left. Any other keyword keeps the natural size, centred.
  if (size === 'cover') scale = Math.max(box.width / width, box.height / height);
  if (size === 'contain') scale = Math.min(box.width / width, box.height / height);
  const w = width * scale;
  const h = height * scale;
  return { x: box.left + (box.width - w) / 2, y: box.top + (box.height - h) / 2, w, h };
}

async function drawPicture(
  ctx: CanvasRenderingContext2D,
  src: string,
  box: DOMRect,
  size: string,
): Promise<void> {
  const image = await loadPicture(src);
  const spot = placePicture(box, image.naturalWidth, image.naturalHeight, size);
  ctx.drawImage(image, spot.x, spot.y, spot.w, spot.h);
}

function transformText(text: string, transform: string): string {
  if (transform === 'uppercase') return text.toUpperCase();
  if (transform === 'lowercase') return text.toLowerCase();
  return text;
}

function drawText(ctx: CanvasRenderingContext2D, node: Text, style: CSSStyleDeclaration): void {
  const text = node.data;
  ctx.fillStyle = style.color;
  ctx.font = `${style.fontStyle} ${style.fontWeight} ${style.fontSize} ${style.fontFamily}`;
  ctx.letterSpacing = style.letterSpacing === 'normal' ? '0px' : style.letterSpacing;
  ctx.textBaseline = 'alphabetic';
  const range = document.createRange();
  // Word by word, each where the page put it, so wrapped lines come out as drawn.
  for (const word of text.matchAll(/\S+/g)) {
    range.setStart(node, word.index);
    range.setEnd(node, word.index + word[0].length);
    const spot = range.getClientRects()[0];
    if (!spot) continue;
    // The text node holds the untransformed letters, so the CSS case change is applied here,
    // before measuring.
    const shown = transformText(word[0], style.textTransform);
    const metrics = ctx.measureText(shown);
    const ascent = metrics.fontBoundingBoxAscent;
    const descent = metrics.fontBoundingBoxDescent;
    // Centres the font's own height in the word's rectangle and then steps down to the baseline:
    // height 20, ascent 12 and descent 4 put it at top + 2 + 12.
    ctx.fillText(shown, spot.left, spot.top + (spot.height - ascent - descent) / 2 + ascent);
  }
  range.detach();
}

export async function drawElement(
  ctx: CanvasRenderingContext2D,
  element: Element,
  alpha = 1,
): Promise<void> {
  const style = getComputedStyle(element);
  if (style.display === 'none' || style.visibility === 'hidden') return;
  // Opacity multiplies down the tree, as canvas alpha does not nest: 0.5 inside 0.5 draws at 0.25.
  const opacity = alpha * (style.opacity === '' ? 1 : px(style.opacity));
  if (opacity <= 0) return;
  const box = element.getBoundingClientRect();
  const radii = radiiOf(style);

  ctx.save();
  ctx.globalAlpha = opacity;
  if (!TRANSPARENT.test(style.backgroundColor)) {
    boxPath(ctx, box, radii);
    ctx.fillStyle = style.backgroundColor;
    ctx.fill();
  }
  const picture = URL_IN_CSS.exec(style.backgroundImage)?.[2];
  const image = element instanceof HTMLImageElement && element.currentSrc ? element : null;
  if (picture || image) {
    ctx.save();
    boxPath(ctx, box, radii);
    ctx.clip();
    // Awaited so that the border, the children and later siblings are painted over the picture,
    // not under it.
    if (picture) await drawPicture(ctx, picture, box, style.backgroundSize);
    else if (image) await drawPicture(ctx, image.currentSrc, box, style.objectFit);
    ctx.restore();
  }
  const border = px(style.borderTopWidth);
  if (border > 0 && !TRANSPARENT.test(style.borderTopColor)) {
    const inner = new DOMRect(
      box.left + border / 2,
      box.top + border / 2,
      box.width - border,
      box.height - border,
    );
    boxPath(ctx, inner, radii);
    ctx.strokeStyle = style.borderTopColor;
    ctx.lineWidth = border;
    ctx.stroke();
  }
  // Clipping starts after the border is drawn and lasts until the final restore, so it confines
  // the children but not the following siblings.
  if (style.overflow === 'hidden' || style.overflowX === 'hidden') {
    boxPath(ctx, box, radii);
    ctx.clip();
  }
  for (const child of Array.from(element.childNodes)) {
    if (child instanceof Text) drawText(ctx, child, style);
    else if (child instanceof Element) await drawElement(ctx, child, opacity);
  }
  ctx.restore();
}
