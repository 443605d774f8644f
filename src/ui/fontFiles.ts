import type { FontFiles } from '../platform/fontLoader';

// The phone builds embed the faces, so their bundles carry no copy of the files.
export const fontFiles: FontFiles = {};
