/*
 * Pins the exact wording and order of both reply lists, so a changed, added or moved chip fails
 * here.
 */
import { debateReplies, quickReplies } from '@/records/replyChips';

describe('reply chips', () => {
  test('quick and debate replies in their order', () => {
    expect(quickReplies).toEqual([
      'Yalanını… 🤭',
      'Tabii tabii 😂',
      'Sallama 😄',
      'İtirazım var! 🙋',
      'Bunu konuşacağız 👀',
    ]);
    expect(debateReplies).toEqual(['Ben haklıyım 😎', 'Sen haklısın 🫶', 'İkimiz de haklıyız 🤝']);
  });
});
