/** Durations, in milliseconds. */
export const milliseconds = (count: number): number => count;
export const seconds = (count: number): number => count * 1000;
export const days = 24 * 60 * 60 * 1000;
