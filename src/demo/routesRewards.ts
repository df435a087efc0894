// The demo's reward store: the account's one store, buying and wearing. Starting the 30-day
// challenge is left to the last failure, like every call the demo does not imitate.
import { NativeApiError } from '@/core/errors';
import type { RewardStore } from '@/memories/rewardRecords';

import type { JsonObject } from './demoCall';
import { route, type DemoRoute } from './demoRouter';

export const rewardRoutes: readonly DemoRoute[] = [
  route('GET', '/rewards/store', (demo) => demo.store),
  route('POST', '/rewards/redeem', (demo, { body }) => redeem(demo.store, body)),
  route('POST', '/rewards/equip', (demo, { body }) => equip(demo.store, body)),
];

// Every check comes before the first change, so a refusal leaves the store as it was.
function redeem(store: RewardStore, body: JsonObject): { rewardId: string; balance: number } {
  const product = store.products.find((entry) => entry.id === body.rewardId && entry.available);
  if (!product) throw new NativeApiError('not_found', 'Örnek ödül bulunamadı.');
  if (store.owned.includes(product.id)) throw new NativeApiError('already_owned', 'Bu ödül sende var.');
  if (store.balance < product.price) {
    throw new NativeApiError('insufficient_points', 'Puanın bu ödüle yetmiyor.');
  }
  store.balance -= product.price;
  store.owned.push(product.id);
  return { rewardId: product.id, balance: store.balance };
}

function equip(store: RewardStore, body: JsonObject): { ok: true } {
  // Only null takes a reward off; any other value is compared with the owned ids as text, and the
  // kind is not matched to the product's.
  const worn = body.rewardId === null ? null : String(body.rewardId);
  if (worn !== null && !store.owned.includes(worn)) throw new NativeApiError('not_owned', 'Önce ödülü edin.');
  if (body.kind === 'badge') store.equippedBadge = worn;
  else if (body.kind === 'frame') store.equippedFrame = worn;
  else throw new NativeApiError('bad_request', 'Ödül türü geçersiz.');
  return { ok: true };
}
