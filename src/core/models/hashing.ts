// 32-bit hashes for in-memory use only; nothing stores or sends them.

const f64 = new Float64Array(1);
const u32 = new Uint32Array(f64.buffer);

export function hashString(s: string): number {
  let h = 0x811c9dc5;
  for (let i = 0; i < s.length; i++) h = Math.imul(h ^ s.charCodeAt(i), 0x01000193);
  return h | 0;
}

export function hashNumber(n: number): number {
  if (Number.isSafeInteger(n)) return (n | 0) ^ Math.imul(Math.floor(n / 0x100000000) | 0, 0x9e3779b1);
  f64[0] = n;
  return (u32[0]! ^ Math.imul(u32[1]!, 0x9e3779b1)) | 0;
}

/** Order-sensitive: [a, b] and [b, a] hash apart. */
export function combineOrdered(hash: number, next: number): number {
  return (Math.imul(hash, 31) + next) | 0;
}

/** Spreads a field's hash by its position before it is xor-ed into the record's hash. */
export function mixAt(hash: number, index: number): number {
  const h = Math.imul(hash ^ Math.imul(index + 1, 0x9e3779b1), 0x85ebca6b);
  return (h ^ (h >>> 13)) | 0;
}
