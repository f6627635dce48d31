// Stands in for React Navigation's frame-size module beside its safe-area wrapper (see
// metro.config.js): the wrapper takes the browser's provider (./navigation_frame.web.tsx); the
// frame's readers are the library's own, from its own module.
export { FrameSizeProvider } from './navigation_frame.web';
export { useFrameSize } from '@react-navigation/elements/lib/module/useFrameSize.js';
