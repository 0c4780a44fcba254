import type { MobileAds } from '../../../../platform/mobile_ads/definitions';

/** The SDK start waits at most this long; the SDK goes on starting in the background. */
export const ADMOB_INIT_TIMEOUT_MS = 3000;

/** Starts the AdMob SDK; shared by every AdMob unit kind. Always answers true. */
export class AdmobInitializerImpl {
  constructor(
    private readonly mobileAds: Pick<MobileAds, 'initialize'>,
    private readonly timeoutMs = ADMOB_INIT_TIMEOUT_MS,
  ) {}

  async init(): Promise<boolean> {
    let timer: ReturnType<typeof setTimeout> | undefined;
    try {
      const timeout = new Promise<undefined>((resolve) => {
        timer = setTimeout(() => resolve(undefined), this.timeoutMs);
      });
      const status = await Promise.race([this.mobileAds.initialize(), timeout]);
      if (status === undefined) {
        console.log(':::Admob initialize timeout:::');
      } else {
        for (const [name, adapter] of Object.entries(status.adapterStatuses)) {
          console.log(':::Admob adapters:::');
          console.log(`${name}::${adapter.description}`);
        }
      }
    } catch {
      console.log(':::Admob initialize timeout:::');
    } finally {
      clearTimeout(timer);
    }
    return true;
  }
}
