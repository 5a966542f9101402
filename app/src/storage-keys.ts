// Every key the app stores a value under, declared here once.

/** Secure credential store: the two tokens (written only by the session module) and the remembered password. */
export const ACCESS_TOKEN_KEY = '@access_token';
export const REFRESH_TOKEN_KEY = '@refresh_token';
export const PASSWORD_KEY = '@password';

/** Key-value store. */
export const LANGUAGE_KEY = '@language';
export const REMEMBER_ME_KEY = '@remember_me';
export const EMAIL_KEY = '@email';
/** The kind of the last creation; only ever "text2image". */
export const CREATE_MODE_KEY = '@create_mode';
/** Written with "true" when the tour's last page is left; nothing reads it yet. */
export const ONBOARDED_KEY = '@onboarded';
