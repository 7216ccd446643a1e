/** How the launcher is asked to open an address. */
export interface LaunchOptions {
  /**
   * Open it in the in-app browser view where the platform has one for such addresses (iOS); a
   * platform without one hands the address to the system as usual.
   */
  readonly preferInAppBrowser: boolean;
}

/** The platform's URL launcher: which addresses something on the device can open, and opening. */
export interface UrlLauncher {
  canLaunch(url: string): Promise<boolean>;
  /** What the launcher answers is of no use to the app, so nothing is returned. */
  launch(url: string, options: LaunchOptions): Promise<void>;
}
