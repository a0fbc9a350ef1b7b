export const SUCCESS_STATUS_CODE = 200;
export const CREATED_STATUS_CODE = 201;
export const NO_CONTENT_STATUS_CODE = 204;
export const NOT_AUTHORIZED_STATUS_CODE = 401;
export const NOT_FOUND_STATUS_CODE = 404;
export const GONE_STATUS_CODE = 410;

/** The page size that stands for "all" in list requests. */
export const ALL_LIMIT = 10000;

export const CURRENCY_SYMBOL = { POUND: '£' } as const;

export const PHONE_CODE = { RU: '+7', UK: '+44' } as const;

/** The longest country calling code, "+" included. */
export const MAX_COUNTRY_PHONE_CODE_LENGTH = 6;
