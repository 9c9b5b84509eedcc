/** The currency symbol of the configured currency type; start-up sets it (as `AppUtil.currency`). */
export const currency = { symbol: '' };
