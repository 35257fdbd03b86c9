// The trophy of the end-of-session notice, shipped with the app.
export const ACHIEVEMENT_IMAGE = require('./Achievement.png');
