// The store-version checker: the store's listing on the phone, never an update in the browser.
import type { UpdateAnswer } from './checkAppUpdate';

export declare function needUpdate(options: { forceUpdate: boolean }): Promise<UpdateAnswer>;
