/** The contact data of the device's aid user as the form holds them. */
export interface AidContactFields {
  firstName: string;
  lastName: string;
  postalCode: string;
  city: string;
  phone: string;
}

/** The characters the postal-code and phone inputs take. */
const NUMBER_CHAR = /^[0-9.,]$/;
const POSTAL_CODE = /^[0-9.,]{4,5}$/;

/** More than blanks. */
export function hasText(value: string | null | undefined): boolean {
  return !!value && value.trim().length > 0;
}

/** Four or five digits, points or commas. */
export function postalCodeValid(value: string | null | undefined): boolean {
  return POSTAL_CODE.test(value ?? '');
}

/** The fields that keep the contact data from being sent, in form order. */
export function missingContactFields(fields: AidContactFields): (keyof AidContactFields)[] {
  const missing: (keyof AidContactFields)[] = [];
  if (!hasText(fields.firstName)) missing.push('firstName');
  if (!hasText(fields.lastName)) missing.push('lastName');
  if (!postalCodeValid(fields.postalCode)) missing.push('postalCode');
  if (!hasText(fields.city)) missing.push('city');
  if (!fields.phone) missing.push('phone');
  return missing;
}

/** A key that types a character other than a digit, "." or ",": the inputs refuse it. */
export function refusedNumberKey(event: Pick<KeyboardEvent, 'key' | 'ctrlKey' | 'metaKey' | 'altKey'>): boolean {
  // Named keys (Backspace, arrows, Enter) and shortcuts type nothing.
  if (event.key.length !== 1 || event.ctrlKey || event.metaKey || event.altKey) return false;
  return !NUMBER_CHAR.test(event.key);
}

/** The backend may answer postal code and phone as numbers; the form keeps text. */
export function asText(value: unknown): string {
  return value === null || value === undefined ? '' : String(value);
}
