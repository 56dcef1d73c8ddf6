// The start-up steps and their order, with every step replaced by a recorder (the mocks below are
// hoisted above this import).
import { main } from './main';

const steps: string[] = [];
let answerPermission: () => void = () => {};

jest.mock('expo', () => ({
  ...jest.requireActual('expo'),
  registerRootComponent: () => {},
}));
jest.mock('./data/sessionmanager/sharedPreferanceHelper', () => ({
  SharedPreferencesHelper: {
    instance: { language: '', loadSavedData: async () => void steps.push('session restored') },
  },
}));
jest.mock('./presentation/localNotificaion', () => ({
  requestNotificationPermission: () => {
    steps.push('permission asked');
    return new Promise<void>((resolve) => {
      answerPermission = () => {
        steps.push('permission answered');
        resolve();
      };
    });
  },
  LocalNotification: class {
    // Its set-up never finishes here: start-up must not wait for it.
    readonly setUp = new Promise(() => {});
    constructor() {
      steps.push('notification service created');
    }
  },
}));
jest.mock('./presentation/RootNavigator', () => ({ RootNavigator: () => null }));
jest.mock('./presentation/blocs', () => ({ createRootBlocs: () => ({}) }));
jest.mock('./platform/secureWindow', () => ({ secureWindow: { enable: async () => {} } }));

test('start-up restores the session, then asks for the permission, then creates the service without waiting for its set-up', async () => {
  const started = main();
  await new Promise((resolve) => setTimeout(resolve, 0));
  expect(steps).toEqual(['session restored', 'permission asked']);

  answerPermission();
  await started;
  expect(steps).toEqual([
    'session restored',
    'permission asked',
    'permission answered',
    'notification service created',
  ]);
});
