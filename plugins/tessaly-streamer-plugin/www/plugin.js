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

/** Keeps the settings for the operations that follow; answers nothing. */
TessalyStreamer.prototype.configure = function (
  username,
  password,
  host,
  port,
  mount,
  url,
  channels,
  samplerate,
  bitrate,
  description,
  name,
) {
  exec(null, null, SERVICE, 'configure', [
    username,
    password,
    host,
    port,
    mount,
    url,
    channels,
    samplerate,
    bitrate,
    description,
    name,
  ]);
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
