import { createContext } from 'preact';
import { useContext } from 'preact/hooks';
import type { DashboardWidget } from './dashboard_widget';

/** Sent up to the grid by a native-ad card whose ad failed to load. */
export class AdCardErrorNotification {
  constructor(
    readonly card: DashboardWidget,
    readonly error: unknown,
  ) {}
}

export type DashboardNotification = AdCardErrorNotification;

/** The nearest listener above an element; it handles the notification and passes it no further. */
export const DashboardNotificationContext = createContext<
  ((notification: DashboardNotification) => void) | undefined
>(undefined);

/** Sends a notification to the nearest listener; without one it is dropped. */
export function useDispatchDashboardNotification(): (notification: DashboardNotification) => void {
  const listener = useContext(DashboardNotificationContext);
  return (notification) => listener?.(notification);
}
