/*
 * Describes the GET requests for paged lists and for single entries, and passes them to
 * context.rest.send. List calls take the user id from the connection data handed to their query
 * callback, while single reads put an id prepared by pathId into the path. Parameters are ordered
 * pairs, and their order is the order in the URL. Coupon and feedback lists share one query
 * builder; coupons differ by a form content type. No state is held here, so the calls can be made
 * in any order.
 */
import { IdValue } from '../../models/bodies';
import { Coupon, Feedback, PinboardItem } from '../../models/community';
import { ConnectionData } from '../../models/connection';
import { ContactGroup } from '../../models/contacts';
import { PageAnswer } from '../../models/content';
import { FAQGroup } from '../../models/faq';
import { Product, ProductGroup } from '../../models/products';
import { ApiContext } from './api-context';
import { given, pathId } from './api-helpers';
import { QueryValue } from './rest-client';

// Reads of the listed content: product, FAQ and contact groups, the pinboard, coupons and feedback forms.

const FORM_TYPE = 'application/x-www-form-urlencoded';

/** The groups to choose from; the first argument only goes into the log. */
export function getAllProductGroups(
  context: ApiContext,
  includeProducts: boolean,
  duplicateContentTypeId?: IdValue,
): Promise<ProductGroup[]> {
  return context.rest.send<ProductGroup[]>({
    name: 'getAllProductGroups',
    args: [includeProducts, duplicateContentTypeId],
    tag: '=23=',
    method: 'GET',
    path: () => '/productGroups/app/selection/',
    // The user id is read from the connection data the client passes in, so this module does not
    // have to look up or hold the current user.
    query: (c) => [
      ['userId', c.userId],
      ['duplicateContentTypeId', given(duplicateContentTypeId)],
    ],
  });
}

export function getAllProductGroupsByPage(
  context: ApiContext,
  includeProducts: boolean,
  page: number,
  duplicateContentTypeId?: IdValue,
): Promise<PageAnswer<ProductGroup>> {
  // includeProducts is a real query parameter here, sent as true or false, unlike in
  // getAllProductGroups.
  return context.rest.send<PageAnswer<ProductGroup>>({
    name: 'getAllProductGroupsByPage',
    args: [includeProducts, page, duplicateContentTypeId],
    tag: '=24=',
    method: 'GET',
    path: () => '/productGroups/app/',
    query: (c) => [
      ['includeProducts', includeProducts],
      ['plain', true],
      ['fixEmbeddedImages', true],
      ['stripHtml', false],
      ['userId', c.userId],
      ['page', page],
      ['fingerprint', context.app.getUuid()],
      ['duplicateContentTypeId', given(duplicateContentTypeId)],
    ],
  });
}

/**
 * One answer carries a page of products together with their group, as the two type arguments of
 * PageAnswer show. The page number counts products within the group, not groups.
 */
export async function getProductGroupByPage(
  context: ApiContext,
  groupId: IdValue,
  page: number,
  duplicateContentTypeId?: IdValue,
): Promise<PageAnswer<Product, ProductGroup>> {
  // Async although nothing is awaited: should pathId throw, callers see a rejected promise instead
  // of an exception at the call. The other single reads here follow the same pattern.
  const segment = pathId(groupId);
  return context.rest.send<PageAnswer<Product, ProductGroup>>({
    name: 'getProductGroupByPage',
    args: [groupId, page, duplicateContentTypeId],
    tag: '=27=',
    method: 'GET',
    path: () => '/productGroups/app/' + segment,
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['plain', true],
      ['fixEmbeddedImages', true],
      ['stripHtml', false],
      ['page', page],
      ['duplicateContentTypeId', given(duplicateContentTypeId)],
    ],
  });
}

/**
 * Products are read by their own id under a separate path; the id of the group is not needed.
 */
export async function getProduct(context: ApiContext, id: IdValue): Promise<Product> {
  const segment = pathId(id);
  return context.rest.send<Product>({
    name: 'getProduct',
    args: [id],
    tag: '=28=',
    method: 'GET',
    path: () => '/productGroups/products/app/' + segment,
  });
}

/** The groups come without their questions; `getFAQGroup` has them. */
export function getFAQGroupsByPage(context: ApiContext, page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<FAQGroup>> {
  return context.rest.send<PageAnswer<FAQGroup>>({
    name: 'getFAQGroupsByPage',
    args: [page, duplicateContentTypeId],
    tag: '=30=',
    method: 'GET',
    path: () => '/faqGroups/app/',
    // When no content type is given, the last pair has the value undefined and the parameter is
    // left out: page 1 for user 42 gives ?page=1&userId=42.
    query: (c) => [
      ['page', page],
      ['userId', c.userId],
      ['duplicateContentTypeId', given(duplicateContentTypeId)],
    ],
  });
}

export async function getFAQGroup(context: ApiContext, id: IdValue): Promise<FAQGroup> {
  const segment = pathId(id);
  return context.rest.send<FAQGroup>({
    name: 'getFAQGroup',
    args: [id],
    tag: '=31=',
    method: 'GET',
    path: () => '/faqGroups/app/' + segment,
    // Asks for the HTML to be kept: stripHtml is sent as false rather than omitted.
    query: () => [
      ['fixEmbeddedImages', true],
      ['stripHtml', false],
    ],
  });
}

/** The groups come without opening times and people; `getContactGroup` has them. */
export function getContactGroupsByPage(
  context: ApiContext,
  page: number,
  duplicateContentTypeId?: IdValue,
): Promise<PageAnswer<ContactGroup>> {
  return context.rest.send<PageAnswer<ContactGroup>>({
    name: 'getContactGroupsByPage',
    args: [page, duplicateContentTypeId],
    tag: '=37=',
    method: 'GET',
    path: () => '/contactGroups/app/',
    // The list asks for published groups only; getContactGroup sends no such parameter, so the two
    // requests are not filtered alike.
    query: (c) => [
      ['page', page],
      ['published', true],
      ['fixEmbeddedImages', true],
      ['userId', c.userId],
      ['stripHtml', false],
      ['duplicateContentTypeId', given(duplicateContentTypeId)],
    ],
  });
}

export async function getContactGroup(context: ApiContext, id: IdValue): Promise<ContactGroup> {
  const segment = pathId(id);
  return context.rest.send<ContactGroup>({
    name: 'getContactGroup',
    args: [id],
    tag: '=38=',
    method: 'GET',
    path: () => '/contactGroups/app/' + segment,
    query: () => [
      ['fixEmbeddedImages', true],
      ['stripHtml', false],
    ],
  });
}

/**
 * includeComments is the last argument, so a caller who wants comments without a content type has
 * to pass undefined before it. It is always sent, as false by default.
 */
export function getPinboardByPage_V2(
  context: ApiContext,
  page: number,
  duplicateContentTypeId?: IdValue,
  includeComments = false,
): Promise<PageAnswer<PinboardItem>> {
  return context.rest.send<PageAnswer<PinboardItem>>({
    name: 'getPinboardByPage_V2',
    args: [page, duplicateContentTypeId, includeComments],
    tag: '=55a=',
    method: 'GET',
    path: () => '/pinboard/app/',
    query: (c) => [
      ['fingerprint', context.app.getUuid()],
      ['userId', c.userId],
      ['page', page],
      ['duplicateContentTypeId', given(duplicateContentTypeId)],
      ['includeComments', includeComments],
    ],
  });
}

export async function getPinboardItem(
  context: ApiContext,
  id: IdValue,
  duplicateContentTypeId?: IdValue,
  includeComments = false,
): Promise<PinboardItem> {
  const segment = pathId(id);
  return context.rest.send<PinboardItem>({
    name: 'getPinboardItem',
    args: [id, duplicateContentTypeId, includeComments],
    tag: '=56=',
    method: 'GET',
    path: () => '/pinboard/app/' + segment,
    // The device is identified by its fingerprint only; the user id that the list sends is not
    // part of this request.
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['duplicateContentTypeId', duplicateContentTypeId],
      ['includeComments', includeComments],
    ],
  });
}

export function getCouponsByPage(context: ApiContext, page: number, duplicateContentTypeId?: IdValue): Promise<PageAnswer<Coupon>> {
  return context.rest.send<PageAnswer<Coupon>>({
    name: 'getCouponsByPage',
    args: [page, duplicateContentTypeId],
    tag: '=65=',
    method: 'GET',
    path: () => '/coupons/app/',
    // The callback hands on the connection data it receives, because visibleListQuery needs the
    // user id from it.
    query: (c) => visibleListQuery(context, c, page, duplicateContentTypeId),
    contentType: FORM_TYPE,
  });
}

export async function getCoupon(context: ApiContext, id: IdValue): Promise<Coupon> {
  const segment = pathId(id);
  return context.rest.send<Coupon>({
    name: 'getCoupon',
    args: [id],
    tag: '=66=',
    method: 'GET',
    path: () => '/coupons/app/' + segment,
    // Opening a single coupon sends neither checkVisibility nor published, which the list does
    // send.
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['fixEmbeddedImages', true],
    ],
    contentType: FORM_TYPE,
  });
}

/**
 * Unlike getCouponsByPage this one awaits the answer, only to write a log line before returning it
 * unchanged.
 */
export async function getFeedbacksByPage(
  context: ApiContext,
  page: number,
  duplicateContentTypeId?: IdValue,
): Promise<PageAnswer<Feedback>> {
  const answer = await context.rest.send<PageAnswer<Feedback>>({
    name: 'getFeedbacksByPage',
    args: [page, duplicateContentTypeId],
    tag: '=69=',
    method: 'GET',
    path: () => '/feedback/app/',
    query: (c) => visibleListQuery(context, c, page, duplicateContentTypeId),
  });
  // Written after any successful answer, an empty page included, so it does not prove that there
  // were entries. A failed request skips it.
  context.logger.debug('Feedbacks found.');
  return answer;
}

export async function getFeedback(context: ApiContext, id: IdValue): Promise<Feedback> {
  const segment = pathId(id);
  return context.rest.send<Feedback>({
    name: 'getFeedback',
    args: [id],
    tag: '=71=',
    method: 'GET',
    path: () => '/feedback/app/' + segment,
    query: () => [
      ['fingerprint', context.app.getUuid()],
      ['fixEmbeddedImages', true],
    ],
  });
}

/**
 * Shared by the coupon and feedback lists, so a change here alters both requests. The specs
 * compare whole URLs, which makes the order of the pairs part of the contract. For page 1 without
 * a content type the URL ends in userId=42&page=1.
 */
function visibleListQuery(context: ApiContext, c: ConnectionData, page: number, duplicateContentTypeId?: IdValue): [string, QueryValue][] {
  return [
    ['fingerprint', context.app.getUuid()],
    ['checkVisibility', true],
    ['published', true],
    ['plain', true],
    ['fixEmbeddedImages', true],
    ['userId', c.userId],
    ['page', page],
    ['duplicateContentTypeId', given(duplicateContentTypeId)],
  ];
}
