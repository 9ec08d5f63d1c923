import { Request } from '@playwright/test';

import { expect, test } from './support/fixtures';
import { animationsDone, nextFrame } from './support/gestures';

// Each route of the table and the page it must open.
const ROUTES: [string, string][] = [
  ['/about', 'AboutVelmoraPage'],
  ['/aboutvelmora', 'AboutVelmoraPage'],
  ['/account', 'AccountPage'],
  ['/app', 'AppPage'],
  ['/channel', 'ChannelPage'],
  ['/company', 'CompanyPage'],
  ['/contentnotavailable', 'ContentNotAvailablePage'],
  ['/deleteaccount', 'DeleteAccountPage'],
  ['/legalnotice', 'LegalNoticePage'],
  ['/logging', 'LoggingPage'],
  ['/loginactivationcode', 'LoginActivationCodePage'],
  ['/loginemail', 'LoginEmailPage'],
  ['/loginemailandcode', 'LoginEmailAndCodePage'],
  ['/loginemailandcodenewcode', 'LoginEmailAndCodeNewCodePage'],
  ['/loginsuccess', 'LoginSuccessPage'],
  ['/main', 'ModalMainMenuPage'],
  ['/noconnection', 'NoConnectionPage'],
  ['/picture/4', 'PicturePage'],
  ['/galleries/1/2/3', 'PicturePage'],
  ['/pinboard', 'PinboardPage'],
  ['/pinboard/7', 'PinboardPage'],
  ['/pinboard/7/add', 'PinboardItemAddPage'],
  ['/pinboard/7/12', 'PinboardItemPage'],
  ['/latest-content/9', 'LatestContentPage'],
  ['/articles', 'PostsPage'],
  ['/articles/5', 'PostsPage'],
  ['/articles/5/8', 'PostPage'],
  ['/events', 'EventsPage'],
  ['/events/2', 'EventsPage'],
  ['/events/2/9', 'EventPage'],
  ['/events/2/9/1767225600000', 'EventPage'],
  ['/events/2/9/1767225600000/series', 'EventSeriesPage'],
  ['/event-series', 'EventSeriesPage'],
  ['/galleries', 'GalleriesPage'],
  ['/galleries/3', 'GalleriesPage'],
  ['/galleries/3/4', 'GalleryPage'],
  ['/products', 'ProductsPage'],
  ['/products/5', 'ProductsPage'],
  ['/productgroup/6', 'ProductsPage'],
  ['/products/5/6', 'ProductPage'],
  ['/feedbacks', 'FeedbacksPage'],
  ['/feedbacks/18', 'FeedbacksPage'],
  ['/feedbacks/18/2', 'FeedbackPage'],
  ['/feedbacks/18/2/select', 'SelectPage'],
  ['/select', 'SelectPage'],
  ['/coupons', 'CouponsPage'],
  ['/coupons/17', 'CouponsPage'],
  ['/coupons/17/3', 'CouponPage'],
  ['/faq', 'FAQGroupPage'],
  ['/faq/4', 'FAQGroupPage'],
  ['/faq/4/1', 'FAQGroupDetailsPage'],
  ['/contacts', 'ContactsPage'],
  ['/contacts/6', 'ContactsPage'],
  ['/contacts/6/2', 'ContactPage'],
  ['/customcontent/12', 'CustomContentPage'],
  ['/customcontent', 'CustomContentPage'],
  ['/privacyprotection', 'PrivacyProtectionPage'],
  ['/termsandconditions', 'TermsAndConditionsPage'],
  ['/testappkey', 'TestAppKeyPage'],
  ['/testappstart', 'TestAppStartPage'],
  ['/tops', 'TopsPage'],
  ['/updateapp', 'UpdateAppPage'],
  ['/update-web-view', 'UpdateWebViewPage'],
  ['/aid', 'AidPage'],
  ['/aid/choice', 'AidChoicePage'],
  ['/aid/detail/3', 'AidDetailPage'],
  ['/aid/ask-for-aid', 'AidAskForAidPage'],
  ['/aid/personal-data', 'AidPersonalDataPage'],
  ['/aid/personal-data/delete', 'AidDeleteUserPage'],
  ['/chats', 'ChatsPage'],
  ['/chats/join', 'JoinPage'],
  ['/chats/chatroom', 'ChatroomPage'],
  ['/chats/info', 'InfoPage'],
  ['/add-ons/customer-card-smart-loyalty', 'CustomerCardSmartLoyaltyPage'],
  ['/add-ons/customer-card-smart-loyalty/custom-input', 'CustomInputPage'],
  ['/add-ons/master-app/deployments', 'DeploymentsPage'],
  ['/add-ons/master-app/start', 'StartPage'],
  ['/haptic', 'HapticPage'],
  ['/storage', 'StoragePage'],
  ['/test-swiper', 'SwiperPage'],
  ['/home', 'HomePage'],
  ['/z-testing', 'ZTestingPage'],
  ['/test-page', 'TestPagePage'],
  ['/design', 'DesignPage'],
  ['/blank', 'BlankPage'],
];

test.describe('route table', () => {
  test('every route opens its own page once the app is ready', async ({ page }) => {
    test.setTimeout(120_000);
    await page.goto('/blank');
    await expect(page.locator('ion-content[data-page="BlankPage"]')).toBeVisible();
    // In-app navigation: a full reload would start the app again.
    const go = (target: string) =>
      page.evaluate((url) => {
        history.pushState({}, '', url);
        dispatchEvent(new PopStateEvent('popstate', { state: {} }));
      }, target);
    // The start-up's own first page comes last; wait for it so it cannot replace a page opened here.
    await expect(page).toHaveURL(/\/articles\/\d+$/, { timeout: 20_000 });
    // A page whose item the seed lacks leaves for the no-connection page once its load fails: that
    // must happen before the next route opens, or it replaces that one.
    // Its page code and its calls are requests; a call may follow its code by a moment.
    const open = new Set<Request>();
    page.on('request', (r) => void open.add(r));
    page.on('requestfinished', (r) => void open.delete(r));
    page.on('requestfailed', (r) => void open.delete(r));
    const settled = async () => {
      await expect.poll(() => open.size).toBe(0);
      await nextFrame(page);
      await expect.poll(() => open.size).toBe(0);
      await animationsDone(page);
    };
    for (const [url, pageClass] of ROUTES) {
      await settled();
      await go(url);
      // The seed has no event 9: its series page may already have left for content-not-available.
      const shown = url.endsWith('/series') ? `${pageClass}"], ion-content[data-page="ContentNotAvailablePage` : pageClass;
      // Without a role the aid list hands over to the choice at once.
      const aidShown = url === '/aid' ? `${pageClass}"], ion-content[data-page="AidChoicePage` : shown;
      // Each page's code is fetched on its first visit.
      await expect(page.locator(`ion-content[data-page="${aidShown}"]`).last(), url).toBeVisible({ timeout: 10_000 });
      if (url === '/galleries/1/2/3') {
        // Without a state the viewer looks picture 3 up in gallery 2, which the seed does not hold.
        await expect(page.locator('ion-content[data-page="NoConnectionPage"]').last()).toBeVisible();
      }
    }
  });

  test('before the app is ready any route shows the blank page', async ({ page, deployment }) => {
    await deployment.fault({ method: 'GET', path: '/tovenquill/deployment/public/state/app/', delayMs: 4000 });
    await page.goto('/articles/5/8');
    await expect(page).toHaveURL(/\/blank$/);
    await expect(page.locator('ion-content[data-page="BlankPage"]')).toBeVisible();
    await expect(page.locator('ion-content[data-page="PostPage"]')).toHaveCount(0);
  });
});
