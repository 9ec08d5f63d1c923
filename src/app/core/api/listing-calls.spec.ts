/*
 * Checks the exact request each listed-content call sends: method, full URL with parameter order,
 * headers and body. The rows are plain data; one parameterised test passes each of them to
 * expectCall together with a fresh test bed. Arguments are chosen so that optional parameters
 * appear in some URLs and are absent from others, which pins down both cases.
 */
import {
  apiTestBed,
  ApiTestBed,
  BASE,
  CallRow,
  expectCall,
  FORM_AND_TOKEN,
  JSON_AND_TOKEN,
  tearDownApiTestBed,
} from './testing/api-test-bed';
import { FakeLogger } from './testing/http-test-helpers';

describe('listed content calls', () => {
  // The provider loads these calls on first use; loaded here, they answer within the test's settling.
  beforeAll(() => import('./listing-calls'));

  let bed: ApiTestBed;
  let logger: FakeLogger;

  beforeEach(() => {
    bed = apiTestBed();
    ({ logger } = bed);
    // Drops the lines logged while the bed was set up, so a check on the log sees only what the
    // call itself wrote.
    logger.lines.length = 0;
  });
  afterEach(tearDownApiTestBed);

  const rows: CallRow[] = [
    {
      op: 'getAllProductGroups',
      // The false does not show up in the expected URL: this call uses its first argument for the
      // log alone.
      call: (a) => a.getAllProductGroups(false, 7),
      method: 'GET',
      url: BASE + '/productGroups/app/selection/?userId=42&duplicateContentTypeId=7',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getAllProductGroupsByPage',
      // No content type is passed, so duplicateContentTypeId is missing from the URL altogether
      // rather than sent empty. The %20 in the fingerprint is an encoded space.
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
      // The expected URL ends at the id, since this read has no query at all.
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
      op: 'getPinboardByPage_V2',
      // includeComments=false is expected although the argument is left out: the default is sent,
      // not dropped.
      call: (a) => a.getPinboardByPage_V2(1),
      method: 'GET',
      url: BASE + '/pinboard/app/?fingerprint=fp%201&userId=42&page=1&includeComments=false',
      headers: JSON_AND_TOKEN,
      body: null,
    },
    {
      op: 'getPinboardByPage_V2 with comments',
      // Covers the other side of the default. The content type id has its place before
      // includeComments, and the comparison depends on that order.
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
      // Coupon reads carry the form headers even though they are GET requests with a null body.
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
      // Same parameters as the coupon list, but with the JSON headers; only the content type tells
      // the two kinds of request apart besides the path.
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
  ];

  // A new call needs only a new row. The op text names the test, so a variant of the same call
  // gets its own wording.
  it.each(rows)('$op sends $method $url', (row) => expectCall(bed, row));


});
