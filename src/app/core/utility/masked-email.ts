/** An address's first character and its domain; the rest of the local part is dropped. */
const ADDRESS = /([\w.+-])[\w.+-]*@([\w-]+(?:\.[\w-]+)+)/g;

/** Every e-mail address in a log text as "a***@example.org": enough to tell accounts apart, not to name them. */
export function maskEmails(text: string): string {
  return text.replace(ADDRESS, '$1***@$2');
}
