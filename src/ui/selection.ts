/**
 * The spoken state of a button that stands for one picked choice among others (a chip, a swatch, a
 * reaction). Android reads "selected" from the accessibility state.
 */
export function selectedButton(selected: boolean): { accessibilityState: { selected: boolean } } {
  return { accessibilityState: { selected } };
}
