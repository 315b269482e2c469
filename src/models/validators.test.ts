/*
 * Runs the three field validators over one table of inputs and compares the result exactly with
 * the expected Turkish message, or with null for valid text. The e-mail rows pin that the
 * beginning of the text decides: words after a matching address pass, while a leading space fails.
 */
import { EmailValidator, GeneralValidator, PasswordValidator } from './validators';

const invalid = 'E-Posta geçerli değil';

describe('field validators', () => {
  it.each([
    [EmailValidator, '', 'E-Posta boş olamaz'],
    [EmailValidator, 'demo@quorvanet.com', null],
    [EmailValidator, 'ad.soyad@firma.com.tr', null],
    [EmailValidator, "a.b!#$%&'*+,-/=?^_`{|}~@x1.io", null],
    [EmailValidator, 'ad,soyad@firma.com', null],
    [EmailValidator, 'ad;soyad@firma.com', invalid],
    [EmailValidator, 'demo@quorvanet.com ve devamı', null],
    [EmailValidator, 'demo@quor-vanet.com', invalid],
    [EmailValidator, ' demo@quorvanet.com', invalid],
    [EmailValidator, 'şule@quorvanet.com', invalid],
    [EmailValidator, 'demo@quorvanet', invalid],
    [EmailValidator, 'demo@quorvanet.c0m', null],
    [EmailValidator, 'demo@.com', invalid],
    [EmailValidator, ' ', invalid],
    [PasswordValidator, '', 'Şifre boş olamaz'],
    [PasswordValidator, ' ', null],
    [PasswordValidator, 'demo1234', null],
    [GeneralValidator, '', 'Zorunlu Alan'],
    [GeneralValidator, ' ', null],
    [GeneralValidator, 'abc', null],
  ])('%#: %o', (validator, text, message) => {
    expect(validator.validate(text)).toBe(message);
  });
});
