import { melatiLogo } from './logo.ts';

export interface DemoLogo {
  bytes: Uint8Array;
  contentType: string;
}

export interface DemoBranding {
  brandName: string | null;
  logo: DemoLogo | null;
}

export function seedBranding(): DemoBranding {
  return { brandName: 'Konveksi Melati', logo: defaultLogo() };
}

export function defaultLogo(): DemoLogo {
  return { bytes: melatiLogo(), contentType: 'image/png' };
}
