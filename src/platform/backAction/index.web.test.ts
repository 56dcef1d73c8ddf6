import { backAction } from './index.web';

// A history of entries with states, enough for the guard and the step back onto the page's entry.
function fakeHistory() {
  const entries: unknown[] = [null];
  let at = 0;
  const listeners = new Set<(event: { state: unknown }) => void>();
  const history = {
    get state() {
      return entries[at];
    },
    replaceState: (state: unknown) => {
      entries[at] = state;
    },
    pushState: (state: unknown) => {
      entries.splice(at + 1, entries.length, state);
      at += 1;
    },
  };
  const back = () => {
    at -= 1;
    for (const listener of [...listeners]) listener({ state: entries[at] });
  };
  return {
    window: {
      history,
      location: { href: 'http://localhost/' },
      addEventListener: (_type: string, listener: (event: { state: unknown }) => void) =>
        listeners.add(listener),
      removeEventListener: (_type: string, listener: (event: { state: unknown }) => void) =>
        listeners.delete(listener),
    },
    back,
    /** A link arriving: entries pushed after the current one, and a step back onto the first. */
    arrive: (...states: unknown[]) => {
      for (const state of states) history.pushState(state);
      back();
    },
  };
}

describe('web back action', () => {
  const saved = {
    history: window.history,
    location: window.location,
    add: window.addEventListener,
    remove: window.removeEventListener,
  };
  let browser: ReturnType<typeof fakeHistory>;

  beforeEach(() => {
    browser = fakeHistory();
    Object.assign(window, {
      history: browser.window.history,
      location: browser.window.location,
      addEventListener: browser.window.addEventListener,
      removeEventListener: browser.window.removeEventListener,
    });
  });
  afterAll(() => {
    Object.assign(window, {
      history: saved.history,
      location: saved.location,
      addEventListener: saved.add,
      removeEventListener: saved.remove,
    });
  });

  it('gives each back step to the latest holder alone, then to the one before once it lets go', () => {
    const home = jest.fn();
    const tab = jest.fn();
    const releaseHome = backAction.subscribe(home);
    const releaseTab = backAction.subscribe(tab);

    browser.back();
    expect(tab).toHaveBeenCalledTimes(1);
    expect(home).not.toHaveBeenCalled();

    releaseTab();
    browser.back();
    browser.back();
    expect(home).toHaveBeenCalledTimes(2);
    expect(tab).toHaveBeenCalledTimes(1);
    releaseHome();
  });

  it('gives the step to the stack while it holds it, to a dialog opened above it first, and lets it go once released', () => {
    const stack = jest.fn();
    const dialog = jest.fn();
    const releaseStack = backAction.subscribeStackBack(stack);
    browser.back();
    expect(stack).toHaveBeenCalledTimes(1);

    const releaseDialog = backAction.subscribe(dialog);
    browser.back();
    expect(dialog).toHaveBeenCalledTimes(1);
    expect(stack).toHaveBeenCalledTimes(1);

    releaseDialog();
    browser.back();
    expect(stack).toHaveBeenCalledTimes(2);

    releaseStack();
    browser.back();
    expect(stack).toHaveBeenCalledTimes(2);
  });

  it('lets a step go by once nobody holds the back action', () => {
    const holder = jest.fn();
    backAction.subscribe(holder)();
    browser.back();
    expect(holder).not.toHaveBeenCalled();
  });

  it('takes the step back from a linked entry in one step, and the next one too', () => {
    const stack = jest.fn();
    const release = backAction.subscribeStackBack(stack);
    browser.arrive({ link: 'newsId=2' }, { link: '' });
    expect(stack).not.toHaveBeenCalled();
    browser.back();
    expect(stack).toHaveBeenCalledTimes(1);
    browser.back();
    expect(stack).toHaveBeenCalledTimes(2);
    release();
  });
});
