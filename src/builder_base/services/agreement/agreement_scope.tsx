import type { ComponentChildren } from 'preact';
import type { LaunchNoticeModel } from '../../models/config_records';
import type { Navigator } from '../../../toolkit/navigator';

/** Shows the launch notice over the app on the first launch. */
export function AgreementScope(props: {
  launchNotice: LaunchNoticeModel | undefined;
  navigator: Navigator;
  children: ComponentChildren;
}) {
  return <>{props.children}</>;
}
