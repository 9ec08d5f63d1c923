/*
 * Pins the demo's choice of start page by URL, and the null result.
 */
import { contentType } from '../app-state/testing/app-state-fakes';
import { firstDemoStartPage } from './start-page-choice.service';

/**
 * Ids follow the position from 40, so an expected URL tells which name won: '/customcontent/42' is
 * the third name, 'custom1'.
 */
const types = (...names: string[]) => names.map((name, i) => contentType({ id: 40 + i, name }));

describe('firstDemoStartPage', () => {
  it.each([
    [['links', 'posts'], '/articles/41'],
    [['custom1'], '/customcontent/40'],
    [['custom2', 'custom5', 'custom1'], '/customcontent/42'],
    [['custom3', 'events'], '/events/41'],
  ])('%j opens %s', (names, url) => {
    expect(firstDemoStartPage(types(...names))?.url).toBe(url);
  });

  it.each([[['chats']], [['custom2', 'custom3', 'custom4', 'custom5']], [[]]])('%j has none, not even a fallback', (names) => {
    expect(firstDemoStartPage(types(...names))).toBeNull();
  });
});
