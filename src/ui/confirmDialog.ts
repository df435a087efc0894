import { Alert } from 'react-native';

export interface ConfirmChoice {
  title: string;
  message: string;
  cancel: string;
  /** The confirming choice; only it runs `onConfirm`. */
  confirm: string;
  /**
   * Whether the confirming choice removes, hides or ends something (the default). Publishing,
   * buying or starting is a plain choice: false.
   */
  destructive?: boolean;
  onConfirm: () => void;
}

/** The system's confirmation dialog with a cancel and a confirming button. */
export function confirmDialog({
  title,
  message,
  cancel,
  confirm,
  destructive = true,
  onConfirm,
}: ConfirmChoice): void {
  Alert.alert(title, message, [
    { text: cancel, style: 'cancel' },
    { text: confirm, style: destructive ? 'destructive' : 'default', onPress: onConfirm },
  ]);
}
