// The browser's notifications and the push service as the browser tests see them.
import type { Page } from '@playwright/test';
import { readFileSync } from 'node:fs';
import path from 'node:path';

interface Shown {
  title: string;
  body: string;
  tag: string;
}

declare global {
  interface Window {
    shownNotifications: (Shown & { showing: boolean; onclick: (() => void) | null })[];
  }
}

/**
 * Runs in the page before the app: stands in for the browser's Notification API with the
 * permission granted, and records every notification. As in a browser, a new notification with
 * the tag of one still showing replaces it.
 */
export function recordNotifications() {
  const shown: Window['shownNotifications'] = [];
  class RecordingNotification {
    static readonly permission = 'granted';
    static requestPermission = () => Promise.resolve('granted');
    onclick: (() => void) | null = null;
    showing = true;
    readonly body: string;
    readonly tag: string;
    constructor(
      readonly title: string,
      options: { body?: string; tag?: string } = {},
    ) {
      this.body = options.body ?? '';
      this.tag = options.tag ?? '';
      for (const other of shown)
        if (other.tag === this.tag && this.tag !== '') other.showing = false;
      shown.push(this);
    }
    close() {
      this.showing = false;
    }
  }
  Object.defineProperty(window, 'Notification', {
    value: RecordingNotification,
    configurable: true,
  });
  window.shownNotifications = shown;
}

export const adminKey = () =>
  readFileSync(path.join(process.env.E2E_DATA_DIR ?? '', 'admin-key'), 'utf8').trim();

/** Resolves once the app's push socket has been accepted by the server. */
export function pushSocketReady(page: Page): Promise<void> {
  return new Promise((resolve) => {
    page.on('websocket', (socket) => {
      if (!socket.url().endsWith('/local/messaging')) return;
      socket.on('framereceived', ({ payload }) => {
        if (String(payload).includes('"type":"ready"')) resolve();
      });
    });
  });
}
