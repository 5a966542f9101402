// What people type may hold any letter of any language (joiners and marks included); what it may not
// hold is what changes how other text is shown: control characters and the bidirectional embeddings,
// overrides and isolates that reorder the text after them.
const CONTROLS = /[\u0000-\u001f\u007f-\u009f]/u;
const BIDI_CONTROLS = /[\u202a-\u202e\u2066-\u2069]/u;
// Line and paragraph separators break a line as a line break does (in a mail, a list, a notice).
const SEPARATORS = /[\u2028\u2029]/u;
// Line breaks and tabs of a comment stay; every other control goes.
const STRIPPED_IN_COMMENTS = /[\u0000-\u0008\u000b-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/gu;
const STRIPPED_IN_PROMPTS = /[\u0000-\u001f\u007f-\u009f\u202a-\u202e\u2066-\u2069]/gu;

export const NAMES_NOT_ALLOWED = 'The names hold a character that is not allowed.';

/** Why the names cannot be shown as typed, or undefined when they can. */
export function namesProblem(names: string): string | undefined {
  return CONTROLS.test(names) || BIDI_CONTROLS.test(names) || SEPARATORS.test(names)
    ? NAMES_NOT_ALLOWED
    : undefined;
}

/** A comment as it is kept: one kind of line break, no controls or direction overrides. */
export const commentText = (text: string): string =>
  text.replace(/\r\n?/g, '\n').replace(STRIPPED_IN_COMMENTS, '');

/** A prompt is one sentence: breaks and tabs become spaces, other controls go. */
export const promptText = (text: string): string =>
  text.replace(/[\t\n\r]+/g, ' ').replace(STRIPPED_IN_PROMPTS, '');
