/* global jest */
// The native crypto module is absent under jest (its calls give undefined); Node's crypto stands in.
const nodeCrypto = require('crypto');

const actual = jest.requireActual('expo-crypto');

module.exports = {
  ...actual,
  randomUUID: () => nodeCrypto.randomUUID(),
  getRandomBytes: (count) => new Uint8Array(nodeCrypto.randomBytes(count)),
  getRandomValues: (array) => nodeCrypto.getRandomValues(array),
};
