/** A named channel to native code: one method call, one answer. */
export interface MethodChannel {
  readonly name: string;
  /** Fails when the native side has no implementation of the method. */
  invokeMethod(method: string, args?: unknown): Promise<unknown>;
}

/** The error of a channel whose native side is absent. */
export class MissingPluginException extends Error {
  constructor(method: string, channel: string) {
    super(`No implementation found for method ${method} on channel ${channel}`);
    this.name = 'MissingPluginException';
  }

  override toString(): string {
    return `MissingPluginException(${this.message})`;
  }
}
