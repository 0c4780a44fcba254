/** The separate GDPR consent dialog component, with its own native part. */
export interface GdprDialog {
  /** Shows the dialog; answers whether the user consented. */
  showDialog(options: { isForTest: boolean; testDeviceId: string }): Promise<boolean>;
}
