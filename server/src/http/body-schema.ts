import type { EndpointEntry, Field } from '@quorela/protocol';
import { MAX_PICTURE_BYTES } from '../images/picture';

// Base64 of the largest picture plus room for the data-URI prefix.
const PICTURE_CHARS = Math.ceil(MAX_PICTURE_BYTES / 3) * 4 + 256;
// PostgreSQL text cannot hold NUL, so such a text would fail in the database instead of here; half of a
// surrogate pair is not a character at all and cannot be stored as UTF-8 (the pattern runs in Unicode
// mode, where a whole pair is one character outside this range).
const NO_NUL = '^[^\\u0000\\ud800-\\udfff]*$';

function fieldSchema(field: Field): Record<string, unknown> {
  switch (field.kind) {
    case 'text':
      return {
        type: 'string',
        pattern: NO_NUL,
        ...(field.maxLength ? { maxLength: field.maxLength } : {}),
      };
    case 'flag':
      return { enum: [true, ''] };
    case 'id':
      return { type: 'integer', minimum: 1 };
    case 'picture':
      return { type: 'string', maxLength: PICTURE_CHARS };
  }
}

/** JSON schema of an endpoint's body; unknown fields are dropped, not refused. */
export function bodySchema(endpoint: EndpointEntry): Record<string, unknown> {
  const properties: Record<string, unknown> = {};
  const required: string[] = [];
  for (const [name, field] of Object.entries(endpoint.body)) {
    properties[name] = fieldSchema(field);
    if (!field.optional) required.push(name);
  }
  return { type: 'object', properties, required, additionalProperties: false };
}

export const fieldKinds: Record<Field['kind'], string> = {
  text: 'a text',
  flag: 'true or the empty text',
  id: 'an artwork id (a whole number)',
  picture: 'a picture as a data URI',
};
