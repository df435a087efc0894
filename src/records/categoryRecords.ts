// A question category as rounds, the home feed, the category list and the duo's statistics carry it.
import * as v from '@/core/valibot';

import { shownCount, text, unread, type Schema } from '@/core/schema';

export interface QuestionCategory {
  id: string;
  slug: string;
  title: string;
  emoji: string;
  /** Questions in the category for this duo. */
  total: number;
  /** Questions of it the duo has already seen. */
  seen: number;
}

/** The fields of a category, for the records that extend it. */
export const categoryEntries = {
  id: text,
  slug: unread<string>(),
  title: text,
  emoji: v.fallback(text, ''),
  total: shownCount,
  seen: shownCount,
};

export const categorySchema: Schema<QuestionCategory> = v.looseObject(categoryEntries);
