const rupiah = new Intl.NumberFormat('id-ID', { maximumFractionDigits: 0 });

/** "Rp1.250.000", "-Rp5.000": whole rupiah as the server's messages and documents write them. */
export function formatRupiah(n: number): string {
  return `${n < 0 ? '-' : ''}Rp${rupiah.format(Math.abs(n))}`;
}
