export {
  send,
  logout,
  setRequestLanguage,
  type Reply,
  type SendOptions,
  type SendableEndpoint,
  type LogoutTokens,
} from './request';
export { placeholder, placeholderReply, type PlaceholderReply } from './placeholder';
