import { UpdateAvailability, type AppUpdateInfo, type InAppUpdate } from './types';

const availabilities = new Set<string>(Object.values(UpdateAvailability));

/** The update check of our own server, standing in for the store. */
export class LocalInAppUpdate implements InAppUpdate {
  constructor(
    private readonly baseUrl: string,
    private readonly fetchFn: typeof fetch = (input, init) => fetch(input, init),
  ) {}

  async checkForUpdate(): Promise<AppUpdateInfo> {
    const response = await this.fetchFn(`${this.baseUrl}/local/update`);
    if (!response.ok) throw new Error(`The update check answered HTTP ${response.status}`);
    const reply = (await response.json()) as { updateAvailability?: unknown };
    const availability = String(reply.updateAvailability);
    if (!availabilities.has(availability)) {
      throw new Error(`The update check answered an unknown availability: ${availability}`);
    }
    return { updateAvailability: availability as UpdateAvailability };
  }

  // There is no store here to install from, so the flow fails and the app carries on.
  performImmediateUpdate(): Promise<void> {
    return Promise.reject(new Error('Immediate updates need the store of a device build.'));
  }
}
