/*
 * Answers whether an address can be opened, and opens it through a function passed in; settings
 * can narrow the schemes or suppress the opening. The two methods are independent: launch does not
 * consult the scheme list.
 */
import { platformLog, type SimulatedPlatformSettings } from '../simulated_settings';
import type { LaunchMode, UrlLauncher } from './definitions';

/** Opens addresses in a new browser context; every call is logged as "[launcher] …". */
export class WebUrlLauncher implements UrlLauncher {
  constructor(
    private readonly open: (url: string) => unknown,
    private readonly settings: SimulatedPlatformSettings['launcher'] = {},
  ) {}

  canLaunch(url: URL): Promise<boolean> {
    const schemes = this.settings?.openableSchemes;
    // The protocol of a URL includes its colon, so an entry "mailto:" matches and "mailto" does
    // not; an empty list refuses every address.
    const answer = schemes === undefined || schemes.includes(url.protocol);
    platformLog('launcher', `canLaunch ${url.href} -> ${answer}`);
    return Promise.resolve(answer);
  }

  launch(url: URL, mode: LaunchMode): Promise<boolean> {
    platformLog('launcher', `launch ${url.href} ${mode}`);
    if (!this.settings?.dryRun) this.open(url.href);
    return Promise.resolve(true);
  }
}
