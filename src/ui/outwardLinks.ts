// Links that leave the app: web pages, and links another app takes (the messaging app, SMS, mail).
import * as Linking from 'expo-linking';

import { AppError } from '@/core/errors';

/** Why a link cannot be opened, in the person's words: a title and the reason. */
export type LinkRefusal = { title: string; message: string };

/** Whether an app on the phone takes the link (the messaging app's own scheme). */
export function canOpenAppLink(url: string): Promise<boolean> {
  return Linking.canOpenURL(url);
}

/** A web page, in the system browser. */
export async function openWebPage(url: string): Promise<void> {
  await Linking.openURL(url);
}

/** A link for another app; when none takes it, the refusal's reason is the failure. */
export async function openAppLink(url: string, refusal: LinkRefusal): Promise<void> {
  try {
    await Linking.openURL(url);
  } catch {
    refuseLink(refusal);
  }
}

/** A link that cannot be opened at all: the place shows the reason as its failure. */
export function refuseLink(refusal: LinkRefusal): void {
  throw new AppError('link_unavailable', refusal.message);
}
