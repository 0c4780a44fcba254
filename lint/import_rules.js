// @ts-check
// Import rules of this project, checked by ESLint: the layers, where concrete platform adapters
// may be imported, and how lazily loaded modules are reached.
import { existsSync } from 'node:fs';
import path from 'node:path';
import { fileURLToPath } from 'node:url';

const PROJECT_ROOT = path.resolve(path.dirname(fileURLToPath(import.meta.url)), '..');
const SOURCE_EXTENSIONS = ['.ts', '.tsx'];

/** The project-relative path of `file`, with forward slashes. */
function projectPath(file) {
  return path.relative(PROJECT_ROOT, file).split(path.sep).join('/');
}

/** The project-relative module a relative specifier names (without extension), or undefined. */
function resolveSpecifier(importer, specifier) {
  if (!specifier.startsWith('.')) return undefined;
  const absolute = path.resolve(path.dirname(importer), specifier);
  return projectPath(absolute).replace(/\.(tsx?|js)$/, '');
}

function existingSource(modulePath) {
  return SOURCE_EXTENSIONS.some((ext) => existsSync(path.join(PROJECT_ROOT, modulePath + ext)));
}

/** True when every binding of the import is a type (erased, so it loads nothing). */
function isTypeOnly(node) {
  if (node.importKind === 'type' || node.exportKind === 'type') return true;
  const specifiers = node.specifiers ?? [];
  return (
    specifiers.length > 0 &&
    specifiers.every((s) => s.importKind === 'type' || s.exportKind === 'type')
  );
}

/** Calls `check(node, specifier, typeOnly)` for every import and re-export with a source. */
function eachImport(check) {
  const visit = (node) => {
    if (node.source && typeof node.source.value === 'string')
      check(node, node.source.value, isTypeOnly(node));
  };
  return {
    ImportDeclaration: visit,
    ExportNamedDeclaration: visit,
    ExportAllDeclaration: visit,
  };
}

// Which folders of src/ may not import which: the dependency direction is one way.
const LAYERS = [
  {
    from: /^src\/builder_base\//,
    forbidden: /^src\/builder\//,
    message: 'builder_base/ sits below builder/ and never imports it',
  },
  {
    from: /^src\/internal_web_view\/(?!.*\.test\.tsx?$)/,
    forbidden: /^src\/(?:web_view_activity|about_activity|dashboard_activity)\//,
    message:
      'internal_web_view/ sits below the activity kinds that open it; what web views share lives in builder_base/web_view/',
  },
  {
    from: /^src\/toolkit\//,
    forbidden: /^src\/(?!toolkit\/)/,
    message: 'toolkit/ knows nothing of the rest of the app',
  },
  {
    from: /^src\/platform\//,
    forbidden: /^src\/(?!platform\/|toolkit\/)/,
    message: 'platform/ knows nothing of activities and services',
  },
];

/** Concrete adapters (`<port>/web`, `<port>/simulated…`, `<port>/capacitor…`, the app's own
 * native plugins, the simulation's own modules, the iframe session): only the platform's own
 * modules reach them. */
const ADAPTER =
  /^src\/platform\/(?:[^/]+\/)?(?:web|load_web|simulated(?:_[a-z_]+)?|load_simulated[a-z_]*|capacitor(?:_[a-z_]+)?|[a-z_]+_plugin|iframe_session)$/;
/** The platform assemblies (the Android one through its loader): only the entry point reaches them. */
const ASSEMBLIES = ['src/platform/web_platform', 'src/platform/load_android_platform'];
const WEB_ENTRY = 'src/builder/main';

const layers = {
  meta: {
    type: 'problem',
    docs: { description: 'Keeps the layers of src/ and the platform adapters apart' },
    schema: [],
  },
  create(context) {
    const importer = projectPath(context.filename);
    if (!importer.startsWith('src/')) return {};
    const insidePlatform = importer.startsWith('src/platform/');
    return eachImport((node, specifier) => {
      const target = resolveSpecifier(context.filename, specifier);
      if (!target) return;
      for (const layer of LAYERS) {
        if (layer.from.test(importer) && layer.forbidden.test(target)) {
          context.report({ node: node.source, message: `${layer.message} (${target})` });
          return;
        }
      }
      if (ASSEMBLIES.includes(target) && importer.replace(/\.tsx?$/, '') !== WEB_ENTRY) {
        context.report({
          node: node.source,
          message: `Only ${WEB_ENTRY}.ts assembles a platform; take the ports you need from the Platform passed in`,
        });
      } else if (!insidePlatform && ADAPTER.test(target)) {
        context.report({
          node: node.source,
          message: `${target} is a concrete adapter: only the platform assembly imports it; take the port from the Platform passed in`,
        });
      }
    });
  },
};

/** `load_<name>.ts` beside `<name>.ts(x)`: the one module that loads `<name>` with import(). */
function companionOf(modulePath) {
  const dir = path.posix.dirname(modulePath);
  return `${dir}/load_${path.posix.basename(modulePath)}`;
}

const splitPoints = {
  meta: {
    type: 'problem',
    docs: {
      description:
        'Lazily loaded modules are reached only through their load_<name>.ts companion, which holds their only import()',
    },
    schema: [],
  },
  create(context) {
    const importer = projectPath(context.filename).replace(/\.tsx?$/, '');
    if (!importer.startsWith('src/')) return {};
    const base = path.posix.basename(importer);
    const loadsModule = base.startsWith('load_') ? `./${base.slice('load_'.length)}` : undefined;
    let dynamicImports = 0;
    return {
      ...eachImport((node, specifier, typeOnly) => {
        if (typeOnly) return;
        const target = resolveSpecifier(context.filename, specifier);
        if (!target || target === importer) return;
        const companion = companionOf(target);
        if (companion !== importer && existingSource(companion)) {
          context.report({
            node: node.source,
            message: `${target} loads lazily: reach it through ${companion}.ts (a type-only import is fine). A static import puts its code on the importer's path.`,
          });
        }
      }),
      ImportExpression(node) {
        const source = node.source;
        const specifier =
          source.type === 'Literal' && typeof source.value === 'string' ? source.value : undefined;
        // Packages may load lazily from anywhere; the build rejects a static import beside it.
        if (specifier !== undefined && !specifier.startsWith('.')) return;
        dynamicImports += 1;
        if (!loadsModule) {
          context.report({
            node,
            message:
              'import() of a project module belongs in its companion load_<name>.ts beside it',
          });
        } else if (specifier !== loadsModule || dynamicImports > 1) {
          context.report({
            node,
            message: `${base}.ts holds exactly one import(), of '${loadsModule}'`,
          });
        }
      },
    };
  },
};

export default { rules: { layers, 'split-points': splitPoints } };
