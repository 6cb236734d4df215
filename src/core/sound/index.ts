// Sound entry points used by the core module at load.
// Filled in by the sounds module.

/** Installs the listeners that unlock audio after the first user gesture. */
export function installAudioUnlock(): void {}
