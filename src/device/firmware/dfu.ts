// The Nordic DFU client behind a thin layer: dfu.native.ts speaks the library on the phone;
// dfu.web.ts, also what type checking and Node tests resolve, has no DFU.
export type { DfuClient, DfuStartOptions } from './dfuClient';
export { getDfuClient } from './dfu.web';
