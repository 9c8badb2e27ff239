/** Longest text message, in UTF-16 code units after trimming. */
export const MAX_CONTENT_LENGTH = 255;

/** Quick replies, sent exactly as written whatever the interface language. */
export const PRESET_MESSAGES = [
  'Order confirmed.',
  "I've set off.",
  "I'm downstairs. Can you come down and meet me?",
  "I'm on my way. Please wait.",
] as const;

/** `type` of a message written by the technician; any other value is the customer. */
export const OWN_MESSAGE_TYPE = 2;
export const CONTENT_TYPE_TEXT = 1;
export const CONTENT_TYPE_PICTURE = 2;
export type ContentType = typeof CONTENT_TYPE_TEXT | typeof CONTENT_TYPE_PICTURE;
