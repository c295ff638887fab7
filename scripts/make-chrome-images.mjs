// Draws the chrome's small pictures (footer keys, avatar, Pemu logo and chat button, loaders, spinner)
// and the theme's (header picture, tab and panel arrows, gender boxes, calendar, rating cells,
// the get-offer sample's lamp)
// into src/assets/images, so the app ships its own artwork. Run: node scripts/make-chrome-images.mjs
import { mkdirSync, writeFileSync } from 'node:fs';

import { encodePng } from './png.mjs';

const OUT = new URL('../src/assets/images/', import.meta.url);

function canvas(w, h) {
  return { w, h, px: new Uint8Array(w * h * 4) };
}

function paint(c, test, rgba) {
  for (let y = 0; y < c.h; y++)
    for (let x = 0; x < c.w; x++) if (test(x + 0.5, y + 0.5)) c.px.set(rgba, (y * c.w + x) * 4);
}

const disc = (cx, cy, r) => (x, y) => (x - cx) ** 2 + (y - cy) ** 2 <= r * r;
const ring = (cx, cy, r1, r2) => (x, y) => {
  const d = (x - cx) ** 2 + (y - cy) ** 2;
  return d <= r2 * r2 && d >= r1 * r1;
};
const rect = (x0, y0, x1, y1) => (x, y) => x >= x0 && x < x1 && y >= y0 && y < y1;

const png = (c) => encodePng(c.w, c.h, c.px);

// GIF frames of palette indices, LZW-coded without compression (a clear code every few codes
// keeps the code width fixed at 3 bits for a 4-colour palette).
function gif(w, h, palette, frames, delayCs) {
  const bytes = [];
  const push = (...b) => bytes.push(...b);
  const u16 = (v) => push(v & 0xff, v >> 8);
  push(...Buffer.from('GIF89a'));
  u16(w);
  u16(h);
  push(0xf1, 0, 0); // global palette of 4 entries
  for (const [r, g, b] of palette) push(r, g, b);
  push(0x21, 0xff, 11, ...Buffer.from('NETSCAPE2.0'), 3, 1, 0, 0, 0); // loop for ever
  for (const frame of frames) {
    push(0x21, 0xf9, 4, 0x09, delayCs & 0xff, delayCs >> 8, 0, 0); // index 0 transparent
    push(0x2c);
    u16(0);
    u16(0);
    u16(w);
    u16(h);
    push(0, 2); // no local palette; minimum code size 2
    let acc = 0;
    let nbits = 0;
    const out = [];
    const code = (c) => {
      acc |= c << nbits;
      nbits += 3;
      while (nbits >= 8) {
        out.push(acc & 0xff);
        acc >>= 8;
        nbits -= 8;
      }
    };
    code(4);
    frame.forEach((p, i) => {
      if (i % 2 === 0 && i > 0) code(4);
      code(p);
    });
    code(5);
    if (nbits > 0) out.push(acc & 0xff);
    for (let i = 0; i < out.length; i += 255) {
      const part = out.slice(i, i + 255);
      push(part.length, ...part);
    }
    push(0);
  }
  push(0x3b);
  return Buffer.from(bytes);
}

function loader(size, colour) {
  const frames = [];
  const c = size / 2;
  for (let f = 0; f < 8; f++) {
    const px = new Array(size * size).fill(0);
    for (let y = 0; y < size; y++)
      for (let x = 0; x < size; x++) {
        const dx = x + 0.5 - c;
        const dy = y + 0.5 - c;
        const d = Math.hypot(dx, dy);
        if (d > size * 0.3 && d < size * 0.45) {
          const a = (Math.atan2(dy, dx) + Math.PI) / (2 * Math.PI);
          const seg = Math.floor(a * 8);
          px[y * size + x] = seg === f ? 2 : 1;
        }
      }
    frames.push(px);
  }
  return gif(size, size, [[255, 255, 255], [220, 220, 220], colour, [0, 0, 0]], frames, 10);
}

const WHITE = [255, 255, 255, 255];
const GOLD = [242, 183, 5, 255];
const CORAL = [232, 83, 63, 255];
const GREY = [190, 190, 190, 255];

function key(colour, crossed) {
  const c = canvas(70, 70);
  paint(c, ring(22, 35, 7, 14), colour);
  paint(c, rect(34, 32, 62, 38), colour);
  paint(c, rect(50, 38, 55, 46), colour);
  paint(c, rect(57, 38, 62, 44), colour);
  if (crossed) paint(c, (x, y) => Math.abs(x - y) < 3 && x > 8 && x < 62, CORAL);
  return png(c);
}

function avatar() {
  const c = canvas(96, 96);
  paint(c, disc(48, 48, 48), [224, 224, 224, 255]);
  paint(c, disc(48, 36, 17), GREY);
  paint(c, (x, y) => disc(48, 96, 34)(x, y) && disc(48, 48, 48)(x, y), GREY);
  return png(c);
}

function bubble(size, bg, fg) {
  const c = canvas(size, size);
  const s = size / 100;
  paint(c, disc(50 * s, 50 * s, 50 * s), bg);
  paint(c, rect(25 * s, 30 * s, 75 * s, 62 * s), fg);
  paint(c, (x, y) => x > 32 * s && x < 46 * s && y >= 62 * s && y < 62 * s + (46 * s - x), fg);
  return png(c);
}

// The page icon: one 32-pixel PNG in an ICO box (a web view never shows more; the default
// icon's three bitmaps were 15 kB on the first screen's line).
function icon(size) {
  const image = bubble(size, CORAL, WHITE);
  const head = Buffer.alloc(22);
  head.writeUInt16LE(1, 2); // type: icon
  head.writeUInt16LE(1, 4); // one image
  head.writeUInt8(size, 6);
  head.writeUInt8(size, 7);
  head.writeUInt16LE(1, 10); // colour planes
  head.writeUInt16LE(32, 12); // bits per pixel
  head.writeUInt32LE(image.length, 14);
  head.writeUInt32LE(22, 18); // offset of the image
  return Buffer.concat([head, image]);
}

// The spinner's picture: a coral arc turning round Pemu's chat bubble.
function pemuLoaderSvg() {
  const coral = `rgb(${CORAL.slice(0, 3).join(',')})`;
  return [
    '<svg xmlns="http://www.w3.org/2000/svg" width="60" height="60" viewBox="0 0 60 60">',
    '<circle cx="30" cy="30" r="25" fill="none" stroke="#e6e6e6" stroke-width="5"/>',
    `<path d="M30 5a25 25 0 0 1 25 25" fill="none" stroke="${coral}" stroke-width="5" stroke-linecap="round">`,
    '<animateTransform attributeName="transform" type="rotate" from="0 30 30" to="360 30 30" dur="0.9s" repeatCount="indefinite"/>',
    '</path>',
    `<path d="M19 21h22a2 2 0 0 1 2 2v11a2 2 0 0 1-2 2H28l-6 5v-5h-3a2 2 0 0 1-2-2V23a2 2 0 0 1 2-2z" fill="${coral}"/>`,
    '</svg>',
    '',
  ].join('\n');
}

// The check mark laid over a chosen interest tile.
function select() {
  const c = canvas(48, 48);
  paint(c, disc(24, 24, 24), CORAL);
  paint(c, (x, y) => Math.abs(y - (x + 10)) < 3 && x > 11 && x < 21, WHITE);
  paint(c, (x, y) => Math.abs(y - (52 - x)) < 3 && x >= 19 && x < 37, WHITE);
  return png(c);
}

const ACCENT = [224, 98, 99, 255];
const LIGHT = [204, 204, 204, 255];
const DARK = [77, 77, 77, 255];
const STAR_GOLD = [250, 188, 46, 255];

// The header block's picture: a warm evening band under the dark veil.
function slide() {
  const c = canvas(480, 240);
  for (let y = 0; y < c.h; y++)
    for (let x = 0; x < c.w; x++) {
      const t = y / c.h;
      const wave = Math.sin(x / 37) * 10 + Math.sin(x / 11) * 3;
      const hill = y > 150 + wave;
      const rgb = hill ? [62, 39, 35] : [224 - 90 * t, 98 + 40 * t, 99 + 60 * t];
      c.px.set([...rgb.map(Math.round), 255], (y * c.w + x) * 4);
    }
  return png(c);
}

// A small downward triangle under the active sub-menu entry and phone tab.
function bottomArrow() {
  const c = canvas(16, 8);
  paint(c, (x, y) => Math.abs(x - 8) < 8 - y, ACCENT);
  return png(c);
}

// The my-offers panel header arrow: pointing right when closed, down when open.
function panelArrow(open) {
  const c = canvas(12, 12);
  paint(
    c,
    open ? (x, y) => y > 3 && Math.abs(x - 6) < 9 - y : (x, y) => x > 3 && Math.abs(y - 6) < 9 - x,
    DARK,
  );
  return png(c);
}

// The gender picker's boxes: a figure, grey at rest and accent when chosen.
function figure(female, colour) {
  const c = canvas(48, 64);
  paint(c, disc(24, 10, 8), colour);
  if (female)
    paint(c, (x, y) => y >= 20 && y < 44 && Math.abs(x - 24) < 6 + (y - 20) / 2.2, colour);
  else paint(c, rect(14, 20, 34, 42), colour);
  paint(c, rect(16, 42, 22, 62), colour);
  paint(c, rect(26, 42, 32, 62), colour);
  return png(c);
}

function calendar() {
  const c = canvas(20, 20);
  paint(c, rect(1, 3, 19, 19), DARK);
  paint(c, rect(3, 8, 17, 17), WHITE);
  paint(c, rect(5, 1, 7, 5), DARK);
  paint(c, rect(13, 1, 15, 5), DARK);
  for (let i = 0; i < 3; i++)
    for (let j = 0; j < 2; j++) paint(c, rect(4 + i * 5, 9 + j * 4, 7 + i * 5, 11 + j * 4), ACCENT);
  return png(c);
}

// A rating cell of the product page: a 16 x 15 star, empty or filled.
function ratingCell(colour) {
  const c = canvas(16, 15);
  const pts = [];
  for (let i = 0; i < 10; i++) {
    const r = i % 2 ? 3 : 7.5;
    const a = -Math.PI / 2 + (i * Math.PI) / 5;
    pts.push([8 + r * Math.cos(a), 8 + r * Math.sin(a)]);
  }
  paint(
    c,
    (x, y) => {
      let inside = false;
      for (let i = 0, j = pts.length - 1; i < pts.length; j = i++) {
        const [xi, yi] = pts[i];
        const [xj, yj] = pts[j];
        if (yi > y !== yj > y && x < ((xj - xi) * (y - yi)) / (yj - yi) + xi) inside = !inside;
      }
      return inside;
    },
    colour,
  );
  return png(c);
}

// The catalogue header's logos: the bubble alone on phones, with a word-mark beside it on wide screens.
function wideLogo() {
  const c = canvas(160, 48);
  paint(c, disc(24, 24, 24), CORAL);
  paint(c, rect(12, 14, 36, 30), WHITE);
  paint(c, (x, y) => x > 15 && x < 22 && y >= 30 && y < 30 + (22 - x), WHITE);
  for (const [x0, x1] of [
    [56, 80],
    [86, 110],
    [116, 152],
  ])
    paint(c, rect(x0, 16, x1, 32), CORAL);
  return png(c);
}

// The coming-soon overlay's icon: a white clock.
function comingSoonIcon() {
  const c = canvas(50, 50);
  paint(c, ring(25, 25, 19, 24), WHITE);
  paint(c, rect(23, 10, 27, 27), WHITE);
  paint(c, rect(23, 23, 37, 27), WHITE);
  return png(c);
}

// The get-offer sample's product picture: a wooden pendant lamp on its cord, glowing below.
function sampleLamp() {
  const c = canvas(80, 80);
  paint(c, () => true, WHITE);
  paint(c, disc(40, 58, 16), [255, 236, 179, 255]);
  paint(c, rect(39, 0, 41, 24), DARK);
  // The shade: a trapezoid widening downwards, in two wood tones.
  const shade = (x, y) => y >= 24 && y < 52 && Math.abs(x - 40) < 8 + (y - 24) * 0.9;
  paint(c, shade, [160, 110, 60, 255]);
  paint(c, (x, y) => shade(x, y) && Math.floor((x + y / 3) / 5) % 2 === 0, [184, 134, 80, 255]);
  paint(c, disc(40, 53, 5), [255, 214, 102, 255]);
  return png(c);
}

mkdirSync(OUT, { recursive: true });
const files = {
  'withkey.png': key(GOLD, false),
  'withoutkey.png': key(WHITE, true),
  'avatar.png': avatar(),
  'sellerLogo.png': bubble(48, CORAL, WHITE),
  'PemuChat.png': bubble(120, CORAL, WHITE),
  'loader.gif': loader(48, [232, 83, 63]),
  'loader_pem.gif': loader(64, [232, 83, 63]),
  'loaderWhite.gif': loader(24, [255, 255, 255]),
  'pemuLoader.svg': pemuLoaderSvg(),
  'select.png': select(),
  'slide_1.png': slide(),
  'bottom-arrow.png': bottomArrow(),
  'inactive.png': panelArrow(false),
  'active.png': panelArrow(true),
  'male_gray.png': figure(false, LIGHT),
  'female_gray.png': figure(true, LIGHT),
  'male_red.png': figure(false, ACCENT),
  'female_red.png': figure(true, ACCENT),
  'calendar.png': calendar(),
  'rating-inactive.png': ratingCell(LIGHT),
  'rating-active.png': ratingCell(STAR_GOLD),
  'logo.png': bubble(48, CORAL, WHITE),
  'pemu_logo.png': wideLogo(),
  'icon_comingsoon.png': comingSoonIcon(),
  'catg-1.png': sampleLamp(),
};
for (const [name, data] of Object.entries(files)) writeFileSync(new URL(name, OUT), data);
writeFileSync(new URL('../public/favicon.ico', import.meta.url), icon(32));
console.log('wrote', Object.keys(files).join(', '), 'and public/favicon.ico');
