// Cordova's browser platform hands the ClipboardManagerPlugin calls to this proxy. The app's
// own web stand-in answers them (window.callWebService), the same code that
// serves the plain web build, so there is one stand-in and one set of events.
function serve(action) {
  return (success, error, args) => {
    if (typeof window.callWebService !== 'function') {
      error('Servicio no disponible: ClipboardManagerPlugin');
      return;
    }
    window
      .callWebService('ClipboardManagerPlugin', action, args)
      .then(success, (cause) => error(cause instanceof Error ? cause.message : cause));
  };
}

module.exports = {
  copy: serve('copy'),
};

require('cordova/exec/proxy').add('ClipboardManagerPlugin', module.exports);
