// The reply chips of a revealed round's comments, offered by its comment sheet and by the live
// popup that answers a partner's comment.
export const quickReplies: readonly string[] = Object.freeze([
  'Yalanını… 🤭',
  'Tabii tabii 😂',
  'Sallama 😄',
  'İtirazım var! 🙋',
  'Bunu konuşacağız 👀',
]);

/** Offered ahead of the quick replies when the two answers differ. */
export const debateReplies: readonly string[] = Object.freeze([
  'Ben haklıyım 😎',
  'Sen haklısın 🫶',
  'İkimiz de haklıyız 🤝',
]);

/** For different answers the debate replies come first. */
export function replyChips(isMatch: boolean): readonly string[] {
  return isMatch ? quickReplies : [...debateReplies, ...quickReplies];
}
