// react-native-web draws no alerts: the preview asks through the browser's own confirm.
import type { ConfirmChoice } from './confirmDialog';

export type { ConfirmChoice } from './confirmDialog';

export function confirmDialog({ title, message, onConfirm }: ConfirmChoice): void {
  if (window.confirm(message ? `${title}\n\n${message}` : title)) onConfirm();
}
