import { melatiLogo } from './logo.ts';

export interface DemoLogo {
  bytes: Uint8Array;
  contentType: string;
}

/** The business identity: printed on notes and slips, and (name and logo) served as "/api/branding". */
export interface DemoBranding {
  brandName: string | null;
  logo: DemoLogo | null;
  companyName: string | null;
  address: string | null;
  phone: string | null;
  email: string | null;
  /** None prints the default sentence. */
  notaFooter: string | null;
}

export function seedBranding(): DemoBranding {
  return {
    brandName: 'Konveksi Melati',
    logo: defaultLogo(),
    companyName: 'CV Melati Busana Sejahtera',
    address: 'Jl. Cigondewah Kaler No. 17, Bandung',
    phone: '0812-2040-5566',
    email: 'halo@konveksimelati.id',
    notaFooter: 'Terima kasih telah berbelanja.',
  };
}

export function defaultLogo(): DemoLogo {
  return { bytes: melatiLogo(), contentType: 'image/png' };
}
