// The seeded moments of the world: a time of day on the workshop's calendar, kept as the server keeps the
// moments it records (a UTC instant, "…Z"), so seeded and newly written rows sort together.

/** The instant itself, or `now` when it lies later: the world records nothing that has not happened yet. */
export function notAfter(instant: string, now: Date): string {
  return Date.parse(instant) > now.getTime() ? now.toISOString() : instant;
}
