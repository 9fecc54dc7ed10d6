// A seeded monkey: random taps, swipes, scrolls, typing, Back and Escape across every
// screen, with the real content. After each step some screen of the app is on view and
// the root has content; no page error and no unhandled rejection ever shows; and the
// composer holds exactly what the monkey typed and inserted. Now and then the storage
// fails (a read, a write, a full store) for a few steps; once it works again, nothing the
// app said it saved is missing from it. A failure prints the seed
// and the last steps, so the run can be repeated: MONKEY_SEED=<seed> runs that seed
// alone, MONKEY_STEPS=<n> shortens it, MONKEY_TRACE=1 adds the field's caret to the steps.
import assert from 'node:assert/strict';
import { mkdirSync, writeFileSync } from 'node:fs';
import { join } from 'node:path';
import { describe, test, type TestContext } from 'node:test';

import type { Page } from 'playwright-core';

import { bioMeter, networkOfTitle, tooLongToast } from '../src/content/lengthMeter';
import { SHOTS, openApp, screenshot, startEnv, waitForLog, type AppPage, type Env } from './harness';
import { finger } from './touch';

const SEEDS = process.env.MONKEY_SEED ? [Number(process.env.MONKEY_SEED)] : [1, 7, 42, 2024, 31337];
const STEPS = Number(process.env.MONKEY_STEPS ?? 1000);
// Longer than the app's long press (500 ms).
const HOLD_MS = 700;
// Short pauses of the page's clock between steps; it skips the long waits too (the
// splash, ad loads).
const PAUSE_MS = 25;

/** mulberry32: small, fast and the same on every machine. */
function rng(seed: number): () => number {
  let a = seed >>> 0;
  return () => {
    a = (a + 0x6d2b79f5) >>> 0;
    let t = a;
    t = Math.imul(t ^ (t >>> 15), t | 1);
    t ^= t + Math.imul(t ^ (t >>> 7), t | 61);
    return ((t ^ (t >>> 14)) >>> 0) / 4294967296;
  };
}

interface Target {
  id: number;
  kind: 'tab' | 'button' | 'cell' | 'card' | 'field';
  label: string;
  x: number;
  y: number;
  disabled: boolean;
  /** For a control inside a bio card: the card's text. */
  card: string | null;
  screen: Screen | null;
}

type Screen = 'splash' | 'start' | 'home' | 'edit' | 'search' | 'saved';

interface FieldState {
  value: string;
  start: number;
  end: number;
  focused: boolean;
}

interface Snapshot {
  visibleScreens: Screen[];
  top: Screen | null;
  homes: number;
  edits: number;
  /** Elements under the root: the splash has no text, only its logo. */
  rootContent: number;
  ad: boolean;
  dialog: boolean;
  /** The grey box a route shows while its screen's module comes in. */
  placeholder: boolean;
  drawer: boolean;
  targets: Target[];
  /** The composer field of the top home screen, wherever its page is. */
  composer: FieldState | null;
  edit: FieldState | null;
  /** The app-bar title of the top edit screen: which network its bio is for. */
  editTitle: string | null;
  /** How many presses the page had logged for the model when the look was taken. */
  logged: number;
}

// Runs in the page, as text: the test's transpiler would wrap named functions in a
// helper the page lacks. Marks each target with data-monkey so a step can find it again.
const SNAPSHOT = `(() => {
  const W = window.innerWidth, H = window.innerHeight;
  const names = {
    'splash-screen': 'splash', 'start-screen': 'start', 'home-screen': 'home', 'edit-screen': 'edit',
    'search-screen': 'search', 'saved-screen': 'saved',
  };
  const inView = (el) => {
    const r = el.getBoundingClientRect();
    const w = Math.min(r.right, W) - Math.max(r.left, 0);
    const h = Math.min(r.bottom, H) - Math.max(r.top, 0);
    return w > 0 && h > 0 && w * h > 0.1 * W * H && el.checkVisibility({ opacityProperty: true, visibilityProperty: true });
  };
  const screens = [...document.querySelectorAll(Object.keys(names).map((n) => '[data-testid="' + n + '"]').join(','))];
  const shown = screens.filter(inView);
  const screenOf = (el) => {
    const s = el.closest(Object.keys(names).map((n) => '[data-testid="' + n + '"]').join(','));
    return s ? names[s.getAttribute('data-testid')] : null;
  };
  const field = (sel, scope) => {
    if (!scope) return null;
    const el = scope.querySelector(sel);
    if (!el) return null;
    return { value: el.value, start: el.selectionStart, end: el.selectionEnd, focused: document.activeElement === el };
  };
  const homes = screens.filter((s) => s.getAttribute('data-testid') === 'home-screen');
  const edits = screens.filter((s) => s.getAttribute('data-testid') === 'edit-screen');
  for (const el of document.querySelectorAll('[data-monkey]')) el.removeAttribute('data-monkey');
  const targets = [];
  const candidates = document.querySelectorAll(
    '[role="button"], [role="tab"], button, [data-testid="symbol-cell"], [data-testid="bio-card"], input, textarea',
  );
  for (const el of candidates) {
    const r = el.getBoundingClientRect();
    if (r.width < 2 || r.height < 2) continue;
    const x = Math.min(Math.max(r.left + r.width / 2, 1), W - 1);
    const y = Math.min(Math.max(r.top + r.height / 2, 1), H - 1);
    if (r.right < 1 || r.left > W - 1 || r.bottom < 1 || r.top > H - 1) continue;
    const hit = document.elementFromPoint(x, y);
    if (!hit || !(el === hit || el.contains(hit))) continue;
    const testid = el.getAttribute('data-testid');
    const role = el.getAttribute('role');
    const tile = testid === 'symbol-cell' || testid === 'recent-symbol' || testid === 'saved-symbol';
    const kind = tile ? 'cell' : testid === 'bio-card' ? 'card'
      : el.tagName === 'INPUT' || el.tagName === 'TEXTAREA' ? 'field' : role === 'tab' ? 'tab' : 'button';
    const card = el.closest('[data-testid="bio-card"]');
    const id = targets.length;
    el.setAttribute('data-monkey', String(id));
    targets.push({
      id, kind, x, y,
      // A tile's accessible name is its symbol's name; the model follows the symbol itself.
      label: ((tile ? el.textContent : el.getAttribute('aria-label') || el.textContent) || '').trim().slice(0, 60),
      disabled: el.getAttribute('aria-disabled') === 'true',
      card: card && kind !== 'card' ? (card.querySelector('[data-testid="bio-text"]') || { textContent: '' }).textContent : null,
      screen: screenOf(el),
    });
  }
  return {
    visibleScreens: shown.map((s) => names[s.getAttribute('data-testid')]),
    top: shown.length ? names[shown[shown.length - 1].getAttribute('data-testid')] : null,
    homes: homes.length,
    edits: edits.length,
    rootContent: document.querySelectorAll('#root *').length,
    ad: !!document.querySelector('[data-testid="test-ad"]'),
    dialog: !!document.querySelector('[data-testid="preview-dialog"], [data-testid="about-dialog"]'),
    placeholder: (() => {
      // A route still waiting for its screen's module: one empty grey box, on top.
      // Under whatever ad or toast lies above it.
      return document.elementsFromPoint(W / 2, H / 2).some((hit) => hit.childElementCount === 0
        && !hit.textContent && !hit.closest('[data-testid$="-screen"]')
        && getComputedStyle(hit).backgroundColor === 'rgb(214, 214, 214)');
    })(),
    drawer: (() => {
      const d = document.querySelector('[data-testid="drawer"]');
      return !!d && !d.closest('[aria-hidden="true"]');
    })(),
    targets,
    composer: field('input[aria-label="Your text"]', homes[homes.length - 1]),
    edit: field('textarea[aria-label="Bio text"]', edits[edits.length - 1]),
    editTitle: edits.length ? edits[edits.length - 1].querySelector('[role="heading"]').textContent : null,
    logged: window.__log ? window.__log.length : 0,
  };
})()`;

// Where each screen is and what hides it, for the report of a failure.
const SCREENS = `[...document.querySelectorAll('[data-testid$="-screen"]')].map((el) => {
  const r = el.getBoundingClientRect();
  let hidden = '';
  for (let n = el; n && !hidden; n = n.parentElement) {
    const c = getComputedStyle(n);
    if (c.display === 'none' || c.visibility === 'hidden' || c.opacity === '0')
      hidden = ' hidden by ' + n.tagName + '.' + n.className + ' (' + c.display + ', ' + c.visibility + ', ' + c.opacity + ')';
  }
  return el.getAttribute('data-testid') + ' at ' + [r.x, r.y, r.width, r.height].map(Math.round).join(',') + hidden;
}).join('; ')`;

// A screen of the app is on view: what a route's placeholder turns into.
const SOME_SCREEN = `[...document.querySelectorAll('[data-testid$="-screen"]')].some((el) => el.checkVisibility())`;

// Every toast as it appears, and, in the order they happened, the presses that change
// what the model follows, however the monkey made them: taps on the composer's tiles
// and its Clear button, clicks that reached a card's Save, and presses on a symbol tile
// long enough to be a hold. A tap aimed at one control can land on another (a card still
// sliding in puts its Save under the finger), so the page says what was pressed; the
// model never guesses it from what it meant to tap. The Edit buttons that really got a
// tap are noted with their card's text, for the same reason.
const RECORD = `
  window.__toasts = [];
  window.__log = [];
  window.__edits = [];
  // A finger went down on a Save since the monkey last looked: its click may follow.
  window.__saveDown = false;
  // The Save buttons of the logged clicks, to read their state once the toast has come.
  window.__saveButtons = new Map();
  // Toasts already credited to a press.
  window.__taken = new Set();
  let nextId = 0;
  // A finger down on a tile that a hold saves, and the last press on one that was long
  // enough to be a hold: the app then takes the next tap on such a tile for the end of it.
  let press = null;
  let lastHold = null;
  const SAVE = '[data-testid="bio-card"] [role="button"][aria-label="Save"]';
  const HOLDABLE = '[data-testid="symbol-cell"], [data-testid="saved-symbol"], [data-testid="recent-symbol"]';
  const TILE = HOLDABLE;
  // The app's hold: that long on its clock, within that many pixels of where it began.
  const HOLD_MS = 500;
  const SLOP_PX = 10;
  const cardText = (el) => {
    const card = el.closest('[data-testid="bio-card"]');
    // The bio's own text: an own version's card has its label above it.
    const text = card && card.querySelector('[data-testid="bio-text"]');
    return text ? text.textContent : '';
  };
  const target = (e) => (e.target instanceof Element ? e.target : null);
  // A tile that a hold saves; an unreadable one takes neither taps nor holds.
  const holdableAt = (el) => {
    const tile = el && el.closest(HOLDABLE);
    return tile && tile.getAttribute('aria-disabled') !== 'true' ? tile : null;
  };
  new MutationObserver(() => {
    for (const el of document.querySelectorAll('[data-testid="toast"]:not([data-seen])')) {
      el.setAttribute('data-seen', '');
      window.__toasts.push(el.textContent);
    }
  }).observe(document, { childList: true, subtree: true });
  const endPress = () => {
    if (press && (press.menu || Date.now() - press.at >= HOLD_MS)) {
      window.__log.push({ kind: 'hold', id: press.id, label: press.label, toasts: press.toasts });
      lastHold = press.id;
    }
    press = null;
  };
  document.addEventListener('pointerdown', (e) => {
    const el = target(e);
    // The tile a finger really went down on: a look taken before a fling settled may name
    // its neighbour.
    const tile = el && el.closest(TILE);
    window.__held = tile ? tile.textContent : null;
    if (el && el.closest(SAVE)) window.__saveDown = { x: e.clientX, y: e.clientY };
    const holdable = holdableAt(el);
    if (holdable) lastHold = null;
    press = holdable
      ? { id: nextId++, label: holdable.textContent, at: Date.now(), x: e.clientX, y: e.clientY,
          toasts: window.__toasts.length, menu: false }
      : null;
  }, true);
  document.addEventListener('pointermove', (e) => {
    if (press && Math.hypot(e.clientX - press.x, e.clientY - press.y) > SLOP_PX) endPress();
    // A finger that travels that far makes no click.
    const down = window.__saveDown;
    if (down && Math.hypot(e.clientX - down.x, e.clientY - down.y) > 2 * SLOP_PX) window.__saveDown = false;
  }, true);
  document.addEventListener('pointerup', endPress, true);
  document.addEventListener('pointercancel', () => {
    endPress();
    // The touch became a scroll: no click comes of it.
    window.__saveDown = false;
  }, true);
  // The browser's own long press: the app takes it for a hold too.
  document.addEventListener('contextmenu', (e) => {
    const holdable = holdableAt(target(e));
    if (press) press.menu = true;
    else if (holdable) {
      const id = nextId++;
      window.__log.push({ kind: 'hold', id, label: holdable.textContent, toasts: window.__toasts.length });
      lastHold = id;
    }
  }, true);
  document.addEventListener('click', (e) => {
    const el = target(e);
    const save = el && el.closest(SAVE);
    if (save) {
      const id = nextId++;
      const text = cardText(save);
      window.__saveButtons.set(id, { button: save, text });
      window.__log.push({ kind: 'save', id, text, toasts: window.__toasts.length,
        disabled: save.getAttribute('aria-disabled') === 'true' });
    }
    // The edit screen's Save: the bio as it stands in the field.
    const editSave = el && el.closest('[data-testid="edit-screen"] [role="button"][aria-label="Save"]');
    if (editSave) {
      const id = nextId++;
      const field = editSave.closest('[data-testid="edit-screen"]').querySelector('textarea');
      window.__log.push({ kind: 'save', id, text: field ? field.value : '', toasts: window.__toasts.length,
        disabled: false, edit: true });
    }
    // Undo on a removal's toast: it saves again what was removed last.
    if (el && el.closest('[data-testid="toast-action"]'))
      window.__log.push({ kind: 'undo', id: nextId++, toasts: window.__toasts.length });
    const edit = el && el.closest('[data-testid="bio-card"] [role="button"][aria-label="Edit"]');
    if (edit) window.__edits.push(cardText(edit));
    // Styles, Undo and Redo change a field's text in ways the model does not work out:
    // it takes the field's text at its next look.
    const styles = el && el.closest('[role="button"][aria-label="Styles"]');
    if (styles) window.__stylesFor = styles.closest('[data-testid="edit-screen"]') ? 'edit' : 'composer';
    if (el && el.closest('[data-testid="styles-sheet"] [data-testid="style-row"]'))
      window.__log.push({ kind: 'retext', field: window.__stylesFor || 'composer' });
    const step = el && el.closest('[data-testid="tool-undo"], [data-testid="tool-redo"]');
    if (step && step.getAttribute('aria-disabled') !== 'true')
      window.__log.push({ kind: 'retext', field: step.closest('[data-testid="edit-screen"]') ? 'edit' : 'composer' });
    // A tile in the search results or on the Saved screen goes into the composer of the
    // home screen beneath; the recent row is the composer's own.
    if (!el || !el.closest('[data-testid="symbol-tab"], [data-testid="search-screen"], [data-testid="saved-screen"]')) return;
    const cell = el.closest(TILE);
    if (cell) {
      const tap = { kind: 'cell', label: cell.textContent };
      if (holdableAt(cell)) {
        if (lastHold !== null) tap.hold = lastHold;
        lastHold = null;
      }
      window.__log.push(tap);
    } else if (el.closest('[data-testid="symbol-tab"] [role="button"][aria-label="Clear"]')) window.__log.push({ kind: 'clear' });
  }, true);
  // The first toast of a save or a removal since the press that no other press has taken:
  // the toast and, for a Save still on view with the same card, the state its heart shows.
  const OUTCOMES = ['Saved', 'Removed from Saved', "Saved for now; couldn't reach storage",
    "Removed for now; couldn't reach storage", "Couldn't save",
    "Couldn't remove", 'Empty', "Can't be saved: too long or not a whole text"];
  window.__takeToast = (after, id) => {
    for (let i = after; i < window.__toasts.length; i++) {
      const toast = window.__toasts[i].replace(/Undo$/, '');
      if (window.__taken.has(i) || !OUTCOMES.includes(toast)) continue;
      window.__taken.add(i);
      const save = window.__saveButtons.get(id);
      window.__saveButtons.delete(id);
      const shown = save && save.button.isConnected && cardText(save.button) === save.text;
      return { toast, at: i, pressed: shown ? save.button.getAttribute('aria-pressed') : null };
    }
    return null;
  };
`;

const TYPED = ['a', 'hi ', 'Zz', '★', 'é', '😀', ' ', 'x y', '𝓐b', '42', '彡', 'ok!'];
const KEYS = ['ArrowLeft', 'ArrowRight', 'Home', 'End', 'Shift+ArrowLeft', 'Shift+Home', 'Control+a'];

/** A press the page logged for the model: see RECORD. */
type Pressed =
  | { kind: 'cell'; label: string; hold?: number }
  | { kind: 'clear' }
  | { kind: 'retext'; field: 'composer' | 'edit' }
  | { kind: 'save'; id: number; text: string; toasts: number; disabled: boolean; edit?: boolean }
  | { kind: 'hold'; id: number; label: string; toasts: number }
  | { kind: 'undo'; id: number; toasts: number };

/** The storage faults the monkey brings on, through the web adapter's test switch. */
const FAULTS = ['read-fails', 'write-fails', 'full'] as const;
type StorageFault = (typeof FAULTS)[number];
/** After the fault has gone: long enough for the store's retry of held changes. */
const RECOVER_MS = 1500;
const HELD_TOAST = "Saved for now; couldn't reach storage";
const HELD_REMOVED_TOAST = "Removed for now; couldn't reach storage";
/** Toasts of a save or removal that changed nothing. */
const REFUSED = ["Couldn't save", "Couldn't remove", 'Empty', "Can't be saved: too long or not a whole text"];
/** What an Undo on the edit screen's own version put back. */
const OWN_VERSION = '\u0000own version';

/** The saved items as the store holds them. */
type Stored = Partial<Record<'fb' | 'insta' | 'symbol', string[]>> & {
  mine?: Partial<Record<'fb' | 'insta', { text: string }[]>>;
};

/** What the composer of one home screen should hold. */
interface Model {
  text: string;
  start: number;
  end: number;
  /** Untouched since it appeared: a draft the app restores may still arrive. */
  fresh?: boolean;
  /** For an edit screen: the bio it was opened on. */
  of?: string | null;
  /** Restyled, undone or redone: the next look takes the field's text. */
  resync?: boolean;
}

class Monkey {
  private readonly random: () => number;
  readonly steps: string[] = [];
  /** One per home screen on the stack, bottom first. */
  private composers: Model[] = [];
  private edits: (Model | null)[] = [];
  /** Bios (by card text) and symbols the app said it saved, and those it said it removed. */
  private readonly saved = new Set<string>();
  private readonly unsaved = new Set<string>();
  private pendingEdit: string | null = null;
  /** The storage fault on now, if any. */
  private fault: StorageFault | null = null;
  /** Changes the app held in memory while the store could not be read: a reload loses them. */
  private readonly held = new Set<string>();
  /** What each removal toast the model credited removed, by the toast's place: Undo puts it back. */
  private readonly removedBy = new Map<number, string>();
  /** Every text a composer has held: a restored draft is one of them. */
  private readonly composerTexts = new Set<string>(['']);
  /**
   * The edits the monkey made, by the bio they were made on: an edit screen restores the
   * last one written (a write the storage refused leaves an earlier one).
   */
  private readonly editDrafts = new Map<string, Set<string>>();
  /** The logged holds that saved or removed their symbol: the tap that ends one inserts nothing. */
  private readonly holdsThatFired = new Set<number>();
  /** Presses that saved or removed an item: how a Save tap knows it landed. */
  private credited = 0;
  events = 0;
  /** What the run did and saw, for its closing line. */
  readonly tally = new Map<string, number>();

  count(what: string): void {
    this.tally.set(what, (this.tally.get(what) ?? 0) + 1);
  }

  constructor(
    private readonly app: AppPage,
    readonly seed: number,
    private readonly later: { arrived(): Promise<void> },
  ) {
    this.random = rng(seed);
  }

  private get page(): Page {
    return this.app.page;
  }

  private pick<T>(list: readonly T[]): T {
    return list[Math.floor(this.random() * list.length)];
  }

  private chance(p: number): boolean {
    return this.random() < p;
  }

  private log(step: string): void {
    this.steps.push(`${this.steps.length}: ${step}`);
  }

  async snapshot(): Promise<Snapshot> {
    return (await this.page.evaluate(SNAPSHOT)) as Snapshot;
  }

  /** Nothing the app said it saved is gone from the store, nothing it said it removed is there. */
  async checkSaved(): Promise<void> {
    if (this.saved.size + this.unsaved.size === 0) return;
    // While the store fails, what it holds lags behind: it is checked once the fault is gone.
    if (this.fault) return;
    // The store is written just after the toast; give a busy page a moment to get there.
    await this.page
      .waitForFunction(
        ([saved, unsaved]) => {
          const v = JSON.parse(localStorage.getItem('glimmerly.saved') ?? '{}') as Stored;
          const mine = [...(v.mine?.fb ?? []), ...(v.mine?.insta ?? [])].map((m) => m.text);
          const all = new Set([...(v.fb ?? []), ...(v.insta ?? []), ...(v.symbol ?? []), ...mine]);
          return saved.every((t) => all.has(t)) && !unsaved.some((t) => all.has(t));
        },
        [[...this.saved], [...this.unsaved]],
        { timeout: 2000, polling: 50 },
      )
      .catch(() => {});
    const raw = await this.page.evaluate(() => localStorage.getItem('glimmerly.saved'));
    const stored = JSON.parse(raw ?? '{}') as Stored;
    // The user's own versions (the edit screen's Save) are saved items too.
    const mine = [...(stored.mine?.fb ?? []), ...(stored.mine?.insta ?? [])].map((m) => m.text);
    const all = new Set([...(stored.fb ?? []), ...(stored.insta ?? []), ...(stored.symbol ?? []), ...mine]);
    const toasts = await this.page.evaluate(() =>
      (window as unknown as { __toasts: string[] }).__toasts.slice(-4),
    );
    for (const text of this.saved)
      assert.ok(
        all.has(text),
        `a saved item was lost: ${JSON.stringify(text)}; stored ${raw}; toasts ${toasts.join(' | ')}`,
      );
    for (const text of this.unsaved)
      assert.ok(!all.has(text), `a removed item came back: ${JSON.stringify(text)}`);
  }

  /** What a Save tap or a hold did, by the toast it brought. */
  private noteSaved(toast: string | null, text: string): boolean {
    if (toast === 'Saved' || toast === HELD_TOAST) {
      this.saved.add(text);
      this.unsaved.delete(text);
    } else if (toast === 'Removed from Saved' || toast === HELD_REMOVED_TOAST) {
      this.saved.delete(text);
      this.unsaved.add(text);
    } else if (toast !== null && REFUSED.includes(toast)) {
      // Nothing changed: what the model knows of the item stands.
      this.log(`  ${toast}: ${JSON.stringify(text.slice(0, 40))}`);
      this.count('saves and removals the storage refused');
      return true;
    } else return false;
    // Unwritten until the store can be read again.
    if (this.fault === 'read-fails') this.held.add(text);
    this.log(`  ${toast}: ${JSON.stringify(text.slice(0, 40))}`);
    this.count(
      toast === 'Removed from Saved' || toast === HELD_REMOVED_TOAST
        ? 'items removed from Saved'
        : 'items saved',
    );
    return true;
  }

  /** A storage fault comes, or goes; once gone, the changes held meanwhile are written. */
  private async toggleFault(): Promise<void> {
    const fault = this.fault ? null : this.pick(FAULTS);
    this.log(fault ? `the storage fails: ${fault}` : `the storage works again (was ${this.fault})`);
    this.count(fault ? `storage faults: ${fault}` : 'storage faults cleared');
    await this.page.evaluate((f) => {
      const w = window as unknown as { __GLIMMERLY_TEST__: { preferences?: string } };
      if (f) w.__GLIMMERLY_TEST__.preferences = f;
      else delete w.__GLIMMERLY_TEST__.preferences;
    }, fault);
    this.fault = fault;
    if (!fault) {
      await this.page.clock.runFor(RECOVER_MS);
      this.held.clear();
    }
  }

  /** A finger held on a tile: a grid or Saved tile saves or removes its symbol. */
  private async hold(t: Target): Promise<void> {
    const f = finger(this.page);
    await f.down(t.x, t.y);
    await this.page.clock.runFor(HOLD_MS);
    await f.up();
    const held = await this.page.evaluate(() => (window as unknown as { __held: string | null }).__held);
    if (held !== t.label) this.log(`  (the finger landed on "${held}")`);
    await this.absorb(undefined, 'hold');
  }

  /** The card's Save toggle: what it did, the page tells. */
  private async toggleSave(t: Target): Promise<void> {
    const before = this.credited;
    await finger(this.page).tap(t.x, t.y);
    await this.absorb(undefined, 'save');
    if (this.credited === before) this.count('Save taps that did not land');
  }

  /** The app is there: a screen on view, a root with content, nothing reported. */
  check(s: Snapshot): void {
    this.app.assertClean();
    if (s.top) this.count(`on ${s.top}`);
    if (s.dialog) this.count('dialog open');
    if (s.drawer) this.count('drawer open');
    if (s.ad) this.count('ad on screen');
    assert.ok(s.visibleScreens.length > 0, 'no screen of the app is on view');
    assert.ok(s.rootContent > 0, 'the root is empty');
    // Home screens come and go with the stack; their composers with them.
    while (this.composers.length < s.homes)
      this.composers.push({ text: '', start: -1, end: -1, fresh: this.composers.length === 0 });
    this.composers.length = s.homes;
    while (this.edits.length < s.edits) this.edits.push(null);
    this.edits.length = s.edits;
    const model = this.composers[this.composers.length - 1];
    if (process.env.MONKEY_TRACE && s.composer)
      this.log(
        `  field ${s.composer.start}..${s.composer.end}${s.composer.focused ? ' focused' : ''}, model ${model?.start}..${model?.end}`,
      );
    if (model && s.composer) {
      // The first composer of a run gets the draft back: a text some composer held.
      if (model.fresh && s.composer.value !== model.text && this.composerTexts.has(s.composer.value)) {
        this.log(`  (the composer's draft came back: ${JSON.stringify(s.composer.value)})`);
        this.count('composer drafts restored');
        Object.assign(model, { text: s.composer.value, start: s.composer.end, end: s.composer.end });
      }
      // The app set the text and the selection together; the field shows both.
      if (model.resync) {
        Object.assign(model, {
          text: s.composer.value,
          start: s.composer.start,
          end: s.composer.end,
          resync: false,
          fresh: false,
        });
        this.composerTexts.add(model.text);
      }
      assert.equal(s.composer.value, model.text, 'the composer lost or gained text');
      // A focused field shows its caret: whatever put it there, the next symbol goes there.
      if (s.composer.focused) Object.assign(model, { start: s.composer.start, end: s.composer.end });
    }
    if (s.edit && this.edits.length) {
      const i = this.edits.length - 1;
      const known = this.edits[i];
      const isDraft = (of: string | null | undefined, text: string) =>
        of != null && !!this.editDrafts.get(of)?.has(text);
      if (!known) {
        if (this.pendingEdit !== null)
          assert.ok(
            s.edit.value === this.pendingEdit || isDraft(this.pendingEdit, s.edit.value),
            `the edit screen opened on another bio: ${JSON.stringify(s.edit.value)}`,
          );
        this.edits[i] = {
          text: s.edit.value,
          start: s.edit.end,
          end: s.edit.end,
          fresh: true,
          of: this.pendingEdit,
        };
        this.pendingEdit = null;
      } else {
        // The edit made on this bio before comes back a moment after the screen opens.
        if (known.fresh && s.edit.value !== known.text && isDraft(known.of, s.edit.value)) {
          this.log('  (the edit screen got its draft back)');
          this.count('edit drafts restored');
          Object.assign(known, { text: s.edit.value, start: s.edit.end, end: s.edit.end });
        }
        if (known.resync) {
          Object.assign(known, {
            text: s.edit.value,
            start: s.edit.start,
            end: s.edit.end,
            resync: false,
            fresh: false,
          });
          if (known.of != null)
            this.editDrafts.set(known.of, (this.editDrafts.get(known.of) ?? new Set()).add(known.text));
        }
        assert.equal(s.edit.value, known.text, 'the edit field lost or gained text');
      }
    }
  }

  private target(t: Target) {
    return this.page.locator(`[data-monkey="${t.id}"]`);
  }

  /** A tap whose effect is checked: on the element itself, once it holds still. */
  private async tapExactly(t: Target): Promise<boolean> {
    try {
      await this.target(t).tap({ timeout: 1500, force: t.disabled });
      return true;
    } catch {
      this.log(`  (missed ${t.kind} "${t.label}": it moved or went)`);
      this.count('taps that missed');
      return false;
    }
  }

  private async toastsSoFar(): Promise<number> {
    return this.page.evaluate(() => (window as unknown as { __toasts: string[] }).__toasts.length);
  }

  private async nextToast(after: number, timeout = 3000): Promise<string | null> {
    try {
      await this.page.waitForFunction(
        (n) => (window as unknown as { __toasts: string[] }).__toasts.length > n,
        after,
        { timeout },
      );
    } catch {
      return null;
    }
    return this.page.evaluate((n) => (window as unknown as { __toasts: string[] }).__toasts[n], after);
  }

  /** A copy lands on the clipboard with its toast, or an empty text shows its own. */
  private async copy(t: Target, s: Snapshot): Promise<void> {
    let expected: string;
    let toast: string | null;
    if (t.card !== null) {
      // A bio card, on its tab, among the search results or on the Saved screen.
      expected = t.card;
      toast = 'Copy to ClipBoard';
    } else if (t.screen === 'home') {
      expected = this.composers[this.composers.length - 1]?.text ?? '';
      toast = expected === '' ? 'Empty' : 'Copy to ClipBoard!';
    } else {
      expected = s.edit?.value ?? '';
      const network = networkOfTitle(s.editTitle ?? '');
      toast =
        expected === ''
          ? null
          : bioMeter(expected, network).over
            ? tooLongToast(network)
            : 'Copy to ClipBoard!';
    }
    await this.page.evaluate(() => navigator.clipboard.writeText('monkey sentinel'));
    const before = await this.toastsSoFar();
    if (!(await this.tapExactly(t))) return;
    const shown = await this.nextToast(before, toast === null ? 300 : 3000);
    // A press on a page still settling from a swipe is cancelled by the page itself: no
    // toast and nothing copied. That is the tap missing, not the copy failing; a copy that
    // lands without its toast still fails below.
    if (shown === null && toast !== null) {
      const clip = await this.page.evaluate(() => navigator.clipboard.readText());
      if (clip === 'monkey sentinel') {
        this.log('  the press did not land');
        this.count('presses that did not land');
        return;
      }
    }
    assert.equal(shown, toast, `copy of ${JSON.stringify(expected.slice(0, 40))}: the toast`);
    if (toast !== null && toast !== 'Empty')
      assert.equal(await this.page.evaluate(() => navigator.clipboard.readText()), expected, 'the clipboard');
    this.count('copies checked');
  }

  /**
   * Brings the model up to date with the presses the page logged (the first `upTo` of
   * them, when given): symbols inserted, the composer cleared, items saved or removed.
   * `meant` is what the step aimed at, for the tally of presses that a tap made elsewhere.
   */
  private async absorb(upTo?: number, meant?: 'save' | 'hold'): Promise<void> {
    const take = (n: number | undefined) =>
      this.page.evaluate((n) => {
        const w = window as unknown as { __log: Pressed[]; __edits: string[]; __saveDown: unknown };
        const down = !!w.__saveDown;
        w.__saveDown = false;
        return [w.__log.splice(0, n ?? w.__log.length), w.__edits.splice(0), down] as const;
      }, n) as Promise<readonly [Pressed[], string[], boolean]>;
    const [log, edits, saveDown] = await take(upTo);
    // A finger went down on a Save and its click has not come yet: it comes a moment after
    // the finger lifts, when it comes at all. Only then is it waited for.
    if (upTo === undefined && saveDown && !log.some((p) => p.kind === 'save')) {
      const came = await this.page
        .waitForFunction(
          () => (window as unknown as { __log: Pressed[] }).__log.some((p) => p.kind === 'save'),
          null,
          {
            timeout: 1000,
          },
        )
        .then(
          () => true,
          () => false,
        );
      if (came) log.push(...(await take(undefined))[0]);
    }
    // The next edit screen shows the bio of the last Edit that was really tapped.
    if (edits.length) this.pendingEdit = edits[edits.length - 1];
    for (const p of log) {
      if (p.kind === 'save' || p.kind === 'hold' || p.kind === 'undo') {
        if (await this.credit(p, meant)) this.credited++;
        continue;
      }
      if (p.kind === 'retext' && p.field === 'edit') {
        const known = this.edits[this.edits.length - 1];
        if (known) known.resync = true;
        this.log('  the edit field restyled, undone or redone');
        continue;
      }
      const model = this.composers[this.composers.length - 1];
      if (!model) continue;
      if (p.kind === 'retext') {
        model.resync = true;
        this.log('  the composer restyled, undone or redone');
      } else if (p.kind === 'cell') {
        if (p.hold !== undefined && this.holdsThatFired.has(p.hold)) {
          this.log(`  (the tap that ended the hold inserted nothing)`);
          continue;
        }
        const at = Math.max(0, Math.min(model.start, model.end));
        model.text = model.text.slice(0, at) + p.label + model.text.slice(at);
        model.start = model.end = at + p.label.length;
        model.fresh = false;
        this.composerTexts.add(model.text);
        this.count('symbols inserted');
        this.log(`  inserted ${JSON.stringify(p.label)} at ${at}`);
      } else {
        Object.assign(model, { text: '', start: 0, end: 0, fresh: false });
        this.log('  cleared');
      }
    }
  }

  /**
   * What a click on a Save or a hold on a tile did, by the toast it brought: the first
   * Saved or Removed toast after it that no other press has taken. Its toast comes however
   * busy the machine is, so it is waited for; a press the page did not take (a click on a
   * page still settling) brings none. A Save still on view must show what its toast said.
   */
  private async credit(
    p: Extract<Pressed, { kind: 'save' | 'hold' | 'undo' }>,
    meant?: 'save' | 'hold',
  ): Promise<boolean> {
    const id = p.id;
    // Undo belongs to the toast that was showing: a removal the model may not know (the
    // edit screen's own Save is not followed).
    const undone = p.kind === 'undo' ? this.removedBy.get(p.toasts - 1) : undefined;
    if (p.kind === 'undo' && undone === undefined) {
      this.log('  (Undo of a removal the model does not follow)');
      return false;
    }
    const text = p.kind === 'save' ? p.text : p.kind === 'hold' ? p.label : undone!;
    const taken =
      p.kind === 'save' && p.disabled
        ? null
        : await this.page
            .waitForFunction(
              ([after, id]) =>
                (
                  window as unknown as {
                    __takeToast(
                      after: number,
                      id: number,
                    ): { toast: string; at: number; pressed: string | null } | null;
                  }
                ).__takeToast(after, id),
              [p.toasts, id] as const,
              { timeout: 10_000 },
            )
            .then(
              (h) => h.jsonValue() as Promise<{ toast: string; at: number; pressed: string | null }>,
              () => null,
            );
    if (!taken) {
      await this.page.evaluate(
        (id) => (window as unknown as { __saveButtons: Map<number, unknown> }).__saveButtons.delete(id),
        id,
      );
      this.log(
        `  (${p.kind === 'save' ? 'a Save got a click' : `"${text}" was held long`} that did nothing)`,
      );
      this.count(p.kind === 'save' ? 'clicks on a Save that did nothing' : 'long presses that did nothing');
      return false;
    }
    if (taken.toast === 'Removed from Saved') this.removedBy.set(taken.at, text);
    if (p.kind === 'undo') {
      this.count('removals undone');
      if (text === OWN_VERSION) return true;
      return this.noteSaved(taken.toast, text);
    }
    // The edit screen's Save keeps the bio itself when the text is the bio as it came,
    // else the user's own version, which the model does not follow.
    if (p.kind === 'save' && p.edit) {
      const edit = this.edits[this.edits.length - 1];
      if (!edit || edit.of !== p.text) {
        if (taken.toast === 'Removed from Saved') this.removedBy.set(taken.at, OWN_VERSION);
        this.count('own versions saved or removed');
        // What the model knew of that text no longer holds.
        this.saved.delete(p.text);
        this.unsaved.delete(p.text);
        return true;
      }
    }
    if (p.kind !== meant) {
      this.log(`  (a tap made ${p.kind === 'save' ? 'a Save' : 'a hold'} of its own)`);
      this.count(p.kind === 'save' ? 'Saves a stray tap made' : 'holds a tap became');
    }
    if (p.kind === 'hold') this.holdsThatFired.add(id);
    if (taken.pressed !== null)
      assert.equal(
        taken.pressed,
        String(['Saved', HELD_TOAST, "Couldn't remove"].includes(taken.toast)),
        `the heart of ${JSON.stringify(text.slice(0, 40))} against its toast "${taken.toast}"`,
      );
    return this.noteSaved(taken.toast, text);
  }

  /** Taps the field, then types at wherever its caret now is. */
  private async type(t: Target, model: Model | null): Promise<void> {
    if (!(await this.tapExactly(t))) return;
    await this.absorb();
    const s = await this.snapshot();
    const field = t.label === 'Your text' ? s.composer : s.edit;
    if (!field?.focused || !model) return;
    const text = this.pick(t.label === 'Bio text' && this.chance(0.2) ? ['\n'] : TYPED);
    this.log(`  typed ${JSON.stringify(text)} over ${field.start}..${field.end}`);
    this.count(t.label === 'Your text' ? 'typed in the composer' : 'typed in the edit field');
    // An ad that arrives while typing takes the keyboard (it is modal, as on a phone):
    // the keys meant for the field go to the ad until it closes (a space closes it) and
    // the focus comes back, so the field gets the text less the keys the ad took.
    // The ad may have come already, since the look at the field: it has the keys too.
    await this.page.evaluate(() => {
      const w = window as unknown as { __adWhileTyping?: boolean; __typingWatch?: MutationObserver };
      w.__adWhileTyping = !!document.querySelector('[data-testid="test-ad"]');
      w.__typingWatch = new MutationObserver(() => {
        if (document.querySelector('[data-testid="test-ad"]')) w.__adWhileTyping = true;
      });
      w.__typingWatch.observe(document.body, { childList: true, subtree: true });
    });
    if (text === '\n') await this.page.keyboard.press('Enter');
    else await this.page.keyboard.type(text);
    const adCame = await this.page.evaluate(() => {
      const w = window as unknown as { __adWhileTyping?: boolean; __typingWatch?: MutationObserver };
      w.__typingWatch?.disconnect();
      return !!w.__adWhileTyping;
    });
    let typed = text;
    const after = await this.snapshot();
    const now = t.label === 'Your text' ? after.composer : after.edit;
    const head = model.text.slice(0, field.start);
    const tail = model.text.slice(field.end);
    if (adCame && now && now.value === field.value) {
      // The ad took every key: none reached the field, so what was selected is still there.
      this.log('  an ad took every key: the field kept its text');
      return;
    }
    if (adCame && now && now.value.startsWith(head) && now.value.endsWith(tail)) {
      const got = now.value.slice(head.length, now.value.length - tail.length);
      // What landed is the typed text with some keys left out, in order.
      const rest = [...text];
      const kept = [...got].every((c) => {
        while (rest.length && rest[0] !== c) rest.shift();
        return rest.shift() === c;
      });
      if (kept) typed = got;
      if (typed !== text) this.log(`  an ad took some keys: the field got ${JSON.stringify(typed)}`);
    }
    model.text = model.text.slice(0, field.start) + typed + model.text.slice(field.end);
    model.start = model.end = field.start + typed.length;
    model.fresh = false;
    if (t.label === 'Your text') this.composerTexts.add(model.text);
    else if (model.of != null) {
      // An edit is kept as a draft of its bio, until it is the bio again.
      const drafts = this.editDrafts.get(model.of) ?? new Set<string>();
      drafts.add(model.text);
      this.editDrafts.set(model.of, drafts);
    }
  }

  /** Moves the caret or the selection; the next look at the field takes it in. */
  private async key(): Promise<void> {
    const key = this.pick(KEYS);
    this.log(`  key ${key}`);
    await this.page.keyboard.press(key);
  }

  private async swipe(): Promise<void> {
    const { page } = this;
    const horizontal = this.chance(0.5);
    const x = 20 + this.random() * 320;
    const y = 150 + this.random() * 500;
    let d = (this.chance(0.5) ? -1 : 1) * (80 + this.random() * 220);
    // A finger never leaves the screen: the swipe ends inside it.
    d = horizontal ? Math.min(Math.max(d, 2 - x), 358 - x) : Math.min(Math.max(d, 2 - y), 738 - y);
    this.log(`swipe ${horizontal ? 'sideways' : 'up/down'} from ${x | 0},${y | 0} by ${d | 0}`);
    // A finger that lifts while still moving leaves a fling behind, as on a phone.
    await finger(page).swipe({ x, y }, horizontal ? { x: x + d, y } : { x, y: y + d }, 6, this.chance(0.5));
  }

  private async edgeSwipe(): Promise<void> {
    const y = 200 + this.random() * 400;
    this.log(`swipe from the left edge at ${y | 0}`);
    await finger(this.page).swipe({ x: 3, y }, { x: 260, y: y + 2 }, 7);
  }

  private async relaunch(): Promise<void> {
    this.log('relaunch (the splash stays once it has been left)');
    this.count('relaunches');
    // A new page logs its presses afresh.
    this.holdsThatFired.clear();
    // And starts with no fault; what the app held in memory for a store it could not
    // read is gone with the page: the model no longer knows those items.
    if (this.fault === 'read-fails')
      for (const text of this.held) {
        this.saved.delete(text);
        this.unsaved.delete(text);
      }
    this.held.clear();
    this.fault = null;
    const mark = this.app.logs.length;
    await this.page.goto(new URL(this.page.url()).origin + '/');
    await waitForLog(this.app, /^name \*{15} /, mark);
    await this.page.clock.fastForward(3000);
    await this.later.arrived();
  }

  /**
   * The first push of the home or the edit screen shows the route's grey placeholder for
   * a moment while React brings in the screen's module. That box, and only that, is given
   * a second to turn into its screen.
   */
  private async settledSnapshot(): Promise<Snapshot> {
    let s = await this.snapshot();
    if (!s.visibleScreens.length && s.placeholder) {
      const since = Date.now();
      await this.page.waitForFunction(SOME_SCREEN, null, { timeout: 1000 }).catch(() => {});
      s = await this.snapshot();
      if (s.visibleScreens.length) {
        this.count('route placeholders waited out');
        this.log(`  (the route's placeholder stood for about ${Date.now() - since} ms)`);
      }
    }
    return s;
  }

  /** A look at the app, checked, after the presses that came since the last look at them. */
  private async look(): Promise<Snapshot> {
    const s = await this.settledSnapshot();
    // Only those this look has seen: what it shows must agree with the model.
    if (s.logged) await this.absorb(s.logged);
    this.check(s);
    await this.checkSaved();
    return s;
  }

  /** The last look, after the last step. */
  async finish(): Promise<void> {
    if (this.fault) await this.toggleFault();
    await this.look();
  }

  async step(): Promise<void> {
    const s = await this.look();
    this.events++;
    const { page } = this;
    const ad = s.targets.find((t) => t.label === 'Close ad');
    if (s.ad && ad && this.chance(0.9)) {
      this.log('close the ad');
      this.count('ads closed');
      await finger(page).tap(ad.x, ad.y);
      return;
    }
    if (s.top === 'splash' && s.visibleScreens.length === 1 && !s.ad) {
      // Only a relaunch leaves the splash after Back has come down to it.
      if (this.chance(0.2)) await this.relaunch();
      else await page.clock.fastForward(1000);
      return;
    }
    const model = this.composers[this.composers.length - 1] ?? null;
    const fields = s.targets.filter((t) => t.kind === 'field');
    const r = this.random();
    if (r < 0.06) {
      if (s.top === 'splash') return;
      this.log('browser Back');
      this.count('Back');
      await page.evaluate(() => history.back());
    } else if (r < 0.08) {
      this.log('Escape');
      this.count('Escape');
      await page.keyboard.press('Escape');
    } else if (r < 0.15) {
      this.count('swipes');
      await this.swipe();
    } else if (r < 0.18) {
      this.count('edge swipes');
      await this.edgeSwipe();
    } else if (r < 0.21) {
      const x = this.random() * 360;
      const y = this.random() * 740;
      this.log(`tap anywhere at ${x | 0},${y | 0}`);
      this.count('taps anywhere');
      await finger(page).tap(x, y);
    } else if (r < 0.24) {
      this.log('wait for the clock');
      await page.clock.fastForward(500);
    } else if (r < 0.255) {
      await this.toggleFault();
    } else if (r < 0.4 && fields.length) {
      const f = this.pick(fields);
      this.log(`type into "${f.label}"`);
      const m = f.label === 'Your text' ? model : this.edits[this.edits.length - 1];
      await this.type(f, m ?? null);
    } else if (r < 0.47 && model && s.composer?.focused) {
      await this.key();
    } else {
      const t = this.pick(s.targets);
      if (!t) return;
      this.log(`tap ${t.kind} "${t.label}"${t.disabled ? ' (disabled)' : ''} on ${t.screen}`);
      this.count('taps on controls');
      if (t.kind === 'cell' && this.chance(0.15)) {
        this.log('  held');
        await this.hold(t);
      } else if (t.kind === 'cell' || t.kind === 'field' || t.label === 'Clear') {
        await this.tapExactly(t);
      } else if (t.label === 'Save' && t.card !== null && !t.disabled) {
        await this.toggleSave(t);
      } else if (t.label === 'Copy' && !t.disabled) {
        await this.copy(t, s);
      } else {
        await finger(page).tap(t.x, t.y);
      }
    }
    await this.absorb();
    await page.clock.runFor(PAUSE_MS);
  }
}

/**
 * The screens after the start screen come in a second bundle, fetched while the splash
 * shows. A user waits those three seconds; the clock skips them, so the monkey waits for
 * the bundle instead of tapping Start into its placeholder.
 */
function laterScreens(page: Page): { arrived(): Promise<void> } {
  let count = 0;
  page.on('requestfinished', (r) => {
    if (r.url().includes('/lazyScreens-')) count++;
  });
  let seen = 0;
  return {
    async arrived() {
      if (count <= seen)
        await page
          .waitForEvent('requestfinished', {
            predicate: (r) => r.url().includes('/lazyScreens-'),
            timeout: 10_000,
          })
          .catch(() => {
            throw new Error('the later screens never arrived');
          });
      seen = count;
      // The bundle runs as soon as it is in; a turn of the clock lets it.
      await page.clock.runFor(100);
    },
  };
}

async function run(t: TestContext, seed: number): Promise<Monkey> {
  const env: Env = await startEnv();
  const app = await openApp(t, env, { clock: true, touch: true });
  let monkey: Monkey | null = null;
  try {
    await app.page.addInitScript(RECORD);
    const later = laterScreens(app.page);
    await app.page.goto(env.origin + '/');
    await waitForLog(app, /^name \*{15} /);
    await app.page.clock.fastForward(3000);
    await later.arrived();
    monkey = new Monkey(app, seed, later);
    for (let i = 0; i < STEPS; i++) await monkey.step();
    await app.page.clock.runFor(200);
    await monkey.finish();
    return monkey;
  } catch (e) {
    const steps = monkey?.steps.slice(-20).join('\n') ?? '(before the first step)';
    const message = e instanceof Error ? e.message : String(e);
    const shot = await screenshot(app.page, `monkey-seed-${seed}`).catch(() => '(no screenshot)');
    // Every step, beside the screenshot: what led up to the last twenty may lie far back.
    const log = join(SHOTS, `monkey-seed-${seed}-steps.txt`);
    mkdirSync(SHOTS, { recursive: true });
    writeFileSync(log, (monkey?.steps ?? []).join('\n') + '\n');
    const screens = await app.page.evaluate(SCREENS).catch(() => '(page gone)');
    throw new Error(
      `monkey seed ${seed} failed: ${message}\nlast steps:\n${steps}\nscreens: ${screens}\nscreenshot: ${shot}\nall steps: ${log}`,
    );
  } finally {
    await app.close();
    await env.close();
  }
}

// A browser each: a browser's clipboard is shared by its pages.
describe('the monkey', { concurrency: SEEDS.length }, () => {
  for (const seed of SEEDS) {
    test(`seed ${seed}: ${STEPS} random steps`, { timeout: 10 * 60_000 }, async (t) => {
      const monkey = await run(t, seed);
      assert.equal(monkey.events, STEPS);
      const tally = [...monkey.tally].sort(([a], [b]) => a.localeCompare(b));
      t.diagnostic(`seed ${seed}: ${tally.map(([k, v]) => `${k} ${v}`).join(', ')}`);
    });
  }
});
