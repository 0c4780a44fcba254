import type * as SimulatedInterstitial from './simulated_interstitial';

/** The test interstitial's code, fetched with the first interstitial that fills. */
export function loadSimulatedInterstitial(): Promise<typeof SimulatedInterstitial> {
  return import('./simulated_interstitial');
}
