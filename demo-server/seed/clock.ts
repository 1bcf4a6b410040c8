// The seeded moments of the world: a time of day on the workshop's calendar, kept as the server keeps the
// moments it records (a UTC instant, "…Z"), so seeded and newly written rows sort together.

/** The instant of a wall-clock time ("HH:mm") on a day ("yyyy-MM-dd") where the workshop is. */
export function instantAt(date: string, time: string): string {
  const [y, m, d] = date.split('-').map(Number);
  const [hh, mm] = time.split(':').map(Number);
  return new Date(y, m - 1, d, hh, mm).toISOString();
}

/** The instant itself, or `now` when it lies later: the world records nothing that has not happened yet. */
export function notAfter(instant: string, now: Date): string {
  return Date.parse(instant) > now.getTime() ? now.toISOString() : instant;
}
