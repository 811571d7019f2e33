// Our small SVG chart: points joined by a line per series over a time span,
// a shaded goal band and dashed threshold lines, a few value ticks and dates.
// Drawn in a fixed view box that scales with the width; colours come from CSS
// classes, so print can draw it in black and white.

export interface ChartLine {
  /** [time in ms, value], in time order. */
  points: readonly (readonly [number, number])[];
  className: string;
}

export interface ChartSpec {
  from: number;
  to: number;
  lines: readonly ChartLine[];
  band?: readonly [number, number] | undefined;
  thresholds?: readonly number[] | undefined;
  /** [time in ms, plain text] under the axis. */
  dates: readonly (readonly [number, string])[];
}

const W = 320;
const H = 168;
const LEFT = 34;
const RIGHT = 10;
const TOP = 8;
const BOTTOM = 22;

const round = (n: number): number => Math.round(n * 10) / 10;

function niceStep(raw: number): number {
  const magnitude = 10 ** Math.floor(Math.log10(raw));
  return ([1, 2, 2.5, 5, 10].find((m) => m * magnitude >= raw) ?? 10) * magnitude;
}

export function lineChart({ from, to, lines, band, thresholds = [], dates }: ChartSpec): string {
  const values = [...lines.flatMap(({ points }) => points.map(([, v]) => v)), ...(band ?? []), ...thresholds];
  let lo = Math.min(...values);
  let hi = Math.max(...values);
  if (!Number.isFinite(lo)) [lo, hi] = [0, 10];
  const step = niceStep(Math.max(hi - lo, 1) / 3);
  lo = Math.floor(lo / step) * step;
  hi = Math.max(Math.ceil(hi / step) * step, lo + step);
  const x = (t: number): number => round(LEFT + ((t - from) / Math.max(to - from, 1)) * (W - LEFT - RIGHT));
  const y = (v: number): number => round(TOP + ((hi - v) / (hi - lo)) * (H - TOP - BOTTOM));
  const rule = (className: string, v: number): string =>
    `<line class="${className}" x1="${LEFT}" x2="${W - RIGHT}" y1="${y(v)}" y2="${y(v)}"/>`;
  const tick = (at: number, down: number, anchor: string, text: string | number): string =>
    `<text class="chartTick" x="${at}" y="${down}" text-anchor="${anchor}">${text}</text>`;
  let svg = band
    ? `<rect class="chartBand" x="${LEFT}" y="${y(band[1])}" width="${W - LEFT - RIGHT}" height="${round(y(band[0]) - y(band[1]))}"/>`
    : '';
  for (let v = lo; v <= hi + step / 2; v += step)
    svg += rule('chartGrid', v) + tick(LEFT - 4, y(v) + 4, 'end', round(v));
  for (const v of thresholds) svg += rule('chartThreshold', v);
  for (const [t, text] of dates) svg += tick(x(t), H - 6, 'middle', text.replace(/[<&]/g, ''));
  for (const { points, className } of lines) {
    const at = points.map(([t, v]) => [x(t), y(v)] as const);
    svg += `<polyline class="chartLine ${className}" points="${at.join(' ')}"/>`;
    for (const [cx, cy] of at) svg += `<circle class="chartPoint ${className}" cx="${cx}" cy="${cy}" r="3"/>`;
  }
  return `<svg class="chart" viewBox="0 0 ${W} ${H}" aria-hidden="true" focusable="false">${svg}</svg>`;
}
