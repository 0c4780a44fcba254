import type * as LaunchNoticeRoute from './launch_notice_route';

/** The launch notice dialog's code, fetched only when a notice is due (once per installation). */
export function loadLaunchNoticeRoute(): Promise<typeof LaunchNoticeRoute> {
  return import('./launch_notice_route');
}
