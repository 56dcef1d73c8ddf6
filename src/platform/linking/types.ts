/** Hands addresses to the apps that handle them: browser, WhatsApp, dialler, mail. */
export interface LinkOpener {
  /** Whether something on this device can open the address. */
  canOpen(url: string): Promise<boolean>;
  /** Opens the address with the platform's default handler. */
  open(url: string): Promise<void>;
  /** Opens the address in an external application (WhatsApp when installed). */
  openExternal(url: string): Promise<void>;
}
