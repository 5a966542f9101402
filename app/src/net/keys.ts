/** Keys in the secure credential store. */
export const ACCESS_TOKEN_KEY = '@access_token';
export const REFRESH_TOKEN_KEY = '@refresh_token';
export const PASSWORD_KEY = '@password';

/** Keys in the key-value store. */
export const REMEMBER_ME_KEY = '@remember_me';
export const EMAIL_KEY = '@email';
