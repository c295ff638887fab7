/*
 * Tests the build-settings module through its exported functions and, once, as a real Node
 * process. One complete set of example variables is the base, and single tests drop or override
 * entries on a copy. The rendering tests start from the real development index.html, so they fail
 * when that page and the renderer drift apart. Policy assertions first pull the
 * Content-Security-Policy text out of the HTML and then match its directives.
 */
import assert from 'node:assert/strict';
import { execFileSync } from 'node:child_process';
import { readFileSync } from 'node:fs';
import { describe, it } from 'node:test';
import { fileURLToPath } from 'node:url';

import {
  SETTINGS,
  readSettings,
  renderCsp,
  renderProductionIndex,
} from './write-build-settings.mjs';

const script = fileURLToPath(new URL('./write-build-settings.mjs', import.meta.url));
const devIndex = readFileSync(new URL('../src/index.html', import.meta.url), 'utf8');

const env = {
  MYPEMU_API_HOST: 'https://api.shop.example',
  MYPEMU_MAPS_HOST: 'https://maps.provider.example',
  MYPEMU_S3_BASE: 'https://bucket.images.example/',
  MYPEMU_IMAGE_HOST: 'https://cdn.images.example',
  MYPEMU_WEB_HOST: 'https://www.shop.example',
  MYPEMU_STRIPE_PK: 'pk_live_x',
  MYPEMU_STRIPE_API: 'https://api.pay.example',
  MYPEMU_MAPS_KEY: 'AIzaKey&"<',
  MYPEMU_OAUTH_CLIENT_SECRET: 'secret',
};

/**
 * Falls back to an empty text when the page has no policy tag, so a comparison fails as an
 * ordinary assertion rather than a TypeError.
 */
const cspOf = (html) =>
  /http-equiv="Content-Security-Policy"\s+content="([^"]*)"/.exec(html)?.[1] ?? '';

describe('build settings', () => {
  it('names every missing variable and writes nothing', () => {
    const { MYPEMU_MAPS_KEY: _k, MYPEMU_S3_BASE: _s, ...partial } = env;
    assert.throws(() => readSettings(partial), /missing: MYPEMU_S3_BASE, MYPEMU_MAPS_KEY\./);
    // The child gets PATH and nothing else, so all settings are missing at once. execFileSync
    // throws on a non-zero exit, and the piped stderr is what the predicate searches for the full
    // list of names.
    assert.throws(
      () => execFileSync('node', [script], { env: { PATH: process.env.PATH }, stdio: 'pipe' }),
      (e) => e.status === 1 && String(e.stderr).includes(Object.values(SETTINGS).join(', ')),
    );
  });

  it('gives the development page the policy it would render for the local back-end', () => {
    const local = renderCsp({
      serviceOrigins: ['http://localhost:*'],
      mapsOrigin: 'https://maps.googleapis.com',
    });
    assert.equal(cspOf(devIndex), local);
    assert.doesNotMatch(local, /unsafe-eval/);
  });

  it('writes the production page with the deployment hosts and the maps key', () => {
    const html = renderProductionIndex(devIndex, readSettings(env));
    const csp = cspOf(html);
    for (const host of [
      'https://api.shop.example',
      'https://bucket.images.example',
      'https://cdn.images.example',
      'https://api.pay.example',
    ]) {
      // [^;]* cannot cross a semicolon, so the host has to stand in this directive and not in a
      // later one.
      assert.match(csp, new RegExp(`connect-src [^;]*${host}`));
      assert.match(csp, new RegExp(`img-src [^;]*${host}`));
    }
    assert.match(
      csp,
      /script-src 'self' https:\/\/js\.stripe\.com [^;]*https:\/\/maps\.provider\.example/,
    );
    assert.doesNotMatch(csp, /localhost|unsafe-eval/);
    // The key must arrive URL-encoded inside the attribute: the trailing &"< of the example
    // becomes %26%22%3C, so it can end neither the query value nor the quotes.
    assert.match(
      html,
      /<meta\s+name="provider-script:maps"\s+content="https:\/\/maps\.provider\.example\/maps\/api\/js\?key=AIzaKey%26%22%3C"\s*\/>/,
    );
    assert.doesNotMatch(html, /LocalTestMapsKey/);
    assert.match(html, /<meta name="start-answers-host" content="https:\/\/api\.shop\.example"/);
    assert.match(
      html,
      /<meta name="provider-script:payment" content="https:\/\/js\.stripe\.com\/v3\/"/,
    );
    assert.doesNotMatch(html, /stripe\.com\/v2|<script[^>]*(stripe|maps)/);
  });

  it('refuses a host that is not an absolute URL', () => {
    assert.throws(
      () => renderProductionIndex(devIndex, readSettings({ ...env, MYPEMU_API_HOST: 'api.shop' })),
      /MYPEMU_API_HOST is not an absolute URL/,
    );
  });
});
