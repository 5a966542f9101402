/*
 * Answers two GET addresses with fixed JSON, a user and a list of comments, built once at load and
 * shared by all requests.
 */
import { placeholderPaths } from '@quorela/protocol';
import type { FastifyInstance, FastifyReply } from 'fastify';

/** The placeholder service's base address is /api/placeholder/; its answers are never used. */
export const PLACEHOLDER_PREFIX = '/api/placeholder/';

const user = {
  id: 1,
  name: 'Quorela Placeholder',
  username: 'placeholder',
  email: 'placeholder@example.com',
};

const comments = [
  {
    postId: 1,
    id: 1,
    name: 'First comment',
    email: 'placeholder@example.com',
    body: 'A placeholder comment.',
  },
  { postId: 1, id: 2, name: 'Second comment', email: 'placeholder@example.com', body: 'Another one.' },
];

export function installPlaceholder(app: FastifyInstance): void {
  // Called once per route at registration; the handler it gives back closes over `body`, and
  // Fastify serializes what that returns.
  const answer = (body: unknown) => async (_request: unknown, reply: FastifyReply) => {
    // Lets pages on any origin read the answer, though only for requests without credentials.
    reply.header('access-control-allow-origin', '*');
    return body;
  };
  app.get(PLACEHOLDER_PREFIX + placeholderPaths.user, answer(user));
  app.get(PLACEHOLDER_PREFIX + placeholderPaths.comments, answer(comments));
}
