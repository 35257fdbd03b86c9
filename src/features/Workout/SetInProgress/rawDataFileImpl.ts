// Resolved per platform (.native / .web); this file serves type checking and Node tests.
export { rawDataFiles } from './rawDataFileImpl.web';
