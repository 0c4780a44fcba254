import type * as SimulatedDialog from './simulated_dialog';

/** The test screens' dialog, whose code loads only when a simulated SDK first shows one. */
export function loadSimulatedDialog(): Promise<typeof SimulatedDialog> {
  return import('./simulated_dialog');
}
