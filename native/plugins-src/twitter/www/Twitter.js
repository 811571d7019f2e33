// The tweet composer's JavaScript side, where the app looks for it (window.plugins.twitter).
const exec = require('cordova/exec');

const SERVICE = 'Twitter';

module.exports = {
  isTwitterAvailable(success, failure) {
    exec(success, failure, SERVICE, 'isTwitterAvailable', []);
  },
  /** The options are the composer's own business and are not passed on. */
  composeTweet(success, failure, text) {
    exec(success, failure, SERVICE, 'composeTweet', [text]);
  },
};
