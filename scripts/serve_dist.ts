/**
 * Serves a built app folder (default dist/) with `vite preview`: its files as they are, as a
 * static host serves them. Returns the base URL.
 */
import { preview, type PreviewServer } from 'vite';
import { DEFAULT_OUT_DIR, VITE_CONFIG } from './args.ts';

export async function serveDist(
  outDir: string = DEFAULT_OUT_DIR,
  port = 4173,
  host = '127.0.0.1',
): Promise<{ url: string; server: PreviewServer }> {
  const server = await preview({
    configFile: VITE_CONFIG,
    build: { outDir },
    preview: { host, port, strictPort: false },
  });
  const url = server.resolvedUrls?.local[0] ?? server.resolvedUrls?.network[0];
  if (url === undefined) throw new Error('preview server has no local URL');
  return { url, server };
}
