/**
 * The spoken state of a button that stands for one picked choice among others. The browser has no
 * "selected" for a button (aria-selected belongs to tabs and options), and react-native-web drops the
 * accessibility state: a picked button is a pressed toggle there.
 */
export function selectedButton(selected: boolean): { 'aria-pressed': boolean } {
  return { 'aria-pressed': selected };
}
