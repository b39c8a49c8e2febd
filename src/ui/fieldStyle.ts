/**
 * For a text field whose own frame (a rounded field, an underline, its row) shows where it is: no browser
 * focus ring in the web build. Chrome draws its ring for the "auto" outline style whatever the width, so the
 * style is set as well as the width. Native platforms ignore both.
 */
export const noFocusRing = { outlineWidth: 0, outlineStyle: 'solid' } as const;
