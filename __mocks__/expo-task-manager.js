// Tasks are kept by the same in-memory fake as the notifications they serve.
module.exports = require('../test/phoneNotifications');
