// A browser cannot tell whether an app takes a scheme, and a link that none takes opens nothing
// visible: the preview opens web pages only, in a new tab, and says in a dialog why it cannot send
// the others (wherever the screen is scrolled).
import type { LinkRefusal } from './outwardLinks';
import { showAlert } from './systemAlert';

export type { LinkRefusal } from './outwardLinks';

export async function canOpenAppLink(_url: string): Promise<boolean> {
  return false;
}

export async function openWebPage(url: string): Promise<void> {
  window.open(url, '_blank', 'noopener');
}

export async function openAppLink(_url: string, refusal: LinkRefusal): Promise<void> {
  refuseLink(refusal);
}

export function refuseLink({ title, message }: LinkRefusal): void {
  showAlert(title, message);
}
