import type { FastifyInstance } from 'fastify';

import { encodePng } from '../../../scripts/png.mjs';

// Every image path under /images/ answers a solid PNG whose colour comes from the path, so that screens show distinct pictures without shipping image files.

function solidPng(width: number, height: number, rgb: [number, number, number]): Buffer {
  const rgba = new Uint8Array(width * height * 4);
  for (let i = 0; i < width * height; i++) rgba.set([...rgb, 255], i * 4);
  return encodePng(width, height, rgba);
}

function colourOf(path: string): [number, number, number] {
  let h = 2166136261;
  for (const ch of path) h = Math.imul(h ^ ch.charCodeAt(0), 16777619);
  return [(h >>> 16) & 0xff, (h >>> 8) & 0xff, h & 0xff].map((v) => 96 + (v % 128)) as [
    number,
    number,
    number,
  ];
}

/**
 * Each kind of picture in the shape and about the size the screens draw it at on a phone, so
 * that their boxes can be checked against real proportions.
 */
export function standInSize(path: string): [number, number] {
  if (path.includes('/promotional_banners/')) return [750, 250];
  if (path.includes('/Places/')) return [300, 200];
  if (path.startsWith('/images/product/')) return [300, 300];
  return [120, 120];
}

const cache = new Map<string, Buffer>();

export function registerImages(app: FastifyInstance): void {
  app.get('/images/*', async (req, reply) => {
    const path = decodeURIComponent(req.url.split('?')[0]);
    let png = cache.get(path);
    if (!png) {
      png = solidPng(...standInSize(path), colourOf(path));
      cache.set(path, png);
    }
    return reply.type('image/png').header('Cache-Control', 'max-age=3600').send(png);
  });
}
