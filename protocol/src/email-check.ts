/**
 * The contact form's e-mail test, on the phone and on the server alike.
 *
 * A name part and a domain part of ASCII word characters with single "." or "-" between them,
 * then one or more endings of "." and two or three word characters. No blank anywhere.
 *
 * Each separator group starts with its separator, so a long run of word characters followed by
 * a bad one fails at once instead of trying every way of splitting the run.
 */
const EMAIL_TEST = /^\w+(?:[.-]\w+)*@\w+(?:[.-]\w+)*(?:\.\w{2,3})+$/;

export const passesEmailTest = (email: string): boolean => EMAIL_TEST.test(email);
