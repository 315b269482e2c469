/** The field checks of the sign-in and request forms: a message, or null when the text is valid. */

// Only the beginning must have this shape; anything may follow it. No trimming on purpose.
const EMAIL_START = /^[a-zA-Z0-9.!#$%&'*+,\-/=?^_`{|}~]+@[a-zA-Z0-9]+\.[a-zA-Z]+/;

/** Checks an e-mail field. */
export const EmailValidator = {
  validate(text: string): string | null {
    if (text === '') return 'E-Posta boş olamaz';
    return EMAIL_START.test(text) ? null : 'E-Posta geçerli değil';
  },
};

/** Checks a password field. */
export const PasswordValidator = {
  validate(text: string): string | null {
    return text === '' ? 'Şifre boş olamaz' : null;
  },
};

/** Checks a required field. */
export const GeneralValidator = {
  validate(text: string): string | null {
    return text === '' ? 'Zorunlu Alan' : null;
  },
};
