import { TestBed } from '@angular/core/testing';
import { TranslateModule } from '@ngx-translate/core';

import { accountFakes, deferred, settle } from '../../shared/login/testing/account-fakes';
import { LoginSuccessPageModule } from './login-success.module';
import { LoginSuccessPage } from './login-success.page';

function openPage(state?: object, arrange: (f: ReturnType<typeof accountFakes>) => void = () => undefined) {
  const fakes = accountFakes(state);
  arrange(fakes);
  TestBed.configureTestingModule({ imports: [LoginSuccessPageModule, TranslateModule.forRoot()], providers: fakes.providers });
  const fixture = TestBed.createComponent(LoginSuccessPage);
  fixture.detectChanges();
  const el = fixture.nativeElement as HTMLElement;
  return { ...fakes, page: fixture.componentInstance, el, tapNext: () => el.querySelector<HTMLButtonElement>('button.next')!.click() };
}

describe('LoginSuccessPage', () => {
  afterEach(() => TestBed.resetTestingModule());

  it('starts the five loads for the new user at once', () => {
    const p = openPage();
    for (const load of [p.api.getDeploymentInfos, p.api.getContentTypes, p.api.getLinks, p.api.getCustomSettings, p.api.getUser]) {
      expect(load).toHaveBeenCalledTimes(1);
    }
  });

  it('"Next" waits for the new content types before choosing the page, and runs once on a double tap', async () => {
    const contentTypes = deferred<[]>();
    const p = openPage(undefined, (f) => f.api.getContentTypes.mockReturnValueOnce(contentTypes.promise));
    p.tapNext();
    p.tapNext();
    await settle();
    expect(p.reEntry.goToLastPageBeforeLogin).not.toHaveBeenCalled();
    contentTypes.resolve([]);
    await settle();
    expect(p.reEntry.goToLastPageBeforeLogin).toHaveBeenCalledTimes(1);
  });

  it('failed loads are logged and "Next" still goes on', async () => {
    const p = openPage(undefined, (f) => {
      f.api.getLinks.mockRejectedValueOnce({ status: 500 });
      f.api.getCustomSettings.mockRejectedValueOnce({ status: 500 });
      f.api.getUser.mockRejectedValueOnce({ status: 500 });
    });
    await p.page.goToLastPageBeforeLogin();
    expect(p.logger.texts('error')).toEqual(['Task getLinks() errored due to {"status":500}']);
    expect(p.reEntry.goToLastPageBeforeLogin).toHaveBeenCalledTimes(1);
    expect(p.navigation.navigateRoot).not.toHaveBeenCalled();
  });

  it.each([
    ['without state', undefined, ''],
    ['with an icon', { pageIcon: 'fal fa-star' }, 'fal fa-star'],
  ])('the account button opened %s hands on the icon', (_label, state, icon) => {
    const p = openPage(state);
    p.el.querySelector<HTMLButtonElement>('button.overview')!.click();
    expect(p.navigation.navigateRoot).toHaveBeenCalledWith('/account', { state: { pageIcon: icon } });
  });

  it('sets the dark status-bar text on entering', () => {
    const p = openPage();
    p.page.ionViewWillEnter();
    expect(p.statusBar.setStyle).toHaveBeenCalledWith('styleDefault');
    expect(p.storage.set).toHaveBeenCalledWith('lastStatusBarStyle', 'styleDefault');
  });
});
