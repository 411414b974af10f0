#!/usr/bin/env node
// Draws every picture the app ships: icons, logos, backgrounds, the sample
// news pictures, contact portraits, walkthrough slides and the coupon
// pictures served by the reference back end.
//
// Each picture is an inline SVG drawn by Chromium (through playwright-core)
// and screenshotted to its file. Nothing is downloaded and nothing is random
// without a fixed seed, so running the script again gives the same files.
//
//   node scripts/make-assets.mjs            regenerate everything
//   node scripts/make-assets.mjs promo      only the files whose path contains "promo"
//
// Chromium is CHROMIUM_PATH, or chromium / chromium-browser on PATH (scripts/find-chromium.mjs).

import { chromium } from 'playwright-core';
import { mkdir, stat, writeFile } from 'node:fs/promises';
import { Buffer } from 'node:buffer';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

import { findChromium } from './find-chromium.mjs';

/**
 * The repository's top folder, found from this module's own location rather than the working
 * directory. The relative paths in JOBS are joined to it in main(), so the script writes to the
 * same places wherever it is started from.
 */
const ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');

// ---------------------------------------------------------------------------
// Brand
// ---------------------------------------------------------------------------

const RED = '#C8102E';
const GOLD = '#E8B04B';
const GOLD_DARK = '#B9832A';
/**
 * promo() compares a coupon's ink with this very string to choose the colours that go on a light
 * background, so a dark ink written there as another literal would not be recognised.
 */
const DARK = '#111111';
const WHITE = '#FFFFFF';

/**
 * The family names carry single quotes because the whole list is placed inside a double-quoted SVG
 * attribute; a double quote here would end that attribute early. The text is drawn with the first
 * of these fonts the machine has, so letter widths can differ from one machine to another.
 */
const SANS = "'Liberation Sans', 'DejaVu Sans', Arial, sans-serif";
/**
 * Used for the large lines of the coupons. Those lines carry the "fit" class, so a wider fallback
 * font is measured in the page by main() and set smaller when it passes the width allowed.
 */
const NARROW = "'Liberation Sans Narrow', 'DejaVu Sans Condensed', 'Liberation Sans', sans-serif";

// ---------------------------------------------------------------------------
// Small helpers
// ---------------------------------------------------------------------------

/** Seeded PRNG (mulberry32): same seed, same sequence. */
function rng(seed) {
  // The state is held as an unsigned 32-bit number, and the final division by 2^32 gives values
  // from 0 up to but not including 1. Each call moves the state on, so a picture depends on the
  // order and number of its calls: one extra draw in a loop shifts each random shape that comes
  // after it.
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

/**
 * Rounds to one decimal, which keeps the markup short. It is applied to opacities too, where the
 * step is coarse: a value between 0.06 and 0.16, as for the hexagons of newsScience(), comes out
 * as either 0.1 or 0.2.
 */
const r1 = (n) => Math.round(n * 10) / 10;

/**
 * Each entry is [offset, colour, opacity], with opacity 1 when left out. Offsets run from 0 to 1
 * and are listed in rising order, since SVG raises a stop that lies before its predecessor to the
 * predecessor's offset.
 */
function stops(list) {
  return list
    .map(([o, c, a = 1]) => `<stop offset="${o}" stop-color="${c}" stop-opacity="${a}"/>`)
    .join('');
}

/** Linear gradient; coordinates are fractions of the shape's box. */
function lin(id, [x1, y1, x2, y2], list) {
  // With no gradientUnits given, SVG measures the gradient on the box of whichever shape uses it.
  // One definition therefore runs its full range on shapes of different sizes, as on the chart
  // bars of newsFinances(), from 70 to 200 high. It needs a box with both a width and a height, so
  // it does not suit a straight horizontal or vertical line.
  return `<linearGradient id="${id}" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** Linear gradient in user space (pixels). */
function linU(id, [x1, y1, x2, y2], list) {
  // The coordinates belong to the coordinate system of the shape that uses the gradient. Several
  // shapes can so share one continuous run of colour, but a shape inside a translated group takes
  // the gradient along with it.
  return `<linearGradient id="${id}" gradientUnits="userSpaceOnUse" x1="${x1}" y1="${y1}" x2="${x2}" y2="${y2}">${stops(list)}</linearGradient>`;
}

/** Radial gradient in user space (pixels). */
function radU(id, [cx, cy, r], list) {
  // The centre and radius are normally the same as those of the circle filled with it, as for the
  // sun in newsAuto() at (330, 226) with radius 110. The last stop is then reached exactly at the
  // circle's rim, and a transparent last stop leaves no visible edge.
  return `<radialGradient id="${id}" gradientUnits="userSpaceOnUse" cx="${cx}" cy="${cy}" r="${r}">${stops(list)}</radialGradient>`;
}

/**
 * The filter's area reaches half the shape's box beyond each side. SVG's default margin is only 10
 * %, which would cut a wide blur off in a straight line. The deviation is in drawing units, so the
 * blur grows and shrinks with the picture.
 */
function blur(id, sd) {
  return `<filter id="${id}" x="-50%" y="-50%" width="200%" height="200%"><feGaussianBlur stdDeviation="${sd}"/></filter>`;
}

/**
 * The viewBox is what lets one drawing serve several sizes: page() overrides the width and height
 * with CSS, and the viewBox then maps the drawing's units onto the new box. A 1024-unit icon drawn
 * in a 192-pixel box is simply scaled down.
 */
function svg(w, h, defs, body) {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="${w}" height="${h}" viewBox="0 0 ${w} ${h}"><defs>${defs}</defs>${body}</svg>`;
}

/** A shade at the bottom of a tile so that a caption written over it reads. */
function bottomShade(w, h, id = 'shade', strength = 0.45) {
  // Returns two pieces, and a caller has to place both: the gradient among its definitions and the
  // rectangle at the end of its body, so that it covers the rest. For a height of 360 the shade
  // starts at 180 with opacity 0 and reaches `strength` at 360. The id must differ from the other
  // ids of the same picture.
  return {
    defs: linU(id, [0, h * 0.5, 0, h], [
      [0, '#000', 0],
      [1, '#000', strength],
    ]),
    body: `<rect x="0" y="${h * 0.5}" width="${w}" height="${h * 0.5}" fill="url(#${id})"/>`,
  };
}

function esc(s) {
  // The ampersand has to be replaced first; done last, it would turn the fresh "&lt;" into
  // "&amp;lt;". Quotes are left alone, so the result is fit for text between tags but not for an
  // attribute value.
  return s.replace(/&/g, '&amp;').replace(/</g, '&lt;').replace(/>/g, '&gt;');
}

/** Five-pointed star path centred on (cx, cy). */
function star(cx, cy, R, r = R * 0.45, rot = -90) {
  // Ten points, 36 degrees apart, alternate between the outer radius R and the inner radius r. The
  // y axis points down and angle 0 points right, so the default rotation of -90 puts the first tip
  // straight up. For star(470, 232, 96) the first point is (470, 136) and the second, at radius
  // 43.2, is (495.4, 197.1).
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const a = ((rot + i * 36) * Math.PI) / 180;
    const rr = i % 2 === 0 ? R : r;
    pts.push(`${r1(cx + rr * Math.cos(a))},${r1(cy + rr * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

/** Four-pointed sparkle centred on (cx, cy). */
function sparkle(cx, cy, R, fill, opacity = 1) {
  // The four tips lie R away from the centre, and the curve between two tips is pulled toward a
  // control point k away on each axis. For R = 40, k is 8.8. A smaller factor makes the arms
  // thinner; as it nears 0.5 the sides become straight and the shape turns into a diamond.
  const k = R * 0.22;
  return `<path d="M${cx},${cy - R} Q${cx + k},${cy - k} ${cx + R},${cy} Q${cx + k},${cy + k} ${cx},${cy + R} Q${cx - k},${cy + k} ${cx - R},${cy} Q${cx - k},${cy - k} ${cx},${cy - R}Z" fill="${fill}" opacity="${opacity}"/>`;
}

/** Regular polygon path. */
function ngon(cx, cy, r, n, rot = -90) {
  // The first corner lies at angle `rot`. The default points it up, which suits the pentagons of
  // the ball; a hexagon with rot 0 has a corner at the right and so lies flat at top and bottom,
  // as in newsScience().
  const pts = [];
  for (let i = 0; i < n; i++) {
    const a = ((rot + (i * 360) / n) * Math.PI) / 180;
    pts.push(`${r1(cx + r * Math.cos(a))},${r1(cy + r * Math.sin(a))}`);
  }
  return `M${pts.join('L')}Z`;
}

// ---------------------------------------------------------------------------
// The wordmark: geometric capitals drawn as shapes, 100 units high.
// The V is two strokes: the left one in front, the right one (the accent
// colour) cut by a thin slit, like a folded ribbon. The A has no peak bar but
// a short accent bar.
// ---------------------------------------------------------------------------

const CAP = 100; // cap height in glyph units
const STEM = 21; // vertical stem
/**
 * Measured along a horizontal line, so the stroke itself is thinner than this. For the V, which
 * moves 0.32 sideways for each unit down, the thickness across the stroke is 24 / √(1 + 0.32²),
 * about 22.9, close to the upright stems.
 */
const DIAG = 24; // horizontal thickness of the diagonal strokes

/**
 * Draws the V on a box W wide and CAP high with its top-left corner at (0, 0). With the default
 * width of 88 the left stroke runs from x 0–24 at the top to 32–56 at the bottom. The right stroke
 * stops 5 units short of it, so the two stay apart even when both have the same colour, as in the
 * white logos.
 */
function glyphV(fill, accent, W = 88) {
  const a = DIAG;
  const g = 5; // the slit between the two strokes
  // Sideways movement per unit of height, shared by both strokes with opposite signs. For W = 88
  // it is (44 − 12) / 100 = 0.32.
  const s = (W / 2 - a / 2) / CAP;
  const left = `M0,0L${a},0L${W / 2 + a / 2},${CAP}L${W / 2 - a / 2},${CAP}Z`;
  // The heights at which the right stroke's inner and outer edges meet the slit's far side. For W
  // = 88 the slit's line is x = 29 + 0.32y. The inner edge x = 64 − 0.32y meets it at 35 / 0.64 =
  // 54.7, and the outer edge x = 88 − 0.32y at 59 / 0.64 = 92.2.
  const y1 = (W - 2 * a - g) / (2 * s);
  const y2 = (W - a - g) / (2 * s);
  const lx = (y) => a + g + y * s;
  // The four corners for W = 88 are (64, 0), (88, 0), (58.5, 92.2) and (46.5, 54.7). The last two
  // lie on the slit's line, which makes the cut end parallel to the left stroke.
  const right = `M${W - a},0L${W},0L${r1(lx(y2))},${r1(y2)}L${r1(lx(y1))},${r1(y1)}Z`;
  return { w: W, body: `<path d="${right}" fill="${accent}"/><path d="${left}" fill="${fill}"/>` };
}

function glyphA(fill, accent) {
  const W = 86;
  const a = DIAG;
  const s = (W / 2 - a / 2) / CAP;
  // Where the inner edges of the two legs meet, that is, the top of the notch. The slope is (43 −
  // 12) / 100 = 0.31, so the edges that start at x = 24 and x = 62 on the baseline meet at 100 −
  // 19 / 0.31, about 38.7.
  const yi = CAP - (W / 2 - a) / s;
  const outline = `M${W / 2 - a / 2},0L${W / 2 + a / 2},0L${W},${CAP}L${W - a},${CAP}L${W / 2},${r1(yi)}L${a},${CAP}L0,${CAP}Z`;
  // The accent bar is painted before the legs and runs under them: it spans x 14 to 72, and the
  // left leg covers x 10.5 to 34.5 at the bar's top edge. The bar's square ends are thus hidden,
  // and only the part between the legs shows. With the order reversed the ends would lie on the
  // legs.
  return {
    w: W,
    body: `<rect x="14" y="66" width="${W - 28}" height="13" fill="${accent}"/><path d="${outline}" fill="${fill}"/>`,
  };
}

function glyphN(fill) {
  const W = 82;
  // Two stems and a diagonal in one path, overlapping at the corners. The three outlines run in
  // the same direction, so SVG's default nonzero rule fills the overlaps. A part drawn the other
  // way round would cut a hole where it crosses another.
  return {
    w: W,
    body: `<path d="M0,0H${STEM}V${CAP}H0ZM${W - STEM},0H${W}V${CAP}H${W - STEM}ZM0,0H${DIAG + 4}L${W},${CAP}H${W - DIAG - 4}Z" fill="${fill}"/>`,
  };
}

function glyphT(fill) {
  const W = 80;
  return {
    w: W,
    body: `<path d="M0,0H${W}V${STEM}H0ZM${W / 2 - STEM / 2},0H${W / 2 + STEM / 2}V${CAP}H${W / 2 - STEM / 2}Z" fill="${fill}"/>`,
  };
}

function glyphE(fill) {
  const W = 66;
  // The top of the middle arm. It is 2 units thinner than the other two, and the added 1 keeps it
  // centred: it runs from 40.5 to 59.5 around the middle of the cap height.
  const m = CAP / 2 - STEM / 2 + 1;
  return {
    w: W,
    body: `<path d="M0,0H${W}V${STEM}H${STEM}V${m}H${W - 8}V${m + STEM - 2}H${STEM}V${CAP - STEM}H${W}V${CAP}H0Z" fill="${fill}"/>`,
  };
}

function glyphL(fill) {
  const W = 64;
  return { w: W, body: `<path d="M0,0H${STEM}V${CAP - STEM}H${W}V${CAP}H0Z" fill="${fill}"/>` };
}

// Space after each letter (optical kerning for the V-A pair).
const WORD = [
  ['V', -6],
  ['A', 15],
  ['N', 15],
  ['T', 11],
  ['E', 16],
  ['L', 0],
];

/**
 * Lays the letters of WORD out from left to right at cap height 100 and returns the markup with
 * its total width. `x` is the left edge of the next letter: the V starts at 0, the A at 88 − 6 =
 * 82, the N at 82 + 86 + 15 = 183, and so on to a width of 517. The last letter's gap is 0, so the
 * width ends at the letter and not after a space.
 */
function wordmarkUnits(fill, accent) {
  let x = 0;
  const parts = [];
  for (const [ch, after] of WORD) {
    // A letter without a branch of its own falls through to the L, so a new letter in WORD needs
    // both its glyph function and its branch here.
    const gl =
      ch === 'V' ? glyphV(fill, accent) :
      ch === 'A' ? glyphA(fill, accent) :
      ch === 'N' ? glyphN(fill) :
      ch === 'T' ? glyphT(fill) :
      ch === 'E' ? glyphE(fill) : glyphL(fill);
    parts.push(`<g transform="translate(${x},0)">${gl.body}</g>`);
    x += gl.w + after;
  }
  return { w: x, body: parts.join('') };
}

/**
 * Computed once when the module loads, which is why it stands below WORD and the glyph constants
 * it reads. The colours passed have no effect on the width, which is 517. wordmarkC() depends on
 * it for centring.
 */
const WORDMARK_W = wordmarkUnits('#fff', '#fff').w; // width in units at cap height 100

/** The wordmark with its top-left corner at (x, y) and cap height h. */
function wordmark(x, y, h, fill = WHITE, accent = GOLD) {
  // The scale from glyph units to the drawing's own. `y` is the top of the capitals and not the
  // baseline, unlike the y of an SVG text element or of tagline().
  const k = h / CAP;
  return `<g transform="translate(${r1(x)},${r1(y)}) scale(${k})">${wordmarkUnits(fill, accent).body}</g>`;
}

/** The wordmark centred horizontally on cx. */
function wordmarkC(cx, y, h, fill = WHITE, accent = GOLD) {
  // The width at cap height h is WORDMARK_W × h / 100. For h = 92 and cx = 300 it is 475.6, so the
  // left edge is placed at 62.2.
  return wordmark(cx - (WORDMARK_W * h) / CAP / 2, y, h, fill, accent);
}

/** The V monogram centred on (cx, cy), h high. */
function monogram(cx, cy, h, fill = WHITE, accent = GOLD) {
  // The same width has to go into the centring and into glyphV(), or the V would sit off centre.
  // For a height of 480 around (512, 512) the scale is 4.8, the V is 422.4 wide, and its corner is
  // at (300.8, 272).
  const W = 88;
  const k = h / CAP;
  return `<g transform="translate(${r1(cx - (W * k) / 2)},${r1(cy - h / 2)}) scale(${k})">${glyphV(fill, accent, W).body}</g>`;
}

/** Letter-spaced small caps line ("REWARDS") centred on cx, baseline y. */
function tagline(cx, y, size, text, fill, spacing = 0.42) {
  // letter-spacing adds space after the last letter too; shift to keep it centred
  const shift = (size * spacing) / 2;
  // For size 24 and spacing 0.5 each letter is followed by 12 units, so the anchor moves 6 to the
  // right and the visible letters end up centred. The text is drawn as it was passed: callers
  // write the capitals themselves.
  return `<text x="${r1(cx + shift)}" y="${r1(y)}" font-family="${SANS}" font-weight="700" font-size="${size}" letter-spacing="${size * spacing}" text-anchor="middle" fill="${fill}">${esc(text)}</text>`;
}

// ---------------------------------------------------------------------------
// Clothing silhouettes, drawn around (0, 0) at the top of the garment,
// about 120 units wide and 150 high.
// ---------------------------------------------------------------------------

const GARMENT = {
  tshirt: 'M-18,0Q0,13 18,0L46,10L62,42L45,52L36,40V148H-36V40L-45,52L-62,42L-46,10Z',
  dress: 'M-15,0Q0,11 15,0L21,30Q11,44 23,58L54,150Q0,163 -54,150L-23,58Q-11,44 -21,30Z',
  jacket: 'M-20,0L-50,9Q-62,18 -64,56L-62,150H-46L-44,66L-42,150H42L44,66L46,150H62L64,56Q62,18 50,9L20,0L0,54Z',
  shirt: 'M-16,0L-46,10Q-58,18 -60,54L-58,146H-44L-42,64L-40,150H40L42,64L44,146H58L60,54Q58,18 46,10L16,0L0,16Z',
  jeans: 'M-38,0H38L44,150H10L0,46L-10,150H-44Z',
  hoodie: 'M-24,0Q0,-26 24,0L50,10Q62,18 64,56L62,146H46L44,70L42,150H-42L-44,70L-46,146H-62L-64,56Q-62,18 -50,10Z',
};

/**
 * The bar of the hanger lies 12 below y and the hook ends about 30 above it. Callers that hang it
 * on a rail set y about 36 below the rail's top, so that the hook reaches the rail, and put the
 * garment 14 to 16 below y. The size is fixed; only the garment takes a scale.
 */
function hanger(x, y, stroke, sw = 3.5) {
  return `<g transform="translate(${x},${y})" fill="none" stroke="${stroke}" stroke-width="${sw}" stroke-linecap="round" stroke-linejoin="round"><path d="M0,-6Q0,-14 -6,-18Q-10,-22 -7,-27Q-3,-32 3,-29"/><path d="M0,-6L-40,12H40Z"/></g>`;
}

/**
 * `kind` has to be a key of GARMENT, since the silhouette is looked up by it. The seams, buttons
 * and pockets are laid over the filled outline in `detail`, a half-transparent colour by default
 * so that it darkens whatever fill is given. Dark garments pass a light one instead. Stroke widths
 * are scaled along with the shape.
 */
function garment(kind, x, y, scale, fill, detail = 'rgba(0,0,0,0.18)') {
  let extra = '';
  if (kind === 'jacket') {
    extra = `<path d="M-20,0L-8,40L0,54M20,0L8,40L0,54" fill="none" stroke="${detail}" stroke-width="4"/><circle cx="0" cy="78" r="3.5" fill="${detail}"/><circle cx="0" cy="100" r="3.5" fill="${detail}"/><path d="M-34,110H-16M16,110H34" stroke="${detail}" stroke-width="4"/>`;
  } else if (kind === 'shirt') {
    extra = `<path d="M-16,0L-6,24L0,16L6,24L16,0" fill="none" stroke="${detail}" stroke-width="4"/><path d="M0,24V150" stroke="${detail}" stroke-width="2.5"/>${[44, 70, 96, 122]
      .map((cy) => `<circle cx="5" cy="${cy}" r="3" fill="${detail}"/>`)
      .join('')}`;
  } else if (kind === 'jeans') {
    extra = `<path d="M-38,14H38M0,14V46M-30,14Q-28,34 -12,34M30,14Q28,34 12,34" fill="none" stroke="${detail}" stroke-width="3.5"/>`;
  } else if (kind === 'tshirt') {
    extra = `<path d="M-18,0Q0,13 18,0" fill="none" stroke="${detail}" stroke-width="5"/>`;
  } else if (kind === 'dress') {
    extra = `<path d="M-23,58Q0,66 23,58" fill="none" stroke="${detail}" stroke-width="5"/>`;
  } else if (kind === 'hoodie') {
    extra = `<path d="M-14,2Q0,26 14,2M-6,22L-8,50M6,22L8,50M-26,100H26V128H-26Z" fill="none" stroke="${detail}" stroke-width="3.5"/>`;
  }
  return `<g transform="translate(${x},${y}) scale(${scale})"><path d="${GARMENT[kind]}" fill="${fill}"/>${extra}</g>`;
}

/** A low sneaker, side view, about 200 wide, sole at y = 0, toe to the right. */
function sneaker(x, y, s, fill, sole = '#FFFFFF', detail = 'rgba(0,0,0,0.25)') {
  // The upper, heel, toe cap and laces are painted first and the sole last, so that it covers
  // their lower edges. The sole extends 12 units below y, which matters when the shoe is to stand
  // on a floor: at scale 0.42 that is about 5 pixels.
  return `<g transform="translate(${x},${y}) scale(${s})">
    <path d="M-100,-8Q-104,-62 -92,-80Q-72,-86 -52,-78Q-34,-52 -4,-48Q40,-42 72,-30Q102,-20 102,-6L100,0H-100Z" fill="${fill}"/>
    <path d="M-100,-8Q-104,-62 -92,-80Q-78,-84 -66,-82Q-76,-50 -72,-8Z" fill="${detail}"/>
    <path d="M48,-40Q86,-32 100,-16L102,-6H56Q44,-22 48,-40Z" fill="rgba(255,255,255,0.25)"/>
    <path d="M-50,-74Q-34,-50 -6,-46" fill="none" stroke="${detail}" stroke-width="4" stroke-linecap="round"/>
    ${[-38, -24, -10].map((lx, k) => `<circle cx="${lx}" cy="${-60 + k * 5}" r="3.5" fill="${sole}"/>`).join('')}
    <path d="M-104,-4H104Q106,10 92,12H-96Q-106,10 -104,-4Z" fill="${sole}"/>
    <path d="M-100,4H100" stroke="${detail}" stroke-width="2.5"/>
  </g>`;
}

/** A shopping bag, about 120 wide and 140 high, top-left at (x, y). */
function shoppingBag(x, y, w, h, fill, handle, mark = '') {
  // The handle rises above the given box, to y − 0.2h, and the bottom is 4 % wider on either side,
  // so a bag needs room around it: with y 330 and h 236 the handle starts at about 283. `mark` is
  // markup in the bag's own coordinates, with (0, 0) at its top-left corner, and is painted last.
  return `<g transform="translate(${x},${y})">
    <path d="M${w * 0.28},${h * 0.12}Q${w * 0.28},${-h * 0.2} ${w * 0.5},${-h * 0.2}Q${w * 0.72},${-h * 0.2} ${w * 0.72},${h * 0.12}" fill="none" stroke="${handle}" stroke-width="${Math.max(4, w * 0.05)}" stroke-linecap="round"/>
    <path d="M0,${h * 0.08}H${w}L${w * 1.04},${h}H${-w * 0.04}Z" fill="${fill}"/>
    <path d="M0,${h * 0.08}H${w}V${h * 0.16}H0Z" fill="rgba(0,0,0,0.12)"/>
    ${mark}
  </g>`;
}

/** A gift box, centred on cx, bottom at y. */
function giftBox(cx, y, w, h, box, ribbon, lid) {
  const x = cx - w / 2;
  // The lid takes the top 22 % of the height and is 5 % wider than the box on either side. The bow
  // is drawn above y − h, so the finished picture is taller than h. The ribbon follows the lid in
  // the markup because it has to cross it.
  const lh = h * 0.22;
  return `<g>
    <rect x="${x}" y="${y - h + lh}" width="${w}" height="${h - lh}" fill="${box}"/>
    <rect x="${x}" y="${y - h + lh}" width="${w}" height="${h * 0.07}" fill="rgba(0,0,0,0.15)"/>
    <rect x="${x - w * 0.05}" y="${y - h}" width="${w * 1.1}" height="${lh}" rx="4" fill="${lid}"/>
    <rect x="${cx - w * 0.08}" y="${y - h}" width="${w * 0.16}" height="${h}" fill="${ribbon}"/>
    <path d="M${cx},${y - h}Q${cx - w * 0.42},${y - h - h * 0.42} ${cx - w * 0.34},${y - h - h * 0.06}Q${cx - w * 0.24},${y - h + h * 0.02} ${cx},${y - h}Z" fill="${ribbon}"/>
    <path d="M${cx},${y - h}Q${cx + w * 0.42},${y - h - h * 0.42} ${cx + w * 0.34},${y - h - h * 0.06}Q${cx + w * 0.24},${y - h + h * 0.02} ${cx},${y - h}Z" fill="${ribbon}"/>
    <circle cx="${cx}" cy="${y - h}" r="${w * 0.07}" fill="${ribbon}"/>
  </g>`;
}

// ---------------------------------------------------------------------------
// App identity
// ---------------------------------------------------------------------------

function icon() {
  // The drawing is opaque to its edges. Its JOBS entries have no transparent flag, and the web
  // app's 192 and 512 pixel icons come from this same function through `size`.
  const S = 1024;
  // Flat shapes only: they keep the PNG small.
  const body = `
    <rect width="${S}" height="${S}" fill="${RED}"/>
    <path d="M0,${S * 0.62}L${S},${S * 0.3}V${S}H0Z" fill="#B50E29"/>
    <path d="M0,${S * 0.86}L${S},${S * 0.56}V${S}H0Z" fill="#A00C24"/>
    ${monogram(S / 2, S / 2, 480, WHITE, GOLD)}`;
  return svg(S, S, '', body);
}

function adaptiveIcon() {
  // The V is 400 high and 352 wide, so its box reaches √(200² + 176²), about 266 units, from the
  // centre. That lies inside the 338 allowed; a larger monogram has to be checked the same way.
  const S = 1024;
  // The launcher may cut the outer ring away: everything stays inside the
  // central 66 % circle (radius 338 px).
  const body = `
    ${monogram(S / 2, S / 2, 400, WHITE, GOLD)}`;
  return svg(S, S, '', body);
}

function notificationIcon() {
  // Android draws the status-bar icon from its alpha alone, tinted with the notification colour:
  // the monogram in plain white on transparent, with a little room around it.
  const S = 96;
  // Both strokes are white, so what separates them is the slit of glyphV(): 5 glyph units at scale
  // 0.72, or 3.6 pixels. The 72-high monogram leaves 12 pixels free above and below.
  const body = `
    ${monogram(S / 2, S / 2, 72, WHITE, WHITE)}`;
  return svg(S, S, '', body);
}

function maskableIcon() {
  // The background bands repeat those of icon(), so a change of colour in one of the two leaves
  // the installed icons looking different from each other. The monogram is the smaller one of
  // adaptiveIcon(), whose farthest corner is about 266 units from the centre.
  const S = 1024;
  // Full-bleed background; the browser may cut the icon to any shape inside the central 80 %
  // circle (radius 410 px): the monogram stays well inside it.
  const body = `
    <rect width="${S}" height="${S}" fill="${RED}"/>
    <path d="M0,${S * 0.62}L${S},${S * 0.3}V${S}H0Z" fill="#B50E29"/>
    <path d="M0,${S * 0.86}L${S},${S * 0.56}V${S}H0Z" fill="#A00C24"/>
    ${monogram(S / 2, S / 2, 400, WHITE, GOLD)}`;
  return svg(S, S, '', body);
}

function splashIcon() {
  // Three parts stacked on a transparent ground: the monogram from y 80 to 280, the wordmark from
  // 318 to 364, and the line below it on a baseline of 410. Its colours are light, so it depends
  // on a dark or coloured screen behind it.
  const S = 512;
  const body = `
    ${monogram(S / 2, 180, 200, WHITE, GOLD)}
    ${wordmarkC(S / 2, 318, 46, WHITE, GOLD)}
    ${tagline(S / 2, 410, 24, 'REWARDS', GOLD, 0.5)}`;
  return svg(S, S, '', body);
}

function favicon() {
  const S = 48;
  // The rounded corners leave the four tips of the square unpainted, which is why the job for this
  // drawing is marked transparent; otherwise the tips would come out white.
  const body = `
    <rect width="${S}" height="${S}" rx="10" fill="${RED}"/>
    ${monogram(S / 2, S / 2 + 1, 30, WHITE, GOLD)}`;
  return svg(S, S, '', body);
}

function vantelLogo() {
  const W = 600;
  const H = 240;
  // At this cap height the wordmark is 475.6 wide and spans x 62 to 538. The two rules below run
  // from 64 to 186 and from 414 to 536, just inside its ends, with the line of text in the gap. A
  // different height needs the rules moved by hand.
  const h = 92;
  const body = `
    ${wordmarkC(W / 2, 40, h, WHITE, GOLD)}
    <rect x="${W / 2 - 236}" y="174" width="122" height="4" fill="${GOLD}"/>
    <rect x="${W / 2 + 114}" y="174" width="122" height="4" fill="${GOLD}"/>
    ${tagline(W / 2, 186, 26, 'REWARDS', GOLD, 0.36)}`;
  return svg(W, H, '', body);
}

/**
 * The brand logo as the header bar shows it, in a box of 95 by 40 points, drawn three times
 * that size: the full logo shrunk to that box leaves "REWARDS" a few pixels high. Here the line
 * under the wordmark is set large enough to read at that size, in white over the red bar.
 */
function headerBrandLogo() {
  const W = 285;
  const H = 120;
  const size = 30;
  const baseline = 101;
  // The middle of the capitals, taken as 0.36 of the font size above the baseline: 101 − 10.8 =
  // 90.2. The 3-high rules start 1.5 above it, at 88.7, so that they point at the centre of the
  // letters.
  const mid = baseline - size * 0.36;
  // The rules leave x 38 to 247 free, 209 units, and the text may take up to 196 of them. That
  // limit is in data-max, which main() reads in the page after the fonts are ready. The x of the
  // text is moved by half a letter space for the same reason as in tagline().
  const body = `
    ${wordmarkC(W / 2, 8, 50, WHITE, GOLD)}
    <rect x="12" y="${r1(mid - 1.5)}" width="26" height="3" fill="${GOLD}"/>
    <rect x="${W - 38}" y="${r1(mid - 1.5)}" width="26" height="3" fill="${GOLD}"/>
    <text class="fit" data-max="196" x="${r1(W / 2 + (size * 0.24) / 2)}" y="${baseline}" font-family="${SANS}" font-weight="700" font-size="${size}" letter-spacing="${size * 0.24}" text-anchor="middle" fill="${WHITE}">REWARDS</text>`;
  return svg(W, H, '', body);
}

function signInLogo() {
  const W = 500;
  const H = 300;
  // The accent is white too, so the logo has a single colour and the V's strokes are told apart by
  // the slit alone. The drawing is 5 to 3, the same shape as the 220 by 132 box in its JOBS entry;
  // with another ratio the browser would leave empty margins.
  const body = `
    ${wordmarkC(W / 2, 76, 84, WHITE, WHITE)}
    <rect x="36" y="213" width="92" height="3" fill="${WHITE}"/>
    <rect x="${W - 128}" y="213" width="92" height="3" fill="${WHITE}"/>
    ${tagline(W / 2, 226, 30, 'REWARDS', WHITE, 0.36)}`;
  return svg(W, H, '', body);
}

function headerLogo() {
  const W = 380;
  const H = 100;
  const h = 64;
  // The height left over is halved, 18 above and 18 below, and the wordmark's 330.9 of width
  // leaves about 24.6 at either side.
  const body = wordmarkC(W / 2, (H - h) / 2, h, WHITE, WHITE);
  return svg(W, H, '', body);
}

// ---------------------------------------------------------------------------
// Backgrounds
// ---------------------------------------------------------------------------

function loginBg() {
  // The numbers of this drawing are spread over fractions of W and H and fixed pixels such as the
  // rail's height, so changing these two alone does not rescale it. Larger files come from
  // `scales` in JOBS.
  const W = 540;
  const H = 960;
  const defs = [
    linU('bg', [0, 0, W * 0.3, H], [
      [0, '#3B0711'],
      [0.45, '#1C0408'],
      [1, '#060203'],
    ]),
    radU('glow', [W * 0.8, H * 0.16, 420], [
      [0, '#C8102E', 0.4],
      [1, '#C8102E', 0],
    ]),
    radU('vig', [W / 2, H * 0.42, H * 0.72], [
      [0.45, '#000', 0],
      [1, '#000', 0.6],
    ]),
    blur('drape', 26),
    blur('sheen', 5),
  ].join('');
  // Silk draped diagonally across the screen: broad blurred bands for the
  // folds, thin soft highlights along their crests.
  const fold = (y0, bend) =>
    `M-80,${y0}C${W * 0.25},${y0 - bend} ${W * 0.55},${y0 + 120 + bend} ${W + 80},${y0 - 160}`;
  // Each row is [start height, bend, stroke width, colour, opacity]. The curves begin and end 80
  // pixels outside the picture, so neither the round ends nor the faded ends of the blur show at
  // the sides. Later rows are painted over earlier ones.
  const folds = [
    [300, 90, 140, '#8E0F25', 0.55],
    [430, 60, 110, '#5E0818', 0.7],
    [560, 110, 150, '#A3132E', 0.35],
    [700, 70, 120, '#4A0612', 0.6],
    [200, 50, 90, '#6E0A1A', 0.45],
  ]
    .map(([y0, bend, w, c, o]) => `<path d="${fold(y0, bend)}" fill="none" stroke="${c}" stroke-width="${w}" stroke-linecap="round" opacity="${o}"/>`)
    .join('');
  // Each row is [start height, bend, opacity]. The bends 90, 110 and 60 are those of the folds
  // that start at 300, 560 and 430, and the crests start 38 to 40 higher. Equal bends keep each
  // highlight parallel to its fold; changing one list alone would make them cross.
  const crests = [
    [262, 90, 0.2],
    [520, 110, 0.14],
    [392, 60, 0.1],
  ]
    .map(([y0, bend, o]) => `<path d="${fold(y0, bend)}" fill="none" stroke="#FF8A9A" stroke-width="5" stroke-linecap="round" opacity="${o}"/>`)
    .join('');
  // A rail with hangers low on the screen, below the sign-in form, drawn as
  // faint outlines.
  const railY = 740;
  // The silhouettes are taken straight from GARMENT and not through garment(), because only a thin
  // outline with a trace of fill is wanted, without seams. The hangers stand 30 below the rail's
  // top, the distance at which their hooks touch it.
  const rack = [
    ['jacket', 120],
    ['dress', 232],
    ['shirt', 344],
    ['tshirt', 450],
  ]
    .map(
      ([kind, x]) =>
        `${hanger(x, railY + 30, 'rgba(255,255,255,0.22)', 2.5)}<g transform="translate(${x},${railY + 44}) scale(0.9)"><path d="${GARMENT[kind]}" fill="rgba(255,255,255,0.035)" stroke="rgba(255,255,255,0.16)" stroke-width="2.5" stroke-linejoin="round"/></g>`,
    )
    .join('');
  // The order makes the depth: base, red glow, blurred folds, highlights, then the darkened edges
  // over all of them. The rail and hangers come after that darkening, so their faint lines are not
  // dimmed a second time. The first rectangle is opaque, as the JPEG copy has no transparency.
  const body = `
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <rect width="${W}" height="${H}" fill="url(#glow)"/>
    <g filter="url(#drape)">${folds}</g>
    <g filter="url(#sheen)">${crests}</g>
    <rect width="${W}" height="${H}" fill="url(#vig)"/>
    <rect x="24" y="${railY}" width="${W - 48}" height="4" rx="2" fill="rgba(255,255,255,0.2)"/>
    ${rack}`;
  return svg(W, H, defs, body);
}

function sidebarBg() {
  const W = 400;
  const H = 900;
  // The stops stay below full opacity, so the finished PNG lets a little of what is behind it
  // through. That needs the transparent flag on its job: without it the page's white would be
  // mixed in.
  const defs = [
    linU('side', [0, 0, 0, H], [
      [0, '#C8102E', 0.92],
      [0.45, '#6E0A1A', 0.92],
      [1, '#111111', 0.95],
    ]),
    `<pattern id="weave" width="28" height="28" patternUnits="userSpaceOnUse"><path d="M0,28L28,0" stroke="#FFFFFF" stroke-opacity="0.045" stroke-width="2"/></pattern>`,
  ].join('');
  // The faint monogram is deliberately larger than the space it stands in: centred on (288, 774)
  // and 264 by 300 in size, it reaches x 420 and y 924 and is cut at the right and bottom edges of
  // the 400 by 900 picture.
  const body = `
    <rect width="${W}" height="${H}" fill="url(#side)"/>
    <rect width="${W}" height="${H}" fill="url(#weave)"/>
    <g opacity="0.07">${monogram(W * 0.72, H * 0.86, 300, WHITE, WHITE)}</g>`;
  return svg(W, H, defs, body);
}

function pageBg() {
  const W = 540;
  const H = 960;
  // The tile holds one whole chevron in its middle and two halves centred on its left and right
  // edges. What is cut off at x = 60 is continued by the next tile from x = 0, so the second row
  // appears shifted by half a tile. The tile's width and those two positions have to change
  // together.
  const defs = [
    `<pattern id="chev" width="60" height="52" patternUnits="userSpaceOnUse">
      <path d="M18,14L30,30L42,14" fill="none" stroke="#C8102E" stroke-opacity="0.055" stroke-width="3" stroke-linejoin="miter"/>
      <path d="M-12,40L0,56L12,40M48,40L60,56L72,40" fill="none" stroke="#C8102E" stroke-opacity="0.055" stroke-width="3"/>
    </pattern>`,
    linU('wash', [0, 0, 0, H], [
      [0, '#FFFFFF', 0.55],
      [0.35, '#FFFFFF', 0.25],
      [1, '#FFFFFF', 0.0],
    ]),
  ].join('');
  const body = `
    <rect width="${W}" height="${H}" fill="url(#wash)"/>
    <rect width="${W}" height="${H}" fill="url(#chev)"/>`;
  return svg(W, H, defs, body);
}

// ---------------------------------------------------------------------------
// Sample news pictures (480 x 360, no text)
// ---------------------------------------------------------------------------

const NW = 480;
/**
 * Shared by the ten news drawings and their JOBS entries, so that the page is as large as the
 * drawing. The shapes inside use fixed coordinates for 480 by 360: other values here would crop
 * them or leave space, not scale them.
 */
const NH = 360;

function newsFashion() {
  const sh = bottomShade(NW, NH);
  const defs = [
    lin('wall', [0, 0, 0, 1], [
      [0, '#F8DFD8'],
      [1, '#EBADA2'],
    ]),
    sh.defs,
  ].join('');
  // The top of the rail. The hangers and garments follow it, but the two posts have a fixed height
  // of 238 that ends at the floor, 62 + 238 = 300. Another value here needs that height changed as
  // well.
  const rail = 62;
  const body = `
    <rect width="${NW}" height="${NH}" fill="url(#wall)"/>
    <circle cx="380" cy="96" r="130" fill="#FFFFFF" opacity="0.28"/>
    <circle cx="70" cy="300" r="90" fill="#FFFFFF" opacity="0.18"/>
    <rect y="300" width="${NW}" height="60" fill="#C98276"/>
    <rect y="300" width="${NW}" height="6" fill="#B46D61"/>
    <ellipse cx="240" cy="302" rx="190" ry="10" fill="#000" opacity="0.12"/>
    <rect x="54" y="${rail}" width="8" height="238" fill="#2B2B2B"/>
    <rect x="418" y="${rail}" width="8" height="238" fill="#2B2B2B"/>
    <rect x="40" y="296" width="36" height="6" rx="3" fill="#2B2B2B"/>
    <rect x="404" y="296" width="36" height="6" rx="3" fill="#2B2B2B"/>
    <rect x="50" y="${rail}" width="380" height="8" rx="4" fill="#333"/>
    ${hanger(130, rail + 36, '#3A3A3A')}${garment('jacket', 130, rail + 50, 0.86, '#1F2A44', 'rgba(255,255,255,0.22)')}
    ${hanger(240, rail + 36, '#3A3A3A')}${garment('dress', 240, rail + 50, 0.92, '#C8102E')}
    ${hanger(350, rail + 36, '#3A3A3A')}${garment('shirt', 350, rail + 50, 0.84, '#2A9D8F', 'rgba(255,255,255,0.35)')}
    ${sneaker(318, 296, 0.42, '#E8B04B', '#FFFFFF', 'rgba(0,0,0,0.2)')}${sneaker(346, 300, 0.42, '#E8B04B', '#FFFFFF', 'rgba(0,0,0,0.2)')}
    ${shoppingBag(58, 236, 56, 64, '#FFFFFF', '#333', `<rect x="18" y="26" width="20" height="20" fill="${RED}"/>`)}
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

function newsScience() {
  // One generator feeds the hexagons first and the bubbles after them. Each takes four numbers per
  // shape, so with 14 hexagons the bubbles begin at the 57th number; another count of hexagons
  // moves the bubbles as well.
  const rand = rng(11);
  const sh = bottomShade(NW, NH, 'shade', 0.35);
  const defs = [
    radU('bg', [240, 160, 320], [
      [0, '#163A63'],
      [1, '#050E1C'],
    ]),
    lin('liquid', [0, 0, 0, 1], [
      [0, '#8DFFC1'],
      [1, '#1AA866'],
    ]),
    radU('nuc', [140, 160, 40], [
      [0, '#FFFFFF'],
      [0.4, '#7FF0FF'],
      [1, '#7FF0FF', 0],
    ]),
    `<clipPath id="flask"><path d="M-18,-92H18V-40L72,60Q76,74 62,74H-62Q-76,74 -72,60L-18,-40Z"/></clipPath>`,
    blur('glow', 6),
    sh.defs,
  ].join('');
  let hexes = '';
  for (let i = 0; i < 14; i++) {
    const x = 20 + rand() * 440;
    const y = 20 + rand() * 300;
    hexes += `<path d="${ngon(x, y, 14 + rand() * 10, 6, 0)}" fill="none" stroke="#6FE3FF" stroke-opacity="${r1(0.06 + rand() * 0.1)}" stroke-width="2"/>`;
  }
  // One ellipse turned three times about the nucleus at (140, 160). The long half axis is 96,
  // which is where the electron positions below come from.
  const orbits = [0, 60, 120]
    .map((a) => `<ellipse cx="140" cy="160" rx="96" ry="32" transform="rotate(${a} 140 160)" fill="none" stroke="#6FE3FF" stroke-width="3.5" opacity="0.85"/>`)
    .join('');
  // Each electron sits at the end of one orbit's long axis: (140 + 96, 160) for the first, and 48
  // across and 83.1 up or down for those turned by 60 and 120 degrees, hence (92, 77) and (92,
  // 243). They are fixed numbers and do not follow a change of the orbits.
  const electrons = [
    [236, 160],
    [92, 77],
    [92, 243],
  ]
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="7" fill="#FFFFFF"/><circle cx="${x}" cy="${y}" r="13" fill="#7FF0FF" opacity="0.35"/>`)
    .join('');
  // These coordinates are relative to the flask's group at (335, 228), where the liquid starts at
  // y 6. The flask's clip path trims any bubble that would cross the glass. That path is written
  // twice, here as the clip and again as the visible outline, and the two have to stay the same.
  let bubbles = '';
  for (let i = 0; i < 12; i++) {
    bubbles += `<circle cx="${r1(-50 + rand() * 100)}" cy="${r1(10 + rand() * 60)}" r="${r1(2 + rand() * 5)}" fill="#FFFFFF" opacity="0.55"/>`;
  }
  const body = `
    <rect width="${NW}" height="${NH}" fill="url(#bg)"/>
    ${hexes}
    <circle cx="140" cy="160" r="40" fill="url(#nuc)"/>
    ${orbits}${electrons}
    <circle cx="140" cy="160" r="13" fill="#FFFFFF"/>
    <g transform="translate(335,228)">
      <ellipse cx="0" cy="78" rx="86" ry="10" fill="#000" opacity="0.35"/>
      <g clip-path="url(#flask)">
        <rect x="-80" y="-100" width="160" height="180" fill="#FFFFFF" opacity="0.08"/>
        <rect x="-80" y="6" width="160" height="80" fill="url(#liquid)"/>
        <path d="M-80,6Q-40,-2 0,6T80,6V12H-80Z" fill="#C9FFE1" opacity="0.8"/>
        ${bubbles}
      </g>
      <path d="M-18,-92H18V-40L72,60Q76,74 62,74H-62Q-76,74 -72,60L-18,-40Z" fill="none" stroke="#E6F7FF" stroke-width="4" stroke-linejoin="round"/>
      <rect x="-24" y="-100" width="48" height="10" rx="4" fill="#E6F7FF"/>
      <path d="M-50,40L-12,-30" stroke="#FFFFFF" stroke-width="5" stroke-linecap="round" opacity="0.35"/>
      <g filter="url(#glow)" opacity="0.8"><circle cx="-6" cy="-60" r="5" fill="#8DFFC1"/><circle cx="8" cy="-82" r="4" fill="#8DFFC1"/><circle cx="-2" cy="-108" r="3" fill="#8DFFC1"/></g>
    </g>
    <g transform="translate(432,196) rotate(14)">
      <rect x="-12" y="-70" width="24" height="130" rx="12" fill="#FFFFFF" opacity="0.12" stroke="#E6F7FF" stroke-width="3"/>
      <path d="M-10,10H10V48A10,10 0 0 1 -10,48Z" fill="#FF6B8B"/>
      <rect x="-16" y="-76" width="32" height="8" rx="3" fill="#E6F7FF"/>
    </g>
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

/** A small hatchback, side view, centred on x, wheels on y. */
function car(x, y, s, body, glass = '#2A2F47') {
  // `body` is the paint colour. The car faces right, with the headlight at x 120 and the tail
  // light at −134. The wheel hubs lie 4 above y and the tyres reach 23 below it, so y is near the
  // hubs and not the road: at y 286 and scale 1.05 the tyres touch down at about 310.
  return `<g transform="translate(${x},${y}) scale(${s})">
    <ellipse cx="0" cy="4" rx="150" ry="9" fill="#000" opacity="0.35"/>
    <path d="M-132,-18Q-134,-44 -110,-50L-62,-56Q-30,-96 22,-96H52Q84,-94 108,-58L126,-52Q138,-47 138,-26V-12Q138,-4 128,-4H-124Q-133,-4 -132,-18Z" fill="${body}"/>
    <path d="M-50,-58Q-26,-86 12,-86V-58Z" fill="${glass}"/>
    <path d="M22,-86H48Q72,-84 92,-58H22Z" fill="${glass}"/>
    <path d="M-40,-62Q-24,-80 -4,-82L-22,-62Z" fill="#FFFFFF" opacity="0.18"/>
    <path d="M-128,-30H134" stroke="rgba(255,255,255,0.35)" stroke-width="3"/>
    <path d="M-10,-54V-8" stroke="rgba(0,0,0,0.2)" stroke-width="2.5"/>
    <rect x="120" y="-44" width="14" height="9" rx="3" fill="#FFE7A3"/>
    <rect x="-134" y="-40" width="9" height="10" rx="2" fill="#FF4242"/>
    ${[-78, 80]
      .map((wx) => `<circle cx="${wx}" cy="-4" r="27" fill="#141414"/><circle cx="${wx}" cy="-4" r="13" fill="#BFC4CC"/><circle cx="${wx}" cy="-4" r="4" fill="#555"/>`)
      .join('')}
  </g>`;
}

function newsAuto() {
  const sh = bottomShade(NW, NH, 'shade', 0.35);
  const defs = [
    lin('sky', [0, 0, 0, 1], [
      [0, '#2A1B52'],
      [0.5, '#B4446E'],
      [1, '#FFB36B'],
    ]),
    radU('sun', [330, 226, 110], [
      [0, '#FFE6A3'],
      [0.45, '#FFC36B', 0.9],
      [1, '#FFC36B', 0],
    ]),
    sh.defs,
  ].join('');
  // The hills are painted after the sun, so they hide its lower half and make it look as if it
  // were setting. The hills reach a little below y 250 and the road, which comes next, covers
  // their lower edges; no gap can show between land and road.
  const body = `
    <rect width="${NW}" height="250" fill="url(#sky)"/>
    <circle cx="330" cy="226" r="110" fill="url(#sun)"/>
    <circle cx="330" cy="226" r="46" fill="#FFE9B0"/>
    <path d="M0,220Q80,170 170,206T330,196T480,188V252H0Z" fill="#5A2C5E"/>
    <path d="M0,236Q110,206 220,232T480,220V260H0Z" fill="#3B1D45"/>
    <rect y="250" width="${NW}" height="110" fill="#1D1A26"/>
    <rect y="250" width="${NW}" height="6" fill="#2E2A3A"/>
    <path d="M0,318H480" stroke="#F2E6C9" stroke-width="5" stroke-dasharray="38 30" opacity="0.8"/>
    <path d="M20,176H120M40,192H150M0,208H100" stroke="#FFE6C0" stroke-width="3" stroke-linecap="round" opacity="0.35"/>
    ${car(250, 286, 1.05, RED)}
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

function newsTechnology() {
  const rand = rng(23);
  const sh = bottomShade(NW, NH, 'shade', 0.35);
  const defs = [
    lin('bg', [0, 0, 1, 1], [
      [0, '#0A1230'],
      [1, '#1A2C6B'],
    ]),
    lin('screen', [0, 0, 1, 1], [
      [0, '#1E90FF'],
      [1, '#7A5CFF'],
    ]),
    radU('halo', [240, 190, 220], [
      [0, '#4FA8FF', 0.45],
      [1, '#4FA8FF', 0],
    ]),
    sh.defs,
  ].join('');
  let traces = '';
  // Each trace starts on a 20-pixel grid and goes sideways, up or down, then sideways again, so it
  // bends twice at right angles. The loop variables x and y end at the last point, where the dot
  // is drawn. Some traces leave the picture and are cut at its edge.
  for (let i = 0; i < 22; i++) {
    let x = Math.round(rand() * 24) * 20;
    let y = Math.round(rand() * 18) * 20;
    let d = `M${x},${y}`;
    for (let k = 0; k < 3; k++) {
      // The first random number picks the direction and the second the length: 40 to 120 pixels
      // sideways, 40 to 100 vertically, in steps of 20. Steps of 20 keep the bends on the grid.
      if (k % 2 === 0) x += (rand() < 0.5 ? -1 : 1) * (40 + Math.round(rand() * 4) * 20);
      else y += (rand() < 0.5 ? -1 : 1) * (40 + Math.round(rand() * 3) * 20);
      d += `L${x},${y}`;
    }
    traces += `<path d="${d}" fill="none" stroke="#2EE6D6" stroke-opacity="0.28" stroke-width="2.5"/><circle cx="${x}" cy="${y}" r="4.5" fill="#2EE6D6" opacity="0.5"/>`;
  }
  const body = `
    <rect width="${NW}" height="${NH}" fill="url(#bg)"/>
    ${traces}
    <circle cx="240" cy="190" r="220" fill="url(#halo)"/>
    <g transform="translate(228,186)">
      <rect x="-116" y="-92" width="232" height="152" rx="10" fill="#1B1F2E"/>
      <rect x="-104" y="-80" width="208" height="128" rx="4" fill="url(#screen)"/>
      <rect x="-94" y="-70" width="188" height="12" rx="3" fill="#FFFFFF" opacity="0.85"/>
      <rect x="-94" y="-50" width="90" height="60" rx="5" fill="#FFFFFF" opacity="0.25"/>
      <path d="M-88,0L-68,-18L-48,-8L-24,-36" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" stroke-linejoin="round"/>
      <rect x="4" y="-50" width="90" height="18" rx="4" fill="#FFFFFF" opacity="0.6"/>
      <rect x="4" y="-26" width="70" height="10" rx="3" fill="#FFFFFF" opacity="0.4"/>
      <rect x="4" y="-10" width="80" height="10" rx="3" fill="#FFFFFF" opacity="0.4"/>
      <rect x="-94" y="18" width="40" height="22" rx="4" fill="#2EE6D6"/>
      <rect x="-48" y="18" width="40" height="22" rx="4" fill="#FFFFFF" opacity="0.3"/>
      <rect x="-2" y="18" width="40" height="22" rx="4" fill="#FFFFFF" opacity="0.3"/>
      <path d="M-146,60H146L162,80Q162,86 154,86H-154Q-162,86 -162,80Z" fill="#C9CFDB"/>
      <path d="M-30,60H30L26,68H-26Z" fill="#9AA2B3"/>
    </g>
    <g transform="translate(400,214)">
      <rect x="-30" y="-58" width="60" height="116" rx="10" fill="#1B1F2E"/>
      <rect x="-25" y="-48" width="50" height="94" rx="4" fill="#2EE6D6"/>
      <circle cx="0" cy="-14" r="14" fill="#FFFFFF" opacity="0.8"/>
      <rect x="-17" y="8" width="34" height="7" rx="3" fill="#FFFFFF" opacity="0.7"/>
      <rect x="-12" y="22" width="24" height="7" rx="3" fill="#FFFFFF" opacity="0.5"/>
    </g>
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

/**
 * `y` is the centre of the lowest coin's upper face. The coins are drawn from the bottom up, 13
 * apart, and each covers part of the one below; drawn from the top down, the faces of lower coins
 * would lie over the rims above. At least one coin is expected, as the ring is drawn regardless of
 * n.
 */
function coinStack(x, y, n, rx = 34, fill = GOLD, edge = GOLD_DARK) {
  let out = '';
  for (let i = 0; i < n; i++) {
    const cy = y - i * 13;
    out += `<path d="M${x - rx},${cy}V${cy + 9}A${rx},10 0 0 0 ${x + rx},${cy + 9}V${cy}Z" fill="${edge}"/><ellipse cx="${x}" cy="${cy}" rx="${rx}" ry="10" fill="${fill}"/>`;
  }
  // The ring belongs on the top coin: with y 300 and 7 coins its centre is 300 − 6 × 13 = 222.
  const ty = y - (n - 1) * 13;
  out += `<ellipse cx="${x}" cy="${ty}" rx="${rx * 0.62}" ry="6" fill="none" stroke="${edge}" stroke-width="3"/>`;
  return out;
}

function newsFinances() {
  const sh = bottomShade(NW, NH, 'shade', 0.35);
  const defs = [
    lin('bg', [0, 0, 0, 1], [
      [0, '#12473A'],
      [1, '#0A231C'],
    ]),
    lin('bar', [0, 0, 0, 1], [
      [0, '#5CF0AE'],
      [1, '#1E9E6A'],
    ]),
    `<pattern id="grid" width="40" height="40" patternUnits="userSpaceOnUse"><path d="M40,0H0V40" fill="none" stroke="#FFFFFF" stroke-opacity="0.06" stroke-width="1.5"/></pattern>`,
    sh.defs,
  ].join('');
  // The chart's data, in pixels above the baseline at y 300. Both the bars and the line over them
  // are computed from it, so they change together. The bars are 38 wide and 56 apart.
  const heights = [70, 105, 92, 150, 200];
  const bars = heights
    .map((h, i) => `<rect x="${54 + i * 56}" y="${300 - h}" width="38" height="${h}" rx="4" fill="url(#bar)"/>`)
    .join('');
  // The line's points: 73 is the middle of the first bar (54 + 19), and each point lies 26 above
  // its bar. The fifth is (73 + 224, 300 − 200 − 26) = (297, 74). The arrowhead below uses index 4
  // and the dots use the first four, so another number of bars needs those indexes changed too.
  const pts = heights.map((h, i) => [73 + i * 56, 300 - h - 26]);
  const line = `M${pts.map(([x, y]) => `${x},${y}`).join('L')}`;
  const body = `
    <rect width="${NW}" height="${NH}" fill="url(#bg)"/>
    <rect width="${NW}" height="${NH}" fill="url(#grid)"/>
    <rect x="40" y="300" width="300" height="4" fill="#FFFFFF" opacity="0.35"/>
    ${bars}
    <path d="${line}" fill="none" stroke="${GOLD}" stroke-width="6" stroke-linecap="round" stroke-linejoin="round"/>
    <path d="M${pts[4][0] - 22},${pts[4][1] - 2}L${pts[4][0] + 8},${pts[4][1] - 18}L${pts[4][0] + 2},${pts[4][1] + 16}Z" fill="${GOLD}"/>
    ${pts.slice(0, 4).map(([x, y]) => `<circle cx="${x}" cy="${y}" r="6" fill="#FFF3D6"/>`).join('')}
    ${coinStack(392, 300, 7)}
    ${coinStack(438, 306, 4, 28)}
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

function pine(x, y, h, fill) {
  // `y` is the foot of the trunk and h the full height. The lower branches reach w to either side,
  // so a tree is 0.84h wide at its widest. The crown ends 0.12h above the foot and the trunk
  // starts at 0.13h, a small overlap that leaves no gap between them.
  const w = h * 0.42;
  return `<path d="M${x},${y - h}L${x + w * 0.6},${y - h * 0.55}H${x + w * 0.3}L${x + w},${y - h * 0.12}H${x - w}L${x - w * 0.3},${y - h * 0.55}H${x - w * 0.6}Z" fill="${fill}"/><rect x="${x - h * 0.04}" y="${y - h * 0.13}" width="${h * 0.08}" height="${h * 0.13}" fill="#3B2A1E"/>`;
}

function newsEnvironment() {
  const rand = rng(5);
  const sh = bottomShade(NW, NH, 'shade', 0.35);
  const defs = [
    lin('sky', [0, 0, 0, 1], [
      [0, '#7CC8F0'],
      [1, '#E3F6EE'],
    ]),
    lin('lake', [0, 0, 0, 1], [
      [0, '#6CC3D3'],
      [1, '#2E8CA3'],
    ]),
    radU('sunhalo', [372, 82, 90], [
      [0, '#FFF2B0', 0.9],
      [1, '#FFF2B0', 0],
    ]),
    sh.defs,
  ].join('');
  let trees = '';
  // The trees stand 30 apart with up to 14 of random shift, so the row is uneven but has no large
  // holes. The sine moves their feet up to 6 above or below y 262. The lake and the shoreline are
  // painted afterwards and hide the feet that fall below that line.
  for (let i = 0; i < 16; i++) {
    const x = 10 + i * 30 + rand() * 14;
    const base = 262 + Math.sin(i * 0.7) * 6;
    trees += pine(r1(x), r1(base), r1(44 + rand() * 34), i % 3 === 0 ? '#1C563D' : '#236B4A');
  }
  const body = `
    <rect width="${NW}" height="${NH}" fill="url(#sky)"/>
    <circle cx="372" cy="82" r="90" fill="url(#sunhalo)"/>
    <circle cx="372" cy="82" r="36" fill="#FFE58A"/>
    <g fill="#FFFFFF" opacity="0.9"><ellipse cx="110" cy="70" rx="48" ry="16"/><ellipse cx="140" cy="58" rx="30" ry="18"/><ellipse cx="250" cy="110" rx="36" ry="11"/></g>
    <path d="M0,200L70,120L120,160L190,80L260,170L320,118L400,190L480,130V260H0Z" fill="#8BBFB1"/>
    <path d="M190,80L214,112L200,108L186,120L172,100Z" fill="#FFFFFF" opacity="0.85"/>
    <path d="M0,230Q90,170 180,214T360,200T480,196V280H0Z" fill="#4F9B7F"/>
    ${trees}
    <rect y="262" width="${NW}" height="98" fill="url(#lake)"/>
    <path d="M40,290H140M220,304H360M90,326H190M300,336H420" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.45"/>
    <path d="M0,262Q60,252 120,262T240,262T360,262T480,262V268H0Z" fill="#2F7D5B"/>
    <path d="M300,52q8,-8 16,0q8,-8 16,0M252,40q6,-6 12,0q6,-6 12,0" fill="none" stroke="#2D4B5A" stroke-width="2.5" stroke-linecap="round"/>
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

function soccerBall(cx, cy, r) {
  // The clip path and the shading are named after the ball's centre, so two balls at different
  // places in one picture would not take each other's definitions. The definitions are part of the
  // returned markup, which SVG permits anywhere, so a caller has nothing to add to its own.
  const id = `ball${cx}${cy}`;
  const pent = (x, y, s, rot) => `<path d="${ngon(x, y, s, 5, rot)}" fill="#1B1B1B"/>`;
  let patches = pent(cx, cy, r * 0.3, -90);
  // Five patches around the middle one, 0.82r from the centre and turned by 180 degrees so that a
  // corner of each points inward. They reach past the rim and are cut by the clip path, which
  // makes the ball look round. The starting angle of −54 degrees places them opposite the sides of
  // the middle pentagon and not its corners.
  for (let i = 0; i < 5; i++) {
    const a = ((-90 + 36 + i * 72) * Math.PI) / 180;
    patches += pent(cx + Math.cos(a) * r * 0.82, cy + Math.sin(a) * r * 0.82, r * 0.3, -90 + 36 + i * 72 + 180);
    const b = ((-90 + 36 + i * 72) * Math.PI) / 180;
    // A seam toward each outer patch, from 0.27r to 0.55r. The patch's inner corner is at 0.82r −
    // 0.3r = 0.52r, so the seam ends inside the patch and the two join without a gap.
    patches += `<path d="M${r1(cx + Math.cos(b) * r * 0.27)},${r1(cy + Math.sin(b) * r * 0.27)}L${r1(cx + Math.cos(b) * r * 0.55)},${r1(cy + Math.sin(b) * r * 0.55)}" stroke="#1B1B1B" stroke-width="${r * 0.05}"/>`;
  }
  return `<defs><clipPath id="${id}"><circle cx="${cx}" cy="${cy}" r="${r}"/></clipPath>${radU(`${id}s`, [cx - r * 0.35, cy - r * 0.4, r * 1.5], [
    [0, '#FFFFFF', 0],
    [0.7, '#000', 0.1],
    [1, '#000', 0.45],
  ])}</defs>
  <circle cx="${cx}" cy="${cy}" r="${r}" fill="#F7F7F7"/>
  <g clip-path="url(#${id})">${patches}<circle cx="${cx}" cy="${cy}" r="${r}" fill="url(#${id}s)"/></g>`;
}

function newsSports() {
  const rand = rng(17);
  const sh = bottomShade(NW, NH, 'shade', 0.35);
  const defs = [
    lin('sky', [0, 0, 0, 1], [
      [0, '#08152B'],
      [1, '#1D3B5E'],
    ]),
    lin('beam', [0, 0, 0, 1], [
      [0, '#FFFFFF', 0.35],
      [1, '#FFFFFF', 0],
    ]),
    sh.defs,
  ].join('');
  let crowd = '';
  const colors = ['#C8102E', '#E8B04B', '#FFFFFF', '#4FA8FF', '#2A9D8F'];
  // The dots fall between y 128 and 178, inside the stand that starts at 124. The rail at 176 is
  // painted after them and covers the lowest. Each dot uses four random numbers: x, y, colour and
  // opacity, in that order.
  for (let i = 0; i < 170; i++) {
    crowd += `<circle cx="${r1(rand() * 480)}" cy="${r1(128 + rand() * 50)}" r="2.6" fill="${colors[Math.floor(rand() * colors.length)]}" opacity="${r1(0.35 + rand() * 0.4)}"/>`;
  }
  // Pitch stripes in perspective
  let stripes = '';
  const top = 182;
  const bottom = 360;
  // Each stripe is 45 wide at the far edge and 110 at the near one. The eight together go from
  // 60–420 at the top to −200–680 at the bottom, and the part outside the picture is cut off. Each
  // starts where the previous one ends, so the two widths and the two steps must stay equal.
  for (let i = 0; i < 8; i++) {
    const x0 = -200 + i * 110;
    const x1 = x0 + 110;
    const tx0 = 60 + i * 45;
    const tx1 = tx0 + 45;
    stripes += `<path d="M${tx0},${top}H${tx1}L${x1},${bottom}H${x0}Z" fill="${i % 2 ? '#2F8A41' : '#37974A'}"/>`;
  }
  // A floodlight mast around x, with four lamps and a beam that widens from 52 to 280 pixels on
  // its way down. The beam is filled with a gradient measured on its own box, so it fades to
  // nothing at its lower edge on either mast.
  const tower = (x) => `
    <rect x="${x - 3}" y="40" width="6" height="96" fill="#2A3550"/>
    <rect x="${x - 26}" y="26" width="52" height="20" rx="3" fill="#2A3550"/>
    ${[-17, -6, 6, 17].map((dx) => `<circle cx="${x + dx}" cy="36" r="5" fill="#FFF8DC"/>`).join('')}
    <path d="M${x - 26},44L${x - 140},200H${x + 140}L${x + 26},44Z" fill="url(#beam)" opacity="0.6"/>`;
  const body = `
    <rect width="${NW}" height="${NH}" fill="url(#sky)"/>
    ${tower(70)}${tower(410)}
    <rect y="124" width="${NW}" height="60" fill="#13203A"/>
    ${crowd}
    <rect y="176" width="${NW}" height="8" fill="#0F1A30"/>
    ${stripes}
    <path d="M60,${top}H420L560,360H-80Z" fill="none" stroke="#FFFFFF" stroke-opacity="0.7" stroke-width="3"/>
    <path d="M240,${top}V360" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/>
    <ellipse cx="240" cy="250" rx="80" ry="30" fill="none" stroke="#FFFFFF" stroke-opacity="0.6" stroke-width="3"/>
    <path d="M196,${top}V160H284V${top}" fill="none" stroke="#FFFFFF" stroke-width="4"/>
    <path d="M196,160L204,176H276L284,160" fill="none" stroke="#FFFFFF" stroke-opacity="0.4" stroke-width="2"/>
    <ellipse cx="350" cy="338" rx="60" ry="10" fill="#000" opacity="0.3"/>
    ${soccerBall(350, 282, 58)}
    <path d="M250,300Q270,296 286,290M240,318Q262,316 282,308" stroke="#FFFFFF" stroke-width="3" stroke-linecap="round" opacity="0.5"/>
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

function newsArt() {
  const sh = bottomShade(NW, NH, 'shade', 0.35);
  const defs = [
    lin('wall', [0, 0, 0, 1], [
      [0, '#F5E9D6'],
      [1, '#E6CFAF'],
    ]),
    sh.defs,
  ].join('');
  // The easel's legs come before the canvas so that it hides their upper part. Nothing clips the
  // painted shapes to the canvas; they stay within it, x 150 to 330 and y 48 to 234, through their
  // own coordinates.
  const body = `
    <rect width="${NW}" height="${NH}" fill="url(#wall)"/>
    <rect y="300" width="${NW}" height="60" fill="#B7855A"/>
    <rect y="300" width="${NW}" height="5" fill="#9C6E47"/>
    <g stroke="#6B4423" stroke-width="9" stroke-linecap="round">
      <path d="M240,40L170,310M240,40L310,310M240,40V300"/>
    </g>
    <rect x="164" y="232" width="152" height="12" rx="3" fill="#6B4423"/>
    <rect x="150" y="48" width="180" height="186" fill="#FFFDF8"/>
    <rect x="150" y="48" width="180" height="186" fill="none" stroke="#D8C6A8" stroke-width="3"/>
    <g>
      <circle cx="206" cy="110" r="36" fill="#2F5DA8"/>
      <path d="M240,200L292,94L318,200Z" fill="${RED}"/>
      <rect x="168" y="160" width="60" height="52" fill="${GOLD}"/>
      <path d="M164,84Q210,60 250,92T322,80" fill="none" stroke="#111" stroke-width="5" stroke-linecap="round"/>
      <circle cx="290" cy="70" r="10" fill="#111"/>
      <path d="M176,220Q230,180 320,214" fill="none" stroke="#2A9D8F" stroke-width="7" stroke-linecap="round"/>
    </g>
    <g transform="translate(392,286) rotate(-12)">
      <path d="M-70,0Q-78,-48 -20,-56Q40,-62 70,-30Q86,-10 64,6Q46,18 26,10Q10,4 6,18Q0,34 -30,30Q-66,26 -70,0Z" fill="#D9A86C"/>
      <ellipse cx="20" cy="-10" rx="10" ry="8" fill="#B7855A"/>
      <circle cx="-46" cy="-18" r="9" fill="${RED}"/>
      <circle cx="-26" cy="-38" r="9" fill="#2F5DA8"/>
      <circle cx="2" cy="-42" r="9" fill="${GOLD}"/>
      <circle cx="34" cy="-36" r="9" fill="#2A9D8F"/>
      <circle cx="-40" cy="10" r="8" fill="#FFFFFF"/>
    </g>
    <g transform="translate(74,300)">
      <path d="M-60,-120L-20,-40M-8,-150L-6,-40M40,-128L14,-40" stroke="#6B4423" stroke-width="6" stroke-linecap="round"/>
      <path d="M-64,-128l6,14M-10,-158l4,14M44,-136l-6,14" stroke="#111" stroke-width="10" stroke-linecap="round"/>
      <rect x="-36" y="-60" width="72" height="60" rx="8" fill="#3F6E8C"/>
      <rect x="-36" y="-60" width="72" height="12" rx="6" fill="#5C8EAE"/>
    </g>
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

function newsAnimation() {
  const rand = rng(31);
  const sh = bottomShade(NW, NH, 'shade', 0.35);
  const defs = [
    lin('bg', [0, 0, 1, 1], [
      [0, '#5B3BE0'],
      [1, '#FF5FA2'],
    ]),
    sh.defs,
  ].join('');
  let frames = '';
  // Seven frames, 76 apart, from x −20 to 496, so the film strip runs past both sides of the
  // picture. The strip is turned by 6 degrees in the body, and its extra length at either end
  // keeps the slanted ends out of sight. The frames use no random numbers.
  for (let i = 0; i < 7; i++) {
    const x = -20 + i * 76;
    // The remainder of i by 3 puts the ball at y −10, −6 and −2 in turn, so it appears to move
    // from one frame to the next.
    frames += `<rect x="${x}" y="-26" width="60" height="40" rx="4" fill="#FFFFFF" opacity="0.16"/><circle cx="${x + 30}" cy="${-6 + (i % 3) * 4 - 4}" r="8" fill="#FFD23F" opacity="0.8"/>`;
    frames += `<rect x="${x + 4}" y="-42" width="12" height="9" rx="2" fill="#FFFFFF" opacity="0.6"/><rect x="${x + 44}" y="-42" width="12" height="9" rx="2" fill="#FFFFFF" opacity="0.6"/>`;
    frames += `<rect x="${x + 4}" y="21" width="12" height="9" rx="2" fill="#FFFFFF" opacity="0.6"/><rect x="${x + 44}" y="21" width="12" height="9" rx="2" fill="#FFFFFF" opacity="0.6"/>`;
  }
  let sparks = '';
  // The arguments are evaluated from left to right, so each sparkle takes its x, y, size and
  // opacity from four numbers in a row.
  for (let i = 0; i < 9; i++) {
    sparks += sparkle(r1(20 + rand() * 440), r1(90 + rand() * 200), r1(5 + rand() * 8), '#FFFFFF', r1(0.5 + rand() * 0.4));
  }
  const body = `
    <rect width="${NW}" height="${NH}" fill="url(#bg)"/>
    <g transform="translate(0,52) rotate(-6 240 0)"><rect x="-40" y="-48" width="560" height="86" fill="#1B1240" opacity="0.85"/>${frames}</g>
    ${sparks}
    <path d="M30,300H450" stroke="#FFFFFF" stroke-opacity="0.5" stroke-width="4" stroke-linecap="round"/>
    <path d="M40,180Q70,130 100,296Q124,200 150,296Q166,240 180,296" fill="none" stroke="#FFFFFF" stroke-width="3" stroke-dasharray="2 9" stroke-linecap="round" opacity="0.8"/>
    <circle cx="72" cy="172" r="12" fill="#FFD23F" opacity="0.45"/>
    <circle cx="124" cy="230" r="12" fill="#FFD23F" opacity="0.7"/>
    <ellipse cx="182" cy="290" rx="17" ry="9" fill="#FFD23F"/>
    <g transform="translate(320,214)">
      <ellipse cx="0" cy="86" rx="72" ry="10" fill="#000" opacity="0.25"/>
      <path d="M-74,40Q-80,-70 0,-78Q80,-70 74,40Q70,86 0,86Q-70,86 -74,40Z" fill="#FFD23F"/>
      <path d="M-74,40Q-70,86 0,86Q70,86 74,40Q40,70 0,70Q-40,70 -74,40Z" fill="#F2B705"/>
      <ellipse cx="-26" cy="-8" rx="18" ry="22" fill="#FFFFFF"/>
      <ellipse cx="26" cy="-8" rx="18" ry="22" fill="#FFFFFF"/>
      <circle cx="-20" cy="-2" r="9" fill="#1B1240"/>
      <circle cx="32" cy="-2" r="9" fill="#1B1240"/>
      <circle cx="-17" cy="-6" r="3" fill="#FFFFFF"/>
      <circle cx="35" cy="-6" r="3" fill="#FFFFFF"/>
      <path d="M-18,30Q4,50 24,30" fill="none" stroke="#1B1240" stroke-width="5" stroke-linecap="round"/>
      <circle cx="-50" cy="24" r="9" fill="#FF8FB8" opacity="0.7"/>
      <circle cx="54" cy="24" r="9" fill="#FF8FB8" opacity="0.7"/>
      <path d="M-72,20Q-104,0 -96,-34" fill="none" stroke="#FFD23F" stroke-width="12" stroke-linecap="round"/>
      <path d="M72,20Q100,30 110,56" fill="none" stroke="#FFD23F" stroke-width="12" stroke-linecap="round"/>
      <path d="M-10,-76Q-4,-100 12,-104" fill="none" stroke="#F2B705" stroke-width="6" stroke-linecap="round"/>
    </g>
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

function newsEducation() {
  const sh = bottomShade(NW, NH, 'shade', 0.35);
  const defs = [
    lin('wall', [0, 0, 0, 1], [
      [0, '#3A6EA5'],
      [1, '#25507E'],
    ]),
    lin('desk', [0, 0, 0, 1], [
      [0, '#9A6634'],
      [1, '#6E4522'],
    ]),
    sh.defs,
  ].join('');
  // The cover is painted twice: full width, then 6 narrower over the pages, so that a thin strip
  // of paper shows at the right edge. `spine` is the colour of the short bar on it. The three
  // books are stacked by fixed numbers: each top edge is the next one's bottom, 174 + 28 = 202 and
  // 202 + 30 = 232, so a new thickness means moving the books above.
  const book = (x, y, w, h, c, spine) =>
    `<rect x="${x}" y="${y}" width="${w}" height="${h}" rx="3" fill="${c}"/><rect x="${x + 6}" y="${y + 3}" width="${w - 6}" height="${h - 6}" fill="#FBF6EC"/><rect x="${x}" y="${y}" width="${w - 6}" height="${h}" rx="3" fill="${c}"/><rect x="${x + 12}" y="${y + h / 2 - 2}" width="${w * 0.4}" height="4" fill="${spine}"/>`;
  const body = `
    <rect width="${NW}" height="${NH}" fill="url(#wall)"/>
    <rect x="40" y="30" width="400" height="196" rx="6" fill="#7A4E2A"/>
    <rect x="52" y="42" width="376" height="172" fill="#2F4F3E"/>
    <g fill="none" stroke="#F1F1E6" stroke-width="3.5" stroke-linecap="round" opacity="0.8">
      <path d="M80,180L140,80L200,180Z"/>
      <circle cx="260" cy="120" r="40"/>
      <path d="M220,120H300M260,80V160"/>
      <path d="M320,180Q350,60 400,180"/>
      <path d="M316,190H404M80,70H120M80,86H110"/>
    </g>
    <rect x="60" y="206" width="60" height="8" rx="2" fill="#EDE7D9" opacity="0.7"/>
    <rect y="262" width="${NW}" height="98" fill="url(#desk)"/>
    <rect y="262" width="${NW}" height="8" fill="#B07B45"/>
    <ellipse cx="250" cy="268" rx="150" ry="8" fill="#000" opacity="0.2"/>
    ${book(150, 232, 190, 32, '#C8102E', '#E8B04B')}
    ${book(164, 202, 170, 30, '#2A9D8F', '#FFFFFF')}
    ${book(142, 174, 180, 28, '#E8B04B', '#8E0B20')}
    <g transform="translate(236,150)">
      <path d="M-40,18Q0,36 40,18V2H-40Z" fill="#1B1B1B"/>
      <path d="M0,-24L92,0L0,24L-92,0Z" fill="#262626"/>
      <path d="M0,-24L92,0L0,24L-92,0Z" fill="none" stroke="#3A3A3A" stroke-width="2"/>
      <circle cx="0" cy="0" r="5" fill="${GOLD}"/>
      <path d="M0,0L64,12V48" fill="none" stroke="${GOLD}" stroke-width="4" stroke-linecap="round"/>
      <path d="M58,44H70L74,64H54Z" fill="${GOLD}"/>
    </g>
    <g transform="translate(392,236)">
      <path d="M0,-30Q-30,-40 -34,-6Q-34,26 0,30Q34,26 34,-6Q30,-40 0,-30Z" fill="#D7263D"/>
      <path d="M0,-30Q2,-44 10,-50" fill="none" stroke="#5A3A1E" stroke-width="4" stroke-linecap="round"/>
      <path d="M6,-40Q22,-52 30,-40Q18,-32 6,-40Z" fill="#4CAF50"/>
      <path d="M-18,-14Q-22,4 -12,14" fill="none" stroke="#FFFFFF" stroke-width="4" stroke-linecap="round" opacity="0.5"/>
    </g>
    <g transform="translate(86,292) rotate(-14)">
      <rect x="-50" y="-7" width="96" height="14" fill="${GOLD}"/>
      <rect x="-62" y="-7" width="12" height="14" fill="#F28BA0"/>
      <path d="M46,-7L66,0L46,7Z" fill="#F1D7A8"/><path d="M60,-2L66,0L60,2Z" fill="#333"/>
    </g>
    ${sh.body}`;
  return svg(NW, NH, defs, body);
}

// ---------------------------------------------------------------------------
// Story pictures (720 x 460) and the story poster (720 x 540)
// ---------------------------------------------------------------------------

function storyCity() {
  const W = 720;
  const H = 460;
  const rand = rng(101);
  // The waterline. The sky, the clip for the skyline, the reflection and the water are all placed
  // by it. The sun is not: its centre is fixed at (470, 220) in the gradient, the two circles and
  // the glitter.
  const horizon = 330;
  const defs = [
    linU('sky', [0, 0, 0, horizon], [
      [0, '#1A1340'],
      [0.55, '#6D2C6E'],
      [1, '#F39050'],
    ]),
    linU('water', [0, horizon, 0, H], [
      [0, '#3A2350'],
      [1, '#0E0A1C'],
    ]),
    radU('sun', [470, 220, 190], [
      [0, '#FFD9A0', 0.95],
      [0.35, '#FFB26B', 0.5],
      [1, '#FFB26B', 0],
    ]),
    `<clipPath id="above"><rect width="${W}" height="${horizon}"/></clipPath>`,
  ].join('');
  // Builds one row of houses with its own seeded generator, separate from the picture's. The two
  // skylines therefore stay as they are when the stars or the glitter change, and the other way
  // round.
  const buildings = (seed, y, minH, maxH, color, windowsOn) => {
    const rr = rng(seed);
    let x = -10;
    let out = '';
    // Widths run from 28 to 73 with 2 pixels between houses. The row starts at −10 and ends with
    // the first house that reaches beyond the right edge, so both sides are filled to the border.
    while (x < W) {
      const w = 28 + Math.floor(rr() * 46);
      const h = minH + Math.floor(rr() * (maxH - minH));
      out += `<rect x="${x}" y="${y - h}" width="${w}" height="${h}" fill="${color}"/>`;
      if (rr() < 0.18) out += `<rect x="${x + w / 2 - 2}" y="${y - h - 26}" width="4" height="26" fill="${color}"/>`;
      if (windowsOn) {
        for (let wy = y - h + 10; wy < y - 10; wy += 14) {
          for (let wx = x + 6; wx < x + w - 8; wx += 10) {
            // A second number is drawn for the brightness only when the window is lit. Changing
            // the share of lit windows, 0.32, therefore changes the number of draws and with it
            // the shape of each house after this one.
            if (rr() < 0.32) out += `<rect x="${wx}" y="${wy}" width="5" height="7" fill="#FFD27A" opacity="${r1(0.5 + rr() * 0.5)}"/>`;
          }
        }
      }
      x += w + 2;
    }
    return out;
  };
  const far = buildings(7, horizon, 70, 190, '#5A3268', false);
  // Kept as a string because it is used twice, upright and mirrored in the water, which makes the
  // reflection match house for house.
  const near = buildings(13, horizon, 40, 150, '#1A1026', true);
  let glitter = '';
  for (let i = 0; i < 26; i++) {
    const y = horizon + 8 + rand() * 110;
    // The glints get narrower farther from the waterline. At 8 pixels below it the widest possible
    // is 10 + 50 × 0.95 = 57.5, at 118 pixels below it 10 + 50 × 0.2625, about 23. They are
    // centred on x 470, under the sun, with up to 40 of shift to either side.
    const w = 10 + rand() * 50 * (1 - (y - horizon) / 160);
    glitter += `<rect x="${r1(470 - w / 2 + (rand() - 0.5) * 80)}" y="${r1(y)}" width="${r1(w)}" height="2.5" fill="#FFC98A" opacity="${r1(0.25 + rand() * 0.4)}"/>`;
  }
  // The reflection maps y to 660 − y: the waterline at 330 stays in place, and a roof at 230
  // appears at 430. What falls below the picture is cut off. The stars are drawn from the
  // generator here, after the glitter, so the number of glints decides where the stars stand.
  const body = `
    <rect width="${W}" height="${horizon}" fill="url(#sky)"/>
    <circle cx="470" cy="220" r="190" fill="url(#sun)"/>
    <circle cx="470" cy="220" r="52" fill="#FFE2B0"/>
    <g fill="#FFFFFF">${Array.from({ length: 30 }, () => `<circle cx="${r1(rand() * W)}" cy="${r1(rand() * 120)}" r="${r1(0.8 + rand() * 1.4)}" opacity="${r1(0.3 + rand() * 0.5)}"/>`).join('')}</g>
    <g clip-path="url(#above)">${far}${near}</g>
    <rect y="${horizon}" width="${W}" height="${H - horizon}" fill="url(#water)"/>
    <g transform="translate(0,${horizon * 2}) scale(1,-1)" opacity="0.22">${near}</g>
    ${glitter}
    <rect y="${horizon}" width="${W}" height="3" fill="#120B1E"/>`;
  return svg(W, H, defs, body);
}

function storyScience() {
  const W = 720;
  const H = 460;
  const rand = rng(202);
  const defs = [
    radU('bg', [460, 200, 520], [
      [0, '#0F5C63'],
      [1, '#041F24'],
    ]),
    lin('steel', [0, 0, 1, 0], [
      [0, '#AFC3CB'],
      [0.5, '#F0F7FA'],
      [1, '#9DB3BC'],
    ]),
    blur('bokeh', 8),
    blur('glow', 4),
  ].join('');
  let cells = '';
  for (let i = 0; i < 16; i++) {
    cells += `<circle cx="${r1(rand() * W)}" cy="${r1(rand() * H)}" r="${r1(10 + rand() * 34)}" fill="${rand() < 0.5 ? '#5EF0C8' : '#8FD6FF'}" opacity="${r1(0.06 + rand() * 0.12)}"/>`;
  }
  // DNA helix across the right two thirds
  let helix = '';
  // The helix runs from x0 to x1 around an axis at `cy` that rises by 40 on the way, with `amp` as
  // the distance of a strand from the axis. The strands and the rungs both compute their points
  // from these values.
  const x0 = 300;
  const x1 = 700;
  const cy = 200;
  const amp = 70;
  const steps = 26;
  let a = '';
  let b = '';
  // Eighty short straight pieces per strand look like a curve. The phase goes through 4π, two full
  // turns, and the strands mirror each other about the axis. At i = 10 the phase is π/2: x is 350,
  // and the strands are at 200 + 70 − 5 = 265 and 200 − 70 − 5 = 125.
  for (let i = 0; i <= 80; i++) {
    const t = i / 80;
    const x = x0 + t * (x1 - x0);
    const ph = t * Math.PI * 4;
    a += `${i ? 'L' : 'M'}${r1(x)},${r1(cy + Math.sin(ph) * amp - t * 40)}`;
    b += `${i ? 'L' : 'M'}${r1(x)},${r1(cy - Math.sin(ph) * amp - t * 40)}`;
  }
  for (let i = 0; i <= steps; i++) {
    const t = i / steps;
    const x = x0 + t * (x1 - x0);
    const ph = t * Math.PI * 4;
    // The same formula as for the strands above. If one is changed without the other, the rungs no
    // longer end on the strands. Where the strands cross, as at i = 0, a rung has no length and
    // its round cap shows as a dot.
    const ya = cy + Math.sin(ph) * amp - t * 40;
    const yb = cy - Math.sin(ph) * amp - t * 40;
    helix += `<path d="M${r1(x)},${r1(ya)}L${r1(x)},${r1(yb)}" stroke="${i % 2 ? '#E8B04B' : '#FF6B8B'}" stroke-width="5" stroke-linecap="round" opacity="0.85"/>`;
  }
  // Wraps the rungs built so far: a blurred copy of the strands goes behind them and the sharp
  // strands in front, so that the rungs' ends are covered. This has to come after the loop, as it
  // takes the finished rungs in.
  helix = `<g filter="url(#glow)" opacity="0.7"><path d="${a}" fill="none" stroke="#5EF0C8" stroke-width="12"/><path d="${b}" fill="none" stroke="#8FD6FF" stroke-width="12"/></g>${helix}<path d="${a}" fill="none" stroke="#5EF0C8" stroke-width="8" stroke-linecap="round"/><path d="${b}" fill="none" stroke="#8FD6FF" stroke-width="8" stroke-linecap="round"/>`;
  const dish = (x, y, rx, dots) => {
    let d = `<ellipse cx="${x}" cy="${y}" rx="${rx}" ry="${rx * 0.32}" fill="#BFEFFF" opacity="0.18" stroke="#DFF7FF" stroke-width="3"/>`;
    for (let i = 0; i < dots; i++) {
      const ang = rand() * Math.PI * 2;
      // The square root spreads the dots evenly over the dish; a plain random radius would crowd
      // them in the middle. The factor 0.8 keeps them off the rim, and the y offset is multiplied
      // by 0.3 to match the dish's flattened shape. The dots use the picture's generator, so the
      // count in the first dish also affects the second.
      const rr = Math.sqrt(rand()) * rx * 0.8;
      d += `<circle cx="${r1(x + Math.cos(ang) * rr)}" cy="${r1(y + Math.sin(ang) * rr * 0.3)}" r="${r1(2 + rand() * 4)}" fill="${rand() < 0.5 ? '#FFD23F' : '#FF6B8B'}" opacity="0.9"/>`;
    }
    return d;
  };
  const body = `
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <g filter="url(#bokeh)">${cells}</g>
    ${helix}
    <rect y="380" width="${W}" height="80" fill="#06262B"/>
    <rect y="380" width="${W}" height="4" fill="#1C4E55"/>
    ${dish(420, 400, 60, 14)}
    ${dish(560, 410, 44, 9)}
    <g transform="translate(150,390)">
      <ellipse cx="0" cy="4" rx="110" ry="10" fill="#000" opacity="0.35"/>
      <rect x="-96" y="-26" width="192" height="28" rx="8" fill="url(#steel)"/>
      <path d="M30,-26Q80,-110 40,-190L10,-176Q44,-110 0,-26Z" fill="url(#steel)"/>
      <rect x="-70" y="-110" width="120" height="14" rx="4" fill="#D5E3E8"/>
      <rect x="-36" y="-98" width="16" height="26" fill="#9DB3BC"/>
      <g transform="rotate(-24 -20 -200)">
        <rect x="-44" y="-250" width="46" height="120" rx="8" fill="url(#steel)"/>
        <rect x="-50" y="-264" width="58" height="22" rx="6" fill="#2C3E46"/>
        <rect x="-34" y="-132" width="26" height="26" rx="4" fill="#2C3E46"/>
      </g>
      <circle cx="48" cy="-96" r="16" fill="#2C3E46"/>
      <circle cx="48" cy="-96" r="7" fill="#9DB3BC"/>
      <circle cx="-28" cy="-104" r="10" fill="#5EF0C8" opacity="0.8"/>
    </g>`;
  return svg(W, H, defs, body);
}

// Rough land masses of an equirectangular world map, as ellipses
// [cx, cy, rx, ry, rotation] in a 720 x 460 frame.
const LAND = [
  // North America
  [150, 120, 92, 48, 8], [110, 82, 64, 26, 0], [196, 178, 46, 36, 30], [216, 218, 18, 14, 40], [258, 64, 30, 20, 0],
  // South America
  [246, 268, 40, 36, 0], [254, 318, 26, 52, 14], [246, 366, 12, 26, 10],
  // Europe
  [372, 108, 36, 22, 0], [354, 86, 14, 14, 0], [404, 84, 28, 16, 0],
  // Africa
  [372, 196, 48, 32, 0], [400, 250, 34, 56, 6], [444, 292, 10, 16, 0],
  // Asia
  [500, 100, 108, 42, 0], [548, 158, 58, 34, 0], [478, 186, 22, 28, 0], [444, 148, 30, 18, 0], [604, 196, 20, 18, 20], [626, 128, 22, 30, 20],
  // Australia
  [604, 316, 42, 26, 0], [668, 352, 10, 12, 0],
];

function onLand(x, y) {
  // Turns the point back by the ellipse's rotation and then tests it against an upright ellipse; a
  // point exactly on the edge counts as land. For example (396, 120) against [372, 108, 36, 22, 0]
  // gives (24/36)² + (12/22)², about 0.74, so it is land. One match in LAND is enough, and
  // overlapping ellipses do no harm.
  return LAND.some(([cx, cy, rx, ry, rot]) => {
    const a = (-rot * Math.PI) / 180;
    const dx = x - cx;
    const dy = y - cy;
    const u = dx * Math.cos(a) - dy * Math.sin(a);
    const v = dx * Math.sin(a) + dy * Math.cos(a);
    return (u * u) / (rx * rx) + (v * v) / (ry * ry) <= 1;
  });
}

function storyWorld() {
  const W = 720;
  const H = 460;
  const defs = [
    radU('bg', [360, 210, 480], [
      [0, '#123463'],
      [1, '#050C1F'],
    ]),
    blur('glow', 3),
  ].join('');
  let dots = '';
  // Tests a grid with a step of 10 and draws a dot of radius 3 where it meets land, so the
  // continents appear as separate dots. Finer detail in LAND than one step has little effect on
  // the result.
  for (let y = 30; y < 420; y += 10) {
    for (let x = 16; x < 710; x += 10) {
      if (onLand(x, y)) dots += `<circle cx="${x}" cy="${y}" r="3" fill="#55C6F5"/>`;
    }
  }
  const cities = [
    [150, 130], [208, 176], [262, 300], [372, 104], [392, 228], [520, 120], [560, 168], [604, 312], [488, 190],
  ];
  // Pairs of positions in `cities`. Inserting or reordering a city redirects the routes, so a new
  // one is best added at the end.
  const routes = [
    [0, 3], [3, 5], [1, 2], [3, 4], [5, 7], [4, 8], [0, 6], [2, 4],
  ];
  const arcs = routes
    .map(([i, j]) => {
      const [xa, ya] = cities[i];
      const [xb, yb] = cities[j];
      const mx = (xa + xb) / 2;
      // The arc's control point is raised by 30 % of the horizontal distance plus 20, so longer
      // routes bow higher. From (150, 130) to (372, 104) it is 117 − 66.6 − 20 = 30.4. The curve
      // itself passes halfway between that and the middle of the straight line, at about 73.7.
      const my = (ya + yb) / 2 - Math.abs(xb - xa) * 0.3 - 20;
      return `<path d="M${xa},${ya}Q${r1(mx)},${r1(my)} ${xb},${yb}" fill="none" stroke="${GOLD}" stroke-width="2.5" stroke-dasharray="6 6" opacity="0.9"/>`;
    })
    .join('');
  const pins = cities
    .map(([x, y]) => `<circle cx="${x}" cy="${y}" r="10" fill="${GOLD}" opacity="0.35" filter="url(#glow)"/><circle cx="${x}" cy="${y}" r="5" fill="#FFF1CF"/>`)
    .join('');
  const grid = [
    ...[80, 160, 240, 320, 400].map((y) => `<path d="M0,${y}H${W}"/>`),
    ...[90, 180, 270, 360, 450, 540, 630].map((x) => `<path d="M${x},0V${H}"/>`),
  ].join('');
  const body = `
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <g stroke="#FFFFFF" stroke-opacity="0.06" stroke-width="1.5">${grid}</g>
    <ellipse cx="360" cy="230" rx="400" ry="250" fill="none" stroke="#55C6F5" stroke-opacity="0.12" stroke-width="2"/>
    ${dots}
    ${arcs}
    ${pins}`;
  return svg(W, H, defs, body);
}

function poster() {
  const W = 720;
  const H = 540;
  const rand = rng(303);
  const defs = [
    radU('bg', [360, 200, 560], [
      [0, '#5A0A18'],
      [0.6, '#1E0509'],
      [1, '#080203'],
    ]),
    lin('beam', [0, 0, 0, 1], [
      [0, '#FFFFFF', 0.22],
      [1, '#FFFFFF', 0],
    ]),
    lin('podium', [0, 0, 0, 1], [
      [0, '#2A2A2A'],
      [1, '#0C0C0C'],
    ]),
    blur('bokeh', 7),
    blur('flash', 3),
  ].join('');
  let bokeh = '';
  for (let i = 0; i < 34; i++) {
    // The colour is picked with the first of five random numbers per light, before its position,
    // size and opacity. Adding a colour to the list also means raising the 4, which is the list's
    // length.
    const c = [GOLD, '#FF5A6E', '#FFFFFF', '#FFB26B'][Math.floor(rand() * 4)];
    bokeh += `<circle cx="${r1(rand() * W)}" cy="${r1(40 + rand() * 300)}" r="${r1(8 + rand() * 26)}" fill="${c}" opacity="${r1(0.08 + rand() * 0.22)}"/>`;
  }
  // Each row is [dx, dy, colour, tilt], relative to (360, 300). The head is placed at 0.7 × dx and
  // dy + 40: the first row gives (−91, −110), or (269, 190) in the picture. The stands all start
  // from one point, which the podium, painted after them, hides.
  const mics = [
    [-130, -150, '#C8102E', -24],
    [-72, -188, '#1F6FEB', -12],
    [-10, -206, '#EDEDED', -2],
    [54, -192, GOLD, 10],
    [116, -160, '#2A9D8F', 22],
  ]
    .map(([dx, dy, c, rot]) => `
      <path d="M0,0L${dx * 0.7},${dy + 40}" stroke="#3A3A3A" stroke-width="6" stroke-linecap="round"/>
      <g transform="translate(${dx * 0.7},${dy + 40}) rotate(${rot})">
        <rect x="-14" y="-6" width="28" height="30" rx="4" fill="${c}"/>
        <rect x="-18" y="-50" width="36" height="48" rx="18" fill="#1A1A1A"/>
        <path d="M-12,-38H12M-14,-28H14M-14,-18H14" stroke="#444" stroke-width="2.5"/>
      </g>`)
    .join('');
  // Rows are [x, y, size]. Each flash is a blurred disc with a sharp sparkle on it; only the disc
  // is in the filtered group, so the points of the sparkle stay crisp.
  const flashes = [
    [80, 120, 34],
    [640, 96, 40],
    [600, 300, 24],
    [110, 330, 22],
  ]
    .map(([x, y, r]) => `<g filter="url(#flash)"><circle cx="${x}" cy="${y}" r="${r * 0.6}" fill="#FFFFFF" opacity="0.5"/></g>${sparkle(x, y, r, '#FFFFFF', 0.95)}`)
    .join('');
  const body = `
    <rect width="${W}" height="${H}" fill="url(#bg)"/>
    <g filter="url(#bokeh)">${bokeh}</g>
    <path d="M250,0H330L470,540H110Z" fill="url(#beam)"/>
    <path d="M420,0H470L620,540H380Z" fill="url(#beam)" opacity="0.6"/>
    <path d="M0,430H720V540H0Z" fill="#0A0204"/>
    <g transform="translate(360,300)">${mics}</g>
    <path d="M250,300H470L500,540H220Z" fill="url(#podium)"/>
    <path d="M236,292H484V310H236Z" fill="#333"/>
    <path d="M250,340H470L474,372H246Z" fill="${RED}"/>
    <path d="M248,376H472L473,382H247Z" fill="${GOLD}"/>
    <circle cx="360" cy="440" r="38" fill="none" stroke="${GOLD}" stroke-width="4" opacity="0.8"/>
    <path d="M336,440H384M360,416V464M342,424Q360,440 342,456M378,424Q360,440 378,456" fill="none" stroke="${GOLD}" stroke-width="3" opacity="0.8"/>
    ${flashes}`;
  return svg(W, H, defs, body);
}

// ---------------------------------------------------------------------------
// Contact portraits (200 x 200)
// ---------------------------------------------------------------------------

const PEOPLE = [
  // portrait-1 is the profile picture
  { bg: ['#F6C9A8', '#E8A07E'], skin: '#C68642', hair: '#2B1A12', style: 'long', shirt: RED, lips: '#9E3B3B' },
  { bg: ['#BFD7EA', '#8FB3D9'], skin: '#F1C7A0', hair: '#7A4A22', style: 'short', shirt: '#1F2A44', collar: '#FFFFFF' },
  { bg: ['#F7E3A1', '#E8B04B'], skin: '#8D5524', hair: '#140C08', style: 'afro', shirt: '#2A9D8F', lips: '#5E2A1E' },
  { bg: ['#C9E4C5', '#8CC084'], skin: '#E0AC69', hair: '#1A1A1A', style: 'beard', shirt: '#3D3D3D', collar: GOLD },
  { bg: ['#E3D3F2', '#B89AD9'], skin: '#FFE0C2', hair: '#E2B857', style: 'bun', shirt: '#E76F51', lips: '#C0525E' },
  { bg: ['#D9D9D9', '#A8A8A8'], skin: '#5C3A21', hair: '#111111', style: 'fade', shirt: '#4A4E69', collar: '#FFFFFF', tie: RED, glasses: true, smile: '#E3A383' },
];

function portrait(p, i) {
  const S = 200;
  const cx = 100;
  const hy = 88;
  const defs = [
    lin(`pbg${i}`, [0, 0, 1, 1], [
      [0, p.bg[0]],
      [1, p.bg[1]],
    ]),
  ].join('');
  const shade = 'rgba(0,0,0,0.12)';
  // Hair comes in two layers: `back` is painted before the shoulders and head, `front` after the
  // face. A style fills one or both, and an unknown style leaves both empty, which gives a bald
  // head and no error.
  let back = '';
  let front = '';
  switch (p.style) {
    case 'long':
      back = `<path d="M56,92Q52,36 100,34Q148,36 144,92L152,160Q100,176 48,160Z" fill="${p.hair}"/>`;
      front = `<path d="M63,86Q62,44 100,42Q140,44 137,88Q128,60 104,58Q90,70 63,86Z" fill="${p.hair}"/>`;
      break;
    case 'short':
      front = `<path d="M64,88Q58,40 102,40Q142,42 136,86Q132,64 116,60Q96,68 74,64Q66,72 64,88Z" fill="${p.hair}"/>`;
      break;
    case 'afro':
      back = `${[[100, 52, 46], [64, 70, 26], [136, 70, 26], [60, 100, 20], [140, 100, 20], [82, 40, 24], [118, 40, 24]]
        .map(([x, y, r]) => `<circle cx="${x}" cy="${y}" r="${r}" fill="${p.hair}"/>`)
        .join('')}`;
      front = `<path d="M66,84Q70,58 100,56Q130,58 134,84Q124,70 100,70Q76,70 66,84Z" fill="${p.hair}"/>`;
      break;
    case 'beard':
      front = `<path d="M65,84Q60,44 100,42Q140,44 135,84Q128,62 100,60Q72,62 65,84Z" fill="${p.hair}"/>
        <path d="M66,92Q66,134 100,138Q134,134 134,92Q130,108 122,112Q112,104 100,106Q88,104 78,112Q70,108 66,92Z" fill="${p.hair}"/>`;
      break;
    case 'bun':
      back = `<circle cx="100" cy="36" r="20" fill="${p.hair}"/>`;
      front = `<path d="M63,90Q60,46 100,44Q140,46 137,90Q132,62 100,60Q80,62 70,74Q66,80 63,90Z" fill="${p.hair}"/>`;
      break;
    case 'fade':
      front = `<path d="M66,80Q66,48 100,46Q134,48 134,80Q126,60 100,58Q74,60 66,80Z" fill="${p.hair}"/>`;
      break;
    default:
      break;
  }
  // The mouth is 4 lower with a beard, where it falls into the hair drawn around it; it is painted
  // after that hair and so remains visible.
  const mouthY = p.style === 'beard' ? 116 : 112;
  // The optional fields of a person choose parts here. Without `collar` a plain neckline is drawn,
  // `lips` also adds the rosy cheeks, and `smile` takes precedence over `lips` for the mouth. The
  // eyebrows are lighter only for the exact hair colour #E2B857, so a change of that colour in
  // PEOPLE has to be repeated in this test.
  const body = `
    <rect width="${S}" height="${S}" fill="url(#pbg${i})"/>
    <circle cx="160" cy="40" r="60" fill="#FFFFFF" opacity="0.15"/>
    ${back}
    <path d="M28,200Q30,150 70,138Q100,150 130,138Q170,150 172,200Z" fill="${p.shirt}"/>
    <rect x="88" y="112" width="24" height="32" rx="8" fill="${p.skin}"/>
    <path d="M88,128Q100,136 112,128V138Q100,146 88,138Z" fill="${shade}"/>
    ${p.collar ? `<path d="M82,140L100,162L92,170L72,146ZM118,140L100,162L108,170L128,146Z" fill="${p.collar}"/>` : `<path d="M76,140Q100,162 124,140" fill="none" stroke="${shade}" stroke-width="5"/>`}
    ${p.tie ? `<path d="M96,160H104L108,200H92Z" fill="${p.tie}"/>` : ''}
    <ellipse cx="66" cy="94" rx="7" ry="10" fill="${p.skin}"/>
    <ellipse cx="134" cy="94" rx="7" ry="10" fill="${p.skin}"/>
    <ellipse cx="${cx}" cy="${hy}" rx="34" ry="41" fill="${p.skin}"/>
    ${front}
    <path d="M82,82Q88,78 94,82M106,82Q112,78 118,82" fill="none" stroke="${p.hair === '#E2B857' ? '#9A7430' : '#1B120C'}" stroke-width="3" stroke-linecap="round"/>
    <circle cx="88" cy="92" r="3.6" fill="#1B120C"/>
    <circle cx="112" cy="92" r="3.6" fill="#1B120C"/>
    <path d="M100,96Q97,104 101,106" fill="none" stroke="${shade}" stroke-width="3" stroke-linecap="round"/>
    <path d="M89,${mouthY}Q100,${mouthY + 9} 111,${mouthY}" fill="none" stroke="${p.smile || p.lips || '#6B3A2A'}" stroke-width="3.5" stroke-linecap="round"/>
    ${p.lips ? `<circle cx="80" cy="104" r="6" fill="#FF7A7A" opacity="0.22"/><circle cx="120" cy="104" r="6" fill="#FF7A7A" opacity="0.22"/>` : ''}
    ${p.glasses ? `<g fill="none" stroke="#111" stroke-width="3"><rect x="76" y="84" width="22" height="16" rx="6"/><rect x="102" y="84" width="22" height="16" rx="6"/><path d="M98,90H102M76,90L68,88M124,90L132,88"/></g>` : ''}`;
  return svg(S, S, defs, body);
}

// ---------------------------------------------------------------------------
// Walkthrough slides (540 x 960): art in the upper part, the lower third
// plain and dark for the text and the button.
// ---------------------------------------------------------------------------

const SW = 540;
const SH = 960;

/**
 * The common ground of the three slides: the dark gradient and the pale discs around (270, 360),
 * with `art` on top. A slide that needs its own gradients passes them as `defsExtra`, under ids
 * other than "slide" and "spot".
 */
function slideBase(defsExtra, art) {
  const defs = [
    linU('slide', [0, 0, 0, SH], [
      [0, '#D31834'],
      [0.5, '#9C0C22'],
      [0.72, '#4A0612'],
      [1, '#1A0307'],
    ]),
    radU('spot', [SW / 2, 360, 300], [
      [0, '#FFFFFF', 0.16],
      [1, '#FFFFFF', 0],
    ]),
    defsExtra,
  ].join('');
  const body = `
    <rect width="${SW}" height="${SH}" fill="url(#slide)"/>
    <circle cx="${SW / 2}" cy="360" r="300" fill="url(#spot)"/>
    <circle cx="${SW / 2}" cy="360" r="210" fill="#FFFFFF" opacity="0.07"/>
    ${art}`;
  return svg(SW, SH, defs, body);
}

function slideShop() {
  const rand = rng(41);
  let sparks = '';
  for (let i = 0; i < 10; i++) {
    sparks += sparkle(r1(60 + rand() * 420), r1(120 + rand() * 420), r1(6 + rand() * 10), i % 2 ? GOLD : '#FFFFFF', r1(0.6 + rand() * 0.4));
  }
  const tag = `<g transform="translate(384,206) rotate(18)">
      <path d="M0,0H64L84,26L64,52H0Z" fill="${GOLD}"/>
      <circle cx="66" cy="26" r="7" fill="#9C0C22"/>
      <rect x="12" y="16" width="36" height="7" rx="3" fill="#FFFFFF" opacity="0.8"/>
      <rect x="12" y="30" width="24" height="7" rx="3" fill="#FFFFFF" opacity="0.6"/>
    </g>
    <path d="M448,232Q470,200 446,170" fill="none" stroke="#FFFFFF" stroke-width="3" opacity="0.8"/>`;
  // The two outer bags are drawn first and the white one last, since it overlaps both: it covers x
  // 196 to 356, over the ends of 104–254 and 300–440. Their bottoms, at 564 and 566, meet the
  // shadow at 566. The monogram's centre of 80 is half the white bag's width, in the bag's own
  // coordinates.
  const art = `
    ${sparks}
    ${hanger(168, 190, '#FFFFFF', 5)}
    ${garment('tshirt', 168, 204, 0.9, '#FFFFFF', 'rgba(200,16,46,0.25)')}
    ${tag}
    <ellipse cx="${SW / 2}" cy="566" rx="200" ry="18" fill="#000" opacity="0.25"/>
    ${shoppingBag(104, 388, 150, 176, GOLD, '#FFFFFF')}
    ${shoppingBag(300, 364, 140, 200, DARK, GOLD, `<rect x="0" y="40" width="140" height="10" fill="${GOLD}"/>`)}
    ${shoppingBag(196, 330, 160, 236, '#FFFFFF', DARK, monogram(80, 132, 74, RED, GOLD))}`;
  return slideBase('', art);
}

function slideRewards() {
  const rand = rng(42);
  let confetti = '';
  const colors = [GOLD, '#FFFFFF', '#FFD9A0'];
  for (let i = 0; i < 34; i++) {
    // The position is rounded before use because it appears twice, in the rectangle and as the
    // pivot of its rotation. With both the same, a piece turns about its own corner and stays
    // where it was placed.
    const x = r1(40 + rand() * 460);
    const y = r1(90 + rand() * 470);
    const rot = Math.floor(rand() * 180);
    confetti += `<rect x="${x}" y="${y}" width="${r1(6 + rand() * 8)}" height="${r1(3 + rand() * 4)}" fill="${colors[i % 3]}" opacity="${r1(0.5 + rand() * 0.5)}" transform="rotate(${rot} ${x} ${y})"/>`;
  }
  const card = `<g transform="translate(272,214) rotate(-10)">
      <rect x="-130" y="-78" width="260" height="156" rx="16" fill="${DARK}"/>
      <rect x="-130" y="-40" width="260" height="22" fill="${GOLD}"/>
      ${wordmark(-106, 24, 22, WHITE, GOLD)}
      ${[0, 1, 2, 3, 4].map((k) => `<path d="${star(-90 + k * 30, 62, 10)}" fill="${k < 3 ? GOLD : '#444'}"/>`).join('')}
      <rect x="66" y="18" width="40" height="30" rx="5" fill="#D8B26A"/>
      <path d="M66,33H106M80,18V48M92,18V48" stroke="#A9843E" stroke-width="2"/>
    </g>`;
  // A darker disc 5 lower gives the coin its thickness; the face, the ring and the star follow on
  // top. The star's radius of 0.42r keeps it inside the ring at 0.72r.
  const coin = (x, y, r) =>
    `<circle cx="${x}" cy="${y + 5}" r="${r}" fill="${GOLD_DARK}"/><circle cx="${x}" cy="${y}" r="${r}" fill="${GOLD}"/><circle cx="${x}" cy="${y}" r="${r * 0.72}" fill="none" stroke="${GOLD_DARK}" stroke-width="3"/><path d="${star(x, y, r * 0.42)}" fill="#FFF1CF"/>`;
  const art = `
    ${confetti}
    ${card}
    <ellipse cx="${SW / 2}" cy="566" rx="190" ry="18" fill="#000" opacity="0.25"/>
    ${giftBox(SW / 2 - 20, 560, 210, 200, '#FFFFFF', GOLD, '#F3EEE6')}
    ${coin(420, 500, 40)}
    ${coin(118, 520, 30)}
    ${coin(452, 420, 24)}`;
  return slideBase('', art);
}

function slideStores() {
  // The pin's tip is the origin of its group, so the group's position, (300, 330), is the very
  // spot it points to. It comes after the map, whose dashed route ends close by at (310, 340). The
  // shop's awning is seven pieces of 20, from −70 to 70, and the odd number makes it begin and end
  // in red.
  const art = `
    <g transform="translate(${SW / 2},400)">
      <ellipse cx="0" cy="166" rx="220" ry="18" fill="#000" opacity="0.25"/>
      <path d="M-200,-110L-70,-150L70,-110L200,-150V150L70,190L-70,150L-200,190Z" fill="#F6EBDD"/>
      <path d="M-70,-150L70,-110V190L-70,150Z" fill="#EADBC6"/>
      <path d="M70,-110L200,-150V150L70,190Z" fill="#F1E3D1"/>
      <path d="M-150,-40Q-110,10 -120,80Q-130,130 -90,160L-70,152Q-104,122 -96,78Q-86,10 -120,-46Z" fill="#9FD08A"/>
      <g fill="none" stroke="#FFFFFF" stroke-width="12" stroke-linecap="round"><path d="M-200,40Q-60,10 40,60T200,20"/><path d="M-20,-146Q-10,0 30,180"/></g>
      <g fill="none" stroke="#D9C6AC" stroke-width="3"><path d="M-200,40Q-60,10 40,60T200,20"/></g>
      <path d="M-140,120Q-60,90 -20,40Q20,-10 40,-60" fill="none" stroke="${RED}" stroke-width="5" stroke-dasharray="2 12" stroke-linecap="round"/>
      <circle cx="-140" cy="120" r="10" fill="${DARK}"/>
    </g>
    <g transform="translate(300,330)">
      <ellipse cx="0" cy="4" rx="34" ry="9" fill="#000" opacity="0.3"/>
      <path d="M0,0C-20,-40 -72,-74 -72,-130A72,72 0 0 1 72,-130C72,-74 20,-40 0,0Z" fill="#FFFFFF"/>
      <circle cx="0" cy="-130" r="48" fill="${RED}"/>
      ${monogram(0, -130, 52, WHITE, GOLD)}
    </g>
    <g transform="translate(130,258)">
      <rect x="-60" y="-10" width="120" height="80" fill="#FFFFFF"/>
      <path d="M-70,-40H70L66,-6H-66Z" fill="${DARK}"/>
      ${[0, 1, 2, 3, 4, 5, 6].map((k) => `<path d="M${-70 + k * 20},-6h20v12a10,10 0 0 1 -20,0Z" fill="${k % 2 ? '#FFFFFF' : RED}"/>`).join('')}
      <rect x="-46" y="20" width="40" height="50" fill="#BFD7EA"/>
      <rect x="10" y="20" width="36" height="30" fill="#BFD7EA"/>
      <rect x="-70" y="70" width="140" height="6" fill="#DDD"/>
    </g>`;
  return slideBase('', art);
}

// ---------------------------------------------------------------------------
// Coupon pictures for the reference back end (640 x 480 PNG)
// ---------------------------------------------------------------------------

const PW = 640;
/**
 * The size of the coupon and shop pictures, shared with their JOBS entries. The shapes in
 * product() and storefront() use fixed coordinates for 640 by 480, so these constants do not scale
 * them.
 */
const PH = 480;

/**
 * Returns the picture at the right of a coupon. The text column ends at 44 + 330 = 374, and the
 * goods are placed beyond it: the left hem of the jeans is at 450 − 44 × 1.6 = 379.6. An unknown
 * kind gives an empty string, a coupon without a picture. "shirt" here draws the T-shirt outline,
 * not GARMENT.shirt.
 */
function product(kind, fill, accent) {
  switch (kind) {
    case 'shirt':
      return `${hanger(480, 130, fill, 6)}${garment('tshirt', 480, 146, 1.55, fill, 'rgba(0,0,0,0.15)')}<path d="${star(480, 250, 22)}" fill="${accent}"/>`;
    case 'jeans':
      return `${garment('jeans', 450, 110, 1.6, fill, 'rgba(0,0,0,0.25)')}${garment('jeans', 530, 140, 1.35, accent, 'rgba(0,0,0,0.25)')}`;
    case 'parcel':
      return `<g transform="translate(506,256)">
        <path d="M-124,-60H-76M-130,-20H-78M-116,20H-74" stroke="${fill}" stroke-width="8" stroke-linecap="round" opacity="0.7"/>
        <path d="M-60,-70L0,-100L90,-70V60L30,96L-60,60Z" fill="${fill}"/>
        <path d="M30,-40V96L90,60V-70Z" fill="rgba(0,0,0,0.12)"/>
        <path d="M-60,-70L30,-40L90,-70" fill="none" stroke="rgba(0,0,0,0.18)" stroke-width="3"/>
        <path d="M-30,-85L60,-55V-20L40,-12V-48L-50,-78Z" fill="${accent}"/>
        <path d="M-40,10L0,24" stroke="rgba(0,0,0,0.3)" stroke-width="6" stroke-linecap="round"/>
      </g>`;
    case 'stars':
      return `<g>
        <circle cx="488" cy="236" r="120" fill="${fill}" opacity="0.12"/>
        <path d="${star(470, 232, 96)}" fill="${fill}"/>
        <path d="${star(560, 150, 40)}" fill="${accent}"/>
        <path d="${star(570, 326, 28)}" fill="${accent}"/>
        <text x="470" y="262" font-family="${SANS}" font-weight="700" font-size="64" text-anchor="middle" fill="${RED}">x2</text>
      </g>`;
    case 'jacket':
      return `${hanger(480, 114, fill, 6)}${garment('jacket', 480, 130, 1.45, fill, 'rgba(0,0,0,0.3)')}`;
    case 'gift':
      // The box and its lid have the same colour, so what separates them is the darker strip that
      // giftBox() paints just under the lid.
      return giftBox(492, 384, 176, 200, fill, accent, fill);
    case 'shoe':
      return `<g>${sneaker(526, 298, 0.85, accent, '#DDDDDD', 'rgba(0,0,0,0.2)')}${sneaker(492, 352, 1.0, fill, accent)}</g>`;
    case 'bag':
      return `<g>
        ${shoppingBag(404, 198, 150, 190, fill, accent, `<path d="M75,70L95,110H82L102,150H48L68,110H55Z" fill="#1E6B3A"/><rect x="68" y="150" width="14" height="14" fill="#6B4423"/>`)}
        <path d="M560,120V170" stroke="${accent}" stroke-width="3"/>
        <circle cx="560" cy="190" r="22" fill="${accent}"/><rect x="552" y="162" width="16" height="10" rx="2" fill="${fill}"/>
        <path d="M604,150V220" stroke="${accent}" stroke-width="3"/>
        <circle cx="604" cy="236" r="16" fill="${WHITE}"/><rect x="598" y="214" width="12" height="8" rx="2" fill="${accent}"/>
      </g>`;
    default:
      return '';
  }
}

const PROMOS = [
  { n: 1, bg: [RED, '#A00C24'], ink: WHITE, accent: GOLD, lines: [['20%', 168], ['DE DESCUENTO', 50]], note: 'En toda la tienda', product: 'shirt', pf: WHITE },
  { n: 2, bg: ['#1B1B1B', DARK], ink: WHITE, accent: GOLD, lines: [['2x1', 176], ['EN JEANS', 64]], note: 'En todos los estilos de mezclilla', product: 'jeans', pf: '#3E6FA8' },
  { n: 3, bg: [GOLD, '#D99A2B'], ink: DARK, accent: RED, lines: [['ENVÍO', 112], ['GRATIS', 112]], note: 'En compras desde $499', product: 'parcel', pf: WHITE },
  { n: 4, bg: ['#7A0A1C', RED], ink: WHITE, accent: GOLD, lines: [['PUNTOS', 96], ['DOBLES', 96]], note: 'Acumula el doble este fin de semana', product: 'stars', pf: WHITE },
  { n: 5, bg: ['#242424', DARK], ink: WHITE, accent: RED, lines: [['30%', 168], ['EN CHAMARRAS', 50]], note: 'Nueva colección otoño-invierno', product: 'jacket', pf: GOLD },
  { n: 6, bg: [RED, '#B00D28'], ink: WHITE, accent: GOLD, lines: [['REGALO DE', 62], ['CUMPLEAÑOS', 62]], note: 'Pásalo a recoger en tu mes', product: 'gift', pf: WHITE, confetti: true },
  { n: 7, bg: ['#1B1B1B', '#2B2115'], ink: GOLD, accent: WHITE, lines: [['$200', 160], ['DE BONIFICACIÓN', 46]], note: 'En tu próxima compra de calzado', product: 'shoe', pf: RED },
  { n: 8, bg: ['#0E4D2C', '#07321C'], ink: WHITE, accent: GOLD, lines: [['TEMPORADA', 74], ['NAVIDEÑA', 74]], note: 'Regalos para toda la familia', product: 'bag', pf: RED, snow: true },
];

function promo(p) {
  // Each coupon has a seed of its own, so the confetti or snow of one does not change when another
  // is edited. The generator is read only when one of those two flags is set.
  const rand = rng(500 + p.n);
  const defs = linU('pbg', [0, 0, 0, PH], [
    [0, p.bg[0]],
    [1, p.bg[1]],
  ]);
  const textMax = 330;
  // Baselines: the first line's capitals (and any accent) start below the bar.
  let y = 122;
  const lines = p.lines
    .map(([t, size], idx) => {
      const accented = /[ÁÉÍÓÚÑ]/.test(t);
      // Moves the baseline down to this line and leaves it there for the next, so the lines have
      // to be handled in order. For "20%" at size 168 it is 122 + 124.3 = 246.3, and the next line
      // at size 50 adds 49 to give 295.3. An accented first line gets more room: "ENVÍO" at 112
      // stands at 122 + 96.3 = 218.3. Only accented capitals are recognised.
      y += idx === 0 ? size * (accented ? 0.86 : 0.74) : size * 0.98;
      return `<text class="fit" data-max="${textMax}" x="44" y="${r1(y)}" font-family="${NARROW}" font-weight="700" font-size="${size}" fill="${idx === 0 ? p.ink : p.ink}">${esc(t)}</text>`;
    })
    .join('');
  let deco = '';
  // The pieces are scattered over the whole picture, but `deco` is placed before the goods and the
  // text in the body, so it stays behind them. Each piece turns about its own corner.
  if (p.confetti) {
    const cs = [GOLD, WHITE, '#FFD9A0'];
    for (let i = 0; i < 30; i++) {
      const x = r1(rand() * PW);
      const yy = r1(rand() * PH);
      deco += `<rect x="${x}" y="${yy}" width="10" height="5" fill="${cs[i % 3]}" opacity="0.55" transform="rotate(${Math.floor(rand() * 180)} ${x} ${yy})"/>`;
    }
  }
  if (p.snow) {
    for (let i = 0; i < 40; i++) {
      deco += `<circle cx="${r1(rand() * PW)}" cy="${r1(rand() * PH)}" r="${r1(2 + rand() * 4)}" fill="#FFFFFF" opacity="${r1(0.3 + rand() * 0.5)}"/>`;
    }
  }
  // On the one coupon with dark ink the background is gold, where a gold accent would vanish. The
  // bar then takes the ink's colour, and the wordmark's accent changes from gold to red in the
  // body below.
  const accentBand = p.ink === DARK ? DARK : p.accent;
  const body = `
    <rect width="${PW}" height="${PH}" fill="url(#pbg)"/>
    <circle cx="490" cy="250" r="190" fill="#FFFFFF" opacity="0.07"/>
    <circle cx="490" cy="250" r="130" fill="#FFFFFF" opacity="0.05"/>
    ${deco}
    ${product(p.product, p.pf, p.accent)}
    <rect x="18" y="18" width="${PW - 36}" height="${PH - 36}" rx="18" fill="none" stroke="${p.ink}" stroke-opacity="0.45" stroke-width="3" stroke-dasharray="14 10"/>
    ${wordmark(44, 50, 30, p.ink, p.ink === DARK ? RED : GOLD)}
    <rect x="44" y="96" width="56" height="6" fill="${accentBand}"/>
    ${lines}
    <text class="fit" data-max="${textMax}" x="44" y="400" font-family="${SANS}" font-weight="700" font-size="21" fill="${p.ink}" opacity="0.9">${esc(p.note)}</text>
    <text x="44" y="432" font-family="${SANS}" font-size="15" letter-spacing="2" fill="${p.ink}" opacity="0.7">EXCLUSIVO PARA MIEMBROS</text>`;
  return svg(PW, PH, defs, body);
}

/** A Vantel shop front: the picture of the offers a shop makes to members near it. */
function storefront() {
  const defs = linU('sky', [0, 0, 0, PH], [
    [0, '#F6E7C8'],
    [1, '#EBCB92'],
  ]);
  // Ten awning stripes of 52 cover x 60 to 580, starting with red and alternating. Each has a
  // curved lower edge whose lowest point is near y 204, above the windows at 226.
  const stripes = Array.from({ length: 10 }, (_, i) =>
    `<path d="M${60 + i * 52},150H${112 + i * 52}L${112 + i * 52 + 6},196Q${86 + i * 52 + 3},212 ${60 + i * 52 - 6 + 6},196Z" fill="${i % 2 === 0 ? RED : WHITE}"/>`,
  ).join('');
  // One shop window with its left edge at x. The garments hang at 48 and 122 from that edge,
  // evenly spaced in the 170 of width; a third in `kinds` would land at 196, outside the frame.
  // The constant is local to this function and has nothing to do with a browser's window object.
  const window = (x, kinds) => `
    <rect x="${x}" y="226" width="170" height="170" fill="#2A2A2A"/>
    <rect x="${x + 8}" y="234" width="154" height="154" fill="#F3EDE2"/>
    <path d="M${x + 8},250H${x + 162}" stroke="#B9B2A6" stroke-width="3"/>
    ${kinds.map(([kind, fill], k) => `${hanger(x + 48 + k * 74, 262, '#555555', 3)}${garment(kind, x + 48 + k * 74, 276, 0.62, fill)}`).join('')}`;
  const body = `
    <rect width="${PW}" height="${PH}" fill="url(#sky)"/>
    <rect x="40" y="70" width="560" height="360" fill="${DARK}"/>
    <rect x="40" y="70" width="560" height="80" fill="#1E1E1E"/>
    ${wordmarkC(320, 92, 38, WHITE, GOLD)}
    ${stripes}
    ${window(70, [['dress', RED], ['shirt', '#3E6FA8']])}
    ${window(400, [['jacket', GOLD_DARK], ['jeans', '#3E6FA8']])}
    <rect x="262" y="226" width="116" height="204" fill="#2A2A2A"/>
    <rect x="270" y="234" width="100" height="196" fill="#C9D6DF"/>
    <path d="M320,234V430" stroke="#2A2A2A" stroke-width="4"/>
    <rect x="300" y="320" width="6" height="30" rx="3" fill="${GOLD}"/><rect x="334" y="320" width="6" height="30" rx="3" fill="${GOLD}"/>
    <rect x="0" y="430" width="${PW}" height="50" fill="#BDB6AA"/>
    <path d="M0,430H${PW}" stroke="#8E877C" stroke-width="4"/>`;
  return svg(PW, PH, defs, body);
}

// ---------------------------------------------------------------------------
// The list of files
// ---------------------------------------------------------------------------

const NEWS = {
  fashion: newsFashion,
  science: newsScience,
  auto: newsAuto,
  technology: newsTechnology,
  finances: newsFinances,
  environment: newsEnvironment,
  sports: newsSports,
  art: newsArt,
  animation: newsAnimation,
  education: newsEducation,
};

/**
 * Used for each JPEG job without a `quality` of its own. The scale is 0 to 100, and more means a
 * larger file.
 */
const JPEG_Q = 80;
/**
 * Given on the same scale of 0 to 100 as the JPEG value; main() divides it by 100, because the
 * canvas encoder takes a number from 0 to 1.
 */
const WEBP_Q = 80;

/**
 * `w` and `h` are the drawing's own units and `size` the box it is shown in, which should have the
 * same proportions or the browser leaves margins. The format follows the flags and not the file's
 * extension: `jpeg` first, then `webp`, otherwise PNG. The portraits are numbered by their place
 * in PEOPLE and the news files named after the keys of NEWS, so reordering or renaming there
 * changes which picture a file holds or what it is called.
 */
const JOBS = [
  { file: 'assets/icon.png', w: 1024, h: 1024, draw: icon },
  { file: 'assets/adaptive-icon.png', w: 1024, h: 1024, draw: adaptiveIcon, transparent: true },
  { file: 'assets/notification-icon.png', w: 96, h: 96, draw: notificationIcon, transparent: true },
  { file: 'assets/splash-icon.png', w: 512, h: 512, draw: splashIcon, transparent: true },
  { file: 'assets/favicon.png', w: 48, h: 48, draw: favicon, transparent: true },
  // The installed web app's icons (public/manifest.webmanifest).
  { file: 'public/icons/icon-192.png', w: 1024, h: 1024, size: [192, 192], draw: icon },
  { file: 'public/icons/icon-512.png', w: 1024, h: 1024, size: [512, 512], draw: icon },
  { file: 'public/icons/maskable-192.png', w: 1024, h: 1024, size: [192, 192], draw: maskableIcon },
  { file: 'public/icons/maskable-512.png', w: 1024, h: 1024, size: [512, 512], draw: maskableIcon },
  // The first screen's pictures, at their size on the screen (in points) and at 2 and 3 times that.
  { file: 'assets/VantelLogo.png', w: 600, h: 240, size: [320, 128], scales: [1, 2, 3], draw: vantelLogo, transparent: true },
  { file: 'assets/VantelLogo-header.png', w: 285, h: 120, draw: headerBrandLogo, transparent: true },
  { file: 'assets/logo.png', w: 500, h: 300, size: [220, 132], scales: [1, 2, 3], draw: signInLogo, transparent: true },
  { file: 'assets/header-logo.png', w: 380, h: 100, draw: headerLogo, transparent: true },
  { file: 'assets/login-bg.jpg', w: 540, h: 960, scales: [1, 2, 3], draw: loginBg, jpeg: true },
  // The web's copies of the pictures drawn on the way to the balance, in WebP (smaller than the
  // JPEG or PNG at the same look; phones keep those).
  { file: 'assets/login-bg.webp', w: 540, h: 960, scales: [1, 2, 3], draw: loginBg, webp: true, quality: 68 },
  { file: 'assets/logo.webp', w: 500, h: 300, size: [220, 132], scales: [1, 2, 3], draw: signInLogo, transparent: true, webp: true },
  { file: 'assets/VantelLogo.webp', w: 600, h: 240, size: [320, 128], scales: [1, 2, 3], draw: vantelLogo, transparent: true, webp: true },
  { file: 'assets/VantelLogo-header.webp', w: 285, h: 120, draw: headerBrandLogo, transparent: true, webp: true },
  { file: 'assets/sidebar-transparent.png', w: 400, h: 900, draw: sidebarBg, transparent: true },
  { file: 'assets/bg-transparent.png', w: 540, h: 960, draw: pageBg, transparent: true },
  ...Object.entries(NEWS).map(([name, draw]) => ({ file: `assets/NewsIcons/${name}.jpg`, w: NW, h: NH, draw, jpeg: true })),
  { file: 'assets/NewsIcons/story-1.jpg', w: 720, h: 460, draw: storyCity, jpeg: true },
  { file: 'assets/NewsIcons/story-2.jpg', w: 720, h: 460, draw: storyScience, jpeg: true },
  { file: 'assets/NewsIcons/story-3.jpg', w: 720, h: 460, draw: storyWorld, jpeg: true },
  { file: 'assets/NewsIcons/poster.jpg', w: 720, h: 540, draw: poster, jpeg: true },
  ...PEOPLE.map((p, i) => ({ file: `assets/contacts/portrait-${i + 1}.jpg`, w: 200, h: 200, draw: () => portrait(p, i), jpeg: true, quality: 85 })),
  { file: 'assets/walkthrough/slide-1.jpg', w: SW, h: SH, draw: slideShop, jpeg: true },
  { file: 'assets/walkthrough/slide-2.jpg', w: SW, h: SH, draw: slideRewards, jpeg: true },
  { file: 'assets/walkthrough/slide-3.jpg', w: SW, h: SH, draw: slideStores, jpeg: true },
  ...PROMOS.map((p) => ({ file: `server/public/promos/promo-${p.n}.png`, w: PW, h: PH, draw: () => promo(p) })),
  { file: 'server/public/shops/tienda.png', w: PW, h: PH, draw: storefront },
];

/** The drawing, w×h of its own units, shown at w×h CSS pixels. */
function page(w, h, markup) {
  // The CSS size wins over the svg element's own attributes, which is how the drawing is scaled.
  // Zero margins and the block display put its corner at (0, 0), where the clip in main() starts,
  // and hidden overflow prevents scroll bars. The transparent background matters for the jobs that
  // omit it from the screenshot.
  return `<!doctype html><html><head><meta charset="utf-8"><style>
    html,body{margin:0;padding:0;background:transparent;overflow:hidden}
    body{width:${w}px;height:${h}px}
    svg{display:block;width:${w}px;height:${h}px}
  </style></head><body>${markup}</body></html>`;
}

/**
 * The files of a job: its picture at its size (`size`, in points; its drawing's own size if not
 * given) and, for each other scale of `scales`, at that many pixels per point, named as the
 * bundler and the phones expect them (name@2x.png beside name.png).
 */
function outputsOf(job) {
  const [w, h] = job.size ?? [job.w, job.h];
  return (job.scales ?? [1]).map((scale) => ({
    file: scale === 1 ? job.file : job.file.replace(/(\.[a-z]+)$/, `@${scale}x$1`),
    scale,
    w,
    h,
  }));
}

async function main() {
  // Compared with the names as listed in JOBS, respecting case. A scaled name such as "logo@2x"
  // therefore matches nothing, while "logo" draws that job at each of its scales. This check comes
  // before the browser is started, so a mistyped filter ends quickly.
  const filter = process.argv[2];
  const jobs = filter ? JOBS.filter((j) => j.file.includes(filter)) : JOBS;
  if (jobs.length === 0) {
    console.error(`No file matches "${filter}".`);
    process.exit(1);
  }
  // A missing Chromium makes findChromium() throw here, before the try block, when there is no
  // browser to close yet; the catch at the end of the module reports it.
  const browser = await chromium.launch({
    executablePath: findChromium(),
    args: ['--disable-gpu', '--no-first-run', '--disable-background-networking', '--disable-component-update', '--disable-sync', '--font-render-hinting=none'],
  });
  try {
    // A tab for each scale: a scale-2 file is the picture drawn at its size in a window of 2 device
    // pixels per CSS pixel.
    const tabs = new Map();
    // The pixel ratio is fixed when a browser context is created, so each scale needs its own. It
    // is opened on first use and kept in `tabs`, and later files of the same scale only replace
    // the tab's size and content.
    const tabAt = async (scale) => {
      if (!tabs.has(scale)) {
        const context = await browser.newContext({ deviceScaleFactor: scale, viewport: { width: 800, height: 600 } });
        const tab = await context.newPage();
        // Everything is inline; refuse any request so nothing can leak out.
        await tab.route('**/*', (route) => route.abort());
        tabs.set(scale, tab);
      }
      return tabs.get(scale);
    };
    let total = 0;
    let files = 0;
    for (const job of jobs) {
      for (const { file, scale, w, h } of outputsOf(job)) {
        const tab = await tabAt(scale);
        await tab.setViewportSize({ width: w, height: h });
        await tab.setContent(page(w, h, job.draw()), { waitUntil: 'load' });
        // This function runs in the page, not in Node, so it can use the document but none of this
        // module's variables. It waits for the fonts first, since text measured in a font that is
        // still loading would give the wrong length.
        await tab.evaluate(async () => {
          await document.fonts.ready;
          // Shrink any fitted line that would run past its allowed width.
          for (const t of document.querySelectorAll('text.fit')) {
            const max = Number(t.getAttribute('data-max'));
            const len = t.getComputedTextLength();
            // The size is lowered in proportion and rounded down: a line of size 168 that measures
            // 400 with a limit of 330 becomes floor(138.6) = 138. Lines that already fit are left
            // alone and never enlarged, and the baseline computed by the drawing does not move.
            if (len > max) {
              const size = parseFloat(t.getAttribute('font-size'));
              t.setAttribute('font-size', String(Math.floor((size * max) / len)));
            }
          }
        });
        const out = path.join(ROOT, file);
        await mkdir(path.dirname(out), { recursive: true });
        // In CSS pixels, like the viewport; the tab's pixel ratio multiplies them, so a clip of
        // 320 by 128 at scale 2 gives a file of 640 by 256 pixels.
        const clip = { x: 0, y: 0, width: w, height: h };
        if (job.jpeg) {
          // JPEG has no transparency, so the `transparent` flag is not consulted here. Drawings
          // saved this way paint their whole area.
          await tab.screenshot({ path: out, type: 'jpeg', quality: job.quality ?? JPEG_Q, clip });
        } else if (job.webp) {
          // Chromium's screenshots are PNG or JPEG only: its own WebP encoder (a canvas) writes the file.
          const png = await tab.screenshot({ type: 'png', omitBackground: Boolean(job.transparent), clip });
          // The finished PNG goes back into the tab as a data URL, together with the quality,
          // because the function cannot see Node's variables. Nothing is written to disk until the
          // converted bytes return.
          const dataUrl = await tab.evaluate(
            async ({ source, quality }) => {
              const picture = new Image();
              picture.src = source;
              // Until the picture is decoded its natural size is not known and drawing it would
              // leave the canvas empty, so the lines below depend on this wait.
              await picture.decode();
              const canvas = document.createElement('canvas');
              // The natural size is in real pixels, so a scale-3 screenshot keeps its full
              // resolution. The canvas starts out transparent, which preserves the transparency of
              // the PNG.
              canvas.width = picture.naturalWidth;
              canvas.height = picture.naturalHeight;
              canvas.getContext('2d').drawImage(picture, 0, 0);
              return canvas.toDataURL('image/webp', quality);
            },
            { source: `data:image/png;base64,${png.toString('base64')}`, quality: (job.quality ?? WEBP_Q) / 100 },
          );
          // A canvas asked for a format it cannot encode returns a PNG without any error. This
          // check stops the run before such data is saved under a .webp name.
          if (!dataUrl.startsWith('data:image/webp;')) throw new Error(`${file}: this Chromium wrote no WebP`);
          // The part after the comma is the base64 data; what stands before it only names the
          // type.
          await writeFile(out, Buffer.from(dataUrl.slice(dataUrl.indexOf(',') + 1), 'base64'));
        } else {
          await tab.screenshot({ path: out, type: 'png', omitBackground: Boolean(job.transparent), clip });
        }
        // The size is read back from disk because the screenshots write their files themselves,
        // which makes this one line serve all three formats.
        const { size } = await stat(out);
        total += size;
        files += 1;
        // Prints the size in real pixels and in KB with one decimal: 12345 bytes / 102.4 is 120.6,
        // rounded to 121 and shown as 12.1.
        console.log(`${file.padEnd(42)} ${`${w * scale}x${h * scale}`.padStart(9)} ${String(Math.round(size / 102.4) / 10).padStart(7)} KB`);
      }
    }
    console.log(`${files} files, ${Math.round(total / 1024)} KB in all`);
  } finally {
    // Runs after a failure as well, so no Chromium process is left behind. Files written before
    // the failure remain, so a run that stops halfway leaves a mix of new and old pictures.
    await browser.close();
  }
}

// The work starts as soon as the module is loaded, so importing it would draw the pictures too.
// The exit code of 1 lets a calling script notice that the run failed.
main().catch((err) => {
  console.error(err);
  process.exit(1);
});
