import type { EndpointEntry } from '@quorela/protocol';
import { fieldKinds } from './body-schema';

/** The parts of an Ajv error that the messages use. */
export interface SchemaIssue {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

/** One clear sentence for the first problem of a body, naming the field. */
export function bodyProblem(entry: EndpointEntry | undefined, issues: readonly SchemaIssue[]): string {
  const issue = issues[0];
  if (!issue) return 'The request body is not valid.';
  if (issue.keyword === 'required') {
    return `The field "${String(issue.params.missingProperty)}" is missing.`;
  }
  const name = issue.instancePath.replace(/^\//, '').split('/')[0] ?? '';
  if (!name) return 'The request body must be a JSON object.';
  const field = entry?.body[name];
  if (issue.keyword === 'maxLength') {
    return field?.kind === 'picture'
      ? 'The picture is larger than 10 MB.'
      : `The field "${name}" is too long (at most ${String(issue.params.limit)} characters).`;
  }
  if (issue.keyword === 'pattern') return `The field "${name}" holds a character that is not allowed.`;
  return `The field "${name}" must be ${field ? fieldKinds[field.kind] : 'of another type'}.`;
}
