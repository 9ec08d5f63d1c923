/*
 * Drives the shared widgets through their rendered templates in jsdom and checks what they show
 * and what they emit. The groups configure the TestBed through setUp, create a fixture and, where
 * outputs matter, collect the emitted values in arrays. Clicks and custom events are then sent to
 * the DOM elements, so the template bindings are tested along with the classes. A changed state
 * reaches the DOM only with detectChanges, which is why it stands between an action and a look at
 * the page.
 */
import { registerSwiperElements } from './swiper-elements';
import { ComponentFixture, TestBed } from '@angular/core/testing';
import { By } from '@angular/platform-browser';
import { TranslateModule } from '@ngx-translate/core';

import { ParticipationResponseType } from '../../models/content';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { ComponentsModule } from './components.module';
import { ImageCarouselComponent, isTapEnd } from './image-carousel/image-carousel.component';
import { LocalSearchBarComponent } from './local-search-bar/local-search-bar.component';
import { ParticipationCheckboxComponent } from './participation-checkbox/participation-checkbox.component';
import { ParticipationComponent } from './participation/participation.component';

function setUp(): void {
  TestBed.configureTestingModule({
    imports: [ComponentsModule, TranslateModule.forRoot()],
    providers: [{ provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town' } }],
  });
}

describe('participation buttons', () => {
  let fixture: ComponentFixture<ParticipationComponent>;
  let chosen: ParticipationResponseType[];

  // Queries afresh on every call, so it sees the page as last rendered; a missing button makes the
  // test fail with a TypeError.
  const button = (answer: string) =>
    fixture.debugElement.query(By.css('.participation-button.' + answer)).nativeElement as HTMLButtonElement;
  // Reads the second class of each selected button, so the template must keep the answer word
  // directly after participation-button. A list also reveals two buttons highlighted together.
  const highlighted = () =>
    fixture.debugElement.queryAll(By.css('.participation-button.selected')).map((b) => (b.nativeElement as HTMLElement).classList[1]);

  beforeEach(() => {
    setUp();
    fixture = TestBed.createComponent(ParticipationComponent);
    chosen = [];
    // Subscribed before the first click, because an output does not replay earlier values.
    fixture.componentInstance.responseTypeChosen.subscribe((v) => chosen.push(v));
    fixture.componentRef.setInput('acceptanceCount', 4);
    fixture.detectChanges();
  });

  it('moves the highlight at once and takes a chosen answer back with a second tap', () => {
    expect(button('yes').textContent).toContain('events.participation_yes 4');
    button('yes').click();
    fixture.detectChanges();
    expect(highlighted()).toEqual(['yes']);
    button('yes').click();
    fixture.detectChanges();
    expect(highlighted()).toEqual([]);
    // Two taps without a render in between: the second must build on the component's state, not on
    // the page. Going from yes to no emits NO directly; NONE comes only from tapping the chosen
    // answer again, which gives YES, NONE, YES, NO.
    button('yes').click();
    button('no').click();
    fixture.detectChanges();
    expect(highlighted()).toEqual(['no']);
    expect(chosen).toEqual(['YES', 'NONE', 'YES', 'NO']);
  });

  it('starts from the page answer', () => {
    // The fixture has already rendered once without an answer, so this also covers a value that
    // arrives late.
    fixture.componentRef.setInput('selected', 'PERHAPS');
    fixture.detectChanges();
    expect(highlighted()).toEqual(['perhaps']);
    button('perhaps').click();
    expect(chosen).toEqual(['NONE']);
  });
});

describe('local search bar', () => {
  let fixture: ComponentFixture<LocalSearchBarComponent>;
  let searched: string[];
  let bar: LocalSearchBarComponent;

  const field = () => fixture.nativeElement.querySelector('ion-searchbar') as HTMLElement;
  const warning = () => fixture.nativeElement.querySelector('.min-chars-warning') as HTMLElement | null;
  // Through the template's listeners, as the field reports them.
  const searchbar = () => field() as HTMLElement & { value?: string };
  // The key event carries no text, so the value must be on the element before it is sent.
  const enter = (value: string) => {
    searchbar().value = value;
    searchbar().dispatchEvent(new KeyboardEvent('keyup', { key: 'Enter' }));
    fixture.detectChanges();
  };

  beforeEach(() => {
    setUp();
    fixture = TestBed.createComponent(LocalSearchBarComponent);
    bar = fixture.componentInstance;
    searched = [];
    bar.searchEvent.subscribe((v) => searched.push(v));
    fixture.detectChanges();
  });

  it('warns about fewer than three characters and searches from three on', () => {
    enter('ab');
    expect(searched).toEqual([]);
    expect(field().classList).toContain('searchStringToShort');
    expect(warning()?.textContent).toContain('search_bar.min_chars_warning');
    // Same field, one character more: three is the lowest length that searches, and the warning
    // from the two-character try has to go.
    enter('abc');
    expect(searched).toEqual(['abc']);
    expect(field().classList).not.toContain('searchStringToShort');
    expect(warning()).toBeNull();
  });

  it.each([
    ['cancel', 'ionCancel', 'cancelEvent'],
    ['clear', 'ionClear', 'clearEvent'],
  ] as const)('%s hides the warning and says so, keeping the last search', (word, event, output) => {
    // The first entry leaves a search to keep; the second is too short and brings up the warning
    // that the event must remove.
    enter('abcd');
    enter('a');
    const said: string[] = [];
    bar[output].subscribe((v) => said.push(v));
    searchbar().dispatchEvent(new CustomEvent(event));
    fixture.detectChanges();
    expect(said).toEqual([word]);
    expect(warning()).toBeNull();
    expect(bar.searchString).toBe('abcd');
  });

  it('reads the cancel-button mode once, when it starts', () => {
    // Needs a fixture of its own, since the shared one has already had its first change detection,
    // when the mode is read.
    const other = TestBed.createComponent(LocalSearchBarComponent);
    other.componentRef.setInput('showCancelButton', 'never');
    other.detectChanges();
    other.componentRef.setInput('showCancelButton', 'always');
    other.detectChanges();
    expect(other.componentInstance.cancelButtonMode).toBe('never');
  });
});

describe('participation badge', () => {
  it.each([
    ['YES', 'yes'],
    ['PERHAPS', 'perhaps'],
    ['NO', 'no'],
    ['NONE', null],
    ['', null],
  ])('%s', (answer, badge) => {
    setUp();
    const fixture = TestBed.createComponent(ParticipationCheckboxComponent);
    fixture.componentRef.setInput('fingerprintParticipationResponseType', answer);
    fixture.detectChanges();
    const shown = fixture.nativeElement.querySelector('.participation-badge') as HTMLElement | null;
    // The second class names the badge, as with the buttons; null stands for no badge element at
    // all.
    expect(shown ? shown.classList[1] : null).toBe(badge);
  });
});

describe('image carousel', () => {
  it.each([
    ['a finger lifting', new Event('touchend'), true],
    ['a mouse button coming up', Object.assign(new Event('pointerup'), { pointerType: 'mouse' }), true],
    ['a touch pointer coming up (the touch end reports it)', Object.assign(new Event('pointerup'), { pointerType: 'touch' }), false],
    ['no browser event', undefined, false],
  ])('%s counts as a tap or not', (_name, event, tap) => {
    // A finger's tap can end in both a touchend and a touch pointerup. Counting just the first
    // keeps one tap from being reported twice, while a mouse has only its pointerup.
    expect(isTapEnd(event)).toBe(tap);
  });

  // jsdom cannot run the real carousel elements; these stand in for them.
  beforeAll(() => {
    class FakeCarousel extends HTMLElement {
      /**
       * Unset until initialize runs, so code that looks for it can tell whether the carousel has
       * started.
       */
      swiper?: { initialized: boolean; activeIndex: number };
      initialize(): void {
        this.swiper = { initialized: true, activeIndex: 0 };
      }
    }
    // Defining a name twice throws and a name cannot be released again, hence the check first.
    if (!customElements.get('swiper-container')) customElements.define('swiper-container', FakeCarousel);
    if (!customElements.get('swiper-slide')) customElements.define('swiper-slide', class extends HTMLElement {});
  });

  beforeEach(setUp);

  // The pictures are set before the first render, so the component starts with them rather than
  // with an empty list.
  function carousel(assets: { assetId: number; copyright?: string }[]) {
    const fixture = TestBed.createComponent(ImageCarouselComponent);
    fixture.componentRef.setInput('assets', assets);
    fixture.detectChanges();
    return fixture;
  }

  it('shows nothing without pictures, and a copyright line only where there is one', () => {
    expect(carousel([]).nativeElement.querySelector('swiper-container')).toBeNull();
    const fixture = carousel([
      { assetId: 5, copyright: 'Anna' },
      { assetId: 6, copyright: '' },
    ]);
    // Spread into an array because a NodeList has no map.
    const slides = [...fixture.nativeElement.querySelectorAll('swiper-slide')] as HTMLElement[];
    expect(slides.map((s) => s.querySelector('img')?.getAttribute('src'))).toEqual([
      'https://d.example/town/assets/public/bytes/5',
      'https://d.example/town/assets/public/bytes/6',
    ]);
    expect(slides.map((s) => s.querySelector('.carousel-copyright')?.textContent ?? null)).toEqual(['© Anna', null]);
  });

  it('reports the current slide on a tap or a double tap, whatever ended the double tap', async () => {
    const fixture = carousel([{ assetId: 5 }, { assetId: 6 }]);
    // The carousel elements load on first use.
    await registerSwiperElements();
    // One more turn lets work chained onto the load run before the first event is sent.
    await Promise.resolve();
    const el = fixture.nativeElement.querySelector('swiper-container') as HTMLElement;
    const clicked: number[] = [];
    const doubled: number[] = [];
    fixture.componentInstance.onSlideClicked.subscribe((a) => clicked.push(a.assetId));
    fixture.componentInstance.onSlideDoubleClicked.subscribe((a) => doubled.push(a.assetId));
    // The arguments travel as an array in detail: a tap arrives as [{}, event], a slide change as
    // [{ activeIndex: 1 }].
    const report = (name: string, ...detail: unknown[]) => el.dispatchEvent(new CustomEvent(name, { detail }));
    const touchEnd = new Event('touchend');
    const touchPointerUp = Object.assign(new Event('pointerup'), { pointerType: 'touch' });

    // Starts on the first slide, index 0, so this tap reports asset 5.
    report('swipertap', {}, touchEnd);
    report('swiperslidechange', { activeIndex: 1 });
    // Adds nothing to clicked; the mouse release after it adds 6. The double tap below ends with
    // this same touch pointerup and still counts.
    report('swipertap', {}, touchPointerUp);
    report('swipertap', {}, Object.assign(new Event('pointerup'), { pointerType: 'mouse' }));
    report('swiperdoubletap', {}, touchPointerUp);
    expect(clicked).toEqual([5, 6]);
    expect(doubled).toEqual([6]);
  });
});
