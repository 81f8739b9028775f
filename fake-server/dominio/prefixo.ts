/** Path prefix of every API route (app.ts mounts the API under it). */
export const PREFIXO_API = '/newzelvano/public/api/v1';
