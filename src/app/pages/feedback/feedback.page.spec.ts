/*
 * Checks the star arithmetic on its own, then the feedback form through its rendered DOM, with the
 * real page module and faked services. setUp hands one question to the page both as navigation
 * state and as the API's answer; the tests click and type, let settle() run the pending promises
 * and redraw, and read the result from the DOM or from the fakes. The returned navigation object
 * can be changed later, which is how a test plays the way back from the select page.
 */
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { Feedback } from '../../models/community';
import { ApiProvider } from '../../core/api/api.provider';
import { AppProvider } from '../../core/app-state/app.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { LoggingProvider } from '../../core/logging/logging.provider';
import { NavigationService } from '../../core/navigation/navigation.service';
import { RouterOutletService } from '../../core/navigation/router-outlet.service';
import { NetworkProvider } from '../../core/network/network.provider';
import { StorageProvider } from '../../core/store/storage.provider';
import { FeedbackPage } from './feedback.page';
import { FeedbackPageModule } from './feedback.module';
import { tapStar } from './star-taps';

/**
 * Response type 1 is answered with stars: without a tap selectedStars stays -1 and nothing can be
 * sent. hasComment holds here, since the type is not 3 and optionalComment is true.
 */
const rating: Feedback = { id: 12001, contentTypeId: 18, name: 'Wie gefällt Ihnen die App?', assetId: -1, feedbackResponseTypeId: 1, optionalComment: true };
/**
 * Response type 2 takes one option. The first, "Zu Fuß", is preselected, so this question has a
 * valid answer before any tap.
 */
const options: Feedback = {
  id: 12002,
  contentTypeId: 18,
  name: 'Wie kommen Sie?',
  symbol: 'fal fa-bus',
  assetId: -1,
  feedbackResponseTypeId: 2,
  feedbackSelectOptions: [{ name: 'Zu Fuß' }, { name: 'Mit dem Bus' }],
  optionalComment: true,
};

/**
 * With sendFails only the send is rejected; loading the question still works, so the form is there
 * to be kept.
 */
function setUp(question: Feedback, sendFails = false) {
  // The router fakes read state through this holder at each call, so replacing navigation.state
  // later reaches the page at its next ionViewWillEnter.
  const navigation: { state: Record<string, unknown> | null } = { state: { item: question } };
  const api = {
    getFeedback: vi.fn(async () => question),
    createFingerprintContentType: vi.fn(async () => undefined),
    feedback: vi.fn(async (..._args: unknown[]) => {
      // Keeps the send pending until a timer turn, so submitInProgress is still true for whatever
      // the test does right after the click; awaiting settle() brings the send to its end.
      await new Promise((resolve) => setTimeout(resolve));
      if (sendFails) throw { status: 500 };
    }),
  };
  const nav = { canGoBack: () => true, goBack: vi.fn(), navigateForwardWithPromise: vi.fn(async () => true) };
  // Stands in for both currentNavigation and lastSuccessfulNavigation, so the page's fallback from
  // one to the other gives the same result. A null state means no navigation at all.
  const current = () => (navigation.state ? { extras: { state: navigation.state } } : null);
  // No translations are loaded, so the translate module returns its keys, which is why the tests
  // compare with texts such as feedback.send_failed.
  TestBed.configureTestingModule({
    imports: [FeedbackPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '114', id: String(question.id) }) } } },
      { provide: Router, useValue: { currentNavigation: current, lastSuccessfulNavigation: current } },
      { provide: ApiProvider, useValue: api },
      { provide: NavController, useValue: { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) } },
      { provide: NavigationService, useValue: nav },
      { provide: NetworkProvider, useValue: { networkConnected: () => true } },
      { provide: StorageProvider, useValue: { get: vi.fn(async () => null), set: vi.fn(async () => undefined) } },
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } },
      {
        provide: AppProvider,
        useValue: {
          getTypeLabelByTypeId: () => 'Umfragen',
          getTypeIconByContentTypeId: () => '',
          getContentTypesRaw: () => [],
          isListMenuEnabled: () => false,
          setStatusbarByDesign: async () => undefined,
          getUuid: () => 'device-1',
          getVersion: () => '2.12.3',
        },
      },
      { provide: RouterOutletService, useValue: { setSwipeBack: () => true } },
      { provide: LoggingProvider, useValue: { debug: vi.fn(), error: vi.fn(), log: vi.fn(), warn: vi.fn() } },
    ],
  });
  const fixture: ComponentFixture<FeedbackPage> = TestBed.createComponent(FeedbackPage);
  fixture.detectChanges();
  // Ionic's outlet normally calls this hook; there is no outlet here, so it has to be called by
  // hand.
  fixture.componentInstance.ionViewWillEnter();
  const el = fixture.nativeElement as HTMLElement;
  const settle = async () => {
    // Each round lets a timer turn pass, with the promise callbacks due by then, and redraws.
    // Several rounds are needed because one finished step can start another.
    for (let i = 0; i < 4; i++) {
      await new Promise((resolve) => setTimeout(resolve));
      fixture.detectChanges();
    }
  };
  return { page: fixture.componentInstance, fixture, api, nav, navigation, el, settle };
}

function typeComment(el: HTMLElement, text: string): void {
  const field = el.querySelector<HTMLTextAreaElement>('.commentField');
  if (!field) throw new Error('no comment field');
  field.value = text;
  // Setting value from code fires no event; without this one the page would not take over the text
  // and would send an empty comment.
  field.dispatchEvent(new Event('input'));
}

describe('star taps', () => {
  // The columns are the case, the rating before, the tapped star and the rating after. With rating
  // 4 and star 1, 4 >= 1 gives 1 - 1 = 0; with rating 0 and star 1 the star is empty, so the
  // result is 1.
  it.each([
    ['an empty star', -1, 3, 3],
    ['the highest filled star', 3, 3, 2],
    ['a lower filled star', 4, 1, 0],
    ['the only filled star', 1, 1, 0],
    ['an empty star above the rating', 2, 5, 5],
    ['the first star with no stars yet answered', 0, 1, 1],
  ])('%s: rating %i, tap %i gives %i', (_name, before, star, after) => {
    expect(tapStar(before, star)).toBe(after);
  });
});

describe('FeedbackPage', () => {
  // Returning the promise makes the runner wait for it before the first test.
  beforeAll(() => preloadHtmlSanitizer());

  it('sends a rating of 0 as a number and shows the summary with the comment', async () => {
    const { page, api, el, settle, fixture } = setUp(rating);
    await settle();
    const stars = () => el.querySelectorAll<HTMLButtonElement>('.star');
    // The two taps take the rating from -1 to 1 and then to 0. Zero counts as an answer, because
    // submitForm stops only on null.
    stars()[0].click();
    stars()[0].click();
    fixture.detectChanges();
    expect(page.selectedStars).toBe(0);
    typeComment(el, 'Prima');
    // Nothing is redrawn between the two clicks, so it is the submitInProgress check in submitForm
    // that drops the second one.
    el.querySelector<HTMLButtonElement>('.submitButton')?.click();
    el.querySelector<HTMLButtonElement>('.submitButton')?.click();
    await settle();
    expect(api.feedback).toHaveBeenCalledTimes(1);
    expect(api.feedback).toHaveBeenCalledWith(12001, 1, 0, 'Prima');
    expect(el.querySelector('.feedbackForm')).toBeNull();
    expect(el.querySelector('.summaryComment')?.textContent).toBe('Prima');
    expect(el.querySelector('.thankYou')?.textContent).toBe('feedback.thankYou.');
  });

  it('refuses to send without stars and marks them', async () => {
    const { api, el, settle } = setUp(rating);
    await settle();
    // With selectedStars at -1, answerValue gives null: submitForm returns before the API call and
    // turns on the highlighting that starsMissing reads.
    el.querySelector<HTMLButtonElement>('.submitButton')?.click();
    await settle();
    expect(api.feedback).not.toHaveBeenCalled();
    expect(el.querySelector('.starRow')?.classList).toContain('missing');
  });

  it('says so when the send fails and keeps the form as it was', async () => {
    const { page, api, el, settle } = setUp(rating, true);
    await settle();
    // Index 3 is the fourth star, hence the rating of 4 below.
    el.querySelectorAll<HTMLButtonElement>('.star')[3].click();
    typeComment(el, 'Gut');
    el.querySelector<HTMLButtonElement>('.submitButton')?.click();
    await settle();
    expect(api.feedback).toHaveBeenCalledTimes(1);
    expect(el.querySelector('.sendFailed')?.textContent).toBe('feedback.send_failed');
    expect(page.thankYou).toBe(false);
    expect(page.selectedStars).toBe(4);
    expect(el.querySelector<HTMLTextAreaElement>('.commentField')?.value).toBe('Gut');
    // submitInProgress is reset after a failure as well, so the user can try again.
    expect(el.querySelector<HTMLButtonElement>('.submitButton')?.disabled).toBe(false);
  });

  it('preselects the first option, opens the select page with it and takes the choice back, the comment kept', async () => {
    const { page, nav, navigation, el, settle } = setUp(options);
    await settle();
    expect(el.querySelector('.optionName')?.textContent).toBe('Zu Fuß');
    typeComment(el, 'Mit Kindern');
    el.querySelector<HTMLButtonElement>('.optionRow')?.click();
    // No settle() is needed first: the click runs openSelectPage, which starts the navigation
    // synchronously.
    expect(nav.navigateForwardWithPromise).toHaveBeenCalledWith('/feedbacks/114/12002/select', {
      state: { pageTitle: 'Wie kommen Sie?', pageIcon: 'fal fa-bus', options: options.feedbackSelectOptions, selectedOption: 'Zu Fuß' },
    });
    // This is what the select page hands back. The same page instance is then entered again, so
    // the typed comment is still in it.
    navigation.state = { selectedOption: 'Mit dem Bus' };
    page.ionViewWillEnter();
    await settle();
    expect(el.querySelector('.optionName')?.textContent).toBe('Mit dem Bus');
    expect(el.querySelector<HTMLTextAreaElement>('.commentField')?.value).toBe('Mit Kindern');
    // Back without a choice changes nothing.
    navigation.state = null;
    // The navigation is now null, so no choice is found and the earlier one is left alone.
    page.ionViewWillEnter();
    expect(page.feedbackOption).toBe('Mit dem Bus');
  });
});
