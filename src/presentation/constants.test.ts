import { config } from '../config';
import type { LinkOpener } from '../platform/linking/types';
import { Constants } from './constants';
import { setAppLocale } from '../utils/i18n';

function fakeLinks(openable: boolean, failOpening = false) {
  const opened: string[] = [];
  const openedExternally: string[] = [];
  const record = (list: string[]) => async (url: string) => {
    if (failOpening) throw new Error('no activity');
    list.push(url);
  };
  const links: LinkOpener = {
    canOpen: async () => openable,
    open: record(opened),
    openExternal: record(openedExternally),
  };
  return { links, opened, openedExternally };
}

describe('formatUtcToRelative', () => {
  // Mid-June, so no daylight-saving change falls inside the week before.
  const now = new Date(2024, 5, 12, 15, 7, 30);
  const before = (ms: number) => new Date(now.getTime() - ms);
  const s = 1000;
  const min = 60 * s;
  const h = 60 * min;
  const d = 24 * h;

  it.each([
    [0, 'Just now'],
    [59 * s, 'Just now'],
    [60 * s, '1 minute ago'],
    [59 * min + 59 * s, '59 minutes ago'],
    [119 * min, '1 hour ago'],
    [3 * h, '3 hours ago'],
    [23 * h + 59 * min, '23 hours ago'],
    [24 * h, '1 day ago'],
    [6 * d + 23 * h, '6 days ago'],
    [7 * d, '05 Jun, 2024 03:07 PM'],
    [30 * d, '13 May, 2024 03:07 PM'],
    [-5 * min, 'Just now'],
    [-3 * d, 'Just now'],
  ])('%d ms ago -> %j', (ms, text) => {
    expect(new Constants().formatUtcToRelative(before(ms), now)).toBe(text);
  });
});

describe('getStrDateFormatDateTime', () => {
  it.each([
    [new Date(2024, 0, 1, 0, 5), '01 Jan, 2024 12:05 AM'],
    [new Date(2024, 11, 31, 12, 0), '31 Dec, 2024 12:00 PM'],
    [new Date(2025, 8, 9, 21, 45), '09 Sep, 2025 09:45 PM'],
  ])('%s -> %j', (time, text) => {
    expect(new Constants().getStrDateFormatDateTime(time)).toBe(text);
  });
});

describe('link openers', () => {
  let log: jest.SpyInstance;
  beforeEach(() => {
    log = jest.spyOn(console, 'log').mockImplementation(() => {});
  });
  afterEach(() => log.mockRestore());

  const cases = [
    ['openAnyUrl', 'https://kemrahub.in/a', 'https://kemrahub.in/a', 'open', true],
    ['openWhatsApp', 'https://wa.me/?text=Hi', 'https://wa.me/?text=Hi', 'external', true],
    ['sendingMails', 'support@kemrahub.in', 'mailto:support@kemrahub.in', 'open', false],
    ['makeCall', '+91 99999 00000', 'tel:+91%2099999%2000000', 'open', false],
  ] as const;

  it.each(cases)('%s(%j) opens %j when something can', async (method, arg, link, way) => {
    const showToast = jest.fn();
    const fake = fakeLinks(true);
    await new Constants({ links: fake.links, showToast })[method](arg);
    expect(way === 'open' ? fake.opened : fake.openedExternally).toEqual([link]);
    expect(way === 'open' ? fake.openedExternally : fake.opened).toEqual([]);
    expect(showToast).not.toHaveBeenCalled();
    expect(log).not.toHaveBeenCalled();
  });

  it.each(cases)(
    '%s(%j) logs "Could not launch %s" when nothing can open it; toast: %s %s',
    async (method, arg, link, _way, toast) => {
      for (const fake of [fakeLinks(false), fakeLinks(true, true)]) {
        const showToast = jest.fn();
        log.mockClear();
        await new Constants({ links: fake.links, showToast })[method](arg);
        expect(log).toHaveBeenCalledWith(`Could not launch ${link}`);
        expect(showToast.mock.calls).toEqual(toast ? [[`Could not launch ${link}`]] : []);
      }
    },
  );
});

describe('whatsAppShareUrl', () => {
  it.each([
    'PP & HDPE\nfor sale #1',
    'Price: 120+5 ₹/kg?',
    'पॉलिमर की कीमतें',
    "Track All Polymer Price's,News, And Updates",
  ])('keeps %j whole in the link', (text) => {
    const url = new Constants().whatsAppShareUrl(text);
    const prefix = `${config.whatsAppUrl}?text=`;
    expect(url.startsWith(prefix)).toBe(true);
    const encoded = url.slice(prefix.length);
    expect(encoded).toMatch(/^[A-Za-z0-9%\-_.!~*'()]*$/);
    expect(decodeURIComponent(encoded)).toBe(text);
  });
});

describe('tab titles and tab controller', () => {
  afterEach(async () => {
    await setAppLocale('en_US');
  });

  it('keeps the titles of the language they were made in until they are made again', async () => {
    const constants = new Constants();
    expect(constants.tabTitles).toEqual(['Home', 'Buy Post', 'Sell Post', 'Profile']);

    await setAppLocale('hi_IN');
    expect(constants.tabTitles).toEqual(['Home', 'Buy Post', 'Sell Post', 'Profile']);
    constants.refreshTabTitles();
    expect(constants.tabTitles).toEqual(['होम', 'खरीदें', 'बेचें', 'प्रोफाइल']);
  });

  it('refuses to hand out the tab controller before the dashboard has set it', () => {
    const constants = new Constants();
    expect(() => constants.globalTabController).toThrow('before the dashboard was shown');

    const controller = { index: 0, animateTo: jest.fn() };
    constants.globalTabController = controller;
    constants.globalTabController.animateTo(2);
    expect(controller.animateTo).toHaveBeenCalledWith(2);
  });

  it('is one shared instance', () => {
    expect(Constants.shared).toBe(Constants.shared);
  });
});

describe('the subscription gate', () => {
  const gate = (flag: number) => {
    const opened: string[] = [];
    const constants = new Constants({
      session: { isSubscribed: flag },
      openSubscriptionSheet: (title) => opened.push(title),
    });
    return { constants, opened };
  };

  it.each([
    [1, true],
    [0, false],
    [2, false],
  ])(
    'with the flag %i, subscribed: %s; only a non-subscriber gets the sheet',
    (flag, subscribed) => {
      const { constants, opened } = gate(flag);
      const onSubscribed = jest.fn();
      constants.openSubscriptionBottomSheet(onSubscribed);
      expect(constants.isSubscribed()).toBe(subscribed);
      expect(onSubscribed).toHaveBeenCalledTimes(subscribed ? 1 : 0);
      expect(opened).toEqual(subscribed ? [] : ["Track All Polymer Price's,News, And Updates"]);
    },
  );

  it('checkSubscription opens the sheet after its pause, with the title given', () => {
    jest.useFakeTimers();
    try {
      const { constants, opened } = gate(0);
      constants.checkSubscription('FOR VIEW BUYER INFORMATION');
      expect(opened).toEqual([]);
      jest.advanceTimersByTime(1);
      expect(opened).toEqual(['FOR VIEW BUYER INFORMATION']);
    } finally {
      jest.useRealTimers();
    }
  });
});
