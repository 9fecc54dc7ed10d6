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
import { links, release } from '../settings';

import type { TestSwitches } from '../src/platform/testSwitches.types';

export const ROOT = join(__dirname, '..');
export const DIST = process.env.GLIMMERLY_DIST ?? join(ROOT, 'dist');
export const SHOTS = join(ROOT, 'artifacts', 'screenshots');

/** The content files, by the path the page fetches them from. */
export const FB = assetPath('fb');
export const SYMBOLS = assetPath('symbols');
export const INSTA = assetPath('insta');
export const NAMES = symbolNamesPath();

/** Holds the ad loaded at start-up back for ten minutes of the page's clock. */
export const AD_HOLD_MS = 10 * 60_000;
/**
 * No ad ever: the ad asked for at start-up never answers, and the controller asks for no
 * other while one is on its way. No timer is left pending either, which would slow the
 * test clock's idle callbacks (it delays them while any timer is due).
 */
export const NO_ADS: TestSwitches = { adLoads: ['hold'] };

/** What a bio card shows for a record that cannot be read. */
export const PLACEHOLDER = "This bio can't be shown";

/** The links the export was built with: the same settings file, the same environment. */
export const LINKS = links(process.env);
/**
 * A symbol tile by the symbol it shows. Its accessible name is the symbol's name from the
 * names file once the app has read it, so tests find it by its text.
 */
export function symbolTile(scope: Page | Locator, symbol: string): Locator {
  const exact = new RegExp(`^${symbol.replace(/[.*+?^${}()|[\]\\]/g, '\\$&')}$`, 'u');
  return scope.getByRole('button').filter({ hasText: exact });
}

/** The drawer's version label, from the version name the export was built with. */
export const VERSION_LABEL = `V${release(process.env).versionName}`;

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
  /** Simulated system bars: the safe-area insets the page reports, in CSS pixels. */
  insets?: { top: number; bottom: number; left?: number; right?: number };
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
  // Playwright's own hit-target check listens to touchstart with passive: false and cancels
  // a touch it intercepts; while a fling is still scrolling, Chromium refuses and says so.
  // The app itself has no such listener.
  const expected: RegExp[] = [/^Ignored attempt to cancel a touchstart event with cancelable=false/];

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
  if (opts.insets) await page.addInitScript(safeAreaScript(opts.insets));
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

const AXE = join(ROOT, 'node_modules', 'axe-core', 'axe.min.js');

export interface AxeViolation {
  id: string;
  impact: string | null;
  help: string;
  nodes: string[];
}

/**
 * Runs axe-core, from node_modules, over what the page shows now; returns the
 * violations of impact serious or critical.
 */
export async function axeSerious(page: Page): Promise<AxeViolation[]> {
  if (!(await page.evaluate(() => 'axe' in window))) {
    // The page allows scripts from its own origin only: axe is served there by the test.
    const url = new URL('/__test__/axe.min.js', page.url()).href;
    await page.route(url, (route) => route.fulfill({ path: AXE, contentType: 'text/javascript' }));
    await page.addScriptTag({ url });
  }
  return page.evaluate(async () => {
    type Result = {
      violations: { id: string; impact: string | null; help: string; nodes: { target: string[] }[] }[];
    };
    const axe = (window as unknown as { axe: { run: (ctx: Document, o: object) => Promise<Result> } }).axe;
    const result = await axe.run(document, { resultTypes: ['violations'] });
    return result.violations
      .filter((v) => v.impact === 'serious' || v.impact === 'critical')
      .map((v) => ({
        id: v.id,
        impact: v.impact,
        help: v.help,
        nodes: v.nodes.map((n) => n.target.join(' ')),
      }));
  });
}

export interface AxNode {
  role: string;
  name: string;
}

/** Chromium's own accessibility tree (what a screen reader gets), less its empty wrappers. */
export async function axTree(page: Page): Promise<AxNode[]> {
  const cdp = await page.context().newCDPSession(page);
  try {
    type Raw = { ignored: boolean; role?: { value: string }; name?: { value: string } };
    const { nodes } = (await cdp.send('Accessibility.getFullAXTree')) as { nodes: Raw[] };
    return nodes
      .filter((n) => !n.ignored)
      .map((n) => ({ role: String(n.role?.value ?? ''), name: String(n.name?.value ?? '') }))
      .filter((n) => !['generic', 'none', 'InlineTextBox', 'RootWebArea'].includes(n.role))
      .filter((n) => n.role !== 'StaticText' || n.name.trim() !== '');
  } finally {
    await cdp.detach();
  }
}

/** What has the keyboard focus: its role, name and a test id on it or around it. */
export async function focusedElement(page: Page): Promise<{ role: string; name: string; within: string[] }> {
  return page.evaluate(() => {
    const el = document.activeElement as HTMLElement | null;
    const within: string[] = [];
    for (let n = el; n; n = n.parentElement) {
      const id = n.getAttribute('data-testid');
      if (id) within.push(id);
    }
    return {
      role: el?.getAttribute('role') ?? el?.tagName.toLowerCase() ?? '',
      name: el?.getAttribute('aria-label') ?? el?.textContent ?? '',
      within,
    };
  });
}

/**
 * A phone's system bars for the browser: safe-area-context's web build measures a probe
 * element padded with env(safe-area-inset-*); this rule pads it as a phone would.
 */
function safeAreaScript(i: { top: number; bottom: number; left?: number; right?: number }): string {
  const css =
    'body > div[style*="safe-area-inset"] { ' +
    `padding: ${i.top}px ${i.right ?? 0}px ${i.bottom}px ${i.left ?? 0}px !important; }`;
  return `(() => {
    const add = () => {
      const style = document.createElement('style');
      style.textContent = ${JSON.stringify(css)};
      document.head.appendChild(style);
    };
    if (document.head) add();
    else new MutationObserver((_, o) => { if (document.head) { o.disconnect(); add(); } })
      .observe(document, { childList: true, subtree: true });
  })();`;
}

/**
 * Runs the page's clock forward by `ms` in small steps, so the timers and animation frames
 * due in that span come in order and the page renders between them: the test clock's
 * stand-in for watching an animation play.
 */
export async function runClock(page: Page, ms: number, step = 50): Promise<void> {
  for (let done = 0; done < ms; done += step) await page.clock.runFor(Math.min(step, ms - done));
}

/**
 * Quick upward swipes of a finger over `box`, one after another as fast as the events go,
 * at least `min` of them and then on (at most `max`) until `far()` says the list is far
 * enough down. A finger it is, not the wheel: Chromium lets wheel steps sent while a
 * touch fling still runs go by without scrolling, which on a loaded machine left the list
 * where the swipes had put it.
 */
export async function flingUp(
  page: Page,
  box: { x: number; y: number; width: number; height: number },
  far: () => Promise<boolean>,
  { min = 8, max = 80 } = {},
): Promise<void> {
  const cdp = await page.context().newCDPSession(page);
  const x = box.x + box.width / 2;
  const low = box.y + box.height - 20;
  for (let swipe = 0; swipe < min || (swipe < max && !(await far())); swipe++) {
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchStart', touchPoints: [{ x, y: low }] });
    for (let k = 1; k <= 4; k++)
      await cdp.send('Input.dispatchTouchEvent', {
        type: 'touchMove',
        touchPoints: [{ x, y: low - k * 80 }],
      });
    await cdp.send('Input.dispatchTouchEvent', { type: 'touchEnd', touchPoints: [] });
  }
  await cdp.detach();
}
