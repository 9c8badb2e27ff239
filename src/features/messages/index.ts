export { OrderMessages, type OrderMessagesProps } from './OrderMessages';
export { useOrderMessages, type OrderMessagesModel } from './useOrderMessages';
export { MAX_CONTENT_LENGTH, PRESET_MESSAGES } from './constants';
export {
  formatTimestamp,
  getDisplayContent,
  hasEmoji,
  validateContent,
  type OrderMessage,
} from './messageModel';
