/*
 * Checks which of two plugins each kind of address goes to: store pages to the external app
 * plugin, other links to the system browser view. Both plugins are mocks passed through the
 * constructor, and the tests also assert that the other one stayed untouched.
 */
import { CapacitorExternalOpener, ExternalAppPlugin, SystemBrowserPlugin } from './capacitor-external-opener';

function setUp() {
  const systemBrowser: SystemBrowserPlugin = { open: vi.fn(async () => undefined) };
  const externalApps: ExternalAppPlugin = { openInExternalBrowser: vi.fn(async () => undefined) };
  return { systemBrowser, externalApps, opener: new CapacitorExternalOpener(systemBrowser, externalApps) };
}

describe('CapacitorExternalOpener', () => {
  it('hands the market page to the phone as the store listing, with the app id encoded', async () => {
    const { opener, externalApps, systemBrowser } = setUp();
    // The id carries `&` and `=` on purpose: unencoded, they would end the id parameter and add a
    // second one to the address.
    await opener.openMarketPage('com.vantelo.supplier&x=1');
    expect(externalApps.openInExternalBrowser).toHaveBeenCalledWith({
      url: 'https://play.google.com/store/apps/details?id=com.vantelo.supplier%26x%3D1',
    });
    expect(systemBrowser.open).not.toHaveBeenCalled();
  });

  it('opens links in the system browser view', async () => {
    const { opener, externalApps, systemBrowser } = setUp();
    await opener.openInSystemBrowser('https://apps.vantelo.example/ios/supplier');
    expect(systemBrowser.open).toHaveBeenCalledWith({ url: 'https://apps.vantelo.example/ios/supplier' });
    expect(externalApps.openInExternalBrowser).not.toHaveBeenCalled();
  });

  it('reports a store page the phone could not open to the caller', async () => {
    const { opener, externalApps } = setUp();
    // Replaces the resolving mock, so the rejection has to travel through `openMarketPage`
    // unchanged.
    vi.mocked(externalApps.openInExternalBrowser).mockRejectedValue(new Error('no store app'));
    await expect(opener.openMarketPage('com.vantelo.supplier')).rejects.toThrow('no store app');
  });
});
