import type { RouteTable } from './endpoint';

/** Sign-in with the SMS code, the business profile, the device's push token, sign-out. */
export const authRoutes = {
  login: { method: 'POST', path: 'login' },
  reSendOTP: { method: 'POST', path: 'reSendOTP' },
  verifyUserPhone: { method: 'POST', path: 'verifyUserPhone' },
  register: { method: 'POST', path: 'register' },
  updateGcmId: { method: 'POST', path: 'updateGcmId' },
  logout: { method: 'POST', path: 'logout' },
  deleteAccount: { method: 'POST', path: 'deleteAccount' },
} as const satisfies RouteTable;
