// The keys under which the app keeps its state on the device. The browser tests
// and the benchmark read and preset these same keys.

/** Secure storage: the bearer token. */
export const CHAVE_TOKEN = 'zelvano_token';
/** Preferences: the server base URL. */
export const CHAVE_BASE_URL = 'zelvano_api_base_url';
/**
 * The WebView's localStorage, read by the page before any script runs: present while a session token is
 * stored, so that the first paint knows which screen comes. It never holds the token.
 */
export const CHAVE_MARCA_SESSAO = 'zelvano_sessao';
