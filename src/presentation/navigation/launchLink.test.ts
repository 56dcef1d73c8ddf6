import { LaunchLink } from './launchLink';

const link = { url: 'https://kemrahub.example/?postId=s4', query: { postId: 's4' } };

test('the first dashboard gets the launch link once it is read, whichever comes first; later ones get none', async () => {
  const early = new LaunchLink();
  const taken = early.take();
  early.keep(link);
  expect(await taken).toBe(link);
  expect(await early.take()).toBeNull();

  const late = new LaunchLink();
  late.keep(link);
  expect(await late.take()).toBe(link);
  expect(await late.take()).toBeNull();
});
