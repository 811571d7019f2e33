// Cordova's browser platform hands the CalendarEventPlugin calls to this proxy. The app's
// own web stand-in answers them (window.callWebService), the same code that
// serves the plain web build, so there is one stand-in and one set of events.
function serve(action) {
  return (success, error, args) => {
    if (typeof window.callWebService !== 'function') {
      error('Servicio no disponible: CalendarEventPlugin');
      return;
    }
    window
      .callWebService('CalendarEventPlugin', action, args)
      .then(success, (cause) => error(cause instanceof Error ? cause.message : cause));
  };
}

module.exports = {
  createEvent: serve('createEvent'),
  deleteEventsForDrug: serve('deleteEventsForDrug'),
};

require('cordova/exec/proxy').add('CalendarEventPlugin', module.exports);
