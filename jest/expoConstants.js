// Settings as the build would bake them: app.config.ts read with the test environment.
const { readSettings } = require('../app.config');

const Constants = { expoConfig: { extra: { settings: readSettings() } } };
module.exports = Constants;
module.exports.default = Constants;
