/** How the commands print faults and warnings: one line each, the first 50, then a count. */
import type { ConfigFault } from '../../src/builder/config/config_faults.ts';
import { faultLines } from '../../src/builder/config/fault_text.ts';

export function printFaults(faults: readonly ConfigFault[]): void {
  for (const line of faultLines(faults)) console.error(line);
}

export function printWarnings(warnings: readonly ConfigFault[]): void {
  for (const line of faultLines(warnings)) console.error(`warning: ${line}`);
}
