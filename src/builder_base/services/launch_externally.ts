import type { UrlLauncher } from '../../platform/url_launcher/definitions';

/**
 * Hands an address to another application after asking whether any can open it. Fails with
 * "Could not launch <address>" when none can (or the address does not parse); callers start it
 * without waiting, so the failure reaches crash reporting as an unhandled background error.
 */
export async function launchExternally(address: string, launcher: UrlLauncher): Promise<void> {
  let url: URL;
  try {
    url = new URL(address);
  } catch {
    throw new Error(`Could not launch ${address}`);
  }
  if (!(await launcher.canLaunch(url))) throw new Error(`Could not launch ${address}`);
  await launcher.launch(url, 'externalApplication');
}
