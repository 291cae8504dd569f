// FluidSynth's own log (its warnings on every load among them) otherwise goes to the console as
// errors; each line is handed to `send` instead, for the app's debug console.

/** What of libfluidsynth's runtime the routing needs. */
export interface FluidRuntime {
  wasm: { UTF8ToString(pointer: number): string; _fluid_set_log_function(level: number, fn: number, data: number): number };
  addFunction(fn: (level: number, message: number, data: number) => void, signature: string): number;
}

declare const AudioWorkletGlobalScope: { wasmModule: FluidRuntime['wasm']; wasmAddFunction: FluidRuntime['addFunction'] };

/** Where libfluidsynth leaves its runtime in an AudioWorklet's scope. */
const inWorklet = (): FluidRuntime => ({ wasm: AudioWorkletGlobalScope.wasmModule, addFunction: AudioWorkletGlobalScope.wasmAddFunction });

/** FluidSynth's levels, most severe first; its debug level stays off, as FluidSynth leaves it. */
const LEVELS = ['panic', 'error', 'warning', 'info'];

/** Call once the WebAssembly has started, before the first synthesizer is made. */
export function routeFluidLog(send: (line: string) => void, { wasm, addFunction }: FluidRuntime = inWorklet()): void {
  const log = addFunction((level, message) => send(`FluidSynth ${LEVELS[level] ?? level}: ${wasm.UTF8ToString(message)}`), 'viii');
  LEVELS.forEach((_, level) => wasm._fluid_set_log_function(level, log, 0));
}
