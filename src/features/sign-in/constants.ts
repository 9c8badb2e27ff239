/** Texts that read the same in every language. */
export const VERSION_LABEL = 'v1.0.5-5';

/** Install-attribution record; written by no part of this app, only read and logged. */
export const INSTALL_PARAMS_KEY = 'openinstall_install_params';

/** Seconds before another SMS code may be asked for. */
export const SMS_COUNTDOWN_SECONDS = 60;
export const SMS_CODE_LENGTH = 6;
