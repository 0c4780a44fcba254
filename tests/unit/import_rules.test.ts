import path from 'node:path';
import { RuleTester } from 'eslint';
import tseslint from 'typescript-eslint';
import { describe, it } from 'vitest';
import importRules from '../../lint/import_rules.js';

RuleTester.describe = describe;
RuleTester.it = it;
RuleTester.itOnly = it.only;

const tester = new RuleTester({
  languageOptions: { parser: tseslint.parser, ecmaVersion: 2023, sourceType: 'module' },
});
const file = (name: string) => path.resolve(name);
const case_ = (filename: string, code: string) => ({ filename: file(filename), code });
const fails = (filename: string, code: string) => ({ ...case_(filename, code), errors: 1 });

describe('split points', () => {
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

describe('layers and adapters', () => {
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
