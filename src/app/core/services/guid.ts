/**
 * A random version-4 GUID. Each digit mixes the platform's random source with the current
 * time; the variant digit is one of 8, 9, a or b.
 */
export function generateGuid(random: () => number = Math.random, now: () => number = Date.now): string {
  let time = now();
  return 'xxxxxxxx-xxxx-4xxx-yxxx-xxxxxxxxxxxx'.replace(/[xy]/g, (c) => {
    const digit = Math.floor(time + random() * 16) % 16;
    time = Math.floor(time / 16);
    return (c === 'x' ? digit : (digit & 0x3) | 0x8).toString(16);
  });
}
