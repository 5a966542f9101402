/** The alert of every refused reset step; English in both languages. */
export const FAILED = 'FAILED';
/** The alert when the repeated new password differs; no request is sent. */
export const PASSWORDS_DIFFER = 'The two passwords do not match.';
