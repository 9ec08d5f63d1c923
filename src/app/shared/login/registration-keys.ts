/** Store key of the address the last login code was sent to, until the code is used. */
export const EMAIL_FOR_ACTIVATION_CODE_KEY = 'emailForActivationCode';
