/** The path under which the server answers its API; the app's built-in address ends with it too. */
export const PREFIXO_API = '/newzelvano/public/api/v1';
