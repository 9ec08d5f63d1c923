const USERNAME_CHARS = 'abcdefghijklmnopqrstuvwxyz0123456789=_-./';
const PASSWORD_CHARS = 'abcdefghijklmnopqrstuvwxyzABCDEFGHIJKLMNOPQRSTUVWXYZ0123456789';
const PASSWORD_LENGTH = 15;

/** The Matrix user name from the chat service's user name: before the first "@", lower case, allowed characters only. */
export function parseUsername(username: string): string {
  const beforeAt = username.split('@')[0].toLowerCase();
  return [...beforeAt].filter((c) => USERNAME_CHARS.includes(c)).join('');
}

/** A new Matrix password, each character drawn uniformly by the secure random source. */
export function generatePW(random: (bytes: Uint8Array) => Uint8Array = (b) => crypto.getRandomValues(b)): string {
  // Bytes from 248 up would favour the first eight characters: drawn again.
  const limit = 256 - (256 % PASSWORD_CHARS.length);
  let password = '';
  while (password.length < PASSWORD_LENGTH) {
    for (const byte of random(new Uint8Array(PASSWORD_LENGTH))) {
      if (byte < limit && password.length < PASSWORD_LENGTH) password += PASSWORD_CHARS[byte % PASSWORD_CHARS.length];
    }
  }
  return password;
}
