/*
 * Renders the contact page through its own module with stubbed services and checks what reaches
 * the DOM, the api, the maps app and the navigation. The opener builds the page either from a
 * navigation state that already holds a record or from the route's id alone. In the second case
 * the api request stays pending until the test releases it, so the page can be looked at before
 * and after the answer. The pieces of text expected here come from the helpers that build opening
 * lines, addresses and person names.
 */
import { TestBed } from '@angular/core/testing';
import { ActivatedRoute, convertToParamMap, Router } from '@angular/router';
import { NavController } from '@ionic/angular/nav-controller';
import { TranslateModule } from '@ngx-translate/core';

import { ContactGroup } from '../../models/contacts';
import { DetailPageState } from '../../models/navigation-states';
import { ApiProvider } from '../../core/api/api.provider';
import { ConnectionProvider } from '../../core/connection/connection.provider';
import { preloadHtmlSanitizer } from '../../core/document/html-sanitizer';
import { MapsService } from '../../core/maps/maps.service';
import { NavigationService } from '../../core/navigation/navigation.service';
import { ContactPage } from './contact.page';
import ContactPageModule from './contact.module';
import { itemPageSurroundings, renderItemPage } from '../../shared/page-frames/testing/item-page-test-bed';

/**
 * Gives a fresh record per call, with top-level fields replaced by the argument. The data mixes
 * full and empty cases on purpose: the second day is closed yet still has a start time, and the
 * second person has asset id -1 and empty texts, so one render covers both branches.
 */
const townHall = (fields: Partial<ContactGroup> = {}): ContactGroup => ({
  id: 6001,
  contentTypeId: 6,
  name: 'Rathaus',
  description: '<p>Bürgerbüro</p>',
  assetId: 7801,
  street: 'Marktplatz 1',
  zipCode: '48999',
  city: 'Tovenquill',
  openingTimes: [
    { closed: false, morningFrom: '08:00', morningTo: '12:00', afternoonFrom: '14:00', afternoonTo: '18:00' },
    { closed: true, morningFrom: '08:00' },
  ],
  contactPersons: [
    { assetId: 7802, title: 'Dr.', firstname: 'Marlene', lastname: 'Quast', jobTitle: '<p>Bürgermeisterin</p>', phone: '+49 4899 90-100', email: 'bm@example.org' },
    { assetId: -1, title: '', firstname: 'Tobias', lastname: 'Wendt', jobTitle: '', phone: '', email: '' },
  ],
  ...fields,
});

/**
 * With a state the router stub reports a current navigation carrying it; without one it reports
 * null, and the page is left with the route's id '6001'.
 */
async function openContactPage(state?: DetailPageState<ContactGroup>) {
  // Set only once getContactGroup is called, so a test may release the answer only after the page
  // has asked for the group.
  let answer!: (group: ContactGroup) => void;
  const api = {
    getContactGroup: vi.fn(() => new Promise<ContactGroup>((resolve) => (answer = resolve))),
    createFingerprintContentType: vi.fn(async () => undefined),
  };
  const maps = { openAddress: vi.fn() };
  // Both stubs return promises because the page chains catch onto the result of navigateForward; a
  // plain undefined would throw there.
  const navCtrl = { navigateRoot: vi.fn(async () => true), navigateForward: vi.fn(async () => true) };
  // For a token provided twice Angular takes the last entry, so the ConnectionProvider after the
  // spread is the one the page gets, and the picture address expected below is built from its url
  // and client.
  TestBed.configureTestingModule({
    imports: [ContactPageModule, TranslateModule.forRoot()],
    providers: [
      { provide: ActivatedRoute, useValue: { snapshot: { paramMap: convertToParamMap({ duplicateContentTypeId: '109', id: '6001' }) } } },
      { provide: Router, useValue: { currentNavigation: () => (state ? { extras: { state } } : null) } },
      { provide: ApiProvider, useValue: api },
      { provide: MapsService, useValue: maps },
      { provide: NavController, useValue: navCtrl },
      { provide: NavigationService, useValue: { canGoBack: () => true, goBack: vi.fn() } },
      ...itemPageSurroundings('Kontakte'),
      { provide: ConnectionProvider, useValue: { url: 'https://d.example', client: 'town', userIsAnonymous: () => true } },
    ],
  });
  const fixture = TestBed.createComponent(ContactPage);
  const el = fixture.nativeElement as HTMLElement;
  const render = () => renderItemPage(fixture);
  fixture.detectChanges();
  await render();
  // Runs of white space become one blank, so line breaks and indentation in the template do not
  // affect the expected texts.
  const texts = (selector: string) => [...el.querySelectorAll(selector)].map((e) => e.textContent?.replace(/\s+/g, ' ').trim());
  // The wrapper reads the resolver when it is called, not now: when the page was opened with a
  // record, no request has set it.
  return { page: fixture.componentInstance, el, texts, render, api, maps, navCtrl, answer: (g: ContactGroup) => answer(g) };
}

describe('ContactPage', () => {
  beforeAll(() => preloadHtmlSanitizer());

  it('shows the list\'s record at once, without asking for it, and counts one view on channel -1', async () => {
    // The state names channel 3, but the page sets channelFromOpener to false, so the view is
    // expected on -1 all the same.
    const { el, texts, api } = await openContactPage({ id: 6001, item: townHall(), selectedChannel: 3 });
    expect(api.getContactGroup).not.toHaveBeenCalled();
    expect(api.createFingerprintContentType).toHaveBeenCalledExactlyOnceWith(-1, 6, 6001, 'device-1', '2.12.3', false);
    expect(texts('h1.contactName')).toEqual(['Rathaus']);
    expect(texts('.addressLine .address')).toEqual(['Marktplatz 1, 48999 Tovenquill']);
    expect(texts('.openingHeading')).toEqual(['contact.label_opened']);
    // Two spans per line, the day and its text. Entry 0 is Monday with both ranges joined by "|";
    // entry 1 is Tuesday, where closed wins and its 08:00 is not shown.
    expect(texts('.openingLine > span')).toEqual(['contact.label_monday', '08:00 - 12:00 | 14:00 - 18:00', 'contact.label_tuesday', 'contact.label_dayoff']);
    // Two lines but one clock: the closed day has none.
    expect(el.querySelectorAll('.openingLine .fa-clock').length).toBe(1);
    // Nothing here is shared or liked.
    expect(el.querySelectorAll('app-detail-page-buttons button').length).toBe(1);
    expect(el.querySelector('.fontSizeButton')).not.toBeNull();
  });

  it('lists the people: picture, name, job title, and phone and mail as links only where given', async () => {
    const { el, texts } = await openContactPage({ item: townHall() });
    // The DOM order follows contactPersons, so the first element is the person with everything
    // given and the second the one with next to nothing.
    const [marlene, tobias] = [...el.querySelectorAll('.contactPerson')];
    expect(marlene.querySelector('.personPicture img')?.getAttribute('src')).toBe('https://d.example/town/assets/public/bytes/7802?preview=true');
    expect(texts('.personName')).toEqual(['Dr. Marlene Quast', 'Tobias Wendt']);
    expect(marlene.querySelector('.jobTitle')?.textContent).toBe('Bürgermeisterin');
    expect(marlene.querySelector('.phoneLink')?.getAttribute('href')).toBe('tel:+49 4899 90-100');
    expect(marlene.querySelector('.mailLink')?.getAttribute('href')).toBe('mailto:bm@example.org');
    // Inside server HTML, so that the app's link handling takes the tap.
    expect(marlene.querySelector('.phoneLink')?.closest('[data-server-html]')).not.toBeNull();
    // Asset id -1 gives no picture, and the empty job title, phone and mail leave no element
    // behind, not even an empty link.
    expect(tobias.querySelector('.personPicture, .jobTitle, a')).toBeNull();
  });

  it('opened by its id alone, shows only the font-size button until the group has come, then counts its view', async () => {
    const { el, texts, api, answer, render } = await openContactPage();
    // The id is the text from the route, not a number.
    expect(api.getContactGroup).toHaveBeenCalledExactlyOnceWith('6001');
    expect(el.querySelector('.fontSizeButton')).not.toBeNull();
    expect(el.querySelector('h1, .addressLine, .openingTimes, .contactPersons')).toBeNull();
    // Emptied so that each optional block drops out: no asset, no address part, and a day with an
    // end time but no start, which does not count as described and so brings no heading either.
    answer(townHall({ assetId: -1, street: '', zipCode: '', city: '', openingTimes: [{ morningTo: '12:00' }] }));
    await render();
    expect(texts('h1.contactName')).toEqual(['Rathaus']);
    expect(el.querySelector('.addressLine, .openingTimes, app-detail-header-image')).toBeNull();
    expect(api.createFingerprintContentType).toHaveBeenCalledTimes(1);
  });

  it('hands the address to the maps app and opens a person\'s picture with name and job title', async () => {
    const { el, maps, navCtrl } = await openContactPage({ item: townHall({ street: 'Mühlenweg 12 & 14, Tor #2' }) });
    el.querySelector<HTMLElement>('.addressLine')?.click();
    // The maps text has no blank after the comma, unlike the line shown on the page, and "&" and
    // "#" are passed on as they are, without encoding.
    expect(maps.openAddress).toHaveBeenCalledWith('Mühlenweg 12 & 14, Tor #2,48999 Tovenquill');
    el.querySelector<HTMLElement>('.personPicture')?.click();
    // The job title goes to the viewer with its markup, whereas the list of people shows it
    // rendered.
    expect(navCtrl.navigateForward).toHaveBeenCalledWith('/picture/7802', {
      state: { title: 'Dr. Marlene Quast', description: '<p>Bürgermeisterin</p>' },
    });
  });
});
