// The phone's notification service under jest: the in-memory fake of test/phoneNotifications.
module.exports = require('../test/phoneNotifications');
