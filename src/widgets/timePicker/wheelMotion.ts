// The arithmetic of a wheel's movement: rows, drag resistance, flicks and snapping.
import { clampIndex } from './wheelSetup';

export const ROW_HEIGHT = 40;
/** How fast a flick loses speed, in px per ms². */
const DECELERATION = 0.002;
const MIN_GLIDE_MS = 160;
const MAX_GLIDE_MS = 900;
/** Only the latest part of a drag tells its speed at release. */
const VELOCITY_WINDOW_MS = 100;
/** A finger held still this long before lifting throws nothing. */
const HOLD_MS = 80;
/** Beyond its ends a wheel follows the finger at this share of the movement. */
const RESISTANCE = 0.35;

export interface MotionSample {
  time: number;
  y: number;
}

/** The list's offset that puts a row under the selection band. */
export function offsetOfIndex(index: number): number {
  return -index * ROW_HEIGHT;
}

/** The row nearest to an offset, kept inside the wheel. */
export function indexAtOffset(offset: number, count: number): number {
  return clampIndex(-offset / ROW_HEIGHT, count);
}

/** The offset shown during a drag: free inside the wheel, resisting past its ends. */
export function draggedOffset(rawOffset: number, count: number): number {
  // The top end is at offset 0.
  const end = rawOffset > 0 ? 0 : Math.max(rawOffset, offsetOfIndex(count - 1));
  return end + (rawOffset - end) * RESISTANCE;
}

/**
 * Speed in px per ms over the last moves of a drag (positive downwards),
 * released at `now`; nothing when the finger rested before lifting.
 */
export function releaseVelocity(samples: readonly MotionSample[], now: number): number {
  const last = samples[samples.length - 1];
  if (!last || now - last.time > HOLD_MS) return 0;
  const recent = samples.filter((s) => last.time - s.time <= VELOCITY_WINDOW_MS);
  const first = recent[0]!;
  const elapsed = last.time - first.time;
  return elapsed > 0 ? (last.y - first.y) / elapsed : 0;
}

export interface Glide {
  index: number;
  durationMs: number;
}

/** Where a released wheel comes to rest, and how long it glides there. */
export function glideAfterRelease(offset: number, velocity: number, count: number): Glide {
  const travel = (velocity * Math.abs(velocity)) / (2 * DECELERATION);
  const index = indexAtOffset(offset + travel, count);
  const distance = Math.abs(offsetOfIndex(index) - offset);
  const byDistance = Math.sqrt((2 * distance) / DECELERATION);
  const durationMs = Math.round(Math.min(MAX_GLIDE_MS, Math.max(MIN_GLIDE_MS, byDistance)));
  return { index, durationMs };
}
