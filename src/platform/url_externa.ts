/** Opens an address outside the app: the browser or the application that handles it. */
export interface UrlExterna {
  /**
   * Hands `url` over to the system. Only http and https addresses are opened; anything else is refused
   * and gives false, as does a launch the system turned down.
   */
  abrir(url: string): Promise<boolean>;
}

/** Whether an address is one the app may open outside itself: an absolute http or https URL. */
export function urlExternaPermitida(url: string): boolean {
  try {
    const u = new URL(url);
    return (u.protocol === 'http:' || u.protocol === 'https:') && u.host !== '';
  } catch {
    return false;
  }
}
