// The goal lines every figure prints and bench/run.mjs collects (the format heads run.mjs).

export const goalPattern = /^goal ([a-z0-9][a-z0-9.-]*): (holds|misses|skipped) \((.*)\)$/;

export function goalLine(name, holds, figure, goal) {
  return `goal ${name}: ${holds ? 'holds' : 'misses'} (${figure}; goal ${goal})`;
}

export function skippedLine(name, why) {
  return `goal ${name}: skipped (${why})`;
}

/** The middle value (the lower of the two middles for an even count); NaN for none. */
export function median(values) {
  if (values.length === 0) return NaN;
  const sorted = [...values].sort((a, b) => a - b);
  return sorted[Math.floor((sorted.length - 1) / 2)];
}
