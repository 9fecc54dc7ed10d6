// Shared set-up of the browser suite: the web export served on 127.0.0.1, Debian's
// Chromium through playwright-core, and a page that fails the test on any request that
// leaves 127.0.0.1, any page error and any console error the test did not expect.
import { execFileSync } from 'node:child_process';
import { existsSync, mkdirSync } from 'node:fs';
import type { Server } from 'node:http';
import type { AddressInfo } from 'node:net';
import { join } from 'node:path';

import { after, before, type TestContext } from 'node:test';

import {
  chromium,
  type Browser,
  type BrowserContext,
  type ConsoleMessage,
  type Locator,
  type Page,
} from 'playwright-core';

import { assetPath, symbolNamesPath } from '../src/content/collections';
import { encodeText } from '../src/content/EncodedText';
import { serve } from '../scripts/serve';

import type { TestSwitches } from '../src/platform/testSwitches.types';

export const ROOT = join(__dirname, '..');
export const DIST = process.env.GLIMMERLY_DIST ?? join(ROOT, 'dist');
export const SHOTS = join(ROOT, 'artifacts', 'screenshots');

/** The content files, by the path the page fetches them from. */
export const FB = assetPath('fb');
export const SYMBOLS = assetPath('symbols');
export const INSTA = assetPath('insta');
export const NAMES = symbolNamesPath();

/** Switches that hold every ad back for ten minutes of the page's clock. */
export const AD_HOLD_MS = 10 * 60_000;
export const NO_ADS: TestSwitches = { adLoadDelayMs: AD_HOLD_MS };

/** What a bio card shows for a record that cannot be read. */
export const PLACEHOLDER = "This bio can't be shown";

export function findChromium(): string {
  const fromEnv = process.env.CHROMIUM_PATH;
  if (fromEnv && existsSync(fromEnv)) return fromEnv;
  for (const name of ['chromium', 'chromium-browser', 'google-chrome']) {
    try {
      const p = execFileSync('sh', ['-c', `command -v ${name}`], { encoding: 'utf8' }).trim();
      if (p) return p;
    } catch {
      /* next */
    }
  }
  throw new Error('No Chromium found: run scripts/ensure-chromium.sh or set CHROMIUM_PATH');
}

export interface Env {
  browser: Browser;
  server: Server;
  origin: string;
  close(): Promise<void>;
}

/** `browserEnv`: the browser's environment, e.g. a fontconfig file for a bare machine. */
export async function startEnv(browserEnv?: Record<string, string>): Promise<Env> {
  if (!existsSync(join(DIST, 'index.html')))
    throw new Error(`No web export at ${DIST}: run npm run build:web`);
  const server = await serve({ root: DIST, port: 0 });
  const { port } = server.address() as AddressInfo;
  const browser = await chromium.launch({
    executablePath: findChromium(),
    headless: true,
    ...(browserEnv ? { env: { ...process.env, ...browserEnv } } : {}),
    args: [
      '--disable-gpu',
      '--disable-quic',
      '--no-first-run',
      '--disable-background-networking',
      '--disable-component-update',
      '--disable-sync',
      '--disable-features=Translate,MediaRouter,OptimizationHints',
    ],
  });
  return {
    browser,
    server,
    origin: `http://127.0.0.1:${port}`,
    async close() {
      await browser.close();
      await new Promise((ok) => server.close(ok));
    },
  };
}

/** The faults a test asks the web adapters for, as the app itself types them. */
/**
 * The web server and browser that a file's tests share: started before its first test,
 * closed after its last. Read its fields from inside a test or hook.
 */
export function fileEnv(): Env {
  let started: Env | undefined;
  before(async () => {
    started = await startEnv();
  });
  after(async () => {
    await started?.close();
  });
  const get = (): Env => {
    if (!started) throw new Error("The file's browser is not started yet: use it inside a test");
    return started;
  };
  return {
    get browser() {
      return get().browser;
    },
    get server() {
      return get().server;
    },
    get origin() {
      return get().origin;
    },
    close: () => get().close(),
  };
}

export type Switches = TestSwitches;

export interface AppPage {
  page: Page;
  context: BrowserContext;
  /** Every console line, in order. */
  logs: string[];
  /** Lines matching these are expected errors, not failures. */
  expectErrors(re: RegExp): void;
  /** Throws if anything went wrong that the test did not ask for. */
  assertClean(): void;
  close(): Promise<void>;
}

export interface PageOptions {
  switches?: Switches;
  /** Replaces a content file for this page: path → JSON value or raw text. */
  fixtures?: Record<string, unknown>;
  /** Holds a content file back until the returned release is called. */
  slow?: string[];
  viewport?: { width: number; height: number };
  clock?: boolean;
  /** Records window.open and navigator.share calls. */
  recordOutside?: boolean;
  /** A touch screen: the page gets touch events (see touch.ts) and touch-action applies. */
  touch?: boolean;
}

/** The test a page belongs to: the page is closed when the test ends, whatever its result. */
export type Owner = Pick<TestContext, 'after'>;

export async function openApp(
  t: Owner,
  env: Env,
  opts: PageOptions = {},
): Promise<AppPage & { release(path: string): void }> {
  if (typeof t?.after !== 'function')
    throw new TypeError('openApp(t, env, opts): pass the test context first');
  const context = await env.browser.newContext({
    viewport: opts.viewport ?? { width: 360, height: 740 },
    deviceScaleFactor: 1,
    hasTouch: opts.touch ?? false,
  });
  // Closing twice is harmless: a test that closes its page itself changes nothing here.
  t.after(() => context.close());
  await context.grantPermissions(['clipboard-read', 'clipboard-write'], { origin: env.origin });
  const page = await context.newPage();
  const problems: string[] = [];
  const logs: string[] = [];
  const expected: RegExp[] = [];

  await context.route('**/*', (route) => {
    const url = new URL(route.request().url());
    if (url.hostname !== '127.0.0.1') {
      problems.push(`request left 127.0.0.1: ${url.href}`);
      return route.abort('blockedbyclient');
    }
    return route.fallback();
  });

  // A slow path is held until release(path); fixtures wait for the same gate.
  const releases = new Map<string, () => void>();
  const gates = new Map<string, Promise<void>>();
  for (const path of opts.slow ?? []) {
    gates.set(path, new Promise<void>((ok) => releases.set(path, ok)));
    await page.route(`**/${path}`, async (route) => {
      await gates.get(path);
      await route.fallback();
    });
  }
  for (const [path, value] of Object.entries(opts.fixtures ?? {})) {
    const body = typeof value === 'string' ? value : JSON.stringify(value);
    await page.route(`**/${path}`, async (route) => {
      await gates.get(path);
      await route.fulfill({ status: 200, contentType: 'application/json', body });
    });
  }

  page.on('pageerror', (e) => problems.push(`page error: ${e.message}`));
  page.on('console', (m: ConsoleMessage) => {
    const text = m.text();
    logs.push(text);
    if (m.type() === 'error' && !expected.some((re) => re.test(text)))
      problems.push(`console error: ${text}`);
  });
  // Passed as text: functions compiled by the test's transpiler carry helpers the page lacks.
  await page.addInitScript(`
    window.__GLIMMERLY_TEST__ = ${JSON.stringify(opts.switches ?? {})};
    window.addEventListener('unhandledrejection', (e) => {
      console.error('unhandled rejection: ' + String(e.reason));
    });
    if (${JSON.stringify(opts.recordOutside ?? true)}) {
      window.__opened = [];
      window.__shared = [];
      window.open = (url, target, features) => {
        window.__opened.push({ url, target, features });
        return null;
      };
      Object.defineProperty(navigator, 'share', {
        configurable: true,
        value: (data) => {
          window.__shared.push(data);
          return Promise.resolve();
        },
      });
    }
  `);
  if (opts.clock) await page.clock.install();

  return {
    page,
    context,
    logs,
    expectErrors: (re) => expected.push(re),
    assertClean() {
      if (problems.length) throw new Error(`The page reported problems:\n${problems.join('\n')}`);
    },
    release(path: string) {
      releases.get(path)?.();
    },
    async close() {
      await context.close();
    },
  };
}

/** Waits until a console line matching `re` has appeared, counting from `from`. */
export async function waitForLog(app: AppPage, re: RegExp, from = 0, timeout = 10_000): Promise<string> {
  return (await waitForLogs(app, re, 1, from, timeout))[0];
}

/** Waits until `n` console lines matching `re` have appeared after `from`; returns them all. */
export async function waitForLogs(
  app: AppPage,
  re: RegExp,
  n: number,
  from = 0,
  timeout = 10_000,
): Promise<string[]> {
  const end = Date.now() + timeout;
  for (;;) {
    const hits = app.logs.slice(from).filter((l) => re.test(l));
    if (hits.length >= n) return hits;
    if (Date.now() > end)
      throw new Error(
        `${hits.length} of ${n} console lines matched ${re}; saw:\n${app.logs.slice(-20).join('\n')}`,
      );
    // The console lines arrive as events on this side; this only lets them in.
    await new Promise((ok) => setTimeout(ok, 25));
  }
}

let settleRuns = 0;

/**
 * Waits until the element stops changing: its box, its scroll offsets and its number of
 * descendants the same for `frames` of the browser's own animation frames in a row. For what
 * the page does not time itself: a wheel's smooth scroll, a layout that follows a fetch.
 * (What the app animates runs on the page's clock: use runClock for that.)
 */
export async function settle(loc: Locator, frames = 5, timeout = 10_000): Promise<void> {
  const el = await loc.elementHandle({ timeout });
  const run = `settle${++settleRuns}`;
  try {
    // Polled on the browser's real frames (the page's rAF may be the test clock's).
    await loc.page().waitForFunction(
      ({ el, run, frames }) => {
        const r = el.getBoundingClientRect();
        const key = [
          r.x,
          r.y,
          r.width,
          r.height,
          el.scrollTop,
          el.scrollLeft,
          el.getElementsByTagName('*').length,
        ].join();
        const w = window as unknown as { __settle?: Record<string, { key: string; n: number }> };
        const runs = (w.__settle ??= {});
        const last = runs[run];
        runs[run] = { key, n: last && last.key === key ? last.n + 1 : 0 };
        if (runs[run].n < frames) return false;
        delete runs[run];
        return true;
      },
      { el, run, frames },
      { polling: 'raf', timeout },
    );
  } finally {
    await el.dispose();
  }
}

/** Loads the app in an opened page (with the clock installed) and walks splash → start → home. */
export async function walkToHome(env: Env, app: AppPage): Promise<void> {
  await app.page.goto(env.origin + '/');
  await waitForLog(app, /^name \*{15} /);
  await app.page.clock.fastForward(3000);
  await app.page.getByRole('button', { name: 'Start' }).click();
  await app.page.getByTestId('home-screen').waitFor();
}

/** Opens the app and walks splash → start → home, skipping the splash's wait with the clock. */
export async function openHome(t: Owner, env: Env, opts: PageOptions = {}) {
  const app = await openApp(t, env, { ...opts, clock: true });
  await walkToHome(env, app);
  return app;
}

export async function screenshot(page: Page, name: string): Promise<string> {
  mkdirSync(SHOTS, { recursive: true });
  const path = join(SHOTS, `${name}.png`);
  await page.screenshot({ path });
  return path;
}

export function bios(...texts: string[]): { bio: string }[] {
  return texts.map((t) => ({ bio: encodeText(t) }));
}

export function symbols(...texts: string[]): { items: string }[] {
  return texts.map((t) => ({ items: encodeText(t) }));
}

/**
 * Runs the page's clock forward by `ms` in small steps, so the timers and animation frames
 * due in that span come in order and the page renders between them: the test clock's
 * stand-in for watching an animation play.
 */
export async function runClock(page: Page, ms: number, step = 50): Promise<void> {
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}
