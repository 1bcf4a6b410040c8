// Build-time settings. VITE_API_ORIGIN is the business server's origin ("https://konveksi.example"),
// empty when the app is served by that server itself.
export const APP_VERSION = '0.3.1';
export const API_ORIGIN: string = (import.meta.env?.VITE_API_ORIGIN as string | undefined)?.replace(/\/+$/, '') ?? '';
export const API_BASE = `${API_ORIGIN}/api/mobile/`;
export const BRANDING_BASE = `${API_ORIGIN}/api/`;
export const PRODUCT_NAME = 'Selvandra';
