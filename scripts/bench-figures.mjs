// The arithmetic of the start-up benchmark, apart from the browser so it can be tested alone.

/** Median and spread (lowest, highest) of a set of figures. */
export function summary(values) {
  if (values.length === 0) throw new Error('No figures to sum up');
  const sorted = [...values].sort((a, b) => a - b);
  const mid = Math.floor(sorted.length / 2);
  const median = sorted.length % 2 ? sorted[mid] : (sorted[mid - 1] + sorted[mid]) / 2;
  return { median, min: sorted[0], max: sorted[sorted.length - 1] };
}

/** Total blocking time: what each long task after `from` spends beyond 50 ms. */
export function blockingTime(tasks, from = 0) {
  let total = 0;
  for (const t of tasks) {
    const start = Math.max(t.startTime, from);
    const end = t.startTime + t.duration;
    if (end - start > 50) total += end - start - 50;
  }
  return total;
}

/**
 * One shared downlink of `bitsPerSecond`: answers that are ready together queue on it,
 * as they would on a phone's radio. `send` returns when the last byte has arrived.
 */
export class Link {
  #bytesPerMs;
  #freeAt = 0;

  constructor(bitsPerSecond) {
    this.#bytesPerMs = bitsPerSecond / 8 / 1000;
  }

  send(bytes, readyAt) {
    const start = Math.max(readyAt, this.#freeAt);
    this.#freeAt = start + bytes / this.#bytesPerMs;
    return this.#freeAt;
  }
}

/** One printed line: `label  median ms (min–max)`. */
export function line(label, values) {
  const s = summary(values);
  const ms = (v) => `${Math.round(v)}`;
  return `${label.padEnd(22)} ${ms(s.median).padStart(6)} ms  (${ms(s.min)}–${ms(s.max)})`;
}

/** Script text of about `bytes` that does a little work when it runs, as a real one would. */
export function standInScript(bytes) {
  const parts = ['(function () {'];
  let size = parts[0].length;
  for (let i = 0; size < bytes - 40; i++) {
    const line = `function f${i}(a){return a*${i}+${i % 7};}f${i}(${i});`;
    parts.push(line);
    size += line.length + 1;
  }
  parts.push('})();');
  return parts.join('\n');
}
