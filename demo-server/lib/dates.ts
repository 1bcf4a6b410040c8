// Dates as the API speaks them: "yyyy-MM-dd" texts of calendar days.

const YMD = /^(\d{4})-(\d{2})-(\d{2})$/;

/** The text itself when it is a real calendar day in "yyyy-MM-dd", else null. */
export function readYmd(text: string | undefined): string | null {
  const m = YMD.exec(text ?? '');
  if (!m) return null;
  const [y, mo, d] = [Number(m[1]), Number(m[2]), Number(m[3])];
  const date = new Date(Date.UTC(y, mo - 1, d));
  return date.getUTCFullYear() === y && date.getUTCMonth() === mo - 1 && date.getUTCDate() === d ? m[0] : null;
}

const MONTHS = ['Jan', 'Feb', 'Mar', 'Apr', 'Mei', 'Jun', 'Jul', 'Agu', 'Sep', 'Okt', 'Nov', 'Des'];

/** "5 Mar 2026" of "2026-03-05", as the server's messages name a day. */
export function tanggalSingkat(ymd: string): string {
  const [y, m, d] = ymd.split('-').map(Number);
  return `${d} ${MONTHS[m - 1]} ${y}`;
}

/** The first days of the months that the range touches, in order. */
export function monthStarts(from: string, to: string): string[] {
  const out: string[] = [];
  for (let day = `${from.slice(0, 7)}-01`; day <= to;) {
    out.push(day);
    const [y, m] = day.split('-').map(Number);
    day = m === 12 ? `${y + 1}-01-01` : `${y}-${String(m + 1).padStart(2, '0')}-01`;
  }
  return out;
}
