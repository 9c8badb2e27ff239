/** Texts that read the same in every language. */
export const OPEN_LINK_FAILED = 'Failed to open link: ';
export const THUMBS_UP = '👍';
export const DONE_MARK = '✓';
/** Full-width brackets around the required and optional marks of the upload sections. */
export const REQUIRED_MARK = (required: string) => ` *（${required}）`;
export const OPTIONAL_MARK = (optional: string) => `（${optional}）`;
/** Full-width colon after "Registered Phone". */
export const LABEL_COLON = '：';

/** Digits of the code sent to a new phone number. */
export const SMS_CODE_LENGTH = 4;

/** The caps of the upload sections. */
export const MAX_CERTIFICATES = 15;
export const MAX_WORK_IMAGES = 1;
export const MAX_LIFE_PHOTOS = 9;
