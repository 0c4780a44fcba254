export type LaunchMode = 'externalApplication' | 'platformDefault';

/** Hands addresses to other applications of the system. */
export interface UrlLauncher {
  canLaunch(url: URL): Promise<boolean>;
  launch(url: URL, mode: LaunchMode): Promise<boolean>;
}
