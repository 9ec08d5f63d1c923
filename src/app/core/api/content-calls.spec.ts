import { provideHttpClient } from '@angular/common/http';
import { HttpTestingController, provideHttpClientTesting, TestRequest } from '@angular/common/http/testing';
import { TestBed } from '@angular/core/testing';

import { environment } from '../../../environments/environment';
import { AppInfos } from '../../models/app-infos';
import { CONNECTION_MODES } from '../../models/connection';
import { AppProvider } from '../app-state/app.provider';
import { ConnectionProvider } from '../connection/connection.provider';
import { LoggingProvider } from '../logging/logging.provider';
import { StorageProvider } from '../store/storage.provider';
import { ApiProvider } from './api.provider';
import { failToParse, FakeApiConnection, FakeLogger, headersOf, track } from './testing/http-test-helpers';
import { publicAssetUrl } from './asset-url';

const BASE = 'http://h/base/c';
const TOKEN = { Authorization: 'Bearer tok' };
const JSON_AND_TOKEN = { 'Content-Type': 'application/json', ...TOKEN };
const FORM_AND_TOKEN = { 'Content-Type': 'application/x-www-form-urlencoded', ...TOKEN };
const DATE = 1700000000000;
const EXPIRED = { error: 'Unauthorized' };

class FakeApp {
  id = 'app.town';
  screenshot = false;
  getUuid = (): string => 'fp 1';
  getVersion = (): string => '2.1.0';
  getID = (): string => this.id;
  getAppInfos = (): AppInfos => ({ isVirtual: false, platforms: 'android,capacitor' });
  isScreenshotMode = (): boolean => this.screenshot;
}

function fail(req: TestRequest, status: number, body: object | null): void {
  req.flush(body, { status, statusText: 'Failed' });
}

/** A JSON or form body as sent; a multipart body as its parts, a file part as its media type. */
function bodyOf(req: TestRequest): unknown {
  const body = req.request.body;
  if (!(body instanceof FormData)) return body;
  return [...body.entries()].map(([k, v]) => k + '=' + (v instanceof Blob ? '<' + v.type + '>' : v));
}

const photo = (): Blob => new Blob([new Uint8Array([0xff, 0xd8, 0xff])], { type: 'image/jpeg' });

describe('ApiProvider content, interaction, aid and loyalty calls', () => {
  let api: ApiProvider;
  let http: HttpTestingController;
  let connection: FakeApiConnection;
  let app: FakeApp;
  let logger: FakeLogger;

  const settle = () => vi.advanceTimersByTimeAsync(0);
  const all = () => http.match(() => true);
  const handlerRan = () => logger.texts('error').includes("Call API Method 'errorHandler()'");

  beforeEach(() => {
    vi.useFakeTimers();
    connection = new FakeApiConnection();
    app = new FakeApp();
    logger = new FakeLogger();
    TestBed.configureTestingModule({
      providers: [
        provideHttpClient(),
        provideHttpClientTesting(),
        { provide: ConnectionProvider, useValue: connection },
        { provide: AppProvider, useValue: app },
        { provide: StorageProvider, useValue: {} },
        { provide: LoggingProvider, useValue: logger },
      ],
    });
    api = TestBed.inject(ApiProvider);
    http = TestBed.inject(HttpTestingController);
    logger.lines.length = 0;
  });

  afterEach(() => {
    vi.clearAllTimers();
    vi.useRealTimers();
  });

  interface Row {
    op: string;
    call: (a: ApiProvider) => Promise<unknown>;
    method: string;
    url: string;
    headers: Record<string, string>;
    /** JSON or form text, null for none, or the multipart parts in order. */
    body: string | null | string[];
    /** The first line, where its exact form matters. */
    opening?: string;
    answer?: string | number | object | null;
    /** Defaults to the answer. */
    result?: unknown;
  }

  const aidUser = ['A', 'B', '12345', 'Town', 'Main 1', '0123', 'a@x.de', true] as const;
  const aidUserJson =
    '{"firstname":"A","lastname":"B","postalCode":"12345","city":"Town","street":"Main 1","phone":"0123","email":"a@x.de","offer":true,"fingerprint":"fp 1"}';

  const rows: Row[] = [
    // Content reads
    {
      op: 'getArticlesByPage',
      call: (a) => a.getArticlesByPage([3, 5], 2, 7),
      method: 'POST',
      url: BASE + '/posts/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3,5],"fingerprint":"fp 1","userId":42,"plain":true,"fixEmbeddedImages":true,"page":2,"duplicateContentTypeId":7}',
      opening: "Call API Method 'getArticlesByPage([3,5],2,7)'",
    },
    {
      op: 'getArticlesByPage without type',
      call: (a) => a.getArticlesByPage([3], 1),
      method: 'POST',
      url: BASE + '/posts/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3],"fingerprint":"fp 1","userId":42,"plain":true,"fixEmbeddedImages":true,"page":1}',
    },
    {
      op: 'getArticle',
      call: (a) => a.getArticle('12', 7),
      method: 'GET',
      url: BASE + '/posts/app/12?fixEmbeddedImages=true&duplicateContentTypeId=7&appVersion=2.1.0',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getCustomContentByContentTypeId',
      call: (a) => a.getCustomContentByContentTypeId(7),
      method: 'GET',
      url: BASE + '/custom-content/app/duplicate-content-type/7?fingerprint=fp%201&fixEmbeddedImages=true&appVersion=2.1.0',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getTops with no channel',
      call: (a) => a.getTops([]),
      method: 'POST',
      url: BASE + '/tops/apps/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[],"fingerprint":"fp 1","userId":42,"fixEmbeddedImages":true,"includeOverviews":true}',
      answer: [],
    },
    {
      op: 'getEventsByPage',
      call: (a) => a.getEventsByPage([3], 1, 7),
      method: 'POST',
      url: BASE + '/events/app/paging/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3],"fingerprint":"fp 1","userId":42,"plain":true,"fixEmbeddedImages":true,"page":1,"duplicateContentTypeId":7}',
    },
    {
      op: 'getEvent of a date, without statistics',
      call: (a) => a.getEvent(12, DATE, 7, true),
      method: 'GET',
      url: BASE + '/events/app/12?fingerprint=fp%201&fixEmbeddedImages=true&exactDate=' + DATE + '&duplicateContentTypeId=7&appVersion=2.1.0&ignoreStats=true',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getEvent',
      call: (a) => a.getEvent(12, null, 7),
      method: 'GET',
      url: BASE + '/events/app/12?fingerprint=fp%201&fixEmbeddedImages=true&duplicateContentTypeId=7&appVersion=2.1.0',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getEventSeries',
      call: (a) => a.getEventSeries(12, 7),
      method: 'GET',
      url: BASE + '/events/app/12/series?fingerprint=fp%201&fixEmbeddedImages=true&duplicateContentTypeId=7&appVersion=2.1.0',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
    {
      op: 'getGalleriesByPage with an empty type',
      call: (a) => a.getGalleriesByPage([3], 2, ''),
      method: 'POST',
      url: BASE + '/galleries/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3],"page":2,"fingerprint":"fp 1","userId":42,"includeImages":false,"fixEmbeddedImages":true,"stripHtml":false}',
    },
    {
      op: 'getGallery',
      call: (a) => a.getGallery(4, 3),
      method: 'GET',
      url: BASE + '/galleries/app/4?fingerprint=fp%201&page=3&fixEmbeddedImages=true&stripHtml=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getGallery without page',
      call: (a) => a.getGallery(4),
      method: 'GET',
      url: BASE + '/galleries/app/4?fingerprint=fp%201&fixEmbeddedImages=true&stripHtml=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getAllProductGroups',
      call: (a) => a.getAllProductGroups(false, 7),
      method: 'GET',
      url: BASE + '/productGroups/app/selection/?userId=42&duplicateContentTypeId=7',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getAllProductGroupsByPage',
      call: (a) => a.getAllProductGroupsByPage(true, 1),
      method: 'GET',
      url: BASE + '/productGroups/app/?includeProducts=true&plain=true&fixEmbeddedImages=true&stripHtml=false&userId=42&page=1&fingerprint=fp%201',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getProductGroupByPage',
      call: (a) => a.getProductGroupByPage(9, 2, 7),
      method: 'GET',
      url: BASE + '/productGroups/app/9?fingerprint=fp%201&plain=true&fixEmbeddedImages=true&stripHtml=false&page=2&duplicateContentTypeId=7',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getProduct',
      call: (a) => a.getProduct(5),
      method: 'GET',
      url: BASE + '/productGroups/products/app/5',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getFAQGroupsByPage',
      call: (a) => a.getFAQGroupsByPage(1, 7),
      method: 'GET',
      url: BASE + '/faqGroups/app/?page=1&userId=42&duplicateContentTypeId=7',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getFAQGroup',
      call: (a) => a.getFAQGroup(3),
      method: 'GET',
      url: BASE + '/faqGroups/app/3?fixEmbeddedImages=true&stripHtml=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getContactGroupsByPage',
      call: (a) => a.getContactGroupsByPage(2),
      method: 'GET',
      url: BASE + '/contactGroups/app/?page=2&published=true&fixEmbeddedImages=true&userId=42&stripHtml=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getContactGroup',
      call: (a) => a.getContactGroup(3),
      method: 'GET',
      url: BASE + '/contactGroups/app/3?fixEmbeddedImages=true&stripHtml=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getAssetById',
      call: (a) => a.getAssetById('55'),
      method: 'GET',
      url: BASE + '/assets/55',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getSwipeSeries',
      call: (a) => a.getSwipeSeries(8),
      method: 'GET',
      url: BASE + '/assets/swipeSeries/8',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [{ assetId: 1 }],
    },
    {
      op: 'getPinboardByPage_V2',
      call: (a) => a.getPinboardByPage_V2(1),
      method: 'GET',
      url: BASE + '/pinboard/app/?fingerprint=fp%201&userId=42&page=1&includeComments=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getPinboardByPage_V2 with comments',
      call: (a) => a.getPinboardByPage_V2(1, 7, true),
      method: 'GET',
      url: BASE + '/pinboard/app/?fingerprint=fp%201&userId=42&page=1&duplicateContentTypeId=7&includeComments=true',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getPinboardItem',
      call: (a) => a.getPinboardItem(6, 7),
      method: 'GET',
      url: BASE + '/pinboard/app/6?fingerprint=fp%201&duplicateContentTypeId=7&includeComments=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getCouponsByPage',
      call: (a) => a.getCouponsByPage(1, 7),
      method: 'GET',
      url: BASE + '/coupons/app/?fingerprint=fp%201&checkVisibility=true&published=true&plain=true&fixEmbeddedImages=true&userId=42&page=1&duplicateContentTypeId=7',
      headers: FORM_AND_TOKEN,
      body: null,
    },
    {
      op: 'getCoupon',
      call: (a) => a.getCoupon(2),
      method: 'GET',
      url: BASE + '/coupons/app/2?fingerprint=fp%201&fixEmbeddedImages=true',
      headers: FORM_AND_TOKEN,
      body: null,
    },
    {
      op: 'getFeedbacksByPage',
      call: (a) => a.getFeedbacksByPage(1),
      method: 'GET',
      url: BASE + '/feedback/app/?fingerprint=fp%201&checkVisibility=true&published=true&plain=true&fixEmbeddedImages=true&userId=42&page=1',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getFeedback',
      call: (a) => a.getFeedback(2),
      method: 'GET',
      url: BASE + '/feedback/app/2?fingerprint=fp%201&fixEmbeddedImages=true',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'search with no channel',
      call: (a) => a.search([], 2, 'a&b', 7),
      method: 'POST',
      url: BASE + '/search/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[],"fingerprint":"fp 1","userId":42,"page":2,"term":"a&b","duplicateContentTypeId":7}',
    },
    {
      op: 'getLatestContentByPage',
      call: (a) => a.getLatestContentByPage([3], 1, 7),
      method: 'POST',
      url: BASE + '/latest-content/app/',
      headers: JSON_AND_TOKEN,
      body: '{"channelIds":[3],"fingerprint":"fp 1","userId":42,"page":1,"duplicateContentTypeId":7}',
    },
    // Interactions
    {
      op: 'contentAvailable',
      call: (a) => a.contentAvailable('post:12'),
      method: 'POST',
      url: BASE + '/links/internal/authority/',
      headers: FORM_AND_TOKEN,
      body: 'ref=post%3A12&fingerprint=fp%201&userId=42',
      answer: 1,
    },
    {
      op: 'isContentAvailable',
      call: (a) => a.isContentAvailable(12, '1'),
      method: 'POST',
      url: BASE + '/links/internal/authority/app/',
      headers: FORM_AND_TOKEN,
      body: 'entityId=12&contentTypeId=1&fingerprint=fp%201&userId=42',
      answer: 1,
    },
    {
      op: 'createFingerprintContentType',
      call: (a) => a.createFingerprintContentType(-1, 1, 12, 'fp 1', '2.1.0'),
      method: 'POST',
      url: BASE + '/statistics/favoured/contenttype/',
      headers: JSON_AND_TOKEN,
      body: '{"channelId":-1,"contentTypeId":1,"entityId":12,"fingerprint":"fp 1","version":"2.1.0","bundleId":"app.town","child":false}',
    },
    {
      op: 'checkFingerprint',
      call: (a) => a.checkFingerprint('fp 1'),
      method: 'POST',
      url: BASE + '/fingerprints/check',
      headers: FORM_AND_TOKEN,
      body: 'fingerprint=fp%201',
      answer: { registrationToken: 'null' },
    },
    {
      op: 'like',
      call: (a) => a.like('3', 12, true),
      method: 'POST',
      url: BASE + '/fingerprints/likes/',
      headers: JSON_AND_TOKEN,
      body: '{"fingerprint":"fp 1","like":true,"contentTypeId":"3","entityId":12}',
    },
    {
      op: 'participate for a date',
      call: (a) => a.participate(12, 'YES', 42, DATE),
      method: 'POST',
      url: BASE + '/fingerprints/participations/',
      headers: JSON_AND_TOKEN,
      body:
        '{"fingerprint":"fp 1","eventId":12,"participationResponseType":"YES","userId":42,"simulation":false,"platforms":"android,capacitor","exactDate":' +
        DATE +
        '}',
    },
    {
      op: 'participate',
      call: (a) => a.participate(12, 'NONE', null),
      method: 'POST',
      url: BASE + '/fingerprints/participations/',
      headers: JSON_AND_TOKEN,
      body: '{"fingerprint":"fp 1","eventId":12,"participationResponseType":"NONE","userId":null,"simulation":false,"platforms":"android,capacitor"}',
    },
    {
      op: 'addPinboardItem with a photo',
      call: (a) => a.addPinboardItem(photo(), 'T', 'D', 42),
      method: 'POST',
      url: BASE + '/pinboard/',
      headers: TOKEN,
      body: ['title=T', 'description=D', 'userId=42', 'file=<image/jpeg>', 'fingerprint=fp 1'],
      opening: "Call API Method 'addPinboardItem(withFileData: true,T,D,42)'",
    },
    {
      op: 'addPinboardItem without a photo',
      call: (a) => a.addPinboardItem(null, 'T', 'D', 42),
      method: 'POST',
      url: BASE + '/pinboard/',
      headers: TOKEN,
      body: ['title=T', 'description=D', 'userId=42', 'fingerprint=fp 1'],
      opening: "Call API Method 'addPinboardItem(withFileData: false,T,D,42)'",
    },
    {
      op: 'updatePinboardItem with a new photo',
      call: (a) => a.updatePinboardItem(photo(), 'T', 'D', 42, 6, true),
      method: 'PUT',
      url: BASE + '/pinboard/6',
      headers: TOKEN,
      body: ['file=<image/jpeg>', 'title=T', 'description=D', 'userId=42', 'updateAsset=true', 'fingerprint=fp 1'],
    },
    {
      op: 'updatePinboardItem removing the photo',
      call: (a) => a.updatePinboardItem(undefined, 'T', 'D', 42, '6', true),
      method: 'PUT',
      url: BASE + '/pinboard/6',
      headers: TOKEN,
      body: ['title=T', 'description=D', 'userId=42', 'updateAsset=true', 'fingerprint=fp 1'],
    },
    {
      op: 'deletePinboardItem',
      call: (a) => a.deletePinboardItem(6),
      method: 'DELETE',
      url: BASE + '/pinboard/6',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getComments',
      call: (a) => a.getComments(1, 12, false),
      method: 'GET',
      url: BASE + '/comments/?contentTypeId=1&entityId=12&child=false',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
    {
      op: 'addComment',
      call: (a) => a.addComment('hi\nthere', 1, 12, 42),
      method: 'POST',
      url: BASE + '/comments/',
      headers: JSON_AND_TOKEN,
      body: '{"comment":"hi\\nthere","contentTypeId":1,"entityId":12,"userId":42,"fingerprint":"fp 1"}',
    },
    {
      op: 'deleteComment',
      call: (a) => a.deleteComment(9),
      method: 'DELETE',
      url: BASE + '/comments/9',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'redeemCoupon',
      call: (a) => a.redeemCoupon(2),
      method: 'POST',
      url: BASE + '/fingerprints/coupons/',
      headers: TOKEN,
      body: ['couponId=2', 'fingerprint=fp 1'],
    },
    {
      op: 'feedback with stars',
      call: (a) => a.feedback(3, 1, 4, 'ok'),
      method: 'POST',
      url: BASE + '/fingerprints/feedback/',
      headers: JSON_AND_TOKEN,
      body: '{"feedbackId":3,"feedbackResponseTypeId":1,"fingerprint":"fp 1","rating":4,"comment":"ok"}',
    },
    {
      op: 'feedback with an option',
      call: (a) => a.feedback(3, '2', 'Red', ''),
      method: 'POST',
      url: BASE + '/fingerprints/feedback/',
      headers: JSON_AND_TOKEN,
      body: '{"feedbackId":3,"feedbackResponseTypeId":"2","fingerprint":"fp 1","value":"Red","comment":""}',
    },
    {
      op: 'feedback with free text',
      call: (a) => a.feedback(3, 3, 'free', 'not sent'),
      method: 'POST',
      url: BASE + '/fingerprints/feedback/',
      headers: JSON_AND_TOKEN,
      body: '{"feedbackId":3,"feedbackResponseTypeId":3,"fingerprint":"fp 1","value":"free"}',
    },
    {
      op: 'setFingerprintStatus',
      call: (a) => a.setFingerprintStatus(false),
      method: 'POST',
      url: BASE + '/fingerprints/active/',
      headers: FORM_AND_TOKEN,
      body: 'fingerprint=fp%201&active=false',
    },
    {
      op: 'getShareURL',
      call: (a) => a.getShareURL(7, 2, 12, DATE),
      method: 'GET',
      url: BASE + '/share/app/?duplicateContentTypeId=7&contentTypeId=2&entityId=12&exactDate=' + DATE,
      headers: JSON_AND_TOKEN,
      body: null,
      answer: 'https://share.example/x',
    },
    {
      op: 'getFingerprintLikes',
      call: (a) => a.getFingerprintLikes(),
      method: 'GET',
      url: BASE + '/fingerprints/likes?fingerprint=fp%201',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
    // Neighbourhood aid
    {
      op: 'getAidRequestsByFingerprint',
      call: (a) => a.getAidRequestsByFingerprint(false, true),
      method: 'GET',
      url: BASE + '/aid/fingerprint?fingerprint=fp%201&offer=false&open=true&includeUserData=true',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
    {
      op: 'getAidRequestsByPostalCode',
      call: (a) => a.getAidRequestsByPostalCode('12345', true),
      method: 'GET',
      url: BASE + '/aid/postalCode?fingerprint=fp%201&postalCode=12345&open=true&includeUserData=true',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: [],
    },
    {
      op: 'getAidById',
      call: (a) => a.getAidById(4),
      method: 'GET',
      url: BASE + '/aid/4?includeUserData=true',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getAidUserById',
      call: (a) => a.getAidUserById(4),
      method: 'GET',
      url: BASE + '/aid/user/4',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getAidUserByFingerprint',
      call: (a) => a.getAidUserByFingerprint(),
      method: 'GET',
      url: BASE + '/aid/user?fingerprint=fp%201',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'createAidUser',
      call: (a) => a.createAidUser(...aidUser),
      method: 'POST',
      url: BASE + '/aid/user/',
      headers: JSON_AND_TOKEN,
      body: aidUserJson,
      answer: 4,
    },
    {
      op: 'createAidRequest',
      call: (a) => a.createAidRequest(4, 'T', 'D'),
      method: 'POST',
      url: BASE + '/aid/',
      headers: JSON_AND_TOKEN,
      body: '{"aidUserId":4,"title":"T","description":"D","fingerprint":"fp 1"}',
    },
    {
      op: 'updateAidUser',
      call: (a) => a.updateAidUser(4, ...aidUser),
      method: 'PUT',
      url: BASE + '/aid/user/4',
      headers: JSON_AND_TOKEN,
      body: aidUserJson,
    },
    {
      op: 'deleteAidUser',
      call: (a) => a.deleteAidUser(4),
      method: 'DELETE',
      url: BASE + '/aid/user/4',
      headers: JSON_AND_TOKEN,
      body: null,
      result: true,
    },
    {
      op: 'acceptAidRequest',
      call: (a) => a.acceptAidRequest(8, 4),
      method: 'PUT',
      url: BASE + '/aid/accept/8',
      headers: FORM_AND_TOKEN,
      body: 'aidUserId=4',
    },
    {
      op: 'closeAidRequest',
      call: (a) => a.closeAidRequest(8),
      method: 'PUT',
      url: BASE + '/aid/close/8',
      headers: TOKEN,
      body: null,
    },
    // Loyalty card
    {
      op: 'smartLoyaltyLogin',
      call: (a) => a.smartLoyaltyLogin('C1', 'p&w'),
      method: 'GET',
      url: BASE + '/lumevrak/app/login?cardNumber=C1&password=p%26w',
      headers: JSON_AND_TOKEN,
      body: null,
      opening: "Call API Method 'smartLoyaltyLogin'",
      answer: { status: 200 },
    },
    {
      op: 'smartLoyaltyDigitalCard',
      call: (a) => a.smartLoyaltyDigitalCard('C1', 'score,status'),
      method: 'GET',
      url: BASE + '/lumevrak/app/digital-card?cardNumber=C1&fields=score%2Cstatus',
      headers: JSON_AND_TOKEN,
      body: null,
      answer: { status: 200, customer: { status: 1 } },
    },
    {
      op: 'smartLoyaltyPush',
      call: (a) => a.smartLoyaltyPush('C1'),
      method: 'POST',
      url: BASE + '/lumevrak/app/push/',
      headers: FORM_AND_TOKEN,
      body: 'cardNumber=C1',
    },
  ];

  it.each(rows)('$op sends $method $url', async (row) => {
    const answer = row.answer === undefined ? { id: 1 } : row.answer;
    const outcome = track(row.call(api));
    await settle();
    const [req, ...more] = all();
    expect(more).toEqual([]);
    expect(req.request.method).toBe(row.method);
    expect(req.request.urlWithParams).toBe(row.url);
    expect(headersOf(req)).toEqual(row.headers);
    expect(bodyOf(req)).toEqual(row.body);
    req.flush(answer);
    await settle();
    expect(outcome).toEqual({ done: true, value: 'result' in row ? row.result : answer });
    const opening = logger.texts('debug')[0];
    if (row.opening) expect(opening).toBe(row.opening);
    else expect(opening.startsWith("Call API Method '" + row.op.split(' ')[0] + '(')).toBe(true);
  });

  it.each<[string, (a: ApiProvider) => Promise<unknown>]>([
    ['getArticlesByPage', (a: ApiProvider) => a.getArticlesByPage([], 1, 7)],
    ['getEventsByPage', (a: ApiProvider) => a.getEventsByPage([], 1, 7)],
    ['getGalleriesByPage', (a: ApiProvider) => a.getGalleriesByPage([], 1, 7)],
  ])('%s without channels completes with an empty list, asking for nothing', async (_op, call) => {
    const outcome = track(call(api));
    await settle();
    expect(outcome).toEqual({ done: true, value: [] });
    expect(connection.getConnectionData).not.toHaveBeenCalled();
    expect(all()).toEqual([]);
    expect(logger.texts('warn')).toEqual(['No channels chosen']);
  });

  describe('ids in paths', () => {
    const pathCalls: [string, (a: ApiProvider, id: never) => Promise<unknown>][] = [
      ['getArticle', (a, id) => a.getArticle(id, 7)],
      ['getCustomContentByContentTypeId', (a, id) => a.getCustomContentByContentTypeId(id)],
      ['getEvent', (a, id) => a.getEvent(id)],
      ['getEventSeries', (a, id) => a.getEventSeries(id)],
      ['getGallery', (a, id) => a.getGallery(id)],
      ['getProductGroupByPage', (a, id) => a.getProductGroupByPage(id, 1)],
      ['getProduct', (a, id) => a.getProduct(id)],
      ['getFAQGroup', (a, id) => a.getFAQGroup(id)],
      ['getContactGroup', (a, id) => a.getContactGroup(id)],
      ['getAssetById', (a, id) => a.getAssetById(id)],
      ['getSwipeSeries', (a, id) => a.getSwipeSeries(id)],
      ['getPinboardItem', (a, id) => a.getPinboardItem(id)],
      ['getCoupon', (a, id) => a.getCoupon(id)],
      ['getFeedback', (a, id) => a.getFeedback(id)],
      ['updatePinboardItem', (a, id) => a.updatePinboardItem(null, 'T', 'D', 42, id, false)],
      ['deletePinboardItem', (a, id) => a.deletePinboardItem(id)],
      ['deleteComment', (a, id) => a.deleteComment(id)],
      ['getAidById', (a, id) => a.getAidById(id)],
      ['getAidUserById', (a, id) => a.getAidUserById(id)],
      ['updateAidUser', (a, id) => a.updateAidUser(id, ...aidUser)],
      ['deleteAidUser', (a, id) => a.deleteAidUser(id)],
      ['acceptAidRequest', (a, id) => a.acceptAidRequest(id, 4)],
      ['closeAidRequest', (a, id) => a.closeAidRequest(id)],
    ];

    it.each(['../x', '7?', '', 0, -1, '1e3', 2.5, '0', ' 7', NaN])('%j fails every call without a request', async (bad) => {
      for (const [op, call] of pathCalls) {
        // An absent asset id has its own answer, tested below.
        if (op === 'getAssetById' && bad === '') continue;
        await expect(call(api, bad as never), op).rejects.toEqual({ status: 400, error: { error: 'invalid_id' } });
      }
      expect(connection.getConnectionData).not.toHaveBeenCalled();
      expect(all()).toEqual([]);
    });

    it.each([undefined, null, ''])('getAssetById(%j) fails with no value and sends nothing', async (missing) => {
      const outcome = track(api.getAssetById(missing));
      await settle();
      expect(outcome).toEqual({ done: true, error: undefined });
      expect(all()).toEqual([]);
    });
  });

  describe('events that are gone', () => {
    it.each<[string, string | number, (a: ApiProvider) => Promise<unknown>]>([
      ['getEvent', '208', (a: ApiProvider) => a.getEvent(12)],
      ['getEvent', 103, (a: ApiProvider) => a.getEvent(12)],
      ['getEventSeries', '103', (a: ApiProvider) => a.getEventSeries(12)],
    ])('%s with code %j fails at once with the error body', async (_op, code, call) => {
      const outcome = track(call(api));
      await settle();
      fail(http.expectOne(() => true), 500, { code, error: 'gone' });
      await settle();
      expect(outcome).toEqual({ done: true, error: { code, error: 'gone' } });
      expect(all()).toEqual([]);
      expect(handlerRan()).toBe(false);
    });

    it('getEvent with code "007" goes to the handler and starts over as the anonymous user', async () => {
      const outcome = track(api.getEvent(12));
      await settle();
      fail(http.expectOne(() => true), 500, { code: '007' });
      await settle();
      expect(connection.resetUserToAnonymous).toHaveBeenCalledTimes(1);
      http.expectOne(() => true).flush({ id: 12 });
      await settle();
      expect(outcome.value).toEqual({ id: 12 });
    });
  });

  describe('coupon redemption', () => {
    it.each([202, '205', 207, '207'])('refused with code %j fails at once with the error', async (code) => {
      const outcome = track(api.redeemCoupon(2));
      await settle();
      fail(http.expectOne(() => true), 500, { code });
      await settle();
      expect(outcome.error).toEqual({ status: 500, name: 'HttpErrorResponse', error: { code } });
      expect(all()).toEqual([]);
      expect(handlerRan()).toBe(false);
      expect(connection.refreshToken).not.toHaveBeenCalled();
    });

    it('a 500 with another code goes to the handler', async () => {
      const outcome = track(api.redeemCoupon(2));
      await settle();
      fail(http.expectOne(() => true), 500, { code: '204' });
      await settle();
      expect(outcome.error).toMatchObject({ status: 500 });
      expect(handlerRan()).toBe(true);
    });
  });

  describe('aid users', () => {
    const reads: [string, (a: ApiProvider) => Promise<unknown>][] = [
      ['getAidUserById', (a) => a.getAidUserById(4)],
      ['getAidUserByFingerprint', (a) => a.getAidUserByFingerprint()],
    ];

    it.each(reads)('%s completes with null when there is no aid user', async (_op, call) => {
      const outcome = track(call(api));
      await settle();
      fail(http.expectOne(() => true), 500, { error: 'Benutzer konnte nicht gefunden werden!' });
      await settle();
      expect(outcome).toEqual({ done: true, value: null });
      expect(handlerRan()).toBe(false);
    });

    it.each(reads)('%s hands any other 500 to the handler', async (_op, call) => {
      const outcome = track(call(api));
      await settle();
      fail(http.expectOne(() => true), 500, { code: '007', error: 'Something else' });
      await settle();
      expect(connection.resetUserToAnonymous).toHaveBeenCalledTimes(1);
      http.expectOne(() => true).flush({ id: 4 });
      await settle();
      expect(outcome.value).toEqual({ id: 4 });
    });
  });

  describe('loyalty card', () => {
    it.each<[string, string, (a: ApiProvider) => Promise<unknown>]>([
      ['smartLoyaltyLogin', '401 Unauthorized', (a: ApiProvider) => a.smartLoyaltyLogin('C1', 'pw')],
      ['smartLoyaltyPush', '409 Conflict', (a: ApiProvider) => a.smartLoyaltyPush('C1')],
    ])('%s completes with the failure for a 500 "%s"', async (_op, text, call) => {
      const outcome = track(call(api));
      await settle();
      fail(http.expectOne(() => true), 500, { error: text + ': refused' });
      await settle();
      expect(outcome.value).toEqual({ status: 500, name: 'HttpErrorResponse', error: { error: text + ': refused' } });
      expect(all()).toEqual([]);
      expect(handlerRan()).toBe(false);
    });

    it('the password stays out of every log line and of the error, repeats included', async () => {
      const outcome = track(api.smartLoyaltyLogin('C1', 's3cret'));
      await settle();
      fail(http.expectOne(() => true), 401, EXPIRED);
      await settle();
      const again = http.expectOne(() => true);
      expect(again.request.urlWithParams).toContain('password=s3cret');
      fail(again, 404, null);
      await settle();
      expect(outcome.error).toEqual({ status: 404, name: 'HttpErrorResponse' });
      const leaks = logger.lines.filter((l) => l.text.includes('s3cret') || l.text.includes('http://h'));
      expect(leaks).toEqual([]);
      expect(handlerRan()).toBe(true);
    });
  });

  describe('the view statistic', () => {
    const send = (a: ApiProvider, contentTypeId: unknown, entityId: unknown) =>
      a.createFingerprintContentType(-1, contentTypeId as number, entityId as number, 'fp 1', '2.1.0');

    it.each([
      ['entity id 0', 1, 0, ''],
      ['entity id "0"', 1, '0', ''],
      ['no entity id', 1, undefined, ''],
      ['content type id "0"', '0', 12, ''],
      ['no content type id', null, 12, ''],
      ['test mode on the test app', 1, 12, 'No statistics in Test Mode'],
      ['screenshot mode', 1, 12, 'No statistics in Screenshot Mode'],
    ])('with %s sends nothing and fails with "%s"', async (label, contentTypeId, entityId, text) => {
      if (label.startsWith('test mode')) {
        connection.mode = CONNECTION_MODES.TESTMODE;
        app.id = environment.previewBundleIds.velmoraTestApp;
      }
      app.screenshot = label === 'screenshot mode';
      const outcome = track(send(api, contentTypeId, entityId));
      await settle();
      expect(outcome).toEqual({ done: true, error: text });
      expect(connection.getConnectionData).not.toHaveBeenCalled();
      expect(all()).toEqual([]);
    });

    it('is sent in test mode of any other app', async () => {
      connection.mode = CONNECTION_MODES.TESTMODE;
      void send(api, 1, 12);
      await settle();
      expect(all()).toHaveLength(1);
    });

    it('waits for a connection being made and then sends the same values', async () => {
      connection.getConnectionData.mockRejectedValueOnce({ status: 999 });
      void api.createFingerprintContentType(4, 3, 9, 'fp 1', '2.1.0', true);
      await vi.advanceTimersByTimeAsync(250);
      expect(JSON.parse(http.expectOne(() => true).request.body as string)).toMatchObject({ channelId: 4, entityId: 9, child: true });
    });
  });

  describe('calls that do not repeat on an HTTP error', () => {
    const calls: [string, (a: ApiProvider) => Promise<unknown>][] = [
      ['contentAvailable', (a) => a.contentAvailable('post:12')],
      ['checkFingerprint', (a) => a.checkFingerprint('fp 1')],
      ['createFingerprintContentType', (a) => a.createFingerprintContentType(-1, 1, 12, 'fp 1', '2.1.0')],
      ['feedback', (a) => a.feedback(3, 3, 'free')],
    ];

    it.each(calls)('%s refreshes an expired token once and repeats, then fails', async (_op, call) => {
      const outcome = track(call(api));
      await settle();
      fail(http.expectOne(() => true), 401, EXPIRED);
      await settle();
      const again = http.expectOne(() => true);
      expect(again.request.headers.get('Authorization')).toBe('Bearer tok2');
      fail(again, 401, { message: 'Access token expired: x' });
      await settle();
      expect(outcome.error).toMatchObject({ status: 401 });
      expect(connection.refreshToken).toHaveBeenCalledTimes(1);
      expect(all()).toEqual([]);
    });

    it.each(calls)('%s fails at once on any other error', async (_op, call) => {
      const outcome = track(call(api));
      await settle();
      fail(http.expectOne(() => true), 500, { code: '007' });
      await settle();
      expect(outcome.error).toMatchObject({ status: 500 });
      expect(connection.resetUserToAnonymous).not.toHaveBeenCalled();
      expect(all()).toEqual([]);
    });
  });

  it.each<[string, (a: ApiProvider) => Promise<unknown>, unknown]>([
    ['like', (a: ApiProvider) => a.like(1, 12, false), { status: 200, name: 'HttpErrorResponse', error: { text: 'OK' } }],
    ['contentAvailable', (a: ApiProvider) => a.contentAvailable('x'), { status: 200, name: 'HttpErrorResponse', error: { text: 'OK' } }],
    ['deleteAidUser', (a: ApiProvider) => a.deleteAidUser(4), { status: 200, name: 'HttpErrorResponse', error: { text: 'OK' } }],
    ['createFingerprintContentType', (a: ApiProvider) => a.createFingerprintContentType(-1, 1, 12, 'fp', '1'), true],
    ['getShareURL', (a: ApiProvider) => a.getShareURL(7, 1, 12), 'OK'],
  ])('%s completes on a 200 answer that is not JSON', async (_op, call, expected) => {
    const outcome = track(call(api));
    await settle();
    failToParse(http.expectOne(() => true), 'OK');
    await settle();
    expect(outcome).toEqual({ done: true, value: expected });
    expect(all()).toEqual([]);
  });

  it.each<[string, (a: ApiProvider) => Promise<unknown>]>([
    ['getEvent', (a: ApiProvider) => a.getEvent(12, DATE, 7, true)],
    ['getGallery', (a: ApiProvider) => a.getGallery(4, 3)],
    ['updateAidUser', (a: ApiProvider) => a.updateAidUser(4, ...aidUser)],
  ])('%s sends the same request again after a refreshed token', async (_op, call) => {
    const outcome = track(call(api));
    await settle();
    const first = http.expectOne(() => true);
    const sent = [first.request.urlWithParams, first.request.body];
    fail(first, 401, EXPIRED);
    await settle();
    const again = http.expectOne(() => true);
    expect([again.request.urlWithParams, again.request.body]).toEqual(sent);
    again.flush({ id: 1 });
    await settle();
    expect(outcome.value).toEqual({ id: 1 });
  });
});

describe('publicAssetUrl', () => {
  const host = { url: 'http://h/base', client: 'c' };

  it.each([
    [55, false, 'http://h/base/c/assets/public/bytes/55'],
    [55, true, 'http://h/base/c/assets/public/bytes/55?preview=true'],
    [-1, false, null],
    [0, true, null],
    [undefined, false, null],
    [null, false, null],
    [2.5, false, null],
  ])('asset %j, preview %s: %s', (assetId, preview, expected) => {
    expect(publicAssetUrl(host, assetId, preview)).toBe(expected);
  });
});
