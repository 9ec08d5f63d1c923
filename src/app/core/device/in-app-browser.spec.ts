/*
 * Checks where each implementation sends a URL, with window.open replaced by a spy so that no
 * window really opens. The browser class uses a new tab for both targets and keeps the original
 * arguments, while the device class divides the targets between the injected sheet and
 * window.open.
 */
import { BrowserInAppBrowser, DeviceInAppBrowser } from './in-app-browser';

describe('InAppBrowser', () => {
  let open: ReturnType<typeof vi.spyOn>;

  beforeEach(() => {
    open = vi.spyOn(window, 'open').mockReturnValue(null);
  });

  afterEach(() => vi.restoreAllMocks());

  it('in a desktop browser opens every target in a new tab and records the call', () => {
    const browser = new BrowserInAppBrowser();
    browser.open('https://a.de/', '_system', 'location=yes');
    browser.open('https://b.de/', '_blank', 'toolbarcolor=#aabbcc');
    expect(open.mock.calls).toEqual([
      ['https://a.de/', '_blank', 'noopener'],
      ['https://b.de/', '_blank', 'noopener'],
    ]);
    expect(browser.calls).toEqual([
      { url: 'https://a.de/', target: '_system', options: 'location=yes' },
      { url: 'https://b.de/', target: '_blank', options: 'toolbarcolor=#aabbcc' },
    ]);
  });

  it('on the device opens "_blank" in the browser sheet with the toolbar colour and "_system" outside', () => {
    const sheet = { open: vi.fn().mockResolvedValue(undefined) };
    const device = new DeviceInAppBrowser(sheet);
    device.open('https://a.de/', '_blank', 'location=no,closebuttoncolor=#FFFFFF,toolbarcolor=#aabbcc,hardwareback=yes');
    device.open('https://b.de/x.pdf', '_system', 'location=yes');
    // Of the four options only toolbarcolor reaches the sheet. Exactly one call here and one on
    // window.open prove that neither URL was opened twice.
    expect(sheet.open).toHaveBeenCalledExactlyOnceWith({ url: 'https://a.de/', toolbarColor: '#aabbcc' });
    expect(open).toHaveBeenCalledExactlyOnceWith('https://b.de/x.pdf', '_system');
  });
});
