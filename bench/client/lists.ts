import type { Page } from '@playwright/test';
import { API_PREFIX } from '../../protocol/api';
import { pageValue } from './pageValue';
import { rowMark } from './replies';

type Json = Record<string, unknown>;

/** Notes when each endpoint's reply reached the app's fetch, by the endpoint's last path segment. */
export const markReplies = `(() => {
  const replies = (window.__benchReplies = {});
  const original = window.fetch;
  window.fetch = async (...args) => {
    const response = await original(...args);
    const url = String(args[0] instanceof Request ? args[0].url : args[0]);
    replies[url.split('/').pop()] = performance.now();
    return response;
  };
})()`;

const watchFirstRow = (selector: string) => `(() => {
  window.__benchFirstRow = undefined;
  const frame = () => {
    if (document.querySelector(${JSON.stringify(selector)})) window.__benchFirstRow = performance.now();
    else requestAnimationFrame(frame);
  };
  requestAnimationFrame(frame);
})()`;

// Scrolls the list holding the rows as a steady swipe does, 60 px a frame, until its last row is
// mounted; counts the mounted rows on the way and at the end. The scroll view is looked up at
// every step: a list may draw its first rows once more after measuring them, in new elements.
// (A screen at a time is no swipe: a list that measures its rows as they come may pull such a
// jump back and never show its end.)
const scrollToEnd = (selector: string, lastMark: string) => `(async () => {
  const rows = () => [...document.querySelectorAll(${JSON.stringify(selector)})];
  const isLast = () => rows().some((row) => row.textContent.includes(${JSON.stringify(lastMark)}));
  const scroller = () => {
    let box = rows()[0].parentElement;
    while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) box = box.parentElement;
    return box;
  };
  const visible = rows().filter((row) => {
    const rect = row.getBoundingClientRect();
    return rect.bottom > 0 && rect.top < innerHeight;
  }).length;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  let peak = rows().length;
  for (let step = 0; step < 20000 && !isLast(); step++) {
    scroller().scrollTop += 60;
    await frame();
    if (step % 5 === 0) peak = Math.max(peak, rows().length);
  }
  await new Promise((resolve) => setTimeout(resolve, 500));
  const atEnd = rows().length;
  return { visible, peak: Math.max(peak, atEnd), atEnd, reachedEnd: isLast() };
})()`;

export interface ListRun {
  rows: number;
  /** From the reply reaching the app to the frame that first holds a row. */
  replyToFirstRowMs: number;
  /** Rows in one screenful. */
  visible: number;
  /** Most rows mounted at once while scrolling, and at the end. */
  peak: number;
  atEnd: number;
  reachedEnd: boolean;
}

export interface ListCase {
  /** The endpoint's path under the API, as the app requests it. */
  endpoint: string;
  rows: number;
  /** Builds the generated reply from the server's real one and the app's request. */
  make: (real: Json, rows: number, request: Json) => Json;
  /** Selects one mounted row. */
  rowSelector: string;
  /** Opens the screen, which requests the list. */
  open: () => Promise<void>;
}

/** Opens a list screen whose reply is swapped for a generated one, then scrolls it to its end. */
export async function measureList(page: Page, list: ListCase): Promise<ListRun> {
  const pattern = `**${API_PREFIX}/${list.endpoint}`;
  await page.route(pattern, async (route) => {
    const real = await route.fetch();
    await route.fulfill({
      response: real,
      json: list.make(
        (await real.json()) as Json,
        list.rows,
        (route.request().postDataJSON() as Json | null) ?? {},
      ),
    });
  });
  try {
    await page.evaluate(`delete window.__benchReplies[${JSON.stringify(list.endpoint)}]`);
    await page.evaluate(watchFirstRow(list.rowSelector));
    await list.open();
    await pageValue(page, 'window.__benchFirstRow !== undefined');
    const replyToFirstRowMs = (await page.evaluate(
      `window.__benchFirstRow - window.__benchReplies[${JSON.stringify(list.endpoint)}]`,
    )) as number;
    const scrolled = (await page.evaluate(
      scrollToEnd(list.rowSelector, rowMark(list.rows - 1)),
    )) as Omit<ListRun, 'rows' | 'replyToFirstRowMs'>;
    return { rows: list.rows, replyToFirstRowMs, ...scrolled };
  } finally {
    await page.unroute(pattern);
  }
}

// Flings the list holding the rows down by `step` pixels every frame until its last row is
// mounted and shown, timing every frame on the way by requestAnimationFrame. The page's own
// work per frame stays small (the rows are looked at only at the bottom, counted every 15th
// frame), so that the figures are the list's.
const flingToEnd = (selector: string, lastMark: string, step: number) => `(async () => {
  const rows = () => [...document.querySelectorAll(${JSON.stringify(selector)})];
  const last = () => rows().find((row) => row.textContent.includes(${JSON.stringify(lastMark)}));
  let box = rows()[0].parentElement;
  // The list's own scroll view, found by its style: right after the first rows, before the list
  // has measured them, it may not yet be taller than the screen.
  while (box && !/auto|scroll/.test(getComputedStyle(box).overflowY)) {
    box = box.parentElement;
  }
  box.scrollTop = 0;
  const frame = () => new Promise((resolve) => requestAnimationFrame(resolve));
  for (let i = 0; i < 30; i++) await frame();
  const gaps = [];
  let peak = rows().length;
  let previous = await frame();
  for (let n = 0; n < 20000; n++) {
    if (box.scrollTop + box.clientHeight >= box.scrollHeight - 1) {
      const row = last();
      if (row && row.getBoundingClientRect().top < innerHeight) break;
    }
    box.scrollTop += ${step};
    const now = await frame();
    gaps.push(now - previous);
    previous = now;
    if (n % 15 === 0) peak = Math.max(peak, box.querySelectorAll(${JSON.stringify(selector)}).length);
  }
  return { gaps, peak, reachedEnd: Boolean(last()) };
})()`;

export interface FlingRun {
  cpuSlowdown: number;
  frames: number;
  /** Frames that took longer than two frame times (33.3 ms at 60 Hz). */
  longFrames: number;
  worstFrameMs: number;
  /** Most rows mounted at once on the way. */
  peak: number;
  reachedEnd: boolean;
}

const FRAME_MS = 1000 / 60;

/** Flings an open list to its end with the CPU slowed down `cpuSlowdown` times (Chrome's throttling). */
export async function flingList(
  page: Page,
  list: Pick<ListCase, 'rows' | 'rowSelector'>,
  cpuSlowdown: number,
  step: number,
): Promise<FlingRun> {
  const cdp = await page.context().newCDPSession(page);
  await cdp.send('Emulation.setCPUThrottlingRate', { rate: cpuSlowdown });
  try {
    const run = (await page.evaluate(
      flingToEnd(list.rowSelector, rowMark(list.rows - 1), step),
    )) as { gaps: number[]; peak: number; reachedEnd: boolean };
    return {
      cpuSlowdown,
      frames: run.gaps.length,
      longFrames: run.gaps.filter((gap) => gap > 2 * FRAME_MS).length,
      worstFrameMs: Math.max(...run.gaps),
      peak: run.peak,
      reachedEnd: run.reachedEnd,
    };
  } finally {
    await cdp.send('Emulation.setCPUThrottlingRate', { rate: 1 });
    await cdp.detach();
  }
}
