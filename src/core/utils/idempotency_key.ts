/**
 * Joins a clock reading and a random number from 0 to 999998 into a key.
 */
export const IdempotencyKey = {
  /** "lmbr_" + epoch milliseconds + "_" + six digits. */
  generate(now: number = Date.now(), random: () => number = Math.random): string {
    const millis = Math.floor(now);
    const r = Math.floor(random() * 999999);
    return `lmbr_${millis}_${String(r).padStart(6, '0')}`;
  },
};
