/**
 * The import layers of the app, checked on the path an import resolves to (so that
 * `./../registration/x` is judged as `../registration/x` is):
 * - `core` imports neither the screens (`components`) nor the widget library (`shared`);
 * - `shared` does not import the screens;
 * - a feature under `components/` imports no other feature, only the screen kit
 *   (`components/screen`); its tests may wire another feature in, as the app's configuration does;
 * - the screen kit imports no feature;
 * - a companion page imports, of the app, only `app/core` and `app/shared` (its tests the unit-test
 *   kit too), besides its own files and the page files of `src/`.
 */
import path from 'node:path';
import type { Rule } from 'eslint';

const SCREEN_KIT = 'screen';
const COMPANIONS = ['countrySelector', 'accountManager'];

export interface Layer {
  layer: string;
  name?: string;
}

/** The layer of a file, given the absolute path of `src/`; nothing outside it. */
export function layerOf(file: string, src: string): Layer | undefined {
  const rel = path.relative(src, file).split(path.sep);
  if (rel[0] === '..' || path.isAbsolute(rel.join('/'))) return undefined;
  if (COMPANIONS.includes(rel[0])) return { layer: 'companion', name: rel[0] };
  if (rel[0] !== 'app') return { layer: 'other' };
  const [, top, feature] = rel;
  if (top === 'core' || top === 'shared' || top === 'testing') return { layer: top };
  if (top === 'components' && rel.length > 3)
    return feature === SCREEN_KIT ? { layer: 'screen-kit' } : { layer: 'feature', name: feature };
  return { layer: 'app' };
}

const MESSAGES = {
  coreComponents: 'Imports run down: this layer may not import the screens (src/app/components).',
  coreShared: 'core may not import the widget library (src/app/shared): move what both need into core.',
  sharedComponents: 'Imports run down: this layer may not import the screens (src/app/components).',
  otherFeature:
    'A feature imports no other feature, only the screen kit (components/screen): move what they share into core or shared.',
  kitFeature: 'The screen kit serves every feature and imports none of them.',
  companion: 'A companion page imports only src/app/core and src/app/shared.',
};

/** The broken rule's message id, or nothing. */
export function brokenRule(from: Layer, to: Layer, isTest: boolean): keyof typeof MESSAGES | undefined {
  const screens = to.layer === 'feature' || to.layer === 'screen-kit';
  switch (from.layer) {
    case 'core':
      if (screens) return 'coreComponents';
      if (to.layer === 'shared') return 'coreShared';
      return undefined;
    case 'shared':
      return screens ? 'sharedComponents' : undefined;
    case 'feature':
      return !isTest && to.layer === 'feature' && to.name !== from.name ? 'otherFeature' : undefined;
    case 'screen-kit':
      return !isTest && to.layer === 'feature' ? 'kitFeature' : undefined;
    case 'companion': {
      const allowed =
        to.layer === 'core' ||
        to.layer === 'shared' ||
        to.layer === 'other' ||
        (to.layer === 'companion' && to.name === from.name) ||
        (isTest && to.layer === 'testing');
      return allowed ? undefined : 'companion';
    }
    default:
      return undefined;
  }
}

const rule: Rule.RuleModule = {
  meta: {
    type: 'problem',
    messages: MESSAGES,
    schema: [{ type: 'object', properties: { src: { type: 'string' } } }],
  },
  create(context) {
    const src = context.options[0]?.src ?? path.resolve(context.cwd, 'src');
    const file = context.filename;
    const from = layerOf(file, src);
    if (!from) return {};
    const isTest = /\.test\.ts$/.test(file);
    const check = (source: { type: string; value?: unknown } | null | undefined) => {
      if (!source || source.type !== 'Literal' || typeof source.value !== 'string') return;
      const spec = source.value;
      const node = source as Rule.Node;
      if (!spec.startsWith('.')) return;
      const to = layerOf(path.resolve(path.dirname(file), spec), src);
      if (!to) return;
      const broken = brokenRule(from, to, isTest);
      if (broken) context.report({ node, messageId: broken });
    };
    return {
      ImportDeclaration: (node) => check(node.source),
      ExportNamedDeclaration: (node) => check(node.source),
      ExportAllDeclaration: (node) => check(node.source),
      ImportExpression: (node) => check(node.source),
    };
  },
};

export default { rules: { 'import-layers': rule } };
