import * as Notifications from 'expo-notifications';
import * as TaskManager from 'expo-task-manager';
import { AppState } from 'react-native';
import { config } from '../../config';
import { FcmDeviceMessaging } from './fcmDevice';
import { ownServerMessaging } from './ownServer';
import type { Messaging } from './types';

// A build with the Firebase project settings receives through Firebase Cloud Messaging;
// otherwise our own server delivers the pushes.
export const messaging: Messaging = config.firebase
  ? new FcmDeviceMessaging({
      notifications: Notifications,
      defineTask: TaskManager.defineTask,
      inForeground: () => AppState.currentState === 'active',
    })
  : ownServerMessaging();

export type {
  AuthorizationStatus,
  ForegroundPresentationOptions,
  Messaging,
  MessagingPermissionRequest,
  RemoteMessage,
} from './types';
