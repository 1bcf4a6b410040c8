// Quantities as the server keeps them: three decimals, so sums of decimals carry no float noise.

/** To three decimals (halves up, as the stock ledger has always rounded). */
export const round3 = (n: number): number => Math.round(n * 1000) / 1000;
