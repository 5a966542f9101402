import type { FastifyInstance } from 'fastify';
import type { AppContext } from '../context';
import { ApiRoutes } from '../http/routes';
import { registerAccounts } from './accounts';
import { registerContact } from './contact';
import { registerContent } from './content/index';
import { registerPasswordReset } from './password-reset';
import { registerProfile } from './profile';
import { registerSafety } from './safety';

/** Every endpoint of the wire catalogue at /api/<name>; whatever no group takes says it is not there yet. */
export function registerApi(app: FastifyInstance, ctx: AppContext): void {
  const routes = new ApiRoutes(app, ctx);
  registerAccounts(routes);
  registerPasswordReset(routes);
  registerProfile(routes);
  registerContent(routes);
  registerContact(routes);
  registerSafety(routes);
  routes.answerTheRest();
}
