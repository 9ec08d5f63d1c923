/*
 * Checks that addresses are masked wherever they stand in a log text.
 */
import { maskEmails } from './masked-email';

describe('masked e-mail addresses', () => {
  it.each([
    ['lena.berger@example.org', 'l***@example.org'],
    ['a@tovenquill.demo', 'a***@tovenquill.demo'],
    [
      'username: "lena.berger@example.org", {"email":"paul.brandt@example.org","at":3} (eve@town.example)',
      'username: "l***@example.org", {"email":"p***@example.org","at":3} (e***@town.example)',
    ],
    ['https://host/base/c?x=1, @handle and user@localhost', 'https://host/base/c?x=1, @handle and user@localhost'],
  ])('%s is logged as %s', (text, logged) => {
    expect(maskEmails(text)).toBe(logged);
  });
});
