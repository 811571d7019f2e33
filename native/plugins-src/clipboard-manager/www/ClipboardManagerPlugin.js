// The clipboard service's JavaScript side.
const exec = require('cordova/exec');

module.exports = {
  copy(text, success, error) {
    exec(success, error, 'ClipboardManagerPlugin', 'copy', [text]);
  },
};
