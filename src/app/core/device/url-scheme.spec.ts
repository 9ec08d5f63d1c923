/*
 * Drives the deep-link source with a fake plug-in whose two reports, the launch URL and the open
 * events, are released by hand in a chosen order. A link reported both ways at start must come
 * through once, and URLs of other schemes not at all.
 */
import { DeviceUrlScheme, UrlOpenPlugin } from './url-scheme';

function fakePlugin(launchUrl: string | undefined) {
  let listener: ((event: { url: string }) => void) | undefined;
  // Set when getLaunchUrl is called, as the listener is by addListener, so start must run before a
  // test uses answerLaunch or open.
  let answerLaunch!: () => void;
  const plugin: UrlOpenPlugin = {
    getLaunchUrl: () =>
      new Promise((resolve) => (answerLaunch = () => resolve(launchUrl === undefined ? undefined : { url: launchUrl }))),
    addListener: async (_event, l) => (listener = l),
  };
  return { plugin, open: (url: string) => listener!({ url }), answerLaunch: () => answerLaunch() };
}

describe('DeviceUrlScheme', () => {
  it.each([
    { label: 'launch URL answered first', launchFirst: true },
    { label: 'open event first', launchFirst: false },
  ])('hands on the launch URL once when both ways report it ($label)', async ({ launchFirst }) => {
    const link = 'velmora://articles/101/1001';
    const fake = fakePlugin(link);
    const urls: string[] = [];
    new DeviceUrlScheme(fake.plugin, 'velmora').start((url) => urls.push(url));

    if (launchFirst) {
      fake.answerLaunch();
      // Lets the pending launch callback run, so that the launch URL is recorded before the open
      // event arrives.
      await Promise.resolve();
      fake.open(link);
    } else {
      fake.open(link);
      fake.answerLaunch();
      await Promise.resolve();
    }
    // Opening the same link again later is a new deep link.
    fake.open(link);
    // One entry comes from the start, whichever report was first, and one from the later open.
    expect(urls).toEqual([link, link]);
  });

  it('passes only URLs of the app scheme', async () => {
    const fake = fakePlugin(undefined);
    const urls: string[] = [];
    new DeviceUrlScheme(fake.plugin, 'velmora').start((url) => urls.push(url));
    fake.answerLaunch();
    await Promise.resolve();
    fake.open('https://tovenquill.example/articles/101/1001');
    fake.open('other://articles/101/1001');
    // The scheme is compared without regard to case, but the URL is handed on as it came, capital
    // V included.
    fake.open('Velmora://login/12345/a@b.example');
    expect(urls).toEqual(['Velmora://login/12345/a@b.example']);
  });
});
