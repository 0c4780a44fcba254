// @ts-check
// Import rules of this project, checked by ESLint: the layers, where concrete platform adapters
// may be imported, and how lazily loaded modules are reached.
import { existsSync } from 'node:fs';
import { builtinModules } from 'node:module';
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

/**
 * The layers of src/ (the folder list of docs/architecture.md), bottom first. A module may
 * import its own folder and the folders of the rows below its own. The folders of one row are
 * peers: none imports another (what two of them share moves below both).
 */
export const LAYER_LIST = [
  { folders: ['styles'], role: 'the page-wide style sheet' },
  { folders: ['toolkit'], role: 'the UI toolkit' },
  { folders: ['platform'], role: 'the ports and their adapters' },
  { folders: ['ump_outdate'], role: 'the app side of the ump_outdate channel' },
  { folders: ['ecommerce_utilities'], role: 'the shop configuration record' },
  { folders: ['builder_base'], role: 'what every activity kind shares' },
  { folders: ['internal_web_view'], role: 'the in-app page viewer the activity kinds push' },
  {
    folders: ['web_view_activity', 'dashboard_activity', 'about_activity'],
    role: 'the activity kinds',
  },
  { folders: ['builder'], role: 'start-up and configuration' },
];

/**
 * Upward imports that are still to move; the rule accepts these and no others. Each names the
 * importing folder and the folder it reaches up to.
 */
export const PENDING_UPWARD_IMPORTS = [];

const ROW_OF = new Map(LAYER_LIST.flatMap((row, index) => row.folders.map((f) => [f, index])));

/** The top folder of src/ a project path lies in, or undefined outside src/. */
function srcFolder(modulePath) {
  const match = /^src\/([^/]+)\//.exec(modulePath);
  return match ? match[1] : undefined;
}

/** Why `from` may not import `to` (both folders of src/), or undefined when it may. */
function layerViolation(from, to) {
  if (from === to) return undefined;
  const fromRow = ROW_OF.get(from);
  const toRow = ROW_OF.get(to);
  if (toRow === undefined) return `src/${to}/ has no row in the layer list`;
  if (fromRow === undefined) return `src/${from}/ has no row in the layer list`;
  if (PENDING_UPWARD_IMPORTS.some((p) => p.from === from && p.to === to)) return undefined;
  if (toRow === fromRow)
    return `${from}/ and ${to}/ are both ${LAYER_LIST[fromRow].role}: neither imports the other; move what they share below both`;
  if (toRow > fromRow)
    return `${from}/ (${LAYER_LIST[fromRow].role}) sits below ${to}/ (${LAYER_LIST[toRow].role}) and never imports it`;
  return undefined;
}

/** Node's own modules, with and without the `node:` prefix. */
const NODE_BUILTINS = new Set(builtinModules.flatMap((name) => [name, `node:${name}`]));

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
    const importerFolder = srcFolder(importer);
    return eachImport((node, specifier) => {
      if (NODE_BUILTINS.has(specifier) || specifier.startsWith('node:')) {
        context.report({
          node: node.source,
          message: `src/ runs in the browser, where ${specifier} does not exist; build-time code belongs in scripts/build/`,
        });
        return;
      }
      const target = resolveSpecifier(context.filename, specifier);
      if (!target) return;
      const targetFolder = srcFolder(target);
      if (targetFolder === undefined || importerFolder === undefined) {
        context.report({
          node: node.source,
          message: `src/ is the app and imports nothing outside its folders (${target})`,
        });
        return;
      }
      const violation = layerViolation(importerFolder, targetFolder);
      if (violation) {
        context.report({ node: node.source, message: `${violation} (${target})` });
        return;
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
