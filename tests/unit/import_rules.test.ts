/*
 * Checks the split-points and layers lint rules by linting one-line code strings as if they stood
 * in given source files. A case pairs a file name with code, because the verdict depends on both
 * the importing file and the import's target. Valid cases must give no report; invalid ones state
 * either just the number of reports or also a pattern for the message. One shared tester turns the
 * lists into Vitest tests, so it must be connected to Vitest before the first run call. The layers
 * rule is run three times, once per group of cases.
 */
import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import importRules from '../../lint/import_rules.js';

// RuleTester looks for global describe and it functions, which Vitest does not provide unless its
// globals option is on. Without these assignments it would run each case at once instead of
// registering it as a named test.
RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

/**
 * The TypeScript parser is needed because ESLint's default one stops at "import type", which
 * several cases use. Module source type is needed for the import and export statements.
 */
const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2023, sourceType: 'module' },
});
/**
 * Resolves against the working directory: run from /app, 'src/builder/main.ts' becomes
 * /app/src/builder/main.ts. The named file need not exist, since RuleTester is given the code as
 * text.
 */
const file = (name: string) => path.resolve(name);
const case_ = (filename: string, code: string) => ({ filename: file(filename), code });
/**
 * The number means exactly one report, so a rule that reports the same import twice fails the case
 * too. The message is not compared; use rejects where the reason matters.
 */
const fails = (filename: string, code: string) => ({ ...case_(filename, code), errors: 1 });

describe('split points', () => {
  // The lists work as near pairs. A type import of the widget from my_app.tsx passes, a value
  // import or a re-export of it fails. The import() that passes in the load_ file fails in
  // web_view_activity.tsx, and the load_ file itself fails when it aims at web_view_model. The
  // last case has two import() calls that are each fine alone; together they must give one report,
  // not two.
  tester.run('split-points', importRules.rules['split-points'], {
    valid: [
      case_(
        'src/builder/my_app.tsx',
        "import type { X } from '../web_view_activity/web_view_activity_widget';",
      ),
      case_(
        'src/web_view_activity/load_web_view_activity_widget.ts',
        "export const l = () => import('./web_view_activity_widget');",
      ),
      case_(
        'src/builder_base/services/agreement/launch_notice_html.ts',
        "export const l = () => import('dompurify');",
      ),
      case_(
        'src/web_view_activity/web_view_activity_widget.tsx',
        "import { x } from './web_view_page_logic';",
      ),
    ],
    invalid: [
      // The web view screen imported statically into the root.
      fails(
        'src/builder/my_app.tsx',
        "import { WebViewActivityWidget } from '../web_view_activity/web_view_activity_widget';",
      ),
      fails(
        'src/builder/my_app.tsx',
        "export { AboutActivityWidget } from '../about_activity/about_activity_widget';",
      ),
      fails(
        'src/web_view_activity/web_view_activity.tsx',
        "export const l = () => import('./web_view_activity_widget');",
      ),
      fails(
        'src/web_view_activity/load_web_view_activity_widget.ts',
        "export const l = () => import('./web_view_model');",
      ),
      fails(
        'src/web_view_activity/load_web_view_activity_widget.ts',
        "export const a = () => import('./web_view_activity_widget'); export const b = () => import('./web_view_activity_widget');",
      ),
    ],
  });
});

/** An import that must fail, and a fragment of the reason the rule gives. */
const rejects = (filename: string, code: string, reason: RegExp) => ({
  ...case_(filename, code),
  errors: [{ message: reason }],
});

describe('the layer list', () => {
  // Relative targets count from the importing file: '../../scripts/build/x' in src/builder/main.ts
  // means scripts/build/x, which leaves src and is rejected as outside. Type imports count here as
  // well, unlike for split points: toolkit may not even import a type from platform. Each pattern
  // must match part of the single message, so a case rejected for another reason fails. When a
  // folder gets a new place in the order, the cases for its neighbours must change with it.
  tester.run('layers', importRules.rules.layers, {
    valid: [
      case_('src/builder/main.ts', "import '../styles/app.css';"),
      case_('src/about_activity/terms_route.tsx', "import { x } from '../internal_web_view/x';"),
      case_('src/dashboard_activity/dashboard_model.ts', "import { x } from '../toolkit/x';"),
      case_('src/builder_base/services/x.ts', "import type { X } from '../../ump_outdate/x';"),
      case_(
        'src/web_view_activity/web_view_model.ts',
        "import { x } from './web_view_page_logic';",
      ),
      case_('src/builder/main.ts', "import { x } from 'preact';"),
    ],
    // One import against each row, bottom first, reaching the row just above it.
    invalid: [
      rejects('src/styles/theme.ts', "import { x } from '../toolkit/x';", /never imports/),
      rejects(
        'src/toolkit/navigator.ts',
        "import type { P } from '../platform/platform';",
        /below/,
      ),
      rejects('src/platform/web_view/web.tsx', "import { x } from '../../ump_outdate/x';", /below/),
      rejects('src/ump_outdate/x.ts', "import { x } from '../ecommerce_utilities/x';", /below/),
      rejects('src/ecommerce_utilities/x.ts', "import { x } from '../builder_base/x';", /below/),
      rejects('src/builder_base/x.ts', "import { x } from '../internal_web_view/x';", /below/),
      rejects(
        'src/internal_web_view/x.ts',
        "import { x } from '../dashboard_activity/dashboard_model';",
        /below/,
      ),
      rejects('src/dashboard_activity/x.ts', "import { x } from '../builder/x';", /below/),
      rejects('src/builder/main.ts', "import { x } from '../../scripts/build/x';", /outside/),
      // The viewer the activity kinds push sits below them.
      rejects(
        'src/internal_web_view/internal_web_view_cubit.ts',
        "import { x } from '../web_view_activity/web_view_cubit';",
        /never imports/,
      ),
      rejects(
        'src/internal_web_view/internal_web_view.tsx',
        "import type { AboutModel } from '../about_activity/about_model';",
        /never imports/,
      ),
      // The activity kinds are peers.
      rejects(
        'src/web_view_activity/x.ts',
        "import type { AboutModel } from '../about_activity/about_model';",
        /neither imports the other/,
      ),
      rejects(
        'src/about_activity/x.ts',
        "import { x } from '../web_view_activity/web_view_page_logic';",
        /neither imports the other/,
      ),
      // The two imports that went through before the whole list was checked.
      rejects('src/builder_base/x.ts', "import { x } from '../web_view_activity/x';", /below/),
      rejects('src/web_view_activity/x.ts', "import { x } from '../builder/config/x';", /below/),
      // A new folder needs its row before it imports or is imported.
      rejects('src/gadgets/x.ts', "import { x } from '../toolkit/x';", /no row/),
      rejects('src/builder/x.ts', "import { x } from '../gadgets/x';", /no row/),
    ],
  });
});

describe('Node modules in the app', () => {
  // The same import of node:fs passes under scripts and fails under src, so the importing file
  // decides. The bare name 'path' must be caught like the node: form, and a re-export like an
  // import.
  tester.run('layers', importRules.rules.layers, {
    valid: [case_('scripts/build/x.ts', "import { readFileSync } from 'node:fs';")],
    invalid: [
      rejects('src/toolkit/x.ts', "import { readFileSync } from 'node:fs';", /browser/),
      rejects('src/builder/x.ts', "import path from 'path';", /browser/),
      rejects('src/platform/x.ts', "export { createHash } from 'node:crypto';", /browser/),
    ],
  });
});

describe('layers and adapters', () => {
  // Folder order alone does not settle these cases. builder_base may import
  // platform/crypto/definitions but not platform/crypto/web, and main.ts may import both platform
  // assemblies while startup.tsx in the same folder may import neither. Inside platform the
  // concrete adapters are open to the assemblies. Others test plain order: my_app.tsx may import
  // builder_base/root_scope, while builder_base may not import builder/root_scope.
  tester.run('layers', importRules.rules.layers, {
    valid: [
      case_('src/builder/main.ts', "import { createWebPlatform } from '../platform/web_platform';"),
      case_('src/platform/web_platform.ts', "import { WebCryptoHmac } from './crypto/web';"),
      case_(
        'src/builder/main.ts',
        "import { loadAndroidPlatform } from '../platform/load_android_platform';",
      ),
      case_(
        'src/platform/android_platform.ts',
        "import { CapacitorMobileAds } from './mobile_ads/capacitor';",
      ),
      case_(
        'src/builder_base/services/ad_reporter.ts',
        "import type { Hmac } from '../../platform/crypto/definitions';",
      ),
      case_(
        'src/builder/my_app.tsx',
        "import { AppModelEntry } from '../builder_base/root_scope';",
      ),
    ],
    invalid: [
      fails(
        'src/builder_base/services/gamification/gamification_builder.tsx',
        "import { GamificationEntry } from '../../../builder/root_scope';",
      ),
      fails(
        'src/builder_base/widgets/drawer/drawer_theme.ts',
        "import type { X } from '../../../builder/theme/theme_rules';",
      ),
      fails(
        'src/builder_base/services/ad_reporter.ts',
        "import { WebCryptoHmac } from '../../platform/crypto/web';",
      ),
      fails(
        'src/web_view_activity/web_view_activity_widget.tsx',
        "import { SimulatedMobileAds } from '../platform/mobile_ads/simulated';",
      ),
      fails(
        'src/builder/startup.tsx',
        "import { createWebPlatform } from '../platform/web_platform';",
      ),
      fails(
        'src/builder/startup.tsx',
        "import { loadAndroidPlatform } from '../platform/load_android_platform';",
      ),
      fails(
        'src/builder_base/services/ads/banner_manager.ts',
        "import { CapacitorMobileAds } from '../../../platform/mobile_ads/capacitor';",
      ),
      fails(
        'src/builder_base/services/firebase/flurry_setup.ts',
        "import { Flurry } from '../../../platform/flurry/flurry_plugin';",
      ),
      fails('src/toolkit/navigator.ts', "import type { Platform } from '../platform/platform';"),
      fails(
        'src/platform/web_view/web.tsx',
        "import { PlatformEntry } from '../../builder_base/root_scope';",
      ),
    ],
  });
});
