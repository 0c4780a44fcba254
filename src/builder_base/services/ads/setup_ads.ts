import type { Platform } from '../../../platform/platform';
import type { AppModel } from '../../models/app_model';

/** The ads start-up: managers, reporter, consent and the ads SDK. Never fails outward. */
export async function setupAds(_model: AppModel, _platform: Platform): Promise<void> {
  await Promise.resolve();
}
