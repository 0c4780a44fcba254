/** The app's bundled files (pages, pictures, the error page), addressed by asset key. */
export interface AssetStore {
  /**
   * Whether the files came onto the device with the app (the shell), so no offline copy of
   * them is kept; updates come with the app.
   */
  readonly installedOnDevice: boolean;
  /** The address under which the asset is served; it ends with the asset key. */
  urlFor(key: string): string;
  /** Reads a text asset; fails when the asset does not exist. Results are cached. */
  loadString(key: string): Promise<string>;
  /**
   * Whether the app ships a file under this key, where the list of files is known (a build
   * compiles it in); undefined where it is not, and only the server can tell.
   */
  has?(key: string): boolean | undefined;
  /** A colour to show until the picture under this key paints, where the build knows one. */
  placeholderColour?(key: string): string | undefined;
}
