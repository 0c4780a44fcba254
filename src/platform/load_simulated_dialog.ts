import type * as SimulatedDialog from './simulated_dialog';

/** The test screens' dialog, whose code loads only when a simulated SDK first shows one. */
export function showSimulatedDialog<T>(
  ...args: Parameters<typeof SimulatedDialog.showSimulatedDialog<T>>
): Promise<T> {
  return import('./simulated_dialog').then((m) => m.showSimulatedDialog<T>(...args));
}
