// The page's Content-Security-Policy, written into index.html at build time from the bundled
// configuration: code and styles come from the app itself, requests go to the service and the
// Maps hosts it names, so an injected script neither runs nor sends anything anywhere.
import type { Plugin } from 'vite';
import { apiBaseUrl, readConfig, type AppConfig } from '../src/config/app_config.ts';

/** The service's ports on its host: the main API (and the dev push channel) and deliveries. */
const servicePorts = ['8008', '8006'];

/**
 * What Google's map script needs when the build has a key: its code, tiles and fonts from Google's
 * hosts, workers from blobs, and inline styles, which the script writes into the page itself.
 */
const google = {
  script: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'],
  style: ["'unsafe-inline'", 'https://fonts.googleapis.com'],
  img: [
    'https://*.googleapis.com',
    'https://*.gstatic.com',
    'https://*.google.com',
    'https://*.googleusercontent.com',
  ],
  font: ['https://fonts.gstatic.com'],
  connect: ['https://*.googleapis.com', 'https://*.gstatic.com', 'https://*.google.com'],
  worker: ['blob:'],
};

export function contentSecurityPolicy(config: AppConfig): string {
  // The host the build talks to (production or staging, the simulator in development and tests).
  const service = servicePorts.map((port) => `${apiBaseUrl(config)}:${port}`);
  const maps = new URL(config.mapsBaseUrl).origin;
  const withGoogle = config.googleMapKey.trim() !== '';
  const add = (list: readonly string[]) => (withGoogle ? list : []);
  const directives: ReadonlyArray<readonly [string, readonly string[]]> = [
    ['default-src', ["'self'"]],
    ['script-src', ["'self'", ...add(google.script)]],
    ['style-src', ["'self'", ...add(google.style)]],
    // The service's pictures (passengers, drivers, cars), picked photos shown before they go.
    ['img-src', ["'self'", 'data:', 'blob:', ...service, maps, ...add(google.img)]],
    ['font-src', ["'self'", 'data:', ...add(google.font)]],
    ['connect-src', ["'self'", ...service, maps, ...add(google.connect)]],
    ['worker-src', withGoogle ? google.worker : ["'none'"]],
    ['frame-src', ["'none'"]],
    ['object-src', ["'none'"]],
    ['base-uri', ["'none'"]],
    ['form-action', ["'none'"]],
  ];
  return directives.map(([name, sources]) => `${name} ${[...new Set(sources)].join(' ')}`).join('; ');
}

/** The policy as the first thing after the character set, before any script, style or preload. */
export function withPolicy(html: string, policy: string): string {
  const meta = `<meta http-equiv="Content-Security-Policy" content="${policy.replaceAll('"', '&quot;')}" />`;
  const charset = /<meta charset=[^>]*>/i;
  if (charset.test(html)) return html.replace(charset, (tag) => `${tag}\n    ${meta}`);
  return html.replace(/<head[^>]*>/i, (tag) => `${tag}\n    ${meta}`);
}

/**
 * Writes the policy into built pages. The development server goes without: its hot reload injects
 * styles and scripts of its own.
 */
export function contentSecurityPolicyPlugin(envText: () => string): Plugin {
  return {
    name: 'content-security-policy',
    apply: 'build',
    transformIndexHtml: {
      order: 'post',
      handler: (html) => withPolicy(html, contentSecurityPolicy(readConfig(envText()))),
    },
  };
}
