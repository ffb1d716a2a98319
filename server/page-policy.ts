// The content-security policy of the pages, built from the deployment settings the way the client
// builds its server base: the development server on port 8100 and the production host. The
// pages' <meta> policy (src/index.html) is this text; served pages also get it as a header, with
// `frame-ancestors` (which a <meta> policy cannot carry) and the other security headers.
import { SETTINGS } from '../src/app/core/config/settings.ts';
import type { Settings } from '../src/app/core/config/settings.ts';

const DEVELOPMENT_PORT = '8100';

/** The hosts of the map service's script loader. */
export const MAP_SCRIPT_HOSTS = ['https://maps.googleapis.com', 'https://maps.gstatic.com'];
/** What the map service's script reaches once loaded: its data, tiles and pictures. */
export const MAP_CONNECT_HOSTS = [
  'https://*.googleapis.com',
  'https://*.gstatic.com',
  'https://*.google.com',
];
export const MAP_IMAGE_HOSTS = [...MAP_CONNECT_HOSTS, 'https://*.googleusercontent.com'];

/** The origins of the server's base in every deployment: development (port 8100) and production. */
export function serverOrigins(settings: Settings = SETTINGS): string[] {
  const hosts = new Set([settings.developmentHost, settings.companionDevelopmentHost]);
  return [
    ...[...hosts].map((host) => `http://${host}:${DEVELOPMENT_PORT}`),
    `https://${settings.productionHost}`,
  ];
}

/** The policy of the pages' <meta> tag. */
export function pagePolicy(settings: Settings = SETTINGS): string {
  const servers = serverOrigins(settings);
  const directives: [string, ...string[]][] = [
    ['default-src', "'self'"],
    ['script-src', "'self'", "'wasm-unsafe-eval'", ...MAP_SCRIPT_HOSTS],
    ['style-src', "'self'", "'unsafe-inline'", 'https://fonts.googleapis.com'],
    ['img-src', "'self'", 'data:', 'blob:', ...servers, ...MAP_IMAGE_HOSTS],
    ['font-src', "'self'", 'data:', 'https://fonts.gstatic.com'],
    ['connect-src', "'self'", ...servers, ...MAP_CONNECT_HOSTS],
    ['frame-src', "'self'", 'https:'],
    ['object-src', "'none'"],
    ['base-uri', "'self'"],
    ['form-action', "'self'"],
  ];
  return directives.map((d) => d.join(' ')).join('; ');
}

/** The headers of a served page. */
export function pageHeaders(settings: Settings = SETTINGS): Record<string, string> {
  return {
    'content-security-policy': `${pagePolicy(settings)}; frame-ancestors 'none'`,
  };
}

/** The headers of every answer. */
export const SECURITY_HEADERS: Record<string, string> = {
  'x-content-type-options': 'nosniff',
  'referrer-policy': 'strict-origin-when-cross-origin',
};
