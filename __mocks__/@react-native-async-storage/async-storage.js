// The library's own in-memory jest mock; tests reset it with AsyncStorage.clear().
module.exports = require('@react-native-async-storage/async-storage/jest/async-storage-mock');
