/** Texts that read the same in every language. */
export const THUMBS_UP = '👍';
export const DONE_MARK = '✓';
/** Full-width brackets around the required and optional marks of the upload sections. */
export const REQUIRED_MARK = (required: string) => ` *（${required}）`;
export const OPTIONAL_MARK = (optional: string) => `（${optional}）`;
/** Full-width colon after "Registered Phone". */
export const LABEL_COLON = '：';

/** Digits the code box takes unless told otherwise. */
export const SMS_CODE_LENGTH = 4;
/**
 * The server's codes come from the same sending as at sign-in and registration, whose fields take
 * six digits: a four-digit box could never hold them, and the applicant with a new number could
 * never get past step 1.
 */
export const SENT_CODE_LENGTH = 6;

/** The caps of the upload sections. */
export const MAX_CERTIFICATES = 15;
export const MAX_WORK_IMAGES = 1;
export const MAX_LIFE_PHOTOS = 9;
