/*
 * Runs one suite over the legal notice, privacy and terms pages, which differ in the record field
 * they show and in their title. Each test opens a page on the shared fakes, looks at the first
 * rendering, then calls `render` to let the load's answer in. Covered are the handed record giving
 * way to the answer, records without a text, view statistics, offline and failed loads, and the
 * header's buttons.
 */
import { Type } from '@angular/core';
import { TestBed } from '@angular/core/testing';

import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { LegalNoticePage } from '../../pages/legal-notice/legal-notice.page';
import { LegalNoticePageModule } from '../../pages/legal-notice/legal-notice.module';
import { PrivacyProtectionPage } from '../../pages/privacy-protection/privacy-protection.page';
import { PrivacyProtectionPageModule } from '../../pages/privacy-protection/privacy-protection.module';
import { TermsAndConditionsPage } from '../../pages/terms-and-conditions/terms-and-conditions.page';
import { TermsAndConditionsPageModule } from '../../pages/terms-and-conditions/terms-and-conditions.module';
import { CompanySetup, openCompanyPage, RECORD, refresher } from './testing/company-fakes';

beforeAll(() => preloadHtmlSanitizer());

type Field = 'credits' | 'privacyProtection' | 'terms';

/**
 * The name must equal the content's data-page attribute, and the field is the key that the tests
 * overwrite in copies of RECORD.
 */
const PAGES: [name: string, page: Type<unknown>, module: Type<unknown>, field: Field, title: string][] = [
  ['LegalNoticePage', LegalNoticePage, LegalNoticePageModule, 'credits', 'legal_notice.title'],
  ['PrivacyProtectionPage', PrivacyProtectionPage, PrivacyProtectionPageModule, 'privacyProtection', 'privacy_protection.title'],
  ['TermsAndConditionsPage', TermsAndConditionsPage, TermsAndConditionsPageModule, 'terms', 'terms_and_conditions.title'],
];

describe.each(PAGES)('%s', (name, page, module, field, title) => {
  const open = (setup?: CompanySetup) => openCompanyPage(page, module, setup);
  // Null means that no text element is rendered, which differs from an element with empty content.
  const shownText = (el: HTMLElement) => el.querySelector('.companyText')?.innerHTML ?? null;
  const noInfo = (el: HTMLElement) => el.querySelector('.noInfo')?.textContent?.trim() ?? null;

  it('shows a handed record at once, loads its own without a statistic, and the answer replaces the text', async () => {
    const answer = { ...RECORD, [field]: '<p>Neue Fassung</p>' };
    // Only the first change detection has run when this returns, so the checks up to `render` see
    // the handed record although the request has already gone out.
    const { el, api, statistics, render } = await open({ state: { item: RECORD }, answers: [answer] });
    expect(el.querySelector(`ion-content[data-page="${name}"]`)).not.toBeNull();
    expect(el.querySelector('ion-title')?.textContent?.trim()).toBe(title);
    expect(shownText(el)).toBe(RECORD[field]);
    expect(api.getCompanyInformation).toHaveBeenCalledTimes(1);

    await render();
    expect(shownText(el)).toBe('<p>Neue Fassung</p>');
    // The opening load counts no view in these pages, so even an answered load leaves this empty.
    expect(statistics()).toEqual([]);
  });

  it.each([
    ['no state', undefined],
    ['a state without item', {}],
    ['the bare text instead of a record', { item: 'Datenschutz' }],
    ['an empty record', { item: {} }],
    ['a record with an empty text', { item: { ...RECORD, [field]: '' } }],
  ])('with %s: the no-information line until the answer brings the text', async (_label, state) => {
    // Without a state the page keeps its initial empty record; a state without item sets the
    // record to undefined. A bare string is not an object, and an empty text is treated like a
    // missing one, so all five cases end in a null text.
    const { el, render } = await open({ state });
    expect(shownText(el)).toBeNull();
    expect(noInfo(el)).toBe('company.no_info');
    await render();
    expect(shownText(el)).toBe(RECORD[field]);
  });

  // The answer replaces the handed record as a whole: a null field does not fall back to the text
  // shown before.
  it('an answer without the text keeps the no-information line; the font-size button stays', async () => {
    const { el, render, events } = await open({ state: { item: RECORD }, answers: [{ ...RECORD, [field]: null } as never] });
    await render();
    expect(noInfo(el)).toBe('company.no_info');
    (el.querySelector('.fontSizeButton') as HTMLButtonElement).click();
    expect(events.publish).toHaveBeenCalledWith('velmora:fontSizeRotation', true);
  });

  it('each refresh sends one view statistic for the answer and closes the refresher', async () => {
    const { page: shown, render, statistics } = await open();
    await render();
    const pull = refresher();
    await (shown as { doRefresh(e: unknown): Promise<void> }).doRefresh(pull.event);
    await (shown as { doRefresh(e: unknown): Promise<void> }).doRefresh(pull.event);
    // Type -1, then the record's contentTypeId 8 and id 1, then the fake device's id and version.
    // Three loads ran but only the two pulls count, so a third row would mean that opening had
    // counted too.
    expect(statistics()).toEqual([
      [-1, 8, 1, 'fp 1', '2.1.0'],
      [-1, 8, 1, 'fp 1', '2.1.0'],
    ]);
    expect(pull.complete).toHaveBeenCalledTimes(2);
  });

  it('offline, even with a handed record: the no-connection page without state, and no request', async () => {
    // Offline the load never settles; `render` still returns because it waits a fixed number of
    // timer turns, not for the load.
    const { api, navigation, render } = await open({ state: { item: RECORD }, online: false });
    await render();
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/noconnection');
    expect(api.getCompanyInformation).not.toHaveBeenCalled();
  });

  it('a failed refresh logs, leaves for the no-connection page with the error and still closes the refresher', async () => {
    // The first answer serves the opening load, the second fails the pull.
    const { page: shown, navigation, logger, render } = await open({ answers: [RECORD, { status: 500 }] });
    await render();
    const pull = refresher();
    // Resolves despite the failure, because `doRefresh` swallows the rejection after the loader
    // has navigated.
    await (shown as { doRefresh(e: unknown): Promise<void> }).doRefresh(pull.event);
    expect(logger.error).toHaveBeenCalledWith('Task loadCompanyInformation Errored!');
    expect(navigation.navigateRoot).toHaveBeenCalledWith('/noconnection', { state: { error: true, errorObj: expect.stringContaining('500') } });
    expect(pull.complete).toHaveBeenCalled();
  });

  it('goes back only: no side-menu button, not even with the list menu and nowhere to go back to', async () => {
    const back = await open();
    expect(back.el.querySelector('.backButton')).not.toBeNull();
    // The TestBed cannot be configured again once a component was created, so the second page
    // needs a reset first.
    TestBed.resetTestingModule();
    const root = await open({ canGoBack: false, listMenu: true });
    expect(root.el.querySelector('.backButton')).toBeNull();
    expect(root.el.querySelector('.sideMenuButton')).toBeNull();
  });
});
