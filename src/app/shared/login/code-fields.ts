export const CODE_LENGTH = 5;
/** Characters one code field holds. */
export const CODE_FIELD_LENGTH = 1;

/** The backend's login codes are digits; anything else typed or pasted into a field is dropped. */
export function codeDigits(text: string): string {
  return text.replace(/\D+/g, '');
}

/** Time after which a field holding several characters keeps only its last one. */
export const CODE_TRIM_DELAY_MS = 200;

/** One text per code field, in field order; `LoginCodeFieldsComponent` writes into it. */
export type CodeFields = string[];

/** Five empty fields. */
export function createCodeFields(): CodeFields {
  return Array.from({ length: CODE_LENGTH }, () => '');
}

/** The code as entered, the fields joined in order. */
export function codeOf(fields: CodeFields): string {
  return fields.join('');
}

export function hasEmptyCodeField(fields: CodeFields): boolean {
  return fields.some((field) => field === '');
}

export function clearCodeFields(fields: CodeFields): void {
  fields.fill('');
}
