// What a part of the benchmark hands to `npm run bench`: rows of figures, each beside its
// target. Any scripts/bench-*.ts module that exports `provider` is picked up and run
// after the built-in ones, with the same browser, server and fixtures.
import type { Browser, Page } from 'playwright-core';

export interface BenchRow {
  figure: string;
  /** At normal speed. */
  normal: string;
  /** With the CPU slowed 4x; empty where the figure does not depend on it. */
  slowed: string;
  /** Empty for a row that only explains the one above it. */
  target: string;
  /** Whether the target is met; ignored when there is no target. */
  ok: boolean;
  /** The 1-minute load average seen while it was measured; filled in by the run. */
  load?: string;
}

export interface Speed {
  label: 'normal' | 'slowed';
  /** CPU slow-down factor given to Emulation.setCPUThrottlingRate. */
  throttle: number;
}

/** Paths the bench serves in place of the app's collection files; unset ones stay the app's. */
export interface Collections {
  fb?: string;
  insta?: string;
  symbols?: string;
}

export interface PageOptions {
  /** Walks past the splash at once instead of waiting out its three seconds. */
  skipSplashWait?: boolean;
}

export interface BenchEnv {
  browser: Browser;
  /** The web export's origin, e.g. http://127.0.0.1:1234 */
  origin: string;
  speeds: readonly Speed[];
  /** Rounds per figure; every figure printed is a median over them. */
  rounds: number;
  quick: boolean;
  /** A fresh context at 360 x 740, device scale 2, CPU slowed as given, nothing faked. */
  newPage(throttle: number, opts?: PageOptions): Promise<Page>;
  /**
   * A fresh page walked from the splash to the home screen, on real time; `prepare` runs
   * on the page before it loads (routes, init scripts).
   */
  openHome(throttle: number, origin?: string, prepare?: (page: Page) => Promise<void>): Promise<Page>;
  /** A `prepare` for openHome that hands the page the given collection files instead of its own. */
  collections(files: Collections): (page: Page) => Promise<void>;
  /** A second export served beside the first (--compare=DIR), measured in the same rounds. */
  compare?: { name: string; origin: string };
  /** Serves `body` at `path` from now on (fixtures, floor pages). */
  override(path: string, body: () => Buffer): void;
  /** A block of text printed after the table (a breakdown, a note). */
  appendix(text: string): void;
  log(line: string): void;
}

export interface RowProvider {
  name: string;
  rows(env: BenchEnv): Promise<BenchRow[]>;
}

// ---- small statistics shared by the providers --------------------------------------
export function median(xs: readonly number[]): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s.length % 2 ? s[(s.length - 1) / 2] : (s[s.length / 2 - 1] + s[s.length / 2]) / 2;
}

export function percentile(xs: readonly number[], p: number): number {
  const s = [...xs].sort((a, b) => a - b);
  if (s.length === 0) return NaN;
  return s[Math.min(s.length - 1, Math.floor(s.length * p))];
}

/** A median over rounds with its spread, e.g. "16.7 ms (16.6–16.9)". */
export function withSpread(xs: readonly number[], unit: Unit): string {
  if (xs.length === 0) return 'n/a';
  const [num, suffix] = UNITS[unit];
  if (xs.length === 1) return `${num(xs[0])}${suffix}`;
  return `${num(median(xs))}${suffix} (${num(Math.min(...xs))}–${num(Math.max(...xs))})`;
}

export type Unit = 'ms' | 'KB' | '%' | 'x' | 'px/s' | '';
const UNITS: Record<Unit, [(x: number) => string, string]> = {
  ms: [(x) => (x < 100 ? x.toFixed(1) : x.toFixed(0)), ' ms'],
  KB: [(b) => (b / 1024).toFixed(0), ' KB'],
  '%': [(x) => (x * 100).toFixed(1), ' %'],
  x: [(x) => x.toFixed(2), 'x'],
  'px/s': [(x) => x.toFixed(0), ' px/s'],
  '': [(x) => String(Math.round(x)), ''],
};

export const fmt = (x: number, unit: Unit) => `${UNITS[unit][0](x)}${UNITS[unit][1]}`;
