// The shop's palette. Anything not named here is the theme's own colour.
export const BRAND_ORANGE = '#FA5406';
export const BRAND_NAVY = '#1A2E46';
export const WHITE = '#FFFFFF';
/** Material Design grey 500. */
export const GREY = '#9E9E9E';
/** Orange 0xFF9800 at alpha 0x33. */
export const PROGRESS_TRACK = '#FF980033';
