import { linkOpener } from './index.web';

describe('web link opener', () => {
  const open = jest.fn();
  const assign = jest.fn();
  const saved = { open: window.open, location: window.location };

  beforeEach(() => {
    open.mockClear();
    assign.mockClear();
    Object.assign(window, { open, location: { assign } });
  });
  afterAll(() => {
    Object.assign(window, saved);
  });

  it.each([
    ['https://kemrahub.in/news?id=3', true],
    ['http://example.in', true],
    ['https://wa.me/?text=Hello%20%26%20bye', true],
    ['mailto:support@kemrahub.in', true],
    ['tel:9999999999', true],
    ['javascript:alert(1)', false],
    ['data:text/html,hi', false],
    ['www.example.in', false],
    ['', false],
  ])('%j can be opened: %s', async (url, openable) => {
    await expect(linkOpener.canOpen(url)).resolves.toBe(openable);
  });

  it.each(['open', 'openExternal'] as const)(
    '%s puts web pages in a new tab and mail and call links through the location',
    async (way) => {
      await linkOpener[way]('https://wa.me/?text=Hi');
      expect(open).toHaveBeenCalledWith('https://wa.me/?text=Hi', '_blank', 'noopener');

      await linkOpener[way]('tel:9999999999');
      await linkOpener[way]('mailto:support@kemrahub.in');
      expect(assign.mock.calls).toEqual([['tel:9999999999'], ['mailto:support@kemrahub.in']]);
    },
  );

  it('refuses to open any other scheme', async () => {
    await expect(linkOpener.open('javascript:alert(1)')).rejects.toThrow('No handler');
    expect(open).not.toHaveBeenCalled();
    expect(assign).not.toHaveBeenCalled();
  });
});
