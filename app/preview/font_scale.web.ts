/** Android's font size setting goes from 85 % to 200 %. */
const SMALLEST = 0.85;
const LARGEST = 2;

function readFontScale(): number {
  if (typeof window === 'undefined') return 1;
  const asked = Number(new URLSearchParams(window.location.search).get('fontScale') ?? 1);
  return Number.isFinite(asked) && asked > 0 ? Math.min(Math.max(asked, SMALLEST), LARGEST) : 1;
}

/**
 * The shopper's text size the browser preview shows the app at, as Android's font size setting:
 * `?fontScale=2` for 200 %. A browser has no such setting of its own; 1 without the parameter.
 */
export const PREVIEW_FONT_SCALE = readFontScale();
