import * as Linking from 'expo-linking';
import { linkOpener } from './index';

jest.mock('expo-linking', () => ({
  canOpenURL: jest.fn(() => Promise.resolve(true)),
  openURL: jest.fn(() => Promise.resolve(true)),
}));

describe('device link opener', () => {
  beforeEach(() => jest.mocked(Linking.openURL).mockClear());

  it.each([
    ['https://kemrahub.in/news?id=3', true],
    ['tel:9999999999', true],
    ['mailto:support@kemrahub.in', true],
    ['javascript:alert(1)', false],
    ['intent://scan/#Intent;scheme=zxing;end', false],
    ['file:///sdcard/secret.txt', false],
    ['www.example.in', false],
  ])('%j is handed on: %s', async (url, openable) => {
    await expect(linkOpener.canOpen(url)).resolves.toBe(openable);
    const opened = linkOpener.open(url);
    if (openable) await expect(opened).resolves.toBeUndefined();
    else await expect(opened).rejects.toThrow('No handler');
    expect(Linking.openURL).toHaveBeenCalledTimes(openable ? 1 : 0);
  });
});
