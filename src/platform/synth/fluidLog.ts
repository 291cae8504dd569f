// FluidSynth's own log (its warnings on every load among them) otherwise goes to the worklet's
// console as errors; each line is handed to `send` instead, for the app's debug console.
declare const AudioWorkletGlobalScope: {
  wasmModule: { UTF8ToString(pointer: number): string; _fluid_set_log_function(level: number, fn: number, data: number): number };
  wasmAddFunction(fn: (level: number, message: number, data: number) => void, signature: string): number;
};

/** FluidSynth's levels, most severe first; its debug level stays off, as FluidSynth leaves it. */
const LEVELS = ['panic', 'error', 'warning', 'info'];

/** Call once the WebAssembly has started, before the first synthesizer is made. */
export function routeFluidLog(send: (line: string) => void): void {
  const wasm = AudioWorkletGlobalScope.wasmModule;
  const log = AudioWorkletGlobalScope.wasmAddFunction((level, message) => send(`FluidSynth ${LEVELS[level] ?? level}: ${wasm.UTF8ToString(message)}`), 'viii');
  LEVELS.forEach((_, level) => wasm._fluid_set_log_function(level, log, 0));
}
