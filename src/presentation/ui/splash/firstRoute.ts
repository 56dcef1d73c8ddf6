import type { VerifyOtpResult } from '../../../data/model/verifyOtpModel';
import { UpdateAvailability, type InAppUpdate } from '../../../platform/inAppUpdate';
import { logger } from '../../../utils/logger';
import type { RootStackParamList } from '../../navigation/routes';

export type FirstRoute =
  | { name: 'LoginScreen' }
  | { name: 'TabbarScreen' }
  | { name: 'RegisterScreen'; params: RootStackParamList['RegisterScreen'] };

/** Where a start leads: login without a user, the dashboard for a complete profile, else registration. */
export function firstRouteFor(user: VerifyOtpResult | undefined): FirstRoute {
  if (!user) return { name: 'LoginScreen' };
  if (user.isActive === '1') return { name: 'TabbarScreen' };
  return { name: 'RegisterScreen', params: { mobileNumber: user.mobileNo } };
}

export const SPLASH_WAIT_MS = 2000;

/**
 * The splash's way out: every `navigate` waits, then the first one to find the splash still shown
 * takes the first route; it is taken once per start however many calls are pending.
 */
export class FirstRouteNavigator {
  private taken = false;
  private shown = true;
  private readonly timers = new Set<ReturnType<typeof setTimeout>>();

  constructor(
    private readonly currentUser: () => VerifyOtpResult | undefined,
    private readonly show: (route: FirstRoute) => void,
  ) {}

  navigate(): void {
    const timer = setTimeout(() => {
      this.timers.delete(timer);
      this.navigateToNextScreen();
    }, SPLASH_WAIT_MS);
    this.timers.add(timer);
  }

  /** The splash is gone: pending waits end without acting. */
  dispose(): void {
    this.shown = false;
    for (const timer of this.timers) clearTimeout(timer);
    this.timers.clear();
  }

  private navigateToNextScreen(): void {
    if (!this.shown || this.taken) return;
    this.taken = true;
    this.show(firstRouteFor(this.currentUser()));
  }
}

/** Asks the store for a newer version; every outcome but a started immediate update navigates. */
export async function checkForUpdate(update: InAppUpdate, navigate: () => void): Promise<void> {
  try {
    const info = await update.checkForUpdate();
    if (info.updateAvailability !== UpdateAvailability.updateAvailable) {
      navigate();
      return;
    }
    try {
      await update.performImmediateUpdate();
    } catch (error) {
      navigate();
      logger.e(String(error instanceof Error ? error.message : error));
    }
  } catch (error) {
    navigate();
    logger.e(String(error instanceof Error ? error.message : error));
  }
}
