/**
 * An init script that replaces Math.random by a seeded generator: the same shuffle from
 * run to run, so that two runs can be compared.
 */
export const SEEDED_RANDOM = `{
  let s = 0x2f6b1d3;
  Math.random = () => {
    s = (s + 0x6d2b79f5) | 0;
    let t = Math.imul(s ^ (s >>> 15), 1 | s);
    t = (t + Math.imul(t ^ (t >>> 7), 61 | t)) ^ t;
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}`;
