export {
  send,
  logout,
  type Reply,
  type SendOptions,
  type SendableEndpoint,
  type LogoutTokens,
} from './request';
export { placeholder, placeholderReply, type PlaceholderReply } from './placeholder';
