// The fastest sound Web Audio makes: an oscillator started in the pointer down. The yardstick the
// latency benchmark holds the synthesizer page against.
const audioContext = new AudioContext({ latencyHint: 'interactive' });
const output = new GainNode(audioContext, { gain: 0.2 });
output.connect(audioContext.destination);
let tone: OscillatorNode | null = null;

window.pad = { audioContext, lastPointerDown: 0, contextTimeAtPointerDown: 0 };
const pad = document.getElementById('pad')!;
pad.addEventListener('pointerdown', (event) => {
  window.pad.contextTimeAtPointerDown = audioContext.currentTime;
  if (audioContext.state !== 'running') void audioContext.resume();
  tone?.stop();
  tone = new OscillatorNode(audioContext, { frequency: 261.63 });
  tone.connect(output);
  tone.start();
  window.pad.lastPointerDown = event.timeStamp;
});
pad.addEventListener('pointerup', () => {
  tone?.stop();
  tone = null;
});

export {};
