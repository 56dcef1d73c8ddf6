/*
 * Starts two server processes on one PostgreSQL database and checks that what a trader does on one
 * reaches a trader on the other. The setup takes a PostgreSQL server from the environment or
 * starts a cluster, makes a fresh database on it and starts the instances one after the other; the
 * teardown goes the opposite way. The traders share nothing but the database, as their pages talk
 * to different instances.
 */
import { expect, test, type Browser, type Page } from '@playwright/test';
import { execFileSync, spawnSync } from 'node:child_process';
import path from 'node:path';
import { ServerProcess } from '../scripts/serverProcess';
import { dropTestDatabase, freshTestDatabase } from '../scripts/testDatabase';
import { signIn } from './support/auth';
import { openForm, place, typeFields } from './support/postForm';
import { tapAndType } from './support/person';

const CLUSTER = path.resolve(__dirname, '../scripts/postgresCluster.mjs');
const cluster = (...args: string[]) =>
  execFileSync(process.execPath, [CLUSTER, ...args], { encoding: 'utf8' }).trim();
/**
 * spawnSync reports a failing exit as a status instead of throwing, so a missing PostgreSQL skips
 * the tests; cluster() would throw here.
 */
const hasPostgres = () =>
  process.env.TEST_POSTGRES_SERVER !== undefined ||
  spawnSync(process.execPath, [CLUSTER, 'available']).status === 0;

/** Two server instances on one PostgreSQL database, as behind a load balancer. */
test.describe('two instances on one PostgreSQL', () => {
  test.skip(!hasPostgres(), 'PostgreSQL is not installed (Debian: apt-get install -y postgresql)');

  // Set only when this run started the cluster itself, so that the teardown leaves a server given
  // by the environment running.
  let clusterDir: string | undefined;
  let postgres: string;
  let databaseUrl: string;
  let instances: ServerProcess[] = [];

  test.beforeAll(async () => {
    if (process.env.TEST_POSTGRES_SERVER) {
      postgres = process.env.TEST_POSTGRES_SERVER;
    } else {
      // The script prints the directory and the server's URL parted by a space, so neither may
      // contain one.
      const [dir, url] = cluster('start').split(' ');
      [clusterDir, postgres] = [dir, url];
    }
    databaseUrl = (await freshTestDatabase(postgres))!;
    // The first instance creates and seeds the database; the second finds it ready.
    for (const name of ['first', 'second']) {
      // Awaiting inside the loop keeps the order. An instance is stored as soon as it runs, so the
      // teardown can stop the first even if the second fails to start.
      instances.push(
        await ServerProcess.start({
          name: `instance-${name}-e2e`,
          databaseUrl,
          webDist: process.env.WEB_DIST ?? '',
          env: { RATE_LIMIT_ALLOW_LIST: '127.0.0.1', ADMIN_KEY: 'two-instances' },
        }),
      );
    }
  });
  test.afterAll(async () => {
    // PostgreSQL by default refuses to drop a database with open connections, so the instances
    // stop first; the cluster has to outlive the drop.
    for (const instance of instances) await instance.stop();
    instances = [];
    await dropTestDatabase(databaseUrl, postgres);
    if (clusterDir) cluster('stop', clusterDir);
  });

  async function traderOn(browser: Browser, instance: ServerProcess, name: string): Promise<Page> {
    // A context of its own gives a trader separate storage, so the two sign-ins do not overwrite
    // each other.
    const context = await browser.newContext({ baseURL: instance.baseURL });
    const page = await context.newPage();
    await signIn(page, { name });
    return page;
  }

  test('two traders on different instances chat, and a post placed on one is listed on the other', async ({
    browser,
  }) => {
    test.setTimeout(120_000);
    const [asha, bharat] = await Promise.all([
      traderOn(browser, instances[0], 'Asha Polymers'),
      traderOn(browser, instances[1], 'Bharat Plastics'),
    ]);

    await test.step('a message sent on one instance shows on the other, and the answer comes back', async () => {
      // Both chats are open before the first message, so it has to arrive on a screen that is
      // already shown.
      for (const page of [asha, bharat])
        await page.getByRole('button', { name: 'Live-Blog', exact: true }).tap();
      const send = async (page: Page, text: string) => {
        await tapAndType(page.getByLabel('Send a message...', { exact: true }), text);
        await page.getByRole('button', { name: 'Send', exact: true }).tap();
      };
      await send(asha, 'HDPE film 98/kg, 5 t in Vapi');
      await expect(bharat.getByText('HDPE film 98/kg, 5 t in Vapi', { exact: true })).toBeVisible();
      await send(bharat, 'Taking 2 t, call me');
      await expect(asha.getByText('Taking 2 t, call me', { exact: true })).toBeVisible();
      for (const page of [asha, bharat]) await page.goBack();
    });

    await test.step('a buy post placed on one instance is in the buy list of the other', async () => {
      const location = `Gate ${Math.random().toString(36).slice(2, 8)}`;
      const form = await openForm(asha, 'buy');
      await typeFields(form, { Price: '98', QTY: '2000', Color: 'Natural', Location: location });
      await place(form);
      // Waiting for the success message makes sure the post is stored before the other trader
      // loads the list.
      await expect(asha.getByText('Post created successfully', { exact: true })).toBeVisible();
      await bharat.getByRole('button', { name: 'Show All Buyers' }).tap();
      await expect(bharat.getByRole('button').filter({ hasText: location })).toBeVisible();
    });
  });
});
