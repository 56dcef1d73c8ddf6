import { expect, type APIRequestContext, type Browser, type Page } from '@playwright/test';
import WebSocket from 'ws';
import { CHAT_SOCKET_PATH, type ServerFrame } from '../../protocol/chat';
import { signIn } from './auth';
import { tapAndType } from './person';

/** A signed-in user with the Live-Blog open in a browser context of their own. */
export async function userInChat(browser: Browser, name: string, baseURL?: string): Promise<Page> {
  const context = await browser.newContext(baseURL ? { baseURL } : {});
  const page = await context.newPage();
  await signIn(page, { name });
  await page.getByRole('button', { name: 'Live-Blog', exact: true }).tap();
  return page;
}

export const messageField = (page: Page) => page.getByLabel('Send a message...', { exact: true });

export async function sendMessage(page: Page, text: string): Promise<void> {
  await tapAndType(messageField(page), text);
  await page.getByRole('button', { name: 'Send', exact: true }).tap();
}

/** The bubble holding a message's text. */
export const bubble = (page: Page, text: string) =>
  page.getByText(text, { exact: true }).locator('xpath=..');

/** A bearer token got the way the app gets one, for requests the app itself would never send. */
export async function apiToken(request: APIRequestContext, phone: string): Promise<string> {
  const sent = await request.post('/local/phone/send-code', {
    data: { phoneNumber: `+91${phone}` },
  });
  const { verificationId } = (await sent.json()) as { verificationId: string };
  const outbox = (await (await request.get(`/local/sms/outbox?to=${phone}`)).json()) as {
    code: string;
  }[];
  const verified = await request.post('/local/phone/verify-code', {
    data: { verificationId, code: outbox.at(-1)?.code },
  });
  const { idToken } = (await verified.json()) as { idToken: string };
  const reply = await request.post('/Vantrexa/public/api/verifyUserPhone', {
    data: { mobile_no: phone, otp: '1234', gcm_id: null, firebase_token: idToken },
  });
  return ((await reply.json()) as { data: { token: string } }).data.token;
}

/** Opens the chat socket as a given user and answers each frame a test waits for. */
export async function chatSocket(baseURL: string, token: string) {
  const socket = new WebSocket(`${baseURL.replace('http', 'ws')}${CHAT_SOCKET_PATH}`);
  const frames: ServerFrame[] = [];
  socket.on('message', (data) => frames.push(JSON.parse(data.toString()) as ServerFrame));
  await new Promise((resolve, reject) => socket.once('open', resolve).once('error', reject));
  const next = async (matches: (frame: ServerFrame) => boolean) => {
    await expect.poll(() => frames.some(matches)).toBe(true);
    return frames.splice(frames.findIndex(matches), 1)[0];
  };
  socket.send(JSON.stringify({ type: 'auth', token }));
  const ready = await next((frame) => frame.type === 'ready');
  return { socket, next, userId: ready.type === 'ready' ? ready.userId : '' };
}
