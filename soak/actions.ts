import type { Page } from '@playwright/test';
import type { Player } from '../tools/player';
import type { ActionFacts } from './invariants';
import { pickWeighted } from './random';

interface Rect {
  left: number;
  top: number;
  right: number;
  bottom: number;
}

/** A control a finger can reach now: on the screen, not covered, outside any modal's inert part. */
export interface Control {
  label: string;
  x: number;
  y: number;
}

/** What the actions can reach. */
export interface Scene {
  controls: Control[];
  /** The topmost open dialog or sheet. */
  dialog?: Rect;
  /** The focused button's text, which Enter or Space presses. */
  focused?: string;
  depth: number;
  width: number;
  height: number;
}

/**
 * Runs in the page: whether nothing on it is on its way, as the Player's aim tells it: a spinner
 * turns in place, and a pseudo-element's animation (a countdown line) draws inside its box.
 */
export function stillScreen(): boolean {
  return document
    .getAnimations()
    .every(
      (animation) =>
        animation.playState !== 'running' ||
        animation.effect?.getComputedTiming().iterations === Infinity ||
        (animation.effect instanceof KeyframeEffect && animation.effect.pseudoElement !== null),
    );
}

/** Runs in the page; self-contained, as page functions must be. */
export function readScene(): Scene {
  const selector =
    'button, a[href], input, select, textarea, summary, [role="button"], [role="option"], ' +
    '[role="menuitem"], [role="radio"], [role="tab"], [data-cell-id], [data-digit]';
  const dialog = [...document.querySelectorAll('dialog[open]')].at(-1);
  const controls: Control[] = [];
  for (const el of (dialog ?? document).querySelectorAll<HTMLElement>(selector)) {
    const box = el.getBoundingClientRect();
    const x = Math.round(box.left + box.width / 2);
    const y = Math.round(box.top + box.height / 2);
    if (box.width === 0 || x < 0 || y < 0 || x >= innerWidth || y >= innerHeight) continue;
    // The shield that holds off taps near the one that closed an overlay, for a moment, lies
    // over the controls there; what lies under it is what the finger aims at.
    const hit = document.elementsFromPoint(x, y).find((at) => !at.matches('.tap-shield'));
    if (!hit || !el.contains(hit)) continue;
    const name = (el.getAttribute('aria-label') ?? el.textContent ?? '').trim().slice(0, 30);
    const label =
      (el.dataset.cellId && `cell ${el.dataset.cellId}`) ||
      (el.dataset.digit && `digit ${el.dataset.digit}`) ||
      (el.dataset.role && `${el.dataset.role}`) ||
      `${el.tagName.toLowerCase()} "${name}"`;
    controls.push({ label: `${label} @${x},${y}`, x, y });
  }
  const box = dialog?.getBoundingClientRect();
  const focused = document.activeElement;
  return {
    controls,
    ...(box && { dialog: { left: box.left, top: box.top, right: box.right, bottom: box.bottom } }),
    ...(focused instanceof HTMLButtonElement && { focused: focused.textContent?.trim() ?? '' }),
    depth: Number(history.state?.depth ?? 0),
    width: innerWidth,
    height: innerHeight,
  };
}

// How often each control is tapped, against 1 for the others: draws and few confirmed resets,
// so that housie games reach their end now and then; the number pad as often as the cells; few
// store tabs.
const CONTROL_WEIGHTS: [RegExp, number][] = [
  [/^number-display /, 12],
  [/^button "Yes, Reset the Game"/, 0.5],
  [/^digit /, 4],
  [/^button "(Undo|Erase|Hint)"/, 4],
  [/^button "Install Now"/, 0.3],
];

const pressesExitGame = (control: Control) => control.label.startsWith('button "Exit Game"');

const controlWeight = (control: Control) =>
  CONTROL_WEIGHTS.find(([pattern]) => pattern.test(control.label))?.[1] ?? 1;

export type ActionKind =
  | 'tap'
  | 'double tap'
  | 'tap anywhere'
  | 'tap outside'
  | 'long press'
  | 'back'
  | 'Escape'
  | 'digit key'
  | 'arrow key'
  | 'other key'
  | 'put down';

// A phone put down lets the page's activation expire, which takes about five seconds: rare.
const KIND_WEIGHTS: Record<ActionKind, number> = {
  tap: 60,
  'double tap': 2,
  'tap anywhere': 4,
  'tap outside': 5,
  'long press': 2,
  back: 7,
  Escape: 4,
  'digit key': 8,
  'arrow key': 5,
  'other key': 3,
  'put down': 0.15,
};

/** A double tap's gap, from the first tap's lift to the second one's touch. */
const DOUBLE_TAP_MS = { shortest: 30, longest: 250 };

const ARROWS = ['ArrowUp', 'ArrowDown', 'ArrowLeft', 'ArrowRight'];
// The letters sum the board up for a screen reader: they must write nothing and break nothing.
const OTHER_KEYS = ['Tab', 'Enter', ' ', 'Backspace', 'r', 'c', 'b', 'd', 's'];

/** What an action works with: the page and a player's hands. */
export interface Hands {
  readonly page: Page;
  readonly player: Player;
}

export interface Action {
  kind: ActionKind;
  label: string;
  facts: ActionFacts;
  run(hands: Hands): Promise<void>;
}

const inside = (rect: Rect, x: number, y: number) =>
  x >= rect.left && x < rect.right && y >= rect.top && y < rect.bottom;

/** One seeded random action that the scene allows. */
export function chooseAction(random: () => number, scene: Scene): Action {
  const allowed = (Object.keys(KIND_WEIGHTS) as ActionKind[]).filter(
    (kind) =>
      (kind !== 'tap' || scene.controls.length > 0) &&
      (kind !== 'long press' || scene.controls.length > 0) &&
      (kind !== 'double tap' || scene.controls.length > 0) &&
      (kind !== 'tap outside' || scene.dialog !== undefined),
  );
  const kind = pickWeighted(random, allowed, (k) => KIND_WEIGHTS[k]);
  const overlay = scene.dialog !== undefined;
  const facts = (gesture: boolean, inOverlay = overlay, exitsGame = false): ActionFacts => ({
    gesture,
    inOverlay,
    exitsGame,
  });
  const point = () => ({
    x: Math.floor(random() * scene.width),
    y: Math.floor(random() * scene.height),
  });
  const key = (label: string, keys: readonly string[]): Action => {
    const pressed = keys[Math.floor(random() * keys.length)] ?? '';
    // Enter or Space on a focused "Exit Game" (Tab reaches it from "Cancel") ends the game.
    const exits = (pressed === 'Enter' || pressed === ' ') && scene.focused === 'Exit Game';
    return {
      kind,
      label: `${label} "${pressed}"`,
      facts: facts(true, overlay, exits),
      run: ({ page }) => page.keyboard.press(pressed),
    };
  };

  switch (kind) {
    case 'tap': {
      const control = pickWeighted(random, scene.controls, controlWeight);
      return {
        kind,
        label: `tap ${control.label}`,
        facts: facts(true, overlay, pressesExitGame(control)),
        run: ({ player }) => player.tap(control),
      };
    }
    case 'double tap': {
      const control = pickWeighted(random, scene.controls, controlWeight);
      const { shortest, longest } = DOUBLE_TAP_MS;
      const gapMs = shortest + Math.floor(random() * (longest - shortest));
      return {
        kind,
        label: `double tap ${control.label}, ${gapMs} ms apart`,
        facts: facts(true, overlay, pressesExitGame(control)),
        // On the wall clock: the soak lets time flow, and a gap that a busy machine stretches
        // past the double-tap window makes two taps, which every invariant holds for as well.
        async run({ player }) {
          await player.tap(control);
          await new Promise((resolve) => setTimeout(resolve, gapMs));
          await player.tap(control);
        },
      };
    }
    case 'tap anywhere': {
      const { x, y } = point();
      return {
        kind,
        label: `tap at ${x},${y}`,
        facts: facts(true),
        run: ({ player }) => player.tap({ x, y }),
      };
    }
    case 'tap outside': {
      let at = point();
      for (let i = 0; i < 20 && scene.dialog && inside(scene.dialog, at.x, at.y); i++) at = point();
      const { x, y } = at;
      return {
        kind,
        label: `tap outside the dialog at ${x},${y}`,
        facts: facts(true, scene.dialog !== undefined && inside(scene.dialog, x, y)),
        run: ({ player }) => player.tap({ x, y }),
      };
    }
    case 'long press': {
      const control = pickWeighted(random, scene.controls, controlWeight);
      const holdMs = 520 + Math.floor(random() * 200);
      return {
        kind,
        label: `long press ${control.label} for ${holdMs} ms`,
        facts: facts(false, overlay, pressesExitGame(control)),
        // Held on the wall clock: the soak lets time flow, and a hold that the page sees shorter
        // than a long press is a tap, which every invariant holds for as well.
        run: ({ player }) =>
          player.hold(control, () => new Promise((resolve) => setTimeout(resolve, holdMs))),
      };
    }
    case 'back':
      return {
        kind,
        label: scene.depth > 0 ? 'back' : "back at the app's first entry",
        facts: facts(false, false),
        run: (hands) => back(hands, scene.depth),
      };
    case 'Escape':
      return {
        kind,
        label: 'Escape',
        facts: facts(false, false),
        run: ({ player }) => player.closeRequest(),
      };
    case 'put down':
      return {
        kind,
        label: 'put the phone down until its activation expires',
        facts: facts(false, false),
        run: ({ player }) => player.putDown(),
      };
    case 'digit key':
      return key('key', ['0', '1', '2', '3', '4', '5', '6', '7', '8', '9']);
    case 'arrow key':
      return key('key', ARROWS);
    case 'other key':
      return key('key', OTHER_KEYS);
  }
}

/**
 * The browser's back. At the app's first entry it leaves the app, unless the browser asks first
 * (the player stays): then the player comes back with forward, which starts the app afresh.
 */
async function back({ page, player }: Hands, depth: number): Promise<void> {
  const origin = new URL(page.url()).origin;
  const asked = player.leavePrompts;
  await player.back();
  if (depth > 0 || player.leavePrompts > asked) return;
  await page.waitForURL((url) => url.origin !== origin);
  await page.goForward();
  await player.waitFor(() => document.querySelector('[data-page="home"]') !== null);
}
