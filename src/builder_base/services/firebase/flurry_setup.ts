import type { FlurryAgent } from '../../../platform/flurry/definitions';
import type { AppModel } from '../../models/app_model';
import type { FlurryEventLog } from './analytics_events';

function issue(call: () => Promise<unknown>): void {
  try {
    void call().catch(() => undefined);
  } catch {
    // Flurry calls are fire and forget: a failure is not reported.
  }
}

/** Starts the Flurry agent and logs the launch; no step waits for the one before. */
export function setupFlurry(agent: FlurryAgent, events: FlurryEventLog, appModel: AppModel): void {
  issue(() => agent.build({ apiKey: appModel.flurryAndroidApiKey }));
  issue(() => agent.setReportLocation(false));
  issue(() => agent.setIncludeBackgroundSessionsInMetrics(false));
  issue(() => agent.setDataSaleOptOut(true));
  issue(() => agent.setUserId(appModel.projectId));
  issue(() => agent.setVersionName(appModel.builderVersion));
  events.start();
  events.logEvent('v3-app-launch', {
    builderVersion: appModel.builderVersion,
    packageName: appModel.appId,
    projectId: appModel.projectId,
  });
}
