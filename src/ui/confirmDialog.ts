import { Alert } from 'react-native';

export interface ConfirmChoice {
  title: string;
  message: string;
  cancel: string;
  /** The destructive choice; only it runs `onConfirm`. */
  confirm: string;
  onConfirm: () => void;
}

/** The system's confirmation dialog with a cancel and a destructive button. */
export function confirmDialog({ title, message, cancel, confirm, onConfirm }: ConfirmChoice): void {
  Alert.alert(title, message, [
    { text: cancel, style: 'cancel' },
    { text: confirm, style: 'destructive', onPress: onConfirm },
  ]);
}
