// The script side of the live-streaming plug-in: each operation is one call over the
// bridge to the native service "TessalyStreamer". Cordova loads this file as the module
// "tessaly-streamer-plugin.plugin" and puts its one instance at `window.TessalyStreamer`.
var exec = require('cordova/exec');

var SERVICE = 'TessalyStreamer';

function TessalyStreamer() {
  // Kept for the native side; nothing reads it.
  this.ondata = null;
}

TessalyStreamer.prototype.echo = function (message, success) {
  exec(success, null, SERVICE, 'echo', [message]);
};

/**
 * Keeps the settings for the operations that follow; answers nothing. The eleven values, in
 * order: username, password, host, port, mount, url (the station's web address), channels,
 * samplerate (Hz), bitrate (kbit/s), description, name (the station's).
 */
TessalyStreamer.prototype.configure = function () {
  exec(null, null, SERVICE, 'configure', Array.prototype.slice.call(arguments, 0, 11));
};

TessalyStreamer.prototype.connectToIcecast = function (success, failure) {
  exec(success, failure, SERVICE, 'connectToIcecast', []);
};

TessalyStreamer.prototype.connectMicrophone = function (success, failure) {
  exec(success, failure, SERVICE, 'connectMicrophone', []);
};

TessalyStreamer.prototype.startStreaming = function (success, failure) {
  exec(success, failure, SERVICE, 'startStreaming', []);
};

TessalyStreamer.prototype.stopStreaming = function (success, failure) {
  exec(success, failure, SERVICE, 'stopStreaming', []);
};

module.exports = new TessalyStreamer();
