// react-native-web draws no alerts, so the preview falls back to the browser's own dialogs:
// one button is a plain alert, two are a confirm whose OK takes the non-cancel button.

export type AlertButton = {
  text: string;
  style?: 'cancel' | 'default' | 'destructive';
  onPress?: () => void;
};

export function showAlert(title: string, message: string, buttons?: AlertButton[]): void {
  const text = `${title}\n\n${message}`;
  const list = buttons ?? [];
  if (list.length < 2) {
    window.alert(text);
    list[0]?.onPress?.();
    return;
  }
  const cancel = list.find((b) => b.style === 'cancel') ?? list[0];
  const confirm = list.find((b) => b !== cancel) ?? list[1];
  (window.confirm(text) ? confirm : cancel).onPress?.();
}
