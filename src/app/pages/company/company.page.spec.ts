import { TestBed } from '@angular/core/testing';

import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { CompanySetup, openCompanyPage, RECORD, refresher } from '../../shared/info-pages/testing/company-fakes';
import { CompanyPage } from './company.page';
import { CompanyPageModule } from './company.module';

beforeAll(() => preloadHtmlSanitizer());

const open = (setup?: CompanySetup) => openCompanyPage(CompanyPage, CompanyPageModule, setup);
const entries = (el: HTMLElement) => [...el.querySelectorAll('.companyEntry')].map((e) => e.textContent?.trim());

describe('CompanyPage', () => {
  it.each([
    ['a customer app, with terms', RECORD, false, ['company.terms_and_conditions', 'company.legal_notice', 'company.privacy_protection', 'company.app']],
    ['a customer app, without terms', { ...RECORD, terms: '' }, false, ['company.legal_notice', 'company.privacy_protection', 'company.app']],
    ['a preview app, with terms', RECORD, true, ['company.terms_and_conditions', 'company.legal_notice', 'company.privacy_protection', 'company.app', 'Design']],
    ['a preview app, without terms', { ...RECORD, terms: null } as never, true, ['company.legal_notice', 'company.privacy_protection', 'company.app', 'Design']],
  ])('%s: the entries in order', async (_label, answer, previewApp, expected) => {
    const { el, render } = await open({ answers: [answer], previewApp });
    await render();
    expect(entries(el)).toEqual(expected);
  });

  it('shows the about text with the font-size button; without it, the no-information line and still the entries', async () => {
    const shown = await open({ aboutType: { label: 'Über uns', icon: 'fal fa-info' } });
    expect(shown.el.querySelector('.noInfo')?.textContent?.trim()).toBe('company.no_info');
    await shown.render();
    expect(shown.el.querySelector('.companyText')?.innerHTML).toBe(RECORD.about);
    expect(shown.el.querySelector('.fontSizeButton')).not.toBeNull();
    expect(shown.el.querySelector('ion-title')?.textContent?.trim()).toBe('Über uns');
    expect(shown.el.querySelector('ion-title i.fal.fa-info')).not.toBeNull();

    TestBed.resetTestingModule();
    const bare = await open({ answers: [{ ...RECORD, about: '' }] });
    await bare.render();
    expect(bare.el.querySelector('.noInfo')?.textContent?.trim()).toBe('company.no_info');
    expect(bare.el.querySelector('.fontSizeButton')).toBeNull();
    expect(bare.el.querySelector('ion-title')?.textContent?.trim()).toBe('');
    expect(bare.el.querySelector('ion-title i')).toBeNull();
    expect(entries(bare.el)).toHaveLength(4);
  });

  it('opening and two refreshes send three view statistics, each for channel -1', async () => {
    const { page, render, statistics } = await open();
    await render();
    await page.doRefresh(refresher().event);
    await page.doRefresh(refresher().event);
    expect(statistics()).toEqual(Array(3).fill([-1, 8, 1, 'fp 1', '2.1.0']));
  });

  it('the text entries hand the record shown at the tap; app and design open without state', async () => {
    const { el, navigation, render } = await open({ previewApp: true });
    await render();
    const tap = (selector: string) => (el.querySelector(selector) as HTMLButtonElement).click();
    tap('.termsEntry');
    tap('.legalNoticeEntry');
    tap('.privacyEntry');
    tap('.appEntry');
    tap('.designEntry');
    expect(navigation.navigateForward.mock.calls).toEqual([
      ['/termsandconditions', { state: { item: RECORD } }],
      ['/legalnotice', { state: { item: RECORD } }],
      ['/privacyprotection', { state: { item: RECORD } }],
      ['/app'],
      ['/design'],
    ]);
  });

  it('a tap before the first answer hands the empty record', async () => {
    const { el, navigation } = await open();
    (el.querySelector('.legalNoticeEntry') as HTMLButtonElement).click();
    expect(navigation.navigateForward).toHaveBeenCalledWith('/legalnotice', { state: { item: {} } });
  });

  it('a failed load leaves for the no-connection page with the error; offline without state', async () => {
    const failed = await open({ answers: [{ status: 503 }] });
    await failed.render();
    expect(failed.logger.error).toHaveBeenCalledWith('Task loadCompanyInformation Errored!');
    expect(failed.navigation.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: expect.stringContaining('503') } });
    expect(failed.statistics()).toEqual([]);

    TestBed.resetTestingModule();
    const offline = await open({ online: false });
    await offline.render();
    expect(offline.navigation.navigateRoot).toHaveBeenCalledWith('/noconnection');
    expect(offline.api.getCompanyInformation).not.toHaveBeenCalled();
  });

  it.each([
    ['can go back', { canGoBack: true, listMenu: true }, '.backButton'],
    ['list menu at the root', { canGoBack: false, listMenu: true }, '.sideMenuButton'],
    ['floating menu at the root', { canGoBack: false, listMenu: false }, null],
  ])('header when it %s', async (_label, setup, button) => {
    const { el } = await open(setup);
    const shown = [...el.querySelectorAll('.barButton')].map((b) => '.' + b.classList[1]);
    expect(shown).toEqual(button ? [button] : []);
  });

  it('about to show: the status bar overlays the web view, then takes the design', async () => {
    const { page, statusBar, app } = await open();
    page.ionViewWillEnter();
    expect(statusBar.calls).toEqual([{ op: 'setOverlaysWebView', overlay: true }]);
    expect(app.setStatusbarByDesign).toHaveBeenCalled();
  });
});
