import { User } from '../../models/configuration';
import { UserUpdate } from '../../models/registration';

export type GenderCode = UserUpdate['gender'];

/** Sheet order; "-1" shows the placeholder, so its field text is empty. */
export const GENDER_OPTIONS: readonly { code: GenderCode; key: string }[] = [
  { code: '-1', key: 'account.option_gender_none' },
  { code: '1', key: 'account.option_gender_female' },
  { code: '0', key: 'account.option_gender_male' },
  { code: '2', key: 'account.option_gender_diverse' },
];

/** The record's number as the code the form holds; a value outside the table gives "". */
export function genderCodeOf(user: Pick<User, 'gender'>): GenderCode | '' {
  const code = String(user.gender);
  return GENDER_OPTIONS.some((o) => o.code === code) ? (code as GenderCode) : '';
}

/** The field's text for a code, from translated option texts keyed like `GENDER_OPTIONS`. */
export function genderText(code: GenderCode | '', texts: Record<string, string>): string {
  if (code === '' || code === '-1') return '';
  const option = GENDER_OPTIONS.find((o) => o.code === code);
  return option ? (texts[option.key] ?? '') : '';
}

export interface AccountFormValue {
  title: string;
  firstName: string;
  lastName: string;
}

/** Exactly the four keys the backend takes, in its order; the term of address as text. */
export function userUpdateBody(form: AccountFormValue, gender: GenderCode | ''): UserUpdate {
  return {
    firstname: form.firstName,
    gender: gender === '' ? '-1' : gender,
    lastname: form.lastName,
    title: form.title,
  };
}
